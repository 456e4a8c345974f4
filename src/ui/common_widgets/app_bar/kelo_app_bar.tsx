// The black title bar at the top of every screen: leading parts on the left,
// a title part in the middle, trailing parts on the right. The parts are the
// small views below (title text, text button, help toggle, back arrow, icon
// buttons, menu button); screens assemble the bar from their records.
//
// A bar whose leading area is 100 or more wide is laid out by the navigation
// toolbar's rules (the middle hidden when it has less than 100 of room);
// otherwise like a standard app bar, the leading area held at its width and
// the title centred between the areas. A bar narrower than 200 (as in the
// intermediate layouts of a rotation) draws nothing.
import { create } from "@bufbuild/protobuf";
import { isFieldSet } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { useController } from "../../common/controller_context";
import { dialogNameProps, dialogTitleProps } from "../../common/dialog_title";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, type IconButtonState, type TextButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import type { TextFieldState } from "../../../presentation/proto/presentation/text_field_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { useHelpFoundation, useHelpShowing } from "../../help/help_foundation";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { KeloActionPngIconButton, KeloPngIconButton, type IconPadding } from "../buttons/kelo_png_icon_button";
import { KeloActionTextButton } from "../buttons/kelo_text_button";
import { KeloEllipsisText } from "../ellipsis_text/kelo_ellipsis_text";
import { KeloActionTextField } from "../text_field/kelo_text_field";
import { usePageRoute } from "../screen/page_route";
import { ScreenRotationDrawControlView } from "../screen/screen_rotation_draw_control_view";
import { SplitCompatibleSafeArea } from "../screen/split_compatible_safe_area";
import { KeloNavigationToolbar } from "./kelo_navigation_toolbar";
import styles from "./kelo_app_bar.module.css";

export { KeloDivider } from "../divider/kelo_divider";

/** The bar's height below the top inset. */
export const appBarHeight = 56;
const defaultLeadingWidth = 56;
/** From this leading width on, the bar follows the navigation toolbar's rules. */
const wideLeadingWidth = 100;

export interface KeloAppBarProps {
  /** Shown left, in order. */
  leading?: ReactNode[];
  /** Width reserved for the leading parts; none means 56. */
  leadingWidth?: number;
  title: ReactNode;
  /** Shown right, in order. */
  trailing?: ReactNode[];
  /** Adds a back arrow when there are no leading parts and the page can be popped. */
  backArrow?: boolean;
}

function PartsRow({ parts }: { parts: ReactNode[] }) {
  return <div className={styles.row}>{parts}</div>;
}

const emptyLeading = <div className={styles.emptyLeading} />;

export function KeloAppBar({ leading, leadingWidth, title, trailing, backArrow = false }: KeloAppBarProps) {
  const route = usePageRoute();
  const leadingParts = [...(leading ?? [])];
  if (backArrow && leadingParts.length === 0 && route.canPop) {
    leadingParts.push(<KeloAppBarPngIconWithPressAction key="back" imageKey={ImageKey.icon_arrow_left_png} onPressed={route.pop} />);
  }
  const hasLeading = leadingParts.length > 0;
  const leadingArea = hasLeading ? <PartsRow parts={leadingParts} /> : emptyLeading;
  const width = leadingWidth ?? defaultLeadingWidth;
  const trailingRow = trailing && trailing.length > 0 ? <PartsRow parts={trailing} /> : undefined;

  const bar =
    width >= wideLeadingWidth ? (
      <SplitCompatibleSafeArea top bottom={false}>
        <KeloNavigationToolbar
          leading={leadingArea}
          middle={title}
          trailing={trailing === undefined ? emptyLeading : trailingRow}
          centerMiddle
          middleSpacing={8}
        />
      </SplitCompatibleSafeArea>
    ) : (
      <SplitCompatibleSafeArea top bottom={false}>
        <KeloNavigationToolbar
          leading={
            <div className={styles.leadingBox} style={{ width: hasLeading ? width : 8 }}>
              {leadingArea}
            </div>
          }
          middle={title}
          trailing={trailingRow}
          centerMiddle
          middleSpacing={0}
          minimumMiddleRoom={0}
        />
      </SplitCompatibleSafeArea>
    );
  return (
    <header data-kelo-app-bar={width >= wideLeadingWidth ? "wide" : "standard"} className={styles.appBar}>
      <ScreenRotationDrawControlView>{bar}</ScreenRotationDrawControlView>
    </header>
  );
}

/**
 * The title, shrinking to 12 and then cut; none shows "". A hidden copy of
 * the whole title gives the box its width, up to the room the bar leaves, so
 * that a title that changes is fitted to its own width, not to the last cut.
 */
export function KeloAppBarTitleText({ title }: { title?: string }) {
  return (
    <div className={styles.titleBox} {...dialogTitleProps}>
      <span aria-hidden className={styles.titleSizer}>
        {title ?? ""}
      </span>
      <KeloEllipsisText text={title ?? ""} style={{ fontSize: 17, fontWeight: 700 }} minFontSize={12} maxLines={1} className={styles.title} />
    </div>
  );
}

