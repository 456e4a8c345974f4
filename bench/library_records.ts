// The music library of the bench: one list of 5,000 songs on the first tab,
// whose rows the core fills as the page asks for them. The fetches of one
// moment are answered in one record, in the next task, as a core reading its
// database would; each row's answer is stamped when the record that first
// carries it is pushed, so that the page's paint of that row can be timed.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../src/presentation/common/codec";
import { ActionType } from "../src/presentation/proto/generated/action_type_pb";
import { libraryChannel } from "./bench_screens";
import { KeloActionSchema } from "../src/presentation/proto/presentation/action_pb";
import {
  MusicLibraryListStateSchema,
  MusicLibraryPresenterStateSchema,
  MusicLibraryTabStateSchema,
} from "../src/presentation/proto/presentation/screens/library_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../src/presentation/proto/presentation/screens/selection_pb";
import type { StandInCore } from "../src/standin_core/standin_core";

export { libraryChannel, LIBRARY_MODE } from "./bench_screens";
export const LIBRARY_ROWS = 5000;

/** A row's tile: the text that tells a filled row from an empty one. */
export const libraryRowTitle = (row: number) => `ライブラリー曲 ${row}`;
const tile = (row: number) =>
  create(SelectDetailTileStateSchema, { title: libraryRowTitle(row), subTitle: "ベンチマーク ・ アルバム", getArtwork: { type: 1n, id: BigInt(row) } });

export function libraryBytes(filled: ReadonlyMap<number, SelectDetailTileState>): Uint8Array {
  const tiles: Record<string, SelectDetailTileState> = {};
  for (const [row, t] of filled) tiles[String(row + 1)] = t;
  return encodeRecord(
    MusicLibraryPresenterStateSchema,
    create(MusicLibraryPresenterStateSchema, {
      activeTab: 1n,
      tabs: {
        "1": create(MusicLibraryTabStateSchema, {
          lists: [create(MusicLibraryListStateSchema, { title: "曲", numberOfItems: BigInt(LIBRARY_ROWS), tabNumber: 1n, listIndex: 0n, itemIndex: -1n, tiles })],
        }),
      },
    }),
  );
}

/** Rows a record carries at most: the newest ones asked for, as a core that keeps a window of rows. */
const keptRows = 300;

/** The bench core's side of the library: answers fetches and stamps each row's answer. */
export class LibraryResponder {
  private filled = new Map<number, SelectDetailTileState>();
  private pending = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the first record carrying each row's tile was pushed, on this process's clock. */
  readonly answeredAt = new Map<number, number>();
  /** When each row's first fetch came, on this process's clock. */
  readonly fetchedAt = new Map<number, number>();

  constructor(
    private readonly core: StandInCore,
    private readonly clock: () => number,
  ) {
    core.onAction((bytes) => {
      const action = decodeRecord(KeloActionSchema, bytes);
      const value = action.value?.value;
      if (action.type !== ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM || value?.case !== "musicLibraryItemPointer") return;
      const row = Number(value.value.itemIndex);
      if (value.value.tabNumber !== 1n || row < 0 || row >= LIBRARY_ROWS) return;
      if (!this.fetchedAt.has(row)) this.fetchedAt.set(row, this.clock());
      this.pending.add(row);
      this.timer ??= setTimeout(() => this.answer(), 0);
    });
  }

  /** Forgets every filled row and pushes the empty list, so that the next rows shown are fetched afresh. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.filled = new Map();
    this.pending.clear();
    this.answeredAt.clear();
    this.fetchedAt.clear();
    this.core.push(libraryChannel, libraryBytes(this.filled));
  }

  private answer(): void {
    this.timer = undefined;
    const fresh = [...this.pending].filter((row) => !this.filled.has(row));
    for (const row of this.pending) {
      this.filled.delete(row);
      this.filled.set(row, tile(row));
    }
    this.pending.clear();
    for (const row of this.filled.keys()) {
      if (this.filled.size <= keptRows) break;
      this.filled.delete(row);
    }
    const bytes = libraryBytes(this.filled);
    const at = this.clock();
    this.core.push(libraryChannel, bytes);
    for (const row of fresh) if (!this.answeredAt.has(row)) this.answeredAt.set(row, at);
  }
}
