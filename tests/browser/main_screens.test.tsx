// The main screens driven through the stand-in core: the app bar and the tool
// bar drawn from the screen's record, the exact bytes their buttons send, and
// the piano screen's voices and reverbs moving as the core answers.
import { fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { flickAt, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

const app = freshAppPerTest();
beforeEach(async () => {
  // A button takes its picture's size, so it is tapped once its picture is drawn.
  await appears(() => screen()?.querySelector('[data-tool-slot="recording"] [data-kelo-image="ready"]'));
});

const root = (): Element => [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
const screen = () => root().querySelector("[data-main-screen-stand-in], [data-piano-main]");
const slotButton = (name: string) => screen()?.querySelector(`[data-tool-slot="${name}"] [data-kelo-icon-button]`);
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);

describe("the piano screen's bars", () => {
  it("shows the screen's title in its app bar and the four tool buttons", async () => {
    expect(screen()!.querySelector('[data-slot="middle"]')!.textContent).toContain("ピアノ");
    expect(["recording", "registration", "metronome", "balance"].map((name) => slotButton(name) !== null)).toEqual([true, true, true, true]);
  });

  it("records: the time counts beside a blinking button, the registration and balance slots empty, until stopped", async () => {
    await tapInApp(slotButton("recording")!, "touch");
    await expect.poll(sentHex).toEqual(["08 A8 B6 25"]);
    await expect.poll(() => screen()?.querySelector("[data-recording-time]")?.textContent).toMatch(/^00:0\d$/);
    expect(slotButton("recording")!.querySelector("[data-blinking]")).not.toBeNull();
    expect([slotButton("registration"), slotButton("balance")]).toEqual([null, null]);
    // The metronome is silent, so it cannot be started mid-recording.
    expect(slotButton("metronome")!.hasAttribute("disabled")).toBe(true);
    // Tapped at once, as a user would, whether or not the recording picture has loaded yet:
    // the button keeps the picture before, and its size, until then.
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
    await expect.poll(sentHex).toEqual(["08 03 12 04 28 B6 C0 21"]);
  });
});

describe("the piano screen", () => {
  const strip = (kind: string) => screen()?.querySelector<HTMLElement>(`[data-piano-strip="${kind}"]`);
  const current = (which: string) => screen()?.querySelector(`[data-selector="${which}"] [data-value-slot="current"]`)?.textContent;
  const centre = (element: Element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  // The swipes are flicks whose events carry their own times: the recogniser reads the speed at
  // lift-off from them, so a loaded machine that sends them late still makes the same swipe.
  it.each<[PointerKind]>([["touch"], ["mouse"]])("steps the voice with a %s swipe over the piano and back with its selector", async (kind) => {
    const voice = await whenSettled(() => screen()?.querySelector('[data-swipe-area="voice"]'));
    const start = current("voice");
    const page = Number(strip("voice")!.dataset.page);
    const { x, y } = centre(voice);
    await flickAt(x + 60, y, -120, 0, kind);
    await expect.poll(sentHex).toEqual(["08 91 A1 26"]);
    await expect.poll(() => Number(strip("voice")?.dataset.page)).toBe(page + 1);
    expect(current("voice")).not.toBe(start);
    const previous = await whenSettled(() => screen()?.querySelector('[data-selector="voice"] [data-value-slot="previous"]'));
    await tapInApp(previous, kind);
    await expect.poll(sentHex).toEqual(["08 91 A1 26", "08 C4 C6 09"]);
    await expect.poll(() => current("voice")).toBe(start);
  });

  it("steps the reverb with a swipe in the upper area and leaves it for a vertical one", async () => {
    await whenSettled(() => strip("reverb"));
    const content = screen()!.querySelector("[data-piano-content]")!.getBoundingClientRect();
    const page = Number(strip("reverb")!.dataset.page);
    await flickAt(content.x + 100, content.y + 90, 120, 0, "touch");
    await expect.poll(() => Number(strip("reverb")?.dataset.page)).toBe(page - 1);
    // The vertical one sends nothing: the next horizontal one's action is the only one after it.
    await flickAt(content.x + 180, content.y + 70, 0, 80, "touch");
    await flickAt(content.x + 250, content.y + 90, -120, 0, "touch");
    await expect.poll(() => Number(strip("reverb")?.dataset.page)).toBe(page);
    await expect.poll(sentHex).toEqual(["08 9E 8C 0D", "08 C8 A5 31"]);
  });
});

describe("the piano settings' environment page", () => {
  it("opens from the menu and steps the reverb type shown on the piano screen", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]]);
    const row = await whenSettled(() => [...root().querySelectorAll<HTMLElement>("[data-menu-row]")].find((row) => row.textContent === "環境" && onLivePage(row)));
    await tapInApp(row, "touch");
    const next = await whenSettled(() => root().querySelector('[data-environment-selector] [data-side="next"]'));
    const before = root().querySelector('[data-environment-selector] [data-current-value]')!.textContent;
    await tapInApp(next, "mouse");
    await expect.poll(() => root().querySelector('[data-environment-selector] [data-current-value]')?.textContent).not.toBe(before);
    const after = root().querySelector('[data-environment-selector] [data-current-value]')!.textContent;
    await app().navigate([[AppMode.PIANO_MAIN]]);
    await expect.poll(() => screen()?.querySelector('[data-selector="reverb"] [data-value-slot="current"]')?.textContent).toBe(after);
  });
});
