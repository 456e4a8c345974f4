import { afterEach, describe, expect, it } from "vitest";
import { act } from "react";
import { page } from "vitest/browser";
import { mount, nextFrame, waitForInAct, type Mounted } from "../../testing/render";
import { pressAndHold, releaseAll, type PointerKind } from "../../testing/pointer_input";
import {
  HelpFoundation,
  localToFoundationCoordinate,
  useHelpFoundation,
  useHelpFoundationData,
  type HelpFoundationData,
  type HelpFoundationState,
} from "./help_foundation";

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  await page.viewport(375, 667);
});

/** Catches what the foundation hands down, as the targets below it see it. */
const seen: { state?: HelpFoundationState; data?: HelpFoundationData } = {};
function Probe() {
  seen.state = useHelpFoundation();
  seen.data = useHelpFoundationData();
  return <div data-testid="probe" style={{ position: "absolute", left: 30, top: 40, width: 10, height: 10 }} />;
}

const targetA = {};
const targetB = {};

async function showFoundation(size?: { width: number; height: number }) {
  mounted = await mount(
    <div data-testid="frame" style={{ position: "absolute", left: 20, top: 10, width: size?.width ?? 300, height: size?.height ?? 400 }}>
      <HelpFoundation>
        <Probe />
      </HelpFoundation>
    </div>,
  );
  await nextFrame();
}

const run = (operation: (state: HelpFoundationState) => void) => act(async () => operation(seen.state!));
const help = () => ({ showing: seen.data!.showing, activeTarget: seen.data!.activeTarget });

describe("help mode", () => {
  it("starts off, and show, dismiss and toggleActivated move it and the open bubble", async () => {
    await showFoundation();
    expect(help()).toEqual({ showing: false, activeTarget: undefined });
    await run((s) => s.show());
    expect(help()).toEqual({ showing: true, activeTarget: undefined });
    await run((s) => s.toggleActivated(targetA));
    expect(help().activeTarget).toBe(targetA);
    await run((s) => s.toggleActivated(targetB));
    expect(help().activeTarget).toBe(targetB);
    await run((s) => s.toggleActivated(targetB));
    expect(help()).toEqual({ showing: true, activeTarget: undefined });
    // An equal but different key is another target.
    await run((s) => s.toggleActivated({}));
    await run((s) => s.toggleActivated({}));
    expect(help().activeTarget).not.toBeUndefined();
    await run((s) => s.dismiss());
    expect(help()).toEqual({ showing: false, activeTarget: undefined });
  });

  it("opens with no bubble after help mode ended with one open", async () => {
    await showFoundation();
    await run((s) => s.show());
    await run((s) => s.toggleActivated(targetA));
    await act(() => page.viewport(667, 375));
    await waitForInAct(() => expect(help().showing).toBe(false));
    await run((s) => s.show());
    expect(help()).toEqual({ showing: true, activeTarget: undefined });
  });

  it.each<PointerKind>(["touch", "mouse"])("ends at a %s tap beside the highlights, closing the bubble", async (kind) => {
    await showFoundation();
    const foundation = mounted!.container.querySelector("[data-help-foundation]")!;
    expect(foundation.querySelector("[data-help-tap-catcher]")).toBeNull();
    await run((s) => s.show());
    await run((s) => s.toggleActivated(targetA));
    const press = await pressAndHold(foundation.querySelector("[data-help-tap-catcher]")!, kind);
    await press.release();
    expect(help()).toEqual({ showing: false, activeTarget: undefined });
    expect(foundation.querySelector("[data-help-tap-catcher]")).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ["ends when the device turns while it is on", true, false],
    ["stays off when the device turns while it is off", false, false],
  ])("%s", async (_name, on, after) => {
    await showFoundation();
    if (on) await run((s) => s.show());
    await act(() => page.viewport(667, 375));
    await waitForInAct(() => expect(seen.data!.mediaQueryData).toMatchObject({ width: 667, height: 375 }));
    expect(help().showing).toBe(after);
    // Back to portrait: a turn, not the help button, so still off.
    await act(() => page.viewport(375, 667));
    await waitForInAct(() => expect(seen.data!.mediaQueryData.width).toBe(375));
    expect(help().showing).toBe(false);
  });

  it("keeps help mode through a resize that does not turn the device", async () => {
    await showFoundation();
    await run((s) => s.show());
    await act(() => page.viewport(360, 640));
    await waitForInAct(() => expect(seen.data!.mediaQueryData.width).toBe(360));
    expect(help().showing).toBe(true);
  });
});

describe("measurement", () => {
  it("knows its rectangle on the screen once help mode is on, and a view's corner in its coordinates", async () => {
    await showFoundation();
    await run((s) => s.show());
    // Measured before the frame that turned help mode on was painted.
    expect(seen.data!.foundationRect).toEqual({ left: 20, top: 10, width: 300, height: 400 });
    const probe = mounted!.container.querySelector("[data-testid=probe]")!;
    expect(localToFoundationCoordinate(seen.data!, probe)).toEqual({ x: 30, y: 40 });
  });

  it("is measured again when help mode turns on after it has moved", async () => {
    await showFoundation();
    await run((s) => s.show());
    await run((s) => s.dismiss());
    const frame = mounted!.container.querySelector<HTMLElement>("[data-testid=frame]")!;
    frame.style.left = "50px";
    await nextFrame();
    await run((s) => s.show());
    expect(seen.data!.foundationRect).toEqual({ left: 50, top: 10, width: 300, height: 400 });
  });

  it("reads no layout for it while help mode is off, however often the screen is built", async () => {
    const reads: Element[] = [];
    const read = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      reads.push(this);
      return read.call(this);
    };
    try {
      const screen = (record: number) => (
        <div data-testid="frame" style={{ position: "absolute", left: 20, top: 10, width: 300, height: 400 }}>
          <HelpFoundation>
            <Probe />
            <span>{record}</span>
          </HelpFoundation>
        </div>
      );
      mounted = await mount(screen(0));
      for (let record = 1; record <= 5; record++) await mounted.rerender(screen(record));
      await nextFrame();
      const foundation = mounted.container.querySelector("[data-help-foundation]");
      expect(reads.filter((element) => element === foundation)).toEqual([]);
    } finally {
      Element.prototype.getBoundingClientRect = read;
    }
  });

  it("follows a resize of its own after the next frame", async () => {
    await showFoundation();
    await run((s) => s.show());
    const frame = mounted!.container.querySelector<HTMLElement>("[data-testid=frame]")!;
    frame.style.width = "200px";
    await nextFrame();
    await nextFrame();
    expect(seen.data!.foundationRect.width).toBe(200);
  });

  it("is a programming error to ask for it without a foundation above", async () => {
    const failures: unknown[] = [];
    const window_ = globalThis as unknown as { addEventListener: typeof addEventListener; removeEventListener: typeof removeEventListener };
    const swallow = (event: ErrorEvent) => {
      failures.push(event.error);
      event.preventDefault();
    };
    window_.addEventListener("error", swallow);
    const error = console.error;
    console.error = () => undefined;
    try {
      await expect(mount(<Probe />).then((m) => (mounted = m))).rejects.toThrow(/no HelpFoundation above/);
    } finally {
      console.error = error;
      window_.removeEventListener("error", swallow);
    }
  });
});
