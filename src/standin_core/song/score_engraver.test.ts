/*
 * Checks the engraver's layout as numbers: sample songs are engraved for several display areas,
 * and the beat regions, page counts and draw lists are compared with one another and with the
 * glyph table. Beats are numbered over the whole song, and staves, bars and pages count from 0.
 * The last group compares the glyph table with the picture files on disk, whose relative path
 * needs the tests to run from the directory that holds `public`.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ScoreImageKey } from "../../presentation/proto/generated/score_image_key_pb";
import { KeloScoreTieDrawType, type ScoreDrawDataState } from "../../presentation/proto/presentation/screens/song_score_pb";
import { barCount, beatsIn, songSheets } from "../../ui/song/song_main/song_main_samples";
import { barAndBeatOf, beatNumberOf, engraveScore, systemHeight, type DisplayArea } from "./score_engraver";
import { scoreGlyphs } from "./score_glyphs";
import { followingPages, lastPage } from "./score_records";
import { scoreSongs, type ScoreSong } from "./score_songs";

/**
 * With systems 168 high, 360 holds two of them (2.14) and the landscape height of 330 only one
 * (1.96).
 */
const phone: DisplayArea = { width: 390, height: 360 };
const landscape: DisplayArea = { width: 740, height: 330 };
/**
 * A song without bars has no last beat, so the check that the last beat lies on the last staff
 * could not hold for it.
 */
const withScore = scoreSongs.filter((song) => song.bars.length > 0);
/**
 * The first beat of the bar after the last one has as its number the count of all beats before it.
 */
const totalBeats = (song: ScoreSong) => beatNumberOf(song.sheet, barCount(song.sheet), 0);
const allStaffs = (data: ScoreDrawDataState) => data.staffs;

describe("the stand-in engraver's beats", () => {
  // Pairs each song with each of the three areas; the title and width come first because the test
  // name takes its placeholders in that order.
  it.each(withScore.flatMap((song) => [phone, landscape, { width: 1200, height: 900 }].map((area) => [song.sheet.title, area.width, song, area] as const)))(
    "%s at %i wide: every beat has one region, on its staff, left to right within the staff",
    (_title, _width, song, area) => {
      const score = engraveScore(song, area);
      const regions = score.data.beatRegions;
      // Equality with 0, 1, 2 and so on rules out a missing, doubled or misplaced beat at once.
      expect(regions.map((r) => Number(r.beat))).toEqual(Array.from({ length: totalBeats(song) }, (_, i) => i));
      expect(score.staffOfBeat).toHaveLength(regions.length);
      regions.forEach((r, i) => {
        const staff = Number(r.region!.staffNumber);
        expect(staff).toBe(score.staffOfBeat[i]);
        const rect = r.region!.rect!;
        expect(rect.width).toBeGreaterThan(0);
        // The bars' left edges are running sums of fractions, so the right edge may be off by a
        // rounding error.
        expect(rect.x + rect.width).toBeLessThanOrEqual(score.data.maxStaffSize!.width + 1e-6);
        // Coordinates are relative to the system's own box: a region runs from 36 - 24 = 12 down
        // to 140 + 24 = 164, inside the 168.
        expect(rect.y >= 0 && rect.y + rect.height <= systemHeight).toBe(true);
        const previous = regions[i - 1];
        // Within a staff the beats follow one another without gaps; a new staff starts again at its left.
        if (previous && Number(previous.region!.staffNumber) === staff) expect(rect.x).toBeCloseTo(previous.region!.rect!.x + previous.region!.rect!.width, 6);
        else expect(staff).toBe(previous ? Number(previous.region!.staffNumber) + 1 : 0);
      });
      expect(score.staffCount).toBe(score.data.staffs.length);
      // The last staff holds the last beat, so no empty staff trails behind the music.
      expect(score.staffOfBeat.at(-1)).toBe(score.staffCount - 1);
    },
  );

  it("numbers beats over the whole song, the pickup bar's first, and back", () => {
    const sheet = songSheets[0];
    expect(sheet.pickupBeats).toBe(1);
    // The pickup bar has one beat, so bar 2, beat 3 is 1 + 4 + 3 = 8.
    expect([beatNumberOf(sheet, 0, 0), beatNumberOf(sheet, 1, 0), beatNumberOf(sheet, 2, 3)]).toEqual([0, 1, 8]);
    for (let beat = 0; beat < beatNumberOf(sheet, barCount(sheet), 0); beat++) {
      const at = barAndBeatOf(sheet, beat)!;
      expect(at.beat).toBeLessThan(beatsIn(sheet, at.bar));
      expect(beatNumberOf(sheet, at.bar, at.beat)).toBe(beat);
    }
    // Before the start, past the end, and a fraction, which names no beat.
    expect([barAndBeatOf(sheet, -1), barAndBeatOf(sheet, 97), barAndBeatOf(sheet, 1.5)]).toEqual([undefined, undefined, undefined]);
  });
});

