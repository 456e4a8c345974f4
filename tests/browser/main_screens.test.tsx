// The main screens' stand-in pages driven through the stand-in core: the app
// bar and the tool bar drawn from the screen's record, and the exact bytes
// their buttons send.
import { fromBinary } from "@bufbuild/protobuf";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appears, startAppOnFirstScreen, type RunningApp } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

let app: RunningApp;
beforeAll(async () => {
  app = await startAppOnFirstScreen();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.navigate([[AppMode.PIANO_MAIN]]);
  // A button takes its picture's size, so it is tapped once its picture is drawn.
  await appears(() => screen()?.querySelector('[data-tool-slot="recording"] [data-kelo-image="ready"]'));
  // Once a page that was on top has left, so that taps land on this one.
  await expect.poll(() => app.mounted.container.querySelector('[data-phase="leaving"]')).toBeNull();
  await app.core.clearActions();
});

const root = (): Element => [...app.mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app.mounted.container;
const screen = () => root().querySelector("[data-main-screen-stand-in]");
const slotButton = (name: string) => screen()?.querySelector(`[data-tool-slot="${name}"] [data-kelo-icon-button]`);
const sentHex = async () =>
  (await app.core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);

describe("the piano screen's stand-in", () => {
  it("shows the screen's title in its app bar and the four tool buttons", async () => {
    expect(screen()!.querySelector('[data-slot="middle"]')!.textContent).toContain("ピアノ");
    expect(["recording", "registration", "metronome", "balance"].map((name) => slotButton(name) !== null)).toEqual([true, true, true, true]);
  });

  it("records: the time counts beside a blinking button, the registration and balance slots empty, until stopped", async () => {
    await tapInApp(slotButton("recording")!, "mouse");
    await expect.poll(sentHex).toEqual(["08 A8 B6 25"]);
    await expect.poll(() => screen()?.querySelector("[data-recording-time]")?.textContent).toMatch(/^00:0\d$/);
    expect(slotButton("recording")!.querySelector("[data-blinking]")).not.toBeNull();
    expect([slotButton("registration"), slotButton("balance")]).toEqual([null, null]);
    // The metronome is silent, so it cannot be started mid-recording.
    expect(slotButton("metronome")!.hasAttribute("disabled")).toBe(true);
    await tapInApp(slotButton("recording")!, "touch");
    await expect.poll(() => screen()?.querySelector("[data-recording-time]")).toBeNull();
    expect(await sentHex()).toEqual(["08 A8 B6 25", "08 A9 B6 25"]);
  });

  it.each<["touch" | "mouse"]>([["touch"], ["mouse"]])("opens the part balance from its button (%s)", async (kind) => {
    await tapInApp(slotButton("balance")!, kind);
    await appears(() => root().querySelector("[data-balance-page]"));
    expect(await sentHex()).toEqual(["08 03 12 04 28 B5 C0 21"]);
  });

  it("opens the control centre from the menu button", async () => {
    await tapInApp(screen()!.querySelector("[data-kelo-app-bar] [data-kelo-icon-button]")!, "touch");
    expect(await sentHex()).toEqual(["08 03 12 04 28 B6 C0 21"]);
  });
});
