// The stand-in core's PDF score, driven as a real core drives it on
// "FlutterPDFScoreDriver": when the song screen shows a song with a PDF score
// it names the score and its bar-position file ("setLocation"), then follows
// the playback clock with the playing measure and beat ("setPosition") and,
// on the last beat of a page's last bar, turns to the next page ("turnPage")
// so that the player reads ahead. A song without a score clears the view
// with an empty location. The screen's answers are not waited for in order:
// each call is sent as the playback changes, and a failed call is logged.
import { create } from "@bufbuild/protobuf";
import { errorMessage } from "../../base/error_message";
import { encodeRecord } from "../../presentation/common/codec";
import {
  PageTurnDirection,
  PDFScoreLocationStateSchema,
  PDFScoreSetPositionStateSchema,
  PDFScoreTurnPageStateSchema,
} from "../../presentation/proto/presentation/pdf_pb";
import { songChannels, songSheets, type SongPlayback } from "../../ui/song/song_main/song_main_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import type { SongPlaybackModule } from "./song_playback_module";

export const pdfScoreChannel = "FlutterPDFScoreDriver";

export class PDFScoreModule implements CoreModule {
  private core!: StandInCore;
  /** The score the screen was last told of; "" once cleared. */
  private named: string | undefined;
  private shown: { song: number; bar: number; beat: number } | undefined;

  constructor(private readonly playback: SongPlaybackModule) {}

  install(core: StandInCore): void {
    this.core = core;
    this.playback.changes.on((change) => this.follow(change.playback));
    // A screen that comes (again) is told the whole story: the score, then the position.
    core.onListen((channel) => {
      if (channel !== songChannels.main) return;
      this.named = undefined;
      this.shown = undefined;
      this.follow(this.playback.state);
    });
  }

  private follow(playback: SongPlayback): void {
    if (!this.core.listening(songChannels.main)) return;
    const sheet = songSheets[playback.song];
    const score = sheet.pdf;
    const path = score?.score ?? "";
    if (path !== this.named) {
      if (path === "" && this.named === undefined) {
        this.named = "";
        return;
      }
      this.named = path;
      this.shown = undefined;
      this.send(
        "setLocation",
        encodeRecord(
          PDFScoreLocationStateSchema,
          create(PDFScoreLocationStateSchema, { pdfFileLocation: { location: { case: "fileSystem", value: path } }, jsonFilePath: score?.bars ?? "" }),
        ),
      );
    }
    if (!score) return;
    const { song, bar, beat } = playback;
    if (this.shown?.song === song && this.shown.bar === bar && this.shown.beat === beat) return;
    this.shown = { song, bar, beat };
    this.send(
      "setPosition",
      encodeRecord(
        PDFScoreSetPositionStateSchema,
        create(PDFScoreSetPositionStateSchema, {
          measure: BigInt(bar),
          beats: beat,
          currentTimeSignature: { numerator: BigInt(sheet.beatsPerBar), denominator: 4n },
        }),
      ),
    );
    const lastOfPage = bar % score.barsPerPage === score.barsPerPage - 1 && beat === sheet.beatsPerBar - 1;
    if (playback.playing && lastOfPage && bar < sheet.fullBars - 1) {
      this.send("turnPage", encodeRecord(PDFScoreTurnPageStateSchema, create(PDFScoreTurnPageStateSchema, { direction: PageTurnDirection.next })));
    }
  }

  private send(method: string, argument: Uint8Array): void {
    this.core.call(pdfScoreChannel, method, argument).catch((error: unknown) => {
      console.warn(`stand-in core: ${pdfScoreChannel}.${method} failed: ${errorMessage(error)}`);
    });
  }
}
