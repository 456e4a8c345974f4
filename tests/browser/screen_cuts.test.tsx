// The judge of the screens sweep (tests/screen_cuts.ts) on small pages of
// plain elements: what it must report (a control below the window, a
// scroller no finger can pan, a row a bar keeps covered at the end of its
// list, clipped text, a label under a box that paints) and what it must let
// pass (the same in a scroller, a list padded clear of its bar, an ellipsis
// label, a name for assistive technology only, a clear box that only takes
// taps, a page under another, a folded panel).
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { findCuts } from "../screen_cuts";

let fixture: HTMLElement | undefined;
afterEach(() => {
  fixture?.remove();
  fixture = undefined;
});

async function judge(html: string) {
  await page.viewport(400, 300);
  fixture = document.createElement("div");
  Object.assign(fixture.style, { position: "fixed", inset: "0", margin: "0", overflow: "hidden", fontSize: "16px", lineHeight: "20px" });
  fixture.innerHTML = html;
  document.body.appendChild(fixture);
  return findCuts().map(({ kind, what, why }) => `${kind}: ${what} — ${why.replace(/^at \S+ \S+, /, "")}`);
}

// A list 200 high of five rows of 50, with a bar 50 high laid over its bottom.
const listUnderBar = (padding: number) => `
  <div style="position:absolute;top:0;left:0;width:400px;height:200px;overflow-y:auto">
    ${[1, 2, 3, 4, 5].map((n) => `<button style="display:block;width:400px;height:50px;border:0">row ${n}</button>`).join("")}
    <div style="height:${padding}px"></div>
  </div>
  <div style="position:absolute;top:150px;left:0;width:400px;height:50px;background:rgb(20,20,20)"></div>`;

describe("the screens sweep's judge", () => {
  it.each([
    // A control's own text goes with it.
    ["a button below the window", `<button style="position:absolute;top:320px">下</button>`, [/^cut: button "下" — cut by .*\(below or above, no scroll\)$/, /^cut: text "下" — cut by /]],
    ["a button below a box that clips", `<div style="height:100px;overflow:hidden"><div style="height:150px"></div><button>下</button></div>`, [/^cut: button "下" — cut by div "下" \(below or above, no scroll\)$/, /^cut: text "下" — cut by div/]],
    ["a scroller whose whole face claims the touch", `<div style="height:100px;overflow-y:auto"><div style="height:300px;touch-action:none"><button style="margin-top:250px">下</button></div></div>`, [/^cut: button "下" — cut by div "下" \(it scrolls, but no part of it takes a finger's pan\)$/, /^cut: text "下" — .*finger's pan/]],
    ["the last row of a list that a bar keeps covered", listUnderBar(0), [/^covered: button "row 5" — scrolled as far as it goes, still under div \(over div/, /^covered: text "row 5" — scrolled as far as it goes/]],
    ["text clipped by its box", `<div style="width:60px;overflow:hidden;white-space:nowrap">とても長いラベルの文字</div>`, [/^cut: text "とても長いラベルの文字" — cut by div/]],
    ["a label under a box that paints", `<span>ラベル</span><div style="position:absolute;top:0;left:0;width:200px;height:40px;background:rgb(0,0,0)"></div>`, [/^covered: text "ラベル" — under div/]],
    ["a button under a box", `<button>押す</button><div style="position:absolute;top:0;left:0;width:200px;height:40px"></div>`, [/^covered: button "押す" — under div/]],
  ])("reports %s", async (_, html, expected) => {
    const found = await judge(html);
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });

  it.each([
    ["a button below the fold of a scroller", `<div style="height:100px;overflow-y:auto"><div style="height:150px"></div><button>下</button></div>`],
    ["a list padded clear of the bar laid over it", listUnderBar(50)],
    ["an ellipsis label", `<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">とても長いラベルの文字</div>`],
    ["a name for assistive technology only", `<button style="width:40px;height:40px">✕<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap">閉じる</span></button>`],
    ["a clear box over a label that only takes taps", `<span>ラベル</span><div style="position:absolute;top:0;left:0;width:200px;height:40px"></div>`],
    ["a page under another (inert)", `<div inert><button style="position:absolute;top:320px">下</button></div>`],
    ["the content of a folded panel", `<div style="height:0;overflow:hidden"><button>中</button><span>説明</span></div>`],
    ["the cells of a cover flow off its sides", `<div data-coverflow style="width:200px;overflow:hidden;white-space:nowrap"><button style="width:150px">一</button><button style="width:150px">二</button></div>`],
  ])("lets pass %s", async (_, html) => {
    expect(await judge(html)).toEqual([]);
  });
});
