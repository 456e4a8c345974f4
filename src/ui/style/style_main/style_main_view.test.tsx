// The style screen from its record: section buttons pair every down with one
// up, the play buttons pulse with sync and send on release, and the lamp and
// ring follow an automatic section change on a stepped clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { StyleMainState } from "../../../presentation/proto/presentation/screens/style_main_pb";
import { pointerDownAt, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { actionHex, recordingMounts } from "../../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../../testing/render";
import { initialStylePlay, styleMainRecord, type StylePlay } from "./style_main_samples";
import { StyleMainScreen } from "./style_main_view";
import type { AnimationClock } from "./style_timing";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();

const sectionHex = (type: ActionType, index: number) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) }));
const down = (index: number) => sectionHex(ActionType.SET_STYLE_SECTION_SELECT_WITH_ON, index);
const up = (index: number) => sectionHex(ActionType.SET_STYLE_SECTION_SELECT_WITH_OFF, index);
const PLAY = actionHex(create(KeloActionSchema, { type: ActionType.TOGGLE_STYLE_PLAY_STOP }));

function steppedClock() {
  let now = 0;
  const calls = new Set<{ run: (now: number) => void }>();
  const clock: AnimationClock = {
    now: () => now,
    frame(run) {
      const call = { run };
      calls.add(call);
      return () => calls.delete(call);
    },
  };
  const advance = (ms: number) =>
    act(() => {
      now += ms;
      const due = [...calls];
      calls.clear();
      for (const call of due) call.run(now);
    });
  return { clock, advance };
}

beforeEach(async () => {
  await page.viewport(375, 667);
});
afterEach(async () => {
  await mounts.unmount();
});

const recordOf = (play: Partial<StylePlay> = {}, edit: (record: StyleMainState) => void = () => undefined) => {
  const record = styleMainRecord({ ...initialStylePlay, ...play });
  edit(record);
  return record;
};

async function show(record: StyleMainState, clock = steppedClock().clock) {
  const records = new BehaviorSubject(record);
  const screen = () => (
    <div style={{ position: "fixed", inset: 0 }}>
      <StyleMainScreen state={recordStreamOf(records)} clock={clock} />
    </div>
  );
  const shown = await mounts.show(screen());
  await nextFrame();
  const q = (selector: string) => shown.container.querySelector<HTMLElement>(selector);
  const push = (next: StyleMainState) => act(() => records.next(next));
  return { sent: shown.sent, q, push };
}

