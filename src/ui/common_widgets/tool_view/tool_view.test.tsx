/*
 * Mounts the tool bar in a 360 wide strip under an app bar with a help button, then taps it and
 * checks the layout, the look and the encoded actions. `show` sets the shared `mounted` and waits
 * for the pictures to settle, so it must come before the slot lookups, which all read that
 * container. Slots are addressed by name, and `slotNames`, `bytes` and `explanations` follow the
 * same left-to-right order or keys. Taps and help highlights take effect asynchronously, so tests
 * wait for the expected state, with a closing tap as a marker where nothing is expected to be
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { page } from "vitest/browser";
import { mountWithController } from "../../../testing/controller_mount";
import { rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { ToolViewStateSchema } from "../../../presentation/proto/presentation/tool_view_pb";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTitleText } from "../app_bar/kelo_app_bar";
import { HelpFoundation } from "../../help/help_foundation";
import { VisibilityDetectorController } from "../visibility/visibility_detector";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { setPictureSources } from "../../keloimage_paths/kelo_image";
import { ToolView } from "./tool_view";

let mounted: Mounted | undefined;
const visibility = VisibilityDetectorController.instance;
/**
 * Read once at load, before any test sets it to 0, because the controller is one shared instance
 * and every test must hand it back unchanged.
 */
const interval = visibility.updateInterval;
beforeEach(() => {
  // Reports at once, so that help mode need not sit out the sampling interval.
  visibility.updateInterval = 0;
  // The test page has no pictures; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  // Pointers are released before the unmount, while the elements they were pressed on are still in
  // the page.
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  visibility.updateInterval = interval;
  vi.restoreAllMocks();
  await page.viewport(375, 667);
});

const openMode = (appMode: AppMode) =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) });
const actions = {
  recTapAction: create(KeloActionSchema, { type: ActionType.START_RECORDING }),
  registrationTapAction: openMode(AppMode.REGISTRATION_MAIN),
  metronomeTapAction: create(KeloActionSchema, { type: ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP }),
  balanceTapAction: openMode(AppMode.BALANCE_MAIN),
};
/**
 * Registration and balance both send CHANGE_APP_MODE with an app mode, so their bytes agree up to
 * 28 and differ in the last three. The keys must match the slot names, since the expected order is
 * looked up by name.
 */
const bytes = { recording: "08 A8 B6 25", registration: "08 03 12 04 28 99 8A 31", metronome: "08 F4 97 28", balance: "08 03 12 04 28 B5 C0 21" };
/**
 * Position decides which slot a text belongs to: index 2 is the metronome's, index 3 the
 * balance's.
 */
const explanations = ["録音します", "レジストレーション", "メトロノーム", "バランス"];
const width = 360;

/** The bar in its strip under a help button, as a main screen shows it. */
async function show(init: MessageInitShape<typeof ToolViewStateSchema> | undefined) {
  const helpOn = create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png });
  const helpOff = create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png });
  const controlled = await mountWithController(
    <HelpFoundation>
      <div style={{ position: "absolute", left: 0, top: 0, width }}>
        <KeloAppBar title={<KeloAppBarTitleText title="ピアノ" />} trailing={[<KeloAppBarHelpButton key="help" helpOn={helpOn} helpOff={helpOff} />]} />
        <div style={{ height: 48, padding: "8px 0", display: "flex", alignItems: "center" }}>
          <ToolView state={init && create(ToolViewStateSchema, init)} />
        </div>
      </div>
    </HelpFoundation>,
  );
  // Stored before the wait below, so that the bar is still unmounted if the pictures never settle.
  mounted = controlled.mounted;
  // A button takes its picture's size: it is tapped once the pictures have settled.
  await waitForInAct(() => expect(controlled.mounted.container.querySelector('[data-kelo-image="loading"]')).toBeNull());
  return controlled.sent;
}

const query = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);
const slot = (name: string) => query(`[data-tool-slot="${name}"]`)!;
/**
 * Null for an empty slot, which is how `shownSlots` tells the two apart; tests that expect a
 * button assert it with `!`.
 */
const buttonIn = (name: string) => slot(name).querySelector<HTMLElement>("[data-kelo-icon-button]");
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
/**
 * Waits until the actions sent are `hexes`. Input is handled in its order, so
 * once the last tap's action has come, the taps before it have been handled.
 */
const sentAll = (sent: string[], ...hexes: string[]) => waitForInAct(() => expect(sent).toEqual(hexes));
const slotNames = ["recording", "registration", "metronome", "balance"];
const shownSlots = () => slotNames.filter((name) => buttonIn(name) !== null);

