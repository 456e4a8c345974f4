import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { Subject } from "rxjs";
import { mountWithController } from "../../testing/controller_mount";
import { recordStreamOf } from "../../testing/record_stream";
import { rectOf, type Mounted } from "../../testing/render";
import { TextInputStateSchema, type TextInputState } from "../../presentation/proto/presentation/dialog_pb";
import { keyboardVisibility } from "../common_widgets/screen/keyboard_visibility";
import { TextInputDialog, textInputBoxSize } from "./text_input_dialog";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  act(() => keyboardVisibility.notify(false));
  vi.restoreAllMocks();
});

describe("textInputBoxSize", () => {
  it.each([
    [{ width: 390, height: 844 }, { width: 366, height: 200 }],
    [{ width: 1024, height: 768 }, { width: 600, height: 200 }],
    [{ width: 300, height: 150 }, { width: 276, height: 126 }],
    [{ width: 10, height: 10 }, { width: 0, height: 0 }],
  ])("on %o is %o", (screen, box) => {
    expect(textInputBoxSize(screen)).toEqual(box);
  });
});

describe("TextInputDialog", () => {
  async function show() {
    const records = new Subject<TextInputState>();
    const controlled = await mountWithController(<TextInputDialog state={recordStreamOf(records)} />);
    mounted = controlled.mounted;
    return { records, sent: controlled.sent, find: (id: string) => mounted!.container.querySelector<HTMLElement>(`[data-testid=${id}]`)! };
  }

  it("shows only the dim backdrop and an empty framed box before the first record", async () => {
    const { find } = await show();
    const box = find("text-input-box");
    expect(rectOf(box)).toMatchObject({ width: Math.min(window.innerWidth - 24, 600), height: Math.min(window.innerHeight - 24, 200) });
    expect(getComputedStyle(find("text-input-dialog")).backgroundColor).toBe("rgba(0, 0, 0, 0.4)");
    expect(getComputedStyle(box).borderColor).toBe("rgb(255, 255, 255)");
    expect(box.querySelector("input, button")).toBeNull();
    expect(find("text-input-scroll").textContent).toBe("");
  });

  it("shows both buttons for a record without buttons, as empty disabled ones", async () => {
    const { records } = await show();
    await act(async () => records.next(create(TextInputStateSchema, { title: "名前" })));
    const buttons = [...mounted!.container.querySelectorAll<HTMLButtonElement>("[data-kelo-framed-text-button] button")];
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
    const [left, right] = buttons.map((b) => rectOf(b));
    expect(Math.abs(left.width - right.width)).toBeLessThan(1);
    expect(right.x - (left.x + left.width)).toBeCloseTo(16, 0);
  });

  it("fills its text field black", async () => {
    const { records } = await show();
    await act(async () => records.next(create(TextInputStateSchema, { title: "名前", textField: { initialText: "メモリー 1" } })));
    expect(getComputedStyle(mounted!.container.querySelector("[data-kelo-text-field] > *")!).backgroundColor).toBe("rgb(0, 0, 0)");
  });

  it("scrolls its column only while the keyboard is shown", async () => {
    const { records, find } = await show();
    await act(async () => records.next(create(TextInputStateSchema, { title: "名前" })));
    expect(getComputedStyle(find("text-input-scroll")).overflowY).toBe("hidden");
    act(() => keyboardVisibility.notify(true));
    expect(getComputedStyle(find("text-input-scroll")).overflowY).toBe("auto");
  });
});
