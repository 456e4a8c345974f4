/*
 * Checks the save and load dialog in two ways: its size arithmetic as a plain function, and the
 * mounted dialog for what it draws and which actions it sends. A test changes a fresh sample
 * model, the record made from it reaches the view as a stream, and taps on the page's elements
 * come back as encoded actions in `sent`. The whole of `sent` is compared in order, so an extra or
 * doubled action fails a test just as a missing one does. The stream gives one record at most, so
 * no tap changes what the dialog shows.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { NEVER, of } from "rxjs";
import { userEvent } from "vitest/browser";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { UtilityMasterEQSaveLoadState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { tapUntilClicked } from "../../../testing/clicked_tap";
import { rectOf, waitForInAct } from "../../../testing/render";
import { pressAndHold, tapInApp, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { actionHex, recordingMounts } from "../../../testing/recording_controller";
import { initialSaveLoad, saveLoadRecord, type SaveLoadModel } from "./master_eq_samples";
import { saveLoadLayout, UtilityMasterEQSaveLoadView } from "./utility_master_eq_save_load_view";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();
/**
 * The value is set although it is empty: protobuf writes a present empty message as a tag and a
 * zero length, so leaving it out would give other bytes.
 */
const plain = (type: ActionType) => actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema) }));
/**
 * The row's index goes into a 64-bit field, which the generated code holds as a bigint; a plain
 * number would not encode.
 */
const indexed = (type: ActionType, index: number) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) }));
/**
 * `change` edits the model in place before the record is made from it, and each call starts from a
 * new model, so one test's edits cannot reach another.
 */
const record = (change: (m: SaveLoadModel) => void = () => {}) => {
  const m = initialSaveLoad();
  change(m);
  return saveLoadRecord(m);
};

/**
 * With `undefined` the stream stays silent for good, which holds the dialog in its state before
 * the first record. The queries search the whole document at the moment they are called, so after
 * a second call they find the newer dialog.
 */
async function showDialog(state: UtilityMasterEQSaveLoadState | undefined) {
  const shown = await mounts.show(<UtilityMasterEQSaveLoadView state={recordStreamOf(state === undefined ? NEVER : of(state))} />);
  const query = (selector: string) => document.querySelector<HTMLElement>(selector);
  return { sent: shown.sent, query, all: (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)] };
}

describe("the save and load list's sizes", () => {
  // The expected numbers are dialog, view, save row and list. For the dialog 100 high: 124 − 24 =
  // 100, less the app bar's 56 and a divider's 2.5 leaves 41.5; the save row takes 0.6 of that,
  // 24.9, and the list 41.5 − 24.9 − 2.5 = 14.1. The last case would come to 10 − 24 = −14 and is
  // held at 0.
  it.each([
    ["an 800-high screen with insets 24 and 0", { width: 390, height: 800 }, { top: 24, bottom: 0 }, [530, 471.5, 60, 409]],
    ["a 400-high screen without insets", { width: 390, height: 400 }, { top: 0, bottom: 0 }, [376, 317.5, 60, 255]],
    ["a dialog 100 high", { width: 390, height: 124 }, { top: 0, bottom: 0 }, [100, 41.5, 24.9, 14.1]],
    ["a screen lower than the margins", { width: 390, height: 10 }, { top: 0, bottom: 0 }, [0, 0, 0, 0]],
  ])("for %s", (_name, screen, insets, [dialog, view, save, list]) => {
    const layout = saveLoadLayout(screen, { left: 0, right: 0, ...insets });
    expect(layout.dialogHeight).toBeCloseTo(dialog, 6);
    expect(layout.viewHeight).toBeCloseTo(view, 6);
    expect(layout.saveRowHeight).toBeCloseTo(save, 6);
    expect(layout.listHeight).toBeCloseTo(list, 6);
  });

  it("caps the width at 700 and keeps 12 free on each side below it", () => {
    expect(saveLoadLayout({ width: 1024, height: 768 }, { left: 0, right: 0, top: 0, bottom: 0 }).dialogWidth).toBe(700);
    // The side insets count too: 844 − 94 − 24 = 726, still over the cap. The 375 wide screen
    // stays under it with 375 − 24 = 351.
    expect(saveLoadLayout({ width: 844, height: 390 }, { left: 47, right: 47, top: 0, bottom: 21 }).dialogWidth).toBe(700);
    expect(saveLoadLayout({ width: 375, height: 667 }, { left: 0, right: 0, top: 0, bottom: 0 }).dialogWidth).toBe(351);
  });
});

