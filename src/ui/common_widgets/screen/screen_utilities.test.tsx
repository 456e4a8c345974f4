import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { Profiler } from "react";
import { ScreenRotationDrawControlView } from "./screen_rotation_draw_control_view";
import { SplitCompatibleSafeArea } from "./split_compatible_safe_area";
import { KeloOrientationView, useIsLandscape } from "../orientation/kelo_orientation";
import { SplitRightSideOrNormal, SplitSideContext } from "../../common/navigation_context";
import { callerSheetPerTest } from "../../../testing/caller_sheet";
import { mount, nextFrame, waitForInAct, type Mounted } from "../../../testing/render";
import { DialogSaveButton } from "./dialog_panel";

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

  it("follows its area as it turns, and renders its views once when the area agrees with the portrait screen", async () => {
    const commits: string[] = [];
    const view = (width: number, height: number) =>
      sized(width, height, <Profiler id="orientation" onRender={(_id, phase) => commits.push(phase)}><KeloOrientationView><Orientation /></KeloOrientationView></Profiler>);
    const shown = () => mounted!.container.querySelector('[data-testid="orientation"]')!.textContent;
    mounted = await mount(view(300, 500));
    expect([shown(), commits]).toEqual(["portrait", ["mount"]]);
    await mounted.rerender(view(500, 300));
    await waitForInAct(() => expect(shown()).toBe("landscape"));
    await mounted.rerender(view(300, 500));
    await waitForInAct(() => expect(shown()).toBe("portrait"));
  });
});

describe("SplitCompatibleSafeArea", () => {
  // The screen's insets as a phone with a notch and a home bar reports them.
  beforeAll(() => cdp().send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 44, right: 10, bottom: 34, left: 30 } }));
  afterAll(() => cdp().send("Emulation.setSafeAreaInsetsOverride", { insets: {} }));

  it.each([
    [SplitRightSideOrNormal.rightSide, "0px"],
    [SplitRightSideOrNormal.normal, "30px"],
  ])("on the %s side keeps the left inset as %s, and only the insets asked for", async (side, left) => {
    mounted = await mount(
      <SplitSideContext.Provider value={side}>
        <SplitCompatibleSafeArea top bottom={false}>
          <i />
        </SplitCompatibleSafeArea>
      </SplitSideContext.Provider>,
    );
    const area = getComputedStyle(mounted.container.firstElementChild!);
    expect([area.paddingTop, area.paddingRight, area.paddingBottom, area.paddingLeft]).toEqual(["44px", "10px", "0px", left]);
  });
});

describe("DialogSaveButton's title colour", () => {
  callerSheetPerTest(".callerTitle { color: rgb(0, 128, 0); }");
  it.each([
    ["a colour", { textColor: "rgb(255, 121, 0)" }, "rgb(255, 121, 0)"],
    ["a class of the caller's", { titleClassName: "callerTitle" }, "rgb(0, 128, 0)"],
  ])("comes from %s, and the row keeps its grey", async (_, looks, colour) => {
    mounted = await mount(<DialogSaveButton title="保存" height={60} onTap={() => undefined} {...looks} />);
    const row = mounted.container.querySelector("[data-save-row]")!;
    expect([getComputedStyle(row).backgroundColor, getComputedStyle(row.firstElementChild!).color]).toEqual(["rgb(70, 70, 70)", colour]);
  });
});
