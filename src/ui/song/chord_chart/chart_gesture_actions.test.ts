import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ChordSelectedStateSchema, type ChordSelectedState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { KeloMusicalPositionSchema } from "../../../presentation/proto/presentation/song_records_pb";
import { chordChart } from "../../../standin_core/song/chord_chart_songs";
import { ChartGestureActions, edgeZone, type ChartPlace, type ChartResponse } from "./chart_gesture_actions";
import { rowLayout } from "./chord_rows";

// A phone in portrait: one bar a row, 371 wide (cells 92.75), 8 rows of 76 in view.
const chart = chordChart(32);
const width = 371;
const height = 608;
const cell = width / 4;
const place = (firstRow = 0): ChartPlace => ({ chart, width, height, rows: { firstRow, lastRow: firstRow + 7, topOffsetRatio: 0 }, layout: rowLayout(chart.allBarData, width) });
/** The middle of a beat cell of a row in view. */
const beatAt = (row: number, beat: number, firstRow = 0) => ({ x: cell * beat + cell / 2, y: (row - firstRow) * 76 + 44 });
/** A selection between two (bar number, beat) positions. */
const selected = (start?: [bigint, bigint], end?: [bigint, bigint]): ChordSelectedState =>
  create(ChordSelectedStateSchema, {
    selectedStartPosition: start && create(KeloMusicalPositionSchema, { measure: start[0], beat: start[1] }),
    selectedEndPosition: end && create(KeloMusicalPositionSchema, { measure: end[0], beat: end[1] }),
  });

/** An action as "TYPE bar:beat" (or the bare type for one without a position). */
const sent = (response: ChartResponse) =>
  response.actions.map((action) => {
    const name = ActionType[action.type];
    const value = action.value?.value;
    return value?.case === "musicalPosition" ? `${name} ${value.value.measure}:${value.value.beat}` : name;
  });

describe("the chord chart's gestures", () => {
  it("sends a tap with the beat under it and remembers the tapped row", () => {
    const actions = new ChartGestureActions();
    expect(sent(actions.tap(place(), beatAt(2, 2)))).toEqual(["CHORD_SET_SEEK_POSITION 2:2"]);
    expect(actions.tappedRow).toBe(2);
    // The row counts from the first row in view.
    actions.tap(place(5), beatAt(6, 0, 5));
    expect(actions.tappedRow).toBe(6);
  });

  it("marks forward with a long press: a move per new beat at or after the start, none behind it", () => {
    const actions = new ChartGestureActions();
    expect(sent(actions.longPressStart(place(), beatAt(1, 1)))).toEqual(["CHORD_SELECT_START 1:1"]);
    const moves = [beatAt(1, 2), beatAt(1, 2), beatAt(1, 0), beatAt(1, 1), beatAt(2, 0)].map((point) => sent(actions.longPressMove(place(), point)));
    expect(moves).toEqual([["CHORD_SELECT_CHANGE 1:2"], [], [], ["CHORD_SELECT_CHANGE 1:1"], ["CHORD_SELECT_CHANGE 2:0"]]);
    expect(sent(actions.longPressEnd(place()))).toEqual(["CHORD_SELECT_END"]);
  });

  // Selections name bar numbers; positions sent name bar indexes (one less).
  it.each<[string, ChordSelectedState, { x: number; y: number }[], string[], string, boolean | undefined]>([
    ["the start edge, no further than the end edge", selected([3n, 1n], [4n, 2n]), [beatAt(2, 1), beatAt(2, 0), beatAt(3, 3), beatAt(4, 0)], ["START 2:0"], "4:0", false],
    ["the end edge, no further back than the start edge", selected([3n, 1n], [4n, 2n]), [beatAt(3, 2), beatAt(3, 3), beatAt(2, 0)], ["END 3:3"], "2:0", false],
    ["a single selected beat, by the side it first leaves to", selected([5n, 2n], [5n, 2n]), [beatAt(4, 2), beatAt(4, 1), beatAt(4, 3)], ["START 4:1"], "4:3", false],
    ["from inside the selection, by the edge the finger leaves it by", selected([3n, 0n], [3n, 3n]), [beatAt(2, 1), beatAt(2, 2), beatAt(1, 3)], ["START 1:3"], "1:3", undefined],
    ["no edge of a selection without edges", selected(undefined, undefined), [beatAt(2, 1), beatAt(1, 0), beatAt(3, 0)], [], "3:0", undefined],
  ])("drags %s, and ends with the last beat reached", (_name, selection, [down, ...moves], edges, last, scrollEnabledAtStart) => {
    const actions = new ChartGestureActions();
    const start = actions.dragStart(place(), down, selection);
    expect(start.actions).toEqual([]);
    // Only a drag that holds an edge keeps the user from scrolling meanwhile.
    expect(start.scrollEnabled).toBe(scrollEnabledAtStart);
    const short = (name: string) => name.replace("CHORD_CHANGE_", "").replace("_POSITION_OF_SELECTED_RANGE", "");
    expect(moves.flatMap((point) => sent(actions.dragUpdate(place(), point, selection))).map(short)).toEqual(edges);
    const end = actions.dragEnd(place());
    expect(sent(end)).toEqual([`CHORD_CHANGE_COMPLETED ${last}`]);
    expect(end.scrollEnabled).toBe(true);
  });

  it("does nothing for a drag while no selection has come", () => {
    const actions = new ChartGestureActions();
    expect(actions.dragStart(place(), beatAt(2, 1), undefined)).toEqual({ actions: [] });
    expect(actions.dragUpdate(place(), beatAt(2, 3), undefined)).toEqual({ actions: [] });
    expect(actions.dragEnd(place())).toEqual({ actions: [] });
  });

  it.each([
    ["in the top zone, a row up", 5, edgeZone - 1, 4],
    ["just below the top zone, none", 5, edgeZone, undefined],
    ["in the top zone with the first row showing, none", 0, 10, undefined],
    ["in the bottom zone, a row on", 5, height - edgeZone + 1, 6],
    ["in the bottom zone with the last row showing, none", 24, height - 10, undefined],
  ])("scrolls for a finger held %s", (_name, firstRow, y, row) => {
    const actions = new ChartGestureActions();
    actions.longPressStart(place(firstRow), { x: cell / 2, y: 300 });
    expect(actions.longPressMove(place(firstRow), { x: cell / 2, y }).scrollToRow).toBe(row);
  });

  it("sends the record's swipe actions unchanged", () => {
    const actions = new ChartGestureActions();
    expect(sent(actions.swipeStart(chart))).toEqual(["SONG_START_SCROLL_PAGE"]);
    expect(sent(actions.swipeEnd(chart))).toEqual(["SONG_END_SCROLL_PAGE"]);
  });
});
