// Draws nothing while its area is narrower than 200, which hides content in
// the intermediate layouts of a rotation.
import { useRef, type ReactNode } from "react";
import layout from "../../theme/layout.module.css";
import { useElementSize } from "./use_element_size";

export function ScreenRotationDrawControlView({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  return (
    <div ref={box} className={layout.fill}>
      {size === undefined || size.width >= 200 ? children : null}
    </div>
  );
}
