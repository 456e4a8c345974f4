// The figures that need a real browser: the app's production bundle and the
// floor page (floor.ts), each against a stand-in core of its own served over
// WebSocket from this process, in headless Chromium. The core side's times
// are taken here, the page's in the page (page_probe.js), both on the
// machine clock (performance.timeOrigin + performance.now()); a round trip
// checks that the two agree and gives the offset that is taken off.
//
// Every figure is measured for the app and for the floor in the same run, in
// alternating blocks, so that a slow stretch of the machine falls on both.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium";
import { decodeRecord, encodeRecord } from "../src/presentation/common/codec";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../src/presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../src/presentation/proto/presentation/action_pb";
import { NavigationStateSchema } from "../src/presentation/proto/core/navigation_pb";
import { startCoreServer, type CoreServer } from "../src/standin_core/node/core_server";
import { StandInCore } from "../src/standin_core/standin_core";
import { initialPlayback, songChannels, songScreenRecords } from "../src/ui/song/song_main/song_main_samples";
import { navigationChannel, NavigationModule, navigationState } from "../src/standin_core/shell/navigation_module";
import { errorChannel, errorDialogs, sampleErrorDialog } from "../src/standin_core/shell/shell_samples";
import { artworkChannel } from "../src/standin_core/selection/selection_module";
import { listChannel, LIST_MODE, MARKED_TILE, SLIDER_ACTION, songChannel, SONG_MODE, longList, markText, mixedList, sliderList, sliderText, songList } from "./list_records";
import { styleChannel, STYLE_MODE, styleBytes, styleRoundText } from "./style_records";
import { mixerChannel, MIXER_MODE, TURNED_KNOB_ACTION, TURNED_PART, mixerBytes, mixerRoundText } from "./mixer_records";
import { figureNames, single, summarize, type Figure, type Summary } from "./stats";
import { followLyrics, lyricRate, openLyricScreen, type LyricBenchPage } from "./lyric_bench";
import { create } from "@bufbuild/protobuf";
import {
  ChordABRepeatPresenterStateSchema,
  ChordEditedStateSchema,
  ChordPlaybackPositionStateSchema,
  ChordSelectedStateSchema,
  NotShowChordStateSchema,
  SongMainChordPresenterStateSchema,
  ChordScrollStateSchema,
} from "../src/presentation/proto/presentation/screens/song_chord_pb";
import { chordChartChannels } from "../src/standin_core/song/chord_chart_module";
import { chordScrollState, chordSong } from "../src/standin_core/song/chord_chart_songs";
import { cursorRate, followCursor, lastRowPainted, openScore, pushScoreScreen } from "./score_bench";
import { initialMasterEQ, masterEQChannel, masterEQRecord, type MasterEQModel } from "../src/ui/utility/master_eq/master_eq_samples";
import { UtilityMasterEQStateSchema } from "../src/presentation/proto/presentation/screens/utility_pb";
import { LIBRARY_MODE, LIBRARY_ROWS, LibraryResponder } from "./library_records";
import { PianoMainPresenterStateSchema } from "../src/presentation/proto/presentation/screens/piano_main_pb";
import { initialPianoChoice, pianoMainChannel, pianoMainRecord } from "../src/ui/piano/piano_main_samples";
import { pianoChannel, PIANO_MODE, PIANO_TITLE, sameChannel } from "./bench_screens";
import { pushTimes, seedOf } from "./phases";
import {
  audioEditChannel,
  audioEditFrameChannel,
  audioEditFrameRecord,
  audioEditRecord,
  audioEditWaveformChannel,
  audioEditWaveformRecord,
  initialAudioEditValues,
} from "../src/ui/song_editing/song_editing_samples";
import type { ChannelName } from "../src/generated/channel_table";

export interface BrowserBenchOptions {
  /** Blocks per target; each block holds some of every repeated figure. */
  blocks?: number;
  /** How long the chord chart follows playback, per target. */
  followMs?: number;
  /** Navigation states in the burst. */
  burst?: number;
  /** Only these groups of figures (see `figureGroups`); all when not given. */
  only?: readonly FigureGroup[];
}

/** The groups of browser figures that `--only` can pick. */
export const figureGroups = ["navigation", "tap", "lists", "scroll", "library", "slider", "mixer", "chord", "score", "lyrics", "style", "song", "cold", "burst", "app-only"] as const;
export type FigureGroup = (typeof figureGroups)[number];

export interface ClockCheck {
  /** Page clock minus this process's clock, taken off the cross-socket figures. */
  offsetMs: number;
  /** The round trip of the check; the offset is known within half of it. */
  roundTripMs: number;
}

export interface BrowserBenchResult {
  figures: Figure[];
  clocks: Record<TargetName, ClockCheck>;
}

type TargetName = "app" | "floor";

interface Target {
  name: TargetName;
  url: string;
  server: CoreServer;
  /** The value the core last received for the mixer's turned knob. */
  mixerPan: { value: number };
  library: LibraryResponder;
  context: BrowserContext;
  page: Page;
  clock: ClockCheck;
  /** How many times each stream figure has run on this target: the round in its phases' seed. */
  streams: Map<string, number>;
}

/** The push times of a stream figure's next round: the same sequence for the app and the floor. */
function streamTimes(target: Target, figure: string, rate: number): (i: number) => number {
  const round = target.streams.get(figure) ?? 0;
  target.streams.set(figure, round + 1);
  return pushTimes(rate, seedOf(figure, round));
}

type Samples = Record<TargetName, number[]>;

const clock = () => performance.timeOrigin + performance.now();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Between two steps: at random, so that pushes do not lock onto the frame clock. */
const randomPause = () => pause(10 + Math.random() * 40);

const contextOptions: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const probe = readFileSync(resolve("bench/page_probe.js"), "utf8");
const groupSelector = (mode: AppMode) => `[data-page^="group:${AppMode[mode]}#"]:not([data-phase="leaving"])`;
const dialogButton = '[data-page^="ErrorDialog"]:not([data-phase="leaving"]) button';
const noDialog = 'html:not(:has([data-page^="ErrorDialog"]))';
const navigationBytes = (mode: AppMode) => encodeRecord(NavigationStateSchema, navigationState([[mode]]));

/** Calls a method of the page's probe; the arguments go as JSON. */
function callProbe<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(`window.__benchProbe.${method}(${args.map((a) => JSON.stringify(a)).join(", ")})`) as Promise<T>;
}

interface Painted {
  /** When the DOM first matched, before it was painted. */
  changed?: number;
  first?: number;
  settled?: number;
  timedOut?: true;
}

/** Watches for `selector` in the page, runs `change`, and gives the page's paint times in this process's clock. */
async function paintedAfter(target: Target, selector: string, change: () => void, timeoutMs = 5000, text?: string): Promise<Painted> {
  const id = await callProbe<number>(target.page, "watch", selector, true, text);
  change();
  const painted = await callProbe<Painted>(target.page, "result", id, timeoutMs);
  if (painted.timedOut) return painted;
  const local = (time: number | undefined) => (time === undefined ? undefined : time - target.clock.offsetMs);
  return { changed: local(painted.changed), first: local(painted.first), settled: local(painted.settled) };
}

async function checkClock(page: Page): Promise<ClockCheck> {
  let best: ClockCheck = { offsetMs: 0, roundTripMs: Infinity };
  for (let i = 0; i < 30; i++) {
    const sent = clock();
    const there = (await page.evaluate("performance.timeOrigin + performance.now()")) as number;
    const back = clock();
    if (back - sent < best.roundTripMs) best = { offsetMs: there - (sent + back) / 2, roundTripMs: back - sent };
  }
  return best;
}

/** The piano screen's record, which both pages draw their first screen from. */
const pianoBytes = encodeRecord(PianoMainPresenterStateSchema, pianoMainRecord(initialPianoChoice));
sameChannel(pianoChannel, pianoMainChannel);
/** The first screen drawn from its record: the piano page's app bar showing the record's title. */
const pianoTitle = `${groupSelector(PIANO_MODE)} [data-kelo-app-bar]`;

