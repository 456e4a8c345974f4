import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { Controller } from "./controller";
import { decodeRecord } from "./codec";
import { hex, installInProcessBridge, settle, type InProcessBridge } from "../../testing/in_process_bridge";
import { ActionType } from "../proto/generated/action_type_pb";
import { KeloOrientation } from "../proto/core/navigation_pb";
import { ActionValueSchema, DivisionSliderValueSchema, KeloActionSchema, SliderChangeEvent, SliderValueSchema } from "../proto/presentation/action_pb";
import { KeloSizeSchema, ScreenInfoSchema } from "../proto/presentation/shared_records_pb";

let bridge: InProcessBridge;
let sent: Uint8Array[];

beforeEach(() => {
  bridge = installInProcessBridge();
  sent = [];
  bridge.core.setMethodCallHandler("Controller", ({ method, argument }) => {
    expect(method).toBe("action");
    sent.push(argument!);
    return undefined;
  });
});

afterEach(() => vi.restoreAllMocks());

describe("what each operation sends on Controller/action", () => {
  it.each<[string, (c: Controller) => Promise<void>, string]>([
    ["backAppMode: a present, empty value", (c) => c.backAppMode(), "08 04 12 00"],
    ["changeAppMode: always the song menu", (c) => c.changeAppMode(), "08 03 12 03 28 B9 17"],
    ["actionTypeAndIntValue with -1: a ten-byte varint", (c) => c.actionTypeAndIntValue(ActionType.SET_LUMENO, -1), "08 9E CC 1E 12 0B 08 FF FF FF FF FF FF FF FF FF 01"],
    ["backFocusMusicLibrary", (c) => c.backFocusMusicLibrary(2), "08 BC D3 10 12 02 08 02"],
    ["an empty action", (c) => c.action(create(KeloActionSchema)), ""],
  ])("%s", async (_name, send, bytes) => {
    await send(new Controller());
    expect(sent.map(hex)).toEqual([bytes]);
  });

  it("sends the screen report with SET_SCREEN_CHANGE", async () => {
    const info = create(ScreenInfoSchema, { size: create(KeloSizeSchema, { width: 390, height: 844 }), orientation: KeloOrientation.PORTRAIT });
    await new Controller().actionTypeAndScreenInfoValue(info);
    const action = decodeRecord(KeloActionSchema, sent[0]);
    expect(action.type).toBe(ActionType.SET_SCREEN_CHANGE);
    expect(action.value?.value).toMatchObject({ case: "screenInfo", value: { size: { width: 390, height: 844 } } });
  });

  it("carries a stepped slider at step 0 and an explicit DRAG_STARTED phase", async () => {
    const c = new Controller();
    await c.actionTypeAndValue(ActionType.SET_LUMENO, create(ActionValueSchema, {
      value: { case: "divisionSliderValue", value: create(DivisionSliderValueSchema, { index: 0n, changeEvent: SliderChangeEvent.DRAG_STARTED }) },
    }));
    // field 4 present, holding index 0 (08 00) and phase 0 (10 00)
    expect(hex(sent[0]).endsWith("12 06 22 04 08 00 10 00")).toBe(true);
  });

  it("rounds a slider value to the nearest 32-bit float", async () => {
    await new Controller().actionTypeAndValue(ActionType.SET_LUMENO, create(ActionValueSchema, {
      value: { case: "sliderValue", value: create(SliderValueSchema, { value: 0.1, changeEvent: SliderChangeEvent.DRAGGING }) },
    }));
    const value = decodeRecord(KeloActionSchema, sent[0]).value?.value;
    expect(value?.case === "sliderValue" && value.value.value).toBe(Math.fround(0.1));
  });
});

describe("fire and forget", () => {
  it("sends two gestures in order without waiting for the first answer", async () => {
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    bridge.core.setMethodCallHandler("Controller", async ({ argument }) => {
      sent.push(argument!);
      if (sent.length === 1) await first;
      return undefined;
    });
    const c = new Controller();
    void c.backAppMode();
    void c.changeAppMode();
    await settle();
    expect(sent.map(hex)).toEqual(["08 04 12 00", "08 03 12 03 28 B9 17"]);
    release();
  });

  it("reports a failed call on the console only, without its payload", async () => {
    bridge.core.setMethodCallHandler("Controller", () => {
      throw new Error("core is busy");
    });
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const stringValue = "secret-password";
    await expect(
      new Controller().actionTypeAndValue(ActionType.SET_LUMENO, create(ActionValueSchema, { value: { case: "stringValue", value: stringValue } })),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain("core is busy");
    expect(String(log.mock.calls[0][0])).not.toContain(stringValue);
    log.mockRestore();
  });

  it("fails the actions a silent core never answers after 10 s, with one line for the burst and one count", async () => {
    vi.useFakeTimers();
    try {
      bridge.core.setMethodCallHandler("Controller", () => new Promise<undefined>(() => undefined));
      const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const c = new Controller();
      const settledActions = Array.from({ length: 20 }, () => c.backAppMode());
      await vi.advanceTimersByTimeAsync(9_999);
      expect(log).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all(settledActions);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toMatch(/action BACK_APP_MODE failed: Controller\.action: no answer within 10000 ms/);
      await vi.advanceTimersByTimeAsync(1000);
      expect(log.mock.calls.map((args) => String(args[0]))).toEqual([expect.any(String), "actions: 19 more like this"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("cuts a long error text from the core to a short line with its length", async () => {
    bridge.core.setMethodCallHandler("Controller", () => {
      throw new Error("x".repeat(1_000_000));
    });
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await new Controller().backAppMode();
    const line = String(log.mock.calls[0][0]);
    expect(line.length).toBeLessThan(300);
    expect(line).toContain("(1000000 characters)");
  });
});
