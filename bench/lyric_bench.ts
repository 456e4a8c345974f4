// The lyric form's figure: the karaoke list following the sung position at
// 10 records a second, as the core sends it while a song plays. Each record
// moves the position on to the next syllable, so that every one turns a
// syllable grey and every few scroll the list a row; the figure is push → that
// syllable painted as sung, and the frames dropped meanwhile. The runner hands
// in what it knows of the page (pushing, the probe's paint watch, its frame
// record), so that one measurement serves the app and the floor.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../src/presentation/common/codec";
import {
  SongMainLyricPositionPresenterStateSchema,
  SongMainLyricPresenterStateSchema,
  KaraokeAndChordEvent,
} from "../src/presentation/proto/presentation/screens/song_lyric_pb";
import { SongDisplayMode } from "../src/presentation/proto/presentation/screens/song_main_pb";
import { karaokeSong, lyricSongChannels } from "../src/standin_core/song/lyric_songs";
import { initialPlayback, songScreenRecords } from "../src/ui/song/song_main/song_main_samples";
import type { ChannelName } from "../src/generated/channel_table";

export const lyricRate = 10;

export interface LyricBenchPage {
  name: string;
  push(channel: ChannelName, bytes: Uint8Array): void;
  /** Watches for `selector`, runs `change`, and gives when a frame first showed it (this process's clock). */
  paintedAfter(selector: string, change: () => void, timeoutMs?: number): Promise<{ first?: number; timedOut?: true }>;
  /** Starts recording the page's frames. */
  recordFrames(): Promise<void>;
  /** The frames dropped since `recordFrames`. */
  droppedFrames(): Promise<number>;
  /** When the pushes of a stream at `rate` a second go out after its start (see phases.ts). */
  pushTimes(rate: number): (i: number) => number;
}

// 96 bars: some 500 syllables, so that a follow of 30 s seldom starts the song again.
const song = karaokeSong(96);
const syllables = song.lyric.filter((e) => e.type === KaraokeAndChordEvent.wiped_lyric).map((e) => e.wipeIndex!.index);
const content = encodeRecord(SongMainLyricPresenterStateSchema, create(SongMainLyricPresenterStateSchema, { content: { case: "midiLyricDrawDataState", value: song } }));
const positionBytes = (index: bigint) =>
  encodeRecord(SongMainLyricPositionPresenterStateSchema, create(SongMainLyricPositionPresenterStateSchema, { index: { index }, isScrollLyricByPlayback: true }));
const sungSelector = (index: bigint) => `[data-testid="lyric-list"] [data-wipe-index="${index}"][data-sung="true"]`;

/** The song screen's records in the lyric form and the karaoke song at its start; then the screen is shown by `show`. */
export async function openLyricScreen(page: LyricBenchPage, show: () => void): Promise<void> {
  for (const { channel, record } of songScreenRecords({ ...initialPlayback(2), mode: SongDisplayMode.LYRIC })) page.push(channel, record);
  page.push(lyricSongChannels.position, positionBytes(syllables[0]));
  page.push(lyricSongChannels.draw, content);
  const shown = await page.paintedAfter(sungSelector(syllables[0]), show);
  if (shown.timedOut) throw new Error(`${page.name}: the lyrics did not show`);
}

/** Follows the shown song from its first syllable for `ms`, a record every tenth of a second. */
export async function followLyrics(page: LyricBenchPage, ms: number): Promise<{ latencies: number[]; dropped: number }> {
  const clock = () => performance.timeOrigin + performance.now();
  const pause = (wait: number) => new Promise((resolve) => setTimeout(resolve, wait));
  page.push(lyricSongChannels.position, positionBytes(syllables[0]));
  await pause(300);
  await page.recordFrames();
  const latencies: number[] = [];
  const at = page.pushTimes(lyricRate);
  const started = clock();
  const pushes = (ms / 1000) * lyricRate;
  for (let i = 1; i <= pushes; i++) {
    const wait = started + at(i) - clock();
    if (wait > 0) await pause(wait);
    const step = i % (syllables.length - 1);
    if (step === 0) {
      // From the top again, unmeasured: the first syllable is sung already.
      page.push(lyricSongChannels.position, positionBytes(syllables[0]));
      continue;
    }
    const index = syllables[step];
    const pushed = clock();
    const painted = await page.paintedAfter(sungSelector(index), () => page.push(lyricSongChannels.position, positionBytes(index)), 2000);
    if (painted.timedOut) throw new Error(`${page.name}: the syllable at ${index} was not sung`);
    latencies.push(painted.first! - pushed);
  }
  const dropped = await page.droppedFrames();
  // The song goes: the floor's chord chart takes its place again.
  page.push(lyricSongChannels.draw, encodeRecord(SongMainLyricPresenterStateSchema, create(SongMainLyricPresenterStateSchema, { content: { case: "nonLyricDrawState", value: {} } })));
  return { latencies, dropped };
}
