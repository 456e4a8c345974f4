/*
 * Mounts the player bar in a box of known width and checks its layout, colours, sent actions,
 * title motion and keyboard behaviour in a real layout engine. The record helper gives the four
 * buttons four different action types, so the list of sent actions tells which button was pressed
 * and in what order. The DOM helpers query the document afresh on every call, because a new record
 * may replace the elements. Marquee positions are read by setting the animation's clock by hand,
 * so no test waits for real seconds to pass.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { create } from "@bufbuild/protobuf";
import { recordingMounts, actionHex } from "../../testing/recording_controller";
import { pressAndHold, type PointerKind } from "../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { SongSelectPlayerBarStateSchema, type SongSelectPlayerBarState } from "../../presentation/proto/presentation/screens/song_pb";
import { keyboardVisibility } from "../common_widgets/screen/keyboard_visibility";
import { measureWidth } from "../common_widgets/ellipsis_text/text_truncate";
import { fontFamily } from "../theme/tokens";
import { SongSelectPlayerBar } from "./song_select_player_bar";

const mounts = recordingMounts();
afterEach(() => {
  // The visibility is shared state outside the component: left at true by a failed test, it would
  // make the next test's bar render nothing. It is inside act because a bar still mounted would
  // render again.
  act(() => keyboardVisibility.notify(false));
  vi.restoreAllMocks();
});

const action = (type: ActionType) => create(KeloActionSchema, { type });
const button = (icon: ImageKey, type: ActionType, isEnabled = true) => create(IconButtonStateSchema, { icon, isEnabled, pressAction: action(type) });
const longTitle = "とても長い曲名がこの幅には収まりきらないのでずっと流れていきます";

const record = (init: Partial<Omit<SongSelectPlayerBarState, "$typeName">> = {}) =>
  create(SongSelectPlayerBarStateSchema, {
    title: "さくら",
    subTitle: "Jポップ",
    prevButton: button(ImageKey.icon_song_select_preveoussong_png, ActionType.BACK_APP_MODE),
    playButton: button(ImageKey.icon_song_select_play_png, ActionType.CHANGE_APP_MODE),
    nextButton: button(ImageKey.icon_song_select_nextsong_png, ActionType.SET_SCREEN_CHANGE),
    repeatButton: button(ImageKey.icon_song_select_repert_all_png, ActionType.BACK_FOCUS_MUSIC_LIBRARY),
    ...init,
  });

/** The bar at the bottom of a box of the given width, as the song list places it. */
async function show(state: SongSelectPlayerBarState | undefined, width = 375) {
  // The stand-in pictures of absent assets say so once on the console; not this test's matter.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return mounts.show(
    <div style={{ position: "absolute", left: 0, bottom: 0, width }}>
      <SongSelectPlayerBar state={state} />
    </div>,
  );
}

const bar = () => document.querySelector("[data-song-select-player-bar]");
const buttonOf = (name: string) => document.querySelector(`[data-player-button="${name}"] button`)!;
/**
 * Document order puts the title first and the subtitle second, so lines()[0] is the title
 * throughout. The list is empty when no record was given.
 */
const lines = () => Array.from(document.querySelectorAll<HTMLElement>("[data-player-titles] [data-marquee]"));
const stripOf = (line: HTMLElement) => line.querySelector<HTMLElement>("[data-marquee-strip]");

/** The strip's offset with its animation held at `ms` after it started. */
function offsetAt(line: HTMLElement, ms: number): number {
  // Call this for a running line only, since the strip and its first animation are taken for
  // granted. The animation's currentTime counts its start delay too, so a time of 3000 is the
  // moment at which movement begins. With no transform the matrix is the identity, and its m41,
  // the horizontal shift, is 0.
  const strip = stripOf(line)!;
  const [animation] = strip.getAnimations();
  animation!.pause();
  animation!.currentTime = ms;
  return new DOMMatrix(getComputedStyle(strip).transform === "none" ? undefined : getComputedStyle(strip).transform).m41;
}

