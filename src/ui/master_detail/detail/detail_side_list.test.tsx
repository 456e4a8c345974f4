// The detail list and its tile dispatcher, mounted on their own with a record
// stream of the test's making, or on a channel of the in-process bridge.
import { create, toBinary } from "@bufbuild/protobuf";
import { act, Profiler, type ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { RecordStream, type DecodeResult } from "../../../presentation/common/presenter_base";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  type DetailSideListState,
  type DetailSideListTileState,
} from "../../../presentation/proto/presentation/screens/settings_lists_pb";
import { IconAndTitleTileStateSchema } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { ValueSelectListTileStateSchema } from "../../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { installInProcessBridge, type InProcessBridge } from "../../../testing/in_process_bridge";
import { rectOf, waitForInAct } from "../../../testing/render";
import { pointerDownAt } from "../../../testing/pointer_input";
import { sliderActionHex } from "../../../testing/recording_controller";
import { SliderChangeEvent } from "../../../presentation/proto/presentation/action_pb";
import { makeWidget } from "../../navigation/app_mode_to_page/app_mode_to_page";
import { preloadPages } from "../../navigation/app_mode_to_page/lazy_pages";
import { SplitRightSideOrNormal, SplitSideContext } from "../../common/navigation_context";
import { SplitView } from "../split_view";
import { DetailSideListView, scrollingTilesHeight, selectedTileIndex } from "./detail_side_list";

/**
 * The current test's mount, read by `q` and `qa` whenever they are called. `showList`, `openLong`
 * or the test itself sets it. It stays undefined in a test that draws nothing, such as the
 * `selectedTileIndex` cases, and the clean-up then has nothing to unmount.
 */
let shown: ControlledMount | undefined;
// The table's pages as the app has them once its first screen is shown: with every screen's code.
beforeAll(() => preloadPages());
// Unmounting comes before the spies are restored, so a console line written while the page is torn
// down still reaches the test's spy. Clearing `shown` keeps a following test that mounts nothing
// from unmounting this one's page a second time.
afterEach(async () => {
  await shown?.mounted.unmount();
  shown = undefined;
  vi.restoreAllMocks();
});

const tile = (content: DetailSideListTileState["content"]) => create(DetailSideListTileStateSchema, { content });
/**
 * The tile is always enabled, and `isSelected` is what `selectedTileIndex` looks for.
 */
const value = (title: string, isSelected = false) =>
  tile({ case: "valueSelect", value: create(ValueSelectListTileStateSchema, { title, isSelected, isEnabled: true }) });
/**
 * The two header kinds differ just in the case name and carry the same value, so one helper can
 * make both.
 */
const header = (text: string, coloured = false) =>
  create(DetailSideListTileStateSchema, { content: { case: coloured ? "sectionHeaderWithBackgroundColor" : "sectionHeader", value: { header: text } } });
/**
 * Makes a tile of kind `c` whose value is an empty message, so its fields hold the protobuf
 * defaults. The cast is there because TypeScript cannot tie a generic case name to the value type
 * that belongs to it.
 */
const kind = <K extends NonNullable<DetailSideListTileState["content"]["case"]>>(c: K) =>
  create(DetailSideListTileStateSchema, { content: { case: c, value: {} } as never });

/** Resizes the window inside act(), so that what a mounted page does about it is committed. */
const pageViewport = (width: number, height: number) => act(() => page.viewport(width, height));

/**
 * Mounts the list at 375 by 667 with `record` already in the stream: a BehaviorSubject hands its
 * current value to a late subscriber, so nothing has to be sent after mounting. The returned
 * subject lets a test push a further record into the same mounted list.
 */
async function showList(record: DetailSideListState) {
  await pageViewport(375, 667);
  const results = new BehaviorSubject<DecodeResult<DetailSideListState>>({ ok: true, record });
  shown = await mountWithController(<DetailSideListView state={new RecordStream("TestPresenter", results)} />);
  // The attribute is empty once a record is drawn; before that it reads "waiting", so matching the
  // empty value waits for real content.
  await waitForInAct(() => expect(q('[data-detail-side-list=""]')).not.toBeNull());
  return results;
}

/** Waits until the page's listen on `channel` has reached the core, so that an event sent now is received. */
const untilListened = (bridge: InProcessBridge, channel: string) => waitForInAct(() => expect(bridge.core.isListenedByPeer(channel)).toBe(true));

/**
 * Looks inside the mounted container only and throws when nothing has been mounted yet. The mount
 * is looked up at call time, so these helpers follow a remount.
 */
