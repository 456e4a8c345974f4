import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../common/codec";
import { installInProcessBridge, settle } from "../../testing/in_process_bridge";
import { KeloOrientation } from "../proto/core/navigation_pb";
import {
  SongDisplayMode,
  SongMainOrPDFViewStateSchema,
  SongMainViewStateSchema,
  type SongMainOrPDFViewState,
} from "../proto/presentation/screens/song_main_pb";
import { SongMainPresenter, songDisplayModeIndex } from "./song_main_presenter";

afterEach(() => vi.restoreAllMocks());

describe("the tab index of a display mode", () => {
  it.each([
    [SongDisplayMode.SCORE, 0],
    [SongDisplayMode.CHORD, 1],
    [SongDisplayMode.LYRIC, 2],
    // the play settings share the score's tab
    [SongDisplayMode.SETTING, 0],
    // a number the enumeration does not know
    [7 as SongDisplayMode, 2],
  ])("of %s is %s", (mode, index) => {
    expect(songDisplayModeIndex(mode)).toBe(index);
  });
});

describe("the song screen's records", () => {
  it("read an empty song screen record as its defaults", () => {
    const main = decodeRecord(SongMainViewStateSchema, new Uint8Array());
    expect(main.screenOrientation).toBe(KeloOrientation.PORTRAIT);
    expect(main.displayMode?.activeDisplayMode ?? SongDisplayMode.SCORE).toBe(SongDisplayMode.SCORE);
    expect([main.displayModeMenu, main.displayModeBottomNavigation]).toEqual([[], []]);
    expect([main.titleIndicatorExplanation, main.playButtonExplanation, main.chordViewExplanation]).toEqual(["", "", ""]);
    expect([main.displayProgress?.ratio ?? 0, main.displayProgress?.isProcessing ?? false]).toEqual([0, false]);
  });

  it("open each channel once for any number of composites, and give a later one the latest record at once", async () => {
    const bridge = installInProcessBridge();
    const listened: string[] = [];
    bridge.core.onListen((channel) => listened.push(channel));
    const first: SongMainOrPDFViewState[] = [];
    const one = new SongMainPresenter().songMainOrPDFView.state.subscribe((r) => first.push(r));
    await settle();
    const record = create(SongMainOrPDFViewStateSchema, { content: { case: "songMain", value: { playButtonExplanation: "再生" } } });
    bridge.core.sendEvent("SongMainPresenter", encodeRecord(SongMainOrPDFViewStateSchema, record));
    await vi.waitFor(() => expect(first).toHaveLength(1));

    const second: SongMainOrPDFViewState[] = [];
    const two = new SongMainPresenter().songMainOrPDFView.state.subscribe((r) => second.push(r));
    await settle();
    expect(second.map((r) => r.content.case === "songMain" && r.content.value.playButtonExplanation)).toEqual(["再生"]);
    expect(listened).toEqual(["SongMainPresenter"]);
    one.unsubscribe();
    two.unsubscribe();
  });
});
