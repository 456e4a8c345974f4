// Which screen inset a section header keeps clear of, on a phone whose insets
// the browser emulates.
import { create } from "@bufbuild/protobuf";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { cdp, page } from "vitest/browser";
import { SectionHeaderTileStateSchema } from "../../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { callerSheetPerTest } from "../../../../testing/caller_sheet";
import { mount, waitForInAct, type Mounted } from "../../../../testing/render";
import { palette } from "../../../theme/tokens";
import { SectionHeaderTileView } from "./section_header_tile_view";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});
beforeAll(() => cdp().send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 0, right: 20, bottom: 0, left: 30 } }));
afterAll(() => cdp().send("Emulation.setSafeAreaInsetsOverride", { insets: {} }));

describe("SectionHeaderTileView", () => {
  it.each([
    ["a detail header in landscape", 844, 390, false, ["16px", "20px"]],
    ["a menu header in landscape", 844, 390, true, ["38px", "0px"]],
    ["a detail header in portrait", 390, 844, false, ["16px", "0px"]],
    ["a menu header in portrait", 390, 844, true, ["8px", "0px"]],
  ])("%s pads left and right by %j", async (_, width, height, isMaster, padding) => {
    await page.viewport(width, height);
    mounted = await mount(
      <SectionHeaderTileView state={create(SectionHeaderTileStateSchema, { header: "共鳴" })} background={palette.black} textStyle={{ fontSize: 14, color: palette.secondary }} isMaster={isMaster} />,
    );
    const header = mounted.container.querySelector("[data-section-header]")!;
    // The insets are read once the header is laid out on the screen.
    await waitForInAct(() => expect([getComputedStyle(header).paddingLeft, getComputedStyle(header).paddingRight]).toEqual(padding));
  });

  describe("takes its band's and its caption's colours from its props or from a class of the caller's", () => {
    callerSheetPerTest(".callerHeader { background: rgb(0, 128, 0); color: rgb(0, 0, 255); }");
    it.each([
      ["props", { background: palette.black, textStyle: { fontSize: 14, color: palette.secondary } }, ["rgb(0, 0, 0)", "rgb(153, 153, 153)"]],
      ["a class", { className: "callerHeader", textStyle: { fontSize: 14 } }, ["rgb(0, 128, 0)", "rgb(0, 0, 255)"]],
      // A colour given outright still wins over the class.
      ["both", { className: "callerHeader", background: palette.black, textStyle: { fontSize: 14, color: palette.secondary } }, ["rgb(0, 0, 0)", "rgb(153, 153, 153)"]],
    ])("%s", async (_, looks, colours) => {
      await page.viewport(390, 844);
      mounted = await mount(<SectionHeaderTileView state={create(SectionHeaderTileStateSchema, { header: "共鳴" })} isMaster={false} {...looks} />);
      const header = mounted.container.querySelector("[data-section-header]")!;
      expect([getComputedStyle(header).backgroundColor, getComputedStyle(header.firstElementChild!).color]).toEqual(colours);
    });
  });
});
