import { afterEach, describe, expect, it } from "vitest";
import { KeloNavigationToolbar } from "./kelo_navigation_toolbar";
import { mount, rectOf, type Mounted } from "../../../testing/render";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const block = (width: number, height = 20) => <div style={{ width, height, flex: "none" }} />;
const slot = (name: string) => mounted!.container.querySelector<HTMLElement>(`[data-slot="${name}"]`)!;

async function bar(width: number, areas: { leading?: number; middle?: number; trailing?: number }) {
  mounted = await mount(
    <div style={{ position: "absolute", left: 0, top: 0, width, height: 56 }}>
      <KeloNavigationToolbar
        leading={areas.leading === undefined ? undefined : block(areas.leading)}
        middle={areas.middle === undefined ? undefined : block(areas.middle)}
        trailing={areas.trailing === undefined ? undefined : block(areas.trailing, 28)}
        centerMiddle
        middleSpacing={8}
      />
    </div>,
  );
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
});
