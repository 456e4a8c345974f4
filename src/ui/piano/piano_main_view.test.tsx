/*
 * Drives the piano screen in a real browser page and checks what it draws and which actions it
 * sends. Each test mounts the screen on a subject of records through `show`, replaces the record
 * with `push`, and makes gestures with real pointer input. The sent actions are compared as hex
 * strings, in order and in full, so an unwanted action fails a test as surely as a missing one.
 * The screen moves only when a record arrives, so a test that wants a new page has to push it
 * after the swipe.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { BehaviorSubject, filter } from "rxjs";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import {
  PianoMainPresenterStateSchema,
  SlidePicturesStateSchema,
  ValueSelectPreviousNextStateSchema,
  type PianoMainPresenterState,
} from "../../presentation/proto/presentation/screens/piano_main_pb";
import { flickAt, pressAndHold, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../testing/render";
import { VisibilityDetectorController } from "../common_widgets/visibility/visibility_detector";
import { PianoMainScreen } from "./piano_main_view";
import { pianoMainRecord, initialPianoChoice } from "./piano_main_samples";

/**
 * Holds the mounted screen: `current.container` is what the queries below search, and
 * `current.sent` is the list of action bytes that `sentAll` compares.
 */
const mounts = recordingMounts();
/**
 * One instance is shared by everything on the page, so a changed interval would carry over into
 * later tests unless it is put back.
 */
const visibility = VisibilityDetectorController.instance;
/**
 * Read when the module loads, before any `beforeEach` sets the interval to 0; reading it inside
 * the hook would save the 0 from the second test on.
 */
const interval = visibility.updateInterval;
beforeEach(async () => {
  visibility.updateInterval = 0;
  // The test page has no host pictures; the stand-ins' console lines are the picture's own business.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // A portrait phone size. The tests' fixed numbers rest on it, such as the 0.4 × 667 limit and
  // the horizontal starting points up to 300 px from the left edge.
  await page.viewport(375, 667);
});
// Undoes what `beforeEach` changed, whether the test passed or not; restoring the mocks also gives
// `console.warn` back.
afterEach(() => {
  visibility.updateInterval = interval;
  vi.restoreAllMocks();
});

const action = (type: ActionType) => create(KeloActionSchema, { type });
/**
 * The source of everything `record` does not set itself: the app bar, the tool bar, both selectors
 * and the six swipe actions.
 */
const base = pianoMainRecord(initialPianoChoice);
/** The samples give each swipe its own action, so that the bytes say which area took it. */
type Swipe = "swipeVoiceLeftAction" | "swipeVoiceRightAction" | "swipeReverbLeftAction" | "swipeReverbRightAction" | "swipeUpAction" | "swipeDownAction";
/**
 * The expected bytes of a swipe's action. The non-null assertion holds because `pianoMainRecord`
 * sets all six.
 */
const sent = (name: Swipe) => actionHex(base[name]!);

/**
 * Three pages, so the last index is 2. The middle one is a grand, whose picture can change with
 * the lid while the page stays the same.
 */
const voiceKeys = [ImageKey.img_pianoroom_main_studiogrand_full_png, ImageKey.img_pianoroom_main_hallvik_full_png, ImageKey.img_pianoroom_main_uprightpiano_png];
/**
 * Four pages, one more than the voices, so that a test can send the strip to page 2 and then on to
 * page 3.
 */
const reverbKeys = [ImageKey.bg_pianoroom_main_off_png, ImageKey.bg_pianoroom_main_room_png, ImageKey.bg_pianoroom_main_club_png, ImageKey.bg_pianoroom_main_chamber_png];

/**
 * A record with short picture lists and one-word help texts. `init` is spread last and replaces
 * whole fields, so passing `pianoVoiceSlidePictures` would discard the page index and pictures set
 * here. The two page numbers cover the common case without that.
 */
