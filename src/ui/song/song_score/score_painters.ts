// How a score page's three layers are painted from the core's draw lists:
// the staff (tuplets, lines, texts, ties, glyph pictures, in that order, so
// later ones lie on top), the playback cursor and the A-B markers. Every
// position comes from the core; the painters add the row's vertical offset
// dy to every y and place only the tuplet numbers, their blanks and the
// markers relative to the core's points. Contexts are in logical pixels.
import { equals } from "@bufbuild/protobuf";
import { KeloScoreTieDrawType, ScoreDrawDataStateSchema } from "../../../presentation/proto/presentation/screens/song_score_pb";
import type {
  KeloScoreCurve,
  KeloScoreDrawStaffDetailState,
  KeloScoreImage,
  KeloScoreLine,
  KeloScoreText,
  KeloScoreTie,
  KeloScoreTuplet,
  ScoreABRepeatPresenterState,
  ScoreDrawDataState,
} from "../../../presentation/proto/presentation/screens/song_score_pb";
import type { ScoreImageKey } from "../../../presentation/proto/generated/score_image_key_pb";
import type { GlyphPicture } from "../../keloscore_images/kelo_score_images";
import { fontFamily, palette } from "../../theme/tokens";
import { dashSegments, regionsOnStaff } from "./score_geometry";

type Context = CanvasRenderingContext2D;

/** The bold face of every score text; the text size calculator measures in it too. */
export const scoreFont = (size: number): string => `700 ${size}px ${fontFamily}`;
const tupletFont = scoreFont(10);

function strokeSegment(g: Context, x0: number, y0: number, x1: number, y1: number): void {
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  g.stroke();
}

/** A line of text with the top-left corner of its box at (x, y): the box is the face's ascent and descent. */
function fillTextAt(g: Context, text: string, x: number, y: number): void {
  g.fillText(text, x, y + g.measureText(text).fontBoundingBoxAscent);
}

