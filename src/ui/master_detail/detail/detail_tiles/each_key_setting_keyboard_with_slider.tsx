// The per-key value graph: one column per key above a drawn key row, a bar
// from the centre line for each key's value, a scale on the left, the unit and
// the value on top, and the vertical slider with its plus and minus buttons on
// the right for the selected key. A tap or a horizontal slide over the graph
// or the keys picks a key; a double tap and a long press send their own
// actions. The control keeps no selection of its own: a pick is sent only when
// it differs from the latest record's selected note, which moves only when the
// core says so.
import { memo, useState } from "react";
import { useController } from "../../../common/controller_context";
import { orEmpty } from "../../../../presentation/common/codec";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import type { EachKeySettingKeyboardState } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import {
  VerticalSliderWithIncDecTileStateSchema,
  type VerticalSliderWithIncDecTileState,
} from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { DoubleTapClock } from "../../../common_widgets/gestures/double_tap_clock";
import { useTapDragPress } from "../../../common_widgets/gestures/use_tap_drag_press";
import { isWhiteNote } from "../../../common_widgets/keyboard/keyboard_key";
import { KeyboardKeysView } from "../../../common_widgets/keyboard/keyboard_keys_view";
import { barOf, eachKeyGraphLayout, hitNote, isPickable, topRowHeight, type EachKeyGraphLayout } from "./each_key_graph_layout";
import { VerticalSliderWithIncDecTileView } from "./slider_with_inc_dec_tile_views";
import styles from "./each_key_setting_keyboard_with_slider.module.css";

export interface EachKeySettingKeyboardWithSliderProps {
  keyboard: EachKeySettingKeyboardState;
  slider: VerticalSliderWithIncDecTileState;
  onChanged(note: number): void;
  onDoubleTap(): void;
  onLongPress(): void;
}

const scaleWidth = 50;
const sliderWidth = 60;

const textStyle = { fontSize: 15 };

function AutoSizeText({ text, align = "start" }: { text: string; align?: "start" | "end" }) {
  return <ShrinkToFitText text={text} style={textStyle} minFontSize={12} textAlign={align} className={styles.whiteText} />;
}

/** A column's colour in the module's CSS: by its key's colour, or the selected key's. */
const columnKey = (note: number, selectedNote: number) => (note === selectedNote ? "selected" : isWhiteNote(note) ? "white" : "black");

const notesOf = ({ firstNote, keyCount }: EachKeyGraphLayout) => Array.from({ length: keyCount }, (_, i) => firstNote + i);

/** The columns and the centre line; rebuilt only when the keys or the selection move, not when a value does. */
const GraphBackground = memo(function GraphBackground({ layout }: { layout: EachKeyGraphLayout }) {
  const { columnWidth: cw, graphHeight: gh, graphWidth: gw, firstNote } = layout;
  return (
    <g data-graph-background="">
      {notesOf(layout).map((note) => (
        <rect
          key={note}
          data-column={note}
          x={(note - firstNote) * cw}
          y={0}
          width={cw}
          height={gh}
          data-key={columnKey(note, layout.selectedNote)}
          className={styles.column}
        />
      ))}
      <rect data-centre-line="" className={styles.valueFill} x={0} y={gh / 2 - 1} width={gw} height={2} />
    </g>
  );
}, sameColumns);

function sameColumns({ layout: a }: { layout: EachKeyGraphLayout }, { layout: b }: { layout: EachKeyGraphLayout }): boolean {
  return (
    a.firstNote === b.firstNote &&
    a.keyCount === b.keyCount &&
    a.graphWidth === b.graphWidth &&
    a.graphHeight === b.graphHeight &&
    a.selectedNote === b.selectedNote
  );
}

function GraphValues({ layout, values }: { layout: EachKeyGraphLayout; values: readonly number[] }) {
  const { columnWidth: cw, firstNote } = layout;
  return (
    <g data-graph-values="">
      {notesOf(layout).map((note) => {
        const bar = barOf(layout, values, note);
        return bar && <rect key={note} data-bar={note} x={(note - firstNote) * cw} y={bar.top} width={cw} height={bar.height} className={styles.valueFill} />;
      })}
    </g>
  );
}

