// The open-source licence page: the licence document that the core sets on
// the document driver ("FlutterPDFDriver"), shown by the PDF viewer on a
// black page, with a round close button over its top right corner.
import { create } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef } from "react";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { OpenSourceLicenseState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { useController } from "../../common/controller_context";
import { useRecord } from "../../common/use_record";
import { dialogNameProps } from "../../common/dialog_title";
import { keyActivation } from "../../common_widgets/buttons/key_activation";
import { heldPress } from "../../common_widgets/gestures/pointer_machine";
import { capturePointer, usePointerMachine } from "../../common_widgets/gestures/use_pointer_machine";
import { palette } from "../../theme/tokens";
import { PDFOSLViewer } from "../../pdf_viewer/pdf_viewer_bindings";
import styles from "./open_source_license_view.module.css";

/** The close button's side, in logical pixels. */
export const closeButtonSize = 36;

/** An orange disc with a white cross, 4 wide, from (10, 10) to (26, 26) and (26, 10) to (10, 26). */
function paintCloseButton(canvas: HTMLCanvasElement): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(closeButtonSize * ratio);
  canvas.height = Math.round(closeButtonSize * ratio);
  const context = canvas.getContext("2d");
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, closeButtonSize, closeButtonSize);
  context.fillStyle = palette.orange;
  context.beginPath();
  context.arc(closeButtonSize / 2, closeButtonSize / 2, closeButtonSize / 2, 0, 2 * Math.PI);
  context.fill();
  context.strokeStyle = palette.white;
  context.lineWidth = 4;
  context.beginPath();
  context.moveTo(10, 10);
  context.lineTo(26, 26);
  context.moveTo(26, 10);
  context.lineTo(10, 26);
  context.stroke();
}

/** The round close button; a press released (anywhere, as the pointer is captured) is a tap. */
export function CloseCircleButton({ onTap }: { onTap: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (canvas.current) paintCloseButton(canvas.current);
  }, []);
  const press = usePointerMachine(heldPress, (event) => {
    if (event.kind === "press") capturePointer(event.at);
    else if (event.kind === "release" && !event.cancelled) onTap();
  });
  return (
    <div className={styles.closeButton} data-close-button="" role="button" {...keyActivation(onTap)} {...press}>
      <canvas ref={canvas} aria-hidden />
      <span className={styles.label}>閉じる</span>
    </div>
  );
}

export function OpenSourceLicenseView({ state }: { state: RecordStream<OpenSourceLicenseState> }) {
  const record = useRecord(state);
  const controller = useController();
  if (!record) return null;
  return (
    <div className={styles.page} data-open-source-license="" {...dialogNameProps("オープンソースライセンス")}>
      <div className={styles.safeArea}>
        <PDFOSLViewer />
        {/* A record without its action sends the empty action record. */}
        <CloseCircleButton onTap={() => void controller.action(record.closeTapAction ?? create(KeloActionSchema))} />
      </div>
    </div>
  );
}
