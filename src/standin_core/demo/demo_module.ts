// The stand-in core's demos: a tap on a demo loads its video on the screen's
// video player and opens the player; the play button plays and pauses it,
// with the position pushed from the core's own clock; the slider seeks at the
// end of its drag; closing unloads the video. The list follows the
// orientation the app reports, as the native core's record does.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { NavigationStateSchema, KeloOrientation } from "../../presentation/proto/core/navigation_pb";
import { VideoPlayerLoadSchema, VideoPlayerPlaySchema, VideoPlayerSeekSchema, VideoPlayerStopSchema, VideoPlayerUnloadSchema } from "../../presentation/proto/presentation/video_player_pb";
import { demoMainChannel, demoPlayerChannel, videoPlayerChannel, demoMainRecord, demoPlayerRecord, demos, videoCall, type Demo } from "../../ui/demo/demo_samples";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, navigationState } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";

/** How often the playing position is pushed. */
const tickMs = 250;

export class DemoModule implements CoreModule {
  private core!: StandInCore;
  private demo: Demo | undefined;
  private position = 0;
  private playing = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private landscape: boolean | undefined;

  install(core: StandInCore): void {
    this.core = core;
    onKeloAction(core, (action) => {
      const value = action.value?.value;
      switch (action.type) {
        case ActionType.SET_CURRENT_DEMO: {
          const demo = value?.case === "intValue" ? demos[Number(value.value)] : undefined;
          if (demo) void this.open(demo);
          return;
        }
        case ActionType.TOGGLE_DEMO_PLAY_STOP:
          return void (this.playing ? this.pause() : this.play());
        case ActionType.SET_DEMO_PLAY_POSITION:
          if (value?.case === "sliderValue" && this.demo) {
            this.position = Math.min(1, Math.max(0, value.value.value)) * this.demo.seconds;
            this.pushPlayer(true);
            if (value.value.changeEvent === SliderChangeEvent.DRAG_COMPLETED) void this.video({ case: "seek", value: create(VideoPlayerSeekSchema, { positionSec: this.position }) });
          }
          return;
        case ActionType.BACK_APP_MODE:
          // Leaving the player (its close button or the system back) unloads the video.
          if (this.demo && !this.groups().some((group) => group.includes(AppMode.DEMO_PLAYER))) void this.close();
          return;
        case ActionType.SET_SCREEN_CHANGE: {
          const size = value?.case === "screenInfo" ? value.value.size : undefined;
          const landscape = size !== undefined && size.width > size.height;
          if (landscape !== this.landscape) {
            this.landscape = landscape;
            core.push(demoMainChannel, demoMainRecord(landscape));
          }
          return;
        }
      }
    });
  }

  private groups(): AppMode[][] {
    const bytes = this.core.record(navigationChannel);
    return bytes ? (decodeRecord(NavigationStateSchema, bytes).path?.groups ?? []).map((group) => [...group.modes]) : [];
  }

  private video(call: Parameters<typeof videoCall>[0]): Promise<unknown> {
    return this.core.call(videoPlayerChannel, "call", videoCall(call)).catch((error: unknown) => {
      console.warn(`stand-in core: the video player answered ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private pushPlayer(echo = false): void {
    if (!this.demo) return;
    const bytes = demoPlayerRecord(this.demo, this.position, this.playing);
    if (echo) this.core.echo(demoPlayerChannel, bytes);
    else this.core.push(demoPlayerChannel, bytes);
  }

  private async open(demo: Demo): Promise<void> {
    this.stopClock();
    this.demo = demo;
    this.position = 0;
    this.playing = false;
    this.pushPlayer();
    const bytes = this.core.record(navigationChannel);
    const state = bytes ? decodeRecord(NavigationStateSchema, bytes) : undefined;
    const groups = this.groups().filter((group) => !group.includes(AppMode.DEMO_PLAYER));
    this.core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState([...groups, [AppMode.DEMO_PLAYER]], state?.orientation ?? KeloOrientation.PORTRAIT)));
    await this.video({ case: "load", value: create(VideoPlayerLoadSchema, { filePath: demo.video }) });
    await this.play();
  }

  private async play(): Promise<void> {
    if (!this.demo) return;
    if (this.position >= this.demo.seconds) {
      this.position = 0;
      await this.video({ case: "seek", value: create(VideoPlayerSeekSchema, { positionSec: 0 }) });
    }
    this.playing = true;
    this.pushPlayer();
    await this.video({ case: "play", value: create(VideoPlayerPlaySchema) });
    this.stopClock();
    let last = performance.now();
    this.timer = setInterval(() => {
      const now = performance.now();
      this.position = Math.min(this.demo!.seconds, this.position + (now - last) / 1000);
      last = now;
      if (this.position >= this.demo!.seconds) void this.pause();
      else this.pushPlayer();
    }, tickMs);
  }

  private async pause(): Promise<void> {
    this.stopClock();
    this.playing = false;
    this.pushPlayer();
    await this.video({ case: "stop", value: create(VideoPlayerStopSchema) });
  }

  private async close(): Promise<void> {
    this.stopClock();
    this.demo = undefined;
    this.playing = false;
    await this.video({ case: "unload", value: create(VideoPlayerUnloadSchema) });
  }

  private stopClock(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
