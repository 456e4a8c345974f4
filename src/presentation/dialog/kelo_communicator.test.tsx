// The communicator through a real channel: what the core's calls show, what
// each press answers and when.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { useSyncExternalStore } from "react";
import { act } from "react";
import { KeloCommunicator } from "./kelo_communicator";
import { CommunicatorDialogView } from "../../ui/dialog/communicator_dialogs";
import { MethodChannel, MethodChannelError } from "../../platform/channels";
import { encodeRecord } from "../common/codec";
import { hex, installInProcessBridge, type InProcessBridge } from "../../testing/in_process_bridge";
import { mount, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { gestureClock } from "../../testing/gesture_clock_setup";
import { pressAndHold, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import {
  CommunicatorConfirmationSchema,
  CommunicatorDeathSentenceSchema,
  CommunicatorNotificationSchema,
  CommunicatorNotificationWithCheckboxSchema,
} from "../proto/presentation/dialog_pb";

/** The communicator's dialogs as the root router stacks them: one layer each, newest on top. */
function Dialogs({ communicator }: { communicator: KeloCommunicator }) {
  // The getter returns the same array until an add or a remove replaces it, so React gets a stable
  // snapshot between changes. A getter that built a new array on each read would make React render
  // again without end.
  const dialogs = useSyncExternalStore((l) => communicator.subscribe(l), () => communicator.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <div key={dialog.uuid} data-dialog={dialog.uuid} style={{ position: "absolute", inset: 0 }}>
          <CommunicatorDialogView dialog={dialog} />
        </div>
      ))}
    </>
  );
}

/**
 * Replaced before each test. The helpers below read these variables when they run, so a test may
 * put in another communicator and tree halfway through, as the randomUUID test does.
 */
let bridge: InProcessBridge;
let communicator: KeloCommunicator;
let mounted: Mounted;

beforeEach(async () => {
  // The bridge goes in before the communicator, whose constructor registers its channel handler
  // straight away.
  bridge = installInProcessBridge();
  communicator = communicatorOnTestClock();
  mounted = await mount(<Dialogs communicator={communicator} />);
});

/** The pause before an answer runs on the test's clock, which moves only when the test says. */
const communicatorOnTestClock = () =>
  new KeloCommunicator(new MethodChannel("FlutterCommunicator"), { setTimeout: (run, ms) => gestureClock().setTimeout(run, ms) });

afterEach(async () => {
  await mounted.unmount();
  vi.restoreAllMocks();
});

/**
 * Fields left out of `init` stay unset, so a test names only the texts it looks at.
 */
const bytes = <D extends DescMessage>(schema: D, init: MessageInitShape<D>) => encodeRecord(schema, create(schema, init));

/** Calls the screen side as the core does, and keeps track of the answer. */
async function call(method: string, argument?: Uint8Array) {
  // Filled in place when the reply arrives, so a test can look at `settled` without waiting. Both
  // outcomes are caught here: awaiting `promise` does not throw for a failed call, and the failure
  // is found in `error`.
  const outcome: { value?: Uint8Array; settled: boolean; error?: unknown } = { settled: false };
  const before = communicator.dialogs.length;
  const promise = bridge.core.invokeMethod("FlutterCommunicator", method, argument).then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  // Until the call has opened its dialog (and it is drawn) or been answered.
  await waitForInAct(() => {
    // An opened dialog changes the length; an unknown method or a bad argument settles the call
    // instead. With one dialog open `before` is 1, so a second call ends the wait when the list
    // reaches 2.
    if (communicator.dialogs.length === before && !outcome.settled) throw new Error("the call has done nothing yet");
  });
  // The promise travels inside an object on purpose. Returned bare, it would be awaited by this
  // async function, and a call that waits for a press would never come back to the test.
  return { outcome, promise };
}

/**
 * Layers come in the order of `dialogs`, so index 0 is the oldest and the last one is on top.
 */
const dialogLayers = () => Array.from(mounted.container.querySelectorAll<HTMLElement>("[data-dialog]"));
const buttonsOf = (layer: Element) => Array.from(layer.querySelectorAll<HTMLButtonElement>("button"));
/**
 * Matches the whole text of the button. The `!` hides a missing button from the compiler only; the
 * press on it then fails the test.
 */
const buttonNamed = (layer: Element, text: string) => buttonsOf(layer).find((b) => b.textContent === text)!;
const press = (button: HTMLElement) => act(async () => button.click());
/** Moves the test's clock past the pause before an answer, letting the answers that fell due cross to the core. */
const pauseOver = () => gestureClock().advance(300);

/**
 * Resolves once every answer the screen side gave before it has reached the
 * core: a call of a method the communicator does not take is answered at
 * once, behind them on the link.
 */
