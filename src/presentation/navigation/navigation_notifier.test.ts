import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { NavigationNotifier, maxPagesPerStack } from "./navigation_notifier";
import { setDebugFlags } from "../../platform/debug_flags";
import { decodedRecords } from "../common/presenter_base";
import { Controller } from "../common/controller";
import { encodeRecord } from "../common/codec";
import { hex, installInProcessBridge, settle, testOnlyChannel, type InProcessBridge } from "../../testing/in_process_bridge";
import { AppModeGroupSchema, AppModePathSchema, KeloOrientation, NavigationStateSchema } from "../proto/core/navigation_pb";
import { AppMode } from "../proto/generated/app_mode_pb";
import type { ChannelName } from "../../generated/channel_table";

function navigation(groups: AppMode[][], orientation = KeloOrientation.PORTRAIT): Uint8Array {
  return encodeRecord(
    NavigationStateSchema,
    create(NavigationStateSchema, {
      path: create(AppModePathSchema, { groups: groups.map((modes) => create(AppModeGroupSchema, { modes })) }),
      orientation,
    }),
  );
}

let bridge: InProcessBridge;
let actions: string[];
let notifier: NavigationNotifier;
let notified: number;
let channel: ChannelName;
let channelCount = 0;

const held = () => notifier.groups.map((g) => g.modes);
async function push(bytes: Uint8Array) {
  bridge.core.sendEvent(channel, bytes);
  await settle();
}

beforeEach(async () => {
  bridge = installInProcessBridge();
  actions = [];
  bridge.core.setMethodCallHandler("Controller", ({ argument }) => {
    actions.push(hex(argument!));
    return undefined;
  });
  // A channel of its own per test: a presenter base replays its last record for the whole run.
  channel = testOnlyChannel(`NavigationPresenter${++channelCount}`);
  notifier = new NavigationNotifier(new Controller(), { state: decodedRecords(channel, NavigationStateSchema) });
  notified = 0;
  notifier.addListener(() => notified++);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await settle();
});

afterEach(() => {
  notifier.dispose();
  vi.restoreAllMocks();
});

