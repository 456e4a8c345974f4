// The parts every page of the connection wizard is made of: the framed page,
// the underlined sub-title, the explanation, and the framed buttons at 90 %
// of its width, stacked at its foot with a gap between two and under the last,
// as the app's other pairs of buttons are kept apart.
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { FramedTextButtonStateSchema, type FramedTextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { KeloActionFramedTextButton, type FramedTextButtonLooks } from "../common_widgets/buttons/kelo_framed_text_button";
import { FramedPage, type FramedPageProps } from "../common_widgets/screen/framed_page";
import styles from "./wizard_parts.module.css";

/** Nothing until the step's first record; then the bordered black page. */
export function WizardPage<T>({ record, page }: { record: T | undefined; page: (record: T) => Omit<FramedPageProps, "ground"> }) {
  if (record === undefined) return null;
  return <FramedPage {...page(record)} />;
}

export function WizardSubTitle({ text }: { text: string }) {
  return (
    <div className={styles.subTitleRow}>
      <div data-wizard-subtitle="" className={styles.subTitle}>
        {text}
      </div>
    </div>
  );
}

export function WizardExplanation({ text }: { text: string }) {
  return (
    <div data-wizard-explanation="" className={styles.explanation}>
      {text}
    </div>
  );
}

const emptyButton = create(FramedTextButtonStateSchema);

/** An absent record draws a disabled button with an empty title. */
export function WizardButton({ state, looks }: { state: FramedTextButtonState | undefined; looks?: FramedTextButtonLooks }) {
  return (
    <div data-wizard-button="" className={styles.button}>
      <KeloActionFramedTextButton state={state ?? emptyButton} {...looks} />
    </div>
  );
}

/** The page's buttons, one under the other at its foot. */
export function WizardButtons({ children }: { children: ReactNode }) {
  return (
    <div data-wizard-buttons="" className={styles.buttons}>
      {children}
    </div>
  );
}

export function WizardBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}
