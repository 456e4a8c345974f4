// The wheel pickers that the record of a screen not built yet carries (at its
// top or one record down, single or in lists), shown on its stand-in page
// each under its place in the record and bound as the screen would bind
// them: a turn sends the picker's action, and the core's answer turns it.
import type { DescMessage, Message } from "@bufbuild/protobuf";
import { KeloActionImagePicker } from "../common_widgets/picker/image_picker";
import { PickerDefaultSelectionOverlay } from "../common_widgets/picker/picker_selection_overlay";
import { KeloActionTextPicker } from "../common_widgets/picker/text_picker";
import { palette } from "../theme/tokens";
import type { ImagePickerState, TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";
import styles from "./picker_preview.module.css";

export type RecordPicker = { label: string } & ({ kind: "text"; state: TextPickerState } | { kind: "image"; state: ImagePickerState });

const textPickerType = "kelo.TextPickerState";
const imagePickerType = "kelo.ImagePickerState";
const searchDepth = 2;

type Fields = Record<string, unknown>;

export function findRecordPickers(schema: DescMessage, record: Message): RecordPicker[] {
  const found: RecordPicker[] = [];
  const take = (typeName: string, label: string, value: Message): boolean => {
    if (typeName === textPickerType) found.push({ label, kind: "text", state: value as TextPickerState });
    else if (typeName === imagePickerType) found.push({ label, kind: "image", state: value as ImagePickerState });
    else return false;
    return true;
  };
  const visit = (desc: DescMessage, message: Message, path: string, depth: number) => {
    const fields = message as unknown as Fields;
    for (const field of desc.fields) {
      const label = path + field.localName;
      const value = fields[field.localName];
      if (field.fieldKind === "message" && value !== undefined) {
        if (!take(field.message.typeName, label, value as Message) && depth + 1 < searchDepth) visit(field.message, value as Message, `${label}.`, depth + 1);
      } else if (field.fieldKind === "list" && field.listKind === "message") {
        (value as Message[]).forEach((item, i) => take(field.message.typeName, `${label}[${i}]`, item));
      }
    }
  };
  visit(schema, record, "", 0);
  return found;
}

const rowText = { fontSize: 18, color: palette.secondary };
const selectedText = { fontSize: 18, color: palette.white };

export function PickerPreview({ pickers }: { pickers: readonly RecordPicker[] }) {
  return (
    <ul data-testid="picker-preview" className={styles.pickers}>
      {pickers.map((picker) => (
        <li key={picker.label} className={styles.picker}>
          <span className={styles.label}>{picker.state.title || picker.label}</span>
          {picker.kind === "text" ? (
            <KeloActionTextPicker
              state={picker.state}
              height={180}
              textStyle={rowText}
              selectedTextStyle={selectedText}
              selectionOverlay={<PickerDefaultSelectionOverlay background={palette.pickerBand} />}
            />
          ) : (
            <KeloActionImagePicker state={picker.state} selectionOverlay={<PickerDefaultSelectionOverlay background={palette.pickerBand} />} />
          )}
        </li>
      ))}
    </ul>
  );
}
