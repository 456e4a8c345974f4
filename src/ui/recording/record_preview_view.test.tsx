// The preview after a recording: its panel on phone, tablet and low screens,
// the position slider's two forms, the name typed kept against later records,
// and the bytes its controls send.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { BehaviorSubject, NEVER, type Observable } from "rxjs";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { RecordPreviewStateSchema, type RecordPreviewState } from "../../presentation/proto/presentation/screens/recording_pb";
import { pressAndHold, tapInApp } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, divisionActionHex, recordingMounts, sliderActionHex } from "../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { RecordPreviewPage } from "./record_preview_view";

/**
 * Shared by the tests below: `show` mounts through it and hands back what it returns, whose `sent`
 * list the tests compare with expected hex strings. That list grows in sending order for as long
 * as a test runs, so later checks slice off what earlier ones have already matched.
 */
const mounts = recordingMounts();
/**
 * The value message is present but has no case set, which is how a plain button press differs from
 * a name or slider action.
 */
const press = (type: ActionType) => create(KeloActionSchema, { type, value: create(ActionValueSchema) });
/**
 * The expected bytes for one edit of the name: the action carries the whole text of the field, not
 * the key typed.
 */
const nameSent = (value: string) =>
  actionHex(create(KeloActionSchema, { type: ActionType.CHANGE_RECORDING_FILE_NAME, value: create(ActionValueSchema, { value: { case: "stringValue", value } }) }));
const { DRAG_STARTED, DRAG_COMPLETED } = SliderChangeEvent;

/**
 * Keys are checked against the record's fields but values are `unknown`, so a misspelt field name
 * fails to compile while a wrong nested value does not.
 */
type Fields = Partial<Record<keyof MessageInitShape<typeof RecordPreviewStateSchema>, unknown>>;
/**
 * A complete record in which `fields` replaces whole top-level entries; nothing is merged deeper.
 * A test that changes one part of `songNameField` must therefore repeat its hint text and action
 * type. `midiPositionSlider` is absent by default, which is what brings up the continuous position
 * slider.
 */
const preview = (fields: Fields = {}) =>
  create(RecordPreviewStateSchema, {
    title: "録音したソングの保存",
    songNameField: { initialText: "録音 001", hintText: "ソング名", actionType: ActionType.CHANGE_RECORDING_FILE_NAME },
    startText: "再生",
    startButton: { icon: ImageKey.icon_recording_play_png, isEnabled: true, pressAction: press(ActionType.PLAY_SONG) },
    positionSlider: { value: 0.25, isEnabled: true, actionType: ActionType.SEEK_AUDIO_SONG_POSITION, doubleTapAction: press(ActionType.SET_TOP_AUDIO_SONG_POSITION) },
    volumeText: "音量",
    volumeSlider: { value: 0.5, isEnabled: true, actionType: ActionType.SET_SONG_VOLUME },
    cancelButton: { title: "破棄", isEnabled: true, pressAction: press(ActionType.CANCEL_RECORDED_SONG) },
    saveButton: { title: "保存", isEnabled: true, pressAction: press(ActionType.SAVE_RECORDED_SONG) },
    ...fields,
  } as MessageInitShape<typeof RecordPreviewStateSchema>);
/**
 * `divisions` and `index` are bigints in the record, while the expected action below takes the
 * index as the plain number 2.
 */
const stepped = { divisions: 8n, index: 2n, isEnabled: true, actionType: ActionType.SEEK_MIDI_RECORDING_PREVIEW, doubleTapAction: press(ActionType.SET_TOP_MIDI_RECORDING_PREVIEW) };

/**
 * The viewport is set before mounting so that the first layout already has the wanted size, and
 * one frame passes before anything is measured.
 */
