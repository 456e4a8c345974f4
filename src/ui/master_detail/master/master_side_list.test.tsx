// The menu list, mounted with a record stream of the test's making.
import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { RecordDecodeError, RecordStream, type DecodeResult } from "../../../presentation/common/presenter_base";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import {
  MasterSideListStateSchema,
  MasterSideListTileStateSchema,
  type MasterSideListState,
} from "../../../presentation/proto/presentation/screens/settings_lists_pb";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { pressAndHold, releaseAll } from "../../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../../testing/render";
import { MasterSideListView } from "./master_side_list";

let shown: ControlledMount | undefined;
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  shown = undefined;
  vi.restoreAllMocks();
});

const entry = (title: string, isSelected = false) =>
  create(MasterSideListTileStateSchema, {
    content: { case: "iconAndTitleTileState", value: { title, isSelected, isEnabled: true, icon: ImageKey.icon_check_png, tapAction: { type: ActionType.BACK_APP_MODE } } },
  });
const header = (text: string) => create(MasterSideListTileStateSchema, { content: { case: "sectionHeaderTileState", value: { header: text } } });

async function showMenu(record: MasterSideListState, width = 375, height = 667) {
  await page.viewport(width, height);
  const results = new BehaviorSubject<DecodeResult<MasterSideListState>>({ ok: true, record });
  shown = await mountWithController(<MasterSideListView state={new RecordStream("TestMenuPresenter", results)} />);
  await waitForInAct(() => expect(q("[data-master-side-list]")).not.toBeNull());
  return results;
}
const q = (selector: string) => shown!.mounted.container.querySelector<HTMLElement>(selector);
const title = () => q("[data-kelo-app-bar] [data-kelo-ellipsis-text]")?.textContent;
const menuChildren = () => [...q("[data-master-side-list]")!.children];

describe("MasterSideListView", () => {
  it.each([
    ["", 1],
    ["ピアノ設定", 2],
  ])("draws the line at its right edge only with a title (%j)", async (title, parts) => {
    await showMenu(create(MasterSideListStateSchema, { title }));
    expect(menuChildren()).toHaveLength(parts);
    if (parts === 2) expect(rectOf(menuChildren()[1]).width).toBe(0.5);
  });

  it("draws a line under each of three rows, the last included, and builds captions in 0xFF464646 with an 8 indent", async () => {
    await showMenu(create(MasterSideListStateSchema, { title: "メニュー", tiles: [header("音"), entry("A"), entry("B")] }));
    const rows = [...shown!.mounted.container.querySelectorAll("[data-menu-row]")];
    expect(rows.map((r) => getComputedStyle(r.lastElementChild!).backgroundColor)).toEqual(Array(3).fill("rgb(70, 70, 70)"));
    const caption = q("[data-section-header]")!;
    expect(getComputedStyle(caption).backgroundColor).toBe("rgb(70, 70, 70)");
    expect(getComputedStyle(caption).paddingLeft).toBe("8px");
  });

  it("puts the icon button left of the text button, and no back arrow without the menu button", async () => {
    await showMenu(
      create(MasterSideListStateSchema, {
        title: "曲",
        showAppBarRightButton: true,
        appBarRightButton: { icon: ImageKey.icon_edit_png, isEnabled: true },
        showAppBarRightTextButton: true,
        appBarRightTextButton: { title: "編集", isEnabled: true },
      }),
    );
    const icon = rectOf(q("[data-kelo-app-bar] [data-kelo-icon-button]"));
    const text = rectOf(q("[data-kelo-app-bar] [data-kelo-text-button]"));
    expect(icon.x + icon.width).toBeLessThanOrEqual(text.x);
    // Without the menu button the bar's only picture is the icon button: no back arrow.
    expect(shown!.mounted.container.querySelectorAll("[data-kelo-app-bar] [data-kelo-icon-button]")).toHaveLength(1);
  });

  it("asks the core for the control center from its menu button", async () => {
    await showMenu(create(MasterSideListStateSchema, { title: "音色", showHamburgerButton: true }));
    await (await pressAndHold(q("[data-kelo-app-bar] [data-kelo-icon-button]")!, "touch")).release();
    // CHANGE_APP_MODE with the app mode CONTROL_CENTER (548918).
    expect(shown!.sent).toEqual(["08 03 12 04 28 B6 C0 21"]);
  });

  it.each([
    [1024, 768, 1],
    [375, 667, 0],
  ])("highlights the selected row only in landscape (%i × %i)", async (width, height, highlighted) => {
    await showMenu(create(MasterSideListStateSchema, { title: "メニュー", tiles: [entry("A", true), entry("B")] }), width, height);
    expect(shown!.mounted.container.querySelectorAll("[data-list-tile][data-selected]")).toHaveLength(highlighted);
  });

  it("draws a row of no kind as an empty row with one console line, and the others as usual", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await showMenu(create(MasterSideListStateSchema, { tiles: [create(MasterSideListTileStateSchema), entry("B")] }));
    expect(q("[data-menu-row-no-view]")).not.toBeNull();
    expect(shown!.mounted.container.querySelectorAll("[data-list-tile]")).toHaveLength(1);
    expect(errors.mock.calls).toEqual([["MasterSideList: a row of no kind has no view; drawing an empty row"]]);
  });

  it("keeps the last good menu when a record does not decode", async () => {
    const results = await showMenu(create(MasterSideListStateSchema, { title: "ユーティリティー", tiles: [entry("A")] }));
    await waitForInAct(() => expect(title()).toBe("ユーティリティー"));
    await act(async () => results.next({ ok: false, error: new RecordDecodeError("TestMenuPresenter", new Error("premature EOF"), results) }));
    expect(title()).toBe("ユーティリティー");
    expect(shown!.mounted.container.querySelectorAll("[data-list-tile]")).toHaveLength(1);
  });
});
