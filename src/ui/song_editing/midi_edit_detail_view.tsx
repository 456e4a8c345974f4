// A MIDI edit screen (quantize, delete or mix; the page table gives each its
// channel): the track grid when the record has one, the wheel pickers with
// the execute button, and the explanation. The core decides what each holds;
// before its first record the screen shows its frame with an empty title.
import { create } from "@bufbuild/protobuf";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { orEmpty } from "../../presentation/common/codec";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  MIDIEditDetailPickerStateSchema,
  MIDIEditDetailStateSchema,
  type MIDIEditDetailPickerState,
  type MIDIEditDetailState,
} from "../../presentation/proto/presentation/screens/song_editing_pb";
import type { ImagePickerState, TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { KeloActionImagePicker } from "../common_widgets/picker/image_picker";
import { PickerDefaultSelectionOverlay } from "../common_widgets/picker/picker_selection_overlay";
import { KeloActionTextPicker } from "../common_widgets/picker/text_picker";
import { ExplanationTileView } from "../master_detail/detail/detail_tiles/explanation_tile_view";
import { MIDIEditTrackInformationView } from "./midi_edit_track_information_view";
import page from "./edit_page.module.css";
import styles from "./midi_edit_detail_view.module.css";

const emptyState = create(MIDIEditDetailStateSchema);
/** The execute button's title, in the button's own orange. */
const buttonText = { fontSize: 18 };
const textPickerHeight = 140;

export function MIDIEditDetailView({ state }: { state: RecordStream<MIDIEditDetailState> }) {
  const record = useRecord(state) ?? emptyState;
  return (
    <div data-midi-edit-detail="" className={page.page}>
      <KeloAppBar leadingWidth={56} backArrow title={<KeloAppBarTitleText title={record.title} />} trailing={[<KeloAppBarTextButton key="close" state={record.closeButton} />]} />
      <div data-midi-edit-body="" className={page.body}>
        {/* Presence, not content, asks for the grid: an empty record still does. */}
        <MIDIEditTrackInformationView state={record.trackInformation} />
        <div className={styles.gap} />
        <MIDIEditDetailPickerView state={orEmpty(MIDIEditDetailPickerStateSchema, record.detailPicker)} />
        <div className={styles.gap} />
        <ExplanationTileView state={orEmpty(ExplanationTileStateSchema, record.explanation)} className={styles.explanationFill} />
      </div>
    </div>
  );
}

type AnyPicker = { kind: "image"; state: ImagePickerState } | { kind: "text"; state: TextPickerState };

const band = <PickerDefaultSelectionOverlay className={styles.pickerBand} />;

function Picker({ picker }: { picker: AnyPicker }) {
  return picker.kind === "image" ? (
    <KeloActionImagePicker state={picker.state} selectionOverlay={band} />
  ) : (
    <KeloActionTextPicker state={picker.state} height={textPickerHeight} textClassName={styles.pickerText} selectionOverlay={band} />
  );
}

/** The image pickers first, then the text pickers, each in record order; the core's `isPortrait` alone picks the arrangement. */
export function MIDIEditDetailPickerView({ state }: { state: MIDIEditDetailPickerState }) {
  const pickers: AnyPicker[] = [
    ...state.imagePickers.map((picker): AnyPicker => ({ kind: "image", state: picker })),
    ...state.textPickers.map((picker): AnyPicker => ({ kind: "text", state: picker })),
  ];
  const button = (
    <div data-execute-button="" className={styles.button}>
      <KeloActionFramedTextButton state={orEmpty(FramedTextButtonStateSchema, state.button)} textStyle={buttonText} />
    </div>
  );
  const titles = (
    <div data-picker-titles="" className={styles.share}>
      {pickers.map((picker, i) => (
        <div key={i} className={styles.cell} data-picker-title={i}>
          <ShrinkToFitText text={picker.state.title} style={{ fontSize: 18 }} minFontSize={1} textAlign="center" className={styles.titleText} />
        </div>
      ))}
    </div>
  );
  const wheels = (
    <div data-pickers="" className={styles.share}>
      {pickers.map((picker, i) => (
        <div key={`${picker.kind} ${i}`} className={styles.cell} data-picker={picker.kind}>
          <Picker picker={picker} />
        </div>
      ))}
    </div>
  );
  const arrangement = pickers.length === 0 ? "button only" : state.isPortrait ? "portrait" : "landscape";
  return (
    <div data-picker-view={arrangement} className={styles.pickerView}>
      {pickers.length === 0 ? (
        <>
          <div className={styles.gap} />
          <div className={styles.buttonRow}>{button}</div>
        </>
      ) : state.isPortrait ? (
        <>
          {titles}
          {wheels}
          <div className={styles.gap} />
          <div className={styles.buttonRow}>{button}</div>
        </>
      ) : (
        <>
          <div className={styles.landscapeRow}>
            <div className={styles.twoThirds}>{titles}</div>
            <div className={styles.oneThird} />
          </div>
          <div className={styles.landscapeRow}>
            <div className={styles.twoThirds}>{wheels}</div>
            <div className={`${styles.oneThird} ${styles.centred}`}>
              <div data-execute-button="" className={styles.landscapeButton}>
                <KeloActionFramedTextButton state={orEmpty(FramedTextButtonStateSchema, state.button)} textStyle={buttonText} />
              </div>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
