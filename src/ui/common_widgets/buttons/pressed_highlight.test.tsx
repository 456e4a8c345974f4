// A press with real input, mouse and touch: the highlight shows while the
// pointer is down, and nothing renders between the press and its action (a
// render there would run before the click and hold the action back).
import { afterEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { Profiler, type ReactNode } from "react";
import { cdp, userEvent } from "vitest/browser";
import { Controller } from "../../../presentation/common/controller";
import { ControllerContext } from "../../common/controller_context";
import type { MethodChannel } from "../../../platform/channels";
import { hex } from "../../../testing/in_process_bridge";
import { mount, type Mounted } from "../../../testing/render";
import { FramedTextButtonStateSchema, TextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionTextButton } from "./kelo_text_button";
import { KeloActionFramedTextButton } from "./kelo_framed_text_button";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

/** Mounts the button; `log` gets "render" for every commit after the first and "action <hex>" for every send. */
async function show(node: ReactNode) {
  const log: string[] = [];
  const channel = {
    invokeMethod: async (_method: string, argument?: Uint8Array) => {
      log.push(`action ${hex(argument!)}`);
      return undefined;
    },
  } as unknown as MethodChannel;
  let commits = 0;
  mounted = await mount(
    <ControllerContext.Provider value={new Controller(channel)}>
      <Profiler id="button" onRender={() => commits++ > 0 && log.push("render")}>
        {node}
      </Profiler>
    </ControllerContext.Provider>,
  );
  const button = mounted.container.querySelector("button")!;
  const overlay = button.querySelector<HTMLElement>("[data-pressed-highlight]")!;
  return { log, button, overlay };
}

/** The element's centre in the coordinates of the page that holds the test frame. */
function centreOf(element: Element): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect() ?? { x: 0, y: 0 };
  const box = element.getBoundingClientRect();
  return { x: frame.x + box.x + box.width / 2, y: frame.y + box.y + box.height / 2 };
}

const touch = (type: "touchStart" | "touchEnd", at: { x: number; y: number }) =>
  cdp().send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: at.x, y: at.y }] });

const pressAction = { type: ActionType.BACK_APP_MODE, value: {} };
const buttons = [
  { name: "text button", node: () => <KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} /> },
  {
    name: "framed button",
    node: () => <KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "保存", isEnabled: true, pressAction })} />,
  },
];

/** Two animation frames: any highlight asked for before has been drawn. */
const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe.each(buttons)("a press on the $name", ({ node }) => {
  it("by touch: highlights while down, from the frame after the press, then sends its action with no render on the way", async () => {
    const { log, button, overlay } = await show(node());
    const at = centreOf(button);
    // The overlay as the press's and the release's events leave the page.
    const inEvents: string[] = [];
    const record = () => inEvents.push(overlay.style.opacity);
    addEventListener("pointerdown", record);
    addEventListener("pointerup", record);
    try {
      await touch("touchStart", at);
      await expect.poll(() => overlay.style.opacity).toBe("0.1");
      await touch("touchEnd", at);
      await expect.poll(() => log).toEqual(["action 08 04 12 00"]);
      await expect.poll(() => overlay.style.opacity).toBe("0");
    } finally {
      removeEventListener("pointerdown", record);
      removeEventListener("pointerup", record);
    }
    // Neither event wrote to the page: that would have the browser restyle it before it takes the release.
    expect(inEvents).toEqual(["", "0.1"]);
  });

  it("by mouse: sends its action once, with no render, and leaves no highlight", async () => {
    const { log, button, overlay } = await show(node());
    await userEvent.click(button);
    await expect.poll(() => log).toEqual(["action 08 04 12 00"]);
    await twoFrames();
    expect(overlay.style.opacity).not.toBe("0.1");
  });
});

it("a disabled button neither highlights nor sends", async () => {
  const { log, button, overlay } = await show(<KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: false, pressAction })} />);
  const at = centreOf(button);
  await touch("touchStart", at);
  await twoFrames();
  expect(overlay.style.opacity).not.toBe("0.1");
  await touch("touchEnd", at);
  await userEvent.click(button, { force: true });
  expect(log).toEqual([]);
});
