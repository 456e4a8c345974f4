// The app below the router: the root navigator with the progress overlays
// above it, reporting every screen size change to the core.
import { useEffect, useMemo, useSyncExternalStore } from "react";
import { useController } from "../common/controller_context";
import { ScreenChangeDetector } from "../common_widgets/screen/screen_change_detector";
import { ProgressStack } from "../progress/progress_stack";
import { KeloNavigator } from "./kelo_navigator";
import { BackContext, NavigationNotifierContext } from "../common/navigation_context";
import type { Page } from "./page_routes";
import type { RootRouterDelegate } from "./root_router_delegate";
import { schedulePagePreload } from "./app_mode_to_page/lazy_pages";
import { firstRecords } from "../common/first_records";

// Only after a back removed the last group: an empty page instead of none.
const emptyPages: Page[] = [{ key: "empty", kind: "noAnimation", child: null, label: "empty" }];

export function RootRouter({ delegate }: { delegate: RootRouterDelegate }) {
  const list = useSyncExternalStore(delegate.subscribe, delegate.getPages);
  const controller = useController();
  const pages = list.length > 0 ? list : emptyPages;
  const back = useMemo(() => () => delegate.back(), [delegate]);
  // The other screens' code comes after the first screen the core shows has
  // drawn its records, so that it never delays it. The pages' views have
  // begun listening by this effect, which runs after theirs.
  const shown = list.length > 0;
  useEffect(() => {
    if (shown) firstRecords.whenArrived(schedulePagePreload);
  }, [shown]);
  return (
    <NavigationNotifierContext.Provider value={delegate.notifier}>
      <BackContext.Provider value={back}>
        <ScreenChangeDetector onChanged={(info) => void controller.actionTypeAndScreenInfoValue(info)}>
          <ProgressStack progresses={delegate.progress.progresses} showProgress={!delegate.communicatorOpen}>
            <KeloNavigator name="root" pages={pages} focusLoop modalPages />
          </ProgressStack>
        </ScreenChangeDetector>
      </BackContext.Provider>
    </NavigationNotifierContext.Provider>
  );
}
