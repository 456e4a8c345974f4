import { afterEach, describe, expect, it, vi } from "vitest";
import { create, fromBinary } from "@bufbuild/protobuf";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { pressAndHold, pressAt, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ChordBarStateSchema, ChordChartStateSchema, type ChordEditedState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordSection, ChordStateSchema, KeloMusicalPositionSchema } from "../../presentation/proto/presentation/song_records_pb";
import { reactToChordEdit, chartTapType } from "../../standin_core/song/chord_edit_module";
import type { ChordChartGeometry } from "./chord_edit_placement";
import { ChordEditOverlays } from "./chord_edit_overlays";
import { chordEditedRecord, closedChordEdit, recommendedChords, type ChordEditSession } from "./song_chord_edit_samples";

const mounts = recordingMounts();
afterEach(() => vi.restoreAllMocks());

/** Eight 4-beat bars, one a row. */
const chart = create(ChordChartStateSchema, {
  allBarData: Array.from({ length: 8 }, (_, i) => create(ChordBarStateSchema, { barNumber: BigInt(i + 1), beatCount: 4n })),
});
/**
 * Eight rows share the height, so the default of 600 gives 75 for each. The tests vary only the
 * width and leave the row layout as it is.
 */
const geometry = (width = 375, height = 600): ChordChartGeometry => ({ width, height, firstRow: 0, lastRow: 7, rowCount: 8, topOffsetRatio: 0, isOneBarPerRow: true, isLastRowSingle: true });

/**
 * Measures count from 1 here and beats from 0, so the default place is the second beat of the
 * second row, which fits the default tapped row of 1. Fields in init replace the defaults.
 */
const session = (init: Partial<ChordEditSession>): ChordEditSession => ({ ...closedChordEdit, at: { measure: 2, beat: 1 }, ...init });
/** `tappedRow` null: the chart has not been tapped yet. */
const show = (edited: ChordEditedState | undefined, shape = geometry(), tappedRow: number | null = 1) =>
  mounts.show(
    <div style={{ position: "absolute", left: 0, top: 0, width: shape.width, height: shape.height }}>
      <ChordEditOverlays chart={chart} edited={edited} geometry={shape} tappedRow={tappedRow ?? undefined} />
    </div>,
  );

const find = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const face = (name: string) => find(`[data-chord-edit-face="${name}"]`)!;
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
/**
 * Builds the expected bytes of an action with a whole number. The field takes a bigint, hence the
 * conversion, and the case name is needed to select that member of the oneof.
 */
const intHex = (type: ActionType, value: number) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value) } }) }));
/**
 * Cuts the record's mode buttons down to the first n. The record is built anew on each call, so
 * the change stays within one test.
 */
const withButtons = (n: number) => {
  const record = chordEditedRecord(session({ bubble: true }));
  record.chordEditModeButtons = record.chordEditModeButtons.slice(0, n);
  return record;
};

