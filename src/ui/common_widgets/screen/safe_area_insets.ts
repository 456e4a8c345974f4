// The screen's left and right safe-area insets as numbers, for layouts that
// compute sizes from the screen rather than pad by them in CSS. A hidden probe
// padded by the insets is measured on mount and on each resize (a rotation
// moves the insets from one side to the other).
import { useLayoutEffect, useState } from "react";

export interface SideInsets {
  left: number;
  right: number;
}

const none: SideInsets = { left: 0, right: 0 };

function measure(): SideInsets {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;pointer-events:none;padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { left: parseFloat(style.paddingLeft) || 0, right: parseFloat(style.paddingRight) || 0 };
  probe.remove();
  return insets;
}

export function useSideInsets(): SideInsets {
  const [insets, setInsets] = useState(none);
  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      setInsets((last) => (last.left === next.left && last.right === next.right ? last : next));
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return insets;
}
