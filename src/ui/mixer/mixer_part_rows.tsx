// The part columns of the mixers, row by row: the on/off tiles, the pan and
// reverb knobs and the volume sliders, and the master column of the song and
// style mixers. Every cell draws its part's record and sends that record's
// actions; the rows only place them. The song and style mixer gives each cell
// a fixed width of 80 (its columns scroll sideways); the voice mixer shares
// the row's width among its cells.
import { isFieldSet } from "@bufbuild/protobuf";
import { memo, type CSSProperties, type ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { CenterOriginKnobStateSchema, LeftOriginKnobStateSchema } from "../../presentation/proto/presentation/controls/knobs_pb";
import { VerticalSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { MixerPartStateSchema, MixerPartType, type MixerPartState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { IconAndTitleTileStateSchema, type IconAndTitleTileState } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { useController } from "../common/controller_context";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { KeloActionCenterOriginKnob, KeloActionLeftOriginKnob } from "../common_widgets/knob/kelo_knobs";
import { KeloActionVerticalSlider } from "../common_widgets/slider/kelo_sliders";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { onOffRowHeight, sameRecord, type MixerLayoutConstants, type MixerRows } from "./mixer_layout";
import styles from "./mixer_part_rows.module.css";

/** The finger going down on a knob and coming up again: the mixers hold their scrolling meanwhile. */
export interface KnobTouch {
  onTouchStart(): void;
  onTouchEnd(): void;
}

/** Which colour family a column draws in (its CSS picks the colours): the layer part's, the left part's, or orange. */
function partFamily(type: MixerPartType): "layer" | "left" | "common" {
  switch (type) {
    case MixerPartType.keyboard_layer:
      return "layer";
    case MixerPartType.keyboard_left:
      return "left";
    default:
      return "common";
  }
}

/** Odd columns draw in a lighter orange over a lighter fill. */
const column = (index: number) => (index % 2 === 1 ? "odd" : "even");

/** The corners of an on/off tile: the first rounded on the left, else the last on the right. */
function tileCorners(index: number, count: number): string {
  if (index === 0) return "8px 0 0 8px";
  if (index === count - 1) return "0 8px 8px 0";
  return "0";
}

const sameTile = (a: OnOffProps, b: OnOffProps) =>
  a.index === b.index && a.count === b.count && a.part.partType === b.part.partType && sameRecord(IconAndTitleTileStateSchema, a.part.track, b.part.track);

interface OnOffProps {
  part: MixerPartState;
  index: number;
  count: number;
}

export const PartOnOffItem = memo(function PartOnOffItem({ part, index, count }: OnOffProps) {
  const controller = useController();
  const track: IconAndTitleTileState = orEmpty(IconAndTitleTileStateSchema, part.track);
  const { isEnabled, isSelected } = track;
  const onTap = () => {
    if (isEnabled) void controller.action(orEmpty(KeloActionSchema, track.tapAction));
  };
  const { overlay, handlers } = useButtonPress(true, onTap);
  const shape: CSSProperties = { borderRadius: tileCorners(index, count) };
  return (
    <div
      data-mixer-on-off={index}
      data-selected={isSelected || undefined}
      data-enabled={isEnabled || undefined}
      data-part={partFamily(part.partType)}
      data-column={column(index)}
      className={styles.onOff}
      style={shape}
      {...handlers}
    >
      {isEnabled && <div data-mixer-shade="" className={styles.shade} />}
      {isEnabled && isFieldSet(track, IconAndTitleTileStateSchema.field.icon) && (
        <div className={styles.picture}>
          <KeloImage imageKey={track.icon} />
        </div>
      )}
      <div className={styles.onOffTitle}>
        <KeloEllipsisText text={track.title} style={{ fontSize: 16 }} textAlign="center" minFontSize={12} maxLines={1} />
      </div>
      <PressedHighlight overlay={overlay} />
      <div data-mixer-frame="" className={styles.frame} style={{ borderRadius: tileCorners(index, count) }} />
    </div>
  );
}, sameTile);

interface RowProps {
  height: number;
  /** A 1 px line in the scale's grey at the top. */
  topLine: boolean;
  /** Each cell keeps the column's width of 80; else the cells share the row. */
  fixedWidth: boolean;
  children: ReactNode[];
  name: string;
}

function Row({ height, topLine, fixedWidth, children, name }: RowProps) {
  return (
    <div data-mixer-row={name} className={topLine ? `${styles.row} ${styles.topLine}` : styles.row} style={{ height }}>
      {children.map((cell, i) => (
        <div key={i} className={fixedWidth ? styles.fixedCell : styles.sharedCell}>
          {cell}
        </div>
      ))}
    </div>
  );
}

type Control = "pan" | "reverb" | "volume";

/** What a screen reader calls each row's control, after the part's title. */
const controlNames: Readonly<Record<Control, string>> = { pan: "パン", reverb: "リバーブ", volume: "音量" };
const controlNaming = (part: MixerPartState | undefined, control: Control) => ({ label: `${part?.track?.title ?? ""} ${controlNames[control]}`.trim() });

/** The control of one part in one row: the part's knob or slider, or nothing when its record is missing. */
function PartControl({ part, control, touch }: { part: MixerPartState; control: Control; touch: KnobTouch }) {
  const naming = controlNaming(part, control);
  switch (control) {
    case "pan":
      return part.knobPan ? <KeloActionCenterOriginKnob state={part.knobPan} naming={naming} {...touch} /> : null;
    case "reverb":
      return part.knobReverb ? <KeloActionLeftOriginKnob state={part.knobReverb} naming={naming} {...touch} /> : null;
    case "volume":
      return part.sliderVolume ? <KeloActionVerticalSlider state={part.sliderVolume} naming={naming} /> : null;
  }
}

function sameControl(a: MixerPartState, b: MixerPartState, control: Control): boolean {
  switch (control) {
    case "pan":
      return sameRecord(CenterOriginKnobStateSchema, a.knobPan, b.knobPan);
    case "reverb":
      return sameRecord(LeftOriginKnobStateSchema, a.knobReverb, b.knobReverb);
    case "volume":
      return sameRecord(VerticalSliderStateSchema, a.sliderVolume, b.sliderVolume);
  }
}

interface ControlCellProps {
  part: MixerPartState;
  index: number;
  control: Control;
  touch: KnobTouch;
}

/** A knob keeps its own height at the top of its cell; a slider fills the cell's height. */
const ControlCell = memo(
  function ControlCell({ part, index, control, touch }: ControlCellProps) {
    return (
      <div data-mixer-cell={index} data-column={column(index)} className={styles.controlCell}>
        <div className={control === "volume" ? styles.fillBox : styles.knobBox}>
          <PartControl part={part} control={control} touch={touch} />
        </div>
      </div>
    );
  },
  (a, b) => a.index === b.index && a.control === b.control && a.touch === b.touch && sameControl(a.part, b.part, a.control),
);

const controls: readonly Control[] = ["pan", "reverb", "volume"];
const rowHeight = (control: Control, layout: MixerLayoutConstants) =>
  control === "pan" ? layout.panHeight : control === "reverb" ? layout.reverbHeight : layout.volumeHeight;

export interface PartRowsProps {
  parts: readonly MixerPartState[];
  rows: MixerRows;
  layout: MixerLayoutConstants;
  fixedWidth: boolean;
  touch: KnobTouch;
}

/** The four rows of the part columns; a row that is off is not drawn. */
export function PartRows({ parts, rows, layout, fixedWidth, touch }: PartRowsProps) {
  const count = parts.length;
  return (
    <div data-mixer-part-rows="" className={styles.rows}>
      <Row name="onOff" height={onOffRowHeight} topLine={false} fixedWidth={fixedWidth}>
        {parts.map((part, i) => (
          <PartOnOffItem key={i} part={part} index={i} count={count} />
        ))}
      </Row>
      {controls
        .filter((control) => rows[control])
        .map((control) => (
          <Row key={control} name={control} height={rowHeight(control, layout)} topLine={control === "volume" || (control === "reverb" && rows.pan)} fixedWidth={fixedWidth}>
            {parts.map((part, i) => (
              <ControlCell key={i} part={part} index={i} control={control} touch={touch} />
            ))}
          </Row>
        ))}
    </div>
  );
}

/**
 * The master column, pinned at the right over the part columns that scroll
 * under it: its title box, then its pan, reverb and volume cells, each one
 * less high than the row beside it (the frame takes the difference).
 */
interface MasterProps {
  master: MixerPartState | undefined;
  rows: MixerRows;
  layout: MixerLayoutConstants;
  touch: KnobTouch;
}

const sameMaster = (a: MasterProps, b: MasterProps) =>
  a.touch === b.touch &&
  sameRecord(MixerPartStateSchema, a.master, b.master) &&
  (["pan", "reverb", "volume"] as const).every((row) => a.rows[row] === b.rows[row]) &&
  (["panHeight", "reverbHeight", "volumeHeight"] as const).every((key) => a.layout[key] === b.layout[key]);

export const MasterColumn = memo(function MasterColumn({ master, rows, layout, touch }: MasterProps) {
  const cell = (name: string, height: number, line: boolean, control: ReactNode, fill = false) => (
    <div data-mixer-master-cell={name} className={line ? `${styles.masterCell} ${styles.topLine}` : styles.masterCell} style={{ height: Math.max(0, height - 1) }}>
      <div className={fill ? styles.fillBox : styles.knobBox}>{control}</div>
    </div>
  );
  return (
    <div data-mixer-master="" className={styles.master}>
      <div className={styles.masterFrame}>
        <div className={styles.masterContent}>
          <div data-mixer-master-title="" className={styles.masterTitle}>
            {master?.track?.title ?? ""}
          </div>
          {rows.pan && cell("pan", layout.panHeight, false, master?.knobPan && <KeloActionCenterOriginKnob state={master.knobPan} naming={controlNaming(master, "pan")} {...touch} />)}
          {rows.reverb &&
            cell("reverb", layout.reverbHeight, true, master?.knobReverb && <KeloActionLeftOriginKnob state={master.knobReverb} naming={controlNaming(master, "reverb")} {...touch} />)}
          {cell("volume", layout.volumeHeight, true, master?.sliderVolume && <KeloActionVerticalSlider state={master.sliderVolume} naming={controlNaming(master, "volume")} />, true)}
        </div>
      </div>
    </div>
  );
}, sameMaster);
