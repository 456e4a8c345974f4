// The metronome dialog: the play button in a fixed area under the app bar,
// and below it a scroll area with the beat/rhythm button, the tempo (slider,
// minus and plus, tap tempo), the volume and the switch rows. The core owns
// every setting; the dialog decides its layout, when the beat/rhythm wheel
// shows and how far it reaches, and the play button's blinking while sync
// start waits.
//
// The wheel opens and closes with the beat/rhythm button (while enabled); any
// other tap in the dialog that no control takes closes it, and so does every
// scroll of the scroll area. It reaches from just below the app bar down to
// about the beat/rhythm button, and shrinks as the area scrolls up.
import { equals, isFieldSet } from "@bufbuild/protobuf";
import { memo, useEffect, useId, useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IncDecButtonStateSchema, FramedTextButtonStateSchema, OnOffSwitchStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { TextPickerStateSchema } from "../../presentation/proto/presentation/controls/pickers_pb";
import {
  MetronomeOnOffSwitchStateSchema,
  MetronomePlayButtonStateSchema,
  MetronomeTitleStateSchema,
  type MetronomeOnOffSwitchState,
  type MetronomePlayButtonState,
  type MetronomeState,
  type MetronomeTitleState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { appBarHeight, KeloAppBar, KeloAppBarHelpButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionIncDecButton } from "../common_widgets/buttons/kelo_inc_dec_button";
import { keyActivation } from "../common_widgets/buttons/key_activation";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { keepingClick, useTap } from "../common_widgets/gestures/use_tap";
import { KeloActionTextPicker } from "../common_widgets/picker/text_picker";
import { DialogPanel, dialogExtent, useDialogInsets } from "../common_widgets/screen/dialog_panel";
import type { SafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { useScreenSize, type ScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionLeftOriginSlider } from "../common_widgets/slider/kelo_sliders";
import { KeloActionOnOffSwitch } from "../common_widgets/switch/kelo_on_off_switch";
import { HelpFoundation, useHelpShowing } from "../help/help_foundation";
import { HelpWidget } from "../help/help_widget";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./metronome_view.module.css";
import { pictureName } from "../keloimage_paths/picture_names";

export interface MetronomeLayout {
  dialogWidth: number;
  dialogHeight: number;
  viewHeight: number;
  fixedAreaHeight: number;
  scrollAreaHeight: number;
}

/** The dialog's sizes for a screen and its insets; none is below 0. */
export function metronomeLayout(screen: ScreenSize, insets: SafeAreaInsets): MetronomeLayout {
  const dialogWidth = dialogExtent(screen.width, insets.left, insets.right, 380);
  const dialogHeight = dialogExtent(screen.height, insets.top, insets.bottom, 800);
  const viewHeight = Math.max(0, dialogHeight - appBarHeight - 24);
  const fixedAreaHeight = Math.min(0.4 * viewHeight, 160);
  return { dialogWidth, dialogHeight, viewHeight, fixedAreaHeight, scrollAreaHeight: viewHeight - fixedAreaHeight };
}

/** How high the wheel reaches: from just below the app bar to about the beat/rhythm button; below 0 it is not shown. */
export const pickerHeight = (fixedAreaHeight: number, scrolledOffset: number): number => fixedAreaHeight + 44 - 16 - scrolledOffset;

/** A tap that a control takes goes no further: it neither reaches the dialog nor closes the wheel. */
const keep = (event: SyntheticEvent) => event.stopPropagation();
function TakesTaps({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className} onClick={keep}>
      {children}
    </div>
  );
}

export function MetronomeView({ state }: { state: RecordStream<MetronomeState> }) {
  const record = useRecord(state);
  return (
    <HelpFoundation>
      <Scaffold record={record} />
    </HelpFoundation>
  );
}

function Scaffold({ record }: { record: MetronomeState | undefined }) {
  const screen = useScreenSize();
  const layout = metronomeLayout(screen, useDialogInsets(screen));
  const [pickerIsVisible, setPickerIsVisible] = useState(false);
  const [scrolledOffset, setScrolledOffset] = useState(0);
  const helpShowing = useHelpShowing();
  const h = pickerHeight(layout.fixedAreaHeight, scrolledOffset);
  const picker = record && pickerIsVisible && h >= 0 ? orEmpty(TextPickerStateSchema, record.pickerBeatRhythm) : undefined;
  return (
    <DialogPanel name="metronome" width={layout.dialogWidth} height={layout.dialogHeight} onClick={() => setPickerIsVisible(false)}>
      <KeloAppBar
        leadingWidth={56}
        backArrow
        title={<KeloAppBarTitleText title={record?.title ?? ""} />}
        trailing={
          record
            ? [
                <TakesTaps key="help">
                  <KeloAppBarHelpButton helpOn={record.helpOnIconButton} helpOff={record.helpOffIconButton} action={record.helpButtonTapAction} />
                </TakesTaps>,
                <TakesTaps key="right">
                  <KeloAppBarTextButton state={record.appBarRightTextButton} />
                </TakesTaps>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        <KeloDivider className={styles.inactiveLine} />
        <div data-metronome-fixed-area="" className={styles.fixedArea} style={{ height: layout.fixedAreaHeight }}>
          {record && (
            <HelpWidget explanation={record.playButtonExplanation} isEnabled>
              <PlayButton state={orEmpty(MetronomePlayButtonStateSchema, record.playButton)} />
            </HelpWidget>
          )}
        </div>
        <div
          data-metronome-scroll-area=""
          className={helpShowing ? `${styles.scrollArea} ${styles.held}` : styles.scrollArea}
          style={{ height: layout.scrollAreaHeight }}
          onScroll={(event) => {
            setScrolledOffset(event.currentTarget.scrollTop);
            setPickerIsVisible(false);
          }}
        >
          {record && <Sections record={record} onBeatRhythmTap={() => setPickerIsVisible((shown) => !shown)} />}
        </div>
        {picker && (
          <div data-beat-rhythm-picker="" className={styles.picker} style={{ height: h }} onClick={keep}>
            <KeloActionTextPicker
              state={picker}
              height={h}
              textStyle={pickerText}
              selectedTextStyle={pickerText}
              textClassName={styles.pickerRow}
            />
          </div>
        )}
      </div>
    </DialogPanel>
  );
}

const pickerText = { fontSize: 18 };
/** The button's own orange, half-transparent while disabled. */
const tempoButtonText = { fontSize: 16 };

function Sections({ record, onBeatRhythmTap }: { record: MetronomeState; onBeatRhythmTap: () => void }) {
  const tempoReady = record.tempoDecButton && record.tempoSlider && record.tempoIncButton;
  return (
    <div className={styles.sections}>
      <section>
        <TitleValue state={record.beatRhythmTitle} />
        <HelpWidget explanation={record.beatRhythmExplanation} isEnabled>
          <BeatRhythmButton name={record.beatRhythmName} isEnabled={record.beatRhythmIsEnabled} onTap={onBeatRhythmTap} />
        </HelpWidget>
      </section>
      <section>
        <TitleValue state={record.tempoTitle} />
        <HelpWidget explanation={record.tempoSliderExplanation} isEnabled>
          {tempoReady ? (
            <TakesTaps className={styles.tempoRow}>
              <span className={styles.orangeButton}>
                <KeloActionIncDecButton state={orEmpty(IncDecButtonStateSchema, record.tempoDecButton)} color="currentColor" width={28} height={28} />
              </span>
              <div data-tempo-slider="" className={styles.slider}>
                <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.tempoSlider)} naming={titleNaming(record.tempoTitle)} />
              </div>
              <span className={styles.orangeButton}>
                <KeloActionIncDecButton state={orEmpty(IncDecButtonStateSchema, record.tempoIncButton)} color="currentColor" width={28} height={28} />
              </span>
            </TakesTaps>
          ) : (
            <div />
          )}
        </HelpWidget>
        <HelpWidget explanation={record.tempoButtonExplanation} isEnabled>
          <TakesTaps className={styles.tempoButton}>
            <KeloActionFramedTextButton
              state={orEmpty(FramedTextButtonStateSchema, record.tempoButton)}
              height={28}
              textStyle={tempoButtonText}
              disabledTextStyle={tempoButtonText}
            />
          </TakesTaps>
        </HelpWidget>
      </section>
      <section>
        <TitleValue state={record.volumeTitle} />
        <HelpWidget explanation={record.volumeSliderExplanation} isEnabled>
          <TakesTaps className={styles.slider}>
            <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, record.volumeSlider)} naming={titleNaming(record.volumeTitle)} />
          </TakesTaps>
        </HelpWidget>
      </section>
      <section className={styles.switches}>
        {record.switches.map((row, i) => (
          <SwitchRow key={i} row={row} />
        ))}
      </section>
    </div>
  );
}

