// The song's waveform: one filled white path through the core's outline (x 0
// to 1 across the box, y −1 at the bottom to 1 at the top) and a white line
// across the middle, in a dark box of its own canvas, so that the trim frame
// above it repaints without it. Nothing before the first record; an empty
// outline shows the bare box.
import { useLayoutEffect, useRef } from "react";
import type { KeloPoint } from "../../presentation/proto/presentation/shared_records_pb";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { palette } from "../theme/tokens";
import { preparedContext } from "../common_widgets/utilities/canvas_surface";
import styles from "./audio_edit_view.module.css";

export function AudioEditWaveformView({ points }: { points: readonly KeloPoint[] | undefined }) {
  return points ? <Waveform points={points} /> : null;
}

function Waveform({ points }: { points: readonly KeloPoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  useLayoutEffect(() => {
    if (!canvas.current || !size) return;
    const g = preparedContext(canvas.current, size.width, size.height);
    if (g) paintWaveform(g, points, size.width, size.height);
  }, [points, size]);
  return (
    <div ref={box} data-waveform={points.length} className={styles.waveform}>
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}

export function paintWaveform(g: CanvasRenderingContext2D, points: readonly KeloPoint[], w: number, h: number): void {
  if (points.length === 0) return;
  g.fillStyle = palette.white;
  g.beginPath();
  g.moveTo(points[0].x * w, ((1 - points[0].y) / 2) * h);
  for (const p of points) g.lineTo(p.x * w, ((1 - p.y) / 2) * h);
  g.closePath();
  g.fill();
  g.strokeStyle = palette.white;
  g.lineWidth = 1;
  g.beginPath();
  g.moveTo(0, h / 2);
  g.lineTo(w, h / 2);
  g.stroke();
}