/** The search field in place of a title, with the search picture in front; its hint names a page that opens with it. */
export function KeloAppBarSearchTextField({ state }: { state?: TextFieldState }) {
  if (!state) return <div />;
  return (
    <div className={styles.searchField} {...dialogNameProps(state.hintText)}>
      <KeloActionTextField state={state} showPrefixIcon fillClassName={styles.searchFill} autofocus />
    </div>
  );
}

export function KeloAppBarTextButton({ state }: { state?: TextButtonState }) {
  if (!state) return <div />;
  return <KeloActionTextButton state={state} className={styles.textButton} textStyle={{ fontWeight: 700, fontSize: 17 }} />;
}

/** Width and padding of a picture in the bar, by picture. */
export function appBarIconBox(icon: ImageKey): { width: number; padding: IconPadding } {
  switch (icon) {
    case ImageKey.icon_arrow_left_png:
      return { width: 44, padding: { left: 6, right: 6, top: 18, bottom: 18 } };
    case ImageKey.icon_search_png:
    case ImageKey.icon_song_select_usersongs_upload_png:
    case ImageKey.icon_trash_png:
    case ImageKey.icon_conecction_refresh_png:
      return { width: 56, padding: 16 };
    case ImageKey.icon_utility_mastereq_saveload_png:
    case ImageKey.icon_metronome_stop_png:
      return { width: 56, padding: 12 };
    default:
      return { width: 64, padding: 12 };
  }
}

/** Whether the record says the picture is selected (orange, by the CSS Module); unset is not selected (white). */
export function appBarIconSelected(state: IconButtonState): boolean {
  return isFieldSet(state, IconButtonStateSchema.field.isSelected) && state.isSelected;
}

/** A picture with a press callback; the back arrow in every use. */
export function KeloAppBarPngIconWithPressAction({ imageKey, onPressed }: { imageKey: ImageKey; onPressed: () => void }) {
  const box = appBarIconBox(imageKey);
  return <KeloPngIconButton path={KeloImagePaths.get(imageKey)} onPressed={onPressed} width={box.width} padding={box.padding} height={appBarHeight} fit="contain" />;
}

export function KeloAppBarPngIconButton({ state }: { state?: IconButtonState }) {
  if (!state) return <div />;
  const box = appBarIconBox(state.icon);
  return (
    <span data-selected={appBarIconSelected(state) || undefined} className={styles.contents}>
      <KeloActionPngIconButton state={state} color="currentColor" pictureClassName={styles.icon} width={box.width} padding={box.padding} height={appBarHeight} fit="contain" />
    </span>
  );
}

export interface KeloAppBarHelpButtonProps {
  helpOn?: IconButtonState;
  helpOff?: IconButtonState;
  /** Sent when the button turns help mode on. */
  action?: KeloAction;
}

/**
 * Turns the screen's help mode on and off. Turning it on also sends the
 * screen's help action, when there is one; turning it off sends nothing.
 * Only the records' pictures are read.
 */
export function KeloAppBarHelpButton({ helpOn, helpOff, action }: KeloAppBarHelpButtonProps) {
  if (!helpOn || !helpOff) return <div />;
  return <HelpToggle helpOn={helpOn} helpOff={helpOff} action={action} />;
}

function HelpToggle({ helpOn, helpOff, action }: Required<Pick<KeloAppBarHelpButtonProps, "helpOn" | "helpOff">> & { action?: KeloAction }) {
  const showing = useHelpShowing();
  const foundation = useHelpFoundation();
  const controller = useController();
  const toggle = () => {
    if (showing) {
      foundation.dismiss();
      return;
    }
    foundation.show();
    if (action) void controller.action(action);
  };
  return (
    <span data-kelo-help-button={showing ? "on" : "off"} data-picture={ImageKey[(showing ? helpOn : helpOff).icon]} className={styles.contents}>
      <KeloPngIconButton
        path={KeloImagePaths.get((showing ? helpOn : helpOff).icon)}
        onPressed={toggle}
        width={52 + 24}
        height={28}
        padding={{ left: 12, right: 12 }}
      />
    </span>
  );
}

/** Opens the control centre; disabled, it is darkened and does nothing (its press still shows). */
export function KeloAppBarMenuIconButton({ enabled }: { enabled: boolean }) {
  const controller = useController();
  const open = () => {
    if (!enabled) return;
    void controller.action(
      create(KeloActionSchema, {
        type: ActionType.CHANGE_APP_MODE,
        value: create(ActionValueSchema, { value: { case: "appMode", value: AppMode.CONTROL_CENTER } }),
      }),
    );
  };
  return (
    <div className={styles.menuButton}>
      <KeloPngIconButton path={KeloImagePaths.get(ImageKey.icon_menu_png)} onPressed={open} width={28} height={28} isInactive={!enabled} />
    </div>
  );
}
