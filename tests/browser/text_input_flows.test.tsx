// The text input dialogs end to end against the embedded stand-in core: the
// field reports its whole text on every change, the core answers each with a
// new record that never writes the text back, and the two framed buttons send
// their own actions.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";

const { PIANO_MAIN, SONG_SELECT_USER_SONG_EDIT } = AppMode;

const app = freshAppPerTest();
const q = (selector: string) => app().mounted.container.querySelector<HTMLElement>(selector);
const actionBytes = async () => (await app().core.actions()).map(hex);
const input = () => q('[data-testid="text-input-dialog"] input') as HTMLInputElement | null;
const dialogButtons = () => [...app().mounted.container.querySelectorAll<HTMLButtonElement>('[data-testid="text-input-dialog"] [data-kelo-framed-text-button] button')];

/** KeloAction { SET_USER_SONG_EDIT_INPUT_TEXT (547565), stringValue } as the core receives it. */
const typedText = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  const value = [0x3a, bytes.length, ...bytes];
  return hex(new Uint8Array([0x08, 0xed, 0xb5, 0x21, 0x12, value.length, ...value]));
};
// SET_USER_SONG_EDIT_TITLE is 157962; BACK_APP_MODE is 4; the buttons carry no value.
const CONFIRM = "08 8A D2 09";
const CANCEL = "08 04";

beforeEach(async () => {
  await app().navigate([[PIANO_MAIN], [SONG_SELECT_USER_SONG_EDIT]]);
  await appears(input);
  await app().core.clearActions();
});

describe("the user song name dialog", () => {
  it("opens with the core's first text in a focused field, in its box of 351 × 200", async () => {
    await vi.waitFor(() => expect(document.activeElement).toBe(input()));
    expect(input()!.value).toBe("ユーザーソング 001");
    // Once the page has slid into place.
    await expect.poll(() => {
      const box = q('[data-testid="text-input-box"]')!.getBoundingClientRect();
      return [box.width, box.height];
    }).toEqual([351, 200]);
    expect(q('[data-testid="text-input-title"]')!.textContent).toBe("曲名の変更");
  });

  it("sends the whole text on every change and keeps it when the core's new records arrive", async () => {
    await userEvent.click(input()!);
    await userEvent.keyboard("{End}AB");
    await expect.poll(actionBytes).toEqual([typedText("ユーザーソング 001A"), typedText("ユーザーソング 001AB")]);
    // Clearing is a change too; the core then refuses the empty name, in a new record with the first text unchanged.
    await userEvent.click(q("[data-kelo-text-field-clear]")!);
    await expect.poll(actionBytes).toEqual([typedText("ユーザーソング 001A"), typedText("ユーザーソング 001AB"), typedText("")]);
    await expect.poll(() => q('[data-testid="text-input-dialog"]')!.textContent).toContain("名前を入力してください。");
    expect(input()!.value).toBe("");
    expect(document.activeElement).toBe(input());
    expect(dialogButtons().map((b) => b.disabled)).toEqual([false, true]);
  });

  it("confirms with the right button once the name is taken, closing the keyboard and the dialog", async () => {
    await userEvent.click(q("[data-kelo-text-field-clear]")!);
    await expect.poll(() => dialogButtons()[1]?.disabled).toBe(true);
    // A disabled confirm sends nothing: the texts typed after it come next.
    await userEvent.click(dialogButtons()[1], { force: true });
    await userEvent.click(input()!);
    await userEvent.keyboard("新曲");
    await expect.poll(() => dialogButtons()[1]?.disabled).toBe(false);
    expect(input()!.value).toBe("新曲");
    await expect.poll(actionBytes).toEqual([typedText(""), typedText("新"), typedText("新曲")]);
    await app().core.clearActions();
    await userEvent.click(dialogButtons()[1]);
    await expect.poll(actionBytes).toEqual([CONFIRM]);
    expect(document.activeElement).not.toBe(input());
    await expect.poll(() => app().rootPages()).toEqual(["group:PIANO_MAIN#0"]);
  });

  it("cancels with the left button's back", async () => {
    await userEvent.click(dialogButtons()[0]);
    await expect.poll(actionBytes).toEqual([CANCEL]);
    await expect.poll(() => app().rootPages()).toEqual(["group:PIANO_MAIN#0"]);
  });
});
