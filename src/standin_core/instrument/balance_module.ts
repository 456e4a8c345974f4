// The stand-in core's balance dialog: four to eight parts, one more each time
// the dialog opens (back to four after eight), so every layout can be tried by
// hand; a slider's value is taken and echoed, a double tap resets its part,
// and リセット resets them all.
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { balanceChannel, balancePartCounts, balanceParts, balanceRecord, defaultPartVolume, initialBalanceVolumes } from "../../ui/balance/balance_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";

export class BalanceModule implements CoreModule {
  private volumes = initialBalanceVolumes(balancePartCounts.min);
  private opened = 0;
  private core: StandInCore | undefined;

  install(core: StandInCore): void {
    this.core = core;
    core.push(balanceChannel, balanceRecord(this.volumes));
    onKeloAction(core, (action) => this.react(action));
  }

  private react(action: KeloAction): void {
    const value = action.value?.value;
    if (action.type === ActionType.CHANGE_APP_MODE && value?.case === "appMode" && value.value === AppMode.BALANCE_MAIN) {
      const span = balancePartCounts.max - balancePartCounts.min + 1;
      const count = balancePartCounts.min + (this.opened++ % span);
      this.volumes = Array.from({ length: count }, (_, i) => this.volumes[i] ?? defaultPartVolume);
      // A plain push: the page must find its parts when it opens.
      return this.core!.push(balanceChannel, balanceRecord(this.volumes));
    }
    if (action.type === ActionType.SET_DEFAULT_PART_VOLUME && value?.case === "intValue") {
      const index = Number(value.value);
      this.volumes = this.volumes.map((v, i) => (index < 0 || i === index ? defaultPartVolume : v));
      return this.core!.echo(balanceChannel, balanceRecord(this.volumes));
    }
    if (value?.case !== "sliderValue") return;
    const index = balanceParts.findIndex((part, i) => i < this.volumes.length && part.actionType === action.type);
    if (index < 0) return;
    this.volumes = this.volumes.map((v, i) => (i === index ? Math.min(1, Math.max(0, value.value.value)) : v));
    this.core!.echo(balanceChannel, balanceRecord(this.volumes));
  }
}
