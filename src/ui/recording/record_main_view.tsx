// The recording screen: a dialog panel with the app bar (metronome, title,
// help, close), the song to record on with its picture, the new-song button,
// the record button, the recording method and, for MIDI recording, the MIDI
// part set-up. The core decides everything; the screen lays it out, runs the
// help layer and fetches the song's artwork.
//
// A tap on the panel that no control takes asks the core to close the MIDI
// set-up's channel pickers. Enabled buttons and the segments take their taps;
// a disabled button lets its tap through to the panel, as it handles none.
//
// The artwork is asked for again only when the song row or the panel around it
// is built anew (one of the fields they show changes, or help mode switches),
// not for every record: a record that only changes the record button sends no
// request. Only the newest request's answer is shown.
import { create, equals, isFieldSet, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { memo, useMemo, useRef, type MouseEvent } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  FramedTextButtonStateSchema,
  IconButtonStateSchema,
  SegmentedControlCellStateSchema,
  TextButtonStateSchema,
  type FramedTextButtonState,
  type TextButtonState,
  type IconButtonState,
  type SegmentedControlCellState,
} from "../../presentation/proto/presentation/buttons_pb";
import { RecordMainStateSchema, type RecordMainState } from "../../presentation/proto/presentation/screens/recording_pb";
import { GetArtworkSchema, type GetArtwork } from "../../presentation/proto/presentation/shared_records_pb";
import { useController } from "../common/controller_context";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarPngIconButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { DialogPanel, useDialogInsets } from "../common_widgets/screen/dialog_panel";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionSegmentedControl } from "../common_widgets/segmented_control/kelo_segmented_control";
import { HelpFoundation, useHelpShowing } from "../help/help_foundation";
import { HelpWidget } from "../help/help_widget";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { ArtworkPicture } from "../select_detail/artwork_picture";
import { newSongButtonWidth, recordMainPanelSize, showsMidiSetUp } from "./recording_layout";
import { RecordingMIDISlot } from "./recording_midi_slot";
import styles from "./record_main_view.module.css";


/** The help text of a control by its index; a list too short for it gives none, and the control is no help target. */
const explanationAt = (explanations: readonly string[], index: number): string | undefined => explanations[index];

/** memo's comparison for views whose props are records of one kind (and plain values). */
function sameProps<P extends object>(records: { [K in keyof P]?: DescMessage }) {
  return (a: P, b: P) =>
    (Object.keys(a) as (keyof P)[]).every((key) => {
      const schema: DescMessage | undefined = records[key];
      const x = a[key];
      const y = b[key];
      if (!schema || x === undefined || y === undefined) return Object.is(x, y);
      return equals(schema, x as MessageShape<DescMessage>, y as MessageShape<DescMessage>);
    });
}

export function RecordMainView() {
  return <RecordMainScreen state={useOwnPresenter("RecordMainPresenter")} />;
}

export function RecordMainScreen({ state }: { state: RecordStream<RecordMainState> }) {
  const record = useRecord(state);
  return <HelpFoundation>{record ? <Scaffold record={record} /> : <div data-record-main="waiting" />}</HelpFoundation>;
}

/** Whether a tap landed on a control that takes it; anything else in the panel is bare. */
const takenByControl = (target: EventTarget, panel: Element) => {
  const control = target instanceof Element ? target.closest("button, [data-takes-taps]") : null;
  return control !== null && panel.contains(control);
};

function Scaffold({ record }: { record: RecordMainState }) {
  const screen = useScreenSize();
  const insets = useDialogInsets(screen);
  const midiSetUp = showsMidiSetUp(record);
  const size = recordMainPanelSize(screen, insets, midiSetUp);
  const helpShowing = useHelpShowing();
  const controller = useController();
  // Built with the panel; it carries no value.
  const hidePickers = create(KeloActionSchema, { type: ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS });
  const onPanelTap = (event: MouseEvent<HTMLDivElement>) => {
    if (takenByControl(event.target, event.currentTarget)) return;
    void controller.action(hidePickers);
  };
  const artwork = useArtworkRequest(record, helpShowing);
  const { explanations } = record;
  return (
    <DialogPanel name="record-main" width={size.width} height={size.height} onClick={onPanelTap}>
      <AppBar
        metronome={record.metronomeButton}
        title={record.title}
        helpOn={record.helpOnButton}
        helpOff={record.helpOffButton}
        helpAction={record.helpButtonTapAction}
        close={record.closeButton}
      />
      <div data-record-main-body="" className={helpShowing ? `${styles.body} ${styles.held}` : styles.body}>
        <div data-record-song-panel="" className={styles.songPanel}>
          <div className={styles.songColumn}>
            <SongRow
              songName={record.songName}
              icon={isFieldSet(record, RecordMainStateSchema.field.icon) ? record.icon : undefined}
              artwork={artwork}
              explanation={explanationAt(explanations, 0)}
            />
            <NewSongRow state={orEmpty(FramedTextButtonStateSchema, record.newButton)} explanation={explanationAt(explanations, 2)} />
          </div>
          <RecButton state={orEmpty(IconButtonStateSchema, record.recButton)} explanation={explanationAt(explanations, 1)} />
        </div>
        <div className={styles.gap} />
        {record.recMethod && <RecMethod cells={record.recMethod.cells} explanation={explanationAt(explanations, 3)} />}
        <div className={styles.gap} />
        {midiSetUp && (
          <div data-record-midi-slot="">
            <RecordingMIDISlot explanations={explanations} />
          </div>
        )}
      </div>
    </DialogPanel>
  );
}

