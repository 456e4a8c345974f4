// What the mixers lay over their part rows: the captions of the pan, reverb
// and volume rows (the reverb's with the button that opens the reverb-type
// picker), the picker itself, and in help mode one help area per row. All are
// placed from the left edge of the mixer's body, at the rows' positions. Each
// takes only the fields it shows, so that a record that moves a knob draws
// none of them again.
import { memo, type CSSProperties, type ReactNode } from "react";
import { TextPickerStateSchema, type TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { HelpWidget } from "../help/help_widget";
import { isWide, onOffRowHeight, sameRecord } from "./mixer_layout";
import { ReverbTypeWheel } from "./reverb_type_wheel";
import { TapButton } from "../common_widgets/gestures/tap_button";
import styles from "./mixer_captions.module.css";

const captionLeft = 16;

function Caption({ name, top, children }: { name: string; top: number; children: ReactNode }) {
  return (
    <div data-mixer-caption={name} className={styles.caption} style={{ left: captionLeft, top }}>
      {children}
    </div>
  );
}

export const MixerTitlePan = memo(function MixerTitlePan({ title }: { title: string }) {
  return (
    <Caption name="pan" top={onOffRowHeight + 8}>
      {title}
    </Caption>
  );
});

export const MixerTitleVolume = memo(function MixerTitleVolume({ title, topVolume }: { title: string; topVolume: number }) {
  return (
    <Caption name="volume" top={topVolume + 8}>
      {title}
    </Caption>
  );
});

export interface MixerTitleReverbProps {
  title: string;
  /** The current reverb type, on the button that opens the picker. */
  typeName: string;
  topReverb: number;
  /** The screen's width, less the split's menu in landscape. */
  width: number;
  onOpenPicker(): void;
}

export const MixerTitleReverb = memo(function MixerTitleReverb({ title, typeName: name, topReverb, width, onOpenPicker }: MixerTitleReverbProps) {
  const buttonWidth = isWide(width) ? 200 : 180;
  return (
    <div data-mixer-caption="reverb" className={styles.reverbCaption} style={{ left: captionLeft, top: topReverb + 8 }}>
      <div className={styles.reverbTitle}>
        <span aria-hidden className={styles.titleSizer}>
          {title}
        </span>
        <KeloEllipsisText text={title} style={{ fontSize: 16 }} minFontSize={12} maxLines={1} />
      </div>
      <TapButton data-mixer-reverb-type="" className={styles.reverbButton} style={{ width: buttonWidth }} onTap={onOpenPicker}>
        <span className={styles.sideText}>{name === "" ? "" : " "}</span>
        <span className={styles.reverbName}>
          <KeloEllipsisText text={name} style={{ fontSize: 14 }} textAlign="center" minFontSize={12} maxLines={1} />
        </span>
        <span className={styles.chevron}>{name === "" ? "" : "⌵"}</span>
      </TapButton>
    </div>
  );
});

export interface MixerPickerProps {
  state: TextPickerState | undefined;
  topReverb: number;
  width: number;
  open: boolean;
}

/** The reverb-type wheel under the reverb caption; closed, it is neither drawn nor touchable. */
const samePicker = (a: MixerPickerProps, b: MixerPickerProps) =>
  a.open === b.open &&
  a.topReverb === b.topReverb &&
  a.width === b.width &&
  sameRecord(TextPickerStateSchema, a.state, b.state);

export const MixerPicker = memo(function MixerPicker({ state, topReverb, width, open }: MixerPickerProps) {
  if (!open) return null;
  const wide = isWide(width);
  const place: CSSProperties = { left: wide ? 68 : 88, top: topReverb + 44, width: wide ? 250 : 192 };
  return (
    <div data-mixer-picker="" className={styles.picker} style={place}>
      <ReverbTypeWheel state={state} fontSize={wide ? 18 : 14} />
    </div>
  );
}, samePicker);

export interface MixerHelpAreaProps {
  name: string;
  top: number;
  height: number;
  /** The layout's help width. */
  width: number;
  explanation: string;
}

/** An empty box over one row that takes part in help mode; the controls beneath keep their touches. */
export const MixerHelpArea = memo(function MixerHelpArea({ name, top, height, width, explanation }: MixerHelpAreaProps) {
  return (
    <div className={styles.helpSlot} style={{ top }}>
      <HelpWidget explanation={explanation} isEnabled depth={0}>
        <div data-mixer-help={name} className={styles.helpArea} style={{ width, height }} />
      </HelpWidget>
    </div>
  );
});

/** Help text k, or the empty text when the record has fewer. */
export const explanation = (record: MixerState, k: number): string => (record.explanations.length > k ? record.explanations[k] : "");
