// The dialog in which the user types one name and confirms or cancels it. The
// text reaches the core while it is typed, through the field's own action;
// the two framed buttons send their own actions and close the keyboard. The
// dialog holds no text and decides nothing; the core closes it with a new
// navigation state.
import { create } from "@bufbuild/protobuf";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import type { TextInputState } from "../../presentation/proto/presentation/dialog_pb";
import { TextFieldStateSchema } from "../../presentation/proto/presentation/text_field_pb";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { useKeyboardVisible } from "../common_widgets/screen/keyboard_visibility";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionTextField } from "../common_widgets/text_field/kelo_text_field";
import { LongText } from "./long_text";
import styles from "./text_input_dialog.module.css";

/** The box on a screen of W × H; never below 0 on a tiny window. */
export function textInputBoxSize(screen: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.max(0, Math.min(screen.width - 24, 600)), height: Math.max(0, Math.min(screen.height - 24, 200)) };
}

export function TextInputDialog({ state }: { state: RecordStream<TextInputState> }) {
  // Subscribed from the first build: the record is none until the first one arrives.
  const record = useRecord(state);
  const size = textInputBoxSize(useScreenSize());
  return (
    <div data-testid="text-input-dialog" className={styles.page}>
      <div data-testid="text-input-box" className={styles.box} style={size}>
        <ScrollArea record={record} />
        <KeloDivider className={styles.inactiveLine} />
        {record && <BottomButtons record={record} />}
      </div>
    </div>
  );
}

function ScrollArea({ record }: { record: TextInputState | undefined }) {
  // The column scrolls only while the keyboard is up and takes part of the screen.
  const keyboardVisible = useKeyboardVisible();
  return (
    <div data-testid="text-input-scroll" data-scrolls={keyboardVisible || undefined} className={keyboardVisible ? `${styles.scroll} ${styles.scrolls}` : styles.scroll}>
      {record && (
        <>
          <LongText data-testid="text-input-title" {...dialogTitleProps} className={styles.title} text={record.title} />
          <div className={styles.field}>
            <KeloActionTextField state={record.textField ?? create(TextFieldStateSchema)} fillClassName={styles.fieldFill} autofocus />
          </div>
        </>
      )}
    </div>
  );
}

function BottomButtons({ record }: { record: TextInputState }) {
  // Both buttons show whenever a record is there; an unset one is the empty, disabled button.
  const left = record.leftButton ?? create(FramedTextButtonStateSchema);
  const right = record.rightButton ?? create(FramedTextButtonStateSchema);
  return (
    <div className={styles.buttons}>
      <div className={styles.button}>
        <KeloActionFramedTextButton state={left} unfocusWhenTapped />
      </div>
      <div className={styles.button}>
        <KeloActionFramedTextButton state={right} unfocusWhenTapped />
      </div>
    </div>
  );
}
