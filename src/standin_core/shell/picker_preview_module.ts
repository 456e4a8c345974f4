// The stand-in core's answers to the wheel pickers on the stand-in pages: a
// turned wheel's index is taken, and the page comes back drawn from it.
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import {
  initialPickerPreviewValues,
  quantizeChannel,
  quantizeRates,
  quantizeNotes,
  quantizeRecord,
  type PickerPreviewValues,
} from "../../ui/placeholder/picker_preview_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";

const wheels: Partial<Record<ActionType, { key: keyof PickerPreviewValues; rows: number; channel: string; record: (values: PickerPreviewValues) => Uint8Array }>> = {
  [ActionType.SET_MIDIEDIT_QUANTIZE_VALUE]: { key: "note", rows: quantizeNotes.length, channel: quantizeChannel, record: quantizeRecord },
  [ActionType.SET_MIDIEDIT_QUANTIZE_RATE]: { key: "rate", rows: quantizeRates.length, channel: quantizeChannel, record: quantizeRecord },
};

export class PickerPreviewModule implements CoreModule {
  private values = initialPickerPreviewValues;

  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      const wheel = wheels[action.type];
      const value = action.value?.value;
      if (!wheel || value?.case !== "intValue") return;
      const row = Number(value.value);
      if (!(row >= 0 && row < wheel.rows) || row === this.values[wheel.key]) return;
      this.values = { ...this.values, [wheel.key]: row };
      core.echo(wheel.channel, wheel.record(this.values));
    });
  }
}
