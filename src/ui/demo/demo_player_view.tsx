// One demonstration video full screen, with its title bar above and its
// controls below, which hide 8 seconds after they were last shown and come
// back on a tap on the video. The video is the core's to load, play and seek,
// through the app-wide video player; this page draws whatever player is
// current and sends the bars' actions.
import { create, isFieldSet } from "@bufbuild/protobuf";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { DemoPlayerStateSchema, type DemoPlayerState } from "../../presentation/proto/presentation/screens/demo_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloActionTextButton } from "../common_widgets/buttons/kelo_text_button";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloActionLeftOriginSlider } from "../common_widgets/slider/kelo_sliders";
import { BarsVisibility, realClock, type HideClock } from "./bars_visibility";
import { timeText } from "./time_text";
import { VideoSurface } from "./video_surface";
import styles from "./demo_player.module.css";

/** The page on its own channel, as the page table makes it. */
export function DemoPlayerView() {
  return <DemoPlayerPage state={useOwnPresenter("DemoPlayerPresenter")} />;
}

export function DemoPlayerPage({ state, clock = realClock }: { state: RecordStream<DemoPlayerState>; clock?: HideClock }) {
  const record = useRecord(state);
  return (
    <div data-demo-player="" className={styles.page}>
      <div className={styles.videoArea}>
        <div className={styles.fourByThree}>
          <VideoSurface />
        </div>
      </div>
      {record && <Bars record={record} clock={clock} />}
    </div>
  );
}

function Bars({ record, clock }: { record: DemoPlayerState; clock: HideClock }) {
  // Made with the bars, so that every opening of the player starts with them shown.
  const [visibility] = useState(() => new BarsVisibility(clock));
  useEffect(() => () => visibility.dispose(), [visibility]);
  const visible = useSyncExternalStore(
    (changed) => visibility.changes.on(changed),
    () => visibility.visible,
  );
  const fields = DemoPlayerStateSchema.field;
  const withControls = isFieldSet(record, fields.playButton) && isFieldSet(record, fields.slider);
  return (
    <div data-demo-bars={visible ? "shown" : "hidden"} className={styles.bars}>
      <div className={styles.navigationArea}>
        <div data-demo-navigation="" className={styles.navigationBar} style={{ height: visible ? 56 : 0 }}>
          <div className={styles.flex1} />
          <div className={styles.title} {...dialogTitleProps}>
            <ShrinkToFitText text={record.title} style={{ fontSize: 18 }} minFontSize={12} textAlign="center" className={styles.titleText} />
          </div>
          <div className={styles.close}>
            {record.closeButton && <KeloActionTextButton state={record.closeButton} className={styles.closeButton} textStyle={{ fontSize: 17, fontWeight: 700 }} shrinkToFit />}
          </div>
        </div>
      </div>
      {visible && <KeloDivider className={styles.inactiveLine} />}
      <div data-demo-tap-area="" className={styles.tapArea} onClick={() => visibility.toggle()} />
      {withControls && (
        <div data-demo-controls="" className={styles.controllerBar} style={{ height: visible ? 72 : 0 }}>
          <div className={styles.controllerRow}>
            <KeloActionPngIconButton state={record.playButton ?? create(IconButtonStateSchema)} width={40} height={40} padding={{ left: 8, top: 8, right: 8, bottom: 8 }} />
            <span data-demo-time="position" className={styles.time}>
              {timeText(record.playPosition)}
            </span>
            <div className={styles.slider}>
              <KeloActionLeftOriginSlider state={record.slider ?? create(LeftOriginSliderStateSchema)} naming={{ label: "再生位置", valueText: timeText(record.playPosition) }} />
            </div>
            <span data-demo-time="duration" className={styles.time}>
              {timeText(record.duration)}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
