/*
 * Checks the text dialog in a real browser: the order and place of its parts, what its buttons
 * send, and how it copes with texts of millions of characters. `show` mounts a node under a
 * controller whose channel logs payloads as hex, while `part` and `buttons` query the tree in
 * `mounted` afresh on each call, so they follow a change of record. KeloTextDialog is handed a
 * record directly, TwoButtonDialog a stream that can replace it. The measurements count on a page
 * of 375 × 667.
 */
import { afterEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { act, type ReactNode } from "react";
import { Subject } from "rxjs";
import { Controller } from "../../presentation/common/controller";
import { ControllerContext } from "../common/controller_context";
import type { MethodChannel } from "../../platform/channels";
import { hex } from "../../testing/in_process_bridge";
import { recordStreamOf } from "../../testing/record_stream";
import { mount, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { TextDialogStateSchema, type TextDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloTextDialog } from "./kelo_text_dialog";
import { TwoButtonDialog } from "./two_button_dialog";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

async function show(node: ReactNode) {
  const sent: string[] = [];
  const channel = { invokeMethod: async (_m: string, a?: Uint8Array) => void sent.push(hex(a!)) } as unknown as MethodChannel;
  mounted = await mount(<ControllerContext.Provider value={new Controller(channel)}>{node}</ControllerContext.Provider>);
  return sent;
}

/**
 * The `!` only quiets the compiler: a missing part is still null and fails where the result is
 * used.
 */
const part = (name: string) => mounted!.container.querySelector<HTMLElement>(`[data-dialog-part="${name}"]`)!;
const buttons = () => Array.from(mounted!.container.querySelectorAll<HTMLButtonElement>("button"));
/**
 * Borrows the type of `create`'s second argument, so that a wrongly typed field does not compile.
 */
const dialog = (init: Parameters<typeof create<typeof TextDialogStateSchema>>[1]) => create(TextDialogStateSchema, init);
const button = (title: string, type: ActionType, isEnabled = true) => ({ title, isEnabled, pressAction: { type } });

describe("KeloTextDialog", () => {
  it("lays out title, body in black 16 / 1.25, and the buttons in record order at the end of the row", async () => {
    const sent = await show(
      <KeloTextDialog state={dialog({ title: "エラー", body: "接続できません", buttons: [button("再試行", ActionType.BACK_APP_MODE), button("閉じる", ActionType.CHANGE_APP_MODE)] })} />,
    );
    const card = rectOf(mounted!.container.querySelector("[data-kelo-alert-dialog]"));
    expect(card.x + card.width / 2).toBeCloseTo(375 / 2, 0);
    expect(card.y + card.height / 2).toBeCloseTo(667 / 2, 0);
    expect(card.width).toBeGreaterThanOrEqual(280);
    expect(part("title").textContent).toBe("エラー");
    const body = part("content").querySelector("p")!;
    expect(body.textContent).toBe("接続できません");
    // 16 × 1.25 = 20, which the browser reports in pixels.
    expect([getComputedStyle(body).color, getComputedStyle(body).fontSize, getComputedStyle(body).lineHeight]).toEqual(["rgb(0, 0, 0)", "16px", "20px"]);
    expect(rectOf(part("title")).y).toBeLessThan(rectOf(part("content")).y);
    expect(rectOf(part("content")).y).toBeLessThan(rectOf(part("actions")).y);
    const [first, second] = buttons();
    expect([first.textContent, second.textContent]).toEqual(["再試行", "閉じる"]);
    expect(rectOf(first).x).toBeLessThan(rectOf(second).x);
    // The row ends at the card's right padding.
    expect(rectOf(second).x + rectOf(second).width).toBeCloseTo(card.x + card.width - 24, 0);
    // Pressing the second button must send its own action and nothing of the first's.
    await act(async () => second.click());
    expect(sent).toEqual(["08 03"]);
  });

  it("keeps title and buttons on the screen while a long body scrolls inside", async () => {
    // 8 × 200 = 1,600 code units, well under the 8,192 that are laid out whole, so this checks
    // plain scrolling without blocks.
    await show(<KeloTextDialog state={dialog({ title: "利用規約", body: "長い本文です。\n".repeat(200), buttons: [button("同意する", ActionType.BACK_APP_MODE)] })} />);
    const content = part("content");
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    expect(getComputedStyle(content).overflowY).toBe("auto");
    const card = rectOf(mounted!.container.querySelector("[data-kelo-alert-dialog]"));
    // The card leaves at least 24 free above and below, so its bottom may reach 667 − 24 = 643.
    expect(card.y).toBeGreaterThanOrEqual(24);
    expect(card.y + card.height).toBeLessThanOrEqual(667 - 24);
    const action = rectOf(buttons()[0]);
    expect(action.y + action.height).toBeLessThanOrEqual(667 - 24);
    // The browser stops at the end of the content if this lies beyond it. The title sits outside
    // the scrolling element and must not move.
    content.scrollTop = 10_000;
    expect(content.scrollTop).toBeGreaterThan(0);
    expect(rectOf(part("title")).y).toBeCloseTo(card.y, 0);
  });

  it("shows a record without buttons with an empty action row", async () => {
    await show(<KeloTextDialog state={dialog({ title: "処理中", body: "お待ちください" })} />);
    expect(buttons()).toHaveLength(0);
    // The row element itself stays, only empty.
    expect(part("actions").childElementCount).toBe(0);
    expect(part("title").textContent).toBe("処理中");
  });

  it("shows a disabled button in grey and it ignores presses", async () => {
    const sent = await show(<KeloTextDialog state={dialog({ buttons: [button("OK", ActionType.BACK_APP_MODE, false)] })} />);
    expect(getComputedStyle(buttons()[0].querySelector("span")!).color).toBe("rgb(85, 85, 85)");
    // A scripted click goes straight to the button, so it tests the button's own refusal and not
    // whether a pointer could reach it.
    await act(async () => buttons()[0].click());
    expect(sent).toEqual([]);
  });
});

describe("KeloTextDialog with a text of megabytes", () => {
  /** Which blocks of a long text the browser lays out, as it reports them. */
  function watchLaidOutBlocks() {
    // The last state reported for each block. A block never reported has no entry, reads as
    // undefined and so does not count as laid out.
    const skipped = new Map<Element, boolean>();
    const note = (event: Event) => skipped.set(event.target as Element, (event as Event & { skipped: boolean }).skipped);
    // On the document and in the capture phase, one listener also hears blocks mounted later.
    // Removing it takes the same `true`, or it would stay registered.
    document.addEventListener("contentvisibilityautostatechange", note, true);
    return {
      laidOut: (blocks: Element[]) => blocks.filter((block) => skipped.get(block) === false),
      stop: () => document.removeEventListener("contentvisibilityautostatechange", note, true),
    };
  }

  it("lays out only the body's part in view, scrolls to its end, and gives way to the next record at once", async () => {
    const body = "長い本文です。Long body text, line after line.\n".repeat(110_000);
    // Started before anything is mounted, since the events report changes only and the first ones
    // would be missed.
    const watch = watchLaidOutBlocks();
    const state = new Subject<TextDialogState>();
    await show(<TwoButtonDialog state={recordStreamOf(state)} />);
    await act(async () => state.next(dialog({ title: "利用規約", body, buttons: [button("同意する", ActionType.BACK_APP_MODE)] })));
    const content = part("content");
    const blocks = () => Array.from(content.querySelectorAll("[data-text-blocks] > *"));
    // Nothing of it is lost: the blocks are the body.
    expect(blocks().map((block) => block.textContent).join("")).toBe(body);
    // The browser reports a block's state once it has rendered, not while the record is applied,
    // hence the wait.
    await waitForInAct(() => expect(watch.laidOut(blocks())).toContain(blocks()[0]));
    expect(watch.laidOut(blocks()).length).toBeLessThanOrEqual(3);
    // Title and button stay on the screen, in a card as wide as it may be.
    const card = rectOf(mounted!.container.querySelector("[data-kelo-alert-dialog]"));
    // The card keeps 40 free on either side: 375 − 80 = 295.
    expect(card.width).toBe(375 - 80);
    expect(card.y + card.height).toBeLessThanOrEqual(667 - 24);
    expect(rectOf(buttons()[0]).y + rectOf(buttons()[0]).height).toBeLessThanOrEqual(667 - 24);

    // Blocks not yet laid out count with guessed heights, 8,160 / 40 = 204 lines for a full one.
    // The jump therefore rests on an estimate, and the wait confirms that the last block came into
    // view.
    content.scrollTop = content.scrollHeight;
    await waitForInAct(() => expect(watch.laidOut(blocks())).toContain(blocks().at(-1)));
    // The first block must have been skipped again, not merely joined by the last.
    expect(watch.laidOut(blocks())).not.toContain(blocks()[0]);
    watch.stop();

    // A short body falls under the limit, so the same dialog goes back to a plain paragraph
    // without the blocks' attribute.
    await act(async () => state.next(dialog({ title: "確認", body: "よろしいですか?" })));
    expect(part("content").querySelector("p")!.textContent).toBe("よろしいですか?");
    expect(part("content").querySelector("[data-text-blocks]")).toBeNull();
  });

  it("draws a title of megabytes clipped by the card, laying out its first part only", async () => {
    // 9 × 600,000 = 5,400,000 code units with no line break or space, so every cut falls between
    // graphemes: 659 blocks of 8,192 and a last one of 1,472.
    const title = "とても長いタイトル".repeat(600_000);
    const watch = watchLaidOutBlocks();
    await show(<KeloTextDialog state={dialog({ title, body: "本文" })} />);
    // The title's element holds its blocks as direct children.
    const blocks = Array.from(part("title").children);
    await waitForInAct(() => expect(watch.laidOut(blocks)).toContain(blocks[0]));
    expect(watch.laidOut(blocks).length).toBeLessThanOrEqual(3);
    watch.stop();
    const card = rectOf(mounted!.container.querySelector("[data-kelo-alert-dialog]"));
    expect(card.y).toBeGreaterThanOrEqual(24);
    expect(card.y + card.height).toBeLessThanOrEqual(667 - 24);
    // The title starts at the card's top edge, so what does not fit is cut off at its end.
    expect(rectOf(part("title")).y).toBeCloseTo(card.y, 0);
  });
});

describe("TwoButtonDialog", () => {
  it("shows nothing before the first record, then each record in place", async () => {
    const state = new Subject<TextDialogState>();
    await show(<TwoButtonDialog state={recordStreamOf(state)} />);
    expect(mounted!.container.textContent).toBe("");
    // Three buttons here and one in the next record: the record sets their number.
    await act(async () => state.next(dialog({ title: "確認", buttons: [button("A", ActionType.CHANGE_APP_MODE), button("B", ActionType.BACK_APP_MODE), button("C", ActionType.SET_SCREEN_CHANGE)] })));
    expect(buttons().map((b) => b.textContent)).toEqual(["A", "B", "C"]);
    const card = mounted!.container.querySelector("[data-kelo-alert-dialog]");
    await act(async () => state.next(dialog({ title: "再確認", buttons: [button("D", ActionType.CHANGE_APP_MODE)] })));
    // `toBe` compares the DOM nodes themselves: the card is updated, not mounted anew.
    expect(mounted!.container.querySelector("[data-kelo-alert-dialog]")).toBe(card);
    expect(part("title").textContent).toBe("再確認");
    expect(buttons().map((b) => b.textContent)).toEqual(["D"]);
  });
});
