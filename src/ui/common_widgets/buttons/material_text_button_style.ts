// The look of the platform's flat text button in its default light theme,
// shared by every plain text button and by the dialogs' action rows.
import type { CSSProperties } from "react";
import { appFontFamily } from "../../../common_definitions/fonts";

/** The theme's primary colour: the default text colour of a text button. */
export const primaryColor = "#6750A4";

/** The button's own text style: label size 14, medium weight, primary colour. */
export const defaultButtonTextStyle = {
  fontFamily: appFontFamily,
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 0.1,
  lineHeight: 20 / 14,
  color: primaryColor,
} satisfies CSSProperties;

/** Inner padding 12 × 8, at least 64 × 40, a stadium shape. */
export const flatButtonBoxStyle: CSSProperties = {
  boxSizing: "border-box",
  minWidth: 64,
  minHeight: 40,
  padding: "8px 12px",
  borderRadius: 20,
  border: "none",
  background: "transparent",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  position: "relative",
  overflow: "hidden",
  flex: "none",
  margin: 0,
  font: "inherit",
  WebkitTapHighlightColor: "transparent",
};
