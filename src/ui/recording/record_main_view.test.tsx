// The recording screen: its panel on phone and tablet screens, what each tap
// sends (a bare tap on the panel asks to hide the channel pickers), the help
// targets that depend on the record, and the artwork shown only for the
// request it answers.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { BehaviorSubject, NEVER, type Observable } from "rxjs";
import { act } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { RecordMainStateSchema, type RecordMainState } from "../../presentation/proto/presentation/screens/recording_pb";
import type { ArtworkProvider } from "../../presentation/services/artwork_provider";
import type { GetArtwork } from "../../presentation/proto/presentation/shared_records_pb";
import { installInProcessBridge, type InProcessBridge } from "../../testing/in_process_bridge";
import { tapInApp, pressAt } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { samplePng } from "../../standin_core/selection/sample_png";
import { ArtworkProviderContext } from "../select_detail/artwork_picture";
import { VisibilityDetectorController } from "../common_widgets/visibility/visibility_detector";
import { RecordMainScreen } from "./record_main_view";
import { initialRecordMIDIValues, recordMIDIChannel, recordMIDIRecord } from "./record_midi_samples";

const mounts = recordingMounts();
// Help highlights follow visibility reports; here each change is reported at once.
const visibility = VisibilityDetectorController.instance;
const interval = visibility.updateInterval;
beforeAll(() => {
  visibility.updateInterval = 0;
});
afterAll(() => {
  visibility.updateInterval = interval;
});
const press = (type: ActionType) => create(KeloActionSchema, { type, value: create(ActionValueSchema) });
const hidePickers = actionHex(create(KeloActionSchema, { type: ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS }));

type Fields = Partial<Record<keyof MessageInitShape<typeof RecordMainStateSchema>, unknown>>;
const main = (fields: Fields = {}) =>
  create(RecordMainStateSchema, {
    title: "録音",
    helpOnButton: { icon: ImageKey.icon_help_on_png, isEnabled: true },
    helpOffButton: { icon: ImageKey.icon_help_off_png, isEnabled: true },
    helpButtonTapAction: press(ActionType.SHOW_HELP),
    closeButton: { title: "閉じる", isEnabled: true, pressAction: press(ActionType.BACK_APP_MODE) },
    songName: "きらきら星",
    icon: ImageKey.icon_song_select_audiosong_png,
    newButton: { title: "新規ソングで録音", isEnabled: true, pressAction: press(ActionType.SET_NEW_RECORDING) },
    recButton: { icon: ImageKey.icon_recording_start_png, isEnabled: true, pressAction: press(ActionType.START_RECORDING) },
    recMethod: {
      cells: [
        { title: "オーディオ", isEnabled: true, isSelected: true, action: press(ActionType.SET_RECORDING_METHOD) },
        { title: "MIDI", isEnabled: true, action: press(ActionType.CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM_OK) },
      ],
    },
    isAudio: true,
    explanations: ["ソング名", "録音ボタン", "新規ソング", "録音方法"],
    ...fields,
  } as MessageInitShape<typeof RecordMainStateSchema>);

/** An artwork provider whose answers the test gives, request by request. */
function heldArtwork() {
  const requests: { request: GetArtwork; answer: (bytes: Uint8Array | undefined) => void }[] = [];
  const provider = {
    getArtworkData: vi.fn(
      (request: GetArtwork) =>
        new Promise<Uint8Array | undefined>((resolve) => {
          requests.push({ request, answer: resolve });
        }),
    ),
  } as unknown as ArtworkProvider;
  return { provider, requests };
}

