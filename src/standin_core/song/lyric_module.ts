// The stand-in core's lyric form: the lyrics of the song the song screen
// plays, and, while the screen shows the lyric form, the sung position from
// the song's one clock (the playback module), following playback unless the
// user is scrolling the lyrics by hand (from a swipe's start to its end). A
// tap on a syllable plays on from it. The pedal's line jump is tried from the
// console (`keloSamples.lyricJump(line)`, see lyric_console.ts).
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  SongMainLyricPositionPresenterStateSchema,
  SongMainLyricPresenterStateSchema,
  SongMainLyricScrollPresenterStateSchema,
} from "../../presentation/proto/presentation/screens/song_lyric_pb";
import { SongDisplayMode } from "../../presentation/proto/presentation/screens/song_main_pb";
import { songSheets, type SongPlayback } from "../../ui/song/song_main/song_main_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import { lyricSongChannels, lyricSongOf, tatumsPerBeat } from "./lyric_songs";
import type { SongPlaybackModule } from "./song_playback_module";

export class LyricModule implements CoreModule {
  private core!: StandInCore;
  private song: number | undefined;
  private following = true;
  /** The first line on the screen, as the lyric list last said. */
  private shownLine = 0;

  constructor(private readonly playback: SongPlaybackModule) {}

  install(core: StandInCore): void {
    this.core = core;
    core.push(lyricSongChannels.scroll, encodeRecord(SongMainLyricScrollPresenterStateSchema, create(SongMainLyricScrollPresenterStateSchema)));
    this.follow(this.playback.state);
    this.playback.changes.on((change) => this.follow(change.playback));
    onKeloAction(core, (action) => this.react(action));
  }

  /** The first line the lyric list last reported on screen (for tests). */
  get currentLine(): number {
    return this.shownLine;
  }

  private get showsLyrics(): boolean {
    return this.playback.state.mode === SongDisplayMode.LYRIC;
  }

  private react(action: KeloAction): void {
    const value = action.value?.value;
    const int = value?.case === "intValue" ? value.value : undefined;
    switch (action.type) {
      case ActionType.LYRIC_SET_CURRENT_LINE:
        if (int !== undefined) this.shownLine = Number(int);
        return;
      case ActionType.LYRIC_SET_SEEK_POSITION: {
        if (int === undefined || int < 0n) return;
        const sheet = songSheets[this.playback.state.song];
        const beat = Number(int / BigInt(tatumsPerBeat));
        return this.playback.seekTo(Math.floor(beat / sheet.beatsPerBar), beat % sheet.beatsPerBar);
      }
      // The chord chart's swipes are the same actions: they count here only while the lyrics show.
      case ActionType.SONG_START_SCROLL_PAGE:
      case ActionType.SONG_END_SCROLL_PAGE:
        if (!this.showsLyrics) return;
        this.following = action.type === ActionType.SONG_END_SCROLL_PAGE;
        this.pushPosition(this.playback.state, "echo");
        return;
    }
  }

  private follow(state: SongPlayback): void {
    if (state.song !== this.song) {
      this.song = state.song;
      this.following = true;
      this.core.push(lyricSongChannels.draw, encodeRecord(SongMainLyricPresenterStateSchema, lyricSongOf(songSheets[state.song])));
    }
    if (state.mode === SongDisplayMode.LYRIC) this.pushPosition(state, "push");
  }

  private pushPosition(state: SongPlayback, how: "push" | "echo"): void {
    const sheet = songSheets[state.song];
    const index = BigInt((state.bar * sheet.beatsPerBar + state.beat) * tatumsPerBeat);
    const bytes = encodeRecord(SongMainLyricPositionPresenterStateSchema, create(SongMainLyricPositionPresenterStateSchema, { index: { index }, isScrollLyricByPlayback: this.following }));
    const held = this.core.record(lyricSongChannels.position);
    if (held && held.length === bytes.length && held.every((byte, i) => byte === bytes[i])) return;
    if (how === "echo") this.core.echo(lyricSongChannels.position, bytes);
    else this.core.push(lyricSongChannels.position, bytes);
  }
}
