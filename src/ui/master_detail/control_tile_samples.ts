// Sample detail lists of the control tiles (switches, segments, text values,
// plus and minus, the transpose and fingering keyboards), in Japanese as the
// core sends them. Each page is drawn from a set of numbered values; every
// control's actions say what they do to those values (`controlAnswers`), so
// that the stand-in core can answer a gesture by pushing the page again with
// the new value, as the native core does.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IncDecButtonStateSchema, SegmentedControlCellStateSchema, type IncDecButtonState } from "../../presentation/proto/presentation/buttons_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  type DetailSideListState,
  type DetailSideListTileState,
} from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { TitleSegmentedControlOctaveTileState_Part as OctavePart } from "../../presentation/proto/presentation/tiles/segmented_tiles_pb";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";

/** A page's values, by control. */
export type ControlValues = Readonly<Record<string, number>>;

/** What an action does to one value. */
export type ControlEffect =
  | { readonly key: string; readonly toggle: true }
  | { readonly key: string; readonly set: number }
  /** One step of a plus or minus button, kept inside the value's range. */
  | { readonly key: string; readonly step: number }
  /** A long press: steps repeat until its end. */
  | { readonly key: string; readonly repeat: number }
  | { readonly key: string; readonly stopRepeat: true }
  /** The next of the value's choices, round. */
  | { readonly key: string; readonly cycle: number }
  /** The note of a keyboard's report (its slider value), clamped into the value's range. */
  | { readonly key: string; readonly note: true };

/** An action the page answers: `action` matched whole, or by its type alone where the gesture gives the value. */
export interface ControlAnswer {
  readonly action: KeloAction;
  readonly byType?: true;
  readonly effect: ControlEffect;
}

interface Range {
  readonly min: number;
  readonly max: number;
}

export interface ControlPage {
  readonly channel: ChannelOf<typeof DetailSideListStateSchema>;
  readonly title: string;
  readonly start: ControlValues;
  /** The ranges of the values that steps and notes change. */
  readonly ranges: Readonly<Record<string, Range>>;
  /** The tiles for the values, and the answers their actions get. */
  readonly build: (values: ControlValues) => { tiles: DetailSideListTileState[]; answers: ControlAnswer[] };
}

type TileContent = MessageInitShape<typeof DetailSideListTileStateSchema>["content"];
const plain = (type: ActionType): KeloAction => create(KeloActionSchema, { type });
const withInt = (type: ActionType, value: number): KeloAction => create(KeloActionSchema, { type, value: { value: { case: "intValue", value: BigInt(value) } } });

const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);
const noteNames = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
/** Note 60 is C3. */
export const noteName = (note: number) => `${noteNames[note % 12]}${Math.floor(note / 12) - 2}`;

/** Collects a page's tiles and answers as they are made. */
class PageBuilder {
  readonly tiles: DetailSideListTileState[] = [];
  readonly answers: ControlAnswer[] = [];

  constructor(readonly values: ControlValues) {}

  add(content: TileContent): this {
    this.tiles.push(create(DetailSideListTileStateSchema, { content }));
    return this;
  }

  answer(action: KeloAction, effect: ControlEffect, byType?: true): KeloAction {
    this.answers.push({ action, effect, ...(byType ? { byType } : {}) });
    return action;
  }

  header(text: string) {
    return this.add({ case: "sectionHeader", value: { header: text } });
  }

  /** A switch that toggles `key`; a disabled one answers nothing (the core would explain why). */
  switchOf(key: string, type: ActionType, isEnabled = true, value?: number) {
    const action = value === undefined ? plain(type) : withInt(type, value);
    return {
      isOn: this.values[key] === 1,
      isEnabled,
      tapAction: isEnabled ? this.answer(action, { key, toggle: true }) : action,
      disableTapAction: plain(ActionType.SHOW_MESSAGE),
    };
  }

  /** Segments that choose a value of `key` by their number; `disabled` lists cells that take no tap. */
  cells(key: string, type: ActionType, titles: readonly string[], disabled: readonly number[] = []) {
    return titles.map((title, i) =>
      create(SegmentedControlCellStateSchema, {
        title,
        isEnabled: !disabled.includes(i),
        isSelected: this.values[key] === i,
        action: this.answer(withInt(type, i), { key, set: i }),
      }),
    );
  }

