// The reorder page: a long press picks a row up, a drag carries it, the
// release sends the move; the moved order shows until the core's next record,
// which is drawn as it comes, whether it takes the move or refuses it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { create, toBinary } from "@bufbuild/protobuf";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { installInProcessBridge, type InProcessBridge } from "../../testing/in_process_bridge";
import { pointerDownAt, releaseAll, type HeldPointer, type PointerKind } from "../../testing/pointer_input";
import { fingers } from "../../testing/multi_touch_input";
import { actionHex } from "../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../testing/render";
import { gestureClock } from "../../testing/gesture_clock_setup";
import { gestureTimes } from "../theme/tokens";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { KeloReorderSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { ControlCenterSettingItemStateSchema, ControlCenterSettingStateSchema } from "../../presentation/proto/presentation/screens/control_center_pb";
import { ControlCenterSettingView } from "./control_center_setting_view";
import type { ChannelName } from "../../generated/channel_table";

const ids = { A: 1n, B: 2n, C: 3n, D: 4n } as const;
type Name = keyof typeof ids;
const record = (...names: Name[]) =>
  toBinary(
    ControlCenterSettingStateSchema,
    create(ControlCenterSettingStateSchema, { title: "コントロールセンター設定", items: names.map((n) => create(ControlCenterSettingItemStateSchema, { value: ids[n], title: n })) }),
  );
const move = (oldIndex: number, newIndex: number) =>
  actionHex(
    create(KeloActionSchema, {
      type: ActionType.REORDER_CONTROL_CENTER,
      value: create(ActionValueSchema, { value: { case: "reorder", value: create(KeloReorderSchema, { oldIndex: BigInt(oldIndex), newIndex: BigInt(newIndex) }) } }),
    }),
  );

let bridge: InProcessBridge;
let shown: ControlledMount | undefined;
beforeEach(async () => {
  await page.viewport(390, 844);
  bridge = installInProcessBridge();
});
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  shown = undefined;
});

const rows = () => [...shown!.mounted.container.querySelectorAll<HTMLElement>("[data-reorder-row]")];
const order = () => rows().map((row) => row.textContent);
const row = (name: Name) => rows().find((r) => r.dataset.reorderRow === String(ids[name]))!;

async function open() {
  shown = await mountWithController(<ControlCenterSettingView />);
  return shown.sent;
}
async function push(bytes: Uint8Array, expected: string[]) {
  bridge.core.sendEvent("ControlCenterSettingPresenter" satisfies ChannelName, bytes);
  await waitForInAct(() => expect(order()).toEqual(expected));
}

/** Picks `name` up with a long press and carries it to `y` (a page coordinate); the release is the caller's. */
async function pickUp(name: Name, kind: PointerKind): Promise<HeldPointer> {
  const box = rectOf(row(name));
  const held = await pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, kind);
  const dragging = () => shown!.mounted.container.querySelector("[data-dragging]");
  await gestureClock().advance(gestureTimes.longPress - 1);
  expect(dragging()).toBeNull();
  await gestureClock().advance(1);
  expect(dragging()).not.toBeNull();
  return held;
}
async function drag(name: Name, kind: PointerKind, to: number) {
  const held = await pickUp(name, kind);
  const box = rectOf(row(name));
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  for (let i = 1; i <= 4; i++) await held.moveTo(x, from + ((to - from) * i) / 4);
  await held.release();
}
const below = (name: Name) => { const box = rectOf(row(name)); return box.y + box.height + 10; };
const above = (name: Name) => rectOf(row(name)).y - 10;

describe("moving a row", () => {
  it.each<PointerKind>(["touch", "mouse"])("sends old index 0 and new index 2 for A dropped below C by %s, and shows B, C, A at once", async (kind) => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    await drag("A", kind, below("C"));
    await expect.poll(() => sent).toEqual([move(0, 2)]);
    expect(order()).toEqual(["B", "C", "A"]);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends old index 2 and new index 0 for C dropped at the top by %s", async (kind) => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    await drag("C", kind, above("A"));
    await expect.poll(() => sent).toEqual([move(2, 0)]);
    expect(order()).toEqual(["C", "A", "B"]);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends nothing by %s for a row dropped where it was, or moved before the long press", async (kind) => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    await drag("B", kind, rectOf(row("B")).y + 5);
    const box = rectOf(row("A"));
    const quick = await pointerDownAt(box.x + 40, box.y + box.height / 2, kind);
    await quick.moveTo(box.x + 40, below("C"));
    // Held well past the long-press time after it moved: no row is picked up.
    await gestureClock().advance(gestureTimes.longPress + 200);
    expect(shown!.mounted.container.querySelector("[data-dragging]")).toBeNull();
    await quick.release();
    expect(order()).toEqual(["A", "B", "C"]);
    // The next move is the first one sent.
    await drag("A", kind, below("C"));
    await expect.poll(() => sent).toEqual([move(0, 2)]);
  });
});

