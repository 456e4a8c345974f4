// The shell's flows end to end, driven through the embedded stand-in core as
// the native core would drive them.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../src/presentation/common/codec";
import { appears, freshAppPerTest, pressKey } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../src/presentation/proto/generated/image_key_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { InformationPopupDialogStateSchema } from "../../src/presentation/proto/presentation/dialog_pb";
import {
  communicatorChannel,
  errorChannel,
  messageChannel,
  progressChannel,
  askArgument,
  deathSentenceArgument,
  errorDialogs,
  messageDialogs,
  notifyArgument,
  notifyWithCheckboxArgument,
  progressList,
  sampleErrorDialog,
  sampleMessageDialog,
} from "../../src/standin_core/shell/shell_samples";
import { hex } from "../../src/testing/in_process_bridge";
import { durations } from "../../src/ui/theme/tokens";

const { PIANO_MAIN, PIANO_SETTING_MENU, PIANO_SETTING_LUMENO, PIANO_SETTING_BRIGHTNESS, UTILITY_MENU, UTILITY_TRANSPOSE, OTAMESHI } = AppMode;

const app = freshAppPerTest();
const container = () => app().mounted.container;
/**
 * Gives the first match in document order, and null when there is none. It does not skip pages
 * that are leaving, so a test that needs one gone has to wait for it or exclude it in the
 * selector.
 */
const q = (selector: string) => container().querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...container().querySelectorAll<HTMLElement>(selector)];
/**
 * Nothing is filtered here, so a change of the window's size adds a screen report to the list.
 * Tests that compare the whole list keep the window as it is.
 */
const actionBytes = async () => (await app().core.actions()).map(hex);
/**
 * The promise settles when the app answers the core, which for a dialog takes a button press. Keep
 * the promise, work the dialog, and await it afterwards; awaiting it at once would block the test.
 */
const call = (method: string, argument?: Uint8Array) => app().core.call(communicatorChannel, method, argument);
/**
 * Collects the buttons of every open dialog into one list, so it tells a dialog's own buttons only
 * while a single dialog is open.
 */
const buttons = () => qa('[role="alertdialog"] button').map((b) => b.textContent);
/**
 * The child combinator limits this to pages of the root navigator. A mode's page inside a group is
 * looked up from the group's element.
 */
const pageOf = (key: string) => q(`[data-navigator="root"] > [data-page="${key}"]`);
const ECHO_IGNORED = "navigation: a state equal to the held one arrived and is ignored (expected after a back)";
/**
 * The trace keeps growing during a test, so tests take the count before a back and wait for one
 * more, instead of looking for the line, which might stem from an earlier back. The comparison is
 * with the whole line, so the text above has to match the app's wording exactly.
 */
const echoesIgnored = () => app().trace().filter((line) => line === ECHO_IGNORED).length;

// Each test's actions are its own: the first screen's size report is in before they are cleared.
beforeEach(async () => {
  // Clearing before this report has come would let it land in the test's own list and break the
  // exact comparisons.
  await expect.poll(async () => (await app().actions()).map((a) => a.type)).toEqual([ActionType.SET_SCREEN_CHANGE]);
  await app().core.clearActions();
});

/**
 * The sliding transition of the page that `find` finds, held still from the
 * moment the page comes: the navigator starts it in the commit that adds the
 * page, and a mutation observer runs right after that commit, before any
 * frame has moved it on. Call it before the navigation; the returned function
 * gives the held animation once there is one.
 */
function holdSlideOf(find: () => Element | null): () => Animation | undefined {
  let held: Animation | undefined;
  // Observer callbacks run as microtasks, before the browser paints, which is what lets the slide
  // be caught at its very start. Polling from the test could find it already under way or over.
  const observer = new MutationObserver(() => {
    held = find()
      ?.getAnimations({ subtree: true })
      .find((a) => a.effect instanceof KeyframeEffect && a.effect.getKeyframes().some((frame) => frame.transform !== undefined));
    // Changes elsewhere in the container also call the observer, possibly before the page exists,
    // so it goes on watching until a slide is found. Only an animation with a transform in its
    // keyframes counts, which leaves out a pure fade.
    if (!held) return;
    held.pause();
    // Stops at the first catch, so a later change in the container cannot replace the held
    // animation or pause it again once it plays on.
    observer.disconnect();
  });
  observer.observe(container(), { childList: true, subtree: true });
  return () => held;
}

