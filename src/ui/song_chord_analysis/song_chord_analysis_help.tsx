// The help page of one of the analysis dialog's choices: a message box over a
// faint backdrop. A tap anywhere, the box included, asks the core to close the
// page, once: the page stays until the core's navigation drops it, and more
// taps meanwhile would each send a back and could close the dialog beneath.
import { useContext, useRef } from "react";
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { SongChordAnalysisHelpState } from "../../presentation/proto/presentation/screens/song_pb";
import { ControllerContext } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { dialogTitleProps } from "../common/dialog_title";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import styles from "./song_chord_analysis_help.module.css";

export function SongChordAnalysisHelp({ state }: { state: RecordStream<SongChordAnalysisHelpState> }) {
  const record = useRecord(state);
  // Needed only once tapped: the page listens and draws without one (as the page table's own checks mount it).
  const controller = useContext(ControllerContext);
  const screen = useScreenSize();
  const sentBack = useRef(false);
  const back = () => {
    if (sentBack.current || !controller) return;
    sentBack.current = true;
    void controller.backAppMode();
  };
  return (
    <div data-chord-analysis-help-page="" className={styles.page} onClick={back}>
      {record && (
        <div data-chord-analysis-help-box="" className={styles.box} style={{ width: Math.min(500, screen.width), height: Math.min(300, screen.height) }}>
          <div className={styles.message} {...dialogTitleProps}>
            {record.message}
          </div>
        </div>
      )}
    </div>
  );
}
