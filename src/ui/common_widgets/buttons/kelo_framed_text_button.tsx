// The outlined text button with a rounded frame and a fill, for the main
// buttons of dialogs, wizards and settings pages; and its bound form.
import type { CSSProperties } from "react";
import { useController } from "../../../presentation/common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { FramedTextButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { appFontFamily } from "../../../common_definitions/fonts";
import { ShrinkToFitText } from "./shrink_to_fit_text";
import { usePressedHighlight } from "./touch_ripple";

export type FramedTextStyle = CSSProperties & { fontSize: number };

export type TextAlignment =
  | "topLeft" | "topCenter" | "topRight"
  | "centerLeft" | "center" | "centerRight"
  | "bottomLeft" | "bottomCenter" | "bottomRight";

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface FramedTextButtonLooks {
  textStyle?: FramedTextStyle;
  disabledTextStyle?: FramedTextStyle;
  fillColor?: string;
  disabledFillColor?: string;
  frameColor?: string;
  disabledFrameColor?: string;
  frameRadius?: number;
  textAlignment?: TextAlignment;
  textPadding?: EdgeInsets;
  width?: number;
  height?: number;
}

export const framedTextButtonDefaults = {
  textStyle: { fontFamily: appFontFamily, color: "#FF7900", fontSize: 18 },
  disabledTextStyle: { fontFamily: appFontFamily, color: "rgba(255, 121, 0, 0.502)", fontSize: 18 },
  fillColor: "transparent",
  disabledFillColor: "transparent",
  frameColor: "#FF7900",
  disabledFrameColor: "rgba(255, 121, 0, 0.502)",
  frameRadius: 2,
  textAlignment: "center",
} satisfies FramedTextButtonLooks;

export interface KeloFramedTextButtonProps extends FramedTextButtonLooks {
  onPressed?: () => void;
  title: string;
  enabled: boolean;
}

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
  const textStyle = props.textStyle ?? framedTextButtonDefaults.textStyle;
  const disabledTextStyle = props.disabledTextStyle ?? framedTextButtonDefaults.disabledTextStyle;
  const fill = enabled ? (props.fillColor ?? framedTextButtonDefaults.fillColor) : (props.disabledFillColor ?? framedTextButtonDefaults.disabledFillColor);
  const frame = enabled ? (props.frameColor ?? framedTextButtonDefaults.frameColor) : (props.disabledFrameColor ?? framedTextButtonDefaults.disabledFrameColor);
  const radius = props.frameRadius ?? framedTextButtonDefaults.frameRadius;
  const alignment = alignments[props.textAlignment ?? framedTextButtonDefaults.textAlignment];
  const padding = props.textPadding ?? {};
  const style = enabled ? textStyle : disabledTextStyle;
  const { overlay, handlers } = usePressedHighlight(enabled);
  return (
    <div
      data-kelo-framed-text-button=""
      style={{ width: props.width, height: props.height, display: "flex", flexDirection: "column", minWidth: 0, boxSizing: "border-box" }}
    >
      <button
        type="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        {...handlers}
        style={{
          flex: "1 1 auto",
          boxSizing: "border-box",
          // The toolkit's least button size, unless the caller fixes the box.
          minWidth: props.width === undefined ? 64 : 0,
          minHeight: props.height === undefined ? 40 : 0,
          width: "100%",
          margin: 0,
          padding: 0,
          border: `1px solid ${frame}`,
          borderRadius: radius,
          background: fill,
          display: "flex",
          position: "relative",
          overflow: "hidden",
          cursor: enabled ? "pointer" : "default",
          font: "inherit",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <div
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            display: "flex",
            alignItems: alignment.alignItems,
            justifyContent: alignment.justifyContent,
            boxSizing: "border-box",
            paddingLeft: padding.left ?? 0,
            paddingTop: padding.top ?? 0,
            paddingRight: padding.right ?? 0,
            paddingBottom: padding.bottom ?? 0,
            position: "relative",
          }}
        >
          {/* A disabled title keeps shrinking (down to 1), so a long label still fits. */}
          <ShrinkToFitText text={title} style={style} minFontSize={enabled ? 12 : 1} textAlign={alignment.textAlign} />
        </div>
        {/* Over the content: it tints the face, and the text by its own colour. */}
        <span ref={overlay} aria-hidden data-pressed-highlight="" style={{ position: "absolute", inset: 0, pointerEvents: "none", background: style.color, opacity: 0 }} />
      </button>
    </div>
  );
}

export interface KeloActionFramedTextButtonProps extends FramedTextButtonLooks {
  state: FramedTextButtonState;
  /** After sending, take the keyboard focus away, so an open keyboard closes. */
  unfocusWhenTapped?: boolean;
}

export function KeloActionFramedTextButton({ state, unfocusWhenTapped = false, ...looks }: KeloActionFramedTextButtonProps) {
  const controller = useController();
  const press = () => {
    void controller.action(orEmpty(KeloActionSchema, state.pressAction));
    if (unfocusWhenTapped) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    }
  };
  return <KeloFramedTextButton {...looks} title={state.title} enabled={state.isEnabled} onPressed={press} />;
}
