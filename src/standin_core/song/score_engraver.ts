// The stand-in core's engraver: it lays a song's notes (score_songs.ts) out as
// a piano score for a display area and turns it into the screen's draw lists.
// Every staff drawing box is one system of the whole width, a treble and a bass
// staff joined by a brace, in a box of fixed height; as many bars go on a
// system as fit at a comfortable width a beat, and the bars of a system share
// its width by their beats, each beat a slot of its own. A beat's region is
// its slot over both staves, so every beat of the song has exactly one region.
// As many systems go on a page as the area's height holds (at least one, no
// more than the song has). Beat numbers count the song's beats from 0, the
// pickup bar's first.
import { create } from "@bufbuild/protobuf";
import { KeloPointSchema, KeloRectSchema } from "../../presentation/proto/presentation/shared_records_pb";
import {
  KeloBeatWithRegionSchema,
  KeloScoreCurveSchema,
  KeloScoreDrawStaffDetailStateSchema,
  KeloScoreImageSchema,
  KeloScoreLineSchema,
  KeloScoreTextSchema,
  KeloScoreTieDrawType,
  KeloScoreTieSchema,
  KeloScoreTupletSchema,
  ScoreDrawDataStateSchema,
  type KeloBeatWithRegion,
  type ScoreDrawDataState,
} from "../../presentation/proto/presentation/screens/song_score_pb";
import { barCount, beatsIn, type SongSheet } from "../../ui/song/song_main/song_main_samples";
import { scoreGlyphs, type ScoreGlyphName } from "./score_glyphs";
import type { ScoreSong } from "./score_songs";

/** Logical pixels a staff space: the glyph pictures are drawn at 3× of it. */
export const staffSpace = 8;
/** Height of every system's box. */
export const systemHeight = 168;
/** The narrowest slot a beat gets before its bar moves to the next system. */
export const minBeatWidth = 32;

const sp = staffSpace;
const trebleTop = 36;
const bassTop = 108;
const staffHeight = 4 * sp;
const systemTop = trebleTop;
const systemBottom = bassTop + staffHeight;
const linesLeft = 12;
const rightMargin = 4;
const thinLine = 0.16 * sp;
const headerWidth = linesLeft + 3.6 * sp;
const timeSignatureWidth = 2.4 * sp;
const regionTop = systemTop - 3 * sp;
const regionBottom = systemBottom + 3 * sp;

export interface DisplayArea {
  readonly width: number;
  readonly height: number;
}

export interface EngravedScore {
  readonly data: ScoreDrawDataState;
  /** The staff (system) on which each beat lies, by beat number. */
  readonly staffOfBeat: readonly number[];
  readonly staffCount: number;
  readonly staffsInPage: number;
}

/** The beat number of a beat of a bar (list positions, the pickup bar first). */
export function beatNumberOf(sheet: SongSheet, bar: number, beat: number): number {
  let n = 0;
  for (let b = 0; b < bar; b++) n += beatsIn(sheet, b);
  return n + beat;
}

/** The bar and beat of a beat number; undefined past the song's end or before its start. */
export function barAndBeatOf(sheet: SongSheet, beatNumber: number): { bar: number; beat: number } | undefined {
  if (!Number.isInteger(beatNumber) || beatNumber < 0) return undefined;
  let rest = beatNumber;
  for (let bar = 0; bar < barCount(sheet); bar++) {
    const beats = beatsIn(sheet, bar);
    if (rest < beats) return { bar, beat: rest };
    rest -= beats;
  }
  return undefined;
}

type Clef = "treble" | "bass";

interface Note {
  /** Diatonic steps from middle C; undefined for a rest. */
  step: number | undefined;
  alter: -1 | 0 | 1;
  kind: "w" | "h" | "q" | "e" | "t";
  dotted: boolean;
  beats: number;
  tie: boolean;
  slurStart: boolean;
  slurEnd: boolean;
  pedal: boolean;
}

const kindBeats = { w: 4, h: 2, q: 1, e: 0.5, t: 1 / 3 } as const;
const letters = "CDEFGAB";

