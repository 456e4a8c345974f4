import { Profiler, useLayoutEffect, useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KeloNavigationToolbar } from "./kelo_navigation_toolbar";
import { middleRoom, middleStart, showsMiddle } from "./navigation_toolbar_layout";
import { mount, rectOf, type Mounted } from "../../../testing/render";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const block = (width: number, height = 20) => <div style={{ width, height, flex: "none" }} />;
const slot = (name: string) => mounted!.container.querySelector<HTMLElement>(`[data-slot="${name}"]`)!;

interface Layout {
  spacing: number;
  leastRoom: number;
  centre: boolean;
}
/** The wide bar's rules: a spacing of 8, no middle in less than 100 of room. */
const wide: Layout = { spacing: 8, leastRoom: 100, centre: true };
/** The standard bar's: no spacing, a middle in any room. */
const standard: Layout = { spacing: 0, leastRoom: 0, centre: true };

async function bar(width: number, areas: { leading?: number; middle?: number; trailing?: number }, layout = wide, middle = areas.middle === undefined ? undefined : block(areas.middle)) {
  mounted = await mount(
    <div style={{ position: "absolute", left: 0, top: 0, width, height: 56 }}>
      <KeloNavigationToolbar
        leading={areas.leading === undefined ? undefined : block(areas.leading)}
        middle={middle}
        trailing={areas.trailing === undefined ? undefined : block(areas.trailing, 28)}
        centerMiddle={layout.centre}
        middleSpacing={layout.spacing}
        minimumMiddleRoom={layout.leastRoom}
      />
    </div>,
  );
}

/** A middle of `width` that notes where its slot is laid out in the commit that first draws it, before the toolbar has measured anything. */
function FirstLayoutProbe({ width, seen }: { width: number; seen: { x: number; width: number }[] }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const { x, width } = rectOf(box.current!.closest('[data-slot="middle"]'));
    seen.push({ x, width });
  }, [seen]);
  return <div ref={box} style={{ width, height: 20, flex: "none" }} />;
}

