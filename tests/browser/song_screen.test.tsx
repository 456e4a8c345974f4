// The song screen driven through the stand-in core, by touch and by mouse:
// its layout in portrait and landscape, the sliding menu and the tabs, the
// playing song, and the holds of rewind and fast-forward, with the exact bytes
// that reach the core.
import { clearField, create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { appears, freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { gestureClock } from "../../src/testing/gesture_clock_setup";
import { rectOf } from "../../src/testing/geometry";
import { hex } from "../../src/testing/in_process_bridge";
import { pointerDownAt, pressAndHold, releaseAll, tapInApp, withoutTouchClicks, type PointerKind } from "../../src/testing/pointer_input";
import { encodeRecord } from "../../src/presentation/common/codec";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../src/presentation/proto/presentation/action_pb";
import { LeftOriginSliderStateSchema } from "../../src/presentation/proto/presentation/controls/sliders_pb";
import { KeloSizeSchema } from "../../src/presentation/proto/presentation/shared_records_pb";
import { ChordPlaybackPositionStateSchema, ChordScrollStateSchema } from "../../src/presentation/proto/presentation/screens/song_chord_pb";
import {
  PositionSliderAreaStateSchema,
  SongDisplayMode,
  SongMainOrPDFViewStateSchema,
  SongTitleAreaStateSchema,
  VolumeSliderAreaStateSchema,
  type PositionSliderAreaState,
  type SongMainOrPDFViewState,
  type SongMainViewState,
} from "../../src/presentation/proto/presentation/screens/song_main_pb";
import { songMainOf } from "../../src/ui/song/song_main/song_main_records";
import { initialPlayback, positionRecord, songMainRecord, volumeRecord, type SongPlayback } from "../../src/ui/song/song_main/song_main_samples";
import { gestureTimes } from "../../src/ui/theme/tokens";

/**
 * The helpers below call `app()` at each use instead of keeping its result, so none of them holds
 * on to the container or the core of an earlier test.
 */
const app = freshAppPerTest();
beforeEach(async () => {
  // The pictures are the host's; the picture's own tests cover its console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Opening comes after the spy is set, so that warnings given while the screen first draws are
  // muted as well. Each test therefore starts on the opened song screen, in portrait.
  await openSongScreen();
});
// Runs after a failed test too, so a pointer left down by a test that stopped halfway is let go
// before the next one. Restoring the mocks also gives back `console.error`, which two tests below
// replace without restoring it themselves.
afterEach(async () => {
  await releaseAll();
  vi.restoreAllMocks();
});

const container = () => app().mounted.container;
/**
 * Null whenever the song screen isn't drawn, as when the PDF form or another mode is shown. Tests
 * use that null to see that the screen has gone.
 */
const songScreen = () => container().querySelector("[data-song-main]");
/**
 * Searches inside the song screen alone; the help button and the help highlights are looked up
 * from the container instead. Null means either that the element is missing or that the whole
 * screen is, so a test of absence should also see something else of the screen standing.
 */
const find = (selector: string) => songScreen()?.querySelector<HTMLElement>(selector) ?? null;
/**
 * An action of no bytes decodes without an error, to a message with nothing set. That lets the
 * empty action of the switch button pass through `sentHex`, where it shows as an empty string.
 */
const typeOf = (bytes: Uint8Array) => fromBinary(KeloActionSchema, bytes).type;
/** The reports that layout sends by itself: the screen's, the score area's and the chart's first visible row. */
const reports = [ActionType.SET_SCREEN_CHANGE, ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE, ActionType.CHORD_SET_CURRENT_LINE];
/** What the core received, less those reports. */
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => !reports.includes(typeOf(bytes))).map(hex);
/**
 * Builds the expected bytes with the schema the screen's actions are read with. The number is
 * compared with undefined rather than tested for truth, because 0 is a real value here:
 * `SET_DISPLAY_MODE` with 0 asks for the first tab and must carry it, while an action such as
 * `PLAY_SONG` carries no value at all. `BigInt` is what the library takes for a 64-bit field.
 */
const actionHex = (type: ActionType, int?: number) =>
  hex(toBinary(KeloActionSchema, create(KeloActionSchema, { type, value: int === undefined ? undefined : create(ActionValueSchema, { value: { case: "intValue", value: BigInt(int) } }) })));
/**
 * `edit` changes the sample record in place before it is encoded, so a test states just what
 * differs from the sample. The promise covers the push, not the drawing: callers poll the screen
 * for a visible effect before they act on the new record.
 */
const pushSongMain = (playback: SongPlayback, edit?: (main: SongMainViewState) => void) => {
  const record: SongMainOrPDFViewState = songMainRecord(playback);
  if (edit && record.content.case === "songMain") edit(record.content.value);
  return app().core.push("SongMainPresenter", encodeRecord(SongMainOrPDFViewStateSchema, record));
};
const positionSlider = () => find("[data-position-slider] [data-kelo-slider]");
/**
 * With no slider drawn this gives NaN, which equals no expected bar, so a poll goes on waiting. A
 * slider without the attribute would read as 0, since `Number(null)` is 0.
 */
const shownBar = () => Number(positionSlider()?.getAttribute("aria-valuenow"));
/**
 * Accepts either an element with the button role or a native button inside the named place. It is
 * looked up anew at each call, and gives null when the place holds no button, as for a hidden play
 * button.
 */
const transport = (name: string) => find(`[data-transport="${name}"] [role="button"], [data-transport="${name}"] button`);
/**
 * What the core received before a tap on fast-forward (enabled unless the
 * song stands at its last bar): its action comes after anything the screen
 * was still to send, so that a test of "nothing more" waits for it rather
 * than for a time.
 */
async function sentBeforeFastForward(): Promise<string[]> {
  const marker = actionHex(ActionType.FASTFORWARD_MIDI_SONG);
  await tapInApp(transport("fastForward")!, "touch");
  // The end of the tap isn't yet the arrival of its action, so the log is polled until the marker
  // stands last. Dropping that one entry leaves what came before: a log holding the marker alone
  // gives an empty list.
  await expect.poll(async () => (await sentHex()).at(-1)).toBe(marker);
  return (await sentHex()).slice(0, -1);
}
/** The app bar's help button, once its picture is drawn: a button takes its picture's size. */
const helpButton = () => whenSettled(() => container().querySelector('[data-kelo-help-button] button:has([data-kelo-image="ready"])'));
/** Resolves once the page has painted `count` more frames: an animation begun before has moved by then. */
const framesPainted = (count: number) =>
  new Promise<void>((resolve) => {
    // Each frame callback asks for the next, so `next(3)` goes through three callbacks in a row
    // before it resolves, and a count of 0 resolves at once.
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

/**
 * Finding the title area shows that the first record has been drawn, but the screen may still be
 * on its way to its place. Waiting for its top edge to stand at 0 keeps later measurements and
 * taps from using positions that are about to change.
 */
async function openSongScreen() {
  await app().navigate([[AppMode.SONG_MAIN]]);
  await appears(() => find("[data-song-title-area]"));
  await vi.waitFor(() => expect(rectOf(songScreen()).y).toBe(0));
}

describe("the song screen in portrait", () => {
  it("lays the column out under the app bar and over the tool band, the title 0.81 of the width", async () => {
    expect(songScreen()?.getAttribute("data-song-main")).toBe("portrait");
    expect(rectOf(find("[data-song-title-area]")).height).toBe(84);
    expect(find('[data-title-form="selected"]')?.textContent).toBe("きらきら星フランス民謡");
    // The window is 375 wide, so the title should measure 303.75. One digit of `toBeCloseTo`
    // allows a difference below 0.05.
    expect(rectOf(find('[data-title-form="selected"] > div')).width).toBeCloseTo(375 * 0.81, 1);
    expect(rectOf(find('[data-position-slider-area="portrait"]')).height).toBe(48);
    expect(find('[data-position-label="left"]')?.textContent).toBe("000");
    expect(find('[data-position-label="right"]')?.textContent).toBe("024");
    expect(find("[data-position-slider]")?.getAttribute("data-position-slider")).toBe("stepped");
    const row = rectOf(find('[data-play-control-area="portrait"]'));
    expect(row.height).toBe(60);
    // A child of the row either wraps the marked element or carries the mark itself, hence the two
    // lookups. The list is compared in document order, so a button that changes places fails here
    // even if every button is still drawn.
    expect([...find('[data-play-control-area="portrait"]')!.children].map((c) => c.querySelector("[data-transport]")?.getAttribute("data-transport") ?? c.getAttribute("data-transport"))).toEqual([
      "rewind",
      "play",
      "fastForward",
      "abRepeat",
      "guideOnOff",
      "contentSwitch",
    ]);
    const band = rectOf(find("[data-tool-view-area]"));
    expect(band.height).toBeCloseTo(48.6, 1);
    // The band must end at the foot of the 667 high window, which puts its top at about 618.4.
    // With 0 digits the check allows a difference below half a pixel, enough for the fraction in
    // the band's height.
    expect(band.y + band.height).toBeCloseTo(667, 0);
    // the display area takes the rest, down to the band
    const area = rectOf(find("[data-display-area-switcher]"));
    expect(area.y).toBeCloseTo(row.y + row.height, 0);
    expect(area.y + area.height).toBeCloseTo(band.y, 0);
  });

  // The window stays taller than wide throughout; the orientation in the record is what changes
  // the body. In landscape the title takes 204 of the pane's 272, three quarters of it, where
  // portrait gives it 0.81 of the full width.
  it("shows the body the record names, whatever the screen's shape, and only the record's", async () => {
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE });
    await expect.poll(() => songScreen()?.getAttribute("data-song-main")).toBe("landscape");
    expect(rectOf(find('[data-song-pane="left"]')).width).toBe(272);
    expect(rectOf(find('[data-title-form="selected"] > div')).width).toBe(204);
    await pushSongMain(initialPlayback());
    await expect.poll(() => songScreen()?.getAttribute("data-song-main")).toBe("portrait");
  });

  // The two records give the same text, and so differ on screen in the form alone. An empty
  // subtitle is still a field that is present and selects the "selected" form; `clearField` takes
  // the presence away, which selects the other. A test for an empty string in the screen's code
  // would merge the two cases.
  it.each<[string, string, string, (main: SongMainViewState) => void]>([
    ["a subtitle present but empty", "selected", "きらきら星", (main) => (main.titleArea!.subTitle = "")],
    ["no subtitle", "unselected", "きらきら星", (main) => clearField(main.titleArea!, SongTitleAreaStateSchema.field.subTitle)],
  ])("draws a title area with %s in the %s form, 84 high", async (_case, form, text, edit) => {
    await pushSongMain(initialPlayback(), edit);
    await expect.poll(() => find("[data-song-title-area]")?.textContent).toBe(text);
    await expect.poll(() => find(`[data-title-form="${form}"]`)).not.toBeNull();
    expect(rectOf(find("[data-song-title-area]")).height).toBe(84);
  });

  it.each([
    ["a tap", () => tapInApp(find("[data-song-title-area]")!, "touch")],
    ["a touch the browser makes no click of (one held long)", async () => {
      const restore = withoutTouchClicks();
      try {
        await tapInApp(find("[data-song-title-area]")!, "touch");
      } finally {
        // Restored in `finally`, so that a tap that throws doesn't leave the later tests without
        // clicks from touch.
        restore();
      }
    }],
    ["Enter on the focused band", async () => {
      // Focus is set directly and the key is a real keyboard event, so this case passes only if
      // the band can take focus and answers Enter by itself, without any pointer.
      find("[data-song-title-area]")!.focus();
      await userEvent.keyboard("{Enter}");
    }],
  ])("sends the title area's action once on %s", async (_, touch) => {
    await touch();
    // The expected bytes are the action held by the sample record, not one built here: the band
    // has to pass on what its record says. A list of one entry also rules out a touch and its
    // click having both sent by the time it is read.
    await expect.poll(sentHex).toEqual([hex(toBinary(KeloActionSchema, songMainOf(songMainRecord(initialPlayback())).titleArea!.tapAction!))]);
  });

  it("darkens a disabled title band, which takes no tap", async () => {
    await pushSongMain(initialPlayback(), (main) => (main.titleArea!.isEnabled = false));
    // The darkening shows that the disabling record has been drawn. A tap made before that would
    // still land on an enabled band and send its action.
    await expect.poll(() => getComputedStyle(find("[data-song-title-area]")!).filter).toContain("brightness");
    await tapInApp(find("[data-song-title-area]")!, "mouse");
    expect(await sentBeforeFastForward()).toEqual([]);
  });

  describe.each<PointerKind>(["touch", "mouse"])("by %s", (kind) => {
    // Each slide is waited for by position and not just by its state mark, because a row tapped
    // while the menu is still moving could be missed. The second round, with another row, shows
    // that the menu can be opened again after it has closed.
    it("slides the menu in from the switch button, and a row asks for its mode and slides the menu out", async () => {
      const switcher = () => find("[data-display-area-switcher]");
      await tapInApp(transport("contentSwitch")!, kind);
      await expect.poll(() => switcher()?.getAttribute("data-display-area-switcher")).toBe("open");
      // The menu has come all the way in over the area.
      await expect.poll(() => rectOf(find('[data-display-layer="menu"]')).x).toBe(0);
      // The area has moved one full window width to the left, out of view, while the menu covers
      // its place. Both layers stay in the document, which is why either can be measured at any
      // moment.
      expect(rectOf(find('[data-display-layer="area"]')).x).toBe(-375);
      // Rows are found by their text at each call, so the lookup also works on rows drawn anew
      // when the menu opens a second time.
      const row = (title: string) => [...(songScreen()?.querySelectorAll("[data-menu-row]") ?? [])].find((r) => r.textContent === title);
      expect([...songScreen()!.querySelectorAll("[data-menu-row]")].map((r) => r.textContent)).toEqual(["楽譜", "コード", "歌詞", "再生設定"]);
      await tapInApp(row("歌詞")!, kind);
      await expect.poll(() => switcher()?.getAttribute("data-display-area-switcher")).toBe("closed");
      await expect.poll(() => find("[data-display-mode]")?.getAttribute("data-display-mode")).toBe("LYRIC");
      await expect.poll(() => rectOf(find('[data-display-layer="area"]')).x).toBe(0);

      await tapInApp(transport("contentSwitch")!, kind);
      await expect.poll(() => rectOf(find('[data-display-layer="menu"]')).x).toBe(0);
      await tapInApp(row("コード")!, kind);
      await expect.poll(() => find("[data-display-mode]")?.getAttribute("data-display-mode")).toBe("CHORD");
      await expect.poll(() => rectOf(find('[data-display-layer="area"]')).x).toBe(0);
      expect(find('[data-display-holder="CHORD"] [data-testid="song-chord-view"]')).not.toBeNull();
      // The switch button's own action (empty in this record) goes out before each slide.
      expect(await sentHex()).toEqual(["", actionHex(ActionType.SET_DISPLAY_MODE, SongDisplayMode.LYRIC), "", actionHex(ActionType.SET_DISPLAY_MODE, SongDisplayMode.CHORD)]);
    });
  });

  it("holds the play settings in the display area in the SETTING mode, where its sliders take part in help mode", async () => {
    await pushSongMain({ ...initialPlayback(), mode: SongDisplayMode.SETTING });
    await appears(() => find("[data-display-area-switcher] [data-portrait-play-setting] [data-song-slider=\"transpose\"]"));
    expect(find('[data-display-holder="CHORD"]')).toBeNull();
    await tapInApp(await helpButton(), "mouse");
    // A highlight is matched to its element by place: both rectangles are written out as text and
    // must agree in every number. Nothing in the highlight itself names the element it belongs to.
    const box = JSON.stringify(rectOf(find('[data-song-slider="volume"]')));
    await expect.poll(() => [...container().querySelectorAll("[data-help-highlight]")].some((h) => JSON.stringify(rectOf(h)) === box)).toBe(true);
    // The same help button leaves help mode, and all highlights must go with it.
    await tapInApp(container().querySelector("[data-kelo-help-button] button")!, "touch");
    await expect.poll(() => container().querySelectorAll("[data-help-highlight]").length).toBe(0);
  });

  it("neither sends nor slides from a disabled switch button", async () => {
    await pushSongMain(initialPlayback(), (main) => {
      main.playControlArea!.contentSwitch!.isEnabled = false;
    });
    // The tap waits for the button to be drawn disabled, or it could still reach the enabled one.
    // The fast-forward tap that follows then shows that the log holds nothing from the switch
    // button.
    await expect.poll(() => transport("contentSwitch")?.hasAttribute("disabled")).toBe(true);
    await tapInApp(transport("contentSwitch")!, "mouse");
    expect(await sentBeforeFastForward()).toEqual([]);
    expect(find("[data-display-area-switcher]")?.getAttribute("data-display-area-switcher")).toBe("closed");
  });

  it("sends each transport button's action from the newest record, whose picture it shows", async () => {
    const picture = (name: string) => find(`[data-transport="${name}"] [data-picture]`)?.getAttribute("data-picture");
    // Waits for the new picture before it returns, since the action a button sends changes with
    // the record. A–B repeat goes through three actions, one for each press: set A, set B, reset.
    // A second press made before the core's answer was drawn would send the earlier action again.
    const press = async (name: string, kind: PointerKind, next: string) => {
      await tapInApp(transport(name)!, kind);
      await expect.poll(() => picture(name)).toBe(next);
    };
    // Rewind is disabled at the song's first bar, so one step forward has to come first and its
    // answer has to be drawn. Without the wait the rewind tap would be lost and the list below
    // would lack its second entry.
    await tapInApp(transport("fastForward")!, "touch");
    await expect.poll(() => transport("rewind")?.getAttribute("aria-disabled")).toBe("false");
    await tapInApp(transport("rewind")!, "mouse");
    await press("abRepeat", "touch", "btn_song_main_abrepeat_a_on_png");
    await press("abRepeat", "mouse", "btn_song_main_abrepeat_ab_on_png");
    await press("abRepeat", "touch", "btn_song_main_abrepeat_off_png");
    await press("guideOnOff", "mouse", "icon_song_main_guide_on_png");
    await press("guideOnOff", "touch", "icon_song_main_guide_off_png");
    await expect.poll(sentHex).toEqual(
      [
        ActionType.FASTFORWARD_MIDI_SONG,
        ActionType.REWIND_MIDI_SONG,
        ActionType.SET_A_B_REPEAT_A,
        ActionType.SET_A_B_REPEAT_B,
        ActionType.RESET_A_B_REPEAT,
        ActionType.SET_GUIDE_ON,
        ActionType.SET_GUIDE_OFF,
      ].map((type) => actionHex(type)),
    );
  });

  it("draws no hidden play button and gives it no width, while the row still spreads around its place", async () => {
    await pushSongMain(initialPlayback(), (main) => (main.playControlArea!.play!.isHidden = true));
    await expect.poll(() => transport("play")).toBeNull();
    const places = [...find('[data-play-control-area="portrait"]')!.children].map((child) => rectOf(child));
    expect(places[1].width).toBe(0);
    // `slice(1)` shifts the list by one, so `places[i]` is the left neighbour of `place`. Six
    // children give five gaps, among them one on each side of the hidden button; equal gaps show
    // that its zero-width place still counts in the spacing.
    const gaps = places.slice(1).map((place, i) => place.x - (places[i].x + places[i].width));
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 1);
  });

  it("tints rewind, play and fast-forward white, disabled or not, and leaves A–B repeat and guide in their own colours", async () => {
    const names = ["rewind", "play", "fastForward", "abRepeat", "guideOnOff"];
    // Colours can be read only from pictures that are drawn, so the lookup is repeated until all
    // five are ready in the same pass. The cast below it rests on that check, which has ruled out
    // null for each entry.
    const pictures = await vi.waitFor(() => {
      const ready = names.map((name) => find(`[data-transport="${name}"] [data-kelo-image="ready"]`));
      expect(ready.every((p) => p !== null)).toBe(true);
      return ready as HTMLElement[];
    });
    const looks = pictures.map((p, i) => [names[i], transport(names[i])!.getAttribute("aria-disabled"), getComputedStyle(p).backgroundColor]);
    const white = "rgb(255, 255, 255)";
    const none = "rgba(0, 0, 0, 0)";
    // Rewind stands disabled at the song's start: still tinted white, then darkened.
    expect(looks).toEqual([
      ["rewind", "true", white],
      ["play", "false", white],
      ["fastForward", "false", white],
      ["abRepeat", "false", none],
      ["guideOnOff", "false", none],
    ]);
  });

  // The rows cover each choice between the two sliders. The sample record carries the stepped one,
  // so adding the other gives "both", where the stepped slider wins. With neither, a continuous
  // slider is still drawn but disabled, so the area doesn't go empty.
  it.each<[string, string, string, (record: PositionSliderAreaState) => void]>([
    ["both sliders", "stepped", "false", (record) => (record.audioSlider = create(LeftOriginSliderStateSchema, { value: 0.5, isEnabled: true }))],
    ["neither slider", "continuous", "true", (record) => clearField(record, PositionSliderAreaStateSchema.field.midiSlider)],
    [
      "the continuous slider alone",
      "continuous",
      "false",
      (record) => {
        clearField(record, PositionSliderAreaStateSchema.field.midiSlider);
        record.audioSlider = create(LeftOriginSliderStateSchema, { value: 0.25, isEnabled: true });
      },
    ],
  ])("draws a position record with %s as the %s slider (disabled: %s)", async (_case, form, disabled, edit) => {
    const record = positionRecord(initialPlayback());
    edit(record);
    await app().core.push("PositionSliderAreaPresenter", encodeRecord(PositionSliderAreaStateSchema, record));
    await expect.poll(() => find("[data-position-slider]")?.getAttribute("data-position-slider")).toBe(form);
    expect(positionSlider()?.getAttribute("aria-disabled")).toBe(disabled);
  });

  it("sends a drag of the position slider in its three phases, and the slider follows the core", async () => {
    // Pushes the first position itself and waits until bar 0 is shown, so the handle is measured
    // at a known place.
    await app().core.push("PositionSliderAreaPresenter", encodeRecord(PositionSliderAreaStateSchema, positionRecord(initialPlayback())));
    await expect.poll(shownBar).toBe(0);
    const handle = rectOf(find("[data-slider-handle]"));
    const track = rectOf(positionSlider());
    const finger = await pointerDownAt(handle.x + handle.width / 2, handle.y + handle.height / 2, "touch");
    // A quarter of the travel, in steps.
    const travel = (track.width - 32) / 4;
    for (let i = 1; i <= 4; i++) await finger.moveTo(handle.x + handle.width / 2 + (travel * i) / 4, handle.y + handle.height / 2);
    await finger.release();
    const sent = (await app().core.actions()).map((bytes) => fromBinary(KeloActionSchema, bytes)).filter((a) => a.type === ActionType.SEEK_MIDI_SONG_POSITION);
    // Turns each seek into a pair of bar and phase. An action of the right type with another kind
    // of value becomes an empty pair, which matches none of the checks below, so it fails the test
    // instead of being passed over.
    const reports = sent.map((a) => (a.value?.value.case === "divisionSliderValue" ? [Number(a.value.value.value.index), a.value.value.value.changeEvent] : []));
    expect(reports[0]).toEqual([0, SliderChangeEvent.DRAG_STARTED]);
    expect(reports.at(-1)).toEqual([6, SliderChangeEvent.DRAG_COMPLETED]);
    expect(reports.slice(1, -1).every(([, phase]) => phase === SliderChangeEvent.DRAGGING)).toBe(true);
    // `every` is true of an empty list, so the check above would pass with no dragging report at
    // all. More than two reports means at least one between the start and the end.
    expect(reports.length).toBeGreaterThan(2);
    await expect.poll(shownBar).toBe(6);
  });

  it("plays: the position moves with the song's tempo; stop halts it", async () => {
    const from = shownBar();
    await tapInApp(transport("play")!, "mouse");
    await expect.poll(sentHex).toEqual([actionHex(ActionType.PLAY_SONG)]);
    // A bar later, at 100 beats a minute.
    await expect.poll(shownBar).toBeGreaterThan(from);
    // The label and the slider are read in the same statement with nothing awaited between them,
    // so no new bar can be drawn in the middle. Bar 1, for example, must read "001".
    expect(find('[data-position-label="left"]')?.textContent).toBe(String(shownBar()).padStart(3, "0"));
    await tapInApp(transport("play")!, "touch");
    await expect.poll(sentHex).toEqual([actionHex(ActionType.PLAY_SONG), actionHex(ActionType.STOP_OR_PAUSE_SONG)]);
    // The core's answer to the stop: the play button again, after every bar it played.
    const picture = () => transport("play")?.querySelector("[data-picture]")?.getAttribute("data-picture");
    await expect.poll(picture).toBe("icon_song_main_play_png");
    // Read once the play picture is back, because bars sent before the core took the stop may
    // still be drawn until then. Taken earlier, the number could be too low and the step after it
    // would seem to move by more than one.
    const stopped = shownBar();
    // A step after the stop lands one bar on from where it stopped, and nothing else moved it.
    await tapInApp(transport("fastForward")!, "mouse");
    await expect.poll(shownBar).toBe(stopped + 1);
    expect(await sentHex()).toEqual([actionHex(ActionType.PLAY_SONG), actionHex(ActionType.STOP_OR_PAUSE_SONG), actionHex(ActionType.FASTFORWARD_MIDI_SONG)]);
  });

  it("follows a jump of the position the core pushes, and sends nothing when the same record comes again", async () => {
    const jumped = encodeRecord(PositionSliderAreaStateSchema, positionRecord({ ...initialPlayback(), bar: 12 }));
    await app().core.push("PositionSliderAreaPresenter", jumped);
    await expect.poll(shownBar).toBe(12);
    expect(find('[data-position-label="left"]')?.textContent).toBe("012");
    const handle = find("[data-slider-handle]");
    await app().core.push("PositionSliderAreaPresenter", jumped);
    // A record after it: once that is shown, the repetition has been taken.
    await app().core.push("PositionSliderAreaPresenter", encodeRecord(PositionSliderAreaStateSchema, positionRecord({ ...initialPlayback(), bar: 13 })));
    await expect.poll(shownBar).toBe(13);
    // The same element, not merely one that looks alike: records must update the slider in place.
    // A handle replaced by a new record would be lost to a finger holding it.
    expect(find("[data-slider-handle]")).toBe(handle);
    expect(await sentHex()).toEqual([]);
  });

  it("turns the chart's page to a pedal's row, and does nothing when the same row comes again", async () => {
    const chart = () => find('[data-testid="chord-chart"]');
    // Gives the number of the row whose top lies within 1 pixel of the chart's top. While a page
    // is turning there may be no such row; the result is then NaN, and a poll waits on until the
    // rows have come to rest.
    const topRow = () => {
      const top = rectOf(chart()).y;
      const row = [...chart()!.querySelectorAll("[data-row]")].find((r) => Math.abs(rectOf(r).y - top) < 1);
      return Number(row?.getAttribute("data-row"));
    };
    const pedal = (row: number) =>
      app().core.push(
        "SongMainChordScrollInformationPresenter",
        encodeRecord(ChordScrollStateSchema, create(ChordScrollStateSchema, { autoScrolling: true, rowNumberToScroll: BigInt(row), setCurrentRowNumber: ActionType.CHORD_SET_CURRENT_LINE })),
      );
    const playAt = (bar: number) =>
      app().core.push("SongMainChordPlaybackPositionPresenter", encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: BigInt(bar) })));
    await appears(chart);
    // Once the chart listens, the test's records come after whatever the core sent it first.
    for (const channel of ["SongMainChordPlaybackPositionPresenter", "SongMainChordScrollInformationPresenter"]) {
      // A record pushed before the chart listens on its channel might not reach it, or might be
      // followed by the core's first one. Both channels are checked because the test uses both, in
      // turn.
      await expect.poll(() => app().core.listening(channel)).toBe(true);
    }
    // From a page away from the pedal's row (a turn to the page already shown is no turn, and is not remembered).
    await playAt(19);
    await expect.poll(topRow).toBe(19);
    await pedal(6);
    await expect.poll(topRow).toBe(6);
    // Playback moves the page elsewhere: the playing row second from the top.
    await playAt(13);
    await expect.poll(topRow).toBe(13);
    await pedal(6);
    // A record after it on another channel: once that is shown, the pedal's has been taken, and a
    // page turn it began would have moved the rows a few frames later.
    await app().core.push("PositionSliderAreaPresenter", encodeRecord(PositionSliderAreaStateSchema, positionRecord({ ...initialPlayback(), bar: 7 })));
    await expect.poll(shownBar).toBe(7);
    await framesPainted(3);
    // The chart stays where playback put it, although the pedal's record names row 6 and row 6
    // isn't on top. What counts is that the pedal's own row hasn't changed since its last record,
    // not where the page stands.
    expect(topRow()).toBe(13);
    // A different row turns the page again, which shows that the repeated record was passed over
    // and that the chart hasn't stopped listening to the pedal.
    await pedal(3);
    await expect.poll(topRow).toBe(3);
    // `sentHex` leaves out the chart's own reports of its first visible row, which page turns may
    // cause. The empty list speaks of every other kind of action.
    expect(await sentHex()).toEqual([]);
  });

  it("ends a held fast-forward once when the core disables it at the last bar; the lift sends nothing more", async () => {
    const held = await pressAndHold(transport("fastForward")!, "touch");
    // The long press is reached by moving the gesture clock forward, not by waiting. The core's
    // repeat isn't driven from here, so its progress is polled for below.
    await gestureClock().advance(gestureTimes.longPress);
    await expect.poll(sentHex).toEqual([actionHex(ActionType.START_CONTINUOUS_FASTFORWARD_MIDI_SONG)]);
    // The core steps a bar every 100 ms up to the last one, where the button turns disabled.
    await expect.poll(shownBar).toBe(24);
    await expect.poll(() => transport("fastForward")?.getAttribute("aria-disabled")).toBe("true");
    // The stop is sent while the finger is still down, caused by the button turning disabled.
    // Checking this before the lift separates it from the stop that an ordinary lift would bring.
    await expect.poll(sentHex).toEqual([actionHex(ActionType.START_CONTINUOUS_FASTFORWARD_MIDI_SONG), actionHex(ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG)]);
    await held.release();
    // Rewind's tap, after the lift, is the next thing the core hears.
    await tapInApp(transport("rewind")!, "mouse");
    await expect.poll(sentHex).toEqual([
      actionHex(ActionType.START_CONTINUOUS_FASTFORWARD_MIDI_SONG),
      actionHex(ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG),
      actionHex(ActionType.REWIND_MIDI_SONG),
    ]);
  });

  it("updates the open menu's rows in place from a new record, and stays open", async () => {
    await tapInApp(transport("contentSwitch")!, "touch");
    await expect.poll(() => rectOf(find('[data-display-layer="menu"]')).x).toBe(0);
    // Pushed while the menu is open, which is the case in question: the row must take the new
    // title without the menu closing or starting its slide again.
    await pushSongMain(initialPlayback(), (main) => (main.displayModeMenu[0].title = "スコア"));
    await expect.poll(() => find('[data-menu-row="0"]')?.textContent).toBe("スコア");
    expect(find("[data-display-area-switcher]")?.getAttribute("data-display-area-switcher")).toBe("open");
    // Taller than wide, the selected row is not highlighted.
    expect(songScreen()!.querySelectorAll("[data-menu-row] [data-selected]")).toHaveLength(0);
    await tapInApp(transport("contentSwitch")!, "touch");
    await expect.poll(() => rectOf(find('[data-display-layer="area"]')).x).toBe(0);
  });

  it("shows the PDF form for a record of it, keeping every channel open, and comes back", async () => {
    await app().core.push("SongMainPresenter", encodeRecord(SongMainOrPDFViewStateSchema, create(SongMainOrPDFViewStateSchema, { content: { case: "pdf", value: {} } })));
    await appears(() => container().querySelector("[data-song-main-pdf]"));
    expect(songScreen()).toBeNull();
    // The channels must still be listened to while none of the song screen's areas is drawn. The
    // record that brings the screen back arrives on the first of them. The second argument of
    // `expect` names the channel in a failure.
    for (const channel of ["SongMainPresenter", "PositionSliderAreaPresenter", "VolumeSliderAreaPresenter", "TempoSliderAreaPresenter", "TransposeSliderAreaPresenter"]) {
      expect(await app().core.listening(channel), channel).toBe(true);
    }
    await pushSongMain(initialPlayback());
    await appears(() => find("[data-song-title-area]"));
  });

  it("shows a fault in the screen's place for a record without either form, and recovers at the next one", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A record with neither form set is still valid protobuf, so it decodes; the fault arises
    // afterwards, when the screen looks for a form to draw. The mock keeps the expected line off
    // the console and lets it be counted: one line for one bad record.
    await app().core.push("SongMainPresenter", encodeRecord(SongMainOrPDFViewStateSchema, create(SongMainOrPDFViewStateSchema)));
    await expect.poll(() => container().querySelector('[data-testid="view-error"]')?.textContent).toContain("neither songMain nor pdf");
    expect(errors.mock.calls.filter(([line]) => String(line).includes("SongMainView"))).toHaveLength(1);
    await pushSongMain(initialPlayback());
    await appears(() => find("[data-song-title-area]"));
  });

  it("ends a held rewind once when the song screen goes away under the finger", async () => {
    // Rewind shown enabled at the first bar: the core's repeat has nowhere to go and pushes
    // nothing, so no record disables the button under the finger (which would end the hold too).
    await pushSongMain(initialPlayback(), (main) => (main.playControlArea!.rewind!.isEnabled = true));
    await expect.poll(() => transport("rewind")?.getAttribute("aria-disabled")).toBe("false");
    const held = await pressAndHold(transport("rewind")!, "mouse");
    await gestureClock().advance(gestureTimes.longPress);
    const start = actionHex(ActionType.START_CONTINUOUS_REWIND_MIDI_SONG);
    const stop = actionHex(ActionType.STOP_CONTINUOUS_REWIND_MIDI_SONG);
    const stopFastForward = actionHex(ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG);
    await expect.poll(sentHex).toEqual([start]);
    // The screen is left with the pointer still down, so the stop can't come from a lift. It has
    // to be sent as the button goes away; otherwise the core would be left with a repeat that
    // nothing ends.
    await app().navigate([[AppMode.PIANO_MAIN]]);
    await expect.poll(songScreen).toBeNull();
    // Fast-forward, not held, also says its end as it goes, so that no repeat outlives it.
    await expect.poll(sentHex).toEqual([start, stop, stopFastForward]);
    await held.release();
    // The piano screen's balance button, after the lift, is the next thing the core hears.
    const balance = await appears(() => container().querySelector('[data-piano-main] [data-tool-slot="balance"] [data-kelo-icon-button]'));
    await tapInApp(balance, "touch");
    const opensBalance = "08 03 12 04 28 B5 C0 21";
    // The balance button's action directly follows the two stops, so the lift, made when the
    // rewind button was already gone, added no second stop.
    await expect.poll(sentHex).toEqual([start, stop, stopFastForward, opensBalance]);
  });
});

