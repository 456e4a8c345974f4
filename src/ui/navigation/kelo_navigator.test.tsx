/*
 * Checks in a real browser how KeloNavigator stacks, animates and sizes its pages. A case mounts a
 * list of pages, often rerenders with another list so that the navigator works out which pages
 * enter or leave, then measures the DOM. Where a transition matters, `pageAnimations` pauses it,
 * `seek` moves it to a chosen time and `finish` ends it, so the measurements do not hang on the
 * clock. Many expected numbers assume a 375 x 667 viewport, which is restored after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act } from "react";
import { page as browserPage } from "vitest/browser";
import { KeloNavigator } from "./kelo_navigator";
import { FadePage, LeafPage, NoAnimationPage, SlideFromBottomPage, computeLeafSize, type Page } from "./page_routes";
import { mount, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { durations } from "../theme/tokens";
import { usePageRoute } from "../common_widgets/screen/page_route";
import { BackContext } from "../common/navigation_context";

let mounted: Mounted | undefined;
// The tree goes before the viewport is reset, so the resize does not reach a navigator that is
// still mounted.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  await browserPage.viewport(375, 667);
});

/**
 * With `inset: 0` the box fills its positioned ancestor, so measuring the box measures the area
 * that the page gives its content.
 */
const box = (text: string, color = "#123456") => (
  <div data-testid={text} style={{ position: "absolute", inset: 0, background: color, color: "white" }}>
    {text}
  </div>
);
/**
 * Finds a page that is on its way out too, since it keeps its `data-page` until it is removed;
 * null means that it has left the DOM.
 */
const pageElement = (key: string) => mounted!.container.querySelector(`[data-page="${key}"]`);

describe("page stacking", () => {
  it("keeps covered pages painted, but only the top page takes input", async () => {
    const clicks: string[] = [];
    const clickable = (name: string) => <button style={{ position: "absolute", inset: 0 }} onClick={() => clicks.push(name)}>{name}</button>;
    const pages = [FadePage("a", clickable("a")), FadePage("b", <div />)];
    mounted = await mount(<KeloNavigator name="t" pages={pages} />);
    expect(pageElement("a")).not.toBeNull();
    expect(getComputedStyle(pageElement("a")!).pointerEvents).toBe("none");
    // The hit test skips elements with `pointer-events: none`. The button of page a covers this
    // point, so only the blocking keeps it from being hit.
    const hit = document.elementFromPoint(100, 100);
    expect(pageElement("a")!.contains(hit)).toBe(false);
    expect(clicks).toEqual([]);
  });

  it("draws a fade page's barrier as black at 54 % over the page below", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("a", "rgb(255, 255, 255)")), FadePage("b", null)]} />);
    const barrier = pageElement("b")!.firstElementChild as HTMLElement;
    const [r, g, b, alpha] = getComputedStyle(barrier).backgroundColor.match(/[\d.]+/g)!.map(Number);
    // An alpha of 0.54 times 255 is 137.7, which rounds to 138; comparing in steps of 1/255
    // absorbs small differences in how the browser prints the alpha.
    expect([r, g, b, Math.round(alpha * 255)]).toEqual([0, 0, 0, 138]);
    expect(pageElement("a")!.isConnected).toBe(true);
  });

  it("gives a leaf page no barrier", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("a")), LeafPage("b", box("b"))]} />);
    expect(pageElement("b")!.querySelector("[data-barrier]")).toBeNull();
  });

  it("keeps the first child of a key that stays, whatever child a later page brings", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("first"))]} />);
    // The key is the page's identity: showing other content takes a new key, as a new child under
    // the old one is ignored.
    await mounted.rerender(<KeloNavigator name="t" pages={[FadePage("a", box("second"))]} />);
    expect(mounted.container.textContent).toBe("first");
  });
});

describe("what a page tells its views", () => {
  // Puts the route's `canPop` into a data attribute, which is why the case compares with the
  // strings "false" and "true".
  function PopProbe({ name }: { name: string }) {
    const route = usePageRoute();
    return (
      <button data-testid={name} data-can-pop={route.canPop} onClick={route.pop}>
        {name}
      </button>
    );
  }

  it("lets every page but the first be popped, through the stack's back", async () => {
    const backs: number[] = [];
    const stack = (keys: string[]) => (
      <BackContext.Provider value={() => backs.push(1)}>
        <KeloNavigator name="t" pages={keys.map((k) => FadePage(k, <PopProbe name={k} />))} />
      </BackContext.Provider>
    );
    mounted = await mount(stack(["a", "b"]));
    const canPop = (key: string) => mounted!.container.querySelector<HTMLElement>(`[data-testid="${key}"]`)!.dataset.canPop;
    expect([canPop("a"), canPop("b")]).toEqual(["false", "true"]);
    // The click runs the route's `pop`, which has to end in the function given through
    // BackContext, and just once.
    await act(async () => mounted!.container.querySelector<HTMLElement>('[data-testid="b"]')!.click());
    expect(backs).toHaveLength(1);
  });
});

