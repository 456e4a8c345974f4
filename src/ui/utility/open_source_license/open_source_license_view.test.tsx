import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { userEvent } from "vitest/browser";
import { afterEach, describe, expect, it } from "vitest";
import { encodeRecord } from "../../../presentation/common/codec";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { OpenSourceLicenseStateSchema, type OpenSourceLicenseState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { hex } from "../../../testing/in_process_bridge";
import { pointerDownAt, pressAndHold, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { rectOf, waitForInAct } from "../../../testing/render";
import { OpenSourceLicenseView } from "./open_source_license_view";

let view: ControlledMount | undefined;
afterEach(async () => {
  await view?.mounted.unmount();
  view = undefined;
});

const mount = async (record: OpenSourceLicenseState | undefined) => {
  const records = new BehaviorSubject<OpenSourceLicenseState>(record ?? create(OpenSourceLicenseStateSchema));
  view = await mountWithController(<OpenSourceLicenseView state={recordStreamOf(records)} />);
  return view.mounted.container;
};

const button = () => view!.mounted.container.querySelector<HTMLElement>("[data-close-button]")!;

/** The close button's pixel at (x, y) of its own 36 × 36 coordinates, as RGBA. */
function pixel(x: number, y: number): number[] {
  const canvas = button().querySelector("canvas")!;
  const ratio = canvas.width / 36;
  return [...canvas.getContext("2d")!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data];
}

describe("the licence page", () => {
  it("puts a 36 × 36 orange disc with a white cross in the top right corner of a black page", async () => {
    const page = await mount(undefined);
    expect(getComputedStyle(page.querySelector("[data-open-source-license]")!).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(rectOf(button())).toEqual({ x: 375 - 36, y: 0, width: 36, height: 36 });
    expect(page.querySelector("[data-pdf-viewer]")).not.toBeNull();
    expect(pixel(18, 18)).toEqual([255, 255, 255, 255]);
    expect(pixel(12, 24)).toEqual([255, 255, 255, 255]);
    expect(pixel(18, 6)).toEqual([255, 121, 0, 255]);
    expect(pixel(30, 18)).toEqual([255, 121, 0, 255]);
    // Outside the disc the page shows through.
    expect(pixel(1, 1)[3]).toBe(0);
  });

  it.each<[string, PointerKind, OpenSourceLicenseState, string]>([
    [
      "the record's close action, unchanged",
      "touch",
      create(OpenSourceLicenseStateSchema, { closeTapAction: create(KeloActionSchema, { type: ActionType.BACK_APP_MODE }) }),
      hex(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.BACK_APP_MODE }))),
    ],
    ["the empty action record when the record has none", "mouse", create(OpenSourceLicenseStateSchema), ""],
  ])("sends %s when the close button is tapped (%s)", async (_, kind, record, bytes) => {
    await mount(record);
    await (await pressAndHold(button(), kind)).release();
    await waitForInAct(() => expect(view!.sent).toEqual([bytes]));
  });

  it.each<PointerKind>(["touch", "mouse"])("sends the close action at a %s release slid off the button, and nothing for a press the system cancels", async (kind) => {
    const back = create(KeloActionSchema, { type: ActionType.BACK_APP_MODE });
    await mount(create(OpenSourceLicenseStateSchema, { closeTapAction: back }));
    const box = rectOf(button());
    const cancelled = await pointerDownAt(box.x + 18, box.y + 18, "touch");
    await cancelled.cancel();
    const slid = await pointerDownAt(box.x + 18, box.y + 18, kind);
    await slid.moveTo(100, 300);
    await slid.release();
    await waitForInAct(() => expect(view!.sent).toEqual([hex(encodeRecord(KeloActionSchema, back))]));
  });

  it.each(["{Enter}", " "])("sends the close action once for %j on the focused close button", async (key) => {
    const back = create(KeloActionSchema, { type: ActionType.BACK_APP_MODE });
    await mount(create(OpenSourceLicenseStateSchema, { closeTapAction: back }));
    expect(button().tabIndex).toBe(0);
    button().focus();
    await act(() => userEvent.keyboard(key));
    expect(view!.sent).toEqual([hex(encodeRecord(KeloActionSchema, back))]);
  });
});
