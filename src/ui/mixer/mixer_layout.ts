// The part mixers' layout values, shared by the song and style mixer and the
// voice mixer: which knob and slider rows exist, their heights, where they
// start, and how wide the help areas are. Computed once per build from the
// whole screen (size and safe-area insets) and the record, so that every row,
// caption and help area reads the same numbers. Pure: no React, no DOM.
//
// A row exists when at least one part has an action for its control; the
// master column is never looked at. A row that does not exist is 0 high and
// moves nothing below it.
import { equals, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import type { SafeAreaInsets } from "../common_widgets/screen/safe_area_insets";

/** The on/off row's height, and the width of one part column. */
export const onOffRowHeight = 80;
export const columnWidth = 80;
/** The menu side of a landscape split, taken off the screen's width. */
export const splitMenuWidth = 272;
/** A knob row is 16 % of the screen's height, never less than this. */
const minimumKnobRowHeight = 120;
/** The volume row is never lower than this: on a short screen the body scrolls. */
const minimumVolumeRowHeight = 250;
/** The app bar, the body's top padding and its bottom padding. */
const appBarHeight = 56;
const topPadding = 12;
const bottomPadding = 8;

export interface MixerRows {
  pan: boolean;
  reverb: boolean;
  /** Only the voice mixer drops its volume row; the others always have it. */
  volume: boolean;
}

const hasAction = (state: { actionType: ActionType } | undefined) => state !== undefined && state.actionType !== ActionType.UNKNOWN;

/** Which rows the record switches on; none while there is no record. */
export function mixerRows(record: MixerState | undefined): MixerRows {
  const parts = record?.parts ?? [];
  return {
    pan: parts.some((part) => hasAction(part.knobPan)),
    reverb: parts.some((part) => hasAction(part.knobReverb)),
    volume: parts.some((part) => hasAction(part.sliderVolume)),
  };
}

export interface MixerScreen {
  width: number;
  height: number;
  insets: SafeAreaInsets;
}

export interface MixerLayoutConstants {
  panHeight: number;
  reverbHeight: number;
  volumeHeight: number;
  helpRectWidth: number;
}

/**
 * The four layout values. `uncapped` (the voice mixer) lets the help areas
 * take the whole width; otherwise they stop at the columns' width (the parts
 * and the master).
 */
export function mixerLayoutConstants(screen: MixerScreen, record: MixerState | undefined, uncapped: boolean): MixerLayoutConstants {
  const { width: W, height: H, insets } = screen;
  const rows = mixerRows(record);
  const landscape = record?.isLandscape ?? false;
  const knobRow = Math.max(0.16 * H, minimumKnobRowHeight);
  const panHeight = rows.pan ? knobRow : 0;
  const reverbHeight = rows.reverb ? knobRow : 0;
  const volumeHeight = Math.max(
    H - appBarHeight - topPadding - (onOffRowHeight + panHeight + reverbHeight + insets.top + insets.bottom) - bottomPadding,
    minimumVolumeRowHeight,
  );
  const inset = landscape ? 16 + insets.right : 16 + insets.right + insets.left;
  const width = landscape ? W - splitMenuWidth - inset : W - inset;
  const helpRectWidth = uncapped ? width : Math.min(width, columnsWidth(record?.parts.length ?? 0));
  return { panHeight, reverbHeight, volumeHeight, helpRectWidth };
}

/** The sideways content of the song and style mixer: every part column, the master's and its gap. */
export const columnsWidth = (partCount: number): number => columnWidth * (partCount + 1) + 8;

/** Where the reverb row starts, from the top of the rows. */
export const topReverbPosition = (rows: MixerRows, layout: MixerLayoutConstants): number => onOffRowHeight + (rows.pan ? layout.panHeight : 0);

/** Where the volume row starts. */
export const topVolumePosition = (rows: MixerRows, layout: MixerLayoutConstants): number =>
  topReverbPosition(rows, layout) + (rows.reverb ? layout.reverbHeight : 0);

/** The width the captions and the picker size themselves by: the screen's, less the split's menu in landscape. */
export const availableWidth = (screenWidth: number, record: MixerState | undefined): number =>
  record?.isLandscape ? screenWidth - splitMenuWidth : screenWidth;

/** From this available width on, the reverb button and picker take their wide form. */
export const isWide = (width: number): boolean => width >= 400;

/**
 * Two records of one type that are both absent or equal. The core pushes the
 * whole mixer for every value that moves, so the mixers' parts are drawn
 * again only when a record of their own changed.
 */
export function sameRecord<Desc extends DescMessage>(schema: Desc, a: MessageShape<Desc> | undefined, b: MessageShape<Desc> | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && equals(schema, a, b));
}
