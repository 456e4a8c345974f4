import { describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { backAppMode, changeAppMode, NavigationModule, navigationChannel } from "./navigation_module";
import { StandInCore } from "../standin_core";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloOrientation, NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { KeloSizeSchema, ScreenInfoSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { shellConsole } from "./shell_console";
import { menuModes } from "../../presentation/common/menu_modes";
import { masterDetailRoots } from "../../ui/navigation/app_mode_to_page/tables/page_table_data";

const { PIANO_MAIN, PIANO_SETTING_MENU, PIANO_SETTING_LUMENO, PIANO_SETTING_BRIGHTNESS, VOICE_MAIN } = AppMode;

describe("navigation rules", () => {
  it.each([
    ["a main screen replaces everything", [[PIANO_MAIN], [PIANO_SETTING_MENU]], VOICE_MAIN, [[VOICE_MAIN]]],
    ["a menu opens a group of its own", [[PIANO_MAIN]], PIANO_SETTING_MENU, [[PIANO_MAIN], [PIANO_SETTING_MENU]]],
    ["another mode is pushed on the top group", [[PIANO_MAIN], [PIANO_SETTING_MENU]], PIANO_SETTING_LUMENO, [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]],
    [
      "a mode already in the top group pops back to it",
      [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO, PIANO_SETTING_BRIGHTNESS]],
      PIANO_SETTING_LUMENO,
      [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]],
    ],
  ])("change: %s", (_name, from, mode, to) => {
    expect(changeAppMode(from, mode)).toEqual(to);
  });

  it.each([
    ["pops the top mode", [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]], [[PIANO_MAIN], [PIANO_SETTING_MENU]]],
    ["removes a group of one mode", [[PIANO_MAIN], [PIANO_SETTING_MENU]], [[PIANO_MAIN]]],
    ["keeps the last mode of all", [[PIANO_MAIN]], [[PIANO_MAIN]]],
  ])("back: %s", (_name, from, to) => {
    expect(backAppMode(from)).toEqual(to);
  });
});

describe("the module in a core", () => {
  async function start() {
    const core = new StandInCore([new NavigationModule()]);
    const [screenLink, coreLink] = createInProcessLinkPair();
    const screen = new BridgeEndpoint(screenLink);
    core.attach(coreLink);
    const states: { groups: AppMode[][]; orientation: KeloOrientation }[] = [];
    screen.listen(navigationChannel, (m) => {
      if (!("data" in m)) return;
      const s = decodeRecord(NavigationStateSchema, m.data);
      states.push({ groups: (s.path?.groups ?? []).map((g) => g.modes), orientation: s.orientation });
    });
    // The core pushes its answer to an action before it answers the call, and the link keeps the order:
    // once the call is answered, the state it led to has arrived.
    const send = async (type: ActionType, value = create(ActionValueSchema)) => {
      await screen.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value })));
    };
    // The current state, sent again as the screen listens.
    await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
    return { core, states, send };
  }

  const screenInfo = (width: number, height: number) =>
    create(ActionValueSchema, { value: { case: "screenInfo", value: create(ScreenInfoSchema, { size: create(KeloSizeSchema, { width, height }) }) } });

  it("starts on the piano screen, follows the reported orientation and always answers a back", async () => {
    const { states, send } = await start();
    expect(states).toEqual([{ groups: [[PIANO_MAIN]], orientation: KeloOrientation.PORTRAIT }]);
    await send(ActionType.SET_SCREEN_CHANGE, screenInfo(375, 667));
    expect(states).toHaveLength(1); // still portrait: nothing new
    await send(ActionType.SET_SCREEN_CHANGE, screenInfo(1024, 768));
    expect(states.at(-1)?.orientation).toBe(KeloOrientation.LANDSCAPE);
    await send(ActionType.CHANGE_APP_MODE, create(ActionValueSchema, { value: { case: "appMode", value: PIANO_SETTING_MENU } }));
    expect(states.at(-1)?.groups).toEqual([[PIANO_MAIN], [PIANO_SETTING_MENU]]);
    const before = states.length;
    await send(ActionType.BACK_APP_MODE);
    await send(ActionType.BACK_APP_MODE);
    expect(states.length).toBe(before + 2);
    expect(states.at(-1)?.groups).toEqual([[PIANO_MAIN]]);
  });

  it.each([
    { reported: [375, 667], expected: KeloOrientation.PORTRAIT },
    { reported: [1024, 768], expected: KeloOrientation.LANDSCAPE },
  ])("lets the console's navigate keep the orientation of the size $reported the app reported", async ({ reported, expected }) => {
    const { core, states, send } = await start();
    await send(ActionType.SET_SCREEN_CHANGE, screenInfo(reported[0], reported[1]));
    await shellConsole(core.control).navigate([["PIANO_MAIN"], ["PIANO_SETTING_MENU"]]);
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ groups: [[PIANO_MAIN], [PIANO_SETTING_MENU]], orientation: expected }));
  });
});

it("knows the same menus as the page table", () => {
  expect([...menuModes].sort()).toEqual([...masterDetailRoots].sort());
});
