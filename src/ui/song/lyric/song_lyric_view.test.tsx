// The lyric form in a real browser, by touch and by mouse: the wipe, the
// rows following playback and the pedal, the user's own scrolls and taps,
// and the audio text and the message.
import { describe, expect, it, vi } from "vitest";
import { act } from "react";
import { create } from "@bufbuild/protobuf";
import { map, merge, ReplaySubject, Subject } from "rxjs";
import { RecordStream, type DecodeResult } from "../../../presentation/common/presenter_base";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import {
  KaraokeAndChordEvent as K,
  LyricDrawDataStateSchema,
  MIDILyricDrawStateSchema,
  SongMainLyricPositionPresenterStateSchema,
  SongMainLyricPresenterStateSchema,
  SongMainLyricScrollPresenterStateSchema,
  type LyricDrawDataState,
  type MIDILyricDrawState,
  type SongMainLyricPositionPresenterState,
  type SongMainLyricPresenterState,
  type SongMainLyricScrollPresenterState,
} from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import { ChordStateSchema, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import type { SongLyricStreams } from "../../../presentation/song/song_lyric_presenters";
import { lyricActions } from "../../../standin_core/song/lyric_songs";
import { intActionHex, plainActionHex } from "../../../testing/chord_chart_mounts";
import { pointerDownAt, pressAt, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { recordingMounts } from "../../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../../testing/render";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { SongLyricView } from "./song_lyric_view";

const kinds: PointerKind[] = ["touch", "mouse"];
/**
 * Colours in the form getComputedStyle reports them.
 */
const white = "rgb(255, 255, 255)";
const grey = "rgb(153, 153, 153)";
const CURRENT_LINE = ActionType.LYRIC_SET_CURRENT_LINE;

/**
 * One number serves as wipe and layout index, so a chord given the number of the syllable before
 * it stays over that syllable.
 */
const event = (type: K, wipe: number, content: LyricDrawDataState["content"] = { case: undefined }) =>
  create(LyricDrawDataStateSchema, { type, wipeIndex: { index: BigInt(wipe) }, layoutIndex: { index: BigInt(wipe) }, content });
const syllable = (text: string, wipe: number, type = K.wiped_lyric) => event(type, wipe, { case: "lyric", value: text });
const chordAt = (wipe: number) => event(K.chord, wipe, { case: "chord", value: create(ChordStateSchema, { root: UniqueNoteName.C }) });

/**
 * `init` is spread last, so a test can override the row height of 80 or switch the chords off.
 */
const karaoke = (lyric: LyricDrawDataState[], init: Partial<MIDILyricDrawState> = {}) =>
  create(SongMainLyricPresenterStateSchema, {
    content: { case: "midiLyricDrawDataState", value: create(MIDILyricDrawStateSchema, { ...lyricActions, lyric, showChord: true, heightOfOneLine: 80, ...init }) },
  });
/** `count` lines of one syllable each (row r sung from index 10 r), then the blank row. */
const linesOfOne = (count: number) => karaoke(Array.from({ length: count }, (_, r) => (r === 0 ? [syllable("あ", 0)] : [event(K.new_line, 10 * r), syllable("あ", 10 * r)])).flat());
const at = (index: number, isScrollLyricByPlayback = true) => create(SongMainLyricPositionPresenterStateSchema, { index: { index: BigInt(index) }, isScrollLyricByPlayback });
const rowsFrom = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const jump = (line: number) => create(SongMainLyricScrollPresenterStateSchema, { jumpToLine: BigInt(line) });

const mounts = recordingMounts();

/**
 * The fixed box gives the list a known size: 600 high with rows of 80 shows 7.5 rows, counted as
 * 8, and the row numbers expected below rest on that.
 */
async function showLyrics({ width = 375, height = 600 } = {}) {
  // Replaying the last record lets a subscriber that comes late, or comes again, still get it.
  // `badPosition` does not replay, so a failure reaches only those subscribed at that moment.
  const feeds = {
    draw: new ReplaySubject<SongMainLyricPresenterState>(1),
    position: new ReplaySubject<SongMainLyricPositionPresenterState>(1),
    scroll: new ReplaySubject<SongMainLyricScrollPresenterState>(1),
    /** Position bytes that do not decode. */
    badPosition: new Subject<DecodeResult<SongMainLyricPositionPresenterState>>(),
  };
  // Good positions are wrapped as successful decodes and merged with raw results, so a test can
  // put a failed decode into the same stream.
  const positions = merge(feeds.position.pipe(map((record) => ({ ok: true as const, record }))), feeds.badPosition);
  const streams: SongLyricStreams = { draw: recordStreamOf(feeds.draw), position: new RecordStream("SongMainLyricPositionPresenter", positions), scroll: recordStreamOf(feeds.scroll) };
  const mounted = await mounts.show(
    <div style={{ position: "fixed", left: 0, top: 0, width, height }}>
      <ViewErrorBoundary label="lyric">
        <SongLyricView streams={streams} />
      </ViewErrorBoundary>
    </div>,
  );
  const q = (selector: string) => mounted.container.querySelector<HTMLElement>(selector);
  // Call it only once the karaoke list is drawn; before that the selector finds nothing.
  const list = () => q('[data-testid="lyric-list"]')!;
  // `gestures` recognises the row reports by the first eight hex characters of a report for row 0,
  // so the row number a report carries does not matter.
  return {
    feeds,
    sent: mounted.sent,
    container: mounted.container,
    q,
    // The trailing comma in `<T,>` keeps TSX from reading it as a tag. act flushes React's updates
    // first, and the extra frame then lets work scheduled for the next frame run before a test
    // looks at the DOM.
    push: async <T,>(feed: Subject<T>, record: T) => {
      await act(async () => feed.next(record));
      await nextFrame();
    },
    /** A row's top relative to the list, once it is drawn. */
    rowTop: (row: number) => {
      const drawn = q(`[data-lyric-row="${row}"]`);
      // Undefined for a row that is not drawn, so expecting 0 also proves that the row is in the
      // DOM.
      return drawn ? rectOf(drawn).y - rectOf(list()).y : undefined;
    },
    list,
    /** The rows in the DOM, top to bottom. */
    drawnRows: () => [...mounted.container.querySelectorAll<HTMLElement>("[data-lyric-row]")].map((row) => Number(row.dataset.lyricRow)),
    /** The actions sent, but for the reports of the first row on screen. */
    gestures: () => mounted.sent.filter((bytes) => !bytes.startsWith(intActionHex(CURRENT_LINE, 0n).slice(0, 8))),
  };
}

describe("the wipe", () => {
  const song = karaoke([syllable("さ", 10), chordAt(10), syllable("く", 20), syllable("ら", 30), syllable("ー", 40, K.un_wiped_lyric), event(K.space, 40)]);

  it("draws no wiped syllable before a position, then white until its wipe index is reached and grey from it", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, song);
    // The rows may come late, since measuring waits for a font that is still loading.
    await waitForInAct(() => expect(view.q('[data-lyric-row="0"]')).not.toBeNull());
    // No position has come yet, so the wiped syllables are held back, while the un_wiped one needs
    // no position and is already there in grey.
    expect(view.container.querySelectorAll("[data-wipe-index]")).toHaveLength(0);
    expect(view.q("[data-unwiped]")!.textContent).toBe("ー");
    expect(getComputedStyle(view.q("[data-unwiped]")!).color).toBe(grey);
    expect(view.container.querySelectorAll("[data-lyric-chord] [data-chord-part]").length).toBeGreaterThan(0);

    // 20 is the index of く itself, which pins the boundary: equal counts as reached.
    await view.push(view.feeds.position, at(20));
    const colours = () => [...view.container.querySelectorAll<HTMLElement>("[data-wipe-index]")].map((s) => [s.textContent, getComputedStyle(s).color]);
    expect(colours()).toEqual([
      ["さ", grey],
      ["く", grey],
      ["ら", white],
    ]);
    await view.push(view.feeds.position, at(30));
    expect(colours()[2]).toEqual(["ら", grey]);
  });

  it("stands the syllables in the lyric row under their chord, and draws no chord when chords are off", async () => {
    const view = await showLyrics();
    // The position goes in first so that the wiped syllables are drawn along with the rows.
    await view.push(view.feeds.position, at(0));
    await view.push(view.feeds.draw, song);
    const chord = await waitForInAct(() => rectOf(view.q("[data-lyric-chord]")));
    const first = rectOf(view.q('[data-wipe-index="10"]'));
    const row = rectOf(view.q('[data-lyric-row="0"]'));
    expect(chord.y - row.y).toBe(0);
    // The text is taken as centred in its parent box, so taking off half the difference of their
    // widths gives the box's left edge, where the chord starts. A precision of 0 allows less than
    // half a pixel.
    expect(chord.x).toBeCloseTo(first.x - (rectOf(view.q('[data-wipe-index="10"]')!.parentElement).width - first.width) / 2, 0);
    expect(first.y - row.y).toBe(30);
    const midi = song.content.value as MIDILyricDrawState;
    await view.push(view.feeds.draw, karaoke(midi.lyric, { showChord: false }));
    expect(view.container.querySelectorAll("[data-lyric-chord]")).toHaveLength(0);
    expect(view.container.querySelectorAll("[data-wipe-index]")).toHaveLength(3);
  });
});

