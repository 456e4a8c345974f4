// The MIDI part set-up inside the least of a recording screen (its help layer
// and its panel, whose bare taps ask the core to close the pickers), with
// real touch and mouse input, asserting the bytes that reach the core. The
// flows run against the stand-in core's module itself, answering in the
// gesture, so that what shows is the core's answer.
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { Controller } from "../../presentation/common/controller";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ChannelStatus, RecordMIDIStateSchema, type RecordMIDIState } from "../../presentation/proto/presentation/screens/recording_pb";
import type { MethodChannel } from "../../platform/channels";
import { RecordMIDIModule } from "../../standin_core/recording/record_midi_module";
import { hex, installInProcessBridge } from "../../testing/in_process_bridge";
import { moduleCore } from "../../testing/module_core";
import { pointerDownAt, releaseAll, tapInApp, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, intActionHex, plainActionHex } from "../../testing/recording_controller";
import { mount, nextFrame, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { ControllerContext, useController } from "../common/controller_context";
import { VisibilityDetectorController } from "../common_widgets/visibility/visibility_detector";
import { HelpFoundation, useHelpFoundation } from "../help/help_foundation";
import { setPictureSources } from "../keloimage_paths/kelo_image";
import { initialRecordMIDIValues, recordMIDIChannel, recordMIDIRecord, type RecordMIDIValues } from "./record_midi_samples";
import { RecordMIDIPanel, RecordMIDIView } from "./record_midi_view";

/**
 * Flows that tap are run once by touch and once by mouse through it.each, so a control that
 * handles just one kind of pointer fails under that kind's name.
 */
const kinds: PointerKind[] = ["touch", "mouse"];
/**
 * One message serves both the panel below, which sends it, and the assertions, which compare its
 * bytes. It sets no value, whereas the set-up's button actions carry an empty ActionValue, so the
 * expected bytes are taken from this very message.
 */
const hidePickers = create(KeloActionSchema, { type: ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS });
/** The recording screen's help texts: its own four, then the part set-up's nine. */
const texts = Array.from({ length: 13 }, (_, i) => `説明 ${i}`);

const visibility = VisibilityDetectorController.instance;
/**
 * Read once as the module loads, before beforeEach overwrites it. The detector is a single shared
 * instance, so a changed interval would otherwise outlast the test.
 */
const interval = visibility.updateInterval;
let mounted: Mounted | undefined;
beforeEach(async () => {
  visibility.updateInterval = 0;
  // The positions and widths asserted below depend on this size: the panel is 390 wide, so each of
  // the four part columns gets at most 97.5.
  await page.viewport(390, 844);
  // The test server has no pictures of the host.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
// The order matters: pointers still down are released while the view is there to receive it, then
// the view goes, and only then is the shared state put back. restoreAllMocks comes last and also
// undoes the console.error spies that single tests set.
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  // Cleared so that a following test which fails before it mounts does not unmount this view a
  // second time.
  mounted = undefined;
  visibility.updateInterval = interval;
  setPictureSources();
  vi.restoreAllMocks();
});

function HelpSwitch() {
  // Reads the help layer from context, so the switch has to sit inside HelpFoundation. It is
  // placed beside the panel, not in it, so its own click never bubbles to the panel and sends no
  // action.
  const help = useHelpFoundation();
  return <button data-testid="help" style={{ position: "absolute", left: 0, top: 0, width: 40, height: 30 }} onClick={() => help.show()} />;
}

/** The least of the recording screen: its help layer, and its panel, a tap on which no control takes asks to close the pickers. */
function RecordingPanel({ children }: { children: ReactNode }) {
  // The Controller comes from the provider in showIn. The panel's handler sends for every click
  // that reaches it, without looking at the target as the real screen does; the tests that expect
  // no hide action therefore show that the controls keep their clicks to themselves.
  const controller = useController();
  return (
    <HelpFoundation>
      <HelpSwitch />
      <div data-testid="panel" style={{ position: "absolute", left: 0, top: 40, width: 390 }} onClick={() => void controller.action(hidePickers)}>
        {children}
      </div>
    </HelpFoundation>
  );
}

/** Mounts `view` in the panel under a Controller that keeps each action's bytes and hands them to `onAction`. */
async function showIn(view: ReactNode, onAction: (bytes: Uint8Array) => void = () => undefined): Promise<string[]> {
  // Returned by reference and filled as actions arrive. A test that wants only the later ones
  // empties it with `sent.length = 0`; assigning a new array would cut it off from the channel.
  const sent: string[] = [];
  const channel = {
    // Nothing is awaited before onAction, so the bytes are noted and answered synchronously,
    // within the tap that caused them. The action is recorded first, so it is in the list even if
    // answering it throws.
    invokeMethod: async (_method: string, bytes: Uint8Array) => {
      sent.push(hex(bytes));
      onAction(bytes);
    },
  } as unknown as MethodChannel;
  // Kept in the module variable because the query helpers look inside it and afterEach unmounts
  // it.
  mounted = await mount(
    <ControllerContext.Provider value={new Controller(channel)}>
      <RecordingPanel>{view}</RecordingPanel>
    </ControllerContext.Provider>,
  );
  await nextFrame();
  await picturesLoaded();
  return sent;
}

/** Pictures load in the background; the test waits for them inside act. */
const picturesLoaded = () => waitForInAct(() => expect(mounted!.container.querySelector('[data-kelo-image="loading"]')).toBeNull());

/** The view fed by the stand-in core's module, which answers each action in the gesture. */
async function showWithCore(explanations = texts) {
  // Holds the latest record, so one that the core sends before the view has subscribed still
  // reaches it.
  const records = new ReplaySubject<RecordMIDIState>(1);
  // Only records of the set-up's own channel are decoded; bytes for another channel would not fit
  // this schema.
  const core = moduleCore(new RecordMIDIModule(), (channel, bytes) => {
    if (channel === recordMIDIChannel) records.next(decodeRecord(RecordMIDIStateSchema, bytes));
  });
  return showIn(<RecordMIDIPanel state={recordStreamOf(records)} explanations={explanations} />, (bytes) => core.send(bytes));
}

/** The view fed with given records, which the test pushes. */
async function showRecords(first?: RecordMIDIState, explanations = texts) {
  // With `first` given, the record is already waiting when the view subscribes. Without it the
  // subject stays empty, which is how the state before the first record is tested.
  const records = new ReplaySubject<RecordMIDIState>(1);
  if (first) records.next(first);
  const sent = await showIn(<RecordMIDIPanel state={recordStreamOf(records)} explanations={explanations} />);
  // Returns only once the record has been drawn and its pictures have settled, as a new record can
  // bring new pictures. Assertions can follow directly.
  const push = async (record: RecordMIDIState) => {
    await waitForInAct(() => records.next(record));
    await nextFrame();
    await picturesLoaded();
  };
  return { sent, push };
}

/**
 * The trip through bytes gives every call a fresh record, so tests may change its fields freely.
 * The values are merged one level deep: a `recording` or `channel` passed here replaces the whole
 * entry and must name all three voice parts.
 */
const recordOf = (values: Partial<RecordMIDIValues> = {}) => decodeRecord(RecordMIDIStateSchema, recordMIDIRecord({ ...initialRecordMIDIValues, ...values }));

const q = <E extends HTMLElement = HTMLElement>(selector: string) => mounted!.container.querySelector<E>(selector);
const all = (selector: string) => [...mounted!.container.querySelectorAll<HTMLElement>(selector)];
/**
 * The name is the part and the kind of button, as in "left onOff" or "style channel". The result
 * is asserted to exist, so a missing button shows up as an error on its first use.
 */
const button = (name: string) => q<HTMLButtonElement>(`[data-part-button="${name}"] button`)!;
/**
 * The text colour is read from the inner text element, because that may set its own colour; the
 * button itself is the fallback when it has no such child.
 */
const look = (element: HTMLElement) => {
  const s = getComputedStyle(element);
  return { fill: s.backgroundColor, frame: s.borderTopColor, text: getComputedStyle(element.querySelector("span, div > div") ?? element).color };
};
const red = "rgb(237, 28, 36)";
const dark = "rgb(36, 36, 36)";
const black = "rgb(0, 0, 0)";
const white = "rgb(255, 255, 255)";
const column = (part: string) => rectOf(q(`[data-part-picture="${part}"]`));
/**
 * In channel order from index 0, so entry 2 is channel 3 and slice(8) is channels 9 to 16.
 */
const barColours = () => all("[data-channel-cell] [data-status-bar]").map((bar) => getComputedStyle(bar).backgroundColor);

describe("the part block and the strip", () => {
  it("before the first record: the frame, four empty titles over empty 60-high picture boxes, no buttons, no pickers, empty channels", async () => {
    await showRecords();
    expect(getComputedStyle(q("[data-part-block]")!).borderTopColor).toBe("rgb(85, 85, 85)");
    const cells = all("[data-part-picture]");
    expect(cells.map((c) => c.textContent)).toEqual(["", "", "", ""]);
    expect(all("[data-picture-box]").map((box) => rectOf(box).height)).toEqual([60, 60, 60, 60]);
    expect(all("[data-kelo-image]")).toHaveLength(0);
    // An empty title keeps its line.
    expect(rectOf(cells[0]).height).toBeGreaterThan(75);
    expect(all("[data-part-button], [data-channel-picker]")).toHaveLength(0);
    // The sixteen cells are there before any record, but with no number, bar or picture in them.
    expect(all("[data-channel-cell]").map((c) => c.childElementCount)).toEqual(Array(16).fill(0));
  });

  it("draws a recording part red, its channel button too, an idle one dark, a disabled one dark with white text even while its part records, and the style channel as black text", async () => {
    const record = recordOf();
    // Disabled while its part records: dark all the same.
    record.style!.buttonOnOff!.isEnabled = false;
    await showRecords(record);
    expect(all("[data-part-picture]").map((c) => c.textContent)).toEqual(["スタイル", "レフト", "メイン", "レイヤー"]);
    // In the initial values only the style and Main record. Left is off, which makes its button
    // dark and disables its channel button as well.
    const looks = Object.fromEntries(["style onOff", "left onOff", "main onOff", "main channel", "left channel", "style channel"].map((n) => [n, look(button(n))]));
    expect(looks).toEqual({
      "style onOff": { fill: dark, frame: dark, text: white },
      "left onOff": { fill: dark, frame: dark, text: white },
      "main onOff": { fill: red, frame: red, text: white },
      "main channel": { fill: red, frame: red, text: white },
      "left channel": { fill: dark, frame: dark, text: white },
      "style channel": { fill: black, frame: black, text: white },
    });
    expect([button("left channel").disabled, button("main channel").textContent, button("style channel").textContent]).toEqual([true, "1ch", "9-16ch"]);
    expect(getComputedStyle(button("main onOff")).borderRadius).toBe("4px");
    // Four equal columns; the Layer column has no line on its right.
    expect(new Set(["style", "left", "main", "layer"].map((p) => Math.round(column(p).width))).size).toBe(1);
    expect(["style", "main", "layer"].map((p) => getComputedStyle(q(`[data-part-picture="${p}"]`)!).borderRightWidth)).toEqual(["1px", "1px", "0px"]);
  });

  it("colours each channel's bar by its state, an unknown one as the strip's lines; a channel without picture keeps 60 under its bar", async () => {
    const record = recordOf();
    // Index 7 is channel 8, which holds nothing in the sample, so only the changed status decides
    // its colour.
    record.voiceIcon[7].status = 9 as ChannelStatus;
    await showRecords(record);
    const green = "rgb(0, 255, 0)";
    const mute = "rgb(0, 80, 5)";
    // Channel 1 and 9–16 record, 4 plays, 5 is muted, the rest hold nothing; channel 8 says what no one knows.
    expect(barColours()).toEqual([red, dark, dark, green, mute, dark, dark, dark, ...Array(8).fill(red)]);
    // The attribute counts from 0, so this is channel 2: Layer is set to it but does not record,
    // and no earlier take is on it.
    const empty = q('[data-channel-cell="1"]')!;
    expect(empty.querySelector("[data-picture-box]")).toBeNull();
    expect(rectOf(empty.querySelector("[data-no-picture]")).height).toBe(60);
    expect(rectOf(empty).height).toBe(rectOf(q('[data-channel-cell="0"]')).height);
    // Eight to a row; the eighth and the sixteenth have no line on their right.
    expect(all('[data-strip-row="0"] > [data-channel-cell]').map((c) => c.textContent)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    expect([6, 7, 14, 15].map((i) => getComputedStyle(q(`[data-channel-cell="${i}"]`)!).borderRightWidth)).toEqual(["1px", "0px", "1px", "0px"]);
  });

  it("draws a picture at its own size at the bottom of its box, the style's in the middle and the others at the right, and shrinks a larger one to fit", async () => {
    // An SVG in a data URL has an exact natural size and needs no server. The markup is encoded
    // because characters such as < and # have no place in a raw URL.
    const picture = (w: number, h: number) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="white"/></svg>`)}`;
    setPictureSources({ host: () => picture(40, 30), standIn: () => undefined });
    await showRecords(recordOf());
    // The record asks for fifteen pictures: four for the parts, and one each for channels 1, 4, 5
    // and 9 to 16. More than four ready means that the strip has some too.
    await waitForInAct(() => expect(all('[data-kelo-image="ready"]').length).toBeGreaterThan(4));
    const placed = (part: string) => {
      const box = rectOf(q(`[data-part-picture="${part}"] [data-picture-box]`));
      const image = rectOf(q(`[data-part-picture="${part}"] [data-kelo-image]`));
      // Each distance is from an edge or the middle of the box to the same place on the picture,
      // so 0 means they coincide. The horizontal ones are rounded, as columns can have fractional
      // widths.
      return { width: image.width, height: image.height, bottom: box.y + box.height - (image.y + image.height), centre: Math.round(box.x + box.width / 2 - (image.x + image.width / 2)), right: Math.round(box.x + box.width - (image.x + image.width)) };
    };
    expect(placed("style")).toMatchObject({ width: 40, height: 30, bottom: 0, centre: 0 });
    expect(placed("layer")).toMatchObject({ width: 40, height: 30, bottom: 0, right: 0 });

    // The small pictures' view is taken down first, so that the new sources are in place before
    // anything is drawn from them.
    await mounted!.unmount();
    mounted = undefined;
    setPictureSources({ host: () => picture(400, 300), standIn: () => undefined });
    await showRecords(recordOf());
    await waitForInAct(() => expect(all('[data-kelo-image="ready"]').length).toBeGreaterThan(4));
    // One cell from each block, because different limits apply. At 60 high a 400 by 300 picture is
    // 80 wide, which a part column may hold; a strip cell, eight to a row of 390, has at most
    // 48.75, so there the width decides.
    for (const cell of [q('[data-part-picture="main"]')!, q('[data-channel-cell="0"]')!]) {
      const box = rectOf(cell.querySelector("[data-picture-box]"));
      const image = cell.querySelector<HTMLElement>("[data-kelo-image]")!;
      expect(rectOf(image).width).toBeLessThanOrEqual(box.width);
      expect(rectOf(image).height).toBeLessThanOrEqual(60);
      expect(getComputedStyle(image).backgroundSize).toBe("contain");
    }
  });

  it.each([15, 17])("with %i channels fails the strip alone, visibly and with one console line, and shows the next good record", async (count) => {
    // Set before mounting, since the bad record is drawn at once and its console line would
    // otherwise be missed.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bad = recordOf();
    // One channel too few is cut from the end; one too many repeats the first, so every entry is
    // valid and only the count is wrong.
    bad.voiceIcon = count < 16 ? bad.voiceIcon.slice(0, count) : [...bad.voiceIcon, bad.voiceIcon[0]];
    const { push } = await showRecords(bad);
    expect(q("[data-channel-strip] [data-testid='view-error']")).not.toBeNull();
    // Four on/off buttons and four channel buttons: the part block above the strip is still drawn
    // in full.
    expect(all("[data-part-button]")).toHaveLength(8);
    // Only lines that name the strip are counted, as other code may write to console.error when a
    // view fails.
    expect(errors.mock.calls.filter(([line]) => String(line).includes("channel strip"))).toHaveLength(1);
    // Sent to the same mounted view, so the strip has to leave its failed state without being
    // mounted again.
    await push(recordOf());
    expect(q("[data-testid='view-error']")).toBeNull();
    expect(all("[data-channel-cell]")).toHaveLength(16);
  });
});

describe("the channel pickers", () => {
  it("shows each open picker over its own column, in a dark box around a 120-high wheel at the part's channel; a closed one leaves its slot empty", async () => {
    // All three parts have to record here: the sample shows a picker only when its part is both
    // recording and listed in `open`.
    const { push } = await showRecords(recordOf({ recording: { left: true, main: true, layer: true }, open: ["left", "layer"] }));
    expect(all("[data-channel-picker]").map((p) => p.dataset.channelPicker)).toEqual(["left", "layer"]);
    for (const part of ["left", "layer"]) {
      const picker = rectOf(q(`[data-channel-picker="${part}"]`));
      expect(Math.abs(picker.x + picker.width / 2 - (column(part).x + column(part).width / 2))).toBeLessThan(2);
      expect(picker.width).toBeLessThan(column(part).width);
      expect(picker.y).toBe(rectOf(q("[data-record-midi]")).y);
      // 138 in all: the wheel's 120 and 18 for the box around it.
      expect(picker.height).toBe(120 + 2 * 8 + 2);
    }
    expect(getComputedStyle(q('[data-channel-picker="left"]')!).backgroundColor).toBe(dark);
    // The Left part is on channel 3: its wheel opens there.
    expect(q('[data-channel-picker="left"] [data-kelo-wheel]')!.textContent).toContain("3ch");
    // Main's closed picker still takes up a slot as wide as Left's; if it collapsed, Layer's
    // picker would move off its column.
    expect(rectOf(q('[data-picker-slot="main"]')).width).toBeCloseTo(rectOf(q('[data-picker-slot="left"]')).width, 0);
    await push(recordOf({ recording: { left: true, main: true, layer: true }, open: [] }));
    expect(all("[data-channel-picker]")).toHaveLength(0);
  });

  it("writes the channel in the band white and the others grey", async () => {
    await showRecords(recordOf({ recording: { left: true, main: true, layer: true }, open: ["left"] }));
    // Leaves out the wheel's blank rows, which have no channel to colour.
    const rows = all('[data-channel-picker="left"] [data-kelo-wheel] span').filter((row) => row.textContent !== " ");
    const colours = rows.map((row) => [row.textContent, getComputedStyle(row).color, row.dataset.inBand !== undefined]);
    expect(colours.filter(([, , inBand]) => inBand)).toEqual([["3ch", white, true]]);
    // The set reduces the remaining rows to their distinct colours, so one row in another colour
    // fails it, and so does a wheel with no other rows.
    expect(new Set(colours.filter(([, , inBand]) => !inBand).map(([, colour]) => colour))).toEqual(new Set(["rgb(153, 153, 153)"]));
  });
});

describe("with the stand-in core", () => {
  it.each(kinds)("by %s: a part switched on and another off, two pickers opened, a channel picked", async (kind) => {
    const sent = await showWithCore();
    await tapInApp(button("left onOff"), kind);
    await waitForInAct(() => expect(look(button("left onOff")).fill).toBe(red));
    // The one toggle shows in three places: Left's channel button turns red and can be tapped, and
    // channel 3, on which Left records, gets a red bar.
    expect([look(button("left channel")).fill, button("left channel").disabled, barColours()[2]]).toEqual([red, false, red]);
    await tapInApp(button("style onOff"), kind);
    // No voice part or earlier take is on channels 9 to 16, so with the style off they hold
    // nothing.
    await waitForInAct(() => expect(barColours().slice(8)).toEqual(Array(8).fill(dark)));
    // Both buttons lie inside the panel, so the exact list also shows that neither tap reached it
    // as a bare one.
    expect(sent).toEqual([plainActionHex(ActionType.TOGGLE_RECORDING_LEFT), plainActionHex(ActionType.TOGGLE_RECORDING_STYLE)]);

    sent.length = 0;
    await tapInApp(button("left channel"), kind);
    await tapInApp(button("main channel"), kind);
    await waitForInAct(() => expect(all("[data-channel-picker]").map((p) => p.dataset.channelPicker)).toEqual(["left", "main"]));
    // Main is on channel 1: the row below the band is channel 2.
    await tapInApp(q('[data-channel-picker="main"] [data-wheel-row="1"]')!, kind);
    await waitForInAct(() => expect(button("main channel").textContent).toBe("2ch"));
    // The last action carries 1, the index from 0 of channel 2. It names no part; Main's picker
    // was opened last, and it is Main that moves.
    expect(sent).toEqual([
      plainActionHex(ActionType.TOGGLE_DISPLAY_PICKER_LEFT_RECORDING_CHANNEL),
      plainActionHex(ActionType.TOGGLE_DISPLAY_PICKER_MAIN_RECORDING_CHANNEL),
      intActionHex(ActionType.SET_RECORDING_CHANNEL, 1),
    ]);
    // Channel 1 is left empty, channel 2 now has Main, and channel 3 still has Left.
    expect(barColours().slice(0, 3)).toEqual([dark, red, red]);
    // Picking a channel closes neither picker.
    expect(all("[data-channel-picker]")).toHaveLength(2);
  });

  it.each(kinds)("by %s: a tap on the bare panel closes the pickers; taps on a picker or a button are theirs", async (kind) => {
    const sent = await showWithCore();
    // Left has to record first: until then its channel button is disabled, and a tap on it would
    // go to the panel.
    await tapInApp(button("left onOff"), kind);
    await tapInApp(button("left channel"), kind);
    await tapInApp(button("main channel"), kind);
    await waitForInAct(() => expect(all("[data-channel-picker]")).toHaveLength(2));
    sent.length = 0;
    // The box around the wheel, and a button beside the pickers.
    const box = rectOf(q('[data-channel-picker="left"]'));
    // Three pixels below the top edge is still the box, above the wheel, so this tap tests the
    // box's own handling and not a wheel row's.
    await (await pointerDownAt(box.x + box.width / 2, box.y + 3, kind)).release();
    await tapInApp(button("style onOff"), kind);
    // The style's toggle is the only action, so the tap on the box sent nothing. Tapping the
    // button afterwards gives the wait something definite to arrive.
    await waitForInAct(() => expect(sent).toEqual([plainActionHex(ActionType.TOGGLE_RECORDING_STYLE)]));
    expect(all("[data-channel-picker]")).toHaveLength(2);
    // The style's picture takes no tap: it is the panel's.
    await tapInApp(q('[data-part-picture="style"] [data-picture-box]')!, kind);
    await waitForInAct(() => expect(all("[data-channel-picker]")).toHaveLength(0));
    expect(sent).toEqual([plainActionHex(ActionType.TOGGLE_RECORDING_STYLE), actionHex(hidePickers)]);
  });

  it.each(kinds)("by %s: the style's channel text, a disabled button and the strip take no tap either", async (kind) => {
    const sent = await showWithCore();
    // The first is drawn as a button but only shows text, the second is disabled because Left does
    // not record, and the third is the cell of channel 5.
    for (const target of [button("style channel"), button("left channel"), q('[data-channel-cell="4"]')!]) await tapInApp(target, kind);
    // One hide action for each tap, although no picker is open: the panel asks regardless and
    // leaves it to the core.
    await waitForInAct(() => expect(sent).toEqual(Array(3).fill(actionHex(hidePickers))));
  });
});

describe("help", () => {
  // Searched in the whole document and not through `q`, so the highlights and the bubble are found
  // wherever the help layer draws them.
  const highlights = () => [...document.querySelectorAll<HTMLElement>("[data-help-highlight]")];
  const bubble = () => document.querySelector<HTMLElement>("[data-help-bubble]");

  it.each(kinds)("by %s: every control is a target with its text of the recording screen's list; the strip's is index 12", async (kind) => {
    await showRecords(recordOf());
    await tapInApp(q('[data-testid="help"]')!, kind);
    // Four on/off buttons, four channel buttons and the strip. Left's and Layer's channel buttons
    // are disabled here and are help targets all the same.
    await waitForInAct(() => expect(highlights()).toHaveLength(9));
    // A highlight is matched to its control by the top left corner, within a pixel. If none lies
    // there the result is undefined and the tap after it fails.
    const over = (element: Element) => highlights().find((h) => Math.abs(rectOf(h).x - rectOf(element).x) < 1 && Math.abs(rectOf(h).y - rectOf(element).y) < 1)!;
    await tapInApp(over(q('[data-part-button="layer channel"]')!), kind);
    // The set-up's texts start at index 4: on/off buttons 4 to 7, then the channel buttons of
    // style, Left, Main and Layer at 8 to 11.
    await waitForInAct(() => expect(bubble()?.textContent).toBe(texts[11]));
    await tapInApp(over(q("[data-channel-strip]")!), kind);
    await waitForInAct(() => expect(bubble()?.textContent).toBe(texts[12]));
  });

  it("leaves the controls whose texts the list does not hold out of help mode", async () => {
    // Indices 0 to 9 remain, which takes the texts from Main's and Layer's channel buttons and
    // from the strip: three targets fewer than nine.
    await showRecords(recordOf(), texts.slice(0, 10));
    await tapInApp(q('[data-testid="help"]')!, "mouse");
    // Indices 4 to 9: the four on/off buttons, the style channel text and the Left channel button.
    await waitForInAct(() => expect(highlights()).toHaveLength(6));
  });
});

describe("on its own channel", () => {
  it("draws the core's records, and fails in its own place on bytes that do not decode, with one console line", async () => {
    // Installed before mounting, because this view is given no stream and listens to its channel
    // through the bridge.
    const bridge = installInProcessBridge();
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await showIn(<RecordMIDIView explanations={texts} />);
    bridge.core.sendEvent(recordMIDIChannel, encodeRecord(RecordMIDIStateSchema, recordOf({ channel: { left: 5, main: 6, layer: 7 } })));
    await waitForInAct(() => expect(button("main channel").textContent).toBe("6ch"));
    // Every byte has its continuation bit set, so the first protobuf tag never ends and decoding
    // runs out of input.
    bridge.core.sendEvent(recordMIDIChannel, Uint8Array.of(0xff, 0xff, 0xff));
    await waitForInAct(() => expect(q("[data-testid='view-error']")).not.toBeNull());
    // The panel around the set-up is still there, so the failure stayed inside the view.
    expect(q('[data-testid="panel"]')).not.toBeNull();
    expect(errors.mock.calls.filter(([line]) => String(line).includes(recordMIDIChannel))).toHaveLength(1);
  });
});
