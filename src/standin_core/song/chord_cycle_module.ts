// The stand-in core's chord chart: while its channel is listened to, a new
// record every 1.5 s whose chords run on through the name tables.
import { chordChartChannel, cycledChordChart } from "../../ui/placeholder/chord_cycle_samples";
import type { CoreModule, StandInCore } from "../standin_core";

export const chordCycleInterval = 1500;

export class ChordCycleModule implements CoreModule {
  private timer: ReturnType<typeof setInterval> | undefined;
  private n = 0;

  install(core: StandInCore): void {
    core.onListen((channel) => {
      if (channel !== chordChartChannel || this.timer !== undefined) return;
      core.push(chordChartChannel, cycledChordChart(this.n));
      this.timer = setInterval(() => this.tick(core), chordCycleInterval);
    });
  }

  /** Stops once nobody listens, and goes on from where it was when someone does again. */
  private tick(core: StandInCore): void {
    if (!core.listening(chordChartChannel)) {
      clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    this.n += 1;
    core.push(chordChartChannel, cycledChordChart(this.n));
  }
}