describe("following playback", () => {
  it("keeps the row being sung a third of the way down: row 10 brings row 7 to the top, row 2 row 0", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(30));
    // Row r has wipe index 10 r, so 100 is row 10. 600 / 80 / 3 = 2.5 rounds to 3 rows above it,
    // which gives row 7; for index 20, row 2 less 3 is held at 0.
    await view.push(view.feeds.position, at(100));
    await waitForInAct(() => expect(view.rowTop(7)).toBe(0));
    await waitForInAct(() => expect(view.sent.at(-1)).toBe(intActionHex(CURRENT_LINE, 7n)));
    await view.push(view.feeds.position, at(20));
    await waitForInAct(() => expect(view.rowTop(0)).toBe(0));
  });

  it("stays put while the core says not to follow, and at the same index when following is turned on again", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(30));
    await view.push(view.feeds.position, at(100));
    await waitForInAct(() => expect(view.rowTop(7)).toBe(0));
    // If this were followed, index 200 would bring row 17 to the top.
    await view.push(view.feeds.position, at(200, false));
    await view.push(view.feeds.position, at(100, true));
    await nextFrame();
    expect(view.rowTop(7)).toBe(0);
    // On at a new index: it follows again.
    await view.push(view.feeds.position, at(150, true));
    // Index 150 is row 15, and three rows stand above it.
    await waitForInAct(() => expect(view.rowTop(12)).toBe(0));
  });

  it("does not scroll the closing blank row away as playback goes on, but follows playback going back", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(30));
    // Index 10 is row 1, whose target is held at 0, so the list stays at its start until the pedal
    // moves it.
    await view.push(view.feeds.position, at(10));
    // The pedal brings the end into view: the last screenful ends with the blank row.
    await view.push(view.feeds.scroll, jump(30));
    // 31 rows, 8 of them on screen (the last one partly): row 23 comes to the top.
    await waitForInAct(() => expect(view.rowTop(23)).toBe(0));
    // Playback goes forward with row 30, the blank one, in view. Following would bring row 0 to
    // the top and take the blank row off the screen.
    await view.push(view.feeds.position, at(20));
    await nextFrame();
    expect(view.rowTop(23)).toBe(0);
    // The first item at or past index 5 is in row 1, so going back brings row 0 to the top.
    await view.push(view.feeds.position, at(5));
    await waitForInAct(() => expect(view.rowTop(0)).toBe(0));
  });

  it("keeps its place when a new content record comes, and draws only the rows in view and two beyond each edge", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(200));
    await view.push(view.feeds.position, at(1500));
    // At rest, which the report of row 147 as the first on screen tells: a frame
    // just short of the end already draws row 147 at the top, to the pixel.
    await waitForInAct(() => expect(view.sent.at(-1)).toBe(intActionHex(CURRENT_LINE, 147n)));
    expect(view.rowTop(147)).toBe(0);
    expect(view.container.querySelectorAll("[data-lyric-row]").length).toBeLessThanOrEqual(8 + 2 * 2);
    await view.push(view.feeds.draw, linesOfOne(200));
    // The second record has equal content but is a new object; the scroll offset has to survive
    // the rows being made again.
    expect(view.rowTop(147)).toBe(0);
  });

  it("draws a long lyric's rows where the pedal took it, and those in view again when its lines get shorter", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(1000));
    await view.push(view.feeds.scroll, jump(400));
    // At rest once row 400 is reported first: a frame just short of the end still shows a hair of row 399.
    await waitForInAct(() => expect(view.sent.at(-1)).toBe(intActionHex(CURRENT_LINE, 400n)));
    expect(view.rowTop(400)).toBe(0);
    // Rows 400 to 407 in view, two beyond each edge.
    expect(view.drawnRows()).toEqual(rowsFrom(398, 409));
    // The same offset with lines 40 high: rows 800 to 814 in view.
    await view.push(view.feeds.draw, karaoke((linesOfOne(1000).content.value as MIDILyricDrawState).lyric, { heightOfOneLine: 40 }));
    // Row 400 at 80 high is offset 32000, which is row 800 at 40 high; 600 / 40 = 15 rows are then
    // in view.
    await waitForInAct(() => expect(view.rowTop(800)).toBe(0));
    expect(view.drawnRows()).toEqual(rowsFrom(798, 816));
  });

  it("shows the last screenful of a shorter lyric that comes while scrolled past its end, drawn with that record", async () => {
    // Silenced and recorded, so that the test can check that drawing the shorter lyric logs no
    // error.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(1000));
    await view.push(view.feeds.scroll, jump(900));
    await waitForInAct(() => expect(view.sent.at(-1)).toBe(intActionHex(CURRENT_LINE, 900n)));
    await view.push(view.feeds.draw, linesOfOne(100));
    // 101 rows end at the bottom edge: row 93 reaches 40 past the top.
    expect(view.rowTop(93)).toBe(-40);
    // Two rows are drawn before row 93, but none after row 100, since the blank row is the last.
    expect(view.drawnRows()).toEqual(rowsFrom(91, 100));
    expect(errors).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("the pedal", () => {
  it.each([
    // area height (rows on screen), target row
    [600, 4],
    [440, 5],
  ])("jumps to line 5 of 12 rows in an area %s high by bringing row %s to the top", async (height, target) => {
    const view = await showLyrics({ height });
    // Eleven lines and the blank row make 12. At 600 high 8 rows show, and 5 + 8 passes row 11, so
    // the target is 12 - 8 = 4; at 440 high 6 show, 5 + 6 only reaches row 11, and row 5 stands.
    await view.push(view.feeds.draw, linesOfOne(11));
    await view.push(view.feeds.scroll, jump(0));
    await view.push(view.feeds.scroll, jump(5));
    await waitForInAct(() => expect(view.rowTop(target)).toBe(0));
  });

  it("ignores a jump to the line it jumped to last, also after playback moved the list", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(30));
    await view.push(view.feeds.scroll, jump(6));
    await waitForInAct(() => expect(view.rowTop(6)).toBe(0));
    // Index 20 is row 2, so playback takes the list back to row 0. The memory of the last jump has
    // to outlive that move, or the repeated jump would bring row 6 up again.
    await view.push(view.feeds.position, at(20));
    await waitForInAct(() => expect(view.rowTop(0)).toBe(0));
    await view.push(view.feeds.scroll, jump(6));
    await nextFrame();
    expect(view.rowTop(0)).toBe(0);
  });
});

