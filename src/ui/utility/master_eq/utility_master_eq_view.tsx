// The master EQ screen: the current setting's name, the response graph with
// its band markers, and one column per band with its number, frequency button,
// gain knob and (bands 2 to 4) Q knob. Any touch in a band's column selects the
// band (its tap action); the core tints the selected column. The screen itself
// decides only the layout, which column a touch belongs to, and that the body
// does not scroll while a knob or a marker is held or while help mode is on.
//
// The gain and Q knobs are drawn at size 68 whatever their records say.
import { create, equals, type DescMessage, type Message } from "@bufbuild/protobuf";
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { CenterOriginKnobStateSchema, LeftOriginKnobStateSchema } from "../../../presentation/proto/presentation/controls/knobs_pb";
import { FramedTextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { TextPickerStateSchema } from "../../../presentation/proto/presentation/controls/pickers_pb";
import { UtilityMasterEQBandStateSchema, type UtilityMasterEQBandState, type UtilityMasterEQState } from "../../../presentation/proto/presentation/screens/utility_pb";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { useController } from "../../common/controller_context";
import { useRecord } from "../../common/use_record";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarPngIconButton, KeloAppBarTitleText } from "../../common_widgets/app_bar/kelo_app_bar";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { keepingClick, useTap } from "../../common_widgets/gestures/use_tap";
import { KeloActionCenterOriginKnob, KeloActionLeftOriginKnob } from "../../common_widgets/knob/kelo_knobs";
import { KeloActionTextPicker } from "../../common_widgets/picker/text_picker";
import { SplitCompatibleSafeArea } from "../../common_widgets/screen/split_compatible_safe_area";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { useElementSize } from "../../common_widgets/screen/use_element_size";
import { useScreenSize } from "../../common_widgets/screen/screen_size";
import { HelpFoundation, useHelpShowing } from "../../help/help_foundation";
import { HelpWidget } from "../../help/help_widget";
import { KeloActionMasterEQGraph, labelRowHeight } from "./master_eq_graph";
import styles from "./utility_master_eq_view.module.css";
import hitAreaStyles from "../../common_widgets/buttons/hit_area.module.css";

export const bandCount = 5;
/** Above this available height the graph takes what the columns leave. */
const tallBody = 404;
/**
 * The least graph height above `tallBody`: just above it, h − 404 would give
 * a graph lower than its own label row, which is then all that is shown.
 */
const graphFloor = labelRowHeight;
const knobSize = 68;
const pickerHeight = 140;

/**
 * The graph's height in a body of available height h: h − 404 above 404
 * (never lower than its label row), h − 60 up to it, and never below 0.
 */
export function graphHeight(h: number): number {
  if (!(h > 0)) return 0;
  return h > tallBody ? Math.max(h - tallBody, graphFloor) : Math.max(h - 60, 0);
}

/** The bands as five records (a record checked by `bandFault` has them all). */
function fiveBands(record: UtilityMasterEQState): UtilityMasterEQBandState[] {
  return Array.from({ length: bandCount }, (_, i) => record.bands[i] ?? create(UtilityMasterEQBandStateSchema));
}

/** Why the record cannot be shown: the screen addresses exactly five bands. */
function bandFault(record: UtilityMasterEQState): string | undefined {
  return record.bands.length === bandCount ? undefined : `${record.bands.length} bands where the screen has ${bandCount}`;
}

function BandsOrFault({ record, children }: { record: UtilityMasterEQState; children: ReactNode }) {
  const fault = bandFault(record);
  if (fault) throw new Error(fault);
  return children;
}

export function UtilityMasterEQView({ state }: { state: RecordStream<UtilityMasterEQState> }) {
  const record = useRecord(state);
  const screen = useScreenSize();
  const landscape = screen.width > screen.height;
  const leading = [
    ...(landscape ? [] : [<KeloAppBarPngIconButton key="back" state={record?.backIconButton} />]),
    <KeloAppBarPngIconButton key="setting" state={record?.settingIconButton} />,
  ];
  return (
    <HelpFoundation>
      <div data-master-eq="" className={styles.page}>
        <KeloAppBar
          leading={leading}
          leadingWidth={112}
          title={<KeloAppBarTitleText title={record?.title ?? ""} />}
          trailing={[<KeloAppBarHelpButton key="help" helpOn={record?.helpOnIconButton} helpOff={record?.helpOffIconButton} action={record?.helpButtonTapAction} />]}
        />
        <div className={styles.below}>
          <SplitCompatibleSafeArea top={false} bottom>
            <div className={styles.column}>
              <KeloDivider className={styles.inactiveLine} />
              <Body record={record} />
            </div>
          </SplitCompatibleSafeArea>
        </div>
      </div>
    </HelpFoundation>
  );
}

