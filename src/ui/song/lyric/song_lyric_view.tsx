// The lyric form of the song screen. By what the core's content record holds
// it shows the karaoke list of a MIDI song (syllables turning from white to
// grey as they are sung, chord symbols above them), the lyric text of an
// audio song, or a message in place of lyrics.
//
// The karaoke list scrolls itself (only the rows in view, and two beyond each
// edge, are in the DOM, as the row window picks them). Three things move it
// besides the user: playback, which keeps the row being sung about a third of
// the way down while the core asks the list to follow; the pedal, which
// brings a line to the top; and nothing else: a new content record keeps the
// scroll place. It tells the core its first row on screen after every frame
// in which the rows moved, the start of a user's scroll and the moment it
// comes to rest, and a tap on a syllable with that syllable's wipe index.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type WheelEvent as ReactWheelEvent } from "react";
import { combineLatest } from "rxjs";
import { orEmpty } from "../../../presentation/common/codec";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import {
  KaraokeAndChordEvent,
  type MIDILyricDrawState,
  type SongMainLyricPositionPresenterState,
} from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import { SongLyricPresenter, type SongLyricStreams } from "../../../presentation/song/song_lyric_presenters";
import { useController } from "../../common/controller_context";
import { useLastGoodRecord, useRecord } from "../../common/use_record";
import { useLatest } from "../../common/use_latest";
import { KeloChord } from "../../common_widgets/chord/kelo_chord";
import { chordPartsRect } from "../../common_widgets/chord/chord_parts_maker";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { useElementSize } from "../../common_widgets/screen/use_element_size";
import { durations } from "../../theme/tokens";
import { browserFrames, ChartScroller } from "../../common_widgets/scrolling/chart_scroller";
import { FrameRetry } from "../../common_widgets/scrolling/frame_retry";
import { currentRow, followTarget, isAutoScrollByPlayback, pedalTarget, rowsOnScreen } from "./lyric_follow";
import type { LineData, LyricLine } from "./lyric_lines_maker";
import { lyricLinesFor } from "./lyric_measure";
import { useLyricListGestures } from "./use_lyric_list_gestures";
import styles from "./song_lyric_view.module.css";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "../../common_widgets/gestures/gesture_clock";
import { useRowWindow } from "../../common_widgets/row_window/use_row_window";

/** The list stands 10 in from each side of the area. */
const sideMargin = 10;
/** Rows drawn beyond each edge, so that a short scroll shows no gap. */
const overscanRows = 2;
/** How many frames a scroll asked for before the rows are laid out waits for them. */
const attachRetryFrames = 30;
/** A wheel scroll has come to rest this long after its last turn. */
const wheelRestMs = 150;

const LyricStreamsContext = createContext<SongLyricStreams | undefined>(undefined);

function useLyricStreams(): SongLyricStreams {
  const streams = useContext(LyricStreamsContext);
  if (!streams) throw new Error("a lyric view outside SongLyricView");
  return streams;
}

export interface SongLyricViewProps {
  /** The lyric records' streams; the lyric presenters' own when absent. */
  streams?: SongLyricStreams;
}

export function SongLyricView({ streams }: SongLyricViewProps) {
  const own = useMemo(() => streams ?? new SongLyricPresenter().streams, [streams]);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  return (
    <div ref={box} className={styles.area} data-testid="song-lyric-view">
      <LyricStreamsContext.Provider value={own}>{size && size.width > 0 && <ContainedContent width={size.width} height={size.height} />}</LyricStreamsContext.Provider>
    </div>
  );
}

/**
 * A content record the view cannot show fails the lyric view alone, in its
 * place, with one console line; the next record is tried afresh.
 */
function ContainedContent({ width, height }: { width: number; height: number }) {
  const streams = useLyricStreams();
  const record = useLastGoodRecord(streams.draw);
  const position = useLastGoodRecord(streams.position);
  // Either channel's next good record tries the view again.
  const resetKey = useMemo(() => [record, position], [record, position]);
  return (
    <ViewErrorBoundary resetKey={resetKey} label="SongLyricView">
      <Content width={width} height={height} />
    </ViewErrorBoundary>
  );
}

// Kept when only the boundary's key changed: a position record redraws the rows it changes, nothing more.
const Content = memo(function Content({ width, height }: { width: number; height: number }) {
  const record = useRecord(useLyricStreams().draw);
  if (!record) return null;
  const { content } = record;
  switch (content.case) {
    case "midiLyricDrawDataState":
      return <MIDILyricDrawView drawState={content.value} width={width} height={height} />;
    case "audioLyricDrawState":
      return <AudioLyricDrawView text={content.value.text} />;
    case "nonLyricDrawState":
      return <NonLyricDrawView text={content.value.text} />;
    default:
      throw new Error("SongMainLyricPresenterState: neither karaoke, an audio text nor a message to show");
  }
});

