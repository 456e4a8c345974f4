import { describe, expect, it, vi } from "vitest";
import { MethodChannelError } from "../platform/channels";
import { installInProcessBridge } from "../testing/in_process_bridge";
import { VisibilityDetectorController } from "./common_widgets/visibility/visibility_detector";
import { startAppServices } from "./app_root";

describe("start-up", () => {
  // The core may call these before any screen that uses them exists; a
  // channel without a handler would answer it with an error instead.
  it("answers the PDF drivers and the video player with no value from the start, before any view", async () => {
    const bridge = installInProcessBridge();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // (An empty "setLocation" of the document driver names no document at all, which fails the call.)
    const calls = [
      ["FlutterPDFDriver", "other"],
      ["FlutterPDFScoreDriver", "setLocation"],
      ["FlutterPDFScoreDriver", "setPosition"],
      ["FlutterPDFScoreDriver", "turnPage"],
      ["FlutterPDFScoreDriver", "other"],
      ["FlutterVideoPlayer", "load"],
      ["FlutterVideoPlayer", "anything"],
    ];
    // Every driver reads its argument: empty bytes are a call with nothing set, which does nothing.
    const call = ([channel, method]: string[]) => bridge.core.invokeMethod(channel, method, new Uint8Array());
    for (const c of calls) await expect(call(c)).rejects.toBeInstanceOf(MethodChannelError);

    startAppServices();
    for (const c of calls) await expect(call(c)).resolves.toBeUndefined();
  });

  it("samples the views' visibility every 250 ms from the start", () => {
    installInProcessBridge();
    startAppServices();
    expect(VisibilityDetectorController.instance.updateInterval).toBe(250);
  });
});
