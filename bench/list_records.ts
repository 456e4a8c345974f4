// The list records of the bench, built once per round and encoded before the
// clock starts, so that a figure holds the page's work and not the core's.
// Each round's record carries the round's number in text that the page
// draws, so that the probe can tell when that very record is on screen.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../src/presentation/common/codec";
import { ActionType } from "../src/presentation/proto/generated/action_type_pb";
import { ImageKey } from "../src/presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../src/presentation/proto/presentation/action_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  type DetailSideListTileState,
} from "../src/presentation/proto/presentation/screens/settings_lists_pb";
import { IconAndTitleTileStateSchema, SectionHeaderTileStateSchema } from "../src/presentation/proto/presentation/tiles/list_tiles_pb";
import { OnOffSwitchListTileStateSchema } from "../src/presentation/proto/presentation/tiles/switch_tiles_pb";
import { LeftOriginSliderTileStateSchema } from "../src/presentation/proto/presentation/tiles/slider_tiles_pb";
import { ValueSelectListTileStateSchema } from "../src/presentation/proto/presentation/tiles/value_select_tiles_pb";
import { SelectDetailPresenterStateSchema } from "../src/presentation/proto/presentation/screens/selection_pb";
import { selectionRecord, selectionScreens, type SelectionSample } from "../src/ui/select_detail/select_detail_samples";
import { sameChannel, songChannel as floorChannel } from "./bench_screens";

export { listChannel, LIST_MODE, SONG_MODE } from "./bench_screens";

/** The tile whose text tells the rounds apart; in view on both pages. */
export const MARKED_TILE = 3;

const tile = (content: DetailSideListTileState["content"]) => create(DetailSideListTileStateSchema, { content });

const valueRow = (title: string, index: number, selected: boolean) =>
  tile({
    case: "valueSelect",
    value: create(ValueSelectListTileStateSchema, {
      title,
      isEnabled: true,
      isSelected: selected,
      showLeadingCheckIcon: true,
      tileTapAction: create(KeloActionSchema, { type: ActionType.SET_MASTERTUNE, value: { value: { case: "intValue", value: BigInt(index) } } }),
    }),
  });

/** The slider's action type, which the bench's cores echo. */
export const SLIDER_ACTION = ActionType.SET_MASTERTUNE;

/** How the echoed value is printed on the slider's tile. */
export const sliderText = (value: number) => value.toFixed(4);

/** A short page whose marked tile is a slider at `value`: the record the core echoes for every value of a drag. */
export function sliderList(value: number): Uint8Array {
  const tiles = Array.from({ length: 8 }, (_, i) =>
    i === MARKED_TILE
      ? tile({
          case: "leftOriginSlider",
          value: create(LeftOriginSliderTileStateSchema, { title: "マスターチューン", valueText: sliderText(value), slider: { value, isEnabled: true, actionType: SLIDER_ACTION } }),
        })
      : valueRow(`値 ${i}`, i, false),
  );
  return encodeRecord(DetailSideListStateSchema, create(DetailSideListStateSchema, { title: "マスターチューン", tiles, scrollable: true }));
}

/** The text of the marked tile in `round`. */
export const markText = (round: number) => `· ${round} ·`;

/**
 * A long page of value rows, every row's text new in each round: the record
 * of a list that the core replaces as a whole (another category, another
 * folder). Row 0 is checked, so that the list opens at its top.
 */
export function longList(count: number, round: number): Uint8Array {
  const tiles = Array.from({ length: count }, (_, i) => valueRow(i === MARKED_TILE ? `項目 ${i} ${markText(round)}` : `項目 ${i} (${round})`, i, i === 0));
  return encodeRecord(DetailSideListStateSchema, create(DetailSideListStateSchema, { title: "マスターチューン", tiles, scrollable: true }));
}

/**
 * Forty tiles of mixed kinds, of which only the marked one changes from
 * round to round (its value, as when the user steps a setting): the record
 * the core sends back for one change on a page of many controls.
 */
export function mixedList(round: number): Uint8Array {
  const tiles = Array.from({ length: 40 }, (_, i) => {
    if (i === MARKED_TILE) return valueRow(`マスターチューン ${markText(round)}`, i, false);
    switch (i % 5) {
      case 0:
        return tile({ case: "sectionHeader", value: create(SectionHeaderTileStateSchema, { header: `セクション ${i}` }) });
      case 1:
        return valueRow(`値 ${i}`, i, i === 1);
      case 2:
        return tile({
          case: "listIconAndTitle",
          value: create(IconAndTitleTileStateSchema, { title: `項目 ${i}`, icon: ImageKey.icon_pianoroom_setting_meun_mastertune_png, isEnabled: true }),
        });
      case 3:
        return tile({ case: "onOffSwitch", value: create(OnOffSwitchListTileStateSchema, { title: `スイッチ ${i}`, switch: { isOn: i % 2 === 0, isEnabled: true } }) });
      default:
        return tile({
          case: "leftOriginSlider",
          value: create(LeftOriginSliderTileStateSchema, { title: `スライダー ${i}`, valueText: String(i), slider: { value: i / 40, isEnabled: true } }),
        });
    }
  });
  return encodeRecord(DetailSideListStateSchema, create(DetailSideListStateSchema, { title: "マスターチューン", tiles, scrollable: true }));
}

export const songChannel = sameChannel(floorChannel, selectionScreens.song.channel);

/**
 * The song selection screen with one category of `count` songs, every row's
 * title new in each round: the record that the core sends for another
 * category or folder. Row 0 is chosen, so that the list opens at its top.
 */
export function songList(count: number, round: number): Uint8Array {
  const entries = Array.from({ length: count }, (_, i) => (i === MARKED_TILE ? `曲 ${i} ${markText(round)}` : `曲 ${i} (${round})`));
  const sample: SelectionSample = { ...selectionScreens.song, categories: selectionScreens.song.categories.map((c, i) => (i === 0 ? { ...c, entries } : c)) };
  return encodeRecord(SelectDetailPresenterStateSchema, selectionRecord(sample, 0, 0));
}
