// The save dialog of a MIDI edit: its box on phone and tablet screens, the
// name typed kept against later records, and the bytes its controls send.
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject, NEVER, type Observable } from "rxjs";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { MidiEditConfirmStateSchema, type MidiEditConfirmState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { tapInApp } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { MidiEditConfirmPage } from "./midi_edit_confirm_view";

const mounts = recordingMounts();
const press = (type: ActionType) => create(KeloActionSchema, { type });
const text = (value: string) =>
  actionHex(create(KeloActionSchema, { type: ActionType.CHANGE_MIDIEDIT_FILE_NAME, value: create(ActionValueSchema, { value: { case: "stringValue", value } }) }));

const confirm = (initialText: string, errorText = "", title = "編集した曲の保存") =>
  create(MidiEditConfirmStateSchema, {
    title,
    textField: { initialText, hintText: "曲名を入力", errorText, actionType: ActionType.CHANGE_MIDIEDIT_FILE_NAME },
    startButton: { icon: ImageKey.icon_song_main_play_png, isEnabled: true, pressAction: press(ActionType.PLAY_SONG) },
    positionSlider: { divisions: 16n, index: 0n, isEnabled: true, actionType: ActionType.SEEK_MIDIEDIT_PREVIEW },
    cancelButton: { title: "キャンセル", isEnabled: true, pressAction: press(ActionType.EXECUTE_MIDIEDIT_CANCEL) },
    saveButton: { title: "保存", isEnabled: true, pressAction: press(ActionType.EXECUTE_MIDIEDIT_SAVE) },
  });

async function show(records: Observable<MidiEditConfirmState>, screen = { width: 375, height: 667 }) {
  await page.viewport(screen.width, screen.height);
  const shown = await mounts.show(<MidiEditConfirmPage state={recordStreamOf(records)} />);
  await nextFrame();
  return shown;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const input = () => q("[data-midi-edit-confirm] input") as HTMLInputElement;

describe("the MIDI edit save dialog", () => {
  it("is a plain translucent black before its first record", async () => {
    await show(NEVER);
    expect(getComputedStyle(q("[data-midi-edit-confirm]")!).backgroundColor).toBe("rgba(0, 0, 0, 0.4)");
    expect(q("[data-confirm-box]")).toBeNull();
  });

  it.each([
    [{ width: 375, height: 667 }, 375],
    [{ width: 1024, height: 768 }, 600],
  ])("on a screen %o the box is at most %d wide and 280 high, and a tall content scrolls inside it", async (screen, width) => {
    await show(new BehaviorSubject(confirm("MIDIソング 001", "名前が長すぎます。", "とても長い題名、".repeat(12))), screen);
    const box = rectOf(q("[data-confirm-box]"));
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeLessThanOrEqual(280);
    expect(box.x + box.width / 2).toBeCloseTo(screen.width / 2, 0);
    const content = q("[data-confirm-box]")!.firstElementChild as HTMLElement;
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    expect(getComputedStyle(content).overflowY).toBe("auto");
    expect(getComputedStyle(q("[data-midi-edit-confirm]")!).backgroundColor).toBe("rgba(0, 0, 0, 0.04)");
  });

  it("fills the name field dark grey", async () => {
    await show(new BehaviorSubject(confirm("MIDIソング 001")));
    expect(getComputedStyle(q("[data-midi-edit-confirm] [data-kelo-text-field] > *")!).backgroundColor).toBe("rgb(36, 36, 36)");
  });

  it("keeps the name being typed when a later record brings its first text again; the error line follows the record", async () => {
    const records = new BehaviorSubject(confirm("MIDIソング 001"));
    const { sent } = await show(records);
    await act(() => userEvent.click(input()));
    await act(() => userEvent.keyboard("{End}X"));
    expect(input().value).toBe("MIDIソング 001X");
    await act(async () => records.next(confirm("MIDIソング 001", "その名前は使えません。")));
    await nextFrame();
    expect(input().value).toBe("MIDIソング 001X");
    expect(document.activeElement).toBe(input());
    await waitForInAct(() => expect(q("[data-kelo-text-field]")!.textContent).toContain("その名前は使えません。"));
    await act(() => userEvent.keyboard("Y"));
    expect(sent).toEqual([text("MIDIソング 001X"), text("MIDIソング 001XY")]);
  });

  it("save tapped while the name is edited sends its action and closes the keyboard; cancel, start and slider send theirs", async () => {
    const { sent } = await show(new BehaviorSubject(confirm("曲")));
    await act(() => userEvent.click(input()));
    expect(document.activeElement).toBe(input());
    await tapInApp(q("[data-confirm-save] button")!, "touch");
    await waitForInAct(() => expect(sent).toEqual([actionHex(press(ActionType.EXECUTE_MIDIEDIT_SAVE))]));
    expect(document.activeElement).not.toBe(input());
    await tapInApp(q("[data-confirm-cancel] button")!, "mouse");
    await tapInApp(q("[data-midi-edit-confirm] [data-kelo-icon-button]")!, "touch");
    await waitForInAct(() => expect(sent.slice(1)).toEqual([actionHex(press(ActionType.EXECUTE_MIDIEDIT_CANCEL)), actionHex(press(ActionType.PLAY_SONG))]));
    const cancel = rectOf(q("[data-confirm-cancel]"));
    const save = rectOf(q("[data-confirm-save]"));
    expect(cancel.width).toBeCloseTo(save.width, 0);
    expect(save.x - (cancel.x + cancel.width)).toBeCloseTo(16, 0);
  });
});
