import { afterEach, describe, expect, it, vi } from "vitest";
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { act } from "react";
import { ReplaySubject } from "rxjs";
import { userEvent } from "vitest/browser";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { hex } from "../../testing/in_process_bridge";
import { pressAndHold, pressAt, releaseAll, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { TextFieldStateSchema } from "../../presentation/proto/presentation/text_field_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { SearchViewStateSchema, type SearchViewState } from "../../presentation/proto/presentation/screens/selection_pb";
import { SearchView } from "./search_view";

let controlled: ControlledMount | undefined;
afterEach(async () => {
  await releaseAll();
  await controlled?.mounted.unmount();
  controlled = undefined;
  vi.restoreAllMocks();
});

const selectSong = (i: number) =>
  create(KeloActionSchema, { type: ActionType.SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(i) } }) });
const button = (icon: ImageKey) => create(IconButtonStateSchema, { icon, isEnabled: true });
const songs = (count: number, selected = -1) =>
  Array.from({ length: count }, (_, i) => ({ title: `星に願いを ${i + 1}`, subTitle: "スタンダード", isSelected: i === selected, tapAction: selectSong(i) }));
const record = (init: MessageInitShape<typeof SearchViewStateSchema>) => {
  const shown = create(SearchViewStateSchema, init);
  shown.textFieldState = create(TextFieldStateSchema, { hintText: "曲名で検索", actionType: ActionType.SONG_SELECT_SEARCH_INPUT_TEXT });
  shown.doneButton = create(TextButtonStateSchema, { title: "キャンセル", isEnabled: true, pressAction: { type: ActionType.CLOSE_SONG_SELECT_SEARCH } });
  return shown;
};

let records: ReplaySubject<SearchViewState>;

/** The page over a grey screen below, so that a transparent page shows it; `first` none: no record yet. */
async function show(first?: SearchViewState) {
  // The test page has no pictures; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  records = new ReplaySubject(1);
  if (first) records.next(first);
  controlled = await mountWithController(
    <div style={{ position: "absolute", left: 0, top: 0, width: 375, height: 667, background: "rgb(40, 40, 40)" }}>
      <SearchView state={recordStreamOf(records)} />
    </div>,
  );
  return controlled.sent;
}
const push = (next: SearchViewState) => act(async () => records.next(next));
const query = (selector: string) => controlled!.mounted.container.querySelector<HTMLElement>(selector);
const rows = () => [...controlled!.mounted.container.querySelectorAll<HTMLElement>("[data-search-results] [data-list-tile]")];
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const tapAt = async (x: number, y: number, kind: PointerKind) => (await pressAt(x, y, kind)).release();
/**
 * Waits until the actions sent are `hexes`. Input is handled in its order, so
 * once the last gesture's action has come, the gestures before it have been
 * handled: a gesture that must send nothing is followed by one that sends.
 */
const sentAll = (...hexes: string[]) => waitForInAct(() => expect(controlled!.sent).toEqual(hexes));

const back = "08 04 12 00";

