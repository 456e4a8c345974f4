import { describe, expect, it } from "vitest";
import { NEVER, of } from "rxjs";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { RegistrationInformationState, RegistrationMainState } from "../../presentation/proto/presentation/screens/instrument_pb";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { tapInApp, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { intActionHex, plainActionHex, recordingMounts } from "../../testing/recording_controller";
import { RegistrationInformationView, registrationInformationSize } from "./registration_information_view";
import { markedRow, RegistrationMainView, registrationListLayout, visibleRowPositions } from "./registration_main_view";
import { initialRegistration, registrationInformationRecord, registrationMainRecord, type RegistrationModel } from "./registration_samples";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();
const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const model = (change: (m: RegistrationModel) => void = () => {}) => {
  const m = initialRegistration();
  change(m);
  return m;
};

async function show(node: React.ReactNode) {
  const shown = await mounts.show(node);
  const query = (selector: string) => document.querySelector<HTMLElement>(selector);
  return { sent: shown.sent, query, all: (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)] };
}
const showList = (state: RegistrationMainState | undefined) =>
  show(<RegistrationMainView state={recordStreamOf(state === undefined ? NEVER : of(state))} />);
const showInformation = (state: RegistrationInformationState | undefined) =>
  show(<RegistrationInformationView state={recordStreamOf(state === undefined ? NEVER : of(state))} />);

describe("the registration list's sizes", () => {
  it.each([
    ["a 1024 × 768 screen", { width: 1024, height: 768 }, noInsets, [700, 692, 636, 60, 573.5]],
    ["a landscape phone with side and bottom insets", { width: 844, height: 390 }, { left: 47, right: 47, top: 0, bottom: 21 }, [700, 345, 289, 60, 226.5]],
    ["a dialog 120 high", { width: 400, height: 144 }, noInsets, [376, 120, 64, 38.4, 23.1]],
    ["a screen smaller than the margins", { width: 20, height: 20 }, noInsets, [0, 0, 0, 0, 0]],
  ])("for %s", (_name, screen, insets, [width, height, view, save, scroll]) => {
    const layout = registrationListLayout(screen, insets);
    expect([layout.dialogWidth, layout.dialogHeight, layout.viewHeight]).toEqual([width, height, view]);
    expect(layout.saveButtonHeight).toBeCloseTo(save, 6);
    expect(layout.scrollAreaHeight).toBeCloseTo(scroll, 6);
  });
});

describe("the marked row", () => {
  it.each([
    ["the list at its top", [{ index: 0, leadingEdge: 0 }, { index: 1, leadingEdge: 0.1 }], 1],
    ["row 3 the first beginning inside", [{ index: 2, leadingEdge: -0.05 }, { index: 3, leadingEdge: 0.05 }, { index: 4, leadingEdge: 0.15 }], 4],
    ["the last row the first beginning inside", [{ index: 18, leadingEdge: -0.1 }, { index: 19, leadingEdge: 0.2 }], 20],
    ["no row beginning inside", [{ index: 5, leadingEdge: -0.2 }], 2],
    ["no rows", [], 2],
    ["two equal edges", [{ index: 4, leadingEdge: 0.3 }, { index: 6, leadingEdge: 0.3 }], 7],
  ])("with %s", (_name, positions, expected) => {
    expect(markedRow(positions)).toBe(expected);
  });

  it("reports the rows in view of a scrolled list, a row at the edge beginning there", () => {
    // Rows are 56 high with a 0.5 divider.
    expect(visibleRowPositions(20, 0, 120).map((p) => p.index)).toEqual([0, 1, 2]);
    const scrolled = visibleRowPositions(20, 3 * 56.5, 120);
    expect(scrolled[0]).toEqual({ index: 3, leadingEdge: 0 });
    expect(visibleRowPositions(3, 0, 0)).toEqual([]);
  });
});

