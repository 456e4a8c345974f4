// The each-key setting page's graph tile: the per-key value graph with its
// slider, sized to the screen. The tile decides the graph's size and, on wide
// screens, its range; it draws a copy of the keyboard record with those
// written in, and leaves the received record as it came.
import { useRef } from "react";
import { clone, create } from "@bufbuild/protobuf";
import {
  EachKeySettingKeyboardStateSchema,
  EachkeySettingKeyboardType,
  type EachKeySettingKeyboardState,
} from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import type { EachKeySettingKeyboardTileState } from "../../../../presentation/proto/presentation/screens/instrument_pb";
import { useSideInsets, type SideInsets } from "../../../common_widgets/screen/safe_area_insets";
import { useScreenSize, type ScreenSize } from "../../../common_widgets/screen/screen_size";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { KeloActionEachKeySettingKeyboardWithSlider } from "./each_key_setting_keyboard_with_slider";
import styles from "./each_key_setting_keyboard_tile_view.module.css";

/** Below this height, and below this available width, the graph does not fit. */
export const minEachKeyGraphSize = 200;
/** The menu column beside a landscape split. */
const masterColumnWidth = 272;

export interface EachKeyGraphSize {
  width: number;
  height: number;
  /** Wide screens show every note, whatever the core sent. */
  showsAllNotes: boolean;
}

export function eachKeyGraphSize({ width: sw, height: sh }: ScreenSize, insets: SideInsets): EachKeyGraphSize {
  return {
    width: sh < sw ? sw - masterColumnWidth - insets.right - insets.left : sw,
    height: sh > 550 ? sh - 350 : minEachKeyGraphSize,
    showsAllNotes: sw > 1000,
  };
}

/** The keyboard record as drawn: the computed size, narrowed to the space the page gives. */
function sized(keyboard: EachKeySettingKeyboardState | undefined, size: EachKeyGraphSize, available: number): EachKeySettingKeyboardState {
  const copy = keyboard ? clone(EachKeySettingKeyboardStateSchema, keyboard) : create(EachKeySettingKeyboardStateSchema);
  copy.width = Math.min(size.width, available);
  copy.height = size.height;
  if (size.showsAllNotes) copy.type = EachkeySettingKeyboardType.Full;
  return copy;
}

export function EachKeySettingKeyboardTileView({ state }: { state: EachKeySettingKeyboardTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const available = useElementSize(box)?.width;
  const size = eachKeyGraphSize(useScreenSize(), useSideInsets());
  const shown = available !== undefined && available >= minEachKeyGraphSize;
  return (
    <div ref={box} data-each-key-tile="" className={styles.tile} style={{ minHeight: shown ? minEachKeyGraphSize : 0, maxHeight: size.height }}>
      {shown && <KeloActionEachKeySettingKeyboardWithSlider keyboard={sized(state.keyboard, size, available)} slider={state.slider} />}
    </div>
  );
}