/** Where `read` puts the element at the start, the middle and the end of the held slide, which then plays on. */
async function slideSteps(slide: Animation, read: () => number): Promise<number[]> {
  // Setting the time of a paused animation moves the element at once, so each position can be read
  // in the same step, with no dependence on how fast frames come. At the start and at half the
  // duration the result is exact for the time chosen.
  const steps = [0, durations.pageTransition / 2].map((time) => {
    slide.currentTime = time;
    return read();
  });
  // The slide goes on from the middle, and the last position is read only after it has finished.
  // Leaving it paused would keep the page halfway and stall everything that waits for the
  // transition.
  slide.play();
  await slide.finished;
  return [...steps, read()];
}

describe("navigation", () => {
  it("slides a settings group up, slides a page into it from the right, and pops it with one back whose echo rebuilds nothing", async () => {
    // Set up before the navigation, because an observer does not report changes made earlier.
    const heldRise = holdSlideOf(() => pageOf("group:PIANO_SETTING_MENU#0"));
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU]]);
    const riseAnimation = await appears(heldRise);
    const group = pageOf("group:PIANO_SETTING_MENU#0")!;
    const groupPage = group.querySelector("[data-master-side-list]")!;
    const [riseStart, riseMiddle, riseEnd] = await slideSteps(riseAnimation, () => rectOf(groupPage).y);
    // The group starts one full window height below its place, 667, and ends at 0. The middle is
    // only required to lie between, since its exact value depends on the easing curve.
    expect(riseStart).toBe(667);
    expect(riseMiddle, "on its way up").toBeGreaterThan(0);
    expect(riseMiddle, "on its way up").toBeLessThan(667);
    expect(riseEnd).toBe(0);
    expect(rectOf(groupPage)).toMatchObject({ x: 0, y: 0 });

    const lumenoPage = () => group.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]');
    const heldEntry = holdSlideOf(lumenoPage);
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    const entryAnimation = await appears(heldEntry);
    // The page's child is measured, as the moving element lies inside the page's own element,
    // which is also why holdSlideOf searches the subtree.
    const lumeno = lumenoPage()!.querySelector(":scope > *")!;
    const [entryStart, entryMiddle, entryEnd] = await slideSteps(entryAnimation, () => rectOf(lumeno).x);
    expect(entryStart).toBe(375);
    expect(entryMiddle, "on its way in").toBeGreaterThan(0);
    expect(entryMiddle, "on its way in").toBeLessThan(375);
    expect(entryEnd).toBe(0);

    // Both counters and the menu's node are taken before the back, so the checks after it measure
    // the back alone.
    const versionBefore = app().services.routerDelegate.getVersion();
    const echoesBefore = echoesIgnored();
    const menuNode = group.querySelector('[data-page="mode:PIANO_SETTING_MENU#0"]');
    pressKey("Escape");
    await expect.poll(actionBytes).toEqual(["08 04 12 00"]);
    await expect.poll(echoesIgnored).toBe(echoesBefore + 1); // the core's echo has arrived
    await expect.poll(() => group.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]')).toBeNull();
    // Compares the node itself, so a menu page that was rebuilt with the same content would fail.
    expect(group.querySelector('[data-page="mode:PIANO_SETTING_MENU#0"]')).toBe(menuNode);
    // Reliable only because the echo has been waited for above: one step is the pop made locally,
    // and an echo that caused a rebuild would have made it two.
    expect(app().services.routerDelegate.getVersion()).toBe(versionBefore + 1); // the local pop only
  });

  it("shows a menu and its page side by side in landscape, the menu 272 wide", async () => {
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_BRIGHTNESS]]);
    await expect.poll(() => pageOf("group:PIANO_SETTING_MENU#0")).not.toBeNull();
    // The group is opened in portrait first and the window turned afterwards, so this covers the
    // change of layout on a group already open, in both directions.
    await page.viewport(1024, 768);
    await expect.poll(() => q("[data-split-view]")).not.toBeNull();
    // Once the group has slid all the way up:
    await expect.poll(() => rectOf(q("[data-split-master]"))).toMatchObject({ x: 0, y: 0, width: 272, height: 768 });
    expect(rectOf(q("[data-split-detail]"))).toMatchObject({ x: 272, width: 752 });
    expect(q("[data-split-master]")!.textContent).toContain("ピアノ設定");
    expect(q('[data-split-detail] [data-page="mode:PIANO_SETTING_BRIGHTNESS#0"]')).not.toBeNull();
    // A tap at x = 300 reaches the detail side; one at x = 100 the menu.
    const detailHit = document.elementFromPoint(300, 400);
    // The second argument is the message of a failure: the start of the element that was hit
    // instead, cut to 300 characters.
    expect(q("[data-split-detail]")!.contains(detailHit), detailHit?.outerHTML.slice(0, 300)).toBe(true);
    const hit = document.elementFromPoint(100, 400);
    expect(q("[data-split-master]")!.contains(hit), hit?.outerHTML.slice(0, 300)).toBe(true);
    await page.viewport(375, 667);
    await expect.poll(() => q("[data-split-view]")).toBeNull();
    expect(pageOf("group:PIANO_SETTING_MENU#0")!.querySelector('[data-page="mode:PIANO_SETTING_BRIGHTNESS#0"]')).not.toBeNull();
  });

  it("puts the transparent placeholder beneath a utility menu at the root", async () => {
    await app().navigate([[UTILITY_MENU, UTILITY_TRANSPOSE]]);
    // The navigation names a single group, yet two root pages are expected, the placeholder first
    // and so beneath the menu.
    await expect.poll(() => app().rootPages()).toEqual(["group:ROOT_SPLIT_DUMMY#0", "group:UTILITY_MENU#0"]);
    const dummy = pageOf("group:ROOT_SPLIT_DUMMY#0")!.querySelector('[data-testid="dummy-view"]')!;
    expect(getComputedStyle(dummy).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  it("shows the light-blue page for OTAMESHI", async () => {
    await app().navigate([[OTAMESHI]]);
    const otameshi = await appears(() => pageOf("group:OTAMESHI#0"));
    // The colour may be painted by any element within the page, so the backgrounds of all of them
    // are gathered.
    await expect
      .poll(() => [...otameshi.querySelectorAll("*")].map((e) => getComputedStyle(e).backgroundColor))
      .toContain("rgb(64, 196, 255)");
  });
});

describe("the communicator through the core", () => {

  // How long after the press the answer comes is the communicator's own test's.
  it("asks with its buttons in order, removes the dialog at the press and answers with the button pressed", async () => {
    const answer = call("ask", askArgument());
    await expect.poll(buttons).toEqual(["キャンセル", "保存"]);
    // Index 1 is the second button, the one labelled 保存, as the check of the order just above has
    // established.
    await userEvent.click(qa('[role="alertdialog"] button')[1]);
    await expect.poll(() => q('[role="alertdialog"]')).toBeNull();
    const answered = await answer;
    // An answer either holds a value or is marked as having none. The `in` test narrows the type
    // and makes the check fail for an answer without a value.
    expect("value" in answered && hex(answered.value)).toBe("08 00"); // confirmed
  });

  it("answers notify with zero bytes, and the checkbox dialog with its box", async () => {
    const notify = call("notify", notifyArgument());
    await expect.poll(buttons).toHaveLength(1);
    await userEvent.click(qa('[role="alertdialog"] button')[0]);
    // An empty value is still a value: this differs from the `noValue` answer that an unknown
    // method gets.
    expect(await notify).toEqual({ value: new Uint8Array(0) });

    const checkbox = call("notifyWithCheckbox", notifyWithCheckboxArgument());
    // The box is ticked before the button is pressed, because the press ends the dialog and sends
    // the state the box has at that moment.
    await userEvent.click(await appears(() => q('[data-testid="checkbox-row"]')));
    await userEvent.click(qa('[role="alertdialog"] button')[0]);
    expect(hex(((await checkbox) as { value: Uint8Array }).value)).toBe("08 01");
  });

});

describe("keyboard focus", () => {
  it("goes round the dialog's buttons with Tab and Shift+Tab, never to the page beneath", async () => {
    const answer = call("ask", askArgument());
    await expect.poll(buttons).toEqual(["キャンセル", "保存"]);
    const [cancel, save] = qa('[role="alertdialog"] button');
    // Starting on the last button, Tab has to wrap to the first, and Shift+Tab from the first back
    // to the last. The second Shift+Tab is an ordinary step between the two.
    save.focus();
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(cancel);
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(document.activeElement).toBe(save);
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(document.activeElement).toBe(cancel);
    await userEvent.click(cancel);
    // The dialog is answered and the call awaited so that no question is left open when the test
    // ends.
    await answer;
  });
});

describe("progress overlays", () => {
  it("lie above the dialogs, and hide while a communicator dialog is open", async () => {
    await app().core.push(errorChannel, errorDialogs([sampleErrorDialog()]));
    await app().core.push(progressChannel, progressList([{ ratio: 0.5, message: "読み込み中..." }]));
    await expect.poll(() => q('[role="alertdialog"]')).not.toBeNull();
    const spinner = await appears(() => q('[role="progressbar"]'));
    const { x, y, width, height } = rectOf(spinner);
    // elementFromPoint gives the topmost element at the spinner's centre, so this proves that
    // nothing, the error dialog included, covers it there.
    expect(spinner.contains(document.elementFromPoint(x + width / 2, y + height / 2))).toBe(true);

    const ask = call("ask", askArgument());
    await expect.poll(() => qa('[role="alertdialog"]')).toHaveLength(2);
    expect(q('[role="progressbar"]')).toBeNull();
    // The error dialog came first and stays at index 0, so index 1 is the communicator's. Closing
    // that one brings the overlay back although a dialog is still open.
    await userEvent.click(qa('[role="alertdialog"]')[1].querySelectorAll("button")[0]);
    await ask;
    await expect.poll(() => q('[role="progressbar"]')).not.toBeNull();
  });
});

describe("the information pop-up", () => {
  it("sends one close per record, however often it is tapped", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The pop-up sends the action its record names, so an action unrelated to closing serves to
    // show that nothing is hard-wired.
    const close = create(KeloActionSchema, { type: ActionType.SHOW_HELP });
    const record = (title: string) =>
      encodeRecord(InformationPopupDialogStateSchema, create(InformationPopupDialogStateSchema, { title, explanation: "ピアノの説明です。", icon: ImageKey.icon_balance_auxin_png, closeAction: close }));
    await app().core.push("PianoMainInformationPresenter", record("ピアノ"));
    await app().navigate([[PIANO_MAIN], [AppMode.PIANO_MAIN_INFORMATION]]);
    const closeBytes = hex(encodeRecord(KeloActionSchema, close));
    await expect.poll(() => q('[data-testid="information-card"]')).not.toBeNull();
    await expect.poll(() => q('[data-navigator="root"]')!.getAnimations({ subtree: true })).toEqual([]); // faded in
    await userEvent.click(q('[data-testid="information-popup"]')!, { position: { x: 10, y: 10 } });
    // The card stays until the core sends something new, so a second tap can reach it. It must add
    // nothing to the list.
    await userEvent.click(q('[data-testid="information-popup"]')!, { position: { x: 10, y: 10 } });
    await expect.poll(actionBytes).toEqual([closeBytes]);
    await app().core.push("PianoMainInformationPresenter", record("ピアノ 2"));
    await expect.poll(() => q('[data-testid="information-card"]')?.textContent).toContain("ピアノ 2");
    // The next record is shown, and still only the one close has come.
    expect(await actionBytes()).toEqual([closeBytes]);
    // A new record allows one more close, so the list grows to two only now.
    await userEvent.click(q('[data-testid="information-popup"]')!, { position: { x: 10, y: 10 } });
    await expect.poll(actionBytes).toEqual([closeBytes, closeBytes]);
    // The host ships the pictures; this page has none, so the stand-in picture is drawn, without a warning.
    expect(q('[data-testid="information-card"] [data-kelo-image]')?.dataset.keloImage).toBe("ready");
    expect(warnings.mock.calls).toEqual([]);
    warnings.mockRestore();
  });
});

