// The waveform's painting: a filled outline with a white centre line, and
// the bare box for an empty one.
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { KeloPointSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { mount, nextFrame, type Mounted } from "../../testing/render";
import { AudioEditWaveformView } from "./audio_edit_waveform_view";

let mounted: Mounted | undefined;
async function show(points: { x: number; y: number }[] | undefined) {
  await mounted?.unmount();
  mounted = await mount(
    <div style={{ position: "absolute", left: 0, top: 0, width: 202, height: 102 }}>
      <AudioEditWaveformView points={points?.map((p) => create(KeloPointSchema, p))} />
    </div>,
  );
  await nextFrame();
}

/** The canvas pixel under (x, y) of the drawing area, as [r, g, b, a]. */
function pixel(x: number, y: number): number[] {
  const canvas = document.querySelector<HTMLCanvasElement>("[data-waveform] canvas")!;
  const ratio = canvas.width / canvas.clientWidth;
  return [...canvas.getContext("2d")!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data];
}

describe("the waveform", () => {
  it("fills the outline in white (x across, y up from −1 to 1) and draws the centre line", async () => {
    // A box from x 0.25 to 0.75, y −0.5 to 0.5: on an area 200 × 100, pixels 50–150 by 25–75.
    await show([
      { x: 0.25, y: 0.5 },
      { x: 0.75, y: 0.5 },
      { x: 0.75, y: -0.5 },
      { x: 0.25, y: -0.5 },
    ]);
    expect(pixel(100, 40)).toEqual([255, 255, 255, 255]);
    expect(pixel(100, 15)[3]).toBe(0);
    expect(pixel(20, 40)[3]).toBe(0);
    // The 1-px line lies across the pixel row's edge, so it covers the rows either side in part.
    expect(pixel(20, 50).slice(0, 3)).toEqual([255, 255, 255]);
    expect(pixel(20, 50)[3]).toBeGreaterThan(100);
    expect(pixel(190, 49)[3]).toBeGreaterThan(100);
    expect(getComputedStyle(document.querySelector("[data-waveform]")!).backgroundColor).toBe("rgb(36, 36, 36)");
  });

  it("draws an empty outline as the bare box, without the centre line; before a record, nothing", async () => {
    await show([]);
    expect(pixel(20, 50)[3]).toBe(0);
    expect(pixel(100, 50)[3]).toBe(0);
    await show(undefined);
    expect(document.querySelector("[data-waveform]")).toBeNull();
    await mounted?.unmount();
    mounted = undefined;
  });
});
