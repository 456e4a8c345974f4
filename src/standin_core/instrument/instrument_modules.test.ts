// The stand-in core's control center and balance dialog: what it answers to
// the actions their screens send.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { BalanceStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { ControlCenterSettingStateSchema, ControlCenterStateSchema } from "../../presentation/proto/presentation/screens/control_center_pb";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { settle } from "../../testing/in_process_bridge";
import { controlCenterChannels, fixedTileId } from "../../ui/control_center/control_center_samples";
import { balanceChannel } from "../../ui/balance/balance_samples";
import { StandInCore } from "../standin_core";
import { BalanceModule } from "./balance_module";
import { ControlCenterModule, reorderTiles } from "./control_center_module";

type Value = MessageInitShape<typeof ActionValueSchema>["value"];

function start() {
  const core = new StandInCore([new ControlCenterModule(), new BalanceModule()]);
  const [screenLink, coreLink] = createInProcessLinkPair();
  const screen = new BridgeEndpoint(screenLink);
  core.attach(coreLink);
  const send = async (type: ActionType, value?: Value) => {
    await screen.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: value && create(ActionValueSchema, { value }) })));
    await settle();
  };
  const items = () => decodeRecord(ControlCenterSettingStateSchema, core.record(controlCenterChannels.setting)!).items.map((i) => Number(i.value));
  const grid = () => decodeRecord(ControlCenterStateSchema, core.record(controlCenterChannels.grid)!).tiles;
  const balance = () => decodeRecord(BalanceStateSchema, core.record(balanceChannel)!).parts.map((p) => p.sliderVolume?.value);
  const reorder = (oldIndex: number, newIndex: number) => send(ActionType.REORDER_CONTROL_CENTER, { case: "reorder", value: { oldIndex: BigInt(oldIndex), newIndex: BigInt(newIndex) } });
  return { core, send, items, grid, balance, reorder };
}

describe("the control center's order", () => {
  it.each([
    { order: [1, 2, 3], oldIndex: 0, newIndex: 2, want: [2, 3, 1] },
    { order: [1, 2, 3], oldIndex: 2, newIndex: 0, want: [3, 1, 2] },
    { order: [1, 2, 3], oldIndex: 3, newIndex: 0, want: undefined },
    { order: [1, 2, 3], oldIndex: 0, newIndex: -1, want: undefined },
    { order: [1, fixedTileId, 3], oldIndex: 1, newIndex: 0, want: undefined },
    // The fixed tile may be stepped over; only its own move is refused.
    { order: [1, fixedTileId, 3], oldIndex: 0, newIndex: 2, want: [fixedTileId, 3, 1] },
  ])("$order, $oldIndex to $newIndex: $want", ({ order, oldIndex, newIndex, want }) => {
    expect(reorderTiles(order, oldIndex, newIndex)).toEqual(want);
  });

  it("answers a move with both records in the new order, and a refused one with the old order as a new record", async () => {
    const { core, items, grid, reorder } = start();
    const before = items();
    await reorder(0, 2);
    expect(items()).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
    const third = grid()[2].content;
    expect(third.case === "iconAndTitle" && third.value.title).toBe("バランス");
    const held = items();
    const bytes = core.record(controlCenterChannels.setting);
    await reorder(held.indexOf(fixedTileId), 0);
    expect(items()).toEqual(held);
    expect(core.record(controlCenterChannels.setting)).not.toBe(bytes);
  });

  it("steps the transpose and stops at its end", async () => {
    const { send, grid } = start();
    const transpose = () => {
      const tile = grid().find((t) => t.content.case === "keyboardTranspose")!;
      return tile.content.case === "keyboardTranspose" ? tile.content.value : undefined;
    };
    await send(ActionType.INCREMENT_TRANSPOSE_KEYBOARD);
    expect(transpose()?.value).toBe("+1");
    for (let i = 0; i < 30; i++) await send(ActionType.DECREMENT_TRANSPOSE_KEYBOARD);
    expect([transpose()?.value, transpose()?.dec?.isEnabled, transpose()?.inc?.isEnabled]).toEqual(["-12", false, true]);
  });
});

describe("the balance dialog", () => {
  const open = { case: "appMode", value: AppMode.BALANCE_MAIN } as const;

  it("shows one part more each time it opens, from four to eight and back", async () => {
    const { send, balance } = start();
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      await send(ActionType.CHANGE_APP_MODE, open);
      counts.push(balance().length);
    }
    expect(counts).toEqual([4, 5, 6, 7, 8, 4]);
  });

  it("echoes the dragged part's volume alone, and resets one part or all", async () => {
    const { send, balance } = start();
    await send(ActionType.CHANGE_APP_MODE, open);
    await send(ActionType.SET_PART_VOLUME_KEYBOARD_LAYER, { case: "sliderValue", value: { value: 0.25, changeEvent: SliderChangeEvent.DRAGGING } });
    expect(balance()).toEqual([0.8, 0.25, 0.8, 0.8]);
    await send(ActionType.SET_PART_VOLUME_KEYBOARD_MAIN, { case: "sliderValue", value: { value: 0.5, changeEvent: SliderChangeEvent.DRAG_COMPLETED } });
    await send(ActionType.SET_DEFAULT_PART_VOLUME, { case: "intValue", value: 1n });
    expect(balance()).toEqual([0.5, 0.8, 0.8, 0.8]);
    await send(ActionType.SET_DEFAULT_PART_VOLUME, { case: "intValue", value: -1n });
    expect(balance()).toEqual([0.8, 0.8, 0.8, 0.8]);
  });
});
