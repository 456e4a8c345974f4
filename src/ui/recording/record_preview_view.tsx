// The preview after a recording: the title, the name field, the start button
// beside the position slider, the volume slider, and discard and save. The
// core fills every text and decides what follows each gesture (a
// confirmation, closing the page); the dialog lays the controls out.
//
// The name being typed belongs to the field: the field is made once, with
// the first record's text, and stays for as long as the dialog does, so a
// later record's initial text never replaces what the user is editing. The
// position slider is the stepped one whenever the record has it, else the
// continuous one, chosen again with each record.
import { create } from "@bufbuild/protobuf";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { FramedTextButtonStateSchema, IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import type { RecordPreviewState } from "../../presentation/proto/presentation/screens/recording_pb";
import { TextFieldStateSchema } from "../../presentation/proto/presentation/text_field_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { useDialogInsets } from "../common_widgets/screen/dialog_panel";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionLeftOriginDivisionSlider, KeloActionLeftOriginSlider } from "../common_widgets/slider/kelo_sliders";
import { KeloActionTextField } from "../common_widgets/text_field/kelo_text_field";
import { recordPreviewPanelLimits } from "./recording_layout";
import styles from "./record_preview_view.module.css";


export function RecordPreviewView() {
  return <RecordPreviewPage state={useOwnPresenter("RecordPreviewPresenter")} />;
}

export function RecordPreviewPage({ state }: { state: RecordStream<RecordPreviewState> }) {
  const record = useRecord(state);
  const screen = useScreenSize();
  const limits = recordPreviewPanelLimits(screen, useDialogInsets(screen));
  return (
    <div data-record-preview="" className={styles.page}>
      <div data-record-preview-panel="" className={styles.panel} style={{ width: limits.width, maxHeight: limits.maxHeight }}>
        <div className={styles.content}>
          <div data-record-preview-title="" {...dialogTitleProps} className={`${styles.label} ${styles.title}`}>
            {record?.title ?? ""}
          </div>
          <div className={styles.controls}>
            {record && (
              <div data-record-name-field="" className={styles.field}>
                <KeloActionTextField state={orEmpty(TextFieldStateSchema, record.songNameField)} fillClassName={styles.fieldFill} />
              </div>
            )}
            <div className={styles.label}>{record?.startText ?? ""}</div>
            {record && (
              <div className={styles.startRow}>
                <div data-record-start="">
                  <KeloActionPngIconButton state={orEmpty(IconButtonStateSchema, record.startButton)} width={24} height={24} padding={4} />
                </div>
                <div data-record-position="" className={styles.slider}>
                  <PositionSlider record={record} />
                </div>
              </div>
            )}
            <div className={styles.label}>{record?.volumeText ?? ""}</div>
            {record && (
              <div data-record-volume="">
                <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.volumeSlider)} naming={{ label: record.volumeText }} />
              </div>
            )}
          </div>
          {record && (
            <div className={styles.buttons}>
              <div data-record-cancel="" className={styles.button}>
                <KeloActionFramedTextButton state={record.cancelButton ?? create(FramedTextButtonStateSchema)} unfocusWhenTapped />
              </div>
              <div data-record-save="" className={styles.button}>
                <KeloActionFramedTextButton state={record.saveButton ?? create(FramedTextButtonStateSchema)} unfocusWhenTapped />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function PositionSlider({ record }: { record: RecordPreviewState }) {
  const naming = { label: "再生位置" };
  if (record.midiPositionSlider) return <KeloActionLeftOriginDivisionSlider key="stepped" state={record.midiPositionSlider} naming={naming} />;
  return <KeloActionLeftOriginSlider key="continuous" state={orEmpty(LeftOriginSliderStateSchema, record.positionSlider)} naming={naming} />;
}