function record(init: MessageInitShape<typeof PianoMainPresenterStateSchema> = {}, voicePage = 0, reverbPage = 0): PianoMainPresenterState {
  const { mainAppbar, toolView, pianoVoiceSelectPreviousNext, reverbTypeSelectPreviousNext } = base;
  const { swipeVoiceLeftAction, swipeVoiceRightAction, swipeReverbLeftAction, swipeReverbRightAction, swipeUpAction, swipeDownAction } = base;
  return create(PianoMainPresenterStateSchema, {
    mainAppbar,
    toolView,
    pianoVoiceSelectPreviousNext,
    reverbTypeSelectPreviousNext,
    swipeVoiceLeftAction,
    swipeVoiceRightAction,
    swipeReverbLeftAction,
    swipeReverbRightAction,
    swipeUpAction,
    swipeDownAction,
    explanations: ["蓋", "音色", "残響"],
    showHelpLidPosition: true,
    showHelpReverb: true,
    pianoVoiceSlidePictures: create(SlidePicturesStateSchema, { pageIndex: BigInt(voicePage), imageKeysPortrait: voiceKeys, imageKeysLandscape: voiceKeys }),
    reverbTypeSlidePictures: create(SlidePicturesStateSchema, { pageIndex: BigInt(reverbPage), imageKeysPortrait: reverbKeys, imageKeysLandscape: reverbKeys }),
    ...init,
  });
}

/**
 * Made anew by each `show`, which must therefore run before `push` in a test.
 */
let records: BehaviorSubject<PianoMainPresenterState | undefined>;

/** `null` shows the screen before the core's first record. */
async function show(first: PianoMainPresenterState | null = record()) {
  // A `BehaviorSubject` hands its present value to a late subscriber, so the screen gets the first
  // record however late it subscribes. For `null` the value is undefined, which the filter below
  // holds back until a real record is pushed.
  records = new BehaviorSubject(first ?? undefined);
  const defined = recordStreamOf(records.pipe(filter((value): value is PianoMainPresenterState => value !== undefined)));
  await mounts.show(<PianoMainScreen state={defined} />);
}

/**
 * Wrapped in `act`, so React has rendered the new record by the time the promise resolves and the
 * test can measure at once.
 */
const push = (next: PianoMainPresenterState) => act(async () => records.next(next));

/**
 * Looks only inside the mounted screen and gives null when nothing matches; callers that add `!`
 * expect the element to be there.
 */
const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);
const content = () => rectOf(q("[data-piano-content]")!);
/** Where a strip's first page lies, relative to the strip. */
const offset = (kind: "voice" | "reverb") => rectOf(q(`[data-piano-strip="${kind}"] [data-strip-page]`)!).x - rectOf(q(`[data-piano-strip="${kind}"]`)!).x;

const flickFrom = flickAt;
/**
 * Waits until the actions sent are `hexes`. Input is handled in the order it
 * was given, so once the last gesture's action has come, every gesture before
 * it has been handled too: a gesture that must send nothing is followed by one
 * that sends something.
 */
const sentAll = (...hexes: string[]) => waitForInAct(() => expect(mounts.current.sent).toEqual(hexes));
/** The strip's slide, paused at the start of its timeline, for the test to move. */
function stripSlide(kind: "voice" | "reverb"): Animation {
  // Taken from the element that holds the pages, since that is the one whose transition moves the
  // strip.
  const animations = q(`[data-piano-strip="${kind}"] [data-strip-pages]`)!.getAnimations();
  // Makes sure that a slide is running and that it is the only one, so the animation returned is
  // the slide itself.
  expect(animations).toHaveLength(1);
  // Paused, the slide no longer depends on how fast the test runs; setting `currentTime` then
  // places the strip exactly.
  animations[0].pause();
  return animations[0];
}

