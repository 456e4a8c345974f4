// The connection rows and pages drawn from their records, and the bytes their
// rows and buttons send, by touch and by mouse.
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
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { ConnectionInputNetworkStateSchema, type ConnectionInputNetworkState } from "../../presentation/proto/presentation/screens/connection_pb";
import { AccessPointListTileStateSchema, TextAndImageEntranceTileStateSchema } from "../../presentation/proto/presentation/tiles/connection_tiles_pb";
import { AccessPointListTileView, TextAndImageEntranceTileView } from "./connection_rows";
import { ConnectionInputNetworkView } from "./connection_input_network_view";

beforeAll(() => page.viewport(414, 736));

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
});

async function show(node: ReactNode) {
  const controlled = await mountWithController(<div style={{ width: 414 }}>{node}</div>);
  mounted = controlled.mounted;
  return controlled.sent;
}
const q = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...mounted!.container.querySelectorAll<HTMLElement>(selector)];
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const pick = (type: ActionType, index: number) => create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) });
const colour = (element: Element) => getComputedStyle(element).color;

describe("an access point row", () => {
  const row = (init: MessageInitShape<typeof AccessPointListTileStateSchema>) => create(AccessPointListTileStateSchema, { title: "Home", ...init });

  it.each<PointerKind>(["touch", "mouse"])("sends the enabled row's action by %s and nothing for the disabled one, which is grey", async (kind) => {
    const sent = await show(
      <>
        <AccessPointListTileView state={row({ title: "Home", isEnabled: true, tapAction: pick(ActionType.SELECT_ACCESS_POINT, 0) })} />
        <AccessPointListTileView state={row({ title: "Far", isEnabled: false, tapAction: pick(ActionType.SELECT_ACCESS_POINT, 1) })} />
      </>,
    );
    const [first, second] = all("[data-connection-row]");
    expect([colour(first.querySelector("[data-row-title]")!), colour(second.querySelector("[data-row-title]")!)]).toEqual(["rgb(255, 255, 255)", "rgb(85, 85, 85)"]);
    await tap(second, kind);
    await tap(first, kind);
    await expect.poll(() => sent).toEqual([actionHex(pick(ActionType.SELECT_ACCESS_POINT, 0))]);
  });

  it("draws the lock over the lower right corner of the signal, and no picture at all without a signal", async () => {
    await show(
      <>
        <AccessPointListTileView state={row({ strengthIcon: ImageKey.icon_conecction_networklist_3_png, securityIcon: ImageKey.icon_conecction_networklist_key_png, isEnabled: true })} />
        <AccessPointListTileView state={row({ securityIcon: ImageKey.icon_conecction_networklist_key_png, isEnabled: true })} />
      </>,
    );
    // Once the pictures have loaded and the group has been scaled to them.
    await waitForInAct(() => expect(rectOf(q("[data-security-icon]")!).width).toBeGreaterThan(0));
    await nextFrame();
    const strength = rectOf(q("[data-strength-icon]")!);
    const lock = rectOf(q("[data-security-icon]")!);
    expect(lock.x + lock.width).toBeCloseTo(strength.x + strength.width, 0);
    expect(lock.y + lock.height).toBeCloseTo(strength.y + strength.height, 0);
    // The group is scaled down into the row, never out of it.
    const group = rectOf(q("[data-scale-down-box]")!);
    expect(group.height).toBeLessThanOrEqual(56);
    expect(all("[data-connection-row]")[1].querySelector("[data-strength-icon], [data-security-icon]")).toBeNull();
  });
});

describe("a text and image row", () => {
  const row = (init: MessageInitShape<typeof TextAndImageEntranceTileStateSchema>) => create(TextAndImageEntranceTileStateSchema, { title: "Kelo P-1", isEnabled: true, ...init });
  const info = create(KeloActionSchema, { type: ActionType.OPEN_BLE_SETTING });
  const open = create(KeloActionSchema, { type: ActionType.OPEN_BLE_MIDI });

  it("checks the selected row in orange and keeps the same indent on an unselected one", async () => {
    await show(
      <>
        <TextAndImageEntranceTileView state={row({ isSelected: true })} />
        <TextAndImageEntranceTileView state={row({ isSelected: false })} />
      </>,
    );
    const checks = all("[data-check-icon]");
    expect(checks.map((c) => c.getAttribute("data-check-icon"))).toEqual(["selected", "unselected"]);
    expect(checks.map((c) => getComputedStyle(c.querySelector("path")!).fill)).toEqual(["rgb(255, 121, 0)", "rgba(0, 0, 0, 0)"]);
    const titles = all("[data-row-title]");
    expect(rectOf(titles[0]).x).toBe(rectOf(titles[1]).x);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends the icon button's own action by %s, and the row's elsewhere", async (kind) => {
    const sent = await show(<TextAndImageEntranceTileView state={row({ tapAction: open, isIconButtonEnabled: true, iconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_conecction_setting_png, isEnabled: true, pressAction: info }) })} />);
    await waitForInAct(() => expect(rectOf(q("[data-row-icon-button]")!).width).toBeGreaterThan(0));
    await nextFrame();
    await tap(q("[data-row-icon-button]")!.firstElementChild!, kind);
    await tap(q("[data-row-title]")!, kind);
    await expect.poll(() => sent).toEqual([actionHex(info), actionHex(open)]);
  });

  it("draws no icon button while the record says it is off, even with its record present", async () => {
    await show(<TextAndImageEntranceTileView state={row({ isIconButtonEnabled: false, iconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_conecction_setting_png, isEnabled: true }) })} />);
    expect(q("[data-row-icon-button]")).toBeNull();
  });
});