describe("the edit bubble", () => {
  // In both rows the button is 16 narrower than its cell: 76 - 60 and 49 - 33. On the narrow chart
  // the four cells take 4 × 49 = 196 of the 200 pixels.
  it.each([
    [600, 76, 60],
    [200, 49, 33],
  ])("on a chart %i wide has cells %i wide holding buttons %i by 36", async (width, cell, button) => {
    await show(withButtons(4), geometry(width));
    const cells = all("[data-chord-edit-mode-cell]");
    // The place of a cell decides its name, and both inner cells share the name middle.
    expect(cells.map((c) => c.dataset.chordEditModeCell)).toEqual(["first", "middle", "middle", "last"]);
    expect(rectOf(cells[3]).width).toBe(cell);
    const box = rectOf(cells[3]!.querySelector("[data-kelo-framed-text-button]"));
    expect([box.width, box.height]).toEqual([button, 36]);
  });

  it.each([
    [1, ["4px 4px 4px 4px"]],
    [2, ["5px 0px 0px 5px", "0px 4px 4px 0px"]],
  ])("with %i buttons rounds its cells' outer corners", async (n, radii) => {
    await show(withButtons(n));
    const cells = all("[data-chord-edit-mode-cell]");
    // The browser shortens four equal radii to one value, so a lone "4px" is written out as "4px
    // 4px 4px 4px" before comparing. A list such as "5px 0px 0px 5px" contains spaces, does not
    // match the pattern and passes unchanged. The split drops vertical radii, which follow a slash
    // when they differ.
    expect(cells.map((c) => getComputedStyle(c).borderRadius.split(" / ")[0]!.replace(/^(\S+)$/, "$1 $1 $1 $1"))).toEqual(radii);
  });

  it("stands above its beat with the arrow under it pointing at the beat's centre, and below a beat of the top row", async () => {
    await show(withButtons(4));
    const arrow = rectOf(find('[data-chord-edit-arrow="down"]'));
    // Beat 1 is the second of four, so its centre lies at 1.5 / 4 = 3/8 of the width, about 140.6
    // of 375.
    expect(arrow.x + arrow.width / 2).toBeCloseTo(375 / 8 * 3, 0);
    expect(rectOf(find("[data-chord-edit-bubble]")).y).toBe(76 + 38 - 60);
    // Measure 1 is in the top row. The bubble is now expected below the beat, at y = 62 instead of
    // 54, and the arrow turns to point up.
    await show(chordEditedRecord(session({ bubble: true, at: { measure: 1, beat: 0 } })));
    expect(find('[data-chord-edit-arrow="up"]')).not.toBeNull();
    expect(rectOf(find("[data-chord-edit-bubble]")).y).toBe(38 + 24);
  });

  it("titles its modes in white, a disabled one in the faded orange, over the dark cells and arrow", async () => {
    await show(chordEditedRecord(session({ bubble: true })));
    const titles = all("[data-chord-edit-mode-cell] button [data-font-size]").map((t) => getComputedStyle(t).color);
    // paste (the second) is disabled until something is copied
    expect(titles[1]).toMatch(/^rgba\(255, 121, 0, 0\.5(02)?\)$/);
    // The expected list takes its length from the titles found, so the check holds for any number
    // of modes as long as only the second is disabled.
    expect(titles.filter((_, i) => i !== 1)).toEqual(Array(titles.length - 1).fill("rgb(255, 255, 255)"));
    expect(getComputedStyle(find("[data-chord-edit-mode-cell]")!).backgroundColor).toBe("rgb(36, 36, 36)");
    expect(getComputedStyle(find("[data-chord-edit-arrow] polygon")!).fill).toBe("rgb(36, 36, 36)");
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a mode button's own action on a %s tap, and nothing for a disabled one", async (kind) => {
    const record = chordEditedRecord(session({ bubble: true }));
    const mounted = await show(record);
    const buttons = all("[data-chord-edit-mode-cell] button");
    // The disabled button is tapped first on purpose: an action from it would be the first entry
    // in sent and break the ordered comparison below.
    await tap(buttons[1]!, kind); // paste, disabled until something is copied
    await tap(buttons[0]!, kind);
    await tap(buttons[2]!, kind);
    await waitForInAct(() => expect(mounted.sent).toHaveLength(2));
    expect(mounted.sent).toEqual([record.chordEditModeButtons[0]!.pressAction!, record.chordEditModeButtons[2]!.pressAction!].map(actionHex));
  });

  it("draws nothing without buttons, without a record, or while the record does not ask for it", async () => {
    // Each of the four conditions is broken on its own: an empty button list, no record, the
    // bubble switched off, and a missing root position. The arrow has to vanish along with the
    // bubble.
    await show(withButtons(0));
    expect(find("[data-chord-edit-bubble]")).toBeNull();
    expect(find("[data-chord-edit-arrow]")).toBeNull();
    await show(undefined);
    expect(find("[data-chord-edit-bubble]")).toBeNull();
    await show(chordEditedRecord(session({ bubble: false })));
    expect(find("[data-chord-edit-bubble]")).toBeNull();
    // The buttons are present here, so only the missing position can keep the bubble away.
    const noRoot = withButtons(2);
    noRoot.rootPositionOfChordEditBubble = undefined;
    await show(noRoot);
    expect(find("[data-chord-edit-bubble]")).toBeNull();
  });
});

