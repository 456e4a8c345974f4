import { describe, expect, it, vi } from "vitest";
import { PDFScoreStateNotifier, PDFStateNotifier } from "./pdf_providers";
import { KeloVideoPlayerController } from "./kelo_video_player_controller";
import { installInProcessBridge } from "../../testing/in_process_bridge";

describe("channels the core calls from start-up on", () => {
  it.each([
    ["FlutterPDFDriver", () => new PDFStateNotifier(), ["setLocation", "other"]],
    ["FlutterPDFScoreDriver", () => new PDFScoreStateNotifier(), ["setLocation", "setPosition", "turnPage", "other"]],
    ["FlutterVideoPlayer", () => new KeloVideoPlayerController(), ["load", "anything"]],
  ])("%s answers every call", async (channel, make, methods) => {
    const bridge = installInProcessBridge();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    make();
    for (const method of methods) {
      await expect(bridge.core.invokeMethod(channel, method, new Uint8Array([1, 2]))).resolves.toBeUndefined();
    }
  });
});