describe("the stand-in engraver's pages", () => {
  it.each([
    // The area's height holds whole systems; at least one, never more than the song has.
    [{ width: 390, height: 360 }, 2],
    [{ width: 390, height: systemHeight - 1 }, 1],
    [{ width: 390, height: systemHeight }, 1],
    [{ width: 740, height: 330 }, 1],
    [{ width: 1200, height: 100_000 }, "all"],
  ] as const)("at %o it puts %s staves on a page", (area, expected) => {
    // An area one unit lower than a system holds none, yet one is still laid out; the very tall
    // area is capped at the staves the song has.
    const score = engraveScore(scoreSongs[0], area);
    expect(score.staffsInPage).toBe(expected === "all" ? score.staffCount : expected);
    expect(Number(score.data.numberOfScoreStaffsInPage)).toBe(score.staffsInPage);
    expect(score.data.maxStaffSize!.height).toBe(systemHeight);
    // The larger of the two heights covers an area lower than one system, where the single staff
    // is higher than the area.
    expect(score.staffsInPage * systemHeight).toBeLessThanOrEqual(Math.max(area.height, systemHeight));
  });

  it.each([phone, { width: 390, height: 4 * systemHeight }, landscape])("at %o shows every playing staff on its row, and on the other rows only staves that come after it", (area) => {
    const score = engraveScore(scoreSongs[0], area);
    const rows = score.staffsInPage;
    for (const staff of new Set(score.staffOfBeat)) {
      const pages = followingPages(score, staff);
      expect(pages).toHaveLength(rows);
      // The staff on page p of row r is p × rows + r.
      const shown = pages.map((page, r) => page * rows + r);
      // With two rows, staff 3 belongs to row 3 % 2 = 1 and shows there on page 1, as 1 × 2 + 1 =
      // 3.
      expect(shown[staff % rows]).toBe(staff);
      expect(pages.every((page) => page >= 0 && page <= lastPage(score))).toBe(true);
      // Once the playing staff is on the last page there is no later page to show, so the rows
      // above it may keep earlier staves.
      expect(shown.every((s) => s >= staff || staff >= rows * lastPage(score))).toBe(true);
    }
    // The last page holds the last staff, on every row's pager.
    expect(Math.floor((score.staffCount - 1) / rows)).toBe(lastPage(score));
  });

  it("lays the score out again for a wider area: staves of the new width, fewer of them, the same beats", () => {
    const narrow = engraveScore(scoreSongs[0], phone);
    const wide = engraveScore(scoreSongs[0], landscape);
    // The phone's first system has (386 - 60) / 32, about 10 beats of room, and takes 1 + 4 + 4 =
    // 9; landscape has room for 21 and takes two or more bars extra.
    expect(wide.staffCount).toBeLessThan(narrow.staffCount);
    expect(wide.data.beatRegions).toHaveLength(narrow.data.beatRegions.length);
    for (const [score, area] of [[narrow, phone], [wide, landscape]] as const) {
      // This equality holds only for areas at least 192 wide, the engraver's minimum width.
      expect(score.data.maxStaffSize!.width).toBe(area.width);
      for (const staff of allStaffs(score.data)) {
        const xs = [...staff.lines.flatMap((l) => [l.start!.x, l.end!.x]), ...staff.images.map((i) => i.frame!.x + i.frame!.width)];
        expect(Math.max(...xs)).toBeLessThanOrEqual(area.width);
        expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it("keeps a staff usable on an area narrower than a bar", () => {
    // The width is raised to 192, which is the header, the time signature, four beats at their
    // narrowest and the margin. The height holds no whole system, so one is used.
    const score = engraveScore(scoreSongs[1], { width: 50, height: 50 });
    expect(score.staffsInPage).toBe(1);
    expect(score.data.beatRegions.every((r) => r.region!.rect!.width > 0)).toBe(true);
  });

  it("engraves a song without bars to no staves", () => {
    const score = engraveScore(scoreSongs[2], phone);
    expect([score.staffCount, score.data.staffs.length, score.data.beatRegions.length]).toEqual([0, 0, 0]);
  });

  it("refuses a bar whose notes do not fill its beats, or a note it cannot read", () => {
    // Replaces the treble of bar 3 in a copy, leaving the shared sample song as it was for the
    // other tests.
    const broken = (treble: string): ScoreSong => ({ ...scoreSongs[1], bars: scoreSongs[1].bars.map((bar, i) => (i === 3 ? { ...bar, treble } : bar)) });
    // Two quarter notes make 2 beats in a bar of three.
    expect(() => engraveScore(broken("C5q C5q"), phone)).toThrow(/bar 3: 2 beats for 3/);
    // Three notes would fill the bar, so only the letter H, outside A to G, can be the cause.
    expect(() => engraveScore(broken("C5q C5q H5q"), phone)).toThrow(/"H5q" is not a note/);
  });
});

describe("the stand-in engraver's draw lists", () => {
  // Engraved once for the group while the tests are collected; they share the result and must only
  // read it.
  const score = engraveScore(scoreSongs[0], phone);
  const staffs = score.data.staffs;
  const lines = staffs.flatMap((s) => s.lines);

  it("heads the first staff with the title and the tempo, and later staves with their bar numbers", () => {
    expect(staffs[0].texts.map((t) => t.text)).toEqual(["きらきら星", "♩ = 100"]);
    // A song with a pickup bar numbers its full bars from 1, so a bar's number is its list position.
    const firstBeat = score.staffOfBeat.indexOf(1);
    // The phone's first system ends after 9 beats, so staff 1 starts at beat 9, which is bar 3,
    // and shows "3".
    expect(staffs[1].texts.map((t) => t.text)).toEqual([String(barAndBeatOf(songSheets[0], firstBeat)!.bar)]);
    expect(staffs.every((s) => s.texts.every((t) => t.fontSize > 0))).toBe(true);
  });

  it("draws clefs on every staff and only glyphs it has pictures for, each as its own box", () => {
    const keys = new Set(Object.values(scoreGlyphs).map((g) => g.key));
    for (const staff of staffs) {
      expect(staff.images.filter((i) => i.key === scoreGlyphs.gClef.key)).toHaveLength(1);
      expect(staff.images.filter((i) => i.key === scoreGlyphs.fClef.key)).toHaveLength(1);
      expect(staff.images.every((i) => keys.has(i.key))).toBe(true);
    }
    const head = staffs[0].images.find((i) => i.key === scoreGlyphs.noteheadBlack.key)!.frame!;
    // A notehead is one staff space high, so its frame's width divided by its height gives its
    // width in staff spaces.
    expect(head.width / head.height).toBeCloseTo(scoreGlyphs.noteheadBlack.right - scoreGlyphs.noteheadBlack.left, 6);
  });

  it("brackets its triplets with the number 3, the hooks pointing at the notes below", () => {
    const tuplets = staffs.flatMap((s) => s.tuplets);
    // Without a lower bound the loop below would pass on an empty list.
    expect(tuplets.length).toBeGreaterThanOrEqual(2);
    for (const t of tuplets) {
      expect([Number(t.number), t.drawFrame, t.height > 0]).toEqual([3, true, true]);
      expect(t.end!.x).toBeGreaterThan(t.start!.x);
    }
  });

  // A tie within a system is one fill; one across a break is two, on the two systems. So two ties
  // give 2 fills on the wide area and 4 on the phone.
  it.each([
    // The song's two ties cross a staff break on a phone, each then drawn in two halves; not on a wider staff.
    [phone, 4],
    [landscape, 2],
  ] as const)("at %o fills ties as %i pairs of curves, draws slurs as one, every curve of four points from left to right", (area, fillCount) => {
    const ties = engraveScore(scoreSongs[0], area).data.staffs.flatMap((s) => s.ties);
    const fills = ties.filter((t) => t.type === KeloScoreTieDrawType.fill);
    const strokes = ties.filter((t) => t.type === KeloScoreTieDrawType.stroke);
    expect(fills).toHaveLength(fillCount);
    // A slur is drawn only if it starts and ends on the same system, so both counts of 2 also show
    // that no break splits one.
    expect(strokes).toHaveLength(2);
    for (const tie of ties) {
      // A fill is the crescent between an outer and an inner curve; a stroke is a single line.
      expect(tie.curves).toHaveLength(tie.type === KeloScoreTieDrawType.fill ? 2 : 1);
      for (const curve of tie.curves) {
        expect(curve.points).toHaveLength(4);
        // Points 0 and 3 are the ends; the two between them pull the curve up or down.
        expect(curve.points[3].x).toBeGreaterThan(curve.points[0].x);
      }
    }
  });

  it("dashes a bar line and the pedal lines, each drawn the way a broken line paints (down, or to the right)", () => {
    const broken = lines.filter((l) => l.isBrokenLine);
    const vertical = broken.filter((l) => l.start!.x === l.end!.x);
    const horizontal = broken.filter((l) => l.start!.y === l.end!.y);
    // Bar lines run down the system and pedal lines run level, so the direction alone tells the
    // two kinds apart.
    expect(vertical).toHaveLength(1);
    expect(horizontal.length).toBeGreaterThanOrEqual(2);
    expect(vertical.every((l) => l.end!.y > l.start!.y)).toBe(true);
    expect(horizontal.every((l) => l.end!.x > l.start!.x)).toBe(true);
    // The sum matches only if no dashed line is slanted and none has zero length, which would
    // count as both kinds.
    expect(broken).toHaveLength(vertical.length + horizontal.length);
  });
});

describe("the glyph pictures", () => {
  const pictureSize = (n: number) => {
    const png = readFileSync(`public/standin/score_glyphs/icon_song_score_note_${n}@3x.png`);
    // The PNG signature, then the header chunk's width and height.
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // Eight bytes of signature, four of chunk length and four of chunk type come before the width,
    // so it starts at byte 16, with the height four bytes later.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  it("has a picture for every glyph key, of its glyph's box at 24 pixels a staff space", () => {
    // A numeric enum object also lists its values as keys; the pattern drops those and any name of
    // another form.
    const numbers = Object.keys(ScoreImageKey)
      .map((name) => /^icon_song_score_note_(\d+)_png$/.exec(name)?.[1])
      .filter((n) => n !== undefined)
      .map(Number);
    expect(new Set(numbers).size).toBe(106);
    const byKey = new Map(Object.values(scoreGlyphs).map((g) => [g.key, g]));
    // Two glyph names with the same key would collapse into one entry here and make the count fall
    // short.
    expect(byKey.size).toBe(106);
    for (const n of numbers) {
      const glyph = byKey.get(ScoreImageKey[`icon_song_score_note_${n}_png` as keyof typeof ScoreImageKey])!;
      const [width, height] = pictureSize(n);
      // The 24 is a staff space of 8 at 3×. Part pixels round up, so a box 1.2 spaces wide needs
      // 28.8 and gets 29; a glyph without extent still gets one pixel.
      expect([width, height]).toEqual([Math.max(1, Math.ceil((glyph.right - glyph.left) * 24)), Math.max(1, Math.ceil((glyph.top - glyph.bottom) * 24))]);
    }
  });
});
