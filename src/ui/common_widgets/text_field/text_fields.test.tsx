/*
 * Drives the bound text field with browser input and checks both the encoded actions that leave
 * through the controller and the DOM left behind. `show` mounts the field, stores `mounted` and
 * `rerender` for the whole module, and returns the list of sent actions, so it must run before
 * `input()` or `rerender`. That list goes on filling as a test types and is read after the input.
 * `sentText` builds the expected hex by hand, so the encoding is checked without the schema that
 * produced it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { act, type ReactNode } from "react";
import { userEvent } from "vitest/browser";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { hex } from "../../../testing/in_process_bridge";
import type { Mounted } from "../../../testing/render";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { TextFieldStateSchema } from "../../../presentation/proto/presentation/text_field_pb";
import { KeloActionTextField } from "./kelo_text_field";

let mounted: Mounted | undefined;
let rerender: ControlledMount["rerender"];
afterEach(async () => {
  await mounted?.unmount();
  // Emptied so that a test failing before its own mount does not unmount the previous one again.
  mounted = undefined;
  vi.restoreAllMocks();
});

async function show(node: ReactNode) {
  // The search picture is missing in component tests.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const controlled = await mountWithController(node);
  // The parentheses make this an assignment; a bare leading brace would be parsed as a block.
  ({ mounted, rerender } = controlled);
  return controlled.sent;
}

const input = () => mounted!.container.querySelector("input")!;
// SET_USER_SONG_EDIT_INPUT_TEXT is 547565: 08 ED B5 21.
const type = ActionType.SET_USER_SONG_EDIT_INPUT_TEXT;
const field = (fields: Parameters<typeof create<typeof TextFieldStateSchema>>[1] = {}) =>
  create(TextFieldStateSchema, { actionType: type, hintText: "曲名を入力", ...fields });
/** KeloAction { type, value { stringValue } } as the core receives it. */
const sentText = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  // The length counts UTF-8 bytes, not characters: "ピアノ曲1" is 4 × 3 + 1 = 13. One byte holds each
  // length only below 128, so with the two bytes of framing a text here may take at most 125
  // bytes.
  const value = [0x3a, bytes.length, ...bytes];
  return hex(new Uint8Array([0x08, 0xed, 0xb5, 0x21, 0x12, value.length, ...value]));
};

describe("KeloActionTextField", () => {
  it("sends the whole text on every keystroke, with the record's action type", async () => {
    const sent = await show(<KeloActionTextField state={field()} fillColor="#000" autofocus />);
    expect(document.activeElement).toBe(input());
    await act(() => userEvent.keyboard("abc"));
    expect(sent).toEqual([sentText("a"), sentText("ab"), sentText("abc")]);
    expect(sent[0]).toBe("08 ED B5 21 12 03 3A 01 61");
    await act(() => userEvent.keyboard("{Backspace}"));
    expect(sent.at(-1)).toBe(sentText("ab"));
  });

  it("sends a paste as the whole new text at once", async () => {
    const sent = await show(<KeloActionTextField state={field({ initialText: "ピアノ" })} fillColor="#000" autofocus />);
    // The caret goes behind the three characters of "ピアノ", and the insertion arrives as a single
    // input event, hence one action for two new characters.
    await act(async () => {
      input().setSelectionRange(3, 3);
      document.execCommand("insertText", false, "曲1");
    });
    expect(sent).toEqual([sentText("ピアノ曲1")]);
  });

  it("clears with one empty text and keeps the focus in the field", async () => {
    const sent = await show(<KeloActionTextField state={field({ initialText: "My Song" })} fillColor="#000" autofocus />);
    await act(() => userEvent.click(mounted!.container.querySelector("[data-kelo-text-field-clear]")!));
    // Setting the input's value from script fires no change event, so the clear handler's explicit
    // report is the one action sent.
    expect(sent).toEqual([sentText("")]);
    expect(input().value).toBe("");
    expect(document.activeElement).toBe(input());
    expect(mounted!.container.querySelector("[data-kelo-text-field-clear]")).toBeNull();
  });

  it("keeps its text when a new record arrives, taking the record's hint and error line", async () => {
    const sent = await show(<KeloActionTextField state={field({ initialText: "最初" })} fillColor="#000" autofocus />);
    await act(() => userEvent.keyboard("の曲"));
    // The differing `initialText` is the point here: the field must ignore it while taking the
    // other two.
    await rerender(<KeloActionTextField state={field({ initialText: "コアの文字", hintText: "新しいヒント", errorText: "同じ名前の曲があります" })} fillColor="#000" autofocus />);
    expect(input().value).toBe("最初の曲");
    expect(input().placeholder).toBe("新しいヒント");
    expect(mounted!.container.textContent).toContain("同じ名前の曲があります");
    expect(sent.at(-1)).toBe(sentText("最初の曲"));
  });

  it("hides the characters of a password and still sends them plain", async () => {
    const sent = await show(<KeloActionTextField state={field({ obscureText: true })} fillColor="#000" autofocus />);
    expect(input().type).toBe("password");
    await act(() => userEvent.keyboard("pw"));
    expect(sent).toEqual([sentText("p"), sentText("pw")]);
  });

  it.each([["typed", ""], ["given by the record", "secret"]])("keeps a password %s out of the page's markup", async (_, initialText) => {
    await show(<KeloActionTextField state={field({ obscureText: true, initialText })} fillColor="#000" autofocus />);
    await act(() => userEvent.keyboard("pw"));
    expect(input().value).toBe(`${initialText}pw`);
    // The field writes the live property, which leaves the attribute absent; a `value` or
    // `defaultValue` prop would create it. This also covers "secret", which the markup search
    // below does not look for.
    expect(input().hasAttribute("value")).toBe(false);
    expect(mounted!.container.innerHTML).not.toContain("pw");
    expect(mounted!.container.querySelector('input[value*="p"]')).toBeNull();
  });

  it("draws white 18 text on the fill, an orange caret, and no error line while the error text is empty", async () => {
    await show(<KeloActionTextField state={field()} fillColor="rgb(36, 36, 36)" />);
    const look = getComputedStyle(input());
    expect([look.color, look.fontSize, look.caretColor]).toEqual(["rgb(255, 255, 255)", "18px", "rgb(255, 121, 0)"]);
    expect(getComputedStyle(input().parentElement!).backgroundColor).toBe("rgb(36, 36, 36)");
    // The filled row is the one child; an error line would be a second.
    expect(mounted!.container.querySelector("[data-kelo-text-field]")!.children).toHaveLength(1);
  });
});
