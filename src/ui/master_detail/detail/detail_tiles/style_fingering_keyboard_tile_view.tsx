// The detail tile of the style fingering settings: a title row above the
// fingering keyboard, which takes the tile's whole width inside its side
// insets.
import { useRef } from "react";
import { FingeringKeyboardStateSchema } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import type { StyleFingeringKeyboardTileState } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { orEmpty } from "../../../../presentation/common/codec";
import { KeloActionFingeringKeyboard } from "../../../common_widgets/keyboard/fingering_keyboard";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import styles from "./style_fingering_keyboard_tile_view.module.css";

export function StyleFingeringKeyboardTileView({ state }: { state: StyleFingeringKeyboardTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  return (
    <div data-style-fingering-tile="" className={styles.tile}>
      <div className={styles.title}>{state.title}</div>
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <div ref={box} className={styles.keyboard}>
          {width !== undefined && width > 0 && (
            <KeloActionFingeringKeyboard state={orEmpty(FingeringKeyboardStateSchema, state.fingeringKeyboard)} width={width} />
          )}
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}
