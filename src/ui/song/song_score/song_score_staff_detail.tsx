// One shown page of a score row: three canvases stacked over the whole page,
// the staff at the bottom, the playback cursor above it and the A-B markers
// on top. Each canvas is a layer of its own with its own rule for painting
// again, so that the cursor, which moves with every beat, never costs a
// repaint of the staff:
// - the staff: when the laid-out score differs in value, or the staff number,
//   the row's offset or the page's size changes (and when glyph pictures or
//   the face arrive after it was painted);
// - the cursor: with every new value of the score channels;
// - the markers: when the A-B points or the score record differ in value,
//   or the staff number, the offset or the size changes (a new row count
//   with the same score moves the staff, and its markers with it).
// Each canvas counts its paints in `data-paints`.
import { create, equals } from "@bufbuild/protobuf";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  ScoreDrawDataStateSchema,
  ScoreDrawStateSchema,
  type KeloScoreDrawStaffDetailState,
  type ScoreABRepeatPresenterState,
  type ScoreDrawState,
} from "../../../presentation/proto/presentation/screens/song_score_pb";
import { KeloScoreImages } from "../../keloscore_images/kelo_score_images";
import { preparedContext } from "../../common_widgets/utilities/canvas_surface";
import { paintABMarkers, paintCursor, paintStaff, sameABPoints, sameScore, scoreFont } from "./score_painters";
import styles from "./song_score_view.module.css";

export interface SongScoreStaffDetailProps {
  scoreDraw: ScoreDrawState;
  abRepeat: ScoreABRepeatPresenterState;
  /** The staff on this page; always one of the score's staves. */
  staffNumber: bigint;
  staff: KeloScoreDrawStaffDetailState;
  /** The row's vertical offset, added to every y. */
  dy: number;
  /** The beat at which the row's cursor stands. */
  beat: bigint;
  width: number;
  height: number;
}

const emptyScore = create(ScoreDrawDataStateSchema);

/** Counts a paint on the canvas, where tests and the bench can read it. */
function counted(canvas: HTMLCanvasElement): void {
  canvas.dataset.paints = String(Number(canvas.dataset.paints ?? 0) + 1);
}

/**
 * Bumps when glyph pictures or the score's face arrive, once a frame at most
 * (the pictures land one by one at start-up): the staff is painted again
 * with them.
 */
function useLateResources(): number {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    let frame: number | undefined;
    const bump = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        setEpoch((n) => n + 1);
      });
    };
    const off = KeloScoreImages.changed.on(bump);
    let live = true;
    const font = scoreFont(10);
    if (!document.fonts.check(font)) void document.fonts.load(font).then(() => live && bump(), () => undefined);
    return () => {
      live = false;
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return epoch;
}

interface StaffPainted {
  score: ScoreDrawState["score"];
  staffNumber: bigint;
  dy: number;
  width: number;
  height: number;
  epoch: number;
}

interface MarkersPainted {
  scoreDraw: ScoreDrawState;
  abRepeat: ScoreABRepeatPresenterState;
  staffNumber: bigint;
  dy: number;
  width: number;
  height: number;
}

export function SongScoreStaffDetail({ scoreDraw, abRepeat, staffNumber, staff, dy, beat, width, height }: SongScoreStaffDetailProps) {
  const staffCanvas = useRef<HTMLCanvasElement>(null);
  const cursorCanvas = useRef<HTMLCanvasElement>(null);
  const markerCanvas = useRef<HTMLCanvasElement>(null);
  const staffPainted = useRef<StaffPainted | undefined>(undefined);
  const markersPainted = useRef<MarkersPainted | undefined>(undefined);
  const epoch = useLateResources();
  const score = scoreDraw.score ?? emptyScore;

  useLayoutEffect(() => {
    const canvas = staffCanvas.current;
    const last = staffPainted.current;
    if (!canvas) return;
    const same =
      last &&
      sameScore(last.score, scoreDraw.score) &&
      last.staffNumber === staffNumber &&
      last.dy === dy &&
      last.width === width &&
      last.height === height &&
      last.epoch === epoch;
    if (same) return;
    staffPainted.current = { score: scoreDraw.score, staffNumber, dy, width, height, epoch };
    const g = preparedContext(canvas, width, height);
    if (g) paintStaff(g, staff, dy, KeloScoreImages.get);
    counted(canvas);
  });

  useLayoutEffect(() => {
    const canvas = cursorCanvas.current;
    if (!canvas) return;
    const g = preparedContext(canvas, width, height);
    if (g) paintCursor(g, score, staffNumber, beat, dy);
    counted(canvas);
  });

  useLayoutEffect(() => {
    const canvas = markerCanvas.current;
    const last = markersPainted.current;
    if (!canvas) return;
    const same =
      last &&
      sameABPoints(last.abRepeat, abRepeat) &&
      (last.scoreDraw === scoreDraw || equals(ScoreDrawStateSchema, last.scoreDraw, scoreDraw)) &&
      last.staffNumber === staffNumber &&
      last.dy === dy &&
      last.width === width &&
      last.height === height;
    if (same) return;
    markersPainted.current = { scoreDraw, abRepeat, staffNumber, dy, width, height };
    const g = preparedContext(canvas, width, height);
    if (g) paintABMarkers(g, score, abRepeat, staffNumber, dy);
    counted(canvas);
  });

  const size = { width, height };
  return (
    <div className={styles.layers} data-staff={staffNumber.toString()}>
      <canvas ref={staffCanvas} data-layer="staff" className={styles.layer} style={size} />
      <canvas ref={cursorCanvas} data-layer="cursor" className={styles.layer} style={size} />
      <canvas ref={markerCanvas} data-layer="markers" className={styles.layer} style={size} />
    </div>
  );
}
