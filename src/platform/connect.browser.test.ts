import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { firstValueFrom, filter } from "rxjs";
import { connectPlatform, coreAddress } from "./connect";
import { EventChannel, MethodChannel } from "./channels";
import { encodeRecord } from "../presentation/common/codec";
import { KeloActionSchema } from "../presentation/proto/presentation/action_pb";
import { ActionType } from "../presentation/proto/generated/action_type_pb";
import { decodeAction } from "../standin_core/action_log";

afterEach(() => vi.restoreAllMocks());

describe("the embedded stand-in core", () => {
  it("starts in a worker, pushes to an EventChannel and logs the actions it receives", async () => {
    const { transport, core, close } = connectPlatform("");
    onTestFinished(close);
    expect(transport).toBe("worker");
    expect(window.keloStandInCore).toBe(core);
    const control = window.keloStandInCore!;

    const received = firstValueFrom(new EventChannel("ConnectTestPresenter").receiveBroadcastStream().pipe(filter((m) => "data" in m)));
    await expect.poll(() => control.listening("ConnectTestPresenter")).toBe(true);
    await control.push("ConnectTestPresenter", Uint8Array.of(0x0a, 0x00));
    expect(await received).toEqual({ data: Uint8Array.of(0x0a, 0x00) });

    await control.clearActions();
    const back = encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.BACK_APP_MODE, value: {} }));
    await expect(new MethodChannel("Controller").invokeMethod("action", back)).resolves.toBeUndefined();
    const actions = await control.actions();
    expect(actions).toEqual([back]);
    expect(decodeAction(actions[0])?.type).toBe(ActionType.BACK_APP_MODE);

    new MethodChannel("TextSizeCalculator").setMethodCallHandler(({ argument }) => argument);
    expect(await control.call("TextSizeCalculator", "m", new Uint8Array(0))).toEqual({ value: new Uint8Array(0) });
    expect(await control.call("TextSizeCalculator", "m")).toEqual({ noValue: true });
  });
});

describe("the ?core= address", () => {
  it.each([
    { search: "?core=ws://127.0.0.1:8765", expected: "ws://127.0.0.1:8765/" },
    { search: "?core=wss://core.example:9000/x", expected: "wss://core.example:9000/x" },
    { search: "?other=1", expected: undefined },
  ])("$search", ({ search, expected }) => {
    expect(coreAddress(search)).toBe(expected);
  });

  it.each(["?core=http://127.0.0.1:8765", "?core=javascript:alert(1)", "?core=nonsense"])("refuses %s with one line", (search) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(coreAddress(search)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("falls back to the embedded core when the address is refused", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const connection = connectPlatform("?core=http://127.0.0.1:8765");
    expect(connection.transport).toBe("worker");
    connection.close();
    expect(window.keloStandInCore).toBeUndefined();
  });
});
