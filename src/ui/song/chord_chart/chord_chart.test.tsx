// The chord chart in a real browser, by touch and by mouse: what it shows
// and the exact bytes each gesture sends.
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ChordEditedStateSchema, ChordScrollStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { chordChart, chordScrollState } from "../../../standin_core/song/chord_chart_songs";
import { pointerDownAt, type PointerKind } from "../../../testing/pointer_input";
import { nextFrame, waitForInAct } from "../../../testing/render";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { gestureTimes } from "../../theme/tokens";
import { abRepeat, chartRecord, chordChartMounts, intActionHex, playbackAt, plainActionHex, positionActionHex, selected } from "../../../testing/chord_chart_mounts";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = chordChartMounts();
type Shown = Awaited<ReturnType<typeof mounts.show>>;
const { CHORD_SET_SEEK_POSITION: TAP, CHORD_SELECT_START, CHORD_SELECT_CHANGE, CHORD_SELECT_END, CHORD_SET_CURRENT_LINE } = ActionType;
const { CHORD_CHANGE_START_POSITION_OF_SELECTED_RANGE: DRAG_START_EDGE, CHORD_CHANGE_END_POSITION_OF_SELECTED_RANGE: DRAG_END_EDGE, CHORD_CHANGE_COMPLETED } = ActionType;

/** A phone in portrait: one bar a row, 371 wide inside the padding (cells 92.75), 8 rows of 76 in view. */
const chartWidth = 371;
const cell = chartWidth / 4;
/** The middle of a beat cell of a row in view, in the chart's coordinates. */
const beatAt = (row: number, beat: number, firstRow = 0) => ({ x: cell * beat + cell / 2, y: (row - firstRow) * 76 + 44 });

/** The first fully visible rows the chart reported, in order. */
const rowsCalledOut = (sent: string[]) =>
  sent.flatMap((bytes) => {
    const row = Array.from({ length: 40 }, (_, r) => r).find((r) => bytes === intActionHex(CHORD_SET_CURRENT_LINE, BigInt(r)));
    return row === undefined ? [] : [row];
  });

