// Three fixed pages that walk a chain of dialog pages in one modal stack:
// the first asks the core for the second, the second for the third, and the
// third for the piano screen. They hold no state and read no record; where a
// button leads is the core's to decide, by the navigation it pushes next.
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { useController } from "../common/controller_context";
import { KeloAppBar, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import styles from "./sample_dialogs.module.css";

/** A button that asks the core for `appMode`; the field is set even for mode 0, the piano screen. */
function ChangeModeButton({ label, appMode }: { label: string; appMode: AppMode }) {
  const controller = useController();
  const press = () =>
    void controller.action(
      create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) }),
    );
  return (
    <button type="button" className={styles.raised} onClick={press}>
      {label}
    </button>
  );
}

function SamplePage({ title, bodyClass, children }: { title: string; bodyClass: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <KeloAppBar backArrow title={<KeloAppBarTitleText title={title} />} />
      <div className={`${styles.body} ${bodyClass}`}>{children}</div>
    </div>
  );
}

/** Corner captions at the top and the bottom, the button halfway between. */
function CornersPage({ title, next }: { title: string; next: AppMode }) {
  return (
    <SamplePage title={title} bodyClass={styles.pink}>
      <div className={styles.ends}>
        <span>Top Left</span>
        <span>Top Right</span>
      </div>
      <div className={styles.gap} />
      <ChangeModeButton label="Next" appMode={next} />
      <div className={styles.gap} />
      <div className={styles.ends}>
        <span>Bottom Left</span>
        <span>Bottom Right</span>
      </div>
    </SamplePage>
  );
}

export function Dialog1() {
  return <CornersPage title="Dialog 1" next={AppMode.Dialog2} />;
}

export function Dialog2() {
  return <CornersPage title="Dialog 2" next={AppMode.Dialog3} />;
}

export function Dialog3() {
  return (
    <SamplePage title="Dialog 3" bodyClass={styles.orange}>
      <span className={styles.caption}>Dialog3</span>
      <ChangeModeButton label="Done" appMode={AppMode.PIANO_MAIN} />
    </SamplePage>
  );
}
