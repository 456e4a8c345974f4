import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { MusicLibraryPresenterStateSchema } from "../../presentation/proto/presentation/screens/library_pb";
import { libraryChannel, songTitle } from "../../ui/music_library/music_library_samples";
import { StandInCore } from "../standin_core";
import { MusicLibraryModule } from "./music_library_module";

const pointer = (tab: number, list: number, item: number) => ({
  case: "musicLibraryItemPointer" as const,
  value: { $typeName: "kelo.MusicLibraryItemPointer" as const, tabNumber: BigInt(tab), listIndex: BigInt(list), itemIndex: BigInt(item) },
});
const fetch = (tab: number, list: number, item: number) => create(KeloActionSchema, { type: ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM, value: { value: pointer(tab, list, item) } });
const select = (tab: number, list: number, item: number) => create(KeloActionSchema, { type: ActionType.SELECT_MUSIC_LIBRARY_ITEM, value: { value: pointer(tab, list, item) } });
const int = (type: ActionType, value: number) => create(KeloActionSchema, { type, value: { value: { case: "intValue", value: BigInt(value) } } });

function started(delayMs = 0) {
  const core = new StandInCore([new MusicLibraryModule(delayMs)]);
  const [link, coreLink] = createInProcessLinkPair();
  core.attach(coreLink);
  const endpoint = new BridgeEndpoint(link);
  const pushes = vi.fn();
  endpoint.listen(libraryChannel, pushes);
  const send = (action: KeloAction) => endpoint.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, action));
  const state = () => decodeRecord(MusicLibraryPresenterStateSchema, core.record(libraryChannel)!);
  const tab = (n: number) => state().tabs[String(n)]!;
  return { send, state, tab };
}

describe("the stand-in music library", () => {
  it("opens on the songs tab with every row unfilled, and fills the rows asked for in one answer after the delay", async () => {
    vi.useFakeTimers();
    try {
      const { send, state, tab } = started(50);
      expect([Number(state().activeTab), Number(tab(4).lists[0]!.numberOfItems), Object.keys(tab(4).lists[0]!.tiles)]).toEqual([4, 3000, []]);
      await send(fetch(4, 0, 0));
      await send(fetch(4, 0, 1));
      // Out of range, or of a list not in the stack: no answer.
      await send(fetch(4, 0, 3000));
      await send(fetch(4, 1, 0));
      expect(Object.keys(tab(4).lists[0]!.tiles)).toEqual([]);
      await vi.advanceTimersByTimeAsync(50);
      const tiles = tab(4).lists[0]!.tiles;
      expect(Object.keys(tiles)).toEqual(["1", "2"]);
      expect(tiles["2"]!.title).toBe(songTitle(1));
      expect(tiles["2"]!.tapAction).toEqual(select(4, 0, 1));
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens a folder above its list, goes back one list, and follows the tab bar", async () => {
    const { send, state, tab } = started();
    await send(select(3, 0, 1));
    expect([Number(tab(3).focusingListIndex), tab(3).lists[1]!.title, Number(tab(3).lists[1]!.numberOfItems)]).toEqual([1, "歌コレクション Vol.1", 20]);
    await send(select(3, 1, 0));
    // A song plays; the stack stays.
    expect([Number(tab(3).focusingListIndex), state().playerState!.title]).toEqual([1, songTitle(20)]);
    await send(int(ActionType.BACK_FOCUS_MUSIC_LIBRARY, 3));
    await send(int(ActionType.BACK_FOCUS_MUSIC_LIBRARY, 3));
    expect([Number(tab(3).focusingListIndex), tab(3).lists.length]).toEqual([0, 1]);
    await send(int(ActionType.CHANGE_ACTIVE_MUSIC_LIBRARY_TAB, 1));
    expect([Number(state().activeTab), Number(state().tabButtons!.selectedIndex)]).toEqual([2, 2]);
    // An index past the tabs changes nothing.
    await send(int(ActionType.CHANGE_ACTIVE_MUSIC_LIBRARY_TAB, 7));
    expect(Number(state().activeTab)).toBe(2);
  });
});
