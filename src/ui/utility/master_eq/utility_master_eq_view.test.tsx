/*
 * Mounts the master EQ screen in a box of fixed size and checks how it shares out its height, how
 * it copes with a bad record, when its body may scroll and which action each touch sends. Sample
 * models become records, a stream hands them to the view, and what the view sends is read back
 * from `sent` as encoded bytes. The last group is about nesting: knobs and buttons lie inside
 * cells that take taps themselves, and one press must yield one action. Bands count from 0 in
 * selectors and models but from 1 in action names, so band 3 on the page answers with a BAND4
 * action.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { create, fromBinary } from "@bufbuild/protobuf";
import { BehaviorSubject, NEVER, of } from "rxjs";
import { page, userEvent } from "vitest/browser";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { UtilityMasterEQState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { tapUntilClicked } from "../../../testing/clicked_tap";
import { rectOf, waitForInAct } from "../../../testing/render";
import { pointerDownAt, pressAndHold, tapInApp, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { actionHex, recordingMounts } from "../../../testing/recording_controller";
import { initialMasterEQ, masterEQRecord, type MasterEQModel } from "./master_eq_samples";
import { UtilityMasterEQView } from "./utility_master_eq_view";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();
/**
 * Actions are compared as bytes, so the empty value message has to be present here as well: it is
 * encoded even with nothing in it.
 */
const tap = (type: ActionType) => actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema) }));
/**
 * The model is edited before it becomes a record. Tests that need something the model does not set
 * change the returned record instead, which is theirs alone.
 */
const model = (change: (m: MasterEQModel) => void = () => {}) => {
  const m = initialMasterEQ();
  change(m);
  return masterEQRecord(m);
};
/**
 * Turns the recorded text back into a message, for actions whose exact value a test does not want
 * to fix: "0a 1f" becomes the bytes 10 and 31, which are then parsed as protobuf.
 */
const decoded = (bytes: string) => fromBinary(KeloActionSchema, Uint8Array.from(bytes.split(" "), (byte) => parseInt(byte, 16)));
/** The app bar (56) and the divider (0.5) above the body. */
const aboveBody = 56.5;

/**
 * The box stands in for the window's room, and the default height of 600 leaves 543.5 for the
 * body. Without a record the stream never emits, so the screen stays as it is before its first
 * one.
 */
async function showScreen(record: UtilityMasterEQState | undefined, box = { width: 375, height: 600 }) {
  const state = recordStreamOf<UtilityMasterEQState>(record === undefined ? NEVER : of(record));
  const shown = await mounts.show(
    <div style={{ position: "relative", width: box.width, height: box.height }}>
      <UtilityMasterEQView state={state} />
    </div>,
  );
  const query = (selector: string) => document.querySelector<HTMLElement>(selector);
  return {
    sent: shown.sent,
    query,
    all: (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)],
    body: () => query("[data-eq-body]")!,
  };
}

/**
 * Pointer helpers take a point and not an element, so presses that go on to move start from here.
 */
