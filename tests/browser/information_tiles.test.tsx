// The showing tiles in the whole app against the stand-in core: what a user
// trying them by hand meets, with the core answering each gesture.
import { describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";

const app = freshAppPerTest();

const root = (): Element => [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
const detail = () => [...root().querySelectorAll("[data-detail-side-list]")].at(-1);

async function open(mode: AppMode, menu: AppMode) {
  await app().navigate([[AppMode.PIANO_MAIN], [menu, mode]], KeloOrientation.PORTRAIT);
  await appears(() => detail()?.querySelector("[data-tile]"));
  await expect.poll(() => root().getAnimations({ subtree: true }).filter((a) => a.playState === "running" && !(a instanceof CSSTransition)).length).toBe(0);
}

/**
 * A touch or a click at the element's centre, moved by dx before it lifts, outside act (the whole
 * app runs on its own); each event is stamped 8 ms after the one before, so that a flick leaves at
 * speed however loaded the machine is.
 */
async function press(element: Element, dx = 0, kind: "touch" | "mouse" = "touch") {
  const box = rectOf(element);
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const x = (frame?.x ?? 0) + box.x + box.width / 2;
  const y = (frame?.y ?? 0) + box.y + box.height / 2;
  const steps = Math.ceil(Math.abs(dx) / 4);
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * 0.008;
  if (kind === "touch") {
    await cdp().send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp: at(0) });
    for (let i = 1; i <= steps; i++) await cdp().send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * i) / steps, y }], timestamp: at(i) });
    await cdp().send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at(steps + 1) });
  } else {
    await cdp().send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1, timestamp: at(0) });
    for (let i = 1; i <= steps; i++) await cdp().send("Input.dispatchMouseEvent", { type: "mouseMoved", x: x + (dx * i) / steps, y, button: "left", buttons: 1, timestamp: at(i) });
    await cdp().send("Input.dispatchMouseEvent", { type: "mouseReleased", x: x + dx, y, button: "left", clickCount: 1, timestamp: at(steps + 1) });
  }
}

describe("the microphone page", () => {
  it("moves its level with the core's records, and steps its setting when a side is tapped", async () => {
    await open(AppMode.UTILITY_MIC, AppMode.UTILITY_MENU);
    const level = () => detail()!.querySelector<HTMLElement>("[data-mic-level-meter]")?.dataset.micLevelMeter;
    const first = await appears(level);
    await expect.poll(level).not.toBe(first);
    const current = () => detail()!.querySelector("[data-current-value]")?.textContent;
    expect(current()).toBe("ボーカル");
    await press(detail()!.querySelector("[data-side=next]")!);
    await expect.poll(current).toBe("コーラス");
  });

  it("opens the type list from its entrance, and shows the chosen type there", async () => {
    await open(AppMode.UTILITY_MIC, AppMode.UTILITY_MENU);
    await press(detail()!.querySelector("[data-value-select-entrance]")!, 0, "mouse");
    await appears(() => [...root().querySelectorAll("[data-value-select]")].find((row) => row.textContent === "ヘッドセット"));
  });
});

describe("the reverb page", () => {
  it("slides its pictures to the type a flick asks for", async () => {
    await open(AppMode.VOICE_SETTING_REVERB, AppMode.VOICE_SETTING_MENU);
    const pictures = detail()!.querySelector<HTMLElement>("[data-slide-pictures]")!;
    expect(pictures.dataset.page).toBe("2");
    // The pictures fill what the stepper leaves of the page.
    const body = rectOf(detail()!.querySelector("[data-detail-body]"));
    expect(rectOf(pictures).y + rectOf(pictures).height).toBeCloseTo(body.y + body.height, 0);
    await press(pictures, -80);
    await expect.poll(() => pictures.dataset.page).toBe("3");
    expect(detail()!.querySelector("[data-current-value]")?.textContent).toBe("コンサートホール");
  });
});
