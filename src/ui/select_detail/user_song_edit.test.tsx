/*
 * Drives the whole selection screen through its user-song mode and checks the app bar's leading
 * buttons, the rows' check boxes and the actions that taps send. The test plays the core: show()
 * mounts the screen on a subject holding the first record, pushRecord() sends later ones, and
 * nothing answers an action by itself. A change on screen after a tap must therefore come from a
 * pushed record. The helpers read the shared mount and subject, so show() has to run first in
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { page } from "vitest/browser";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { hex } from "../../testing/in_process_bridge";
import { pressAndHold, releaseAll, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import {
  SelectDetailPresenterStateSchema,
  type SelectDetailPresenterState,
} from "../../presentation/proto/presentation/screens/selection_pb";
import { PageRouteContext } from "../common_widgets/screen/page_route";
import { SelectDetailView } from "./select_detail_view";

let controlled: ControlledMount | undefined;
let records: BehaviorSubject<SelectDetailPresenterState>;
// Every test starts in portrait, since the table of cases below leaves the viewport at other
// sizes.
beforeEach(() => page.viewport(375, 667));
afterEach(async () => {
  // Held pointers are released while the tapped elements are still mounted; only then is the
  // screen taken down.
  await releaseAll();
  await controlled?.mounted.unmount();
  // Cleared so that a test failing before its own mount does not unmount the previous one a second
  // time.
  controlled = undefined;
  vi.restoreAllMocks();
});

/**
 * The index is compared with undefined, not tested for truth, because 0 is the first row's index:
 * action(SELECT_SONG, 0) must carry intValue 0n. Without an index the value stays unset.
 */
const action = (type: ActionType, index?: number) =>
  create(KeloActionSchema, index === undefined ? { type } : { type, value: { value: { case: "intValue", value: BigInt(index) } } });
/**
 * Actions are compared in serialized form, so type and index must both match.
 */
const actionHex = (type: ActionType, index?: number) => hex(toBinary(KeloActionSchema, action(type, index)));
const button = (icon: ImageKey, type: ActionType) => ({ icon, isEnabled: true, pressAction: action(type) });

/**
 * The record carries all five buttons in both modes, so the screen itself has to pick the ones to
 * show from the mode and the orientation.
 */
const leadingState = {
  backIconButton: button(ImageKey.icon_arrow_left_png, ActionType.BACK_APP_MODE),
  importButton: button(ImageKey.icon_song_select_usersong_download_png, ActionType.SELECT_IMPORT_USER_SONG),
  editButton: button(ImageKey.icon_edit_png, ActionType.TOGGLE_USER_SONG_EDIT_MODE),
  exportButton: button(ImageKey.icon_song_select_usersongs_upload_png, ActionType.EXPORT_USER_SONG),
  deleteButton: button(ImageKey.icon_trash_png, ActionType.DELETE_USER_SONG),
};

/** Three user songs, the second checked; `edit` undefined leaves the edit state out. */
function record(edit: { isEditMode: boolean } | undefined, checked: readonly number[] = [1]): SelectDetailPresenterState {
  // Each row has two actions with the same index but different types, which lets a test tell a tap
  // on the box from a tap on the row. The check marks are set in every mode, even where no box is
  // to be drawn.
  const init: MessageInitShape<typeof SelectDetailPresenterStateSchema> = {
    title: "ユーザーソング",
    useBackButton: true,
    contents: {
      key: "user",
      listTiles: ["録音 1", "録音 2", "録音 3"].map((title, i) => ({
        title,
        tapAction: action(ActionType.SELECT_SONG, i),
        checkBoxTapAction: action(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, i),
        isChecked: checked.includes(i),
      })),
    },
  };
  // The view tests whether this field is set. Left unset, the record is an ordinary list: no
  // user-song buttons, and the bar's own back arrow.
  if (edit) init.userSongEditState = { isEditMode: edit.isEditMode, leadingState };
  return create(SelectDetailPresenterStateSchema, init);
}

