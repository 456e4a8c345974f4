import { describe, expect, it } from "vitest";
import { middleRoom, middleStart, showsMiddle } from "./navigation_toolbar_layout";

describe("navigation toolbar layout", () => {
  it.each<[string, { W: number; lw: number; tw: number; mw: number }, number, boolean, number]>([
    ["centres a middle that fits", { W: 400, lw: 116, tw: 104, mw: 120 }, 164, true, 140],
    ["hides the middle with less than 100 of room", { W: 320, lw: 116, tw: 104, mw: 0 }, 84, false, 124],
    ["moves a middle left until it meets the trailing area", { W: 532, lw: 116, tw: 200, mw: 200 }, 200, true, 132],
    ["keeps a middle right of a wide leading area", { W: 500, lw: 200, tw: 0, mw: 150 }, 284, true, 208],
    ["centres on the bar's right edge without a trailing area", { W: 400, lw: 100, tw: 0, mw: 150 }, 284, true, 125],
    ["gives no room to a leading area wider than the bar", { W: 300, lw: 350, tw: 40, mw: 0 }, 0, false, 358],
  ])("%s", (_name, { W, lw, tw, mw }, room, shown, start) => {
    expect(middleRoom(W, lw, tw, 8)).toBe(room);
    expect(showsMiddle(room)).toBe(shown);
    if (shown) expect(middleStart(W, lw, tw, mw, 8, true)).toBe(start);
  });

  it("shows a middle with exactly 100 of room", () => expect(showsMiddle(middleRoom(316, 100, 0, 8))).toBe(true));

  it("starts the middle after the leading spacing when not centring", () => expect(middleStart(400, 116, 104, 120, 8, false)).toBe(124));
});
