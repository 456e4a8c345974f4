// The balance dialog: one column per part of the instrument, each its picture
// over a vertical volume slider, side by side in a centred panel. The core
// decides the parts, their order, titles and pictures; the dialog decides the
// panel's size (balance_layout.ts) and each column's look. Each column is
// memoised on its own record, so a slider value echoed by the core redraws
// that column alone.
import { create } from "@bufbuild/protobuf";
import { memo, useEffect, useLayoutEffect, useState } from "react";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { recordsEqual } from "../../presentation/common/codec";
import {
  BalanceAppBarStateSchema,
  BalanceIconStateSchema,
  BalancePartStateSchema,
  type BalanceIconState,
  type BalancePartState,
  type BalanceState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { VerticalSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { IconAndTitleTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { readSafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionVerticalSlider } from "../common_widgets/slider/kelo_sliders";
import { HelpFoundation, useHelpShowing } from "../help/help_foundation";
import { HelpWidget } from "../help/help_widget";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { balanceLayout, partRowWidth, type Insets } from "./balance_layout";
import styles from "./balance_view.module.css";

export function BalanceView({ state }: { state: RecordStream<BalanceState> }) {
  const record = useRecord(state);
  return (
    <HelpFoundation>
      <MainView record={record} />
    </HelpFoundation>
  );
}

function MainView({ record }: { record: BalanceState | undefined }) {
  const screen = useScreenSize();
  const insets = useInsets(screen);
  const layout = balanceLayout(screen, insets, record?.parts.length);
  return (
    <div data-balance-page="" className={styles.page}>
      <div data-balance-panel="" className={styles.panel} style={{ width: layout.width, height: layout.height }}>
        {record && <Scaffold record={record} volumeHeight={layout.volumeHeight} />}
      </div>
    </div>
  );
}

/** The safe-area insets, read again when the screen changes (a rotation moves them). */
function useInsets(screen: object): Insets {
  const [insets, setInsets] = useState<Insets>(readSafeAreaInsets);
  useLayoutEffect(() => {
    const next = readSafeAreaInsets();
    setInsets((last) => (last.left === next.left && last.top === next.top && last.right === next.right && last.bottom === next.bottom ? last : next));
  }, [screen]);
  return insets;
}

const emptyAppBar = create(BalanceAppBarStateSchema);

function Scaffold({ record, volumeHeight }: { record: BalanceState; volumeHeight: number }) {
  const appBar = record.appBarState ?? emptyAppBar;
  const frozen = useHelpShowing();
  const count = record.parts.length;
  return (
    <>
      <KeloAppBar
        leadingWidth={56}
        backArrow
        title={<KeloAppBarTitleText title={appBar.title} />}
        trailing={[
          <KeloAppBarHelpButton key="help" helpOn={appBar.helpOnIconButton} helpOff={appBar.helpOffIconButton} action={appBar.helpButtonTapAction} />,
          <KeloAppBarTextButton key="right" state={appBar.appBarRightTextButton} />,
        ]}
      />
      <KeloDivider className={styles.inactiveLine} />
      <div data-balance-scroll="vertical" className={frozen ? `${styles.vertical} ${styles.frozen}` : styles.vertical}>
        <div data-balance-scroll="horizontal" className={frozen ? `${styles.horizontal} ${styles.frozen}` : styles.horizontal}>
          <div data-balance-parts="" className={styles.parts} style={{ width: partRowWidth(count) }}>
            {record.parts.map((part, index) => (
              <PartColumn key={index} part={part} index={index} count={count} volumeHeight={volumeHeight} />
            ))}
          </div>
        </div>
      </div>
    </>
  );
}

interface PartColumnProps {
  part: BalancePartState;
  index: number;
  count: number;
  volumeHeight: number;
}

const samePart = (a: PartColumnProps, b: PartColumnProps) =>
  a.index === b.index && a.count === b.count && a.volumeHeight === b.volumeHeight && recordsEqual(BalancePartStateSchema, a.part, b.part);

const emptyIcon = create(BalanceIconStateSchema);
const emptySlider = create(VerticalSliderStateSchema);

const PartColumn = memo(function PartColumn({ part, index, count, volumeHeight }: PartColumnProps) {
  return (
    <HelpWidget explanation={part.explanation} isEnabled>
      <div data-balance-part={index} data-column={index % 2 === 0 ? "even" : "odd"} className={styles.column}>
        <IconCell state={part.iconState ?? emptyIcon} corners={cornersOf(index, count)} />
        <div data-balance-volume="" className={styles.volume} style={{ height: volumeHeight }}>
          <KeloActionVerticalSlider state={part.sliderVolume ?? emptySlider} naming={{ label: part.iconState?.track?.title }} />
        </div>
      </div>
    </HelpWidget>
  );
}, samePart);

/** The first column rounds its left corners, else the last its right ones. */
function cornersOf(index: number, count: number): string {
  if (index === 0) return "4px 0 0 4px";
  if (index === count - 1) return "0 4px 4px 0";
  return "0";
}

const emptyTrack = create(IconAndTitleTileStateSchema);

function IconCell({ state, corners }: { state: BalanceIconState; corners: string }) {
  const track = state.track ?? emptyTrack;
  const hasArtwork = state.artworkData !== undefined;
  const drawsAsset = !hasArtwork && (track.isEnabled || track.icon !== ImageKey.icon_balance_auxin_png);
  return (
    <div data-balance-icon="" className={styles.iconCell} style={{ borderRadius: corners }}>
      {hasArtwork && <Artwork bytes={state.artworkData!} />}
      {drawsAsset &&
        (state.showAsBackgroundImage ? (
          <div data-balance-picture="background" className={styles.backgroundPicture}>
            <KeloImage imageKey={track.icon} width="100%" height="100%" fit="contain" position="center bottom" />
          </div>
        ) : (
          <div data-balance-picture="icon" className={styles.iconPicture}>
            <KeloImage imageKey={track.icon} width="100%" height="100%" fit="contain" position="center bottom" />
          </div>
        ))}
      {track.isEnabled && (
        <>
          <div data-balance-gradient="" className={styles.gradient} />
          <div data-balance-title="" className={styles.title}>
            <ShrinkToFitText text={track.title} style={{ fontSize: 16 }} minFontSize={12} textAlign="end" className={styles.titleText} />
          </div>
        </>
      )}
      <div className={styles.border} style={{ borderRadius: corners }} />
    </div>
  );
}

/** The artwork's bytes as a picture; the last one stays up while the next decodes. */
function Artwork({ bytes }: { bytes: Uint8Array }) {
  const [shown, setShown] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const picture = new Image();
    let wanted = true;
    picture.onload = () => {
      if (wanted) setShown(url);
      else URL.revokeObjectURL(url);
    };
    // A picture that does not decode leaves the last one up.
    picture.onerror = () => URL.revokeObjectURL(url);
    picture.src = url;
    return () => {
      wanted = false;
    };
  }, [bytes]);
  // A shown picture's address goes when the next one is up, or with the cell.
  useEffect(() => (shown ? () => URL.revokeObjectURL(shown) : undefined), [shown]);
  if (!shown) return null;
  return <img data-balance-picture="artwork" alt="" src={shown} className={styles.artwork} draggable={false} />;
}
