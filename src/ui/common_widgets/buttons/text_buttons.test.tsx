import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { act, type ReactNode } from "react";
import { userEvent } from "vitest/browser";
import { Controller } from "../../../presentation/common/controller";
import { ControllerContext } from "../../common/controller_context";
import type { MethodChannel } from "../../../platform/channels";
import { hex } from "../../../testing/in_process_bridge";
import { mount, nextFrame, rectOf, type Mounted } from "../../../testing/render";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { FramedTextButtonStateSchema, TextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionTextButton } from "./kelo_text_button";
import { KeloActionFramedTextButton } from "./kelo_framed_text_button";

/** What the buttons send, and which element held the focus at each send. */
function recordingController() {
  const sent: { bytes: string; focused: Element | null }[] = [];
  const channel = {
    invokeMethod: async (_method: string, argument?: Uint8Array) => {
      sent.push({ bytes: hex(argument!), focused: document.activeElement });
      return undefined;
    },
  } as unknown as MethodChannel;
  return { controller: new Controller(channel), sent };
}

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

async function show(node: ReactNode) {
  const recording = recordingController();
  mounted = await mount(<ControllerContext.Provider value={recording.controller}>{node}</ControllerContext.Provider>);
  return recording.sent;
}

const click = (element: Element) => act(async () => (element as HTMLElement).click());
const color = (element: Element) => getComputedStyle(element).color;
const textOf = (root: Element) => root.querySelector("button span:not([data-pressed-highlight]), button div[data-font-size]")!;
const pressAction = { type: ActionType.BACK_APP_MODE, value: {} };

describe("KeloActionTextButton", () => {
  it("sends the record's press action as it is when enabled", async () => {
    const sent = await show(<KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} />);
    await click(mounted!.container.querySelector("button")!);
    expect(sent.map((s) => s.bytes)).toEqual(["08 04 12 00"]);
  });

  it("sends an unset press action as the empty action", async () => {
    const sent = await show(<KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true })} />);
    await click(mounted!.container.querySelector("button")!);
    expect(sent.map((s) => s.bytes)).toEqual([""]);
  });

  it("shows a disabled title in grey 0xFF555555 and sends nothing", async () => {
    const sent = await show(<KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", pressAction })} textStyle={{ color: "#FFFFFF" }} />);
    const button = mounted!.container.querySelector("button")!;
    expect(color(textOf(mounted!.container))).toBe("rgb(85, 85, 85)");
    await click(button);
    expect(sent).toEqual([]);
  });

  describe("with a class of the caller's", () => {
    // Put before the button's own rules, as a caller's module loaded first would be: the class must still win.
    let sheet: HTMLStyleElement;
    beforeEach(() => {
      sheet = document.createElement("style");
      sheet.textContent = ".callerGreen { color: rgb(0, 128, 0); }";
      document.head.prepend(sheet);
    });
    afterEach(() => sheet.remove());

    it.each([
      ["enabled", "rgb(0, 128, 0)", true],
      ["disabled", "rgb(85, 85, 85)", false],
    ])("%s, draws the button and its title in %s", async (_name, colour, isEnabled) => {
      await show(<KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled, pressAction })} className="callerGreen" />);
      expect([color(mounted!.container.querySelector("button")!), color(textOf(mounted!.container))]).toEqual([colour, colour]);
    });
  });

  it("shrinks a long title to one line no smaller than 12 only when asked", async () => {
    const title = "とても長いボタンの名前がここに入ります".repeat(2);
    await show(
      <div style={{ width: 150 }}>
        <KeloActionTextButton state={create(TextButtonStateSchema, { title, isEnabled: true })} shrinkToFit />
        <KeloActionTextButton state={create(TextButtonStateSchema, { title, isEnabled: true })} />
      </div>,
    );
    const [shrunk, wrapped] = Array.from(mounted!.container.querySelectorAll("button"));
    expect(Number(shrunk.querySelector("[data-font-size]")!.getAttribute("data-font-size"))).toBe(12);
    expect(getComputedStyle(wrapped.querySelector("span:not([data-pressed-highlight])")!).fontSize).toBe("14px");
    expect(rectOf(wrapped).height).toBeGreaterThan(40); // it wraps instead
  });
});

