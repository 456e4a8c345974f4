// What the firmware pages compute from their records, apart from drawing.
import type { FirmTransferProgressState, FirmwareUpdateExecutionState } from "../../presentation/proto/presentation/screens/utility_pb";

/**
 * A document's text as shown: every CR LF, CR or LF becomes one LF, and a
 * single final line break is dropped, so that a text ending in a break shows
 * no empty last line.
 */
export function documentLines(text: string): string {
  if (text === "") return "";
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.at(-1) === "") lines.pop();
  return lines.join("\n");
}

/** The running ratio of a step, when its `progress` member is the one set. */
function runningRatio(state: FirmTransferProgressState | undefined): number | undefined {
  return state?.value.case === "progress" ? state.value.value : undefined;
}

/**
 * The bar's value: the transfer's ratio once it runs, else the download's
 * while that runs, else 0. Not a number reads as 0; the bar holds the rest to 0…1.
 */
export function progressBarValue(record: FirmwareUpdateExecutionState): number {
  const ratio = runningRatio(record.update?.state) ?? runningRatio(record.download?.state) ?? 0;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : ratio === Infinity ? 1 : 0;
}

/** The next button's share of the body's width: 0.8, or 0.9 when its one-line title is wider than that. */
export function nextButtonWidth(available: number, titleWidth: number): number {
  return Math.ceil(titleWidth) > available * 0.8 ? available * 0.9 : available * 0.8;
}