async function show(first: SelectDetailPresenterState) {
  // The test page has no pictures; the picture's own tests cover that line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // A BehaviorSubject hands its current value to a new subscriber, so the first record is there as
  // soon as the screen subscribes.
  records = new BehaviorSubject(first);
  controlled = await mountWithController(
    <PageRouteContext.Provider value={{ canPop: true, pop: () => undefined }}>
      <SelectDetailView state={recordStreamOf(records)} />
    </PageRouteContext.Provider>,
  );
  // the buttons' pictures settle (here: on their stand-ins) before the test looks
  await waitForInAct(() => expect(controlled!.mounted.container.querySelectorAll('[data-kelo-image="loading"]').length).toBe(0));
}
const pushRecord = (next: SelectDetailPresenterState) => act(async () => records.next(next));
const container = () => controlled!.mounted.container;
const leadingButtons = () => [...container().querySelectorAll("[data-user-song-button]")].map((e) => e.getAttribute("data-user-song-button"));
/**
 * One entry for each box drawn, in row order; an empty list means that no row shows a box.
 */
const checks = () => [...container().querySelectorAll('[data-list-tile] [role="checkbox"]')].map((e) => (e.getAttribute("aria-checked") === "true" ? "on" : "off"));
/**
 * Matches by part of the text, which is enough because no row's title contains another's.
 */
const rowTitled = (title: string) => [...container().querySelectorAll("[data-list-tile]")].find((r) => r.textContent?.includes(title))!;
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
/** Waits until the actions sent so far are `hexes`. */
const sent = (...hexes: string[]) => waitForInAct(() => expect(controlled!.sent).toEqual(hexes));

