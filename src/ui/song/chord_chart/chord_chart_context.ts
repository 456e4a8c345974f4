// What the chord view hands down its tree: the six record streams, the chart
// record itself (so that the chart, its rows and its overlays read the same
// one), and the chart's row layout, which the rows and their layers read.
import { createContext, useContext } from "react";
import type { ChordChartStreams } from "../../../presentation/song/song_main_chord_presenters";
import type { ChordChartState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import type { RowLayout } from "./chord_rows";

export const ChordStreamsContext = createContext<ChordChartStreams | null>(null);

export function useChordStreams(): ChordChartStreams {
  const streams = useContext(ChordStreamsContext);
  if (!streams) throw new Error("useChordStreams: no chord view above this view");
  return streams;
}

export const ChordChartRecordContext = createContext<ChordChartState | undefined>(undefined);

/** The chart's rows as laid out at its width: one or two bars a row, and the row's width. */
export interface ChartRowsLayout extends RowLayout {
  width: number;
  rowHeight: number;
}

export const ChartRowsContext = createContext<ChartRowsLayout | undefined>(undefined);
