// The demos end to end against the embedded stand-in core: the list (and its
// grid in landscape), a demo loaded and played on the browser's own video
// element, and the close that unloads it.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp } from "../../src/testing/pointer_input";
import { rectOf } from "../../src/testing/render";
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { DemoMainStateSchema } from "../../src/presentation/proto/presentation/screens/demo_pb";
import { demoMainChannel, demoMainRecord } from "../../src/ui/demo/demo_samples";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

const app = freshAppPerTest();
const root = () => app().mounted.container;
const live = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)].filter(onLivePage);
// Leaves out the screen-size reports a resize sends.
const sent = async () => (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);

describe("the demos", () => {
  it("load and play the demo tapped, and unload it when the player closes", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.DEMO_MAIN]]);
    await expect.poll(() => live("[data-demo-list] [data-demo-entry]").length).toBe(3);
    // Every demo of the stand-in core has its own thumbnail.
    await expect.poll(() => live("[data-thumbnail] img").filter((img) => (img as HTMLImageElement).naturalWidth > 0).length).toBe(3);
    expect(live("[data-thumbnail]").map((t) => t.dataset.thumbnail)).toEqual(["picture", "picture", "picture"]);
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live("[data-demo-entry]")[0]), "touch");
    // SET_CURRENT_DEMO (541554) with the entry's index 0.
    await expect.poll(sent).toEqual(["08 F2 86 21 12 02 08 00"]);
    // The core loads the video on the screen's player and plays it; its clock moves the position.
    const video = await appears(() => root().querySelector<HTMLVideoElement>('[data-video-surface="player"] video'));
    expect(new URL(video.src).pathname).toMatch(/\/media\/demo\/piano_demo\.webm$/);
    await expect.poll(() => live('[data-demo-time="position"]')[0]?.textContent).not.toBe("00:00");
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live("[data-demo-navigation] [data-kelo-text-button]")[0]), "touch");
    await expect.poll(sent).toEqual(["08 04"]);
    await expect.poll(() => root().querySelector("[data-kelo-video]")).toBeNull();
  });

  it("draws a grey box for a demo whose record names no thumbnail", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.DEMO_MAIN]]);
    await expect.poll(() => live("[data-demo-list] [data-demo-entry]").length).toBe(3);
    const record = fromBinary(DemoMainStateSchema, demoMainRecord(false));
    record.demoLists[2].thumbnailFilePath = "";
    await app().core.push(demoMainChannel, toBinary(DemoMainStateSchema, record));
    await expect.poll(() => live("[data-thumbnail]").map((t) => t.dataset.thumbnail)).toEqual(["picture", "picture", "placeholder"]);
    expect(getComputedStyle(live('[data-thumbnail="placeholder"]')[0]).backgroundColor).toBe("rgb(85, 85, 85)");
  });

  it("shows a grid of three square columns in landscape, spaced by 8 % of the width", async () => {
    await page.viewport(800, 450);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.DEMO_MAIN]]);
    const cells = await appears(() => {
      const found = live("[data-demo-grid] [data-demo-entry]");
      return found.length === 3 ? found : undefined;
    });
    const [a, b] = cells.map(rectOf);
    expect(a.width).toBeCloseTo((800 - 128 - 128) / 3, 0);
    expect(a.height).toBeCloseTo(a.width, 0);
    expect(a.x).toBeCloseTo(64, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(64, 0);
    const thumbnail = rectOf(live("[data-demo-grid] [data-thumbnail]")[0]);
    expect(thumbnail.width / thumbnail.height).toBeCloseTo(16 / 9, 1);
  });
});