describe("the registration list", () => {
  it("shows its frame and an empty app bar before the first record", async () => {
    const dialog = await showList(undefined);
    expect(dialog.query("[data-registration-dialog]")).not.toBeNull();
    expect(dialog.query("[data-save-row]")).toBeNull();
    expect(dialog.query("[data-registration-list]")).toBeNull();
    expect(dialog.all("[data-kelo-app-bar] [data-kelo-icon-button], [data-kelo-app-bar] button")).toHaveLength(0);
  });

  it("draws the save row's title in orange on the row's grey", async () => {
    const dialog = await showList(registrationMainRecord(model()));
    const row = dialog.query("[data-save-row]")!;
    expect([getComputedStyle(row).backgroundColor, getComputedStyle(row.firstElementChild!).color]).toEqual(["rgb(70, 70, 70)", "rgb(255, 121, 0)"]);
  });

  it.each(kinds)("sends the save row's, a row's, its information button's and the edit button's actions by %s", async (kind) => {
    const dialog = await showList(registrationMainRecord(model()));
    await tapInApp(dialog.query("[data-save-row]")!, kind);
    await tapInApp(dialog.query('[data-registration-row="2"]')!, kind);
    // Memory 6 is empty: its row takes no tap, its information button does.
    await tapInApp(dialog.query('[data-registration-row="5"]')!, kind);
    await tapInApp(dialog.query('[data-information-button="5"] [data-kelo-icon-button]')!, kind);
    await tapInApp(dialog.all("[data-kelo-app-bar] [data-kelo-icon-button]")[0], kind);
    expect(dialog.sent).toEqual([
      plainActionHex(ActionType.SHOW_REGISTRATION_SAVE_INPUT),
      intActionHex(ActionType.LOAD_REGISTRATION, 2),
      intActionHex(ActionType.SHOW_REGISTRATION_INFORMATION, 5),
      plainActionHex(ActionType.TOGGLE_REGISTRATION_EDIT_MODE),
    ]);
  });

  it.each(kinds)("in edit mode gives the list the save row's room and splits a row into its check mark area and the rest, by %s", async (kind) => {
    const normal = await showList(registrationMainRecord(model()));
    const saveRow = rectOf(normal.query("[data-save-row]"));
    const list = rectOf(normal.query("[data-registration-list]"));
    expect(saveRow.height).toBeCloseTo(60, 0);
    expect(normal.query("[data-kelo-help-button]")).not.toBeNull();

    const edit = await showList(registrationMainRecord(model((m) => ((m.isEditMode = true), (m.memories[1].checked = true)))));
    expect(edit.query("[data-save-row]")).toBeNull();
    expect(edit.query("[data-information-button]")).toBeNull();
    expect(edit.query("[data-kelo-help-button]")).toBeNull();
    expect(rectOf(edit.query("[data-registration-list]")).height).toBeCloseTo(list.height + saveRow.height, 0);
    const row = rectOf(edit.query('[data-registration-row="1"]'));
    const area = rectOf(edit.query('[data-check-mark-area="1"]'));
    expect([area.x - row.x, area.width, area.height]).toEqual([0, 84, 56]);

    await tapInApp(edit.query('[data-check-mark-area="1"]')!, kind);
    await tapInApp(edit.query('[data-registration-row="1"] > :nth-child(2)')!, kind);
    // An empty memory's row takes no tap; its check mark area still does.
    await tapInApp(edit.query('[data-registration-row="7"] > :nth-child(2)')!, kind);
    await tapInApp(edit.query('[data-check-mark-area="7"]')!, kind);
    await tapInApp(edit.all("[data-kelo-app-bar] [data-kelo-icon-button]")[0], kind);
    expect(edit.sent).toEqual([
      intActionHex(ActionType.TOGGLE_REGISTRATION_CHECK, 1),
      intActionHex(ActionType.SHOW_REGISTRATION_EDIT_INPUT, 1),
      intActionHex(ActionType.TOGGLE_REGISTRATION_CHECK, 7),
      plainActionHex(ActionType.DELETE_REGISTRATION),
    ]);
  });

  it("sends a row's and, in edit mode, its check mark area's action once for a touch the browser makes no click of (one held long)", async () => {
    const restore = withoutTouchClicks();
    try {
      const normal = await showList(registrationMainRecord(model()));
      await tapInApp(normal.query('[data-registration-row="2"]')!, "touch");
      expect(normal.sent).toEqual([intActionHex(ActionType.LOAD_REGISTRATION, 2)]);
      const edit = await showList(registrationMainRecord(model((m) => (m.isEditMode = true))));
      await tapInApp(edit.query('[data-check-mark-area="1"]')!, "touch");
      await tapInApp(edit.query('[data-registration-row="1"] > :nth-child(2)')!, "touch");
      expect(edit.sent).toEqual([intActionHex(ActionType.TOGGLE_REGISTRATION_CHECK, 1), intActionHex(ActionType.SHOW_REGISTRATION_EDIT_INPUT, 1)]);
    } finally {
      restore();
    }
  });

  it("marks the second row at the top, follows the scroll, and lays out only the rows near the view", async () => {
    const dialog = await showList(registrationMainRecord(model()));
    const markedIndex = () => dialog.query("[data-marked]")?.getAttribute("data-registration-row");
    await waitForInAct(() => expect(markedIndex()).toBe("1"));
    expect(dialog.all("[data-registration-row]").length).toBeLessThan(20);
    const list = dialog.query("[data-registration-list]")!;
    // The scroll event comes with the next frame.
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      await nextFrame();
      await nextFrame();
    };
    await scrollTo(3 * 56.5);
    expect(markedIndex()).toBe("4");
    await scrollTo(list.scrollHeight);
    expect(dialog.query('[data-registration-row="19"]')).not.toBeNull();
    const firstInside = Math.ceil((list.scrollTop - 0.5) / 56.5);
    expect(markedIndex()).toBe(String(firstInside + 1));
  });

  it.each(kinds)("lays out a long list's rows near the view only, also where it was scrolled to, and a row there takes a tap, by %s", async (kind) => {
    const dialog = await showList(registrationMainRecord(model((m) => (m.memories = Array.from({ length: 500 }, (_, i) => ({ ...m.memories[2], title: `メモリー${i + 1}` }))))));
    const list = dialog.query("[data-registration-list]")!;
    const drawn = () => dialog.all("[data-registration-row]").map((row) => Number(row.dataset.registrationRow));
    // The rows in view of a list scrolled to `top`, two beyond each edge.
    const near = (top: number) => {
      const first = Math.max(0, Math.floor(top / 56.5) - 2);
      const last = Math.ceil((top + list.clientHeight) / 56.5) - 1 + 2;
      return Array.from({ length: last - first + 1 }, (_, i) => first + i);
    };
    await waitForInAct(() => expect(drawn()).toEqual(near(0)));
    list.scrollTop = 300 * 56.5;
    await waitForInAct(() => expect(drawn()).toEqual(near(300 * 56.5)));
    // Row 300 stands at the list's top, under its divider.
    expect(rectOf(dialog.query('[data-registration-row="300"]')).y - rectOf(list).y).toBe(0.5);
    await tapInApp(dialog.query('[data-registration-row="300"]')!, kind);
    expect(dialog.sent).toEqual([intActionHex(ActionType.LOAD_REGISTRATION, 300)]);
  });

  it("marks the only row of a one-row list", async () => {
    const dialog = await showList(registrationMainRecord(model((m) => (m.memories = m.memories.slice(0, 1)))));
    await waitForInAct(() => expect(dialog.all("[data-marked]").map((row) => row.getAttribute("data-registration-row"))).toEqual(["0"]));
  });
});

