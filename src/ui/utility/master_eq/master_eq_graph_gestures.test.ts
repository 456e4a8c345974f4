// The pointer bookkeeping of the EQ graph, without a browser: the ways a
// pointer can leave (lift, cancel, lost capture) and more fingers than two.
import { describe, expect, it } from "vitest";
import { toJson } from "@bufbuild/protobuf";
import { ActionValueSchema, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { MasterEQGraphGestures, type MarkerBand } from "./master_eq_graph_gestures";

function gestures(bands: MarkerBand[] = [{ frequencyIndex: 30, gainRatio: 0.5 }]) {
  const log: string[] = [];
  const value = (v: ActionValue) => JSON.stringify(toJson(ActionValueSchema, v)).replaceAll("SLIDER_CHANGE_EVENT_", "");
  const g = new MasterEQGraphGestures({
    callbacks: () => ({
      onGraphTap: () => log.push("tap"),
      onGraphScale: (v) => log.push(`scale ${value(v)}`),
      onMarkerDragStart: () => log.push("freeze"),
      onMarkerDragEnd: () => log.push("unfreeze"),
      onBandTap: (band) => log.push(`band ${band}`),
      onBandFrequencyChanged: (band, v) => log.push(`frequency ${band} ${value(v)}`),
      onBandGainChanged: (band, v) => log.push(`gain ${band} ${value(v)}`),
    }),
    bands: () => bands,
    plot: () => ({ width: 300, height: 200 }),
  });
  const at = (id: number, x: number, y = 50) => ({ id, x, y, pointerType: "touch" });
  return { g, log, at };
}

const started = 'scale {"sliderValue":{"changeEvent":"DRAG_STARTED"}}';
const completed = 'scale {"sliderValue":{"changeEvent":"DRAG_COMPLETED"}}';

describe("the EQ graph's pointers", () => {
  it.each([
    ["lifted", false],
    ["cancelled or its capture lost", true],
  ])("ends a pinch once when one of its fingers is %s, and counts that finger no more", (_name, cancelled) => {
    const { g, log, at } = gestures();
    g.backgroundDown(at(1, 10));
    g.backgroundDown(at(2, 110));
    g.up(2, cancelled);
    // The same finger's capture lost after its cancel changes nothing.
    g.up(2, true);
    g.move(at(1, 200));
    g.up(1, false);
    g.backgroundDown(at(3, 10));
    g.move(at(3, 90));
    expect(log).toEqual(["tap", started, completed, "tap"]);
    expect(g.pointersDown).toBe(1);
  });

  it("goes on with the two fingers left when one of three lifts", () => {
    const { g, log, at } = gestures();
    g.backgroundDown(at(1, 0));
    g.backgroundDown(at(2, 100));
    g.backgroundDown(at(3, 200));
    g.move(at(3, 300));
    g.up(1, false);
    g.move(at(3, 400));
    expect(log).toEqual(["tap", started, completed, started, 'scale {"sliderValue":{"value":1.5,"changeEvent":"DRAGGING"}}']);
  });

  it("ends a cancelled marker drag with the unfreeze alone", () => {
    const { g, log, at } = gestures();
    expect(g.markerDown(0, at(1, 100))).toBe(true);
    g.move(at(1, 140));
    log.length = 0;
    g.up(1, true);
    expect(log).toEqual(["unfreeze"]);
  });

  it("takes no marker whose band has no place on the plot, and no second down of one pointer", () => {
    const { g, log, at } = gestures([{ frequencyIndex: 70, gainRatio: 0.5 }, { frequencyIndex: 1, gainRatio: 0.5 }]);
    expect(g.markerDown(0, at(1, 100))).toBe(false);
    expect(g.markerDown(2, at(2, 100))).toBe(false);
    expect(g.markerDown(1, at(3, 100))).toBe(true);
    expect(g.markerDown(1, at(3, 100))).toBe(false);
    expect(log).toEqual(["band 1", "freeze"]);
  });

  it("ends every drag and pinch when the graph goes away", () => {
    const { g, log, at } = gestures();
    g.markerDown(0, at(1, 100));
    g.backgroundDown(at(2, 10));
    g.backgroundDown(at(3, 60));
    log.length = 0;
    g.reset();
    expect(log).toEqual(["unfreeze", completed]);
    expect(g.pointersDown).toBe(0);
  });
});
