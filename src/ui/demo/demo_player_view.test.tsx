// The demo player page from its record: the bars and their timing on a
// stepped clock, the times, the 4:3 box, and the bytes its controls send.
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { mountWithController } from "../../testing/controller_mount";
import { recordStreamOf } from "../../testing/record_stream";
import { rectOf, type Mounted } from "../../testing/render";
import { pointerDownAt, pressAndHold, releaseAll, type PointerKind } from "../../testing/pointer_input";
import { actionHex } from "../../testing/recording_controller";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { DemoPlayerStateSchema } from "../../presentation/proto/presentation/screens/demo_pb";
import type { HideClock } from "./bars_visibility";
import { DemoPlayerPage } from "./demo_player_view";

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
});

function steppedClock() {
  const timers = new Set<{ left: number; run: () => void }>();
  const clock: HideClock = {
    start: (run, ms) => {
      const timer = { left: ms, run };
      timers.add(timer);
      return () => timers.delete(timer);
    },
  };
  const advance = (ms: number) =>
    act(() => {
      for (const timer of [...timers]) {
        timer.left -= ms;
        if (timer.left <= 0) {
          timers.delete(timer);
          timer.run();
        }
      }
    });
  return { clock, advance };
}

const PLAY = create(KeloActionSchema, { type: ActionType.TOGGLE_DEMO_PLAY_STOP });
const CLOSE = create(KeloActionSchema, { type: ActionType.BACK_APP_MODE });
const record = create(DemoPlayerStateSchema, {
  title: "ピアノ",
  playButton: create(IconButtonStateSchema, { icon: ImageKey.icon_demo_player_play_png, isEnabled: true, pressAction: PLAY }),
  slider: create(LeftOriginSliderStateSchema, { value: 0.3, isEnabled: true, actionType: ActionType.SET_DEMO_PLAY_POSITION }),
  closeButton: create(TextButtonStateSchema, { title: "閉じる", isEnabled: true, pressAction: CLOSE }),
  playPosition: 61.5,
  duration: 184,
});

async function show(clock: HideClock) {
  const controlled = await mountWithController(
    <div style={{ position: "fixed", inset: 0 }}>
      <DemoPlayerPage state={recordStreamOf(new BehaviorSubject(record))} clock={clock} />
    </div>,
  );
  mounted = controlled.mounted;
  return controlled.sent;
}
const q = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector)!;
const heights = () => [q("[data-demo-navigation]").style.height, q("[data-demo-controls]").style.height];
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();

describe("the demo player", () => {
  it("shows its bars for 8 s, brings them back on a tap, and hides them at once on a second tap", async () => {
    await page.viewport(375, 667);
    const { clock, advance } = steppedClock();
    await show(clock);
    expect(heights()).toEqual(["56px", "72px"]);
    await advance(8000);
    expect(heights()).toEqual(["0px", "0px"]);
    await tap(q("[data-demo-tap-area]"), "touch");
    await expect.poll(heights).toEqual(["56px", "72px"]);
    await advance(4000);
    await tap(q("[data-demo-tap-area]"), "mouse");
    await expect.poll(heights).toEqual(["0px", "0px"]);
    // The cancelled time does not bring them back or close them again.
    await advance(8000);
    expect(q("[data-demo-bars]").dataset.demoBars).toBe("hidden");
  });

  it("closes its bars 8 s after they were shown, even while the slider is being dragged", async () => {
    await page.viewport(375, 667);
    const { clock, advance } = steppedClock();
    const sent = await show(clock);
    const track = rectOf(q("[data-demo-controls] [data-kelo-slider]"));
    const held = await pointerDownAt(track.x + track.width * 0.3, track.y + track.height / 2, "touch");
    await held.moveTo(track.x + track.width * 0.8, track.y + track.height / 2);
    await advance(8000);
    expect(heights()).toEqual(["0px", "0px"]);
    await held.release();
    expect(sent.length).toBeGreaterThan(0);
  });

  it("reads 01:02 and 03:04, and sends the play and close buttons' actions", async () => {
    await page.viewport(375, 667);
    const sent = await show(steppedClock().clock);
    expect([q('[data-demo-time="position"]').textContent, q('[data-demo-time="duration"]').textContent]).toEqual(["01:02", "03:04"]);
    await expect.poll(() => rectOf(q("[data-demo-controls] [data-kelo-icon-button]")).width).toBeGreaterThan(0);
    await tap(q("[data-demo-controls] [data-kelo-icon-button]"), "touch");
    await tap(q("[data-demo-navigation] [data-kelo-text-button]"), "touch");
    await expect.poll(() => sent).toEqual([actionHex(PLAY), actionHex(CLOSE)]);
  });

  it("draws a black 4:3 box as high as a wide screen, centred, while no video is loaded", async () => {
    await page.viewport(1024, 600);
    await show(steppedClock().clock);
    const surface = q("[data-video-surface]");
    expect(surface.dataset.videoSurface).toBe("none");
    const box = rectOf(surface);
    expect([box.width, box.height, box.x]).toEqual([800, 600, 112]);
    expect(getComputedStyle(surface).backgroundColor).toBe("rgb(0, 0, 0)");
  });
});
