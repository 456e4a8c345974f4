// The reverb-type wheel inside the mixers' picker box: the shared text picker
// bound to the record's reverb types, 230 high, grey rows and a white
// selected row, over a grey band.
import { orEmpty } from "../../presentation/common/codec";
import { TextPickerStateSchema, type TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";
import { PickerDefaultSelectionOverlay } from "../common_widgets/picker/picker_selection_overlay";
import { KeloActionTextPicker } from "../common_widgets/picker/text_picker";
import styles from "./reverb_type_wheel.module.css";

export function ReverbTypeWheel({ state, fontSize }: { state: TextPickerState | undefined; fontSize: number }) {
  return (
    <KeloActionTextPicker
      state={orEmpty(TextPickerStateSchema, state)}
      height={230}
      textStyle={{ fontSize }}
      selectedTextStyle={{ fontSize }}
      textClassName={styles.row}
      selectionOverlay={<PickerDefaultSelectionOverlay className={styles.band} />}
    />
  );
}