/** A section's header: each text only when the core sent it. */
/** A slider under a header is named by its title, its value text the header's value. */
const titleNaming = (state: MetronomeTitleState | undefined) => ({ label: state?.title, valueText: state?.value });

function TitleValue({ state }: { state: MetronomeTitleState | undefined }) {
  const header = orEmpty(MetronomeTitleStateSchema, state);
  const text = (value: string, align: "start" | "end") => (
    <ShrinkToFitText text={value} style={{ fontSize: 16 }} minFontSize={12} textAlign={align} className={styles.whiteText} />
  );
  return (
    <div data-metronome-header="" className={styles.header}>
      <div data-header-title="" className={styles.headerText}>
        {isFieldSet(header, MetronomeTitleStateSchema.field.title) && text(header.title, "start")}
      </div>
      {isFieldSet(header, MetronomeTitleStateSchema.field.value) && (
        <div data-header-value="" className={styles.headerText}>
          {text(header.value, "end")}
        </div>
      )}
    </div>
  );
}

function BeatRhythmButton({ name, isEnabled, onTap }: { name: string; isEnabled: boolean; onTap: () => void }) {
  const tap = useTap(isEnabled ? onTap : undefined);
  return (
    <div
      role="button"
      data-beat-rhythm-button=""
      aria-disabled={!isEnabled}
      className={isEnabled ? styles.beatRhythm : `${styles.beatRhythm} ${styles.beatRhythmDisabled}`}
      {...keyActivation(isEnabled ? onTap : undefined)}
      // The click after the tap goes no further than the bar: the dialog
      // would take it for a tap beside the controls and close the wheel the
      // tap has just opened. Disabled, the bar still keeps it and does
      // nothing: an open wheel stays open.
      {...keepingClick(tap)}
    >
      <ShrinkToFitText
        text={name}
        style={{ fontSize: 16 }}
        minFontSize={12}
        textAlign="center"
        className={styles.beatRhythmName}
      />
      {name !== "" && (
        <span data-down-arrow="" className={styles.downArrow}>
          {"\u2335"}
        </span>
      )}
    </div>
  );
}