describe("following playback", () => {
  it("brings the playing row second from the top, says which row is first, and draws the line in that row", async () => {
    const chart = await mounts.show(chordChart(32));
    await chart.push(chart.feeds.playback, playbackAt(10n, 2));
    await waitForInAct(() => expect(chart.rowTop(10)).toBe(76));
    expect(chart.row(10)!.querySelector('[data-testid="playback-line"]')!.getAttribute("data-percent")).toBe("50");
    await chart.push(chart.feeds.playback, playbackAt(11n, 0));
    await waitForInAct(() => expect(chart.rowTop(11)).toBe(76));
    // Each change of the first row is told once, also those the scroll passes on its way.
    const reported = rowsCalledOut(chart.sent);
    expect(reported.at(-1)).toBe(10);
    expect(reported).toContain(9);
    expect(reported).toEqual([...new Set(reported)].sort((a, b) => a - b));
    // The chart's own scrolls are no swipes.
    expect(chart.sent.filter((bytes) => bytes === plainActionHex(ActionType.SONG_START_SCROLL_PAGE))).toEqual([]);
  });

  it("holds still while the edit bubble shows, and follows the bar that changed meanwhile once it closes", async () => {
    const chart = await mounts.show(chordChart(32));
    await chart.push(chart.feeds.edit, create(ChordEditedStateSchema, { isDisplayChordEditBubble: true }));
    await chart.push(chart.feeds.playback, playbackAt(12n, 0));
    await nextFrame();
    expect(chart.rowTop(0)).toBe(0);
    await chart.push(chart.feeds.edit, create(ChordEditedStateSchema));
    await waitForInAct(() => expect(chart.rowTop(12)).toBe(76));
  });

  // Until the edit record comes the chart has no rows laid out; a scroll asked for meanwhile is decided once it has.
  it.each([
    ["a playing bar", (chart: Shown) => chart.push(chart.feeds.playback, playbackAt(19n, 0)), 18],
    ["a pedal's page turn", (chart: Shown) => chart.push(chart.feeds.scroll, create(ChordScrollStateSchema, { ...chordScrollState(true), rowNumberToScroll: 6n })), 6],
  ] as const)("takes %s that came before its rows were laid out", async (_, ask, firstRow) => {
    const chart = await mounts.show(chordChart(32), { edit: null });
    await ask(chart);
    await chart.push(chart.feeds.edit, create(ChordEditedStateSchema));
    await waitForInAct(() => expect(chart.rowTop(firstRow)).toBe(0));
  });

  it("does not follow while the core says it is not auto-scrolling, nor when every row fits", async () => {
    const chart = await mounts.show(chordChart(32), { scroll: chordScrollState(false) });
    await chart.push(chart.feeds.playback, playbackAt(12n, 0));
    const short = await mounts.show(chordChart(6));
    await short.push(short.feeds.playback, playbackAt(5n, 0));
    await nextFrame();
    expect(short.rowTop(0)).toBe(0);
    expect(chart.sent).toEqual([]);
  });

  it("opens at the bar the record names, second from the top, and tells the core its first row", async () => {
    const chart = await mounts.show({ ...chordChart(32), initialPlaybackPositionBar: 14n });
    await waitForInAct(() => expect(chart.rowTop(14)).toBe(76));
    expect(chart.sent).toEqual([intActionHex(CHORD_SET_CURRENT_LINE, 13n)]);
  });

  it("keeps its place when a new chart record comes", async () => {
    const chart = await mounts.show(chordChart(32));
    await chart.push(chart.feeds.playback, playbackAt(10n, 0));
    await waitForInAct(() => expect(chart.rowTop(10)).toBe(76));
    const reported = rowsCalledOut(chart.sent);
    await chart.push(chart.feeds.chart, chartRecord({ ...chordChart(32), initialPlaybackPositionBar: 2n }));
    expect(chart.rowTop(10)).toBe(76);
    expect(rowsCalledOut(chart.sent)).toEqual(reported);
  });

  it("has no rows while its bar list is empty, and opens anew at the named bar when bars come again", async () => {
    const chart = await mounts.show(chordChart(32));
    await chart.push(chart.feeds.playback, playbackAt(10n, 0));
    await waitForInAct(() => expect(chart.rowTop(10)).toBe(76));
    await chart.push(chart.feeds.chart, chartRecord(chordChart(0)));
    expect(chart.surface().dataset.rows).toBe("0");
    const before = chart.sent.length;
    await chart.push(chart.feeds.playback, playbackAt(20n, 0));
    await nextFrame();
    expect(chart.sent).toHaveLength(before);
    await chart.push(chart.feeds.chart, chartRecord({ ...chordChart(32), initialPlaybackPositionBar: 4n }));
    await waitForInAct(() => expect(chart.rowTop(4)).toBe(76));
  });

  it("draws only the rows in view and a few around them", async () => {
    const chart = await mounts.show(chordChart(200));
    expect(chart.container.querySelectorAll("[data-row]").length).toBeLessThan(14);
    await chart.push(chart.feeds.playback, playbackAt(150n, 0));
    await waitForInAct(() => expect(chart.rowTop(150)).toBe(76));
    expect(chart.container.querySelectorAll("[data-row]").length).toBeLessThan(14);
  });

  it("draws the rows in view again when lyrics make the rows taller", async () => {
    const chart = await mounts.show(chordChart(200));
    const drawn = () => [...chart.container.querySelectorAll<HTMLElement>("[data-row]")].map((row) => Number(row.dataset.row));
    const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
    await chart.push(chart.feeds.playback, playbackAt(150n, 0));
    // At rest at offset 149 × 76: rows 149 to 156 in view, two beyond each edge.
    await waitForInAct(() => expect(drawn()).toEqual(rows(147, 158)));
    expect(chart.rowTop(150)).toBe(76);
    await chart.push(chart.feeds.chart, chartRecord(chordChart(200, { lyric: true })));
    // The same offset with rows 124 high: row 91 reaches 40 past the top edge, row 96 is the last in view.
    await waitForInAct(() => expect(drawn()).toEqual(rows(89, 98)));
    expect([chart.rowTop(91), chart.rowTop(96)]).toEqual([91 * 124 - 149 * 76, 96 * 124 - 149 * 76]);
  });
});

