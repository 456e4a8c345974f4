// The registration memories against the embedded stand-in core, as a user
// reaches them: saving through the name input, edit mode with the delete
// confirmation, and the information of a memory.
import { beforeEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { userEvent } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { hex } from "../../testing/in_process_bridge";
import { tapInApp } from "../../testing/pointer_input";
import { actionHex, intActionHex, plainActionHex } from "../../testing/recording_controller";

/**
 * Called as a function inside the helpers, so they look up the app at the time of use and not when
 * the module loads.
 */
const app = freshAppPerTest();
/**
 * Actions are compared as hex of their bytes, so a value that is set but empty differs from one
 * that is absent.
 */
const sent = async () => (await app().core.actions()).map(hex);
const lives = <T extends Element>(selector: string) => [...app().mounted.container.querySelectorAll<T>(selector)].filter(onLivePage);
/**
 * Takes the last match in document order when several elements on live pages fit the selector, and
 * gives undefined when none does, which lets the polls keep waiting.
 */
const live = <T extends Element>(selector: string) => lives<T>(selector).at(-1);
/** The app bar's left button (edit or delete); the help button follows it. */
const leftAppBarButton = () => lives("[data-kelo-app-bar] [data-kelo-icon-button]")[0];
/**
 * The label must equal the button's whole text, so 保存 does not match a longer label that contains
 * it. Elements with the button role count too.
 */
const button = (label: string) => [...app().mounted.container.querySelectorAll<HTMLElement>("button, [role=button]")].filter((b) => b.textContent === label && onLivePage(b)).at(-1);
const stringActionHex = (type: ActionType, text: string) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "stringValue", value: text } }) }));
/**
 * A row that is not there yet reads as an empty string, so a poll on its title retries instead of
 * throwing.
 */
const rowTitle = (i: number) => live(`[data-registration-row="${i}"]`)?.textContent ?? "";

describe("the registration memories", () => {
  // The promise is returned, so the runner waits for the navigation before a test starts.
  beforeEach(() => app().navigate([[AppMode.PIANO_MAIN], [AppMode.REGISTRATION_MAIN]]));

  it("save the current setting under the name typed in the name input", async () => {
    // Row 4 has to be free at the start, or finding the new name there later would prove nothing.
    await expect.poll(() => rowTitle(4)).toBe("(未登録)");
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live("[data-save-row]")), "touch");
    await expect.poll(sent).toEqual([plainActionHex(ActionType.SHOW_REGISTRATION_SAVE_INPUT)]);
    const input = await whenSettled(() => live<HTMLInputElement>("input"));
    await userEvent.fill(input, "ライブ用");
    // Looks at the last action alone, so the test does not depend on how many actions the filling
    // sends. Waiting here also makes sure the name has arrived before the save button is tapped.
    await expect.poll(async () => (await sent()).at(-1)).toBe(stringActionHex(ActionType.SET_REGISTRATION_SAVE_TITLE, "ライブ用"));
    await tapInApp(await whenSettled(() => button("保存")), "touch");
    await expect.poll(() => rowTitle(4)).toBe("ライブ用");
    // The input's confirm button sends its action as the record holds it, without a value.
    expect((await sent()).at(-1)).toBe(actionHex(create(KeloActionSchema, { type: ActionType.SAVE_REGISTRATION })));
  });

  it("in edit mode delete the checked memory after the confirmation", async () => {
    await expect.poll(() => rowTitle(1)).toBe("ピアノとストリングス");
    await app().core.clearActions();
    await tapInApp(await whenSettled(leftAppBarButton), "mouse");
    // Gives undefined while the save row is still shown, so the wait ends when that row has gone
    // and the check marks are there. Tapping sooner could hit a page still in its normal mode.
    await appears(() => (live("[data-save-row]") ? undefined : live("[data-check-mark-area]")));
    await tapInApp(await whenSettled(() => live('[data-check-mark-area="1"]')), "mouse");
    // The same button as before: the first tap turned edit mode on, and now it sends the delete
    // action.
    await tapInApp(await whenSettled(leftAppBarButton), "mouse");
    await expect.poll(() => app().mounted.container.textContent).toContain("チェックしたメモリーを削除します");
    await tapInApp(await whenSettled(() => button("削除")), "mouse");
    await expect.poll(() => rowTitle(1)).toBe("(未登録)");
    // The delete type appears twice with different bytes. The app bar's action carries an empty
    // value and asks for the confirmation, while the dialog's has no value and carries the
    // deletion out.
    expect(await sent()).toEqual([
      plainActionHex(ActionType.TOGGLE_REGISTRATION_EDIT_MODE),
      intActionHex(ActionType.TOGGLE_REGISTRATION_CHECK, 1),
      plainActionHex(ActionType.DELETE_REGISTRATION),
      // The confirmation's button, as its record holds it.
      actionHex(create(KeloActionSchema, { type: ActionType.DELETE_REGISTRATION })),
    ]);
    // Deleting does not leave edit mode. The done button does, and the return of the save row
    // shows it.
    await tapInApp(await whenSettled(() => button("完了")), "mouse");
    await appears(() => live("[data-save-row]"));
  });

  it("show a memory's information, whose check marks the core turns", async () => {
    await whenSettled(() => live('[data-information-button="0"] [data-kelo-icon-button]'));
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live('[data-information-button="0"] [data-kelo-icon-button]')), "touch");
    const body = await whenSettled(() => live("[data-registration-information-body]"));
    expect(body.textContent).toContain("ウッドベース");
    // A function and not a stored element, because the mark may be drawn anew when the next record
    // arrives.
    const styleMark = () => live('[data-group="style"] [data-check-mark] [data-kelo-icon-button]');
    // The markup is kept to be compared after the tap, so the test needs no knowledge of which
    // picture stands for on or off.
    const before = styleMark()!.innerHTML;
    await tapInApp(await whenSettled(styleMark), "touch");
    await expect.poll(() => styleMark()?.innerHTML).not.toBe(before);
    // The 0 is the row whose information was opened, and the 1 is the value that the style group's
    // check mark sends.
    expect(await sent()).toEqual([intActionHex(ActionType.SHOW_REGISTRATION_INFORMATION, 0), intActionHex(ActionType.SET_REGISTRATION_RECALL, 1)]);
    await tapInApp(await whenSettled(() => button("完了")), "touch");
    await expect.poll(() => live("[data-registration-information-body]")).toBeUndefined();
  });
});
