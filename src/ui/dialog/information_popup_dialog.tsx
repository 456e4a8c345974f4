// The information card that the core opens as an app mode of its own: title,
// picture and explanation in a black box with a white frame, centred over a
// nearly transparent backdrop. A tap anywhere asks the core to close it; the
// card never closes itself.
import { useRef, type ReactNode } from "react";
import type { Observable } from "rxjs";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { isFieldSet } from "@bufbuild/protobuf";
import { InformationPopupDialogStateSchema, type InformationPopupDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { appFontFamily } from "../../common_definitions/fonts";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { KeloImage } from "../keloimage_paths/kelo_image";

/** The card's size on a screen of W × H. */
function informationCardSize(screen: { width: number; height: number }, isLandscape: boolean): { width: number; height: number } {
  return isLandscape
    ? { width: Math.min(screen.width - 96, 500), height: Math.min(screen.height - 24, 300) }
    : { width: Math.min(screen.width - 24, 500), height: Math.min(screen.height - 96, 300) };
}

export function InformationPopupDialog({ state }: { state: Observable<InformationPopupDialogState> }) {
  const record = useRecord(state);
  return record ? <ScaffoldView record={record} /> : null;
}

function ScaffoldView({ record }: { record: InformationPopupDialogState }) {
  const controller = useController();
  // At most one close per record: repeated taps while the core is closing the
  // mode would otherwise send one close each, and a second back could leave
  // the screen beneath as well.
  const closedFor = useRef<InformationPopupDialogState | undefined>(undefined);
  const close = () => {
    if (closedFor.current === record) return;
    closedFor.current = record;
    if (isFieldSet(record, InformationPopupDialogStateSchema.field.closeAction) && record.closeAction) void controller.action(record.closeAction);
    else void controller.backAppMode();
  };
  return (
    <div
      data-testid="information-popup"
      onClick={close}
      style={{
        position: "absolute",
        inset: 0,
        // Black at alpha 10 of 255.
        background: "rgba(0, 0, 0, 0.0392)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "default",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <ItemView record={record} />
    </div>
  );
}

function ItemView({ record }: { record: InformationPopupDialogState }) {
  const screen = useScreenSize();
  // The core says which margins fit, with the record.
  const size = informationCardSize(screen, record.isLandscape);
  // Presence, not a non-empty value: a part shows when its field came with the record.
  const fields = InformationPopupDialogStateSchema.field;
  const hasTitle = isFieldSet(record, fields.title);
  const hasIcon = isFieldSet(record, fields.icon);
  const hasExplanation = isFieldSet(record, fields.explanation);
  return (
    <div
      data-testid="information-card"
      style={{
        flex: "none",
        boxSizing: "border-box",
        width: Math.max(0, size.width),
        height: Math.max(0, size.height),
        padding: 32,
        background: "#000000",
        border: "1px solid #FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        overflow: "hidden",
        fontFamily: appFontFamily,
      }}
    >
      {hasTitle && <TitleView title={record.title} />}
      {hasIcon && <IconView record={record} />}
      {!hasIcon && hasTitle && hasExplanation && <div data-testid="information-gap" style={{ height: 32, flex: "none" }} />}
      {hasExplanation && <ExplanationView text={record.explanation} onlyContent={!hasTitle && !hasIcon} />}
    </div>
  );
}

function TitleView({ title }: { title: string }) {
  return (
    <div data-testid="information-title" style={{ width: "100%", flex: "none", display: "flex", justifyContent: "center", minWidth: 0 }}>
      <ShrinkToFitText text={title} style={{ color: "#FFFFFF", fontSize: 18, fontFamily: appFontFamily }} minFontSize={1} textAlign="center" />
    </div>
  );
}

/** Around the picture, inside its share of the card. */
const iconPadding = 20;

function IconView({ record }: { record: InformationPopupDialogState }) {
  const area = useRef<HTMLDivElement>(null);
  const side = useSquareSide(area);
  return (
    // The share of the height includes the 20 around the picture.
    <div data-testid="information-icon" style={{ flex: "2 1 0px", minHeight: 0, width: "100%", position: "relative" }}>
      <div
        ref={area}
        style={{ position: "absolute", inset: 0, boxSizing: "border-box", padding: iconPadding, display: "flex", justifyContent: "center", alignItems: "flex-start" }}
      >
        {side > 0 && (
          <div
            data-testid="information-picture"
            style={{ width: side, height: side, flex: "none", background: record.useBackgroundColor ? "#555555" : "transparent" }}
          >
            <KeloImage imageKey={record.icon} width={side} height={side} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The largest square that fits in the element inside its padding of `iconPadding` on every side. */
function useSquareSide(element: React.RefObject<HTMLDivElement | null>): number {
  const size = useElementSize(element);
  return size ? Math.max(0, Math.floor(Math.min(size.width, size.height) - 2 * iconPadding)) : 0;
}

function ExplanationView({ text, onlyContent }: { text: string; onlyContent: boolean }): ReactNode {
  return (
    <div
      data-testid="information-explanation"
      style={{ flex: "3 1 0px", minHeight: 0, width: "100%", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      {/* Auto margins centre a short text and let a long one scroll from its top. */}
      <div
        data-testid="information-explanation-text"
        style={{
          color: "#FFFFFF",
          fontSize: 16,
          textAlign: "left",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          marginTop: onlyContent ? "auto" : 0,
          marginBottom: onlyContent ? "auto" : 0,
        }}
      >
        {text}
      </div>
    </div>
  );
}
