// The outlined text button with a rounded frame and a fill, for the main
// buttons of dialogs, wizards and settings pages; and its bound form.
import type { CSSProperties } from "react";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { FramedTextButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { fontFamily } from "../../theme/tokens";
import { PressedHighlight } from "./pressed_highlight";
import { ShrinkToFitText } from "./shrink_to_fit_text";
import { useButtonPress } from "./touch_ripple";
import styles from "./kelo_framed_text_button.module.css";

/**
 * Plain CSS properties would also allow a font size such as "1.2em", or none. Here it must be a
 * number, in the same terms as the numeric `minFontSize` that goes to the title beside it.
 */
export type FramedTextStyle = CSSProperties & { fontSize: number };

/**
 * The vertical place comes first, then the horizontal one. The names also key the alignment table
 * of the picture button, so a new one fails type checking until both tables have a row for it.
 */
export type TextAlignment =
  | "topLeft" | "topCenter" | "topRight"
  | "centerLeft" | "center" | "centerRight"
  | "bottomLeft" | "bottomCenter" | "bottomRight";

/**
 * Sides are in pixels, and one left out counts as 0.
 */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * A button's look. Colours left out come from the button's CSS: orange text
 * and frame over no fill, half-transparent while disabled; a caller's
 * `className` on the button overrides them, by `:disabled` for that state.
 */
export interface FramedTextButtonLooks {
  /**
   * Stays on in both states, unlike the plain text button's class, which is dropped while
   * disabled. The colour fields below are set inline, so they win over an ordinary rule in this
   * class.
   */
  className?: string;
  textStyle?: FramedTextStyle;
  /**
   * Does not fall back to `textStyle`: a caller who gives only that, at size 14, gets a disabled
   * title at the default 18.
   */
  disabledTextStyle?: FramedTextStyle;
  fillColor?: string;
  disabledFillColor?: string;
  frameColor?: string;
  disabledFrameColor?: string;
  frameRadius?: number;
  textAlignment?: TextAlignment;
  textPadding?: EdgeInsets;
  /**
   * Also lifts the least width: 50 gives a box of 50, while no width keeps the button at 64 or
   * more. Height does the same with its own least of 40, independently.
   */
  width?: number;
  height?: number;
}

/**
 * `satisfies` checks the fields yet keeps their exact types. Annotated as the looks type, each
 * would count as possibly undefined, and `textAlignment` could no longer index the table below.
 */
const framedTextButtonDefaults = {
  textStyle: { fontFamily, fontSize: 18 },
  disabledTextStyle: { fontFamily, fontSize: 18 },
  frameRadius: 2,
  textAlignment: "center",
} satisfies FramedTextButtonLooks;

export interface KeloFramedTextButtonProps extends FramedTextButtonLooks {
  /**
   * Leaving this out does not disable the button; only `enabled` decides that.
   */
  onPressed?: () => void;
  title: string;
  enabled: boolean;
}

/**
 * `alignItems` places the title vertically and `justifyContent` horizontally, so topRight is
 * flex-start, then flex-end. `textAlign` goes to the title separately, since placing its box does
 * not align the text inside it.
 */
const alignments: Record<TextAlignment, { alignItems: string; justifyContent: string; textAlign: CSSProperties["textAlign"] }> = {
  topLeft: { alignItems: "flex-start", justifyContent: "flex-start", textAlign: "left" },
  topCenter: { alignItems: "flex-start", justifyContent: "center", textAlign: "center" },
  topRight: { alignItems: "flex-start", justifyContent: "flex-end", textAlign: "right" },
  centerLeft: { alignItems: "center", justifyContent: "flex-start", textAlign: "left" },
  center: { alignItems: "center", justifyContent: "center", textAlign: "center" },
  centerRight: { alignItems: "center", justifyContent: "flex-end", textAlign: "right" },
  bottomLeft: { alignItems: "flex-end", justifyContent: "flex-start", textAlign: "left" },
  bottomCenter: { alignItems: "flex-end", justifyContent: "center", textAlign: "center" },
  bottomRight: { alignItems: "flex-end", justifyContent: "flex-end", textAlign: "right" },
};

export function KeloFramedTextButton(props: KeloFramedTextButtonProps) {
  const { onPressed, title, enabled } = props;
  // A given style replaces the default whole, without merging: `{ fontSize: 14 }` also drops the
  // default `fontFamily`.
  const textStyle: FramedTextStyle = props.textStyle ?? framedTextButtonDefaults.textStyle;
  const disabledTextStyle: FramedTextStyle = props.disabledTextStyle ?? framedTextButtonDefaults.disabledTextStyle;
  // Neither state borrows the other's colour. An undefined one sets no inline property, which lets
  // the stylesheet decide.
  const fill = enabled ? props.fillColor : props.disabledFillColor;
  const frame = enabled ? props.frameColor : props.disabledFrameColor;
  // Only a missing radius takes the default 2; an explicit 0 stays, for square corners.
  const radius = props.frameRadius ?? framedTextButtonDefaults.frameRadius;
  const alignment = alignments[props.textAlignment ?? framedTextButtonDefaults.textAlignment];
  const padding = props.textPadding ?? {};
  const style = enabled ? textStyle : disabledTextStyle;
  // A missing handler is passed on as undefined rather than wrapped. The wrapper calls the
  // caller's handler without arguments, so nothing the hook might pass gets through.
  const { overlay, handlers } = useButtonPress(enabled, onPressed && (() => onPressed()));
  return (
    <div data-kelo-framed-text-button="" className={styles.box} style={{ width: props.width, height: props.height }}>
      <button
        type="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        {...handlers}
        className={props.className === undefined ? styles.button : `${styles.button} ${props.className}`}
        style={{
          // The toolkit's least button size, unless the caller fixes the box.
          minWidth: props.width === undefined ? 64 : 0,
          minHeight: props.height === undefined ? 40 : 0,
          borderColor: frame,
          borderRadius: radius,
          background: fill,
          // The highlight takes the text's colour.
          color: style.color,
        }}
      >
        <PressedHighlight overlay={overlay} />
        <div
          className={styles.content}
          style={{
            alignItems: alignment.alignItems,
            justifyContent: alignment.justifyContent,
            paddingLeft: padding.left ?? 0,
            paddingTop: padding.top ?? 0,
            paddingRight: padding.right ?? 0,
            paddingBottom: padding.bottom ?? 0,
          }}
        >
          {/* A disabled title keeps shrinking (down to 1), so a long label still fits. */}
          <ShrinkToFitText text={title} style={style} minFontSize={enabled ? 12 : 1} textAlign={alignment.textAlign} />
        </div>
      </button>
    </div>
  );
}

export interface KeloActionFramedTextButtonProps extends FramedTextButtonLooks {
  state: FramedTextButtonState;
  /** After sending, take the keyboard focus away, so an open keyboard closes. */
  unfocusWhenTapped?: boolean;
}

/**
 * The looks are spread first, so the record's title, enabled flag and press handler win over
 * anything of the same name among them.
 */
export function KeloActionFramedTextButton({ state, unfocusWhenTapped = false, ...looks }: KeloActionFramedTextButtonProps) {
  const controller = useController();
  const press = () => {
    // An unset action goes out as the empty one. The result is not awaited, so the focus change
    // below happens within the same press.
    void controller.action(orEmpty(KeloActionSchema, state.pressAction));
    if (unfocusWhenTapped) {
      const focused = document.activeElement;
      // The active element can be null or a non-HTML element, and the body stands for no focus at
      // all. The blurred element may also be this button, if it holds the focus.
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    }
  };
  return <KeloFramedTextButton {...looks} title={state.title} enabled={state.isEnabled} onPressed={press} />;
}
