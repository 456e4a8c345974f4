/*
 * Mounts the mixer screen in a real browser page and checks it through measured boxes, computed
 * styles and the encoded actions it sends. Each test builds a record with `mixerOf`, passes it
 * through `showMixer`, and works with the query helpers that come back. Pointer input is played as
 * touch or mouse, and what it sends is compared as hex with an expected action. The hooks fix the
 * viewport, the visibility interval and the fonts first, since the expected pixel numbers hold
 * only for a 375 by 667 page. Checks that depend on a later render or event wait inside act.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { MixerPartType, type MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { pointerDownAt, pressAndHold, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { actionHex, recordingMounts, sliderActionHex } from "../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../testing/render";
import { tapUntilClicked } from "../../testing/clicked_tap";
import { VisibilityDetectorController } from "../common_widgets/visibility/visibility_detector";
import { fontFamily } from "../theme/tokens";
import { mixerOf } from "./mixer_fixtures";
import { indexAction, mixerScreens } from "./mixer_samples";
import { MixerScreen } from "./mixer_view";

const { DRAG_STARTED, DRAGGING, DRAG_COMPLETED } = SliderChangeEvent;
const kinds: PointerKind[] = ["touch", "mouse"];
const song = mixerScreens.song;
const mounts = recordingMounts();
const visibility = VisibilityDetectorController.instance;
/**
 * Read once at load, before a hook sets it to 0, so that the value put back after each test is the
 * original one. The controller is a single shared instance, and a changed interval would otherwise
 * outlast the test.
 */
const interval = visibility.updateInterval;

// The test page's own size (a larger one is scaled into the runner's window, and
// its pointer positions stop being whole pixels): knob rows 120, the volume row
// 271, its sliders' handles travelling 206.
const height = 667;

// `document.fonts.load` fetches just the faces that cover the given text, so the string has to
// hold the characters the tests draw, in each size and weight listed. A face arriving halfway
// through a test could change text widths after they were measured.
beforeAll(async () => {
  const texts = "ソングミキサーパンリバーブ音量全体Ch0123456789ホールルームステージ⌵…";
  await Promise.all([14, 16, 17].map((size) => document.fonts.load(`${size}px ${fontFamily}`, texts)));
  await document.fonts.load(`bold 17px ${fontFamily}`, texts);
});
beforeEach(async () => {
  visibility.updateInterval = 0;
  await page.viewport(375, height);
  // Silences warnings for the test's duration; `vi.restoreAllMocks` in the hook below gives the
  // real function back.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  // Down before the viewport changes back, which the mounted screen would follow outside act.
  await mounts.unmount();
  // Follows the unmount, so a screen that is still mounted never sees the interval change.
  visibility.updateInterval = interval;
  vi.restoreAllMocks();
  await page.viewport(375, 667);
});

/**
 * Mounts one mixer and returns readers bound to its container. The readers query again at each
 * call, so after `show` passes a new record to the same mount they see the new drawing. Elements a
 * test stored earlier can be out of date by then.
 */
async function showMixer(record: MixerState | undefined) {
  const shown = await mounts.show(<MixerScreen record={record} />);
  const q = <T extends HTMLElement = HTMLElement>(selector: string) => shown.container.querySelector<T>(selector);
  const all = (selector: string) => [...shown.container.querySelectorAll<HTMLElement>(selector)];
  const stack = () => rectOf(q("[data-mixer-stack]"));
  /** A box relative to the stack's top left corner. */
  const inStack = (element: Element | null) => {
    const box = rectOf(element);
    // The origin is measured together with the box, so a shift of the whole stack on the page
    // cancels out and the expected numbers stay independent of the app bar's height.
    const origin = stack();
    return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
  };
  /** Waits until the actions sent are `hexes`. */
  const sentAll = (...hexes: string[]) => waitForInAct(() => expect(shown.sent).toEqual(hexes));
  // `sent` is the recorder's own list, in the order of sending. `sentAll` compares it whole, so an
  // additional, missing or swapped action fails the test, not just a wrong one.
  return { sent: shown.sent, sentAll, show: (next: MixerState) => shown.show(<MixerScreen record={next} />), q, all, stack, inStack };
}