describe("the chord popup", () => {
  // Opens the popup at the session's default beat; init adds a chord or a section, or moves it.
  const opened = (init: Partial<ChordEditSession> = {}) => chordEditedRecord(session({ popup: true, ...init }));

  // The popup is 8 narrower than the chart until it reaches 312: 300 gives 292, 320 gives 312, and
  // 800 still gives 312.
  it.each([
    [300, 292],
    [320, 312],
    [800, 312],
  ])("on a chart %i wide is %i wide", async (width, balloon) => {
    await show(opened(), geometry(width));
    expect(rectOf(find("[data-chord-edit-balloon]")).width).toBe(balloon);
  });

  it("frames only the selected recommended chord in orange, or only the other-chord button for a chord none of them is", async () => {
    // The arguments repeat the session's default measure and beat, so these are the chords the
    // popup offers. With another place the chosen chord might not be among them.
    const chords = recommendedChords(2, 1);
    await show(opened({ chord: chords[1] }));
    // Reads the frames afresh on each call, because the popup is shown again with another chord
    // further down.
    const framed = () => ["chord0", "chord1", "chord2", "other"].filter((name) => face(name).hasAttribute("data-selected"));
    expect(framed()).toEqual(["chord1"]);
    // Each recommended chord is drawn as a chord symbol fitted into its face.
    await waitForInAct(() => expect(face("chord1").querySelector("[data-kelo-chord] [data-chord-part]")).not.toBeNull());
    expect(getComputedStyle(face("chord1")).borderTopColor).toBe("rgb(255, 121, 0)");
    expect(getComputedStyle(face("chord0")).borderTopColor).toBe("rgb(0, 0, 0)");
    // Equal to the first but for its bass: a chord of its own.
    await show(opened({ chord: create(ChordStateSchema, { root: chords[0]!.root, type: chords[0]!.type, useOnBass: true }) }));
    // Root and type match the first recommended chord, so this fails if the selection compares
    // nothing but those two.
    expect(framed()).toEqual(["other"]);
  });

  it("fills the faces in the selected section's colour and frames its button; a tap on it asks for none, on another for that one", async () => {
    const mounted = await show(opened({ section: ChordSection.section_B }));
    // All four faces take the colour of section 2, the same value as the second entry in the list
    // of section colours below.
    expect(["chord0", "chord1", "chord2", "other"].map((name) => getComputedStyle(face(name)).backgroundColor)).toEqual(Array(4).fill("rgb(61, 37, 5)"));
    expect([1, 2, 3, 4].filter((s) => face(`section${s}`).hasAttribute("data-selected"))).toEqual([2]);
    expect([1, 2, 3, 4].map((s) => getComputedStyle(face(`section${s}`)).backgroundColor)).toEqual(["rgb(15, 56, 76)", "rgb(61, 37, 5)", "rgb(109, 79, 35)", "rgb(86, 20, 20)"]);
    // Section 2 is the selected one, so tapping it sends 0, which clears the section. No answer
    // follows, so it is still selected when section 3 is tapped, and that tap sends 3.
    await tap(face("section2"), "touch");
    await tap(face("section3"), "mouse");
    await waitForInAct(() => expect(mounted.sent).toHaveLength(2));
    expect(mounted.sent).toEqual([intHex(ActionType.SET_SECTION, 0), intHex(ActionType.SET_SECTION, 3)]);
  });

  it("leaves the section buttons unframed and the faces dark without a section", async () => {
    await show(opened());
    expect([1, 2, 3, 4].filter((s) => face(`section${s}`).hasAttribute("data-selected"))).toEqual([]);
    expect(getComputedStyle(face("chord0")).backgroundColor).toBe("rgb(36, 36, 36)");
    // The four section buttons sit in one line of the balloon, so their letters join to a single
    // text.
    expect(all("[data-chord-edit-balloon] > div").map((line) => line.textContent)).toContain("ABCD");
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a recommended chord's index with the record's type, and the other-chord action unchanged, on a %s tap", async (kind) => {
    const record = opened();
    const mounted = await show(record);
    await tap(face("chord2"), kind);
    await tap(face("chord0"), kind);
    await tap(face("other"), kind);
    await waitForInAct(() => expect(mounted.sent).toHaveLength(3));
    // The recommended chords send an action put together from the record's type and the index of
    // the face, here 2 and then 0. The other-chord button sends the record's action as it stands.
    expect(mounted.sent).toEqual([intHex(ActionType.SET_RECOMMENDED_CHORD, 2), intHex(ActionType.SET_RECOMMENDED_CHORD, 0), actionHex(record.editPopup!.tapChordOther!)]);
  });

  it("sends a chord's, the other-chord button's and a section's action once for touches the browser makes no click of (held long)", async () => {
    const record = opened();
    const mounted = await show(record);
    // The returned function puts normal clicks back. It is called in finally, so a failing tap
    // cannot leave later tests without clicks.
    const restore = withoutTouchClicks();
    try {
      for (const name of ["chord1", "other", "section2"]) await tap(face(name), "touch");
    } finally {
      restore();
    }
    // Exactly one entry for each face is expected: the touch must work without a click.
    expect(mounted.sent).toEqual([intHex(ActionType.SET_RECOMMENDED_CHORD, 1), actionHex(record.editPopup!.tapChordOther!), intHex(ActionType.SET_SECTION, 2)]);
  });

  it("is not shown before the chart's first tap", async () => {
    // The null matters: undefined would bring in the default row of 1. The helper turns null into
    // undefined only when it passes the row on.
    await show(opened(), geometry(), null);
    expect(find("[data-chord-edit-popup]")).toBeNull();
  });

  it("shrinks a long other-chord label to fit its face", async () => {
    const record = opened();
    record.editPopup!.titleChordOtherButton = "その他のコードを選ぶ";
    await show(record);
    const label = face("other").querySelector("span")!;
    // The size is read from the inline style. It must have shrunk below 16 but may not go under
    // 12, so the label stays readable.
    expect(Number.parseFloat(label.style.fontSize)).toBeLessThan(16);
    expect(Number.parseFloat(label.style.fontSize)).toBeGreaterThanOrEqual(12);
  });
});

