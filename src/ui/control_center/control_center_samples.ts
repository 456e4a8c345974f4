// The control center and its setting page as the stand-in core serves them,
// in Japanese: one tile of every kind, built from the order of the tiles, the
// keyboard transpose and whether the stand-in instrument is connected, which
// the stand-in core keeps and changes as the actions arrive.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IncDecButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  ControlCenterEmptyStateSchema,
  ControlCenterIconAndTitleStateSchema,
  ControlCenterInstrumentStateSchema,
  ControlCenterKeyboardTransposeStateSchema,
  ControlCenterTransitionBrowserStateSchema,
  ControlCenterSettingItemStateSchema,
  ControlCenterSettingStateSchema,
  ControlCenterStateSchema,
  ControlCenterTileStateSchema,
  type ControlCenterTileState,
} from "../../presentation/proto/presentation/screens/control_center_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const controlCenterChannels = { grid: "ControlCenterPresenter", setting: "ControlCenterSettingPresenter" } as const satisfies Record<string, ChannelName>;

const toMode = (appMode: AppMode): KeloAction =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) });
const plain = (type: ActionType): KeloAction => create(KeloActionSchema, { type });

/** The tile whose moves the stand-in core refuses, so that a refused move can be seen. */
export const fixedTileId = 10;
export const transposeRange = { min: -12, max: 12 } as const;

export interface ControlCenterValues {
  /** The tiles' ids in grid order. */
  order: readonly number[];
  transpose: number;
  connected: boolean;
}

type IconInit = MessageInitShape<typeof ControlCenterIconAndTitleStateSchema>;
const iconTile = (init: IconInit) => create(ControlCenterIconAndTitleStateSchema, init);

interface TileSample {
  id: number;
  title: string;
  icon: ImageKey;
  tile: (values: ControlCenterValues) => ControlCenterTileState["content"];
}

const icon = (title: string, picture: ImageKey, tapAction: KeloAction, init: IconInit = {}): TileSample["tile"] => () => ({
  case: "iconAndTitle",
  value: iconTile({ title, icon: picture, tapAction, ...init }),
});

const incDec = (picture: ImageKey, enabled: boolean, tap: ActionType, start: ActionType, stop: ActionType) =>
  create(IncDecButtonStateSchema, { imageKey: picture, isEnabled: enabled, tapAction: plain(tap), onLongPressStartAction: plain(start), onLongPressEndAction: plain(stop) });

const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);

const tileSamples: readonly TileSample[] = [
  { id: 1, title: "バランス", icon: ImageKey.icon_balance_png, tile: icon("バランス", ImageKey.icon_balance_png, toMode(AppMode.BALANCE_MAIN)) },
  { id: 2, title: "メトロノーム", icon: ImageKey.icon_metronome_right_png, tile: icon("メトロノーム", ImageKey.icon_metronome_right_png, toMode(AppMode.METRONOME_MAIN)) },
  {
    id: 3,
    title: "トランスポーズ",
    icon: ImageKey.icon_utility_main_menu_transpose_png,
    tile: ({ transpose }) => ({
      case: "keyboardTranspose",
      value: create(ControlCenterKeyboardTransposeStateSchema, {
        title: "トランスポーズ",
        value: signed(transpose),
        isInactive: transpose === 0,
        dec: incDec(
          ImageKey.icon_plusminus_minus_png,
          transpose > transposeRange.min,
          ActionType.DECREMENT_TRANSPOSE_KEYBOARD,
          ActionType.START_CONTINUOUS_DECREMENT_TRANSPOSE_KEYBOARD,
          ActionType.STOP_CONTINUOUS_DECREMENT_TRANSPOSE_KEYBOARD,
        ),
        inc: incDec(
          ImageKey.icon_plusminus_plus_png,
          transpose < transposeRange.max,
          ActionType.INCREMENT_TRANSPOSE_KEYBOARD,
          ActionType.START_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD,
          ActionType.STOP_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD,
        ),
      }),
    }),
  },
  {
    id: 4,
    title: "楽器",
    icon: ImageKey.icon_menu_connection_png,
    tile: ({ connected }) => ({
      case: "instrument",
      value: create(ControlCenterInstrumentStateSchema, {
        isConnected: connected,
        iconAndTitle: iconTile({ title: connected ? "Kelo P-1" : "未接続", icon: connected ? ImageKey.icon_menu_connection_on_png : ImageKey.icon_menu_connection_off_png, tapAction: plain(ActionType.DEV_DISCONNECT) }),
      }),
    }),
  },
  {
    id: 5,
    title: "取扱説明書",
    icon: ImageKey.icon_menu_manual_png,
    tile: () => ({
      case: "transitionBrowser",
      value: create(ControlCenterTransitionBrowserStateSchema, {
        url: "https://example.com/kelo/manual",
        iconAndTitle: iconTile({ title: "取扱説明書", icon: ImageKey.icon_menu_manual_png, tapAction: plain(ActionType.UNKNOWN) }),
      }),
    }),
  },
  {
    id: 6,
    title: "コントロールセンターの並べ替え",
    icon: ImageKey.icon_utility_main_menu_system_png,
    tile: icon("並べ替え", ImageKey.icon_utility_main_menu_system_png, toMode(AppMode.CONTROL_CENTER_SETTING), { largeIcon: true }),
  },
  { id: 7, title: "空き", icon: ImageKey.icon_balance_auxin_png, tile: () => ({ case: "empty", value: create(ControlCenterEmptyStateSchema, { title: "空き" }) }) },
  { id: 8, title: "デモ", icon: ImageKey.icon_menu_demo_png, tile: icon("デモ", ImageKey.icon_menu_demo_png, toMode(AppMode.DEMO_MAIN)) },
  { id: 9, title: "レジスト", icon: ImageKey.icon_registration_png, tile: icon("レジスト", ImageKey.icon_registration_png, toMode(AppMode.REGISTRATION_MAIN), { isInactive: true }) },
  { id: fixedTileId, title: "開発者向け", icon: ImageKey.icon_utility_main_menu_system_png, tile: icon("開発者向け", ImageKey.icon_utility_main_menu_system_png, toMode(AppMode.CONNECTION_MAIN)) },
  { id: 11, title: "空き(大)", icon: ImageKey.icon_balance_auxin_png, tile: () => ({ case: "empty", value: create(ControlCenterEmptyStateSchema, { title: "空き(大)", largeEmpty: true }) }) },
];

export const initialControlCenterValues: ControlCenterValues = { order: tileSamples.map((t) => t.id), transpose: 0, connected: true };

const byId = new Map(tileSamples.map((t) => [t.id, t]));

export function controlCenterRecord(values: ControlCenterValues): Uint8Array {
  const tiles = values.order.map((id) => create(ControlCenterTileStateSchema, { content: byId.get(id)!.tile(values) }));
  return encodeRecord(ControlCenterStateSchema, create(ControlCenterStateSchema, { tiles }));
}

export function controlCenterSettingRecord(values: ControlCenterValues): Uint8Array {
  const items = values.order.map((id) => {
    const tile = byId.get(id)!;
    return create(ControlCenterSettingItemStateSchema, { value: BigInt(id), icon: tile.icon, title: tile.title });
  });
  return encodeRecord(ControlCenterSettingStateSchema, create(ControlCenterSettingStateSchema, { title: "コントロールセンター設定", items }));
}

export const controlCenterSamples = [
  encodedChannelRecord(controlCenterChannels.grid, controlCenterRecord(initialControlCenterValues)),
  encodedChannelRecord(controlCenterChannels.setting, controlCenterSettingRecord(initialControlCenterValues)),
];