  /** A plus or minus button of `key` within `range`: a tap steps, a long press repeats; disabled at the end it moves to. */
  stepButton(key: string, range: Range, step: 1 | -1, tap: ActionType, start: ActionType, stop: ActionType): IncDecButtonState {
    const value = this.values[key];
    return create(IncDecButtonStateSchema, {
      imageKey: step > 0 ? ImageKey.icon_plusminus_plus_png : ImageKey.icon_plusminus_minus_png,
      isEnabled: step > 0 ? value < range.max : value > range.min,
      tapAction: this.answer(plain(tap), { key, step }),
      onLongPressStartAction: this.answer(plain(start), { key, repeat: step }),
      onLongPressEndAction: this.answer(plain(stop), { key, stopRepeat: true }),
    });
  }
}

const octaves = ["-2", "-1", "0", "+1", "+2"];
const octaveParts = [
  ["メイン", "mainOctave", ActionType.SET_PART_OCTAVE_MAIN, OctavePart.keyboard_main],
  ["レイヤー", "layerOctave", ActionType.SET_PART_OCTAVE_LAYER, OctavePart.keyboard_layer],
  ["レフト", "leftOctave", ActionType.SET_PART_OCTAVE_LEFT, OctavePart.keyboard_left],
] as const;
const songParts = ["右手", "左手", "リズム", "伴奏1", "伴奏2"];
const lampTimings = ["直前", "同時", "次の音"];

const transposeRange = { min: -12, max: 12 };
/** The transpose keyboard's notes: 12 is no transpose. */
const keyboardNotes = { min: 0, max: 24 };
/** The 73-key fingering keyboard's notes (E0 to E6). */
const fingeringNotes = { min: 28, max: 100 };