function parseNote(token: string): Note {
  const m = /^(P?)(\(?)(?:([A-G])([#b]?)(\d)|r)([whqet])(\.?)(~?)(\)?)$/.exec(token);
  if (!m) throw new Error(`score: "${token}" is not a note`);
  const [, pedal, slur, letter, accidental, octave, kind, dot, tie, slurEnd] = m;
  const base = kindBeats[kind as Note["kind"]];
  return {
    step: letter === undefined ? undefined : (Number(octave) - 4) * 7 + letters.indexOf(letter),
    alter: accidental === "#" ? 1 : accidental === "b" ? -1 : 0,
    kind: kind as Note["kind"],
    dotted: dot === ".",
    beats: dot ? base * 1.5 : base,
    tie: tie === "~",
    slurStart: slur === "(",
    slurEnd: slurEnd === ")",
    pedal: pedal === "P",
  };
}

function parseBar(text: string): Note[] {
  return text.trim().split(/\s+/).map(parseNote);
}

/** What the painter lists of one system are built from. */
class StaffDrawing {
  readonly detail = create(KeloScoreDrawStaffDetailStateSchema);

  glyph(name: ScoreGlyphName, x: number, y: number): void {
    const g = scoreGlyphs[name];
    this.detail.images.push(create(KeloScoreImageSchema, { key: g.key, frame: rect(x + g.left * sp, y - g.top * sp, (g.right - g.left) * sp, (g.top - g.bottom) * sp) }));
  }

  /** A glyph stretched to a frame of its own. */
  stretched(name: ScoreGlyphName, x: number, y: number, width: number, height: number): void {
    this.detail.images.push(create(KeloScoreImageSchema, { key: scoreGlyphs[name].key, frame: rect(x, y, width, height) }));
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, isBrokenLine = false): void {
    this.detail.lines.push(create(KeloScoreLineSchema, { start: point(x1, y1), end: point(x2, y2), width, isBrokenLine }));
  }

  text(text: string, x: number, y: number, fontSize: number): void {
    this.detail.texts.push(create(KeloScoreTextSchema, { startPoint: point(x, y), text, fontSize }));
  }

  tuplet(x1: number, x2: number, y: number, number: number, height: number): void {
    this.detail.tuplets.push(create(KeloScoreTupletSchema, { start: point(x1, y), end: point(x2, y), number: BigInt(number), drawFrame: true, height }));
  }

  /** A curve from (x1, y) to (x2, y) bulging by `bulge` (positive: downwards). */
  tie(x1: number, x2: number, y: number, bulge: number, type: KeloScoreTieDrawType): void {
    const curve = (b: number) => create(KeloScoreCurveSchema, { points: [point(x1, y), point(x1 + (x2 - x1) / 4, y + b), point(x2 - (x2 - x1) / 4, y + b), point(x2, y)] });
    // A filled tie is the crescent between an outer and an inner curve.
    const curves = type === KeloScoreTieDrawType.fill ? [curve(bulge), curve(bulge * 0.6)] : [curve(bulge)];
    this.detail.ties.push(create(KeloScoreTieSchema, { type, curves }));
  }
}

const point = (x: number, y: number) => create(KeloPointSchema, { x, y });
const rect = (x: number, y: number, width: number, height: number) => create(KeloRectSchema, { x, y, width, height });

const staffTop = (clef: Clef) => (clef === "treble" ? trebleTop : bassTop);
/** The step of a staff's top line. */
const topStep = (clef: Clef) => (clef === "treble" ? 10 : -2);
const yOf = (clef: Clef, step: number) => staffTop(clef) + ((topStep(clef) - step) * sp) / 2;
const middleStep = (clef: Clef) => topStep(clef) - 4;

/** Where a placed note lies, for the ties and slurs drawn after all notes. */
interface Placed {
  note: Note;
  system: number;
  x: number;
  y: number;
  stemUp: boolean;
}

interface SystemPlan {
  bars: number[];
  contentLeft: number;
  beatWidth: number;
  /** Where its staff lines end: the right margin, or a short last system's final bar line. */
  end: number;
}

function planSystems(sheet: SongSheet, width: number): SystemPlan[] {
  const right = width - rightMargin;
  const systems: SystemPlan[] = [];
  let bars: number[] = [];
  let beats = 0;
  const left = () => headerWidth + (systems.length === 0 ? timeSignatureWidth : 0);
  const close = () => {
    systems.push({ bars, contentLeft: left(), beatWidth: (right - left()) / beats, end: right });
    bars = [];
    beats = 0;
  };
  for (let bar = 0; bar < barCount(sheet); bar++) {
    const b = beatsIn(sheet, bar);
    if (bars.length > 0 && (beats + b) * minBeatWidth > right - left()) close();
    bars.push(bar);
    beats += b;
  }
  if (bars.length > 0) close();
  // A short last system keeps the spacing of the one before instead of stretching its few bars.
  const [before, last] = systems.slice(-2);
  if (last && before && last !== before && last.beatWidth > before.beatWidth) {
    last.beatWidth = before.beatWidth;
    last.end = last.contentLeft + last.bars.reduce((sum, bar) => sum + beatsIn(sheet, bar), 0) * last.beatWidth;
  }
  return systems;
}

/** Engraves `song` for a display area; a song without bars engraves to no staves. */
export function engraveScore(song: ScoreSong, area: DisplayArea): EngravedScore {
  const { sheet } = song;
  if (song.bars.length === 0) {
    return { data: create(ScoreDrawDataStateSchema, { maxStaffSize: { width: area.width, height: systemHeight }, numberOfScoreStaffsInPage: 1n }), staffOfBeat: [], staffCount: 0, staffsInPage: 1 };
  }
  if (song.bars.length !== barCount(sheet)) throw new Error(`score of "${sheet.title}": ${song.bars.length} bars for ${barCount(sheet)}`);
  const width = Math.max(area.width, headerWidth + timeSignatureWidth + 4 * minBeatWidth + rightMargin);
  const systems = planSystems(sheet, width);
  const drawings = systems.map(() => new StaffDrawing());
  const regions: KeloBeatWithRegion[] = [];
  const staffOfBeat: number[] = [];
  const placed: Record<Clef, Placed[]> = { treble: [], bass: [] };
  const pedals: { system: number; x: number; end: number }[] = [];

  systems.forEach((system, s) => {
    const d = drawings[s];
    drawSystemFrame(d, sheet, system, s, song);
    let x0 = system.contentLeft;
    for (const bar of system.bars) {
      const beats = beatsIn(sheet, bar);
      const barWidth = beats * system.beatWidth;
      const inner = x0 + 0.6 * sp;
      const slot = (barWidth - 1.2 * sp) / beats;
      for (let k = 0; k < beats; k++) {
        const from = k === 0 ? x0 : inner + k * slot - 0.3 * sp;
        const to = k === beats - 1 ? x0 + barWidth : inner + (k + 1) * slot - 0.3 * sp;
        staffOfBeat.push(s);
        regions.push(
          create(KeloBeatWithRegionSchema, {
            beat: BigInt(beatNumberOf(sheet, bar, k)),
            region: { staffNumber: BigInt(s), rect: rect(from, regionTop, to - from, regionBottom - regionTop) },
          }),
        );
      }
      for (const clef of ["treble", "bass"] as const) {
        const notes = parseBar(song.bars[bar][clef]);
        const total = notes.reduce((sum, n) => sum + n.beats, 0);
        if (Math.abs(total - beats) > 1e-6) throw new Error(`score of "${sheet.title}", bar ${bar}: ${total} beats for ${beats}`);
        const at = drawBarNotes(d, clef, notes, inner, slot, s, barWidth, x0);
        placed[clef].push(...at);
        for (const p of at) if (p.note.pedal) pedals.push({ system: s, x: p.x, end: x0 + barWidth });
      }
      x0 += barWidth;
      drawBarLine(d, x0, bar === barCount(sheet) - 1, song.dashedBarLinesAfter.includes(bar));
    }
  });

  for (const clef of ["treble", "bass"] as const) drawTiesAndSlurs(drawings, placed[clef], systems);
  for (const { system, x, end } of pedals) drawPedal(drawings[system], x, end);

  const staffsInPage = Math.max(1, Math.min(systems.length, Math.floor(area.height / systemHeight)));
  return {
    data: create(ScoreDrawDataStateSchema, {
      maxStaffSize: { width, height: systemHeight },
      numberOfScoreStaffsInPage: BigInt(staffsInPage),
      staffs: drawings.map((d) => d.detail),
      beatRegions: regions,
    }),
    staffOfBeat,
    staffCount: systems.length,
    staffsInPage,
  };
}

/** Staff lines, the brace and clefs; the title, tempo and time signature on the first system, bar numbers on the others. */
function drawSystemFrame(d: StaffDrawing, sheet: SongSheet, system: SystemPlan, s: number, song: ScoreSong): void {
  const right = system.end;
  for (const clef of ["treble", "bass"] as const) {
    for (let i = 0; i < 5; i++) d.line(linesLeft, staffTop(clef) + i * sp, right, staffTop(clef) + i * sp, 0.13 * sp);
  }
  d.stretched("brace", linesLeft - 1.2 * sp, systemTop, 1.0 * sp, systemBottom - systemTop);
  d.line(linesLeft, systemTop, linesLeft, systemBottom, thinLine);
  d.glyph("gClef", linesLeft + 0.5 * sp, yOf("treble", 4));
  d.glyph("fClef", linesLeft + 0.5 * sp, yOf("bass", -4));
  if (s === 0) {
    const digits = (n: number) => `timeSig${n}` as ScoreGlyphName;
    for (const clef of ["treble", "bass"] as const) {
      d.glyph(digits(sheet.beatsPerBar), headerWidth, staffTop(clef) + sp);
      d.glyph("timeSig4", headerWidth, staffTop(clef) + 3 * sp);
    }
    // Full-width letters: about one font size each.
    const titleSize = 14;
    d.text(song.sheet.title, Math.max(linesLeft, (right - song.sheet.title.length * titleSize) / 2), 2, titleSize);
    // Clear of the treble clef, whose curl rises above the staff.
    d.text(`♩ = ${sheet.tempo}`, linesLeft, 6, 10);
  } else {
    const first = system.bars[0];
    d.text(String(sheet.pickupBeats > 0 ? first : first + 1), linesLeft, trebleTop - 16, 9);
  }
}

function drawBarLine(d: StaffDrawing, x: number, last: boolean, dashed: boolean): void {
  if (last) {
    d.line(x - 0.75 * sp, systemTop, x - 0.75 * sp, systemBottom, thinLine);
    d.line(x - 0.25 * sp, systemTop, x - 0.25 * sp, systemBottom, 0.5 * sp);
  } else {
    d.line(x, systemTop, x, systemBottom, thinLine, dashed);
  }
}

const headWidth = (scoreGlyphs.noteheadBlack.right - scoreGlyphs.noteheadBlack.left) * sp;
const stemLength = 3.5 * sp;

/** The notes of one staff of one bar; beamed eighths and triplets share a beat. */
function drawBarNotes(d: StaffDrawing, clef: Clef, notes: Note[], inner: number, slot: number, system: number, barWidth: number, barLeft: number): Placed[] {
  const out: Placed[] = [];
  let t = 0;
  let group: Placed[] = [];
  const flush = () => {
    if (group.length > 1) drawBeam(d, group);
    else if (group.length === 1) drawStem(d, group[0], true);
    group = [];
  };
  for (const note of notes) {
    const x = inner + t * slot;
    if (note.step === undefined) {
      flush();
      drawRest(d, clef, note, note.beats >= 4 ? barLeft + barWidth / 2 - 0.5 * sp : x);
      t += note.beats;
      continue;
    }
    const y = yOf(clef, note.step);
    const p: Placed = { note, system, x, y, stemUp: note.step < middleStep(clef) };
    out.push(p);
    drawLedgers(d, clef, note.step, x);
    if (note.alter !== 0) d.glyph(note.alter > 0 ? "accidentalSharp" : "accidentalFlat", x - 1.25 * sp, y);
    d.glyph(note.kind === "w" ? "noteheadWhole" : note.kind === "h" ? "noteheadHalf" : "noteheadBlack", x, y);
    if (note.dotted) d.glyph("augmentationDot", x + headWidth + 0.3 * sp, note.step % 2 === 0 ? y - sp / 2 : y);
    const beamable = note.kind === "e" || note.kind === "t";
    const sameBeat = group.length > 0 && Math.floor(t + 1e-6) === Math.floor(groupStart(group, t) + 1e-6) && group[0].note.kind === note.kind;
    if (!beamable || !sameBeat) flush();
    if (beamable) group.push(p);
    else if (note.kind !== "w") drawStem(d, p, false);
    t += note.beats;
  }
  flush();
  return out;
}

/** The onset of a group's first note: the beat it started in. */
const groupStart = (group: Placed[], t: number) => t - group.reduce((sum, p) => sum + p.note.beats, 0);

function drawLedgers(d: StaffDrawing, clef: Clef, step: number, x: number): void {
  const top = topStep(clef);
  const bottom = top - 8;
  const ledger = (s: number) => d.line(x - 0.4 * sp, yOf(clef, s), x + headWidth + 0.4 * sp, yOf(clef, s), thinLine);
  for (let s = bottom - 2; s >= step; s -= 2) ledger(s);
  for (let s = top + 2; s <= step; s += 2) ledger(s);
}

function stemX(p: Placed): number {
  return p.stemUp ? p.x + headWidth - 0.5 : p.x + 0.5;
}

/** A stem; a lone eighth also gets its flag. */
function drawStem(d: StaffDrawing, p: Placed, flag: boolean): void {
  const end = p.stemUp ? p.y - stemLength : p.y + stemLength;
  d.line(stemX(p), p.y + (p.stemUp ? -1 : 1), stemX(p), end, 0.12 * sp);
  if (flag) d.glyph(p.stemUp ? "flag8thUp" : "flag8thDown", stemX(p) - 0.5, end);
}

/** Stems to one flat beam; a triplet gets its bracket and number too. */
function drawBeam(d: StaffDrawing, group: Placed[]): void {
  const up = group.reduce((sum, p) => sum + (p.stemUp ? 1 : -1), 0) >= 0;
  for (const p of group) p.stemUp = up;
  const end = up ? Math.min(...group.map((p) => p.y)) - stemLength : Math.max(...group.map((p) => p.y)) + stemLength;
  for (const p of group) d.line(stemX(p), p.y + (up ? -1 : 1), stemX(p), end, 0.12 * sp);
  const beamY = up ? end + 0.25 * sp : end - 0.25 * sp;
  d.line(stemX(group[0]) - 0.5, beamY, stemX(group[group.length - 1]) + 0.5, beamY, 0.5 * sp);
  if (group[0].note.kind === "t") {
    const over = up ? end - 1.2 * sp : Math.min(...group.map((p) => p.y)) - 1.5 * sp;
    d.tuplet(group[0].x, group[group.length - 1].x + headWidth, over, group.length, 0.6 * sp);
  }
}

function drawRest(d: StaffDrawing, clef: Clef, note: Note, x: number): void {
  const mid = middleStep(clef);
  if (note.beats >= 4) d.glyph("restWhole", x, yOf(clef, mid + 2));
  else if (note.kind === "h") d.glyph("restHalf", x, yOf(clef, mid));
  else if (note.kind === "q") d.glyph("restQuarter", x, yOf(clef, mid));
  else d.glyph("rest8th", x, yOf(clef, mid));
}

/** Ties (filled crescents, away from the stems) and slurs (single curves over the heads). */
function drawTiesAndSlurs(drawings: StaffDrawing[], notes: Placed[], systems: SystemPlan[]): void {
  let slurFrom: Placed | undefined;
  notes.forEach((p, i) => {
    if (p.note.slurStart) slurFrom = p;
    if (p.note.slurEnd && slurFrom && slurFrom.system === p.system) {
      const over = !slurFrom.stemUp;
      const y = (over ? Math.min(slurFrom.y, p.y) - 0.8 * sp : Math.max(slurFrom.y, p.y) + 0.8 * sp);
      drawings[p.system].tie(slurFrom.x + headWidth / 2, p.x + headWidth / 2, y, over ? -0.5 * sp : 0.5 * sp, KeloScoreTieDrawType.stroke);
      slurFrom = undefined;
    }
    const next = notes[i + 1];
    if (!p.note.tie || !next) return;
    const below = p.stemUp;
    const dy = below ? 0.6 * sp : -0.6 * sp;
    const bulge = below ? 0.8 * sp : -0.8 * sp;
    if (next.system === p.system) {
      drawings[p.system].tie(p.x + headWidth * 0.8, next.x + headWidth * 0.2, p.y + dy, bulge, KeloScoreTieDrawType.fill);
    } else {
      // Across a staff break: to the end of this system, and in from the start of the next one.
      drawings[p.system].tie(p.x + headWidth * 0.8, systems[p.system].end - 2, p.y + dy, bulge, KeloScoreTieDrawType.fill);
      drawings[next.system].tie(systems[next.system].contentLeft - 0.25 * sp, next.x + headWidth * 0.2, next.y + dy, bulge, KeloScoreTieDrawType.fill);
    }
  });
}

/** "Ped." under the bass staff and a dashed line to its release at the bar's end. */
function drawPedal(d: StaffDrawing, x: number, end: number): void {
  const baseline = systemBottom + 2.6 * sp;
  d.glyph("keyboardPedalPed", x, baseline);
  const from = x + (scoreGlyphs.keyboardPedalPed.right * sp) + 2;
  const to = end - 1.2 * sp;
  if (to > from) d.line(from, baseline - 2, to, baseline - 2, thinLine, true);
  d.line(to + 0.5 * sp, baseline - 2 - sp, to + 0.5 * sp, baseline - 2, thinLine);
}
