// The plus and minus buttons of the slider tiles: 28 × 28, orange, without
// padding, taking touches out to 44 by 44 where the tile leaves room.
import { orEmpty } from "../../../presentation/common/codec";
import { IncDecButtonStateSchema, type IncDecButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloActionIncDecButton } from "../buttons/kelo_inc_dec_button";
import styles from "./step_button.module.css";

export function StepButton({ state }: { state: IncDecButtonState | undefined }) {
  return (
    <span className={styles.orange}>
      <KeloActionIncDecButton state={orEmpty(IncDecButtonStateSchema, state)} color="currentColor" width={28} height={28} hitArea />
    </span>
  );
}

/** Below this width the horizontal slider tiles with plus and minus show nothing at all. */
export const minIncDecTileWidth = 120;
