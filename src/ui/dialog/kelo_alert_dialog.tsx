// The platform's standard alert dialog in its default light theme: a rounded
// card centred in the safe area, with a title, a content area that scrolls
// when it is long, and an action row at the end. The dim barrier behind it is
// the page's, not the dialog's.
import type { CSSProperties, ReactNode } from "react";
import { appFontFamily } from "../../common_definitions/fonts";

const alertDialogLook = {
  background: "#ECE6F0",
  radius: 28,
  insetHorizontal: 40,
  insetVertical: 24,
  minWidth: 280,
  maxWidth: 560,
  padding: 24,
  titleColor: "#1D1B20",
  titleFontSize: 24,
  titleLineHeight: 32,
  contentTop: 16,
  actionGap: 8,
} as const;

/** The body text of every dialog: black, 16, line height 1.25. */
export const dialogBodyTextStyle: CSSProperties = {
  fontFamily: appFontFamily,
  color: "#000000",
  fontSize: 16,
  lineHeight: 1.25,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  margin: 0,
};

interface Props {
  title: string;
  children: ReactNode;
  /** The action row, start to end. */
  actions: ReactNode[];
  /** The content area scrolls (with a scroll bar) instead of growing the dialog past the screen. */
  scrollableContent?: boolean;
  testId?: string;
}

export function KeloAlertDialog({ title, children, actions, scrollableContent = true, testId }: Props) {
  const l = alertDialogLook;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
        fontFamily: appFontFamily,
      }}
    >
      <div
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          padding: `${l.insetVertical}px ${l.insetHorizontal}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div
          role="alertdialog"
          aria-label={title}
          data-testid={testId}
          data-kelo-alert-dialog=""
          style={{
            pointerEvents: "auto",
            boxSizing: "border-box",
            width: "fit-content",
            minWidth: l.minWidth,
            maxWidth: l.maxWidth,
            maxHeight: "100%",
            display: "flex",
            flexDirection: "column",
            background: l.background,
            borderRadius: l.radius,
            boxShadow: "0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)",
            overflow: "hidden",
          }}
        >
          <div
            data-dialog-part="title"
            style={{
              flex: "none",
              padding: `${l.padding}px ${l.padding}px 0`,
              color: l.titleColor,
              fontSize: l.titleFontSize,
              lineHeight: `${l.titleLineHeight}px`,
              fontWeight: 400,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {title}
          </div>
          <div
            data-dialog-part="content"
            style={{
              flex: "0 1 auto",
              minHeight: 0,
              overflowY: scrollableContent ? "auto" : "visible",
              padding: `${l.contentTop}px ${l.padding}px ${l.padding}px`,
            }}
          >
            {children}
          </div>
          <div
            data-dialog-part="actions"
            style={{
              flex: "none",
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "flex-end",
              alignItems: "center",
              gap: l.actionGap,
              padding: `0 ${l.padding}px ${actions.length > 0 ? l.padding : 0}px`,
            }}
          >
            {actions}
          </div>
        </div>
      </div>
    </div>
  );
}