interface AppBarProps {
  metronome: IconButtonState | undefined;
  title: string;
  helpOn: IconButtonState | undefined;
  helpOff: IconButtonState | undefined;
  helpAction: KeloAction | undefined;
  close: TextButtonState | undefined;
}

const AppBar = memo(
  function AppBar({ metronome, title, helpOn, helpOff, helpAction, close }: AppBarProps) {
    return (
      <KeloAppBar
        leadingWidth={56}
        backArrow
        leading={metronome ? [<KeloAppBarPngIconButton key="metronome" state={metronome} />] : undefined}
        title={<KeloAppBarTitleText title={title} />}
        trailing={[<KeloAppBarHelpButton key="help" helpOn={helpOn} helpOff={helpOff} action={helpAction} />, <KeloAppBarTextButton key="close" state={close} />]}
      />
    );
  },
  sameProps<AppBarProps>({ metronome: IconButtonStateSchema, helpOn: IconButtonStateSchema, helpOff: IconButtonStateSchema, helpAction: KeloActionSchema, close: TextButtonStateSchema }),
);

/** The artwork request, made anew only when the song row or its panel would be built again. */
function useArtworkRequest(record: RecordMainState, helpShowing: boolean): GetArtwork | undefined {
  const request = record.getArtwork;
  const close = record.closeButton;
  // Every field the row and the panel show, and help mode, as the request's identity.
  const identity = JSON.stringify([
    request ? [String(request.type), String(request.id)] : null,
    isFieldSet(record, RecordMainStateSchema.field.icon) ? record.icon : null,
    record.songName,
    record.explanations,
    record.title,
    record.isAudio,
    record.isDisplayMidiRecordingController,
    close ? [close.title, close.isEnabled, close.pressAction?.type ?? null] : null,
    helpShowing,
  ]);
  // The request of the record that made this identity; a record with the same identity keeps it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (request ? create(GetArtworkSchema, { type: request.type, id: request.id }) : undefined), [identity]);
}

interface SongRowProps {
  songName: string;
  icon: ImageKey | undefined;
  artwork: GetArtwork | undefined;
  explanation: string | undefined;
}

const SongRow = memo(function SongRow({ songName, icon, artwork, explanation }: SongRowProps) {
  return (
    <div data-record-song-row="" className={styles.songRow}>
      <div data-record-song-picture="" className={styles.picture}>
        {icon !== undefined && <KeloImage imageKey={icon} width={32} height={32} />}
        {artwork && (
          <div className={styles.artwork}>
            <ArtworkPicture request={artwork} size={32} />
          </div>
        )}
      </div>
      <div className={styles.songName}>
        <HelpWidget explanation={explanation ?? ""} isEnabled={!!explanation}>
          <div data-record-song-name="">
            <KeloEllipsisText text={songName} style={{ fontSize: 18 }} minFontSize={12} maxLines={1} />
          </div>
        </HelpWidget>
      </div>
    </div>
  );
});


const NewSongRow = memo(
  function NewSongRow({ state, explanation }: { state: FramedTextButtonState; explanation: string | undefined }) {
    const row = useRef<HTMLDivElement>(null);
    const column = useElementSize(row)?.width ?? 0;
    return (
      <div ref={row} data-record-new-song-row="" className={styles.newSongRow}>
        <div className={styles.newSongSpace} />
        <HelpWidget explanation={explanation ?? ""} isEnabled={state.isEnabled && !!explanation}>
          <div data-record-new-song="" className={styles.newSong}>
            <KeloActionFramedTextButton state={state} width={newSongButtonWidth(column)} className={styles.newSongButton} />
          </div>
        </HelpWidget>
      </div>
    );
  },
  sameProps<{ state: FramedTextButtonState; explanation: string | undefined }>({ state: FramedTextButtonStateSchema }),
);

const RecButton = memo(
  function RecButton({ state, explanation }: { state: IconButtonState; explanation: string | undefined }) {
    return (
      <HelpWidget explanation={explanation ?? ""} isEnabled={explanation !== undefined}>
        <div data-record-button="" className={styles.recButton}>
          <KeloActionPngIconButton state={state} width={60} height={60} />
        </div>
      </HelpWidget>
    );
  },
  sameProps<{ state: IconButtonState; explanation: string | undefined }>({ state: IconButtonStateSchema }),
);

const RecMethod = memo(
  function RecMethod({ cells, explanation }: { cells: readonly SegmentedControlCellState[]; explanation: string | undefined }) {
    return (
      <div className={styles.recMethod}>
        <HelpWidget explanation={explanation ?? ""} isEnabled={explanation !== undefined}>
          <div data-record-method="">
            <KeloActionSegmentedControl cells={cells} />
          </div>
        </HelpWidget>
      </div>
    );
  },
  (a, b) => a.explanation === b.explanation && a.cells.length === b.cells.length && a.cells.every((cell, i) => equals(SegmentedControlCellStateSchema, cell, b.cells[i])),
);