describe("navigation toolbar", () => {
  it("centres a middle that fits, the leading area full height at the left, the trailing one centred at the right", async () => {
    await bar(400, { leading: 116, middle: 120, trailing: 104 });
    expect(rectOf(slot("leading"))).toEqual({ x: 0, y: 0, width: 116, height: 56 });
    expect(rectOf(slot("middle"))).toEqual({ x: 140, y: 18, width: 120, height: 20 });
    expect(rectOf(slot("trailing"))).toEqual({ x: 296, y: 14, width: 104, height: 28 });
  });

  it("lays the middle out at zero size when it has less than 100 of room", async () => {
    await bar(320, { leading: 116, middle: 120, trailing: 104 });
    expect(rectOf(slot("middle"))).toMatchObject({ width: 0, height: 0 });
  });

  it("narrows a middle to its room, against the trailing area", async () => {
    await bar(532, { leading: 116, middle: 300, trailing: 200 });
    expect(rectOf(slot("middle"))).toMatchObject({ x: 132, width: 200 });
  });

  it("does not squeeze a leading area wider than the bar", async () => {
    await bar(300, { leading: 350, middle: 100, trailing: 40 });
    expect(rectOf(slot("leading")).width).toBe(350);
    expect(rectOf(slot("trailing")).x).toBe(260);
  });

  // The grid against the rules it follows, in each of their cases.
  it.each<[string, number, { leading: number; middle: number; trailing: number }, Layout]>([
    ["a wide bar, centred", 400, { leading: 116, middle: 120, trailing: 104 }, wide],
    ["a wide bar, right of a wide leading area", 500, { leading: 200, middle: 150, trailing: 0 }, wide],
    ["a wide bar, against the trailing area", 420, { leading: 116, middle: 110, trailing: 150 }, wide],
    ["a wide bar, narrowed to its room", 532, { leading: 116, middle: 300, trailing: 200 }, wide],
    ["a wide bar with exactly 100 of room", 316, { leading: 100, middle: 150, trailing: 0 }, wide],
    ["a wide bar, not centred", 400, { leading: 116, middle: 120, trailing: 104 }, { ...wide, centre: false }],
    ["a standard bar, centred", 375, { leading: 56, middle: 100, trailing: 140 }, standard],
    ["a standard bar, right of the leading area", 375, { leading: 56, middle: 280, trailing: 0 }, standard],
    ["a standard bar, against the trailing area", 375, { leading: 56, middle: 150, trailing: 150 }, standard],
    ["a standard bar, narrowed to its room", 375, { leading: 56, middle: 300, trailing: 140 }, standard],
  ])("places %s where the rules put it", async (_name, width, areas, layout) => {
    await bar(width, areas, layout);
    const room = middleRoom(width, areas.leading, areas.trailing, layout.spacing);
    expect(showsMiddle(room, layout.leastRoom)).toBe(true);
    const shown = Math.min(areas.middle, room);
    expect(rectOf(slot("middle"))).toEqual({
      x: middleStart(width, areas.leading, areas.trailing, shown, layout.spacing, layout.centre),
      y: 18,
      width: shown,
      height: 20,
    });
    expect(rectOf(slot("leading"))).toEqual({ x: 0, y: 0, width: areas.leading, height: 56 });
    expect(rectOf(slot("trailing"))).toMatchObject({ x: width - areas.trailing, y: 14, width: areas.trailing });
  });

  it("keeps the trailing area at the right edge of a bar that the areas overflow, with no room for a standard bar's middle", async () => {
    await bar(200, { leading: 150, middle: 80, trailing: 90 }, standard);
    expect(rectOf(slot("leading"))).toMatchObject({ x: 0, width: 150 });
    expect(rectOf(slot("trailing"))).toEqual({ x: 110, y: 14, width: 90, height: 28 });
    expect(rectOf(slot("middle")).width).toBe(0);
  });

  it("hides the middle once the bar narrows under its least room, and shows it again when it widens", async () => {
    const sized = (width: number) => (
      <div style={{ position: "absolute", left: 0, top: 0, width, height: 56 }}>
        <KeloNavigationToolbar leading={block(116)} middle={block(120)} trailing={block(104, 28)} middleSpacing={8} />
      </div>
    );
    mounted = await mount(sized(400));
    expect(rectOf(slot("middle")).width).toBe(120);
    await mounted.rerender(sized(320));
    expect(rectOf(slot("middle"))).toMatchObject({ width: 0, height: 0 });
    await mounted.rerender(sized(400));
    expect(rectOf(slot("middle"))).toMatchObject({ x: 140, width: 120 });
  });

  describe("in the commit that first draws it", () => {
    it.each<[string, number, { leading: number; middle: number; trailing: number }, Layout]>([
      ["a standard bar", 375, { leading: 56, middle: 100, trailing: 140 }, standard],
      ["a standard bar, squeezed", 375, { leading: 56, middle: 300, trailing: 140 }, standard],
      ["a wide bar", 400, { leading: 116, middle: 120, trailing: 104 }, wide],
    ])("lays the middle of %s out at its width and place", async (_name, width, areas, layout) => {
      const seen: { x: number; width: number }[] = [];
      await bar(width, areas, layout, <FirstLayoutProbe width={areas.middle} seen={seen} />);
      const settled = rectOf(slot("middle"));
      expect(seen).toEqual([{ x: settled.x, width: settled.width }]);
    });

    it("renders a standard bar once: measuring it changes nothing", async () => {
      const commits: string[] = [];
      mounted = await mount(
        <div style={{ position: "absolute", left: 0, top: 0, width: 375, height: 56 }}>
          <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
            <KeloNavigationToolbar leading={block(56)} middle={block(100)} trailing={block(104, 28)} middleSpacing={0} minimumMiddleRoom={0} />
          </Profiler>
        </div>,
      );
      expect(rectOf(slot("middle")).x).toBe(137.5);
      expect(commits).toEqual(["mount"]);
    });
  });
});
