// The chord chart proper: the song's bars in rows, scrolled by the chart
// itself (see chart_scroller.ts), only the rows in view (and two beyond each
// edge) in the DOM, as the row window (use_row_window.ts) picks them.
//
// It tracks which rows are fully visible, tells the core whenever the first
// of them changes, and turns every touch into an action: a tap on a beat, a
// long press that marks forward, a horizontal drag that moves an edge of the
// selection, and the user's own scrolls (swipes). Which gesture sends what
// is chart_gesture_actions.ts; the automatic scrolls (following playback,
// the pedal's page turn, an open chord popup's row) are use_chart_follow.ts.
// The chart never changes the selection itself; the core answers each
// action with new records.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type WheelEvent as ReactWheelEvent } from "react";
import type { ChordChartState, ChordScrollState, ChordSelectedState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { useController } from "../../common/controller_context";
import { useRecord } from "../../common/use_record";
import { useLatest } from "../../common/use_latest";
import { ChordBand } from "./chord_band";
import { ChartRowsContext, useChordStreams, type ChartRowsLayout } from "./chord_chart_context";
import { ChordEditOverlays } from "../../song_chord_edit/chord_edit_overlays";
import type { ChordChartGeometry } from "../../song_chord_edit/chord_edit_placement";
import { initialRow, needScroll, rowHeightOf, rowLayout, visibleRows } from "./chord_rows";
import { ChartScroller } from "../../common_widgets/scrolling/chart_scroller";
import { ChartGestureActions, type ChartPlace, type ChartResponse } from "./chart_gesture_actions";
import { TrackedRows, useChartFollow } from "./use_chart_follow";
import { useChartGestures } from "./use_chart_gestures";
import styles from "./chord_chart.module.css";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "../../common_widgets/gestures/gesture_clock";
import { useRowWindow } from "../../common_widgets/row_window/use_row_window";

/** Rows drawn beyond each edge of the view, so that a short scroll shows no gap. */
const overscanRows = 2;
/** A wheel scroll has come to rest this long after its last turn. */
const wheelRestMs = 150;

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
  const [rows] = useState(() => new TrackedRows());
  const [actions] = useState(() => new ChartGestureActions());
  // The latest scroll and selection records, read by the report and the drags between renders.
  const [latest] = useState<{ scroll?: ChordScrollState; selection?: ChordSelectedState }>(() => ({}));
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
    const shown = visibleRows(scroller.offset, rows.rowHeight, rows.layout.rowCount, rows.height);
    if (content.current) content.current.style.transform = `translateY(${-scroller.offset}px)`;
    if (!shown) return;
    const before = rows.firstRow;
    rows.firstRow = shown.firstRow;
    rows.lastRow = shown.lastRow;
    rows.topOffsetRatio = shown.topOffsetRatio;
    // A scroll's frame draws the rows it brings into view before it is painted.
    rowWindow.scrolledTo(scroller.offset, sync);
    if (shown.firstRow !== before && latest.scroll) {
      void controller.actionTypeAndIntValue(latest.scroll.setCurrentRowNumber, shown.firstRow);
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
      rows.layout = { ...layout, rowCount: 0 };
      rows.attached = false;
      rows.barless = bars.length === 0;
      return;
    }
    const firstBuild = !rows.attached;
    rows.barless = false;
    rows.layout = layout;
    rows.rowHeight = rowHeight;
    rows.width = width;
    rows.height = height;
    scroller.setExtent(layout.rowCount * rowHeight, height);
    rows.attached = true;
    if (firstBuild) scroller.jumpTo(initialRow(chart.initialPlaybackPositionBar, layout) * rowHeight);
    report(false);
  };

  useEffect(() => {
    const subscriptions = [streams.scroll.subscribe((record) => (latest.scroll = record)), streams.selection.subscribe((record) => (latest.selection = record))];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [streams, latest]);

  // --- Automatic scrolls, and the one animated scroll -----------------------------------------

  const scrollTo = useChartFollow({ streams, scroller, rows, isEmpty, tapped: actions });

  // --- Gestures -------------------------------------------------------------------------------

  const place = (): ChartPlace => ({ chart, width, height, rows, layout: rows.layout });
  const respond = (response: ChartResponse) => {
    for (const action of response.actions) void controller.action(action);
    if (response.scrollEnabled !== undefined) setScrollEnabled(response.scrollEnabled);
    if (response.scrollToRow !== undefined) scrollTo(response.scrollToRow);
  };
  const startUserScroll = () => {
    scroller.beginUserScroll();
    respond(actions.swipeStart(chart));
  };

  const wheelRest = useRef<GestureTimer | undefined>(undefined);
  useEffect(() => () => clearGestureTimeout(wheelRest.current), []);
  const userScrollable = () => isScrollEnabled && needScroll(rows.layout.rowCount, rows.rowHeight, rows.height);

  const gestures = useChartGestures({
    onDown: () => scroller.stopFling(),
    onTap: (point) => respond(actions.tap(place(), point)),
    onLongPressStart: (point) => respond(actions.longPressStart(place(), point)),
    onLongPressMove: (point) => respond(actions.longPressMove(place(), point)),
    onLongPressEnd: () => respond(actions.longPressEnd(place())),
    onDragStart: (point) => respond(actions.dragStart(place(), point, latest.selection)),
    onDragUpdate: (point) => respond(actions.dragUpdate(place(), point, latest.selection)),
    onDragEnd: () => respond(actions.dragEnd(place())),
    canScroll: userScrollable,
    onScrollStart: startUserScroll,
    onScrollBy: (delta) => scroller.dragBy(delta),
    onScrollEnd: (velocity) => scroller.endUserScroll(velocity),
  });

  const swipeEnd = useLatest(() => respond(actions.swipeEnd(chart)));
  useEffect(() => scroller.userScrollEnded.on(() => swipeEnd()), [scroller, swipeEnd]);

  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    if (!userScrollable() || event.deltaY === 0) return;
    if (!scroller.isUserScrolling) startUserScroll();
    scroller.dragBy(event.deltaMode === 1 ? event.deltaY * rowHeight : event.deltaY);
    clearGestureTimeout(wheelRest.current);
    wheelRest.current = gestureTimeout(() => scroller.endUserScroll(0), wheelRestMs);
  };

  if (isEmpty) return <div className={styles.empty} data-testid="chord-chart" data-rows={0} />;

  const geometry: ChordChartGeometry = {
    width,
    height,
    firstRow: rows.firstRow,
    lastRow: rows.lastRow,
    rowCount: layout.rowCount,
    topOffsetRatio: rows.topOffsetRatio,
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
      <ChordEditOverlays chart={chart} edited={edit} geometry={geometry} tappedRow={actions.tappedRow} />
      </div>
    </ChartRowsContext.Provider>
  );
}
