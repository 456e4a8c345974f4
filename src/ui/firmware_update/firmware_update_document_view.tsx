// One document of the firmware update (the change log, the licence agreement
// or the instructions): the text scrolling between two lines and the button
// that goes on; or, when the instrument is already up to date, only the
// core's message. The core decides which page follows.
import { useRef } from "react";
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { FirmwareUpdateInformationState } from "../../presentation/proto/presentation/screens/utility_pb";
import type { FramedTextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { useRecord } from "../common/use_record";
import { KeloAppBarTextButton } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { measureWidth } from "../common_widgets/ellipsis_text/text_truncate";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { fontFamily } from "../theme/tokens";
import { FramedPage } from "../common_widgets/screen/framed_page";
import { documentLines, nextButtonWidth } from "./firmware_update_text";
import styles from "./firmware_update.module.css";

export function FirmwareUpdateDocumentView({ state }: { state: RecordStream<FirmwareUpdateInformationState> }) {
  const record = useRecord(state);
  if (!record) return null;
  return (
    <FramedPage ground="dark" title={record.title} trailing={[<KeloAppBarTextButton key="close" state={record.closeButton} />]}>
      {record.alreadyLatest ? (
        <div data-firmware-message="" className={styles.message}>
          {record.explanation}
        </div>
      ) : (
        <ScrolledBody record={record} />
      )}
    </FramedPage>
  );
}

function ScrolledBody({ record }: { record: FirmwareUpdateInformationState }) {
  return (
    <div className={styles.column}>
      <KeloDivider className={styles.inactiveLine} />
      <div data-firmware-document="" tabIndex={0} className={styles.scroll}>
        <div className={styles.documentText}>{documentLines(record.explanation)}</div>
      </div>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.gap10} />
      {record.nextButton && <NextButton state={record.nextButton} />}
      <div className={styles.gap10} />
    </div>
  );
}

/** Its colours are the button's own: orange, half-transparent while disabled. */
const nextTitleStyle = { fontFamily, fontSize: 18 };

function NextButton({ state }: { state: FramedTextButtonState }) {
  const row = useRef<HTMLDivElement>(null);
  const available = useElementSize(row)?.width ?? 0;
  const width = nextButtonWidth(available, measureWidth(state.title, { fontFamily }, 18));
  return (
    <div ref={row} data-firmware-next="" className={styles.nextRow}>
      {available > 0 && <KeloActionFramedTextButton state={state} width={width} height={35} textStyle={nextTitleStyle} />}
    </div>
  );
}
