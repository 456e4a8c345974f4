// The piano screen as the core fills it: five piano voices (the three grands
// with their lid open, half open or closed), seven reverb types, and the
// actions the swipes and the selectors send; and the piano settings'
// environment page, which shows and steps the same reverb type. `pianoMainRecord` draws any
// choice of voice, reverb and lid, so the stand-in core can answer each
// gesture with the record the native core would push.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import {
  PianoMainPresenterStateSchema,
  SlidePicturesStateSchema,
  ValueSelectPreviousNextStateSchema,
  type PianoMainPresenterState,
} from "../../presentation/proto/presentation/screens/piano_main_pb";
import {
  PianoEnvironmentPresenterStateSchema,
  PictureAndExplanationStateSchema,
  SliderStateSchema,
  type PianoEnvironmentPresenterState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { SlidePicturesTileStateSchema } from "../../presentation/proto/presentation/tiles/control_tiles_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { LeftOriginSliderTileStateSchema } from "../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { ValueSelectPreviousNextTileStateSchema } from "../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { idleActivity, mainAppBarRecord, toolBarRecord, type ToolBarActivity } from "../common_widgets/tool_view/main_bars_samples";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

/**
 * The `satisfies` check makes a name that is missing from the channel table a type error, while
 * the constant keeps its literal type for the calls that take it.
 */
export const pianoMainChannel = "PianoMainPresenter" satisfies ChannelName;

/** How far a grand's lid is open; an upright has none. */
export type LidPosition = "full" | "half" | "close";
/**
 * Runs from the widest opening to the closed lid. The element type is `LidPosition`, so a misspelt
 * position fails to compile, but a position left out would not.
 */
export const lidPositions: readonly LidPosition[] = ["full", "half", "close"];

/**
 * One entry of the voice strip. `pianoMainRecord` reads the name for the selector, the pictures
 * for the strip, and `hasLid` for the lid's help flag.
 */
interface PianoVoice {
  name: string;
  /** The picture by lid position; an upright shows `full` whatever the lid. */
  pictures: Readonly<Record<LidPosition, ImageKey>>;
  /**
   * Goes into the record as `showHelpLidPosition`, so the lid's help is asked for only while a
   * voice with a lid is chosen.
   */
  hasLid: boolean;
}

/**
 * The three keys have the same type, so a wrong order compiles and shows the wrong lid. They must
 * come as full, half, close.
 */
const grand = (name: string, full: ImageKey, half: ImageKey, close: ImageKey): PianoVoice => ({ name, pictures: { full, half, close }, hasLid: true });
/**
 * Repeats the one picture for all three positions, so that `pictures[choice.lid]` finds a key for
 * an upright too and the caller needs no special case.
 */
const upright = (name: string, picture: ImageKey): PianoVoice => ({ name, pictures: { full: picture, half: picture, close: picture }, hasLid: false });

/**
 * The position in this list is the voice's number: `PianoChoice.voice`, the strip's page index and
 * the selector's neighbours all count by it. Moving an entry changes which voice an existing
 * choice means, and also what the previous and next names are.
 */
export const pianoVoices: readonly PianoVoice[] = [
  grand("スタジオグランド", ImageKey.img_pianoroom_main_studiogrand_full_png, ImageKey.img_pianoroom_main_studiogrand_half_png, ImageKey.img_pianoroom_main_studiogrand_close_png),
  grand("ホールヴィク", ImageKey.img_pianoroom_main_hallvik_full_png, ImageKey.img_pianoroom_main_hallvik_half_png, ImageKey.img_pianoroom_main_hallvik_close_png),
  grand("オーヴェルグランド", ImageKey.img_pianoroom_main_orvelgrand_full_png, ImageKey.img_pianoroom_main_orvelgrand_half_png, ImageKey.img_pianoroom_main_orvelgrand_close_png),
  upright("アップライトピアノ", ImageKey.img_pianoroom_main_uprightpiano_png),
  upright("ホンキートンク", ImageKey.img_pianoroom_main_honkytonkupright_png),
];

/**
 * One page of the reverb strip. Unlike a voice, which uses the same picture both ways, a reverb
 * type has a separate background for each orientation.
 */
interface ReverbType {
  name: string;
  portrait: ImageKey;
  landscape: ImageKey;
}

/**
 * The position here is the reverb's number in `PianoChoice.reverb`. Entry 0 must stay the "off"
 * type, because `pianoEnvironmentRecord` disables the depth slider by comparing the number with 0.
 */
export const reverbTypes: readonly ReverbType[] = [
  { name: "オフ", portrait: ImageKey.bg_pianoroom_main_off_png, landscape: ImageKey.land_bg_pianoroom_main_off_png },
  { name: "ルーム", portrait: ImageKey.bg_pianoroom_main_room_png, landscape: ImageKey.land_bg_pianoroom_main_room_png },
  { name: "クラブ", portrait: ImageKey.bg_pianoroom_main_club_png, landscape: ImageKey.land_bg_pianoroom_main_club_png },
  { name: "チェンバー", portrait: ImageKey.bg_pianoroom_main_chamber_png, landscape: ImageKey.land_bg_pianoroom_main_chamber_png },
  { name: "リサイタルホール", portrait: ImageKey.bg_pianoroom_main_recitalhall_png, landscape: ImageKey.land_bg_pianoroom_main_recitalhall_png },
  { name: "コンサートホール", portrait: ImageKey.bg_pianoroom_main_concerthall_png, landscape: ImageKey.land_bg_pianoroom_main_concertHal_png },
  { name: "カテドラル", portrait: ImageKey.bg_pianoroom_main_cathedral_png, landscape: ImageKey.land_bg_pianoroom_main_cathedral_png },
];

/** What the piano screen shows of the instrument. */
export interface PianoChoice {
  /**
   * Index into `pianoVoices`, from 0 to 4. Outside that range `pianoMainRecord` throws, since it
   * reads `hasLid` of an entry that does not exist.
   */
  voice: number;
  /**
   * Index into `reverbTypes`, from 0 to 6. It is not checked: outside the range the selected name
   * becomes empty while the page index goes into the record as it is.
   */
  reverb: number;
  /**
   * Kept apart from the voice, so a choice can hold a half-open lid while an upright is shown, and
   * a grand chosen next appears with that lid.
   */
  lid: LidPosition;
}

/**
 * The first grand with its lid fully open, in entry 4 of the reverb list, リサイタルホール. The view's
 * tests build on this record and expect these two names in the selectors.
 */
export const initialPianoChoice: PianoChoice = { voice: 0, reverb: 4, lid: "full" };

/**
 * An action that carries nothing but its type; its other fields keep the schema's defaults.
 */
const action = (type: ActionType) => create(KeloActionSchema, { type });

/** The row of one value among its neighbours; an end has no neighbour on that side. */
function selector(names: readonly string[], index: number, previous: ActionType, next: ActionType) {
  // Reading past either end of `names` gives undefined, which becomes an empty string. For index 0
  // of the voices the row is "", スタジオグランド, ホールヴィク. The display flags stay true at an end, and the
  // action is still set there, so the empty name is the only sign that there is no neighbour.
  return create(ValueSelectPreviousNextStateSchema, {
    isEnabled: true,
    isDispPreviousValue: true,
    isDispNextValue: true,
    previousValue: names[index - 1] ?? "",
    selectedValue: names[index] ?? "",
    nextValue: names[index + 1] ?? "",
    previousTapAction: action(previous),
    nextTapAction: action(next),
  });
}

/**
 * Builds the whole record from the choice each time instead of changing an earlier one, so a
 * caller steps the screen by passing a new choice. The page indices are converted with `BigInt`
 * because the message's integer field takes a bigint.
 */
export function pianoMainRecord(choice: PianoChoice, activity: ToolBarActivity = idleActivity): PianoMainPresenterState {
  // The index must be valid: the type says an entry is always found, but a wrong one gives
  // undefined here and fails at `voice.hasLid` below.
  const voice = pianoVoices[choice.voice];
  // The voice strip shows every voice with the lid as it is now; only the shown page's picture follows the lid.
  const voicePictures = pianoVoices.map((each) => each.pictures[choice.lid]);
  // The strips and the selectors take their positions from the same two numbers, so the name in
  // the middle and the page shown agree. A change that gives one of them another index would break
  // that.
  return create(PianoMainPresenterStateSchema, {
    mainAppbar: mainAppBarRecord("ピアノ", AppMode.PIANO_SETTING_MENU),
    toolView: toolBarRecord(activity),
    explanations: [
      "上下にスワイプすると、ピアノの屋根の開き具合が変わります。",
      "左右にスワイプするか、両側の名前をタップすると、ピアノの音色が切り替わります。",
      "上の方を左右にスワイプするか、両側の名前をタップすると、残響の種類が切り替わります。",
    ],
    showHelpLidPosition: voice.hasLid,
    showHelpReverb: true,
    pianoVoiceSlidePictures: create(SlidePicturesStateSchema, {
      pageIndex: BigInt(choice.voice),
      imageKeysPortrait: voicePictures,
      imageKeysLandscape: voicePictures,
    }),
    reverbTypeSlidePictures: create(SlidePicturesStateSchema, {
      pageIndex: BigInt(choice.reverb),
      imageKeysPortrait: reverbTypes.map((type) => type.portrait),
      imageKeysLandscape: reverbTypes.map((type) => type.landscape),
    }),
    pianoVoiceSelectPreviousNext: selector(
      pianoVoices.map((each) => each.name),
      choice.voice,
      ActionType.PREVIOUS_PIANO_VOICE,
      ActionType.NEXT_PIANO_VOICE,
    ),
    reverbTypeSelectPreviousNext: selector(
      reverbTypes.map((type) => type.name),
      choice.reverb,
      ActionType.PREVIOUS_REVERB_TYPE,
      ActionType.NEXT_REVERB_TYPE,
    ),
    // Against the finger: a swipe to the right asks for the voice on the left.
    swipeVoiceLeftAction: action(ActionType.PREVIOUS_PIANO_VOICE),
    swipeVoiceRightAction: action(ActionType.NEXT_PIANO_VOICE),
    swipeReverbLeftAction: action(ActionType.PREVIOUS_REVERB_TYPE),
    swipeReverbRightAction: action(ActionType.NEXT_REVERB_TYPE),
    swipeUpAction: action(ActionType.OPEN_LID_POSITION),
    swipeDownAction: action(ActionType.CLOSE_LID_POSITION),
  });
}

/**
 * Encoded once, when the module loads, from the initial choice and an idle tool bar.
 */
export const pianoMainSamples = [
  encodedChannelRecord(pianoMainChannel, pianoMainRecord(initialPianoChoice)),
];

/**
 * Checked against the channel table in the same way as the main screen's channel.
 */
export const pianoEnvironmentChannel = "PianoSettingEnvironmentPresenter" satisfies ChannelName;

/** The environment page of the same choice: the reverb type's pictures and selector, and its depth (0 to 1). */
export function pianoEnvironmentRecord(choice: PianoChoice, depth: number, isLandscape: boolean): PianoEnvironmentPresenterState {
  const names = reverbTypes.map((type) => type.name);
  // Borrows the main screen's row for its handling of the ends. The tile below is a different
  // message type, so the values and actions are copied over one by one.
  const row = selector(names, choice.reverb, ActionType.PREVIOUS_REVERB_TYPE, ActionType.NEXT_REVERB_TYPE);
  // The depth is sent twice: unrounded as the slider's value, and as text in tenths, so 0.5 reads
  // "5" and 0.25 reads "3" because 2.5 rounds up. With reverb 0 only the slider itself is
  // disabled; `isEnabledValue` stays true. The pictures are one list here, picked by
  // `isLandscape`, whereas the main record carries both lists.
  return create(PianoEnvironmentPresenterStateSchema, {
    title: "環境",
    isLandscape,
    sliderState: create(SliderStateSchema, {
      slider: create(LeftOriginSliderTileStateSchema, {
        title: "残響の深さ",
        valueText: String(Math.round(depth * 10)),
        isEnabledValue: true,
        slider: create(LeftOriginSliderStateSchema, {
          value: depth,
          isEnabled: choice.reverb !== 0,
          actionType: ActionType.SET_REVERB_DEPTH,
          doubleTapAction: action(ActionType.SET_DEFAULT_REVERB_DEPTH),
        }),
      }),
      explanationState: create(ExplanationTileStateSchema, { explanation: "残響の深さを調節します。ダブルタップで元に戻ります。" }),
    }),
    pictureAndExplanationState: create(PictureAndExplanationStateSchema, {
      slidePicturesTile: create(SlidePicturesTileStateSchema, {
        imageKeys: reverbTypes.map((type) => (isLandscape ? type.landscape : type.portrait)),
        pageIndex: BigInt(choice.reverb),
        swipeLeftAction: action(ActionType.PREVIOUS_REVERB_TYPE),
        swipeRightAction: action(ActionType.NEXT_REVERB_TYPE),
      }),
      explanationState: create(ExplanationTileStateSchema, { explanation: "ピアノを弾く場所を選びます。左右にスワイプしても切り替わります。", isPianoRoomSettingExplanation: true }),
    }),
    valueSelectPreviousNextTile: create(ValueSelectPreviousNextTileStateSchema, {
      previousValue: row.previousValue,
      selectedValue: row.selectedValue,
      nextValue: row.nextValue,
      isEnabled: true,
      isDispPreviousValue: true,
      isDispNextValue: true,
      previousTapAction: row.previousTapAction,
      nextTapAction: row.nextTapAction,
    }),
  });
}

/**
 * Halfway along the slider, which the page shows as "5".
 */
export const initialReverbDepth = 0.5;

/**
 * The portrait form of the page; for landscape a caller has to build the record with `isLandscape`
 * true.
 */
export const pianoEnvironmentSamples = [
  encodedChannelRecord(pianoEnvironmentChannel, pianoEnvironmentRecord(initialPianoChoice, initialReverbDepth, false)),
];
