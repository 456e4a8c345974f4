/*
 * Checks how karaoke events become positioned rows, with a made-up measurer so that the
 * coordinates can be worked out by hand. Small builders make the events, `lines` runs them through
 * makeLyricLines, and `picture` turns the rows into short strings to compare. The first group
 * covers wrapping, breaks, styles and heights; the second covers where chords end up, which
 * depends on layout indexes and on whether a row is the last of its line group.
 */
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import {
  KaraokeAndChordEvent as K,
  LyricDrawDataStateSchema,
  MIDILyricDrawStateSchema,
  type LyricDrawDataState,
} from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import { ChordStateSchema, UniqueNoteName, type ChordState } from "../../../presentation/proto/presentation/song_records_pb";
import { closingBlankRow, makeLyricLines, type LyricLine, type LyricMeasure } from "./lyric_lines_maker";

// Every character 25 wide and 30 high, but "ぁ" 20 high; a space 8 wide.
// A chord's width is given by its root: C 30, G 30, A 80, D 40.
const chordWidths: Partial<Record<UniqueNoteName, number>> = { [UniqueNoteName.C]: 30, [UniqueNoteName.G]: 30, [UniqueNoteName.A]: 80, [UniqueNoteName.D]: 40 };
const measure = (isIOS = false, charWidth = 25): LyricMeasure => ({
  text: (text) => (text === " " ? { width: 8, height: 30 } : { width: [...text].length * charWidth, height: text === "ぁ" ? 20 : 30 }),
  // The symbol is one part whose text is the enum name of the root, which `picture` prints in
  // brackets.
  chord: (chord: ChordState) => [{ text: UniqueNoteName[chord.root], fontSize: 16, rect: { left: 0, top: 0, width: chordWidths[chord.root] ?? 30, height: 20 } }],
  isIOS,
});

/**
 * Without a chord or a text the content stays unset, as for breaks and spaces. Both indexes
 * default to 0, and an item moves behind the row's last syllable only with a greater layout index,
 * so events that leave them out stay put.
 */
const event = (type: K, init: { text?: string; chord?: UniqueNoteName; wipe?: bigint; layout?: bigint } = {}): LyricDrawDataState =>
  create(LyricDrawDataStateSchema, {
    type,
    wipeIndex: { index: init.wipe ?? 0n },
    layoutIndex: { index: init.layout ?? 0n },
    content:
      init.chord !== undefined
        ? { case: "chord", value: create(ChordStateSchema, { root: init.chord }) }
        : init.text !== undefined
          ? { case: "lyric", value: init.text }
          : { case: undefined },
  });
const syl = (text: string, layout = 0n) => event(K.wiped_lyric, { text, wipe: layout, layout });
/**
 * No wipe index is passed, since makeLyricLines gives a chord item 0 whatever the event holds; the
 * layout index decides whether the chord follows the last syllable.
 */
const chord = (root: UniqueNoteName, layout = 0n) => event(K.chord, { chord: root, layout });
const br = () => event(K.new_line);
const page = () => event(K.new_page);
const space = (layout = 0n) => event(K.space, { layout });

const lines = (events: LyricDrawDataState[], maxWidth = 200, options: { showChord?: boolean; m?: LyricMeasure } = {}) =>
  makeLyricLines(create(MIDILyricDrawStateSchema, { lyric: events, showChord: options.showChord ?? true }), maxWidth, options.m ?? measure());

/** Each row as its items: a syllable's text, "_" for a space, a chord's root in brackets, each with "@left". */
const picture = (rows: LyricLine[]) =>
  rows.map((row) =>
    row.items
      .map((item) => `${item.type === K.chord ? `[${item.chordParts[0].text}]` : item.type === K.space ? "_" : item.text}@${item.rect.left}`)
      .join(" "),
  );
/**
 * The closing row's item prints as its text, a space, and not as an underscore, because its type
 * is un_wiped_lyric.
 */
const blank = " @0";