describe("the save and load list", () => {
  it("shows an empty body and title before the first record", async () => {
    const dialog = await showDialog(undefined);
    expect(dialog.query("[data-save-row]")).toBeNull();
    expect(dialog.query("[data-save-load-list]")).toBeNull();
  });

  it.each(kinds)("sends the save row's action, a row's load and the edit and close buttons' actions by %s", async (kind) => {
    const dialog = await showDialog(record());
    await tapInApp(dialog.query("[data-save-row]")!, kind);
    await tapInApp(dialog.query('[data-save-load-row="2"]')!, kind);
    // The two selectors may match the same element, but it is listed once, and in document order:
    // the edit button on the left, then the close button on the right.
    const buttons = dialog.all("[data-kelo-app-bar] [data-kelo-icon-button], [data-kelo-app-bar] button");
    for (const button of buttons) await tapInApp(button, kind);
    expect(dialog.sent).toEqual([
      plain(ActionType.SHOW_MASTER_EQ_SAVE_LOAD_INPUT),
      indexed(ActionType.SET_MASTER_EQ, 2),
      plain(ActionType.SET_MASTER_EQ_EDIT),
      plain(ActionType.BACK_APP_MODE),
    ]);
  });

  it("draws the save row's title in its light orange on the row's grey", async () => {
    const dialog = await showDialog(record());
    const row = dialog.query("[data-save-row]")!;
    // Computed colours come back in `rgb()` form whatever notation the style sheet uses.
    expect([getComputedStyle(row).backgroundColor, getComputedStyle(row.firstElementChild!).color]).toEqual(["rgb(70, 70, 70)", "rgb(255, 133, 25)"]);
  });

  it("lays out a save row 60 high over the list, and in edit mode gives the list its room, check boxes and the delete button", async () => {
    const normal = await showDialog(record());
    // Both boxes are measured before the edit dialog is shown, because later queries would find
    // that one instead.
    const saveRow = rectOf(normal.query("[data-save-row]"));
    const list = rectOf(normal.query("[data-save-load-list]"));
    expect(saveRow.height).toBeCloseTo(60, 0);
    expect(list.y).toBeCloseTo(saveRow.y + saveRow.height, 0);
    expect(normal.all("[data-check-box]")).toHaveLength(0);

    const edit = await showDialog(record((m) => ((m.isEditMode = true), (m.entries[1].checked = true))));
    expect(edit.query("[data-save-row]")).toBeNull();
    const editList = rectOf(edit.query("[data-save-load-list]"));
    // The list grows by exactly the save row's height, and starts where the row stood; a precision
    // of 0 allows a difference below half a pixel.
    expect(editList.height).toBeCloseTo(list.height + saveRow.height, 0);
    expect(editList.y).toBeCloseTo(saveRow.y, 0);
    expect(edit.all("[data-check-box]").map((box) => box.getAttribute("aria-checked"))).toEqual(["false", "true", "false", "false", "false"]);
    // The leftmost icon button is the edit button in normal mode; here the same place has to send
    // the delete action.
    const left = edit.all("[data-kelo-app-bar] [data-kelo-icon-button]")[0];
    await tapInApp(left, "touch");
    expect(edit.sent).toEqual([plain(ActionType.DELETE_MASTER_EQ)]);
  });

  it.each(kinds)("ignores a %s tap on a row that is not enabled, but sends its check box and information icon", async (kind) => {
    const dialog = await showDialog(record((m) => (m.isEditMode = true)));
    // The row passes no tap handler while it is not enabled, so this tap must leave no entry in
    // front of the two that follow.
    await tapInApp(dialog.query('[data-save-load-row="3"]')!, kind);
    await tapInApp(dialog.query('[data-check-box="3"]')!, kind);
    await tapInApp(dialog.query('[data-information-icon="3"] [data-kelo-icon-button]')!, kind);
    expect(dialog.sent).toEqual([indexed(ActionType.TOGGLE_MASTER_EQ_CHECK, 3), indexed(ActionType.SHOW_MASTER_EQ_SAVE_LOAD_INFORMATION, 3)]);
  });

  it("marks the selected row and keeps the mark's room in the others", async () => {
    const dialog = await showDialog(record((m) => (m.selected = 1)));
    expect(dialog.all("[data-selected-mark]").map((mark) => mark.closest("[data-save-load-row]")!.getAttribute("data-save-load-row"))).toEqual(["1"]);
    // The second child is the title, after the leading part with the mark. Equal positions in a
    // selected and an unselected row show that the hidden mark still takes up its width.
    const titleX = (i: number) => rectOf(dialog.query(`[data-save-load-row="${i}"]`)!.children[1]).x;
    expect(titleX(0)).toBe(titleX(1));
  });

  it("draws the selected row's mark orange, the others' unseen, and a checked box's mark white", async () => {
    const dialog = await showDialog(record((m) => ((m.selected = 1), (m.isEditMode = true), (m.entries[1].checked = true))));
    // The glyph is filled with `currentColor`, so its computed fill tells the colour of the box
    // around it. Row 0 has no check glyph in its unchecked box, which leaves the transparent
    // selection mark as the first match.
    const fill = (selector: string) => getComputedStyle(dialog.query(selector)!).fill;
    expect([fill('[data-save-load-row="0"] span:not([data-selected-mark]) path'), fill("[data-selected-mark] path"), fill('[data-check-box="1"] path')]).toEqual([
      "rgba(0, 0, 0, 0)",
      "rgb(255, 121, 0)",
      "rgb(255, 255, 255)",
    ]);
  });
});