async function answersDelivered(): Promise<void> {
  // The probe ends in the default branch of `dispatch`, which writes a warning; the spy keeps it
  // out of the test output until `afterEach` restores the console.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await act(() => bridge.core.invokeMethod("FlutterCommunicator", "probe"));
}

describe("ask", () => {
  const ask = () => call("ask", bytes(CommunicatorConfirmationSchema, { title: "削除", body: "削除しますか?", confirmedText: "はい", declinedText: "いいえ" }));

  it("shows the title, the body, and the declined button left of the confirmed one", async () => {
    await ask();
    const [layer] = dialogLayers();
    expect(layer.querySelector('[data-dialog-part="title"]')!.textContent).toBe("削除");
    expect(layer.querySelector('[data-dialog-part="content"]')!.textContent).toBe("削除しますか?");
    const [left, right] = buttonsOf(layer);
    expect([left.textContent, right.textContent]).toEqual(["いいえ", "はい"]);
    // The order in the document does not prove the order on the screen, so the drawn rectangles
    // are compared as well.
    expect(rectOf(left).x + rectOf(left).width).toBeLessThanOrEqual(rectOf(right).x);
  });

  // Each answer is one protobuf field: the byte 08 marks field 1 as a varint, and the byte after
  // it is the enum value, 0 or 1.
  it.each([
    ["はい", "08 00"], // CONFIRMED, field 1 written though it is the default
    ["いいえ", "08 01"], // DECLINED
  ])("pressing %s removes the dialog at once and answers %s 300 ms later", async (text, answer) => {
    const { outcome, promise } = await ask();
    await press(buttonNamed(dialogLayers()[0], text));
    expect(communicator.dialogs).toHaveLength(0);
    expect(dialogLayers()).toHaveLength(0);
    // 299 ms and then 1 ms pin the default `delayMs` of 300 from both sides: an answer that came
    // early would be seen at the first stop, and a late one would leave `promise` pending.
    await gestureClock().advance(299);
    // Without this flush, `settled` could be false merely because an early answer was still on its
    // way to the core.
    await answersDelivered();
    expect(outcome.settled).toBe(false);
    await gestureClock().advance(1);
    await promise;
    expect(hex(outcome.value!)).toBe(answer);
  });

  it("answers only the top call when two are open", async () => {
    const first = await ask();
    const second = await call("ask", bytes(CommunicatorConfirmationSchema, { title: "二つ目", confirmedText: "OK", declinedText: "やめる" }));
    const layers = dialogLayers();
    expect(layers).toHaveLength(2);
    // The second dialog lies on top: the point at its button hits it.
    const ok = buttonNamed(layers[1], "OK");
    const center = rectOf(ok);
    // Asks the page what lies at the middle of the button. `contains` is used because the hit may
    // be an element inside the layer rather than the layer itself.
    expect(layers[1].contains(document.elementFromPoint(center.x + center.width / 2, center.y + center.height / 2))).toBe(true);
    await press(ok);
    await pauseOver();
    await second.promise;
    expect(hex(second.outcome.value!)).toBe("08 00");
    await answersDelivered();
    // No pause is left running, so the first call is not just slow to answer: nothing has been
    // scheduled for it.
    expect(gestureClock().waiting).toBe(0);
    expect(first.outcome.settled).toBe(false);
    expect(communicator.dialogs.map((d) => d.kind)).toEqual(["ask"]);
  });

  it("answers once, however often a leaving dialog is pressed", async () => {
    const { outcome, promise } = await ask();
    // Taken before the press, since the press removes the dialog from the list. The object stays
    // usable afterwards, just as a view that is fading out still holds it.
    const [dialog] = communicator.dialogs;
    // The same view still on the screen while it fades out.
    const leaving = await mount(<CommunicatorDialogView dialog={dialog} />);
    const notified = vi.fn();
    communicator.subscribe(notified);
    const confirm = buttonNamed(leaving.container, "はい");
    await press(confirm);
    await press(buttonNamed(leaving.container, "いいえ"));
    await press(confirm);
    // Three presses, one timer: the first sets `done` inside `openDialog`, and the other two find
    // it set and schedule nothing.
    expect(gestureClock().waiting).toBe(1);
    await pauseOver();
    await promise;
    // The first press wins. Had the declined press in between counted, this would be 08 01.
    expect(hex(outcome.value!)).toBe("08 00");
    // The one removal emits once; the presses after it must not emit again.
    expect(notified).toHaveBeenCalledTimes(1);
    await leaving.unmount();
  });
});

