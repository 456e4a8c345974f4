// The style screen's moving and painted parts: the two play buttons (which
// pulse while sync is on), the section change buttons, and the indicator row
// of the picture area with the chord, the beat lamp and the section-change
// ring. Each animation runs on the screen's `AnimationClock` and rerenders
// only its own control.
import { isFieldSet } from "@bufbuild/protobuf";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import {
  StyleMainStateSchema,
  type PlayButtonState,
  type SectionChangeButtonState,
  type StyleMainState,
} from "../../../presentation/proto/presentation/screens/style_main_pb";
import type { Controller } from "../../../presentation/common/controller";
import { useController } from "../../common/controller_context";
import { ShrinkToFitText } from "../../common_widgets/buttons/shrink_to_fit_text";
import { KeloChordWithFontSize } from "../../common_widgets/chord/kelo_chord";
import { heldPress } from "../../common_widgets/gestures/pointer_machine";
import { capturePointer, usePointerMachine } from "../../common_widgets/gestures/use_pointer_machine";
import { HelpWidget } from "../../help/help_widget";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { palette } from "../../theme/tokens";
import type { StyleLayoutConstants } from "./style_layout";
import { velocityPercent } from "./style_layout";
import { lampColor, lampFlashMs, PulseController, ringSweep, useAnimationClock } from "./style_timing";
import styles from "./style_main.module.css";

/** 1 − the pulse while sync is on, else 1; ticks only while on. */
function usePulseOpacity(isSyncOn: boolean): number {
  const clock = useAnimationClock();
  const [pulse] = useState(() => new PulseController());
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!isSyncOn) {
      pulse.stop(clock.now());
      return;
    }
    pulse.start(clock.now());
    let cancel = clock.frame(function tick(now) {
      setT(pulse.value(now));
      cancel = clock.frame(tick);
    });
    return () => cancel();
  }, [isSyncOn, clock, pulse]);
  return isSyncOn ? 1 - t : 1;
}

export interface PlayButtonProps {
  state: PlayButtonState;
  isSyncButton: boolean;
  isSyncOn: boolean;
  explanation: string;
  helpEnabled: boolean;
  playIconSize: number;
}

/** Sends its action on every release (tap, drag or long press), enabled or not: `isEnabled` changes only its look. */
export function PlayButton({ state, isSyncButton, isSyncOn, explanation, helpEnabled, playIconSize }: PlayButtonProps) {
  const controller = useController();
  const opacity = usePulseOpacity(isSyncOn);
  const handlers = usePointerMachine(heldPress, (event) => {
    // Captured at once, so that a release wherever the finger has slid to is this button's.
    if (event.kind === "press") capturePointer(event.at);
    else if (event.kind === "release" && !event.cancelled) void controller.action(orEmpty(KeloActionSchema, state.tapAction));
  });
  const picture = isSyncButton ? (
    <div data-enabled={state.isEnabled} className={styles.syncPicture}>
      <KeloImage imageKey={state.playStopImageKey} width={20} height={20} tint="currentColor" />
    </div>
  ) : (
    <div style={{ opacity: state.isEnabled ? 1 : 0.5 }}>
      <KeloImage imageKey={state.playStopImageKey} width={playIconSize} height={playIconSize} />
    </div>
  );
  return (
    <div className={styles.centre} data-play-button={isSyncButton ? "sync" : "large"} data-opacity={isSyncOn ? opacity.toFixed(3) : undefined} style={isSyncOn ? { opacity } : undefined}>
      <HelpWidget explanation={explanation} isEnabled={helpEnabled}>
        <div data-play-target="" className={styles.playTarget} {...handlers}>
          {picture}
        </div>
      </HelpWidget>
    </div>
  );
}

/** Sends the up of a press that sent its down, once; the press and the action it owes are kept together. */
function useSectionPress(button: SectionChangeButtonState, controller: Controller) {
  const owed = useRef<KeloAction | undefined>(undefined);
  const settle = useCallback(() => {
    const up = owed.current;
    owed.current = undefined;
    if (up) void controller.action(up);
  }, [controller]);
  const enabled = button.isEnabled;
  useLayoutEffect(() => {
    // While held, the up to send is the latest record's; a record that disables the button ends the press.
    if (!owed.current) return;
    owed.current = orEmpty(KeloActionSchema, button.tapUpAction);
    if (!enabled) settle();
  });
  // The screen closing or the record dropping the button ends a held press too.
  useEffect(() => settle, [settle]);
  const machine = usePointerMachine(heldPress, (event) => {
    if (event.kind === "press") {
      // Captured at once, so that a finger that slides off still ends the press here.
      capturePointer(event.at);
      owed.current = orEmpty(KeloActionSchema, button.tapUpAction);
      void controller.action(orEmpty(KeloActionSchema, button.tapDownAction));
    } else if (event.kind === "release") settle();
  });
  return {
    ...machine,
    // A disabled button takes no pointer at all.
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (enabled) machine.onPointerDown(event);
    },
  };
}

function SectionChangeButton({ button, padding }: { button: SectionChangeButtonState; padding: number }) {
  const controller = useController();
  const handlers = useSectionPress(button, controller);
  const lit = button.isEnabled && (button.isSelected || button.isPlaying);
  return (
    <div className={styles.sectionCell}>
      <div data-section-button={button.title} data-lit={lit ? (button.isPlaying ? "playing" : "selected") : undefined} className={styles.sectionButton} {...handlers}>
        <div className={styles.sectionInset} style={{ inset: padding }}>
          {lit && <div data-section-circle="" className={styles.sectionCircle} />}
          <div data-section-title="" className={styles.sectionTitle} style={{ inset: 0.7 * padding }}>
            <ShrinkToFitText text={button.title} style={{ fontSize: 25 }} minFontSize={1} textAlign="center" />
          </div>
        </div>
      </div>
    </div>
  );
}

