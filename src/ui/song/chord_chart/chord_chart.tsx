// The chord chart proper: the song's bars in rows, scrolled by the chart
// itself (see chart_scroller.ts), only the rows in view (and two beyond each
// edge) in the DOM, as the row window (use_row_window.ts) picks them.
//
// It tracks which rows are fully visible, tells the core whenever the first
// of them changes, and turns every touch into an action: a tap on a beat, a
// long press that marks forward, a horizontal drag that moves an edge of the
// selection, and the user's own scrolls (swipes). Three automatic scrolls
// move it: following the playback bar (the playing row second from the
// top), the pedal's page turn, and keeping the row of an open chord popup in
// view. The chart never changes the selection itself; the core answers each
// action with new records.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type WheelEvent as ReactWheelEvent } from "react";
import { combineLatest } from "rxjs";
import { create } from "@bufbuild/protobuf";
import { orEmpty } from "../../../presentation/common/codec";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import type { ChordChartState, ChordScrollState, ChordSelectedState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import type { KeloMusicalPosition } from "../../../presentation/proto/presentation/song_records_pb";
import { useController } from "../../common/controller_context";
import { useRecord } from "../../common/use_record";
import { useLatest } from "../../common/use_latest";
import { ChordBand } from "./chord_band";
import { ChartRowsContext, useChordStreams, type ChartRowsLayout } from "./chord_chart_context";
import { ChordEditOverlays } from "../../song_chord_edit/chord_edit_overlays";
import type { ChordChartGeometry } from "../../song_chord_edit/chord_edit_placement";
import { musicalPositionAt } from "./chord_hit_test";
import {
  followTarget,
  initialRow,
  needScroll,
  offsetForRow,
  pedalTarget,
  popupTarget,
  rowHeightOf,
  rowLayout,
  rowOfBarIndex,
  visibleRows,
  type RowLayout,
  type VisibleRows,
} from "./chord_rows";
import { browserFrames, ChartScroller } from "../../common_widgets/scrolling/chart_scroller";
import { FrameRetry } from "../../common_widgets/scrolling/frame_retry";
import { useChartGestures, type ChartPoint } from "./use_chart_gestures";
import { barNumberOfBarIndex, isAtOrBefore, isBefore, isEqual, musicalPosition } from "./song_chord_extension";
import styles from "./chord_chart.module.css";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "../../common_widgets/gestures/gesture_clock";
import { useRowWindow } from "../../common_widgets/row_window/use_row_window";

/** Rows drawn beyond each edge of the view, so that a short scroll shows no gap. */
const overscanRows = 2;
/** Height of the zones at the top and bottom edge where a held finger scrolls a row. */
const edgeZone = 76;
/** How many frames a scroll asked for before the rows are laid out waits for them. */
const attachRetryFrames = 30;
/** A wheel scroll has come to rest this long after its last turn. */
const wheelRestMs = 150;

/**
 * The chart's own tracking, kept outside React's state: it changes with
 * every scrolled pixel and no view redraws from it but through the chart.
 */
class ChartTracking implements VisibleRows {
  firstRow = 0;
  lastRow = 0;
  topOffsetRatio = 0;
  layout: RowLayout = { isOneBarPerRow: true, rowCount: 0, isLastRowSingle: false, pickup: false, barCount: 0 };
  rowHeight = 76;
  width = 0;
  height = 0;
  /** The rows are laid out and the scroller knows their extent. */
  attached = false;
  lastPedalRow = 0;
  lastFollowedBar = 0n;
  tappedRow: number | undefined;
  pressStartPosition: KeloMusicalPosition | undefined;
  lastPosition: KeloMusicalPosition | undefined;
  isDraggingStart = false;
  isDraggingEnd = false;
  /** The horizontal drag under way got past its start's checks, so its end is sent. */
  dragStarted = false;
  scroll: ChordScrollState | undefined;
  selection: ChordSelectedState | undefined;
}

export interface ChordChartProps {
  chart: ChordChartState;
  /** The chart's size, inside the chord view's side padding. */
  width: number;
  height: number;
}

export function ChordChart({ chart, width, height }: ChordChartProps) {
  const streams = useChordStreams();
  const controller = useController();
  const edit = useRecord(streams.edit);
  const [tracking] = useState(() => new ChartTracking());
  const [scroller] = useState(() => new ChartScroller());
  const [isScrollEnabled, setScrollEnabled] = useState(true);
  const surface = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  const bars = chart.allBarData;
  const isEmpty = edit === undefined || bars.length === 0;
  const layout = useMemo(() => rowLayout(bars, width), [bars, width]);
  const rowHeight = rowHeightOf(chart.isDisplayLyric);
  const rowsLayout = useMemo<ChartRowsLayout>(() => ({ ...layout, width, rowHeight }), [layout, width, rowHeight]);
  const rowWindow = useRowWindow({
    getScrollElement: () => surface.current,
    count: isEmpty ? 0 : layout.rowCount,
    rowHeight,
    height,
    overscan: overscanRows,
    ownOffset: () => scroller.offset,
  });

  // --- Row tracking, the scroll and its report ---------------------------------------------

  const layingOut = useRef(false);
  const report = useLatest((sync: boolean) => {
    const rows = visibleRows(scroller.offset, tracking.rowHeight, tracking.layout.rowCount, tracking.height);
    if (content.current) content.current.style.transform = `translateY(${-scroller.offset}px)`;
    if (!rows) return;
    const before = tracking.firstRow;
    tracking.firstRow = rows.firstRow;
    tracking.lastRow = rows.lastRow;
    tracking.topOffsetRatio = rows.topOffsetRatio;
    // A scroll's frame draws the rows it brings into view before it is painted.
    rowWindow.scrolledTo(scroller.offset, sync);
    if (rows.firstRow !== before && tracking.scroll) {
      void controller.actionTypeAndIntValue(tracking.scroll.setCurrentRowNumber, rows.firstRow);
    }
  });

  useEffect(() => {
    const off = scroller.moved.on(() => {
      if (!layingOut.current) report(true);
    });
    return () => {
      off();
      scroller.dispose();
    };
  }, [scroller, report]);

  // The layout of this render, for the rules and gestures that run between renders.
  useLayoutEffect(() => {
    layingOut.current = true;
    try {
      layOut();
    } finally {
      layingOut.current = false;
    }
  });
  const layOut = () => {
    if (isEmpty) {
      // An empty chart has no rows: the rules find nothing to scroll and a waiting scroll gives up.
      tracking.layout = { ...layout, rowCount: 0 };
      tracking.attached = false;
      return;
    }
    const firstBuild = !tracking.attached;
    tracking.layout = layout;
    tracking.rowHeight = rowHeight;
    tracking.width = width;
    tracking.height = height;
    scroller.setExtent(layout.rowCount * rowHeight, height);
    tracking.attached = true;
    if (firstBuild) scroller.jumpTo(initialRow(chart.initialPlaybackPositionBar, layout) * rowHeight);
    report(false);
  };

  // --- The one animated scroll ------------------------------------------------------------

  const [retry] = useState(() => new FrameRetry(browserFrames, attachRetryFrames));
  const scrollTo = useLatest((row: number): void =>
    retry.run(() => {
      // Asked before the rows are laid out: tried again after each frame, a bounded number of times.
      if (!tracking.attached) return false;
      scroller.animateTo(offsetForRow(row, tracking, tracking.layout.rowCount, tracking.rowHeight, tracking.height));
      return true;
    }),
  );
  useEffect(() => () => retry.cancel(), [retry]);
  useEffect(() => {
    if (isEmpty) retry.cancel();
  }, [isEmpty, retry]);

  // --- Automatic scrolls --------------------------------------------------------------------

  useEffect(() => {
    const { chart: chartStream, playback, scroll, edit: editStream, selection } = streams;
    const needsScroll = () => needScroll(tracking.layout.rowCount, tracking.rowHeight, tracking.height);
    const rowsNow = () => ({ firstRow: tracking.firstRow, lastRow: tracking.lastRow, topOffsetRatio: tracking.topOffsetRatio, rowCount: tracking.layout.rowCount });
    const subscriptions = [
      scroll.subscribe((record) => (tracking.scroll = record)),
      selection.subscribe((record) => (tracking.selection = record)),
      combineLatest([chartStream, playback, scroll, editStream]).subscribe(([chartRecord, position, scrollRecord, edited]) => {
        const shown = chartRecord.content.case === "chordChartState" ? chartRecord.content.value : undefined;
        if (!shown || !needsScroll()) return;
        if (edited.isDisplayChordEditBubble || edited.isDisplayChordEditPopup || !scrollRecord.autoScrolling) return;
        const bar = position.playbackPositionBar;
        if (bar === tracking.lastFollowedBar) return;
        tracking.lastFollowedBar = bar;
        const target = followTarget(rowOfBarIndex(bar, rowLayout(shown.allBarData, tracking.width)), rowsNow());
        if (target !== undefined) scrollTo(target);
      }),
      scroll.subscribe((record) => {
        if (!needsScroll()) return;
        const k = Number(record.rowNumberToScroll);
        if (k === tracking.lastPedalRow) return;
        const target = pedalTarget(k, rowsNow());
        if (target === undefined) return;
        scrollTo(target);
        tracking.lastPedalRow = k;
      }),
      editStream.subscribe((record) => {
        if (!needsScroll() || !record.isDisplayChordEditPopup || tracking.tappedRow === undefined) return;
        const target = popupTarget(tracking.tappedRow, rowsNow());
        if (target !== undefined) scrollTo(target);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [streams, tracking, scrollTo]);

  // --- Gestures -------------------------------------------------------------------------------

  const positionAt = (point: ChartPoint, isTap: boolean) =>
    musicalPositionAt({
      chart,
      x: point.x,
      y: point.y,
      width,
      height,
      rows: tracking,
      rowCount: tracking.layout.rowCount,
      isOneBarPerRow: tracking.layout.isOneBarPerRow,
      isTap,
    });
  const sendWithPosition = (action: KeloAction | undefined, position: KeloMusicalPosition) =>
    void controller.action(
      create(KeloActionSchema, { type: action?.type ?? 0, value: create(ActionValueSchema, { value: { case: "musicalPosition", value: position } }) }),
    );
  const sendUnchanged = (action: KeloAction | undefined) => void controller.action(orEmpty(KeloActionSchema, action));
  const edgeScroll = (y: number) => {
    if (y < edgeZone && tracking.firstRow >= 1) scrollTo(tracking.firstRow - 1);
    else if (y > height - edgeZone && tracking.lastRow < tracking.layout.rowCount - 1) scrollTo(tracking.firstRow + 1);
  };
  const asBarNumber = (position: KeloMusicalPosition) => musicalPosition(barNumberOfBarIndex(position.measure), position.beat);

  const wheelRest = useRef<GestureTimer | undefined>(undefined);
  useEffect(() => () => clearGestureTimeout(wheelRest.current), []);
  const userScrollable = () => isScrollEnabled && needScroll(tracking.layout.rowCount, tracking.rowHeight, tracking.height);

  const gestures = useChartGestures({
    onDown: () => scroller.stopFling(),
    onTap(point) {
      const position = positionAt(point, true);
      sendWithPosition(chart.tapAction, position);
      tracking.tappedRow = rowOfBarIndex(position.measure, tracking.layout);
    },
    onLongPressStart(point) {
      const position = positionAt(point, false);
      tracking.pressStartPosition = tracking.lastPosition = position;
      sendWithPosition(chart.longPressDragStartAction, position);
    },
    onLongPressMove(point) {
      const position = positionAt(point, false);
      const start = tracking.pressStartPosition;
      if (!isEqual(position, tracking.lastPosition) && start && isAtOrBefore(start, position)) {
        tracking.lastPosition = position;
        sendWithPosition(chart.longPressDragMoveAction, position);
      }
      edgeScroll(point.y);
    },
    onLongPressEnd() {
      sendUnchanged(chart.longPressDragEndAction);
    },
    onDragStart(point) {
      tracking.dragStarted = false;
      const selection = tracking.selection;
      if (!selection) return;
      tracking.dragStarted = true;
      tracking.isDraggingStart = tracking.isDraggingEnd = false;
      const position = positionAt(point, false);
      tracking.pressStartPosition = tracking.lastPosition = position;
      const q = asBarNumber(position);
      const { selectedStartPosition: start, selectedEndPosition: end } = selection;
      const onStart = start !== undefined && isEqual(q, start);
      const onEnd = end !== undefined && isEqual(q, end);
      if (!onStart && !onEnd) return;
      if (!(start && end && isEqual(start, end))) {
        tracking.isDraggingStart = onStart;
        tracking.isDraggingEnd = onEnd;
      }
      setScrollEnabled(false);
    },
    onDragUpdate(point) {
      const selection = tracking.selection;
      if (!tracking.dragStarted || !selection) return;
      const position = positionAt(point, false);
      const q = asBarNumber(position);
      // A missing edge is no edge, as at the drag's start: nothing selected, nothing moved.
      const { selectedStartPosition: start, selectedEndPosition: end } = selection;
      if (!isEqual(position, tracking.lastPosition)) {
        tracking.lastPosition = position;
        if (!tracking.isDraggingStart && !tracking.isDraggingEnd) {
          tracking.isDraggingStart = start !== undefined && isBefore(q, start);
          tracking.isDraggingEnd = end !== undefined && isBefore(end, q);
        }
        if (tracking.isDraggingStart && end !== undefined && isAtOrBefore(q, end)) sendWithPosition(chart.startPositionDragAction, position);
        if (tracking.isDraggingEnd && start !== undefined && isAtOrBefore(start, q)) sendWithPosition(chart.endPositionDragAction, position);
      }
      edgeScroll(point.y);
    },
    onDragEnd() {
      if (!tracking.dragStarted) return;
      tracking.dragStarted = false;
      if (tracking.lastPosition) sendWithPosition(chart.dragEndAction, tracking.lastPosition);
      tracking.isDraggingStart = tracking.isDraggingEnd = false;
      setScrollEnabled(true);
    },
    canScroll: userScrollable,
    onScrollStart() {
      scroller.beginUserScroll();
      sendUnchanged(chart.swipeStartAction);
    },
    onScrollBy: (delta) => scroller.dragBy(delta),
    onScrollEnd: (velocity) => scroller.endUserScroll(velocity),
  });

  const swipeEnd = useLatest(() => sendUnchanged(chart.swipeEndAction));
  useEffect(() => scroller.userScrollEnded.on(() => swipeEnd()), [scroller, swipeEnd]);

  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    if (!userScrollable() || event.deltaY === 0) return;
    if (!scroller.isUserScrolling) {
      scroller.beginUserScroll();
      sendUnchanged(chart.swipeStartAction);
    }
    scroller.dragBy(event.deltaMode === 1 ? event.deltaY * rowHeight : event.deltaY);
    clearGestureTimeout(wheelRest.current);
    wheelRest.current = gestureTimeout(() => scroller.endUserScroll(0), wheelRestMs);
  };

  if (isEmpty) return <div className={styles.empty} data-testid="chord-chart" data-rows={0} />;

  const geometry: ChordChartGeometry = {
    width,
    height,
    firstRow: tracking.firstRow,
    lastRow: tracking.lastRow,
    rowCount: layout.rowCount,
    topOffsetRatio: tracking.topOffsetRatio,
    isOneBarPerRow: layout.isOneBarPerRow,
    isLastRowSingle: layout.isLastRowSingle,
  };
  return (
    <ChartRowsContext.Provider value={rowsLayout}>
      <div className={styles.frame} style={{ width, height }}>
      <div
        ref={surface}
        className={styles.chart}
        data-testid="chord-chart"
        data-rows={layout.rowCount}
        data-scroll-enabled={isScrollEnabled}
        onWheel={onWheel}
        {...gestures}
      >
        <div ref={content} className={styles.content} style={{ height: layout.rowCount * rowHeight }}>
          {rowWindow.rows.map(({ index }) => (
            <div key={index} className={styles.rowSlot} style={{ top: index * rowHeight, height: rowHeight }}>
              <ChordBand rowIndex={index} />
            </div>
          ))}
        </div>
      </div>
      <ChordEditOverlays chart={chart} edited={edit} geometry={geometry} tappedRow={tracking.tappedRow} />
      </div>
    </ChartRowsContext.Provider>
  );
}
