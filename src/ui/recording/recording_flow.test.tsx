// The recording flow against the embedded stand-in core, as a user goes
// through it from the song screen's record button: the method changed to MIDI
// through its confirmation, then a take recorded, named on its preview and
// saved over a song of the same name.
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { hex } from "../../testing/in_process_bridge";
import { tapInApp } from "../../testing/pointer_input";
import { actionHex, intActionHex, plainActionHex } from "../../testing/recording_controller";

const app = freshAppPerTest();
const sent = async () => (await app().core.actions()).map(hex);
const live = <T extends Element>(selector: string) => [...app().mounted.container.querySelectorAll<T>(selector)].filter(onLivePage).at(-1);
const button = (label: string) => [...app().mounted.container.querySelectorAll<HTMLElement>("button")].filter((b) => b.textContent === label && onLivePage(b)).at(-1);
const text = () => app().mounted.container.textContent ?? "";
const nameSent = (value: string) =>
  actionHex(create(KeloActionSchema, { type: ActionType.CHANGE_RECORDING_FILE_NAME, value: create(ActionValueSchema, { value: { case: "stringValue", value } }) }));

/** The recording screen, opened from the song screen's tool bar by `kind`, with the log cleared before the tap. */
async function openRecording(kind: "touch" | "mouse") {
  await app().navigate([[AppMode.SONG_MAIN]]);
  // A button takes its picture's size, so it is tapped once its picture is drawn.
  await whenSettled(() => live('[data-tool-slot="recording"] [data-kelo-icon-button] [data-kelo-image="ready"]'));
  await app().core.clearActions();
  await tapInApp(await whenSettled(() => live('[data-tool-slot="recording"] [data-kelo-icon-button]')), kind);
  await expect.poll(() => live("[data-record-song-name]")?.textContent).toBe("きらきら星");
}

describe("recording from the song screen", () => {
  it("opens the recording screen from the tool bar, and changes the method to MIDI after its confirmation (touch)", async () => {
    await openRecording("touch");
    await tapInApp(await whenSettled(() => live('[data-record-method] [data-segment="1"]')), "touch");
    await expect.poll(text).toContain("録音方法をMIDIに切り替えます。");
    expect(live("[data-record-midi-slot]")).toBeUndefined();
    await tapInApp(await whenSettled(() => button("切り替える")), "touch");
    await appears(() => live("[data-record-midi-slot]"));
    expect(live<HTMLElement>('[data-record-method] [data-segment="1"]')!.dataset.selected).toBe("true");
    expect(await sent()).toEqual([
      // The song screen's record button, as its record holds it, without a value.
      actionHex(create(KeloActionSchema, { type: ActionType.ENTRY_RECORDING })),
      intActionHex(ActionType.SET_RECORDING_METHOD, 1),
      plainActionHex(ActionType.CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM_OK),
    ]);
  });

  it("records a take, names it on the preview and saves it over the song of that name (mouse)", async () => {
    await openRecording("mouse");
    await appears(() => live("[data-record-button] button"));
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live("[data-record-button] button")), "mouse");
    await expect.poll(() => live("[data-kelo-app-bar]")?.textContent).toContain("録音中");
    await tapInApp(await whenSettled(() => live("[data-record-button] button")), "mouse");
    const field = await whenSettled(() => live<HTMLInputElement>("[data-record-name-field] input"));
    expect(field.value).toBe("録音 001");
    await userEvent.fill(field, "はじめての録音");
    await expect.poll(async () => (await sent()).at(-1)).toBe(nameSent("はじめての録音"));
    await tapInApp(await whenSettled(() => button("保存")), "mouse");
    await expect.poll(text).toContain("「はじめての録音」は既にあります。上書きしますか？");
    await tapInApp(await whenSettled(() => button("上書き")), "mouse");
    await expect.poll(text).toContain("「はじめての録音」を保存しました。");
    await expect.poll(() => live("[data-record-preview]")).toBeUndefined();
    expect(await sent()).toEqual([
      plainActionHex(ActionType.START_RECORDING),
      plainActionHex(ActionType.STOP_RECORDING),
      nameSent("はじめての録音"),
      plainActionHex(ActionType.SAVE_RECORDED_SONG),
      plainActionHex(ActionType.OVERWRITE_RECORDED_SONG),
    ]);
  });
});
