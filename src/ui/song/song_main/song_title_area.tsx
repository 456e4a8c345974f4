// The band at the top of the control column: the current song's title, with
// its subtitle beneath when the core sends one (the field's presence, not its
// text, chooses the two-line form), and the way into song selection. Disabled,
// the whole band is darkened and takes no tap; in help mode it can still be
// picked.
import { isFieldSet } from "@bufbuild/protobuf";
import { useRef, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SongTitleAreaStateSchema, type SongTitleAreaState } from "../../../presentation/proto/presentation/screens/song_main_pb";
import { useController } from "../../common/controller_context";
import { keyActivation } from "../../common_widgets/buttons/key_activation";
import { useTap } from "../../common_widgets/gestures/use_tap";
import { KeloEllipsisText } from "../../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { useOverflows } from "../../common_widgets/screen/use_overflows";
import { HelpWidget } from "../../help/help_widget";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { sameRecord, useSongMain } from "./song_main_records";
import { ContentArea, useLayoutConstants } from "./song_main_rows";
import styles from "./song_title_area.module.css";

const sameTitleArea = sameRecord(SongTitleAreaStateSchema);

export function SongTitleAreaView() {
  const selected = useSongMain((main) => isFieldSet(orEmpty(SongTitleAreaStateSchema, main.titleArea), SongTitleAreaStateSchema.field.subTitle));
  const explanation = useSongMain((main) => main.titleIndicatorExplanation);
  if (selected === undefined || explanation === undefined) return null;
  return (
    <HelpWidget explanation={explanation} isEnabled>
      {selected ? <SelectedSongTitleAreaView /> : <UnselectedSongTitleAreaView />}
    </HelpWidget>
  );
}

function useTitleArea(): SongTitleAreaState {
  return orEmpty(SongTitleAreaStateSchema, useSongMain((main) => main.titleArea, sameTitleArea));
}

function TitleBand({ state, children }: { state: SongTitleAreaState; children: ReactNode }) {
  const controller = useController();
  const send = state.isEnabled ? () => void controller.action(orEmpty(KeloActionSchema, state.tapAction)) : undefined;
  const tap = useTap(send);
  return (
    <div
      data-song-title-area=""
      role="button"
      aria-disabled={!state.isEnabled}
      className={state.isEnabled ? styles.band : `${styles.band} ${styles.darkened}`}
      {...keyActivation(send)}
      {...tap}
    >
      <ContentArea>{children}</ContentArea>
    </div>
  );
}

function SelectedSongTitleAreaView() {
  const state = useTitleArea();
  const { titleWidth } = useLayoutConstants();
  return (
    <TitleBand state={state}>
      <div data-title-form="selected" className={styles.selected}>
        <div className={styles.lines} style={{ width: titleWidth }}>
          <FadingLine text={state.mainTitle} className={styles.mainTitle} />
          <FadingLine text={state.subTitle} className={styles.subTitle} />
        </div>
        <KeloImage imageKey={ImageKey.icon_song_main_arrow_right_big_png} width={28} height={28} />
      </div>
    </TitleBand>
  );
}

function UnselectedSongTitleAreaView() {
  const state = useTitleArea();
  return (
    <TitleBand state={state}>
      <div data-title-form="unselected" className={styles.unselected}>
        <KeloEllipsisText text={state.mainTitle} style={{ fontSize: 20 }} minFontSize={12} maxLines={2} textAlign="center" className={styles.centredTitle} />
      </div>
    </TitleBand>
  );
}

/** One line that never wraps; a text wider than its box fades out at the end. */
export function FadingLine({ text, className }: { text: string; className: string }) {
  const line = useRef<HTMLDivElement>(null);
  const overflows = useOverflows(line, "x", text);
  return (
    <div ref={line} data-fades={overflows || undefined} className={overflows ? `${className} ${styles.fades}` : className}>
      {text}
    </div>
  );
}