describe("the user-song list", () => {
  // The columns are the edit state, the viewport, the expected leading buttons and the expected
  // boxes. With the default second row checked, the boxes read off, on, off. At 500 by 500 the
  // width is not greater than the height, so the back button stays. In the last case the second
  // row is still checked in the record, yet no box may appear.
  it.each<[string, { isEditMode: boolean } | undefined, [number, number], string[], string[]]>([
    ["normal mode in portrait", { isEditMode: false }, [375, 667], ["back", "import", "edit"], []],
    ["edit mode in portrait", { isEditMode: true }, [375, 667], ["back", "export", "delete"], ["off", "on", "off"]],
    ["normal mode in landscape", { isEditMode: false }, [800, 500], ["import", "edit"], []],
    ["edit mode in landscape", { isEditMode: true }, [800, 500], ["export", "delete"], ["off", "on", "off"]],
    ["a square screen, which counts as portrait", { isEditMode: true }, [500, 500], ["back", "export", "delete"], ["off", "on", "off"]],
    ["another list whose rows carry checks", undefined, [375, 667], [], []],
  ])("%s: the app bar's buttons and the rows' boxes", async (_name, edit, [width, height], buttons, boxes) => {
    // The size is set before mounting, so the first drawing already has the right orientation.
    await page.viewport(width, height);
    await show(record(edit));
    await waitForInAct(() => expect(leadingButtons()).toEqual(buttons));
    expect(checks()).toEqual(boxes);
  });

  it("takes the bar's left side for its buttons, with no back arrow of the bar's own", async () => {
    await show(record({ isEditMode: false }));
    const icons = [...container().querySelectorAll("[data-kelo-app-bar] [data-kelo-icon-button]")];
    // back, import, edit and the search button at the right: no fifth picture
    expect(icons.length).toBe(4);
    expect(icons[0].closest("[data-user-song-button]")?.getAttribute("data-user-song-button")).toBe("back");
    // This record still has useBackButton set; only the user-song state is gone.
    await pushRecord(record(undefined));
    // without the user-song state, the bar's own arrow comes back
    await waitForInAct(() => expect(leadingButtons()).toEqual([]));
    // Two pictures are left: the bar's own arrow and the search button. Close is a text button and
    // is not counted.
    expect(container().querySelectorAll("[data-kelo-app-bar] [data-kelo-icon-button]").length).toBe(2);
  });

  // Import and edit exist only in normal mode, export and delete only in edit mode, so each case
  // names the mode in which its button is drawn.
  it.each<[PointerKind, boolean, string, ActionType]>([
    ["touch", false, "back", ActionType.BACK_APP_MODE],
    ["mouse", false, "import", ActionType.SELECT_IMPORT_USER_SONG],
    ["touch", false, "edit", ActionType.TOGGLE_USER_SONG_EDIT_MODE],
    ["mouse", true, "export", ActionType.EXPORT_USER_SONG],
    ["touch", true, "delete", ActionType.DELETE_USER_SONG],
  ])("sends the %s-tapped button's own action (edit mode %s: %s)", async (kind, isEditMode, key, type) => {
    await show(record({ isEditMode }));
    await tap(container().querySelector(`[data-user-song-button="${key}"] [data-kelo-icon-button]`)!, kind);
    await sent(actionHex(type));
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a %s-tapped box's action, not the row's, and shows the core's answer only", async (kind) => {
    await show(record({ isEditMode: true }, []));
    // Looked up again on each use, so that a check after a new record never reads an element that
    // is no longer on screen.
    const box = () => rowTitled("録音 3").querySelector('[role="checkbox"]')!;
    await tap(box(), kind);
    // The whole list is compared, so a SELECT_SONG from the row under the box would fail here.
    await sent(actionHex(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, 2));
    // the box waits for the core: the tap that sent the action has changed nothing on screen
    expect(box().getAttribute("aria-checked")).toBe("false");
    await pushRecord(record({ isEditMode: true }, [2]));
    await waitForInAct(() => expect(box().getAttribute("aria-checked")).toBe("true"));
    // a tap on a checked box sends the same action: the core decides what it means
    await tap(box(), kind);
    await sent(actionHex(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, 2), actionHex(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, 2));
    // No record followed the second tap, so the box keeps the state of the last one.
    expect(box().getAttribute("aria-checked")).toBe("true");
  });

  it("sends a box's action for a touch the browser makes no click of (one held long), and not the row's", async () => {
    await show(record({ isEditMode: true }, []));
    const restore = withoutTouchClicks();
    try {
      await tap(rowTitled("録音 3").querySelector('[role="checkbox"]')!, "touch");
    } finally {
      // Undone even when the tap throws; otherwise the tests that follow would get no clicks from
      // touches.
      restore();
    }
    await sent(actionHex(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, 2));
  });

  it("enters and leaves edit mode only by the core's record", async () => {
    await show(record({ isEditMode: false }));
    await pushRecord(record({ isEditMode: true }));
    await waitForInAct(() => expect(checks()).toEqual(["off", "on", "off"]));
    // Read without a further wait: the buttons and the boxes come from the same record, and the
    // boxes have already changed.
    expect(leadingButtons()).toEqual(["back", "export", "delete"]);
    // the rows themselves are unchanged: only the mode turned
    await pushRecord(record({ isEditMode: false }));
    await waitForInAct(() => expect(checks()).toEqual([]));
    expect(leadingButtons()).toEqual(["back", "import", "edit"]);
  });

  it("draws a checked box orange with a white tick, an unchecked one as a grey ring", async () => {
    await show(record({ isEditMode: true }));
    // The marks come in row order, and by default only the second row is checked: the first rect
    // is the unchecked box, the second the checked one.
    const [off, on] = [...container().querySelectorAll("[data-checkbox-mark] rect")].map((e) => getComputedStyle(e));
    // The fill alone tells the two apart, as the grey outline is the same on both.
    expect([on.fill, on.stroke]).toEqual(["rgb(255, 121, 0)", "rgb(153, 153, 153)"]);
    expect([off.fill, off.stroke]).toEqual(["none", "rgb(153, 153, 153)"]);
    // The first path found belongs to the checked box, because unchecked boxes have none, as the
    // next check confirms.
    expect(getComputedStyle(container().querySelector("[data-checkbox-mark] path")!).stroke).toBe("rgb(255, 255, 255)");
    expect(container().querySelectorAll('[data-checked="false"] path').length).toBe(0);
  });
});