describe("the song and style mixer's layout", () => {
  // The counts cover the edge cases: one part, whose tile is first and last at once; 5 and 8,
  // which are already wider than the screen; and 16, the song's full set.
  it.each([1, 5, 8, 16])("with %i parts: a column of 80 per part, the master pinned at the right, rows by the screen's height", async (n) => {
    const mixer = await showMixer(mixerOf(n));
    const tiles = mixer.all("[data-mixer-on-off]");
    expect(tiles).toHaveLength(n);
    tiles.forEach((tile, i) => expect(mixer.inStack(tile)).toMatchObject({ x: 80 * i, y: 0, width: 80, height: 80 }));
    // The scrolled content is 80 per part plus the master's 88, which leaves room to scroll the
    // last part clear of the pinned master. Five parts give 80 * 6 + 8 = 488.
    expect(rectOf(mixer.q("[data-mixer-sideways] > div")).width).toBe(80 * (n + 1) + 8);

    // First rounded on the left, last on the right, the others square; one part: left only.
    expect(tiles[0].style.borderRadius).toBe("8px 0px 0px 8px");
    // With one part, `tiles[n - 1]` is the first tile again, which keeps its left corners, hence
    // the guard. The next check needs at least three parts for tile 1 to have neighbours on both
    // sides.
    if (n > 1) expect(tiles[n - 1].style.borderRadius).toBe("0px 8px 8px 0px");
    if (n > 2) expect(tiles[1].style.borderRadius).toBe("0px");

    const rows = Object.fromEntries(mixer.all("[data-mixer-row]").map((row) => [row.dataset.mixerRow, mixer.inStack(row)]));
    // The rows stack without gaps below the 80 high tiles: 80 + 120 = 200, 200 + 120 = 320, and
    // the volume row ends at 320 + 271 = 591.
    expect(rows.pan).toMatchObject({ y: 80, height: 120 });
    expect(rows.reverb).toMatchObject({ y: 200, height: 120 });
    expect(rows.volume).toMatchObject({ y: 320, height: 271 });

    const master = mixer.inStack(mixer.q("[data-mixer-master]"));
    expect(master).toMatchObject({ y: 0, width: 88 });
    // The right edge is compared with the stack's width instead of a number, so the same check
    // holds whether the columns fill the screen or fall short of it.
    expect(master.x + master.width).toBe(mixer.stack().width);

    // Each caption sits 8 below the top of its row and 16 from the left: 80 + 8, 200 + 8 and 320 +
    // 8.
    const captions = Object.fromEntries(mixer.all("[data-mixer-caption]").map((c) => [c.dataset.mixerCaption, mixer.inStack(c)]));
    expect(captions).toMatchObject({ pan: { x: 16, y: 88 }, reverb: { x: 16, y: 208 }, volume: { x: 16, y: 328 } });

    // The help areas stop at the columns' width: 359 is the screen less 16. The foundation measures itself.
    const helpWidth = Math.min(359, 80 * (n + 1) + 8);
    await waitForInAct(() => {
      const widths = mixer.all("[data-mixer-help]").map((area) => rectOf(area).width);
      // Without this an empty list would pass, because the next line maps the list onto itself and
      // two empty lists are equal. The width expected is 168 for one part (80 * 2 + 8) and the
      // capped 359 for 5, 8 and 16.
      expect(widths.length).toBeGreaterThan(0);
      expect(widths).toEqual(widths.map(() => helpWidth));
    });
  });

  // A row exists only if some part has an action for it. With the pan row gone the reverb row
  // moves up from 200 to 80, and as the first row it loses its top line while the volume row keeps
  // one.
  it("draws no knob row that no part has an action for, and starts the reverb row at 80 without a line", async () => {
    const mixer = await showMixer(
      mixerOf(4, "song", (record) => {
        for (const part of record.parts) part.knobPan!.actionType = ActionType.UNKNOWN;
        record.master!.knobPan!.actionType = ActionType.SET_PART_PAN_SONG_OVERALL; // the master is never looked at
      }),
    );
    expect(mixer.all("[data-mixer-row=pan]")).toHaveLength(0);
    const reverb = mixer.q("[data-mixer-row=reverb]")!;
    expect(mixer.inStack(reverb)).toMatchObject({ y: 80, height: 120 });
    expect(getComputedStyle(reverb).borderTopWidth).toBe("0px");
    expect(getComputedStyle(mixer.q("[data-mixer-row=volume]")!).borderTopWidth).toBe("1px");
    expect(mixer.inStack(mixer.q("[data-mixer-caption=reverb]"))).toMatchObject({ y: 88 });
  });

  // The app bar is memoised and skips drawing when its fields compare equal, so a record changed
  // in many places at once shows whether a comparison holds back something it should let through.
  // Fields that join a memoised component's props need a place in its comparison and a change
  // here.
  it("draws whatever a new record changes, in a cell, the master, the captions and the bar", async () => {
    const mixer = await showMixer(mixerOf(3));
    await mixer.show(
      mixerOf(3, "song", (record) => {
        record.title = "新しいミキサー";
        record.parts[1].knobReverb!.value = 0.25;
        record.parts[2].track!.title = "Bass";
        record.parts[0].sliderVolume!.isEnabled = false;
        record.master!.knobPan!.value = 1;
        record.reverbTypeName = "ステージ";
        record.titleVolume = "ボリューム";
      }),
    );
    const knobValue = (selector: string) => mixer.q(`${selector} [data-kelo-knob]`)!.getAttribute("aria-valuenow");
    // 0.25 and 1 are exact in binary floating point, so the attribute's text carries no rounding
    // digits and can be compared as a string.
    expect(knobValue('[data-mixer-row=reverb] [data-mixer-cell="1"]')).toBe("0.25");
    expect(knobValue("[data-mixer-master-cell=pan]")).toBe("1");
    expect(mixer.q('[data-mixer-on-off="2"]')!.textContent).toBe("Bass");
    expect(mixer.q('[data-mixer-row=volume] [data-mixer-cell="0"] [data-kelo-slider]')!.getAttribute("aria-disabled")).toBe("true");
    expect(mixer.q("[data-mixer-reverb-type]")!.textContent).toContain("ステージ");
    expect(mixer.q("[data-mixer-caption=volume]")!.textContent).toBe("ボリューム");
    await waitForInAct(() => expect(mixer.q("[data-kelo-app-bar] [data-kelo-ellipsis-text]")!.textContent).toBe("新しいミキサー"));
  });

  // The scaffold calls its body only when there is a record and falls back to an empty title, so
  // the bar is present while the stack is not.
  it("shows an empty body and title before the first record", async () => {
    const mixer = await showMixer(undefined);
    expect(mixer.q("[data-mixer-stack]")).toBeNull();
    expect(mixer.q("[data-kelo-app-bar] [data-kelo-ellipsis-text]")!.textContent).toBe("");
  });
});