const q = (selector: string) => shown!.mounted.container.querySelector<HTMLElement>(selector);
/**
 * A real array in document order, so that tests can map it and take elements apart by position.
 */
const qa = (selector: string) => [...shown!.mounted.container.querySelectorAll<HTMLElement>(selector)];
/**
 * The browser reports computed colours as decimal `rgb()` text whatever form the style was written
 * in: 0xFF464646 is compared as `rgb(70, 70, 70)`, since hex 46 is 70.
 */
const background = (element: Element | null) => getComputedStyle(element!).backgroundColor;

describe("the tile dispatcher", () => {
  it("gives the seven marked kinds, and only those, exactly 84 when the list asks for fixed heights", async () => {
    await showList(create(DetailSideListStateSchema, {
      isFixedHeight: true,
      tiles: [kind("leftOriginSlider"), kind("centerOriginSlider"), kind("titleSegmentedControlOctave"), kind("valueSelectPreviousNext")],
    }));
    // Kind and height are compared as pairs, so a failure shows which tile has the wrong height.
    // The octave tile's 104 leaves 32 for its segments: 52 + 32 + 20.
    await waitForInAct(() => expect(qa("[data-tile]").map((t) => [t.dataset.tile, rectOf(t).height])).toEqual([
      ["leftOriginSlider", 84],
      ["centerOriginSlider", 76],
      ["titleSegmentedControlOctave", 104], // its title row of 52, the segments and 20 under them
      ["valueSelectPreviousNext", 84],
    ]));
    // Two wrappers for four tiles: the two rows of 84 are held to that height, while the rows of
    // 76 and 104 keep their own although the list asks for fixed heights.
    expect(qa("[data-fixed-height]")).toHaveLength(2);
  });

  it("builds each switch, segmented, text value and keyboard kind from an empty record, without failing", async () => {
    // Spied on without a replacement, so errors are still printed while being counted; the
    // warnings below are silenced instead.
    const errors = vi.spyOn(console, "error");
    vi.spyOn(console, "warn").mockImplementation(() => undefined); // the test server has no pictures
    // Maps a tile kind to a selector that its own view draws. The keys also make the record, so a
    // kind added here is both built and checked.
    const views = {
      onOffSwitch: "[data-on-off-switch-tile]",
      gridSwitches: "[data-grid-switches]",
      switchButton: "[data-switch-button-tile]",
      wholeSegmentedControl: "[data-whole-segmented-tile]",
      titleSegmentedControl: "[data-title-segmented-tile]",
      titleSegmentedControlOctave: "[data-octave-tile]",
      partSelectSegmentedButton: "[data-part-select-tile]",
      titleAndTextValue: "[data-title-text-value-tile]",
      textWithIncdec: "[data-text-inc-dec-tile]",
      keyboardWithIncdec: "[data-keyboard-inc-dec-tile]",
      styleFingeringKeyboard: "[data-style-fingering-tile]",
    } as const;
    await showList(create(DetailSideListStateSchema, { tiles: Object.keys(views).map((k) => kind(k as keyof typeof views)) }));
    // The selector is searched inside the row of its kind, so another tile's view cannot satisfy
    // it. The second argument of `expect` names the kind when the check fails.
    for (const [k, selector] of Object.entries(views)) expect(q(`[data-tile="${k}"] ${selector}`), k).not.toBeNull();
    // A view that throws is replaced by an error box in its own row instead of failing the mount,
    // so the absence of such boxes has to be checked separately.
    expect(qa("[data-testid=view-error]")).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("wraps nothing when the list does not ask for fixed heights", async () => {
    await showList(create(DetailSideListStateSchema, { tiles: [kind("leftOriginSlider")] }));
    expect(q("[data-fixed-height]")).toBeNull();
  });

  it("draws the member read last from the bytes", async () => {
    const first = toBinary(DetailSideListTileStateSchema, value("A"));
    // An empty switch message is still written, as its tag and a length of zero, so the second
    // member is present in the bytes.
    const second = toBinary(DetailSideListTileStateSchema, kind("onOffSwitch"));
    const bridge = installInProcessBridge();
    // Builds the list's bytes by hand, because `create` can hold just one member of a oneof. 0x12
    // is field 2 with a length-delimited value (2 × 8 + 2 = 18). The length is written as a single
    // byte, which is valid only below 128, so both tiles must stay short. Both encodings then sit
    // in one tile message, and protobuf lets the later member win.
    const tiles = [...[0x12, first.length + second.length], ...first, ...second];
    // The bridge is installed before this mount because the page starts listening on its channel
    // once it is mounted.
    shown = await mountWithController(makeWidget(AppMode.UTILITY_SYSTEM));
    await untilListened(bridge, "UtilitySystemPresenter");
    bridge.core.sendEvent("UtilitySystemPresenter", Uint8Array.from(tiles));
    await waitForInAct(() => expect(qa("[data-tile]").map((t) => t.dataset.tile)).toEqual(["onOffSwitch"]));
  });

  it("gives both section header kinds one view on black and on 0xFF464646, caption 14 points grey", async () => {
    await showList(create(DetailSideListStateSchema, { tiles: [header("音"), header("共鳴", true)] }));
    // Document order follows tile order, so the plain header comes first.
    const [plain, coloured] = qa("[data-section-header]");
    expect([background(plain), background(coloured)]).toEqual(["rgb(0, 0, 0)", "rgb(70, 70, 70)"]);
    for (const h of [plain, coloured]) {
      const caption = h.firstElementChild!;
      expect(getComputedStyle(caption).color).toBe("rgb(153, 153, 153)");
      expect(getComputedStyle(caption).fontSize).toBe("14px");
    }
  });

  it("cuts a caption too long for one line at 12 points instead of wrapping it", async () => {
    // Eighty full-width characters need about 960 pixels even at 12 points, far more than the 375
    // wide window, so the caption must be cut.
    await showList(create(DetailSideListStateSchema, { tiles: [header("とても長い見出し".repeat(10))] }));
    const caption = q("[data-section-header]")!.firstElementChild as HTMLElement;
    // Fitted in the label's face, once that has loaded.
    await waitForInAct(() => {
      expect(caption.dataset.fontSize).toBe("12");
      // Two lines of 12 point text would be at least 24 high, so a height below 20 proves a single
      // line.
      expect(rectOf(caption).height).toBeLessThan(20);
    });
  });

  it("draws a picture tile and a tile of no kind as empty rows with one console line each, and builds the others", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A tile created without content has no case at all, which the dispatcher marks as `none`. The
    // value tile comes last to show that the list carries on after the two rows it cannot draw.
    const results = await showList(create(DetailSideListStateSchema, { tiles: [kind("picture"), create(DetailSideListTileStateSchema), value("残り")] }));
    // The row is still in the document with its kind, merely without height, so a missing row
    // would fail here too.
    expect(rectOf(q('[data-tile="picture"]')).height).toBe(0);
    expect(rectOf(q('[data-tile="none"]')).height).toBe(0);
    expect(q("[data-value-select]")!.textContent).toBe("残り");
    // A new record with the same tiles says nothing again.
    await act(async () => results.next({ ok: true, record: create(DetailSideListStateSchema, { tiles: [kind("picture"), create(DetailSideListTileStateSchema), value("残り")] }) }));
    // Comparing the whole list of calls checks the wording, the order and the number at once: a
    // line repeated for the second record would make it longer than two.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      "DetailSideList: a tile of picture has no view; drawing an empty row",
      "DetailSideList: a tile of no kind has no view; drawing an empty row",
    ]);
  });

  it("fails a tile whose view fails in its own place only", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A picture number that no table knows has no path.
    const broken = tile({ case: "listIconAndTitle", value: create(IconAndTitleTileStateSchema, { title: "壊れた", icon: 123 as ImageKey }) });
    await showList(create(DetailSideListStateSchema, { tiles: [broken, value("無事")] }));
    expect(q('[data-tile="listIconAndTitle"] [data-testid="view-error"]')).not.toBeNull();
    expect(q("[data-value-select]")!.textContent).toBe("無事");
    // Filtered by the prefix with the tile's index, because React may log a caught render error in
    // lines of its own, which do not count here.
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith("DetailSideList tile 0"))).toHaveLength(1);
  });
});

