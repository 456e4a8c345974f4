// The four records of the score form, built from an engraved score, the page
// each row shows and the playback: the content (the score, or the message of
// a song without one), the page numbers with their position, the position
// and the A–B points. Also which page each row shows while it follows the
// playback. Pure, so that tests and the bench build the same records.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import {
  ScoreABRepeatPresenterStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
  type ScoreABRepeatPresenterState,
  type ScorePageNumberAndPositionPresenterState,
  type ScorePositionPresenterState,
  type SongMainScorePresenterState,
} from "../../presentation/proto/presentation/screens/song_score_pb";
import { barCount, beatsIn, type SongPlayback } from "../../ui/song/song_main/song_main_samples";
import { beatNumberOf, engraveScore, type DisplayArea, type EngravedScore } from "./score_engraver";
import { noScoreText, scoreSongOf } from "./score_songs";
import type { ChannelName } from "../../generated/channel_table";

export const scoreChannels = {
  content: "SongMainScorePresenter",
  pages: "ScorePageNumberAndPositionPresenter",
  position: "SongMainScorePositionPresenter",
  abRepeat: "SongMainScoreABRepeatPresenter",
} as const satisfies Record<string, ChannelName>;

/** The last page of every row: all rows turn through the same pages, so a row may end on a blank one. */
export const lastPage = (score: EngravedScore): number => Math.max(0, Math.floor((score.staffCount - 1) / score.staffsInPage));

/**
 * The page of each row while it follows the playing staff: the row showing it
 * turns to it, and the rows above it, already played, show the staves that
 * come after the page (a score turned half a page ahead).
 */
export function followingPages(score: EngravedScore, playingStaff: number): number[] {
  const rows = score.staffsInPage;
  const page = Math.floor(playingStaff / rows);
  const row = playingStaff % rows;
  return Array.from({ length: rows }, (_, r) => Math.min(lastPage(score), r < row ? page + 1 : page));
}

/** Every row one page on (or back), none past the first or last page. */
export const turnedPages = (score: EngravedScore, pages: readonly number[], by: 1 | -1): number[] => pages.map((p) => Math.min(lastPage(score), Math.max(0, p + by)));

export function positionRecord(beat: number, show = true): ScorePositionPresenterState {
  return create(ScorePositionPresenterStateSchema, { isShowCurrentPosition: show, beatNumberOfCurrentPosition: BigInt(beat) });
}

export function pageRecord(score: EngravedScore, pages: readonly number[], beat: number): ScorePageNumberAndPositionPresenterState {
  if (score.staffCount === 0) return create(ScorePageNumberAndPositionPresenterStateSchema, { scorePositionPresenterState: positionRecord(beat, false) });
  return create(ScorePageNumberAndPositionPresenterStateSchema, {
    pageNumberForEachStaffs: pages.map(BigInt),
    scorePositionPresenterState: positionRecord(beat),
    totalPageNumberForEachStaffs: pages.map(() => BigInt(lastPage(score))),
  });
}

/** The A–B points of the playback: A at its bar's first beat, B before the beat after its bar (at its bar's last beat at the song's end). */
export function abRepeatRecord(playback: SongPlayback): ScoreABRepeatPresenterState {
  const sheet = scoreSongOf(playback.song).sheet;
  const afterB = playback.pointB + 1 < barCount(sheet) ? beatNumberOf(sheet, playback.pointB + 1, 0) : beatNumberOf(sheet, playback.pointB, beatsIn(sheet, playback.pointB) - 1);
  return create(ScoreABRepeatPresenterStateSchema, {
    isShowABRepeatA: playback.abRepeat !== "off",
    isShowABRepeatB: playback.abRepeat === "ab",
    beatNumberOfA: BigInt(beatNumberOf(sheet, playback.pointA, 0)),
    beatNumberOfB: BigInt(afterB),
  });
}

export function contentRecord(score: EngravedScore, pages: ScorePageNumberAndPositionPresenterState, abRepeat: ScoreABRepeatPresenterState): SongMainScorePresenterState {
  if (score.staffCount === 0) return create(SongMainScorePresenterStateSchema, { content: { case: "nonScoreDrawState", value: { text: noScoreText } } });
  return create(SongMainScorePresenterStateSchema, {
    content: {
      case: "scoreDrawState",
      value: {
        score: score.data,
        scorePageNumberAndPositionPresenterState: pages,
        scoreABRepeatPresenterState: abRepeat,
        nextPageAction: { type: ActionType.SCORE_TURN_NEXT_PAGE },
        previousPageAction: { type: ActionType.SCORE_TURN_PREVIOUS_PAGE },
        tapAction: { type: ActionType.SCORE_SET_SEEK_POSITION },
      },
    },
  });
}

/** The playing beat's number. */
export const playingBeat = (playback: SongPlayback): number => beatNumberOf(scoreSongOf(playback.song).sheet, playback.bar, playback.beat);

export interface ScoreRecords {
  readonly content: Uint8Array;
  readonly pages: Uint8Array;
  readonly position: Uint8Array;
  readonly abRepeat: Uint8Array;
}

/**
 * The four records of a song's score laid out for an area, with every row
 * following the playback: what the stand-in core pushes, for tests and the
 * bench too (by channel in `scoreChannels`).
 */
export function scoreRecords(playback: SongPlayback, area: DisplayArea, score: EngravedScore = engraveScore(scoreSongOf(playback.song), area)): ScoreRecords {
  const beat = playingBeat(playback);
  const pages = score.staffCount === 0 ? [] : followingPages(score, score.staffOfBeat[beat] ?? 0);
  const page = pageRecord(score, pages, beat);
  const ab = abRepeatRecord(playback);
  return {
    content: encodeRecord(SongMainScorePresenterStateSchema, contentRecord(score, page, ab)),
    pages: encodeRecord(ScorePageNumberAndPositionPresenterStateSchema, page),
    position: encodeRecord(ScorePositionPresenterStateSchema, positionRecord(beat, score.staffCount > 0)),
    abRepeat: encodeRecord(ScoreABRepeatPresenterStateSchema, ab),
  };
}
