// The firmware update under way: the download and the transfer to the
// instrument, each with its mark, over one progress bar, and the core's
// explanation below. The page has no control; the core leaves it.
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { FirmTransferProgressStateAndText, FirmwareUpdateExecutionState } from "../../presentation/proto/presentation/screens/utility_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { useRecord } from "../common/use_record";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { CircularProgressIndicator } from "../progress/circular_progress_indicator";
import { FramedPage } from "../common_widgets/screen/framed_page";
import { documentLines, progressBarValue } from "./firmware_update_text";
import styles from "./firmware_update.module.css";

export function FirmwareUpdateExecutionView({ state }: { state: RecordStream<FirmwareUpdateExecutionState> }) {
  const record = useRecord(state);
  if (!record) return null;
  return (
    <FramedPage ground="dark" title={record.title} backArrow={false}>
      <div className={styles.column}>
        <div className={styles.progressBody}>
          <div className={styles.statusRow}>
            <StepView step={record.download} which="download" />
            <StepView step={record.update} which="update" />
          </div>
          <div className={styles.barRow}>
            <ProgressBar value={progressBarValue(record)} />
          </div>
        </div>
        <KeloDivider className={styles.whiteLine} />
        <div className={styles.explanationTitle}>{record.explanationTitle}</div>
        <div className={styles.explanationScroll}>
          <div className={styles.documentText}>{documentLines(record.explanation)}</div>
        </div>
      </div>
    </FramedPage>
  );
}

function StepView({ step, which }: { step: FirmTransferProgressStateAndText | undefined; which: string }) {
  return (
    <div data-firmware-step={which} className={styles.step}>
      <div className={styles.markBox}>
        <StepMark step={step} />
      </div>
      <div className={styles.stepText}>{step?.text ?? ""}</div>
    </div>
  );
}

/** By which member is set, not by its value: running, over (done or not), or nothing known. */
function StepMark({ step }: { step: FirmTransferProgressStateAndText | undefined }) {
  const value = step?.state?.value;
  switch (value?.case) {
    case "progress":
      return (
        <span data-mark="progress" className={styles.mark}>
          <CircularProgressIndicator size={20} strokeWidth={3} color="currentColor" value={undefined} />
        </span>
      );
    case "isCompleted":
      return value.value ? (
        <span data-mark="check" className={styles.mark}>
          <KeloImage imageKey={ImageKey.icon_check_png} width={20} height={20} tint="currentColor" position="right center" />
        </span>
      ) : (
        <span data-mark="empty" className={styles.mark} />
      );
    default:
      return null;
  }
}

function ProgressBar({ value }: { value: number }) {
  return (
    <div role="progressbar" aria-label="アップデートの進み具合" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} data-firmware-bar="" className={styles.bar}>
      <div className={styles.barFill} style={{ width: `${value * 100}%` }} />
    </div>
  );
}
