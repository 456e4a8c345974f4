import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchLongestText } from "../../../testing/longest_text";
import { mount, nextFrame, rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { KeloEllipsisText, type KeloEllipsisTextProps } from "./kelo_ellipsis_text";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const label = () => mounted!.container.querySelector<HTMLElement>("[data-kelo-ellipsis-text] > span")!;
const shown = () => ({ text: label().textContent, fontSize: Number(label().dataset.fontSize) });

async function show(width: number, props: KeloEllipsisTextProps) {
  mounted = await mount(
    <div data-testid="row" style={{ width, display: "flex" }}>
      <KeloEllipsisText {...props} />
    </div>,
  );
  // The face loads once; the label is measured again in it.
  await waitForInAct(() => expect(document.fonts.check(`${props.style.fontWeight ?? 400} ${props.style.fontSize}px "Noto Sans JP"`, props.text)).toBe(true));
}

describe("KeloEllipsisText", () => {
  it("in a box as wide as its content, shows a text that arrives after an empty one", async () => {
    const inBar = (text: string) => (
      <div style={{ width: "max-content", maxWidth: 300 }}>
        <KeloEllipsisText text={text} style={{ fontSize: 17, fontWeight: 700 }} minFontSize={12} />
      </div>
    );
    mounted = await mount(inBar(""));
    await mounted.rerender(inBar("ソング"));
    await waitForInAct(() => expect(shown()).toEqual({ text: "ソング", fontSize: 17 }));
  });

  it("shows a label that fits at its own size unchanged", async () => {
    await show(300, { text: "マスターチューニング", style: { fontSize: 18 } });
    await waitForInAct(() => expect(shown()).toEqual({ text: "マスターチューニング", fontSize: 18 }));
  });

  it("shrinks a label that fits only smaller, and keeps it whole", async () => {
    // Ten full-width characters are about 180 wide at 18 and 140 at 14.
    await show(150, { text: "マスターチューニング", style: { fontSize: 18 }, minFontSize: 12 });
    await waitForInAct(() => {
      expect(shown().text).toBe("マスターチューニング");
      expect(shown().fontSize).toBeLessThan(18);
      expect(shown().fontSize).toBeGreaterThanOrEqual(12);
    });
    expect(rectOf(label()).width).toBeLessThanOrEqual(150);
  });

  it("cuts a label too wide at the smallest size after its longest prefix that fits", async () => {
    const text = "とても長い設定項目の名前がここに入ります";
    await show(150, { text, style: { fontSize: 18 }, minFontSize: 12 });
    await waitForInAct(() => expect(shown().text).toMatch(/\.\.\.$/));
    const prefix = shown().text!.slice(0, -3);
    expect(text.startsWith(prefix)).toBe(true);
    expect(shown().fontSize).toBe(12);
    expect(rectOf(label()).width).toBeLessThanOrEqual(150);
    // One more character would not have fitted.
    const probe = document.createElement("span");
    Object.assign(probe.style, { font: `400 12px "Noto Sans JP"`, whiteSpace: "pre", position: "absolute" });
    probe.textContent = text.slice(0, prefix.length + 1) + "...";
    document.body.appendChild(probe);
    expect(probe.getBoundingClientRect().width).toBeGreaterThan(150);
    probe.remove();
  });

  it("cuts a bold label by its bold width, so that what is painted fits", async () => {
    const text = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
    await show(180, { text, style: { fontSize: 14, fontWeight: 700 }, minFontSize: 12 });
    await waitForInAct(() => expect(shown().text).toMatch(/\.\.\.$/));
    expect(rectOf(label()).width).toBeLessThanOrEqual(180);
    const regular = await mountAnother(180, { text, style: { fontSize: 14 }, minFontSize: 12 });
    expect(regular.length).toBeGreaterThan(shown().text!.length);
  });

  it("gives the empty text where even the ellipsis does not fit", async () => {
    await show(10, { text: "ボイス", style: { fontSize: 18 }, minFontSize: 12 });
    await waitForInAct(() => expect(shown().text).toBe(""));
  });

  it("follows its box when the width changes", async () => {
    const text = "とても長い設定項目の名前がここに入ります";
    await show(600, { text, style: { fontSize: 18 } });
    await waitForInAct(() => expect(shown().text).toBe(text));
    (mounted!.container.querySelector("[data-testid=row]") as HTMLElement).style.width = "120px";
    await nextFrame();
    expect(shown().text).toMatch(/\.\.\.$/);
  });
});

describe("KeloEllipsisText and its face", () => {
  const rows = (texts: string[]) => (
    <div style={{ width: 200 }}>
      {texts.map((text) => (
        <KeloEllipsisText key={text} text={text} style={{ fontSize: 18 }} minFontSize={12} maxLines={2} />
      ))}
    </div>
  );

  it("asks whether the face has loaded once for all the labels fitted together, and not again for characters it has drawn", async () => {
    const check = vi.spyOn(document.fonts, "check");
    // Characters that no other test draws, one to a label.
    const texts = [..."鶴亀松竹梅桜菊蘭萩藤椿楓"].map((character) => `${character}の間`);
    // Their faces loaded first, so that the check says yes at once.
    await document.fonts.load(`400 18px "Noto Sans JP"`, `${texts.join("")}鷺 `);
    try {
      mounted = await mount(rows(texts));
      await vi.waitFor(() => expect(check).toHaveBeenCalled());
      expect(check).toHaveBeenCalledTimes(1);
      for (const text of texts) expect(check.mock.calls[0][1]).toContain(text[0]);
      await mounted.unmount();
      mounted = await mount(rows([...texts].reverse()));
      // A label after them, with one new character: the only one asked about.
      await mounted.rerender(rows([...texts, "鷺"]));
      await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
      expect(check.mock.calls[1][1]).toBe("鷺");
    } finally {
      check.mockRestore();
    }
  });

  it("fits every label of the batch again once a face they lacked has loaded", async () => {
    let loaded!: () => void;
    const check = vi.spyOn(document.fonts, "check").mockReturnValue(false);
    const load = vi.spyOn(document.fonts, "load").mockReturnValue(new Promise((resolve) => (loaded = () => resolve([]))));
    const measured = vi.spyOn(window, "getComputedStyle");
    try {
      mounted = await mount(rows(["霧雨", "霜柱", "雷鳴"]));
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      const fits = () => measured.mock.calls.filter(([element]) => element instanceof HTMLElement && element.dataset.keloEllipsisText !== undefined).length;
      expect(fits()).toBe(3);
      check.mockReturnValue(true);
      loaded();
      await waitForInAct(() => expect(fits()).toBe(6));
    } finally {
      check.mockRestore();
      load.mockRestore();
      measured.mockRestore();
    }
  });
});

describe("KeloEllipsisText renders", () => {
  // The label's commits: its mount, and any that fitting it caused.
  async function commitsOf(width: number, text: string) {
    await document.fonts.load(`400 18px "Noto Sans JP"`, text);
    const phases: string[] = [];
    mounted = await mount(
      <div style={{ width, display: "flex" }}>
        <Profiler id="label" onRender={(_id, phase) => phases.push(phase)}>
          <KeloEllipsisText text={text} style={{ fontSize: 18 }} minFontSize={12} />
        </Profiler>
      </div>,
    );
    await nextFrame();
    return phases;
  }

  it.each([
    ["once, when it fits at its own size", 300, "マスターチューニング", "マスターチューニング", ["mount"]],
    // Fitted before the frame is painted: the second commit comes from its layout effect.
    ["twice, when it is shrunk or cut", 150, "とても長い設定項目の名前がここに入ります", /\.\.\.$/, ["mount", "nested-update"]],
  ])("%s", async (_name, width, text, shownText, phases) => {
    expect(await commitsOf(width, text)).toEqual(phases);
    expect(shown().text).toMatch(shownText);
  });
});

describe("KeloEllipsisText with a label of megabytes", () => {
  // Five million code units; the screen of these tests is 375 × 667.
  const huge = "設定の名前ABCdef ".repeat(360_000);

  it("lays out no more of it than a screen could show, and cuts it as it cuts its first part", async () => {
    await document.fonts.load(`400 18px "Noto Sans JP"`, huge.slice(0, 100));
    const watch = watchLongestText();
    mounted = await mount(
      <div style={{ width: 150, display: "flex" }}>
        <KeloEllipsisText text={huge} style={{ fontSize: 18 }} minFontSize={12} maxLines={2} />
      </div>,
    );
    await waitForInAct(() => expect(shown().text).toMatch(/\.\.\.$/));
    const { text, fontSize } = shown();
    expect(await mountAnother(150, { text: huge.slice(0, 300), style: { fontSize: 18 }, minFontSize: 12, maxLines: 2 })).toBe(text);
    expect(fontSize).toBe(12);
    // A line as long as the screen's longer side in graphemes an eighth of 12 wide, at most.
    expect(watch.longest()).toBeLessThan(2000);
    watch.stop();

    // The next, short label shows at once, whole.
    await mounted!.rerender(
      <div style={{ width: 150, display: "flex" }}>
        <KeloEllipsisText text="ボイス" style={{ fontSize: 18 }} minFontSize={12} maxLines={2} />
      </div>,
    );
    expect(shown()).toEqual({ text: "ボイス", fontSize: 18 });
  });

  it("in a box as wide as its content, is cut to the room the box has", async () => {
    await document.fonts.load(`700 17px "Noto Sans JP"`, huge.slice(0, 100));
    mounted = await mount(
      <div style={{ width: "max-content", maxWidth: 300 }}>
        <KeloEllipsisText text={huge} style={{ fontSize: 17, fontWeight: 700 }} minFontSize={12} />
      </div>,
    );
    await waitForInAct(() => expect(shown().text).toMatch(/\.\.\.$/));
    expect(rectOf(label()).width).toBeLessThanOrEqual(300);
    // Cut at the box's room, not at some narrower width: one more grapheme would not fit.
    expect(rectOf(label()).width).toBeGreaterThan(300 - 17);
  });
});

/** The text another label of the same kind shows in the same width. */
async function mountAnother(width: number, props: KeloEllipsisTextProps): Promise<string> {
  const other = await mount(
    <div style={{ width, display: "flex" }}>
      <KeloEllipsisText {...props} />
    </div>,
  );
  const text = await waitForInAct(() => {
    const value = other.container.querySelector("[data-kelo-ellipsis-text] > span")!.textContent!;
    expect(value).toMatch(/\.\.\.$/);
    return value;
  });
  await other.unmount();
  return text;
}