async function show(records: Observable<RecordPreviewState>, screen = { width: 375, height: 667 }) {
  await page.viewport(screen.width, screen.height);
  const shown = await mounts.show(<RecordPreviewPage state={recordStreamOf(records)} />);
  await nextFrame();
  return shown;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Looked up afresh at each call, so a comparison with `document.activeElement` is about the input
 * now in the page. The cast hides a null: call it only once a record has drawn the field.
 */
const input = () => q("[data-record-name-field] input") as HTMLInputElement;
/**
 * Pressing and releasing without a move leaves the value alone, so one tap yields a start and a
 * completion that both carry the record's own value.
 */
const tapHandle = async (selector: string, kind: "touch" | "mouse") => (await pressAndHold(q(`${selector} [data-slider-handle]`)!, kind)).release();

describe("the recording preview's panel", () => {
  it("shows only its frame before the first record", async () => {
    // `NEVER` neither emits nor completes, which holds the view in its state before any record.
    await show(NEVER);
    expect(q("[data-record-preview-panel]")).not.toBeNull();
    expect(q("[data-record-preview-title]")!.textContent).toBe("");
    // One selector list: the result is null only if inputs, buttons and sliders are all missing.
    expect(q("[data-record-preview] input, [data-record-preview] button, [data-kelo-slider]")).toBeNull();
    expect(getComputedStyle(q("[data-record-preview]")!).backgroundColor).toBe("rgba(0, 0, 0, 0.04)");
  });

  // The title uses the first two values of each row. On the tablet a 600 wide panel centred in
  // 1024 runs from 212 to 812; the name field is expected at 357 on the phone and 582 on the
  // tablet.
  it.each([
    ["a phone", 375, { width: 375, height: 667 }],
    ["a tablet", 600, { width: 1024, height: 768 }],
  ])("on %s it is %d wide, as high as its content, centred", async (_name, width, screen) => {
    await show(new BehaviorSubject(preview()), screen);
    const box = rectOf(q("[data-record-preview-panel]"));
    expect(box.width).toBe(width);
    // Well below both screen heights, 667 and 768, so a panel stretched to the screen would fail
    // here.
    expect(box.height).toBeLessThan(420);
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(box.x + box.width / 2).toBeCloseTo(screen.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(screen.height / 2, 0);
    // The field and the buttons take the full width.
    expect(rectOf(q("[data-record-name-field]")).width).toBeCloseTo(width - 2 - 16, 0);
    expect(rectOf(q("[data-record-cancel]")).width).toBeCloseTo(rectOf(q("[data-record-save]")).width, 0);
  });

  it("fills the name field dark grey", async () => {
    await show(new BehaviorSubject(preview()));
    expect(getComputedStyle(q("[data-record-name-field] [data-kelo-text-field] > *")!).backgroundColor).toBe("rgb(36, 36, 36)");
  });

  it("on a screen lower than its content is as high as the screen, and its content scrolls", async () => {
    await show(new BehaviorSubject(preview()), { width: 640, height: 300 });
    expect(rectOf(q("[data-record-preview-panel]")).height).toBe(300);
    // The scrolling element must stay the panel's first child, or this measures something else.
    const content = q("[data-record-preview-panel]")!.firstElementChild as HTMLElement;
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
  });

  it("shows the stepped position slider whenever the record has it, and the continuous one when a later record drops it", async () => {
    // This record holds both position sliders, so the ticks show that the stepped one wins.
    const records = new BehaviorSubject(preview({ midiPositionSlider: stepped }));
    const { sent } = await show(records);
    expect(q("[data-record-position] [data-slider-tick]")).not.toBeNull();
    await tapHandle("[data-record-position]", "touch");
    await waitForInAct(() =>
      expect(sent).toEqual([
        divisionActionHex(ActionType.SEEK_MIDI_RECORDING_PREVIEW, 2, DRAG_STARTED),
        divisionActionHex(ActionType.SEEK_MIDI_RECORDING_PREVIEW, 2, DRAG_COMPLETED),
      ]),
    );
    await act(async () => records.next(preview()));
    await nextFrame();
    expect(q("[data-record-position] [data-slider-tick]")).toBeNull();
    await tapHandle("[data-record-position]", "touch");
    await tapHandle("[data-record-volume]", "touch");
    // The first two entries are the stepped slider's. The same handle now sends the continuous
    // slider's action with 0.25 in place of index 2.
    await waitForInAct(() =>
      expect(sent.slice(2)).toEqual([
        sliderActionHex(ActionType.SEEK_AUDIO_SONG_POSITION, 0.25, DRAG_STARTED),
        sliderActionHex(ActionType.SEEK_AUDIO_SONG_POSITION, 0.25, DRAG_COMPLETED),
        sliderActionHex(ActionType.SET_SONG_VOLUME, 0.5, DRAG_STARTED),
        sliderActionHex(ActionType.SET_SONG_VOLUME, 0.5, DRAG_COMPLETED),
      ]),
    );
  });
});

describe("the recording preview's controls", () => {
  it("keep the name being typed when a later record brings another initial text; the error line follows the record", async () => {
    const records = new BehaviorSubject(preview());
    const { sent } = await show(records);
    await act(() => userEvent.click(input()));
    // End puts the caret behind the text first, since the click may have landed inside it.
    await act(() => userEvent.keyboard("{End}X"));
    await act(async () => records.next(preview({ songNameField: { initialText: "録音 002", hintText: "ソング名", errorText: "同じ名前のソングがあります。", actionType: ActionType.CHANGE_RECORDING_FILE_NAME } })));
    await nextFrame();
    expect(input().value).toBe("録音 001X");
    expect(document.activeElement).toBe(input());
    await waitForInAct(() => expect(q("[data-kelo-text-field]")!.textContent).toContain("同じ名前のソングがあります。"));
    await act(() => userEvent.keyboard("{Backspace}{Backspace}"));
    // Three edits, three actions: X added, then two characters removed, from 001X to 001 to 00.
    // The record that arrived in between sent nothing, and its 002 never entered the text.
    expect(sent).toEqual([nameSent("録音 001X"), nameSent("録音 001"), nameSent("録音 00")]);
  });

  it("save tapped while the keyboard is open sends its action and drops the focus; discard and start send theirs", async () => {
    const { sent } = await show(new BehaviorSubject(preview()));
    await act(() => userEvent.click(input()));
    expect(document.activeElement).toBe(input());
    await tapInApp(q("[data-record-save] button")!, "touch");
    // The list holds the save action alone, so focusing the field and leaving it without typing
    // sends no name.
    await waitForInAct(() => expect(sent).toEqual([actionHex(press(ActionType.SAVE_RECORDED_SONG))]));
    expect(document.activeElement).not.toBe(input());
    await tapInApp(q("[data-record-cancel] button")!, "mouse");
    await tapInApp(q("[data-record-start] button")!, "mouse");
    await waitForInAct(() => expect(sent.slice(1)).toEqual([actionHex(press(ActionType.CANCEL_RECORDED_SONG)), actionHex(press(ActionType.PLAY_SONG))]));
  });
});