describe("KeloActionFramedTextButton", () => {
  it.each([
    [true, /^rgb\(255, 121, 0\)$/],
    [false, /^rgba\(255, 121, 0, 0\.5(02)?\)$/],
  ])("with the defaults, enabled %s, draws text and a 1-wide frame of radius 2 in %s on no fill", async (isEnabled, expected) => {
    await show(<KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "保存", isEnabled })} />);
    const button = getComputedStyle(mounted!.container.querySelector("button")!);
    const text = mounted!.container.querySelector("[data-font-size]")!;
    expect(color(text)).toMatch(expected);
    expect(getComputedStyle(text).fontSize).toBe("18px");
    expect(button.borderTopWidth).toBe("1px");
    expect(button.borderTopColor).toBe(color(text));
    expect(button.borderTopLeftRadius).toBe("2px");
    expect(button.backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  it("serves as a label with the recording screen's looks", async () => {
    const sent = await show(
      <KeloActionFramedTextButton
        state={create(FramedTextButtonStateSchema, { title: "CH1", isEnabled: false, pressAction })}
        disabledTextStyle={{ color: "#FFFFFF", fontWeight: 700, fontSize: 17 }}
        disabledFillColor="#000000"
        disabledFrameColor="#000000"
        frameRadius={4}
        width={80}
        height={30}
      />,
    );
    const button = mounted!.container.querySelector("button")!;
    const text = mounted!.container.querySelector("[data-font-size]")!;
    expect([color(text), getComputedStyle(text).fontWeight, getComputedStyle(text).fontSize]).toEqual(["rgb(255, 255, 255)", "700", "17px"]);
    expect(getComputedStyle(button).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(getComputedStyle(button).borderTopLeftRadius).toBe("4px");
    await click(button);
    expect(sent).toEqual([]);
  });

  it.each([
    [true, 12],
    [false, 1],
  ])("shrinks a long title (enabled %s) down to %i", async (isEnabled, smallest) => {
    const title = "長い".repeat(80);
    await show(<KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title, isEnabled })} width={120} height={40} />);
    const size = Number(mounted!.container.querySelector("[data-font-size]")!.getAttribute("data-font-size"));
    expect(size).toBe(smallest);
  });

  it("keeps 18 for a title that fits, and sizes the button as given", async () => {
    await show(<KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "OK", isEnabled: true })} width={120} height={44} />);
    expect(mounted!.container.querySelector("[data-font-size]")!.getAttribute("data-font-size")).toBe("18");
    expect(rectOf(mounted!.container.querySelector("[data-kelo-framed-text-button]"))).toMatchObject({ width: 120, height: 44 });
  });

  it.each([
    ["a focused field", true],
    ["no focused field", false],
  ])("with unfocusWhenTapped and %s, sends first and then takes the focus away", async (_name, withField) => {
    const sent = await show(
      <>
        <input data-testid="field" />
        <KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} unfocusWhenTapped />
      </>,
    );
    const field = mounted!.container.querySelector("input")!;
    if (withField) field.focus();
    await click(mounted!.container.querySelector("button")!);
    expect(sent.map((s) => s.bytes)).toEqual(["08 04 12 00"]);
    expect(sent[0].focused).toBe(withField ? field : document.body);
    expect(document.activeElement).toBe(document.body);
  });

  it("without unfocusWhenTapped leaves the field editing through a real press", async () => {
    await show(
      <>
        <input />
        <KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "OK", isEnabled: true })} />
      </>,
    );
    const field = mounted!.container.querySelector("input")!;
    field.focus();
    await act(() => userEvent.click(mounted!.container.querySelector("button")!));
    expect(document.activeElement).toBe(field);
  });
});

describe("the pressed highlight", () => {
  afterEach(releaseAll);
  /** The highlight while it shows; it stays in the button, clear, otherwise. */
  const highlight = () => {
    const overlay = mounted!.container.querySelector<HTMLElement>("button > [data-pressed-highlight]");
    return overlay && getComputedStyle(overlay).opacity !== "0" ? overlay : null;
  };
  const centreOf = (element: Element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return document.elementFromPoint(x + width / 2, y + height / 2);
  };

  it.each<[string, PointerKind, string, () => React.ReactElement]>([
    ["text button", "touch", "rgb(103, 80, 164)", () => <KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} />],
    ["text button", "mouse", "rgb(255, 0, 0)", () => <KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} textStyle={{ color: "#FF0000" }} />],
    ["shrinking text button", "touch", "rgb(103, 80, 164)", () => <KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} shrinkToFit />],
    ["framed button", "touch", "rgb(255, 121, 0)", () => <KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "保存", isEnabled: true, pressAction })} />],
    ["framed button", "mouse", "rgb(255, 255, 255)", () => <KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "保存", isEnabled: true, pressAction })} textStyle={{ color: "#FFFFFF", fontSize: 18 }} />],
  ])("of a %s held by %s lies beneath the title in its colour %s, and goes when the action is sent", async (_name, kind, colour, button) => {
    const sent = await show(button());
    const title = textOf(mounted!.container);
    const held = await pressAndHold(mounted!.container.querySelector("button")!, kind);
    await expect.poll(highlight).not.toBeNull();
    expect([getComputedStyle(highlight()!).backgroundColor, getComputedStyle(highlight()!).opacity, color(title)]).toEqual([colour, "0.1", colour]);
    expect(centreOf(title)).toBe(title);
    expect(sent).toEqual([]);
    await held.release();
    await expect.poll(() => sent.map((s) => s.bytes)).toEqual(["08 04 12 00"]);
    await expect.poll(highlight).toBeNull();
  });

  it.each<PointerKind>(["touch", "mouse"])("does not show on a disabled button pressed by %s, which sends nothing", async (kind) => {
    const sent = await show(<KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", pressAction })} />);
    const held = await pressAndHold(mounted!.container.querySelector("button")!, kind);
    await nextFrame();
    expect(highlight()).toBeNull();
    await held.release();
    await nextFrame();
    expect(sent).toEqual([]);
  });
});