function paintTuplets(g: Context, tuplets: readonly KeloScoreTuplet[], dy: number): void {
  g.font = tupletFont;
  g.lineWidth = 1;
  for (const tuplet of tuplets) {
    const start = tuplet.start ?? { x: 0, y: 0 };
    const end = tuplet.end ?? { x: 0, y: 0 };
    const text = tuplet.number.toString();
    const metrics = g.measureText(text);
    const w = Math.ceil(metrics.width);
    const h = Math.ceil(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
    const left = (start.x + end.x) / 2 - w / 2;
    const top = (start.y + end.y) / 2 - h / 2 + dy;
    if (tuplet.drawFrame) {
      g.strokeStyle = palette.black;
      strokeSegment(g, start.x, start.y + dy, start.x, start.y + dy + tuplet.height);
      strokeSegment(g, end.x, end.y + dy, end.x, end.y + dy + tuplet.height);
      strokeSegment(g, start.x, start.y + dy, end.x, end.y + dy);
      g.fillStyle = palette.white;
      g.fillRect(left - 1, top, w + 2, h);
    }
    g.fillStyle = palette.black;
    fillTextAt(g, text, left, top);
  }
}

function paintLines(g: Context, lines: readonly KeloScoreLine[], dy: number): void {
  g.strokeStyle = palette.black;
  for (const line of lines) {
    // The core's width is held in single precision, as the platform's stroke width is.
    g.lineWidth = Math.fround(line.width);
    const start = line.start ?? { x: 0, y: 0 };
    const end = line.end ?? { x: 0, y: 0 };
    if (!line.isBrokenLine) {
      strokeSegment(g, start.x, start.y + dy, end.x, end.y + dy);
      continue;
    }
    for (const [x0, y0, x1, y1] of dashSegments(start, end)) strokeSegment(g, x0, y0 + dy, x1, y1 + dy);
  }
}

function paintTexts(g: Context, texts: readonly KeloScoreText[], dy: number): void {
  g.fillStyle = palette.black;
  for (const text of texts) {
    g.font = scoreFont(text.fontSize);
    fillTextAt(g, text.text, text.startPoint?.x ?? 0, (text.startPoint?.y ?? 0) + dy);
  }
}

/** Adds one cubic segment as a sub-path; false when the curve has fewer than its four points. */
function addCurve(path: Path2D, curve: KeloScoreCurve | undefined, dy: number): boolean {
  const p = curve?.points;
  if (!p || p.length < 4) return false;
  path.moveTo(p[0].x, p[0].y + dy);
  path.bezierCurveTo(p[1].x, p[1].y + dy, p[2].x, p[2].y + dy, p[3].x, p[3].y + dy);
  return true;
}

/**
 * Every tie is filled, never stroked: a stroke tie is the area between its
 * curve and the curve's chord; a fill tie is what exactly one of its two
 * closed curves covers (even-odd), the crescent between them. A tie short of
 * the curves or points its type needs is skipped on its own.
 */
function paintTies(g: Context, ties: readonly KeloScoreTie[], dy: number): void {
  g.fillStyle = palette.black;
  for (const tie of ties) {
    const path = new Path2D();
    if (tie.type === KeloScoreTieDrawType.stroke) {
      if (!addCurve(path, tie.curves[0], dy)) continue;
    } else if (tie.type === KeloScoreTieDrawType.fill) {
      if (tie.curves.length < 2 || !addCurve(path, tie.curves[0], dy) || !addCurve(path, tie.curves[1], dy)) continue;
    }
    g.fill(path, "evenodd");
  }
}

/** Each picture stretched to its frame exactly; a picture that has not loaded is not drawn. */
function paintImages(g: Context, images: readonly KeloScoreImage[], dy: number, picture: (key: ScoreImageKey) => GlyphPicture | undefined): void {
  for (const image of images) {
    const shown = picture(image.key);
    const frame = image.frame;
    if (!shown || !frame) continue;
    g.drawImage(shown, frame.x, frame.y + dy, frame.width, frame.height);
  }
}

export function paintStaff(g: Context, staff: KeloScoreDrawStaffDetailState, dy: number, picture: (key: ScoreImageKey) => GlyphPicture | undefined): void {
  g.lineCap = "butt";
  g.direction = "ltr";
  g.textAlign = "left";
  g.textBaseline = "alphabetic";
  paintTuplets(g, staff.tuplets, dy);
  paintLines(g, staff.lines, dy);
  paintTexts(g, staff.texts, dy);
  paintTies(g, staff.ties, dy);
  paintImages(g, staff.images, dy, picture);
}

/** Every region of beat `beat` on staff `s`, filled in the cursor's translucent orange. */
export function paintCursor(g: Context, score: ScoreDrawDataState, s: bigint, beat: bigint, dy: number): void {
  g.fillStyle = palette.scoreCursor;
  for (const entry of regionsOnStaff(score.beatRegions, s)) {
    const rect = entry.region?.rect;
    if (entry.beat === beat && rect) g.fillRect(rect.x, rect.y + dy, rect.width, rect.height);
  }
}

/** A 3-wide orange bar 4 left of each region of the A beat, then of the B beat, each only when shown. */
export function paintABMarkers(g: Context, score: ScoreDrawDataState, ab: ScoreABRepeatPresenterState, s: bigint, dy: number): void {
  g.strokeStyle = palette.orange;
  g.lineWidth = 3;
  g.lineCap = "butt";
  const mark = (beat: bigint) => {
    for (const entry of regionsOnStaff(score.beatRegions, s)) {
      const rect = entry.region?.rect;
      if (entry.beat === beat && rect) strokeSegment(g, rect.x - 4, rect.y + dy, rect.x - 4, rect.y + rect.height + dy);
    }
  };
  if (ab.isShowABRepeatA) mark(ab.beatNumberOfA);
  if (ab.isShowABRepeatB) mark(ab.beatNumberOfB);
}

/** Records are compared by value; the same object is the cheap common case. */
export const sameScore = (a: ScoreDrawDataState | undefined, b: ScoreDrawDataState | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && equals(ScoreDrawDataStateSchema, a, b));

export const sameABPoints = (a: ScoreABRepeatPresenterState, b: ScoreABRepeatPresenterState): boolean =>
  a.isShowABRepeatA === b.isShowABRepeatA && a.isShowABRepeatB === b.isShowABRepeatB && a.beatNumberOfA === b.beatNumberOfA && a.beatNumberOfB === b.beatNumberOfB;