describe("the on/off tiles", () => {
  const colour = (element: Element | null, property: "backgroundColor" | "borderTopColor" | "color") => getComputedStyle(element!)[property];
  const orange = "rgb(255, 121, 0)";
  // Columns count from 0, so the second tile is an odd one. A selected common tile there takes
  // this lighter orange for frame and fill, whereas the layer's blue and the left part's magenta
  // are the same in both kinds of column.
  const orangeOdd = "rgb(255, 133, 25)";
  const blue = "rgb(31, 113, 153)";
  const magenta = "rgb(154, 31, 98)";
  const black = "rgb(0, 0, 0)";
  // The fill of an unselected tile in an odd column; in an even column it is black. The title of
  // an unselected common tile stays the plain orange in both.
  const oddFill = "rgb(18, 18, 18)";
  const white = "rgb(255, 255, 255)";
  const grey = "rgb(85, 85, 85)";

  it.each([
    // part types, which are on; then per tile: frame, fill, title colour
    ["common, both on", [MixerPartType.common, MixerPartType.common], [true, true], [[orange, orange, white], [orangeOdd, orangeOdd, white]]],
    ["common, both off", [MixerPartType.common, MixerPartType.common], [false, false], [[orange, black, orange], [orangeOdd, oddFill, orange]]],
    ["layer first, left second", [MixerPartType.keyboard_layer, MixerPartType.keyboard_left], [true, false], [[blue, blue, white], [magenta, oddFill, magenta]]],
    ["left first, layer second", [MixerPartType.keyboard_left, MixerPartType.keyboard_layer], [false, true], [[magenta, black, magenta], [blue, blue, white]]],
  ])("%s", async (_, types, on, expected) => {
    const mixer = await showMixer(
      mixerOf(2, "song", (record) =>
        record.parts.forEach((part, i) => {
          part.partType = types[i];
          part.track!.isSelected = on[i];
        }),
      ),
    );
    // Builds frame, fill and title colour per tile, in the same order as the expected triples in
    // the table.
    const seen = mixer.all("[data-mixer-on-off]").map((tile) => [
      colour(tile.querySelector("[data-mixer-frame]"), "borderTopColor"),
      colour(tile, "backgroundColor"),
      colour(tile.querySelector("[data-kelo-ellipsis-text]"), "color"),
    ]);
    expect(seen).toEqual(expected);
  });

  it("shades a selected tile from its family's colour and an unselected one from the odd columns' fill", async () => {
    const mixer = await showMixer(
      mixerOf(3, "song", (record) =>
        record.parts.forEach((part, i) => {
          part.partType = [MixerPartType.keyboard_layer, MixerPartType.common, MixerPartType.common][i];
          part.track!.isSelected = i !== 2;
        }),
      ),
    );
    // The pattern takes the first colour of the computed gradient and needs it directly after the
    // bracket. A gradient written with an angle or side that the browser prints would give
    // undefined here and fail.
    const shadeStart = (tile: Element) => /linear-gradient\((rgb\([^)]*\))/.exec(getComputedStyle(tile.querySelector("[data-mixer-shade]")!).backgroundImage)?.[1];
    // The third tile is in an even column, where its own fill is black, yet its shade starts from
    // the odd columns' fill.
    expect(mixer.all("[data-mixer-on-off]").map(shadeStart)).toEqual([blue, orangeOdd, oddFill]);
  });

  // Four taps go out and exactly two actions may come back, both from part 0. The closing tap on
  // part 0 marks the end, so no fixed delay is needed to show that parts 1 and 2 stayed silent.
  it.each(kinds)("send the part's tap action on a tap by %s; a disabled part or one without a tile sends nothing", async (kind) => {
    const mixer = await showMixer(
      mixerOf(3, "song", (record) => {
        record.parts[1].track!.isEnabled = false;
        record.parts[2].track = undefined;
      }),
    );
    // The last tap sends: once its action has come, the taps before it have been handled.
    for (const i of [0, 1, 2, 0]) await (await pressAndHold(mixer.q(`[data-mixer-on-off="${i}"]`)!, kind)).release();
    const toggle = actionHex(indexAction(song.toggle, 0));
    await mixer.sentAll(toggle, toggle);
    // The literal bytes pin the encoding itself. The comparison above builds its expected value
    // with `indexAction` too, so a change in that helper would go unnoticed there.
    expect(toggle).toBe("08 CE CB 0B 12 02 08 00");
    // Without a tile: the empty record's look.
    const bare = mixer.q('[data-mixer-on-off="2"]')!;
    expect([colour(bare, "backgroundColor"), colour(bare.querySelector("[data-kelo-ellipsis-text]"), "color"), bare.textContent]).toEqual([black, grey, ""]);
    expect(bare.querySelector("[data-mixer-shade]")).toBeNull();
  });
});

