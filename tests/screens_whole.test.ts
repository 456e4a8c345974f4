// Every screen whole in every window: the built app, served as a host serves
// it, in a phone held upright, a phone on its side and a tablet, walks every
// screen the stand-in core fills; on each, every control and every line of
// text must be in view or in a box that scrolls it into view, and once in
// view not under another element (tests/screen_cuts.ts says how that is
// judged, and which boxes clip on purpose).
//
// One page per window, screen after screen: each screen is looked at once
// its record is shown, its pictures and faces loaded, and its page's
// transition run to its end.
import { describe, it } from "vitest";
import { servedAppForFile, filledScreens, openApp, type ModeName, type OpenApp } from "./built_app";
import { findCuts, type Cut } from "./screen_cuts";

const windows = [
  { name: "phone portrait", width: 390, height: 844 },
  { name: "phone landscape", width: 844, height: 390 },
  { name: "tablet portrait", width: 1024, height: 1366 },
];

/**
 * Cuts still open on screens whose layout is being mended in another change,
 * with who mends them; each entry must still show, so that it is struck from
 * here once mended.
 */
const knownCut: { screen: ModeName; window: string; what: string; owner: string }[] = [];

const served = servedAppForFile();

/** Shows the screen in the window's orientation and waits until it stands still, whole. */
async function show(app: OpenApp, name: ModeName, recordBytes: number, landscape: boolean) {
  const groups: ModeName[][] = name === "PIANO_MAIN" ? [["PIANO_MAIN"]] : [["PIANO_MAIN"], [name]];
  await app.page.evaluate(([shown, landscape]) => window.keloSamples!.navigate(shown, landscape), [groups, landscape] as const);
  await app.until(
    ({ name, recordBytes }) => {
      const group = document.querySelector(`[data-page="group:${name}#0"]`);
      if (group === null || group.getAttribute("data-phase") === "leaving") return false;
      const standIn = group.querySelector<HTMLElement>('[data-testid="plain-page"]');
      const shown = standIn ? standIn.dataset.recordBytes === String(recordBytes) : (group.textContent ?? "") !== "";
      if (!shown) return false;
      // Transitions are run to their end at once; what runs without end (a marquee, a pulse) runs on.
      for (const animation of document.getAnimations()) {
        if (animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
      const pictures = [...document.images].every((picture) => picture.complete) && document.querySelector('[data-kelo-image="loading"]') === null;
      return pictures && document.fonts.status === "loaded" && document.querySelector('[data-phase="leaving"]') === null;
    },
    { name, recordBytes },
  );
}

const line = (cut: Cut) => `${cut.kind}: ${cut.what} — ${cut.why}`;

describe("every screen the stand-in core fills", () => {
  // The windows are independent pages of one browser; they are walked side by side.
  it.concurrent.for(windows)("at $width×$height ($name), shows every control and every line of text where a user can reach it", { timeout: 180_000 }, async ({ name: windowName, width, height }, { expect }) => {
    const app = await openApp(served.browser, served.server, { width, height });
    const found: string[] = [];
    const known = new Set<(typeof knownCut)[number]>();
    try {
      for (const { name, recordBytes } of filledScreens) {
        await show(app, name, recordBytes, width > height);
        const cuts = await app.page.evaluate(findCuts);
        const lines = new Map<string, number>();
        for (const cut of cuts) {
          const owner = knownCut.find((k) => k.screen === name && k.window === windowName && line(cut).includes(k.what));
          if (owner !== undefined) known.add(owner);
          else lines.set(line(cut), (lines.get(line(cut)) ?? 0) + 1);
        }
        for (const [text, count] of lines) found.push(`${name}: ${text}${count > 1 ? ` (×${count})` : ""}`);
      }
      expect(app.failures).toEqual([]);
    } finally {
      await app.page.close();
    }
    expect(found.join("\n")).toBe("");
    expect(knownCut.filter((k) => k.window === windowName && !known.has(k)).map((k) => `${k.screen}: ${k.what} (${k.owner})`)).toEqual([]);
  });
});
