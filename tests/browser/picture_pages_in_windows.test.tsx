// The settings pages of one large picture (the brightness page's swipeable
// picture, the damper noise page's still one) as a phone on its side shows
// them, alone and beside their menu: the picture ends inside the window, so
// that it shows whole. Each page is kept as a reference screenshot too.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appears, freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";

const app = freshAppPerTest();
const q = (selector: string) => app().mounted.container.querySelector<HTMLElement>(selector);

const { PIANO_MAIN, PIANO_SETTING_MENU, PIANO_SETTING_BRIGHTNESS, PIANO_SETTING_DAMPER_NOISE } = AppMode;

describe("in a phone landscape window (844 × 390)", () => {
  it.each([
    ["brightness", PIANO_SETTING_BRIGHTNESS, '[data-picture-tile="animated"]'],
    ["damper-noise", PIANO_SETTING_DAMPER_NOISE, '[data-picture-tile="still"]'],
  ])("the %s page shows its picture whole, alone and beside its menu", async (name, mode, tile) => {
    await page.viewport(844, 390);
    for (const [groups, where] of [
      [[[PIANO_MAIN], [mode]], "alone"],
      [[[PIANO_MAIN], [PIANO_SETTING_MENU, mode]], "split"],
    ] as const) {
      await app().navigate(groups.map((g) => [...g]), KeloOrientation.LANDSCAPE);
      // Alone the page is a mode's, beside its menu a group's; each alternative names the whole path.
      const onPage = (inner: string) => [`mode:${AppMode[mode]}#0`, `group:${AppMode[mode]}#0`].map((key) => `[data-page="${key}"] ${inner}`).join(", ");
      await appears(() => q(onPage(tile)));
      await document.fonts.ready;
      // Measured once its picture has loaded (a box still loading is 0 high) and the page is at rest.
      const drawn = await whenSettled(() => q(onPage(`${tile} [data-kelo-image="ready"]`)));
      const shown = drawn.closest<HTMLElement>(tile)!;
      const picture = rectOf(drawn);
      expect(picture.y + picture.height, where).toBeLessThanOrEqual(390);
      expect(picture.height, where).toBeGreaterThan(200);
      await expect.element(shown.closest<HTMLElement>("[data-detail-side-list]")!).toMatchScreenshot(`${name}-${where}-844x390`);
    }
  });
});
