// Draws nothing while its area is narrower than 200, which hides content in
// the intermediate layouts of a rotation.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

export function ScreenRotationDrawControlView({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [wideEnough, setWideEnough] = useState(true);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWideEnough(element.clientWidth >= 200);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: "absolute", inset: 0 }}>
      {wideEnough ? children : null}
    </div>
  );
}