describe("the save and load list's taps", () => {
  it.each([
    ["a row's load", record(), '[data-save-load-row="2"]', indexed(ActionType.SET_MASTER_EQ, 2)],
    ["a check box's toggle", record((m) => (m.isEditMode = true)), '[data-check-box="1"]', indexed(ActionType.TOGGLE_MASTER_EQ_CHECK, 1)],
  ])("sends %s once, at the lift, for a touch the browser makes no click of (one held long)", async (_name, state, selector, action) => {
    const dialog = await showDialog(state);
    // With no click to follow, only the pointer's lift can send the action. The `finally` block
    // puts clicks back even when an expectation fails, so that later tests still get them.
    const restore = withoutTouchClicks();
    try {
      const held = await pressAndHold(dialog.query(selector)!, "touch");
      expect(dialog.sent).toEqual([]);
      await held.release();
      expect(dialog.sent).toEqual([action]);
    } finally {
      restore();
    }
  });

  // A row in edit mode that takes taps, so that a press leaking from its check box would show.
  const editWithEnabledRow = () => {
    // The record itself is changed here, after it was made, because the rows in edit mode are
    // otherwise not enabled and would swallow a leaked press without a trace.
    const state = record((m) => (m.isEditMode = true));
    state.list[1].isEnabled = true;
    return state;
  };
  const press = (kind: PointerKind) => (element: HTMLElement) => tapUntilClicked(element, kind);
  // The box needs the focus first, since the browser turns Enter and Space into a click on the
  // focused button; that click would bubble up to the row if the box did not keep it.
  const key = (name: string) => (element: HTMLElement) =>
    act(async () => {
      element.focus();
      await userEvent.keyboard(name);
    });

  it.each<[string, (element: HTMLElement) => Promise<void>]>([
    ["touch", press("touch")],
    ["mouse", press("mouse")],
    ["Enter", key("{Enter}")],
    ["Space", key(" ")],
  ])("keeps a check box's %s press from the row around it, which still takes its own", async (_name, pressOn) => {
    const dialog = await showDialog(editWithEnabledRow());
    await pressOn(dialog.query('[data-check-box="1"]')!);
    await waitForInAct(() => expect(dialog.sent).toEqual([indexed(ActionType.TOGGLE_MASTER_EQ_CHECK, 1)]));
    await tapUntilClicked(dialog.query('[data-save-load-row="1"]')!, "touch");
    // The full list is compared again after the row's own tap, so a row action that leaked late
    // from the box's press would show up as a third entry.
    expect(dialog.sent).toEqual([indexed(ActionType.TOGGLE_MASTER_EQ_CHECK, 1), indexed(ActionType.SET_MASTER_EQ, 1)]);
  });
});
