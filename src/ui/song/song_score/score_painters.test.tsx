// The layers' painting, read back pixel by pixel from a canvas of 1 device
// pixel per logical pixel, on a grey ground so that a white blank shows.
import { describe, expect, it } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import {
  KeloScoreDrawStaffDetailStateSchema,
  KeloScoreTieDrawType,
  ScoreABRepeatPresenterStateSchema,
  ScoreDrawDataStateSchema,
} from "../../../presentation/proto/presentation/screens/song_score_pb";
import { ScoreImageKey } from "../../../presentation/proto/generated/score_image_key_pb";
import type { GlyphPicture } from "../../keloscore_images/kelo_score_images";
import { paintABMarkers, paintCursor, paintStaff } from "./score_painters";

/**
 * Pixels as getImageData returns them: red, green, blue and alpha, 0 to 255 each.
 */
const grey = [128, 128, 128, 255];
const black = [0, 0, 0, 255];
const white = [255, 255, 255, 255];
const orange = [255, 121, 0, 255];

/**
 * The ground is opaque, so a pixel that no painter touched reads exactly grey, and translucent
 * paint shows as a mix with it.
 */
function surface(width = 60, height = 60) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d")!;
  g.fillStyle = "rgb(128, 128, 128)";
  g.fillRect(0, 0, width, height);
  /** The colour at the centre of device pixel (x, y). */
  const at = (x: number, y: number) => [...g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data];
  return { g, at };
}

/**
 * Lists left out become empty, so paintStaff still runs all its painters but just the ones under
 * test leave a mark.
 */
const staff = (init: MessageInitShape<typeof KeloScoreDrawStaffDetailStateSchema>) => create(KeloScoreDrawStaffDetailStateSchema, init);
/**
 * A picture lookup that finds nothing, for the tests that draw no glyphs.
 */
const noPictures = () => undefined;
const p = (x: number, y: number) => ({ x, y });

describe("lines", () => {
  it("dashes a broken horizontal line 6 on, 3 off, its last dash running past the end", () => {
    const { g, at } = surface();
    paintStaff(g, staff({ lines: [{ start: p(0, 4), end: p(20, 4), width: 2, isBrokenLine: true }] }), 10, noPictures);
    // At y 4 + dy 10, from x 0: dashes 0-6, 9-15, 18-24.
    expect([2, 5.5, 7.5, 12, 16.5, 21, 23.5, 25].map((x) => at(x, 14))).toEqual([black, black, grey, black, grey, black, black, grey]);
    // The line's own y without the offset stays untouched, so the 10 was added and not drawn in
    // both places.
    expect(at(2, 4)).toEqual(grey);
  });

  // With the offset of 10 the dashes cover y 10-16, 19-25 and 28-34. The samples at 17, 26 and 35
  // fall in the gaps and past the last dash, while 31 and 33 lie beyond the line's own end at 30.
  it("dashes a broken vertical line from top to bottom, each dash moved down by the offset", () => {
    const { g, at } = surface();
    paintStaff(g, staff({ lines: [{ start: p(5, 0), end: p(5, 20), width: 2, isBrokenLine: true }] }), 10, noPictures);
    expect([12, 17.5, 22, 26.5, 31, 33.5, 35].map((y) => at(5, y))).toEqual([black, grey, black, grey, black, black, grey]);
  });

  // dashSegments returns no dashes for a diagonal, so the broken line vanishes, while the unbroken
  // one never goes through it.
  it("draws nothing for a broken diagonal line, but a whole stroke for an unbroken one", () => {
    const broken = surface();
    paintStaff(broken.g, staff({ lines: [{ start: p(0, 0), end: p(40, 40), width: 4, isBrokenLine: true }] }), 0, noPictures);
    expect(broken.at(20, 20)).toEqual(grey);
    const whole = surface();
    paintStaff(whole.g, staff({ lines: [{ start: p(0, 0), end: p(40, 40), width: 4 }] }), 0, noPictures);
    expect([whole.at(10, 10), whole.at(30, 30)]).toEqual([black, black]);
  });

  // A round or square cap on a 6-wide stroke would reach 3 further at each end and blacken pixels
  // 9 and 30.
  it("ends a stroke flat at its end points", () => {
    const { g, at } = surface();
    paintStaff(g, staff({ lines: [{ start: p(10, 10), end: p(30, 10), width: 6 }] }), 0, noPictures);
    expect([at(9, 10), at(10, 10), at(29, 10), at(30, 10)]).toEqual([grey, black, black, grey]);
  });
});