describe("SongSelectPlayerBar", () => {
  it("stands its buttons 40 by 40 in a band 64 high: previous, play, next, the titles, repeat", async () => {
    await show(record());
    const band = rectOf(bar());
    expect(band.height).toBe(64.5); // the band under its 0.5 divider
    const boxes = ["prev", "play", "next", "repeat"].map((name) => rectOf(buttonOf(name)));
    expect(boxes.map((box) => [box.width, box.height])).toEqual([[40, 40], [40, 40], [40, 40], [40, 40]]);
    // After 8 of padding the buttons follow without gaps, at 8, 48 and 88. Repeat ends 8 short of
    // the right edge, so it starts at 375 - 48 = 327.
    expect(boxes.map((box) => box.x)).toEqual([8, 48, 88, 375 - 8 - 40]);
    const titles = rectOf(document.querySelector("[data-player-titles]"));
    // The titles fill what is left between next, which ends at 88 + 40 = 128, and repeat with its
    // padding: 375 - 128 - 48 = 199.
    expect([titles.x, titles.width]).toEqual([128, 375 - 128 - 48]);
    expect(lines().map((line) => [line.textContent, rectOf(line).height])).toEqual([
      ["さくら", 19],
      ["Jポップ", 17],
    ]);
  });

  it.each([
    ["still", "さくら"],
    ["running", longTitle],
  ])("draws the title white and the line under it grey, %s", async (_, title) => {
    // Both lines get the same text, so they stand still or run together in each case.
    await show(record({ title, subTitle: title }));
    // Every copy of a running line, the one that follows included, takes its line's colour.
    const colours = lines().map((line) => [...new Set([line, ...line.querySelectorAll("span")].map((element) => getComputedStyle(element).color))]);
    expect(colours).toEqual([["rgb(255, 255, 255)"], ["rgb(153, 153, 153)"]]);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends each enabled button's own action on a %s tap, and nothing for a disabled one", async (kind) => {
    const mounted = await show(record({ playButton: button(ImageKey.icon_song_select_play_png, ActionType.CHANGE_APP_MODE, false) }));
    // Each tap is finished before the next begins, so the order of the names is the order expected
    // in the sent list.
    for (const name of ["prev", "play", "next", "repeat"]) await (await pressAndHold(buttonOf(name), kind)).release();
    await waitForInAct(() => expect(mounted.sent).toHaveLength(3));
    // Four taps give three actions: the disabled play button's CHANGE_APP_MODE must be missing
    // between the other two.
    expect(mounted.sent).toEqual([action(ActionType.BACK_APP_MODE), action(ActionType.SET_SCREEN_CHANGE), action(ActionType.BACK_FOCUS_MUSIC_LIBRARY)].map(actionHex));
    expect(buttonOf("play").hasAttribute("disabled")).toBe(true);
  });

  it("draws an absent button record as an inert button", async () => {
    // The override is spread last, so an explicit undefined takes the default button away and the
    // field stays unset. The bar then fills in an empty record, whose isEnabled is false.
    const mounted = await show(record({ nextButton: undefined }));
    await (await pressAndHold(buttonOf("next"), "touch")).release();
    expect(buttonOf("next").hasAttribute("disabled")).toBe(true);
    expect(mounted.sent).toEqual([]);
  });

  it.each([
    ["a long title runs while a short subtitle stands still", { title: longTitle }, ["running", "still"]],
    ["a short title stands still while a long subtitle runs", { subTitle: longTitle }, ["running", "still"].reverse()],
  ])("%s", async (_name, init, expected) => {
    await show(record(init));
    expect(lines().map((line) => line.dataset.marquee)).toEqual(expected);
    const running = lines().find((line) => line.dataset.marquee === "running")!;
    // Held by the test's clock: still for the first 3 s, then 50 px a second to the left.
    expect(offsetAt(running, 0)).toBe(0);
    expect(offsetAt(running, 2999)).toBe(0);
    // One second after the 3 s wait, at 50 px a second, the strip has moved 50 px; after two
    // seconds, 100 px.
    expect(offsetAt(running, 3000 + 1000)).toBeCloseTo(-50, 1);
    expect(offsetAt(running, 3000 + 2000)).toBeCloseTo(-100, 1);
    // One pass is a copy and its 40 of gap, after which the second copy stands where the first began.
    const copy = running.querySelector("span")!.getBoundingClientRect().width;
    // Milliseconds for one pass: a copy 400 wide would travel 440 px, which takes 8800 ms.
    const pass = ((copy + 40) / 50) * 1000;
    // One millisecond before the end the strip is still 0.05 px short of the full distance.
    expect(offsetAt(running, 3000 + pass - 1)).toBeCloseTo(-(copy + 40) + 0.05, 1);
    // The second pass begins at 0 without another 3 s wait, so one second into it the offset is
    // -50 again.
    expect(offsetAt(running, 3000 + pass + 1000)).toBeCloseTo(-50, 1);
  });

  it("runs a title exactly as wide as its box, and keeps one that has a pixel more room still", async () => {
    const title = "さくらさくら";
    // The size must be the 13 that the bar gives its title, or the box widths computed below would
    // not fit the text.
    const textWidth = measureWidth(title, { fontFamily }, 13);
    // The box is the bar less 8 + 120 on the left and 40 + 8 on the right; layout works in 64ths of a pixel.
    const boxFor = (room: number) => room + 176;
    // Rounding down to a 64th keeps the box from being wider than the text: a text of 78.01 gets a
    // box of 78.
    await show(record({ title }), boxFor(Math.floor(textWidth * 64) / 64));
    expect(lines()[0]!.dataset.marquee).toBe("running");
    // Rounding up and adding one leaves at least a whole pixel to spare: the same text of 78.01
    // gets 80.
    await show(record({ title }), boxFor(Math.ceil(textWidth) + 1));
    expect(lines()[0]!.dataset.marquee).toBe("still");
    // The titles begin at 128, so a larger x shows that a still text does not stick to the left
    // edge of its box.
    expect(lines()[0]!.querySelector("span")!.getBoundingClientRect().x).toBeGreaterThan(128);
  });

  it("starts a line's run afresh, with its wait, when it turns still and then long again", async () => {
    const mounted = await show(record({ title: longTitle }));
    const before = stripOf(lines()[0]!)!.getAnimations()[0]!;
    // The same element structure as in show() goes through the same mount, so that only the record
    // differs between the steps.
    await mounted.show(<div style={{ position: "absolute", left: 0, bottom: 0, width: 375 }}><SongSelectPlayerBar state={record()} /></div>);
    expect(lines()[0]!.dataset.marquee).toBe("still");
    await mounted.show(<div style={{ position: "absolute", left: 0, bottom: 0, width: 375 }}><SongSelectPlayerBar state={record({ title: longTitle })} /></div>);
    const after = stripOf(lines()[0]!)!.getAnimations()[0]!;
    expect(after).not.toBe(before);
    // A current time under one second lies well inside the 3 s wait, so the new run has not begun
    // to move.
    expect(Number(after.currentTime)).toBeLessThan(1000);
  });

  it("gives its room up while the on-screen keyboard is up and comes back with the same record", async () => {
    await show(record({ title: "ふるさと" }));
    await act(async () => keyboardVisibility.notify(true));
    expect(bar()).toBeNull();
    await act(async () => keyboardVisibility.notify(false));
    // No record was passed in between: the title comes from the state given before the keyboard
    // came up.
    expect(lines()[0]!.textContent).toBe("ふるさと");
  });

  it("shows no titles before a record", async () => {
    await show(undefined);
    // Without a title and subtitle the bar draws an empty spacer that lacks the data-player-titles
    // mark, while the buttons are still drawn, disabled.
    expect(lines()).toEqual([]);
    expect(buttonOf("play").hasAttribute("disabled")).toBe(true);
  });
});
