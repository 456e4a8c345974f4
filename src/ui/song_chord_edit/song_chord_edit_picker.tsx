// The chord picker: a panel over the dimmed song screen with three wheels (the
// chord's root, its type and its bass note), a button that plays the chord
// being picked, and cancel and done. It holds no chord of its own: each turn
// of a wheel goes to the core at once, and the core's next record moves the
// wheels and labels. The core closes the page by navigation.
import { useState } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { Presenter } from "../../presentation/common/presenter_base";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import type { TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";
import type { ChordEditPickerState } from "../../presentation/proto/presentation/screens/song_pb";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { dialogNameProps } from "../common/dialog_title";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { KeloActionTextPicker } from "../common_widgets/picker/text_picker";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./song_chord_edit_picker.module.css";
import { pictureName } from "../keloimage_paths/picture_names";


/** The wheels' height; the panel's other 140 hold the audition button, the buttons and the space below them. */
const wheelHeight = 180;

export function SongChordEditPicker() {
  const [presenter] = useState(() => new Presenter("SongMainChordEditPickerPresenter"));
  const record = useRecord(presenter.state);
  return <SongChordEditPickerPage record={record} />;
}

export function SongChordEditPickerPage({ record }: { record: ChordEditPickerState | undefined }) {
  return (
    <div data-chord-picker-page="" {...dialogNameProps("コードの選択")} className={styles.page}>
      <div className={styles.safe}>
        <div data-chord-picker-panel="" className={styles.panel}>
          <div className={styles.wheels}>
            <div className={styles.space} />
            <Wheel name="root" weight={30} state={record?.rootPicker} />
            <div className={styles.space} />
            <Wheel name="type" weight={40} state={record?.typePicker} />
            <div className={styles.space} />
            <Wheel name="onBass" weight={30} state={record?.onBassPicker} />
            <div className={styles.space} />
            <div data-chord-picker-band="" className={styles.bandRow}>
              <div className={styles.space} />
              <div className={styles.band} />
              <div className={styles.space} />
            </div>
          </div>
          {record && (
            <>
              <AuditionButton record={record} />
              <div className={styles.gap} />
              <div className={styles.buttons}>
                <Framed name="cancel" record={record} />
                <Framed name="done" record={record} />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

// Grey rows, the band's row white, all at 18 (styles.wheelText); the band of the panel stands in for the wheel's own.
function Wheel({ name, weight, state }: { name: string; weight: number; state: TextPickerState | undefined }) {
  return (
    <div data-chord-picker-wheel={name} className={styles.wheel} style={{ flexGrow: weight }}>
      {state && <KeloActionTextPicker state={state} height={wheelHeight} textClassName={styles.wheelText} selectionOverlay={<></>} />}
    </div>
  );
}

function AuditionButton({ record }: { record: ChordEditPickerState }) {
  const controller = useController();
  const { overlay, handlers } = useButtonPress(true, () => void controller.action(orEmpty(KeloActionSchema, record.tapAudition)));
  return (
    <button
      type="button"
      data-chord-picker-audition=""
      aria-label={pictureName(record.auditionIcon) ?? "試聴"}
      className={styles.audition}
      {...handlers}
    >
      <PressedHighlight overlay={overlay} />
      <KeloImage imageKey={record.auditionIcon} width={32} height={32} fit="contain" />
    </button>
  );
}

function Framed({ name, record }: { name: "cancel" | "done"; record: ChordEditPickerState }) {
  const state = name === "cancel" ? record.cancelButton : record.doneButton;
  return (
    <div data-chord-picker-button={name}>
      <KeloActionFramedTextButton state={orEmpty(FramedTextButtonStateSchema, state)} width={140} height={40} />
    </div>
  );
}