describe("system back and page keys", () => {
  it("ignores the system back while a dialog is on top, and with only one page", async () => {
    // At this point only one page is open. That the press sent nothing is proved by the last check
    // of the test, which finds one back for three presses.
    pressKey("Escape");
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU]]);
    await expect.poll(() => pageOf("group:PIANO_SETTING_MENU#0")).not.toBeNull();
    await app().core.push(messageChannel, messageDialogs([sampleMessageDialog()]));
    await expect.poll(() => q('[role="alertdialog"]')).not.toBeNull();
    pressKey("Escape");
    // Two group pages and one dialog page. The dialog must still be there and the group beneath it
    // untouched.
    expect(app().rootPages()).toHaveLength(3);
    // Once the dialog has gone, the next press is the first to go back.
    await app().core.push(messageChannel, messageDialogs([]));
    // The press after this has to wait until the dialog's page has left the list, or it would be
    // ignored like the one before.
    await expect.poll(() => app().rootPages()).toEqual(["group:PIANO_MAIN#0", "group:PIANO_SETTING_MENU#0"]);
    pressKey("Escape");
    await expect.poll(() => app().rootPages()).toEqual(["group:PIANO_MAIN#0"]);
    await expect.poll(actionBytes).toEqual(["08 04 12 00"]);
  });

  it("removes a root group page only when its group holds one mode", async () => {
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    // The optional chaining gives undefined while the group page is missing, and undefined would
    // pass a check for "not null", so an actual element is asked for.
    await expect.poll(() => pageOf("group:PIANO_SETTING_MENU#0")?.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]')).toBeInstanceOf(HTMLElement);
    const echoesBefore = echoesIgnored();
    pressKey("Escape");
    // Excluding the leaving phase lets this pass as soon as the page is on its way out. Because
    // undefined is not null, it also requires the group's page to be still there.
    await expect.poll(() => pageOf("group:PIANO_SETTING_MENU#0")?.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]:not([data-phase="leaving"])')).toBeNull();
    expect(app().rootPages()).toEqual(["group:PIANO_MAIN#0", "group:PIANO_SETTING_MENU#0"]);
    // The core's echo of the first back comes (and is ignored) before the second press.
    await expect.poll(echoesIgnored).toBe(echoesBefore + 1);
    pressKey("Escape");
    await expect.poll(() => app().rootPages()).toEqual(["group:PIANO_MAIN#0"]);
    // Both backs send the same bytes, whether a page within the group or the group itself goes.
    await expect.poll(actionBytes).toEqual(["08 04 12 00", "08 04 12 00"]);
  });

  it("keeps a group page following the navigation after a group below it goes", async () => {
    await app().navigate([[PIANO_MAIN], [AppMode.VOICE_SETTING_MENU], [AppMode.STYLE_SETTING_MENU]]);
    const stylePage = await appears(() => pageOf("group:STYLE_SETTING_MENU#0"));
    // Dropping the middle group moves the style group from the third place to the second and gives
    // it another page at once. The check of the node below shows that its page is carried along by
    // its key and not by its position.
    await app().navigate([[PIANO_MAIN], [AppMode.STYLE_SETTING_MENU, AppMode.STYLE_SETTING_STYLE]]);
    await expect.poll(() => stylePage.querySelector('[data-page="mode:STYLE_SETTING_STYLE#0"]')).not.toBeNull();
    expect(pageOf("group:STYLE_SETTING_MENU#0")).toBe(stylePage);
    await expect.poll(() => app().rootPages()).toEqual(["group:PIANO_MAIN#0", "group:STYLE_SETTING_MENU#0"]);
  });

  it("gives equal dialogs and groups with the same first mode pages of their own, and re-animates nothing for a repeated list", async () => {
    const same = sampleErrorDialog();
    await app().core.push(errorChannel, errorDialogs([same, same]));
    await app().core.push(messageChannel, messageDialogs([same]));
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU], [PIANO_SETTING_MENU]]);
    // Three groups, two error dialogs and one message dialog make six pages. The two groups with
    // the same first mode and the three equal dialogs must not be merged into one page each.
    await expect.poll(() => app().rootPages()).toHaveLength(6);
    expect(qa('[role="alertdialog"]')).toHaveLength(3);
    await expect.poll(() => q('[data-navigator="root"]')!.getAnimations({ subtree: true })).toEqual([]);
    const nodes = () => qa('[data-navigator="root"] > [data-page]');
    const before = nodes();
    // The repeated push changes nothing on the screen that could be waited for, so the delegate's
    // version serves as the sign that it has arrived.
    const version = app().services.routerDelegate.getVersion();
    await app().core.push(errorChannel, errorDialogs([same, same]));
    // The list has arrived (the root navigator's pages were made anew) and been drawn.
    await expect.poll(() => app().services.routerDelegate.getVersion()).toBe(version + 1);
    expect(nodes()).toEqual(before);
    expect(q('[data-navigator="root"]')!.getAnimations({ subtree: true })).toEqual([]);
  });

  it("shows a landscape menu group without a page as the menu beside an empty detail side", async () => {
    await page.viewport(1024, 768);
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU]], KeloOrientation.LANDSCAPE);
    await expect.poll(() => q("[data-split-master]")?.textContent).toContain("ピアノ設定");
    expect(q("[data-split-detail]")!.querySelectorAll("[data-page]")).toHaveLength(0);
  });
});