/**
 * Navigates to `mode` and gives push → DOM changed, first frame painted and
 * settled. The piano page has a record, so it counts once its app bar shows
 * the record's title; the other pages of the navigation figures have none.
 */
async function navigate(target: Target, mode: AppMode): Promise<Painted> {
  const pushed = clock();
  const push = () => target.server.core.push(navigationChannel, navigationBytes(mode));
  const painted = mode === PIANO_MODE ? await paintedAfter(target, pianoTitle, push, 5000, PIANO_TITLE) : await paintedAfter(target, groupSelector(mode), push);
  return painted.timedOut ? painted : { changed: painted.changed! - pushed, first: painted.first! - pushed, settled: painted.settled! - pushed };
}

/** A screen of a long list: its page, the row whose text tells the rounds apart, its scroller and channel. */
interface ListScreen {
  mode: AppMode;
  channel: ChannelName;
  marked: string;
  scroller: string;
}

const listPage = groupSelector(LIST_MODE);
const settingsScreen: ListScreen = {
  mode: LIST_MODE,
  channel: listChannel,
  marked: `${listPage} [data-tile-index="${MARKED_TILE}"]`,
  scroller: `${listPage} [data-automatic-scroll-list]`,
};
const songPage = groupSelector(SONG_MODE);
const songScreen: ListScreen = {
  mode: SONG_MODE,
  channel: songChannel,
  marked: `${songPage} [data-automatic-scroll-list] [data-index="${MARKED_TILE}"]`,
  scroller: `${songPage} [data-automatic-scroll-list]`,
};
const markedTile = settingsScreen.marked;
/** Every list record of a run is told apart by its round, on both pages. */
let listRound = 0;

/** Pushes a list record and gives push → the marked row painted with the record's text. */
async function pushList(target: Target, screen: ListScreen, make: (round: number) => Uint8Array): Promise<number> {
  const round = ++listRound;
  const bytes = make(round);
  const pushed = clock();
  const painted = await paintedAfter(target, screen.marked, () => target.server.core.push(screen.channel, bytes), 5000, markText(round));
  if (painted.timedOut) throw new Error(`${target.name}: list record ${round} did not show`);
  return painted.first! - pushed;
}

/** Opens the list's page on a record of `make` and measures `count` more records. */
async function listPushes(target: Target, screen: ListScreen, make: (round: number) => Uint8Array, count: number): Promise<number[]> {
  const round = ++listRound;
  target.server.core.push(screen.channel, make(round));
  const opened = await paintedAfter(target, screen.marked, () => target.server.core.push(navigationChannel, navigationBytes(screen.mode)), 5000, markText(round));
  if (opened.timedOut) throw new Error(`${target.name}: the list page did not show`);
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    await randomPause();
    samples.push(await pushList(target, screen, make));
  }
  return samples;
}

/** The steady scroll's speed in px/s: about 35 value rows a second. */
const scrollSpeed = 2000;

interface Scrolled {
  frames: number;
  dropped: number;
  longestGapMs: number;
  scrolledPx: number;
}

/** From the top of the shown list, 2 s of steady scrolling; the frames dropped meanwhile. */
async function scrollList(target: Target, screen: ListScreen): Promise<Scrolled> {
  await target.page.evaluate(`document.querySelector(${JSON.stringify(screen.scroller)}).scrollTop = 0`);
  await pause(100);
  const scrolled = await callProbe<Scrolled>(target.page, "scrollSteadily", screen.scroller, scrollSpeed, 2000);
  if (scrolled.scrolledPx < scrollSpeed) throw new Error(`${target.name}: the list scrolled only ${scrolled.scrolledPx} px`);
  return scrolled;
}

/** A drag's pointer events a second, and how long it lasts. */
const dragRate = 120;
const dragMs = 2000;
const sliderValue = `${markedTile} [data-tile-value]`;
const sliderHandle = `${markedTile} [data-slider-handle]`;

interface DragRecord {
  /** Each pointermove: its event's time, when the page's handlers got it, and where. */
  moves: { time: number; handled: number; x: number }[];
  frames: number[];
  paints: { time: number; text: string }[];
  /** After each frame, the watched handle's centre as painted (only when a handle is watched). */
  handles: { time: number; x: number }[];
}

interface SliderDrag {
  /** pointermove → the value echoed by the core painted. */
  value: number[];
  /** pointermove → the handle painted under the finger. */
  handle: number[];
  /** Of the moves, the share (%) whose handle was painted a frame or more after the move's own frame. */
  lateShare: number;
  dropped: number;
}

/**
 * Opens a page whose slider starts at 0 and drags its handle by touch at
 * `dragRate` moves a second to the right, the core echoing every value. Gives
 * for each pointermove that the page got the time until a frame showed a
 * value at least as far, and the frames dropped while the finger moved. The
 * value follows the finger's travel linearly on both pages, so the value of
 * each move is read off the line through the start and the last value shown.
 */
async function dragSlider(target: Target): Promise<SliderDrag> {
  target.server.core.push(listChannel, sliderList(0));
  const opened = await paintedAfter(target, sliderValue, () => target.server.core.push(navigationChannel, navigationBytes(LIST_MODE)), 5000, sliderText(0));
  if (opened.timedOut) throw new Error(`${target.name}: the slider page did not show`);
  const handle = await target.page.locator(`${markedTile} [data-slider-handle]`).boundingBox();
  const track = await target.page.locator(`${markedTile} [data-kelo-slider]`).boundingBox();
  if (!handle || !track) throw new Error(`${target.name}: the slider has no box`);
  const [downX, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
  const distance = (track.width - handle.width) * 0.8;
  const moves = (dragRate * dragMs) / 1000;
  const cdp = await target.context.newCDPSession(target.page);
  try {
    await callProbe(target.page, "recordDrag", sliderValue, sliderHandle);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: downX, y }] });
    const started = clock();
    for (let i = 1; i <= moves; i++) {
      const wait = started + (i * 1000) / dragRate - clock();
      if (wait > 0) await pause(wait);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: downX + (distance * i) / moves, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await pause(300);
  const record = await callProbe<DragRecord>(target.page, "dragRecorded");
  const shown = record.paints.map((p) => ({ time: p.time, value: Number(p.text) })).filter((p) => !Number.isNaN(p.value));
  const last = record.moves[record.moves.length - 1];
  if (!last || shown.length === 0 || shown[shown.length - 1].value <= 0) throw new Error(`${target.name}: the drag moved nothing`);
  const perPixel = shown[shown.length - 1].value / (last.x - downX);
  // The handle's line: from where it was before the finger moved to where it was last painted.
  const handles = record.handles.filter((h) => !Number.isNaN(h.x));
  const handleStart = handles[0]?.x;
  const handleEnd = handles[handles.length - 1]?.x;
  if (handleStart === undefined || handleEnd === undefined || handleEnd <= handleStart) throw new Error(`${target.name}: the slider's handle did not move`);
  const handlePerPixel = (handleEnd - handleStart) / (last.x - downX);
  const drag: SliderDrag = { value: [], handle: [], lateShare: NaN, dropped: framesDropped(record) };
  let late = 0;
  // Moves within the touch slop start the drag rather than move the value.
  const counted = record.moves.filter((m) => m.x - downX > 12);
  for (const move of counted) {
    const wanted = perPixel * (move.x - downX - 0.5);
    const painted = shown.find((p) => p.time >= move.time && p.value >= wanted);
    if (painted) drag.value.push(painted.time - move.time);
    // The move's own frame is the first that ends after the page got it (the event's time is
    // earlier, before the browser handed it on); the handle is late when a later frame first shows it there.
    const ownFrame = handles.findIndex((h) => h.time >= move.handled);
    const wantedX = handleStart + handlePerPixel * (move.x - downX - 0.5);
    const at = handles.findIndex((h) => h.time >= move.time && h.x >= wantedX);
    if (at < 0) continue;
    drag.handle.push(handles[at].time - move.time);
    if (at > ownFrame) late++;
  }
  drag.lateShare = counted.length === 0 ? NaN : (100 * late) / counted.length;
  return drag;
}

