// The score form's figures, for the browser bench: a 4-row page of score
// pushed until its last row is painted, and the playback cursor moved by 60
// page records a second, with the frames dropped meanwhile. Both pages are
// the song screen in its score form, the floor's drawn by hand (floor_score.ts).
import { encodeRecord } from "../src/presentation/common/codec";
import {
  ScoreABRepeatPresenterStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
} from "../src/presentation/proto/presentation/screens/song_score_pb";
import { SongDisplayMode } from "../src/presentation/proto/presentation/screens/song_main_pb";
import { scoreChannels } from "../src/standin_core/song/score_records";
import { initialPlayback, songScreenRecords } from "../src/ui/song/song_main/song_main_samples";
import { abRecord, noScoreRecord, pageRecord, positionRecord, scoreRecord } from "../src/testing/score_records";

/** Records a second while the cursor follows: one per frame at 60 Hz. */
export const cursorRate = 60;
const rows = 4;
const staves = 64;

const score = encodeRecord(SongMainScorePresenterStateSchema, scoreRecord({ staves, perPage: rows, firstPages: [0n, 0n, 0n, 0n] }));
const noScore = encodeRecord(SongMainScorePresenterStateSchema, noScoreRecord("楽譜がありません"));
const totals = Array.from({ length: rows }, () => BigInt(staves / rows - 1));
/** The page record that shows page `page` on every row with the cursor at `beat`. */
const pageAt = (page: number, beat: number) => encodeRecord(ScorePageNumberAndPositionPresenterStateSchema, pageRecord(Array.from({ length: rows }, () => BigInt(page)), totals, BigInt(beat)));

export const scoreView = '[data-testid="song-score-view"]';
export const lastRowPainted = `${scoreView} [data-row="${rows - 1}"] [data-layer="staff"]`;
const noScoreShown = `${scoreView}:not(:has([data-row]))`;

interface Core {
  push(channel: string, bytes: Uint8Array): void;
}

interface Painted {
  first?: number;
  timedOut?: true;
}

type PaintedAfter = (selector: string, change: () => void, timeoutMs?: number) => Promise<Painted>;

/** The song screen's records in its score form, the score channels but the content: the caller pushes it and navigates. */
export function pushScoreScreen(core: Core): void {
  for (const { channel, record } of songScreenRecords({ ...initialPlayback(), mode: SongDisplayMode.SCORE })) core.push(channel, record);
  core.push(scoreChannels.pages, pageAt(0, 0));
  core.push(scoreChannels.position, encodeRecord(ScorePositionPresenterStateSchema, positionRecord(0n)));
  core.push(scoreChannels.abRepeat, encodeRecord(ScoreABRepeatPresenterStateSchema, abRecord()));
  core.push(scoreChannels.content, score);
}

/** From a song without a score to the 4-row page: push → its last row's staff painted. */
export async function openScore(core: Core, paintedAfter: PaintedAfter, now: () => number, name: string): Promise<number> {
  const cleared = await paintedAfter(noScoreShown, () => core.push(scoreChannels.content, noScore));
  if (cleared.timedOut) throw new Error(`${name}: the score did not go`);
  await new Promise((resolve) => setTimeout(resolve, 10 + Math.random() * 40));
  const pushed = now();
  const painted = await paintedAfter(lastRowPainted, () => core.push(scoreChannels.content, score));
  if (painted.timedOut) throw new Error(`${name}: the score did not show`);
  return painted.first! - pushed;
}

/**
 * Moves the cursor for `ms` at `cursorRate` page records a second, a beat on
 * each time (the pages turning every 16 beats, as the core would), and gives
 * the frame times the page recorded meanwhile. `at(i)` is when push i goes
 * out after the start: the runner gives random phases against the frames.
 */
export async function followCursor(
  core: Core,
  ms: number,
  now: () => number,
  startRecording: () => Promise<void>,
  stopRecording: () => Promise<number[]>,
  at: (i: number) => number = (i) => (i * 1000) / cursorRate,
): Promise<number[]> {
  core.push(scoreChannels.pages, pageAt(0, 0));
  await new Promise((resolve) => setTimeout(resolve, 300));
  await startRecording();
  const started = now();
  const pushes = (ms / 1000) * cursorRate;
  for (let i = 1; i <= pushes; i++) {
    const wait = started + at(i) - now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const beat = i % (staves * 4);
    core.push(scoreChannels.pages, pageAt(Math.floor(beat / (rows * 4)), beat));
  }
  return stopRecording();
}