describe.each(kinds)("gestures by %s", (kind) => {
  const press = async (chart: Awaited<ReturnType<typeof mounts.show>>, point: { x: number; y: number }) => {
    const page = chart.at(point.x, point.y);
    return pointerDownAt(page.x, page.y, kind);
  };
  const moveTo = (chart: Awaited<ReturnType<typeof mounts.show>>, held: Awaited<ReturnType<typeof press>>, point: { x: number; y: number }) => {
    const page = chart.at(point.x, point.y);
    return held.moveTo(page.x, page.y);
  };

  it("sends a tap on a beat with its bar index and beat", async () => {
    const chart = await mounts.show(chordChart(32));
    await (await press(chart, beatAt(2, 2))).release();
    expect(chart.sent).toEqual([positionActionHex(TAP, 2n, 2n)]);
  });

  it("marks forward with a long press, ignores the finger behind the pressed beat, and scrolls a row per move near the bottom", async () => {
    const chart = await mounts.show(chordChart(32));
    const held = await press(chart, beatAt(1, 1));
    await gestureClock().advance(gestureTimes.longPress - 1);
    expect(chart.sent).toEqual([]);
    await gestureClock().advance(1);
    expect(chart.sent).toEqual([positionActionHex(CHORD_SELECT_START, 1n, 1n)]);
    await moveTo(chart, held, beatAt(1, 2));
    await moveTo(chart, held, beatAt(1, 0));
    await moveTo(chart, held, beatAt(1, 3));
    expect(chart.sent.slice(1)).toEqual([positionActionHex(CHORD_SELECT_CHANGE, 1n, 2n), positionActionHex(CHORD_SELECT_CHANGE, 1n, 3n)]);
    // Held in the bottom zone: each move scrolls one row on.
    const nearBottom = { x: cell / 2, y: 608 - 30 };
    await moveTo(chart, held, nearBottom);
    await waitForInAct(() => expect(chart.rowTop(1)).toBe(0));
    await moveTo(chart, { ...held }, { ...nearBottom, x: nearBottom.x + 1 });
    await waitForInAct(() => expect(chart.rowTop(2)).toBe(0));
    await held.release();
    expect(chart.sent).toContain(positionActionHex(CHORD_SELECT_CHANGE, 7n, 0n));
    expect(chart.sent.at(-1)).toBe(plainActionHex(CHORD_SELECT_END));
    expect(rowsCalledOut(chart.sent)).toEqual([1, 2]);
  });

  it("drags the start edge of the selection up to the end edge, and ends the drag with the last position", async () => {
    // Bar numbers 3 and 4 are rows 2 and 3 (bar indexes 2 and 3).
    const chart = await mounts.show(chordChart(32), { selection: selected([3n, 1n], [4n, 2n]) });
    const held = await press(chart, beatAt(2, 1));
    await moveTo(chart, held, beatAt(2, 0));
    expect(chart.surface().dataset.scrollEnabled).toBe("false");
    await moveTo(chart, held, beatAt(3, 3));
    await held.release();
    expect(chart.sent).toEqual([positionActionHex(DRAG_START_EDGE, 2n, 0n), positionActionHex(CHORD_CHANGE_COMPLETED, 3n, 3n)]);
    await waitForInAct(() => expect(chart.surface().dataset.scrollEnabled).toBe("true"));
  });

  it("drags the end edge forward, and a drag from a single selected beat takes the edge on the side it first moves to", async () => {
    const chart = await mounts.show(chordChart(32), { selection: selected([3n, 1n], [4n, 2n]) });
    let held = await press(chart, beatAt(3, 2));
    await moveTo(chart, held, beatAt(3, 3));
    await held.release();
    await chart.push(chart.feeds.selection, selected([5n, 2n], [5n, 2n]));
    held = await press(chart, beatAt(4, 2));
    await moveTo(chart, held, beatAt(4, 1));
    await held.release();
    expect(chart.sent).toEqual([
      positionActionHex(DRAG_END_EDGE, 3n, 3n),
      positionActionHex(CHORD_CHANGE_COMPLETED, 3n, 3n),
      positionActionHex(DRAG_START_EDGE, 4n, 1n),
      positionActionHex(CHORD_CHANGE_COMPLETED, 4n, 1n),
    ]);
  });

  it("scrolls a row up for each move of an edge drag held near the top, until the first row shows", async () => {
    const chart = await mounts.show(chordChart(32), { selection: selected([5n, 1n], [6n, 0n]) });
    await chart.push(chart.feeds.playback, playbackAt(4n, 0));
    await waitForInAct(() => expect(chart.rowTop(3)).toBe(0));
    // Bar number 5 is bar index 4, the second row in view.
    const held = await press(chart, beatAt(4, 1, 3));
    await moveTo(chart, held, beatAt(4, 0, 3));
    for (const first of [2, 1, 0]) {
      await moveTo(chart, held, { x: cell / 2 + (3 - first), y: 50 });
      await waitForInAct(() => expect(chart.rowTop(first)).toBe(0));
    }
    await moveTo(chart, held, { x: cell / 2 + 4, y: 50 });
    await held.release();
    expect(chart.rowTop(0)).toBe(0);
    expect(chart.sent.filter((bytes) => !rowsCalledOut([bytes]).length).slice(-5)).toEqual([
      positionActionHex(DRAG_START_EDGE, 3n, 0n),
      positionActionHex(DRAG_START_EDGE, 2n, 0n),
      positionActionHex(DRAG_START_EDGE, 1n, 0n),
      positionActionHex(DRAG_START_EDGE, 0n, 0n),
      positionActionHex(CHORD_CHANGE_COMPLETED, 0n, 0n),
    ]);
  });

  it("moves no edge from inside the selection until the finger leaves it, and still ends that drag", async () => {
    const chart = await mounts.show(chordChart(32), { selection: selected([3n, 0n], [3n, 3n]) });
    const held = await press(chart, beatAt(2, 1));
    await moveTo(chart, held, beatAt(2, 2));
    await moveTo(chart, held, beatAt(1, 3));
    await held.release();
    expect(chart.sent).toEqual([positionActionHex(DRAG_START_EDGE, 1n, 3n), positionActionHex(CHORD_CHANGE_COMPLETED, 1n, 3n)]);
  });

  it("sends nothing for a horizontal drag while no selection has come", async () => {
    const chart = await mounts.show(chordChart(32), { selection: null });
    const held = await press(chart, beatAt(2, 1));
    await moveTo(chart, held, beatAt(2, 3));
    await held.release();
    expect(chart.sent).toEqual([]);
  });

  // A selection record with an edge left out has no such edge: a drag over
  // bar 2 moves none, and only the drag's end goes out.
  it.each([
    ["neither edge", undefined, undefined],
    ["no start edge", undefined, [1n, 1n]],
    ["no end edge", [4n, 1n], undefined],
  ] as const)("moves no edge for a selection record with %s", async (_, start, end) => {
    const chart = await mounts.show(chordChart(32), { selection: selected(start ? [...start] : undefined, end ? [...end] : undefined) });
    const held = await press(chart, beatAt(1, 0));
    await moveTo(chart, held, beatAt(1, 1));
    await moveTo(chart, held, beatAt(1, 3));
    await held.release();
    expect(chart.sent).toEqual([positionActionHex(CHORD_CHANGE_COMPLETED, 1n, 3n)]);
  });

  it("reports a scroll by hand as a swipe, from its start until it comes to rest", async () => {
    const chart = await mounts.show(chordChart(32));
    const held = await press(chart, { x: 100, y: 400 });
    await moveTo(chart, held, { x: 100, y: 300 });
    await moveTo(chart, held, { x: 100, y: 248 });
    expect(chart.rowTop(2)).toBe(0);
    // Held still for 150 ms by the events' times before it lifts: no fling.
    await held.release(performance.now() + 150);
    await waitForInAct(() => expect(chart.sent.at(-1)).toBe(plainActionHex(ActionType.SONG_END_SCROLL_PAGE)));
    // 100 down cuts row 1 at the top, so row 2 is the first whole row.
    expect(chart.sent).toEqual([plainActionHex(ActionType.SONG_START_SCROLL_PAGE), intActionHex(CHORD_SET_CURRENT_LINE, 2n), plainActionHex(ActionType.SONG_END_SCROLL_PAGE)]);
  });

  it("sends the pickup bar's beat counted from its measure's start for a tap, and its cell for a long press", async () => {
    const chart = await mounts.show(chordChart(24, { pickup: true }));
    await (await press(chart, beatAt(0, 0))).release();
    await (await press(chart, beatAt(1, 1))).release();
    const held = await press(chart, { x: 300, y: 44 });
    await gestureClock().advance(gestureTimes.longPress);
    expect(chart.sent).toHaveLength(3);
    await held.release();
    expect(chart.sent).toEqual([positionActionHex(TAP, -1n, 3n), positionActionHex(TAP, 0n, 1n), positionActionHex(CHORD_SELECT_START, -1n, 0n), plainActionHex(CHORD_SELECT_END)]);
  });
});

