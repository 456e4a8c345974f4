/*
 * Checks the scroll arithmetic of the karaoke list on plain numbers, with nothing rendered. The
 * tables feed an offset, a wipe index or a jump through one pure function at a time and compare
 * the rows that come out. Rows are 80 high where a height matters, and row counts include the
 * closing blank row.
 */
import { describe, expect, it } from "vitest";
import { KaraokeAndChordEvent } from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import { currentRow, followTarget, isAutoScrollByPlayback, pedalTarget, rowsOnScreen, type FollowMemory } from "./lyric_follow";
import type { LineData, LyricLine } from "./lyric_lines_maker";

/**
 * currentRow reads only the wipe index; the remaining fields just satisfy the type.
 */
const item = (wipeIndex: bigint, type = KaraokeAndChordEvent.wiped_lyric): LineData => ({
  type,
  wipeIndex,
  layoutIndex: wipeIndex,
  text: "あ",
  chordParts: [],
  styleBeforeWipe: "lyric",
  styleAfterWipe: "sung",
  rect: { left: 0, top: 30, right: 25, bottom: 60 },
});

describe("the karaoke list's scroll rules", () => {
  it.each([
    // offset, rows, height: first, last, count (partly visible rows count)
    [0, 12, 600, { first: 0, last: 7, count: 8 }],
    [41, 12, 600, { first: 0, last: 8, count: 9 }],
    [400, 12, 600, { first: 5, last: 11, count: 7 }],
    [0, 3, 600, { first: 0, last: 2, count: 3 }],
  ])("at offset %s of %s rows 80 high in %s shows %o", (offset, rows, height, expected) => {
    // At offset 41 the bottom edge is at 641, one pixel into row 8, so nine rows count; at 400 the
    // last row is clamped to 11.
    expect(rowsOnScreen(offset, 80, rows, height)).toEqual(expected);
  });

  it("has no rows on screen without rows", () => {
    expect(rowsOnScreen(0, 80, 0, 600)).toBeUndefined();
  });

  it.each([
    // area 600 high, rows 80: n = 2.5 taken to 3
    [10, 600, 7],
    [2, 600, 0],
    // 560 / 80 / 3 = 2.33: 2
    [10, 560, 8],
  ])("brings row %s (area %s high) to follow with row %s at the top", (current, height, top) => {
    expect(followTarget(current, height, 80)).toBe(top);
  });

  it("takes the first row holding an item not yet reached as the current one", () => {
    const lines: LyricLine[] = [{ items: [item(0n, KaraokeAndChordEvent.chord), item(10n)] }, { items: [] }, { items: [item(20n), item(30n)] }];
    // Index 10 still gives row 0 because an equal wipe index counts; 11 skips the empty row 1 and
    // lands on row 2, and 31 is past the last item.
    expect([currentRow(lines, 5n), currentRow(lines, 10n), currentRow(lines, 11n), currentRow(lines, 30n), currentRow(lines, 31n)]).toEqual([0, 0, 2, 2, undefined]);
    expect(currentRow(lines, 2n ** 40n)).toBeUndefined();
  });

  describe("following playback", () => {
    const memory = (m: Partial<FollowMemory> = {}): FollowMemory => ({ lastPlaybackIndex: 8n, lastIsScrollLyricByPlayback: true, lastVisibleLine: 3, ...m });
    it.each<[string, bigint, boolean, Partial<FollowMemory>, boolean]>([
      ["the same index never scrolls", 8n, true, {}, false],
      ["the same index never scrolls, even just turned on again", 8n, true, { lastIsScrollLyricByPlayback: false }, false],
      ["turned on again at a new index scrolls", 9n, true, { lastIsScrollLyricByPlayback: false, lastVisibleLine: 11 }, true],
      ["an index going on scrolls", 9n, true, {}, true],
      ["an index going on with the blank row in view does not", 9n, true, { lastVisibleLine: 11 }, false],
      ["an index going back with the blank row in view does", 7n, true, { lastVisibleLine: 11 }, true],
      ["indexes compare beyond 32 bits", 2n ** 40n + 1n, true, { lastPlaybackIndex: 2n ** 40n }, true],
    ])("%s", (_, index, follow, m, expected) => {
      // With 12 rows the blank one is row 11, so a lastVisibleLine of 11 means it is in view and
      // the default of 3 means it is not.
      expect(isAutoScrollByPlayback(index, follow, memory(m), 12)).toBe(expected);
    });
  });

  it.each([
    // jump, rows on screen, rows (blank one included): target
    [5, 8, 12, 4],
    [5, 6, 12, 5],
    [0, 8, 12, 0],
  ])("lands a pedal jump to %s with %s rows on screen of %s on row %s", (jump, visible, rows, target) => {
    // 5 + 8 = 13 passes the last row, 11, so the target is 12 - 8 = 4; 5 + 6 = 11 does not, so 5
    // stands.
    expect(pedalTarget(jump, visible, rows)).toBe(target);
  });
});