/** The frames dropped between a drag's first and last move: a gap of n frame periods drops n − 1. */
function framesDropped(record: DragRecord): number {
  return droppedBetween(record.frames, record.moves[0].time, record.moves[record.moves.length - 1].time);
}

/** The frames dropped among those from `from` to `to`; most frames come on time, so the median gap is the frame period. */
function droppedBetween(frames: readonly number[], from: number, to: number): number {
  const during = frames.filter((time) => time >= from && time <= to);
  const gaps = during.slice(1).map((time, i) => time - during[i]);
  const period = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
  return gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0);
}

const eqMarker = '[data-eq-marker="2"]';

/**
 * Opens the master EQ screen and drags band 3's marker by touch at `dragRate`
 * moves a second, right and up, the core echoing each frequency and gain, as
 * the native core does; every echo rebuilds the curve. Gives the frames
 * dropped while the finger moved. Only the app has the EQ screen: the floor
 * page has no graph to draw, so the figure stands alone.
 */
async function dragEqMarker(target: Target): Promise<number> {
  target.server.core.push(masterEQChannel, encodeRecord(UtilityMasterEQStateSchema, masterEQRecord(initialMasterEQ())));
  const opened = await paintedAfter(target, eqMarker, () => target.server.core.push(navigationChannel, navigationBytes(AppMode.UTILITY_MASTER_EQ)), 5000);
  if (opened.timedOut) throw new Error(`${target.name}: the EQ screen did not show`);
  await pause(400);
  const marker = await target.page.locator(eqMarker).boundingBox();
  if (!marker) throw new Error(`${target.name}: the EQ marker has no box`);
  const [downX, downY] = [marker.x + marker.width / 2, marker.y + marker.height / 2];
  // Across the plot and back, and up and down a few dB, so that the curve changes at every echo.
  return touchDragDropped(target, '[data-frequency-button="2"]', "EQ", { x: downX, y: downY }, (turn) => ({
    x: downX + 100 * Math.sin(Math.PI * 2 * turn),
    y: downY - 40 * Math.sin(Math.PI * 4 * turn),
  }));
}

/**
 * One finger down at `down`, then `dragRate` moves a second for `dragMs` to
 * `at(turn)` (turn running to 1), and up; gives the frames dropped while it moved.
 */
async function touchDragDropped(target: Target, watched: string, what: string, down: { x: number; y: number }, at: (turn: number) => { x: number; y: number }): Promise<number> {
  const moves = (dragRate * dragMs) / 1000;
  const cdp = await target.context.newCDPSession(target.page);
  try {
    await callProbe(target.page, "recordDrag", watched);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [down] });
    const started = clock();
    for (let i = 1; i <= moves; i++) {
      const wait = started + (i * 1000) / dragRate - clock();
      if (wait > 0) await pause(wait);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i / moves)] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await pause(300);
  const record = await callProbe<DragRecord>(target.page, "dragRecorded");
  if (record.moves.length === 0) throw new Error(`${target.name}: the ${what} drag got no moves`);
  return framesDropped(record);
}

const trimFrame = "[data-trim-frame]";

/**
 * Opens the audio trim editor and drags the whole trim range by touch at
 * `dragRate` moves a second, to and fro, the core echoing each range, as the
 * native core does; every echo repaints the frame over the still waveform.
 * Gives the frames dropped while the finger moved. Only the app has the
 * editor, so the figure stands alone.
 */
async function dragTrimFrame(target: Target): Promise<number> {
  const core = target.server.core;
  core.push(audioEditChannel, audioEditRecord(initialAudioEditValues));
  core.push(audioEditWaveformChannel, audioEditWaveformRecord());
  core.push(audioEditFrameChannel, audioEditFrameRecord({ start: 0.4, end: 0.6 }));
  const opened = await paintedAfter(target, trimFrame, () => core.push(navigationChannel, navigationBytes(AppMode.SONG_SETTING_AUDIO_EDIT)), 5000);
  if (opened.timedOut) throw new Error(`${target.name}: the trim editor did not show`);
  await pause(400);
  const frame = await target.page.locator(trimFrame).boundingBox();
  if (!frame) throw new Error(`${target.name}: the trim frame has no box`);
  const down = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // Past the slop at once, then across most of the track and back, so that every echo moves the frame.
  return touchDragDropped(target, trimFrame, "trim", down, (turn) => ({ x: down.x + 30 + (frame.width / 3) * Math.sin(Math.PI * 2 * turn), y: down.y }));
}

/** The stand-in trim range of a bench core: it takes every range it is sent. */
function echoTrimDrags(server: CoreServer): void {
  server.core.onAction((bytes) => {
    const action = decodeRecord(KeloActionSchema, bytes);
    const value = action.value?.value;
    if (action.type !== ActionType.SET_AUDIOEDIT_TRIMMING_RANGE || value?.case !== "ratioRange") return;
    server.core.push(audioEditFrameChannel, audioEditFrameRecord({ start: value.value.start, end: value.value.end }));
  });
}

/** The stand-in EQ of a bench core: band 3 follows the marker drags it is sent. */
function echoEqDrags(server: CoreServer): void {
  const eq: MasterEQModel = initialMasterEQ();
  server.core.onAction((bytes) => {
    const action = decodeRecord(KeloActionSchema, bytes);
    const value = action.value?.value;
    if (action.type === ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG && value?.case === "divisionSliderValue") eq.bands[2].frequencyIndex = Number(value.value.index);
    else if (action.type === ActionType.SET_MASTEREQ_GAIN_BAND3 && value?.case === "sliderValue") eq.bands[2].gainDb = Math.round(24 * value.value.value - 12);
    else return;
    server.core.push(masterEQChannel, encodeRecord(UtilityMasterEQStateSchema, masterEQRecord(eq)));
  });
}

/** How many slides of the piano screen's voice strip are timed per block, and how long each runs. */
const pianoSlides = 6;
const pianoSlideMs = 500;

/**
 * Opens the piano screen and pushes records whose voice strip is one page
 * further on, then back, each slide running 500 ms. Gives for each slide the
 * frames dropped in those 500 ms after the push (a gap of n frame periods
 * drops n − 1). Only the app has the piano screen, so the figure stands alone.
 */
async function slidePianoStrip(target: Target): Promise<number[]> {
  let choice = initialPianoChoice;
  const push = () => target.server.core.push(pianoMainChannel, encodeRecord(PianoMainPresenterStateSchema, pianoMainRecord(choice)));
  push();
  const strip = '[data-piano-strip="voice"]';
  const opened = await paintedAfter(target, strip, () => target.server.core.push(navigationChannel, navigationBytes(AppMode.PIANO_MAIN)), 5000);
  if (opened.timedOut) throw new Error(`${target.name}: the piano screen did not show`);
  await pause(400);
  const dropped: number[] = [];
  for (let i = 0; i < pianoSlides; i++) {
    choice = { ...choice, voice: i % 2 === 0 ? 1 : 0 };
    await callProbe(target.page, "recordDrag", strip);
    const pushedAt = clock();
    push();
    await pause(pianoSlideMs + 300);
    const record = await callProbe<DragRecord>(target.page, "dragRecorded");
    const frames = record.frames.map((time) => time - target.clock.offsetMs);
    if (frames.filter((time) => time >= pushedAt && time <= pushedAt + pianoSlideMs).length < 2) throw new Error(`${target.name}: no frames while the strip slid`);
    dropped.push(droppedBetween(frames, pushedAt, pushedAt + pianoSlideMs));
  }
  return dropped;
}

/** The mixer's record rate, and the finger's travel up the turned knob while they come. */
const mixerRate = 60;
const knobTravelPx = 60;
const mixerTitle = `${groupSelector(MIXER_MODE)} [data-mixer-master-title]`;
let mixerRound = 0;

