// The controls' own motion under the system's "reduce motion" (emulated
// through the DevTools protocol, which matchMedia follows): the durations that
// code reads drop to 0, and the endless pulses stand still.
import { afterEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import type { ReactNode } from "react";
import { mount, type Mounted } from "../../testing/render";
import { KeloPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloMarqueeText } from "../common_widgets/marquee/kelo_marquee_text";
import { CircularProgressIndicator } from "../progress/circular_progress_indicator";
import { durations, nominalDurations, palette } from "./tokens";

type Motion = "no-preference" | "reduce";
const emulate = (motion: Motion) => cdp().send("Emulation.setEmulatedMedia", { features: [{ name: "prefers-reduced-motion", value: motion }] });
afterEach(() => cdp().send("Emulation.setEmulatedMedia", { features: [] }));

describe("the durations that code reads", () => {
  it.each<[Motion, number]>([
    ["no-preference", nominalDurations.pageTransition],
    ["reduce", 0],
  ])("follow the preference as it changes (%s)", async (motion, pageTransition) => {
    await emulate(motion);
    expect(durations.pageTransition).toBe(pageTransition);
    expect(Object.keys(durations)).toEqual(Object.keys(nominalDurations));
  });
});

describe("pulses and runs", () => {
  let mounted: Mounted | undefined;
  afterEach(async () => {
    await mounted?.unmount();
    mounted = undefined;
  });

  const cases: [string, ReactNode][] = [
    ["a blinking picture button", <KeloPngIconButton key="b" path="assets/images/png/common/icon_menu@3x.png" isBlinking width={40} height={40} />],
    ["the endless progress arc", <CircularProgressIndicator key="p" size={40} strokeWidth={4} color={palette.white} value={undefined} />],
    [
      "a marquee of a text longer than its box",
      <div key="m" style={{ width: 60 }}>
        <KeloMarqueeText text="とても長いソングのタイトルが流れます" fontSize={16} color={palette.white} height={20} />
      </div>,
    ],
  ];

  it.each(cases)("%s moves with motion and stands still without", async (_name, node) => {
    await emulate("no-preference");
    mounted = await mount(node);
    expect(mounted.container.getAnimations({ subtree: true }).length).toBe(1);
    await mounted.unmount();
    mounted = undefined;

    await emulate("reduce");
    mounted = await mount(node);
    expect(mounted.container.getAnimations({ subtree: true })).toEqual([]);
  });
});