describe("a record that does not decode", () => {
  it("fails only the views of its channel, visibly, until the next good record", async () => {
    const channel = "PianoSettingEnvironmentPresenter";
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await app().navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, AppMode.PIANO_SETTING_ENVIRONMENT]]);
    await expect.poll(() => q('[data-page="mode:PIANO_SETTING_ENVIRONMENT#0"] [data-piano-setting]')).not.toBeNull();
    // The second byte announces five bytes of content and only one follows, so the decoder runs
    // past the end. That is the reason quoted in the console line expected below.
    await app().core.push(channel, Uint8Array.of(0x0a, 0x05, 0x01));
    const environment = () => q('[data-page="mode:PIANO_SETTING_ENVIRONMENT#0"]')!;
    await expect.poll(() => environment().querySelector('[data-testid="view-error"]')).not.toBeNull();
    // The menu's page in the same group listens to another channel and has to stay intact.
    expect(q('[data-page="mode:PIANO_SETTING_MENU#0"] [data-master-side-list]')).not.toBeNull();
    await app().core.push(messageChannel, messageDialogs([sampleMessageDialog()]));
    await expect.poll(() => q('[role="alertdialog"]')).not.toBeNull();
    // Zero bytes are a valid protobuf message with every field at its default, so this counts as a
    // good record and clears the error.
    await app().core.push(channel, new Uint8Array(0));
    await expect.poll(() => environment().querySelector('[data-testid="view-error"]')).toBeNull();
    expect(environment().querySelector("[data-piano-setting]")).not.toBeNull();
    // One console line for the failure, and nothing else.
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([
      [`${channel}: the record does not decode (premature EOF)`],
    ]);
    errors.mockRestore();
    warnings.mockRestore();
  });
});