/**
 * Opens the 16-part mixer and, for 2 s, turns one knob by touch (an upright
 * drag at `dragRate` moves a second) while the core pushes the whole mixer at
 * `mixerRate` records a second, each with the knob's last reported value and
 * its round in the master's title. Gives push → painted for each record a
 * frame showed, and the frames dropped meanwhile.
 */
async function turnMixerKnob(target: Target): Promise<{ latencies: number[]; dropped: number; shown: number; pushed: number }> {
  target.mixerPan.value = 0.5;
  const opening = ++mixerRound;
  target.server.core.push(mixerChannel, mixerBytes(opening, 0.5));
  const opened = await paintedAfter(target, mixerTitle, () => target.server.core.push(navigationChannel, navigationBytes(MIXER_MODE)), 5000, mixerRoundText(opening));
  if (opened.timedOut) throw new Error(`${target.name}: the mixer did not show`);
  await pause(350);
  const knob = await target.page.locator(`${groupSelector(MIXER_MODE)} [data-mixer-row=pan] [data-mixer-cell="${TURNED_PART}"] [data-kelo-knob]`).boundingBox();
  if (!knob) throw new Error(`${target.name}: the mixer's knob has no box`);
  const [x, y] = [Math.round(knob.x + knob.width / 2), Math.round(knob.y + knob.height / 2)];
  const pushedAt = new Map<string, number>();
  const cdp = await target.context.newCDPSession(target.page);
  const at = streamTimes(target, "mixer", mixerRate);
  const started = clock();
  let pushing = true;
  const pushes = (async () => {
    for (let i = 1; pushing; i++) {
      const wait = started + at(i) - clock();
      if (wait > 0) await pause(wait);
      const round = ++mixerRound;
      const bytes = mixerBytes(round, target.mixerPan.value);
      pushedAt.set(mixerRoundText(round), clock());
      target.server.core.push(mixerChannel, bytes);
    }
  })();
  try {
    await callProbe(target.page, "recordDrag", mixerTitle);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    const moves = (dragRate * dragMs) / 1000;
    for (let i = 1; i <= moves; i++) {
      const wait = started + (i * 1000) / dragRate - clock();
      if (wait > 0) await pause(wait);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - (knobTravelPx * i) / moves }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    pushing = false;
    await pushes;
    await cdp.detach();
  }
  const ended = clock();
  await pause(300);
  const record = await callProbe<DragRecord>(target.page, "dragRecorded");
  if (target.mixerPan.value <= 0.5) throw new Error(`${target.name}: the knob did not turn`);
  const latencies: number[] = [];
  for (const paint of record.paints) {
    const pushed = pushedAt.get(paint.text);
    if (pushed !== undefined) latencies.push(paint.time - target.clock.offsetMs - pushed);
  }
  // The page's frame times, on the bench's clock, between the first push and the last.
  const dropped = droppedBetween(record.frames, started + target.clock.offsetMs, ended + target.clock.offsetMs);
  return { latencies, dropped, shown: latencies.length, pushed: pushedAt.size };
}

const libraryScroller = `${groupSelector(LIBRARY_MODE)} [data-library-tab="1"] [data-automatic-scroll-list]`;

/**
 * The music library's list of 5,000 rows, its filled rows forgotten, scrolled
 * steadily for 2 s while the core answers each row's fetch. Gives the frames
 * dropped and, for each row the scroll brought in, the time from the push of
 * the record that first carried its tile (or from the frame that first drew
 * the row, if that came later) to the frame that showed its text. Rows that
 * show text when the record starts are left out: their answers came before.
 * BENCH_LIBRARY_TRACE=1 prints each row's times.
 */
async function scrollLibrary(target: Target): Promise<{ dropped: number; latencies: number[] }> {
  target.library.reset();
  const opened = await paintedAfter(target, libraryScroller, () => target.server.core.push(navigationChannel, navigationBytes(LIBRARY_MODE)), 5000);
  if (opened.timedOut) throw new Error(`${target.name}: the library did not show`);
  // The rows in view at the start are asked for and answered before the record starts.
  await pause(300);
  await callProbe(target.page, "recordFills", libraryScroller);
  const scrolled = await callProbe<Scrolled>(target.page, "scrollSteadily", libraryScroller, scrollSpeed, 2000);
  if (scrolled.scrolledPx < scrollSpeed) throw new Error(`${target.name}: the library scrolled only ${scrolled.scrolledPx} px`);
  await pause(300);
  const fills = await callProbe<{ index: number; time: number; appeared: number }[]>(target.page, "fillsRecorded");
  const latencies: number[] = [];
  for (const fill of fills) {
    const answered = target.library.answeredAt.get(fill.index);
    // A row drawn again after its answer came (its first build was let go) is timed from its drawing.
    if (answered !== undefined) latencies.push(fill.time - target.clock.offsetMs - Math.max(answered, fill.appeared - target.clock.offsetMs));
    if (process.env.BENCH_LIBRARY_TRACE) {
      const fetched = target.library.fetchedAt.get(fill.index);
      const local = (t: number | undefined) => (t === undefined ? NaN : t);
      console.log(`${target.name} row ${fill.index}: appeared ${(fill.appeared - target.clock.offsetMs - local(answered)).toFixed(1)} fetched ${(local(fetched) - local(answered)).toFixed(1)} filled ${(fill.time - target.clock.offsetMs - local(answered)).toFixed(1)} (ms from its answer)`);
    }
  }
  if (latencies.length === 0) throw new Error(`${target.name}: no library row was filled while it scrolled`);
  return { dropped: scrolled.dropped, latencies };
}

/** The style screen's beat records a second during playback. */
const styleBeatRate = 8;
const styleTitle = `${groupSelector(STYLE_MODE)} [data-style-name]`;
let styleRound = 0;

/**
 * Opens the style screen and, for `ms`, pushes a playing style at
 * `styleBeatRate` records a second (each beat flashes the lamp, fills the
 * ring and moves the velocity), each with its round in the title. Gives
 * push → painted for each record a frame showed, and the frames dropped.
 */
async function playStyle(target: Target, ms: number): Promise<{ latencies: number[]; dropped: number }> {
  const opening = ++styleRound;
  target.server.core.push(styleChannel, styleBytes(opening));
  const opened = await paintedAfter(target, styleTitle, () => target.server.core.push(navigationChannel, navigationBytes(STYLE_MODE)), 5000, styleRoundText(opening));
  if (opened.timedOut) throw new Error(`${target.name}: the style screen did not show`);
  await pause(350);
  const pushedAt = new Map<string, number>();
  await callProbe(target.page, "recordDrag", styleTitle);
  const at = streamTimes(target, "style", styleBeatRate);
  const started = clock();
  for (let i = 1; i <= (ms * styleBeatRate) / 1000; i++) {
    const wait = started + at(i) - clock();
    if (wait > 0) await pause(wait);
    const round = ++styleRound;
    pushedAt.set(styleRoundText(round), clock());
    target.server.core.push(styleChannel, styleBytes(round));
  }
  const ended = clock();
  await pause(300);
  const record = await callProbe<DragRecord>(target.page, "dragRecorded");
  const latencies: number[] = [];
  for (const paint of record.paints) {
    const pushed = pushedAt.get(paint.text);
    if (pushed !== undefined) latencies.push(paint.time - target.clock.offsetMs - pushed);
  }
  // The page's frame times, on the bench's clock, between the first push and the last.
  const dropped = droppedBetween(record.frames, started + target.clock.offsetMs, ended + target.clock.offsetMs);
  return { latencies, dropped };
}

const chordChart = '[data-testid="chord-chart"]';
const longChart = encodeRecord(SongMainChordPresenterStateSchema, chordSong("long"));
const positionBytes = (bar: number, beat: number) =>
  encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: BigInt(bar), playbackPositionBeat: beat }));
/** Position records a second while the chart follows playback, as the core sends them at 120 beats a minute. */
const positionRate = 4;

