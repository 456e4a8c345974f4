// The wheel of texts (the mixer's reverb types, the metronome's rhythms, the
// chord edit wheels...), and its bound form that reads a TextPickerState and
// sends the index of each row the user turns into the band.
import { isFieldSet } from "@bufbuild/protobuf";
import type { CSSProperties, ReactNode } from "react";
import { useController } from "../../common/controller_context";
import { TextPickerStateSchema, type TextPickerState } from "../../../presentation/proto/presentation/controls/pickers_pb";
import { PlatformSelectionOverlay } from "./picker_selection_overlay";
import { Wheel } from "./wheel";
import styles from "./text_picker.module.css";

export interface TextPickerProps {
  values: readonly string[];
  index: number;
  height: number;
  textStyle?: CSSProperties;
  /** The style of the row in the band. */
  selectedTextStyle?: CSSProperties;
  /** A class of the caller's for every row's text; the row in the band has `data-in-band`. */
  textClassName?: string;
  /** Without one (undefined), the platform's default band; null draws none, for a screen that lays its own band over several wheels. */
  selectionOverlay?: ReactNode;
  onChanged(index: number): void;
}

export function TextPicker({ values, index, height, textStyle, selectedTextStyle, textClassName, selectionOverlay, onChanged }: TextPickerProps) {
  return (
    <Wheel
      name="textPicker"
      rowCount={values.length}
      index={index}
      height={height}
      selectionOverlay={selectionOverlay === undefined ? <PlatformSelectionOverlay /> : selectionOverlay}
      onChanged={onChanged}
      renderRow={(row, inBand) => (
        <span
          data-in-band={inBand || undefined}
          className={textClassName === undefined ? styles.text : `${styles.text} ${textClassName}`}
          style={inBand ? selectedTextStyle : textStyle}
        >
          {/* An empty value keeps its row's height. */}
          {values[row] === "" ? " " : values[row]}
        </span>
      )}
    />
  );
}

/**
 * The identity of a record's wheel: its keyValue when it has one, else its
 * values. A new identity makes a new wheel at the record's index; the same one
 * keeps the wheel the user may be turning. The values are joined unambiguously,
 * so ["ab", "c"] and ["a", "bc"] are two lists, and a keyValue never passes
 * for a list of values.
 */
export function textPickerIdentity(state: TextPickerState): string {
  return isFieldSet(state, TextPickerStateSchema.field.keyValue) ? `key ${state.keyValue}` : `values ${JSON.stringify(state.values)}`;
}

export interface KeloActionTextPickerProps {
  state: TextPickerState;
  height: number;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  textClassName?: string;
  selectionOverlay?: ReactNode;
}

/** Sends `actionType` (as it is, UNKNOWN too) with the new row's index as intValue. */
export function KeloActionTextPicker({ state, height, textStyle, selectedTextStyle, textClassName, selectionOverlay }: KeloActionTextPickerProps) {
  const controller = useController();
  return (
    <TextPicker
      key={textPickerIdentity(state)}
      values={state.values}
      index={Number(state.index)}
      height={height}
      textStyle={textStyle}
      selectedTextStyle={selectedTextStyle}
      textClassName={textClassName}
      selectionOverlay={selectionOverlay}
      onChanged={(row) => void controller.actionTypeAndIntValue(state.actionType, row)}
    />
  );
}
