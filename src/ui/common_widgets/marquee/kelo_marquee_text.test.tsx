import { afterEach, describe, expect, it } from "vitest";
import { callerSheetPerTest } from "../../../testing/caller_sheet";
import { mount, type Mounted } from "../../../testing/render";
import { KeloMarqueeText } from "./kelo_marquee_text";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

describe("KeloMarqueeText's colour", () => {
  callerSheetPerTest(".callerText { color: rgb(0, 128, 0); }");
  it.each([
    ["a colour", { color: "rgb(153, 153, 153)" }, "rgb(153, 153, 153)"],
    ["a class of the caller's", { className: "callerText" }, "rgb(0, 128, 0)"],
    ["both: the colour wins", { color: "rgb(153, 153, 153)", className: "callerText" }, "rgb(153, 153, 153)"],
    ["neither: the inherited one", {}, "rgb(0, 0, 255)"],
  ])("comes from %s", async (_, looks, colour) => {
    mounted = await mount(
      <div style={{ width: 200, color: "rgb(0, 0, 255)" }}>
        <KeloMarqueeText text="さくら" fontSize={13} height={19} {...looks} />
      </div>,
    );
    const line = mounted.container.querySelector("[data-marquee]")!;
    expect([getComputedStyle(line).color, getComputedStyle(line.firstElementChild!).color]).toEqual([colour, colour]);
  });
});