describe("making the karaoke rows", () => {
  it("makes no rows of a record without events, and ends any other with the blank row", () => {
    expect(lines([])).toEqual([]);
    const rows = lines([syl("あ")]);
    // toBe compares identity: the shared constant itself closes the list, not a copy.
    expect(rows.at(-1)).toBe(closingBlankRow);
    expect(closingBlankRow.items[0]).toMatchObject({ type: K.un_wiped_lyric, wipeIndex: 0n, layoutIndex: 0n, text: " ", styleBeforeWipe: "lyric", styleAfterWipe: "lyric", rect: { left: 0, top: 0, right: 0, bottom: 0 } });
  });

  it.each<[string, LyricDrawDataState[], string[]]>([
    ["a last line break leaves an empty row", [syl("あ"), br()], ["あ@0", "", blank]],
    ["two line breaks leave an empty row between the groups", [syl("あ"), br(), br(), syl("い")], ["あ@0", "", "い@0", blank]],
    ["a page break before the first syllable is a space", [page(), syl("あ"), page(), syl("い")], ["_@0 あ@8", "い@0", blank]],
    ["a tab and a space are spaces", [syl("あ"), event(K.tab), space(), syl("い")], ["あ@0 _@25 _@33 い@41", blank]],
    ["a syllable that fits exactly stays on the row", [syl("ああああ"), syl("ああああ")], ["ああああ@0 ああああ@100", blank]],
    // A row before the last of its group comes out last item first (earlier items drawn over later ones).
    ["one that passes the edge starts the next row", [syl("ああああ"), syl("ああああ"), syl("あ")], ["ああああ@100 ああああ@0", "あ@0", blank]],
    ["a syllable wider than the row by itself closes the empty row", [syl("あああああああああ")], ["", "あああああああああ@0", blank]],
    ["a space never wraps", [syl("ああああああああ"), space(), space(), syl("あ")], ["_@208 _@200 ああああああああ@0", "あ@0", blank]],
  ])("%s", (_, events, expected) => {
    // A row breaks only when x + w is greater than 200, so two syllables of 100 share one. The
    // syllable of 225 closes a row that is still empty, which leaves the "" in front of it. Spaces
    // skip the width test and run on to 216, and the syllable after them breaks.
    expect(picture(lines(events))).toEqual(expected);
  });

  it("wraps by the width rounded up to whole pixels", () => {
    // 100.4 rounds to 101: with a second syllable the row would reach 201.
    expect(picture(lines([syl("ああああ"), syl("ああああ")], 200, { m: measure(false, 25.1) }))).toEqual(["ああああ@0", "ああああ@0", blank]);
  });

  it("places syllables in the lyric row and gives them their styles", () => {
    const [row] = lines([syl("あ", 3n), event(K.un_wiped_lyric, { text: "い", wipe: 4n, layout: 4n })]);
    expect(row.items.map((i) => [i.type, i.wipeIndex, i.styleBeforeWipe, i.styleAfterWipe, i.rect])).toEqual([
      [K.wiped_lyric, 3n, "lyric", "sung", { left: 0, top: 30, right: 25, bottom: 60 }],
      [K.un_wiped_lyric, 4n, "sung", "sung", { left: 25, top: 30, right: 50, bottom: 60 }],
    ]);
  });

  it("with chords hidden, makes exactly the rows of the same song without its chords", () => {
    const song = [chord(UniqueNoteName.A, 0n), syl("ああ", 1n), chord(UniqueNoteName.C, 5n), br(), syl("い", 6n), chord(UniqueNoteName.G, 7n)];
    // A hidden chord is skipped before it is measured or placed, so it leaves no item behind and
    // moves no syllable.
    expect(lines(song, 200, { showChord: false })).toEqual(lines(song.filter((e) => e.type !== K.chord)));
  });

  it("shares the tallest syllable's height across a row, but not on iOS; spaces keep theirs", () => {
    const song = [syl("ぁ"), syl("あ"), space()];
    const heights = (rows: LyricLine[]) => rows[0].items.map((i) => i.rect.bottom - i.rect.top);
    expect(heights(lines(song))).toEqual([30, 30, 30]);
    // Two low syllables stay at 20, so the shared height comes from the row itself.
    expect(heights(lines([syl("ぁ"), syl("ぁ")]))).toEqual([20, 20]);
    expect(heights(lines(song, 200, { m: measure(true) }))).toEqual([20, 30, 30]);
  });
});