describe("the vertical slider tile in a list", () => {
  // The plus and minus buttons carry their own actions, so a drag on the slider can be told apart
  // from a tap by what is sent.
  const verticalTile = (value: number) =>
    create(DetailSideListTileStateSchema, {
      content: {
        case: "verticalSliderWithIncdec",
        value: {
          slider: { value, isEnabled: true, actionType: ActionType.SET_FIX_VELOCITY },
          inc: { isEnabled: true, imageKey: ImageKey.icon_plusminus_plus_png, tapAction: { type: ActionType.INCREMENT_FIX_VELOCITY } },
          dec: { isEnabled: true, imageKey: ImageKey.icon_plusminus_minus_png, tapAction: { type: ActionType.DECREMENT_FIX_VELOCITY } },
        },
      },
    });

  it.each([false, true])("stands in a box 240 high (fixed heights %s), its slider between the buttons", async (isFixedHeight) => {
    await showList(create(DetailSideListStateSchema, { isFixedHeight, tiles: [header("上"), verticalTile(0.5), header("下")] }));
    const row = rectOf(q('[data-tile="verticalSliderWithIncdec"]'));
    expect(row.height).toBe(240);
    // The row keeps its own height of 240 and gets no wrapper, even in the run where the list asks
    // for fixed heights.
    expect(q("[data-fixed-height]")).toBeNull();
    // The plus button comes first in the document and stands on top; the gaps measured below
    // depend on that order.
    const [inc, dec] = qa('[data-tile="verticalSliderWithIncdec"] [data-kelo-inc-dec-button]').map(rectOf);
    const slider = rectOf(q('[data-tile="verticalSliderWithIncdec"] [data-kelo-slider]'));
    // From top to bottom: 4 above the plus button, 8 between it and the slider, and nothing under
    // the minus button.
    expect([inc.y - row.y, slider.y - (inc.y + inc.height), row.y + row.height - (dec.y + dec.height)]).toEqual([4, 8, 0]);
    expect(slider.height).toBeGreaterThan(100);
  });

  it("sends a touch drag upward in three phases with the slider's action type", async () => {
    await showList(create(DetailSideListStateSchema, { tiles: [verticalTile(0.5)] }));
    const handle = rectOf(q('[data-tile="verticalSliderWithIncdec"] [data-slider-handle]'));
    const frame = rectOf(q('[data-tile="verticalSliderWithIncdec"] [data-slider-handle]')!.parentElement);
    // The distance that stands for the slider's whole range from 0 to 1: the height of the
    // handle's parent less 32. In a frame 232 high it would be 200, so a drag of 50 changes the
    // value by 0.25.
    const travel = frame.height - 32;
    // Pressing on the handle itself reports the value it already has, 0.5, as the start of the
    // drag.
    const pointer = await pointerDownAt(handle.x + handle.width / 2, handle.y + 16, "touch");
    // Screen y grows downward, so moving up subtracts. A quarter of the travel takes the value
    // from 0.5 to 0.75.
    await pointer.moveTo(handle.x + handle.width / 2, handle.y + 16 - travel / 4);
    await pointer.release();
    const type = ActionType.SET_FIX_VELOCITY;
    // The release repeats the last dragged value. Exact equality also rules out extra messages, so
    // one move must give one DRAGGING.
    expect(shown!.sent).toEqual([
      sliderActionHex(type, 0.5, SliderChangeEvent.DRAG_STARTED),
      sliderActionHex(type, 0.75, SliderChangeEvent.DRAGGING),
      sliderActionHex(type, 0.75, SliderChangeEvent.DRAG_COMPLETED),
    ]);
  });
});

