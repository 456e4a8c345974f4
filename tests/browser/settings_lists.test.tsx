// The menus and detail lists driven through the stand-in core, as a user
// would: by touch and by mouse, each case checked by what shows and by the
// exact bytes that reach the core.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cdp, page } from "vitest/browser";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { hex } from "../../src/testing/in_process_bridge";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";
import { menuRecords } from "../../src/ui/master_detail/master_detail_samples";

type PointerKind = "touch" | "mouse";

const app = freshAppPerTest();
// A tablet-sized window unless a test asks for another.
beforeEach(() => page.viewport(1024, 768));

/** A tap at the element's centre through the browser's own input pipeline. */
async function tap(element: Element, kind: PointerKind): Promise<void> {
  // The box is measured inside the test's frame, while the browser's input commands count from the
  // top page, so the frame's own offset is added. With a frame at x 100, an element at x 272 and
  // 752 wide is tapped at 100 + 272 + 376 = 748. Only the offset is corrected, not a scale, so the
  // frame must be shown at its real size for small targets.
  const box = element.getBoundingClientRect();
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const x = (frame?.x ?? 0) + box.x + box.width / 2;
  const y = (frame?.y ?? 0) + box.y + box.height / 2;
  if (kind === "touch") {
    // A touch needs its start and its end as two commands, and the end carries an empty list
    // because no finger is left on the screen.
    await cdp().send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp().send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } else {
    // Without a click count the browser would deliver the press and release but no click event.
    await cdp().send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 });
    await cdp().send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", clickCount: 1 });
  }
}

/** The top group's page: earlier groups stay built beneath it. */
const root = (): Element => [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
/**
 * What the core received, less the screen reports that a viewport change sends
 * and the long-press ends that plus and minus buttons send as their page leaves.
 */
const sentHex = async () =>
  (await app().core.actions())
    .filter((bytes) => {
      // Looking the number up in the enum gives its name. A type the enum does not know has no
      // name, so the optional call yields undefined and the action stays in the list, where it
      // makes an exact comparison fail instead of vanishing.
      const type = fromBinary(KeloActionSchema, bytes).type;
      return type !== ActionType.SET_SCREEN_CHANGE && !ActionType[type]?.startsWith("STOP_CONTINUOUS_");
    })
    .map(hex);
const actionHex = (init: Parameters<typeof create<typeof KeloActionSchema>>[1]) => hex(toBinary(KeloActionSchema, create(KeloActionSchema, init)));
const changeAppMode = (mode: AppMode) => actionHex({ type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: mode } } });
/**
 * Reads the first matching bar in document order. With a second page on the detail side the first
 * page's bar is still there, so this is meant for a detail side holding one page.
 */
const detailTitle = () => root().querySelector("[data-detail-side-list] [data-kelo-app-bar] [data-kelo-ellipsis-text]")?.textContent;
/**
 * The whole text must be equal, so a row that shows anything beside its title is not found, and
 * the caller gets undefined. The same holds for valueRow.
 */
const menuRow = (title: string) =>
  [...root().querySelectorAll("[data-master-side-list] [data-menu-row]")].find((row) => row.textContent === title) as HTMLElement | undefined;
const valueRow = (title: string) => [...root().querySelectorAll("[data-value-select]")].find((row) => row.textContent === title) as HTMLElement | undefined;
/**
 * The browser reports computed colours in decimal, so 0xFF464646 has to be expected as rgb(70, 70,
 * 70).
 */
const background = (element: Element) => getComputedStyle(element).backgroundColor;

async function showLandscape(detail: AppMode, menu = AppMode.PIANO_SETTING_MENU) {
  // The window is set before the navigation, so the group is built side by side from the start.
  // The action log is not emptied here: a test that compares bytes must clear it after this
  // returns.
  await page.viewport(1024, 768);
  await app().navigate([[AppMode.PIANO_MAIN], [menu, detail]], KeloOrientation.LANDSCAPE);
  await appears(() => root().querySelector("[data-split-view] [data-detail-side-list]"));
  // Taps land where the rows are once the group has slid all the way up and nothing on it moves.
  await expect.poll(() => rectOf(root().querySelector("[data-split-master]")).y).toBe(0);
  await expect.poll(() => root().getAnimations({ subtree: true }).length).toBe(0);
}

