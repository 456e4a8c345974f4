// The plus and minus buttons of the slider tiles: 28 × 28, orange, without
// padding, taking touches out to 44 by 44 where the tile leaves room.
import { orEmpty } from "../../../presentation/common/codec";
import { IncDecButtonStateSchema, type IncDecButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { palette } from "../../theme/tokens";
import { KeloActionIncDecButton } from "../buttons/kelo_inc_dec_button";

export function StepButton({ state }: { state: IncDecButtonState | undefined }) {
  return <KeloActionIncDecButton state={orEmpty(IncDecButtonStateSchema, state)} color={palette.orange} width={28} height={28} hitArea />;
}

/** Below this width the horizontal slider tiles with plus and minus show nothing at all. */
export const minIncDecTileWidth = 120;