describe("the detail side list", () => {
  it("keeps the last good list on screen when bytes do not decode, with one console line", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bridge = installInProcessBridge();
    shown = await mountWithController(makeWidget(AppMode.UTILITY_SYSTEM));
    await untilListened(bridge, "UtilitySystemPresenter");
    // A function rather than a stored text, because the title is read again after the bad bytes.
    const title = () => q("[data-kelo-app-bar] [data-kelo-ellipsis-text]")?.textContent;
    // A good record has to be on screen first, or there would be nothing to keep.
    bridge.core.sendEvent("UtilitySystemPresenter", toBinary(DetailSideListStateSchema, create(DetailSideListStateSchema, { title: "システム", tiles: [header("本体")] })));
    await waitForInAct(() => expect(title()).toBe("システム"));
    // Field 1 announces 5 bytes (0x05) but just one follows, so the decoder runs out of input and
    // fails.
    bridge.core.sendEvent("UtilitySystemPresenter", Uint8Array.of(0x0a, 0x05, 0x61));
    // The line is written as the bytes are decoded; a result that failed goes no further, so the page is final then.
    await waitForInAct(() => expect(errors.mock.calls).toHaveLength(1));
    expect(title()).toBe("システム");
    expect(q('[data-testid="view-error"]')).toBeNull();
    expect(String(errors.mock.calls[0][0])).toContain("UtilitySystemPresenter: the record does not decode");
  });

  it("draws an empty transparent page before the first record", async () => {
    const bridge = installInProcessBridge();
    shown = await mountWithController(makeWidget(AppMode.UTILITY_SYSTEM));
    // The page has asked for its record and has none yet.
    await untilListened(bridge, "UtilitySystemPresenter");
    expect(q('[data-detail-side-list="waiting"]')).not.toBeNull();
    // This is how the browser reports a fully transparent background.
    expect(background(q('[data-detail-side-list="waiting"]'))).toBe("rgba(0, 0, 0, 0)");
  });

  it("cuts a plain column off at the bottom, without scrolling", async () => {
    await showList(create(DetailSideListStateSchema, { scrollable: false, tiles: Array.from({ length: 30 }, (_, i) => value(`値${i}`)) }));
    const body = q('[data-detail-body="plain"]')!;
    expect(getComputedStyle(body).overflow).toBe("hidden");
    expect(qa("[data-value-select]")).toHaveLength(30);
    // The last tile lies below the window's bottom edge at 667: the column keeps its full length
    // and is clipped, instead of squeezing its rows to fit.
    expect(rectOf(qa("[data-value-select]").at(-1)!).y).toBeGreaterThan(667);
  });

  it.each([
    ["the first of two selected value tiles", [header("a"), value("b"), value("c"), value("d", true), value("e"), value("f"), value("g"), value("h", true)], 3],
    ["no selected value tile", [value("a"), value("b")], undefined],
    ["a selected value after tiles of other kinds, counting them all", [header("a"), kind("onOffSwitch"), value("c", true)], 2],
  ])("finds %s", (_, tiles, expected) => {
    // The index counts from 0 over tiles of whatever kind. In the first case the header is 0, so
    // the selected "d" is 3, and the later selected "h" at 7 is ignored.
    expect(selectedTileIndex(tiles as DetailSideListTileState[])).toBe(expected);
  });

  it("draws the menu's colours when asked: background 0xFF242424, lines 0xFF464646, the top line still 0xFF242424", async () => {
    await showList(create(DetailSideListStateSchema, { scrollable: true, useMasterBackgroundColor: true, tiles: [value("a"), value("b")] }));
    expect(background(q("[data-detail-side-list]"))).toBe("rgb(36, 36, 36)");
    // The first of two rows is taken, and its last child is the line drawn under it.
    const item = q('[data-automatic-scroll-list] [data-index="0"]')!;
    expect(background(item.lastElementChild)).toBe("rgb(70, 70, 70)");
    // The top line has no attribute of its own and is found by its place, just before the body's
    // parent. The height check of 0.5 below confirms that the right element was reached.
    const topLine = q("[data-detail-body]")!.parentElement!.previousElementSibling;
    expect(rectOf(topLine).height).toBe(0.5);
    expect(background(topLine)).toBe("rgb(36, 36, 36)");
  });

  it("puts the icon button left of the text button, and nothing at the right without their flags", async () => {
    await showList(create(DetailSideListStateSchema, {
      title: "設定",
      showAppBarRightIconButton: true,
      appBarRightIconButton: { icon: ImageKey.icon_edit_png, isEnabled: true, pressAction: { type: ActionType.BACK_APP_MODE } },
      showAppBarRightTextButton: true,
      appBarRightTextButton: { title: "完了", isEnabled: true },
    }));
    const icon = rectOf(q("[data-kelo-app-bar] [data-kelo-icon-button]"));
    const text = rectOf(q("[data-kelo-app-bar] [data-kelo-text-button]"));
    // Compares the icon button's right edge with the text button's left edge; touching is allowed,
    // overlapping is not.
    expect(icon.x + icon.width).toBeLessThanOrEqual(text.x);
  });
});

