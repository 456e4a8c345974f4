// Tells the core the screen's size and orientation whenever the size changes:
// once at the first layout, then at every rotation or window resize.
import { create } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { KeloOrientation } from "../../../presentation/proto/core/navigation_pb";
import { KeloSizeSchema, ScreenInfoSchema, type KeloSize, type ScreenInfo } from "../../../presentation/proto/presentation/shared_records_pb";
import { useScreenSize, type ScreenSize } from "./screen_size";

function toKeloSize(size: ScreenSize): KeloSize {
  return create(KeloSizeSchema, { width: size.width, height: size.height });
}

function screenInfoOf(size: ScreenSize): ScreenInfo {
  return create(ScreenInfoSchema, {
    size: toKeloSize(size),
    orientation: size.width > size.height ? KeloOrientation.LANDSCAPE : KeloOrientation.PORTRAIT,
  });
}

export function ScreenChangeDetector({ onChanged, children }: { onChanged: (info: ScreenInfo) => void; children: ReactNode }) {
  const size = useScreenSize();
  const lastSize = useRef<ScreenSize>({ width: 0, height: 0 });
  // Before the frame is drawn, so the core hears of the size first.
  useLayoutEffect(() => {
    if (size.width === lastSize.current.width && size.height === lastSize.current.height) return;
    lastSize.current = size;
    onChanged(screenInfoOf(size));
  });
  return children;
}