describe("menu and detail side by side", () => {
  it("lays out the menu 272 wide and the detail side the rest in landscape", async () => {
    await showLandscape(AppMode.PIANO_SETTING_LID_POSITION);
    await expect.poll(detailTitle).toBe("リッドポジション");
    expect(rectOf(root().querySelector("[data-split-master]"))).toMatchObject({ x: 0, width: 272 });
    // The detail side gets what the menu leaves: 1024 - 272 = 752. Its x equals the menu's width,
    // so the two neither overlap nor leave a gap.
    expect(rectOf(root().querySelector("[data-split-detail]"))).toMatchObject({ x: 272, width: 752 });
    expect(rectOf(root().querySelector("[data-detail-side-list]"))).toMatchObject({ x: 272, width: 752 });
  });

  it("leaves the detail side 0 wide, never less, on a landscape window narrower than the menu", async () => {
    await page.viewport(260, 200);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU, AppMode.PIANO_SETTING_LID_POSITION]], KeloOrientation.LANDSCAPE);
    const detail = () => root().querySelector<HTMLElement>("[data-split-detail]");
    // Here the subtraction gives 260 - 272 = -12. A browser drops a negative inline width, which
    // would leave the style empty, so asking for the text "0px" proves that the value was limited
    // to zero before it was set.
    await expect.poll(() => detail()?.style.width).toBe("0px");
    expect(rectOf(detail()).width).toBe(0);
  });

  it("stacks the menu as a whole page in portrait, with no row highlighted", async () => {
    await page.viewport(375, 667);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]]);
    const menu = await appears(() => root().querySelector("[data-master-side-list]"));
    // The same menu mode is used as in landscape, so the absence of the split view comes from the
    // layout and not from another page.
    expect(root().querySelector("[data-split-view]")).toBeNull();
    expect(rectOf(menu)).toMatchObject({ x: 0, width: 375 });
    expect(root().querySelector("[data-list-tile][data-selected]")).toBeNull();
  });

  it.each<PointerKind>(["touch", "mouse"])("replaces the detail page without a transition when a menu row is tapped by %s", async (kind) => {
    await showLandscape(AppMode.PIANO_SETTING_LID_POSITION);
    await expect.poll(detailTitle).toBe("リッドポジション");
    // Cleared only once the first detail page shows its title, so the log below holds the tap's
    // action and nothing from opening the screen.
    await app().core.clearActions();
    await tap(menuRow("タッチカーブ")!.querySelector("[data-list-tile]")!, kind);
    await expect.poll(sentHex).toEqual([changeAppMode(AppMode.PIANO_SETTING_TOUCH_CURVE)]);
    await expect.poll(detailTitle).toBe("タッチカーブ");
    // Only the new page is there, and nothing on it animates.
    expect(root().querySelectorAll("[data-detail-side-list]")).toHaveLength(1);
    const detailPage = root().querySelector("[data-split-detail] [data-page]")!;
    // Asks for animations on the page element itself, without its subtree, since a page transition
    // would be the concern here.
    expect(detailPage.getAnimations()).toEqual([]);
    // The core marks the row; in landscape it shows orange.
    await expect.poll(() => menuRow("タッチカーブ")?.querySelector("[data-list-tile]")?.hasAttribute("data-selected")).toBe(true);
    expect(background(menuRow("タッチカーブ")!.querySelector("[data-list-tile]")!)).toBe("rgb(255, 121, 0)");
    // The row that was selected before is checked as well, so a highlight that stayed behind on it
    // would be noticed.
    expect(background(menuRow("リッドポジション")!.querySelector("[data-list-tile]")!)).toBe("rgb(36, 36, 36)");
  });
});