describe("NavigationNotifier", () => {
  it("holds the splash group until the core's first navigation, not portrait", () => {
    expect(held()).toEqual([[AppMode.SPLASH]]);
    expect(notifier.isPortrait).toBe(false);
  });

  it("accepts a state, notifies once, and ignores an equal one with a diagnostic each time", async () => {
    await push(navigation([[AppMode.PIANO_MAIN]]));
    expect(held()).toEqual([[AppMode.PIANO_MAIN]]);
    expect(notifier.isPortrait).toBe(true);
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    await push(navigation([[AppMode.PIANO_MAIN]]));
    await push(navigation([[AppMode.PIANO_MAIN]]));
    expect(notified).toBe(1);
    expect(debug.mock.calls.filter((c) => String(c[0]).includes("ignored"))).toHaveLength(2);
  });

  it.each([
    ["an empty path", navigation([])],
    ["no path at all", new Uint8Array()],
    ["a group without modes", navigation([[AppMode.PIANO_MAIN], []])],
  ])("ignores %s", async (_name, bytes) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await push(bytes);
    expect(held()).toEqual([[AppMode.SPLASH]]);
    expect(notified).toBe(0);
  });

  it("writes the accepted groups to the console only with the navigation debug flag", async () => {
    const debug = vi.mocked(console.debug);
    const groupLines = () => debug.mock.calls.filter((c) => String(c[0]).startsWith("navigation: ["));
    try {
      setDebugFlags([]);
      await push(navigation([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]]));
      expect(groupLines()).toHaveLength(0);
      setDebugFlags(["navigation"]);
      await push(navigation([[AppMode.VOICE_MAIN]]));
      expect(groupLines().map((c) => c[0])).toEqual(["navigation: [VOICE_MAIN]"]);
    } finally {
      setDebugFlags();
    }
  });

  it("cuts a stack of 10,000 modes to its bottom and top, says so once, and ignores its repetition", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const modes = [AppMode.PIANO_SETTING_MENU, ...Array.from({ length: 9_999 }, (_, i) => (i % 2 ? AppMode.PIANO_SETTING_LUMENO : AppMode.PIANO_SETTING_BRIGHTNESS))];
    const many = navigation([[AppMode.PIANO_MAIN], modes, ...Array.from({ length: 100 }, () => [AppMode.VOICE_MAIN])]);
    await push(many);
    const groups = held();
    expect(groups).toHaveLength(maxPagesPerStack);
    expect(groups[0]).toEqual([AppMode.PIANO_MAIN]);
    // The long stack was the second group, beneath the 62 top groups kept of the 100.
    expect(groups.slice(1).every((g) => g.length === 1 && g[0] === AppMode.VOICE_MAIN)).toBe(true);
    await push(navigation([[AppMode.PIANO_MAIN], modes]));
    expect(held()[1]).toEqual([AppMode.PIANO_SETTING_MENU, ...modes.slice(-(maxPagesPerStack - 1))]);
    await push(navigation([[AppMode.PIANO_MAIN], modes]));
    expect(notified).toBe(2);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("cut"))).toHaveLength(1);
  });

  it("accepts a state that differs only in orientation", async () => {
    await push(navigation([[AppMode.PIANO_MAIN]]));
    await push(navigation([[AppMode.PIANO_MAIN]], KeloOrientation.LANDSCAPE));
    expect(notified).toBe(2);
    expect(notifier.isPortrait).toBe(false);
  });

  it("keeps what it holds when a state does not decode", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await push(navigation([[AppMode.PIANO_MAIN]]));
    await push(new Uint8Array([0x0a, 0x09, 0x0a]));
    expect(held()).toEqual([[AppMode.PIANO_MAIN]]);
    await push(navigation([[AppMode.VOICE_MAIN]]));
    expect(held()).toEqual([[AppMode.VOICE_MAIN]]);
  });

  it("puts the transparent placeholder in front of the utility menu, so every state is new", async () => {
    await push(navigation([[AppMode.UTILITY_MENU, AppMode.UTILITY_TRANSPOSE]], KeloOrientation.LANDSCAPE));
    expect(held()).toEqual([[AppMode.ROOT_SPLIT_DUMMY], [AppMode.UTILITY_MENU, AppMode.UTILITY_TRANSPOSE]]);
    notifier.back();
    await push(navigation([[AppMode.UTILITY_MENU]], KeloOrientation.LANDSCAPE));
    expect(held()).toEqual([[AppMode.ROOT_SPLIT_DUMMY], [AppMode.UTILITY_MENU]]);
    expect(notified).toBe(2);
  });
});

describe("back", () => {
  it.each([
    ["removes a last group of one mode", [[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]], [[AppMode.PIANO_MAIN]]],
    [
      "shortens a last group of three modes to two",
      [[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU, AppMode.PIANO_SETTING_LUMENO, AppMode.PIANO_SETTING_BRIGHTNESS]],
      [[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU, AppMode.PIANO_SETTING_LUMENO]],
    ],
  ])("%s, sends one back action and does not notify", async (_name, before, after) => {
    await push(navigation(before));
    notifier.back();
    await settle();
    expect(held()).toEqual(after);
    expect(actions).toEqual(["08 04 12 00"]);
    expect(notified).toBe(1);
    // The core's echo of the shortened path is ignored.
    await push(navigation(after));
    expect(notified).toBe(1);
  });

  it("replaces the local pop when the core sent something else meanwhile", async () => {
    await push(navigation([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU]]));
    notifier.back();
    await push(navigation([[AppMode.VOICE_MAIN]]));
    expect(held()).toEqual([[AppMode.VOICE_MAIN]]);
  });
});