function Body({ record }: { record: UtilityMasterEQState | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const helpShowing = useHelpShowing();
  const [held, setHeld] = useState({ marker: false, knob: false });
  const markerIsDuringDragged = useCallback((isDragged: boolean) => setHeld((h) => ({ ...h, marker: isDragged })), []);
  const knobIsDuringDragged = useCallback((isDragged: boolean) => setHeld((h) => ({ ...h, knob: isDragged })), []);
  const canScroll = !held.marker && !held.knob && !helpShowing;
  return (
    <div ref={box} data-eq-body="" data-can-scroll={canScroll} className={canScroll ? styles.body : `${styles.body} ${styles.frozen}`}>
      {size && record && (
        // A record whose band list is not five long fails the body alone, visibly and with one
        // console line, until a record with five bands comes.
        <ViewErrorBoundary key={bandFault(record) ?? "five bands"} label="UtilityMasterEQView">
          <BandsOrFault record={record}>
            <MainContents record={record} width={size.width} height={size.height} markerIsDuringDragged={markerIsDuringDragged} knobIsDuringDragged={knobIsDuringDragged} />
          </BandsOrFault>
        </ViewErrorBoundary>
      )}
    </div>
  );
}

interface ContentsProps {
  record: UtilityMasterEQState;
  width: number;
  height: number;
  markerIsDuringDragged(isDragged: boolean): void;
  knobIsDuringDragged(isDragged: boolean): void;
}

function MainContents({ record, width, height, markerIsDuringDragged, knobIsDuringDragged }: ContentsProps) {
  const bands = useMemo(() => fiveBands(record), [record]);
  const g = graphHeight(height);
  const help = (i: number) => record.explanations[i] ?? "";
  return (
    <div className={styles.contents}>
      <div data-setting-name="" className={styles.settingName}>
        {record.settingName}
      </div>
      <div className={styles.stack}>
        <div className={styles.stackColumn}>
          <HelpWidget explanation={help(0)} isEnabled={help(0) !== ""}>
            <div data-eq-graph-area="" className={styles.graphArea} style={{ height: g + 8 }}>
              <KeloActionMasterEQGraph
                record={record}
                width={width}
                height={g}
                onMarkerDragStart={() => markerIsDuringDragged(true)}
                onMarkerDragEnd={() => markerIsDuringDragged(false)}
              />
            </div>
          </HelpWidget>
          <Row>{bands.map((band, i) => <BandTitle key={i} band={band} index={i} />)}</Row>
          <TitleRow bands={bands} title="Freq" />
        </div>
        <PickerRow bands={bands} />
      </div>
      {width >= 200 && (
        <div data-frequency-area="">
          <HelpWidget explanation={help(1)} isEnabled={help(1) !== ""}>
            <Row>{bands.map((band, i) => <FrequencyButton key={i} band={band} index={i} />)}</Row>
          </HelpWidget>
          <SpacerRow bands={bands} height={12} />
          <div className={styles.whiteLine} />
        </div>
      )}
      <TitleRow bands={bands} title="Gain" />
      <HelpWidget explanation={help(2)} isEnabled={help(2) !== ""}>
        <Row>{bands.map((band, i) => <GainCell key={i} band={band} index={i} knobIsDuringDragged={knobIsDuringDragged} />)}</Row>
      </HelpWidget>
      <SpacerRow bands={bands} height={12} />
      <div className={styles.whiteLine} />
      <TitleRow bands={bands} title="Q" />
      <div className={styles.row}>
        <PlainCell band={bands[0]} index={0} height={84} data="q-without-knob" />
        <div className={styles.qBlock}>
          <HelpWidget explanation={help(3)} isEnabled={help(3) !== ""}>
            <Row>{[1, 2, 3].map((i) => <QCell key={i} band={bands[i]} index={i} knobIsDuringDragged={knobIsDuringDragged} />)}</Row>
          </HelpWidget>
          <Row>{[1, 2, 3].map((i) => <PlainCell key={i} band={bands[i]} index={i} height={16} data="spacer" />)}</Row>
        </div>
        <PlainCell band={bands[4]} index={4} height={84} data="q-without-knob" />
      </div>
      <SpacerRow bands={bands} height={12} />
    </div>
  );
}

/** The band fields that a cell shows or sends; a cell is drawn again only when one of its own changes. */
const bandFieldSchemas = {
  tapAction: KeloActionSchema,
  button: FramedTextButtonStateSchema,
  gainKnob: CenterOriginKnobStateSchema,
  qKnob: LeftOriginKnobStateSchema,
} as const;
type BandMessageField = keyof typeof bandFieldSchemas;

function sameMessage<F extends BandMessageField>(field: F, a: UtilityMasterEQBandState, b: UtilityMasterEQBandState): boolean {
  const x = a[field];
  const y = b[field];
  if (x === y) return true;
  if (x === undefined || y === undefined) return false;
  return equals(bandFieldSchemas[field] as DescMessage, x as Message, y as Message);
}

/** Props equal but for `band`, whose selection, tap action and the given fields are equal. */
function sameCell<P extends { band: UtilityMasterEQBandState }>(...fields: BandMessageField[]) {
  return (a: P, b: P): boolean => {
    for (const key of Object.keys(a) as (keyof P)[]) if (key !== "band" && a[key] !== b[key]) return false;
    return a.band.isSelected === b.band.isSelected && ["tapAction" as const, ...fields].every((field) => sameMessage(field, a.band, b.band));
  };
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * Sends the band's tap action at the lift, also for a touch held long. A press
 * on a control inside is that control's: the frequency button sends its own
 * action, and a knob (a slider to the kit) sent the band's at its touch start.
 */
function useBandTap(band: UtilityMasterEQBandState) {
  const controller = useController();
  return useTap(() => void controller.action(orEmpty(KeloActionSchema, band.tapAction)));
}

interface CellProps {
  band: UtilityMasterEQBandState;
  index: number;
  height?: number;
  data?: string;
  children?: ReactNode;
  className?: string;
}

/** One band's cell: tinted by its band's colour while the band is selected; a tap selects the band. */
function Cell({ band, index, height, data = "band-cell", children, className }: CellProps) {
  const tap = useBandTap(band);
  return (
    <div data-eq-cell={data} data-band={index} className={className ? `${styles.cell} ${className}` : styles.cell} style={{ height }} {...tap}>
      {band.isSelected && <div data-tint="" className={styles.tint} />}
      {children}
    </div>
  );
}

interface PlainCellProps {
  band: UtilityMasterEQBandState;
  index: number;
  height?: number;
  data?: string;
}

/** A cell that shows nothing of its band but its tint, and selects the band on a tap. */
const PlainCell = memo(function PlainCell(props: PlainCellProps) {
  return <Cell {...props} />;
}, sameCell<PlainCellProps>());

const BandTitle = memo(function BandTitle({ band, index }: { band: UtilityMasterEQBandState; index: number }) {
  return (
    <Cell band={band} index={index} data="band-number">
      <div className={styles.bandNumber}>{index + 1}</div>
      <div className={styles.bandStrip} />
    </Cell>
  );
}, sameCell());

const TitleCell = memo(function TitleCell({ band, index, title }: { band: UtilityMasterEQBandState; index: number; title: string }) {
  return (
    <Cell band={band} index={index} data={`title-${title}`}>
      <div className={styles.title}>{index === 0 ? title : ""}</div>
    </Cell>
  );
}, sameCell());

function TitleRow({ bands, title }: { bands: UtilityMasterEQBandState[]; title: string }) {
  return <Row>{bands.map((band, i) => <TitleCell key={i} band={band} index={i} title={title} />)}</Row>;
}

function SpacerRow({ bands, height }: { bands: UtilityMasterEQBandState[]; height: number }) {
  return <Row>{bands.map((band, i) => <PlainCell key={i} band={band} index={i} height={height} data="spacer" />)}</Row>;
}

const FrequencyButton = memo(function FrequencyButton({ band, index }: { band: UtilityMasterEQBandState; index: number }) {
  const controller = useController();
  const button = orEmpty(FramedTextButtonStateSchema, band.button);
  const tap = useTap(() => void controller.action(orEmpty(KeloActionSchema, button.pressAction)));
  return (
    <Cell band={band} index={index} data="frequency" className={styles.frequencyCell}>
      <button
        type="button"
        data-frequency-button={index}
        className={`${styles.frequencyButton} ${hitAreaStyles.hitArea}`}
        // The button's own action, not the column's.
        {...keepingClick(tap)}
      >
        <span />
        <span className={styles.frequencyTitle}>{button.title}</span>
        <span className={styles.frequencyMark}>{button.title === "" ? "" : "⌵"}</span>
      </button>
    </Cell>
  );
}, sameCell("button"));

interface KnobCellProps {
  band: UtilityMasterEQBandState;
  index: number;
  knobIsDuringDragged(isDragged: boolean): void;
}

/** A knob's touch start selects its band at once and freezes the body until the finger lifts. */
function useKnobTouch(band: UtilityMasterEQBandState, knobIsDuringDragged: (isDragged: boolean) => void) {
  const controller = useController();
  return {
    onTouchStart: () => {
      knobIsDuringDragged(true);
      void controller.action(orEmpty(KeloActionSchema, band.tapAction));
    },
    onTouchEnd: () => knobIsDuringDragged(false),
  };
}

const GainCell = memo(function GainCell({ band, index, knobIsDuringDragged }: KnobCellProps) {
  const touch = useKnobTouch(band, knobIsDuringDragged);
  const knob = useMemo(() => create(CenterOriginKnobStateSchema, { ...orEmpty(CenterOriginKnobStateSchema, band.gainKnob), knobSize }), [band.gainKnob]);
  return (
    <Cell band={band} index={index} data="gain" className={styles.knobCell}>
      <KeloActionCenterOriginKnob state={knob} naming={{ label: `バンド${index + 1} ゲイン` }} {...touch} />
    </Cell>
  );
}, sameCell<KnobCellProps>("gainKnob"));

const QCell = memo(function QCell({ band, index, knobIsDuringDragged }: KnobCellProps) {
  const touch = useKnobTouch(band, knobIsDuringDragged);
  const knob = useMemo(() => create(LeftOriginKnobStateSchema, { ...orEmpty(LeftOriginKnobStateSchema, band.qKnob), knobSize }), [band.qKnob]);
  return (
    <Cell band={band} index={index} height={knobSize} data="q" className={styles.qCell}>
      <KeloActionLeftOriginKnob state={knob} naming={{ label: `バンド${index + 1} Q` }} {...touch} />
    </Cell>
  );
}, sameCell<KnobCellProps>("qKnob"));

/** The open frequency picker as a bubble over the lower rows, its arrow pointing at its band's button. */
function PickerRow({ bands }: { bands: UtilityMasterEQBandState[] }) {
  return (
    <>
      <div className={styles.pickerRow}>
        {bands.map((band, i) =>
          band.isDisplayPicker ? (
            <div key={i} className={styles.pickerSlot} style={{ flexGrow: 2 }}>
              <div data-frequency-picker={i} className={styles.pickerBox}>
                <KeloActionTextPicker state={orEmpty(TextPickerStateSchema, band.picker)} height={pickerHeight} textClassName={styles.pickerText} />
              </div>
            </div>
          ) : (
            <div key={i} className={styles.pickerSlot} />
          ),
        )}
      </div>
      <div className={styles.pickerRow}>
        {bands.map((band, i) => (
          <div key={i} className={styles.arrowSlot}>
            {band.isDisplayPicker && (
              <svg data-picker-arrow={i} width={32} height={32} viewBox="0 0 32 32" className={styles.arrow}>
                <path d={`M0 0 L16 ${16 * Math.sqrt(3)} L32 0 Z`} />
              </svg>
            )}
          </div>
        ))}
      </div>
    </>
  );
}