/** A row draws again only when its own entry changed. */
const SwitchRow = memo(function SwitchRow({ row }: { row: MetronomeOnOffSwitchState }) {
  const titleId = useId();
  if (!row.show) return null;
  return (
    <div data-switch-row="" className={styles.switchRow}>
      <div className={styles.switchTitle}>
        <ShrinkToFitText id={titleId} text={row.title} style={{ fontSize: 16 }} minFontSize={12} className={styles.whiteText} />
      </div>
      <HelpWidget explanation={row.explanation} isEnabled>
        <TakesTaps>
          <KeloActionOnOffSwitch state={orEmpty(OnOffSwitchStateSchema, row.onOffSwitch)} labelledBy={titleId} />
        </TakesTaps>
      </HelpWidget>
    </div>
  );
}, (a, b) => equals(MetronomeOnOffSwitchStateSchema, a.row, b.row));

/** The sweep of the blink's value from 0 to 1. */
const blinkSweepMs = 1000;

/**
 * The play/stop picture. While sync start waits it fades between about 0.9
 * and 0.1 and back; the fade starts with the next play-button record after
 * the button is made (the first shows it steady), stops where it stands on a
 * record without sync, and runs on the compositor's frames, drawing nothing
 * else.
 */
const PlayButton = memo(function PlayButton({ state }: { state: MetronomePlayButtonState }) {
  const controller = useController();
  const picture = useRef<HTMLDivElement>(null);
  const blink = useRef({ value: 0, forward: true, frame: 0, last: 0 });
  const firstRecord = useRef(true);
  const baseOpacity = state.isEnabled ? 1 : 0.5;
  const press = state.isEnabled ? () => void controller.action(orEmpty(KeloActionSchema, state.tapAction)) : undefined;
  const tap = useTap(press);

  useEffect(() => {
    const run = blink.current;
    const draw = () => {
      if (picture.current) picture.current.style.opacity = String(baseOpacity * (state.isSyncOn ? 1 - run.value : 1));
    };
    const isFirst = firstRecord.current;
    firstRecord.current = false;
    draw();
    if (!state.isSyncOn || isFirst) return;
    run.last = performance.now();
    const tick = (now: number) => {
      const step = (now - run.last) / blinkSweepMs;
      run.last = now;
      run.value = Math.min(1, Math.max(0, run.value + (run.forward ? step : -step)));
      if (run.forward && run.value > 0.9) run.forward = false;
      else if (!run.forward && run.value < 0.1) run.forward = true;
      draw();
      run.frame = requestAnimationFrame(tick);
    };
    run.frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(run.frame);
  }, [state, baseOpacity]);

  return (
    <div
      ref={picture}
      role="button"
      data-play-button=""
      data-sync={state.isSyncOn || undefined}
      aria-disabled={!state.isEnabled}
      aria-label={pictureName(state.playStopImageKey)}
      className={styles.playButton}
      {...keyActivation(press)}
      // A tap on the button, enabled or not, is not one beside the controls for the dialog.
      {...keepingClick(tap)}
    >
      <KeloImage imageKey={state.playStopImageKey} width={64} height={64} />
    </div>
  );
}, (a, b) => equals(MetronomePlayButtonStateSchema, a.state, b.state));