export function SectionChangeButtons({ record, constants, helpEnabled }: { record: StyleMainState; constants: StyleLayoutConstants; helpEnabled: boolean }) {
  return (
    <div data-section-buttons="" className={`${styles.contentArea} ${styles.sectionRow}`}>
      {record.sectionChangeButtons.map((button, index) => (
        <HelpWidget key={index} explanation={record.sectionChangeButtonExplanation} isEnabled={helpEnabled}>
          <div className={styles.sectionSlot}>
            <SectionChangeButton button={button} padding={constants.sectionButtonPadding} />
          </div>
        </HelpWidget>
      ))}
    </div>
  );
}

export function VelocityIndicator({ record, helpEnabled }: { record: StyleMainState; helpEnabled: boolean }) {
  const percent = velocityPercent(record.velocityIndicatorValue);
  return (
    <HelpWidget explanation={record.velocityIndicatorExplanation} isEnabled={helpEnabled}>
      <div className={styles.velocitySlot}>
        <div data-velocity-bar="" className={styles.velocityBar}>
          <div data-velocity-fill={percent} className={styles.velocityFill} style={{ width: `${percent}%` }} />
        </div>
      </div>
    </HelpWidget>
  );
}

/** A circle that flashes orange for each new beat value; a repeated value flashes nothing. */
function BeatLamp({ beat, size }: { beat: bigint; size: number }) {
  const clock = useAnimationClock();
  const [colour, setColour] = useState(() => lampColor(0));
  useLayoutEffect(() => {
    const started = clock.now();
    setColour(lampColor(0));
    let cancel = clock.frame(function tick(now) {
      const elapsed = now - started;
      setColour(lampColor(elapsed));
      if (elapsed < lampFlashMs) cancel = clock.frame(tick);
    });
    return () => cancel();
  }, [beat, clock]);
  return (
    <div className={styles.lampBox} style={{ height: size }}>
      <div data-beat-lamp="" className={styles.lamp} style={{ width: size, height: size, background: colour }} />
    </div>
  );
}

function RingCanvas({ elapsed, total, side }: { elapsed: number; total: number; side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const sweep = ringSweep(elapsed, total);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(side * scale);
    element.height = Math.round(side * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, side, side);
    if (sweep === undefined || sweep === 0) return;
    const r = side / 2;
    const arc = (colour: string, width: number, cap: CanvasLineCap) => {
      context.beginPath();
      context.arc(r, r, r, -Math.PI / 2, -Math.PI / 2 + sweep);
      context.strokeStyle = colour;
      context.lineWidth = width;
      context.lineCap = cap;
      context.stroke();
    };
    // A canvas takes its colours as values.
    arc(palette.black, 3, "butt");
    arc(palette.white, 2, "round");
  }, [sweep, side]);
  return <canvas ref={canvas} data-ring-sweep={sweep === undefined ? "none" : ((sweep * 180) / Math.PI).toFixed(1)} className={styles.ring} style={{ width: side, height: side }} />;
}

function TimingRing({ record, constants, helpEnabled }: { record: StyleMainState; constants: StyleLayoutConstants; helpEnabled: boolean }) {
  const side = 0.6 * constants.indicatorSize;
  return (
    <div style={{ padding: `${constants.lampSize}px 0` }}>
      <HelpWidget explanation={record.sectionChangeTimingExplanation} isEnabled={helpEnabled}>
        <div data-timing-ring={record.isAutoSectionChangePlaying ? "on" : "off"} className={styles.ringBox} style={{ width: side, height: side }}>
          {record.isAutoSectionChangePlaying && (
            <>
              <RingCanvas elapsed={Number(record.sectionChangeCurrentBeat)} total={Number(record.sectionChangeBeat)} side={side} />
              <div className={styles.ringText}>
                <ShrinkToFitText text={record.sectionChangeTimingValue} className={styles.outlined} style={{ fontSize: 25 }} minFontSize={1} textAlign="center" />
              </div>
            </>
          )}
        </div>
      </HelpWidget>
    </div>
  );
}

export function ChordIndicator({ record, constants, helpEnabled }: { record: StyleMainState; constants: StyleLayoutConstants; helpEnabled: boolean }) {
  const { lampSize, indicatorSize, chordSidePadding } = constants;
  const style: CSSProperties = { paddingLeft: chordSidePadding, paddingRight: chordSidePadding };
  return (
    <div data-indicator-row="" className={`${styles.sideInsets} ${styles.indicatorRow}`} style={style}>
      <div data-chord="" style={{ padding: `${lampSize}px 0` }}>
        {record.isChordIndicatorEnabled && (
          <KeloChordWithFontSize
            root={record.chordIndicatorChordRootValue}
            type={record.chordIndicatorChordTypeValue}
            onBass={record.chordIndicatorOnBassNoteValue}
            useOnBass={isFieldSet(record, StyleMainStateSchema.field.chordIndicatorOnBassNoteValue)}
            fontSize={(indicatorSize - lampSize / 2) * 0.8}
          />
        )}
      </div>
      <div className={styles.indicatorEnd}>
        {record.isAutoSectionChangePlaying ? <BeatLamp beat={record.sectionChangeTimingBeat} size={lampSize} /> : <div style={{ height: lampSize }} />}
        <TimingRing record={record} constants={constants} helpEnabled={helpEnabled} />
      </div>
    </div>
  );
}
