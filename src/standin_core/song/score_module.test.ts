import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import {
  ScoreABRepeatPresenterStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
} from "../../presentation/proto/presentation/screens/song_score_pb";
import { KeloSizeSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { standInOnFakeClock } from "../../testing/standin_actions";
import { beatNumberOf } from "./score_engraver";
import { scoreChannels } from "./score_records";
import { initialScoreArea, ScoreModule } from "./score_module";
import { scoreSongs } from "./score_songs";
import { SongPlaybackModule } from "./song_playback_module";
import type { ChannelName } from "../../generated/channel_table";

// The clock is faked globally, so without this reset it would leak into whatever test runs next.
afterEach(() => vi.useRealTimers());

/**
 * Builds a fresh core per test, so pages, area and playback position never carry over. The readers
 * are functions because each call must decode the record as it stands at that moment.
 */
function core() {
  const playback = new SongPlaybackModule();
  // The score must get the same playback instance that is installed below; with another one it
  // would follow a clock that no action moves.
  const score = new ScoreModule(playback);
  const { standIn, send } = standInOnFakeClock([playback, score]);
  // The non-null assertion holds because installing the score module publishes all four records at
  // once, before any action is sent.
  const read = <S extends DescMessage>(schema: S, channel: ChannelName): MessageShape<S> => decodeRecord(schema, standIn.record(channel)!);
  const content = () => read(SongMainScorePresenterStateSchema, scoreChannels.content).content;
  const drawn = () => {
    const c = content();
    // Throwing here narrows the union for the return and names the case found, instead of failing
    // later on a missing field.
    if (c.case !== "scoreDrawState") throw new Error(`no score but ${c.case}`);
    return c.value;
  };
  const pages = () => read(ScorePageNumberAndPositionPresenterStateSchema, scoreChannels.pages);
  const rows = () => pages().pageNumberForEachStaffs.map(Number);
  /** The position record's beat and the page record's own, which the cursor is drawn at. */
  const beats = () => [Number(read(ScorePositionPresenterStateSchema, scoreChannels.position).beatNumberOfCurrentPosition), Number(pages().scorePositionPresenterState!.beatNumberOfCurrentPosition)];
  const ab = () => read(ScoreABRepeatPresenterStateSchema, scoreChannels.abRepeat);
  // Integer action values travel as bigint; the module turns them back with Number.
  const int = (value: number) => ({ case: "intValue" as const, value: BigInt(value) });
  return { standIn, playback, score, send, content, drawn, pages, rows, beats, ab, int };
}

/** The beat at which the song's staff `staff` starts. */
const firstBeatOn = (module: ScoreModule, staff: number) => module.engraved.staffOfBeat.indexOf(staff);

describe("the stand-in core's score", () => {
  it("shows the first song's score from the start, with its page actions and every row at the first page", () => {
    const { drawn, pages, rows, beats, ab, score } = core();
    const state = drawn();
    expect([state.nextPageAction?.type, state.previousPageAction?.type, state.tapAction?.type]).toEqual([
      ActionType.SCORE_TURN_NEXT_PAGE,
      ActionType.SCORE_TURN_PREVIOUS_PAGE,
      ActionType.SCORE_SET_SEEK_POSITION,
    ]);
    const perPage = Number(state.score!.numberOfScoreStaffsInPage);
    expect(perPage).toBe(2);
    expect(state.score!.maxStaffSize!.width).toBe(initialScoreArea.width);
    expect(rows()).toEqual([0, 0]);
    // Every row turns through the pages that hold the song's staves.
    const last = Math.floor((score.engraved.staffCount - 1) / perPage);
    // This is the index of the last page, not a count: five staves on two rows give floor(4 / 2) =
    // 2, so pages 0 to 2, the last with a blank row.
    expect(pages().totalPageNumberForEachStaffs.map(Number)).toEqual([last, last]);
    expect(state.scorePageNumberAndPositionPresenterState!.pageNumberForEachStaffs.map(Number)).toEqual([0, 0]);
    expect(beats()).toEqual([0, 0]);
    expect([ab().isShowABRepeatA, ab().isShowABRepeatB]).toEqual([false, false]);
  });

  it("moves the cursor with the playback clock and turns each row to the staff being played", async () => {
    const { send, rows, beats, score, drawn } = core();
    // The content embeds the page numbers of its time, here [0, 0]. The rows end at [2, 1], so a
    // resent content record would differ from this copy.
    const contentBefore = drawn();
    await send(ActionType.PLAY_SONG);
    // 100 beats a minute.
    await vi.advanceTimersByTimeAsync(600 * 3);
    expect(beats()).toEqual([3, 3]);
    // On to the second staff (row 1): row 0, played, already shows the staff after the page.
    await vi.advanceTimersByTimeAsync(600 * (firstBeatOn(score, 1) - 3));
    // Three beats have already elapsed, hence the subtraction in the advance above.
    expect(beats()).toEqual([firstBeatOn(score, 1), firstBeatOn(score, 1)]);
    expect(rows()).toEqual([1, 0]);
    // The third staff is on row 0's next page, which it shows already; now row 1, played, turns to the fourth.
    await vi.advanceTimersByTimeAsync(600 * (firstBeatOn(score, 2) - firstBeatOn(score, 1)));
    expect(rows()).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(600 * (firstBeatOn(score, 3) - firstBeatOn(score, 2)));
    // Staff 3 is page 1, row 1, so row 1 stays on page 1 and row 0 moves ahead to page 2. This
    // needs a score of at least five staves, or the clamp to the last page would hold row 0 at 1.
    expect(rows()).toEqual([2, 1]);
    // The score itself is not sent again as the song plays.
    expect(drawn()).toEqual(contentBefore);
  });

  it("turns every row a page on or back on a swipe, no further than the first and last pages, until the playing staff changes", async () => {
    const { send, rows, pages, score, playback } = core();
    const last = Number(pages().totalPageNumberForEachStaffs[0]);
    await send(ActionType.SCORE_TURN_PREVIOUS_PAGE);
    expect(rows()).toEqual([0, 0]);
    await send(ActionType.SCORE_TURN_NEXT_PAGE);
    await send(ActionType.SCORE_TURN_NEXT_PAGE);
    expect(rows()).toEqual([2, 2]);
    // Starts from page 2 and overshoots on purpose, so the upper clamp is what stops the rows.
    for (let i = 0; i < last + 2; i++) await send(ActionType.SCORE_TURN_NEXT_PAGE);
    expect(rows()).toEqual([last, last]);
    // A beat on the same staff keeps the rows where the user put them; the next staff brings them back.
    await send(ActionType.PLAY_SONG);
    // A swipe changes the pages but not the staff last followed, so a beat on that same staff does
    // not trigger a turn.
    await vi.advanceTimersByTimeAsync(600);
    expect(rows()).toEqual([last, last]);
    await vi.advanceTimersByTimeAsync(600 * (firstBeatOn(score, 1) - 1));
    expect(playback.state.bar).toBeGreaterThan(0);
    expect(rows()).toEqual([1, 0]);
  });

  it("seeks the playback to a tapped beat and shows its staff; a beat outside the song does nothing", async () => {
    const { send, rows, beats, playback, score, int } = core();
    const sheet = scoreSongs[0].sheet;
    // Bar 10 (list position), its third beat.
    const beat = beatNumberOf(sheet, 10, 2);
    await send(ActionType.SCORE_SET_SEEK_POSITION, int(beat));
    expect([playback.state.bar, playback.state.beat]).toEqual([10, 2]);
    expect(beats()).toEqual([beat, beat]);
    const staff = score.engraved.staffOfBeat[beat];
    const perPage = score.engraved.staffsInPage;
    // Only the playing row is checked, since rows above it show the following page. Staff 5 with
    // two rows, for example, is row 1 on page 2.
    expect(rows()[staff % perPage]).toBe(Math.floor(staff / perPage));
    for (const outside of [-1, 10_000]) {
      await send(ActionType.SCORE_SET_SEEK_POSITION, int(outside));
      expect(beats()).toEqual([beat, beat]);
    }
  });

  it("lays the score out again for a new display-area size and ignores a size without area", async () => {
    const { send, drawn, rows, int } = core();
    await send(ActionType.SCORE_SET_SEEK_POSITION, int(40));
    const size = (width: number, height: number) => ({ case: "songDisplayAreaSize" as const, value: create(KeloSizeSchema, { width, height }) });
    await send(ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE, size(740, 330));
    const wide = drawn().score!;
    expect([wide.maxStaffSize!.width, Number(wide.numberOfScoreStaffsInPage)]).toEqual([740, 1]);
    // One row, on the staff of the playing beat.
    const staff = Number(wide.beatRegions[40].region!.staffNumber);
    // With one row per page the page number equals the staff number.
    expect(rows()).toEqual([staff]);
    // A new size resends the content too, so its embedded page numbers must agree with the page
    // record.
    expect(drawn().scorePageNumberAndPositionPresenterState!.pageNumberForEachStaffs.map(Number)).toEqual([staff]);
    // Both sides must be above zero; a rejected size leaves the previous area and layout in force.
    for (const [width, height] of [[0, 300], [500, 0], [-1, -1]]) {
      await send(ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE, size(width, height));
      expect(drawn().score!.maxStaffSize!.width).toBe(740);
    }
    await send(ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE, size(390, 700));
    expect(Number(drawn().score!.numberOfScoreStaffsInPage)).toBe(4);
    expect(rows()).toHaveLength(4);
  });

  it("shows the no-score message for a song without a score, and the score again for one with", async () => {
    const { send, content, pages, rows, int } = core();
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(2));
    // A partial match, because a decoded message also carries its type name.
    expect(content()).toEqual({ case: "nonScoreDrawState", value: expect.objectContaining({ text: "この曲には楽譜がありません。" }) });
    expect([rows(), pages().totalPageNumberForEachStaffs]).toEqual([[], []]);
    // Nothing to turn or tap.
    await send(ActionType.SCORE_TURN_NEXT_PAGE);
    await send(ActionType.SCORE_SET_SEEK_POSITION, int(3));
    // The page record leaves out its rows whenever the score has no staves, whatever beat is
    // playing.
    expect(rows()).toEqual([]);
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(1));
    expect(content().case).toBe("scoreDrawState");
    expect(rows()).toEqual([0, 0]);
  });

  it("marks the A–B repeat points the song screen sets: A at its bar's first beat, B before the bar after B", async () => {
    const { send, ab, int } = core();
    const sheet = scoreSongs[0].sheet;
    await send(ActionType.SCORE_SET_SEEK_POSITION, int(beatNumberOf(sheet, 2, 1)));
    await send(ActionType.SET_A_B_REPEAT_A);
    // A snaps back from the second beat to its bar's first: 1 + 4 = beat 5.
    expect([ab().isShowABRepeatA, ab().isShowABRepeatB, Number(ab().beatNumberOfA)]).toEqual([true, false, beatNumberOf(sheet, 2, 0)]);
    await send(ActionType.SCORE_SET_SEEK_POSITION, int(beatNumberOf(sheet, 4, 3)));
    await send(ActionType.SET_A_B_REPEAT_B);
    // B was set on the last beat of bar 4, yet its mark is the first beat of bar 5, beat 17. Only
    // in the song's final bar would it fall on that bar's own last beat.
    expect([ab().isShowABRepeatA, ab().isShowABRepeatB, Number(ab().beatNumberOfB)]).toEqual([true, true, beatNumberOf(sheet, 5, 0)]);
    await send(ActionType.RESET_A_B_REPEAT);
    // Only the flags say whether a point is shown; the record fills in both beat numbers even when
    // the repeat is off.
    expect([ab().isShowABRepeatA, ab().isShowABRepeatB]).toEqual([false, false]);
  });
});
