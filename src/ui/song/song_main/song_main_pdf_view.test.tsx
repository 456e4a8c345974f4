// The PDF song screen's panel with real touch and mouse input: its two forms
// and their sizes on phones and tablets, the box growing between them, the
// toggle by button and by one upward swipe, and the exact bytes of every
// control.
import { clearField, create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { hex } from "../../../testing/in_process_bridge";
import { pointerDownAt, pressAt, releaseAll, tapInApp, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { RecordDecodeError, RecordStream, type DecodeResult } from "../../../presentation/common/presenter_base";
import { nextFrame, rectOf, waitForInAct } from "../../../testing/render";
import { act } from "react";

import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import { ToolViewStateSchema } from "../../../presentation/proto/presentation/tool_view_pb";
import {
  SongMainOrPDFViewStateSchema,
  SongMainPDFViewStateSchema,
  type PositionSliderAreaState,
  type SongMainOrPDFViewState,
  type SongMainPDFViewState,
  type TempoSliderAreaState,
  type TransposeSliderAreaState,
  type VolumeSliderAreaState,
} from "../../../presentation/proto/presentation/screens/song_main_pb";
import { SongMainRecordsProvider, type SongMainRecords } from "./song_main_records";
import { initialPlayback, pdfSongMainRecord, positionRecord, tempoRecord, volumeRecord, songSheets, type SongPlayback } from "./song_main_samples";
import { SongMainPDFView } from "./song_main_pdf_view";

const pdfSong = songSheets.findIndex((sheet) => sheet.pdf);
const playback = (change: Partial<SongPlayback> = {}): SongPlayback => ({ ...initialPlayback(pdfSong), ...change });
const pdfOfRecord = (record: SongMainOrPDFViewState) => record.content.value as SongMainPDFViewState;

interface Screen {
  controlled: ControlledMount;
  main: ReplaySubject<SongMainOrPDFViewState>;
  position: ReplaySubject<DecodeResult<PositionSliderAreaState>>;
  push(record: SongMainOrPDFViewState): Promise<void>;
}

let screen: Screen | undefined;
let closeStreams = () => undefined as void;
beforeEach(() => {
  // The test page has no pictures; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  await releaseAll();
  await screen?.controlled.mounted.unmount();
  screen = undefined;
  closeStreams();
  vi.restoreAllMocks();
  await page.viewport(375, 667);
});

/** The screen under the song screen's providers; the slider channels deliver at once unless told not to. */
async function show(record: SongMainOrPDFViewState | undefined, sliders = true): Promise<Screen> {
  const main = new ReplaySubject<SongMainOrPDFViewState>(1);
  const position = new ReplaySubject<DecodeResult<PositionSliderAreaState>>(1);
  const volume = new ReplaySubject<VolumeSliderAreaState>(1);
  const tempo = new ReplaySubject<TempoSliderAreaState>(1);
  const transpose = new ReplaySubject<TransposeSliderAreaState>(1);
  if (record) main.next(record);
  if (sliders) {
    position.next({ ok: true, record: positionRecord(playback()) });
    volume.next(volumeRecord(playback()));
    tempo.next(tempoRecord(playback()));
  }
  const records: SongMainRecords = {
    main: recordStreamOf(main),
    position: new RecordStream("PositionSliderAreaPresenter", position),
    volume: recordStreamOf(volume),
    tempo: recordStreamOf(tempo),
    transpose: recordStreamOf(transpose),
  };
  // The song screen keeps its five streams open whichever areas show.
  const ends = Object.values(records).map((stream: SongMainRecords[keyof SongMainRecords]) => stream.listen(() => undefined));
  closeStreams = () => ends.forEach((end) => end());
  const controlled = await mountWithController(
    <SongMainRecordsProvider records={records}>
      <SongMainPDFView />
    </SongMainRecordsProvider>,
  );
  screen = { controlled, main, position, push: (next) => act(async () => main.next(next)) };
  return screen;
}

/** A record of the PDF form, edited. */
function pdfRecord(change: Partial<SongPlayback> = {}, edit?: (pdf: SongMainPDFViewState) => void): SongMainOrPDFViewState {
  const record = pdfSongMainRecord(playback(change));
  edit?.(pdfOfRecord(record));
  return record;
}

const find = (selector: string) => screen!.controlled.mounted.container.querySelector<HTMLElement>(selector);
const panel = () => find("[data-pdf-panel]");
const tool = (name: string) => find(`[data-pdf-tool="${name}"]`);
const button = (name: string) => screen!.controlled.mounted.container.querySelector<HTMLButtonElement>(`[data-pdf-tool="${name}"] button`);
const actionHex = (action: KeloAction | undefined) => hex(toBinary(KeloActionSchema, action ?? create(KeloActionSchema)));
const toggleHex = actionHex(create(KeloActionSchema, { type: ActionType.PDF_SONG_TOGGLE_SHOW_DETAIL }));

/**
 * A fast touch drag leaves the browser a fling, and the next touch only ends
 * it (that touch's tap is dropped): a touch in the viewer's empty corner
 * ends it here, so that a later test's first tap is a tap.
 */
const endFling = async () => (await pressAt(4, window.innerHeight - 4, "touch")).release();

/**
 * What the screen sent before a mouse tap on the play button, once that tap's
 * action has come: whatever a gesture before it sent has been sent by then.
 */
async function sentBeforeAPlayTap(controlled: ControlledMount, shown: SongMainOrPDFViewState) {
  const play = actionHex(pdfOfRecord(shown).playStopButton!.pressAction);
  const before = controlled.sent.length;
  await tapInApp(button("play")!, "mouse");
  await waitForInAct(() => expect(controlled.sent.slice(before)).toEqual([play]));
  return controlled.sent.slice(0, before);
}

/** The panel's box once its size animation has ended. */
async function settledPanel(width: number, height: number) {
  await waitForInAct(() => expect([rectOf(panel()).width, rectOf(panel()).height]).toEqual([width, height]));
  return getComputedStyle(panel()!);
}

describe("the panel's forms and sizes", () => {
  it("is the 299 × 50 capsule with semicircular ends in the mini form, over the viewer", async () => {
    await show(pdfRecord());
    const style = await settledPanel(299, 50);
    expect(panel()!.getAttribute("data-pdf-panel")).toBe("mini");
    expect(style.borderTopLeftRadius).toBe("149.5px");
    expect(style.backdropFilter).toBe("blur(5px)");
    expect(style.backgroundColor).toBe("rgba(0, 0, 0, 0.55)");
    // centred over the top edge, 2 below it
    expect(rectOf(panel()).x).toBeCloseTo((375 - 299) / 2, 0);
    expect(rectOf(panel()).y).toBe(2);
    expect(find("[data-pdf-viewer]")).not.toBeNull();
    expect([...find("[data-pdf-mini]")!.children].map((child) => child.getAttribute("data-pdf-tool"))).toEqual([
      "controlCenter",
      "recording",
      "play",
      "metronome",
      "divider",
      "showDetail",
    ]);
    expect(tool("showDetail")!.getAttribute("data-turned")).toBeNull();
  });

  it.each<[string, number, number, boolean, boolean, number, number, string]>([
    ["a phone upright", 390, 844, false, false, 390, 372, "0px"],
    ["a phone upright, no song data", 390, 844, false, true, 390, 186, "0px"],
    ["a phone on its side", 844, 390, true, false, 390, 372, "16px"],
    ["a low landscape screen", 800, 360, true, false, 360, 360, "16px"],
    ["a tablet, whatever the record says of landscape", 820, 1180, false, false, 391, 372, "16px"],
  ])("is the detail panel of %s", async (_case, width, height, isLandscape, noSmf, panelWidth, panelHeight, radius) => {
    await page.viewport(width, height);
    await show(pdfRecord({ showDetail: true }, (pdf) => ((pdf.isLandscape = isLandscape), (pdf.noSmf = noSmf))));
    const style = await settledPanel(panelWidth, panelHeight);
    expect(style.borderTopLeftRadius).toBe(radius);
    expect(rectOf(find("[data-pdf-detail]"))).toMatchObject({ width: panelWidth, height: panelHeight });
    expect(tool("showDetail")!.getAttribute("data-turned")).toBe("true");
  });

  it("shows the detail content at once, clipped at its full size, while the box grows over 250 ms", async () => {
    await page.viewport(390, 844);
    const { push } = await show(pdfRecord());
    await settledPanel(299, 50);
    await push(pdfRecord({ showDetail: true }));
    // The growth held halfway on its own timeline: the content is there and whole while the box is between the two sizes.
    const growth = panel()!.getAnimations();
    expect(growth.map((a) => (a as CSSTransition).transitionProperty).sort()).toEqual(["height", "width"]);
    expect(growth.map((a) => a.effect!.getComputedTiming().endTime)).toEqual([250, 250]);
    for (const a of growth) {
      a.pause();
      a.currentTime = 125;
    }
    expect(find("[data-pdf-detail]")).not.toBeNull();
    expect(rectOf(find("[data-pdf-detail]"))).toMatchObject({ width: 390, height: 372 });
    const growing = rectOf(panel());
    expect(growing.height).toBeGreaterThan(50);
    expect(growing.height).toBeLessThan(372);
    for (const a of growth) a.finish();
    await settledPanel(390, 372);
    await push(pdfRecord());
    await nextFrame();
    expect(find("[data-pdf-mini]")).not.toBeNull();
    expect(getComputedStyle(panel()!).borderTopLeftRadius).toBe("149.5px");
    await settledPanel(299, 50);
  });

  it("is an empty box until the record comes, the viewer showing; an absent showDetail is the mini form", async () => {
    const { push } = await show(undefined);
    expect(panel()).toBeNull();
    expect(find("[data-pdf-viewer]")).not.toBeNull();
    await push(create(SongMainOrPDFViewStateSchema, { content: { case: "pdf", value: create(SongMainPDFViewStateSchema) } }));
    await settledPanel(299, 50);
  });
});

describe("the panel's toggle", () => {
  it.each<PointerKind>(["mouse", "touch"])("sends the show-detail button's action on a %s tap, in either form", async (kind) => {
    const { push, controlled } = await show(pdfRecord());
    await tapInApp(button("showDetail")!, kind);
    await waitForInAct(() => expect(controlled.sent).toEqual([toggleHex]));
    await push(pdfRecord({ showDetail: true }));
    await settledPanel(375, 372);
    await tapInApp(button("showDetail")!, kind);
    await waitForInAct(() => expect(controlled.sent).toEqual([toggleHex, toggleHex]));
  });

  /** A drag on the detail panel's bottom padding, one move a frame. */
  async function dragOnPanel(kind: PointerKind, steps: number[]) {
    const box = rectOf(find("[data-pdf-detail]"));
    const x = box.x + box.width / 2;
    let y = box.y + box.height - 8;
    const finger = await pointerDownAt(x, y, kind);
    for (const step of steps) await finger.moveTo(x, (y += step));
    await finger.release();
    if (kind === "touch") await endFling();
  }

  it.each<[string, PointerKind, number[], number]>([
    ["a fast upward flick by mouse sends it once", "mouse", [-15, -15, -15, -15], 1],
    ["a fast upward flick by touch sends it once", "touch", [-20, -15, -15, -15], 1],
    ["a slow upward drag sends nothing", "touch", [-6, -6, -6, -6, -6, -6, -6], 0],
    ["a downward drag sends nothing", "touch", [20, 15, 15], 0],
  ])("%s", async (_case, kind, steps, count) => {
    const shown = pdfRecord({ showDetail: true });
    const { controlled } = await show(shown);
    await settledPanel(375, 372);
    await dragOnPanel(kind, steps);
    expect(await sentBeforeAPlayTap(controlled, shown)).toEqual(Array(count).fill(toggleHex));
  });

  it("takes a touch swipe that starts on the song's title, while the middle rows fit", async () => {
    const { controlled } = await show(pdfRecord({ showDetail: true }));
    await settledPanel(375, 372);
    expect(find('[data-pdf-row="middle"]')!.hasAttribute("data-scrolls")).toBe(false);
    const title = rectOf(find("[data-pdf-song-title]"));
    const finger = await pointerDownAt(title.x + 20, title.y + title.height / 2, "touch");
    for (const y of [-20, -40, -60]) await finger.moveTo(title.x + 20, title.y + title.height / 2 + y);
    await finger.release();
    await endFling();
    await waitForInAct(() => expect(controlled.sent).toEqual([toggleHex]));
  });

  it("leaves a touch swipe on middle rows taller than their room to their own scrolling", async () => {
    await page.viewport(800, 300);
    const { controlled } = await show(pdfRecord({ showDetail: true }, (pdf) => (pdf.isLandscape = true)));
    await settledPanel(300, 300);
    const middle = () => find('[data-pdf-row="middle"]')!;
    await waitForInAct(() => expect(middle().hasAttribute("data-scrolls")).toBe(true));
    const box = rectOf(middle());
    const x = box.x + box.width - 12;
    const finger = await pointerDownAt(x, box.y + box.height - 10, "touch");
    for (const y of [-20, -40, -60]) await finger.moveTo(x, box.y + box.height - 10 + y);
    await finger.release();
    await endFling();
    await waitForInAct(() => expect(middle().scrollTop).toBeGreaterThan(0));
    expect(controlled.sent).toEqual([]);
  });

  it("takes a swipe after a sideways press that was released off the panel", async () => {
    await page.viewport(844, 390);
    const { controlled } = await show(pdfRecord({ showDetail: true }, (pdf) => (pdf.isLandscape = true)));
    await settledPanel(390, 372);
    const box = rectOf(find("[data-pdf-detail]"));
    const sideways = await pointerDownAt(box.x + box.width - 8, box.y + box.height - 8, "mouse");
    await sideways.moveTo(box.x + box.width + 60, box.y + box.height - 8);
    await sideways.release();
    await dragOnPanel("mouse", [-15, -15]);
    await waitForInAct(() => expect(controlled.sent).toEqual([toggleHex]));
  });

  it("takes a swipe after a mouse press that slipped off the panel's edge within the slop and was released there", async () => {
    await page.viewport(844, 390);
    const { controlled } = await show(pdfRecord({ showDetail: true }, (pdf) => (pdf.isLandscape = true)));
    await settledPanel(390, 372);
    const detail = find("[data-pdf-detail]")!;
    const box = rectOf(detail);
    // The panel's own last pixel column (no control there that would capture the mouse), and the first one beside
    // it: one pixel of travel, no drag yet, and a release the panel never sees.
    const edge = { x: Math.ceil(box.x + box.width) - 1, y: box.y + box.height / 2 };
    expect(document.elementFromPoint(edge.x, edge.y)).toBe(detail);
    expect(document.elementFromPoint(edge.x + 1, edge.y)?.closest("[data-pdf-detail]")).toBeNull();
    const slipped = await pointerDownAt(edge.x, edge.y, "mouse");
    await slipped.moveTo(edge.x + 1, edge.y);
    await slipped.release();
    await dragOnPanel("mouse", [-15, -15]);
    await waitForInAct(() => expect(controlled.sent).toEqual([toggleHex]));
  });

  it("sends the action the record holds, an empty one when the button is absent", async () => {
    const { controlled } = await show(pdfRecord({ showDetail: true }, (pdf) => clearField(pdf, SongMainPDFViewStateSchema.field.showDetailButton)));
    await settledPanel(375, 372);
    await dragOnPanel("touch", [-20, -20]);
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(undefined)]));
  });

  it("leaves a tap on a panel button to the button", async () => {
    const { controlled } = await show(pdfRecord({ showDetail: true }));
    await settledPanel(375, 372);
    const play = rectOf(button("play"));
    const finger = await pressAt(play.x + play.width / 2, play.y + play.height / 2, "touch");
    await finger.release();
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(pdfOfRecord(pdfRecord()).playStopButton!.pressAction)]));
  });
});