describe("placing the chords", () => {
  it("stands a chord over the syllable placed last before it, and at 0 before any syllable of the row", () => {
    // C comes while no syllable stands in the row, hence 0. The layout index of G equals that of
    // the last syllable and is not greater, so G stays above it instead of moving behind it.
    const [row] = lines([chord(UniqueNoteName.C, 0n), syl("ああ", 1n), syl("い", 2n), chord(UniqueNoteName.G, 2n)]);
    expect(picture([row])).toEqual(["[C]@0 ああ@0 い@50 [G]@50"]);
    expect(row.items[0].rect).toEqual({ left: 0, top: 0, right: 30, bottom: 20 });
    expect([row.items[0].wipeIndex, row.items[0].text, row.items[0].styleBeforeWipe]).toEqual([0n, "", "sung"]);
  });

  it.each<[string, LyricDrawDataState[], number, string[]]>([
    ["chords after the last syllable follow it, the second 10 after the first", [syl("ああ", 0n), chord(UniqueNoteName.C, 5n), chord(UniqueNoteName.G, 6n)], 200, ["ああ@0 [C]@50 [G]@90", blank]],
    ["spaces after the last syllable follow it too", [syl("ああ", 0n), syl("い", 1n), space(3n)], 200, ["ああ@0 い@50 _@75", blank]],
    ["further right where an earlier chord reaches past the syllable", [chord(UniqueNoteName.A, 0n), syl("あ", 1n), chord(UniqueNoteName.C, 5n)], 200, ["[A]@0 あ@0 [C]@90", blank]],
    [
      "at the end of a group a chord passing the edge moves to a chord row of its own",
      [syl("ああ", 0n), chord(UniqueNoteName.C, 5n), chord(UniqueNoteName.G, 6n), br(), syl("い", 7n)],
      110,
      ["ああ@0 [C]@50", "[G]@0", "い@0", blank],
    ],
    [
      "chords that do not fit one chord row are packed into further ones",
      [syl("あああ", 0n), chord(UniqueNoteName.A, 5n), chord(UniqueNoteName.A, 6n), chord(UniqueNoteName.A, 7n)],
      100,
      ["あああ@0", "[A]@0", "[A]@0", "[A]@0", blank],
    ],
  ])("%s", (_, events, maxWidth, expected) => {
    // In the first case both chords move to 50, the syllable's right edge; C then ends at 80, so G
    // is pushed to 90. With a width of 110 that G would end at 120, so it gets a row of its own.
    // Two chords of 80 need 90 + 80, more than 100, so in the last case each stands alone.
    expect(picture(lines(events, maxWidth))).toEqual(expected);
  });

  it("inside a group, packs chords too wide for the row from the left and drops the ones that still pass the edge", () => {
    // The last syllable is 100 wide and closes the first row, which makes that row one inside the
    // group, handled by pullInside and not by splitLastRow.
    const song = [syl("あ", 0n), chord(UniqueNoteName.D, 0n), syl("い", 1n), chord(UniqueNoteName.D, 1n), syl("う", 2n), chord(UniqueNoteName.D, 2n), syl("ええええ", 3n)];
    // Three chords of 40 total 120, more than 100, so they are packed at 0, 50 and 100; the third
    // would end at 140 and is dropped. This branch keeps the order of the items.
    expect(picture(lines(song, 100))).toEqual(["あ@0 [D]@0 い@25 [D]@50 う@50", "ええええ@0", blank]);
  });

  it("inside a group, pulls a chord passing the edge back to end 10 short of it, last items first", () => {
    const song = [syl("あ", 0n), syl("い", 1n), syl("う", 2n), syl("え", 3n), chord(UniqueNoteName.C, 3n), syl("おおお", 4n)];
    const rows = lines(song, 100);
    // C stands over the syllable at 75 and would end at 105, so it moves to 100 - 30 - 10 = 60.
    expect(picture(rows)).toEqual(["[C]@60 え@75 う@50 い@25 あ@0", "おおお@0", blank]);
    expect(rows[0].items[0].rect.right).toBe(90);
  });
});
