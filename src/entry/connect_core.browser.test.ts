import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { firstValueFrom, filter } from "rxjs";
import { connectCore } from "./connect_core";
import { showCoreRefusal } from "./core_refusal";
import { EventChannel, MethodChannel } from "../platform/channels";
import { encodeRecord } from "../presentation/common/codec";
import { KeloActionSchema } from "../presentation/proto/presentation/action_pb";
import { ActionType } from "../presentation/proto/generated/action_type_pb";
import { decodeAction } from "../standin_core/action_log";
import type { ChannelName } from "../generated/channel_table";

afterEach(() => vi.restoreAllMocks());

describe("the embedded stand-in core", () => {
  it("starts in a worker, pushes to an EventChannel and logs the actions it receives", async () => {
    const connection = connectCore("");
    onTestFinished(connection.close);
    if (connection.transport !== "worker") throw new Error(`expected the embedded core, got ${connection.transport}`);
    expect(window.keloStandInCore).toBe(connection.core);
    const control = window.keloStandInCore!;

    // A channel of the table; a module's own record on it may come first, so the test waits for its bytes.
    const channel = "ProgressPresenter" satisfies ChannelName;
    const pushed = Uint8Array.of(0x0a, 0x00);
    const received = firstValueFrom(
      new EventChannel(channel).receiveBroadcastStream().pipe(filter((m) => "data" in m && m.data.length === pushed.length && m.data.every((byte, i) => byte === pushed[i]))),
    );
    await expect.poll(() => control.listening(channel)).toBe(true);
    await control.push(channel, pushed);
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

  it("takes its control surface away from the window when closed", () => {
    const connection = connectCore("");
    expect(window.keloStandInCore).toBeDefined();
    connection.close();
    expect(window.keloStandInCore).toBeUndefined();
  });
});

describe("a refused ?core=", () => {
  it("starts no core, says why in one console line, and shows it on the page", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const connection = connectCore("?core=ws://core.stranger.example:8765");
    expect(connection.transport).toBe("refused");
    expect(window.keloStandInCore).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    const reason = connection.transport === "refused" ? connection.reason : "";
    expect(reason).toContain("core.stranger.example:8765");

    const page = document.createElement("div");
    document.body.append(page);
    onTestFinished(() => page.remove());
    showCoreRefusal(page, reason);
    await expect.element(page.querySelector<HTMLElement>('[data-testid="core-refused"]')!).toBeVisible();
    expect(page.textContent).toBe(reason);
  });
});