describe("the knobs and sliders of each part", () => {
  // Index 16 stands for the master in these tests, which is free because the song's own parts run
  // from 0 to 15. It is not the index the master's actions carry; that is the part count.
  const partAction = (i: number, control: "pan" | "reverb" | "volume") => (i === 16 ? song.master![control] : song.parts[i][control]);

  /** The control of part i (16: the master) in its row, scrolled into view. */
  async function controlOf(mixer: Awaited<ReturnType<typeof showMixer>>, i: number, row: "pan" | "reverb" | "volume") {
    const scroller = mixer.q("[data-mixer-sideways]")!;
    const before = scroller.scrollLeft;
    let scrolled = false;
    // Registered before the offset is set, so the event cannot be missed. It is awaited only when
    // the offset really changed: setting the same offset fires no scroll event, and the wait would
    // run out.
    scroller.addEventListener("scroll", () => (scrolled = true), { once: true });
    // Parts 3 to 15 are looked for at the far right, where the browser limits `scrollWidth` to the
    // largest possible offset. Parts 0 to 2 are looked for at the far left, and the pinned master
    // needs no particular offset.
    scroller.scrollLeft = i < 16 && i > 2 ? scroller.scrollWidth : 0;
    // A scroll that moved is delivered to the views before the test presses.
    if (scroller.scrollLeft !== before) await waitForInAct(() => expect(scrolled).toBe(true));
    const cell = i === 16 ? mixer.q(`[data-mixer-master-cell=${row}]`) : mixer.q(`[data-mixer-row=${row}] [data-mixer-cell="${i}"]`);
    return cell!.querySelector<HTMLElement>(row === "volume" ? "[data-slider-handle]" : "[data-kelo-knob]")!;
  }

  describe.each(kinds)("by %s", (kind) => {
    it.each([
      [0, "pan"],
      [2, "reverb"],
      [15, "pan"],
      [16, "reverb"],
    ] as const)("part %i's %s knob reports a drag with the part's own action type", async (i, row) => {
      const mixer = await showMixer(mixerOf(16));
      const knob = await controlOf(mixer, i, row);
      const box = rectOf(knob);
      // Whole pixels, so that every move is the same whole travel for touch and mouse alike.
      const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      const pointer = await pointerDownAt(x, y, kind);
      // Each 10 pixels upward add 0.07, so the three moves give 0.57, 0.64 and 0.71 from a start
      // of 0.5. The single pixel sideways leaves the value alone.
      await pointer.moveTo(x + 1, y - 10);
      await pointer.moveTo(x + 1, y - 20);
      await pointer.moveTo(x, y - 30);
      await pointer.release();
      const type = partAction(i, row);
      // A knob sends no DRAG_STARTED, unlike the slider below. Lifting the pointer repeats the
      // last value as DRAG_COMPLETED.
      await mixer.sentAll(...[0.57, 0.64, 0.71].map((v) => sliderActionHex(type, v, DRAGGING)), sliderActionHex(type, 0.71, DRAG_COMPLETED));
    });

    it.each([0, 7, 16])("part %i's volume slider reports DRAG_STARTED, DRAGGING and DRAG_COMPLETED with its action type", async (i) => {
      const mixer = await showMixer(mixerOf(8, "style"));
      const handle = await controlOf(mixer, i === 16 ? 16 : i, "volume");
      const slider = handle.closest("[data-kelo-slider]")!;
      // The master's cells are one less high than the rows beside them.
      const travel = rectOf(slider.firstElementChild).height - 32;
      // The track is 238 high beside the parts and 237 in the master's column; less 32 that leaves
      // 206 and 205. The expected value below is worked out from this travel, so a wrong height is
      // caught here first.
      expect(travel).toBe(i === 16 ? 205 : 206);
      const box = rectOf(handle);
      // Whole pixels, so that every move is the same whole travel for touch and mouse alike.
      const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      const pointer = await pointerDownAt(x, y, kind);
      await pointer.moveTo(x, y - 70);
      await pointer.release();
      const style = mixerScreens.style;
      const type = i === 16 ? style.master!.volume : style.parts[i].volume;
      // A continuous slider reports in thousandths.
      const moved = Math.round((0.5 + 70 / travel) * 1000) / 1000;
      // Moving 70 pixels gives 0.5 + 70 / 206 = 0.8398, reported as 0.84, and for the master 0.5 +
      // 70 / 205 = 0.8415, reported as 0.841. The press already sends the unchanged 0.5, and the
      // release repeats the moved value.
      await mixer.sentAll(sliderActionHex(type, 0.5, DRAG_STARTED), sliderActionHex(type, moved, DRAGGING), sliderActionHex(type, moved, DRAG_COMPLETED));
    });
  });

  it("send the part's reset on a double tap, with the part's index", async () => {
    const mixer = await showMixer(mixerOf(5));
    const knob = await controlOf(mixer, 3, "pan");
    // Two taps with no time between them on the gesture clock.
    await (await pressAndHold(knob, "touch")).release();
    await (await pressAndHold(knob, "touch")).release();
    // The whole list is this one reset, so neither of the two taps sends anything by itself. The
    // index 3 tells the core which part to reset, as the action type is shared by all parts of the
    // mixer.
    await mixer.sentAll(actionHex(indexAction(song.defaultPan, 3)));
  });
});

