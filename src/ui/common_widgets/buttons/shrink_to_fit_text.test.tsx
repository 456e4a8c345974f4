// The shrink-to-fit line in the boxes it meets: a caption whose line height
// is a fraction of a pixel more than its box rounds to, a line that fits, and
// one that must shrink; and many lines of one commit, fitted together.
import { Fragment, useLayoutEffect, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, waitForInAct, type Mounted } from "../../../testing/render";
import { create } from "@bufbuild/protobuf";
import { SectionHeaderTileStateSchema } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { SectionHeaderTileView } from "../../master_detail/detail/detail_tiles/section_header_tile_view";
import { palette } from "../../theme/tokens";
import { watchLongestText } from "../../../testing/longest_text";
import { ShrinkToFitText, fittedFontSize } from "./shrink_to_fit_text";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const line = () => mounted!.container.querySelector<HTMLElement>("[data-font-size]")!;

describe("ShrinkToFitText", () => {
  // The app's font draws taller than a line height of 1.2: its glyphs reach a
  // little past the line box, which is no reason to shrink.
  it.each([
    ["a short caption at line height 1.2", "共鳴", 390, 1.2, 14],
    ["a short caption at line height 1", "ダンパー", 390, 1, 14],
    ["a caption wider than its box", "とても長い見出しの文字がここに続きます", 120, 1.2, 12],
  ])("keeps %s at the size it needs", async (_, text, width, lineHeight, size) => {
    mounted = await mount(
      <div style={{ width, display: "flex", alignItems: "center", paddingTop: 4, paddingBottom: 4 }}>
        <ShrinkToFitText text={text} style={{ fontSize: 14, lineHeight, width: "100%", overflow: "hidden", fontFamily: "var(--kelo-font-family)" }} minFontSize={12} />
      </div>,
    );
    await document.fonts.ready;
    await waitForInAct(() => expect(line().dataset.fontSize).toBe(String(size)));
  });

  it("draws a section header's caption at 14 when it fits", async () => {
    mounted = await mount(
      <div style={{ width: 390 }}>
        <SectionHeaderTileView state={create(SectionHeaderTileStateSchema, { header: "共鳴" })} background={palette.black} textStyle={{ fontSize: 14, color: palette.secondary }} isMaster={false} />
      </div>,
    );
    await document.fonts.ready;
    await waitForInAct(() => expect(line().dataset.fontSize).toBe("14"));
  });

  it("shrinks a line that is too wide for its box until it fits", async () => {
    mounted = await mount(
      <div style={{ width: 60 }}>
        <ShrinkToFitText text="ABCDEFGHIJ" style={{ fontSize: 20 }} minFontSize={1} />
      </div>,
    );
    await waitForInAct(() => expect(Number(line().dataset.fontSize)).toBeLessThan(20));
    expect(line().scrollWidth).toBeLessThanOrEqual(line().clientWidth + 0.5);
  });

  it("is fitted once at mount, not again for its box's first report, and again when its box narrows", async () => {
    const measured = vi.spyOn(Element.prototype, "scrollWidth", "get");
    const at = (width: number) => (
      <div style={{ width }}>
        <ShrinkToFitText text="ABCDEFGHIJ" style={{ fontSize: 20 }} minFontSize={1} />
      </div>
    );
    try {
      mounted = await mount(at(80));
      const fittedAtMount = measured.mock.calls.length;
      const size = Number(line().dataset.fontSize);
      expect(size).toBeLessThan(20);
      // An observer made after the line's gets the first reports in the same delivery, after the line's own.
      await new Promise<void>((reported) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          reported();
        });
        observer.observe(line());
      });
      expect(measured.mock.calls.length).toBe(fittedAtMount);
      await mounted.rerender(at(40));
      await waitForInAct(() => expect(Number(line().dataset.fontSize)).toBeLessThan(size));
      expect(line().scrollWidth).toBeLessThanOrEqual(line().clientWidth + 0.5);
    } finally {
      measured.mockRestore();
    }
  });

  it("lays out of a line of megabytes no more than a screen could show at the minimum size, clipped as before", async () => {
    const huge = "設定の名前ABCdef ".repeat(360_000);
    const watch = watchLongestText();
    const at = (text: string) => (
      <div style={{ width: 300 }}>
        <ShrinkToFitText text={text} style={{ fontSize: 18, width: "100%", overflow: "hidden" }} minFontSize={12} />
      </div>
    );
    mounted = await mount(at(huge));
    await waitForInAct(() => expect(line().dataset.fontSize).toBe("12"));
    expect(huge.startsWith(line().textContent!)).toBe(true);
    expect(line().scrollWidth).toBeGreaterThan(line().clientWidth);
    expect(watch.longest()).toBeLessThan(2000);
    watch.stop();
    // The next, short line shows at once, at its own size.
    await mounted.rerender(at("共鳴"));
    expect([line().textContent, line().dataset.fontSize]).toEqual(["共鳴", "18"]);
  });
});