const centre = (element: Element | null) => {
  const box = rectOf(element);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe("section change buttons", () => {
  it.each(kinds)("send the down at a %s press and the up once at its release, slid off or not", async (kind) => {
    const { sent, q } = await show(recordOf());
    const { x, y } = centre(q("[data-section-button=B]"));
    const held = await pointerDownAt(x, y, kind);
    await waitForInAct(() => expect(sent).toEqual([down(1)]));
    await held.moveTo(x, y - 150);
    await held.release();
    await waitForInAct(() => expect(sent).toEqual([down(1), up(1)]));
  });

  it("send the up once for a press the system cancels", async () => {
    const { sent, q } = await show(recordOf());
    const held = await pointerDownAt(centre(q("[data-section-button=C]")).x, centre(q("[data-section-button=C]")).y, "touch");
    await held.cancel();
    await waitForInAct(() => expect(sent).toEqual([down(2), up(2)]));
  });

  it.each([
    ["disables it", (record: StyleMainState) => (record.sectionChangeButtons[0]!.isEnabled = false)],
    ["removes it", (record: StyleMainState) => (record.sectionChangeButtons = [])],
  ])("send the up once when a record %s while held, and nothing at the release", async (_, edit) => {
    const { sent, q, push } = await show(recordOf());
    const held = await pointerDownAt(centre(q("[data-section-button=A]")).x, centre(q("[data-section-button=A]")).y, "mouse");
    await waitForInAct(() => expect(sent).toEqual([down(0)]));
    await push(recordOf({}, edit));
    await waitForInAct(() => expect(sent).toEqual([down(0), up(0)]));
    await held.release();
    await nextFrame();
    expect(sent).toEqual([down(0), up(0)]);
  });

  it("send the up once when the screen closes while one is held", async () => {
    const { sent, q } = await show(recordOf());
    await pointerDownAt(centre(q("[data-section-button=D]")).x, centre(q("[data-section-button=D]")).y, "touch");
    await waitForInAct(() => expect(sent).toEqual([down(3)]));
    await mounts.unmount();
    // The tempo buttons say their own goodbyes; of the sections, one down and one up.
    expect(sent.filter((bytes) => bytes === down(3) || bytes === up(3))).toEqual([down(3), up(3)]);
  });

  it("look and act by their state: disabled sends nothing and shows no circle even when playing", async () => {
    const { sent, q } = await show(
      recordOf({ playing: true, section: 0, nextSection: 1 }, (record) => {
        record.sectionChangeButtons[2]!.isEnabled = false;
        record.sectionChangeButtons[2]!.isPlaying = true;
      }),
    );
    expect(q("[data-section-button=A]")!.dataset.lit).toBe("playing");
    expect(q("[data-section-button=B]")!.dataset.lit).toBe("selected");
    expect(q("[data-section-button=C]")!.dataset.lit).toBeUndefined();
    const held = await pointerDownAt(centre(q("[data-section-button=C]")).x, centre(q("[data-section-button=C]")).y, "touch");
    await held.release();
    await nextFrame();
    expect(sent).toEqual([]);
  });

  it("fill the playing section's circle orange under a white title, the next one's half-transparent, and title the rest orange", async () => {
    const { q } = await show(
      recordOf({ playing: true, section: 0, nextSection: 1 }, (record) => {
        record.sectionChangeButtons[2]!.isEnabled = false;
        record.sectionChangeButtons[2]!.isPlaying = true;
      }),
    );
    const look = (title: string) => {
      const button = q(`[data-section-button=${title}]`)!;
      const circle = button.querySelector("[data-section-circle]");
      return [circle && getComputedStyle(circle).backgroundColor, getComputedStyle(button.querySelector("[data-section-title] > *")!).color];
    };
    expect(["A", "B", "C"].map(look)).toEqual([
      ["rgb(255, 121, 0)", "rgb(255, 255, 255)"],
      ["rgba(255, 121, 0, 0.5)", "rgb(255, 121, 0)"],
      [null, "rgb(255, 121, 0)"],
    ]);
  });
});

describe("play buttons", () => {
  it.each([
    [true, "rgb(255, 255, 255)"],
    [false, "rgb(85, 85, 85)"],
  ])("tint the sync button's picture white or grey (enabled: %s)", async (isEnabled, colour) => {
    const { q } = await show(recordOf({}, (record) => (record.syncPlayButton!.isEnabled = isEnabled)));
    const picture = await waitForInAct(() => q('[data-play-button=sync] [data-kelo-image="ready"]') ?? expect.unreachable());
    expect(getComputedStyle(picture).backgroundColor).toBe(colour);
  });

  it("pulse both while sync is on, each on its own, and stand at full opacity once it is off", async () => {
    const { clock, advance } = steppedClock();
    const { q, push } = await show(recordOf({ syncOn: true }), clock);
    await advance(0);
    await advance(450);
    for (const which of ["sync", "large"]) expect(Number(q(`[data-play-button=${which}]`)!.style.opacity)).toBeCloseTo(0.55, 2);
    await advance(450);
    await advance(400);
    for (const which of ["sync", "large"]) expect(Number(q(`[data-play-button=${which}]`)!.style.opacity)).toBeCloseTo(0.5, 2);
    await push(recordOf({ syncOn: false }));
    for (const which of ["sync", "large"]) expect(q(`[data-play-button=${which}]`)!.style.opacity).toBe("");
  });

  it.each(kinds)("send their action at a %s release even while disabled", async (kind) => {
    const { sent, q } = await show(recordOf({}, (record) => (record.playButton!.isEnabled = false)));
    const held = await pointerDownAt(centre(q("[data-play-button=large] [data-play-target]")).x, centre(q("[data-play-button=large] [data-play-target]")).y, kind);
    expect(sent).toEqual([]);
    await held.release();
    await waitForInAct(() => expect(sent).toEqual([PLAY]));
  });

  it.each(kinds)("send their action at a %s release slid far off, and nothing for a press the system cancels", async (kind) => {
    const { sent, q } = await show(recordOf());
    const { x, y } = centre(q("[data-play-button=large] [data-play-target]"));
    const cancelled = await pointerDownAt(x, y, "touch");
    await cancelled.cancel();
    const slid = await pointerDownAt(x, y, kind);
    await slid.moveTo(5, 5);
    await slid.release();
    await waitForInAct(() => expect(sent).toEqual([PLAY]));
  });
});

describe("indicator row during an automatic section change", () => {
  const changing = (beat: number, current: number, total = 4) =>
    recordOf({ playing: true }, (record) => {
      record.sectionChangeTimingBeat = BigInt(beat);
      record.sectionChangeCurrentBeat = BigInt(current);
      record.sectionChangeBeat = BigInt(total);
    });

  it("flashes the lamp for each new beat only, and fills the ring by the beats", async () => {
    const { clock, advance } = steppedClock();
    const { q, push } = await show(changing(1, 0), clock);
    const lamp = () => getComputedStyle(q("[data-beat-lamp]")!).backgroundColor;
    expect(lamp()).toBe("rgb(255, 121, 0)");
    expect(q("[data-ring-sweep]")!.dataset.ringSweep).toBe("0.0");
    await advance(50);
    expect(lamp()).toBe("rgba(128, 61, 0, 0.5)");
    // The same beat again: the flash runs on.
    await push(changing(1, 0));
    await advance(60);
    expect(lamp()).toBe("rgba(0, 0, 0, 0)");
    await push(changing(2, 1));
    expect(lamp()).toBe("rgb(255, 121, 0)");
    expect(q("[data-ring-sweep]")!.dataset.ringSweep).toBe("90.0");
    await push(changing(5, 4));
    expect(q("[data-ring-sweep]")!.dataset.ringSweep).toBe("360.0");
  });

  it("paints a quarter ring from the top to the right", async () => {
    const { q } = await show(changing(2, 1));
    const canvas = q("[data-ring-sweep]") as HTMLCanvasElement;
    const context = canvas.getContext("2d")!;
    const { width, height } = canvas;
    const painted = (x: number, y: number) => context.getImageData(Math.round(x * width), Math.round(y * height), 1, 1).data[3]! > 0;
    // On the circle: 45° clockwise from the top is painted, 135° and 225° are not.
    const at = (degrees: number) => {
      const angle = (degrees * Math.PI) / 180;
      return [0.5 + 0.49 * Math.sin(angle), 0.5 - 0.49 * Math.cos(angle)] as const;
    };
    expect(painted(...at(45))).toBe(true);
    expect(painted(...at(135))).toBe(false);
    expect(painted(...at(225))).toBe(false);
  });

  it.each([0, -2])("draws no ring for a total of %i", async (total) => {
    const { q } = await show(changing(2, 1, total));
    expect(q("[data-ring-sweep]")!.dataset.ringSweep).toBe("none");
  });

  it("keeps the chord in place with an empty lamp and ring while no change runs", async () => {
    const { q } = await show(recordOf({ playing: true }, (record) => (record.isAutoSectionChangePlaying = false)));
    expect(q("[data-beat-lamp]")).toBeNull();
    expect(q("[data-timing-ring=off]")).not.toBeNull();
    expect(rectOf(q("[data-timing-ring]")).width).toBeCloseTo(0.6 * 48, 1);
  });
});

it.each([
  [0, "0"],
  [37.9, "37"],
  [100, "100"],
  [250, "100"],
])("fills the velocity bar for %f as %s per cent", async (value, percent) => {
  const { q } = await show(recordOf({ velocity: value }));
  expect(q("[data-velocity-fill]")!.dataset.velocityFill).toBe(percent);
  expect(rectOf(q("[data-velocity-fill]")).width).toBeCloseTo((rectOf(q("[data-velocity-bar]")).width * Number(percent)) / 100, 0);
});

describe("portrait play-setting panel", () => {
  it.each(kinds)("opens at a %s tap on its header, stays open through other records and closes for a new app bar", async (kind) => {
    const { q, push } = await show(recordOf());
    expect(q("[data-play-panel]")!.dataset.playPanel).toBe("closed");
    await (await pointerDownAt(centre(q("[data-panel-header]")).x, centre(q("[data-panel-header]")).y, kind)).release();
    await waitForInAct(() => expect(q("[data-play-panel]")!.dataset.playPanel).toBe("open"));
    await push(recordOf({ velocity: 50 }));
    expect(q("[data-play-panel]")!.dataset.playPanel).toBe("open");
    await push(recordOf({ velocity: 50 }, (record) => (record.mainAppbar!.title = "スタイル 2")));
    expect(q("[data-play-panel]")!.dataset.playPanel).toBe("closed");
  });

  it("opens for a touch on its header that the browser makes no click of (one held long)", async () => {
    const { q } = await show(recordOf());
    const restore = withoutTouchClicks();
    try {
      await (await pointerDownAt(centre(q("[data-panel-header]")).x, centre(q("[data-panel-header]")).y, "touch")).release();
    } finally {
      restore();
    }
    await waitForInAct(() => expect(q("[data-play-panel]")!.dataset.playPanel).toBe("open"));
  });
});