// ---- The audio song's text and the message ----

/** The lines of a text broken at line feeds, carriage returns or both; a break at the very end starts no line. */
export function audioLyricLines(text: string): string[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === "") lines.pop();
  return lines;
}

export function AudioLyricDrawView({ text }: { text: string }) {
  return (
    <div className={styles.audio} data-testid="audio-lyric">
      <div className={styles.audioColumn}>
        <div className={styles.audioText}>{audioLyricLines(text).join("\n")}</div>
      </div>
    </div>
  );
}

export function NonLyricDrawView({ text }: { text: string }) {
  return (
    <div className={styles.message} data-testid="no-lyric">
      <div className={styles.messageText}>{text}</div>
    </div>
  );
}

// ---- The karaoke list ----

/**
 * The list's own tracking, kept outside React's state: it changes with every
 * scrolled pixel, and it is what the position and pedal records are judged by.
 */
class LyricTracking {
  /** Rows made from the latest content record (none before the first): what playback and the pedal are judged by. */
  lines: LyricLine[] | undefined;
  /** Rows the list draws now. */
  drawnRows = 0;
  lineHeight = 0;
  height = 0;
  maxWidth = 0;
  attached = false;
  lastPlaybackIndex = 0n;
  lastIsScrollLyricByPlayback = true;
  lastJumpToLine = 0n;
  firstVisibleLine = 0;
  lastVisibleLine = 0;
  visibleLineCount = 0;
  /** Which content record the lines were made from, so that a late measurement never replaces newer rows. */
  made: MIDILyricDrawState | undefined;
}

interface MIDILyricDrawViewProps {
  drawState: MIDILyricDrawState;
  width: number;
  height: number;
}

