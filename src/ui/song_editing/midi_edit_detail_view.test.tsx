// The MIDI edit detail screen and its track grid, with real touch and mouse
// input, asserting the bytes that reach the core.
import { create } from "@bufbuild/protobuf";
import { NEVER, of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import {
  MIDIEditDetailStateSchema,
  MIDIEditTrackInformationStateSchema,
  type MIDIEditDetailState,
} from "../../presentation/proto/presentation/screens/song_editing_pb";
import { IconAndTitleTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { tapInApp, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { MIDIEditDetailView } from "./midi_edit_detail_view";

const mounts = recordingMounts();
const kinds: PointerKind[] = ["touch", "mouse"];
const toggle = (track: number) =>
  create(KeloActionSchema, { type: ActionType.TOGGLE_SELECTED_TRACK, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(track) } }) });
const intHex = (type: ActionType, n: number) => actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(n) } }) }));

/** Track 1 chosen, track 3 empty, the rest there and not chosen. */
const tracks = (count = 16) =>
  Array.from({ length: count }, (_, i) =>
    create(IconAndTitleTileStateSchema, { title: `${i + 1}`, icon: ImageKey.icon_voice_main_small_piano_romantic_png, isEnabled: i !== 2, isSelected: i === 0, tapAction: toggle(i) }),
  );

const quantize = (isPortrait: boolean, withGrid = true) =>
  create(MIDIEditDetailStateSchema, {
    title: "クオンタイズ",
    ...(withGrid ? { trackInformation: { tracks: tracks() } } : {}),
    detailPicker: {
      isPortrait,
      imagePickers: [{ title: "音符", images: [ImageKey.icon_song_setting_songedit_quantize_note_4_png, ImageKey.icon_song_setting_songedit_quantize_note_8_png], index: 0n, actionType: ActionType.SET_MIDIEDIT_QUANTIZE_VALUE }],
      textPickers: [
        { title: "強さ", values: ["0%", "50%", "100%"], index: 2n, actionType: ActionType.SET_MIDIEDIT_QUANTIZE_RATE },
        { title: "ベース", values: ["1ch", "2ch", "3ch"], index: 0n, actionType: ActionType.SET_MIDIEDIT_MIX_BASE_CHANNEL },
      ],
      button: { title: "実行", isEnabled: true, pressAction: create(KeloActionSchema, { type: ActionType.EXECUTE_MIDIEDIT_QUANTIZATION }) },
    },
    explanation: { explanation: "説明" },
  });

