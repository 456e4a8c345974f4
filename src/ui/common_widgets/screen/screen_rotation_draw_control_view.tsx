// Draws nothing while its area is narrower than 200, which hides content in
// the intermediate layouts of a rotation.
import { useRef, type ReactNode } from "react";
import layout from "../../theme/layout.module.css";
import { useAtLeastWide } from "./use_element_size";

export function ScreenRotationDrawControlView({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const wide = useAtLeastWide(box, 200);
  return (
    <div ref={box} className={layout.fill}>
      {wide ? children : null}
    </div>
  );
}
