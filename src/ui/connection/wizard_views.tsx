// The connection wizard's four kinds of page. The core owns the whole flow:
// which step is open, every text and picture, and what every button does;
// these pages draw the step's record and send the actions it carries.
import { isFieldSet } from "@bufbuild/protobuf";
import { Fragment, type ReactNode } from "react";
import type { RecordStream } from "../../presentation/common/presenter_base";
import {
  ConnectionWizardBasicStateSchema,
  type ConnectionWizardBasicState,
  type ConnectionWizardConnectInstrumentState,
  type ConnectionWizardSelectNetworkState,
} from "../../presentation/proto/presentation/screens/connection_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloAppBarPngIconButton, KeloAppBarTextButton } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { fontFamily } from "../theme/tokens";
import { openConnectionGuide } from "./connection_guide";
import { AccessPointListTileView, TextAndImageEntranceTileView } from "./connection_rows";
import { WizardBody, WizardButton, WizardButtons, WizardExplanation, WizardPage, WizardSubTitle } from "./wizard_parts";
import styles from "./wizard_parts.module.css";

const prepareText = { fontFamily, fontSize: 18 };
/** The prepare button looks the same enabled or not (its colours are `prepareButton`'s): only who takes the tap differs. */
const prepareLooks = { className: styles.prepareButton, textStyle: prepareText, disabledTextStyle: prepareText };

export function ConnectionWizardUserGuideView() {
  const record = useRecord(useOwnPresenter("ConnectionWizardStep_1_1"));
  return (
    <WizardPage
      record={record}
      page={(r) => ({
        title: r.title,
        trailing: [<KeloAppBarTextButton key="close" state={r.closeButton} />],
        children: (
          <WizardBody>
            <KeloDivider className={styles.inactiveLine} />
            <div className={styles.still}>
              <WizardSubTitle text={r.subTitle} />
              <WizardExplanation text={r.explanation} />
            </div>
            <WizardButtons>
              {/* While the button is enabled its own tap wins; while it is not, the tap opens the guide. */}
              <div data-guide-area="" className={styles.guideArea} onClick={r.prepareButton?.isEnabled ? undefined : openConnectionGuide}>
                <div className={r.prepareButton?.isEnabled ? undefined : styles.guideButtonOff}>
                  <WizardButton state={r.prepareButton} looks={prepareLooks} />
                </div>
              </div>
              <WizardButton state={r.nextButton} />
            </WizardButtons>
          </WizardBody>
        ),
      })}
    />
  );
}

const basicFields = ConnectionWizardBasicStateSchema.field;

export function ConnectionWizardBasicView({ state }: { state: RecordStream<ConnectionWizardBasicState> }) {
  const record = useRecord(state);
  return (
    <WizardPage
      record={record}
      page={(r) => ({
        title: r.title,
        leading: isFieldSet(r, basicFields.backButton) ? [<KeloAppBarPngIconButton key="back" state={r.backButton} />] : undefined,
        trailing: [<KeloAppBarTextButton key="close" state={r.closeButton} />],
        children: (
          <WizardBody>
            <KeloDivider className={styles.inactiveLine} />
            <div data-wizard-scroll="" className={styles.scroll}>
              <WizardSubTitle text={r.subTitle} />
              <WizardExplanation text={r.explanation} />
              {isFieldSet(r, basicFields.illustrated) && (
                <>
                  <div className={styles.gap20} />
                  <div data-wizard-illustration="" className={styles.illustration}>
                    <KeloImage imageKey={r.illustrated} fit="contain" keepAspect />
                  </div>
                </>
              )}
            </div>
            {r.selectionButtons.length > 0 && (
              <WizardButtons>
                {r.selectionButtons.map((button, index) => (
                  <WizardButton key={index} state={button} />
                ))}
              </WizardButtons>
            )}
          </WizardBody>
        ),
      })}
    />
  );
}

/** The list pages' body: texts, the rows between two lines, and the button at the bottom. */
function ListBody({ subTitle, explanation, rows, button }: { subTitle: string; explanation: string; rows: ReactNode[]; button: ConnectionWizardSelectNetworkState["selectionButton"] }) {
  return (
    <WizardBody>
      <WizardSubTitle text={subTitle} />
      <WizardExplanation text={explanation} />
      <div className={styles.gap16} />
      <KeloDivider className={styles.darkLine} />
      {/* Tab reaches the rows, so that a keyboard scrolls them too. */}
      <div data-wizard-rows="" className={styles.rows} tabIndex={0}>
        {rows.map((row, index) => (
          // Each row is followed by a line, and two rows are parted by one more.
          <Fragment key={index}>
            {index > 0 && <KeloDivider className={styles.darkLine} />}
            {row}
            <KeloDivider className={styles.darkLine} />
          </Fragment>
        ))}
      </div>
      <KeloDivider className={styles.darkLine} />
      <div className={styles.gap16} />
      <WizardButtons>
        <WizardButton state={button} />
      </WizardButtons>
    </WizardBody>
  );
}

type ListRecord = ConnectionWizardSelectNetworkState | ConnectionWizardConnectInstrumentState;

/** A list page: the back icon always, the title, any icons before the close button, and the rows. */
function ListPage<T extends ListRecord>({ state, icons, rows }: { state: RecordStream<T>; icons: (record: T) => ReactNode[]; rows: (record: T) => ReactNode[] }) {
  const record = useRecord(state);
  return (
    <WizardPage
      record={record}
      page={(r) => ({
        title: r.title,
        leading: [<KeloAppBarPngIconButton key="back" state={r.backButton} />],
        trailing: [...icons(r), <KeloAppBarTextButton key="close" state={r.closeButton} />],
        children: <ListBody subTitle={r.subTitle} explanation={r.explanation} rows={rows(r)} button={r.selectionButton} />,
      })}
    />
  );
}

export function ConnectionWizardSelectNetworkView({ state }: { state: RecordStream<ConnectionWizardSelectNetworkState> }) {
  return (
    <ListPage
      state={state}
      icons={(r) => [<KeloAppBarPngIconButton key="update" state={r.updateButton} />]}
      rows={(r) => r.materials.map((row, i) => <AccessPointListTileView key={i} state={row} />)}
    />
  );
}

export function ConnectionWizardConnectInstrumentView({ state }: { state: RecordStream<ConnectionWizardConnectInstrumentState> }) {
  return <ListPage state={state} icons={() => []} rows={(r) => r.materials.map((row, i) => <TextAndImageEntranceTileView key={i} state={row} />)} />;
}
