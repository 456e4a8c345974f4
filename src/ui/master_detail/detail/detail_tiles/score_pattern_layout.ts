// The arithmetic of the accompaniment pattern tile: how many beats and cells
// a feeling has, how a row's notes fall into beats, the columns that every
// row of the preview shares so that the beats line up, and how the tile
// shares its height between the list and the preview on each kind of screen.
//
// Invariant: every row of the preview has exactly `beats` beats. A row's
// notes are read in chunks of `cellsPerBeat` from its start; a chunk that is
// missing (a short list) draws as a beat of empty cells, and entries past
// the last beat are not drawn. A shorter last chunk keeps its own few cells.
import { PatternFeeling, PatternNote } from "../../../../presentation/proto/presentation/tiles/pattern_tile_pb";

export interface FeelingLayout {
  beats: number;
  cellsPerBeat: number;
  /** Four beats to a bar. */
  quadruple: boolean;
  /** Three cells to a beat. */
  triplet: boolean;
}

export function feelingLayout(feeling: PatternFeeling): FeelingLayout {
  const quadruple = feeling === PatternFeeling.Quadruple_Time || feeling === PatternFeeling.Quadruple_Time_Triplet;
  const triplet = feeling === PatternFeeling.Triple_Time_Triplet || feeling === PatternFeeling.Quadruple_Time_Triplet;
  return { beats: quadruple ? 4 : 3, cellsPerBeat: triplet ? 3 : 4, quadruple, triplet };
}

/** The row's beats, exactly `layout.beats` of them. */
export function patternBeats(notes: readonly PatternNote[], layout: FeelingLayout): PatternNote[][] {
  return Array.from({ length: layout.beats }, (_, beat) => {
    const chunk = notes.slice(beat * layout.cellsPerBeat, (beat + 1) * layout.cellsPerBeat);
    return chunk.length > 0 ? chunk : Array<PatternNote>(layout.cellsPerBeat).fill(PatternNote.none);
  });
}

/**
 * One column of a preview row: a share of the width by weight, or the fixed
 * gap between the hand pictures and the beats.
 */
export type PatternColumn =
  | { kind: "empty"; weight: number }
  | { kind: "hand"; weight: number }
  | { kind: "beat"; beat: number; weight: number }
  | { kind: "gap"; width: number };

/** The fixed gap before the first beat. */
export const handGap = 8;

/** The columns of a pattern row, left to right. */
export function patternRowColumns(layout: FeelingLayout): PatternColumn[] {
  const beats = Array.from({ length: layout.beats }, (_, beat): PatternColumn => ({ kind: "beat", beat, weight: 2 }));
  return layout.quadruple
    ? [{ kind: "empty", weight: 1 }, { kind: "hand", weight: 1 }, { kind: "gap", width: handGap }, ...beats]
    : [{ kind: "empty", weight: 1 }, { kind: "empty", weight: 1 }, { kind: "hand", weight: 1 }, { kind: "gap", width: handGap }, ...beats, { kind: "empty", weight: 1 }];
}

/** The columns of the bracket and legend rows: their mark stands over the first beat. */
export function markRowColumns(layout: FeelingLayout): { before: number; mark: number; after: number } {
  return layout.quadruple ? { before: 2, mark: 2, after: 6 } : { before: 3, mark: 2, after: 5 };
}

/** The inset of a played cell's dot on every side. */
export const dotInset = (layout: FeelingLayout): number => (layout.triplet ? 4 : 2);

/** How the tile shares its height between the list and the preview, by the whole screen's size. */
export function heightShares(screenWidth: number, screenHeight: number): { list: number; preview: number } {
  if (screenWidth > screenHeight) return screenHeight > 450 ? { list: 5, preview: 2 } : { list: 4, preview: 5 };
  return screenHeight > 600 ? { list: 3, preview: 1 } : { list: 5, preview: 3 };
}

/** The preview's box: 67 wide for 37 high, as large as the area allows. */
export const previewAspect = 67 / 37;

export function previewBox(width: number, height: number): { width: number; height: number } {
  const w = Math.max(0, Math.min(width, height * previewAspect));
  return { width: w, height: w / previewAspect };
}
