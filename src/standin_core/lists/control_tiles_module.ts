// The stand-in core's answers to the control tiles' pages: a switch flips, a
// segment is chosen, a plus or minus button steps (and, held, keeps stepping
// every 100 ms until its long press ends, as the native core repeats), a
// keyboard's note is taken; each change pushes the page again, drawn from the
// new values, on its channel.
import { encodeRecord, recordsEqual } from "../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import {
  controlAnswers,
  controlPageRecord,
  controlPages,
  type ControlEffect,
  type ControlPage,
  type ControlValues,
} from "../../ui/master_detail/control_tile_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import { PressRepeat } from "./press_repeat";

/** How often a held plus or minus button steps. */

/** The values after `effect`; undefined when nothing changes. */
export function applyEffect(page: ControlPage, values: ControlValues, effect: ControlEffect, action: KeloAction): ControlValues | undefined {
  const { key } = effect;
  const range = page.ranges[key];
  const clamp = (n: number) => (range ? Math.min(range.max, Math.max(range.min, n)) : n);
  let next: number;
  if ("toggle" in effect) next = values[key] === 1 ? 0 : 1;
  else if ("set" in effect) next = effect.set;
  else if ("step" in effect) next = clamp(values[key] + effect.step);
  else if ("repeat" in effect) next = clamp(values[key] + effect.repeat);
  else if ("cycle" in effect) next = range ? range.min + ((values[key] - range.min + effect.cycle) % (range.max - range.min + 1)) : values[key];
  else if ("note" in effect) {
    const report = action.value?.value;
    if (report?.case !== "sliderValue" || !Number.isFinite(report.value.value)) return undefined;
    next = clamp(Math.round(report.value.value));
  } else return undefined;
  return next === values[key] ? undefined : { ...values, [key]: next };
}

const matches = (answer: ReturnType<typeof controlAnswers>[number], action: KeloAction) =>
  answer.byType ? answer.action.type === action.type : recordsEqual(KeloActionSchema, answer.action, action);

export class ControlTilesModule implements CoreModule {
  private readonly values = new Map<ControlPage, ControlValues>();
  private readonly repeats = new Map<string, PressRepeat>();

  constructor(private readonly pages: readonly ControlPage[] = Object.values(controlPages)) {}

  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      for (const page of this.pages) this.answer(core, page, action);
    });
  }

  private answer(core: StandInCore, page: ControlPage, action: KeloAction): void {
    const values = this.values.get(page) ?? page.start;
    for (const { effect } of controlAnswers(page, values).filter((answer) => matches(answer, action))) {
      if ("stopRepeat" in effect) this.stopRepeat(page, effect.key);
      else if ("repeat" in effect) this.startRepeat(core, page, effect, action);
      else this.change(core, page, effect, action);
    }
  }

  /** Applies `effect` to the page's current values; false when nothing changed. */
  private change(core: StandInCore, page: ControlPage, effect: ControlEffect, action: KeloAction): boolean {
    const next = applyEffect(page, this.values.get(page) ?? page.start, effect, action);
    if (!next) return false;
    this.values.set(page, next);
    core.echo(page.channel, encodeRecord(DetailSideListStateSchema, controlPageRecord(page, next)));
    return true;
  }

  /** The first step at once, then one each interval until the end of the press or of the range. */
  private startRepeat(core: StandInCore, page: ControlPage, effect: ControlEffect, action: KeloAction): void {
    this.stopRepeat(page, effect.key);
    if (!this.change(core, page, effect, action)) return;
    const repeat = new PressRepeat();
    repeat.start(() => this.change(core, page, effect, action));
    this.repeats.set(`${page.channel} ${effect.key}`, repeat);
  }

  private stopRepeat(page: ControlPage, key: string): void {
    const id = `${page.channel} ${key}`;
    this.repeats.get(id)?.stop();
    this.repeats.delete(id);
  }
}