describe("the network input page", () => {
  const security = (type: ActionType, enabled: boolean) =>
    create(IconButtonStateSchema, { icon: ImageKey.icon_arrow_left_png, isEnabled: enabled, pressAction: create(KeloActionSchema, { type }) });
  const record = (securityName: string) =>
    create(ConnectionInputNetworkStateSchema, {
      ssidTitle: "SSID",
      ssidButton: create(FramedTextButtonStateSchema, { title: "Home", isEnabled: true }),
      securityTitle: "セキュリティ",
      security: securityName,
      securityPreviousButton: security(ActionType.CHANGE_SSID, false),
      securityNextButton: security(ActionType.INPUT_NETWORK_SECURITY, true),
      passwordTitle: "パスワード",
      passwordButton: create(FramedTextButtonStateSchema, { title: "●●●●", isEnabled: true }),
      cancelButton: create(FramedTextButtonStateSchema, { title: "キャンセル", isEnabled: true }),
      okButton: create(FramedTextButtonStateSchema, { title: "OK", isEnabled: true }),
    });

  it("shows nothing before its record, not even the dim ground", async () => {
    await show(<ConnectionInputNetworkView state={recordStreamOf(new Subject<ConnectionInputNetworkState>())} />);
    expect(q("[data-input-network]")).toBeNull();
  });

  it.each<PointerKind>(["touch", "mouse"])("sends nothing from a disabled previous arrow and the next arrow's action by %s", async (kind) => {
    const sent = await show(<ConnectionInputNetworkView state={recordStreamOf(new BehaviorSubject(record("WPA2-PSK")))} />);
    const [previous, next] = all("[data-security-row] [data-kelo-icon-button]");
    await tap(previous, kind);
    await tap(next, kind);
    await expect.poll(() => sent).toEqual([actionHex(create(KeloActionSchema, { type: ActionType.INPUT_NETWORK_SECURITY }))]);
  });

  it("draws an enabled field white in a dark frame, a disabled one in the button's own half orange, and the security white between orange arrows", async () => {
    const disabledPassword = create(ConnectionInputNetworkStateSchema, { ...record("WPA2-PSK"), passwordButton: create(FramedTextButtonStateSchema, { title: "●●●●", isEnabled: false }) });
    await show(<ConnectionInputNetworkView state={recordStreamOf(new BehaviorSubject(disabledPassword))} />);
    const [ssid, password] = all("[data-field-button] button");
    const looks = (button: HTMLElement) => [getComputedStyle(button).borderTopColor, colour(button), colour(button.querySelector("[data-font-size]")!)];
    expect(looks(ssid)).toEqual(["rgb(36, 36, 36)", "rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    expect(looks(password)).toEqual(["rgba(255, 121, 0, 0.5)", "rgba(255, 121, 0, 0.5)", "rgba(255, 121, 0, 0.5)"]);
    expect(colour(q("[data-security-row] [data-font-size]")!)).toBe("rgb(255, 255, 255)");
    // The enabled arrow is tinted; the disabled one is darkened instead.
    const next = all("[data-security-row] [data-kelo-icon-button]")[1];
    await waitForInAct(() => expect(getComputedStyle(next.querySelector('[data-kelo-image="ready"]')!).backgroundColor).toBe("rgb(255, 121, 0)"));
  });

  it("shrinks a long security name toward 12 rather than pushing the arrows out of the box", async () => {
    await show(<ConnectionInputNetworkView state={recordStreamOf(new BehaviorSubject(record("WPA2/WPA3 エンタープライズ 混在モード(互換)")))} />);
    await nextFrame();
    const box = rectOf(q("[data-input-network-box]")!);
    expect(box.width).toBeLessThanOrEqual(280);
    for (const arrow of all("[data-security-row] [data-kelo-icon-button]")) {
      const r = rectOf(arrow);
      expect(r.x).toBeGreaterThanOrEqual(box.x);
      expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width);
    }
    const text = q("[data-security-row] [data-shrink-to-fit], [data-security-row] span")!;
    expect(parseFloat(getComputedStyle(text).fontSize)).toBeGreaterThanOrEqual(12);
    expect(parseFloat(getComputedStyle(text).fontSize)).toBeLessThan(18);
  });
});