describe("the death sentence", () => {
  it("never answers the death sentence and keeps its dialog, and answers an unknown method with no value", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Not awaited on purpose: this promise does not settle while the test runs.
    const death = call("notifyDeathSentence", deathSentenceArgument());
    await expect.poll(() => q('[role="alertdialog"]')).not.toBeNull();
    let settled = false;
    // The call stays open until the test's app goes away.
    void death.then(() => (settled = true), () => undefined);
    // Answered while the final notice is still open, which shows that an open call does not hold
    // up the ones after it.
    expect(await call("somethingElse")).toEqual({ noValue: true });
    expect(warnings.mock.calls).toEqual([['FlutterCommunicator: unknown method "somethingElse", answered with no value']]);
    warnings.mockRestore();
    // A question asked after it is answered, after the wait every answer takes; the final notice is not.
    const ask = call("ask", askArgument());
    await expect.poll(() => qa('[role="alertdialog"]')).toHaveLength(2);
    await userEvent.click(qa('[role="alertdialog"]')[1].querySelectorAll("button")[1]);
    expect(await ask).toEqual({ value: expect.any(Uint8Array) });
    // Read only after a later question has gone through its full round, so there was time for a
    // wrong answer to the first call to arrive.
    expect(settled).toBe(false);
    await expect.poll(() => qa('[role="alertdialog"]')).toHaveLength(1);
  });
});