let bridge: InProcessBridge;
async function show(records: Observable<RecordMainState>, screen = { width: 375, height: 667 }, provider = heldArtwork().provider) {
  // The MIDI set-up in the slot listens on a channel of its own.
  bridge = installInProcessBridge();
  await page.viewport(screen.width, screen.height);
  const shown = await mounts.show(
    <ArtworkProviderContext.Provider value={provider}>
      <RecordMainScreen state={recordStreamOf(records)} />
    </ArtworkProviderContext.Provider>,
  );
  await nextFrame();
  return shown;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const panel = () => q("[data-record-main-dialog]")!;

describe("the recording screen's panel", () => {
  it("is empty before the first record", async () => {
    await show(NEVER);
    expect(panel()).toBeNull();
    expect(q("[data-record-main]")).not.toBeNull();
  });

  it.each([
    ["a phone, audio", 375, 236, { width: 375, height: 667 }, {}],
    ["a tablet, audio", 600, 236, { width: 1024, height: 768 }, {}],
    ["a tablet, MIDI set-up shown", 600, 628, { width: 1024, height: 768 }, { isAudio: false, isDisplayMidiRecordingController: true }],
    ["a tablet, audio winning over the set-up flag", 600, 236, { width: 1024, height: 768 }, { isAudio: true, isDisplayMidiRecordingController: true }],
    ["a low screen, MIDI set-up shown", 600, 400, { width: 800, height: 400 }, { isAudio: false, isDisplayMidiRecordingController: true }],
  ])("on %s it is %d × %d, centred, white-framed on black", async (_name, width, height, screen, fields) => {
    await show(new BehaviorSubject(main(fields)), screen);
    const box = rectOf(panel());
    expect([box.width, box.height]).toEqual([width, height]);
    expect(box.x + box.width / 2).toBeCloseTo(screen.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(screen.height / 2, 0);
    const look = getComputedStyle(panel());
    expect([look.borderTopColor, look.borderTopWidth, look.borderTopLeftRadius, look.backgroundColor]).toEqual(["rgb(255, 255, 255)", "1px", "2px", "rgb(0, 0, 0)"]);
    expect(q("[data-record-midi-slot]") !== null).toBe(height > 236);
  });

  it("scrolls its content on a low screen with the MIDI set-up, and holds it still in help mode", async () => {
    const { sent } = await show(new BehaviorSubject(main({ isAudio: false, isDisplayMidiRecordingController: true })), { width: 800, height: 400 });
    await act(async () => bridge.core.sendEvent(recordMIDIChannel, recordMIDIRecord(initialRecordMIDIValues)));
    await waitForInAct(() => expect(q('[data-record-midi-slot] [data-record-midi=""]')).not.toBeNull());
    const body = q("[data-record-main-body]")!;
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    expect(getComputedStyle(body).overflowY).toBe("auto");
    await tapInApp(q("[data-kelo-help-button] button")!, "mouse");
    await waitForInAct(() => expect(getComputedStyle(q("[data-record-main-body]")!).overflowY).toBe("hidden"));
    expect(sent).toEqual([actionHex(press(ActionType.SHOW_HELP))]);
  });

  it.each([
    ["a phone", 375, 375 - 2 - 32 - 60 - 120],
    ["a tablet", 1024, 264],
  ])("on %s the new-song button is as wide as the left column leaves, at most 264", async (_name, width, button) => {
    await show(new BehaviorSubject(main()), { width, height: 700 });
    const column = rectOf(q("[data-record-new-song-row]"));
    expect(rectOf(q("[data-record-new-song] [data-kelo-framed-text-button]")).width).toBeCloseTo(Math.min(column.width - 120, 264), 0);
    expect(rectOf(q("[data-record-new-song] [data-kelo-framed-text-button]")).width).toBeCloseTo(button, 0);
    expect(rectOf(q("[data-record-button] button"))).toMatchObject({ width: 60, height: 60 });
  });
});

describe("taps on the recording screen", () => {
  it("send each control's own action; a tap on the bare grey panel asks to hide the pickers (touch)", async () => {
    const { sent } = await show(new BehaviorSubject(main()));
    await tapInApp(q("[data-record-button] button")!, "touch");
    await waitForInAct(() => expect(sent).toEqual([actionHex(press(ActionType.START_RECORDING))]));
    await tapInApp(q('[data-record-method] [data-segment="1"]')!, "touch");
    await tapInApp(q("[data-record-new-song] button")!, "touch");
    const grey = rectOf(q("[data-record-song-panel]"));
    await pressAt(grey.x + grey.width - 4, grey.y + 3, "touch").then((held) => held.release());
    await waitForInAct(() =>
      expect(sent.slice(1)).toEqual([actionHex(press(ActionType.CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM_OK)), actionHex(press(ActionType.SET_NEW_RECORDING)), hidePickers]),
    );
    expect(hidePickers).toBe("08 93 B6 25");
  });

  it("let a tap on the invisible disabled new-song button through to the panel, and close with the close button (mouse)", async () => {
    const { sent } = await show(new BehaviorSubject(main({ newButton: { title: "新規ソングで録音", isEnabled: false, pressAction: press(ActionType.SET_NEW_RECORDING) } })));
    const frame = q("[data-record-new-song] button")!;
    expect(getComputedStyle(frame).borderTopColor).toBe("rgba(0, 0, 0, 0)");
    expect(getComputedStyle(frame.querySelector("[data-font-size]")!).color).toBe("rgba(0, 0, 0, 0)");
    await tapInApp(q("[data-record-new-song] [data-kelo-framed-text-button]")!, "mouse");
    await tapInApp(q("[data-kelo-app-bar] [data-kelo-text-button]")!, "mouse");
    await waitForInAct(() => expect(sent).toEqual([hidePickers, actionHex(press(ActionType.BACK_APP_MODE))]));
  });

  it("shows the metronome button at the left of the bar only when the record has one", async () => {
    const metronome = { icon: ImageKey.icon_metronome_stop_png, isEnabled: true, pressAction: press(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP) };
    const records = new BehaviorSubject(main());
    const { sent } = await show(records);
    expect(q("[data-kelo-app-bar] [data-picture]")?.dataset.picture).toBe("icon_help_off_png");
    await act(async () => records.next(main({ metronomeButton: metronome })));
    await nextFrame();
    const bar = rectOf(q("[data-kelo-app-bar]"));
    const button = await waitForInAct(() => {
      const first = q("[data-kelo-app-bar] [data-kelo-icon-button]")!;
      expect(rectOf(first).x - bar.x).toBeLessThan(8);
      return first;
    });
    await tapInApp(button, "mouse");
    await waitForInAct(() => expect(sent).toEqual([actionHex(press(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP))]));
  });
});

describe("help targets of the recording screen", () => {
  const highlightsOver = (selectors: string[]) => {
    const highlights = [...document.querySelectorAll<HTMLElement>("[data-help-highlight]")].map((h) => rectOf(h));
    return selectors.map((selector) => {
      const control = rectOf(q(selector));
      return highlights.some((h) => Math.abs(h.x - control.x) < 1 && Math.abs(h.y - control.y) < 1 && Math.abs(h.width - control.width) < 1);
    });
  };
  const targets = ["[data-record-song-name]", "[data-record-button]", "[data-record-new-song]", "[data-record-method]"];

  it.each([
    ["every text there and the button enabled", {}, [true, true, true, true]],
    ["an empty song-name text", { explanations: ["", "録音ボタン", "新規ソング", "録音方法"] }, [false, true, true, true]],
    ["the new-song button disabled", { newButton: { title: "新規ソングで録音", isEnabled: false } }, [true, true, false, true]],
    ["a list too short for the method", { explanations: ["ソング名", "録音ボタン", "新規ソング"] }, [true, true, true, false]],
  ])("with %s", async (_name, fields, shown) => {
    await show(new BehaviorSubject(main(fields)));
    await tapInApp(q("[data-kelo-help-button] button")!, "touch");
    await waitForInAct(() => expect(highlightsOver(targets)).toEqual(shown));
    expect(document.querySelectorAll("[data-help-highlight]")).toHaveLength(shown.filter(Boolean).length);
  });

  it("has no method control, and no target for it, without recMethod; the gaps stay", async () => {
    await show(new BehaviorSubject(main({ recMethod: undefined })));
    expect(q("[data-record-method]")).toBeNull();
    const gaps = [...q("[data-record-main-body]")!.children].slice(1).map((gap) => rectOf(gap as HTMLElement).height);
    expect(gaps).toEqual([8, 8]);
  });
});

describe("the song's artwork", () => {
  const artworkOf = (id: bigint) => ({ getArtwork: { type: 1n, id } });
  const shownArtwork = () => q("[data-record-song-picture] [data-artwork]")?.dataset.artwork;

  it("draws over the icon in the same 32 × 32 box, the fallback until its bytes arrive", async () => {
    const { provider, requests } = heldArtwork();
    await show(new BehaviorSubject(main(artworkOf(7n))), undefined, provider);
    expect(shownArtwork()).toBe("fallback");
    const box = rectOf(q("[data-record-song-picture]"));
    expect([box.width, box.height]).toEqual([32, 32]);
    expect(q("[data-record-song-picture]")!.querySelectorAll("[data-kelo-image], img, [data-artwork]").length).toBeGreaterThan(1);
    expect(requests.map((r) => r.request.id)).toEqual([7n]);
    await act(async () => requests[0].answer(samplePng(7)));
    await waitForInAct(() => expect(shownArtwork()).toBe("picture"));
  });

  it("shows only the newest request's answer: an older one arriving late is dropped", async () => {
    const { provider, requests } = heldArtwork();
    const records = new BehaviorSubject(main(artworkOf(1n)));
    await show(records, undefined, provider);
    await act(async () => records.next(main({ ...artworkOf(2n), songName: "別の曲" })));
    await nextFrame();
    expect(requests.map((r) => r.request.id)).toEqual([1n, 2n]);
    await act(async () => requests[1].answer(undefined));
    await act(async () => requests[0].answer(samplePng(1)));
    await nextFrame();
    expect(shownArtwork()).toBe("fallback");
  });

  it("is not asked for again when only the record button changes, and is when help mode switches", async () => {
    const { provider, requests } = heldArtwork();
    const records = new BehaviorSubject(main(artworkOf(3n)));
    await show(records, undefined, provider);
    await act(async () => records.next(main({ ...artworkOf(3n), recButton: { icon: ImageKey.icon_recording_stop_png, isEnabled: true, pressAction: press(ActionType.STOP_RECORDING) } })));
    await nextFrame();
    expect(requests).toHaveLength(1);
    await tapInApp(q("[data-kelo-help-button] button")!, "mouse");
    await waitForInAct(() => expect(requests).toHaveLength(2));
  });
});
