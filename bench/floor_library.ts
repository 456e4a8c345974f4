// The floor's music library list: rows of one fixed height, only those in
// view and a few around them written by hand. A row asks the core for its
// tile when it is first drawn, and a record that brings the tile fills the
// drawn row in place; nothing else is drawn. Rows carry the app's
// `data-index`, the scroller its `data-automatic-scroll-list`.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../src/presentation/common/codec";
import { ActionType } from "../src/presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../src/presentation/proto/presentation/action_pb";
import type { MusicLibraryListState } from "../src/presentation/proto/presentation/screens/library_pb";
import { listScroller } from "./floor_list";

const rowHeight = 72.5;
const overscan = 6;

export class FloorLibraryList {
  readonly element: HTMLElement;
  private readonly content: HTMLElement;
  private list: MusicLibraryListState | undefined;
  private readonly rows = new Map<number, { element: HTMLElement; title: string }>();

  constructor(private readonly send: (bytes: Uint8Array) => void) {
    ({ element: this.element, content: this.content } = listScroller(() => this.draw()));
  }

  show(list: MusicLibraryListState | undefined): void {
    this.list = list;
    this.content.style.height = `${Number(list?.numberOfItems ?? 0n) * rowHeight}px`;
    this.draw();
  }

  private draw(): void {
    const list = this.list;
    const count = Number(list?.numberOfItems ?? 0n);
    const height = this.element.clientHeight || 667;
    const top = this.element.scrollTop;
    const from = Math.max(0, Math.floor(top / rowHeight) - overscan);
    const to = Math.min(count - 1, Math.ceil((top + height) / rowHeight) + overscan);
    for (const [index, row] of this.rows) {
      if (index >= from && index <= to) continue;
      row.element.remove();
      this.rows.delete(index);
    }
    for (let index = from; index <= to; index++) {
      const title = list?.tiles[String(index + 1)]?.title ?? "";
      const drawn = this.rows.get(index);
      if (drawn) {
        if (drawn.title !== title) drawn.element.textContent = drawn.title = title;
        continue;
      }
      const element = this.content.appendChild(document.createElement("div"));
      element.className = "row";
      element.dataset.index = String(index);
      element.style.transform = `translateY(${index * rowHeight}px)`;
      element.style.height = `${rowHeight}px`;
      element.textContent = title;
      this.rows.set(index, { element, title });
      this.send(
        encodeRecord(
          KeloActionSchema,
          create(KeloActionSchema, {
            type: ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM,
            value: { value: { case: "musicLibraryItemPointer", value: { tabNumber: list?.tabNumber ?? 0n, listIndex: list?.listIndex ?? 0n, itemIndex: BigInt(index) } } },
          }),
        ),
      );
    }
  }
}
