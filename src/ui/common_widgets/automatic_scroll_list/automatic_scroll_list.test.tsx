// The list that keeps the record's selected row in view, with fixed rows of
// 50 in a viewport 400 high, so that every position is exact.
import { describe, expect, it, afterEach } from "vitest";
import { act } from "react";
import { mount, rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { AutomaticScrollList, visibleRange } from "./automatic_scroll_list";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const rowHeight = 50;
const list = (itemCount: number, selectedIndex?: number) => (
  <div style={{ position: "relative", width: 300, height: 400 }}>
    <AutomaticScrollList
      selectedIndex={selectedIndex}
      itemCount={itemCount}
      estimateSize={() => rowHeight}
      itemBuilder={(i) => <div data-row={i} style={{ height: rowHeight }} />}
      separatorBuilder={() => null}
    />
  </div>
);

const viewport = () => mounted!.container.querySelector<HTMLElement>("[data-automatic-scroll-list]")!;
const rowTop = (i: number) => rectOf(mounted!.container.querySelector(`[data-row="${i}"]`)).y - rectOf(viewport()).y;
/**
 * Waits until the list has drawn the rows where it stands: the jump is made as
 * the record commits, and the rows then follow the scroll in React's own time.
 */
const drawnInPlace = () =>
  waitForInAct(() => {
    // An empty list draws no rows.
    if (viewport().firstElementChild!.clientHeight === 0) return;
    expect(mounted!.container.querySelector(`[data-row="${Math.floor(viewport().scrollTop / rowHeight)}"]`)).not.toBeNull();
  });
async function show(itemCount: number, selectedIndex?: number) {
  mounted = await mount(list(itemCount, selectedIndex));
  await drawnInPlace();
}
const update = async (itemCount: number, selectedIndex?: number) => {
  await mounted!.rerender(list(itemCount, selectedIndex));
  await drawnInPlace();
};
const scrollTo = async (top: number) => {
  await act(async () => void (viewport().scrollTop = top));
  await drawnInPlace();
};

describe("AutomaticScrollList", () => {
  it("stands rows of 52 with a separator of 0.5 exactly 52.5 apart, and opens with the selected one's top at the middle", async () => {
    mounted = await mount(
      <div style={{ position: "relative", width: 300, height: 400 }}>
        <AutomaticScrollList
          selectedIndex={30}
          itemCount={50}
          estimateSize={() => 52.5}
          itemBuilder={(i) => <div data-row={i} style={{ height: 52 }} />}
          separatorBuilder={() => <div style={{ height: 0.5 }} />}
        />
      </div>,
    );
    await waitForInAct(() => expect(mounted!.container.querySelector('[data-row="30"]')).not.toBeNull());
    await waitForInAct(() => expect(rowTop(31) - rowTop(30)).toBeCloseTo(52.5, 3));
    expect(rowTop(29) - rowTop(28)).toBeCloseTo(52.5, 3);
    expect(rowTop(30)).toBeCloseTo(200, 0);
  });

  it("opens with a far selected row's top at the middle of the viewport", async () => {
    await show(50, 30);
    expect(rowTop(30)).toBe(200);
  });

  it("stays at the top when the selected row is visible at the start", async () => {
    await show(50, 2);
    expect(viewport().scrollTop).toBe(0);
  });

  it("jumps to the very top for row 0 when it is scrolled away", async () => {
    await show(50, 30);
    await update(50, 0);
    expect(viewport().scrollTop).toBe(0);
  });

  it("does not move a list the user has scrolled for a record with the same index and count", async () => {
    await show(50, 30);
    await scrollTo(100);
    await update(50, 30);
    expect(viewport().scrollTop).toBe(100);
  });

  it.each([
    ["in view", 1150, 1150],
    ["out of view", 0, 30 * rowHeight - 200],
  ])("re-checks for one row more and jumps only when the row is out of view (%s)", async (_, scrolled, expected) => {
    await show(50, 30);
    await scrollTo(scrolled);
    await update(51, 30);
    expect(viewport().scrollTop).toBe(expected);
  });

  it("jumps to row 0 for a record without a selected index after one with an index", async () => {
    await show(50, 30);
    await update(50, undefined);
    expect(viewport().scrollTop).toBe(0);
  });

  it("counts a partly visible row as visible", async () => {
    await show(50);
    await scrollTo(30); // row 8 spans 400..450: its top edge shows at the bottom
    await update(50, 8);
    expect(viewport().scrollTop).toBe(30);
  });

  it("never jumps in an empty list, and renders only the rows in view of a long one", async () => {
    await show(0, 3);
    expect(viewport().scrollTop).toBe(0);
    await update(10_000, 5_000);
    expect(rowTop(5_000)).toBe(200);
    expect(mounted!.container.querySelectorAll("[data-row]").length).toBeLessThan(30);
  });

  it("finds the first and last row that the viewport shows at least in part", () => {
    const items = [0, 1, 2, 3].map((index) => ({ index, start: index * 50, end: index * 50 + 50 }));
    expect(visibleRange(items, 60, 80)).toEqual({ first: 1, last: 2 });
    expect(visibleRange(items, 500, 80)).toBeUndefined();
  });
});