describe("search view", () => {
  it("draws an empty box until the first record", async () => {
    await show();
    expect(query("[data-search-view]")!.childElementCount).toBe(0);
    await push(record({}));
    expect(query("[data-kelo-app-bar]")).not.toBeNull();
  });

  it.each<PointerKind>(["touch", "mouse"])("with the list hidden, is transparent and goes back on a tap below the app bar (%s)", async (kind) => {
    await show(record({ listViewIsVisible: false }));
    expect(getComputedStyle(query("[data-search-view]")!).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    await tapAt(187, 400, kind);
    await sentAll(back);
  });

  it.each<PointerKind>(["touch", "mouse"])("with the list shown, is black and a tap beside the rows does nothing (%s)", async (kind) => {
    await show(record({ listViewIsVisible: true, listTiles: songs(1) }));
    expect(getComputedStyle(query("[data-search-view]")!).backgroundColor).toBe("rgb(0, 0, 0)");
    await tapAt(187, 500, kind);
    await tap(rows()[0], kind);
    await sentAll(hex(toBinary(KeloActionSchema, selectSong(0))));
  });

  it("takes the focus and sends the whole text on every change; the core's answer leaves the text alone", async () => {
    const sent = await show(record({}));
    const input = () => query("[data-search-view] input") as HTMLInputElement;
    expect(document.activeElement).toBe(input());
    await act(() => userEvent.keyboard("星"));
    // SONG_SELECT_SEARCH_INPUT_TEXT (597410) with the text as stringValue.
    await sentAll("08 A2 BB 24 12 05 3A 03 E6 98 9F");
    await push(record({ listViewIsVisible: true, key: "星", listTiles: songs(3) }));
    expect(rows()).toHaveLength(3);
    expect([input().value, document.activeElement === input()]).toEqual(["星", true]);
    await act(() => userEvent.keyboard("{Backspace}"));
    await waitForInAct(() => expect(sent.at(-1)).toBe("08 A2 BB 24 12 02 3A 00"));
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a result row's own action, and the button's beside the field (%s)", async (kind) => {
    await show(record({ listViewIsVisible: true, listTiles: songs(3) }));
    await tap(rows()[1], kind);
    await tap(query("[data-kelo-app-bar] [data-kelo-text-button]")!, kind);
    // SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH (438793) with row 1; CLOSE_SONG_SELECT_SEARCH (968474).
    await sentAll("08 89 E4 1A 12 02 08 01", "08 9A 8E 3B");
  });

  it("opens with the selected row in view, a line after each row", async () => {
    await show(record({ listViewIsVisible: true, key: "a", listTiles: songs(60, 40) }));
    const list = query("[data-automatic-scroll-list]")!;
    const selected = await waitForInAct(() => query('[data-index="40"]') ?? expect.unreachable("not in view yet"));
    const box = rectOf(selected);
    const view = rectOf(list);
    expect(box.y).toBeGreaterThanOrEqual(view.y);
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height + 1);
    await push(record({ listViewIsVisible: true, key: "b", listTiles: songs(3) }));
    // Between two rows and after the last: one per row.
    const lines = [...query("[data-automatic-scroll-list]")!.querySelectorAll("[data-kelo-divider]")];
    expect(lines.map((line) => getComputedStyle(line).backgroundColor)).toEqual(Array(3).fill("rgb(36, 36, 36)"));
  });

  it("keeps its place for the same key and starts at the top with a new one", async () => {
    await show(record({ listViewIsVisible: true, key: "a", listTiles: songs(60) }));
    const list = () => query("[data-automatic-scroll-list]")!;
    await act(async () => list().scrollTo(0, 600));
    // The list has drawn the rows at its new place.
    const firstDrawn = () => Number(list().querySelector<HTMLElement>("[data-index]")!.dataset.index);
    await waitForInAct(() => expect(firstDrawn()).toBeGreaterThan(0));
    await push(record({ listViewIsVisible: true, key: "a", listTiles: songs(60).map((t) => ({ ...t, title: `${t.title}!` })) }));
    expect(list().scrollTop).toBe(600);
    expect(rows()[0].textContent).toContain("!");
    await push(record({ listViewIsVisible: true, key: "b", listTiles: songs(60) }));
    expect(list().scrollTop).toBe(0);
  });

  it("shows the mini player bar below the list only with its record", async () => {
    await show(record({ listViewIsVisible: true, listTiles: songs(3) }));
    expect(query("[data-song-select-player-bar]")).toBeNull();
    const playerState = { title: "星に願いを", subTitle: "スタンダード", playButton: button(ImageKey.icon_song_select_play_png) };
    await push(record({ listViewIsVisible: true, listTiles: songs(3), playerState }));
    const bar = rectOf(query("[data-song-select-player-bar]"));
    const results = rectOf(query("[data-search-results]"));
    expect(bar.y).toBeCloseTo(results.y + results.height, 0);
    expect(bar.y + bar.height).toBeCloseTo(667, 0);
  });
});
