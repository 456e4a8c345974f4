import { afterEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent, SliderValueSchema } from "../../../presentation/proto/presentation/action_pb";
import type { UtilityMasterEQState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { nextFrame, rectOf } from "../../../testing/render";
import { pointerDownAt, type PointerKind } from "../../../testing/pointer_input";
import { fingers } from "../../../testing/multi_touch_input";
import { actionHex, divisionActionHex, recordingMounts, sliderActionHex } from "../../../testing/recording_controller";
import { KeloActionMasterEQGraph } from "./master_eq_graph";
import { initialMasterEQ, masterEQRecord, type MasterEQModel } from "./master_eq_samples";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();
const hand = fingers();
afterEach(() => hand.releaseAll());

const tap = (type: ActionType) => actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema) }));
const scale = (changeEvent: SliderChangeEvent, value?: number) =>
  actionHex(
    create(KeloActionSchema, {
      type: ActionType.MASTEREQ_GRAPH_SCALE,
      value: create(ActionValueSchema, { value: { case: "sliderValue", value: create(SliderValueSchema, { changeEvent, ...(value === undefined ? {} : { value }) }) } }),
    }),
  );
const graphTap = tap(ActionType.CLEAR_MASTEREQ_SELECT_PICKER);

/** Band 3 at 1000 Hz and +4 dB; the view 360 × 220 makes the plot 300 × 200. */
const model = (change: (m: MasterEQModel) => void = () => {}) => {
  const m = initialMasterEQ();
  change(m);
  return masterEQRecord(m);
};

async function showGraph(record: UtilityMasterEQState | undefined, size = { width: 360, height: 220 }) {
  const drags: string[] = [];
  const view = (next: UtilityMasterEQState | undefined) => (
    <KeloActionMasterEQGraph record={next} {...size} onMarkerDragStart={() => drags.push("start")} onMarkerDragEnd={() => drags.push("end")} />
  );
  const shown = await mounts.show(view(record));
  const plot = () => document.querySelector("[data-eq-plot]");
  return {
    sent: shown.sent,
    drags,
    plot,
    push: (next: UtilityMasterEQState) => shown.show(view(next)),
    marker: (i: number) => rectOf(document.querySelector(`[data-eq-marker="${i}"]`)),
    canvasPixels: () => {
      const canvas = document.querySelector("canvas")!;
      return canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data.join(",");
    },
  };
}

