// The chord chart's automatic scrolls, and the one animated scroll they and
// the edge zones share:
// - following the playback bar: a new playing bar brings its row second from
//   the top, unless the rows all fit, the core does not auto-scroll, or a
//   chord edit bubble or popup is open;
// - the pedal's page turn, to the row the scroll record names (each row once);
// - an open chord popup keeps the row of the latest tap in view.
// A scroll asked for before the rows are laid out (the chart's first records
// still on their way) is decided once they are, waiting 30 frames at most; an
// empty chart drops a waiting one.
import { useEffect, useState } from "react";
import { combineLatest } from "rxjs";
import type { ChordChartStreams } from "../../../presentation/song/song_main_chord_presenters";
import { useLatest } from "../../common/use_latest";
import { browserFrames, type ChartScroller } from "../../common_widgets/scrolling/chart_scroller";
import { FrameRetry } from "../../common_widgets/scrolling/frame_retry";
import { followTarget, needScroll, offsetForRow, pedalTarget, popupTarget, rowLayout, rowOfBarIndex, type RowLayout, type VisibleRows } from "./chord_rows";

/** How many frames a scroll asked for before the rows are laid out waits for them. */
const attachRetryFrames = 30;

/**
 * The chart's rows as the latest layout and scroll left them, kept outside
 * React's state: they change with every scrolled pixel, and the rules and
 * the gestures that run between renders read them.
 */
export class TrackedRows implements VisibleRows {
  firstRow = 0;
  lastRow = 0;
  topOffsetRatio = 0;
  layout: RowLayout = { isOneBarPerRow: true, rowCount: 0, isLastRowSingle: false, pickup: false, barCount: 0 };
  rowHeight = 76;
  width = 0;
  height = 0;
  /** The rows are laid out and the scroller knows their extent. */
  attached = false;
  /** The chart's bar list is empty: there is nothing to scroll until bars come. */
  barless = false;
}

export interface ChartFollowInput {
  streams: ChordChartStreams;
  scroller: ChartScroller;
  rows: TrackedRows;
  isEmpty: boolean;
  /** The row of the latest tap, if any. */
  tapped: { readonly tappedRow: number | undefined };
}

/** Runs the automatic scrolls; returns the animated scroll to a row, for the chart's own use. */
export function useChartFollow({ streams, scroller, rows, isEmpty, tapped }: ChartFollowInput): (row: number) => void {
  const [retry] = useState(() => new FrameRetry(browserFrames, attachRetryFrames));
  // What was followed last, kept for the chart's life (a new stream does not follow the same bar again).
  const [followed] = useState(() => ({ bar: 0n, pedalRow: 0 }));
  // Which row to scroll to is chosen against the laid-out rows. Asked before they are laid out, the
  // choice waits for them, tried again after each frame a bounded number of times; a newer ask replaces it.
  const scrollWhenLaidOut = useLatest((choose: () => number | undefined): void =>
    retry.run(() => {
      if (!rows.attached) return rows.barless;
      const row = choose();
      if (row !== undefined) scroller.animateTo(offsetForRow(row, rows, rows.layout.rowCount, rows.rowHeight, rows.height));
      return true;
    }),
  );
  const scrollTo = useLatest((row: number) => scrollWhenLaidOut(() => row));
  useEffect(() => () => retry.cancel(), [retry]);
  useEffect(() => {
    if (isEmpty) retry.cancel();
  }, [isEmpty, retry]);

  useEffect(() => {
    const { chart: chartStream, playback, scroll, edit: editStream } = streams;
    const needsScroll = () => needScroll(rows.layout.rowCount, rows.rowHeight, rows.height);
    const rowsNow = () => ({ firstRow: rows.firstRow, lastRow: rows.lastRow, topOffsetRatio: rows.topOffsetRatio, rowCount: rows.layout.rowCount });
    const subscriptions = [
      combineLatest([chartStream, playback, scroll, editStream]).subscribe(([chartRecord, position, scrollRecord, edited]) => {
        const shown = chartRecord.content.case === "chordChartState" ? chartRecord.content.value : undefined;
        if (!shown) return;
        if (edited.isDisplayChordEditBubble || edited.isDisplayChordEditPopup || !scrollRecord.autoScrolling) return;
        const bar = position.playbackPositionBar;
        if (bar === followed.bar) return;
        scrollWhenLaidOut(() => {
          if (!needsScroll()) return undefined;
          followed.bar = bar;
          return followTarget(rowOfBarIndex(bar, rowLayout(shown.allBarData, rows.width)), rowsNow());
        });
      }),
      scroll.subscribe((record) => {
        const k = Number(record.rowNumberToScroll);
        if (k === followed.pedalRow) return;
        scrollWhenLaidOut(() => {
          const target = needsScroll() ? pedalTarget(k, rowsNow()) : undefined;
          if (target !== undefined) followed.pedalRow = k;
          return target;
        });
      }),
      editStream.subscribe((record) => {
        if (!needsScroll() || !record.isDisplayChordEditPopup || tapped.tappedRow === undefined) return;
        const target = popupTarget(tapped.tappedRow, rowsNow());
        if (target !== undefined) scrollTo(target);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [streams, rows, tapped, followed, scrollTo, scrollWhenLaidOut]);

  return scrollTo;
}
