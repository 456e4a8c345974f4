// The plain, frameless text button of app bars and dialogs, and its bound form
// that sends the record's press action.
import type { CSSProperties } from "react";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { TextButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { PressedHighlight } from "./pressed_highlight";
import { ShrinkToFitText } from "./shrink_to_fit_text";
import { useButtonPress } from "./touch_ripple";
import styles from "./kelo_text_button.module.css";

/** The label size of the button's own text style; a shrinking label starts from it. */
const defaultButtonFontSize = 14;

export interface KeloTextButtonProps {
  onPressed?: () => void;
  text: string;
  /** Laid over the button's own text style; an empty style keeps that. */
  textStyle?: CSSProperties;
  /** A class of the caller's CSS Module for the enabled button, whose colour the label and the highlight take. */
  className?: string;
  enabled: boolean;
  /** One line that shrinks down to 12 instead of wrapping. */
  shrinkToFit?: boolean;
}

export function KeloTextButton({ onPressed, text, textStyle, className, enabled, shrinkToFit = false }: KeloTextButtonProps) {
  // The colour goes on the button, so that the highlight shares it; disabled, it is always grey
  // (the caller's class is then left off).
  const { color, ...labelStyle } = textStyle ?? {};
  const fontSize = typeof labelStyle.fontSize === "number" ? labelStyle.fontSize : defaultButtonFontSize;
  const { overlay, handlers } = useButtonPress(enabled, onPressed && (() => onPressed()));
  return (
    <button
      type="button"
      data-kelo-text-button=""
      disabled={!enabled}
      aria-disabled={!enabled}
      {...handlers}
      className={!enabled ? `${styles.button} ${styles.disabled}` : className === undefined ? styles.button : `${styles.button} ${className}`}
      style={enabled && color !== undefined ? { color } : undefined}
    >
      <PressedHighlight overlay={overlay} />
      {shrinkToFit ? (
        <ShrinkToFitText text={text} className={styles.label} style={{ ...labelStyle, fontSize }} minFontSize={12} />
      ) : (
        <span className={styles.label} style={{ ...labelStyle, fontSize }}>
          {text}
        </span>
      )}
    </button>
  );
}

export interface KeloActionTextButtonProps {
  state: TextButtonState;
  textStyle?: CSSProperties;
  /** As the plain button's: the enabled button's class, for its colour. */
  className?: string;
  shrinkToFit?: boolean;
}

/** Sends `pressAction` as it is; an unset one goes out as the empty action. */
export function KeloActionTextButton({ state, textStyle, className, shrinkToFit = false }: KeloActionTextButtonProps) {
  const controller = useController();
  return (
    <KeloTextButton
      text={state.title}
      textStyle={textStyle}
      className={className}
      enabled={state.isEnabled}
      shrinkToFit={shrinkToFit}
      onPressed={() => void controller.action(orEmpty(KeloActionSchema, state.pressAction))}
    />
  );
}
