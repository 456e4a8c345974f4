// The controls of the PDF song screen's tool panel. Each selects only the
// fields it shows, is an empty box until its record has come, and sends only
// the actions its record holds (an empty action goes out as it is). A small
// button the record leaves out keeps its place as a 28 × 28 blank, a large
// one as a 32 × 32 blank, so the rows keep their spacing.
//
// The tool buttons follow the song screen's tool bar: the recording button
// blinks while recording, registration and balance go while recording, and
// the metronome takes taps mid-recording only while it sounds. A score with
// no song data to play (`noSmf`) shows no playing controls.
import type { ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, type IconButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { HorizontalDivisionSliderStateSchema, LeftOriginSliderStateSchema } from "../../../presentation/proto/presentation/controls/sliders_pb";
import {
  PositionSliderAreaStateSchema,
  SongPartStateSchema,
  SongTitleAreaStateSchema,
  TempoSliderAreaStateSchema,
  VolumeSliderAreaStateSchema,
} from "../../../presentation/proto/presentation/screens/song_main_pb";
import { ToolViewStateSchema } from "../../../presentation/proto/presentation/tool_view_pb";
import { useController } from "../../common/controller_context";
import { KeloActionPngIconButton, KeloPngIconButton } from "../../common_widgets/buttons/kelo_png_icon_button";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { KeloPartSelectSegmentedButton } from "../../common_widgets/segmented_control/kelo_part_select_segmented_button";
import { KeloActionLeftOriginDivisionSlider, KeloActionLeftOriginSlider } from "../../common_widgets/slider/kelo_sliders";
import { slotLook, type ToolSlot } from "../../common_widgets/tool_view/tool_view";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { usePDF } from "./song_main_pdf_records";
import { useRecord } from "../../common/use_record";
import { sameRecord, useSongMainRecords } from "./song_main_records";
import { FadingLine } from "./song_title_area";
import { useTap } from "../../common_widgets/gestures/use_tap";
import styles from "./pdf_tool_controls.module.css";

const sameIcon = sameRecord(IconButtonStateSchema);
const sameTitle = sameRecord(SongTitleAreaStateSchema);
const samePosition = sameRecord(PositionSliderAreaStateSchema);
const sameTempo = sameRecord(TempoSliderAreaStateSchema);
const sameVolume = sameRecord(VolumeSliderAreaStateSchema);
const sameSongPart = sameRecord(SongPartStateSchema);

const small = { padding: 2, width: 28, height: 28 } as const;

const BlankButton = () => <div data-pdf-blank="small" className={styles.blank} />;
const LargeBlankButton = () => <div data-pdf-blank="large" className={styles.largeBlank} />;

function Label({ text }: { text: string }) {
  return <div className={styles.label}>{text}</div>;
}

type ButtonField = "mainMenuButton" | "playStopButton" | "showDetailButton" | "songSelectButton" | "songSettingButton";

function useButton(field: ButtonField): IconButtonState | undefined {
  return usePDF((pdf) => orEmpty(IconButtonStateSchema, pdf[field]), sameIcon);
}

const useNoSmf = () => usePDF((pdf) => pdf.noSmf);

export function PDFToolControlCenterButton() {
  const button = useButton("mainMenuButton");
  if (!button) return null;
  return (
    <div data-pdf-tool="controlCenter">
      <KeloActionPngIconButton state={button} color="currentColor" pictureClassName={styles.whitePicture} {...small} />
    </div>
  );
}

export function PDFToolPlayButton() {
  const button = useButton("playStopButton");
  const noSmf = useNoSmf();
  if (!button || noSmf === undefined) return null;
  return <div data-pdf-tool="play">{noSmf ? <BlankButton /> : <KeloActionPngIconButton state={button} color="currentColor" pictureClassName={styles.whitePicture} {...small} />}</div>;
}

export function PDFToolShowDetailButton() {
  const button = useButton("showDetailButton");
  const turned = usePDF((pdf) => pdf.showDetail);
  if (!button) return null;
  return (
    <div data-pdf-tool="showDetail" data-turned={turned || undefined} className={turned ? styles.turned : undefined}>
      <KeloActionPngIconButton state={button} {...small} />
    </div>
  );
}

export function PDFToolSongSettingButton() {
  const button = useButton("songSettingButton");
  const noSmf = useNoSmf();
  if (!button || noSmf === undefined) return null;
  return <div data-pdf-tool="songSetting">{noSmf ? <LargeBlankButton /> : <KeloActionPngIconButton state={button} color="currentColor" pictureClassName={styles.whitePicture} height={28} />}</div>;
}

type SlotLook = ReturnType<typeof slotLook>;
const sameAction = sameRecord(KeloActionSchema);
/** What a tool button shows; the rest of the tool record (a recording's ticking time) does not draw it again. */
const sameLook = (a: SlotLook, b: SlotLook) =>
  a.picture === b.picture && a.isEnabled === b.isEnabled && a.isBlinking === b.isBlinking && sameAction(a.action, b.action);

/** A tool button of the record's `toolView`, or its blank while the record leaves the button out. */
function ToolButton({ slot, size }: { slot: ToolSlot; size: "small" | "large" }) {
  const look = usePDF((pdf) => slotLook(orEmpty(ToolViewStateSchema, pdf.toolView), slot), sameLook);
  const controller = useController();
  if (!look) return null;
  const action = look.action;
  const looks = size === "small" ? small : { padding: 2, height: 32 };
  return (
    <div data-pdf-tool={slot}>
      {action ? (
        <KeloPngIconButton
          path={KeloImagePaths.get(look.picture)}
          isEnabled={look.isEnabled}
          isBlinking={look.isBlinking}
          onPressed={() => void controller.action(action)}
          {...looks}
        />
      ) : size === "small" ? (
        <BlankButton />
      ) : (
        <LargeBlankButton />
      )}
    </div>
  );
}

export const PDFToolRecordingButton = () => <ToolButton slot="recording" size="small" />;
export const PDFToolMetronomeButton = () => <ToolButton slot="metronome" size="small" />;
export const PDFToolRegistrationButton = () => <ToolButton slot="registration" size="large" />;
export const PDFToolBalanceButton = () => <ToolButton slot="balance" size="large" />;

export function PDFToolDivider() {
  return <div data-pdf-tool="divider" className={styles.divider} />;
}

/** The song select button with the song's two title lines, which take taps for it while it is enabled. */
export function PDFToolSongSelect() {
  const button = useButton("songSelectButton");
  const title = usePDF((pdf) => orEmpty(SongTitleAreaStateSchema, pdf.songTitleArea), sameTitle);
  const controller = useController();
  const tap = useTap(button?.isEnabled ? () => void controller.action(orEmpty(KeloActionSchema, button.pressAction)) : undefined);
  if (!button || !title) return null;
  const enabled = button.isEnabled;
  return (
    <div data-pdf-tool="songSelect" className={styles.songSelect}>
      <div className={styles.songSelectIcon}>
        <KeloActionPngIconButton state={button} padding={2} width={32} height={32} />
      </div>
      <div
        data-pdf-song-title=""
        role="button"
        aria-disabled={!enabled}
        className={enabled ? styles.titleBlock : `${styles.titleBlock} ${styles.titleDisabled}`}
        {...tap}
      >
        <FadingLine text={title.mainTitle} className={styles.mainTitle} />
        <FadingLine text={title.subTitle} className={styles.subTitle} />
      </div>
    </div>
  );
}

/** Labels over a slider box 28 high. */
function SliderColumn({ left, right, children, name }: { left: string; right?: string; children: ReactNode; name: string }) {
  return (
    <div data-pdf-tool={name} className={styles.sliderColumn}>
      <div className={right === undefined ? styles.labelRowStart : styles.labelRow}>
        <Label text={left} />
        {right !== undefined && <Label text={right} />}
      </div>
      <div data-pdf-slider="" className={styles.sliderBox}>
        {children}
      </div>
    </div>
  );
}

/** A slider that its own channel feeds fails alone: bytes there that do not decode leave the rest of the panel working. */
const onItsOwn = (label: string, Slider: () => ReactNode) =>
  function Bounded() {
    return (
      <ViewErrorBoundary label={label}>
        <Slider />
      </ViewErrorBoundary>
    );
  };

export const PDFToolPlayPositionSlider = onItsOwn("PDFToolPlayPositionSlider", PositionSlider);
export const PDFToolTempoSlider = onItsOwn("PDFToolTempoSlider", TempoSlider);
export const PDFToolVolumeSlider = onItsOwn("PDFToolVolumeSlider", VolumeSlider);

/** The stepped position slider, shown even for a record that carries only the continuous one. */
function PositionSlider() {
  const position = useRecord(useSongMainRecords().position, (record) => record, samePosition);
  const noSmf = useNoSmf();
  if (!position || noSmf !== false) return null;
  return (
    <SliderColumn name="position" left={position.leftLabel} right={position.rightLabel}>
      <KeloActionLeftOriginDivisionSlider state={orEmpty(HorizontalDivisionSliderStateSchema, position.midiSlider)} naming={{ label: "再生位置", valueText: position.leftLabel }} />
    </SliderColumn>
  );
}

function TempoSlider() {
  const tempo = useRecord(useSongMainRecords().tempo, (record) => record, sameTempo);
  const noSmf = useNoSmf();
  if (!tempo || noSmf !== false) return null;
  return (
    <SliderColumn name="tempo" left={tempo.name} right={tempo.rate}>
      <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, tempo.slider)} naming={{ label: tempo.name, valueText: tempo.rate }} />
    </SliderColumn>
  );
}

function VolumeSlider() {
  const volume = useRecord(useSongMainRecords().volume, (record) => record, sameVolume);
  const noSmf = useNoSmf();
  if (!volume || noSmf !== false) return null;
  return (
    <SliderColumn name="volume" left={volume.name}>
      <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, volume.slider)} naming={{ label: volume.name }} />
    </SliderColumn>
  );
}

export function PDFToolSongPartButtons() {
  const part = usePDF((pdf) => orEmpty(SongPartStateSchema, pdf.songPartArea), sameSongPart);
  const noSmf = useNoSmf();
  const cells = part?.segmentParts;
  if (!part || !cells || noSmf !== false || !part.isVisible) return null;
  return (
    <div data-pdf-tool="songPart" className={styles.songPart}>
      <Label text={part.title} />
      {/* The selector needs a cell to lay out its row; without one the row keeps its height, empty. */}
      <div className={styles.songPartCells}>{cells.length > 0 && <KeloPartSelectSegmentedButton cells={cells} height={28} largestTextSize={28} />}</div>
    </div>
  );
}
