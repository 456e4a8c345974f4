// The console helpers of the embedded stand-in core (`keloSamples`), in a
// chunk of their own: they hold sample records, which only a page running the
// embedded core needs.
import type { StandInCoreControl } from "../standin_core/control_protocol";
import { shellConsole } from "../standin_core/shell/shell_console";
import { chordChartConsole } from "../standin_core/song/chord_chart_console";
import { lyricConsole } from "../standin_core/song/lyric_console";

export function installStandInConsole(core: StandInCoreControl): void {
  window.keloSamples = { ...shellConsole(core), ...chordChartConsole(core), ...lyricConsole(core) };
}
