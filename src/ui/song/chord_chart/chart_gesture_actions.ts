// Which action each gesture on the chord chart sends, at which place of the
// chart: the chart's answer to its gestures, apart from the DOM, so that Node
// can check it.
//
// - A tap sends the chart's tap action with the beat under it and remembers
//   its row (an open chord popup keeps that row in view).
// - A long press sends the long-press start with its beat; a move then sends
//   a move for each new beat at or after the start; its end sends the end
//   action as the record has it.
// - A horizontal drag that starts on an edge of the selection (or, if it
//   starts elsewhere, the first edge it crosses) moves that edge: the start
//   edge no later than the end, the end edge no earlier than the start. A
//   selection of one beat is moved by whichever edge it is dragged out of.
//   While such a drag runs, the user may not scroll the rows; its end sends
//   the drag's end with the last beat it reached. With no selection record
//   yet, a drag does nothing.
// - A long press or a drag held in the top or bottom 76 px scrolls one row.
// - The user's scrolls send the swipe start and end as the record has them.
// Positions are sent as the hit test (chord_hit_test.ts) makes them.
import { create } from "@bufbuild/protobuf";
import { orEmpty } from "../../../presentation/common/codec";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import type { ChordChartState, ChordSelectedState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import type { KeloMusicalPosition } from "../../../presentation/proto/presentation/song_records_pb";
import { musicalPositionAt } from "./chord_hit_test";
import { rowOfBarIndex, type RowLayout, type VisibleRows } from "./chord_rows";
import { barNumberOfBarIndex, isAtOrBefore, isBefore, isEqual, musicalPosition } from "./song_chord_extension";

/** Height of the zones at the top and bottom edge where a held finger scrolls a row. */
export const edgeZone = 76;

/** The chart as a gesture finds it: its record, its size and the rows in view. */
export interface ChartPlace {
  chart: ChordChartState;
  width: number;
  height: number;
  rows: Pick<VisibleRows, "firstRow" | "lastRow" | "topOffsetRatio">;
  layout: Pick<RowLayout, "rowCount" | "isOneBarPerRow" | "pickup">;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** What the chart does for a gesture. */
export interface ChartResponse {
  /** Sent in this order. */
  actions: KeloAction[];
  /** The row to scroll to (an edge zone held). */
  scrollToRow?: number;
  /** Whether the user may scroll the rows, when the gesture changes it. */
  scrollEnabled?: boolean;
}

const none = (): ChartResponse => ({ actions: [] });

/** The record's action, carrying `position` (a missing action is sent as type 0). */
export function actionWithPosition(action: KeloAction | undefined, position: KeloMusicalPosition): KeloAction {
  return create(KeloActionSchema, { type: action?.type ?? 0, value: create(ActionValueSchema, { value: { case: "musicalPosition", value: position } }) });
}

const unchanged = (action: KeloAction | undefined): KeloAction => orEmpty(KeloActionSchema, action);

export function positionAt(place: ChartPlace, point: ChartPoint, isTap: boolean): KeloMusicalPosition {
  return musicalPositionAt({
    chart: place.chart,
    x: point.x,
    y: point.y,
    width: place.width,
    height: place.height,
    rows: place.rows,
    rowCount: place.layout.rowCount,
    isOneBarPerRow: place.layout.isOneBarPerRow,
    isTap,
  });
}

/** The row a finger held at `y` scrolls to, if it is in an edge zone and there are rows beyond that edge. */
export function edgeScrollRow(place: ChartPlace, y: number): number | undefined {
  const { firstRow, lastRow } = place.rows;
  if (y < edgeZone && firstRow >= 1) return firstRow - 1;
  if (y > place.height - edgeZone && lastRow < place.layout.rowCount - 1) return firstRow + 1;
  return undefined;
}

const asBarNumber = (position: KeloMusicalPosition) => musicalPosition(barNumberOfBarIndex(position.measure), position.beat);

/** One chart's gestures from start to end: what each sends depends on where its gesture began. */
export class ChartGestureActions {
  /** The row of the latest tap. */
  tappedRow: number | undefined;
  private pressStartPosition: KeloMusicalPosition | undefined;
  private lastPosition: KeloMusicalPosition | undefined;
  private isDraggingStart = false;
  private isDraggingEnd = false;
  /** The horizontal drag under way got past its start's checks, so its end is sent. */
  private dragStarted = false;

  tap(place: ChartPlace, point: ChartPoint): ChartResponse {
    const position = positionAt(place, point, true);
    this.tappedRow = rowOfBarIndex(position.measure, place.layout);
    return { actions: [actionWithPosition(place.chart.tapAction, position)] };
  }

  longPressStart(place: ChartPlace, point: ChartPoint): ChartResponse {
    const position = positionAt(place, point, false);
    this.pressStartPosition = this.lastPosition = position;
    return { actions: [actionWithPosition(place.chart.longPressDragStartAction, position)] };
  }

  longPressMove(place: ChartPlace, point: ChartPoint): ChartResponse {
    const position = positionAt(place, point, false);
    const start = this.pressStartPosition;
    const actions: KeloAction[] = [];
    if (!isEqual(position, this.lastPosition) && start && isAtOrBefore(start, position)) {
      this.lastPosition = position;
      actions.push(actionWithPosition(place.chart.longPressDragMoveAction, position));
    }
    return { actions, scrollToRow: edgeScrollRow(place, point.y) };
  }

  longPressEnd(place: ChartPlace): ChartResponse {
    return { actions: [unchanged(place.chart.longPressDragEndAction)] };
  }

  /** `point` is where the drag went down. */
  dragStart(place: ChartPlace, point: ChartPoint, selection: ChordSelectedState | undefined): ChartResponse {
    this.dragStarted = false;
    if (!selection) return none();
    this.dragStarted = true;
    this.isDraggingStart = this.isDraggingEnd = false;
    const position = positionAt(place, point, false);
    this.pressStartPosition = this.lastPosition = position;
    const q = asBarNumber(position);
    const { selectedStartPosition: start, selectedEndPosition: end } = selection;
    const onStart = start !== undefined && isEqual(q, start);
    const onEnd = end !== undefined && isEqual(q, end);
    if (!onStart && !onEnd) return none();
    if (!(start && end && isEqual(start, end))) {
      this.isDraggingStart = onStart;
      this.isDraggingEnd = onEnd;
    }
    return { actions: [], scrollEnabled: false };
  }

  dragUpdate(place: ChartPlace, point: ChartPoint, selection: ChordSelectedState | undefined): ChartResponse {
    if (!this.dragStarted || !selection) return none();
    const position = positionAt(place, point, false);
    const q = asBarNumber(position);
    // A missing edge is no edge, as at the drag's start: nothing selected, nothing moved.
    const { selectedStartPosition: start, selectedEndPosition: end } = selection;
    const actions: KeloAction[] = [];
    if (!isEqual(position, this.lastPosition)) {
      this.lastPosition = position;
      if (!this.isDraggingStart && !this.isDraggingEnd) {
        this.isDraggingStart = start !== undefined && isBefore(q, start);
        this.isDraggingEnd = end !== undefined && isBefore(end, q);
      }
      if (this.isDraggingStart && end !== undefined && isAtOrBefore(q, end)) actions.push(actionWithPosition(place.chart.startPositionDragAction, position));
      if (this.isDraggingEnd && start !== undefined && isAtOrBefore(start, q)) actions.push(actionWithPosition(place.chart.endPositionDragAction, position));
    }
    return { actions, scrollToRow: edgeScrollRow(place, point.y) };
  }

  dragEnd(place: ChartPlace): ChartResponse {
    if (!this.dragStarted) return none();
    this.dragStarted = false;
    const actions = this.lastPosition ? [actionWithPosition(place.chart.dragEndAction, this.lastPosition)] : [];
    this.isDraggingStart = this.isDraggingEnd = false;
    return { actions, scrollEnabled: true };
  }

  swipeStart(chart: ChordChartState): ChartResponse {
    return { actions: [unchanged(chart.swipeStartAction)] };
  }

  swipeEnd(chart: ChordChartState): ChartResponse {
    return { actions: [unchanged(chart.swipeEndAction)] };
  }
}