async function show(record: MIDIEditDetailState | undefined) {
  await page.viewport(375, 667);
  const shown = await mounts.show(
    <div style={{ position: "relative", width: 375, height: 667 }}>
      <MIDIEditDetailView state={recordStreamOf<MIDIEditDetailState>(record === undefined ? NEVER : of(record))} />
    </div>,
  );
  await nextFrame();
  return shown;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const colour = (element: Element | null) => getComputedStyle(element!).color;
const fill = (element: Element | null) => getComputedStyle(element!).backgroundColor;
const orange = "rgb(255, 121, 0)";

describe("the track grid", () => {
  it("draws chosen, not chosen and empty tracks apart, and rounds only the outer corners of each row", async () => {
    await show(quantize(true));
    const cell = (i: number) => q(`[data-track-cell="${i}"]`);
    expect(all("[data-track-cell]")).toHaveLength(16);
    expect([fill(cell(0)), colour(cell(0)!.lastElementChild?.previousElementSibling ?? null)]).toEqual([orange, "rgb(255, 255, 255)"]);
    expect([fill(cell(1)), colour(cell(1)!.querySelector("div:nth-last-child(2)"))]).toEqual(["rgb(0, 0, 0)", orange]);
    expect(cell(0)!.querySelector("[data-track-shade]")).not.toBeNull();
    expect(cell(1)!.querySelector("[data-track-shade]")).not.toBeNull();
    expect(cell(2)!.querySelector("[data-track-shade]")).toBeNull();
    expect(cell(2)!.querySelector("[data-kelo-image], img, [style*='background-image']")).toBeNull();
    expect(colour(cell(2)!.querySelector("div:nth-last-child(2)"))).toBe("rgb(85, 85, 85)");
    const radii = [0, 1, 6, 7, 8, 12, 15].map((i) => getComputedStyle(cell(i)!).borderRadius);
    expect(radii).toEqual(["5px 0px 0px 5px", "0px", "0px", "0px 5px 5px 0px", "5px 0px 0px 5px", "0px", "0px 5px 5px 0px"]);
    // Two rows of eight, 20 apart, cells of equal width.
    const rows = all("[data-track-row]").map(rectOf);
    expect(rows[1].y - (rows[0].y + rows[0].height)).toBeCloseTo(20, 0);
    expect(new Set([0, 3, 7].map((i) => Math.round(rectOf(cell(i)).width))).size).toBe(1);
    expect(rectOf(cell(0)).height).toBe(60);
  });

  it.each(kinds)("by %s, a tap on a track sends its action; one on an empty track sends nothing", async (kind) => {
    const { sent } = await show(quantize(true));
    await tapInApp(q('[data-track-cell="1"]')!, kind);
    await tapInApp(q('[data-track-cell="2"]')!, kind);
    await tapInApp(q('[data-track-cell="9"]')!, kind);
    await waitForInAct(() => expect(sent).toEqual([actionHex(toggle(1)), actionHex(toggle(9))]));
  });

  it("shows tracks 1–16 of a longer list; a shorter list fails the grid alone, visibly and with one console line", async () => {
    const long = quantize(true);
    long.trackInformation = create(MIDIEditTrackInformationStateSchema, { tracks: tracks(17) });
    await show(long);
    expect(all("[data-track-cell]").map((c) => c.textContent)).toEqual(Array.from({ length: 16 }, (_, i) => `${i + 1}`));

    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const short = quantize(true);
    short.trackInformation = create(MIDIEditTrackInformationStateSchema, { tracks: tracks(5) });
    await show(short);
    expect(q('[data-testid="view-error"]')).not.toBeNull();
    expect(q("[data-picker-view]")).not.toBeNull();
    expect(errors.mock.calls.filter((call) => String(call[0]).includes("MIDIEditTrackInformationView"))).toHaveLength(1);
    errors.mockRestore();
  });

  it("is left out without the field, and asked for by an empty one", async () => {
    await show(quantize(true, false));
    expect(q("[data-track-grid]")).toBeNull();
    expect(q('[data-testid="view-error"]')).toBeNull();
    const body = rectOf(q("[data-midi-edit-body]"));
    expect(rectOf(q("[data-picker-view]")).y - body.y).toBeCloseTo(16, 0);

    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const empty = quantize(true);
    empty.trackInformation = create(MIDIEditTrackInformationStateSchema);
    await show(empty);
    expect(q('[data-testid="view-error"]')).not.toBeNull();
    errors.mockRestore();
  });
});

describe("the pickers and the execute button", () => {
  it("in portrait: three titles over three equal pickers, the picture wheel first, the button below at 0.4 of the width", async () => {
    await show(quantize(true));
    expect(q("[data-picker-view]")!.dataset.pickerView).toBe("portrait");
    const titles = all("[data-picker-title]");
    const pickers = all("[data-picker]");
    expect(titles.map((t) => t.textContent)).toEqual(["音符", "強さ", "ベース"]);
    expect(pickers.map((p) => p.dataset.picker)).toEqual(["image", "text", "text"]);
    const widths = pickers.map((p) => Math.round(rectOf(p).width));
    expect(new Set(widths).size).toBe(1);
    pickers.forEach((p, i) => expect(rectOf(p).x).toBeCloseTo(rectOf(titles[i]).x, 0));
    const view = rectOf(q("[data-picker-view]"));
    const button = rectOf(q("[data-execute-button]"));
    expect(button.width).toBeCloseTo(view.width * 0.4, 0);
    expect(button.x + button.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    expect(button.y).toBeGreaterThanOrEqual(Math.max(...pickers.map((p) => rectOf(p).y + rectOf(p).height)) + 15);
    expect(view.width).toBe(375 - 20);
  });

  it("not in portrait: titles and pickers in the left two thirds, the button beside the pickers in the right third", async () => {
    await show(quantize(false));
    const view = rectOf(q("[data-picker-view]"));
    const pickers = all("[data-picker]").map(rectOf);
    const right = Math.max(...pickers.map((p) => p.x + p.width));
    expect(right - view.x).toBeCloseTo((view.width * 2) / 3, 0);
    const button = rectOf(q("[data-execute-button]"));
    expect(button.x).toBeGreaterThanOrEqual(right - 1);
    expect(button.y).toBeGreaterThan(pickers[0].y - 1);
    expect(button.y + button.height).toBeLessThanOrEqual(pickers[0].y + pickers[0].height + 1);
  });

  it("draws a text wheel's rows orange at 18, in the band or out of it, under white titles; the button's title orange", async () => {
    await show(quantize(true));
    const row = (text: string) => all('[data-picker="text"] span').find((span) => span.textContent === text)!;
    expect(row("100%").hasAttribute("data-in-band")).toBe(true);
    const looks = (element: HTMLElement) => [colour(element), getComputedStyle(element).fontSize];
    expect([looks(row("100%")), looks(row("50%"))]).toEqual([[orange, "18px"], [orange, "18px"]]);
    expect(all("[data-picker-title] [data-font-size]").map(colour)).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    expect(colour(q("[data-execute-button] [data-font-size]"))).toBe(orange);
  });

  it("without pickers shows, 16 below the grid's own gap, the button alone", async () => {
    const bare = quantize(true);
    bare.detailPicker!.imagePickers = [];
    bare.detailPicker!.textPickers = [];
    await show(bare);
    expect(q("[data-picker-view]")!.dataset.pickerView).toBe("button only");
    expect(all("[data-picker], [data-picker-title]")).toEqual([]);
    const grid = rectOf(q("[data-track-grid]"));
    expect(rectOf(q("[data-execute-button]")).y - (grid.y + grid.height)).toBeCloseTo(32, 0);
  });

  it.each(kinds)("by %s, a wheel turned sends its action type with the new row; the button sends its press action", async (kind) => {
    const { sent } = await show(quantize(true));
    await waitForInAct(() => expect(all("[data-kelo-wheel][data-wheel-at-rest]")).toHaveLength(3));
    // A wheel reports the row it comes to rest on, so each turn is awaited before the next input.
    await tapInApp(all('[data-picker="text"]')[0].querySelector('[data-wheel-row="1"]')!, kind);
    await waitForInAct(() => expect(sent).toHaveLength(1));
    await tapInApp(all('[data-picker="image"]')[0].querySelector('[data-wheel-row="1"]')!, kind);
    await waitForInAct(() => expect(sent).toHaveLength(2));
    await tapInApp(q("[data-execute-button] button")!, kind);
    await waitForInAct(() =>
      expect(sent).toEqual([
        intHex(ActionType.SET_MIDIEDIT_QUANTIZE_RATE, 1),
        intHex(ActionType.SET_MIDIEDIT_QUANTIZE_VALUE, 1),
        actionHex(create(KeloActionSchema, { type: ActionType.EXECUTE_MIDIEDIT_QUANTIZATION })),
      ]),
    );
  });

  it("before the first record shows the frame with an empty title and no grid", async () => {
    await show(undefined);
    expect(q("[data-kelo-app-bar]")).not.toBeNull();
    expect(q("[data-track-grid]")).toBeNull();
    expect(q("[data-picker-view]")!.dataset.pickerView).toBe("button only");
  });
});
