// The information card that the core opens as an app mode of its own: title,
// picture and explanation in a black box with a white frame, centred over a
// nearly transparent backdrop. A tap anywhere asks the core to close it; the
// card never closes itself.
import { useRef, type ReactNode } from "react";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { isFieldSet } from "@bufbuild/protobuf";
import { InformationPopupDialogStateSchema, type InformationPopupDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { LongText } from "./long_text";
import styles from "./information_popup_dialog.module.css";

/** The card's size on a screen of W × H. */
function informationCardSize(screen: { width: number; height: number }, isLandscape: boolean): { width: number; height: number } {
  return isLandscape
    ? { width: Math.min(screen.width - 96, 500), height: Math.min(screen.height - 24, 300) }
    : { width: Math.min(screen.width - 24, 500), height: Math.min(screen.height - 96, 300) };
}

export function InformationPopupDialog({ state }: { state: RecordStream<InformationPopupDialogState> }) {
  const record = useRecord(state);
  return record ? <ScaffoldView record={record} /> : null;
}

function ScaffoldView({ record }: { record: InformationPopupDialogState }) {
  const controller = useController();
  // At most one close per record: repeated taps while the core is closing the
  // mode would otherwise send one close each, and a second back could leave
  // the screen beneath as well.
  const closedFor = useRef<InformationPopupDialogState | undefined>(undefined);
  const close = () => {
    if (closedFor.current === record) return;
    closedFor.current = record;
    if (isFieldSet(record, InformationPopupDialogStateSchema.field.closeAction) && record.closeAction) void controller.action(record.closeAction);
    else void controller.backAppMode();
  };
  return (
    <div data-testid="information-popup" onClick={close} className={styles.page}>
      <ItemView record={record} />
    </div>
  );
}

function ItemView({ record }: { record: InformationPopupDialogState }) {
  const screen = useScreenSize();
  // The core says which margins fit, with the record.
  const size = informationCardSize(screen, record.isLandscape);
  // Presence, not a non-empty value: a part shows when its field came with the record.
  const fields = InformationPopupDialogStateSchema.field;
  const hasTitle = isFieldSet(record, fields.title);
  const hasIcon = isFieldSet(record, fields.icon);
  const hasExplanation = isFieldSet(record, fields.explanation);
  return (
    <div data-testid="information-card" className={styles.card} style={{ width: Math.max(0, size.width), height: Math.max(0, size.height) }}>
      {hasTitle && <TitleView title={record.title} />}
      {hasIcon && <IconView record={record} />}
      {!hasIcon && hasTitle && hasExplanation && <div data-testid="information-gap" className={styles.gap} />}
      {hasExplanation && <ExplanationView text={record.explanation} onlyContent={!hasTitle && !hasIcon} />}
    </div>
  );
}

function TitleView({ title }: { title: string }) {
  return (
    <div data-testid="information-title" {...dialogTitleProps} className={styles.titleRow}>
      <ShrinkToFitText text={title} className={styles.title} style={{ fontSize: 18 }} minFontSize={1} textAlign="center" />
    </div>
  );
}

/** Around the picture, inside its share of the card. */
const iconPadding = 20;

function IconView({ record }: { record: InformationPopupDialogState }) {
  const area = useRef<HTMLDivElement>(null);
  const side = useSquareSide(area);
  return (
    <div data-testid="information-icon" className={styles.iconShare}>
      <div ref={area} className={styles.iconArea}>
        {side > 0 && (
          <div
            data-testid="information-picture"
            className={record.useBackgroundColor ? `${styles.picture} ${styles.pictureField}` : styles.picture}
            style={{ width: side, height: side }}
          >
            <KeloImage imageKey={record.icon} width={side} height={side} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The largest square that fits in the element inside its padding of `iconPadding` on every side. */
function useSquareSide(element: React.RefObject<HTMLDivElement | null>): number {
  const size = useElementSize(element);
  return size ? Math.max(0, Math.floor(Math.min(size.width, size.height) - 2 * iconPadding)) : 0;
}

function ExplanationView({ text, onlyContent }: { text: string; onlyContent: boolean }): ReactNode {
  return (
    <div data-testid="information-explanation" className={styles.explanationShare}>
      <LongText data-testid="information-explanation-text" className={onlyContent ? `${styles.explanation} ${styles.onlyContent}` : styles.explanation} text={text} />
    </div>
  );
}
