import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { act } from "react";
import { installInProcessBridge, type InProcessBridge } from "../../../testing/in_process_bridge";
import { mount, rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { makeWidget } from "./app_mode_to_page";
import { preloadPages } from "./lazy_pages";
import { Controller } from "../../../presentation/common/controller";
import { ControllerContext } from "../../common/controller_context";

let mounted: Mounted | undefined;
// The app fetches every screen's code once its first screen is shown; these cases are about the table's pages once it has.
beforeAll(() => preloadPages());
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

/** A record of the given size in bytes: its field 1 holds `size - 2` letters. */
const recordOf = (size: number) => new Uint8Array([0x0a, size - 2, ...new Array<number>(size - 2).fill(0x61)]);
const q = (testId: string) => mounted!.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const LICENCE = "UtilitySystemOpenSourceLicensePresenter";
const untilListened = (bridge: InProcessBridge, channel: string, yes = true) =>
  waitForInAct(() => expect(bridge.core.isListenedByPeer(channel)).toBe(yes));

/**
 * Resolves once every frame the screen side sent before it has reached the
 * core: the link keeps the frames' order, so the answer to a call made now
 * comes after them.
 */
async function linkDrained(bridge: InProcessBridge): Promise<void> {
  bridge.core.setMethodCallHandler("Probe", () => undefined);
  await act(() => bridge.screen.invokeMethod("Probe", "drain"));
}

describe("the pages of the table", () => {
  it("shows the shared channel's last record at once when the detail side moves to another mode of its row", async () => {
    const bridge = installInProcessBridge();
    mounted = await mount(makeWidget(AppMode.UTILITY_PEDAL_RIGHT_PEDAL_OFF_SPEED));
    await untilListened(bridge, "UtilityPedalOffSpeedPresenter");
    // The record's title, field 1, is the five letters.
    // The title is fitted once the bar has laid out its middle.
    const title = () => mounted!.container.querySelector("[data-kelo-app-bar] [data-kelo-ellipsis-text]")?.textContent;
    bridge.core.sendEvent("UtilityPedalOffSpeedPresenter", recordOf(7));
    await waitForInAct(() => expect(title()).toBe("aaaaa"));
    await mounted.rerender(<div key="left">{makeWidget(AppMode.UTILITY_PEDAL_LEFT_PEDAL_OFF_SPEED)}</div>);
    await waitForInAct(() => expect(title()).toBe("aaaaa"));
  });

  it("fails only its own page on bytes that do not decode, and recovers at the next good record", async () => {
    const bridge = installInProcessBridge();
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    mounted = await mount(
      <>
        <div data-testid="licence" style={{ position: "absolute", inset: "0 0 50% 0" }}>
          <ControllerContext.Provider value={new Controller()}>
            <ViewErrorBoundary label="a">{makeWidget(AppMode.UTILITY_SYSTEM_OPEN_SOURCE_LICENSE)}</ViewErrorBoundary>
          </ControllerContext.Provider>
        </div>
        <div data-testid="other" style={{ position: "absolute", inset: "50% 0 0 0" }}>
          <ControllerContext.Provider value={new Controller()}>
            <ViewErrorBoundary label="b">{makeWidget(AppMode.RECORD_PREVIEW)}</ViewErrorBoundary>
          </ControllerContext.Provider>
        </div>
      </>,
    );
    await untilListened(bridge, LICENCE);
    await untilListened(bridge, "RecordPreviewPresenter");
    bridge.core.sendEvent(LICENCE, new Uint8Array([0x0a, 0x05, 0x61]));
    bridge.core.sendEvent("RecordPreviewPresenter", new Uint8Array(0));
    await waitForInAct(() => {
      expect(q("view-error")).not.toBeNull();
      expect(q("other")!.querySelector("[data-record-preview-panel]")).not.toBeNull();
    });
    expect(q("licence")!.querySelector("[data-open-source-license]")).toBeNull();
    expect(q("other")!.querySelector('[data-testid="view-error"]')).toBeNull();
    expect(errors.mock.calls.filter((c) => String(c[0]).includes(LICENCE))).toHaveLength(1);
    bridge.core.sendEvent(LICENCE, new Uint8Array(0));
    await waitForInAct(() => expect(q("view-error")).toBeNull());
    expect(q("licence")!.querySelector("[data-open-source-license]")).not.toBeNull();
  });
});

describe("every page", () => {
  // The table text read apart from the generator: the last quoted text of a row is its channel; a row
  // of the own views' further channels ("channel" | record | MODE) adds a channel its mode's view may open.
  const tableText = Object.values(import.meta.glob("./tables/page_table.txt", { query: "?raw", import: "default", eager: true }))[0] as string;
  const channelOf = new Map<string, string | undefined>();
  const furtherOf = new Map<string, string[]>();
  for (const line of tableText.split("\n")) {
    const cells = line.split("|").map((c) => c.trim());
    const further = /^\| "([^"]+)" \| `\w+` \| ([A-Z][A-Z0-9_a-z]*) \|$/.exec(line);
    if (further) furtherOf.set(further[2], [...(furtherOf.get(further[2]) ?? []), further[1]]);
    if (!line.startsWith("| ") || !/^[A-Z]/.test(cells[1])) continue;
    const channel = [...line.matchAll(/"([^"]*)"/g)].at(-1)?.[1];
    for (const mode of cells[1].split(", ")) channelOf.set(mode, channel);
  }

  it("listens while shown on exactly the channel that the table text gives its mode, and on nothing without one", async () => {
    const bridge = installInProcessBridge();
    const listened: string[] = [];
    bridge.core.onListen((channel) => listened.push(channel));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const wrong: string[] = [];
    const controller = new Controller();
    for (const [name, channel] of channelOf) {
      listened.length = 0;
      // Under a Controller, as in the app: a page drawn before its first record may hold bound controls.
      const page = await mount(
        <ControllerContext.Provider value={controller}>
          <ViewErrorBoundary label={name}>{makeWidget(AppMode[name as keyof typeof AppMode])}</ViewErrorBoundary>
        </ControllerContext.Provider>,
      );
      // A page with a channel may ask for it after its first commit, so it is given until it does (one that
      // never does is reported below with the others); then every listen the page asked for has reached the core.
      if (channel !== undefined) await waitForInAct(() => expect(listened).toContain(channel)).catch(() => undefined);
      await linkDrained(bridge);
      // Its own channel, and of its further channels those it shows now (the song screen shows one of its areas).
      const allowed = new Set([channel, ...(furtherOf.get(name) ?? [])]);
      const listens = furtherOf.has(name) ? listened.includes(channel!) && listened.every((c) => allowed.has(c)) : listened.join() === (channel ?? "");
      if (!listens) wrong.push(`${name}: ${listened.join() || "nothing"}`);
      await page.unmount();
    }
    expect(channelOf.size).toBe(248);
    expect(wrong).toEqual([]);
    await linkDrained(bridge);
    expect(furtherOf.size).toBeGreaterThan(0);
    expect([...channelOf.values(), ...[...furtherOf.values()].flat()].filter((c) => c !== undefined && bridge.core.isListenedByPeer(c))).toEqual([]);
  });
});

describe("pages without a presenter", () => {
  it("fills OTAMESHI's page with the light-blue box", async () => {
    mounted = await mount(makeWidget(AppMode.OTAMESHI));
    const box = q("no-entry-page")!;
    expect(getComputedStyle(box).backgroundColor).toBe("rgb(64, 196, 255)");
    expect(rectOf(box)).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    expect(box.childElementCount).toBe(0);
  });

  it.each([
    [AppMode.SPLASH, "splash"],
    [AppMode.ROOT_SPLIT_DUMMY, "dummy-view"],
  ])("shows the shell's own view for %s", async (mode, testId) => {
    mounted = await mount(makeWidget(mode));
    expect(q(testId)).not.toBeNull();
  });
});