describe.each(kinds)("gestures by %s", (kind) => {
  // The twenty lines after the first row count their indexes from 0 again, so wipe indexes 10 and
  // 20 occur twice in the record. `q` takes the first match, which is the one in row 0.
  const song = karaoke([syllable("さ", 10), chordAt(10), syllable("く", 20), event(K.space, 25), syllable("ー", 30, K.un_wiped_lyric), event(K.new_line, 30), ...(linesOfOne(20).content.value as MIDILyricDrawState).lyric]);

  it("sends a tap on a syllable with its wipe index, sung or not, and nothing for other items", async () => {
    const view = await showLyrics();
    // 15 lies between the two syllables: the one at 10 is sung and the one at 20 is not, yet both
    // must answer a tap.
    await view.push(view.feeds.position, at(15));
    await view.push(view.feeds.draw, song);
    const centre = (element: Element) => {
      const box = rectOf(element);
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    const tap = async (element: Element) => (await pointerDownAt(...centre(element), kind)).release();
    await tap(await waitForInAct(() => view.q('[data-wipe-index="10"]')!));
    await tap(view.q('[data-wipe-index="20"]')!);
    await tap(view.q("[data-unwiped]")!);
    await tap(view.q("[data-lyric-chord]")!);
    // The taps on the un_wiped syllable and on the chord add nothing to the two seeks.
    expect(view.gestures()).toEqual([intActionHex(ActionType.LYRIC_SET_SEEK_POSITION, 10n), intActionHex(ActionType.LYRIC_SET_SEEK_POSITION, 20n)]);
  });

  it("sends the swipe start when a drag begins and the swipe end once it has come to rest, reporting the first row meanwhile", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.position, at(0));
    await view.push(view.feeds.draw, linesOfOne(30));
    await waitForInAct(() => expect(view.sent).toContain(intActionHex(CURRENT_LINE, 0n)));
    const box = rectOf(view.list());
    const held = await pressAt(box.x + 100, box.y + 400, kind);
    // Moving 100 up is enough to begin a drag; the end must not be sent while the pointer is still
    // held.
    await held.moveTo(box.x + 100, box.y + 300);
    expect(view.gestures()).toEqual([plainActionHex(ActionType.SONG_START_SCROLL_PAGE)]);
    await held.moveTo(box.x + 100, box.y + 230);
    await nextFrame();
    await held.release();
    // Released moving: it flings on, and comes to rest.
    await waitForInAct(() => expect(view.gestures()).toEqual([plainActionHex(ActionType.SONG_START_SCROLL_PAGE), plainActionHex(ActionType.SONG_END_SCROLL_PAGE)]));
    await nextFrame();
    // The content is moved by a negative translateY, so the sign is turned to get the scroll
    // offset. The drag alone covers 400 - 230 = 170, and a fling adds to it.
    const offset = -Number(/translateY\((-?[\d.]+)px\)/.exec(view.q('[data-testid="lyric-list"] > div')!.style.transform)![1]);
    expect(offset).toBeGreaterThanOrEqual(170);
    const reports = view.sent.filter((bytes) => !view.gestures().includes(bytes));
    // The last report has to match the row where the list rests, floor(offset / 80), and not the
    // one where the pointer let go.
    expect(reports.at(-1)).toBe(intActionHex(CURRENT_LINE, BigInt(Math.floor(offset / 80))));
    // Row 0 is reported again while it is still the first on screen, so equal reports are not
    // dropped.
    expect(view.sent.filter((bytes) => bytes === intActionHex(CURRENT_LINE, 0n)).length).toBeGreaterThan(1);
  });
});