describe("the song screen in landscape", () => {
  // Runs after the file's own set-up, so the screen has first been opened in portrait and is
  // turned here. Changing the window's shape brings a landscape record from the core; the tests
  // below push records that say landscape themselves, to keep it so.
  beforeEach(async () => {
    await page.viewport(667, 375);
    await vi.waitFor(() => expect(songScreen()?.getAttribute("data-song-main")).toBe("landscape"));
    // The portrait row's rewind and fast-forward say their ends as they go; then the log starts afresh.
    const ends = [ActionType.STOP_CONTINUOUS_REWIND_MIDI_SONG, ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG].map((type) => actionHex(type));
    // Both ends must have arrived before the log is cleared. One that came later would land in the
    // test's own log and upset the exact lists compared there.
    await expect.poll(sentHex).toEqual(ends);
    await app().core.clearActions();
  });

  const tabs = () => [...(songScreen()?.querySelectorAll<HTMLElement>("[data-tab]") ?? [])];
  // Gives -1 while no tab is marked as current, which no test expects, so a poll waits for the
  // mark.
  const currentTab = () => tabs().findIndex((t) => t.hasAttribute("data-current"));
  // The index of the display being shown, read apart from the highlighted tab. NaN when the
  // display area isn't there, as while the core prepares it.
  const shownChild = () => Number(find("[data-landscape-display-mode]")?.getAttribute("data-landscape-display-mode"));

  it("puts the controls in a left pane 272 wide and the display area over the tabs, reporting the score area's size", async () => {
    expect(rectOf(find('[data-song-pane="left"]')).width).toBe(272);
    expect(find('[data-play-control-area="landscape"]')).not.toBeNull();
    expect(find('[data-song-slider-area="volume"]')).not.toBeNull();
    expect(tabs().map((t) => t.textContent)).toEqual(["楽譜", "コード", "歌詞"]);
    expect(rectOf(find("[data-display-mode-tabs]")).height).toBe(48);
    // The score is laid out behind the current tab (the views behind it come a frame after the shown one) and reports each new size, less 24.
    const holder = await vi.waitFor(() => rectOf(find('[data-display-holder="SCORE"]')));
    // The display area gets what the 272 wide pane leaves of the window, 395 here.
    expect(holder.width).toBe(667 - 272);
    await page.viewport(667, 360);
    // The tabs stay at the foot of the window: 360 less their height of 48 puts them at 312. Once
    // they are there the new layout is in place, and the score's holder can be measured for the
    // expected report.
    await expect.poll(() => rectOf(find("[data-display-mode-tabs]")).y).toBe(360 - 48);
    const score = rectOf(find('[data-display-holder="SCORE"]'));
    const report = create(KeloActionSchema, {
      type: ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE,
      value: { value: { case: "songDisplayAreaSize", value: create(KeloSizeSchema, { width: score.width, height: score.height - 24 }) } },
    });
    // Reads the unfiltered log, because `sentHex` drops this type of action. The report may stand
    // among others from earlier sizes, so the list need only contain it.
    await expect.poll(async () => (await app().core.actions()).map(hex)).toContain(hex(toBinary(KeloActionSchema, report)));
  });

  it("tints the selected display's tab picture orange and the others' white", async () => {
    const pictures = await vi.waitFor(() => {
      const ready = tabs().map((t) => t.querySelector<HTMLElement>('[data-tab-icon] [data-kelo-image="ready"]'));
      expect(ready.every((p) => p !== null)).toBe(true);
      return ready as HTMLElement[];
    });
    const looks = pictures.map((p) => [p.parentElement!.dataset.tabIcon, getComputedStyle(p).backgroundColor]);
    // Exactly one selected tab makes sure that the loop below tests both colours. With none
    // selected, every tab would be compared with white and the orange would go unchecked.
    expect(looks.filter(([selected]) => selected === "selected")).toHaveLength(1);
    for (const [selected, colour] of looks) expect(colour).toBe(selected === "selected" ? "rgb(255, 121, 0)" : "rgb(255, 255, 255)");
  });

  describe.each<PointerKind>(["touch", "mouse"])("by %s", (kind) => {
    it("sends a tab's index, the current one's too, and moves the highlight only with the core's answer", async () => {
      await expect.poll(currentTab).toBe(1);
      // With the echo off the core still logs the action but doesn't answer it, so the highlight
      // has no new record to follow. This separates a highlight moved by the tap from one moved by
      // the core.
      await app().core.echo("off");
      await tapInApp(tabs()[2], kind);
      await expect.poll(sentHex).toEqual([actionHex(ActionType.SET_DISPLAY_MODE, 2)]);
      // The tap was handled before its action went out: a highlight it moved would show by now.
      expect(currentTab()).toBe(1);
      await app().core.echo("on");
      await tapInApp(tabs()[2], kind);
      await expect.poll(currentTab).toBe(2);
      expect(shownChild()).toBe(2);
      await tapInApp(tabs()[2], kind);
      await tapInApp(tabs()[1], kind);
      await expect.poll(currentTab).toBe(1);
      // The first 2 was sent with the echo off, the second moved the highlight, and the third came
      // from the tab that was already current. A tab that kept quiet when current would leave one
      // 2 out.
      expect(await sentHex()).toEqual([2, 2, 2, 1].map((i) => actionHex(ActionType.SET_DISPLAY_MODE, i)));
    });
  });

  it("sends a tab's index for a touch the browser makes no click of (one held long)", async () => {
    await expect.poll(currentTab).toBe(1);
    // No answer is wanted here: the test is about the one action that goes out, so the core is
    // kept from changing the screen after it.
    await app().core.echo("off");
    const restore = withoutTouchClicks();
    try {
      await tapInApp(tabs()[2], "touch");
    } finally {
      restore();
    }
    await expect.poll(sentHex).toEqual([actionHex(ActionType.SET_DISPLAY_MODE, 2)]);
  });

  it("asks for the score tab once for each new record that still says SETTING, and shows the score meanwhile", async () => {
    // With the echo on, the core's answer to the first request would replace the record and end
    // the SETTING mode. Keeping it silent lets the same state last through the changes below.
    await app().core.echo("off");
    const setting = { ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE, mode: SongDisplayMode.SETTING };
    await pushSongMain(setting);
    // The landscape tabs have no place for SETTING, so the screen asks for index 0 and shows the
    // score without waiting for an answer. The request follows the arrival of a record, not the
    // drawing of the screen, or each resize would send it again.
    await expect.poll(sentHex).toEqual([actionHex(ActionType.SET_DISPLAY_MODE, 0)]);
    expect(shownChild()).toBe(0);
    expect(currentTab()).toBe(0);
    // Something else in the record changes: a new record, a new request.
    await pushSongMain(setting, (main) => (main.playButtonExplanation = "再生します。"));
    await expect.poll(sentHex).toEqual([actionHex(ActionType.SET_DISPLAY_MODE, 0), actionHex(ActionType.SET_DISPLAY_MODE, 0)]);
    // Renders that no record caused (a resize) ask for nothing.
    await page.viewport(667, 380);
    // Waiting for the tabs at 332, and then at 327, makes sure that each resize has really been
    // drawn. Two resizes in quick succession might otherwise be taken as one, or as none.
    await expect.poll(() => rectOf(find("[data-display-mode-tabs]")).y).toBe(380 - 48);
    await page.viewport(667, 375);
    await expect.poll(() => rectOf(find("[data-display-mode-tabs]")).y).toBe(375 - 48);
    // A record that no longer says SETTING: once it is shown, the renders before it have asked what they would.
    await pushSongMain({ ...setting, mode: SongDisplayMode.CHORD });
    await expect.poll(currentTab).toBe(1);
    expect(await sentHex()).toEqual([actionHex(ActionType.SET_DISPLAY_MODE, 0), actionHex(ActionType.SET_DISPLAY_MODE, 0)]);
  });

  it("shows only the progress bar in the display area while the core prepares it, and keeps the tabs", async () => {
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE, preparing: 0.25 });
    await appears(() => find('[data-display-progress="0.25"]'));
    expect(find("[data-landscape-display-mode]")).toBeNull();
    expect(tabs()).toHaveLength(3);
    const bar = rectOf(find('[role="progressbar"] > div'));
    // The filled part is measured against its own track, so the check holds for any width of the
    // display area: a progress of 0.25 must fill a quarter of it.
    expect(bar.width / rectOf(find('[role="progressbar"]')).width).toBeCloseTo(0.25, 2);
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE });
    await appears(() => find("[data-landscape-display-mode]"));
  });

  it("tints the icon of the tab the record selects and colours the label of the current mode's tab, also when they differ", async () => {
    // Sets the two sources against each other: the mode says LYRIC, tab 2, while the list of tabs
    // marks tab 0 as selected. The label has to follow the mode and the icon the list, so code
    // that derived one from the other would fail here.
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE, mode: SongDisplayMode.LYRIC }, (main) =>
      main.displayModeBottomNavigation.forEach((item, i) => (item.isSelected = i === 0)),
    );
    await expect.poll(currentTab).toBe(2);
    expect(tabs().map((t) => t.querySelector("[data-tab-icon]")?.getAttribute("data-tab-icon"))).toEqual(["selected", "", ""]);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a song part cell's action by %s, and nothing for a disabled cell", async (kind) => {
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE }, (main) => (main.songPartArea!.segmentParts[2].isEnabled = false));
    const cell = (i: number) => find(`[data-song-part] [data-segment="${i}"]`);
    await expect.poll(() => cell(2)?.getAttribute("aria-disabled")).toBe("true");
    // The cell may lie below the visible part of the control column, and a pointer can only hit
    // what is in view.
    cell(2)!.scrollIntoView({ block: "center" });
    await tapInApp(cell(2)!, kind);
    // The enabled cell is tapped second, so its action serves as the marker. Once it is the single
    // entry in the log, the disabled cell's earlier tap has been shown to send nothing.
    await tapInApp(cell(1)!, kind);
    await expect.poll(sentHex).toEqual([actionHex(ActionType.TOGGLE_SONG_PART_ON_OFF, 1)]);
    // The core's answer turns the part off.
    await expect.poll(() => cell(1)?.hasAttribute("data-selected")).toBe(false);
    // A second tap turns the part on again, which shows that the cell works from the core's latest
    // answer and not just from its first state.
    await tapInApp(cell(1)!, kind);
    await expect.poll(() => cell(1)?.hasAttribute("data-selected")).toBe(true);
  });

  // An invisible part takes its whole area away, while an empty list of cells keeps the area and a
  // 28 high row. In both cases the three sliders, which share the play settings with it, have to
  // stay.
  it.each<[string, (main: SongMainViewState) => void, boolean]>([
    ["not visible", (main) => (main.songPartArea!.isVisible = false), false],
    ["visible without cells", (main) => (main.songPartArea!.segmentParts = []), true],
  ])("keeps the three sliders in the play settings when the song part is %s", async (_case, edit, labelled) => {
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE }, edit);
    await expect.poll(() => find("[data-song-part-area]") !== null).toBe(labelled);
    expect(["volume", "tempo", "transpose"].map((name) => find(`[data-song-slider="${name}"]`) !== null)).toEqual([true, true, true]);
    if (labelled) expect(rectOf(find("[data-song-part]")).height).toBe(28);
  });

  it("fails only the area whose record does not decode, once on the console, and recovers at its next record", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The second byte has its high bit set, which in protobuf's variable-length numbers promises a
    // further byte. The record ends there, so it can't be decoded.
    await app().core.push("VolumeSliderAreaPresenter", Uint8Array.of(0x0a, 0xff));
    await expect.poll(() => find('[data-testid="view-error"]')?.textContent).toContain("VolumeSliderAreaPresenter");
    // The tempo slider and the title stand for the rest of the screen: a fault in one area's
    // record must stay inside that area.
    expect(find('[data-song-slider="tempo"]')).not.toBeNull();
    expect(find("[data-song-title-area]")).not.toBeNull();
    expect(errors.mock.calls.filter(([line]) => String(line).includes("VolumeSliderAreaPresenter"))).toHaveLength(1);
    await app().core.push("VolumeSliderAreaPresenter", encodeRecord(VolumeSliderAreaStateSchema, volumeRecord(initialPlayback())));
    await appears(() => find('[data-song-slider="volume"]'));
    expect(find('[data-testid="view-error"]')).toBeNull();
  });

  it("in help mode highlights the play-settings sliders and the disabled title band too", async () => {
    // Tall enough for the whole control column to be in view.
    await page.viewport(900, 700);
    await pushSongMain({ ...initialPlayback(), orientation: KeloOrientation.LANDSCAPE }, (main) => (main.titleArea!.isEnabled = false));
    // The part's foot, its top plus its height of 28, must lie above 652, where the tabs begin in
    // a window 700 high. An element that is partly covered might not get a highlight of its full
    // size.
    await expect.poll(() => rectOf(find("[data-song-part]")).y + 28).toBeLessThan(700 - 48);
    await tapInApp(await helpButton(), "touch");
    // Counts the highlights that lie exactly over the element. A count rather than a yes or no is
    // needed for the check of the hidden displays, where two highlights could lie on the same
    // spot.
    const highlights = (element: Element | null) => {
      const box = JSON.stringify(rectOf(element));
      return [...container().querySelectorAll("[data-help-highlight]")].filter((h) => JSON.stringify(rectOf(h)) === box).length;
    };
    const highlighted = (element: Element | null) => highlights(element) > 0;
    const targets = ["[data-song-title-area]", '[data-song-slider="volume"]', '[data-song-slider="tempo"]', '[data-song-slider="transpose"]', "[data-song-part]", '[data-display-holder="CHORD"]'];
    // Polls the list of targets that still lack a highlight, so a failure names those that are
    // missing. The title band is among them although its record disables it.
    await expect.poll(() => targets.filter((t) => !highlighted(find(t)))).toEqual([]);
    // The views of the modes not shown lie in the same place and take no part.
    expect(highlights(find('[data-display-holder="SCORE"]'))).toBe(1);
    await tapInApp(container().querySelector("[data-kelo-help-button] button")!, "mouse");
    await expect.poll(() => container().querySelectorAll("[data-help-highlight]").length).toBe(0);
  });
});