export function EachKeySettingKeyboardWithSlider({ keyboard, slider, onChanged, onDoubleTap, onLongPress }: EachKeySettingKeyboardWithSliderProps) {
  const [clock] = useState(() => new DoubleTapClock());
  const layout = eachKeyGraphLayout(keyboard);
  const { graphWidth: gw, graphHeight: gh, keyHeight: kh } = layout;
  const w = Math.max(0, keyboard.width);
  const h = Math.max(0, keyboard.height);
  const pick = (x: number) => {
    const note = hitNote(layout, x);
    if (isPickable(layout, note)) onChanged(note);
  };
  const gesture = useTapDragPress({
    onTap(point, _target, time) {
      if (clock.tap(time)) onDoubleTap();
      else pick(point.x);
    },
    onDragUpdate: (point) => pick(point.x),
    onLongPress,
  });

  return (
    <div data-each-key-graph="" className={styles.control} style={{ width: w, height: h }}>
      <div className={styles.main} style={{ width: w - sliderWidth }}>
        <div data-unit-and-value="" className={styles.topRow} style={{ height: topRowHeight }}>
          <div data-unit="" className={styles.unit} style={{ width: scaleWidth }}>
            <AutoSizeText text={keyboard.unitText} align="end" />
          </div>
          <div data-value="" className={styles.value}>
            <AutoSizeText text={keyboard.valueText} align="end" />
          </div>
        </div>
        <div className={styles.body}>
          <div data-scale="" className={styles.scale} style={{ width: scaleWidth, height: gh }}>
            <AutoSizeText text={keyboard.maxValueText} align="end" />
            <AutoSizeText text={keyboard.centerValueText} align="end" />
            <AutoSizeText text={keyboard.minValueText} align="end" />
          </div>
          <div
            data-touch-area=""
            className={styles.touchArea}
            style={{ width: gw }}
            onPointerDown={gesture.onPointerDown}
            onPointerMove={gesture.onPointerMove}
            onPointerUp={gesture.onPointerUp}
            onPointerCancel={gesture.onPointerCancel}
          >
            <svg data-graph="" className={styles.graph} width={gw} height={gh} viewBox={`0 0 ${gw} ${gh}`}>
              <GraphBackground layout={layout} />
              <GraphValues layout={layout} values={keyboard.normalizedValues} />
            </svg>
            <div data-key-row="" className={styles.keyRow} style={{ width: gw, height: kh }}>
              <KeyboardKeysView keys={layout.keys} />
            </div>
          </div>
        </div>
      </div>
      <div data-slider-box="" className={styles.slider} style={{ width: sliderWidth, height: Math.max(0, h - kh + topRowHeight) }}>
        <VerticalSliderWithIncDecTileView state={slider} />
      </div>
    </div>
  );
}

export interface KeloActionEachKeySettingKeyboardWithSliderProps {
  keyboard: EachKeySettingKeyboardState;
  slider?: VerticalSliderWithIncDecTileState;
}

/** Sends a picked note as an integer value of the record's note action, and the record's double-tap and long-press actions. */
export function KeloActionEachKeySettingKeyboardWithSlider({ keyboard, slider }: KeloActionEachKeySettingKeyboardWithSliderProps) {
  const controller = useController();
  return (
    <EachKeySettingKeyboardWithSlider
      keyboard={keyboard}
      slider={orEmpty(VerticalSliderWithIncDecTileStateSchema, slider)}
      onChanged={(note) => void controller.actionTypeAndIntValue(keyboard.noteChanged, note)}
      onDoubleTap={() => void controller.action(orEmpty(KeloActionSchema, keyboard.doubleTapAction))}
      onLongPress={() => void controller.action(orEmpty(KeloActionSchema, keyboard.longPressAction))}
    />
  );
}
