// The song screen's four sliders, each drawn from the record of its own
// channel and sending its drags through the bound slider controls: the
// playback position under the title area, and volume, tempo and transpose in
// the play settings. The position slider is stepped while its record carries
// `midiSlider` and continuous otherwise. The core formats every text.
import { isFieldSet } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloOrientation } from "../../../presentation/proto/core/navigation_pb";
import {
  HorizontalDivisionSliderStateSchema,
  LeftOriginSliderStateSchema,
} from "../../../presentation/proto/presentation/controls/sliders_pb";
import {
  PositionSliderAreaStateSchema,
  SongDisplayMode,
  type PositionSliderAreaState,
  type SongMainViewState,
} from "../../../presentation/proto/presentation/screens/song_main_pb";
import { KeloEllipsisText } from "../../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import {
  KeloActionCenterOriginDivisionSlider,
  KeloActionLeftOriginDivisionSlider,
  KeloActionLeftOriginSlider,
} from "../../common_widgets/slider/kelo_sliders";
import { HelpWidget } from "../../help/help_widget";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { useRecord } from "../../common/use_record";
import { sameRecord, useSongMain, useSongMainRecords } from "./song_main_records";
import { ContentArea, TitleView } from "./song_main_rows";
import styles from "./song_sliders.module.css";

const samePosition = sameRecord(PositionSliderAreaStateSchema);

function usePosition(): PositionSliderAreaState | undefined {
  return useRecord(useSongMainRecords().position, (record) => record, samePosition);
}

/** The stepped slider while the record has `midiSlider`, the continuous one otherwise; nothing before a record. */
function PositionSlider() {
  const position = usePosition();
  const explanation = useSongMain((main) => main.positionSliderExplanation);
  if (!position) return null;
  const stepped = isFieldSet(position, PositionSliderAreaStateSchema.field.midiSlider);
  return (
    <HelpWidget explanation={explanation ?? ""} isEnabled>
      <div data-position-slider={stepped ? "stepped" : "continuous"} className={styles.slider}>
        {stepped ? (
          <KeloActionLeftOriginDivisionSlider state={orEmpty(HorizontalDivisionSliderStateSchema, position.midiSlider)} naming={positionNaming} />
        ) : (
          <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, position.audioSlider)} naming={positionNaming} />
        )}
      </div>
    </HelpWidget>
  );
}

/** A label box of the portrait position row: white 17, wrapping, shrinking down to 12. */
function PositionLabel({ text, side }: { text: string; side: "left" | "right" }) {
  return (
    <div data-position-label={side} className={styles.positionLabel}>
      <KeloEllipsisText text={text} style={{ fontSize: 17 }} minFontSize={12} maxLines={2} textAlign={side === "left" ? "start" : "end"} className={styles.labelText} />
    </div>
  );
}

function PortraitPositionArea() {
  const position = usePosition();
  return (
    <div data-position-slider-area="portrait" className={styles.portraitPosition}>
      <PositionLabel side="left" text={position?.leftLabel ?? ""} />
      <div className={styles.grow}>
        <PositionSlider />
      </div>
      <PositionLabel side="right" text={position?.rightLabel ?? ""} />
    </div>
  );
}

function LandscapePositionArea() {
  const position = usePosition();
  return (
    <div data-position-slider-area="landscape" className={styles.landscapePosition}>
      <TitleView title={position?.leftLabel ?? ""} value={position?.rightLabel ?? ""} />
      <ContentArea>
        <PositionSlider />
      </ContentArea>
    </div>
  );
}

/** The play-settings sliders take part in help mode only while the play settings are on screen. */
function usePlaySettingsShown(): boolean | undefined {
  return useSongMain(
    (main) => main.screenOrientation === KeloOrientation.LANDSCAPE || (main.displayMode?.activeDisplayMode ?? SongDisplayMode.SCORE) === SongDisplayMode.SETTING,
  );
}

interface SettingSliderProps<R> {
  name: string;
  stream: RecordStream<R>;
  select: (record: R) => { title: string; value?: string; slider: ReactNode };
  explanation: (main: SongMainViewState) => string;
}

function SettingSliderArea<R>({ name, stream, select, explanation }: SettingSliderProps<R>) {
  const record = useRecord(stream);
  const text = useSongMain(explanation);
  const shown = usePlaySettingsShown();
  if (record === undefined) return null;
  const { title, value, slider } = select(record);
  return (
    <div data-song-slider-area={name} className={styles.settingArea}>
      <TitleView title={title} value={value} />
      <ContentArea>
        {text !== undefined && shown !== undefined && (
          <HelpWidget explanation={text} isEnabled={shown}>
            <div data-song-slider={name} className={styles.slider}>
              {slider}
            </div>
          </HelpWidget>
        )}
      </ContentArea>
    </div>
  );
}

/** The position slider has no caption on the screen; a screen reader calls it this. */
const positionNaming = { label: "再生位置" };

export function VolumeSliderArea() {
  return (
    <ViewErrorBoundary label="VolumeSliderArea">
      <SettingSliderArea
        name="volume"
        stream={useSongMainRecords().volume}
        explanation={(main) => main.volumeSliderExplanation}
        select={(record) => ({ title: record.name, slider: <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.slider)} naming={{ label: record.name }} /> })}
      />
    </ViewErrorBoundary>
  );
}

export function TempoSliderArea() {
  return (
    <ViewErrorBoundary label="TempoSliderArea">
      <SettingSliderArea
        name="tempo"
        stream={useSongMainRecords().tempo}
        explanation={(main) => main.tempoSliderExplanation}
        select={(record) => ({ title: record.name, value: record.rate, slider: <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.slider)} naming={{ label: record.name, valueText: record.rate }} /> })}
      />
    </ViewErrorBoundary>
  );
}

export function TransposeSliderArea() {
  return (
    <ViewErrorBoundary label="TransposeSliderArea">
      <SettingSliderArea
        name="transpose"
        stream={useSongMainRecords().transpose}
        explanation={(main) => main.transposeSliderExplanation}
        select={(record) => ({
          title: record.name,
          value: record.step,
          slider: <KeloActionCenterOriginDivisionSlider state={orEmpty(HorizontalDivisionSliderStateSchema, record.slider)} naming={{ label: record.name, valueText: record.step }} />,
        })}
      />
    </ViewErrorBoundary>
  );
}

export function PortraitPositionSliderArea() {
  return (
    <ViewErrorBoundary label="PositionSliderArea">
      <PortraitPositionArea />
    </ViewErrorBoundary>
  );
}

export function LandscapePositionSliderArea() {
  return (
    <ViewErrorBoundary label="PositionSliderArea">
      <LandscapePositionArea />
    </ViewErrorBoundary>
  );
}
