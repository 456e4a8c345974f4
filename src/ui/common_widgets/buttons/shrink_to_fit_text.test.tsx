// The shrink-to-fit line in the boxes it meets: a caption whose line height
// is a fraction of a pixel more than its box rounds to, a line that fits, and
// one that must shrink.
import { afterEach, describe, expect, it } from "vitest";
import { mount, waitForInAct, type Mounted } from "../../../testing/render";
import { create } from "@bufbuild/protobuf";
import { SectionHeaderTileStateSchema } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { SectionHeaderTileView } from "../../master_detail/detail/detail_tiles/section_header_tile_view";
import { palette } from "../../theme/tokens";
import { ShrinkToFitText } from "./shrink_to_fit_text";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const line = () => mounted!.container.querySelector<HTMLElement>("[data-font-size]")!;

describe("ShrinkToFitText", () => {
  // The app's font draws taller than a line height of 1.2: its glyphs reach a
  // little past the line box, which is no reason to shrink.
  it.each([
    ["a short caption at line height 1.2", "共鳴", 390, 1.2, 14],
    ["a short caption at line height 1", "ダンパー", 390, 1, 14],
    ["a caption wider than its box", "とても長い見出しの文字がここに続きます", 120, 1.2, 12],
  ])("keeps %s at the size it needs", async (_, text, width, lineHeight, size) => {
    mounted = await mount(
      <div style={{ width, display: "flex", alignItems: "center", paddingTop: 4, paddingBottom: 4 }}>
        <ShrinkToFitText text={text} style={{ fontSize: 14, lineHeight, width: "100%", overflow: "hidden", fontFamily: "var(--kelo-font-family)" }} minFontSize={12} />
      </div>,
    );
    await document.fonts.ready;
    await waitForInAct(() => expect(line().dataset.fontSize).toBe(String(size)));
  });

  it("draws a section header's caption at 14 when it fits", async () => {
    mounted = await mount(
      <div style={{ width: 390 }}>
        <SectionHeaderTileView state={create(SectionHeaderTileStateSchema, { header: "共鳴" })} background={palette.black} textStyle={{ fontSize: 14, color: palette.secondary }} isMaster={false} />
      </div>,
    );
    await document.fonts.ready;
    await waitForInAct(() => expect(line().dataset.fontSize).toBe("14"));
  });

  it("shrinks a line that is too wide for its box until it fits", async () => {
    mounted = await mount(
      <div style={{ width: 60 }}>
        <ShrinkToFitText text="ABCDEFGHIJ" style={{ fontSize: 20 }} minFontSize={1} />
      </div>,
    );
    await waitForInAct(() => expect(Number(line().dataset.fontSize)).toBeLessThan(20));
    expect(line().scrollWidth).toBeLessThanOrEqual(line().clientWidth + 0.5);
  });
});