/**
 * The animations of the page with `key`, paused where they are: a test moves
 * them along their own timeline, however slowly the machine paints.
 */
function pageAnimations(key: string): Animation[] {
  const route = pageElement(key)!;
  // `document.getAnimations()` covers the whole document, so the list is cut down to targets
  // inside this page; `contains` also accepts the page element itself.
  const animations = document.getAnimations().filter((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return target != null && route.contains(target);
  });
  // Unpaused animations would run on between a seek and the measurement after it. Callers also use
  // an empty result as the sign that the page has stopped animating.
  animations.forEach((a) => a.pause());
  return animations;
}

/** Puts the animations at `ms` into their timeline. */
const seek = (animations: Animation[], ms: number) => animations.forEach((a) => (a.currentTime = ms));

/** Runs the animations to their end, with what their ends set off. */
async function finish(animations: Animation[]): Promise<void> {
  // `finish()` works on paused animations too. Waiting for `finished` inside act() lets React
  // commit the updates that the ends cause, such as removing a page that has left.
  await act(async () => {
    animations.forEach((a) => a.finish());
    await Promise.all(animations.map((a) => a.finished));
  });
}

describe("transitions", () => {
  // Each row holds a label, a page maker and a test of the content's box partway through; the box
  // must be strictly between its resting place and the screen's edge on the axis it moves along.
  it.each<[string, (key: string) => Page, (r: DOMRect, w: number, h: number) => boolean]>([
    ["a slide-from-bottom page enters from below", (k) => SlideFromBottomPage(k, box(k)), (r, _w, h) => r.y > 0 && r.y < h],
    ["a leaf page enters from the right", (k) => LeafPage(k, box(k)), (r, w) => r.x > 0 && r.x < w],
  ])("%s and is in place after 300 ms", async (_name, make, midway) => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("a"))]} />);
    await mounted.rerender(<KeloNavigator name="t" pages={[FadePage("a", box("a")), make("b")]} />);
    const animations = pageAnimations("b");
    expect(animations.map((a) => a.effect!.getComputedTiming().endTime)).toEqual(animations.map(() => durations.pageTransition));
    const content = mounted.container.querySelector('[data-testid="b"]')!;
    // At 120 ms of 300 the page is under way but not yet in place, so both strict bounds of
    // `midway` can hold.
    seek(animations, 120);
    expect(midway(content.getBoundingClientRect(), 375, 667)).toBe(true);
    seek(animations, durations.pageTransition);
    expect(rectOf(content)).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
    // Once done, the page stands by its own style.
    await finish(animations);
    await waitForInAct(() => expect(pageAnimations("b")).toEqual([]));
    expect(rectOf(content)).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  });

  it("fades a page in over 300 ms", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("a"))]} />);
    await mounted.rerender(<KeloNavigator name="t" pages={[FadePage("a", box("a")), FadePage("b", box("b"))]} />);
    // The fade is read on the box's parent, because computed opacity is not inherited: the box
    // itself would report 1 throughout.
    const content = mounted.container.querySelector('[data-testid="b"]')!.parentElement!;
    const animations = pageAnimations("b");
    expect(animations.map((a) => a.effect!.getComputedTiming().endTime)).toEqual(animations.map(() => durations.pageTransition));
    seek(animations, 100);
    const opacity = Number(getComputedStyle(content).opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    seek(animations, durations.pageTransition);
    expect(Number(getComputedStyle(content).opacity)).toBe(1);
    await finish(animations);
    await waitForInAct(() => expect(pageAnimations("b")).toEqual([]));
    expect(Number(getComputedStyle(content).opacity)).toBe(1);
  });

  it("removes a popped no-animation page's view at once, its barrier fading", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("a")), NoAnimationPage("b", box("b"))]} />);
    await mounted.rerender(<KeloNavigator name="t" pages={[FadePage("a", box("a"))]} />);
    expect(mounted.container.querySelector('[data-testid="b"]')).toBeNull();
    expect(pageElement("b")?.getAttribute("data-phase")).toBe("leaving");
    const animations = pageAnimations("b");
    const barrier = pageElement("b")!.querySelector("[data-barrier]")!;
    // One animation, aimed at the barrier, shows that nothing else in the leaving page is moving;
    // the page element stays only as long as the barrier fades.
    expect(animations.map((a) => (a.effect as KeyframeEffect).target)).toEqual([barrier]);
    seek(animations, 100);
    const opacity = Number(getComputedStyle(barrier).opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    await finish(animations);
    await waitForInAct(() => expect(pageElement("b")).toBeNull());
  });

  it("lets at most three pages fade out at once, the ones that began to leave last, when pages are replaced faster than they fade", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("p0", box("p0"))]} />);
    // Every rerender replaces the sole page, so p0 to p5 begin to leave in that order while p6
    // stays. With room for three, p0, p1 and p2 are dropped early, and p3, p4 and p5 remain.
    for (let i = 1; i <= 6; i++) await mounted.rerender(<KeloNavigator name="t" pages={[FadePage(`p${i}`, box(`p${i}`))]} />);
    const leaving = [...mounted.container.querySelectorAll('[data-phase="leaving"]')].map((e) => e.getAttribute("data-page"));
    expect(leaving.sort()).toEqual(["p3", "p4", "p5"]);
    expect(pageElement("p6")?.getAttribute("data-phase")).not.toBe("leaving");
  });

  it("keeps a leaving page above the page below it until its transition ends", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[FadePage("a", box("a")), LeafPage("b", box("b"))]} />);
    await mounted.rerender(<KeloNavigator name="t" pages={[FadePage("a", box("a"))]} />);
    const animations = pageAnimations("b");
    expect(animations).not.toEqual([]);
    // One millisecond before the end the page must still be there; as the animations are paused,
    // it cannot finish before `finish` is called.
    seek(animations, durations.pageTransition - 1);
    expect(pageElement("b")?.getAttribute("data-phase")).toBe("leaving");
    // Coming right after page a in the DOM is what the case takes as lying above it.
    expect(pageElement("a")!.nextElementSibling).toBe(pageElement("b"));
    await finish(animations);
    await waitForInAct(() => expect(pageElement("b")).toBeNull());
  });
});

