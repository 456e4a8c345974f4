// The plain, frameless text button of app bars and dialogs, and its bound form
// that sends the record's press action.
import type { CSSProperties } from "react";
import { useController } from "../../../presentation/common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { TextButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { defaultButtonTextStyle, flatButtonBoxStyle } from "./material_text_button_style";
import { ShrinkToFitText } from "./shrink_to_fit_text";
import { usePressedHighlight } from "./touch_ripple";

export const disabledTextColor = "#555555";

export interface KeloTextButtonProps {
  onPressed?: () => void;
  text: string;
  /** Laid over the button's own text style; an empty style keeps that. */
  textStyle?: CSSProperties;
  enabled: boolean;
  /** One line that shrinks down to 12 instead of wrapping. */
  shrinkToFit?: boolean;
}

export function KeloTextButton({ onPressed, text, textStyle, enabled, shrinkToFit = false }: KeloTextButtonProps) {
  const style = { ...defaultButtonTextStyle, ...textStyle, ...(enabled ? {} : { color: disabledTextColor }) };
  const fontSize = typeof style.fontSize === "number" ? style.fontSize : defaultButtonTextStyle.fontSize;
  const { overlay, handlers } = usePressedHighlight(enabled);
  return (
    <button
      type="button"
      data-kelo-text-button=""
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      {...handlers}
      style={{ ...flatButtonBoxStyle, cursor: enabled ? "pointer" : "default", maxWidth: "100%" }}
    >
      {shrinkToFit ? (
        <ShrinkToFitText text={text} style={{ ...style, fontSize }} minFontSize={12} />
      ) : (
        <span style={{ ...style, fontSize, position: "relative" }}>{text}</span>
      )}
      {/* Over the content: it tints the face, and the text by its own colour. */}
      <span ref={overlay} aria-hidden data-pressed-highlight="" style={{ position: "absolute", inset: 0, pointerEvents: "none", background: style.color, opacity: 0 }} />
    </button>
  );
}

export interface KeloActionTextButtonProps {
  state: TextButtonState;
  textStyle?: CSSProperties;
  shrinkToFit?: boolean;
}

/** Sends `pressAction` as it is; an unset one goes out as the empty action. */
export function KeloActionTextButton({ state, textStyle, shrinkToFit = false }: KeloActionTextButtonProps) {
  const controller = useController();
  return (
    <KeloTextButton
      text={state.title}
      textStyle={textStyle}
      enabled={state.isEnabled}
      shrinkToFit={shrinkToFit}
      onPressed={() => void controller.action(orEmpty(KeloActionSchema, state.pressAction))}
    />
  );
}
