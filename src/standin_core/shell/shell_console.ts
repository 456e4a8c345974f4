// A console helper for trying the shell's flows by hand against the embedded
// stand-in core: `keloSamples.error()`, `keloSamples.ask()`, and so on;
// `keloSamples.echo("slow")` or `echo("off")` makes the core's answers to
// controls late or absent, `echo("on")` (the default) restores them.
import { encodeRecord } from "../../presentation/common/codec";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { KeloOrientation, NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import type { EchoPolicy, StandInCoreControl } from "../control_protocol";
import { navigationChannel, navigationState, reportedOrientation } from "./navigation_module";
import {
  communicatorChannel,
  errorChannel,
  messageChannel,
  progressChannel,
  askArgument,
  deathSentenceArgument,
  errorDialogs,
  messageDialogs,
  notifyArgument,
  notifyWithCheckboxArgument,
  progressList,
  sampleErrorDialog,
  sampleMessageDialog,
  type SampleProgress,
} from "./shell_samples";

export type ShellConsole = ReturnType<typeof shellConsole>;

export function shellConsole(core: StandInCoreControl) {
  const call = async (method: string, argument?: Uint8Array) => {
    const answer = await core.call(communicatorChannel, method, argument);
    console.info(`${method} answered`, answer);
    return answer;
  };
  return {
    /**
     * Navigates to the given groups, e.g. navigate([["PIANO_MAIN"], ["PIANO_SETTING_MENU", "PIANO_SETTING_LUMENO"]]),
     * in the orientation of the screen size the app reported last, unless `landscape` says otherwise.
     */
    navigate: async (groups: (keyof typeof AppMode)[][], landscape?: boolean) => {
      const orientation =
        landscape === undefined
          ? (reportedOrientation(await core.actions()) ?? KeloOrientation.PORTRAIT)
          : landscape
            ? KeloOrientation.LANDSCAPE
            : KeloOrientation.PORTRAIT;
      const modes = groups.map((g) => g.map((name) => AppMode[name]));
      await core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(modes, orientation)));
    },
    error: (count = 1) => core.push(errorChannel, errorDialogs(Array.from({ length: count }, sampleErrorDialog))),
    message: (count = 1) => core.push(messageChannel, messageDialogs(Array.from({ length: count }, sampleMessageDialog))),
    progress: (...entries: SampleProgress[]) =>
      core.push(progressChannel, progressList(entries.length > 0 ? entries : [{ ratioIsInvalid: true, message: "読み込み中..." }])),
    clearProgress: () => core.push(progressChannel, progressList([])),
    ask: () => call("ask", askArgument()),
    notify: () => call("notify", notifyArgument()),
    notifyWithCheckbox: () => call("notifyWithCheckbox", notifyWithCheckboxArgument()),
    notifyDeathSentence: () => call("notifyDeathSentence", deathSentenceArgument()),
    actions: () => core.actions(),
    echo: (policy: EchoPolicy) => core.echo(policy),
  };
}
