// A part's voice picture as a button: a press darkens it (black at half
// opacity) and its release, wherever the finger has slid to, sends the
// picture's action; a cancelled press only takes the shade away. The shade is
// the picture's own state, so a press repaints the picture alone.
import { useState, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import { useController } from "../../common/controller_context";
import { useHeldPointer } from "../../common_widgets/gestures/use_held_pointer";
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
  const handlers = useHeldPointer({
    onDown: () => setPressed(true),
    onEnd: (released) => {
      setPressed(false);
      if (released) void controller.action(orEmpty(KeloActionSchema, action));
    },
  });
  return (
    <div data-voice-picture={part} data-pressed={pressed || undefined} className={`${styles.pictureButton} ${className}`} {...handlers}>
      {children}
      <div className={pressed ? `${styles.tint} ${styles.tintPressed}` : styles.tint} />
    </div>
  );
}