describe("the registration information sizes", () => {
  it.each([
    ["a 1024 × 768 screen", { width: 1024, height: 768 }, noInsets, [640, 580]],
    ["a portrait phone", { width: 390, height: 844 }, { left: 0, right: 0, top: 47, bottom: 34 }, [334, 580]],
    ["a landscape phone", { width: 844, height: 390 }, { left: 47, right: 47, top: 0, bottom: 21 }, [640, 318]],
    ["a screen 690 wide", { width: 690, height: 768 }, noInsets, [634, 580]],
    ["a screen 700 wide", { width: 700, height: 768 }, noInsets, [604, 580]],
    ["a screen smaller than the margins", { width: 30, height: 20 }, noInsets, [0, 0]],
  ])("for %s", (_name, screen, insets, [width, height]) => {
    expect(registrationInformationSize(screen, insets)).toEqual({ width, height });
  });
});

describe("the registration information", () => {
  const information = (change: (m: RegistrationModel) => void = () => {}) => registrationInformationRecord(model(change));

  it("shows its frame and no done button before the first record", async () => {
    const dialog = await showInformation(undefined);
    expect(dialog.query("[data-registration-information-dialog]")).not.toBeNull();
    expect(dialog.query("[data-registration-information-body]")).toBeNull();
    expect(dialog.all("[data-kelo-app-bar] button")).toHaveLength(0);
  });

  it.each(kinds)("sends a cell's, each group's check mark's and the done button's actions by %s", async (kind) => {
    const dialog = await showInformation(information());
    await tapInApp(dialog.all("[data-kelo-segmented-control] [data-segment]")[2], kind);
    for (const group of ["voice", "style", "song", "other"]) {
      await tapInApp(dialog.query(`[data-group="${group}"] [data-check-mark] [data-kelo-icon-button]`)!, kind);
    }
    await tapInApp(dialog.all("[data-kelo-app-bar] button").at(-1)!, kind);
    expect(dialog.sent).toEqual([
      intActionHex(ActionType.SET_REGISTRATION_SELECT_APP, 2),
      ...[0, 1, 2, 3].map((group) => intActionHex(ActionType.SET_REGISTRATION_RECALL, group)),
      plainActionHex(ActionType.BACK_APP_MODE),
    ]);
  });

  it("leaves out the style group and the part lines that are not used", async () => {
    // Memory 1 has a left part and no layer part; memory 4 has no style.
    const jazz = await showInformation(information());
    expect(jazz.all("[data-part-line]").map((line) => line.getAttribute("data-part-line"))).toEqual(["main", "left"]);
    expect(jazz.query('[data-group="style"]')).not.toBeNull();
    const noStyle = await showInformation(information((m) => (m.shown = 3)));
    expect(noStyle.query('[data-group="style"]')).toBeNull();
    expect(noStyle.all("[data-part-line]").map((line) => line.getAttribute("data-part-line"))).toEqual(["main"]);
  });

  it("keeps a long value within its row, shrunk and cut, and the titles within their column", async () => {
    const dialog = await showInformation(information((m) => (m.memories[0].song = "とても長い曲名のソング ".repeat(8))));
    const row = rectOf(dialog.query('[data-group="song"]')!.firstElementChild);
    const value = rectOf(dialog.query('[data-group="song"] [data-group-value]'));
    const title = rectOf(dialog.query('[data-group="song"] [data-group-title]'));
    expect(title.width).toBeCloseTo(80, 0);
    expect(value.x + value.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    expect(dialog.query('[data-group="song"] [data-group-value]')!.textContent).toMatch(/\.\.\.|…/);
  });
});