describe("the A-B range", () => {
  const rangeOf = (chart: Awaited<ReturnType<typeof mounts.show>>, row: number) => chart.row(row)?.querySelector('[data-testid="ab-range"]')?.getAttribute("data-range") ?? null;

  it("runs fixed from A to B across two-bar rows", async () => {
    const chart = await mounts.show(chordChart(16), { width: 804 });
    await chart.push(chart.feeds.abRepeat, abRepeat({ isVisibleABRepeatA: true, barNumberOfA: 2n, beatPositionOfA: 1, isVisibleABRepeatB: true, barNumberOfB: 5n, beatPositionOfB: 3 }));
    expect([0, 1, 2, 3].map((row) => rangeOf(chart, row))).toEqual([null, "1-8/8", "0-7/8", null]);
  });

  it("follows playback from A while B is not set", async () => {
    const chart = await mounts.show(chordChart(16), { width: 804, scroll: chordScrollState(false) });
    await chart.push(chart.feeds.abRepeat, abRepeat({ isVisibleABRepeatA: true, barNumberOfA: 2n, beatPositionOfA: 1 }));
    expect(rangeOf(chart, 1)).toBeNull();
    await chart.push(chart.feeds.playback, playbackAt(2n, 3));
    expect(rangeOf(chart, 1)).toBe("1-3/8");
    await chart.push(chart.feeds.playback, playbackAt(3n, 2));
    expect(rangeOf(chart, 1)).toBe("1-6/8");
    expect(rangeOf(chart, 2)).toBeNull();
  });
});
