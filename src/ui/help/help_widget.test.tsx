import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { act, type CSSProperties, type ReactNode } from "react";
import { page } from "vitest/browser";
import { mountWithController } from "../../testing/controller_mount";
import { rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { probeIntersection } from "../../testing/intersection_probe";
import { tapUntilClicked } from "../../testing/clicked_tap";
import { releaseAll, type PointerKind } from "../../testing/pointer_input";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { VisibilityDetectorController } from "../common_widgets/visibility/visibility_detector";
import { HelpFoundation } from "./help_foundation";
import { HelpWidget } from "./help_widget";

let mounted: Mounted | undefined;
const visibility = VisibilityDetectorController.instance;
const interval = visibility.updateInterval;
beforeEach(async () => {
  // Reports at once, so that a test need not sit out the sampling interval.
  visibility.updateInterval = 0;
  await page.viewport(390, 844);
  // The test page has no pictures; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  visibility.updateInterval = interval;
  vi.restoreAllMocks();
  await page.viewport(375, 667);
});

// SHOW_HELP, the help button's action on these screens.
const helpActionBytes = "08 8D D1 1B 12 00";

interface Target {
  name: string;
  box: { left: number; top: number; width: number; height: number };
  explanation?: string;
  isEnabled?: boolean;
}

/** A screen under one foundation: the app bar with its help button, and a button per target that sends its own action. */
function Screen({ targets, onRowTap, children }: { targets: Target[]; onRowTap?: () => void; children?: ReactNode }) {
  const helpOn = create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png });
  const helpOff = create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png });
  const helpAction = create(KeloActionSchema, { type: ActionType.SHOW_HELP, value: {} });
  return (
    <HelpFoundation>
      <div style={{ position: "absolute", left: 0, top: 0, width: "100%" }}>
        <KeloAppBar title={<KeloAppBarTitleText title="設定" />} trailing={[<KeloAppBarHelpButton key="help" helpOn={helpOn} helpOff={helpOff} action={helpAction} />]} />
      </div>
      <div data-testid="row" onClick={onRowTap} style={{ position: "absolute", inset: "56px 0 0 0" }}>
        {targets.map(({ name, box, explanation, isEnabled }) => (
          <HelpWidget key={name} explanation={explanation ?? `${name}の説明`} isEnabled={isEnabled ?? true}>
            <button data-testid={name} style={{ position: "absolute", ...box, top: box.top - 56, margin: 0, padding: 0, border: 0 } as CSSProperties} />
          </HelpWidget>
        ))}
      </div>
      {children}
    </HelpFoundation>
  );
}

async function show(targets: Target[], onRowTap?: () => void) {
  const controlled = await mountWithController(<Screen targets={targets} onRowTap={onRowTap} />);
  mounted = controlled.mounted;
  return controlled.sent;
}

const query = <T extends Element = HTMLElement>(selector: string) => mounted!.container.querySelector<T>(selector);
const byName = (name: string) => query(`[data-testid="${name}"]`)!;
const highlights = () => [...mounted!.container.querySelectorAll<HTMLElement>("[data-help-highlight]")];
/** The highlight drawn exactly over the named control, if any. */
const highlightOver = (name: string) => highlights().find((h) => JSON.stringify(rectOf(h)) === JSON.stringify(rectOf(byName(name))));
const bubble = () => query("[data-help-bubble]");
const tap = tapUntilClicked;
const helpButton = () => query("[data-kelo-help-button] > button")!;
const turnHelpOn = async (kind: PointerKind, count = 1) => {
  await tap(helpButton(), kind);
  await waitForInAct(() => expect(highlights()).toHaveLength(count));
};

const low: Target = { name: "low", box: { left: 20, top: 700, width: 100, height: 40 } };
const high: Target = { name: "high", box: { left: 20, top: 80, width: 100, height: 40 } };

