// The app-wide owner of the demo video player. The core drives it on
// "FlutterVideoPlayer": one VideoPlayerCall per call (load a file, unload,
// play, stop, seek), each answered with no value once it has been carried out,
// or with an error. The handler exists from the app's first build, before any
// view listens, and views are notified after every call that succeeds.
//
// Calls run one after another in arrival order, so that no call acts on a
// player whose loading or disposal is still under way. A load that fails
// disposes the new player and leaves none; an unload takes the player away at
// once and disposes it only after the next frame, so that the view has
// dropped it before it goes.
import { decodeRecord } from "../common/codec";
import { Emitter } from "../../base/emitter";
import { MethodChannel } from "../../platform/channels";
import { HtmlVideoPlayer, type VideoPlayer, type VideoPlayerFactory } from "../../platform/video/html_video_player";
import { VideoPlayerCallSchema, type VideoPlayerCall } from "../proto/presentation/video_player_pb";

/** Seconds as whole milliseconds, cut toward zero: 1.2345 s is 1234 ms. */
export function fromSecond(seconds: number): number {
  if (!Number.isFinite(seconds)) throw new Error(`not a position: ${seconds}`);
  return Math.trunc(seconds * 1000);
}

const afterNextFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

export class KeloVideoPlayerController {
  private current: VideoPlayer | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changes = new Emitter("video player");

  constructor(
    private readonly channel: MethodChannel = new MethodChannel("FlutterVideoPlayer"),
    private readonly makePlayer: VideoPlayerFactory = (path) => new HtmlVideoPlayer(path),
    private readonly later: (run: () => void) => void = afterNextFrame,
  ) {
    channel.setMethodCallHandler(({ argument }) => this.receive(argument));
  }

  /** The player the demo player draws, or none. */
  get player(): VideoPlayer | undefined {
    return this.current;
  }

  /** Called after every call that was carried out. */
  onChange(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  private receive(argument: Uint8Array | undefined): Promise<undefined> {
    // Bytes that do not decode fail the call at once; nothing changes.
    let call: VideoPlayerCall;
    try {
      call = decodeRecord(VideoPlayerCallSchema, argument ?? new Uint8Array());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const run = this.queue.then(() => this.process(call));
    this.queue = run.catch(() => undefined);
    return run.then(() => {
      this.changes.emit();
      return undefined;
    });
  }

  private async process({ call }: VideoPlayerCall): Promise<void> {
    switch (call.case) {
      case "load":
        return this.load(call.value.filePath);
      case "unload": {
        const old = this.current;
        this.current = undefined;
        if (old) this.later(() => void old.dispose());
        return;
      }
      case "play":
        return this.current?.play();
      case "stop":
        return this.current?.pause();
      case "seek": {
        const at = fromSecond(call.value.positionSec);
        return this.current?.seekTo(at);
      }
      case undefined:
        return;
    }
  }

  private async load(filePath: string): Promise<void> {
    const old = this.current;
    if (old) {
      await old.dispose();
      this.current = undefined;
    }
    let next: VideoPlayer | undefined;
    try {
      next = this.makePlayer(filePath);
      await next.initialize();
    } catch (error) {
      await next?.dispose();
      this.changes.emit();
      throw error;
    }
    this.current = next;
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