describe("ties", () => {
  // An arch over the chord (0, 30)-(40, 30), bulging up to about y 15.
  const arch = (dx: number, top: number) => ({ points: [p(dx, 30), p(dx + 10, top), p(dx + 30, top), p(dx + 40, 30)] });

  // The tie names no type and is painted as a stroke tie. Its curve is left open, and filling
  // closes it along the chord at y 30, so (20, 25) is inside and (20, 35) below. The second arch
  // would cover (80, 25).
  it("fills a stroke tie between its first curve and that curve's chord, ignoring further curves", () => {
    const { g, at } = surface(120, 60);
    paintStaff(g, staff({ ties: [{ curves: [arch(0, 10), arch(60, 10)] }] }), 0, noPictures);
    expect([at(20, 25), at(20, 35), at(80, 25)]).toEqual([black, grey, grey]);
  });

  // Even-odd counting decides each sample: (20, 12) is inside the outer arch alone and is filled,
  // (20, 27) is inside both and stays empty, and (20, 5) is above both.
  it("fills what exactly one of a fill tie's two curves covers: the crescent, not the inside", () => {
    const { g, at } = surface();
    paintStaff(g, staff({ ties: [{ type: KeloScoreTieDrawType.fill, curves: [arch(0, 0), arch(0, 20)] }] }), 0, noPictures);
    // The outer arch reaches y 7.5 at its middle, the inner one y 22.5.
    expect([at(20, 12), at(20, 27), at(20, 5)]).toEqual([black, grey, grey]);
  });

  // The arches span x 0-40 and 60-100, so no point is covered twice and the even-odd rule leaves
  // both whole, with x 50 free between them.
  it("fills both half-moons of a fill tie whose curves do not overlap", () => {
    const { g, at } = surface(120, 60);
    paintStaff(g, staff({ ties: [{ type: KeloScoreTieDrawType.fill, curves: [arch(0, 10), arch(60, 10)] }] }), 0, noPictures);
    expect([at(20, 25), at(80, 25), at(50, 25)]).toEqual([black, black, grey]);
  });

  // The first three are short in different ways: a fill tie with one curve, a curve with two
  // points, and no curve at all. Each must be passed over without ending the loop, or the fourth
  // would be lost.
  it("skips a tie short of its curves or points, and still draws the next one", () => {
    const { g, at } = surface(120, 60);
    const ties = [{ type: KeloScoreTieDrawType.fill, curves: [arch(0, 10)] }, { curves: [{ points: [p(0, 0), p(1, 1)] }] }, { curves: [] }, { curves: [arch(60, 10)] }];
    paintStaff(g, staff({ ties }), 0, noPictures);
    expect([at(20, 25), at(80, 25)]).toEqual([grey, black]);
  });
});

describe("tuplets", () => {
  // A height of 8 takes the first hooks from y 20.5 to 28.5, so y 25 is black and 15 is not. A
  // height of -8 takes the second from 30.5 up to 22.5, so there 25 is black and 35 is not.
  it("blanks a bracketed number's place and hooks the bracket down by its height, or up when negative", () => {
    const { g, at } = surface(120, 60);
    paintStaff(
      g,
      staff({
        tuplets: [
          // On pixel centres, so that the 1-wide strokes cover whole pixels.
          { start: p(2.5, 20.5), end: p(50.5, 20.5), number: 3n, drawFrame: true, height: 8 },
          { start: p(62.5, 30.5), end: p(110.5, 30.5), number: 3n, drawFrame: true, height: -8 },
        ],
      }),
      0,
      noPictures,
    );
    expect([at(2, 25), at(2, 15), at(50, 25)]).toEqual([black, grey, black]);
    expect([at(62, 25), at(62, 35), at(110, 25)]).toEqual([black, grey, black]);
    // The bracket line under the number is blanked white, beside it stays black.
    expect(at(10, 20)).toEqual(black);
    // 26.5 is the middle between 2.5 and 50.5, where the number stands. The pixel may hold ink of
    // the digit, so the test asks just that the bracket's black is gone.
    expect(at(26.5, 20)).not.toEqual(black);
    const blank = [];
    // The blank is as wide as the measured digit plus 1 on each side, which depends on the font,
    // so a stretch around the middle is searched for white. The colours are joined to strings
    // because toContain compares arrays by identity.
    for (let x = 18; x <= 34; x++) blank.push(at(x, 20).join());
    expect(blank).toContain(white.join());
  });

  // Ink over grey gives shades from grey to black, so a single white pixel around the middle (30,
  // 20) would betray a blank.
  it("draws an unbracketed number alone, with no blank behind it", () => {
    const { g, at } = surface();
    paintStaff(g, staff({ tuplets: [{ start: p(10, 20), end: p(50, 20), number: 5n, drawFrame: false, height: 8 }] }), 0, noPictures);
    const around = [];
    for (let y = 10; y <= 30; y++) for (let x = 22; x <= 38; x++) around.push(at(x, y).join());
    expect(around).not.toContain(white.join());
    expect(around).toContain(black.join());
    // With a frame, the left hook would run from y 20 to 28 at x 10 and darken this pixel.
    expect(at(10, 25)).toEqual(grey);
  });
});

