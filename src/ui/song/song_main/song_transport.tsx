// The transport row (rewind, play, fast-forward, A–B repeat, guide; in
// portrait the display-area switch closes it), the play settings (volume,
// tempo and transpose, then the song part selector when the core asks for it)
// and the song part selector itself.
//
// Rewind and fast-forward are press-and-hold buttons whose control sends the
// end of a hold once when a record disables it mid-hold and once when it
// leaves the screen, so the core sees an end after every hold it saw start.
import { orEmpty } from "../../../presentation/common/codec";
import { IconButtonStateSchema, IncDecButtonStateSchema, SegmentedControlCellStateSchema, type IconButtonState, type IncDecButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { SongPartStateSchema, type SongMainViewState } from "../../../presentation/proto/presentation/screens/song_main_pb";
import { KeloActionIncDecButton } from "../../common_widgets/buttons/kelo_inc_dec_button";
import { KeloActionPngIconButton } from "../../common_widgets/buttons/kelo_png_icon_button";
import { KeloPartSelectSegmentedButton } from "../../common_widgets/segmented_control/kelo_part_select_segmented_button";
import { HelpWidget } from "../../help/help_widget";
import { PortraitDisplayAreaSwitchButton } from "./song_display_drawer";
import { sameRecord, sameRecords, useSongMain } from "./song_main_records";
import { ContentArea, TitleView } from "./song_main_rows";
import { TempoSliderArea, TransposeSliderArea, VolumeSliderArea } from "./song_sliders";
import styles from "./song_transport.module.css";

const sameIncDec = sameRecord(IncDecButtonStateSchema);
const sameIcon = sameRecord(IconButtonStateSchema);
const sameCells = sameRecords(SegmentedControlCellStateSchema);

const box = { width: 48, height: 28 } as const;

type ButtonField = "rewind" | "fastForward" | "play" | "abRepeat" | "guideOnOff";
type ExplanationField =
  | "rewindButtonExplanation"
  | "fastForwardButtonExplanation"
  | "playButtonExplanation"
  | "abRepeatButtonExplanation"
  | "guideButtonExplanation";

function useButton<T extends IncDecButtonState | IconButtonState>(field: ButtonField, explanation: ExplanationField, equal: (a: T | undefined, b: T | undefined) => boolean) {
  const state = useSongMain((main) => main.playControlArea?.[field] as T | undefined, equal);
  const text = useSongMain((main: SongMainViewState) => main[explanation]);
  // No record yet: an absent main record leaves the text undefined too.
  return text === undefined ? undefined : { state, text };
}

function HoldButton({ field, explanation }: { field: "rewind" | "fastForward"; explanation: ExplanationField }) {
  const button = useButton<IncDecButtonState>(field, explanation, sameIncDec);
  if (!button) return <div data-transport={field} />;
  return (
    <HelpWidget explanation={button.text} isEnabled>
      <div data-transport={field} className={styles.tinted}>
        <KeloActionIncDecButton state={orEmpty(IncDecButtonStateSchema, button.state)} color="currentColor" padding={6} hitArea {...box} />
      </div>
    </HelpWidget>
  );
}

function IconButton({ field, explanation, tinted }: { field: "play" | "abRepeat" | "guideOnOff"; explanation: ExplanationField; tinted: boolean }) {
  const button = useButton<IconButtonState>(field, explanation, sameIcon);
  if (!button) return <div data-transport={field} />;
  return (
    <HelpWidget explanation={button.text} isEnabled>
      <div data-transport={field}>
        <KeloActionPngIconButton
          state={orEmpty(IconButtonStateSchema, button.state)}
          color={tinted ? "currentColor" : undefined}
          pictureClassName={tinted ? styles.tinted : undefined}
          padding={tinted ? 6 : 0}
          hitArea
          {...box}
        />
      </div>
    </HelpWidget>
  );
}

const RewindButton = () => <HoldButton field="rewind" explanation="rewindButtonExplanation" />;
const FastForwardButton = () => <HoldButton field="fastForward" explanation="fastForwardButtonExplanation" />;
const PlayButton = () => <IconButton field="play" explanation="playButtonExplanation" tinted />;
const ABRepeatButton = () => <IconButton field="abRepeat" explanation="abRepeatButtonExplanation" tinted={false} />;
const GuideOnOffButton = () => <IconButton field="guideOnOff" explanation="guideButtonExplanation" tinted={false} />;

export function PortraitPlayControlAreaView() {
  return (
    <div data-play-control-area="portrait" className={styles.portraitRow}>
      <RewindButton />
      <PlayButton />
      <FastForwardButton />
      <ABRepeatButton />
      <GuideOnOffButton />
      <PortraitDisplayAreaSwitchButton />
    </div>
  );
}

export function LandscapePlayControlAreaView() {
  return (
    <div data-play-control-area="landscape" className={styles.landscapeRow}>
      <RewindButton />
      <PlayButton />
      <FastForwardButton />
      <ABRepeatButton />
      <GuideOnOffButton />
    </div>
  );
}

export function SongPlaySettingView() {
  const partVisible = useSongMain((main) => orEmpty(SongPartStateSchema, main.songPartArea).isVisible);
  if (partVisible === undefined) return null;
  return (
    <div data-song-play-setting="" className={styles.playSetting}>
      <VolumeSliderArea />
      <TempoSliderArea />
      <TransposeSliderArea />
      {partVisible && <SongPartArea />}
    </div>
  );
}

/** The play settings as the portrait display area's content: filled, and scrolling when taller. */
export function PortraitSongPlaySettingView() {
  return (
    <div data-portrait-play-setting="" className={styles.portraitPlaySetting}>
      <SongPlaySettingView />
    </div>
  );
}

function SongPartArea() {
  const title = useSongMain((main) => orEmpty(SongPartStateSchema, main.songPartArea).title);
  if (title === undefined) return null;
  return (
    <div data-song-part-area="" className={styles.songPartArea}>
      <TitleView title={title} />
      <ContentArea>
        <SongPartView />
      </ContentArea>
    </div>
  );
}

function SongPartView() {
  const cells = useSongMain((main) => orEmpty(SongPartStateSchema, main.songPartArea).segmentParts, sameCells);
  const explanation = useSongMain((main) => main.songPartExplanation);
  if (cells === undefined || explanation === undefined) return null;
  return (
    <HelpWidget explanation={explanation} isEnabled>
      {/* The selector needs a cell to lay out its row; without one the row keeps its height, empty. */}
      <div data-song-part={cells.length} className={styles.songPart}>
        {cells.length > 0 && <KeloPartSelectSegmentedButton cells={cells} height={28} largestTextSize={14} />}
      </div>
    </HelpWidget>
  );
}