describe("the audio text and the message", () => {
  it("shows an audio text's lines broken at CR LF, with no empty line after a break at the end, centred", async () => {
    const view = await showLyrics();
    // The first break is CR LF and the last a lone LF, which would open an empty third line if it
    // were kept.
    await view.push(view.feeds.draw, create(SongMainLyricPresenterStateSchema, { content: { case: "audioLyricDrawState", value: { text: "一行目\r\n二行目\n" } } }));
    const text = await waitForInAct(() => view.q('[data-testid="audio-lyric"]')!.firstElementChild!.firstElementChild as HTMLElement);
    expect(text.textContent).toBe("一行目\n二行目");
    const lineHeight = rectOf(text).height / 2;
    expect(lineHeight).toBeGreaterThan(25);
    expect(lineHeight).toBeLessThan(45);
    expect(getComputedStyle(text).color).toBe(white);
    const box = rectOf(text);
    // The area starts at 0 and is 375 wide, so its middle is at 187.5.
    expect(box.x - 0 + box.width / 2).toBeCloseTo(375 / 2, 0);
    // A lone CR is a break too, so CR CR makes two. LF followed by CR LF also makes two and not
    // three, because the pair counts once.
    await view.push(view.feeds.draw, create(SongMainLyricPresenterStateSchema, { content: { case: "audioLyricDrawState", value: { text: "一\r\r二\n\r\n三" } } }));
    expect(view.q('[data-testid="audio-lyric"]')!.textContent).toBe("一\n\n二\n\n三");
  });

  it("shows the message at the top left, 16 in, white at size 16", async () => {
    const view = await showLyrics();
    await view.push(view.feeds.draw, create(SongMainLyricPresenterStateSchema, { content: { case: "nonLyricDrawState", value: { text: "この曲には歌詞がありません。" } } }));
    const text = await waitForInAct(() => view.q('[data-testid="no-lyric"]')!.firstElementChild as HTMLElement);
    expect(text.textContent).toBe("この曲には歌詞がありません。");
    expect([rectOf(text).x, rectOf(text).y]).toEqual([16, 16]);
    expect([getComputedStyle(text).color, getComputedStyle(text).fontSize]).toEqual([white, "16px"]);
  });

  it("fails in its own place, with one console line, on a record that holds no content, and shows the next good one", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const view = await showLyrics();
    // Without an init the content case is undefined, which is none of the three kinds the other
    // tests use.
    await view.push(view.feeds.draw, create(SongMainLyricPresenterStateSchema));
    expect(view.q('[data-testid="view-error"]')).not.toBeNull();
    // Only lines starting with the view's name are counted, since React may log a caught error as
    // well.
    expect(errors.mock.calls.filter(([line]) => String(line).startsWith("SongLyricView"))).toHaveLength(1);
    // Nothing is mounted again by the test: the next record alone has to bring the view back.
    await view.push(view.feeds.draw, create(SongMainLyricPresenterStateSchema, { content: { case: "nonLyricDrawState", value: { text: "次" } } }));
    expect(view.q('[data-testid="no-lyric"]')?.textContent).toBe("次");
    vi.restoreAllMocks();
  });

  it("fails in its own place on a position that does not decode, and draws again at the next good one", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const view = await showLyrics();
    await view.push(view.feeds.draw, linesOfOne(3));
    await view.push(view.feeds.position, at(0));
    await waitForInAct(() => expect(view.q('[data-wipe-index="0"]')).not.toBeNull());
    // This goes in as a failed decode, past the wrapping that good positions get.
    await view.push(view.feeds.badPosition, { ok: false, error: new Error("bytes that do not decode") });
    expect(view.q('[data-testid="view-error"]')).not.toBeNull();
    // No draw record is pushed again, so the rows have to come from the one sent before the
    // failure.
    await view.push(view.feeds.position, at(10));
    await waitForInAct(() => expect(view.q('[data-wipe-index="10"]')?.dataset.sung).toBe("true"));
    vi.restoreAllMocks();
  });
});
