// The firmware pages drawn from their records: the document or the message,
// the next button's width, the marks of the two steps and the bar; and the
// bytes their buttons send, by touch and by mouse.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { mountWithController } from "../../testing/controller_mount";
import { recordStreamOf } from "../../testing/record_stream";
import { nextFrame, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { pressAndHold, releaseAll, type PointerKind } from "../../testing/pointer_input";
import { actionHex } from "../../testing/recording_controller";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  FirmTransferProgressStateAndTextSchema,
  FirmTransferProgressStateSchema,
  FirmwareUpdateExecutionStateSchema,
  FirmwareUpdateInformationStateSchema,
  type FirmTransferProgressState,
  type FirmwareUpdateInformationState,
} from "../../presentation/proto/presentation/screens/utility_pb";
import { FirmwareUpdateDocumentView } from "./firmware_update_document_view";
import { FirmwareUpdateExecutionView } from "./firmware_update_execution_view";

// Room for the whole box, as on a tablet.
beforeAll(() => page.viewport(800, 700));

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
});

/** A page in the box the page table gives these modes. */
async function show(page: ReactNode) {
  const controlled = await mountWithController(<div style={{ position: "relative", width: 548, height: 575 }}>{page}</div>);
  mounted = controlled.mounted;
  return controlled.sent;
}
const q = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);

const NEXT = create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE });
const CLOSE = create(KeloActionSchema, { type: ActionType.BACK_APP_MODE });
const documentRecord = (init: MessageInitShape<typeof FirmwareUpdateInformationStateSchema>) =>
  create(FirmwareUpdateInformationStateSchema, {
    title: "変更履歴",
    closeButton: create(TextButtonStateSchema, { title: "閉じる", isEnabled: true, pressAction: CLOSE }),
    nextButton: create(FramedTextButtonStateSchema, { title: "次へ", isEnabled: true, pressAction: NEXT }),
    ...init,
  });
const showDocument = (init: MessageInitShape<typeof FirmwareUpdateInformationStateSchema>) =>
  show(<FirmwareUpdateDocumentView state={recordStreamOf(new BehaviorSubject(documentRecord(init)))} />);

describe("a firmware document", () => {
  it("shows nothing before its first record", async () => {
    await show(<FirmwareUpdateDocumentView state={recordStreamOf(new Subject<FirmwareUpdateInformationState>())} />);
    expect(mounted!.container.textContent).toBe("");
  });

  it("shows only the message, centred, when the instrument is up to date, even with a next button in the record", async () => {
    await showDocument({ alreadyLatest: true, explanation: "最新です" });
    const message = q("[data-firmware-message]")!;
    expect(message.textContent).toBe("最新です");
    expect(q("[data-firmware-next]")).toBeNull();
    expect(q("[data-firmware-document]")).toBeNull();
    const body = rectOf(message);
    const text = message.getBoundingClientRect();
    expect(text.x + text.width / 2).toBeCloseTo(body.x + body.width / 2, 0);
  });

  it("shows CR LF and LF texts as the same lines, with no empty last line", async () => {
    await showDocument({ explanation: "一行目\r\n二行目\r\n" });
    const crlf = q("[data-firmware-document]")!.textContent;
    await mounted!.unmount();
    await showDocument({ explanation: "一行目\n二行目" });
    expect(q("[data-firmware-document]")!.textContent).toBe(crlf);
    expect(crlf).toBe("一行目\n二行目");
  });

  it.each([
    ["a short title keeps 0.8 of the width", "次へ", 0.8],
    ["a title wider than that takes 0.9", "同意して次へ進む、同意して次へ進む、同意して次へ進む", 0.9],
  ])("sizes its next button: %s", async (_, title, share) => {
    await showDocument({ explanation: "本文", nextButton: create(FramedTextButtonStateSchema, { title, isEnabled: true, pressAction: NEXT }) });
    const row = rectOf(q("[data-firmware-next]")!);
    const button = rectOf(q("[data-firmware-next] [data-kelo-framed-text-button]")!);
    expect(button.width).toBeCloseTo(row.width * share, 0);
    expect(button.height).toBe(35);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends the next and the close buttons' actions by %s", async (kind) => {
    const sent = await showDocument({ explanation: "本文" });
    await (await pressAndHold(q("[data-firmware-next] button")!, kind)).release();
    await (await pressAndHold(q("[data-kelo-text-button]")!, kind)).release();
    await expect.poll(() => sent).toEqual([actionHex(NEXT), actionHex(CLOSE)]);
  });
});

