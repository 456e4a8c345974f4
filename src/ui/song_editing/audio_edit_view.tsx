// The audio trim editor: the song's waveform under the trim frame, the start
// button beside the position slider, the volume slider, the trimming button
// and an explanation. Three channels feed it, one per area, and each area
// draws only from its own: "AudioEditPresenter" the app bar, the controls and
// the explanation, "AudioEditWaveformPresenter" the waveform,
// "AudioEditFramePresenter" the trim frame. A record of one channel that does
// not decode fails that area alone.
import { create } from "@bufbuild/protobuf";
import { useRef, type ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { FramedTextButtonStateSchema, IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import {
  AudioEditStateSchema,
  type AudioEditState,
} from "../../presentation/proto/presentation/screens/song_editing_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { KeloActionLeftOriginSlider } from "../common_widgets/slider/kelo_sliders";
import { ExplanationTileView } from "../master_detail/detail/detail_tiles/explanation_tile_view";
import { AudioEditFrameView } from "./audio_edit_frame_view";
import { AudioEditWaveformView } from "./audio_edit_waveform_view";
import { graphHeight } from "./trim_drag";
import page from "./edit_page.module.css";
import styles from "./audio_edit_view.module.css";

const emptyState = create(AudioEditStateSchema);
/** In the button's own orange. */
const buttonText = { fontSize: 18 };

function useMainRecord(): AudioEditState | undefined {
  return useRecord(useOwnPresenter("AudioEditPresenter"));
}

export function AudioEditView() {
  const screen = useScreenSize();
  return (
    <div data-audio-edit="" className={page.page}>
      <Area label="AudioEditView app bar">
        <AppBar />
      </Area>
      <KeloDivider className={styles.inactiveLine} />
      <div data-audio-edit-body="" className={page.body}>
        <div className={styles.block}>
          <div data-graph-area="" className={styles.graphArea} style={{ height: graphHeight(screen.height) }}>
            <Area label="AudioEditWaveformView">
              <div className={styles.waveformPlace}>
                <Waveform />
              </div>
            </Area>
            <Area label="AudioEditFrameView">
              <Frame />
            </Area>
          </div>
          <div className={styles.gap} />
          <Area label="AudioEditView controls">
            <ControllerView />
          </Area>
        </div>
        <Area label="AudioEditView explanation">
          <ExplanationView />
        </Area>
      </div>
    </div>
  );
}

function Area({ label, children }: { label: string; children: ReactNode }) {
  return <ViewErrorBoundary label={label}>{children}</ViewErrorBoundary>;
}

function AppBar() {
  const record = useMainRecord() ?? emptyState;
  return (
    <KeloAppBar leadingWidth={56} backArrow title={<KeloAppBarTitleText title={record.title} />} trailing={[<KeloAppBarTextButton key="close" state={record.closeButton} />]} />
  );
}

function Waveform() {
  const record = useRecord(useOwnPresenter("AudioEditWaveformPresenter"));
  return <AudioEditWaveformView points={record?.graphPoints} />;
}

function Frame() {
  const record = useRecord(useOwnPresenter("AudioEditFramePresenter"));
  return <AudioEditFrameView record={record} />;
}

/** Drawn only while at least 200 wide, so that a rotation's narrow moments show nothing squeezed. */
function ControllerView() {
  const record = useMainRecord() ?? emptyState;
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  return (
    <div ref={box} data-audio-edit-controls="" className={styles.controls}>
      {(size === undefined || size.width >= 200) && (
        <>
          <div className={styles.label}>{record.startText}</div>
          <div className={styles.startRow}>
            <KeloActionPngIconButton state={orEmpty(IconButtonStateSchema, record.startButton)} width={24} height={24} padding={4} />
            <div className={styles.slider} data-position-slider="">
              <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.positionSlider)} naming={{ label: record.startText }} />
            </div>
          </div>
          <div className={styles.label}>{record.volumeText}</div>
          <div data-volume-slider="">
            <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.volumeSlider)} naming={{ label: record.volumeText }} />
          </div>
          <div className={styles.trimming} data-trimming-button="">
            <div style={{ width: size ? size.width * 0.4 : undefined }}>
              <KeloActionFramedTextButton state={orEmpty(FramedTextButtonStateSchema, record.trimmingButton)} textStyle={buttonText} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

function ExplanationView() {
  const record = useMainRecord();
  if (!record) return null;
  return <ExplanationTileView state={orEmpty(ExplanationTileStateSchema, record.explanation)} className={styles.explanationFill} />;
}
