// The frame both mixer screens share: a help foundation around the whole
// screen, the app bar with the record's title, help button and text button,
// a divider, and a body that scrolls up and down when the screen is too short.
// It holds the screen's only two values of its own: whether the reverb-type
// picker is open, and whether a finger rests on a knob (which stops every
// scroll view of the mixer, as help mode does, so that turning a knob never
// moves the columns under it).
//
// A tap that no control takes closes the picker. The controls that take
// taps are the knobs, sliders, on/off tiles, buttons and the picker itself.
import { useMemo, useState, type MouseEvent, type ReactNode } from "react";
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTextButton, KeloAppBarTitleText, KeloDivider } from "../common_widgets/app_bar/kelo_app_bar";
import { readSafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { HelpFoundation, useHelpShowing } from "../help/help_foundation";
import { palette } from "../theme/tokens";
import { availableWidth, mixerLayoutConstants, type MixerLayoutConstants } from "./mixer_layout";
import type { KnobTouch } from "./mixer_part_rows";
import styles from "./mixer_scaffold.module.css";

/** What the scaffold hands its body. */
export interface MixerBodyContext {
  record: MixerState;
  layout: MixerLayoutConstants;
  /** The width the captions and the picker size themselves by. */
  width: number;
  /** Whether the mixer's scroll views may move: not in help mode, not while a knob is held. */
  scrollable: boolean;
  pickerOpen: boolean;
  openPicker(): void;
  touch: KnobTouch;
}

export interface MixerScaffoldProps {
  record: MixerState | undefined;
  /** The voice mixer's help areas take the whole width; the others stop at the columns. */
  uncapped: boolean;
  body(context: MixerBodyContext): ReactNode;
}

export function MixerScaffold(props: MixerScaffoldProps) {
  return (
    <HelpFoundation>
      <Scaffold {...props} />
    </HelpFoundation>
  );
}

const takesTaps = "[data-kelo-knob], [data-kelo-slider], [data-mixer-on-off], [data-mixer-picker], button, [role=button]";

function Scaffold({ record, uncapped, body }: MixerScaffoldProps) {
  const screen = useScreenSize();
  const { width, height } = screen;
  // The insets move with the screen's size (a turn moves the notch).
  const measured = useMemo(() => ({ width, height, insets: readSafeAreaInsets() }), [width, height]);
  const layout = mixerLayoutConstants(measured, record, uncapped);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [knobHeld, setKnobHeld] = useState(false);
  const helpShowing = useHelpShowing();
  const scrollable = !helpShowing && !knobHeld;
  const touch = useMemo<KnobTouch>(() => ({ onTouchStart: () => setKnobHeld(true), onTouchEnd: () => setKnobHeld(false) }), []);
  const closePicker = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(takesTaps)) return;
    setPickerOpen(false);
  };
  return (
    <div data-mixer-scaffold="" className={styles.scaffold} onClick={closePicker}>
      <KeloAppBar
        title={<KeloAppBarTitleText title={record?.title ?? ""} />}
        leadingWidth={56}
        backArrow
        trailing={[
          <KeloAppBarHelpButton key="help" helpOn={record?.helpOnIconButton} helpOff={record?.helpOffIconButton} action={record?.helpButtonTapAction} />,
          <KeloAppBarTextButton key="text" state={record?.appBarRightTextButton} />,
        ]}
      />
      <KeloDivider color={palette.dark} />
      <div data-mixer-body="" data-scrollable={scrollable || undefined} className={scrollable ? styles.body : `${styles.body} ${styles.held}`}>
        {record &&
          body({
            record,
            layout,
            width: availableWidth(width, record),
            scrollable,
            pickerOpen,
            openPicker: () => setPickerOpen(true),
            touch,
          })}
      </div>
    </div>
  );
}
