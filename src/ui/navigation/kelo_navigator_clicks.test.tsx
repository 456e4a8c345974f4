// A tap's click and the pages it may land on: a touch's click comes after
// the finger lifts, when the pages may have changed under it.
import { afterEach, describe, expect, it } from "vitest";
import { act } from "react";
import { KeloNavigator } from "./kelo_navigator";
import { FadePage } from "./page_routes";
import { mount, type Mounted } from "../../testing/render";
import { pressAndHold, tapInApp } from "../../testing/pointer_input";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const clicks: string[] = [];
afterEach(() => {
  clicks.length = 0;
});
const button = (name: string) => (
  <button data-testid={name} style={{ position: "absolute", inset: 0 }} onClick={() => clicks.push(name)}>
    {name}
  </button>
);
const stack = (...names: string[]) => <KeloNavigator name="t" pages={names.map((name) => FadePage(name, button(name)))} />;
const buttonOf = (name: string) => mounted!.container.querySelector<HTMLElement>(`[data-testid="${name}"]`)!;
/** The next click anywhere in the page, seen before any view's handler can stop it. */
const nextClick = () => new Promise<void>((resolve) => window.addEventListener("click", () => resolve(), { capture: true, once: true }));

describe("a touch's click", () => {
  it("presses nothing on the page that replaced the pressed one before the finger lifted", async () => {
    mounted = await mount(stack("a"));
    const press = await pressAndHold(buttonOf("a"), "touch");
    // The page the finger is on goes, and another comes in under it.
    await mounted.rerender(stack("b"));
    const clicked = nextClick();
    await press.release();
    await act(() => clicked);
    expect(clicks).toEqual([]);
    // The new page's own taps count.
    await tapInApp(buttonOf("b"), "touch");
    await expect.poll(() => clicks).toEqual(["b"]);
  });

  it("presses nothing on the page a leaving one uncovers", async () => {
    mounted = await mount(stack("a", "b"));
    const press = await pressAndHold(buttonOf("b"), "touch");
    await mounted.rerender(stack("a"));
    const clicked = nextClick();
    await press.release();
    await act(() => clicked);
    expect(clicks).toEqual([]);
  });

  it("presses the control it went down on, and a click of no press goes through", async () => {
    mounted = await mount(stack("a"));
    await tapInApp(buttonOf("a"), "touch");
    await expect.poll(() => clicks).toEqual(["a"]);
    await act(async () => buttonOf("a").click());
    expect(clicks).toEqual(["a", "a"]);
  });
});
