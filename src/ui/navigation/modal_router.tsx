// The page stack of one group of the navigation path: one page per mode, or,
// in landscape for the eight menus, the split view with the menu at the left
// and the group's other modes in a navigator at the right. The group is
// found by its page key, so it keeps following the navigation when groups
// below it come or go; once it is gone, its last pages stay while its root
// page leaves.
import { create } from "@bufbuild/protobuf";
import { useMemo, useRef, useSyncExternalStore, type ReactNode } from "react";
import { AppModeGroupSchema, type AppModeGroup } from "../../presentation/proto/core/navigation_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { SplitView } from "../master_detail/split_view";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { InnerAnimation, idealSize, innerAnimation, isRootOfMasterDetail, makeWidget } from "./app_mode_to_page/app_mode_to_page";
import { KeloNavigator } from "./kelo_navigator";
import { AppModeGroupContext, SplitRightSideOrNormal, SplitSideContext } from "../common/navigation_context";
import { countedKeys } from "./page_keys";
import { FadePage, LeafPage, NoAnimationPage, type Page } from "./page_routes";

/** What a group's router reads of the root router: the held path, followed by page key. */
export interface GroupSource {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  /** The group that the page with this key shows now, if it is still in the path. */
  groupByKey(key: string): AppModeGroup | undefined;
  readonly isPortrait: boolean;
}

function modeToPage(mode: AppMode, key: string, withoutTransition: boolean): Page {
  const label = AppMode[mode] ?? String(mode);
  const child = makeWidget(mode);
  if (withoutTransition) return NoAnimationPage(key, child, label);
  return innerAnimation(mode) === InnerAnimation.FADE ? FadePage(key, child, label) : LeafPage(key, child, idealSize(mode), label);
}

function pagesOf(modes: readonly AppMode[], firstWithoutTransition: boolean): Page[] {
  const keys = countedKeys("mode:", modes.map((m) => AppMode[m] ?? String(m)));
  return modes.map((mode, i) => modeToPage(mode, keys[i], firstWithoutTransition && i === 0));
}

export function ModalRouter({ delegate, groupKey }: { delegate: GroupSource; groupKey: string }) {
  // Every change of the root delegate re-reads this group from the held path.
  useSyncExternalStore(delegate.subscribe, delegate.getVersion);
  const lastGroup = useRef<AppModeGroup>(create(AppModeGroupSchema));
  const lastSide = useRef(SplitRightSideOrNormal.normal);

  const found = delegate.groupByKey(groupKey);
  if (found) lastGroup.current = found;
  const group = lastGroup.current;
  const modes = group.modes;
  const split = modes.length > 0 && !delegate.isPortrait && isRootOfMasterDetail(modes[0]);
  if (modes.length > 0) lastSide.current = split ? SplitRightSideOrNormal.rightSide : SplitRightSideOrNormal.normal;

  // The menu's view lives as long as the menu stands first; the navigators keep their pages' views.
  const first = modes[0];
  // The menu fails on its own, like a page: the detail side keeps working.
  const master = useMemo(
    () => (first === undefined ? null : <ViewErrorBoundary label={AppMode[first] ?? String(first)}>{makeWidget(first)}</ViewErrorBoundary>),
    [first],
  );
  // Keyed by the modes' numbers: an equal group in a new record builds nothing new.
  const modesKey = modes.join(",");
  const body = useMemo((): ReactNode => {
    const shown = modesKey === "" ? [] : modesKey.split(",").map((mode) => Number(mode) as AppMode);
    if (!split) return <KeloNavigator name={groupKey} pages={pagesOf(shown, false)} />;
    // A menu group without a detail mode shows the menu beside an empty detail side.
    return <SplitView master={master} detail={<KeloNavigator name={`${groupKey}/detail`} pages={pagesOf(shown.slice(1), true)} />} />;
  }, [modesKey, split, master, groupKey]);

  return (
    <AppModeGroupContext.Provider value={group}>
      <SplitSideContext.Provider value={lastSide.current}>{body}</SplitSideContext.Provider>
    </AppModeGroupContext.Provider>
  );
}