/** What the lyric figure needs of a target's page. */
const lyricPage = (target: Target): LyricBenchPage => ({
  name: target.name,
  push: (channel, bytes) => target.server.core.push(channel, bytes),
  paintedAfter: (selector, change, timeoutMs) => paintedAfter(target, selector, change, timeoutMs),
  recordFrames: () => callProbe(target.page, "recordDrag", "#nothing-to-read"),
  droppedFrames: async () => droppedBetween((await callProbe<DragRecord>(target.page, "dragRecorded")).frames, -Infinity, Infinity),
  pushTimes: (rate) => streamTimes(target, "lyrics", rate),
});
const openLyrics = (target: Target) => openLyricScreen(lyricPage(target), () => target.server.core.push(navigationChannel, navigationBytes(AppMode.SONG_MAIN)));

/** The song screen showing the 200-bar chart at its start, with every chord record but the chart's own pushed. */
async function openChordScreen(target: Target): Promise<void> {
  pushChordScreen(target);
  const shown = await paintedAfter(target, `${chordChart} [data-row="0"]`, () => target.server.core.push(navigationChannel, navigationBytes(AppMode.SONG_MAIN)));
  if (shown.timedOut) throw new Error(`${target.name}: the chord chart did not show`);
}

/** The song screen's records in the chord form, with the 200-bar chart at its start. */
function pushChordScreen(target: Target): void {
  const core = target.server.core;
  // The song screen's own records, in the chord form; the chart's come below.
  for (const { channel, record } of songScreenRecords(initialPlayback())) if (channel !== songChannels.chordPosition && channel !== songChannels.chordABRepeat) core.push(channel, record);
  core.push(chordChartChannels.playback, positionBytes(0, 0));
  core.push(chordChartChannels.scroll, encodeRecord(ChordScrollStateSchema, chordScrollState(true)));
  core.push(chordChartChannels.selection, encodeRecord(ChordSelectedStateSchema, create(ChordSelectedStateSchema)));
  core.push(chordChartChannels.abRepeat, encodeRecord(ChordABRepeatPresenterStateSchema, create(ChordABRepeatPresenterStateSchema)));
  core.push(chordChartChannels.edit, encodeRecord(ChordEditedStateSchema, create(ChordEditedStateSchema)));
  core.push(chordChartChannels.chart, longChart);
}

/** How long after its push the song screen's open is watched for frame gaps. */
const songOpenWatchMs = 1000;

/**
 * The song screen opened from a page without a record, its records (the chord
 * form, the 200-bar chart) held by the core: navigation push → the chart's
 * first row painted, and the longest gap between two frames from the last
 * frame before the push to a second after it.
 */
async function openSongScreen(target: Target): Promise<{ openMs: number; longestGapMs: number }> {
  pushChordScreen(target);
  const away = await navigate(target, AppMode.VOICE_MAIN);
  if (away.timedOut) throw new Error(`${target.name}: the voice page did not show`);
  await randomPause();
  await callProbe(target.page, "recordDrag", "#nothing-to-read");
  const pushed = clock();
  const painted = await paintedAfter(target, `${chordChart} [data-row="0"]`, () => target.server.core.push(navigationChannel, navigationBytes(AppMode.SONG_MAIN)));
  if (painted.timedOut) throw new Error(`${target.name}: the song screen did not open`);
  await pause(pushed + songOpenWatchMs - clock());
  const frames = (await callProbe<DragRecord>(target.page, "dragRecorded")).frames.map((time) => time - target.clock.offsetMs);
  const before = frames.filter((time) => time < pushed).pop() ?? pushed;
  const during = [before, ...frames.filter((time) => time >= pushed && time <= pushed + songOpenWatchMs)];
  const longestGapMs = Math.max(0, ...during.slice(1).map((time, i) => time - during[i]));
  return { openMs: painted.first! - pushed, longestGapMs };
}

/**
 * The settings list of 300 tiles opened from a page without a record, its
 * record held by the core: navigation push → a row in view painted with the
 * record's text.
 */
async function openDetailList(target: Target): Promise<number> {
  const round = ++listRound;
  target.server.core.push(listChannel, longList(300, round));
  const away = await navigate(target, AppMode.VOICE_MAIN);
  if (away.timedOut) throw new Error(`${target.name}: the voice page did not show`);
  await randomPause();
  const pushed = clock();
  const opened = await paintedAfter(target, settingsScreen.marked, () => target.server.core.push(navigationChannel, navigationBytes(LIST_MODE)), 5000, markText(round));
  if (opened.timedOut) throw new Error(`${target.name}: the detail list did not open`);
  return opened.first! - pushed;
}

/** From a song without chords to the 200-bar chart: push → its first row painted. */
async function openChordChart(target: Target): Promise<number> {
  const core = target.server.core;
  const none = encodeRecord(SongMainChordPresenterStateSchema, create(SongMainChordPresenterStateSchema, { content: { case: "notShowChordState", value: create(NotShowChordStateSchema, { text: "コードなし" }) } }));
  const cleared = await paintedAfter(target, `[data-page^="group:SONG_MAIN#"]:not(:has(${chordChart} [data-row]))`, () => core.push(chordChartChannels.chart, none));
  if (cleared.timedOut) throw new Error(`${target.name}: the chord chart did not go`);
  await randomPause();
  const pushed = clock();
  const painted = await paintedAfter(target, `${chordChart} [data-row="0"]`, () => core.push(chordChartChannels.chart, longChart));
  if (painted.timedOut) throw new Error(`${target.name}: the chord chart did not open`);
  return painted.first! - pushed;
}

/**
 * Plays the shown chart from its start for `ms`: a position record every
 * quarter of a second, half a beat on each time, the chart following. Gives
 * push → the playback line painted at its new place for each record, and the
 * frames dropped meanwhile.
 */
async function followPlayback(target: Target, ms: number): Promise<{ latencies: number[]; dropped: number }> {
  const core = target.server.core;
  core.push(chordChartChannels.playback, positionBytes(0, 0));
  await pause(300);
  await callProbe(target.page, "recordDrag", "#nothing-to-read");
  const latencies: number[] = [];
  const at = streamTimes(target, "chord", positionRate);
  const started = clock();
  const pushes = (ms / 1000) * positionRate;
  for (let i = 1; i <= pushes; i++) {
    const wait = started + at(i) - clock();
    if (wait > 0) await pause(wait);
    const bar = Math.floor(i / 8);
    const beat = (i % 8) / 2;
    const line = `${chordChart} [data-row="${bar}"] [data-testid="playback-line"][data-percent="${Math.trunc((beat / 4) * 100)}"]`;
    const pushed = clock();
    const painted = await paintedAfter(target, line, () => core.push(chordChartChannels.playback, positionBytes(bar, beat)), 2000);
    if (painted.timedOut) throw new Error(`${target.name}: the playback line did not reach bar ${bar} beat ${beat}`);
    latencies.push(painted.first! - pushed);
  }
  const record = await callProbe<DragRecord>(target.page, "dragRecorded");
  const gaps = record.frames.slice(1).map((time, i) => time - record.frames[i]);
  const period = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0);
  return { latencies, dropped };
}

/** The song screen in its score form, showing the 4-row page. */
async function openScoreScreen(target: Target): Promise<void> {
  pushScoreScreen(target.server.core);
  const shown = await paintedAfter(target, lastRowPainted, () => target.server.core.push(navigationChannel, navigationBytes(AppMode.SONG_MAIN)));
  if (shown.timedOut) throw new Error(`${target.name}: the score did not show`);
}

const openScorePage = (target: Target) => openScore(target.server.core, (selector, change, timeoutMs) => paintedAfter(target, selector, change, timeoutMs), clock, target.name);

/** The frames dropped while the cursor follows 60 records a second for `ms`. */
async function followScoreCursor(target: Target, ms: number): Promise<number> {
  const frames = await followCursor(
    target.server.core,
    ms,
    clock,
    () => callProbe(target.page, "recordDrag", "#nothing-to-read"),
    async () => (await callProbe<DragRecord>(target.page, "dragRecorded")).frames,
    streamTimes(target, "score", cursorRate),
  );
  return droppedBetween(frames, frames[0], frames[frames.length - 1]);
}

