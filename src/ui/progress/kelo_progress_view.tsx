// One progress overlay: the whole screen dimmed and blocked, with a small
// white box holding a spinner and, when there is one, the message. The dim
// layer lies above everything beneath it and so takes every touch.
import type { ProgressState } from "../../presentation/proto/presentation/dialog_pb";
import { appFontFamily } from "../../common_definitions/fonts";
import { CircularProgressIndicator } from "./circular_progress_indicator";

const ink = "#242424";

/** A message counts when it has a character that is not white space. */
const hasMessage = (message: string): boolean => message.trim().length > 0;

export function KeloProgressView({ state }: { state: ProgressState }) {
  const withMessage = hasMessage(state.message);
  return (
    <div
      data-kelo-progress=""
      style={{
        position: "absolute",
        inset: 0,
        // Black at alpha 102 of 255.
        background: "rgba(0, 0, 0, 0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
        touchAction: "none",
      }}
    >
      <div
        data-progress-box=""
        style={{
          boxSizing: "border-box",
          width: withMessage ? 140 : 80,
          height: withMessage ? 120 : 80,
          padding: 16,
          borderRadius: 8,
          background: "#FFFFFF",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <CircularProgressIndicator size={40} strokeWidth={2} color={ink} value={state.ratioIsInvalid ? undefined : state.ratio} />
        {withMessage && (
          <div
            data-progress-message=""
            style={{
              marginTop: 10,
              color: ink,
              fontFamily: appFontFamily,
              fontSize: 10,
              textAlign: "center",
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              maxWidth: "100%",
            }}
          >
            {state.message}
          </div>
        )}
      </div>
    </div>
  );
}
