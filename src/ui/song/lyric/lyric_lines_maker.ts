// The rows of the karaoke list, made from the core's flat list of karaoke
// events for one width: syllables flow left to right in the lyric row (top
// 30) and break into a new row where the next would pass the width; a line
// or page break ends the line group; chord symbols stand in the chord row
// (top 0) above the syllable placed last before them. Each line group's
// chords are then moved so that those after the group's last syllable follow
// it, none overlaps the one before, and none passes the right edge (at the
// end of a group the ones that do not fit go to chord-only rows below).
//
// Pure: measurement and the chord symbol's layout are handed in, so the same
// record and width always give the same rows. The list always ends with one
// blank row (so the last lyric can be scrolled up), unless it has no events.
import type { MIDILyricDrawState } from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import { KaraokeAndChordEvent } from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import type { ChordState } from "../../../presentation/proto/presentation/song_records_pb";
import { chordPartsRect, type ChordPart } from "../../common_widgets/chord/chord_parts_maker";

/** "lyric": white; "sung": grey. Both 25 in the lyric face. */
export type LyricStyle = "lyric" | "sung";

export interface LineRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LineData {
  /** A syllable (wiped or not), a space, or a chord; breaks and tabs never stand in a row. */
  type: KaraokeAndChordEvent;
  wipeIndex: bigint;
  layoutIndex: bigint;
  text: string;
  chordParts: readonly ChordPart[];
  styleBeforeWipe: LyricStyle;
  styleAfterWipe: LyricStyle;
  /** In the row's own box: x from its left edge, y from its top. */
  rect: LineRect;
}

export interface LyricLine {
  items: readonly LineData[];
}

export interface LyricMeasure {
  /** One line of text in a style, with no width limit; rounded up here. */
  text(text: string, style: LyricStyle): { width: number; height: number };
  /** A chord symbol laid out to fit a box 999 wide and 20 high, at ratio 1. */
  chord(chord: ChordState): ChordPart[];
  /** Syllables of a row keep their own heights (they share the tallest elsewhere). */
  isIOS: boolean;
}

export const lyricRowTop = 30;
export const chordGap = 10;
/** A chord pulled back from the right edge ends this far short of it. */
export const chordEdgeMargin = 10;
export const chordBox = { width: 999, height: 20 } as const;

const isSyllable = (item: LineData) => item.type === KaraokeAndChordEvent.wiped_lyric || item.type === KaraokeAndChordEvent.un_wiped_lyric;
const isChord = (item: LineData) => item.type === KaraokeAndChordEvent.chord;
const widthOf = (item: LineData) => item.rect.right - item.rect.left;
const movedTo = (item: LineData, left: number): LineData => (left === item.rect.left ? item : { ...item, rect: { ...item.rect, left, right: left + widthOf(item) } });

export const closingBlankRow: LyricLine = {
  items: [
    {
      type: KaraokeAndChordEvent.un_wiped_lyric,
      wipeIndex: 0n,
      layoutIndex: 0n,
      text: " ",
      chordParts: [],
      styleBeforeWipe: "lyric",
      styleAfterWipe: "lyric",
      rect: { left: 0, top: 0, right: 0, bottom: 0 },
    },
  ],
};

export function makeLyricLines(drawState: MIDILyricDrawState, maxWidth: number, measure: LyricMeasure): LyricLine[] {
  if (drawState.lyric.length === 0) return [];
  const lines: LyricLine[] = [];
  let groupLines: LineData[][] = [];
  let lineItems: LineData[] = [];
  let x = 0;
  let lastLyricLeft = 0;
  let hasLyric = false;
  const sized = (text: string, style: LyricStyle) => {
    const { width, height } = measure.text(text, style);
    return { w: Math.ceil(width), h: Math.ceil(height) };
  };
  const closeRow = () => {
    groupLines.push(measure.isIOS ? lineItems : alignHeights(lineItems));
    lineItems = [];
    x = 0;
    lastLyricLeft = 0;
  };
  const endGroup = () => {
    closeRow();
    lines.push(...adjustChordPositions(groupLines, maxWidth).map((items) => ({ items })));
    groupLines = [];
  };
  const addSpace = (wipeIndex: bigint, layoutIndex: bigint) => {
    const { w, h } = sized(" ", "sung");
    const rect = { left: x, top: lyricRowTop, right: x + w, bottom: lyricRowTop + h };
    lineItems.push({ type: KaraokeAndChordEvent.space, wipeIndex, layoutIndex, text: " ", chordParts: [], styleBeforeWipe: "lyric", styleAfterWipe: "lyric", rect });
    x += w;
  };

  for (const event of drawState.lyric) {
    const wipeIndex = event.wipeIndex?.index ?? 0n;
    const layoutIndex = event.layoutIndex?.index ?? 0n;
    switch (event.type) {
      case KaraokeAndChordEvent.wiped_lyric:
      case KaraokeAndChordEvent.un_wiped_lyric: {
        const text = event.content.case === "lyric" ? event.content.value : "";
        const { w, h } = sized(text, "lyric");
        if (x + w > maxWidth) closeRow();
        const wiped = event.type === KaraokeAndChordEvent.wiped_lyric;
        const rect = { left: x, top: lyricRowTop, right: x + w, bottom: lyricRowTop + h };
        lineItems.push({ type: event.type, wipeIndex, layoutIndex, text, chordParts: [], styleBeforeWipe: wiped ? "lyric" : "sung", styleAfterWipe: "sung", rect });
        lastLyricLeft = x;
        x += w;
        hasLyric = true;
        break;
      }
      case KaraokeAndChordEvent.new_page:
        if (hasLyric) endGroup();
        else addSpace(wipeIndex, layoutIndex);
        break;
      case KaraokeAndChordEvent.new_line:
        endGroup();
        break;
      case KaraokeAndChordEvent.space:
      case KaraokeAndChordEvent.tab:
        addSpace(wipeIndex, layoutIndex);
        break;
      case KaraokeAndChordEvent.chord: {
        if (!drawState.showChord || event.content.case !== "chord") break;
        const parts = measure.chord(event.content.value);
        const bounds = chordPartsRect(parts);
        const rect = { left: lastLyricLeft, top: 0, right: lastLyricLeft + (bounds.right - bounds.left), bottom: bounds.bottom - bounds.top };
        lineItems.push({ type: KaraokeAndChordEvent.chord, wipeIndex: 0n, layoutIndex, text: "", chordParts: parts, styleBeforeWipe: "sung", styleAfterWipe: "sung", rect });
        break;
      }
      default:
        // A kind this build does not know takes no place in the rows.
        break;
    }
  }
  endGroup();
  lines.push(closingBlankRow);
  return lines;
}