/**
 * Pushes an error dialog with one button and presses it `count` times, by touch
 * and by mouse in turn; each sample is from the press's pointerup to its action
 * at the core. The bench's cores leave the dialog up (they have no dialogs
 * module), so that one dialog serves many presses; it goes at the end.
 */
async function pressDialogButton(target: Target, count: number): Promise<Record<"touch" | "mouse", number[]>> {
  const shown = await paintedAfter(target, dialogButton, () => target.server.core.push(errorChannel, errorDialogs([sampleErrorDialog()])));
  if (shown.timedOut) throw new Error(`${target.name}: the dialog did not show`);
  const box = await target.page.locator(dialogButton).first().boundingBox();
  if (!box) throw new Error(`${target.name}: the dialog's button has no box`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const samples: Record<"touch" | "mouse", number[]> = { touch: [], mouse: [] };
  for (let i = 0; i < count; i++) {
    const input = i % 2 === 0 ? "touch" : "mouse";
    await randomPause();
    const arrived = new Promise<number>((resolveArrival) => {
      const stop = target.server.core.onAction((bytes) => {
        if (decodeRecord(KeloActionSchema, bytes).type !== ActionType.CONFIRM_ERROR) return;
        const at = clock();
        stop();
        resolveArrival(at);
      });
    });
    if (input === "touch") await target.page.touchscreen.tap(x, y);
    else await target.page.mouse.click(x, y);
    const actionAt = await Promise.race([arrived, pause(2000).then(() => NaN)]);
    if (Number.isNaN(actionAt)) throw new Error(`${target.name}: a ${input} press sent no action`);
    const pointerUp = (await callProbe<number>(target.page, "lastPointerUp")) - target.clock.offsetMs;
    samples[input].push(actionAt - pointerUp);
  }
  const gone = await paintedAfter(target, noDialog, () => target.server.core.push(errorChannel, errorDialogs([])));
  if (gone.timedOut) throw new Error(`${target.name}: the dialog did not go`);
  return samples;
}

interface ColdLoad {
  /** Navigation start → the frame that shows the first screen's title, drawn from its record. */
  loadMs: number;
  domContentLoadedMs: number;
  socketMs: number;
  /** DOMContentLoaded less the end of the last script fetched before it: about the modules' evaluation. */
  evaluationMs: number;
  bundle?: { scriptKB: number; cssKB: number; fontKB: number };
}

/**
 * A load in a new context (nothing cached) until the first screen the core
 * navigates to is painted with its record's content: the piano page's app
 * bar showing the piano record's title.
 */
async function coldLoad(browser: Browser, target: Target, outDir: string, measureBundle: boolean): Promise<ColdLoad> {
  target.server.core.push(pianoChannel, pianoBytes);
  target.server.core.push(navigationChannel, navigationBytes(PIANO_MODE));
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript({
      content: `${probe}\nwindow.__benchFirstScreen = window.__benchProbe.watch(${JSON.stringify(pianoTitle)}, false, ${JSON.stringify(PIANO_TITLE)});`,
    });
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: "commit" });
    const painted = (await page.evaluate("window.__benchProbe.result(window.__benchFirstScreen, 20000)")) as Painted;
    if (painted.timedOut) throw new Error(`${target.name}: the first screen did not show`);
    const origin = (await page.evaluate("performance.timeOrigin")) as number;
    const socketAt = (await callProbe<number>(page, "socketCreated")) - origin;
    const domContentLoadedMs = (await page.evaluate('performance.getEntriesByType("navigation")[0].domContentLoadedEventStart')) as number;
    const evaluationMs = (await page.evaluate(`(() => {
      const loaded = performance.getEntriesByType("navigation")[0].domContentLoadedEventStart;
      const fetched = performance.getEntriesByType("resource")
        .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd < loaded)
        .reduce((last, e) => Math.max(last, e.responseEnd), 0);
      return loaded - fetched;
    })()`)) as number;
    const load: ColdLoad = { loadMs: painted.first! - origin, domContentLoadedMs, socketMs: socketAt, evaluationMs };
    if (measureBundle) {
      await page.evaluate("document.fonts.ready.then(() => undefined)");
      await pause(300);
      const entries = (await page.evaluate(
        "performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime }))",
      )) as { name: string; start: number }[];
      const kb = (filter: (path: string, start: number) => boolean) =>
        entries
          .filter((e) => e.name.startsWith(new URL(target.url).origin))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.start }))
          .filter((e) => filter(e.path, e.start))
          .reduce((sum, e) => sum + gzipSync(readFileSync(join(outDir, decodeURIComponent(e.path)))).length, 0) / 1024;
      load.bundle = {
        scriptKB: kb((path, start) => /\.m?js$/.test(path) && start < load.loadMs),
        cssKB: kb((path) => path.endsWith(".css")),
        fontKB: kb((path) => /\.(woff2?|ttf|otf)$/.test(path)),
      };
    }
    return load;
  } finally {
    await context.close();
  }
}

/** 10,000 navigation states as fast as the core can send them; the last one differs. */
async function burst(target: Target, count: number): Promise<{ lastShownMs: number; stallMs: number }> {
  const states = [navigationBytes(AppMode.VOICE_MAIN), navigationBytes(AppMode.STYLE_MAIN)];
  await callProbe(target.page, "resetStall");
  const started = clock();
  const painted = await paintedAfter(
    target,
    groupSelector(AppMode.SONG_MAIN),
    () => {
      for (let i = 0; i < count - 1; i++) target.server.core.push(navigationChannel, states[i % 2]);
      target.server.core.push(navigationChannel, navigationBytes(AppMode.SONG_MAIN));
    },
    120_000,
  );
  const stallMs = await callProbe<number>(target.page, "longestStall");
  return { lastShownMs: painted.timedOut ? NaN : painted.first! - started, stallMs };
}

async function openTarget(browser: Browser, name: TargetName, base: string, origin: string): Promise<Target> {
  const server = await startCoreServer({ port: 0, allowOrigins: [origin], core: new StandInCore([new NavigationModule()]) });
  // The first screen is drawn from its record, as the stand-in core gives it.
  server.core.push(pianoChannel, pianoBytes);
  // The songs have no artwork: both pages ask for it and keep their fallback.
  server.core.handle(artworkChannel, () => undefined);
  // The core echoes every value of a slider drag, as the native core does; the
  // mixer's knob value goes out with the mixer's next record.
  const mixerPan = { value: 0.5 };
  server.core.onAction((bytes) => {
    const action = decodeRecord(KeloActionSchema, bytes);
    if (action.type === SLIDER_ACTION && action.value?.value.case === "sliderValue") server.core.push(listChannel, sliderList(action.value.value.value.value));
    if (action.type === TURNED_KNOB_ACTION && action.value?.value.case === "sliderValue") mixerPan.value = action.value.value.value.value;
  });
  if (name === "app") echoEqDrags(server);
  const library = new LibraryResponder(server.core, clock);
  if (name === "app") echoTrimDrags(server);
  const url = name === "app" ? `${base}?core=${server.url}` : `${base}floor/floor.html?core=${server.url}`;
  const context = await browser.newContext(contextOptions);
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  page.on("console", (message) => {
    if (message.type() === "error") console.error(`${name} page: ${message.text()}`);
  });
  page.on("pageerror", (error) => console.error(`${name} page threw: ${error.message}`));
  await page.goto(url);
  const target: Target = { name, url, server, mixerPan, library, context, page, clock: await checkClock(page), streams: new Map() };
  const shown = await paintedAfter(target, pianoTitle, () => undefined, 20_000, PIANO_TITLE);
  if (shown.timedOut) throw new Error(`${name}: the first screen did not show`);
  return target;
}

