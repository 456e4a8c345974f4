// The plus and minus buttons of the detail tiles: 28 × 28, orange, without
// padding. A record without the button draws a disabled one that sends
// empty actions, as an unset field reads.
import { orEmpty } from "../../../../presentation/common/codec";
import { IncDecButtonStateSchema, type IncDecButtonState } from "../../../../presentation/proto/presentation/buttons_pb";
import { KeloActionIncDecButton } from "../../../common_widgets/buttons/kelo_inc_dec_button";
import { palette } from "../../../theme/tokens";

export function TileStepButton({ state }: { state: IncDecButtonState | undefined }) {
  return <KeloActionIncDecButton state={orEmpty(IncDecButtonStateSchema, state)} color={palette.orange} width={28} height={28} />;
}
