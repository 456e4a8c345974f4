// The settings lists and the connection wizard as a phone in portrait and in
// landscape and a tablet show them: slider tick marks stand clear of the
// captions over them, the rows' pictures start where their list's captions
// start, and the wizard's framed buttons stand apart. Each screen is kept as
// a reference screenshot too.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appears, freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { rectOf, ticksOverText } from "../../src/testing/geometry";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";
import { spacing } from "../../src/ui/theme/tokens";

const app = freshAppPerTest();

const windows = [
  ["phone portrait", 390, 844, KeloOrientation.PORTRAIT],
  ["phone landscape", 844, 390, KeloOrientation.LANDSCAPE],
  ["tablet portrait", 1024, 1366, KeloOrientation.PORTRAIT],
] as const;

const q = (selector: string) => app().mounted.container.querySelector<HTMLElement>(selector);

/** Opens the groups in the window and gives `selector`'s element once its pictures and fonts have loaded and nothing moves. */
async function open(width: number, height: number, orientation: KeloOrientation, groups: AppMode[][], selector: string): Promise<HTMLElement> {
  await page.viewport(width, height);
  await app().navigate(groups, orientation);
  await appears(() => q(selector));
  await document.fonts.ready;
  return whenSettled(() => (q('[data-kelo-image="loading"]') ? undefined : q(selector)));
}

describe.each(windows)("in a %s window (%i × %i)", (_window, width, height, orientation) => {
  const shot = (screen: string) => `${screen}-${width}x${height}`;

  it("the slider page keeps every tick mark clear of the caption over it", async () => {
    const list = await open(width, height, orientation, [[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU, AppMode.PIANO_SETTING_STRING_RESONANCE]], '[data-detail-side-list] [data-tile="leftOriginDivisionSlider"]');
    const detail = list.closest<HTMLElement>("[data-detail-side-list]")!;
    // Both stepped kinds with a caption, the end labels and the centre ticks of the continuous kinds.
    expect(detail.querySelectorAll("[data-slider-tick]").length).toBeGreaterThanOrEqual(5 + 11 + 11 + 2);
    expect(ticksOverText(detail)).toEqual([]);
    await expect.element(detail).toMatchScreenshot(shot("slider-page"));
  });

  // Whether every row's line is painted is told by the built app's pixels (built_menu_lines.test.ts): a screenshot here is scaled.
  it("the menu's pictures start at its captions' inset, and a line follows every row", async () => {
    const menu = await open(width, height, orientation, [[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]], "[data-master-side-list] [data-list-tile]");
    const list = menu.closest<HTMLElement>("[data-master-side-list]")!;
    const rows = Array.from(list.querySelectorAll<HTMLElement>("[data-menu-row]"));
    expect(rows.length).toBeGreaterThanOrEqual(8);

    // The menu's caption text and each row's picture start at the same inset from the list's edge.
    const left = rectOf(list).x;
    const caption = list.querySelector("[data-section-header] > *")!;
    expect(rectOf(caption).x - left).toBe(spacing.menuInset);
    const icons = Array.from(list.querySelectorAll("[data-list-tile] [data-tile-icon] [data-kelo-image]"), (icon) => rectOf(icon).x - left);
    expect(icons).toEqual(Array(icons.length).fill(spacing.menuInset));
    expect(rows.map((row) => row.lastElementChild?.hasAttribute("data-kelo-divider"))).toEqual(rows.map(() => true));

    await expect.element(list).toMatchScreenshot(shot("piano-menu"));
  });

  it("a settings page's picture rows start at the inset of its section captions", async () => {
    const tile = await open(width, height, orientation, [[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU, AppMode.UTILITY_SYSTEM]], '[data-detail-side-list] [data-tile="listIconAndTitle"]');
    const detail = tile.closest<HTMLElement>("[data-detail-side-list]")!;
    const left = rectOf(detail).x;
    expect(rectOf(detail.querySelector("[data-section-header] > *")).x - left).toBe(spacing.detailInset);
    const icons = Array.from(detail.querySelectorAll("[data-tile-icon] [data-kelo-image]"), (icon) => rectOf(icon).x - left);
    expect(icons).toEqual(Array(6).fill(spacing.detailInset));
    await expect.element(detail).toMatchScreenshot(shot("utility-system"));
  });

  it.each([
    ["the first step", AppMode.CONNECTION_WIZARD_STEP_1a1, "wizard-first-step"],
    ["a step with two choices", AppMode.CONNECTION_WIZARD_STEP_1a2, "wizard-choice-step"],
  ])("the connection wizard's %s keeps its buttons apart, each nine tenths of the page wide and centred", async (_, mode, screen) => {
    const frame = await open(width, height, orientation, [[AppMode.PIANO_MAIN], [mode]], "[data-framed-page]:has([data-wizard-buttons] [data-kelo-framed-text-button])");
    const stack = frame.querySelector("[data-wizard-buttons]")!;
    const body = rectOf(stack.parentElement);
    const buttons = Array.from(stack.querySelectorAll("[data-kelo-framed-text-button]"), rectOf);
    expect(buttons.length).toBeGreaterThanOrEqual(2);
    for (const button of buttons) {
      expect(button.width).toBeCloseTo(body.width * 0.9, 1);
      expect(button.x - body.x).toBeCloseTo((body.width - button.width) / 2, 1);
    }
    const gaps = buttons.slice(1).map((button, index) => button.y - (buttons[index].y + buttons[index].height));
    expect(gaps.map((gap) => gap.toFixed(3))).toEqual(gaps.map(() => spacing.buttonGap.toFixed(3)));
    // Nor does the last sit on the page's frame.
    const last = buttons[buttons.length - 1];
    expect(body.y + body.height - (last.y + last.height)).toBeCloseTo(spacing.buttonGap, 5);
    await expect.element(frame).toMatchScreenshot(shot(screen));
  });
});
