// The licence page against the embedded stand-in core: the system page's row
// opens it, the core names the licence document on the document driver, the
// real render worker draws its pages, and the close button asks for the
// system page again.
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { encodeRecord } from "../../../presentation/common/codec";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../../testing/app_harness";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { gestureTimes } from "../../theme/tokens";
import { hex } from "../../../testing/in_process_bridge";
import { tapInApp } from "../../../testing/pointer_input";

const app = freshAppPerTest();

const changeMode = (mode: AppMode) => hex(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: mode } } })));
const licensePage = () => app().mounted.container.querySelector<HTMLElement>("[data-open-source-license]");
const row = (text: string) => [...app().mounted.container.querySelectorAll<HTMLElement>("[data-page] *")].find((e) => e.childElementCount === 0 && e.textContent === text && onLivePage(e));

/** The share of dark pixels (grey below 128) of a decoded page image. */
function darkShare(image: HTMLImageElement): number {
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i + 1] < 128) dark++;
  return dark / (data.length / 4);
}

describe("the open-source licence page", () => {
  it("shows the licence document the core names, page by page, and closes by its button", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU, AppMode.UTILITY_SYSTEM]]);
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => row("オープンソースライセンス")), "touch");
    await expect.poll(async () => (await app().core.actions()).map(hex)).toEqual([changeMode(AppMode.UTILITY_SYSTEM_OPEN_SOURCE_LICENSE)]);
    // Longer than a state: the render worker loads the PDF library and draws an A4 page at three pixels a point.
    const firstPage = await vi.waitFor(
      () => {
        const image = licensePage()?.querySelector<HTMLImageElement>("[data-pdf-page='0']");
        expect(image?.complete && image.naturalWidth).toBeGreaterThan(0);
        return image!;
      },
      { timeout: 20_000 },
    );
    // An A4 page at three pixels a point, fitted to the page's width, with text on white paper.
    expect([firstPage.naturalWidth, firstPage.naturalHeight]).toEqual([1785, 2525]);
    const shown = firstPage.getBoundingClientRect();
    const viewer = licensePage()!.querySelector("[data-pdf-viewer]")!.getBoundingClientRect();
    expect(shown.width).toBeCloseTo(viewer.width, 3);
    expect(shown.top).toBeCloseTo(viewer.top, 3);
    const dark = darkShare(firstPage);
    expect(dark).toBeGreaterThan(0.005);
    expect(dark).toBeLessThan(0.3);

    // Without a bar-position file a tap neither pauses anything nor seeks: once no second
    // tap can follow it is a single tap, and the close's action is the first to reach the core.
    await app().core.clearActions();
    await tapInApp(licensePage()!.querySelector("[data-pdf-viewer]")!, "touch");
    await gestureClock().advance(gestureTimes.doubleTap);
    expect(licensePage()!.querySelector<HTMLElement>("[data-pdf-viewer]")!.dataset.following).toBe("true");

    await tapInApp(licensePage()!.querySelector<HTMLElement>("[data-close-button]")!, "touch");
    await expect.poll(async () => (await app().core.actions()).map(hex)).toEqual([changeMode(AppMode.UTILITY_SYSTEM)]);
    await expect.poll(() => licensePage()).toBeNull();
  });
});