export const controlPages: Readonly<Record<string, ControlPage>> = {
  [AppMode.VOICE_SETTING_OCTAVE]: {
    channel: "VoiceSettingOctavePresenter",
    title: "オクターブ",
    start: { part: 0, mainOctave: 2, layerOctave: 3, leftOctave: 1 },
    ranges: {},
    build(values) {
      const page = new PageBuilder(values);
      page.add({ case: "partSelectSegmentedButton", value: { title: "パート", cells: page.cells("part", ActionType.SET_KEYBOARD_OCTAVE, octaveParts.map(([name]) => name)) } });
      for (const [name, key, type, part] of octaveParts) {
        page.add({ case: "titleSegmentedControlOctave", value: { title: `${name}のオクターブ`, type: part, cells: page.cells(key, type, octaves) } });
      }
      return page;
    },
  },
  [AppMode.STYLE_SETTING_FINGERING]: {
    channel: "StyleSettingFingeringPresenter",
    title: "フィンガリング",
    start: { area: 0, split: 54, autoSection: 1, intro: 0, detection: 1 },
    ranges: { split: fingeringNotes },
    build(values) {
      const page = new PageBuilder(values);
      page.add({ case: "titleSegmentedControl", value: { title: "コード検出範囲", cells: page.cells("area", ActionType.SET_CHORD_DETECTION_AREA, ["下鍵盤", "全鍵盤"]) } });
      page.add({
        case: "styleFingeringKeyboard",
        value: {
          title: "スプリットポイント",
          fingeringKeyboard: {
            isLower: values.area === 0,
            selectedNote: BigInt(values.split),
            labelText: noteName(values.split),
            noteChanged: page.answer(plain(ActionType.SET_FINGERING_SPLITPOINT), { key: "split", note: true }, true).type,
            doubleTapAction: page.answer(plain(ActionType.SET_FINGERING_DEFAULT_SPLITPOINT), { key: "split", set: 54 }),
            longPressAction: plain(ActionType.LONG_PRESSED_FINGERING_SPLITPOINT),
          },
        },
      });
      page.header("伴奏");
      page.add({ case: "onOffSwitch", value: { title: "オートセクションチェンジ", switch: page.switchOf("autoSection", ActionType.TOGGLE_AUTO_SECTION_CHANGE_ON_OFF) } });
      page.add({ case: "onOffSwitch", value: { title: "イントロ(スタイルが止まっているときだけ変えられます)", switch: page.switchOf("intro", ActionType.TOGGLE_INTRO_ON_OFF, false) } });
      page.add({ case: "wholeSegmentedControl", value: { cells: page.cells("detection", ActionType.TOGGLE_CHORD_DETECTION_AREA_ON_OFF, ["オフ", "オン"]) } });
      return page;
    },
  },
  [AppMode.UTILITY_TRANSPOSE]: {
    channel: "UtilityTransposePresenter",
    title: "トランスポーズ",
    start: { keyboard: 12, master: 0 },
    ranges: { keyboard: keyboardNotes, master: transposeRange },
    build(values) {
      const page = new PageBuilder(values);
      const keyboard = values.keyboard - 12;
      page.add({
        case: "keyboardWithIncdec",
        value: {
          title: "キーボードトランスポーズ",
          value: signed(keyboard),
          keyboard: {
            noteChanged: page.answer(plain(ActionType.SET_TRANSPOSE_KEYBOARD), { key: "keyboard", note: true }, true).type,
            doubleTapAction: page.answer(plain(ActionType.SET_DEFAULT_TRANSPOSE_KEYBOARD), { key: "keyboard", set: 12 }),
            selectedNote: BigInt(values.keyboard),
            highlightSelectedKey: true,
            enabledRangeStart: 0n,
            enabledRangeEnd: 24n,
            isEnabled: true,
          },
          inc: page.stepButton("keyboard", keyboardNotes, 1, ActionType.INCREMENT_TRANSPOSE_KEYBOARD, ActionType.START_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD, ActionType.STOP_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD),
          dec: page.stepButton("keyboard", keyboardNotes, -1, ActionType.DECREMENT_TRANSPOSE_KEYBOARD, ActionType.START_CONTINUOUS_DECREMENT_TRANSPOSE_KEYBOARD, ActionType.STOP_CONTINUOUS_DECREMENT_TRANSPOSE_KEYBOARD),
        },
      });
      page.header("マスタートランスポーズ");
      page.add({
        case: "textWithIncdec",
        value: {
          value: signed(values.master),
          inc: page.stepButton("master", transposeRange, 1, ActionType.INCREMENT_TRANSPOSE_MASTER, ActionType.START_CONTINUOUS_INCREMENT_TRANSPOSE_MASTER, ActionType.STOP_CONTINUOUS_INCREMENT_TRANSPOSE_MASTER),
          dec: page.stepButton("master", transposeRange, -1, ActionType.DECREMENT_TRANSPOSE_MASTER, ActionType.START_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER, ActionType.STOP_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER),
        },
      });
      page.add({ case: "titleAndTextValue", value: { title: "鍵盤全体の移調", textValue: `${signed(keyboard + values.master)} 半音`, isEnabled: true } });
      page.add({ case: "titleAndTextValue", value: { title: "曲のトランスポーズ", textValue: "曲を選ぶと、曲の画面で設定できるようになります", isEnabled: false } });
      return page;
    },
  },
  [AppMode.SONG_SETTING_PLAYBACK]: {
    channel: "SongSettingPlaybackPresenter",
    title: "再生",
    start: { part0: 1, part1: 1, part2: 0, part3: 1, part4: 0, guide: 0, lamp: 1, timing: 0 },
    ranges: { timing: { min: 0, max: lampTimings.length - 1 } },
    build(values) {
      const page = new PageBuilder(values);
      page.header("演奏するパート");
      page.add({
        case: "gridSwitches",
        value: { switches: songParts.map((title, i) => ({ title, switch: page.switchOf(`part${i}`, ActionType.TOGGLE_SONG_PART_ON_OFF, true, i) })) },
      });
      page.header("ガイド");
      page.add({ case: "onOffSwitch", value: { title: "ガイド", switch: page.switchOf("guide", ActionType.SET_GUIDE_ON) } });
      page.add({
        case: "switchButton",
        value: {
          switchTitle: "ガイドランプ",
          switch: page.switchOf("lamp", ActionType.TOGGLE_GUIDE_LAMP),
          button: { title: "タイミングを変える", isEnabled: values.lamp === 1, pressAction: page.answer(plain(ActionType.SET_GUIDE_LAMP_TIMING), { key: "timing", cycle: 1 }) },
        },
      });
      page.add({ case: "titleAndTextValue", value: { title: "ランプのタイミング", textValue: lampTimings[values.timing], isEnabled: values.lamp === 1 } });
      return page;
    },
  },
};

/** The page drawn from `values` (its start values when none are given). */
export function controlPageRecord(page: ControlPage, values: ControlValues = page.start): DetailSideListState {
  return create(DetailSideListStateSchema, { title: page.title, tiles: page.build(values).tiles, scrollable: true });
}

/** The actions the page drawn from `values` answers. */
export const controlAnswers = (page: ControlPage, values: ControlValues): ControlAnswer[] => page.build(values).answers;

export const controlTileSamples = Object.values(controlPages).map((page) => encodedChannelRecord(page.channel, controlPageRecord(page)));
