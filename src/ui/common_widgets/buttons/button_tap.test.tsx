import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { act, useState, type ReactNode } from "react";
import { userEvent } from "vitest/browser";
import { mountWithController } from "../../../testing/controller_mount";
import { waitForInAct, type Mounted } from "../../../testing/render";
import { tapUntilClicked } from "../../../testing/clicked_tap";
import { pointerDownAt, pressAndHold, releaseAll, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { FramedTextButtonStateSchema, IconButtonStateSchema, TextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionTextButton, KeloTextButton } from "./kelo_text_button";
import { KeloActionFramedTextButton } from "./kelo_framed_text_button";
import { KeloActionPngIconButton } from "./kelo_png_icon_button";
import { AdjustSafeAreaListTileView } from "../list_tile/adjust_safe_area_list_tile_view";

let mounted: Mounted | undefined;
const undo: (() => void)[] = [];
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  for (const step of undo.splice(0)) step();
  vi.restoreAllMocks();
});

const pressAction = { type: ActionType.BACK_APP_MODE, value: {} };
const bytes = "08 04 12 00";

const buttons: [name: string, node: () => ReactNode][] = [
  ["text button", () => <KeloActionTextButton state={create(TextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} />],
  ["framed text button", () => <KeloActionFramedTextButton state={create(FramedTextButtonStateSchema, { title: "OK", isEnabled: true, pressAction })} />],
  ["picture button", () => <KeloActionPngIconButton state={create(IconButtonStateSchema, { icon: ImageKey.icon_menu_png, isEnabled: true, pressAction })} width={44} height={44} />],
];

async function show(node: ReactNode) {
  // Missing pictures are expected here; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const controlled = await mountWithController(<div style={{ padding: 40 }}>{node}</div>);
  mounted = controlled.mounted;
  return { sent: controlled.sent, button: mounted.container.querySelector("button")! };
}

const noTouchClicks = () => undo.push(withoutTouchClicks());

describe.each(buttons)("a %s's tap", (_name, node) => {
  it.each<PointerKind>(["touch", "mouse"])("sends once at the lift, the browser's click sending nothing more (%s)", async (kind) => {
    const { sent, button } = await show(node());
    const held = await pressAndHold(button, kind);
    expect(sent).toEqual([]);
    await held.release();
    expect(sent).toEqual([bytes]);
    await tapUntilClicked(button, kind);
    expect(sent).toEqual([bytes, bytes]);
  });

  it("sends from a touch the browser makes no click of", async () => {
    const { sent, button } = await show(node());
    noTouchClicks();
    await (await pressAndHold(button, "touch")).release();
    expect(sent).toEqual([bytes]);
  });

  it.each(["{Enter}", " "])("sends once for the key %j", async (key) => {
    const { sent, button } = await show(node());
    button.focus();
    await act(() => userEvent.keyboard(key));
    await waitForInAct(() => expect(sent).toEqual([bytes]));
  });

  it.each<[string, PointerKind, (box: DOMRect) => { x: number; y: number }]>([
    ["a finger that travelled past the slop", "touch", (box) => ({ x: box.x + box.width / 2 + 20, y: box.y + box.height / 2 })],
    ["a mouse released off the button", "mouse", (box) => ({ x: box.right + 30, y: box.y + box.height / 2 })],
  ])("sends nothing for %s", async (_case, kind, to) => {
    const { sent, button } = await show(node());
    const box = button.getBoundingClientRect();
    const held = await pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, kind);
    const end = to(box);
    await held.moveTo(end.x, end.y);
    await held.release();
    // A tap on the next press still works: the one before left nothing held.
    await tapUntilClicked(button, kind);
    expect(sent).toEqual([bytes]);
  });
});

describe("the click after a button's tap", () => {
  /** A button whose tap lays a layer over it that counts its own clicks. */
  function Opener({ clicks }: { clicks: { count: number } }) {
    const [open, setOpen] = useState(false);
    return (
      <div style={{ position: "relative", width: 120, height: 60 }}>
        <KeloTextButton text="開く" enabled onPressed={() => setOpen(true)} />
        {open && <div data-layer="" style={{ position: "absolute", inset: 0 }} onClick={() => clicks.count++} />}
      </div>
    );
  }

  it.each<PointerKind>(["touch", "mouse"])("does not land on what the tap opened, whose own taps still do (%s)", async (kind) => {
    const clicks = { count: 0 };
    const { button } = await show(<Opener clicks={clicks} />);
    await tapUntilClicked(button, kind);
    const layer = mounted!.container.querySelector("[data-layer]")!;
    expect(layer).not.toBeNull();
    expect(clicks.count).toBe(0);
    await tapUntilClicked(layer, kind);
    expect(clicks.count).toBe(1);
  });

  it("still reaches the views around the button", async () => {
    let around = 0;
    const { button } = await show(
      <div onClick={() => around++}>
        <KeloTextButton text="OK" enabled onPressed={() => undefined} />
      </div>,
    );
    await tapUntilClicked(button, "touch");
    expect(around).toBe(1);
  });
});

describe("a row holding a button of its own", () => {
  /** A list row with a text button at its end; each tap is written down by whose it was. */
  function show2() {
    const taps: string[] = [];
    const node = (
      <div style={{ width: 320 }}>
        <AdjustSafeAreaListTileView title="行" onTap={() => taps.push("row")} trailing={<KeloTextButton text="削除" enabled onPressed={() => taps.push("button")} />} />
      </div>
    );
    return { taps, node };
  }

  it.each<PointerKind>(["touch", "mouse"])("leaves a press on the button to the button, and taps the row beside it (%s)", async (kind) => {
    const { taps, node } = show2();
    const { button } = await show(node);
    await tapUntilClicked(button, kind);
    expect(taps).toEqual(["button"]);
    const row = mounted!.container.querySelector("[data-list-tile]")!;
    const box = row.getBoundingClientRect();
    await (await pointerDownAt(box.x + 40, box.y + box.height / 2, kind)).release();
    expect(taps).toEqual(["button", "row"]);
  });

  it.each(["{Enter}", " "])("leaves the key %j on the button to the button", async (key) => {
    const { taps, node } = show2();
    const { button } = await show(node);
    button.focus();
    await act(() => userEvent.keyboard(key));
    await waitForInAct(() => expect(taps).toEqual(["button"]));
    // A key on the row itself still taps the row, and only once: the button's press above was its alone.
    const row = mounted!.container.querySelector<HTMLElement>("[data-list-tile]")!;
    await act(async () => row.click());
    expect(taps).toEqual(["button", "row"]);
  });

  it("taps the row from a touch the browser makes no click of", async () => {
    const { taps, node } = show2();
    await show(node);
    noTouchClicks();
    const row = mounted!.container.querySelector("[data-list-tile]")!;
    const box = row.getBoundingClientRect();
    await (await pointerDownAt(box.x + 40, box.y + box.height / 2, "touch")).release();
    expect(taps).toEqual(["row"]);
  });
});