describe("scrolling", () => {
  // Reads both scroll directions, sideways on the columns and up and down on the scaffold's body.
  // They have to switch together, since both follow the scaffold's one `scrollable` value.
  const overflow = (mixer: Awaited<ReturnType<typeof showMixer>>) => [
    getComputedStyle(mixer.q("[data-mixer-sideways]")!).overflowX,
    getComputedStyle(mixer.q("[data-mixer-body]")!).overflowY,
  ];

  it.each(kinds)("stops both ways while a %s rests on a knob, and comes back when it lifts", async (kind) => {
    const mixer = await showMixer(mixerOf(16));
    expect(overflow(mixer)).toEqual(["auto", "auto"]);
    const held = await pressAndHold(mixer.q('[data-mixer-row=reverb] [data-mixer-cell="1"] [data-kelo-knob]')!, kind);
    // Read straight after the press without waiting: the scroll views must already be stopped when
    // the press has been handled, before the first move could scroll them.
    expect(overflow(mixer)).toEqual(["hidden", "hidden"]);
    await held.release();
    expect(overflow(mixer)).toEqual(["auto", "auto"]);
  });

  it("scrolls the columns sideways under the master by a finger's swipe", async () => {
    const mixer = await showMixer(mixerOf(16));
    const scroller = mixer.q("[data-mixer-sideways]")!;
    const tile = rectOf(mixer.q('[data-mixer-on-off="2"]'));
    const pointer = await pointerDownAt(tile.x + 40, tile.y + 40, "touch");
    // Ten steps of 20 carry the finger 200 to the left. The check below asks only for more than
    // 100, because a browser may use up part of a swipe before it starts to scroll.
    for (let dx = 20; dx <= 200; dx += 20) await pointer.moveTo(tile.x + 40 - dx, tile.y + 40);
    await pointer.release();
    await waitForInAct(() => expect(scroller.scrollLeft).toBeGreaterThan(100));
    // The swipe starts on an on/off tile, so an empty list shows that the tile did not take it for
    // a tap.
    expect(mixer.sent).toEqual([]);
  });
});

