// Shows its child unchanged and reports the child's laid-out size whenever it
// differs from the last one reported. The last size starts at 0 by 0, so a
// child that never takes room is never reported.
import { create } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { KeloSizeSchema, type KeloSize } from "../../../presentation/proto/presentation/shared_records_pb";
import styles from "./utilities.module.css";

export interface WidgetSizeChangeDetectorProps {
  children: ReactNode;
  onChange: (size: KeloSize) => void;
  /** How the measured box is laid out in its parent (e.g. to fill it), from the caller's CSS Module. */
  className?: string;
}

export function WidgetSizeChangeDetector({ children, onChange, className }: WidgetSizeChangeDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef({ width: 0, height: 0 });
  const report = useRef(onChange);
  report.current = onChange;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const check = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === last.current.width && height === last.current.height) return;
      last.current = { width, height };
      report.current(create(KeloSizeSchema, { width, height }));
    };
    // The observer answers after layout, for the first size too.
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} data-widget-size-change-detector="" className={className === undefined ? styles.sizeBox : `${styles.sizeBox} ${className}`}>
      {children}
    </div>
  );
}
