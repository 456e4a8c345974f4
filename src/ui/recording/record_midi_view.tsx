// The MIDI part set-up in the recording screen's MIDI slot: the four parts
// that can be recorded (the style and the Left, Main and Layer voices), each
// with its picture, its recording on/off button and its channel, a channel
// picker per voice part laid over the part block while the core has it open,
// and under them the 16 MIDI channels with their voice pictures and states.
//
// The view shows and sends; the core decides. Which parts record, which
// picker is open and what each channel is doing come with each record on the
// view's own channel; the buttons send their records' actions and a picker
// sends the row turned into its band.
//
// Seam with the recording screen: the view lives inside that screen's help
// layer (a HelpFoundation above it) and takes the screen's help texts, its
// RecordMainState.explanations, as the `explanations` prop; it reads indices
// 4 to 12. A text the list does not hold leaves its control out of help mode.
// A tap that no control of the view takes is the screen's: enabled buttons
// and open pickers stop the clicks they take, and every other click (on a
// picture, the style's channel text, a disabled button, the strip) bubbles up
// to the screen's panel, which asks the core to close the pickers.
//
// The strip addresses channels 1 to 16 by position: a record with another
// number of channels fails the strip alone, visibly and with one console line.
import { equals, isFieldSet } from "@bufbuild/protobuf";
import { memo, type ReactElement, type SyntheticEvent } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { FramedTextButtonStateSchema, type FramedTextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { TextPickerStateSchema, type TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";
import {
  ChannelStatus,
  ChannelVoiceIconStateSchema,
  RecordStyleStateSchema,
  RecordVoiceStateSchema,
  type ChannelVoiceIconState,
  type RecordMIDIState,
  type RecordVoiceState,
} from "../../presentation/proto/presentation/screens/recording_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloActionFramedTextButton, KeloFramedTextButton, type FramedTextButtonLooks, type FramedTextStyle } from "../common_widgets/buttons/kelo_framed_text_button";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { KeloActionTextPicker } from "../common_widgets/picker/text_picker";
import { HelpWidget } from "../help/help_widget";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { fontFamily } from "../theme/tokens";
import styles from "./record_midi_view.module.css";

/** The channels of the strip, 1 to 16, two rows of eight. */
export const stripChannelCount = 16;
const perRow = 8;

/** Where each control's help text stands in the recording screen's explanations. */
export const recordMIDIHelpIndex = {
  styleOnOff: 4,
  leftOnOff: 5,
  mainOnOff: 6,
  layerOnOff: 7,
  styleChannel: 8,
  leftChannel: 9,
  mainChannel: 10,
  layerChannel: 11,
  strip: 12,
} as const;

export interface RecordMIDIViewProps {
  /** The recording screen's RecordMainState.explanations, whole. */
  explanations: readonly string[];
}

/**
 * The part set-up on its own channel, "RecordMIDIPresenter". The screen's
 * records come with a new list of texts each time; the view draws again only
 * when a text has changed.
 */
export const RecordMIDIView = memo(
  function RecordMIDIView({ explanations }: RecordMIDIViewProps) {
    return <RecordMIDIPanel state={useOwnPresenter("RecordMIDIPresenter")} explanations={explanations} />;
  },
  (a, b) => a.explanations.length === b.explanations.length && a.explanations.every((text, i) => text === b.explanations[i]),
);

/** The part set-up drawn from a given stream. */
export function RecordMIDIPanel({ state, explanations }: RecordMIDIViewProps & { state: RecordStream<RecordMIDIState> }) {
  return (
    <ViewErrorBoundary label="RecordMIDIView">
      <Body state={state} explanations={explanations} />
    </ViewErrorBoundary>
  );
}

type Part = "left" | "main" | "layer";

function Body({ state, explanations }: RecordMIDIViewProps & { state: RecordStream<RecordMIDIState> }) {
  const record = useRecord(state);
  const help = (index: number): string | undefined => explanations[index];
  // Before the first record the part block shows its frame, empty titles and empty picture boxes.
  const style = record && orEmpty(RecordStyleStateSchema, record.style);
  const voices: Record<Part, RecordVoiceState | undefined> = {
    left: record && orEmpty(RecordVoiceStateSchema, record.partLeft),
    main: record && orEmpty(RecordVoiceStateSchema, record.partMain),
    layer: record && orEmpty(RecordVoiceStateSchema, record.partLayer),
  };
  return (
    <div data-record-midi={record ? "" : "waiting"} className={styles.view}>
      <div data-part-block="" className={styles.partBlock}>
        <div data-part-row="pictures" className={styles.row}>
          <PartPicture part="style" title={style?.title ?? ""} icon={style?.icon} />
          <PartPicture part="left" title={voices.left?.title ?? ""} icon={voices.left?.icon} />
          <PartPicture part="main" title={voices.main?.title ?? ""} icon={voices.main?.icon} />
          <PartPicture part="layer" title={voices.layer?.title ?? ""} icon={voices.layer?.icon} />
        </div>
        <div data-part-row="onOff" className={styles.row}>
          {style && <PartButton name="style onOff" state={style.buttonOnOff} on={style.isRecordingOn} explanation={help(recordMIDIHelpIndex.styleOnOff)} />}
          {voices.left && <PartButton name="left onOff" state={voices.left.buttonOnOff} on={voices.left.isRecordingOn} explanation={help(recordMIDIHelpIndex.leftOnOff)} />}
          {voices.main && <PartButton name="main onOff" state={voices.main.buttonOnOff} on={voices.main.isRecordingOn} explanation={help(recordMIDIHelpIndex.mainOnOff)} />}
          {voices.layer && <PartButton name="layer onOff" state={voices.layer.buttonOnOff} on={voices.layer.isRecordingOn} explanation={help(recordMIDIHelpIndex.layerOnOff)} />}
        </div>
        <div data-part-row="channel" className={styles.row}>
          {style && <StyleChannelText channel={style.channel} explanation={help(recordMIDIHelpIndex.styleChannel)} />}
          {voices.left && <PartButton name="left channel" state={voices.left.buttonChannel} on={voices.left.isRecordingOn} explanation={help(recordMIDIHelpIndex.leftChannel)} />}
          {voices.main && <PartButton name="main channel" state={voices.main.buttonChannel} on={voices.main.isRecordingOn} explanation={help(recordMIDIHelpIndex.mainChannel)} />}
          {voices.layer && <PartButton name="layer channel" state={voices.layer.buttonChannel} on={voices.layer.isRecordingOn} explanation={help(recordMIDIHelpIndex.layerChannel)} />}
        </div>
      </div>
      <HelpTarget explanation={help(recordMIDIHelpIndex.strip)}>
        <div data-channel-strip="" className={styles.strip}>
          {record ? (
            <ViewErrorBoundary label="RecordMIDIView channel strip" resetKey={record.voiceIcon}>
              <Strip channels={record.voiceIcon} />
            </ViewErrorBoundary>
          ) : (
            <EmptyStrip />
          )}
        </div>
      </HelpTarget>
      <div data-picker-row="" className={styles.pickerRow}>
        <div className={styles.pickerSlot} />
        <ChannelPicker part="left" showing={voices.left?.pickerIsDisplaying ?? false} picker={voices.left?.pickerChannel} />
        <ChannelPicker part="main" showing={voices.main?.pickerIsDisplaying ?? false} picker={voices.main?.pickerChannel} />
        <ChannelPicker part="layer" showing={voices.layer?.pickerIsDisplaying ?? false} picker={voices.layer?.pickerChannel} />
      </div>
    </div>
  );
}

/** Always a help target while its text is there. */
function HelpTarget({ explanation, children }: { explanation: string | undefined; children: ReactElement }) {
  return (
    <HelpWidget explanation={explanation ?? ""} isEnabled={explanation !== undefined}>
      {children}
    </HelpWidget>
  );
}

// ---- the part block

const PartPicture = memo(function PartPicture({ part, title, icon }: { part: Part | "style"; title: string; icon: ImageKey | undefined }) {
  return (
    <div data-part-picture={part} className={styles.pictureCell}>
      <div className={styles.title}>{title}</div>
      {/* The style's picture stands in the middle of its box, the voices' at the right. */}
      <PictureBox icon={icon} position={part === "style" ? "center" : "right"} />
    </div>
  );
});

/** A black box 60 high: the picture at its own size or smaller, never larger, under a shade from the top. */
function PictureBox({ icon, position }: { icon: ImageKey | undefined; position: "center" | "right" }) {
  return (
    <div data-picture-box={position} className={`${styles.pictureBox} ${position === "center" ? styles.alignCenter : styles.alignRight}`}>
      {icon !== undefined && <KeloImage imageKey={icon} position={`${position} bottom`} />}
      <div className={styles.shade} />
    </div>
  );
}

const buttonText: FramedTextStyle = { fontFamily, fontSize: 17, fontWeight: "bold" };

/** Red while the part records (its cell's `data-recording`), dark grey otherwise (the CSS picks them). */
const partButtonLooks: FramedTextButtonLooks = { className: styles.partButton, textStyle: buttonText, disabledTextStyle: buttonText, frameRadius: 4 };

const stopClick = (event: SyntheticEvent) => event.stopPropagation();

interface PartButtonProps {
  /** Names the button in the DOM, e.g. "left channel". */
  name: string;
  state: FramedTextButtonState | undefined;
  on: boolean;
  explanation: string | undefined;
}

const PartButton = memo(
  function PartButton({ name, state, on, explanation }: PartButtonProps) {
    const button = orEmpty(FramedTextButtonStateSchema, state);
    return (
      <HelpTarget explanation={explanation}>
        {/* A tap taken by an enabled button stays here; one on a disabled button is the panel's. */}
        <div data-part-button={name} data-recording={on || undefined} className={styles.buttonCell} onClick={button.isEnabled ? stopClick : undefined}>
          <KeloActionFramedTextButton state={button} {...partButtonLooks} />
        </div>
      </HelpTarget>
    );
  },
  (a, b) =>
    a.name === b.name &&
    a.on === b.on &&
    a.explanation === b.explanation &&
    (a.state === b.state || (a.state !== undefined && b.state !== undefined && equals(FramedTextButtonStateSchema, a.state, b.state))),
);

const styleChannelLooks: FramedTextButtonLooks = { className: styles.styleChannel, disabledTextStyle: buttonText, frameRadius: 4 };

/** The style records on channels of its own: a label in the shape of a button, which takes no taps. */
const StyleChannelText = memo(function StyleChannelText({ channel, explanation }: { channel: string; explanation: string | undefined }) {
  return (
    <HelpTarget explanation={explanation}>
      <div data-part-button="style channel" className={styles.buttonCell}>
        <KeloFramedTextButton title={channel} enabled={false} {...styleChannelLooks} />
      </div>
    </HelpTarget>
  );
});

// ---- the channel pickers

interface ChannelPickerProps {
  part: Part;
  showing: boolean;
  picker: TextPickerState | undefined;
}

const pickerText = { fontFamily, fontSize: 18 };

/** The slot over the part's column; it keeps its width while the picker is closed. */
const ChannelPicker = memo(
  function ChannelPicker({ part, showing, picker }: ChannelPickerProps) {
    return (
      <div data-picker-slot={part} className={styles.pickerSlot}>
        {showing && (
          // The whole box takes its taps, also around the wheel.
          <div data-channel-picker={part} className={styles.picker} onClick={stopClick}>
            <KeloActionTextPicker state={orEmpty(TextPickerStateSchema, picker)} height={120} textStyle={pickerText} selectedTextStyle={pickerText} textClassName={styles.pickerRow} />
          </div>
        )}
      </div>
    );
  },
  (a, b) =>
    a.part === b.part &&
    a.showing === b.showing &&
    (a.picker === b.picker || (a.picker !== undefined && b.picker !== undefined && equals(TextPickerStateSchema, a.picker, b.picker))),
);

// ---- the channel strip

function Strip({ channels }: { channels: readonly ChannelVoiceIconState[] }) {
  if (channels.length !== stripChannelCount) throw new Error(`${channels.length} channels where the strip shows ${stripChannelCount}`);
  return (
    <>
      <div data-strip-row="0" className={styles.stripRow}>
        {channels.slice(0, perRow).map((channel, i) => (
          <ChannelCell key={i} index={i} channel={channel} />
        ))}
      </div>
      <div data-strip-row="1" className={styles.stripRow}>
        {channels.slice(perRow).map((channel, i) => (
          <ChannelCell key={i} index={perRow + i} channel={channel} />
        ))}
      </div>
    </>
  );
}

function EmptyStrip() {
  const cells = (first: number) => Array.from({ length: perRow }, (_, i) => <div key={i} data-channel-cell={first + i} className={styles.channel} />);
  return (
    <>
      <div data-strip-row="0" className={styles.stripRow}>
        {cells(0)}
      </div>
      <div data-strip-row="1" className={styles.stripRow}>
        {cells(perRow)}
      </div>
    </>
  );
}

const statusNames: Readonly<Record<number, string>> = {
  [ChannelStatus.Recording]: "recording",
  [ChannelStatus.Playing]: "playing",
  [ChannelStatus.Mute]: "mute",
  [ChannelStatus.NoData]: "noData",
};

const ChannelCell = memo(
  function ChannelCell({ index, channel }: { index: number; channel: ChannelVoiceIconState }) {
    const hasIcon = isFieldSet(channel, ChannelVoiceIconStateSchema.field.icon);
    return (
      <div data-channel-cell={index} data-status={statusNames[channel.status] ?? "other"} className={styles.channel}>
        <div className={styles.title}>{channel.title}</div>
        <div data-status-bar="" className={styles.bar} />
        {hasIcon ? <PictureBox icon={channel.icon} position="right" /> : <div data-no-picture="" className={styles.noPicture} />}
      </div>
    );
  },
  (a, b) => a.index === b.index && (a.channel === b.channel || equals(ChannelVoiceIconStateSchema, a.channel, b.channel)),
);
