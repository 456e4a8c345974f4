import { afterEach, describe, expect, it } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { userEvent } from "vitest/browser";
import { mount, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { ProgressStateSchema, type ProgressState } from "../../presentation/proto/presentation/dialog_pb";
import { ProgressStack } from "./progress_stack";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const progress = (init: MessageInitShape<typeof ProgressStateSchema>) => create(ProgressStateSchema, init);
const overlays = () => Array.from(mounted!.container.querySelectorAll<HTMLElement>("[data-kelo-progress]"));
const boxOf = (overlay: Element) => overlay.querySelector<HTMLElement>("[data-progress-box]")!;

async function show(progresses: ProgressState[], showProgress = true) {
  const clicks: number[] = [];
  const app = (
    <button data-testid="app" style={{ position: "absolute", inset: 0 }} onClick={() => clicks.push(1)}>
      app
    </button>
  );
  mounted = await mount(<ProgressStack progresses={progresses} showProgress={showProgress}>{app}</ProgressStack>);
  return { clicks, rerender: (next: ProgressState[], nextShow = true) => mounted!.rerender(<ProgressStack progresses={next} showProgress={nextShow}>{app}</ProgressStack>) };
}

/** A click at (20, 20) of the app, done once the browser has dispatched it, to the app or to whatever covers it. */
async function tapApp() {
  let clicked = false;
  const heard = () => (clicked = true);
  window.addEventListener("click", heard, { capture: true });
  try {
    await userEvent.click(mounted!.container.querySelector("[data-testid=app]")!, { force: true, position: { x: 20, y: 20 } });
    await waitForInAct(() => expect(clicked, "the click").toBe(true));
  } finally {
    window.removeEventListener("click", heard, { capture: true });
  }
}

describe("ProgressStack", () => {
  it("with an empty list shows no overlay and leaves the app operable", async () => {
    const { clicks } = await show([]);
    expect(overlays()).toHaveLength(0);
    await tapApp();
    expect(clicks).toEqual([1]);
  });

  it("covers the whole screen in black at 40 % and takes every touch", async () => {
    const { clicks } = await show([progress({ ratioIsInvalid: true })]);
    const [overlay] = overlays();
    expect(rectOf(overlay)).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    expect(getComputedStyle(overlay).backgroundColor).toBe("rgba(0, 0, 0, 0.4)");
    expect(overlay.contains(document.elementFromPoint(20, 20))).toBe(true);
    await tapApp();
    expect(clicks).toEqual([]);
  });

  it.each([
    ["a message", "読み込み中…", { width: 140, height: 120 }, true],
    ["no message", "", { width: 80, height: 80 }, false],
    ["a message of blanks", " \t\n　", { width: 80, height: 80 }, false],
  ])("with %s draws a white box of radius 8 sized accordingly", async (_name, message, size, withText) => {
    await show([progress({ message, ratioIsInvalid: true })]);
    const box = boxOf(overlays()[0]);
    const rect = rectOf(box);
    expect({ width: rect.width, height: rect.height }).toEqual(size);
    expect({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }).toEqual({ x: 375 / 2, y: 667 / 2 });
    expect(getComputedStyle(box).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(box).borderTopLeftRadius).toBe("8px");
    const text = box.querySelector<HTMLElement>("[data-progress-message]");
    expect(text !== null).toBe(withText);
    if (text) {
      expect([getComputedStyle(text).color, getComputedStyle(text).fontSize, getComputedStyle(text).textAlign]).toEqual(["rgb(36, 36, 36)", "10px", "center"]);
      const spinner = rectOf(box.querySelector("svg"));
      expect(rectOf(text).y - (spinner.y + spinner.height)).toBeCloseTo(10, 0);
    }
  });

  it("wraps a long message inside the box", async () => {
    await show([progress({ message: "ファイルを読み込んでいます。しばらくお待ちください", ratioIsInvalid: true })]);
    const box = rectOf(boxOf(overlays()[0]));
    const text = rectOf(overlays()[0].querySelector("[data-progress-message]"));
    expect(text.x).toBeGreaterThanOrEqual(box.x + 16);
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width - 16);
    expect(text.height).toBeGreaterThan(15); // more than one line of size 10
  });

  it.each([
    ["a ratio of 0.5", false, 0.5, 0.5],
    ["a ratio of 0.5 marked invalid", true, 0.5, undefined],
    ["a ratio above 1", false, 7, 1],
    ["a ratio that is not a number", false, Number.NaN, 0],
  ])("with %s draws the right indicator, 40 wide with stroke 2 in 0xFF242424", async (_name, ratioIsInvalid, ratio, shown) => {
    await show([progress({ ratio, ratioIsInvalid })]);
    const svg = overlays()[0].querySelector("svg")!;
    const arc = svg.querySelector("[data-arc]")!;
    expect({ width: rectOf(svg).width, height: rectOf(svg).height }).toEqual({ width: 40, height: 40 });
    expect(getComputedStyle(arc).stroke).toBe("rgb(36, 36, 36)");
    expect(arc.getAttribute("stroke-width")).toBe("2");
    if (shown === undefined) {
      expect(svg.hasAttribute("data-indeterminate")).toBe(true);
      expect(svg.getAttribute("aria-valuenow")).toBeNull();
      // It spins for ever: its turn, looked at on its own timeline, moves on.
      const g = svg.querySelector("g")!;
      const [spin] = g.getAnimations();
      expect([spin.playState, spin.effect!.getComputedTiming().iterations]).toEqual(["running", Infinity]);
      spin.pause();
      const period = Number(spin.effect!.getComputedTiming().duration);
      spin.currentTime = 0;
      const before = getComputedStyle(g).transform;
      spin.currentTime = period / 4;
      expect(getComputedStyle(g).transform).not.toBe(before);
    } else {
      expect(svg.hasAttribute("data-indeterminate")).toBe(false);
      expect(Number(svg.getAttribute("aria-valuenow"))).toBe(shown);
      const circumference = 2 * Math.PI * 19;
      const [drawn] = arc.getAttribute("stroke-dasharray")!.split(" ").map(Number);
      expect(drawn).toBeCloseTo(shown * circumference, 3);
    }
  });

  it("stacks two overlays in list order: the screen is dimmed twice and the second box is on top", async () => {
    await show([progress({ message: "一つ目" }), progress({ message: "二つ目", ratioIsInvalid: true })]);
    const [first, second] = overlays();
    expect(overlays()).toHaveLength(2);
    for (const overlay of overlays()) {
      expect(rectOf(overlay)).toEqual({ x: 0, y: 0, width: 375, height: 667 });
      expect(getComputedStyle(overlay).backgroundColor).toBe("rgba(0, 0, 0, 0.4)");
    }
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const hit = document.elementFromPoint(375 / 2, 667 / 2 + 40);
    expect(second.contains(hit)).toBe(true);
    expect(boxOf(second).textContent).toBe("二つ目");
  });

  it("hides every overlay while showProgress is false, and shows them again unchanged", async () => {
    const list = [progress({ message: "保存中" })];
    const { clicks, rerender } = await show(list, false);
    expect(overlays()).toHaveLength(0);
    await tapApp();
    expect(clicks).toEqual([1]);
    await rerender(list, true);
    expect(overlays().map((o) => o.textContent)).toEqual(["保存中"]);
  });

  it("removes an overlay at once when its entry is gone", async () => {
    const { rerender } = await show([progress({ message: "a" }), progress({ message: "b" })]);
    await rerender([progress({ message: "a" })]);
    expect(overlays().map((o) => o.textContent)).toEqual(["a"]);
    await rerender([]);
    expect(overlays()).toHaveLength(0);
  });
});
