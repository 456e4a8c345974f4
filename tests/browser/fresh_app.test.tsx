// An app started after another in the same page, as a whole-app test starts
// one per test: it shows its own core's state only, none of what the app
// before it was last shown.
import { expect, it } from "vitest";
import { startApp, startAppOnFirstScreen } from "../../src/testing/app_harness";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { errorChannel, errorDialogs, sampleErrorDialog } from "../../src/standin_core/shell/shell_samples";
import { FIRST_SCREEN_WAIT_MS } from "../../src/testing/timeouts";

it("starts the next app from its own core's first state, not from the last records of the app before", async () => {
  const before = await startAppOnFirstScreen();
  await before.navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]]);
  await before.core.push(errorChannel, errorDialogs([sampleErrorDialog()]));
  await expect.poll(() => before.rootPages()).toEqual(["group:PIANO_MAIN#0", "group:PIANO_SETTING_MENU#0", expect.stringMatching(/^ErrorDialog:/)]);
  await before.close();

  // Every page the next app ever puts up, from its first frame on.
  const shown = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof Element) for (const page of [node, ...node.querySelectorAll("[data-page]")]) shown.add(page.getAttribute("data-page") ?? "");
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const next = await startApp();
  try {
    await expect.poll(() => next.rootPages(), { timeout: FIRST_SCREEN_WAIT_MS }).toEqual(["group:PIANO_MAIN#0"]);
    expect([...shown].filter((key) => key.startsWith("group:PIANO_SETTING_MENU") || key.startsWith("ErrorDialog:"))).toEqual([]);
  } finally {
    observer.disconnect();
    await next.close();
  }
});
