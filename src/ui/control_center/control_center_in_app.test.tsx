// The control center and its reorder page in the whole app against the
// embedded stand-in core: the panel lies over the screen it was opened from
// and closes through the core; a move on the reorder page reaches the grid,
// and a refused move shows the core's order again.
import { describe, expect, it } from "vitest";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { gestureClock } from "../../testing/gesture_clock_setup";
import { pointerDownAt } from "../../testing/pointer_input";
import { rectOf } from "../../testing/render";
import { gestureTimes } from "../theme/tokens";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { fixedTileId } from "./control_center_samples";

const app = freshAppPerTest();

const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);
const lastMove = async () => {
  const value = (await app().actions()).filter((a) => a.type === ActionType.REORDER_CONTROL_CENTER).at(-1)?.value?.value;
  return value?.case === "reorder" ? { oldIndex: value.value.oldIndex, newIndex: value.value.newIndex } : undefined;
};
const rowTitles = () => [...(live("[data-reorder-list]")?.querySelectorAll<HTMLElement>("[data-reorder-row]") ?? [])].map((r) => r.dataset.reorderRow);

describe("the control center in the app", () => {
  it("lies over the piano screen, still drawn beneath it, and a tap beside the tiles closes it through the core", async () => {
    await app().navigate([[AppMode.PIANO_MAIN, AppMode.CONTROL_CENTER]]);
    const panel = await whenSettled(() => live("[data-control-center-grid]"));
    expect(panel.querySelectorAll("[data-tile]").length).toBeGreaterThan(5);
    const piano = app().mounted.container.querySelector('[data-page^="PIANO_MAIN"], [data-page*="PIANO_MAIN"]');
    expect(piano).not.toBeNull();
    const grid = rectOf(panel);
    await (await pointerDownAt(grid.x + 20, grid.y + grid.height + 30, "touch")).release();
    await expect.poll(() => app().rootPages().length === 1 && live("[data-control-center]") === undefined).toBe(true);
  });

  it("moves a tile on the reorder page, and puts a refused move back", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONTROL_CENTER_SETTING]]);
    await whenSettled(() => (rowTitles().length > 3 ? live("[data-reorder-list]") : undefined));
    const before = rowTitles();
    const drag = async (id: string, toBelow: string) => {
      const row = (value: string) => live(`[data-reorder-row="${value}"]`)!;
      const from = rectOf(row(id));
      const to = rectOf(row(toBelow));
      const x = from.x + from.width / 2;
      const held = await pointerDownAt(x, from.y + from.height / 2, "touch");
      await gestureClock().advance(gestureTimes.longPress);
      await appears(() => live("[data-reorder-list][data-dragging]"));
      for (let i = 1; i <= 4; i++) await held.moveTo(x, from.y + from.height / 2 + ((to.y + to.height + 10 - from.y - from.height / 2) * i) / 4);
      await held.release();
    };
    await drag(before[0]!, before[2]!);
    const moved = [before[1], before[2], before[0], ...before.slice(3)];
    await expect.poll(rowTitles).toEqual(moved);
    await expect.poll(lastMove).toEqual({ oldIndex: 0n, newIndex: 2n });

    const fixed = String(fixedTileId);
    const below = moved[moved.indexOf(fixed) + 1]!;
    await drag(fixed, below);
    await expect.poll(lastMove).toEqual({ oldIndex: BigInt(moved.indexOf(fixed)), newIndex: BigInt(moved.indexOf(fixed) + 1) });
    // Refused: the row shows where the core still has it.
    await expect.poll(rowTitles).toEqual(moved);
  });
});
