import { afterEach, expect, it, vi } from "vitest";
import { Controller } from "../../presentation/common/controller";
import { installInProcessBridge, settle } from "../../testing/in_process_bridge";
import { RootRouterDelegate } from "./root_router_delegate";

afterEach(() => vi.restoreAllMocks());

const channels = ["NavigationPresenter", "ErrorAlertPresenter", "MessagePresenter", "ProgressPresenter"];

it("listens to its channels and answers the core's calls until disposed, then to nothing", async () => {
  const bridge = installInProcessBridge();
  const delegate = new RootRouterDelegate(new Controller());
  await settle();
  expect(channels.map((c) => bridge.core.isListenedByPeer(c))).toEqual(channels.map(() => true));
  const changed = vi.fn();
  delegate.subscribe(changed);

  delegate.dispose();
  await settle();
  expect(channels.map((c) => bridge.screen.listenerCount(c))).toEqual(channels.map(() => 0));
  expect(channels.map((c) => bridge.core.isListenedByPeer(c))).toEqual(channels.map(() => false));
  await expect(bridge.core.invokeMethod("FlutterCommunicator", "notify", new Uint8Array(0))).rejects.toThrow("no handler");
  await expect(bridge.core.invokeMethod("TextSizeCalculator", "m", new Uint8Array(0))).rejects.toThrow("no handler");
  expect(changed).not.toHaveBeenCalled();
});