describe("notify", () => {
  it("shows one button and answers a zero-length byte array, not no value", async () => {
    const { outcome, promise } = await call("notify", bytes(CommunicatorNotificationSchema, { title: "完了", body: "保存しました", confirmedText: "OK" }));
    const [layer] = dialogLayers();
    expect(buttonsOf(layer).map((b) => b.textContent)).toEqual(["OK"]);
    await press(buttonsOf(layer)[0]);
    await pauseOver();
    await promise;
    // An absent value would reach the test as undefined, so the type is checked before the length.
    expect(outcome.value).toBeInstanceOf(Uint8Array);
    expect(outcome.value!.length).toBe(0);
  });
});

describe("notifyWithCheckbox", () => {
  const notify = () =>
    call("notifyWithCheckbox", bytes(CommunicatorNotificationWithCheckboxSchema, { title: "お知らせ", body: "本文", confirmedText: "OK", checkboxTitle: "今後表示しない" }));

  // Only the parity of the taps counts: three taps go on, off, on and answer 08 01, while four end
  // off. The unchecked answer still has its two bytes, because the field is written even when
  // false.
  it.each([
    [0, "08 00"],
    [1, "08 01"],
    [3, "08 01"],
    [4, "08 00"],
  ])("after %i taps on the row answers %s", async (taps, answer) => {
    const { outcome, promise } = await notify();
    const [layer] = dialogLayers();
    const row = layer.querySelector<HTMLElement>('[data-testid="checkbox-row"]')!;
    expect(row.textContent).toBe("今後表示しない");
    // Each click has its own `act`, so the row is drawn with its new value before the next click.
    for (let i = 0; i < taps; i++) await act(async () => row.click());
    expect(row.getAttribute("aria-checked")).toBe(String(taps % 2 === 1));
    await press(buttonNamed(layer, "OK"));
    await pauseOver();
    await promise;
    expect(hex(outcome.value!)).toBe(answer);
  });

  it.each<PointerKind>(["touch", "mouse"])("flips once for a %s tap on the row, also for a touch the browser makes no click of (one held long)", async (kind) => {
    const { outcome, promise } = await notify();
    const row = dialogLayers()[0].querySelector<HTMLElement>('[data-testid="checkbox-row"]')!;
    // A row that reacted to both the pointer release and the click that follows it would flip
    // twice and read false here.
    await (await pressAndHold(row, kind)).release();
    expect(row.getAttribute("aria-checked")).toBe("true");
    const restore = withoutTouchClicks();
    try {
      await (await pressAndHold(row, "touch")).release();
    } finally {
      // Put back even when the tap fails, so that later taps get their clicks again.
      restore();
    }
    expect(row.getAttribute("aria-checked")).toBe("false");
    // The third tap: on, off, on, which is why the answer below is 08 01.
    await (await pressAndHold(row, kind)).release();
    await press(buttonNamed(dialogLayers()[0], "OK"));
    await pauseOver();
    await promise;
    expect(hex(outcome.value!)).toBe("08 01");
  });

  it("keeps the box's value when another dialog opens above it", async () => {
    const { outcome, promise } = await notify();
    // Ticks the box before the second dialog opens. The layers are keyed by uuid, so the first one
    // stays mounted while the list is replaced around it; a remount that lost the tick would
    // answer 08 00.
    await act(async () => dialogLayers()[0].querySelector<HTMLElement>('[data-testid="checkbox-row"]')!.click());
    const other = await call("notify", bytes(CommunicatorNotificationSchema, { confirmedText: "閉じる" }));
    await press(buttonNamed(dialogLayers()[1], "閉じる"));
    await pauseOver();
    await other.promise;
    await press(buttonNamed(dialogLayers()[0], "OK"));
    await pauseOver();
    await promise;
    expect(hex(outcome.value!)).toBe("08 01");
  });
});

describe("notifyDeathSentence", () => {
  it("is never answered and stays below a later dialog, which is answered normally", async () => {
    // `call` returns because the list grew. Awaiting `death.promise` here would hang, as that call
    // never settles.
    const death = await call("notifyDeathSentence", bytes(CommunicatorDeathSentenceSchema, { title: "接続が切れました", body: "アプリを再起動してください" }));
    const [layer] = dialogLayers();
    expect(buttonsOf(layer)).toHaveLength(0);
    expect(layer.textContent).toContain("アプリを再起動してください");
    const ask = await call("ask", bytes(CommunicatorConfirmationSchema, { confirmedText: "はい", declinedText: "いいえ" }));
    expect(dialogLayers()).toHaveLength(2);
    await press(buttonNamed(dialogLayers()[1], "いいえ"));
    await pauseOver();
    await ask.promise;
    expect(hex(ask.outcome.value!)).toBe("08 01");
    // Lets any answer already given arrive first, so that the unsettled outcome below means no
    // answer was sent.
    await answersDelivered();
    expect(gestureClock().waiting).toBe(0);
    expect(death.outcome.settled).toBe(false);
    expect(communicator.dialogs.map((d) => d.kind)).toEqual(["notifyDeathSentence"]);
  });
});