const centre = (box: { x: number; y: number; width: number; height: number }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

describe("the EQ graph", () => {
  it("lays a 360 × 220 view out as a 300 × 200 plot with its markers at their whole-dB rows", async () => {
    const graph = await showGraph(model());
    const plot = rectOf(graph.plot());
    expect(plot).toMatchObject({ width: 300, height: 200 });
    // Band 3: 1000 Hz at x = 300·ln 50/ln 1000, +4 dB at y = 200·16/40.
    const band3 = centre(graph.marker(2));
    expect(band3.x - plot.x).toBeCloseTo(169.9, 0);
    expect(band3.y - plot.y).toBeCloseTo(80, 0);
    expect(document.querySelector('[data-eq-marker="2"]')!.hasAttribute("data-selected")).toBe(true);
    expect(document.querySelectorAll("[data-eq-marker][data-selected]")).toHaveLength(1);
  });

  it.each(kinds)("sends a %s marker drag as frequency and gain pairs from the drag's origin, then the echoed values as DRAG_COMPLETED", async (kind) => {
    const graph = await showGraph(model());
    const start = centre(graph.marker(2));
    const before = graph.canvasPixels();
    const finger = await pointerDownAt(start.x, start.y, kind);
    expect(graph.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND3)]);
    expect(graph.drags).toEqual(["start"]);

    // 60 to the right lands on 3981 Hz, nearest 4000 Hz (index 42); 20 up is +8 dB.
    await finger.moveTo(start.x + 60, start.y - 20);
    expect(graph.sent.slice(1)).toEqual([
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 42, SliderChangeEvent.DRAGGING),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 20 / 24, SliderChangeEvent.DRAGGING),
    ]);

    // The core echoes: the curve and the marker follow the record, the drag keeps its origin.
    await graph.push(model((m) => (m.bands[2] = { ...m.bands[2], frequencyIndex: 42, gainDb: 8 })));
    await nextFrame();
    expect(graph.canvasPixels()).not.toBe(before);
    expect(centre(graph.marker(2)).y).toBeCloseTo(start.y - 20, 0);
    // Past the +12-dB line the ratio is 1, the index unchanged.
    await finger.moveTo(start.x + 60, start.y - 70);
    expect(graph.sent.slice(3)).toEqual([
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 42, SliderChangeEvent.DRAGGING),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 1, SliderChangeEvent.DRAGGING),
    ]);

    await finger.release();
    expect(graph.sent.slice(5)).toEqual([
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 42, SliderChangeEvent.DRAG_COMPLETED),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 20 / 24, SliderChangeEvent.DRAG_COMPLETED),
    ]);
    expect(graph.drags).toEqual(["start", "end"]);
  });

  it.each(kinds)("sends only the band's tap for a %s touch of a marker that does not move", async (kind) => {
    const graph = await showGraph(model());
    const at = centre(graph.marker(0));
    const finger = await pointerDownAt(at.x, at.y, kind);
    await finger.moveTo(at.x + 1, at.y + 1);
    await finger.release();
    expect(graph.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND1)]);
    expect(graph.drags).toEqual(["start", "end"]);
  });

  it("drags past the plot's ends to index 0 and 54 and ratio 0", async () => {
    const graph = await showGraph(model());
    const start = centre(graph.marker(2));
    const finger = await pointerDownAt(start.x, start.y, "touch");
    await finger.moveTo(start.x - 400, start.y + 300);
    await finger.moveTo(start.x + 400, start.y + 300);
    await finger.release();
    const dragged = graph.sent.slice(1, 5);
    expect(dragged).toEqual([
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 0, SliderChangeEvent.DRAGGING),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 0, SliderChangeEvent.DRAGGING),
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 54, SliderChangeEvent.DRAGGING),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 0, SliderChangeEvent.DRAGGING),
    ]);
  });

  it("takes each marker drag's origin from its own finger, whatever another finger does meanwhile", async () => {
    const graph = await showGraph(model());
    const band3 = centre(graph.marker(2));
    const band1 = centre(graph.marker(0));
    await hand.down(1, band3.x, band3.y);
    await hand.down(2, band1.x, band1.y);
    expect(graph.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND3), tap(ActionType.SELECT_MASTEREQ_BAND1)]);
    await hand.move(1, band3.x + 60, band3.y - 20);
    expect(graph.sent.slice(2)).toEqual([
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 42, SliderChangeEvent.DRAGGING),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 20 / 24, SliderChangeEvent.DRAGGING),
    ]);
    await hand.up(2);
    await hand.up(1);
    // Two markers held are two drags, not a pinch: only the moved one completes, and no scale goes out.
    expect(graph.sent.slice(4)).toEqual([
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 30, SliderChangeEvent.DRAG_COMPLETED),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 16 / 24, SliderChangeEvent.DRAG_COMPLETED),
    ]);
    expect(graph.drags).toEqual(["start", "start", "end", "end"]);
  });

  describe("a marker drag beside fingers on the background", () => {
    const band3Dragged = (gainRatio: number) => [
      divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 42, SliderChangeEvent.DRAGGING),
      sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, gainRatio, SliderChangeEvent.DRAGGING),
    ];

    it("goes on when a second finger taps the background, and completes at its own lift", async () => {
      const graph = await showGraph(model());
      const band3 = centre(graph.marker(2));
      const plot = rectOf(graph.plot());
      await hand.down(1, band3.x, band3.y);
      await hand.down(2, plot.x + 20, plot.y + 20);
      expect(graph.sent).toEqual([tap(ActionType.SELECT_MASTEREQ_BAND3), graphTap]);
      await hand.move(1, band3.x + 60, band3.y - 20);
      await hand.up(2);
      expect(graph.sent.slice(2)).toEqual(band3Dragged(20 / 24));
      await hand.up(1);
      expect(graph.sent.slice(4)).toEqual([
        divisionActionHex(ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 30, SliderChangeEvent.DRAG_COMPLETED),
        sliderActionHex(ActionType.SET_MASTEREQ_GAIN_BAND3, 16 / 24, SliderChangeEvent.DRAG_COMPLETED),
      ]);
      expect(graph.drags).toEqual(["start", "end"]);
    });

    it("runs beside a pinch of two more fingers, and a cancel ends both: the pinch completes, the drag does not", async () => {
      const graph = await showGraph(model());
      const band3 = centre(graph.marker(2));
      const plot = rectOf(graph.plot());
      await hand.down(1, band3.x, band3.y);
      await hand.move(1, band3.x + 60, band3.y - 20);
      await hand.down(2, plot.x + 20, plot.y + 20);
      await hand.down(3, plot.x + 120, plot.y + 20);
      // The marker keeps its own origin while the pinch runs: 30 up from +4 dB is +10 dB.
      await hand.move(1, band3.x + 60, band3.y - 30);
      await hand.cancel();
      expect(graph.sent).toEqual([
        tap(ActionType.SELECT_MASTEREQ_BAND3),
        ...band3Dragged(20 / 24),
        graphTap,
        scale(SliderChangeEvent.DRAG_STARTED),
        ...band3Dragged(22 / 24),
        scale(SliderChangeEvent.DRAG_COMPLETED),
      ]);
      expect(graph.drags).toEqual(["start", "end"]);
    });
  });

  it("sends a two-finger pinch as DRAG_STARTED, the span's ratio while DRAGGING, and DRAG_COMPLETED when a finger lifts", async () => {
    const graph = await showGraph(model((m) => (m.bands = m.bands.map((b) => ({ ...b, gainDb: -12 })))));
    const plot = rectOf(graph.plot());
    const y = plot.y + 30;
    await hand.down(1, plot.x + 60, y);
    await hand.down(2, plot.x + 160, y);
    await hand.move(2, plot.x + 210, y);
    await hand.move(2, plot.x + 110, y);
    await hand.up(2);
    await hand.move(1, plot.x + 80, y);
    await hand.up(1);
    expect(graph.sent).toEqual([
      graphTap,
      scale(SliderChangeEvent.DRAG_STARTED),
      scale(SliderChangeEvent.DRAGGING, 1.5),
      scale(SliderChangeEvent.DRAGGING, 0.5),
      scale(SliderChangeEvent.DRAG_COMPLETED),
    ]);
  });

  it("leaves no phantom pinch after a cancelled touch", async () => {
    const graph = await showGraph(model((m) => (m.bands = m.bands.map((b) => ({ ...b, gainDb: -12 })))));
    const plot = rectOf(graph.plot());
    const y = plot.y + 30;
    await hand.down(1, plot.x + 60, y);
    await hand.down(2, plot.x + 160, y);
    await hand.cancel();
    expect(graph.sent).toEqual([graphTap, scale(SliderChangeEvent.DRAG_STARTED), scale(SliderChangeEvent.DRAG_COMPLETED)]);
    // One finger after the cancel is a tap and nothing else, however it moves.
    const finger = await pointerDownAt(plot.x + 100, y, "touch");
    await finger.moveTo(plot.x + 200, y + 20);
    await finger.release();
    expect(graph.sent.slice(3)).toEqual([graphTap]);
  });

  it("sends no scale for two fingers on one spot", async () => {
    const graph = await showGraph(model((m) => (m.bands = m.bands.map((b) => ({ ...b, gainDb: -12 })))));
    const plot = rectOf(graph.plot());
    await hand.down(1, plot.x + 100, plot.y + 30);
    await hand.down(2, plot.x + 100, plot.y + 30);
    await hand.move(2, plot.x + 140, plot.y + 30);
    await hand.up(2);
    expect(graph.sent).toEqual([graphTap, scale(SliderChangeEvent.DRAG_STARTED), scale(SliderChangeEvent.DRAG_COMPLETED)]);
  });

  it.each([
    ["no record yet", undefined, { width: 360, height: 220 }],
    ["a plot 0.5 high", model(), { width: 360, height: 20.5 }],
    ["a plot under a pixel wide", model(), { width: 60.5, height: 220 }],
    ["a negative size", model(), { width: -20, height: -40 }],
  ])("draws nothing and takes no touch for %s", async (_name, record, size) => {
    const graph = await showGraph(record, size);
    expect(graph.plot()).toBeNull();
    expect(document.querySelector("canvas")).toBeNull();
    const box = rectOf(document.querySelector("[data-eq-graph]"));
    expect(box.width).toBeGreaterThanOrEqual(0);
    expect(box.height).toBeGreaterThanOrEqual(0);
    const finger = await pointerDownAt(box.x + 5, box.y + 5, "touch");
    await finger.release();
    expect(graph.sent).toEqual([]);
  });

  it("leaves out the marker of a band whose values are outside the tables, and draws the rest", async () => {
    const record = model();
    record.bands[1].selectedFrequencyIndex = 99n;
    record.bands[3].gainKnob!.value = 3;
    const graph = await showGraph(record);
    expect([...document.querySelectorAll("[data-eq-marker]")].map((m) => m.getAttribute("data-eq-marker"))).toEqual(["0", "2", "4"]);
    expect(graph.plot()).not.toBeNull();
  });
});