const centreOf = (element: Element) => {
  const box = rectOf(element);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe("the master EQ screen", () => {
  // Up to a body of 404 the graph is the body less 60, and not below 0: 404 gives 344, 70 gives
  // 10, 40 gives 0. Above that it is the body less 404, but at least 20: 405 and 424 give 20, 425
  // gives 21 and 700 gives 296. The pairs sit on both sides of each change, so a boundary that is
  // off by one fails.
  it.each([
    [700, 296],
    [404, 344],
    [405, 20],
    [424, 20],
    [425, 21],
    [500, 96],
    [543, 139],
    [300, 240],
    [70, 10],
    [40, 0],
  ])("gives a body %d high a graph %d high, with a plot when there is room", async (body, graph) => {
    // Adding the height above the body to the box makes the body come out at exactly the listed
    // number.
    const screen = await showScreen(model(), { width: 375, height: body + aboveBody });
    expect(screen.body().clientHeight).toBe(body);
    expect(rectOf(screen.query("[data-eq-graph]")).height).toBe(graph);
    if (graph <= 20) {
      // Under the label row there is no plot: nothing drawn, nothing to touch.
      expect(screen.query("[data-eq-plot]")).toBeNull();
      return;
    }
    const plot = rectOf(screen.query("[data-eq-plot]"));
    // The label row takes 20 of the graph's height, so a graph of 296 has a plot of 276; across,
    // 60 of the 375 stay outside the plot.
    expect(plot.height).toBe(graph - 20);
    expect(plot.width).toBe(375 - 60);
    expect(screen.all("[data-eq-marker]")).toHaveLength(5);
  });

  it("fails its body alone, with one console line, for a record without five bands, and comes back with five", async () => {
    // The failure is expected, so console errors are caught instead of printed, and can be
    // counted.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // A subject rather than a single record, because the same mounted screen has to receive a
      // good record after the bad one.
      const records = new BehaviorSubject(model((m) => (m.bands = m.bands.slice(0, 4))));
      const shown = await mounts.show(
        <div style={{ position: "relative", width: 375, height: 600 }}>
          <UtilityMasterEQView state={recordStreamOf(records)} />
        </div>,
      );
      await waitForInAct(() => expect(document.querySelector('[role="alert"]')?.textContent).toContain("4 bands"));
      // The app bar is still there, so the failure stayed inside the body and the user can still
      // leave the screen.
      expect(document.querySelector("[data-kelo-app-bar]")).not.toBeNull();
      // Other code may write to the console for the same failure; only lines that begin with the
      // view's name are counted.
      expect(errors.mock.calls.filter(([line]) => String(line).startsWith("UtilityMasterEQView"))).toHaveLength(1);
      await act(async () => records.next(model()));
      await waitForInAct(() => expect(document.querySelectorAll("[data-eq-marker]")).toHaveLength(5));
      expect(document.querySelector('[role="alert"]')).toBeNull();
      expect(shown.sent).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  it("shows an empty body before the first record", async () => {
    const screen = await showScreen(undefined);
    expect(screen.body().children).toHaveLength(0);
  });

  it.each(kinds)("selects a band at a %s touch of its gain knob, and holds the body still until the finger lifts", async (kind) => {
    const screen = await showScreen(model());
    // Index 3 is the fourth band, hence the BAND4 actions below.
    const knob = screen.all('[data-eq-cell="gain"] [data-kelo-knob]')[3];
    const at = centreOf(knob);
    const finger = await pointerDownAt(at.x, at.y, kind);
    // The selection goes out on the press alone, before any movement; the turn follows as the
    // second entry.
    expect(screen.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND4)]);
    // Data attributes are strings, so the flag is compared with "false" and not with a boolean. If
    // the body could scroll now, moving the finger up would scroll it while the knob turns.
    expect(screen.body().dataset.canScroll).toBe("false");
    await finger.moveTo(at.x, at.y - 40);
    const turned = decoded(screen.sent[1]);
    // Only the type and the kind of value are checked, since the value itself depends on how far
    // the knob turns for 40 pixels.
    expect([turned.type, turned.value?.value.case]).toEqual([ActionType.SET_MASTEREQ_GAIN_BAND4, "sliderValue"]);
    await finger.release();
    expect(screen.body().dataset.canScroll).toBe("true");
  });

  it("holds the body still while a marker is dragged", async () => {
    const screen = await showScreen(model());
    const at = centreOf(screen.query('[data-eq-marker="2"]')!);
    const finger = await pointerDownAt(at.x, at.y, "touch");
    expect(screen.body().dataset.canScroll).toBe("false");
    await finger.moveTo(at.x + 30, at.y);
    await finger.release();
    expect(screen.body().dataset.canScroll).toBe("true");
  });

  it.each<[string, string, number, ActionType]>([
    ["band number", "band-number", 1, ActionType.SELECT_MASTEREQ_BAND2],
    ["Freq title", "title-Freq", 4, ActionType.SELECT_MASTEREQ_BAND5],
    ["Gain title", "title-Gain", 0, ActionType.SELECT_MASTEREQ_BAND1],
    ["spacer", "spacer", 2, ActionType.SELECT_MASTEREQ_BAND3],
    ["knobless Q", "q-without-knob", 0, ActionType.SELECT_MASTEREQ_BAND1],
    ["knobless Q", "q-without-knob", 4, ActionType.SELECT_MASTEREQ_BAND5],
  ])("sends the band's tap for a tap on a %s cell", async (_name, cell, band, type) => {
    const screen = await showScreen(model());
    const target = screen.all(`[data-eq-cell="${cell}"][data-band="${band}"]`)[0];
    // The band columns lie under the graph and may be outside the visible part of the body, where
    // a pointer could not hit them.
    target.scrollIntoView({ block: "center" });
    await tapInApp(target, "touch");
    expect(screen.sent).toEqual([tap(type)]);
  });

  it("tints every cell of the selected band's column and no other", async () => {
    const screen = await showScreen(model((m) => (m.selected = 1)));
    // The set reduces the tinted cells to the bands they belong to; a single tinted cell in
    // another column would add a second entry.
    const tinted = new Set(screen.all("[data-tint]").map((tint) => tint.parentElement!.dataset.band));
    expect(tinted).toEqual(new Set(["1"]));
    expect(document.querySelector('[data-eq-marker="1"]')!.hasAttribute("data-selected")).toBe(true);
  });

  it("sends a frequency button's own action and shows its title with the mark", async () => {
    const screen = await showScreen(model());
    const button = screen.query('[data-frequency-button="2"]')!;
    expect(button.textContent).toBe("1kHz⌵");
    await tapInApp(button, "touch");
    // The button sits in a column whose cells select the band, so the single entry also shows that
    // no selection was sent.
    expect(screen.sent).toEqual([tap(ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND3)]);
  });

  it("shows no mark beside an empty frequency title", async () => {
    const record = model();
    // The title is emptied on the finished record; the mark must go with it, or it would be left
    // standing alone as the button's text.
    record.bands[0].button!.title = "";
    const screen = await showScreen(record);
    expect(screen.query('[data-frequency-button="0"]')!.textContent).toBe("");
  });

  it("opens band 2's picker as a bubble two shares wide, its arrow over band 2's column, and sends a chosen frequency", async () => {
    // The picker's index counts from 0 as well, so 1 opens it for the second band.
    const screen = await showScreen(model((m) => (m.picker = 1)));
    const box = rectOf(screen.query('[data-frequency-picker="1"]'));
    // Two of six shares of 375, less the margins of 4.
    expect(box.width).toBeCloseTo(375 / 3 - 8, 0);
    expect(box.height).toBeCloseTo(142, 0);
    const arrow = centreOf(screen.query('[data-picker-arrow="1"]')!);
    expect(arrow.x).toBeCloseTo(centreOf(screen.query('[data-frequency-button="1"]')!).x, 0);
    expect(screen.all("[data-picker-arrow]")).toHaveLength(1);
    // Band 2 is at index 20; the row under the band is the next one.
    const item = screen.query('[data-frequency-picker="1"] [data-wheel-row="21"]')!;
    await tapInApp(item, "mouse");
    // The chosen row's action may come after the tap has returned, so the test waits for it before
    // comparing the bytes.
    await waitForInAct(() => expect(screen.sent).toHaveLength(1));
    expect(screen.sent).toEqual([
      actionHex(
        create(KeloActionSchema, {
          type: ActionType.SET_MASTEREQ_FREQUENCY_BAND2,
          value: create(ActionValueSchema, { value: { case: "intValue", value: 21n } }),
        }),
      ),
    ]);
  });

  it("leaves out the frequency buttons below a width of 200, and keeps the rest", async () => {
    // 199 is the widest whole width at which the frequency buttons are left out.
    const screen = await showScreen(model(), { width: 199, height: 600 });
    expect(screen.query("[data-frequency-area]")).toBeNull();
    expect(screen.all('[data-eq-cell="gain"] [data-kelo-knob]')).toHaveLength(5);
    expect(screen.all('[data-eq-cell="q"] [data-kelo-knob]')).toHaveLength(3);
  });

  it("draws its knobs at 68 whatever their records say", async () => {
    const record = model();
    record.bands[2].gainKnob!.knobSize = 20;
    const screen = await showScreen(record);
    const svg = screen.all('[data-eq-cell="gain"] [data-kelo-knob] svg')[2];
    expect(rectOf(svg)).toMatchObject({ width: 68, height: 68 });
  });

  it("sends the help action when help mode goes on, and holds the body still meanwhile", async () => {
    const screen = await showScreen(model());
    await tapInApp(screen.query("[data-kelo-help-button] [data-kelo-icon-button]")!, "touch");
    // Waiting for help mode to show as on makes sure the scroll flag is read after the change has
    // been drawn.
    await waitForInAct(() => expect(screen.query("[data-kelo-help-button]")!.dataset.keloHelpButton).toBe("on"));
    expect(screen.sent).toEqual([tap(ActionType.SHOW_HELP)]);
    expect(screen.body().dataset.canScroll).toBe("false");
  });

  it.each([
    ["portrait", 375, 667, [ActionType.BACK_APP_MODE, ActionType.SHOW_MASTER_EQ_SAVE_LOAD]],
    ["landscape", 667, 375, [ActionType.SHOW_MASTER_EQ_SAVE_LOAD]],
  ])("leads its app bar in %s with the back button only there, then the setting button", async (_name, width, height, expected) => {
    // The orientation is taken from the browser's window: the box around the screen has the same
    // size in both cases, yet the back button appears in portrait only.
    await page.viewport(width, height);
    try {
      const screen = await showScreen(model());
      // The help button is left out, as tapping it would switch help mode on and add its own
      // action to the list.
      const buttons = screen.all("[data-kelo-app-bar] [data-kelo-icon-button]").filter((button) => !button.closest("[data-kelo-help-button]"));
      for (const button of buttons) await tapInApp(button, "mouse");
      expect(screen.sent).toEqual(expected.map(tap));
    } finally {
      // The screen is taken down before the window goes back to its usual size, so that it does
      // not lay itself out again in between, and the next test starts from 375 by 667.
      await mounts.unmount();
      await page.viewport(375, 667);
    }
  });
});

describe("the master EQ columns' taps", () => {
  const targets: [string, string, ActionType][] = [
    ["band number cell", '[data-eq-cell="band-number"][data-band="1"]', ActionType.SELECT_MASTEREQ_BAND2],
    ["spacer cell", '[data-eq-cell="spacer"][data-band="2"]', ActionType.SELECT_MASTEREQ_BAND3],
    ["knobless Q cell", '[data-eq-cell="q-without-knob"][data-band="4"]', ActionType.SELECT_MASTEREQ_BAND5],
    ["frequency button", '[data-frequency-button="2"]', ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND3],
  ];

  it.each(targets)("sends a %s's action once, at the lift, for a touch the browser makes no click of (one held long)", async (_name, selector, type) => {
    const screen = await showScreen(model());
    const target = screen.query(selector)!;
    target.scrollIntoView({ block: "center" });
    const restore = withoutTouchClicks();
    try {
      const held = await pressAndHold(target, "touch");
      // Nothing may go out while the finger is still down; with the browser's click suppressed,
      // the lift is what has to send the action.
      expect(screen.sent).toEqual([]);
      await held.release();
      expect(screen.sent).toEqual([tap(type)]);
    } finally {
      restore();
    }
  });

  it.each(kinds)("sends a frequency button's action and not its column's, once, for a %s tap whose click follows", async (kind) => {
    const screen = await showScreen(model());
    // Here the browser's click does arrive after the lift. Were it handled as a second tap, or
    // passed on to the column, a second entry would appear.
    await tapUntilClicked(screen.query('[data-frequency-button="2"]')!, kind);
    expect(screen.sent).toEqual([tap(ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND3)]);
  });

  it.each(["{Enter}", " "])("sends a frequency button's action and not its column's for the key %j", async (key) => {
    const screen = await showScreen(model());
    // A key press goes to the focused element, and Enter or Space on a button makes a click with
    // no pointer event before it, so this path is checked apart from the taps.
    screen.query('[data-frequency-button="2"]')!.focus();
    await act(() => userEvent.keyboard(key));
    await waitForInAct(() => expect(screen.sent).toEqual([tap(ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND3)]));
  });

  it.each<[string, PointerKind]>([
    ["gain", "touch"],
    ["gain", "mouse"],
    ["q", "touch"],
    ["q", "mouse"],
  ])("selects the band once, at its touch start, for a %s knob's %s tap: the cell around it takes none", async (cell, kind) => {
    const screen = await showScreen(model());
    const knob = screen.query(`[data-eq-cell="${cell}"][data-band="3"] [data-kelo-knob]`)!;
    knob.scrollIntoView({ block: "center" });
    const held = await pressAndHold(knob, kind);
    // Compared while the press is still held, which shows that a knob selects its band on the way
    // down, unlike the cells, which wait for the lift.
    expect(screen.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND4)]);
    await held.release();
    // A cell's tap is sent at the lift: the next tap's action, after the knob's alone, shows that none came.
    await tapInApp(screen.query('[data-eq-cell="band-number"][data-band="0"]')!, kind);
    expect(screen.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND4), tap(ActionType.SELECT_MASTEREQ_BAND1)]);
  });
});
