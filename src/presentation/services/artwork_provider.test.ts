import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ArtworkProvider, artworkTimeoutMs } from "./artwork_provider";
import { hex, installInProcessBridge } from "../../testing/in_process_bridge";
import { GetArtworkSchema } from "../proto/presentation/shared_records_pb";

afterEach(() => vi.useRealTimers());

describe("ArtworkProvider", () => {
  it("hands over the core's picture, or nothing", async () => {
    const bridge = installInProcessBridge();
    let answer: Uint8Array | undefined = Uint8Array.of(0x89, 0x50);
    bridge.core.setMethodCallHandler("ArtworkProvider", ({ method }) => (method === "get" ? answer : undefined));
    const provider = new ArtworkProvider();
    await expect(provider.getArtworkData(create(GetArtworkSchema))).resolves.toEqual(Uint8Array.of(0x89, 0x50));
    answer = undefined;
    await expect(provider.getArtworkData(create(GetArtworkSchema))).resolves.toBeUndefined();
    answer = new Uint8Array();
    await expect(provider.getArtworkData(create(GetArtworkSchema))).resolves.toBeUndefined();
  });

  it("asks the core anew for every request, the same one included, with the request's bytes", async () => {
    const bridge = installInProcessBridge();
    const asked: string[] = [];
    bridge.core.setMethodCallHandler("ArtworkProvider", ({ method, argument }) => void asked.push(`${method} ${hex(argument ?? new Uint8Array())}`));
    const provider = new ArtworkProvider();
    const request = create(GetArtworkSchema, { type: 3n, id: 7n });
    await provider.getArtworkData(request);
    await provider.getArtworkData(request);
    expect(asked).toEqual(["get 08 03 10 07", "get 08 03 10 07"]);
  });

  it("fails a request the core leaves unanswered after 10 s, so the view can show its fallback", async () => {
    vi.useFakeTimers();
    const bridge = installInProcessBridge();
    bridge.core.setMethodCallHandler("ArtworkProvider", () => new Promise<undefined>(() => undefined));
    const request = new ArtworkProvider().getArtworkData(create(GetArtworkSchema));
    const failed = expect(request).rejects.toThrow("ArtworkProvider.get: no answer within 10000 ms");
    await vi.advanceTimersByTimeAsync(artworkTimeoutMs);
    await failed;
  });
});