describe("ShrinkToFitText, the lines of one commit", () => {
  // Boxes in which the line takes from no try (held at its size) to several: widths, and the smallest size.
  const boxes: [number, number][] = [[300, 1], [150, 1], [80, 1], [60, 1], [40, 1], [30, 12], [40, 24]];
  const lineIn = ([width, min]: [number, number], text = "ABCDEFGHIJ") => (
    <div style={{ width }}>
      <ShrinkToFitText text={text} style={{ fontSize: 20 }} minFontSize={min} />
    </div>
  );
  // By place, so that a box of another width is the same line resized.
  const lines = (at: [number, number][]) => <div>{at.map((box, index) => <Fragment key={index}>{lineIn(box)}</Fragment>)}</div>;
  const linesIn = (container: Element) => [...container.querySelectorAll<HTMLElement>("[data-font-size]")];

  /**
   * Mounts `node` in one commit, outside act as the app does, and gives, as
   * the task that mounted it ends: the sizes the lines were committed at and
   * drawn at, the layouts the page was forced to make (the reads of a box's
   * size that follow a change of a style), and the tries (the reads of
   * `scrollWidth`, one a try).
   */
  async function mountInOneTask(node: ReactNode) {
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const container = document.createElement("div");
    document.body.appendChild(container);
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(container);
    // A style is changed through the element's `style` (and only changed, in what is measured here).
    const written = vi.spyOn(HTMLElement.prototype, "style", "get");
    const tried = vi.spyOn(Element.prototype, "scrollWidth", "get");
    const read = [tried, ...(["clientWidth", "clientHeight", "scrollHeight"] as const).map((name) => vi.spyOn(Element.prototype, name, "get"))];
    try {
      flushSync(() => root.render(node));
      // The lines are fitted in a microtask that the commit queued, before this one.
      await Promise.resolve();
      const accesses = [...written.mock.invocationCallOrder.map((at) => ({ at, write: true })), ...read.flatMap((spy) => spy.mock.invocationCallOrder.map((at) => ({ at, write: false })))];
      let layouts = 0;
      let dirty = false;
      for (const { write } of accesses.sort((a, b) => a.at - b.at)) {
        if (write) dirty = true;
        else if (dirty) [layouts, dirty] = [layouts + 1, false];
      }
      const lines = linesIn(container);
      return { sizes: lines.map((line) => line.dataset.fontSize), drawn: lines.map((line) => line.style.fontSize.replace("px", "")), layouts, tries: tried.mock.calls.length };
    } finally {
      for (const spy of [written, ...read]) spy.mockRestore();
      root.unmount();
      container.remove();
      environment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  }

  const eachAlone = async (at: [number, number][]) => {
    const results = [];
    for (const box of at) results.push(await mountInOneTask(lineIn(box)));
    return results;
  };

  it("fits them, before the task ends, to the sizes each gets alone, in as many layouts as the line that takes the most tries", async () => {
    await document.fonts.ready;
    const each = await eachAlone(boxes);
    // The fixture is one where lines shrink by different numbers of tries.
    expect(new Set(each.map(({ tries }) => tries)).size).toBeGreaterThan(2);
    const together = await mountInOneTask(lines(boxes));
    expect(together.sizes).toEqual(each.map(({ sizes: [size] }) => size));
    expect(together.sizes.filter((size) => size !== "20").length).toBeGreaterThan(2);
    expect(together.drawn).toEqual(together.sizes);
    expect(together.layouts).toBe(Math.max(...each.map(({ layouts }) => layouts)));
    expect(together.tries).toBe(each.reduce((sum, { tries }) => sum + tries, 0));
  });

  it("drops a line taken away before they are fitted, and fits a line changed meanwhile once, with its newest text", async () => {
    await document.fonts.ready;
    const box: [number, number] = [60, 1];
    const [alone] = await eachAlone([box]);
    expect(Number(alone.sizes[0])).toBeLessThan(20);
    // Its own layout effect, which runs after the lines', changes the screen in the same task.
    function ChangedAtOnce() {
      const [changed, setChanged] = useState(false);
      useLayoutEffect(() => setChanged(true), []);
      return (
        <div>
          {lineIn(box, changed ? "ABCDEFGHIJ" : "AB")}
          {!changed && lineIn([40, 1])}
        </div>
      );
    }
    expect(await mountInOneTask(<ChangedAtOnce />)).toEqual(alone);
  });

  it("fits again the lines whose boxes one change narrowed", async () => {
    await document.fonts.ready;
    const halved = (await eachAlone(boxes.map(([width, min]) => [width / 2, min]))).map(({ sizes: [size] }) => size);
    const scaled = (scale: number) => lines(boxes.map(([width, min]) => [width * scale, min]));
    mounted = await mount(scaled(1));
    const sizes = () => linesIn(mounted!.container).map((line) => line.dataset.fontSize);
    expect(sizes()).not.toEqual(halved);
    await mounted.rerender(scaled(0.5));
    await waitForInAct(() => expect(sizes()).toEqual(halved));
  });
});

describe("fittedFontSize", () => {
  /** The walk it stands for: down in steps of 1 from max while the line overflows, no further than min. */
  const walked = (max: number, min: number, overflowsAt: (size: number) => boolean) => {
    let size = max;
    while (size - 1 >= min && overflowsAt(size)) size -= 1;
    return size;
  };

  it("finds the size the step-by-step walk does, for every size at which the line starts to fit", () => {
    for (const [max, min] of [[18, 12], [18, 1], [14, 12], [17.5, 12], [12, 12], [10, 12]]) {
      for (let fitsFrom = 0; fitsFrom <= 20; fitsFrom += 0.5) {
        const overflowsAt = (size: number) => size > fitsFrom;
        expect(fittedFontSize(max, min, overflowsAt), `${max}..${min}, fits at ${fitsFrom}`).toBe(walked(max, min, overflowsAt));
      }
    }
  });

  it("finds the walk's size from any guess, and with three tries in all from a guess at or just above it", () => {
    for (const [max, min] of [[18, 12], [18, 1], [17.5, 12], [13, 12]]) {
      for (let fitsFrom = 0; fitsFrom <= 20; fitsFrom += 0.5) {
        const overflowsAt = (at: number) => at > fitsFrom;
        const answer = walked(max, min, overflowsAt);
        const near = [answer, answer + 0.5, answer + 0.99];
        for (const guessed of [...near, answer - 1, answer + 1, 0.5, max - 0.1, min - 5, max + 5, Number.NaN]) {
          let tries = 0;
          const size = fittedFontSize(max, min, (at) => (tries++, overflowsAt(at)), () => guessed);
          const what = `${max}..${min}, fits at ${fitsFrom}, guessed ${guessed}`;
          expect(size, what).toBe(answer);
          if (near.includes(guessed) && answer < max) expect(tries, what).toBeLessThanOrEqual(3);
        }
      }
    }
  });

  it.each([
    ["a line that fits at its own size is laid out once", 18, 1],
    ["one that fits only at 9 is laid out a few times, not ten", 9, 6],
    ["one that fits at no size, a few times, not seventeen", 0, 6],
  ])("%s", (_name, fitsFrom, layouts) => {
    let count = 0;
    fittedFontSize(18, 1, (size) => {
      count += 1;
      return size > fitsFrom;
    });
    expect(count).toBeLessThanOrEqual(layouts);
  });
});