describe("help mode", () => {
  const highlights = (mixer: Awaited<ReturnType<typeof showMixer>>) => mixer.all("[data-help-highlight]");
  // Searched in the whole document, not in the mounted container as the other helpers do.
  const bubble = () => document.querySelector("[data-help-bubble]");

  it.each(kinds)("by %s: a highlight per row, the texts by position (missing ones empty), and no scrolling meanwhile", async (kind) => {
    // One text is given for four rows. The tiles at the top get it, and the pan, reverb and volume
    // rows must show an empty bubble rather than fail.
    const mixer = await showMixer(mixerOf(6, "song", (record) => (record.explanations = ["オンオフの説明"])));
    await (await pressAndHold(mixer.q("[data-kelo-help-button] button")!, kind)).release();
    await waitForInAct(() => expect(highlights(mixer)).toHaveLength(4));
    expect(getComputedStyle(mixer.q("[data-mixer-sideways]")!).overflowX).toBe("hidden");
    expect(getComputedStyle(mixer.q("[data-mixer-body]")!).overflowY).toBe("hidden");
    // Texts belong to rows by position, so the highlights are put in order from top to bottom
    // instead of relying on their order in the DOM. The helper returns a fresh array, which makes
    // sorting in place harmless.
    const byTop = highlights(mixer).sort((a, b) => rectOf(a).y - rectOf(b).y);
    const texts: (string | null)[] = [];
    for (const highlight of byTop) {
      const place = rectOf(highlight);
      await tapUntilClicked(highlight, kind);
      // The tapped highlight is the selected one, and the bubble is its.
      await waitForInAct(() => expect(mixer.all('[data-help-highlight="active"]').map(rectOf)).toEqual([place]));
      texts.push(bubble()?.textContent ?? null);
    }
    // Each tap on the next highlight moves the one bubble there.
    expect(texts).toEqual(["オンオフの説明", "", "", ""]);
    // Entering help mode sends the one action; the four taps on highlights add none. The help
    // action does not depend on the part count, so a record with one part serves for the
    // comparison.
    expect(mixer.sent).toEqual([actionHex(mixerOf(1).helpButtonTapAction!)]);
  });
});