describe.each<PointerKind>(["touch", "mouse"])("help mode by %s", (kind) => {
  it("highlights every taking-part control exactly over it, and opens, moves and closes one bubble", async () => {
    const sent = await show([low, high, { name: "off", box: { left: 200, top: 400, width: 60, height: 60 }, isEnabled: false }]);
    expect(highlights()).toHaveLength(0);
    await turnHelpOn(kind, 2);
    expect(highlightOver("low")).toBeDefined();
    expect(highlightOver("high")).toBeDefined();
    expect(highlightOver("off")).toBeUndefined();
    expect(bubble()).toBeNull();

    await tap(highlightOver("low")!, kind);
    expect(highlightOver("low")!.dataset.helpHighlight).toBe("active");
    expect(bubble()!.textContent).toBe("lowの説明");
    await tap(highlightOver("high")!, kind);
    expect(highlightOver("low")!.dataset.helpHighlight).toBe("");
    expect(bubble()!.textContent).toBe("highの説明");
    await tap(highlightOver("high")!, kind);
    expect(bubble()).toBeNull();
    expect(highlights()).toHaveLength(2);

    // Only turning help mode on reaches the core; the controls under the highlights were never pressed.
    expect(sent).toEqual([helpActionBytes]);
  });

  it("keeps a bubble open when it is tapped, and ends help mode at a tap beside the highlights", async () => {
    const sent = await show([low]);
    await turnHelpOn(kind);
    await tap(highlightOver("low")!, kind);
    await tap(bubble()!, kind);
    expect(bubble()!.textContent).toBe("lowの説明");
    await tap(query("[data-help-tap-catcher]")!, kind);
    await waitForInAct(() => expect(highlights()).toHaveLength(0));
    expect(bubble()).toBeNull();
    // On again: no bubble is open.
    await turnHelpOn(kind);
    expect(bubble()).toBeNull();
    expect(sent).toEqual([helpActionBytes, helpActionBytes]);
  });

  it("ends help mode from the help button with no bubble left open", async () => {
    await show([low]);
    await turnHelpOn(kind);
    await tap(highlightOver("low")!, kind);
    // The help button lies under the tap catcher, which ends help mode as the button would.
    await tap(helpButton(), kind);
    await waitForInAct(() => expect(highlights()).toHaveLength(0));
    expect(query("[data-kelo-help-button]")!.dataset.helpButton).toBeUndefined();
    expect(query("[data-kelo-help-button]")!.dataset.picture).toBe("icon_help_off_png");
  });

  it("does not pass a tap on a highlight or a bubble on to the views around the control", async () => {
    const rowTaps = vi.fn();
    await show([low], rowTaps);
    await tap(byName("low"), kind);
    expect(rowTaps).toHaveBeenCalledTimes(1);
    await turnHelpOn(kind);
    await tap(highlightOver("low")!, kind);
    await tap(bubble()!, kind);
    expect(rowTaps).toHaveBeenCalledTimes(1);
  });
});

describe("a turn of the device", () => {
  it("takes the highlights and the open bubble away with help mode", async () => {
    await show([high]);
    await turnHelpOn("touch");
    await tap(highlightOver("high")!, "touch");
    expect(bubble()).not.toBeNull();
    await act(() => page.viewport(844, 390));
    await waitForInAct(() => expect(highlights()).toHaveLength(0));
    expect(bubble()).toBeNull();
  });
});

describe("stacking", () => {
  it("lifts the selected target's highlight and bubble above a neighbour that entered the overlay later", async () => {
    const neighbour: Target = { name: "neighbour", box: { left: 100, top: 600, width: 60, height: 40 } };
    await show([{ ...low, explanation: "下のボタンの長い説明です。".repeat(12) }, neighbour]);
    await turnHelpOn("touch", 2);
    await tap(highlightOver("low")!, "touch");
    const covering = document.elementFromPoint(130, 620);
    expect(bubble()!.contains(covering)).toBe(true);
    // A tap there meets the bubble, not the neighbour's highlight.
    await tap(highlightOver("neighbour")!, "touch");
    expect(bubble()!.textContent).toContain("下のボタン");
    expect(highlightOver("neighbour")!.dataset.helpHighlight).toBe("");
  });
});