export async function benchBrowser(options: BrowserBenchOptions = {}): Promise<BrowserBenchResult> {
  const blocks = options.blocks ?? 4;
  const burstSize = options.burst ?? 10_000;
  const followMs = options.followMs ?? 30_000;
  const want = (group: FigureGroup) => options.only === undefined || options.only.includes(group);
  const outDir = mkdtempSync(join(tmpdir(), "kelo-bench-"));
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  await build({ configFile: resolve("bench/vite.config.ts"), build: { outDir: join(outDir, "floor") } });
  const server = await preview({ logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const base = server.resolvedUrls?.local[0] ?? "";
  const origin = new URL(base).origin;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const targets: Target[] = [];
  try {
    for (const name of ["app", "floor"] as const) targets.push(await openTarget(browser, name, base, origin));

    const samples = () => ({ app: [], floor: [] }) as Samples;
    const changed = samples();
    const first = samples();
    const firstWithRecord = samples();
    const firstWithout = samples();
    const settled = samples();
    const taps = samples();
    const clicks = samples();
    const evaluations = samples();
    const loads = samples();
    const contentLoaded = samples();
    const sockets = samples();
    const bundles: Partial<Record<TargetName, ColdLoad["bundle"]>> = {};
    // A page with a record (the piano screen, drawn from it) and one without (the voice screen: the bench's core has none).
    const modes = [PIANO_MODE, AppMode.VOICE_MAIN];

    const list300 = samples();
    const list1000 = samples();
    const listOpens = samples();
    const mixed = samples();
    const dropped = samples();
    const longestGaps = samples();
    const dragValues = samples();
    const dragHandles = samples();
    const dragLate = samples();
    const dragDropped = samples();
    const eqDropped: number[] = [];
    const pianoDropped: number[] = [];
    const trimDropped: number[] = [];
    const rows300 = (round: number) => longList(300, round);
    const rows1000 = (round: number) => longList(1000, round);
    const songs1000 = (round: number) => songList(1000, round);
    const songPushes = samples();
    const songDropped = samples();
    const styleLatencies = samples();
    const styleDropped = samples();
    const songGaps = samples();
    const mixerLatencies = samples();
    const mixerDropped = samples();
    const mixerShown = samples();
    const chordOpens = samples();
    const chordFollow = samples();
    const chordDropped = samples();
    const songOpens = samples();
    const songOpenGaps = samples();
    const scoreOpens = samples();
    const scoreCursorDropped = samples();
    const lyricFollow = samples();
    const lyricDropped = samples();
    const libraryDropped = samples();
    const libraryFills = samples();

    // Unmeasured rounds first: the first runs of the code compile it.
    for (const target of targets) {
      if (want("lists")) {
        await listPushes(target, settingsScreen, rows300, 6);
        await listPushes(target, settingsScreen, mixedList, 6);
        await listPushes(target, settingsScreen, rows1000, 3);
        for (let i = 0; i < 2; i++) await openDetailList(target);
        await listPushes(target, songScreen, songs1000, 6);
      }
      if (want("scroll")) {
        await listPushes(target, settingsScreen, rows1000, 1);
        await scrollList(target, settingsScreen);
        await listPushes(target, songScreen, songs1000, 1);
        await scrollList(target, songScreen);
      }
      if (want("library")) await scrollLibrary(target);
      if (want("slider")) await dragSlider(target);
      if (want("mixer")) await turnMixerKnob(target);
      if (want("app-only") && target.name === "app") {
        await dragEqMarker(target);
        await dragTrimFrame(target);
      }
      if (want("navigation")) for (let i = 0; i < 6; i++) await navigate(target, modes[i % 2]);
      if (want("tap")) await pressDialogButton(target, 6);
      if (want("cold")) await coldLoad(browser, target, outDir, false);
      if (want("chord")) {
        await openChordScreen(target);
        for (let i = 0; i < 3; i++) await openChordChart(target);
        await followPlayback(target, 2000);
      }
      if (want("song")) await openSongScreen(target);
      if (want("score")) {
        await openScoreScreen(target);
        for (let i = 0; i < 3; i++) await openScorePage(target);
        await followScoreCursor(target, 1000);
      }
      if (want("lyrics")) {
        await openLyrics(target);
        await followLyrics(lyricPage(target), 2000);
      }
      // The floor's style page does not show within the probe's time yet: the figure is the app's alone.
      if (want("style") && target.name === "app") await playStyle(target, 2000);
    }

    for (let block = 0; block < blocks; block++) {
      const order = block % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        await target.page.bringToFront();
        if (want("navigation")) {
          for (let i = 0; i < 20; i++) {
            const mode = modes[i % 2];
            const painted = await navigate(target, mode);
            if (painted.timedOut) throw new Error(`${target.name}: a navigation did not show`);
            changed[target.name].push(painted.changed!);
            first[target.name].push(painted.first!);
            (mode === PIANO_MODE ? firstWithRecord : firstWithout)[target.name].push(painted.first!);
            settled[target.name].push(painted.settled!);
            await randomPause();
          }
        }
        if (want("tap")) {
          const presses = await pressDialogButton(target, 40);
          taps[target.name].push(...presses.touch);
          clicks[target.name].push(...presses.mouse);
        }
        if (want("lists")) {
          list300[target.name].push(...(await listPushes(target, settingsScreen, rows300, 10)));
          mixed[target.name].push(...(await listPushes(target, settingsScreen, mixedList, 15)));
          list1000[target.name].push(...(await listPushes(target, settingsScreen, rows1000, 10)));
          for (let i = 0; i < 6; i++) listOpens[target.name].push(await openDetailList(target));
          songPushes[target.name].push(...(await listPushes(target, songScreen, songs1000, 10)));
        }
        if (want("scroll")) {
          await listPushes(target, settingsScreen, rows1000, 1);
          for (let i = 0; i < 2; i++) {
            const scrolled = await scrollList(target, settingsScreen);
            dropped[target.name].push(scrolled.dropped);
            longestGaps[target.name].push(scrolled.longestGapMs);
          }
          await listPushes(target, songScreen, songs1000, 1);
          for (let i = 0; i < 2; i++) {
            const scrolled = await scrollList(target, songScreen);
            songDropped[target.name].push(scrolled.dropped);
            songGaps[target.name].push(scrolled.longestGapMs);
          }
        }
        if (want("library")) {
          const library = await scrollLibrary(target);
          libraryDropped[target.name].push(library.dropped);
          libraryFills[target.name].push(...library.latencies);
        }
        if (want("slider")) {
          for (let i = 0; i < 2; i++) {
            const dragged = await dragSlider(target);
            dragValues[target.name].push(...dragged.value);
            dragHandles[target.name].push(...dragged.handle);
            dragLate[target.name].push(dragged.lateShare);
            dragDropped[target.name].push(dragged.dropped);
          }
        }
        if (want("mixer")) {
          const turned = await turnMixerKnob(target);
          mixerLatencies[target.name].push(...turned.latencies);
          mixerDropped[target.name].push(turned.dropped);
          mixerShown[target.name].push((100 * turned.shown) / turned.pushed);
        }
        if (want("chord")) {
          await openChordScreen(target);
          for (let i = 0; i < 10; i++) chordOpens[target.name].push(await openChordChart(target));
        }
        if (want("song")) {
          for (let i = 0; i < 3; i++) {
            const opened = await openSongScreen(target);
            songOpens[target.name].push(opened.openMs);
            songOpenGaps[target.name].push(opened.longestGapMs);
          }
        }
        if (want("score")) {
          await openScoreScreen(target);
          for (let i = 0; i < 10; i++) scoreOpens[target.name].push(await openScorePage(target));
          scoreCursorDropped[target.name].push(await followScoreCursor(target, 2000));
        }
        if (want("app-only") && target.name === "app") {
          eqDropped.push(await dragEqMarker(target));
          pianoDropped.push(...(await slidePianoStrip(target)));
          trimDropped.push(await dragTrimFrame(target));
        }
      }
      // Cold loads alternate one by one: they are the figure that a busy machine moves most.
      if (want("cold")) {
        for (let i = 0; i < 8; i++) {
          for (const target of order) {
            const load = await coldLoad(browser, target, outDir, bundles[target.name] === undefined);
            loads[target.name].push(load.loadMs);
            contentLoaded[target.name].push(load.domContentLoadedMs);
            sockets[target.name].push(load.socketMs);
            evaluations[target.name].push(load.evaluationMs);
            bundles[target.name] ??= load.bundle;
          }
        }
      }
    }

    // The streams are followed once per target in each half of the run, in turn,
    // so that each figure's halves (the spread) compare like with like.
    const streamHalfMs = followMs / 2;
    for (const half of [0, 1]) {
      for (const target of half === 0 ? targets : [...targets].reverse()) {
        await target.page.bringToFront();
        if (want("chord")) {
          await openChordScreen(target);
          const followed = await followPlayback(target, streamHalfMs);
          chordFollow[target.name].push(...followed.latencies);
          chordDropped[target.name].push(followed.dropped);
        }
        if (want("lyrics")) {
          await openLyrics(target);
          const sung = await followLyrics(lyricPage(target), streamHalfMs);
          lyricFollow[target.name].push(...sung.latencies);
          lyricDropped[target.name].push(sung.dropped);
        }
        if (want("style") && target.name === "app") {
          const played = await playStyle(target, streamHalfMs);
          styleLatencies.app.push(...played.latencies);
          styleDropped.app.push(played.dropped);
        }
      }
    }

    const bursts: Partial<Record<TargetName, { lastShownMs: number; stallMs: number }>> = {};
    if (want("burst")) {
      for (const target of targets) {
        await target.page.bringToFront();
        await navigate(target, PIANO_MODE);
        bursts[target.name] = await burst(target, burstSize);
      }
    }

    const both = (name: string, picked: Samples, unit: Figure["unit"] = "ms"): Figure => ({
      name,
      unit,
      app: summarize(picked.app),
      floor: summarize(picked.floor),
    });
    const sizes = (name: string, pick: (b: NonNullable<ColdLoad["bundle"]>) => number): Figure => ({
      name,
      unit: "KB",
      app: single(pick(bundles.app!)),
      floor: single(pick(bundles.floor!)),
    });
    const burstFigure = (name: string, pick: (b: { lastShownMs: number; stallMs: number }) => number): Figure => ({
      name,
      unit: "ms",
      app: single(pick(bursts.app!)),
      floor: single(pick(bursts.floor!)),
    });
    const figures: Figure[] = [];
    const add = (group: FigureGroup, ...rows: (() => Figure)[]) => {
      if (want(group)) figures.push(...rows.map((row) => row()));
    };
    add(
      "navigation",
      () => both(figureNames.navigation, first),
      () => both(figureNames.navigationWithRecord, firstWithRecord),
      () => both(figureNames.navigationWithout, firstWithout),
      () => both("navigation push → DOM changed", changed),
      () => both("navigation push → transition settled", settled),
    );
    add(
      "tap",
      () => both(figureNames.touchTap, taps),
      () => both(figureNames.mouseTap, clicks),
    );
    add(
      "lists",
      () => both(figureNames.detailListOpened, listOpens),
      () => both("detail list of 300 tiles: push → painted", list300),
      () => both("detail list of 1,000 tiles: push → painted", list1000),
      () => both("40 mixed tiles, one value changed: push → painted", mixed),
      () => both("song selection list of 1,000 rows: push → painted", songPushes),
    );
    add(
      "scroll",
      () => both(`1,000 tiles scrolled 2 s at ${scrollSpeed} px/s: frames dropped`, dropped, "frames"),
      () => both("… longest frame gap while scrolling", longestGaps),
      () => both(`song list of 1,000 rows scrolled 2 s at ${scrollSpeed} px/s: frames dropped`, songDropped, "frames"),
      () => both("… longest frame gap while the song list scrolls", songGaps),
    );
    add(
      "library",
      () => both(`library list of ${LIBRARY_ROWS.toLocaleString("en")} rows scrolled 2 s at ${scrollSpeed} px/s, fetches answered: frames dropped`, libraryDropped, "frames"),
      () => both("… a row's answer → painted", libraryFills),
    );
    add(
      "slider",
      () => both(figureNames.sliderHandle, dragHandles),
      () => both("… moves whose handle was painted a frame late", dragLate, "%"),
      () => both("… pointermove → echoed value painted", dragValues),
      () => both("… frames dropped in the 2 s drag", dragDropped, "frames"),
    );
    add(
      "mixer",
      () => both(`part mixer of 16 parts at ${mixerRate} records/s while a knob turns: push → painted`, mixerLatencies),
      () => both("… frames dropped in the 2 s turn", mixerDropped, "frames"),
      () => both("… records shown of those pushed", mixerShown, "%"),
    );
    add(
      "chord",
      () => both("chord chart of 200 bars opened: push → first row painted", chordOpens),
      () => both(`chord chart of 200 bars following ${positionRate} positions/s for ${followMs / 1000} s: push → painted`, chordFollow),
      () => both("… frames dropped while it follows", chordDropped, "frames"),
    );
    add(
      "song",
      () => both("song screen opened: navigation push → chart's first row painted", songOpens),
      () => both(figureNames.songOpenGap, songOpenGaps),
    );
    add(
      "score",
      () => both("score of 4 rows opened: push → last row painted", scoreOpens),
      () => both(`score cursor at ${cursorRate} records/s for 2 s: frames dropped`, scoreCursorDropped, "frames"),
    );
    add(
      "lyrics",
      () => both(`karaoke lyrics following ${lyricRate} positions/s for ${followMs / 1000} s: push → syllable painted as sung`, lyricFollow),
      () => both("… frames dropped while they follow", lyricDropped, "frames"),
    );
    add(
      "style",
      () => ({ name: `style screen playing at ${styleBeatRate} beat records/s for ${followMs / 1000} s: push → painted`, unit: "ms", app: summarize(styleLatencies.app) }),
      () => ({ name: "… frames dropped while it plays", unit: "frames", app: summarize(styleDropped.app) }),
    );
    add(
      "app-only",
      () => ({ name: `EQ marker dragged at ${dragRate} moves/s, echoed: frames dropped in 2 s`, unit: "frames", app: summarize(eqDropped) }),
      () => ({ name: `piano main strip's slide: frames dropped over the ${pianoSlideMs} ms`, unit: "frames", app: summarize(pianoDropped) }),
      () => ({ name: `trim range dragged at ${dragRate} moves/s, echoed: frames dropped in 2 s`, unit: "frames", app: summarize(trimDropped) }),
    );
    add(
      "cold",
      () => both(figureNames.coldLoad, loads),
      () => both("cold load → DOMContentLoaded", contentLoaded),
      () => both("cold load → WebSocket created", sockets),
      () => both("cold load: module evaluation", evaluations),
      () => sizes(figureNames.firstScript, (b) => b.scriptKB),
      () => sizes("CSS (gzip)", (b) => b.cssKB),
      () => sizes("fonts fetched (gzip)", (b) => b.fontKB),
    );
    add(
      "burst",
      () => burstFigure(`burst of ${burstSize.toLocaleString("en")} navigation states → last shown`, (b) => b.lastShownMs),
      () => burstFigure("burst: longest main-thread stall (rAF gap)", (b) => b.stallMs),
    );

    if (options.only === undefined) {
      const worker = await browser.newPage();
      await worker.goto(`${base}floor/worker_push.html`);
      await worker.waitForFunction("window.benchReady === true");
      const workerPush = (await worker.evaluate("window.runWorkerPushBench(50).then(() => window.runWorkerPushBench(500))")) as Summary;
      figures.push({ name: "push through the Worker link (stand-in core)", unit: "ms", app: workerPush });
    }

    return { figures, clocks: { app: targets[0].clock, floor: targets[1].clock } };
  } finally {
    for (const target of targets) await target.server.close();
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
