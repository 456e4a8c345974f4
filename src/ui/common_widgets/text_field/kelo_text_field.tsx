// The one single-line text entry of the app, and its bound form. The field
// owns the text being edited from its creation: a later record changes the
// hint, the error line and the hiding, never the text, and every change
// (typing, deleting, pasting, clearing) reports the whole current text.
//
// The text lives only in the input's live value, never in its `value`
// attribute (which a controlled React input mirrors): a password typed here
// stands nowhere in the page's markup.
import { create } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef, useState } from "react";
import { useController } from "../../common/controller_context";
import { ActionValueSchema, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import type { TextFieldState } from "../../../presentation/proto/presentation/text_field_pb";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import styles from "./kelo_text_field.module.css";

export interface KeloTextFieldProps {
  initialText: string;
  hintText: string;
  errorText: string;
  /** The search picture at the start. */
  showPrefixIcon?: boolean;
  /** The field's fill: a colour, or (left out) the one `fillClassName` gives its background. */
  fillColor?: string;
  /** A class of the caller's CSS Module for the field's filled row. */
  fillClassName?: string;
  /** Take the keyboard focus when first shown. */
  autofocus?: boolean;
  obscureText?: boolean;
  onChanged: (value: ActionValue) => void;
}

const textValue = (text: string) => create(ActionValueSchema, { value: { case: "stringValue", value: text } });

export function KeloTextField({ initialText, hintText, errorText, showPrefixIcon = false, fillColor, fillClassName, autofocus = false, obscureText = false, onChanged }: KeloTextFieldProps) {
  // Taken once: the text is the field's from here on.
  const [initial] = useState(initialText);
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    input.current!.value = initial;
  }, [initial]);
  const change = (next: string) => {
    setText(next);
    onChanged(textValue(next));
  };
  return (
    <div data-kelo-text-field="" className={styles.field}>
      <div className={fillClassName === undefined ? styles.row : `${styles.row} ${fillClassName}`} style={fillColor === undefined ? undefined : { background: fillColor }}>
        {showPrefixIcon && (
          <span className={styles.prefix}>
            <KeloImage imageKey={ImageKey.icon_search_png} width={24} height={24} tint="currentColor" />
          </span>
        )}
        <input
          ref={input}
          className={styles.input}
          type={obscureText ? "password" : "text"}
          placeholder={hintText}
          autoFocus={autofocus}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => change(event.target.value)}
        />
        {text !== "" && (
          <button
            type="button"
            aria-label="clear"
            data-kelo-text-field-clear=""
            className={styles.clear}
            // The focus stays in the field through the press.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              input.current!.value = "";
              change("");
              input.current?.focus();
            }}
          >
            <CancelGlyph />
          </button>
        )}
      </div>
      {errorText !== "" && <div className={styles.error}>{errorText}</div>}
    </div>
  );
}

/** The platform's sharp cancel mark: a cross cut out of a filled circle. */
function CancelGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path fill="currentColor" fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59Z" />
    </svg>
  );
}

export interface KeloActionTextFieldProps {
  state: TextFieldState;
  showPrefixIcon?: boolean;
  fillColor?: string;
  fillClassName?: string;
  autofocus?: boolean;
}

/** Sends each change as the record's action type with the whole text. */
export function KeloActionTextField({ state, showPrefixIcon = false, fillColor, fillClassName, autofocus = false }: KeloActionTextFieldProps) {
  const controller = useController();
  return (
    <KeloTextField
      initialText={state.initialText}
      hintText={state.hintText}
      errorText={state.errorText}
      obscureText={state.obscureText}
      showPrefixIcon={showPrefixIcon}
      fillColor={fillColor}
      fillClassName={fillClassName}
      autofocus={autofocus}
      onChanged={(value) => void controller.actionTypeAndValue(state.actionType, value)}
    />
  );
}