/** Every syllable of the row as tall as the tallest (the first of equally tall ones). */
function alignHeights(items: LineData[]): LineData[] {
  let tallest = -1;
  for (const item of items) if (isSyllable(item) && item.rect.bottom - item.rect.top > tallest) tallest = item.rect.bottom - item.rect.top;
  if (tallest < 0) return items;
  return items.map((item) => (isSyllable(item) ? { ...item, rect: { ...item.rect, bottom: item.rect.top + tallest } } : item));
}

/** The rows of one line group with their chords in place; the group's last row may become several. */
export function adjustChordPositions(group: readonly (readonly LineData[])[], maxWidth: number): LineData[][] {
  const placed = group.map((row) => separateChords(followLastSyllable(row)));
  const out: LineData[][] = [];
  placed.forEach((row, i) => {
    if (row.length === 0) out.push([]);
    else if (i === placed.length - 1) out.push(...splitLastRow(row, maxWidth));
    else out.push(pullInside(row, maxWidth));
  });
  return out;
}

/** Items placed after the row's last syllable start at its right edge. */
function followLastSyllable(row: readonly LineData[]): LineData[] {
  let last: LineData | undefined;
  for (const item of row) if (isSyllable(item)) last = item;
  if (!last) return [...row];
  const { layoutIndex, rect } = last;
  return row.map((item) => (item.layoutIndex > layoutIndex ? movedTo(item, rect.right) : item));
}

/** Each chord starts at least the gap after the end of the chord before it. */
function separateChords(row: readonly LineData[]): LineData[] {
  let free = 0;
  return row.map((item) => {
    if (!isChord(item)) return item;
    const moved = item.rect.left <= free ? movedTo(item, free) : item;
    free = moved.rect.right + chordGap;
    return moved;
  });
}

/** The group's last row: what passes the edge goes to chord rows of its own, packed from the left. */
function splitLastRow(row: readonly LineData[], maxWidth: number): LineData[][] {
  const rows: LineData[][] = [];
  let current: LineData[] = [];
  let p = 0;
  let split = false;
  const close = () => {
    rows.push(current);
    current = [];
    p = 0;
  };
  for (const item of row) {
    if (item.rect.right <= maxWidth) {
      current.push(item);
      continue;
    }
    if (!split && current.length > 0) {
      close();
      split = true;
    }
    if (p + widthOf(item) > maxWidth && current.length > 0) close();
    current.push(movedTo(item, p));
    p += widthOf(item) + chordGap;
  }
  rows.push(current);
  return rows;
}

/**
 * A row inside a group: chords too many for the width are packed from the
 * left and the ones that still pass the edge dropped; otherwise a chord that
 * passes the edge is pulled back, and the row's items come out last first,
 * so that earlier ones are drawn over later ones where they now overlap.
 */
function pullInside(row: readonly LineData[], maxWidth: number): LineData[] {
  const chordWidths = row.filter(isChord).reduce((sum, item) => sum + widthOf(item), 0);
  if (chordWidths > maxWidth) {
    let p = 0;
    const kept: LineData[] = [];
    for (const item of row) {
      if (!isChord(item)) {
        kept.push(item);
        continue;
      }
      const moved = movedTo(item, p);
      p += widthOf(item) + chordGap;
      if (moved.rect.right <= maxWidth) kept.push(moved);
    }
    return kept;
  }
  const reversed: LineData[] = [];
  for (let i = row.length - 1; i >= 0; i--) {
    const item = row[i];
    reversed.push(isChord(item) && item.rect.right > maxWidth ? movedTo(item, maxWidth - widthOf(item) - chordEdgeMargin) : item);
  }
  return reversed;
}
