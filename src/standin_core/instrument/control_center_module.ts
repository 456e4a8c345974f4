// The stand-in core's control center: the instrument tile connects and
// disconnects the stand-in instrument, the transpose tile steps (and, held,
// keeps stepping until its long press ends or the value reaches its end), and
// the setting page's moves reorder the tiles. A move of 開発者向け is refused:
// the core answers with its order unchanged, as a core that cannot take a
// move does, so that a refused move can be seen by hand.
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  controlCenterChannels,
  controlCenterRecord,
  controlCenterSettingRecord,
  fixedTileId,
  initialControlCenterValues,
  transposeRange,
  type ControlCenterValues,
} from "../../ui/control_center/control_center_samples";
import { onKeloAction } from "../decoded_actions";
import { PressRepeat } from "../lists/press_repeat";
import type { CoreModule, StandInCore } from "../standin_core";

const { INCREMENT_TRANSPOSE_KEYBOARD: INC, DECREMENT_TRANSPOSE_KEYBOARD: DEC } = ActionType;
const { START_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD: START_INC, START_CONTINUOUS_DECREMENT_TRANSPOSE_KEYBOARD: START_DEC } = ActionType;
const { STOP_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD: STOP_INC, STOP_CONTINUOUS_DECREMENT_TRANSPOSE_KEYBOARD: STOP_DEC } = ActionType;

/** The order after moving the tile at `oldIndex` to `newIndex`; undefined when the core refuses the move. */
export function reorderTiles(order: readonly number[], oldIndex: number, newIndex: number): number[] | undefined {
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < order.length;
  if (!inRange(oldIndex) || !inRange(newIndex) || order[oldIndex] === fixedTileId) return undefined;
  const next = [...order];
  const [id] = next.splice(oldIndex, 1);
  next.splice(newIndex, 0, id);
  return next;
}

export class ControlCenterModule implements CoreModule {
  private values: ControlCenterValues = initialControlCenterValues;
  private readonly repeat = new PressRepeat();
  private core: StandInCore | undefined;

  install(core: StandInCore): void {
    this.core = core;
    core.push(controlCenterChannels.grid, controlCenterRecord(this.values));
    core.push(controlCenterChannels.setting, controlCenterSettingRecord(this.values));
    onKeloAction(core, (action) => this.react(action));
  }

  private react(action: KeloAction): void {
    switch (action.type) {
      case ActionType.DEV_DISCONNECT:
        return this.change({ ...this.values, connected: !this.values.connected });
      case INC:
      case DEC:
        this.step(action.type === INC ? 1 : -1);
        return;
      case START_INC:
      case START_DEC: {
        const by = action.type === START_INC ? 1 : -1;
        return this.repeat.start(() => this.step(by));
      }
      case STOP_INC:
      case STOP_DEC:
        return this.repeat.stop();
      case ActionType.REORDER_CONTROL_CENTER: {
        const value = action.value?.value;
        if (value?.case !== "reorder") return;
        const order = reorderTiles(this.values.order, Number(value.value.oldIndex), Number(value.value.newIndex));
        // Refused: the page is told the order the core still holds.
        if (!order) return this.core!.echo(controlCenterChannels.setting, controlCenterSettingRecord(this.values));
        return this.change({ ...this.values, order });
      }
      default:
        return;
    }
  }

  /** One step; false once the value is at its end. */
  private step(by: number): boolean {
    const transpose = Math.min(transposeRange.max, Math.max(transposeRange.min, this.values.transpose + by));
    if (transpose === this.values.transpose) return false;
    this.change({ ...this.values, transpose });
    return transpose > transposeRange.min && transpose < transposeRange.max;
  }

  private change(values: ControlCenterValues): void {
    const orderChanged = values.order !== this.values.order;
    this.values = values;
    this.core!.echo(controlCenterChannels.grid, controlCenterRecord(values));
    if (orderChanged) this.core!.echo(controlCenterChannels.setting, controlCenterSettingRecord(values));
  }
}
