// The stand-in core's score: it engraves the playing song for the song
// screen's display area and keeps the score form's four records in step with
// the song's one clock (SongPlaybackModule). The cursor follows every beat;
// when the playing staff changes, each row turns to follow it (the row that
// shows it turns to it, the rows above show what comes next). A swipe turns
// every row a page on or back, and the rows stay there until the playing
// staff changes; a tap on a beat seeks the playback there. A new display-area
// size lays the score out again (staves per page and staff width) and shows
// the playing staff. A song without a score gets the no-score message.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  ScoreABRepeatPresenterStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
} from "../../presentation/proto/presentation/screens/song_score_pb";
import type { SongPlayback } from "../../ui/song/song_main/song_main_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import { barAndBeatOf, engraveScore, type DisplayArea, type EngravedScore } from "./score_engraver";
import { abRepeatRecord, contentRecord, followingPages, pageRecord, playingBeat, positionRecord, scoreChannels, turnedPages } from "./score_records";
import { scoreSongOf } from "./score_songs";
import { sendChanged, type PlaybackChange, type SongPlaybackModule } from "./song_playback_module";

/** The area the score is laid out for until the song screen reports its own: a phone upright. */
export const initialScoreArea: DisplayArea = { width: 390, height: 360 };

export class ScoreModule implements CoreModule {
  private core!: StandInCore;
  private area = initialScoreArea;
  private song = -1;
  private score!: EngravedScore;
  private pages: number[] = [];
  /** The playing staff the rows last turned to. */
  private followed: number | undefined;

  constructor(private readonly playback: SongPlaybackModule) {}

  install(core: StandInCore): void {
    this.core = core;
    this.playback.changes.on((change) => this.follow(change));
    onKeloAction(core, (action) => this.react(action));
    this.follow({ playback: this.playback.state, how: "push" });
  }

  /** The score as laid out now (for tests). */
  get engraved(): EngravedScore {
    return this.score;
  }

  private react(action: KeloAction): void {
    const value = action.value?.value;
    switch (action.type) {
      case ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE: {
        if (value?.case !== "songDisplayAreaSize") return;
        const { width, height } = value.value;
        if (!(width > 0 && height > 0) || (width === this.area.width && height === this.area.height)) return;
        this.area = { width, height };
        this.layOut(this.playback.state);
        return this.publish(this.playback.state, "echo", true);
      }
      case ActionType.SCORE_TURN_NEXT_PAGE:
      case ActionType.SCORE_TURN_PREVIOUS_PAGE:
        if (this.score.staffCount === 0) return;
        this.pages = turnedPages(this.score, this.pages, action.type === ActionType.SCORE_TURN_NEXT_PAGE ? 1 : -1);
        return this.publish(this.playback.state, "echo", false);
      case ActionType.SCORE_SET_SEEK_POSITION: {
        if (value?.case !== "intValue") return;
        const at = barAndBeatOf(scoreSongOf(this.playback.state.song).sheet, Number(value.value));
        // The playback's change brings the rows to the new staff.
        if (at) this.playback.seekTo(at.bar, at.beat);
        return;
      }
    }
  }

  private follow({ playback, how }: PlaybackChange): void {
    const newSong = playback.song !== this.song;
    if (newSong) this.layOut(playback);
    const staff = this.score.staffOfBeat[playingBeat(playback)];
    if (staff !== undefined && staff !== this.followed) {
      this.followed = staff;
      this.pages = followingPages(this.score, staff);
    }
    this.publish(playback, how, newSong);
  }

  /** Engraves the song for the area and shows its playing staff. */
  private layOut(playback: SongPlayback): void {
    this.song = playback.song;
    this.score = engraveScore(scoreSongOf(playback.song), this.area);
    this.followed = this.score.staffOfBeat[playingBeat(playback)];
    this.pages = this.followed === undefined ? [] : followingPages(this.score, this.followed);
  }

  private publish(playback: SongPlayback, how: "push" | "echo", withContent: boolean): void {
    const beat = playingBeat(playback);
    const pages = pageRecord(this.score, this.pages, beat);
    const ab = abRepeatRecord(playback);
    // The content carries the page numbers of its time, which the view reads only when it makes a row.
    if (withContent || this.core.record(scoreChannels.content) === undefined) {
      sendChanged(this.core, scoreChannels.content, encodeRecord(SongMainScorePresenterStateSchema, contentRecord(this.score, pages, ab)), how);
    }
    sendChanged(this.core, scoreChannels.abRepeat, encodeRecord(ScoreABRepeatPresenterStateSchema, ab), how);
    sendChanged(this.core, scoreChannels.position, encodeRecord(ScorePositionPresenterStateSchema, positionRecord(beat, this.score.staffCount > 0)), how);
    sendChanged(this.core, scoreChannels.pages, encodeRecord(ScorePageNumberAndPositionPresenterStateSchema, pages), how);
  }
}