describe("a lost link", () => {
  it("closes the dialogs of the calls it cancelled, and the next call after it is back is answered", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const lost = await call("ask", bytes(CommunicatorConfirmationSchema, { confirmedText: "はい", declinedText: "いいえ" }));
    expect(dialogLayers()).toHaveLength(1);
    // Taking the link down aborts the signal of the open call; `cancel` then removes the dialog
    // without ever resolving the handler's promise. The error seen below therefore comes from the
    // channel, not from the communicator.
    await act(async () => bridge.setUp(false));
    expect(dialogLayers()).toHaveLength(0);
    await lost.promise;
    expect(lost.outcome.error).toBeInstanceOf(MethodChannelError);

    await act(async () => bridge.setUp(true));
    // The same communicator takes this call; nothing registers its handler again after the link
    // returns.
    const again = await call("ask", bytes(CommunicatorConfirmationSchema, { confirmedText: "はい", declinedText: "いいえ" }));
    expect(dialogLayers()).toHaveLength(1);
    await press(buttonNamed(dialogLayers()[0], "はい"));
    await pauseOver();
    await again.promise;
    expect(hex(again.outcome.value!)).toBe("08 00");
  });

  it("keeps the final notice", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await call("notifyDeathSentence", bytes(CommunicatorDeathSentenceSchema, { body: "アプリを再起動してください" }));
    // This kind does not listen to the call's abort signal, so the cancelled call leaves its
    // dialog in the list.
    await act(async () => bridge.setUp(false));
    expect(communicator.dialogs.map((d) => d.kind)).toEqual(["notifyDeathSentence"]);
  });
});

describe("where crypto.randomUUID is absent (a page that is not a secure context)", () => {
  it("still shows the dialog of a call, with a version-4 UUID", async () => {
    // Browsers define `randomUUID` on the prototype, so usually there is no own property and this
    // is undefined. The property defined next shadows the inherited one, and deleting it brings
    // that back; `configurable: true` is what allows the delete.
    const own = Object.getOwnPropertyDescriptor(crypto, "randomUUID");
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      // A communicator made where the page has no randomUUID.
      communicator = communicatorOnTestClock();
      // The old tree is subscribed to the former communicator and would not draw the new one's
      // dialogs. `mounted` is reassigned so that the helpers and `afterEach` work on the new tree.
      await mounted.unmount();
      mounted = await mount(<Dialogs communicator={communicator} />);
      const { outcome } = await call("notify", bytes(CommunicatorNotificationSchema, { confirmedText: "OK" }));
      expect(outcome.error).toBeUndefined();
      expect(buttonsOf(dialogLayers()[0]).map((b) => b.textContent)).toEqual(["OK"]);
      expect(communicator.dialogs[0].uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      if (own) Object.defineProperty(crypto, "randomUUID", own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});

describe("calls the communicator does not take", () => {
  it("answers an unknown method at once with no value and shows nothing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The argument does not matter here: the default branch answers without decoding it.
    const { outcome } = await call("askTwice", new Uint8Array([1, 2, 3]));
    expect(outcome.settled).toBe(true);
    expect(outcome.error).toBeUndefined();
    expect(outcome.value).toBeUndefined();
    expect(dialogLayers()).toHaveLength(0);
  });

  // The first argument announces five bytes of text and carries one, so decoding fails. The second
  // is stopped earlier, by the `Uint8Array` check in `decodeArgument`.
  it.each([
    ["bytes that do not decode", new Uint8Array([0x0a, 0x05, 0x61])],
    ["no argument", undefined],
  ])("answers %s with an error, one console line, and shows nothing", async (_name, argument) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { outcome } = await call("ask", argument);
    expect(outcome.error).toBeInstanceOf(MethodChannelError);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(dialogLayers()).toHaveLength(0);
    // The channel keeps working.
    await call("notify", bytes(CommunicatorNotificationSchema, {}));
    expect(dialogLayers()).toHaveLength(1);
  });

  it("gives every dialog its own version-4 UUID", async () => {
    // An empty record encodes to zero bytes but is still a byte array, so it is accepted where a
    // missing argument is refused.
    await call("notify", bytes(CommunicatorNotificationSchema, {}));
    await call("notify", bytes(CommunicatorNotificationSchema, {}));
    const [a, b] = communicator.dialogs.map((d) => d.uuid);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `remove` filters by uuid, so two dialogs sharing one would close together.
    expect(a).not.toBe(b);
  });
});