describe("bubble placement", () => {
  const bubbleRect = () => bubble()!.getBoundingClientRect();

  it("sits above a low control on a 390 × 844 screen, hanging right from its centre", async () => {
    await show([{ ...low, explanation: "低い位置のボタンです。".repeat(80) }]);
    await turnHelpOn("touch");
    await tap(highlightOver("low")!, "touch");
    expect(bubble()!.dataset.helpBubble).toBe("TopRight");
    const rect = bubbleRect();
    expect(rect.left).toBe(70);
    expect(rect.bottom).toBe(692);
    expect(rect.width).toBe(304);
    // A text taller than the screen scrolls inside the bubble.
    expect(rect.height).toBeLessThanOrEqual(700);
    expect(bubble()!.scrollHeight).toBeGreaterThan(bubble()!.clientHeight);
  });

  it.each<[string, Target["box"], string, (bubble: DOMRect, target: DOMRect) => void]>([
    [
      "below a high control in the middle, centred on the screen",
      { left: 145, top: 80, width: 100, height: 40 },
      "BottomCenter",
      (b, t) => {
        expect(b.top).toBe(t.bottom + 8);
        expect(b.left + b.width / 2).toBeCloseTo(195, 0);
      },
    ],
    [
      "left of a tall control at the right, reaching up from its centre",
      { left: 300, top: 200, width: 90, height: 600 },
      "LeftTop",
      (b, t) => {
        expect(b.right).toBe(t.left - 8);
        expect(b.bottom).toBe(t.top + t.height / 2);
      },
    ],
    [
      "inside a control that fills the screen",
      { left: 4, top: 60, width: 382, height: 780 },
      "Center",
      (b, t) => {
        expect(b.left).toBeGreaterThanOrEqual(t.left + 8);
        expect(b.right).toBeLessThanOrEqual(t.right - 8);
        expect(b.top).toBeGreaterThanOrEqual(t.top + 8);
        expect(b.bottom).toBeLessThanOrEqual(t.bottom);
      },
    ],
  ])("%s", async (_name, box, alignment, check) => {
    await show([{ name: "target", box }]);
    await turnHelpOn("mouse");
    await tap(highlightOver("target")!, "mouse");
    expect(bubble()!.dataset.helpBubble).toBe(alignment);
    check(bubbleRect(), byName("target").getBoundingClientRect());
  });

  it("places the bubble in the foundation's coordinates when the foundation is not at the screen's corner", async () => {
    const controlled = await mountWithController(
      <div style={{ position: "absolute", left: 100, top: 50, width: 290, height: 794 }}>
        <Screen targets={[low]} />
      </div>,
    );
    mounted = controlled.mounted;
    await turnHelpOn("touch");
    // The control lies at (120, 750) on the screen: the highlight is over it there.
    expect(rectOf(highlightOver("low")!)).toEqual({ x: 120, y: 750, width: 100, height: 40 });
    await tap(highlightOver("low")!, "touch");
    expect(bubble()!.dataset.helpBubble).toBe("TopRight");
    expect(bubbleRect().left).toBe(170);
    expect(bubbleRect().bottom).toBe(742);
  });
});

describe("visibility", () => {
  it("follows a control that renders another element in place of the first", async () => {
    const view = (wide: boolean) => (
      <Screen targets={[]}>
        <HelpWidget explanation="切り替わる項目" isEnabled>
          {wide ? (
            <section data-testid="item" style={{ position: "absolute", left: 10, top: 300, width: 300, height: 60 }} />
          ) : (
            <div data-testid="item" style={{ position: "absolute", left: 10, top: 200, width: 100, height: 40 }} />
          )}
        </HelpWidget>
      </Screen>
    );
    const controlled = await mountWithController(view(false));
    mounted = controlled.mounted;
    // The first element has been seen on screen before the second takes its place.
    const first = probeIntersection(byName("item"));
    await waitForInAct(() => expect(first.fractions).toEqual([1]));
    first.disconnect();
    await controlled.rerender(view(true));
    await turnHelpOn("touch");
    await waitForInAct(() => expect(rectOf(highlights()[0])).toEqual({ x: 10, y: 300, width: 300, height: 60 }));
  });

  it("shows no highlight on a control scrolled half out of view until it is wholly visible again", async () => {
    const controlled = await mountWithController(
      <Screen targets={[]}>
        <div data-testid="scroller" style={{ position: "absolute", left: 0, top: 100, width: 390, height: 200, overflowY: "scroll" }}>
          <div style={{ height: 1000, position: "relative" }}>
            <HelpWidget explanation="スクロールする項目" isEnabled>
              <div data-testid="item" style={{ position: "absolute", left: 0, top: 20, width: 390, height: 100 }} />
            </HelpWidget>
          </div>
        </div>
      </Screen>,
    );
    mounted = controlled.mounted;
    const scroller = byName("scroller");
    const item = probeIntersection(byName("item"));
    await act(async () => void (scroller.scrollTop = 70));
    await waitForInAct(() => expect(rectOf(byName("item")).y).toBe(50));
    // The detector has been told that half the item shows.
    await waitForInAct(() => expect(item.fractions.at(-1)).toBeCloseTo(0.5, 2));
    await tap(helpButton(), "touch");
    await waitForInAct(() => expect(query("[data-help-foundation]")!.dataset.helpFoundation).toBe("on"));
    expect(highlights()).toHaveLength(0);
    await act(async () => void (scroller.scrollTop = 0));
    await waitForInAct(() => expect(highlightOver("item")).toBeDefined());
    item.disconnect();
  });
});
