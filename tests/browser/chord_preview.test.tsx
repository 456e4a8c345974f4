// The chord symbols on the song screen's stand-in page, against the stand-in
// core's chord chart whose chords run through the name tables.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { appears, startAppOnFirstScreen, type RunningApp } from "../../src/testing/app_harness";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";

let app: RunningApp;
beforeAll(async () => {
  app = await startAppOnFirstScreen();
});
afterAll(() => app.close());

/** Each shown chord's text as drawn (its filled pieces), the font-size view's then the boxed one's. */
const shownChords = () =>
  [...app.mounted.container.querySelectorAll("[data-testid=chord-preview] > li")].map((chord) =>
    [...chord.querySelectorAll("[data-kelo-chord]")].map((view) => [...view.querySelectorAll("[data-chord-part] > :last-child")].map((part) => part.textContent).join("")),
  );

it("shows the chart's chords as the core cycles them, drawn at a font size and in a bar's box", async () => {
  await app.navigate([[AppMode.PIANO_MAIN, AppMode.SONG_MAIN]], KeloOrientation.PORTRAIT);
  await appears(() => app.mounted.container.querySelector("[data-testid=chord-preview] [data-chord-part]"));
  // chord 0 is C over D, then the next root with the next type each; every third has its bass
  await vi.waitFor(() => expect(shownChords()[0]).toEqual(["Con D", "Con D"]), { timeout: 3000 });
  expect(shownChords().slice(1)).toEqual([
    ["C#6", "C#6"],
    ["DbM7", "DbM7"],
    ["DM7(#11)on C#", "DM7(#11)on C#"],
  ]);
  // the next record brings the next four
  await vi.waitFor(() => expect(shownChords()[0]?.[0]).toBe("D#add9"), { timeout: 4000 });
});
