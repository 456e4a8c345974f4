// Console helper for trying the lyric form by hand against the embedded
// stand-in core: `keloSamples.lyricJump(line)` turns the lyrics to a line,
// as the pedal does.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { SongMainLyricScrollPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_lyric_pb";
import type { StandInCoreControl } from "../control_protocol";
import { lyricSongChannels } from "./lyric_songs";

export type LyricConsole = ReturnType<typeof lyricConsole>;

export function lyricConsole(core: StandInCoreControl) {
  return {
    lyricJump: (line: number) =>
      core.push(lyricSongChannels.scroll, encodeRecord(SongMainLyricScrollPresenterStateSchema, create(SongMainLyricScrollPresenterStateSchema, { jumpToLine: BigInt(Math.max(0, Math.trunc(line))) }))),
  };
}
