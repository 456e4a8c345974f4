// The balance panel's size from the screen, its insets and the number of parts.
import { describe, expect, it } from "vitest";
import { balanceLayout, partRowWidth } from "./balance_layout";

const none = { left: 0, top: 0, right: 0, bottom: 0 };
const phone = { width: 1000, height: 800 };

describe("the panel's width", () => {
  it.each([
    { parts: 4, width: 308, content: 296 },
    { parts: 5, width: 400, content: 368 },
    { parts: 6, width: 308, content: 440 },
    { parts: 7, width: 540, content: 512 },
    { parts: 8, width: 308, content: 584 },
    { parts: 0, width: 308, content: 8 },
    { parts: undefined, width: 308, content: undefined },
  ])("$parts parts: $width wide, its columns $content", ({ parts, width, content }) => {
    expect(balanceLayout(phone, none, parts).width).toBe(width);
    if (parts !== undefined) expect(partRowWidth(parts)).toBe(content);
  });

  it("gives way to a narrow screen and its side insets", () => {
    expect(balanceLayout({ width: 300, height: 800 }, none, 5).width).toBe(276);
    expect(balanceLayout({ width: 600, height: 800 }, { ...none, left: 44, right: 44 }, 7).width).toBe(488);
  });
});

describe("the panel's height and its volume cells", () => {
  it.each([
    { height: 800, insets: none, panel: 600, volume: 460 },
    { height: 500, insets: none, panel: 476, volume: 336 },
    { height: 500, insets: { ...none, top: 47, bottom: 34 }, panel: 395, volume: 255 },
    { height: 264, insets: none, panel: 240, volume: 100 },
  ])("a screen $height high: panel $panel, volume cells $volume", ({ height, insets, panel, volume }) => {
    const layout = balanceLayout({ width: 400, height }, insets, 4);
    expect([layout.height, layout.volumeHeight]).toEqual([panel, volume]);
  });

  it("never goes below 0 on a window smaller than its margins", () => {
    expect(balanceLayout({ width: 10, height: 10 }, { left: 20, top: 20, right: 20, bottom: 20 }, 5)).toEqual({ width: 0, height: 0, volumeHeight: 100 });
  });
});
