/*
 * Exercises the PDF score module from the screen's end of an in-process link: actions go in over
 * the bridge, and what the module sends on the score channel comes back as short strings in
 * `calls`. Fake timers drive the playback clock, so a test decides how much time passes. The
 * module stays silent until `open` listens to the song screen's channel, so a test that wants
 * calls from a selection has to open first. `form` reads the core's own record of that screen
 * instead.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type ActionValue } from "../../presentation/proto/presentation/action_pb";
import { PDFScoreLocationStateSchema, PDFScoreSetPositionStateSchema, PDFScoreTurnPageStateSchema } from "../../presentation/proto/presentation/pdf_pb";
import { SongMainOrPDFViewStateSchema } from "../../presentation/proto/presentation/screens/song_main_pb";
import { songChannels, songSheets } from "../../ui/song/song_main/song_main_samples";
import { StandInCore } from "../standin_core";
import { pdfScoreChannel, PDFScoreModule } from "./pdf_score_module";
import { SongPlaybackModule } from "./song_playback_module";

afterEach(() => vi.useRealTimers());

/**
 * The index is kept because the select action names a song by its place in this list.
 */
const pdfSong = songSheets.findIndex((sheet) => sheet.pdf);
const sheet = songSheets[pdfSong];

/** The stand-in core with a screen that records what the score driver is told, as text. */
function core() {
  // Faked before the modules are built, so that a timer they take is already the fake one.
  vi.useFakeTimers();
  const playback = new SongPlaybackModule();
  // Both places need the same playback instance: the score module follows its changes and reads
  // its state.
  const standIn = new StandInCore([playback, new PDFScoreModule(playback)]);
  const [link, coreLink] = createInProcessLinkPair();
  standIn.attach(coreLink);
  const endpoint = new BridgeEndpoint(link);
  const calls: string[] = [];
  endpoint.setMethodCallHandler(pdfScoreChannel, ({ method, argument = new Uint8Array() }) => {
    if (method === "setLocation") {
      const record = decodeRecord(PDFScoreLocationStateSchema, argument);
      const path = record.pdfFileLocation?.location.case === "fileSystem" ? record.pdfFileLocation.location.value : "?";
      // A cleared view has an empty path and an empty bar file; trimming leaves just "location".
      calls.push(`location ${path} ${record.jsonFilePath}`.trim());
    } else if (method === "setPosition") {
      const record = decodeRecord(PDFScoreSetPositionStateSchema, argument);
      const time = record.currentTimeSignature;
      calls.push(`position ${record.measure}:${record.beats} ${time?.numerator}/${time?.denominator}`);
    } else if (method === "turnPage") {
      // The direction is an enum and prints as its number, so the next page reads "turn 0".
      calls.push(`turn ${decodeRecord(PDFScoreTurnPageStateSchema, argument).direction}`);
    }
    return undefined;
  });
  const send = async (type: ActionType, value?: ActionValue["value"]) => {
    const sent = endpoint.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: value && { value } })));
    // Advancing by zero runs what is already due without moving the playback clock. Awaiting
    // `sent` first could hang if its delivery waits on a faked timer.
    await vi.advanceTimersByTimeAsync(0);
    await sent;
  };
  const int = (value: number) => ({ case: "intValue" as const, value: BigInt(value) });
  const open = async () => {
    endpoint.listen(songChannels.main, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
  };
  const form = () => decodeRecord(SongMainOrPDFViewStateSchema, standIn.record(songChannels.main)!).content;
  return { send, int, open, calls, form };
}

describe("the stand-in core's PDF score", () => {
  it("names the chosen song's score and bar file on the song screen, then its position", async () => {
    const { send, int, open, calls, form } = core();
    await open();
    // The starting song has no score and nothing was named before, so there is no view to clear
    // and no call goes out.
    expect(calls).toEqual([]);
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(pdfSong));
    expect(form().case).toBe("pdf");
    expect(calls).toEqual([`location ${sheet.pdf!.score} ${sheet.pdf!.bars}`, "position 0:0 4/4"]);
    // back to a song without a score: the view is cleared
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(0));
    expect(form().case).toBe("songMain");
    // Clearing ends without a position, so the empty location is the last call.
    expect(calls.at(-1)).toBe("location");
  });

  it("follows the playback clock beat by beat and turns the page on the last beat of a page", async () => {
    const { send, int, open, calls } = core();
    await open();
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(pdfSong));
    // Bars count from 0, so this is the last bar of the first page.
    await send(ActionType.PDF_SCORE_SET_SEEK_POSITION, int(sheet.pdf!.barsPerPage - 1));
    // Emptied in place, because the handler in `core` keeps pushing to this same array.
    calls.length = 0;
    await send(ActionType.PLAY_SONG);
    const beatMs = 60_000 / sheet.tempo;
    await vi.advanceTimersByTimeAsync(beatMs * 4);
    const last = sheet.pdf!.barsPerPage - 1;
    // Beat 0 is absent because the seek already reported it and an unchanged position is not sent
    // twice. The turn follows the position of beat 3, one beat before the new page's first bar.
    expect(calls).toEqual([`position ${last}:1 4/4`, `position ${last}:2 4/4`, `position ${last}:3 4/4`, "turn 0", `position ${last + 1}:0 4/4`]);
  });

  it("seeks to the bar the viewer's tap names, and opens and closes the panel", async () => {
    const { send, int, open, calls, form } = core();
    await open();
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(pdfSong));
    await send(ActionType.PDF_SCORE_SET_SEEK_POSITION, int(20));
    expect(calls.at(-1)).toBe("position 20:0 4/4");
    // past the end: the last bar
    await send(ActionType.PDF_SCORE_SET_SEEK_POSITION, int(500));
    expect(calls.at(-1)).toBe(`position ${sheet.fullBars - 1}:0 4/4`);
    // Gives undefined on any other form, so the checks for false cannot pass by accident.
    const detail = () => (form().case === "pdf" ? form().value : undefined) as { showDetail: boolean } | undefined;
    expect(detail()?.showDetail).toBe(false);
    await send(ActionType.PDF_SONG_TOGGLE_SHOW_DETAIL);
    expect(detail()?.showDetail).toBe(true);
    await send(ActionType.PDF_SONG_TOGGLE_SHOW_DETAIL);
    expect(detail()?.showDetail).toBe(false);
  });

  it("tells a screen that opens the song screen again the whole story", async () => {
    const { send, int, open, calls } = core();
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(pdfSong));
    // The selection changed the playback, but nobody was listening yet.
    expect(calls).toEqual([]);
    await open();
    expect(calls).toEqual([`location ${sheet.pdf!.score} ${sheet.pdf!.bars}`, "position 0:0 4/4"]);
  });
});
