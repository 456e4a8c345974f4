import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { KeloOrientation, NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { SearchViewStateSchema, SelectDetailPresenterStateSchema } from "../../presentation/proto/presentation/screens/selection_pb";
import { selectionScreens } from "../../ui/select_detail/select_detail_samples";
import { StandInCore } from "../standin_core";
import { navigationChannel, navigationState } from "../shell/navigation_module";
import { SearchModule, searchEntries } from "./search_module";

const text = (type: ActionType, value: string): KeloAction => create(KeloActionSchema, { type, value: { value: { case: "stringValue", value } } });
const int = (type: ActionType, value: number): KeloAction => create(KeloActionSchema, { type, value: { value: { case: "intValue", value: BigInt(value) } } });

function started() {
  const core = new StandInCore([new SearchModule()]);
  const [link, coreLink] = createInProcessLinkPair();
  core.attach(coreLink);
  const endpoint = new BridgeEndpoint(link);
  const groups = [[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_MENU, AppMode.SONG_SELECT_DETAIL, AppMode.SONG_SELECT_SEARCH]];
  core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(groups, KeloOrientation.LANDSCAPE)));
  const send = (action: KeloAction) => endpoint.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, action));
  const search = () => decodeRecord(SearchViewStateSchema, core.record("SongSelectSearchPresenter")!);
  const navigation = () => decodeRecord(NavigationStateSchema, core.record(navigationChannel)!);
  return { core, send, search, navigation };
}

describe("the stand-in core's search", () => {
  it.each<[string, string, number]>([
    ["nothing for no text", "", 0],
    ["nothing for spaces", "  ", 0],
    ["every song holding the text, in every category", "星", 70],
    ["case aside", "DX", 1],
  ])("finds %s", (_name, wanted, count) => {
    const sample = wanted === "DX" ? selectionScreens.voice : selectionScreens.song;
    expect(searchEntries(sample, wanted)).toHaveLength(count);
  });

  it("answers a text with its hits, each row choosing its own entry, and a new list for each text", async () => {
    const { send, search } = started();
    await send(text(ActionType.SONG_SELECT_SEARCH_INPUT_TEXT, "きらきら"));
    const first = search();
    expect([first.listViewIsVisible, first.listTiles.length, first.listTiles[1].title]).toEqual([true, 10, "きらきら星 6"]);
    expect(first.listTiles[1].tapAction).toEqual(int(ActionType.SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH, 1));
    await send(text(ActionType.SONG_SELECT_SEARCH_INPUT_TEXT, "きらきら星 3"));
    expect(search().key).not.toBe(first.key);
  });

  it("chooses a hit on the selection screen and closes the search in the orientation it had", async () => {
    const { core, send, search, navigation } = started();
    await send(text(ActionType.SONG_SELECT_SEARCH_INPUT_TEXT, "きらきら"));
    await send(int(ActionType.SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH, 1));
    const selection = decodeRecord(SelectDetailPresenterStateSchema, core.record("SongSelectDetailPresenter")!);
    const chosen = selection.contents!.listTiles.find((tile) => tile.isSelected);
    expect(chosen?.title).toBe("きらきら星 6");
    expect(navigation().path!.groups.map((g) => g.modes)).toEqual([[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_MENU, AppMode.SONG_SELECT_DETAIL]]);
    expect(navigation().orientation).toBe(KeloOrientation.LANDSCAPE);
    expect(search().listViewIsVisible).toBe(false);
  });

  it("ignores a row beyond its hits, and closes without choosing from its button", async () => {
    const { core, send, navigation } = started();
    await send(text(ActionType.SONG_SELECT_SEARCH_INPUT_TEXT, "きらきら"));
    await send(int(ActionType.SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH, 10));
    expect(core.record("SongSelectDetailPresenter")).toBeUndefined();
    expect(navigation().path!.groups.at(-1)!.modes.at(-1)).toBe(AppMode.SONG_SELECT_SEARCH);
    await send(create(KeloActionSchema, { type: ActionType.CLOSE_SONG_SELECT_SEARCH }));
    expect(core.record("SongSelectDetailPresenter")).toBeUndefined();
    expect(navigation().path!.groups.at(-1)!.modes.at(-1)).toBe(AppMode.SONG_SELECT_DETAIL);
  });
});