describe("tool view", () => {
  it("draws an empty box before the screen has a record", async () => {
    // With no record `show` passes undefined on instead of creating an empty message, which would
    // draw the four slots.
    await show(undefined);
    expect(query("[data-tool-view]")!.childElementCount).toBe(0);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends each button's own action, left to right (%s)", async (kind) => {
    const sent = await show({ ...actions, explanations });
    expect(shownSlots()).toEqual(slotNames);
    // One tap is finished before the next begins, so the order of the sent actions shows which
    // button sent which.
    for (const name of slotNames) await tap(buttonIn(name)!, kind);
    await sentAll(sent, ...slotNames.map((name) => bytes[name as keyof typeof bytes]));
  });

  it("hides a button whose action is absent, and keeps four equal slots whatever they hold", async () => {
    await show({ recTapAction: actions.recTapAction, metronomeTapAction: actions.metronomeTapAction, explanations });
    expect(shownSlots()).toEqual(["recording", "metronome"]);
    const slots = slotNames.map((name) => rectOf(slot(name)));
    // At 360 wide the slots start at 0, 90, 180 and 270, each 90 wide, although the second and
    // fourth are empty.
    for (const [i, rect] of slots.entries()) expect(rect).toMatchObject({ x: (i * width) / 4, width: width / 4 });
    expect(rectOf(slot("balance").querySelector("[data-tool-slot-empty]"))).toMatchObject({ width: 24, height: 24 });
  });

  describe("with pictures of their own sizes", () => {
    afterEach(() => setPictureSources());
    /** A picture of the host's bundle, as large as `size` says. */
    const pictureOf = ([w, h]: readonly [number, number]) =>
      `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="white"/></svg>`)}`;

    it("draws each taller than the bar down to its 24, keeping its shape, and one smaller as it is", async () => {
      const sizes = new Map<string, readonly [number, number]>([
        [KeloImagePaths.get(ImageKey.icon_rec_wait_png), [150, 150]],
        [KeloImagePaths.get(ImageKey.icon_registration_png), [60, 30]],
        [KeloImagePaths.get(ImageKey.icon_metronome_stop_png), [20, 20]],
        [KeloImagePaths.get(ImageKey.icon_balance_png), [24, 48]],
      ]);
      // Paths outside the map, such as the help button's pictures, get a 1 × 1 picture so that
      // they load too.
      setPictureSources({ host: (path) => pictureOf(sizes.get(path) ?? [1, 1]), standIn: () => undefined });
      // The recording and metronome pictures come from the record and must be named here to match
      // the map; the other two are fixed by the bar.
      await show({ ...actions, explanations, recIcon: ImageKey.icon_rec_wait_png, metronomeIcon: ImageKey.icon_metronome_stop_png });
      const drawn = slotNames.map((name) => rectOf(buttonIn(name)!.querySelector("[data-kelo-image]")));
      // The scale is 24 / height and is never above 1: 60 × 30 shrinks by 0.8 to 48 × 24, 24 × 48
      // by 0.5 to 12 × 24, and 20 × 20 stays.
      expect(drawn.map(({ width, height }) => [width, height])).toEqual([[24, 24], [48, 24], [20, 20], [12, 24]]);
      // Inside the bar, so inside its strip, and each met by a tap at its centre.
      const bar = rectOf(query("[data-tool-view]"));
      for (const name of slotNames) {
        const box = rectOf(buttonIn(name));
        expect([box.y >= bar.y, box.y + box.height <= bar.y + bar.height]).toEqual([true, true]);
        // The topmost element at the centre may be the picture inside the button, so containment
        // is tested rather than identity.
        expect(buttonIn(name)!.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))).toBe(true);
      }
    });
  });

  describe("while recording", () => {
    // All four actions are present, so a slot found empty was emptied by the recording and not by
    // a missing action.
    const recording = { ...actions, explanations, isRecording: true, recordingTime: "01:23" };

    it("empties the registration and balance slots, blinks the recording button and shows the time just right of it", async () => {
      await show(recording);
      expect(shownSlots()).toEqual(["recording", "metronome"]);
      expect(rectOf(slot("registration").querySelector("[data-tool-slot-empty]"))).toMatchObject({ width: 24, height: 24 });
      expect(buttonIn("recording")!.querySelector("[data-blinking]")).not.toBeNull();
      const time = query("[data-recording-time] > div")!;
      expect(time.textContent).toBe("01:23");
      // The first slot's centre is 360 / 8 = 45, so the time starts at 77; a precision of 0 allows
      // less than half a pixel either way.
      expect(rectOf(time).x).toBeCloseTo(width / 8 + 32, 0);
      // Digits of equal width keep the time from shifting sideways as it counts.
      expect(getComputedStyle(time).fontVariantNumeric).toBe("tabular-nums");
    });

    it("shows no time when the record has none", async () => {
      // Taking the key out leaves the field unset, which differs from sending an empty text: the
      // bar tests for presence.
      const { recordingTime: _none, ...withoutTime } = recording;
      await show(withoutTime);
      expect(query("[data-recording-time]")).toBeNull();
    });

    it("shows the time only while recording", async () => {
      await show({ ...recording, isRecording: false });
      expect(query("[data-recording-time]")).toBeNull();
      expect(buttonIn("recording")!.querySelector("[data-blinking]")).toBeNull();
    });

    // Each row gives the ending of the test's name, `isSounding`, and what the two metronome taps
    // should send.
    it.each<[string, boolean, string[]]>([
      ["silent, the metronome button is darkened and ignores taps", false, []],
      ["sounding, the metronome button stays live", true, [bytes.metronome, bytes.metronome]],
    ])("with the metronome %s", async (_name, isSounding, sent) => {
      const actionsSent = await show({ ...recording, isSounding });
      const metronome = buttonIn("metronome")!;
      expect(metronome.hasAttribute("disabled")).toBe(!isSounding);
      await tap(metronome, "touch");
      await tap(metronome, "mouse");
      // Then the recording button, whose action comes after whatever the metronome's taps sent.
      await tap(buttonIn("recording")!, "touch");
      // In the silent case the recording action stands alone. Had a metronome tap got through, its
      // bytes would come first and the lists would never match.
      await sentAll(actionsSent, ...sent, bytes.recording);
    });
  });

  describe("in help mode", () => {
    const helpOn = async () => {
      await tap(query("[data-kelo-help-button] > button")!, "touch");
      // Highlights appear some time after the tap, so this retries until there is at least one and
      // returns those found then.
      return waitForInAct(() => {
        const highlights = [...mounted!.container.querySelectorAll<HTMLElement>("[data-help-highlight]")];
        expect(highlights.length).toBeGreaterThan(0);
        return highlights;
      });
    };
    /** The help text that a tap on the slot's highlight opens. */
    const bubbleOf = async (name: string, highlights: HTMLElement[]) => {
      const button = rectOf(buttonIn(name));
      // A highlight carries no slot name; it is recognised by covering exactly its button's
      // rectangle. The slot must therefore show a button.
      const highlight = highlights.find((h) => JSON.stringify(rectOf(h)) === JSON.stringify(button))!;
      await tap(highlight, "touch");
      // `??` lets an empty bubble through as "", which the missing-text test relies on. Only an
      // absent bubble reaches `expect.unreachable`, whose throw makes the wait try again.
      return waitForInAct(() => query("[data-help-bubble]")?.textContent ?? expect.unreachable("no bubble yet"));
    };

    it("highlights the shown buttons only, each opening its own text", async () => {
      await show({ recTapAction: actions.recTapAction, registrationTapAction: actions.registrationTapAction, metronomeTapAction: actions.metronomeTapAction, explanations });
      const highlights = await helpOn();
      // The balance button is left out: its empty slot is never highlighted.
      expect(highlights).toHaveLength(3);
      expect(await bubbleOf("metronome", highlights)).toBe("メトロノーム");
    });

    // Both lists lack the fourth text, so the balance button is the one that shows the fallback in
    // either case.
    it.each<[string, string[]]>([
      ["a list one short", explanations.slice(0, 3)],
      ["no list at all", []],
    ])("reads a missing text as empty with %s, and the bar still works", async (_name, short) => {
      const sent = await show({ ...actions, explanations: short });
      const highlights = await helpOn();
      // A missing text does not take a button out of help mode: all four stay targets.
      expect(highlights).toHaveLength(4);
      expect(await bubbleOf("balance", highlights)).toBe("");
      // Help mode over, the buttons act as before.
      await tap(query("[data-kelo-help-button] > button")!, "touch");
      // The highlights must be gone first, because a tap on one opens its help text instead of
      // pressing the button.
      await waitForInAct(() => expect(query("[data-help-highlight]")).toBeNull());
      await tap(buttonIn("balance")!, "touch");
      // The list has been filling since the mount, so a single entry also shows that the taps made
      // in help mode sent nothing.
      await sentAll(sent, bytes.balance);
    });
  });
});