describe("the detail side's back arrow", () => {
  // A page covered by a later one keeps its bar in the DOM, so bars are returned in stack order,
  // first page first. Pages on their way out are excluded, or a page just popped would still
  // count.
  const detailBars = () => [...root().querySelectorAll("[data-split-detail] [data-page]:not([data-phase=leaving]) [data-kelo-app-bar]")];
  const hasBack = (bar: Element) => bar.querySelector('[data-slot="leading"] [data-kelo-icon-button]') !== null;

  it("has none on the first page beside the menu, and one on a later page, which pops it", async () => {
    await showLandscape(AppMode.UTILITY_PEDAL_RIGHT, AppMode.UTILITY_MENU);
    await expect.poll(() => detailTitle()).toBe("右ペダル");
    expect(detailBars().map(hasBack)).toEqual([false]);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU, AppMode.UTILITY_PEDAL_RIGHT, AppMode.UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT]], KeloOrientation.LANDSCAPE);
    // The count is awaited before the arrows are compared. The first bar must still have no arrow
    // after the push, because the menu beside it already offers the way to other pages.
    await expect.poll(() => detailBars().length).toBe(2);
    await expect.poll(() => detailBars().map(hasBack)).toEqual([false, true]);
    // Once the page has slid all the way in:
    await expect.poll(() => rectOf(detailBars()[1]).x).toBe(272);
    await app().core.clearActions();
    await tap(detailBars()[1].querySelector('[data-slot="leading"] [data-kelo-icon-button]')!, "touch");
    // BACK_APP_MODE with an empty value, as the navigator sends every back.
    await expect.poll(sentHex).toEqual(["08 04 12 00"]);
  });
});

describe("value rows", () => {
  // The third column is the value sent, not the row's position on the screen.
  it.each<[PointerKind, string, number]>([
    ["touch", "ハード1", 3],
    ["mouse", "ソフト2", 0],
  ])("a %s tap on %s sends its value and the check moves there", async (kind, title, number) => {
    await showLandscape(AppMode.PIANO_SETTING_TOUCH_CURVE);
    await appears(() => valueRow(title));
    await app().core.clearActions();
    await tap(valueRow(title)!, kind);
    // The field is a 64-bit integer, which the protobuf library represents as a bigint, hence the
    // conversion.
    await expect.poll(sentHex).toEqual([actionHex({ type: ActionType.SET_TOUCH_CURVE, value: { value: { case: "intValue", value: BigInt(number) } } })]);
    await expect.poll(() => valueRow(title)?.querySelector("[data-check-icon]")?.getAttribute("data-check-icon")).toBe("selected");
    // The row gaining its check does not show that the former one lost it, so the number of checks
    // is counted over the page.
    expect(root().querySelectorAll('[data-check-icon="selected"]')).toHaveLength(1);
  });

  it("pins the bytes of a value row's action", () => {
    // Elsewhere the expected bytes come from the same generated schema that the app encodes with,
    // so a change to a field or an enum number would alter both sides alike and go unnoticed.
    // These fixed bytes would not follow such a change.
    expect(actionHex({ type: ActionType.SET_TOUCH_CURVE, value: { value: { case: "intValue", value: 3n } } })).toBe("08 89 EF 10 12 02 08 03");
  });

  it("opens a long list with its selected row's top at the middle of the viewport", async () => {
    await page.viewport(375, 667);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MASTER_TUNE]]);
    await appears(() => root().querySelector("[data-automatic-scroll-list]"));
    // The list jumps to its selected row once it has been laid out. The list is
    // looked up on every try: the page may still be replacing the one first seen.
    await vi.waitFor(() => {
      const list = root().querySelector("[data-automatic-scroll-list]");
      const row = valueRow("440.0 Hz");
      // Both must hold in the same try: the list still attached to the document and the row built.
      // A detached list measures as zero in every direction.
      expect(list?.isConnected && row).toBeTruthy();
      const viewport = rectOf(list!);
      expect(viewport.height).toBeGreaterThan(0);
      // For a viewport 600 high the row's top has to lie 300 below the list's top, give or take
      // less than half a pixel. It is the row's top that is at the middle, not its centre.
      expect(rectOf(row!).y - viewport.y).toBeCloseTo(viewport.height / 2, 0);
    });
    // Only the rows in view are built, not all 261.
    expect(root().querySelectorAll("[data-value-select]").length).toBeLessThan(40);
  });

  it("keeps the check's place on unselected rows, and an arrow only where the row has one, which sends its action by touch", async () => {
    await page.viewport(375, 667);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU, AppMode.UTILITY_PEDAL_RIGHT]]);
    const entrance = await appears(() => valueRow("ハーフペダルポイント"));
    const damper = valueRow("ダンパー")!;
    const soft = valueRow("ソフト")!;
    expect(damper.querySelector('[data-check-icon="selected"]')).not.toBeNull();
    expect(soft.querySelector('[data-check-icon="unselected"]')).not.toBeNull();
    // An unselected row reserves the room of the check, so its title starts at the same x as the
    // selected row's. If a row has no title element, the row's own box is compared.
    expect(rectOf(damper.querySelector("[data-title-text]") ?? damper).x).toBe(rectOf(soft.querySelector("[data-title-text]") ?? soft).x);
    expect(damper.querySelector('[data-icon-button="icon_arrow_right_png"]')).toBeNull();
    expect(damper.querySelector('[data-icon-button="icon_information_png"]')).not.toBeNull();
    await app().core.clearActions();
    // The arrow is a target of its own inside the row. The exact comparison after it shows that
    // the tap opens the page only and does not also send the row's value.
    await tap(entrance.querySelector('[data-icon-button="icon_arrow_right_png"]')!, "touch");
    await expect.poll(sentHex).toEqual([changeAppMode(AppMode.UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT)]);
  });
});

