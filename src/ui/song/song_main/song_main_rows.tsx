// The row pieces that the song screen's control column shares: the title
// width of the title area, the side insets of a control row, and the label
// row above a slider or the song part selector.
import { createContext, useContext, type ReactNode } from "react";
import { ShrinkToFitText } from "../../common_widgets/buttons/shrink_to_fit_text";
import styles from "./song_main_rows.module.css";

/** Width of the selected song's title column: the screen width × 0.81 in portrait, 204 in landscape. */
export const LayoutConstantsContext = createContext<{ titleWidth: number }>({ titleWidth: 204 });
export const useLayoutConstants = () => useContext(LayoutConstantsContext);

/** Its child clear of the left system inset only, with 16 on either side. */
export function ContentArea({ children }: { children: ReactNode }) {
  return <div className={styles.contentArea}>{children}</div>;
}

/** The label row: the title at the left and, when given, the value at the right. */
export function TitleView({ title, value }: { title: string; value?: string }) {
  return (
    <div data-song-title-row="" className={styles.titleRow}>
      <ShrinkToFitText text={title} style={{ fontSize: 16 }} minFontSize={12} className={styles.label} />
      {value !== undefined && <ShrinkToFitText text={value} style={{ fontSize: 16 }} minFontSize={12} textAlign="end" className={styles.value} />}
    </div>
  );
}
