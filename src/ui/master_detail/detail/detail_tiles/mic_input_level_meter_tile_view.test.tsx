import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { MicInputLevelMeterTileStateSchema } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { recordingMounts } from "../../../../testing/recording_controller";
import { rectOf } from "../../../../testing/render";
import { MicInputLevelMeterTileView } from "./mic_input_level_meter_tile_view";

const mounts = recordingMounts();
const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector)!;
const tile = (value: number) => (
  <div style={{ width: 328 }}>
    <MicInputLevelMeterTileView state={create(MicInputLevelMeterTileStateSchema, { title: "入力レベル", value })} />
  </div>
);

describe("MicInputLevelMeterTileView", () => {
  it("lays its title over a 50-high meter whose bars lie 22 down and 14 in", async () => {
    await mounts.show(tile(0.5));
    const meter = rectOf(q("[data-mic-level-meter]"));
    expect(meter.height).toBe(50);
    expect(q("[data-mic-level-tile]").textContent).toBe("入力レベル");
    for (const bar of ["[data-meter-scale]", "[data-meter-level]"]) {
      const box = rectOf(q(bar));
      expect([box.x - meter.x, box.y - meter.y, box.height, meter.x + meter.width - (box.x + box.width)]).toEqual([14, 22, 4, 14]);
    }
    expect(meter.x).toBe(16);
  });

  it.each([
    // value, green length, red length (of a 268-long bar)
    [0, 0, 0],
    [0.5, 134, 0],
    [0.9, 0.85 * 268, 0.05 * 268],
    [1, 0.85 * 268, 0.15 * 268],
    [2.5, 0.85 * 268, 0.15 * 268],
    [-1, 0, 0],
    [Number.NaN, 0, 0],
  ])("at %f lights %f green and %f red, each record on its own", async (value, green, red) => {
    await mounts.show(tile(0.7));
    await mounts.current.show(tile(value));
    expect(rectOf(q("[data-level-green]")).width).toBeCloseTo(green, 1);
    expect(rectOf(q("[data-level-red]")).width).toBeCloseTo(red, 1);
    expect(getComputedStyle(q("[data-level-green]")).backgroundColor).toBe("rgb(0, 255, 0)");
    expect(getComputedStyle(q("[data-level-red]")).backgroundColor).toBe("rgb(237, 28, 36)");
    const scale = [...q("[data-meter-scale]").children].map((s) => [rectOf(s).width, getComputedStyle(s).backgroundColor]);
    expect(scale[0][0]).toBeCloseTo(0.85 * 268, 1);
    expect(scale.map((s) => s[1])).toEqual(["rgb(0, 35, 0)", "rgb(45, 0, 13)"]);
  });
});