function MIDILyricDrawView({ drawState, width, height }: MIDILyricDrawViewProps) {
  const streams = useLyricStreams();
  const controller = useController();
  const maxWidth = width - 2 * sideMargin;
  const lines = useLyricLines(drawState, maxWidth);
  const [tracking] = useState(() => new LyricTracking());
  const [scroller] = useState(() => new ChartScroller());
  const [retry] = useState(() => new FrameRetry(browserFrames, attachRetryFrames));
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latestDraw = useRef(drawState);
  latestDraw.current = drawState;
  const lineHeight = drawState.heightOfOneLine;
  const rowCount = lines?.length ?? 0;
  const rowWindow = useRowWindow({
    getScrollElement: () => list.current,
    count: lineHeight > 0 ? rowCount : 0,
    rowHeight: lineHeight,
    height,
    overscan: overscanRows,
    ownOffset: () => scroller.offset,
  });

  // --- Rows on screen and their report -------------------------------------------------

  const reportFrame = useRef<number | undefined>(undefined);
  const report = useLatest(() => {
    reportFrame.current = undefined;
    const rows = rowsOnScreen(scroller.offset, tracking.lineHeight, tracking.drawnRows, tracking.height);
    if (!rows) return;
    tracking.firstVisibleLine = rows.first;
    tracking.lastVisibleLine = rows.last;
    tracking.visibleLineCount = rows.count;
    void controller.actionTypeAndIntValue(ActionType.LYRIC_SET_CURRENT_LINE, rows.first);
  });
  const reportAfterFrame = useLatest(() => {
    reportFrame.current ??= requestAnimationFrame(() => report());
  });
  const place = useLatest((sync: boolean) => {
    if (content.current) content.current.style.transform = `translateY(${-scroller.offset}px)`;
    if (!(tracking.lineHeight > 0)) return;
    // A scroll's frame draws the rows it brings into view before it is painted.
    rowWindow.scrolledTo(scroller.offset, sync);
  });

  // A move made while the rows are laid out (the extent clamping the offset) is drawn with that commit.
  const layingOut = useRef(false);
  useEffect(() => {
    const off = scroller.moved.on(() => {
      place(!layingOut.current);
      reportAfterFrame();
    });
    return () => {
      off();
      scroller.dispose();
      retry.cancel();
      if (reportFrame.current !== undefined) cancelAnimationFrame(reportFrame.current);
    };
  }, [scroller, retry, place, reportAfterFrame]);

  // The drawn rows' extent, for the rules and gestures that run between renders.
  useLayoutEffect(() => {
    tracking.height = height;
    if (tracking.maxWidth !== maxWidth && tracking.made) {
      // A new width makes new rows of the same record, for the rules too.
      const made = lyricLinesFor(tracking.made, maxWidth);
      if (!(made instanceof Promise)) tracking.lines = made;
    }
    tracking.maxWidth = maxWidth;
    tracking.drawnRows = lines?.length ?? 0;
    if (!lines || !(lineHeight > 0)) {
      tracking.attached = false;
      return;
    }
    tracking.lineHeight = lineHeight;
    layingOut.current = true;
    try {
      scroller.setExtent(lines.length * lineHeight, height);
    } finally {
      layingOut.current = false;
    }
    tracking.attached = true;
    place(false);
    reportAfterFrame();
  }, [lines, lineHeight, height, maxWidth, tracking, scroller, place, reportAfterFrame]);

  // --- The one animated scroll -----------------------------------------------------------

  const scrollTo = useLatest((row: number) =>
    retry.run(() => {
      // Asked before the rows are laid out: tried again after each frame, a bounded number of times.
      if (!tracking.attached) return false;
      const target = Math.min(Math.max(row, 0), tracking.drawnRows - 1);
      scroller.animateTo(target * tracking.lineHeight, durations.lyricScroll);
      return true;
    }),
  );

  // --- Playback and the pedal ------------------------------------------------------------

  useEffect(() => {
    const followPlayback = (position: SongMainLyricPositionPresenterState, heightOfOneLine: number) => {
      const index = position.index?.index ?? 0n;
      if (!position.isScrollLyricByPlayback) {
        tracking.lastIsScrollLyricByPlayback = false;
        return;
      }
      if (!isAutoScrollByPlayback(index, true, tracking, tracking.lines?.length ?? 0)) return;
      const current = currentRow(tracking.lines ?? [], index);
      if (current !== undefined && heightOfOneLine > 0) scrollTo(followTarget(current, tracking.height, heightOfOneLine));
      tracking.lastIsScrollLyricByPlayback = true;
      tracking.lastPlaybackIndex = index;
    };
    const midiOf = (record: { content: { case?: string; value?: unknown } }) =>
      record.content.case === "midiLyricDrawDataState" ? (record.content.value as MIDILyricDrawState) : undefined;
    let latestPosition: SongMainLyricPositionPresenterState | undefined;
    const subscriptions = [
      streams.draw.subscribe((record) => {
        const midi = midiOf(record);
        if (!midi) return;
        tracking.made = midi;
        const made = lyricLinesFor(midi, tracking.maxWidth);
        if (!(made instanceof Promise)) {
          tracking.lines = made;
          return;
        }
        // Measured once the face is there: then judged as if the record had come now.
        void made.then((lines) => {
          if (tracking.made !== midi) return;
          tracking.lines = lines;
          if (latestPosition) followPlayback(latestPosition, midi.heightOfOneLine);
        });
      }),
      combineLatest([streams.draw, streams.position]).subscribe(([record, position]) => {
        latestPosition = position;
        const midi = midiOf(record);
        if (tracking.lines && midi) followPlayback(position, midi.heightOfOneLine);
      }),
      streams.scroll.subscribe((record) => {
        if (!tracking.lines || record.jumpToLine === tracking.lastJumpToLine) return;
        scrollTo(pedalTarget(Number(record.jumpToLine), tracking.visibleLineCount, tracking.lines.length));
        tracking.lastJumpToLine = record.jumpToLine;
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [streams, tracking, scrollTo]);

  // --- Gestures --------------------------------------------------------------------------

  const send = (pick: (draw: MIDILyricDrawState) => KeloAction | undefined) =>
    void controller.action(orEmpty(KeloActionSchema, pick(latestDraw.current)));
  const swipeEnd = useLatest(() => send((draw) => draw.swipeEndAction));
  useEffect(() => scroller.userScrollEnded.on(() => swipeEnd()), [scroller, swipeEnd]);
  const startUserScroll = () => {
    scroller.beginUserScroll();
    send((draw) => draw.swipeStartAction);
  };

  const gestures = useLyricListGestures({
    onDown: () => scroller.stopFling(),
    onTap: (target) => {
      const syllable = target.closest<HTMLElement>("[data-wipe-index]");
      if (!syllable) return;
      void controller.actionTypeAndIntValue(latestDraw.current.tapAction?.type ?? ActionType.UNKNOWN, BigInt(syllable.dataset.wipeIndex!));
    },
    onScrollStart: startUserScroll,
    onScrollBy: (delta) => scroller.dragBy(delta),
    onScrollEnd: (velocity) => scroller.endUserScroll(velocity),
  });

  const wheelRest = useRef<GestureTimer | undefined>(undefined);
  useEffect(() => () => clearGestureTimeout(wheelRest.current), []);
  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    if (event.deltaY === 0 || !tracking.attached) return;
    if (!scroller.isUserScrolling) startUserScroll();
    scroller.dragBy(event.deltaMode === 1 ? event.deltaY * tracking.lineHeight : event.deltaY);
    clearGestureTimeout(wheelRest.current);
    wheelRest.current = gestureTimeout(() => scroller.endUserScroll(0), wheelRestMs);
  };

  const rows: ReactNode[] = [];
  if (lines && lineHeight > 0) {
    for (const { index: r } of rowWindow.rows) {
      rows.push(
        <div key={r} data-lyric-row={r} className={styles.row} style={{ top: r * lineHeight, height: lineHeight }}>
          <LyricRow line={lines[r]} showChord={drawState.showChord} />
        </div>,
      );
    }
  }
  return (
    <div className={styles.karaoke}>
      <div ref={list} className={styles.list} data-testid="lyric-list" data-rows={rowCount} onWheel={onWheel} {...gestures}>
        <div ref={content} className={styles.content} style={{ height: rowCount * Math.max(0, lineHeight) }}>
          {rows}
        </div>
      </div>
    </div>
  );
}

/** The rows of a content record, made again when a face it waited for has loaded. */
function useLyricLines(drawState: MIDILyricDrawState, maxWidth: number): LyricLine[] | undefined {
  const made = useMemo(() => lyricLinesFor(drawState, maxWidth), [drawState, maxWidth]);
  const [late, setLate] = useState<{ from: Promise<LyricLine[]>; lines: LyricLine[] }>();
  useEffect(() => {
    if (!(made instanceof Promise)) return;
    let live = true;
    void made.then((lines) => live && setLate({ from: made, lines }));
    return () => {
      live = false;
    };
  }, [made]);
  if (!(made instanceof Promise)) return made;
  return late?.from === made ? late.lines : undefined;
}

interface LyricRowProps {
  line: LyricLine;
  showChord: boolean;
}

/** A row listens to the position itself and redraws only when one of its syllables changes between sung and not. */
const LyricRow = memo(function LyricRow({ line, showChord }: LyricRowProps) {
  const { position } = useLyricStreams();
  const index = useRecord(position, (record) => record.index?.index ?? 0n, (a, b) => wipeKey(line, a) === wipeKey(line, b));
  return (
    <>
      {line.items.map((item, i) => (
        <LyricItem key={i} item={item} index={index} showChord={showChord} />
      ))}
    </>
  );
});

/** Which of the row's syllables a playback index has sung. */
function wipeKey(line: LyricLine, index: bigint): string {
  let key = "";
  for (const item of line.items) if (item.type === KaraokeAndChordEvent.wiped_lyric) key += item.wipeIndex <= index ? "1" : "0";
  return key;
}

function LyricItem({ item, index, showChord }: { item: LineData; index: bigint | undefined; showChord: boolean }) {
  const { rect } = item;
  // Each text stands in a line as high as it was measured, so that the row's layout is the one drawn.
  const box = { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top };
  switch (item.type) {
    case KaraokeAndChordEvent.wiped_lyric: {
      // Drawn only once the core has said where playback is.
      if (index === undefined) return null;
      const sung = item.wipeIndex <= index;
      return (
        <div className={styles.syllableBox} style={box}>
          <span
            data-wipe-index={String(item.wipeIndex)}
            data-sung={sung}
            className={(sung ? item.styleAfterWipe : item.styleBeforeWipe) === "sung" ? styles.sung : styles.lyric}
            style={{ lineHeight: `${box.height}px` }}
          >
            {item.text}
          </span>
        </div>
      );
    }
    case KaraokeAndChordEvent.chord: {
      if (!showChord) return null;
      const bounds = chordPartsRect(item.chordParts);
      return (
        <div data-lyric-chord="" className={styles.chordBox} style={{ left: rect.left, top: rect.top }}>
          <KeloChord parts={item.chordParts} width={bounds.right - bounds.left} height={bounds.bottom - bounds.top} />
        </div>
      );
    }
    case KaraokeAndChordEvent.un_wiped_lyric:
    case KaraokeAndChordEvent.space:
    case KaraokeAndChordEvent.tab:
    case KaraokeAndChordEvent.new_line:
    case KaraokeAndChordEvent.new_page:
      return (
        <div data-unwiped="" className={`${styles.plainBox} ${item.styleAfterWipe === "sung" ? styles.sung : styles.lyric}`} style={{ ...box, lineHeight: `${box.height}px` }}>
          {item.text}
        </div>
      );
    default:
      return null;
  }
}
