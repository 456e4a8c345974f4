// The value row of a choice list, pressed by touch and by mouse, asserting the
// bytes that reach the core.
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ValueSelectListTileStateSchema } from "../../../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { mountWithController, type ControlledMount } from "../../../../testing/controller_mount";
import { pressAndHold, releaseAll, type PointerKind } from "../../../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { ValueSelectListTileView } from "./value_select_list_tile_view";

let shown: ControlledMount | undefined;
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  shown = undefined;
});

type Init = Parameters<typeof create<typeof ValueSelectListTileStateSchema>>[1];
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
/** Waits until the actions sent are `hexes`: once the last tap's action has come, the taps before it have been handled. */
const sentAll = (...hexes: string[]) => waitForInAct(() => expect(shown!.sent).toEqual(hexes));
const rows = () => [...shown!.mounted.container.querySelectorAll<HTMLElement>("[data-value-select]")];
const within = (row: Element, selector: string) => row.querySelector<HTMLElement>(selector);

async function show(...inits: Init[]) {
  shown = await mountWithController(
    <div style={{ width: 375 }}>
      {inits.map((init, i) => (
        <ValueSelectListTileView key={i} state={create(ValueSelectListTileStateSchema, init)} />
      ))}
    </div>,
  );
  return rows();
}

const tapAction = { type: ActionType.SET_TOUCH_CURVE, value: { value: { case: "intValue" as const, value: 2n } } };
const arrowAction = { type: ActionType.BACK_APP_MODE };
const infoAction = { type: ActionType.FACTORY_RESET };

describe("ValueSelectListTileView", () => {
  it.each<PointerKind>(["touch", "mouse"])("sends the row's action on a %s tap of an enabled row", async (kind) => {
    const [row] = await show({ title: "ノーマル", isEnabled: true, tileTapAction: tapAction });
    await tap(row, kind);
    await sentAll("08 89 EF 10 12 02 08 02");
  });

  it.each<PointerKind>(["touch", "mouse"])("on a disabled row: grey title, a %s tap on the row sends nothing, its buttons still send", async (kind) => {
    const [row] = await show({
      title: "ノーマル",
      isEnabled: false,
      tileTapAction: tapAction,
      showTrailingArrow: true,
      trailingArrowAction: arrowAction,
      showTrailingInfo: true,
      trailingInfoAction: infoAction,
    });
    expect(getComputedStyle(within(row, "[data-kelo-ellipsis-text]")!).color).toBe("rgb(85, 85, 85)");
    await tap(within(row, "[data-title-text]")!, kind);
    await tap(within(row, '[data-icon-button="icon_information_png"] button')!, kind);
    await tap(within(row, '[data-icon-button="icon_arrow_right_png"] button')!, kind);
    // The row's own tap, first, sent nothing.
    await sentAll("08 B9 B3 1B", "08 04");
  });

  it("shows no mark for a selected row without the check's place, and aligns titles of rows with it", async () => {
    const [bare, selected, unselected] = await show(
      { title: "A", isSelected: true },
      { title: "B", isSelected: true, showLeadingCheckIcon: true },
      { title: "C", showLeadingCheckIcon: true },
    );
    expect(within(bare, "[data-check-icon]")).toBeNull();
    expect(within(selected, "[data-check-icon]")!.dataset.checkIcon).toBe("selected");
    expect(getComputedStyle(within(selected, "path")!).fill).toBe("rgb(255, 121, 0)");
    expect(getComputedStyle(within(unselected, "path")!).fill).toBe("rgba(0, 0, 0, 0)");
    expect(rectOf(within(selected, "[data-title-text]")).x).toBe(rectOf(within(unselected, "[data-title-text]")).x);
  });

  it.each<[string, Init, "arrow" | "blank" | "none"]>([
    ["an arrow with its action", { showTrailingArrow: true, trailingArrowAction: arrowAction }, "arrow"],
    ["an arrow whose action is UNKNOWN", { showTrailingArrow: true, trailingArrowAction: { type: ActionType.UNKNOWN } }, "none"],
    ["no arrow, keeping its place", { useIconInformationAndArrow: true }, "blank"],
    ["no arrow, its place not asked for", { useIconInformationAndArrow: false }, "none"],
    ["no arrow and no flag", {}, "none"],
  ])("draws %s", async (_, init, expected) => {
    const [row] = await show({ title: "A", ...init });
    const arrow = within(row, '[data-icon-button="icon_arrow_right_png"]');
    const place = within(row, "[data-arrow-place]");
    expect(arrow === null ? (place === null ? "none" : "blank") : "arrow").toBe(expected);
    if (expected !== "none") expect(rectOf(arrow ?? place).width).toBe(36);
  });

  it("ends a title too long for two lines at 12 points in ...", async () => {
    const [row] = await show({ title: "とても長い値の名前が入ります".repeat(8), isEnabled: true });
    const label = within(row, "[data-font-size]")!;
    // Fitted in the label's face, once that has loaded.
    await waitForInAct(() => {
      expect(label.dataset.fontSize).toBe("12");
      expect(label.textContent!.endsWith("...")).toBe(true);
    });
  });
});
