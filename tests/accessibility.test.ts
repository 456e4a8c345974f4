// The accessibility check over every screen: the built app, served as a host
// serves it, shows each screen the stand-in core fills, and axe-core checks
// that screen's page as it then stands. A finding of impact "serious" or
// "critical" fails the test, listed as screen → rule → the elements it names.
//
// One page per window (the phone upright, and on its side, where the sheets
// and dialogs take their landscape layout), screen after screen on it: each
// screen is opened by a navigation of its own over the piano screen, so what
// the screen before left is gone. Axe is loaded into the page once and run on
// the shown screen's page element alone: the pages beneath are inert and
// checked as screens of their own, and the whole document (its language, its
// title, what lies outside every page) is checked once, with the first screen.
import { describe, it } from "vitest";
import axe from "axe-core";
import type { AxeResults, Result } from "axe-core";
import { filledScreens, openApp, servedAppForFile, type ModeName, type OpenApp } from "./built_app";

/** The impacts that fail the check; "moderate" and "minor" findings are left to review. */
const failingImpacts = new Set(["serious", "critical"]);

/**
 * Rules left out, each for its reason. Nothing else is: a rule that fires
 * is mended in the app, or its one case is named in `acceptedFindings`.
 */
const disabledRules: readonly string[] = [];

/**
 * Findings accepted on one kind of element, each with its reason: a selector
 * of the elements a rule's finding may name without failing.
 */
const acceptedFindings: Readonly<Record<string, readonly string[]>> = {};

const windows = [
  { window: "390 × 844", width: 390, height: 844, landscape: false },
  { window: "844 × 390", width: 844, height: 390, landscape: true },
] as const;

/** The piano screen first: the app opens on it, and the whole document is checked with it. */
const firstScreen: ModeName = "PIANO_MAIN";
const screens = [...filledScreens].sort((a, b) => Number(b.name === firstScreen) - Number(a.name === firstScreen));

const served = servedAppForFile();

const groupPage = (name: string) => `[data-page="group:${name}#0"]`;

/**
 * Waits for the screen's group to show its record, with no page leaving, no
 * transition running, its pictures and faces loaded, and the page unchanged
 * for a whole frame (the records a screen is drawn from may come one after
 * another). A page transition that runs is played to its end at once (the
 * page then stands as it would once it ended): the check looks at screens at
 * rest, and a transition's end is the same whether waited for or not; what
 * runs without end (a marquee, a pulse) runs on.
 */
async function shown(app: OpenApp, name: string, recordBytes: number): Promise<void> {
  await app.until(
    ({ selector, recordBytes }) => {
      const watched = window as { changedSinceLastLook?: boolean };
      if (watched.changedSinceLastLook === undefined) {
        new MutationObserver(() => (watched.changedSinceLastLook = true)).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }
      const quiet = watched.changedSinceLastLook === false;
      watched.changedSinceLastLook = false;
      for (const animation of document.getAnimations()) {
        if (animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
      const group = document.querySelector(selector);
      if (group === null || group.getAttribute("data-phase") === "leaving") return false;
      if (document.querySelector('[data-phase="leaving"]') !== null) return false;
      const standIn = group.querySelector<HTMLElement>('[data-testid="plain-page"]');
      const drawn = standIn ? standIn.dataset.recordBytes === String(recordBytes) : (group.textContent ?? "") !== "";
      const pictures = [...document.images].every((picture) => picture.complete) && document.querySelector('[data-kelo-image="loading"]') === null;
      return drawn && pictures && document.fonts.status === "loaded" && quiet;
    },
    { selector: groupPage(name), recordBytes },
  );
}

/** Axe's findings on the element of `selector`, or on the whole document without one. */
async function check(app: OpenApp, selector: string | undefined): Promise<Result[]> {
  const results = await app.page.evaluate(
    ({ selector, disabled }) => {
      const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
      return window.axe.run(selector === undefined ? document : { include: [[selector]] }, { resultTypes: ["violations"], rules }) as Promise<AxeResults>;
    },
    { selector, disabled: [...disabledRules] },
  );
  return results.violations;
}

/** One line per element a finding names: `screen → rule (impact) → target: what is wrong`. */
function findingLines(screen: string, violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => failingImpacts.has(node.impact ?? violation.impact ?? ""))
      .filter((node) => !(acceptedFindings[violation.id] ?? []).some((selector) => node.html.includes(selector)))
      .map((node) => `${screen} → ${violation.id} (${node.impact ?? violation.impact}) → ${node.target.join(" ")}: ${node.failureSummary?.split("\n").slice(1).join(" ").trim() ?? violation.help}`),
  );
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

describe("accessibility of every screen the stand-in core fills", () => {
  // The windows are independent pages of one browser; they are walked side by side.
  it.concurrent.for(windows)("in $window, no screen has a serious or critical finding", { timeout: 180_000 }, async ({ width, height, landscape }, { expect }) => {
    const app = await openApp(served.browser, served.server, { width, height });
    const lines: string[] = [];
    try {
      await app.page.evaluate(axe.source);
      for (const { name, recordBytes } of screens) {
        const groups: ModeName[][] = name === firstScreen ? [[firstScreen]] : [[firstScreen], [name]];
        await app.page.evaluate(({ groups, landscape }) => window.keloSamples!.navigate(groups, landscape), { groups, landscape });
        await shown(app, name, recordBytes);
        lines.push(...findingLines(name, await check(app, name === firstScreen ? undefined : groupPage(name))));
      }
    } finally {
      await app.page.close();
    }
    expect(lines, `findings:\n${lines.join("\n")}`).toEqual([]);
  });
});
