// The platform's standard alert dialog in its default light theme: a rounded
// card centred in the safe area, with a title, a content area that scrolls
// when it is long, and an action row at the end. The dim barrier behind it is
// the page's, not the dialog's. It is a modal alert dialog to assistive
// technology, named by its title line.
import { useId, type ReactNode } from "react";
import { LongText } from "./long_text";
import styles from "./kelo_alert_dialog.module.css";

/** The class of every dialog's body text: black, 16, line height 1.25. */
export const dialogBodyText = styles.body;

interface Props {
  title: string;
  children: ReactNode;
  /** The action row, start to end. */
  actions: ReactNode[];
  /** The content area scrolls (with a scroll bar) instead of growing the dialog past the screen. */
  scrollableContent?: boolean;
  testId?: string;
}

export function KeloAlertDialog({ title, children, actions, scrollableContent = true, testId }: Props) {
  const titleId = useId();
  return (
    <div className={styles.safeArea}>
      <div className={styles.inset}>
        <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} data-testid={testId} data-kelo-alert-dialog="" className={styles.card}>
          <LongText id={titleId} data-dialog-part="title" className={styles.title} text={title} />
          <div data-dialog-part="content" className={scrollableContent ? `${styles.content} ${styles.scrolling}` : styles.content}>
            {children}
          </div>
          <div data-dialog-part="actions" className={actions.length > 0 ? styles.actions : `${styles.actions} ${styles.noActions}`}>
            {actions}
          </div>
        </div>
      </div>
    </div>
  );
}