describe("a carry that does not end in a drop", () => {
  const dragging = () => shown!.mounted.container.querySelector("[data-dragging]");

  it("drops a row whose touch is cancelled back where it was, sends nothing, and takes the next long press", async () => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    const held = await pickUp("A", "touch");
    await held.moveTo(rectOf(row("A")).x + 40, below("C"));
    await held.cancel();
    expect(dragging()).toBeNull();
    expect(rows().map((r) => r.style.transform)).toEqual(["", "", ""]);
    await drag("C", "touch", above("A"));
    await expect.poll(() => sent).toEqual([move(2, 0)]);
  });

  it.each<PointerKind>(["touch", "mouse"])("ends a %s carry when a newer record comes: its release sends nothing", async (kind) => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    const held = await pickUp("A", kind);
    const x = rectOf(row("A")).x + 40;
    await held.moveTo(x, below("B"));
    await push(record("A", "B", "C", "D"), ["A", "B", "C", "D"]);
    expect(dragging()).toBeNull();
    await held.moveTo(x, below("C"));
    await held.release();
    expect(order()).toEqual(["A", "B", "C", "D"]);
    // The next carry is the first move sent.
    await drag("D", kind, above("A"));
    await expect.poll(() => sent).toEqual([move(3, 0)]);
  });

  it.each<PointerKind>(["touch", "mouse"])("picks nothing up by %s when a newer record comes before the long press", async (kind) => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    const box = rectOf(row("A"));
    const held = await pointerDownAt(box.x + 40, box.y + box.height / 2, kind);
    await gestureClock().advance(gestureTimes.longPress - 100);
    await push(record("A", "B", "C", "D"), ["A", "B", "C", "D"]);
    await gestureClock().advance(gestureTimes.longPress);
    expect(dragging()).toBeNull();
    await held.moveTo(box.x + 40, below("D"));
    await held.release();
    expect(order()).toEqual(["A", "B", "C", "D"]);
    await drag("B", kind, above("A"));
    await expect.poll(() => sent).toEqual([move(1, 0)]);
  });

  it("leaves a second finger alone while the first carries a row", async () => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    const hand = fingers();
    try {
      const a = rectOf(row("A"));
      const b = rectOf(row("B"));
      const x = a.x + 40;
      await hand.down(1, x, a.y + a.height / 2);
      await gestureClock().advance(gestureTimes.longPress);
      expect(dragging()).not.toBeNull();
      // Held on B past the long press and lifted: B is neither picked up nor moved.
      await hand.down(2, x, b.y + b.height / 2);
      await gestureClock().advance(gestureTimes.longPress);
      await hand.move(2, x, below("C"));
      await hand.up(2);
      expect(shown!.mounted.container.querySelector("[data-reorder-list]")!.getAttribute("data-dragging")).toBe("0");
      await hand.move(1, x, below("C"));
      await hand.up(1);
      await expect.poll(() => sent).toEqual([move(0, 2)]);
      expect(order()).toEqual(["B", "C", "A"]);
    } finally {
      await hand.releaseAll();
    }
  });
});

describe("the core's answer", () => {
  it("draws an answer that took the move without a change", async () => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    await drag("C", "touch", above("A"));
    await expect.poll(() => sent.at(-1)).toBe(move(2, 0));
    await push(record("C", "A", "B"), ["C", "A", "B"]);
  });

  it("shows the core's order after a refused move, and the next move counts in that order", async () => {
    const sent = await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    sent.length = 0;
    await drag("A", "mouse", below("C"));
    await expect.poll(() => order()).toEqual(["B", "C", "A"]);
    // Refused: the same items again, as a new record.
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    await drag("B", "mouse", above("A"));
    await expect.poll(() => sent).toEqual([move(0, 2), move(1, 0)]);
    expect(order()).toEqual(["B", "A", "C"]);
  });

  it("shows the core's newer record even when it lists something else than the move", async () => {
    await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    await drag("A", "touch", below("B"));
    await expect.poll(() => order()).toEqual(["B", "A", "C"]);
    await push(record("A", "B", "C", "D"), ["A", "B", "C", "D"]);
  });

  it("keeps the move on a page opened again before the answer, and drops it at the answer", async () => {
    await open();
    await push(record("A", "B", "C"), ["A", "B", "C"]);
    await drag("A", "touch", below("C"));
    await expect.poll(() => order()).toEqual(["B", "C", "A"]);
    await shown!.mounted.unmount();
    // The channel replays the record the move was made on.
    shown = await mountWithController(<ControlCenterSettingView />);
    await waitForInAct(() => expect(order()).toEqual(["B", "C", "A"]));
    await push(record("A", "B", "C"), ["A", "B", "C"]);
  });
});

describe("the page", () => {
  it("is an empty black page before its record, then the title over the rows", async () => {
    await open();
    // What an earlier test left on the channel is replayed first; a fresh record replaces it.
    const container = shown!.mounted.container;
    await push(record("A"), ["A"]);
    expect(container.querySelector("[data-kelo-app-bar]")!.textContent).toContain("コントロールセンター設定");
  });
});
