// The title bar of the menu and detail lists: an optional leading part in a
// slot 56 wide, the title, and the trailing buttons in the caller's order.
// It carries the few parts these lists use until the shared app bar takes its
// place behind the same props.
import type { ReactNode } from "react";
import { KeloActionTextButton } from "../common_widgets/buttons/kelo_text_button";
import { PngIconButton } from "../common_widgets/list_tile/list_row_controls";
import { useController } from "../../presentation/common/controller_context";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema, type IconButtonState, type TextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { palette } from "../theme/tokens";
import styles from "./list_app_bar.module.css";

export function ListAppBar({ leading, title, trailing }: { leading?: ReactNode; title: string; trailing: ReactNode[] }) {
  return (
    <div data-app-bar="" className={styles.bar}>
      <div className={styles.leading}>{leading}</div>
      <div data-app-bar-title="" className={styles.title}>
        {title}
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}

/** The icon button of an app bar's right side; an absent record draws as a default one. */
export function AppBarIconButton({ state }: { state: IconButtonState | undefined }) {
  const controller = useController();
  const record = orEmpty(IconButtonStateSchema, state);
  if (record.isHidden) return null;
  return (
    <PngIconButton
      icon={record.icon}
      width={48}
      height={48}
      padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
      darken={!record.isEnabled || record.isInactive}
      onPressed={() => {
        if (record.isEnabled) void controller.action(orEmpty(KeloActionSchema, record.pressAction));
      }}
    />
  );
}

export function AppBarTextButton({ state }: { state: TextButtonState | undefined }) {
  return <KeloActionTextButton state={orEmpty(TextButtonStateSchema, state)} textStyle={{ color: palette.orange, fontSize: 16 }} shrinkToFit />;
}