type Step = FirmTransferProgressState["value"] | undefined;
const step = (value: Step, text: string) =>
  create(FirmTransferProgressStateAndTextSchema, { text, state: value && create(FirmTransferProgressStateSchema, { value }) });
const running = (value: number): Step => ({ case: "progress", value });
const completed = (value: boolean): Step => ({ case: "isCompleted", value });

describe("the firmware progress page", () => {
  it.each<[string, Step, Step, [string | null, string | null], string]>([
    ["downloading", running(0.4), undefined, ["progress", null], "0.4"],
    ["transferring", completed(true), running(0.1), ["check", "progress"], "0.1"],
    ["a download that failed", completed(false), undefined, ["empty", null], "0"],
  ])("marks each step by the member set, %s", async (_, download, update, marks, bar) => {
    const record = create(FirmwareUpdateExecutionStateSchema, {
      title: "ファームウェアアップデート",
      download: step(download, "ダウンロード"),
      update: step(update, "楽器へ転送"),
      explanationTitle: "ご注意",
      explanation: "電源を切らないでください。\r\n",
    });
    await show(<FirmwareUpdateExecutionView state={recordStreamOf(new BehaviorSubject(record))} />);
    await nextFrame();
    const markOf = (which: string) => q(`[data-firmware-step="${which}"] [data-mark]`)?.getAttribute("data-mark") ?? null;
    expect([markOf("download"), markOf("update")]).toEqual(marks);
    expect(q("[data-firmware-bar]")!.getAttribute("aria-valuenow")).toBe(bar);
    // An empty mark still keeps its 20 × 20 place.
    const empty = q('[data-mark="empty"]');
    if (empty) expect([rectOf(empty).width, rectOf(empty).height]).toEqual([20, 20]);
    expect(q('[data-firmware-step="update"]')!.textContent).toBe("楽器へ転送");
    // No back arrow, no close button: the core leaves this page.
    expect(q("[data-kelo-icon-button], [data-kelo-text-button]")).toBeNull();
  });

  it("draws a running step's arc grey and a done step's check orange", async () => {
    const record = create(FirmwareUpdateExecutionStateSchema, { title: "t", download: step(completed(true), "ダウンロード"), update: step(running(0.5), "楽器へ転送") });
    await show(<FirmwareUpdateExecutionView state={recordStreamOf(new BehaviorSubject(record))} />);
    expect(getComputedStyle(q('[data-mark="progress"] [data-arc]')!).stroke).toBe("rgb(153, 153, 153)");
    await waitForInAct(() => expect(getComputedStyle(q('[data-mark="check"] [data-kelo-image="ready"]')!).backgroundColor).toBe("rgb(255, 121, 0)"));
  });

  it("gives the status and bar a third of the free height and the explanation two thirds", async () => {
    const record = create(FirmwareUpdateExecutionStateSchema, { title: "t", explanationTitle: "ご注意", explanation: "本文" });
    await show(<FirmwareUpdateExecutionView state={recordStreamOf(new BehaviorSubject(record))} />);
    const heading = rectOf(q('[data-firmware-step="download"]')!.parentElement!.parentElement!);
    const explanation = q('[data-firmware-step="download"]')!.parentElement!.parentElement!.parentElement!.lastElementChild as HTMLElement;
    expect(rectOf(explanation).height / heading.height).toBeCloseTo(2, 1);
  });
});
