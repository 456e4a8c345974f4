// The chord analysis settings dialog: two tabs, re-analysis (tempo and meter
// choices, cancel and re-analyze) and detail setting (key signature with its
// reset, and close). Every tab, cell and button sends the action the core put
// in its record; switching tabs, moving a choice and closing are the core's
// answers. The dimmed page around the box takes no gesture of its own.
import { useState, type ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { Presenter } from "../../presentation/common/presenter_base";
import {
  FramedTextButtonStateSchema,
  IconButtonStateSchema,
  TextButtonStateSchema,
  type FramedTextButtonState,
  type IconButtonState,
  type SegmentedControlCellState,
  type TextButtonState,
} from "../../presentation/proto/presentation/buttons_pb";
import {
  type SongChordAnalysisSettingState,
  type SongChordDetailSettingState,
  type SongChordReAnalysisState,
} from "../../presentation/proto/presentation/screens/song_pb";
import { useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloActionTextButton } from "../common_widgets/buttons/kelo_text_button";
import { KeloActionSegmentedControl } from "../common_widgets/segmented_control/kelo_segmented_control";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { fontFamily } from "../theme/tokens";
import styles from "./song_chord_analysis_view.module.css";


/** The page of the dialog; it listens to its own channel while it is shown. */
export function SongChordAnalysisView() {
  // The initializer function runs only on the first render, so one presenter lasts as long as the
  // component is mounted. Calling the constructor directly in the body would build another on
  // every render and hand useRecord a different stream each time.
  const [presenter] = useState(() => new Presenter("SongChordAnalysisSettingPresenter"));
  // This may be undefined until the channel has delivered a record; the page accepts that and
  // draws itself without the box.
  const record = useRecord(presenter.state);
  return <SongChordAnalysisPage record={record} />;
}

/** The box's size and place: at most 320 by 250 and centred in landscape, the full width at the bottom in portrait. */
export function chordAnalysisBox(screen: { width: number; height: number }): { width: number; height: number; landscape: boolean } {
  // A square screen counts as portrait, because the comparison is strict: 300 by 300 gives a box
  // 300 wide and 250 high at the bottom.
  const landscape = screen.width > screen.height;
  // The smaller value wins on each side, so the box never exceeds the screen: 800 by 400 gives 320
  // by 250, 375 by 667 gives 375 by 250, and 300 by 200 gives 300 by 200. Only landscape limits
  // the width.
  return { width: landscape ? Math.min(320, screen.width) : screen.width, height: Math.min(250, screen.height), landscape };
}

/**
 * Draws the dialog from a record alone, without a channel, so it can be mounted with any record.
 * It keeps no state about the tabs: screenIsReAnalysis picks the body, and a tapped tab shows its
 * view only once a record with the changed flag arrives.
 */
export function SongChordAnalysisPage({ record }: { record: SongChordAnalysisSettingState | undefined }) {
  const screen = useScreenSize();
  // Only the size is set inline. The place comes from the wrapper's class, chosen by the same
  // landscape flag, so the size and the place cannot disagree about the orientation.
  const box = chordAnalysisBox(screen);
  return (
    <div data-chord-analysis-page="" className={styles.page}>
      {record && (
        <div className={box.landscape ? styles.centred : styles.bottom}>
          <div data-chord-analysis-box="" className={styles.box} style={{ width: box.width, height: box.height }}>
            <ScreenTabs record={record} />
            <div className={styles.tabBody}>
              {record.screenIsReAnalysis ? <ReAnalysisView state={record.reAnalysisState} /> : <DetailSettingView state={record.detailSettingState} />}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Both tabs take their active state from one flag, the second negated, so exactly one of them is
 * active whatever the record holds.
 */
function ScreenTabs({ record }: { record: SongChordAnalysisSettingState }) {
  // An inactive tab passes undefined for data-active, which makes React leave the attribute out;
  // false would be written as the text "false" and still match an attribute selector. The dialog
  // title props go to the active tab alone, so they move with the selection. A missing button
  // state is replaced through orEmpty, as the button needs a record.
  const tab = (name: string, state: TextButtonState | undefined, active: boolean) => (
    <div
      data-chord-analysis-tab={name}
      data-active={active || undefined}
      {...(active ? dialogTitleProps : {})}
      className={active ? `${styles.tab} ${styles.activeTab}` : styles.tab}
    >
      <KeloActionTextButton state={orEmpty(TextButtonStateSchema, state)} className={styles.tabText} textStyle={{ fontSize: 16, fontFamily }} />
    </div>
  );
  return (
    <div className={styles.tabs}>
      {tab("reAnalysis", record.reAnalysisTab, record.screenIsReAnalysis)}
      {tab("detailSetting", record.detailSettingTab, !record.screenIsReAnalysis)}
    </div>
  );
}

function ReAnalysisView({ state }: { state: SongChordReAnalysisState | undefined }) {
  // The outer element is drawn even without a state, so the tab body keeps its view and only the
  // blocks inside are left out.
  return (
    <div data-chord-analysis-view="reAnalysis" className={styles.spread}>
      {state && (
        <>
          <ChoiceBlock name="tempo" title={state.tempoTitle} help={state.tempoHelp} cells={state.tempoCells} />
          <ChoiceBlock name="meter" title={state.meterTitle} help={state.meterHelp} cells={state.meterCells} />
          <div className={styles.buttonRow}>
            <div className={styles.leftButton}>{framed("cancel", state.cancelButton)}</div>
            <div className={styles.rightButton}>{framed("reAnalyze", state.reAnalyzeButton)}</div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Lays out one titled row of choices with its help icon. The name goes only into the data
 * attribute; what a cell does comes with the cell's own record, so tempo and meter can share this
 * without a handler.
 */
function ChoiceBlock({ name, title, help, cells }: { name: string; title: string; help: IconButtonState | undefined; cells: readonly SegmentedControlCellState[] }) {
  return (
    <div data-chord-analysis-block={name}>
      <div className={styles.titleRow}>
        <span className={styles.label}>{title}</span>
        <HelpIcon state={help} />
      </div>
      <div className={styles.gap} />
      <div className={styles.segments}>
        <Choices cells={cells} />
      </div>
    </div>
  );
}

function DetailSettingView({ state }: { state: SongChordDetailSettingState | undefined }) {
  // The key block is written out here instead of using ChoiceBlock because it also shows the
  // current key value in its title row and puts the reset button in front of the cells. It carries
  // the same data attribute, so it is found by name like the other blocks.
  return (
    <div data-chord-analysis-view="detailSetting" className={styles.detail}>
      {state && (
        <>
          <div className={styles.keyArea}>
            <div data-chord-analysis-block="key" className={styles.keyBlock}>
              <div className={styles.titleRow}>
                <span className={styles.label}>{state.keyTitle}</span>
                <span className={styles.label} data-key-value="">
                  {state.keyValue}
                </span>
                <HelpIcon state={state.keyHelp} />
              </div>
              <div className={styles.gap} />
              <div className={styles.keyRow}>
                <div className={styles.resetBox}>
                  <KeloActionFramedTextButton
                    state={orEmpty(FramedTextButtonStateSchema, state.keyReset)}
                    textStyle={{ fontFamily, fontSize: 14 }}
                    height={32}
                  />
                </div>
                <div className={styles.keyLine} />
                <div className={styles.keySegments}>
                  <Choices cells={state.keyCells} />
                </div>
              </div>
            </div>
          </div>
          <div className={styles.closeRow}>{framed("close", state.closeButton)}</div>
        </>
      )}
    </div>
  );
}

/** The dialog's choices: cells sharing the width, orange, and half-transparent orange while the row counts as disabled. */
function Choices({ cells }: { cells: readonly SegmentedControlCellState[] }) {
  // No selection is kept here. The cells are handed on as they came, for the tempo, meter and key
  // rows alike, so the marked choice moves only with a new record.
  return <KeloActionSegmentedControl cells={cells} />;
}

function HelpIcon({ state }: { state: IconButtonState | undefined }) {
  // The icon is drawn even when its state is missing, with an empty record in its place, so the
  // title row keeps its 28 by 28 element.
  return (
    <span className={styles.help} data-chord-analysis-help="">
      <KeloActionPngIconButton state={orEmpty(IconButtonStateSchema, state)} width={28} height={28} />
    </span>
  );
}

/** A framed button of the standard looks filling its box, 36 high. */
function framed(name: string, state: FramedTextButtonState | undefined): ReactNode {
  // This is a plain function called inside the JSX, not a component, so it must not use hooks. The
  // name becomes the data attribute that tells cancel, reAnalyze and close apart.
  return (
    <div data-chord-analysis-button={name} className={styles.framed}>
      <KeloActionFramedTextButton state={orEmpty(FramedTextButtonStateSchema, state)} height={36} />
    </div>
  );
}
