// The microphone level tile: its title over the level meter, redrawn from
// each record's value alone (no smoothing, no peak hold). It takes no input.
import type { MicInputLevelMeterTileState } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { MicInputLevelMeter } from "../../../utility/mic_input_level_meter/mic_input_level_meter";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import styles from "./mic_input_level_meter_tile_view.module.css";

export function MicInputLevelMeterTileView({ state }: { state: MicInputLevelMeterTileState }) {
  return (
    <div data-mic-level-tile="" className={styles.tile}>
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <div className={styles.content}>
          <div className={styles.title}>{state.title}</div>
          <MicInputLevelMeter value={state.value} />
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}