describe.each<PointerKind>(["touch", "mouse"])("editing a beat's chord and section by %s, answered as the stand-in core does", (kind) => {
  it("taps a beat (the bubble), taps it again (the popup), picks a chord and a section and clears the section", async () => {
    // These variables are the core's side of the conversation: held is the current session, picked
    // the chord last chosen, and answered the number of sent actions already dealt with.
    let held: ChordEditSession = closedChordEdit;
    let picked = { root: 0, type: 0, onBass: 0 };
    const mounted = await show(chordEditedRecord(held));
    let answered = 0;
    /** The core's answer to every action sent since the last one: the records pushed again. */
    const answer = async () => {
      // Only actions after the answered mark are replayed; starting from the beginning would apply
      // earlier taps a second time.
      for (const bytes of mounted.sent.slice(answered)) {
        // Turns the recorded text back into a message: split at the spaces, each pair of hex
        // digits becomes one byte, so "0a" becomes 10.
        const action = fromBinary(KeloActionSchema, Uint8Array.from(bytes.split(" ").map((b) => Number.parseInt(b, 16))));
        const next = reactToChordEdit(held, picked, action);
        // An action without a result leaves the session as it was. The parentheses are needed
        // because a statement that begins with a brace would be read as a block.
        if (next) ({ session: held, picked } = next);
      }
      // Moved only after the loop, since the slice above starts from the old value.
      answered = mounted.sent.length;
      await mounted.show(
        <div style={{ position: "absolute", left: 0, top: 0, width: 375, height: 600 }}>
          <ChordEditOverlays chart={chart} edited={chordEditedRecord(held)} geometry={geometry()} tappedRow={2} />
        </div>,
      );
    };
    /** The chart's tap on bar index 2, beat 3, as the chart sends it. */
    const chartTap = () =>
      mounted.controller.actionTypeAndValue(chartTapType, create(ActionValueSchema, { value: { case: "musicalPosition", value: create(KeloMusicalPositionSchema, { measure: 2n, beat: 3n }) } }));
    await chartTap();
    await answer();
    expect(find("[data-chord-edit-bubble]")).not.toBeNull();
    expect(find("[data-chord-edit-popup]")).toBeNull();
    // The same beat is tapped again. The answer in between is what makes this the second tap, so
    // the popup replaces the bubble.
    await chartTap();
    await answer();
    expect(find("[data-chord-edit-bubble]")).toBeNull();
    await tap(face("chord1"), kind);
    await answer();
    expect(face("chord1").hasAttribute("data-selected")).toBe(true);
    await tap(face("section4"), kind);
    await answer();
    // The chord's face now has the colour of section 4, which shows that the section reached the
    // record and came back.
    expect(getComputedStyle(face("chord1")).backgroundColor).toBe("rgb(86, 20, 20)");
    // This tap clears the section only because the previous answer showed it as selected; without
    // that answer it would send 4 again.
    await tap(face("section4"), kind);
    await answer();
    expect(face("section4").hasAttribute("data-selected")).toBe(false);
    // The first two entries are the chart taps sent directly through the controller, so the slice
    // starts after them.
    expect(mounted.sent.slice(2)).toEqual([intHex(ActionType.SET_RECOMMENDED_CHORD, 1), intHex(ActionType.SET_SECTION, 4), intHex(ActionType.SET_SECTION, 0)]);
    // A tap beside the popup reaches the chart, not the popup.
    const balloon = rectOf(find("[data-chord-edit-balloon]"));
    // The point is 60 pixels below the balloon's lower edge, at its middle. The count stays at 2
    // chart taps + 3 popup taps = 5, since no real chart is mounted here to send anything.
    await (await pressAt(balloon.x + balloon.width / 2, balloon.y + balloon.height + 60, kind)).release();
    expect(mounted.sent).toHaveLength(5);
  });
});