describe("dividers", () => {
  it("draws a 0.5 line in 0xFF464646 under every menu row, the last included", async () => {
    await page.viewport(375, 667);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]]);
    await appears(() => menuRow("リッドポジション"));
    const rows = [...root().querySelectorAll("[data-master-side-list] [data-menu-row]")];
    // The number is compared with the sample record, so the loop below cannot pass by running over
    // too few rows or none.
    expect(rows).toHaveLength(menuRecords[AppMode.PIANO_SETTING_MENU].rows.length);
    for (const row of rows) {
      const line = row.lastElementChild!;
      expect(rectOf(line).height).toBe(0.5);
      expect(background(line)).toBe("rgb(70, 70, 70)");
    }
  });

  it("draws a 0.5 line in 0xFF242424 between the tiles of a detail list, none after the last", async () => {
    await page.viewport(375, 667);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.VOICE_SETTING_MENU, AppMode.VOICE_SETTING_REVERB_TYPE]]);
    await appears(() => valueRow("大聖堂"));
    const items = [...root().querySelectorAll("[data-automatic-scroll-list] [data-index]")];
    expect(items).toHaveLength(5);
    for (const item of items.slice(0, -1)) {
      // The line is the second child of its item, after the tile. The last item has the tile
      // alone, which is why it is left out of this loop and checked by itself.
      expect(item.children).toHaveLength(2);
      expect(rectOf(item.lastElementChild).height).toBe(0.5);
      expect(background(item.lastElementChild!)).toBe("rgb(36, 36, 36)");
    }
    expect(items.at(-1)!.children).toHaveLength(1);
  });
});

describe("the touch page's curve graph", () => {
  it("follows the chosen curve, and its plus button steps the fixed velocity, which the core echoes", async () => {
    // A window the test page fits in unscaled, so that a tap lands on a button this small.
    await page.viewport(375, 667);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU, AppMode.PIANO_SETTING_TOUCH_CURVE]]);
    await appears(() => root().querySelector("[data-touch-curve-tile]"));
    await expect.poll(() => root().getAnimations({ subtree: true }).length).toBe(0);
    // Makes sure the shade is absent for the starting curve, so its appearance after the tap is a
    // result of the tap.
    expect(root().querySelector("[data-fixed-shade]")).toBeNull();
    await app().core.clearActions();
    await tap(valueRow("固定")!, "touch");
    await appears(() => root().querySelector("[data-fixed-shade]"));
    const plus = root().querySelector("[data-touch-curve-tile] [data-kelo-inc-dec-button]")!;
    // The button is disabled until the fixed curve is in force, and a tap that came too early
    // would send nothing, so the test waits for the attribute to change.
    await expect.poll(() => plus.getAttribute("aria-disabled")).toBe("false");
    await tap(plus, "mouse");
    await expect.poll(() => root().querySelector("[data-text-value]")?.textContent).toBe("固定ベロシティ 65");
    // The log was not cleared between the two taps, so this checks their order too: the curve
    // first, then one single step. The end of the button's press is filtered out by sentHex.
    expect(await sentHex()).toEqual([
      actionHex({ type: ActionType.SET_TOUCH_CURVE, value: { value: { case: "intValue", value: 5n } } }),
      actionHex({ type: ActionType.INCREMENT_FIX_VELOCITY }),
    ]);
  });
});