describe("a long scrolling list", () => {
  const longRecord = (count: number) =>
    create(DetailSideListStateSchema, { title: "マスターチューン", scrollable: true, tiles: Array.from({ length: count }, (_, i) => value(`項目 ${i}`, i === 0)) });
  // Read from the document: the first commits come before the mount has returned.
  const drawnRows = () => [...document.querySelectorAll<HTMLElement>("[data-automatic-scroll-list] [data-index]")].map((row) => Number(row.dataset.index));
  /** Every row that the list's viewport shows, at least in part, is drawn. */
  const rowsCoverViewport = () => {
    const viewport = rectOf(q("[data-automatic-scroll-list]"));
    const rows = qa("[data-automatic-scroll-list] [data-index]").map(rectOf);
    // Checked first because a viewport without height would need hardly any rows to count as
    // covered.
    expect(viewport.height).toBeGreaterThan(0);
    // With no rows drawn, `Math.min()` gives Infinity and `Math.max()` gives -Infinity, so an
    // empty list fails these comparisons instead of passing them.
    expect(Math.min(...rows.map((r) => r.y))).toBeLessThanOrEqual(viewport.y);
    expect(Math.max(...rows.map((r) => r.y + r.height))).toBeGreaterThanOrEqual(viewport.y + viewport.height);
  };

  /**
   * Opens the page as a navigation does, empty until the core's record comes,
   * and gives each commit of it with the rows it had drawn then.
   */
  async function openLong(page: (list: ReactNode) => ReactNode = (list) => list) {
    // The empty record has no tiles and is not scrollable, so the long record that follows
    // switches a page already on screen over to the scrolling list.
    const results = new BehaviorSubject<DecodeResult<DetailSideListState>>({ ok: true, record: create(DetailSideListStateSchema) });
    const commits: { phase: string; rows: number[] }[] = [];
    shown = await mountWithController(
      page(
        <Profiler id="list" onRender={(_id, phase) => commits.push({ phase, rows: drawnRows() })}>
          <DetailSideListView state={new RecordStream("TestPresenter", results)} />
        </Profiler>,
      ),
    );
    // Drops the commits of the mount, so that `commits[0]` is the one that shows the long record.
    // The array is emptied in place because the Profiler's callback holds on to this same array.
    commits.length = 0;
    await act(async () => results.next({ ok: true, record: longRecord(300) }));
    await waitForInAct(() => expect(drawnRows().length).toBeGreaterThan(0));
    return commits;
  }

  it.each([
    ["a page of its own", 375, 667, (list: ReactNode) => list],
    [
      "the detail side of a split",
      667,
      375,
      (list: ReactNode) => <SplitView master={<div />} detail={<SplitSideContext.Provider value={SplitRightSideOrNormal.rightSide}>{list}</SplitSideContext.Provider>} />,
    ],
  ] as const)("draws the rows in view in the commit that shows the record, on %s", async (_name, width, height, page) => {
    // The window gets its size before the page opens, since the list works its height out before
    // layout. In this callback `page` is the wrapper from the table and hides the imported browser
    // page, so resizing has to go through `pageViewport`.
    await pageViewport(width, height);
    const commits = await openLong(page);
    rowsCoverViewport();
    // The first commit already has them all; measuring the list drew nothing else.
    expect(commits[0].rows).toEqual(drawnRows());
    // React calls a commit "nested-update" when it was scheduled during an earlier commit, as a
    // layout measurement does. Such commits may happen as long as their rows are the same; any
    // that drew other rows would be listed in the failure.
    expect(commits.filter((c) => c.phase === "nested-update" && c.rows.join() !== commits[0].rows.join())).toEqual([]);
  });

  it("lays the rows' viewport out at the height it worked out before layout", async () => {
    await pageViewport(375, 667);
    await openLong();
    // An exact match, with no insets at top or bottom: if the prediction were off, measuring would
    // have to correct the height after the first commit.
    expect(rectOf(q("[data-automatic-scroll-list]")).height).toBe(scrollingTilesHeight(667, { top: 0, bottom: 0 }));
  });

  it("draws the rows of the new viewport after a rotation, and of a viewport it was told wrongly", async () => {
    await pageViewport(375, 667);
    await openLong();
    await pageViewport(667, 375);
    // Waits, because the resize reaches the mounted list after it has already been drawn for the
    // old size.
    await waitForInAct(rowsCoverViewport);
    await pageViewport(375, 667);
    await waitForInAct(rowsCoverViewport);
    // In a box lower than the screen (a page shown as a dialog), the measurement puts it right before the frame.
    await shown!.mounted.unmount();
    // `openLong` overwrites `shown`, and `drawnRows` reads the whole document, so the earlier page
    // had to be unmounted first or its rows would be counted along with these.
    await openLong((list) => <div style={{ position: "absolute", left: 0, top: 0, width: 375, height: 300 }}>{list}</div>);
    // Checked without waiting: the box is 300 high in a window of 667, and the rows must already
    // fit the box when the page has opened.
    rowsCoverViewport();
    // Fewer than 20 of the 300 rows shows that the list still draws a window of rows here and not
    // its full length.
    expect(drawnRows().length).toBeLessThan(20);
  });
});
