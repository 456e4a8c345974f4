// The list of registration memories: a save row over the memories, one row
// each with its picture, its title and an information button. Edit mode is
// the core's: it swaps the edit button for the delete button, hides the help
// button, the save row and the information buttons, gives the list the save
// row's room and lays a check mark area over each row's left part.
//
// The help texts of the row picture and the information button sit on one
// row only, the one after the first row whose top lies inside the list, so
// that the bubble points at a row that is wholly in view. Rows have one fixed
// height; the row window lays out only those in view and two beyond each edge.
import { useLayoutEffect, useRef, useState } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  RegistrationSaveAreaStateSchema,
  type RegistrationListState,
  type RegistrationMainState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import {
  appBarHeight,
  KeloAppBar,
  KeloAppBarHelpButton,
  KeloAppBarPngIconButton,
  KeloAppBarTextButton,
  KeloAppBarTitleText,
} from "../common_widgets/app_bar/kelo_app_bar";
import { KeloPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { useTap } from "../common_widgets/gestures/use_tap";
import { DialogPanel, DialogSaveButton, dialogExtent, dialogListClasses, useDialogInsets } from "../common_widgets/screen/dialog_panel";
import type { SafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { useScreenSize, type ScreenSize } from "../common_widgets/screen/screen_size";
import { useRowWindow } from "../common_widgets/row_window/use_row_window";
import { HelpFoundation } from "../help/help_foundation";
import { HelpWidget } from "../help/help_widget";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { KeloImagePaths } from "../keloimage_paths/kelo_image_paths";
import styles from "./registration_main_view.module.css";

const widthCap = 700;
const heightCap = 692;
const rowHeight = 56;
const dividerHeight = 0.5;
const rowPitch = rowHeight + dividerHeight;
/** Rows laid out beyond each edge of the list, so that a fling shows no gap. */
const overscanRows = 2;

export interface RegistrationListLayout {
  dialogWidth: number;
  dialogHeight: number;
  viewHeight: number;
  saveButtonHeight: number;
  scrollAreaHeight: number;
}

/** The dialog's sizes for a screen and its insets; none is below 0. */
export function registrationListLayout(screen: ScreenSize, insets: SafeAreaInsets): RegistrationListLayout {
  const dialogWidth = dialogExtent(screen.width, insets.left, insets.right, widthCap);
  const dialogHeight = dialogExtent(screen.height, insets.top, insets.bottom, heightCap);
  const viewHeight = Math.max(dialogHeight - appBarHeight, 0);
  const saveButtonHeight = Math.min(0.6 * viewHeight, 60);
  return { dialogWidth, dialogHeight, viewHeight, saveButtonHeight, scrollAreaHeight: Math.max(viewHeight - saveButtonHeight - 2.5, 0) };
}

/** A row the list shows, with its top as a fraction of the list's height (negative above the top edge). */
export interface RowPosition {
  index: number;
  leadingEdge: number;
}

/**
 * The marked row: the one after the first row that begins inside the list
 * (of equal ones, the later reported); 2 when no row begins inside it.
 */
export function markedRow(positions: readonly RowPosition[]): number {
  let first: RowPosition | undefined;
  for (const position of positions) {
    if (position.leadingEdge >= 0 && (!first || position.leadingEdge <= first.leadingEdge)) first = position;
  }
  return first ? first.index + 1 : 2;
}

/** The rows at least partly in view of a list `height` high scrolled by `offset`. */
export function visibleRowPositions(count: number, offset: number, height: number): RowPosition[] {
  if (height <= 0) return [];
  const positions: RowPosition[] = [];
  const first = Math.max(0, Math.floor(offset / rowPitch));
  for (let i = first; i < count; i++) {
    const top = i * rowPitch - offset;
    if (top >= height) break;
    // A row whose top lies within half a pixel of the edge (a snapped scroll offset) begins at it.
    if (top + rowHeight > 0) positions.push({ index: i, leadingEdge: Math.abs(top) <= 0.5 ? 0 : top / height });
  }
  return positions;
}

export function RegistrationMainView({ state }: { state: RecordStream<RegistrationMainState> }) {
  const record = useRecord(state);
  return (
    <HelpFoundation>
      <RegistrationDialog record={record} />
    </HelpFoundation>
  );
}

function RegistrationDialog({ record }: { record: RegistrationMainState | undefined }) {
  const screen = useScreenSize();
  const layout = registrationListLayout(screen, useDialogInsets(screen));
  const editMode = record?.isEditMode ?? false;
  const trailing = record
    ? [
        ...(editMode ? [] : [<KeloAppBarHelpButton key="help" helpOn={record.helpOnButton} helpOff={record.helpOffButton} action={record.helpButtonTapAction} />]),
        <KeloAppBarTextButton key="close" state={record.closeButton} />,
      ]
    : [];
  return (
    <DialogPanel name="registration" width={layout.dialogWidth} height={layout.dialogHeight}>
      <KeloAppBar
        leadingWidth={112}
        leading={record ? [<KeloAppBarPngIconButton key="left" state={editMode ? record.deleteButton : record.editButton} />] : []}
        title={<KeloAppBarTitleText title={record?.title ?? ""} />}
        trailing={trailing}
      />
      {record && (
        <div className={dialogListClasses.body}>
          <KeloDivider className={styles.inactiveLine} />
          {!editMode && <SaveButton record={record} height={layout.saveButtonHeight} />}
          <div className={styles.listArea}>
            {/* The list's help target comes before the rows' in the tree, so that it is laid
                beneath theirs in the help layer whatever order the targets turn on in. */}
            <HelpWidget explanation={record.listExplanation} isEnabled depth={3}>
              <div data-registration-list-target="" className={styles.listTarget} />
            </HelpWidget>
            <RowList
              rows={record.registrationList}
              editMode={editMode}
              record={record}
              height={editMode ? layout.scrollAreaHeight + layout.saveButtonHeight : layout.scrollAreaHeight}
            />
          </div>
        </div>
      )}
    </DialogPanel>
  );
}

function SaveButton({ record, height }: { record: RegistrationMainState; height: number }) {
  const controller = useController();
  const save = orEmpty(RegistrationSaveAreaStateSchema, record.saveButton);
  return (
    <HelpWidget explanation={record.saveExplanation} isEnabled>
      <DialogSaveButton title={save.title} height={height} titleClassName={styles.saveTitle} onTap={() => void controller.action(orEmpty(KeloActionSchema, save.tapAction))} />
    </HelpWidget>
  );
}

interface RowListProps {
  rows: readonly RegistrationListState[];
  record: RegistrationMainState;
  editMode: boolean;
  height: number;
}

function RowList({ rows, record, editMode, height }: RowListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [marked, setMarked] = useState(0);
  const count = rows.length;
  const positions = visibleRowPositions(count, offset, height);

  // The reported positions after each layout; the marked row is stored only when it changes.
  const candidate = markedRow(positions);
  useLayoutEffect(() => {
    setMarked((last) => (last === candidate ? last : candidate));
  }, [candidate]);

  // Each row stands at index × pitch, the divider above it but for the first.
  const { rows: shown } = useRowWindow({ getScrollElement: () => list.current, count, rowHeight: rowPitch, height, overscan: overscanRows });
  return (
    <div
      ref={list}
      data-registration-list=""
      className={dialogListClasses.list}
      style={{ height }}
      onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
    >
      <div className={styles.content} style={{ height: count > 0 ? count * rowPitch - dividerHeight : 0 }}>
        {shown.map(({ index: i }) => (
          <div key={i} className={styles.slot} style={{ top: i * rowPitch }}>
            {i > 0 && <KeloDivider className={styles.darkLine} />}
            <Row row={rows[i]} index={i} editMode={editMode} isMarked={i === marked || (count === 1 && i === 0)} record={record} />
          </div>
        ))}
      </div>
    </div>
  );
}

interface RowProps {
  row: RegistrationListState;
  index: number;
  editMode: boolean;
  isMarked: boolean;
  record: RegistrationMainState;
}

function Row({ row, index, editMode, isMarked, record }: RowProps) {
  const controller = useController();
  const send = (action: KeloAction | undefined) => void controller.action(orEmpty(KeloActionSchema, action));
  const tap = useTap(row.isEnabled ? () => send(row.tileTapAction) : undefined);
  return (
    <div data-registration-row={index} data-marked={isMarked || undefined} className={styles.row} {...tap}>
      <div className={styles.leading}>
        {editMode && <KeloImage imageKey={row.checkMarkIcon} width={24} height={24} />}
        <HelpWidget explanation={record.iconExplanation} isEnabled={isMarked} depth={2}>
          <span data-row-picture={index} className={styles.picture}>
            <KeloImage imageKey={row.applicationIcon} width={40} height={40} tint="currentColor" />
          </span>
        </HelpWidget>
        {/* The check mark's own action, whether or not the row takes taps. */}
        {editMode && <CheckMarkArea index={index} onTap={() => send(row.checkMarkTapAction)} />}
      </div>
      <div className={styles.title}>
        <KeloEllipsisText text={row.title} style={{ fontSize: 18 }} minFontSize={12} className={styles.whiteText} />
      </div>
      {!editMode && (
        <HelpWidget explanation={record.informationExplanation} isEnabled={isMarked} depth={1}>
          <span data-information-button={index} className={styles.information}>
            <KeloPngIconButton
              path={KeloImagePaths.get(ImageKey.icon_information_png)}
              width={48}
              height={40}
              padding={{ top: 4, bottom: 4 }}
              onPressed={() => send(row.informationIconTapAction)}
            />
          </span>
        </HelpWidget>
      )}
    </div>
  );
}

/** The transparent area over a row's left part in edit mode, which taps for itself and not for the row. */
function CheckMarkArea({ index, onTap }: { index: number; onTap: () => void }) {
  const tap = useTap(onTap);
  return <span data-check-mark-area={index} data-tap-area="" className={styles.checkArea} {...tap} />;
}
