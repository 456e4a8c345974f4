// The master EQ's graph: the logarithmic grid with its labels, the total
// response in white, each band's share as a translucent fill between its own
// curve and the 0-dB line, and one circular marker per band. The whole view is
// `width` × `height`: a label column 40 wide left of the plot, a strip 20 wide
// right of it and a label row 20 high under it. The curves are computed anew at
// every drawing from the records' values (see eq_curve.ts); the gestures send
// values derived from the latest records and the finger, never a copy of them.
//
// A plot under one pixel wide or high shows nothing and takes no touches.
import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import type { UtilityMasterEQBandState, UtilityMasterEQState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { UtilityMasterEQGraphStateSchema } from "../../../presentation/proto/presentation/screens/utility_pb";
import { useController } from "../../common/controller_context";
import { palette } from "../../theme/tokens";
import { EqCurveGenerator, frequencyIndexToXCoordinate, gainRatioToYCoordinate, maxDb, minDb, minFrequency, maxFrequency, type CurvePoints, type EqBandValues } from "./eq_curve";
import { MasterEQGraphGestures, type GraphPointer, type MasterEQGraphCallbacks } from "./master_eq_graph_gestures";
import { preparedContext } from "../../common_widgets/utilities/canvas_surface";
import styles from "./master_eq_graph.module.css";

/** By band position, band 1 to 5: values, since the canvas fills the bands' curves in them (the markers and the screen's band columns take the same tokens in CSS, by `data-eq-marker` and `data-band`). */
const bandColors: readonly string[] = [palette.eqBand1, palette.eqBand2, palette.eqBand3, palette.eqBand4, palette.eqBand5];

export const labelColumnWidth = 40;
export const rightStripWidth = 20;
export const labelRowHeight = 20;
export const markerSize = 30;

const thinLineHz = [30, 40, 50, 60, 70, 80, 90, 200, 300, 400, 500, 600, 700, 800, 900, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000];
const boldLineHz = [100, 1000, 10000];
/** +12 to −12 dB in steps of 3: rows H·k/40. */
const gridLevels = [12, 9, 6, 3, 0, -3, -6, -9, -12];
const xLabels: readonly [number, string][] = [
  [20, "20"],
  [50, "50"],
  [100, "100"],
  [500, "500"],
  [1000, "1K"],
  [5000, "5K"],
  [10000, "10K"],
  [20000, "20K"],
];

const columnOfHz = (width: number, hz: number) => (width * Math.log(hz / minFrequency)) / Math.log(maxFrequency / minFrequency);
const rowOfDb = (height: number, db: number) => (height * (maxDb - db)) / (maxDb - minDb);

/** The values the curve reads of a band record. */
export function bandValues(band: UtilityMasterEQBandState): EqBandValues {
  return { frequencyIndex: Number(band.selectedFrequencyIndex), gainRatio: band.gainKnob?.value ?? 0, qRatio: band.qKnob?.value ?? 0 };
}

export interface MasterEQGraphProps extends MasterEQGraphCallbacks {
  bands: readonly UtilityMasterEQBandState[];
  width: number;
  height: number;
}

export function MasterEQGraph(props: MasterEQGraphProps) {
  const { width, height } = props;
  const plotWidth = width - labelColumnWidth - rightStripWidth;
  const plotHeight = height - labelRowHeight;
  const drawable = plotWidth >= 1 && plotHeight >= 1;
  return (
    <div data-eq-graph="" className={styles.graph} style={{ width: Math.max(width, 0), height: Math.max(height, 0) }}>
      {drawable && (
        <>
          <YLabels plotHeight={plotHeight} />
          <Plot {...props} plotWidth={plotWidth} plotHeight={plotHeight} />
          <XLabels plotWidth={plotWidth} plotHeight={plotHeight} />
        </>
      )}
    </div>
  );
}

function YLabels({ plotHeight }: { plotHeight: number }) {
  return gridLevels.map((level) => (
    <span key={level} className={styles.yLabel} style={{ top: rowOfDb(plotHeight, level) - 6 }}>
      {level}
    </span>
  ));
}

function XLabels({ plotWidth, plotHeight }: { plotWidth: number; plotHeight: number }) {
  return xLabels.map(([hz, text]) => (
    <span key={text} className={styles.xLabel} style={{ top: plotHeight, left: columnOfHz(plotWidth, hz) + labelColumnWidth - 3 * text.length }}>
      {text}
    </span>
  ));
}

function pointerOf(event: ReactPointerEvent): GraphPointer {
  return { id: event.pointerId, x: event.clientX, y: event.clientY, pointerType: event.pointerType, time: event.timeStamp };
}

function Plot(props: MasterEQGraphProps & { plotWidth: number; plotHeight: number }) {
  const { bands, plotWidth, plotHeight } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [generator] = useState(() => new EqCurveGenerator());
  const values = useMemo(() => bands.slice(0, 5).map(bandValues), [bands]);

  // The gestures read the latest props, so a drag's completion repeats the newest record.
  const latest = useRef({ props, values });
  useLayoutEffect(() => {
    latest.current = { props, values };
  });
  const [gestures] = useState(
    () =>
      new MasterEQGraphGestures({
        callbacks: () => latest.current.props,
        bands: () => latest.current.values,
        plot: () => ({ width: latest.current.props.plotWidth, height: latest.current.props.plotHeight }),
      }),
  );
  // A drag or pinch in flight when the plot goes away ends there.
  useLayoutEffect(() => () => gestures.reset(), [gestures]);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    generator.compute(plotWidth, plotHeight, values);
    paint(element, generator, plotWidth, plotHeight);
  }, [generator, values, plotWidth, plotHeight]);

  const down = (event: ReactPointerEvent<HTMLElement>, take: () => boolean) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (take()) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const follow = {
    onPointerMove: (event: ReactPointerEvent) => gestures.move(pointerOf(event)),
    onPointerUp: (event: ReactPointerEvent) => gestures.up(event.pointerId, false),
    onPointerCancel: (event: ReactPointerEvent) => gestures.up(event.pointerId, true),
    // After an up or a cancel the pointer is gone already, so this ends only a capture lost otherwise.
    onLostPointerCapture: (event: ReactPointerEvent) => gestures.up(event.pointerId, true),
  };

  return (
    <div
      data-eq-plot=""
      className={styles.plot}
      style={{ left: labelColumnWidth, width: plotWidth, height: plotHeight }}
      onPointerDown={(event) => down(event, () => (gestures.backgroundDown(pointerOf(event)), true))}
      {...follow}
    >
      <canvas ref={canvas} className={styles.canvas} />
      <div className={styles.frame} />
      {values.map((band, i) => {
        const x = frequencyIndexToXCoordinate(plotWidth, band.frequencyIndex);
        const y = gainRatioToYCoordinate(plotHeight, band.gainRatio);
        // A band whose values are outside the tables has no place on the plot.
        if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
        return (
          <div
            key={i}
            data-eq-marker={i}
            data-selected={bands[i].isSelected || undefined}
            className={styles.marker}
            style={{ left: x - markerSize / 2, top: y - markerSize / 2 }}
            onPointerDown={(event) => {
              // The marker's touch is its own; the background's tap is not sent for it.
              event.stopPropagation();
              down(event, () => gestures.markerDown(i, pointerOf(event)));
            }}
          />
        );
      })}
    </div>
  );
}