describe("PianoMainScreen", () => {
  // Starting with no record proves that the strips and selectors come from the record and not from
  // defaults. The names expected afterwards are those of `initialPianoChoice`, voice 0 and reverb
  // 4.
  it("is empty until the first record, then draws both strips and both selectors", async () => {
    await show(null);
    expect(q("[data-piano-strip]")).toBeNull();
    expect(q("[data-value-select]")).toBeNull();
    await push(record());
    expect(q('[data-piano-strip="voice"]')).not.toBeNull();
    expect(q('[data-piano-strip="reverb"]')).not.toBeNull();
    expect(q('[data-selector="voice"] [data-value-slot="current"]')!.textContent).toBe("スタジオグランド");
    expect(q('[data-selector="reverb"] [data-value-slot="current"]')!.textContent).toBe("リサイタルホール");
  });

  describe("swipes", () => {
    it.each<[PointerKind]>([["touch"], ["mouse"]])("a %s swipe right over the voice box sends the voice's left action, and the pushed page slides the strip 500 ms", async (kind) => {
      await show();
      const box = rectOf(q('[data-swipe-area="voice"]')!);
      // Starts 60 px left of the centre and travels 120 px, so it ends 60 px right of it and the
      // whole path is centred in the box.
      await flickFrom(box.x + box.width / 2 - 60, box.y + box.height / 2, 120, 0, kind);
      // Moving the finger right brings in the page on the left, so the action is the left one.
      await sentAll(sent("swipeVoiceLeftAction"));
      const width = rectOf(q('[data-piano-strip="voice"]')!).width;
      // The swipe alone moves nothing; the strip waits for the record with the new page.
      expect(offset("voice")).toBe(0);
      await push(record({}, 1));
      expect(getComputedStyle(q('[data-piano-strip="voice"] [data-strip-pages]')!).transitionDuration).toBe("0.5s");
      // Page 1 is shown when the first page lies one strip width to the left. The wait covers the
      // 500 ms of the slide.
      await waitForInAct(() => expect(offset("voice")).toBe(-width));
      // The reverb strip stays where it was.
      expect(offset("reverb")).toBe(0);
    });

    // Covers both halves of the rule for the upper area: horizontal movement belongs to the
    // reverb, and vertical movement does not reach the lid from here.
    it.each<[PointerKind]>([["touch"], ["mouse"]])("in the upper area a horizontal %s swipe sends only the reverb action, a vertical one nothing", async (kind) => {
      await show();
      const area = content();
      const voice = rectOf(q('[data-voice-area="pictures"] > :last-child')!);
      // 90 px below the top of the content; the check that follows confirms that this height
      // really is in the upper area, in case the layout changes.
      const y = area.y + 90;
      // Above the voice's area and above 0.4 × H.
      expect(y).toBeLessThan(Math.min(voice.y, 0.4 * 667));
      // The vertical ones first, so that the horizontal ones' actions come after them.
      await flickFrom(area.x + 180, y - 20, 0, 80, kind);
      // Goes up from 30 px below the line to 50 px above it, the counterpart of the downward flick
      // before it.
      await flickFrom(area.x + 180, y + 30, 0, -80, kind);
      await flickFrom(area.x + 100, y, 120, 0, kind);
      await flickFrom(area.x + 250, y, -120, 0, kind);
      await sentAll(sent("swipeReverbLeftAction"), sent("swipeReverbRightAction"));
    });

    // The counterpart of the previous test: the vertical swipes, which did nothing in the upper
    // area, send the lid's actions here.
    it("below 0.4 × H every swipe is the voice's, in all four directions", async () => {
      await show();
      const area = content();
      // 120 px above the bottom edge, which leaves room for the 80 px upward flick to stay low on
      // the screen.
      const y = area.y + area.height - 120;
      await flickFrom(area.x + 20, y, 100, 0, "touch");
      await flickFrom(area.x + 300, y, -100, 0, "touch");
      await flickFrom(area.x + 20, y, 0, -80, "touch");
      // Begins where the upward flick ended and returns to its start, so both vertical flicks
      // cover the same stretch.
      await flickFrom(area.x + 20, y - 80, 0, 80, "touch");
      await sentAll(sent("swipeVoiceLeftAction"), sent("swipeVoiceRightAction"), sent("swipeUpAction"), sent("swipeDownAction"));
    });

    // Checks the shape, the size and the place separately. A box 340 px wide would have to be 260
    // px high.
    it("the voice box is the largest 17:13 box at the bottom centre of the voice area", async () => {
      await show();
      const area = rectOf(q('[data-voice-area="voice-box"] > :last-child > *')!);
      const box = rectOf(q('[data-swipe-area="voice"]')!);
      expect(box.width / box.height).toBeCloseTo(17 / 13, 2);
      // The box is as large as it can be when it touches the area in at least one direction, so
      // the smaller of the two differences has to be under a pixel. Which direction that is
      // depends on the area's shape.
      expect(Math.min(Math.abs(box.width - area.width), Math.abs(box.height - area.height))).toBeLessThan(1);
      // With precision 0 the two bottom edges may differ by less than half a pixel.
      expect(box.y + box.height).toBeCloseTo(area.y + area.height, 0);
      expect(box.x + box.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    });

    it("a swipe that starts on a selector's value is no swipe", async () => {
      await show();
      const current = rectOf(q('[data-selector="reverb"] [data-value-slot="current"]')!);
      // Long enough to count as a swipe elsewhere, but it begins 10 px inside the value, and the
      // starting point decides.
      await flickFrom(current.x + 10, current.y + current.height / 2, 100, 0, "touch");
      // Then a swipe beside it, which is one.
      const box = rectOf(q('[data-swipe-area="voice"]')!);
      await flickFrom(box.x + box.width / 2 - 60, box.y + box.height / 2, 120, 0, "touch");
      // One action for two flicks: had the first been taken as a swipe, its action would stand
      // before this one.
      await sentAll(sent("swipeVoiceLeftAction"));
    });
  });

  describe("strips", () => {
    // Checks that a record arriving during a slide redirects it from the strip's present position,
    // without a jump back to the start or ahead to the end.
    it("two quick records slide towards the first page, then on from where the strip is to the second", async () => {
      await show();
      const width = rectOf(q('[data-piano-strip="reverb"]')!).width;
      // Page 2 from page 0, so the slide covers two widths and there is room to stop it between
      // the ends.
      await push(record({}, 0, 2));
      // Held 150 ms into its slide, wherever the clock is.
      stripSlide("reverb").currentTime = 150;
      // Strictly between the start and the two widths, which shows the strip was caught on its way
      // and not before or after the slide.
      const between = offset("reverb");
      expect(between).toBeLessThan(0);
      expect(between).toBeGreaterThan(-2 * width);
      await push(record({}, 0, 3));
      // The strip must not have sprung back to the right; one pixel is allowed for rounding.
      expect(offset("reverb")).toBeLessThan(between + 1);
      expect(offset("reverb")).toBeGreaterThan(-3 * width);
      await waitForInAct(() => expect(offset("reverb")).toBe(-3 * width));
    });

    // Both strips are on page 1 before and after, so only the pictures differ and each strip has
    // to show its own way of changing them.
    it("new pictures on the same page: the voice cross-fades over 500 ms, the reverb changes at once, neither slides", async () => {
      await show(record({}, 1, 1));
      const width = rectOf(q('[data-piano-strip="voice"]')!).width;
      // Replaces only the middle picture, the one shown, with the same grand with its lid closed.
      const changedVoice = [voiceKeys[0], ImageKey.img_pianoroom_main_hallvik_close_png, voiceKeys[2]];
      const changedReverb = [reverbKeys[0], ImageKey.bg_pianoroom_main_cathedral_png, ...reverbKeys.slice(2)];
      // A fresh record whose picture lists are then exchanged, so the record already on screen is
      // not altered.
      const next = record({}, 1, 1);
      next.pianoVoiceSlidePictures!.imageKeysPortrait = changedVoice;
      next.reverbTypeSlidePictures!.imageKeysPortrait = changedReverb;
      await push(next);
      // Measured straight after the push: a strip that had begun to slide would be off its page
      // here.
      expect(offset("voice")).toBe(-width);
      expect(offset("reverb")).toBe(-width);
      const voicePage = q('[data-piano-strip="voice"] [data-strip-page]:nth-child(2)')!;
      // During the fade both pictures are present, the old one first and leaving, the new one
      // after it and arriving.
      expect([...voicePage.querySelectorAll<HTMLElement>("[data-picture-layer]")].map((layer) => [Number(layer.dataset.pictureLayer), layer.dataset.fading])).toEqual([
        [voiceKeys[1], "out"],
        [ImageKey.img_pianoroom_main_hallvik_close_png, "in"],
      ]);
      // Read from the computed style, so the check does not depend on timing the fade itself.
      expect(getComputedStyle(voicePage.querySelector('[data-fading="in"]')!).animationDuration).toBe("0.5s");
      // The page already carries the new key in the render after the push.
      expect(Number(q('[data-piano-strip="reverb"] [data-strip-page]:nth-child(2)')!.dataset.stripPage)).toBe(ImageKey.bg_pianoroom_main_cathedral_png);
      // Once faded, the old picture goes.
      await waitForInAct(() => expect(voicePage.querySelectorAll("[data-picture-layer]")).toHaveLength(1));
    });

    // The voice list has three pages, so index 9 is drawn as page 2 and index -4 as page 0.
    it.each<[string, bigint, number]>([
      ["past the last page", 9n, 2],
      ["below the first", -4n, 0],
    ])("draws an index %s at that end", async (_name, pageIndex, page) => {
      const first = record();
      // Set on the message directly, as the bigint that the field holds.
      first.pianoVoiceSlidePictures!.pageIndex = pageIndex;
      await show(first);
      expect(Number(q('[data-piano-strip="voice"]')!.dataset.page)).toBe(page);
    });

    // Turning the window must switch the picture list without touching the page index, which both
    // lists share.
    it("shows the landscape list in a landscape area, keeping the page", async () => {
      const first = record({}, 0, 1);
      // Only two pictures against four in portrait; index 1 exists in both, so the page can be
      // kept.
      first.reverbTypeSlidePictures!.imageKeysLandscape = [ImageKey.land_bg_pianoroom_main_off_png, ImageKey.land_bg_pianoroom_main_room_png];
      await show(first);
      // Inside `act`, so that the renders caused by the resize are carried out before the test
      // goes on.
      await act(() => page.viewport(667, 375));
      await waitForInAct(() => expect(q("[data-piano-main]")!.dataset.landscape).toBe("true"));
      expect(Number(q('[data-piano-strip="reverb"] [data-strip-page]:nth-child(2)')!.dataset.stripPage)).toBe(ImageKey.land_bg_pianoroom_main_room_png);
      expect(Number(q('[data-piano-strip="reverb"]')!.dataset.page)).toBe(1);
      // The tool bar keeps to the left 272.
      expect(rectOf(q("[data-tool-strip] > div")!).width).toBe(272);
      // Turns the window back within the test, while the screen is still mounted.
      await act(() => page.viewport(375, 667));
    });
  });

  describe("selectors", () => {
    // A complete, enabled row with a name on both sides; each test overrides just the field it is
    // about.
    const selector = (init: MessageInitShape<typeof ValueSelectPreviousNextStateSchema>) =>
      create(ValueSelectPreviousNextStateSchema, {
        isEnabled: true,
        isDispPreviousValue: true,
        isDispNextValue: true,
        previousValue: "前",
        selectedValue: "今",
        nextValue: "次",
        previousTapAction: action(ActionType.PREVIOUS_PIANO_VOICE),
        nextTapAction: action(ActionType.NEXT_PIANO_VOICE),
        ...init,
      });
    const voiceSelector = (selectorInit: MessageInitShape<typeof ValueSelectPreviousNextStateSchema>) => record({ pianoVoiceSelectPreviousNext: selector(selectorInit) });
    // May be null, because a slot that is not to be displayed is left out of the page altogether;
    // one test relies on that.
    const slot = (name: string) => q(`[data-selector="voice"] [data-value-slot="${name}"]`);
    const arrow = (side: string) => q(`[data-selector="voice"] [data-value-arrow="${side}"]`)!;
    // A short press: the release follows as soon as the press has been delivered.
    const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();

    // Five taps and four actions: the value and the arrow on one side send the same action, and
    // the current value sends none.
    it.each<[PointerKind]>([["touch"], ["mouse"]])("the values and arrows send their side's action (%s)", async (kind) => {
      await show(voiceSelector({}));
      // The current value first: it sends nothing, which the later actions show.
      await tap(slot("current")!, kind);
      await tap(slot("previous")!, kind);
      await tap(arrow("previous").querySelector("button")!, kind);
      await tap(slot("next")!, kind);
      await tap(arrow("next").querySelector("button")!, kind);
      const previous = actionHex(action(ActionType.PREVIOUS_PIANO_VOICE));
      const next = actionHex(action(ActionType.NEXT_PIANO_VOICE));
      // The comparison is exact and ordered, so an action from the current value, tapped first,
      // would show up at the front.
      await sentAll(previous, previous, next, next);
    });

    // Shows that a neighbour does not rely on the browser's click event for touches.
    it("a neighbour sends for a touch the browser makes no click of (one held long)", async () => {
      await show(voiceSelector({}));
      const restore = withoutTouchClicks();
      try {
        await tap(slot("next")!, "touch");
      } finally {
        // Put back even when the tap fails, or the later tests would run without clicks from
        // touches.
        restore();
      }
      await sentAll(actionHex(action(ActionType.NEXT_PIANO_VOICE)));
    });

    // The layout must not shift at the end of a list: the arrow and the slot lose their content
    // but keep their width.
    it("an empty previous value: the arrow keeps its place but is invisible and inert, and the slot is an empty share", async () => {
      await show(voiceSelector({ previousValue: "" }));
      expect(getComputedStyle(arrow("previous")).opacity).toBe("0");
      expect(arrow("previous").querySelector("button")!.disabled).toBe(true);
      expect(rectOf(arrow("previous")).width).toBeCloseTo(rectOf(arrow("next")).width, 0);
      // The attribute is present with an empty value; on a slot that has a name it would be
      // undefined.
      expect(slot("previous")!.dataset.empty).toBe("");
      expect(rectOf(slot("previous")!).width).toBeCloseTo(rectOf(slot("current")!).width, 0);
      expect(rectOf(slot("next")!).width).toBeCloseTo(rectOf(slot("current")!).width, 0);
    });

    // Three slots share the row equally, and without the previous one two do. The current value
    // grows from a third to a half, for example from 100 to 150 px, which is the factor 1.5.
    it("without a previous slot the current value widens", async () => {
      await show(voiceSelector({}));
      const shared = rectOf(slot("current")!).width;
      await push(voiceSelector({ isDispPreviousValue: false }));
      // Left out entirely, unlike the empty previous value above, whose slot stays as a blank
      // share.
      expect(slot("previous")).toBeNull();
      expect(rectOf(slot("current")!).width).toBeCloseTo(1.5 * shared, 0);
    });

    // Uses a touch for one neighbour and the mouse for the other, so both kinds of input are shown
    // to be ignored.
    it("disabled: the neighbours are grey and send nothing, the arrows are disabled, the current value is unchanged", async () => {
      await show(voiceSelector({ isEnabled: false }));
      await tap(slot("previous")!, "touch");
      await tap(slot("next")!, "mouse");
      // The reverb's selector is enabled: its action, after both taps, is the only one.
      await tap(q('[data-selector="reverb"] [data-value-slot="next"]')!, "touch");
      // The action comes from the base record, since `voiceSelector` overrides only the voice's
      // row.
      await sentAll(actionHex(base.reverbTypeSelectPreviousNext!.nextTapAction!));
      expect(getComputedStyle(slot("previous")!.querySelector("[data-font-size]")!).color).toBe("rgb(85, 85, 85)");
      expect(getComputedStyle(slot("current")!.querySelector("[data-font-size]")!).color).toBe("rgb(255, 255, 255)");
      expect([arrow("previous"), arrow("next")].map((a) => a.querySelector("button")!.disabled)).toEqual([true, true]);
    });

    // Both selectors get the same one-character names, so the difference in size comes from the
    // selector and not from the text.
    it("draws the voice's value at 24 pt and the reverb's at 18 pt where they fit", async () => {
      await show(record({ pianoVoiceSelectPreviousNext: selector({}), reverbTypeSelectPreviousNext: selector({}) }));
      // Fitted in the label's face, once that has loaded.
      await waitForInAct(() => {
        expect(Number(slot("current")!.querySelector<HTMLElement>("[data-font-size]")!.dataset.fontSize)).toBe(24);
        expect(Number(q('[data-selector="reverb"] [data-value-slot="current"] [data-font-size]')!.dataset.fontSize)).toBe(18);
      });
    });
  });

  describe("help mode", () => {
    // Taps the help button and returns the highlights once there are any. The button is a toggle,
    // so calling this while help is on would switch it off and the wait would fail.
    const helpOn = async () => {
      await (await pressAndHold(q("[data-kelo-help-button] > button")!, "touch")).release();
      return waitForInAct(() => {
        const highlights = [...mounts.current.container.querySelectorAll<HTMLElement>("[data-help-highlight]")];
        expect(highlights.length).toBeGreaterThan(0);
        return highlights;
      });
    };
    // Compares position and size as text, so a highlight has to match the element's rectangle
    // exactly; one that is a pixel larger does not count.
    const covers = (highlights: HTMLElement[], element: HTMLElement) => highlights.some((h) => JSON.stringify(rectOf(h)) === JSON.stringify(rectOf(element)));
    // Goes two levels into the slot, because the highlight fits the value's own box and not the
    // whole share of the row.
    const current = (which: string) => q(`[data-selector="${which}"] [data-value-slot="current"] > * > *`)!;

    // The first page is the one shown, as `record` leaves the voice page at 0 unless told
    // otherwise.
    const picture = () => q('[data-piano-strip="voice"] [data-strip-page]:first-child [data-help-target] > *')!;
    // In the order voice value, reverb value, piano picture, which is how the triples expected
    // below are to be read.
    const targets = (highlights: HTMLElement[]) => [covers(highlights, current("voice")), covers(highlights, current("reverb")), covers(highlights, picture())];

    it("highlights the reverb value only while showHelpReverb, the shown piano only while showHelpLidPosition, the voice value always", async () => {
      await show(record({ showHelpReverb: false, showHelpLidPosition: false }));
      let highlights = await helpOn();
      expect(targets(highlights)).toEqual([true, false, false]);
      // Switches help off again before the next record, because `helpOn` taps the same button and
      // needs to start from the off state.
      await (await pressAndHold(q("[data-kelo-help-button] > button")!, "touch")).release();
      // Waits until the last highlight is gone, so that the next `helpOn` cannot return leftovers
      // from the first round.
      await waitForInAct(() => expect(mounts.current.container.querySelectorAll("[data-help-highlight]")).toHaveLength(0));
      await push(record({ showHelpReverb: true, showHelpLidPosition: true }));
      highlights = await helpOn();
      expect(targets(highlights)).toEqual([true, true, true]);
      // The pages beside it are off the screen and take no part.
      expect(highlights.filter((h) => rectOf(h).width === rectOf(picture()).width && rectOf(h).height === rectOf(picture()).height)).toHaveLength(1);
    });

    // With no texts at all, help mode must still open and draw its highlights instead of failing
    // on a missing entry.
    it("reads missing help texts as empty", async () => {
      await show(record({ explanations: [] }));
      const highlights = await helpOn();
      expect(highlights.length).toBeGreaterThan(0);
    });
  });
});