describe("texts", () => {
  // The canvas writes from the baseline, so the font's ascent has to be added to y. Without it the
  // blocks would stand above y 20, in the rows that must stay free of ink. Solid blocks give fully
  // black pixels whatever the smoothing at their edges.
  it("writes each text in black with the top of its box at the point plus the offset", () => {
    const { g, at } = surface(120, 60);
    paintStaff(g, staff({ texts: [{ startPoint: p(4, 0), text: "■■■", fontSize: 20 }] }), 20, noPictures);
    const inked = (y0: number, y1: number) => {
      for (let y = y0; y < y1; y++) for (let x = 4; x < 64; x++) if (at(x, y).join() === black.join()) return true;
      return false;
    };
    expect(inked(0, 20)).toBe(false);
    expect(inked(20, 50)).toBe(true);
  });
});

describe("glyph pictures", () => {
  // The 2 × 1 picture fills a 40 × 40 frame, red over x 10-30 and blue over 30-50. Kept in
  // proportion it would be 20 high, and could not reach both y 15 and y 45. The samples stay near
  // the outer edges, away from the blended middle.
  it("stretches each picture to its frame, whatever its proportions, and skips one not loaded", () => {
    const picture = document.createElement("canvas");
    picture.width = 2;
    picture.height = 1;
    const pg = picture.getContext("2d")!;
    pg.fillStyle = "rgb(255, 0, 0)";
    pg.fillRect(0, 0, 1, 1);
    pg.fillStyle = "rgb(0, 0, 255)";
    pg.fillRect(1, 0, 1, 1);
    const { g, at } = surface(100, 60);
    const pictures = (key: ScoreImageKey) => (key === ScoreImageKey.icon_song_score_note_54_png ? (picture as GlyphPicture) : undefined);
    // A key absent on the wire is picture 54; the second key has no picture.
    const frame = { x: 10, y: 0, width: 40, height: 40 };
    paintStaff(g, staff({ images: [{ frame }, { frame: { ...frame, x: 55 }, key: ScoreImageKey.icon_song_score_note_1_png }] }), 10, pictures);
    expect([at(15, 15), at(15, 45), at(45, 15)]).toEqual([[255, 0, 0, 255], [255, 0, 0, 255], [0, 0, 255, 255]]);
    // (15, 5) lies above the frame, which the offset starts at y 10; (70, 30) lies inside the
    // second frame, whose picture is missing.
    expect([at(15, 5), at(70, 30)]).toEqual([grey, grey]);
  });
});

describe("the cursor and the markers", () => {
  // The two regions of beat 4 on staff 1 overlap at x 15-20. Beat 4 on staff 2 and beat 5 on staff
  // 1 share one rectangle, so a painter that checked just the staff or just the beat would colour
  // it.
  const score = create(ScoreDrawDataStateSchema, {
    beatRegions: [
      { beat: 4n, region: { staffNumber: 1n, rect: { x: 10, y: 0, width: 10, height: 20 } } },
      { beat: 4n, region: { staffNumber: 1n, rect: { x: 15, y: 0, width: 10, height: 20 } } },
      { beat: 4n, region: { staffNumber: 2n, rect: { x: 40, y: 0, width: 10, height: 20 } } },
      { beat: 5n, region: { staffNumber: 1n, rect: { x: 40, y: 0, width: 10, height: 20 } } },
    ],
  });

  // The colour is translucent, so the test compares shades: red rises above the ground's 128, and
  // a second coat pulls blue down further. With the offset of 10 the regions cover y 10-30, which
  // leaves (12, 5) grey.
  it("fills every region of the beat on the staff, darker where two overlap, and none of other staves or beats", () => {
    const { g, at } = surface();
    paintCursor(g, score, 1n, 4n, 10);
    const once = at(12, 20);
    const twice = at(17, 20);
    expect(once[0]).toBeGreaterThan(180);
    expect(twice[2]).toBeLessThan(once[2]);
    expect([at(12, 5), at(45, 20), at(30, 20)]).toEqual([grey, grey, grey]);
  });

  // Beat 5's region starts at x 40, so its 3-wide bar is centred on 36 and covers 34.5 to 37.5,
  // from y 10 down. Beat 4's bars would stand at 6 and 11; they stay away because A is not shown,
  // although its beat number is set.
  it("draws each shown marker 4 left of its beat's regions: B alone when A is hidden", () => {
    const { g, at } = surface();
    paintABMarkers(g, score, create(ScoreABRepeatPresenterStateSchema, { isShowABRepeatB: true, beatNumberOfA: 4n, beatNumberOfB: 5n }), 1n, 10);
    expect([at(36, 20), at(36, 9), at(6, 20), at(11, 20)]).toEqual([orange, grey, grey, grey]);
  });

  // The same beat 5 now belongs to A and gives the same bar at x 36, with nothing left at beat 4's
  // place.
  it("moves the A marker with its beat", () => {
    const { g, at } = surface();
    paintABMarkers(g, score, create(ScoreABRepeatPresenterStateSchema, { isShowABRepeatA: true, beatNumberOfA: 5n }), 1n, 0);
    expect([at(36, 10), at(6, 10)]).toEqual([orange, grey]);
  });
});