function paint(canvas: HTMLCanvasElement, generator: EqCurveGenerator, width: number, height: number): void {
  const g = preparedContext(canvas, width, height);
  if (!g) return;
  g.strokeStyle = palette.secondary;
  const line = (lineWidth: number, x0: number, y0: number, x1: number, y1: number) => {
    g.lineWidth = lineWidth;
    g.beginPath();
    g.moveTo(x0, y0);
    g.lineTo(x1, y1);
    g.stroke();
  };
  for (const hz of thinLineHz) line(1, columnOfHz(width, hz), 0, columnOfHz(width, hz), height);
  for (const hz of boldLineHz) line(2, columnOfHz(width, hz), 0, columnOfHz(width, hz), height);
  for (const level of gridLevels) line(1, 0, rowOfDb(height, level), width, rowOfDb(height, level));

  g.strokeStyle = palette.white;
  g.lineWidth = 3;
  g.beginPath();
  tracePath(g, generator.total);
  g.stroke();

  g.globalAlpha = 102 / 255;
  generator.bands.forEach((curve, i) => {
    if (curve.count === 0) return;
    g.fillStyle = bandColors[i];
    g.beginPath();
    tracePath(g, curve);
    g.lineTo(curve.xs[curve.count - 1], height / 2);
    g.lineTo(curve.xs[0], height / 2);
    g.closePath();
    g.fill();
  });
  g.globalAlpha = 1;
}

function tracePath(g: CanvasRenderingContext2D, curve: CurvePoints): void {
  for (let i = 0; i < curve.count; i++) {
    if (i === 0) g.moveTo(curve.xs[i], curve.ys[i]);
    else g.lineTo(curve.xs[i], curve.ys[i]);
  }
}

export interface KeloActionMasterEQGraphProps {
  record: UtilityMasterEQState | undefined;
  width: number;
  height: number;
  onMarkerDragStart(): void;
  onMarkerDragEnd(): void;
}

/** The graph bound to the screen's record: each callback sends its action. Before the first record, an empty box. */
export function KeloActionMasterEQGraph({ record, width, height, onMarkerDragStart, onMarkerDragEnd }: KeloActionMasterEQGraphProps) {
  const controller = useController();
  if (!record) return <div data-eq-graph="" />;
  const graph = orEmpty(UtilityMasterEQGraphStateSchema, record.graph);
  const bands = record.bands;
  const send = (band: number, action: (state: UtilityMasterEQBandState) => void) => {
    const state = bands[band];
    if (state) action(state);
  };
  return (
    <MasterEQGraph
      bands={bands}
      width={width}
      height={height}
      onMarkerDragStart={onMarkerDragStart}
      onMarkerDragEnd={onMarkerDragEnd}
      onGraphTap={() => void controller.action(orEmpty(KeloActionSchema, graph.tapAction))}
      onGraphScale={(value: ActionValue) => void controller.actionTypeAndValue(graph.scaleAction, value)}
      onBandTap={(i) => send(i, (state) => void controller.action(orEmpty(KeloActionSchema, state.tapAction)))}
      onBandFrequencyChanged={(i, value) => send(i, (state) => void controller.actionTypeAndValue(state.actionTypeGraphDragFrequency, value))}
      onBandGainChanged={(i, value) => send(i, (state) => void controller.actionTypeAndValue(state.gainKnob?.actionType ?? 0, value))}
    />
  );
}
