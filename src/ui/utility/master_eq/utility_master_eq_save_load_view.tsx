// The dialog in which the user stores the current master EQ setting under a
// name and calls stored settings back: a save row on top and the list of
// stored settings. In edit mode the save row gives way to the list, the rows
// may show check boxes and the app bar's left button is the delete button.
// The core owns the list and decides what every touch does; the dialog draws
// its record and sends the action each part carries.
//
// Its height is min(screen height − the top and bottom insets − 24, 530) and
// its width min(screen width − the side insets − 24, 700); inside, under the
// 56-high app bar, the save row takes min(0.6 of the view, 60) and the list
// the rest.
import { orEmpty } from "../../../presentation/common/codec";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SaveAreaStateSchema, type MasterEQSaveLoadListState, type UtilityMasterEQSaveLoadState } from "../../../presentation/proto/presentation/screens/utility_pb";
import { useController } from "../../common/controller_context";
import { useRecord } from "../../common/use_record";
import { appBarHeight, KeloAppBar, KeloAppBarPngIconButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../../common_widgets/app_bar/kelo_app_bar";
import { KeloPngIconButton } from "../../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { KeloEllipsisText } from "../../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { keepingClick, useTap } from "../../common_widgets/gestures/use_tap";
import { DialogPanel, DialogSaveButton, dialogExtent, dialogListClasses, useDialogInsets } from "../../common_widgets/screen/dialog_panel";
import type { SafeAreaInsets } from "../../common_widgets/screen/safe_area_insets";
import { useScreenSize, type ScreenSize } from "../../common_widgets/screen/screen_size";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import styles from "./utility_master_eq_save_load_view.module.css";

const heightCap = 530;
const widthCap = 700;
const dividerHeight = 2.5;

export interface SaveLoadLayout {
  dialogWidth: number;
  dialogHeight: number;
  viewHeight: number;
  saveRowHeight: number;
  listHeight: number;
}

/** The dialog's sizes for a screen and its insets; none is below 0. */
export function saveLoadLayout(screen: ScreenSize, insets: SafeAreaInsets): SaveLoadLayout {
  const dialogHeight = dialogExtent(screen.height, insets.top, insets.bottom, heightCap);
  const dialogWidth = dialogExtent(screen.width, insets.left, insets.right, widthCap);
  const viewHeight = Math.max(dialogHeight - appBarHeight - dividerHeight, 0);
  const saveRowHeight = Math.min(0.6 * viewHeight, 60);
  return { dialogWidth, dialogHeight, viewHeight, saveRowHeight, listHeight: Math.max(viewHeight - saveRowHeight - dividerHeight, 0) };
}

export function UtilityMasterEQSaveLoadView({ state }: { state: RecordStream<UtilityMasterEQSaveLoadState> }) {
  const record = useRecord(state);
  const screen = useScreenSize();
  const layout = saveLoadLayout(screen, useDialogInsets(screen));
  const editMode = record?.isEditMode ?? false;
  return (
    <DialogPanel name="save-load" width={layout.dialogWidth} height={layout.dialogHeight}>
      <KeloAppBar
        leadingWidth={112}
        leading={[<KeloAppBarPngIconButton key="left" state={editMode ? record?.deleteButton : record?.editButton} />]}
        title={<KeloAppBarTitleText title={record?.title ?? ""} />}
        trailing={[<KeloAppBarTextButton key="complete" state={record?.completeButton} />]}
      />
      {record && (
        <div className={dialogListClasses.body}>
          <KeloDivider className={styles.inactiveLine} />
          {!editMode && <SaveRow record={record} height={layout.saveRowHeight} />}
          <div data-save-load-list="" className={dialogListClasses.list} style={{ height: editMode ? layout.listHeight + layout.saveRowHeight : layout.listHeight }}>
            {record.list.map((row, i) => (
              <div key={i}>
                {i > 0 && <KeloDivider className={styles.darkLine} />}
                <Row row={row} index={i} editMode={editMode} />
              </div>
            ))}
          </div>
        </div>
      )}
    </DialogPanel>
  );
}

function SaveRow({ record, height }: { record: UtilityMasterEQSaveLoadState; height: number }) {
  const controller = useController();
  const save = orEmpty(SaveAreaStateSchema, record.saveTitleButton);
  return <DialogSaveButton title={save.title} height={height} titleClassName={styles.saveTitle} onTap={() => void controller.action(orEmpty(KeloActionSchema, save.tapAction))} />;
}

function Row({ row, index, editMode }: { row: MasterEQSaveLoadListState; index: number; editMode: boolean }) {
  const controller = useController();
  const send = (action: typeof row.tileTapAction) => void controller.action(orEmpty(KeloActionSchema, action));
  // At the lift, also for a touch held long; a press on the check box or the information icon is theirs.
  const tap = useTap(row.isEnabled ? () => send(row.tileTapAction) : undefined);
  return (
    <div data-save-load-row={index} data-enabled={row.isEnabled} className={styles.row} {...tap}>
      <div className={styles.leading}>
        {/* The check box's own action, whatever the row's state. */}
        {editMode && row.showCheckBox && <RowCheckBox index={index} checked={row.isChecked} onTap={() => send(row.checkBoxTapAction)} />}
        <span data-selected-mark={row.isSelected || undefined} className={styles.mark}>
          <CheckMark size={24} />
        </span>
      </div>
      <div className={styles.title}>
        <KeloEllipsisText text={row.title} style={{ fontSize: 18 }} minFontSize={12} className={styles.titleText} />
      </div>
      {row.showInformationIcon && (
        <span
          data-information-icon={index}
          className={styles.information}
          onClick={(event) => event.stopPropagation()}
        >
          <KeloPngIconButton path={KeloImagePaths.get(ImageKey.icon_information_png)} width={24} height={24} onPressed={() => send(row.informationIconTapAction)} />
        </span>
      )}
    </div>
  );
}

/** A row's check box: it taps at the lift, and its click goes no further than the box. */
function RowCheckBox({ index, checked, onTap }: { index: number; checked: boolean; onTap: () => void }) {
  const tap = useTap(onTap);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      data-check-box={index}
      className={checked ? `${styles.checkBox} ${styles.checked}` : styles.checkBox}
      {...keepingClick(tap)}
    >
      {checked && <CheckMark size={18} />}
    </button>
  );
}

/** The check glyph, in its box's colour. */
function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}
