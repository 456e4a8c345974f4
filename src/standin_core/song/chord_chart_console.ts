// Console helpers for trying the chord chart by hand against the embedded
// stand-in core: `keloSamples.chordSong("pickup" | "plain" | "lyrics" |
// "none" | "long")` shows a song, `keloSamples.chordAB("following" | "fixed"
// | "off")` an A-B range (A set and B following playback, both set, none).
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ChordABRepeatPresenterStateSchema, ChordPlaybackPositionStateSchema, ChordSelectedStateSchema, SongMainChordPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import type { StandInCoreControl } from "../control_protocol";
import { chordChartChannels } from "./chord_chart_module";
import { chordSong, type ChordSongName } from "./chord_chart_songs";

export type ChordChartConsole = ReturnType<typeof chordChartConsole>;

export function chordChartConsole(core: StandInCoreControl) {
  return {
    chordSong: async (name: ChordSongName) => {
      await core.push(chordChartChannels.selection, encodeRecord(ChordSelectedStateSchema, create(ChordSelectedStateSchema)));
      await core.push(chordChartChannels.playback, encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: 0n, playbackPositionBeat: 0 })));
      await core.push(chordChartChannels.chart, encodeRecord(SongMainChordPresenterStateSchema, chordSong(name)));
    },
    chordAB: (mode: "following" | "fixed" | "off") =>
      core.push(
        chordChartChannels.abRepeat,
        encodeRecord(
          ChordABRepeatPresenterStateSchema,
          create(ChordABRepeatPresenterStateSchema, {
            isVisibleABRepeatA: mode !== "off",
            barNumberOfA: 1n,
            beatPositionOfA: 1,
            isVisibleABRepeatB: mode === "fixed",
            barNumberOfB: 4n,
            beatPositionOfB: 3,
          }),
        ),
      ),
  };
}
