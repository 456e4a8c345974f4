// A part's voice picture as a button: a press darkens it (black at half
// opacity) and its release, wherever the finger has slid to, sends the
// picture's action; a cancelled press only takes the shade away. The shade is
// the picture's own state, so a press repaints the picture alone.
import { useState, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import { useController } from "../../common/controller_context";
import { heldPress } from "../../common_widgets/gestures/pointer_machine";
import { capturePointer, usePointerMachine } from "../../common_widgets/gestures/use_pointer_machine";
import styles from "./voice_main.module.css";

export interface VoicePictureButtonProps {
  action: KeloAction | undefined;
  className: string;
  part: "main" | "layer" | "left";
  children: ReactNode;
}

export function VoicePictureButton({ action, className, part, children }: VoicePictureButtonProps) {
  const controller = useController();
  const [pressed, setPressed] = useState(false);
  const handlers = usePointerMachine(heldPress, (event) => {
    if (event.kind === "press") {
      // Captured at once, so that a finger that slides off and lifts elsewhere still ends the press here.
      capturePointer(event.at);
      setPressed(true);
    } else if (event.kind === "release") {
      setPressed(false);
      if (!event.cancelled) void controller.action(orEmpty(KeloActionSchema, action));
    }
  });
  return (
    <div data-voice-picture={part} data-pressed={pressed || undefined} className={`${styles.pictureButton} ${className}`} {...handlers}>
      {children}
      <div className={pressed ? `${styles.tint} ${styles.tintPressed}` : styles.tint} />
    </div>
  );
}
