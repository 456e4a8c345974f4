import { describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { StandInCore } from "../standin_core";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { TextInputStateSchema, type TextInputState } from "../../presentation/proto/presentation/dialog_pb";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { textInputScreenSamples } from "../../ui/dialog/text_input_samples";
import { ScreenSamplesModule } from "./screen_samples_module";
import { navigationChannel, NavigationModule } from "./navigation_module";
import { TextInputModule } from "./text_input_module";

async function start() {
  const core = new StandInCore([new NavigationModule([[AppMode.UTILITY_MENU], [AppMode.UTILITY_MASTER_EQ_SAVE_LOAD_INPUT]]), new ScreenSamplesModule(textInputScreenSamples), new TextInputModule()]);
  const [screenLink, coreLink] = createInProcessLinkPair();
  const screen = new BridgeEndpoint(screenLink);
  core.attach(coreLink);
  const records = new Map<string, TextInputState[]>();
  /** Listens to the channel and waits for the core's current record, which it sends as the screen listens. */
  const open = async (channel: string) => {
    const close = screen.listen(channel, (m) => {
      if ("data" in m) records.set(channel, [...(records.get(channel) ?? []), decodeRecord(TextInputStateSchema, m.data)]);
    });
    await vi.waitFor(() => expect(records.get(channel)?.length).toBeGreaterThan(0));
    return close;
  };
  // The core pushes its answer to an action before it answers the call, and the link keeps the order:
  // once the call is answered, the record it led to has arrived.
  const send = async (type: ActionType, text?: string) => {
    const value = text === undefined ? undefined : create(ActionValueSchema, { value: { case: "stringValue", value: text } });
    await screen.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value })));
  };
  const modes = () => (decodeRecord(NavigationStateSchema, core.record(navigationChannel)!).path?.groups ?? []).map((g) => [...g.modes]);
  return { records, open, send, modes };
}

const SAVE = "UtilityMasterEQSaveLoadInputPresenter";
const EDIT = "UtilityMasterEQEditInputPresenter";

describe("the stand-in core's text input dialogs", () => {
  it("answers each text with a record that keeps the first text and judges the typed one", async () => {
    const { records, open, send } = await start();
    await open(SAVE);
    await send(ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE, "");
    await send(ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE, "とても長い名前がここに入りますよね");
    await send(ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE, "夜のEQ");
    const seen = records.get(SAVE)!.map((r) => [r.textField?.initialText, r.textField?.errorText, r.rightButton?.isEnabled]);
    expect(seen).toEqual([
      ["マイEQ 1", "", true],
      ["マイEQ 1", "名前を入力してください。", false],
      ["マイEQ 1", "16文字以内で入力してください。", false],
      ["マイEQ 1", "", true],
    ]);
  });

  it("closes the shown dialog on its confirm only with a taken text, though two modes share that action", async () => {
    const { open, send, modes } = await start();
    await open(SAVE);
    await send(ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE, "");
    await send(ActionType.SAVE_MASTER_EQ);
    expect(modes()).toEqual([[AppMode.UTILITY_MENU], [AppMode.UTILITY_MASTER_EQ_SAVE_LOAD_INPUT]]);
    // The edit mode's text is its valid first one, but its dialog is not shown, so it does not decide.
    await send(ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE, "夜のEQ");
    await send(ActionType.SAVE_MASTER_EQ);
    expect(modes()).toEqual([[AppMode.UTILITY_MENU]]);
  });

  it("starts a dialog that opens again from its first text", async () => {
    const { records, open, send } = await start();
    const close = await open(EDIT);
    await send(ActionType.SET_MASTER_EQ_EDIT_TITLE, "");
    expect(records.get(EDIT)!.at(-1)?.textField?.errorText).not.toBe("");
    close();
    records.clear();
    await open(EDIT);
    await vi.waitFor(() => {
      expect(records.get(EDIT)!.at(-1)?.textField?.errorText).toBe("");
      expect(records.get(EDIT)!.at(-1)?.rightButton?.isEnabled).toBe(true);
    });
  });
});