describe("the panel's controls", () => {
  const record = pdfRecord({ showDetail: true });
  const pdf = pdfOfRecord(record);
  const tools = pdf.toolView!;

  it.each<[string, string, PointerKind, KeloAction | undefined]>([
    ["control center", "controlCenter", "touch", pdf.mainMenuButton!.pressAction],
    ["recording", "recording", "mouse", tools.recTapAction],
    ["play", "play", "touch", pdf.playStopButton!.pressAction],
    ["metronome", "metronome", "mouse", tools.metronomeTapAction],
    ["registration", "registration", "touch", tools.registrationTapAction],
    ["balance", "balance", "mouse", tools.balanceTapAction],
    ["song settings", "songSetting", "touch", pdf.songSettingButton!.pressAction],
    ["song select", "songSelect", "mouse", pdf.songSelectButton!.pressAction],
  ])("the %s button sends its record's action on a tap", async (_case, name, kind, action) => {
    const { controlled } = await show(record);
    await settledPanel(375, 372);
    await tapInApp(button(name)!, kind);
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(action)]));
  });

  it.each<PointerKind>(["mouse", "touch"])("the song's titles take a %s tap for song select while it is enabled, and grey out and take none when not", async (kind) => {
    const { controlled, push } = await show(record);
    await settledPanel(375, 372);
    const title = () => find("[data-pdf-song-title]")!;
    expect(title().textContent).toBe("練習曲 ハ長調PDF楽譜");
    expect(getComputedStyle(title().firstElementChild!).color).toBe("rgb(255, 255, 255)");
    await tapInApp(title(), kind);
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(pdf.songSelectButton!.pressAction)]));
    // playing: song select is off
    const playing = pdfRecord({ showDetail: true, playing: true });
    await push(playing);
    await waitForInAct(() => expect(getComputedStyle(title().firstElementChild!).color).toBe("rgb(85, 85, 85)"));
    expect(getComputedStyle(title().lastElementChild!).color).toBe("rgb(85, 85, 85)");
    expect(button("songSelect")!.disabled).toBe(true);
    await tapInApp(title(), kind);
    expect(await sentBeforeAPlayTap(controlled, playing)).toEqual([actionHex(pdf.songSelectButton!.pressAction)]);
  });

  it("the song's titles take a touch the browser makes no click of (one held long)", async () => {
    const { controlled } = await show(record);
    await settledPanel(375, 372);
    const restore = withoutTouchClicks();
    try {
      await tapInApp(find("[data-pdf-song-title]")!, "touch");
    } finally {
      restore();
    }
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(pdf.songSelectButton!.pressAction)]));
  });

  it("without song data, blanks the play and song settings buttons and leaves the sliders and parts out", async () => {
    await page.viewport(390, 844);
    await show(pdfRecord({ showDetail: true }, (pdf) => (pdf.noSmf = true)));
    await settledPanel(390, 186);
    expect(rectOf(find('[data-pdf-tool="play"] [data-pdf-blank="small"]'))).toMatchObject({ width: 28, height: 28 });
    expect(rectOf(find('[data-pdf-tool="songSetting"] [data-pdf-blank="large"]'))).toMatchObject({ width: 32, height: 32 });
    for (const gone of ["position", "tempo", "volume", "songPart"]) expect(tool(gone), gone).toBeNull();
    for (const kept of ["songSelect", "controlCenter", "recording", "metronome", "registration", "balance", "showDetail"]) expect(button(kept), kept).not.toBeNull();
  });

  it.each<[string, MessageInitShape<typeof ToolViewStateSchema>, Record<string, "blinking" | "enabled" | "disabled" | "small" | "large">]>([
    [
      "recording with the metronome silent",
      { isRecording: true, isSounding: false },
      { recording: "blinking", metronome: "disabled", registration: "large", balance: "large" },
    ],
    ["recording with the metronome sounding", { isRecording: true, isSounding: true }, { recording: "blinking", metronome: "enabled", registration: "large", balance: "large" }],
    ["not recording", {}, { recording: "enabled", metronome: "enabled", registration: "enabled", balance: "enabled" }],
  ])("shows the tool buttons %s", async (_case, change, looks) => {
    await show(record);
    await screen!.push(pdfRecord({ showDetail: true }, (pdf) => Object.assign(pdf.toolView!, change)));
    await settledPanel(375, 372);
    await waitForInAct(() => {
      for (const [name, look] of Object.entries(looks)) {
        const shown = find(`[data-pdf-tool="${name}"] [data-pdf-blank]`)?.getAttribute("data-pdf-blank") ??
          (find(`[data-pdf-tool="${name}"] [data-blinking]`) ? "blinking" : button(name)!.disabled ? "disabled" : "enabled");
        expect(shown, name).toBe(look);
      }
    });
    if (looks.registration === "large") expect(rectOf(find('[data-pdf-tool="registration"] [data-pdf-blank]'))).toMatchObject({ width: 32, height: 32 });
  });

  it("keeps a 28 × 28 blank for a recording button the tool record leaves out, the row's spacing unchanged", async () => {
    await show(record);
    await settledPanel(375, 372);
    const before = [rectOf(button("play")).x, rectOf(button("metronome")).x];
    await screen!.push(pdfRecord({ showDetail: true }, (pdf) => clearField(pdf.toolView!, ToolViewStateSchema.field.recTapAction)));
    await waitForInAct(() => expect(rectOf(find('[data-pdf-tool="recording"] [data-pdf-blank="small"]'))).toMatchObject({ width: 28, height: 28 }));
    expect([rectOf(button("play")).x, rectOf(button("metronome")).x]).toEqual(before);
  });

  it("leaves the part buttons out of a record whose part area is not visible, and the middle area shrinks", async () => {
    await show(record);
    await settledPanel(375, 372);
    const middle = rectOf(find('[data-pdf-row="middle"]')).height;
    expect(find('[data-pdf-tool="songPart"] [data-kelo-part-select]')).not.toBeNull();
    await screen!.push(pdfRecord({ showDetail: true }, (pdf) => (pdf.songPartArea!.isVisible = false)));
    await waitForInAct(() => expect(tool("songPart")).toBeNull());
    expect(rectOf(find('[data-pdf-row="middle"]')).height).toBeLessThan(middle);
  });

  it("sends a part cell's action on a tap", async () => {
    const { controlled } = await show(record);
    await settledPanel(375, 372);
    const cells = find('[data-pdf-tool="songPart"] [data-kelo-part-select]')!.querySelectorAll<HTMLElement>("[role='button'], button");
    await tapInApp(cells[1], "touch");
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(pdf.songPartArea!.segmentParts[1].action)]));
  });

  it("drags the stepped position slider to the song's last bar, and a double tap on tempo puts it back", async () => {
    const { controlled } = await show(record);
    await settledPanel(375, 372);
    const slider = find('[data-pdf-tool="position"] [data-kelo-slider]')!;
    const handle = rectOf(slider.querySelector("[data-slider-handle]"));
    const finger = await pressAt(handle.x + handle.width / 2, handle.y + handle.height / 2, "touch");
    await finger.moveTo(rectOf(slider).x + rectOf(slider).width + 40, handle.y + handle.height / 2);
    await finger.release();
    const position = positionRecord(playback()).midiSlider!;
    const completed = create(KeloActionSchema, {
      type: position.actionType,
      value: { value: { case: "divisionSliderValue", value: { index: position.divisions, changeEvent: 2 } } },
    });
    await waitForInAct(() => expect(controlled.sent.at(-1)).toBe(actionHex(completed)));
    controlled.sent.length = 0;
    // beside the handle, which a press would drag
    const tempo = rectOf(find('[data-pdf-tool="tempo"] [data-kelo-slider]'));
    for (let i = 0; i < 2; i++) await (await pressAt(tempo.x + 8, tempo.y + tempo.height / 2, "touch")).release();
    await waitForInAct(() => expect(controlled.sent).toEqual([actionHex(tempoRecord(playback()).slider!.doubleTapAction)]));
  });

  it("shows each slider only once its channel has delivered; the rest of the panel meanwhile", async () => {
    await show(record, false);
    await settledPanel(375, 372);
    for (const gone of ["position", "tempo", "volume"]) expect(tool(gone), gone).toBeNull();
    expect(button("songSelect")).not.toBeNull();
    await act(async () => screen!.position.next({ ok: true, record: positionRecord(playback({ bar: 5 })) }));
    await waitForInAct(() => expect(tool("position")!.textContent).toBe("006036"));
    expect(find('[data-pdf-tool="position"] [data-kelo-slider]')!.getAttribute("aria-valuenow")).toBe("5");
  });

  it("fails the position slider alone on bytes of its channel that do not decode, and shows it again at the next good record", async () => {
    const { position } = await show(record);
    await settledPanel(375, 372);
    const results = position.asObservable();
    await act(async () => position.next({ ok: false, error: new RecordDecodeError("PositionSliderAreaPresenter", new Error("truncated"), results) }));
    await waitForInAct(() => expect(find('[data-testid="view-error"]')?.textContent).toContain("PositionSliderAreaPresenter"));
    expect(tool("position")).toBeNull();
    for (const kept of ["tempo", "volume", "songPart", "songSelect"]) expect(tool(kept), kept).not.toBeNull();
    await act(async () => position.next({ ok: true, record: positionRecord(playback({ bar: 2 })) }));
    await waitForInAct(() => expect(tool("position")?.textContent).toBe("003036"));
    expect(find('[data-testid="view-error"]')).toBeNull();
  });
});
