// The save dialog of a MIDI edit: a title, the name field, a start button
// beside the stepped position slider, and cancel and save. The core fills
// every text and acts on each gesture; the dialog only lays the controls out.
// The field owns the name being typed: a later record's first text never
// replaces it, as the field is kept for as long as the dialog is shown.
import { create } from "@bufbuild/protobuf";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { FramedTextButtonStateSchema, IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { HorizontalDivisionSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import type { MidiEditConfirmState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { TextFieldStateSchema } from "../../presentation/proto/presentation/text_field_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionLeftOriginDivisionSlider } from "../common_widgets/slider/kelo_sliders";
import { KeloActionTextField } from "../common_widgets/text_field/kelo_text_field";
import styles from "./midi_edit_confirm_view.module.css";


/** The dialog's largest box on a screen of W × H. */
export function confirmBoxLimits(screen: { width: number; height: number }): { maxWidth: number; maxHeight: number } {
  return { maxWidth: Math.max(0, Math.min(600, screen.width)), maxHeight: Math.max(0, Math.min(280, screen.height)) };
}

export function MidiEditConfirmView() {
  return <MidiEditConfirmPage state={useOwnPresenter("MidiEditConfirmPresenter")} />;
}

export function MidiEditConfirmPage({ state }: { state: RecordStream<MidiEditConfirmState> }) {
  const record = useRecord(state);
  const limits = confirmBoxLimits(useScreenSize());
  if (!record) return <div data-midi-edit-confirm="waiting" className={`${styles.page} ${styles.waiting}`} />;
  return (
    <div data-midi-edit-confirm="" className={styles.page}>
      <div data-confirm-box="" className={styles.box} style={limits}>
        <Content record={record} />
      </div>
    </div>
  );
}

function Content({ record }: { record: MidiEditConfirmState }) {
  return (
    <div className={styles.content}>
      <div data-confirm-title="" {...dialogTitleProps} className={styles.title}>
        {record.title}
      </div>
      <div className={styles.field}>
        <KeloActionTextField state={orEmpty(TextFieldStateSchema, record.textField)} fillClassName={styles.fieldFill} />
      </div>
      <div className={styles.startRow}>
        <KeloActionPngIconButton state={orEmpty(IconButtonStateSchema, record.startButton)} width={24} height={24} padding={4} />
        <div data-confirm-slider="" className={styles.slider}>
          <KeloActionLeftOriginDivisionSlider state={orEmpty(HorizontalDivisionSliderStateSchema, record.positionSlider)} naming={{ label: "再生位置" }} />
        </div>
      </div>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.buttons}>
        <div data-confirm-cancel="" className={styles.button}>
          <KeloActionFramedTextButton state={record.cancelButton ?? create(FramedTextButtonStateSchema)} unfocusWhenTapped />
        </div>
        <div data-confirm-save="" className={styles.button}>
          <KeloActionFramedTextButton state={record.saveButton ?? create(FramedTextButtonStateSchema)} unfocusWhenTapped />
        </div>
      </div>
    </div>
  );
}
