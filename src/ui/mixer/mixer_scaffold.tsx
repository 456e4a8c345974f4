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
import { memo, useMemo, useState, type MouseEvent, type ReactNode } from "react";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema, type IconButtonState, type TextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTextButton, KeloAppBarTitleText, KeloDivider } from "../common_widgets/app_bar/kelo_app_bar";
import { readSafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { HelpFoundation, useHelpShowing } from "../help/help_foundation";
import { availableWidth, mixerLayoutConstants, sameRecord, type MixerLayoutConstants } from "./mixer_layout";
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
  const openPicker = useMemo(() => () => setPickerOpen(true), []);
  const closePicker = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(takesTaps)) return;
    setPickerOpen(false);
  };
  return (
    <div data-mixer-scaffold="" className={styles.scaffold} onClick={closePicker}>
      <MixerAppBar
        title={record?.title ?? ""}
        helpOn={record?.helpOnIconButton}
        helpOff={record?.helpOffIconButton}
        helpAction={record?.helpButtonTapAction}
        textButton={record?.appBarRightTextButton}
      />
      <KeloDivider className={styles.darkLine} />
      <div data-mixer-body="" data-scrollable={scrollable || undefined} className={scrollable ? styles.body : `${styles.body} ${styles.held}`}>
        {record &&
          body({
            record,
            layout,
            width: availableWidth(width, record),
            scrollable,
            pickerOpen,
            openPicker,
            touch,
          })}
      </div>
    </div>
  );
}

interface MixerAppBarProps {
  title: string;
  helpOn: IconButtonState | undefined;
  helpOff: IconButtonState | undefined;
  helpAction: KeloAction | undefined;
  textButton: TextButtonState | undefined;
}

const sameAppBar = (a: MixerAppBarProps, b: MixerAppBarProps) =>
  a.title === b.title &&
  sameRecord(IconButtonStateSchema, a.helpOn, b.helpOn) &&
  sameRecord(IconButtonStateSchema, a.helpOff, b.helpOff) &&
  sameRecord(KeloActionSchema, a.helpAction, b.helpAction) &&
  sameRecord(TextButtonStateSchema, a.textButton, b.textButton);

/** The bar draws again only when its own fields change, not for every value the mixer's controls move. */
const MixerAppBar = memo(function MixerAppBar({ title, helpOn, helpOff, helpAction, textButton }: MixerAppBarProps) {
  return (
    <KeloAppBar
      title={<KeloAppBarTitleText title={title} />}
      leadingWidth={56}
      backArrow
      trailing={[<KeloAppBarHelpButton key="help" helpOn={helpOn} helpOff={helpOff} action={helpAction} />, <KeloAppBarTextButton key="text" state={textButton} />]}
    />
  );
}, sameAppBar);
