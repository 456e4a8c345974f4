import { afterEach, describe, expect, it } from "vitest";
import { ScreenRotationDrawControlView } from "./screen_rotation_draw_control_view";
import { SplitCompatibleSafeArea } from "./split_compatible_safe_area";
import { KeloOrientationView, useIsLandscape } from "../orientation/kelo_orientation";
import { SplitRightSideOrNormal, SplitSideContext } from "../../common/navigation_context";
import { mount, nextFrame, type Mounted } from "../../../testing/render";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const sized = (width: number, height: number, child: React.ReactNode) => (
  <div style={{ position: "relative", width, height }}>{child}</div>
);

function Orientation() {
  return <span data-testid="orientation">{useIsLandscape() ? "landscape" : "portrait"}</span>;
}

describe("ScreenRotationDrawControlView", () => {
  it.each([
    [199, false],
    [200, true],
    [320, true],
  ])("in an area %i wide shows its child: %s", async (width, shown) => {
    mounted = await mount(sized(width, 100, <ScreenRotationDrawControlView><b data-testid="child">x</b></ScreenRotationDrawControlView>));
    await nextFrame();
    expect(mounted.container.querySelector('[data-testid="child"]') !== null).toBe(shown);
  });
});

describe("KeloOrientationView", () => {
  it.each([
    ["a tall half of a landscape screen", 400, 600, "portrait"],
    ["a wide area", 600, 400, "landscape"],
  ])("reports %s by its own area", async (_name, width, height, expected) => {
    mounted = await mount(sized(width, height, <KeloOrientationView><Orientation /></KeloOrientationView>));
    await nextFrame();
    expect(mounted.container.querySelector('[data-testid="orientation"]')!.textContent).toBe(expected);
  });
});

describe("SplitCompatibleSafeArea", () => {
  it.each([
    [SplitRightSideOrNormal.rightSide, "0px"],
    [SplitRightSideOrNormal.normal, "env(safe-area-inset-left, 0px)"],
  ])("on the %s side keeps the left inset as %s", async (side, left) => {
    mounted = await mount(
      <SplitSideContext.Provider value={side}>
        <SplitCompatibleSafeArea top bottom={false}>
          <i />
        </SplitCompatibleSafeArea>
      </SplitSideContext.Provider>,
    );
    const area = mounted.container.firstElementChild as HTMLElement;
    expect(area.style.paddingLeft).toBe(left);
    expect(area.style.paddingRight).toBe("env(safe-area-inset-right, 0px)");
    expect(area.style.paddingTop).toBe("env(safe-area-inset-top, 0px)");
    expect(area.style.paddingBottom).toBe("0px");
  });
});
