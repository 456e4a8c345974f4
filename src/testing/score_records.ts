// Score records for tests and the bench: a score of `staves` staves laid out
// `perPage` to a page, each staff a box of five lines with one beat region per
// quarter of its width, and the page records that show it.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ReplaySubject } from "rxjs";
import { ActionType } from "../presentation/proto/generated/action_type_pb";
import {
  ScoreABRepeatPresenterStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
  type ScoreABRepeatPresenterState,
  type ScorePageNumberAndPositionPresenterState,
  type ScorePositionPresenterState,
  type SongMainScorePresenterState,
} from "../presentation/proto/presentation/screens/song_score_pb";
import type { ScorePresenter } from "../presentation/song/score_presenter";
import { recordStreamOf } from "./record_stream";

export interface ScoreShape {
  staves: number;
  perPage: number;
  /** Width of every staff's drawing box. */
  width?: number;
  /** Height of the tallest staff's drawing box. */
  staffHeight?: number;
  /** The pages each row starts at, sent with the score. */
  firstPages?: bigint[];
}

export const scoreActions = {
  next: ActionType.SCORE_TURN_NEXT_PAGE,
  previous: ActionType.SCORE_TURN_PREVIOUS_PAGE,
  tap: ActionType.SCORE_SET_SEEK_POSITION,
};

/** Beat 4 × staff + q lies in quarter q of staff `staff`: x from 10 + q × (width − 20) / 4, y 10 to 50. */
export function beatRect(staff: number, beat: number, width = 375) {
  const quarter = (width - 20) / 4;
  return { x: 10 + (beat - 4 * staff) * quarter, y: 10, width: quarter, height: 40 };
}

export function scoreRecord({ staves, perPage, width = 375, staffHeight = 60, firstPages }: ScoreShape, extra: MessageInitShape<typeof SongMainScorePresenterStateSchema> = {}): SongMainScorePresenterState {
  const staffs = Array.from({ length: staves }, () => ({
    lines: Array.from({ length: 5 }, (_, i) => ({ start: { x: 10, y: 10 + 10 * i }, end: { x: width - 10, y: 10 + 10 * i }, width: 1 })),
  }));
  const beatRegions = Array.from({ length: staves * 4 }, (_, beat) => ({
    beat: BigInt(beat),
    region: { staffNumber: BigInt(Math.floor(beat / 4)), rect: beatRect(Math.floor(beat / 4), beat, width) },
  }));
  return create(SongMainScorePresenterStateSchema, {
    content: {
      case: "scoreDrawState",
      value: {
        score: { maxStaffSize: { width, height: staffHeight }, numberOfScoreStaffsInPage: BigInt(perPage), staffs, beatRegions },
        scorePageNumberAndPositionPresenterState: firstPages && { pageNumberForEachStaffs: firstPages },
        nextPageAction: { type: scoreActions.next },
        previousPageAction: { type: scoreActions.previous },
        tapAction: { type: scoreActions.tap },
      },
    },
    ...extra,
  });
}

export const noScoreRecord = (text: string) => create(SongMainScorePresenterStateSchema, { content: { case: "nonScoreDrawState", value: { text } } });

export const pageRecord = (pages: bigint[], totals: bigint[], beat = 0n): ScorePageNumberAndPositionPresenterState =>
  create(ScorePageNumberAndPositionPresenterStateSchema, { pageNumberForEachStaffs: pages, totalPageNumberForEachStaffs: totals, scorePositionPresenterState: { beatNumberOfCurrentPosition: beat } });

export const positionRecord = (beat: bigint): ScorePositionPresenterState => create(ScorePositionPresenterStateSchema, { beatNumberOfCurrentPosition: beat });

export const abRecord = (init: MessageInitShape<typeof ScoreABRepeatPresenterStateSchema> = {}): ScoreABRepeatPresenterState => create(ScoreABRepeatPresenterStateSchema, init);

/** The score view's four streams, fed by the test; each replays its last record to a new listener, as a channel does. */
export function scoreFeeds() {
  const feeds = {
    content: new ReplaySubject<SongMainScorePresenterState>(1),
    page: new ReplaySubject<ScorePageNumberAndPositionPresenterState>(1),
    position: new ReplaySubject<ScorePositionPresenterState>(1),
    abRepeat: new ReplaySubject<ScoreABRepeatPresenterState>(1),
  };
  const presenter: ScorePresenter = {
    content: recordStreamOf(feeds.content),
    page: recordStreamOf(feeds.page),
    position: recordStreamOf(feeds.position),
    abRepeat: recordStreamOf(feeds.abRepeat),
  };
  return { feeds, presenter };
}
