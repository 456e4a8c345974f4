// Shows its content at its own size, or scaled down with its proportions kept
// so that it fits the given height; never enlarged. The box takes the scaled
// size, so that a row lays out around what is drawn.
import { useRef, type ReactNode } from "react";
import { useElementSize } from "../screen/use_element_size";
import styles from "./scale_down_box.module.css";

export function ScaleDownBox({ maxHeight, children }: { maxHeight: number; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const natural = useElementSize(content);
  const scale = natural && natural.height > maxHeight ? maxHeight / natural.height : 1;
  return (
    <div data-scale-down-box={scale} className={styles.box} style={natural ? { width: natural.width * scale, height: natural.height * scale } : undefined}>
      <div ref={content} className={styles.content} style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