describe("the reverb-type picker", () => {
  const picker = (mixer: Awaited<ReturnType<typeof showMixer>>) => mixer.q("[data-mixer-picker]");

  // Opening sets the state to true and does not toggle it, so a second tap on the button changes
  // nothing. The scaffold's click handler closes the picker unless the target lies within a
  // control listed in `takesTaps`; a knob is listed and a caption is not.
  it.each(kinds)("opens from its button by %s, stays open at a tap on the button or a knob, and closes at a tap elsewhere", async (kind) => {
    const mixer = await showMixer(mixerOf(4));
    const button = mixer.q("[data-mixer-reverb-type]")!;
    expect(picker(mixer)).toBeNull();
    expect(rectOf(button)).toMatchObject({ width: 180, height: 24 });
    const tap = (element: Element) => tapUntilClicked(element, kind);
    await tap(button);
    // The picker hangs 44 below the top of the reverb row, which starts at 200.
    expect(mixer.inStack(picker(mixer))).toMatchObject({ x: 88, y: 200 + 44, width: 192 });
    await tap(button);
    await tap(mixer.q('[data-mixer-row=pan] [data-mixer-cell="0"] [data-kelo-knob]')!);
    expect(picker(mixer)).not.toBeNull();
    await tap(mixer.q("[data-mixer-caption=volume]")!);
    expect(picker(mixer)).toBeNull();
    // Only the knob's tap reached nothing: taps send no action of their own here.
    expect(mixer.sent).toEqual([]);
  });

  // The button has to act on the pointer events themselves, since no click follows here.
  it("opens for a touch on its button that the browser makes no click of (one held long)", async () => {
    const mixer = await showMixer(mixerOf(4));
    const restore = withoutTouchClicks();
    try {
      await (await pressAndHold(mixer.q("[data-mixer-reverb-type]")!, "touch")).release();
    } finally {
      // Runs even when the press throws; otherwise the tests after this one would get no clicks
      // from touch either.
      restore();
    }
    await waitForInAct(() => expect(picker(mixer)).not.toBeNull());
  });

  it.each(kinds)("sends the reverb type tapped into the band by %s, and stays open; its rows 14 points, grey and white over a grey band", async (kind) => {
    const mixer = await showMixer(mixerOf(4));
    await (await pressAndHold(mixer.q("[data-mixer-reverb-type]")!, kind)).release();
    const wheel = () => mixer.q("[data-mixer-picker] [data-kelo-wheel]");
    // Waits until the wheel has settled on row 1, the record's current type, because the colours
    // below depend on which row lies in the band.
    await waitForInAct(() => expect(wheel()?.getAttribute("data-band-row")).toBe("1"));
    expect(rectOf(wheel()).height).toBe(230);
    const row = (i: number) => mixer.q(`[data-mixer-picker] [data-wheel-row="${i}"] span`)!;
    expect([getComputedStyle(row(1)).color, getComputedStyle(row(2)).color, getComputedStyle(row(2)).fontSize]).toEqual(["rgb(255, 255, 255)", "rgb(153, 153, 153)", "14px"]);
    // Half opacity stored in eight bits is 128 / 255 = 0.50196, which a browser may print as 0.5
    // or as 0.502.
    expect(getComputedStyle(mixer.q("[data-mixer-picker] [data-picker-band]")!).backgroundColor).toMatch(/^rgba\(85, 85, 85, 0\.5(02)?\)$/);
    await (await pressAndHold(row(2), kind)).release();
    await waitForInAct(() => expect(wheel()?.getAttribute("data-band-row")).toBe("2"));
    // The row's index travels as the action's value. A single action is expected although the
    // wheel moves from row 1 to row 2 on the way.
    await mixer.sentAll(actionHex(indexAction(song.reverbTypeAction, 2)));
    expect(mixer.q("[data-mixer-picker]")).not.toBeNull();
  });

  // In landscape the menu's share comes off before the width is compared with 400. The 660 wide
  // page would pass 400 on its own, so its narrow form shows that the share is really taken off.
  it("takes its wide form when the mixer has 400 or more, the split's menu taken off in landscape", async () => {
    await page.viewport(1024, height);
    const narrow = await showMixer(mixerOf(4, "song", (record) => (record.isLandscape = true)));
    expect(rectOf(narrow.q("[data-mixer-reverb-type]")).width).toBe(200);
    await tapUntilClicked(narrow.q("[data-mixer-reverb-type]")!, "mouse");
    expect(narrow.inStack(picker(narrow))).toMatchObject({ x: 68, width: 250 });
    // The resize makes the mounted screen draw again, so it runs inside act. The picker stays open
    // through it and takes the narrow place and width of the portrait test.
    await act(() => page.viewport(660, height));
    await waitForInAct(() => expect(rectOf(narrow.q("[data-mixer-reverb-type]")).width).toBe(180));
    expect(narrow.inStack(picker(narrow))).toMatchObject({ x: 88, width: 192 });
  });
});