describe("leaf pages with an ideal size", () => {
  it("shrinks 548 x 700 to the screen less 12 on 375 x 667, centred and clipped", async () => {
    mounted = await mount(<KeloNavigator name="t" pages={[LeafPage("a", box("a"), { width: 548, height: 700 })]} />);
    const leafBox = mounted.container.querySelector("[data-leaf-box]")!;
    // Both ideal sides are too long, so each becomes the screen's less 12: 375 - 12 = 363 and 667
    // - 12 = 655. Centring leaves 6 on every side.
    expect(rectOf(leafBox)).toEqual({ x: 6, y: 6, width: 363, height: 655 });
    expect(getComputedStyle(leafBox).overflow).toBe("hidden");
  });

  it("keeps an ideal size that fits exactly, and follows rotation", async () => {
    await browserPage.viewport(1024, 768);
    mounted = await mount(<KeloNavigator name="t" pages={[LeafPage("a", box("a"), { width: 548, height: 575 })]} />);
    // The ideal size fits, so only the centring counts: (1024 - 548) / 2 = 238 and (768 - 575) / 2
    // = 96.5.
    expect(rectOf(mounted.container.querySelector("[data-leaf-box]"))).toEqual({ x: 238, y: 96.5, width: 548, height: 575 });
    await act(() => browserPage.viewport(560, 500));
    // The same mounted page must follow the new viewport: 560 - 12 = 548 still holds the full
    // width, while the height drops to 500 - 12 = 488.
    await waitForInAct(() => expect(rectOf(mounted!.container.querySelector("[data-leaf-box]"))).toMatchObject({ width: 548, height: 488 }));
  });

  // Each side is limited by itself to the screen's side less 12. In the last row 559 - 12 = 547
  // and 711 - 12 = 699, each one short of the ideal, which pins the limit to the pixel.
  it.each([
    [{ width: 548, height: 700 }, { width: 375, height: 667 }, { width: 363, height: 655 }],
    [{ width: 440, height: 568 }, { width: 1024, height: 768 }, { width: 440, height: 568 }],
    [{ width: 548, height: 700 }, { width: 559, height: 711 }, { width: 547, height: 699 }],
  ])("computes %o on %o as %o", (ideal, screen, expected) => {
    expect(computeLeafSize(ideal, screen)).toEqual(expected);
  });
});
