// The app below the router: the root navigator with the progress overlays
// above it, reporting every screen size change to the core.
import { useMemo, useSyncExternalStore } from "react";
import { useController } from "../../presentation/common/controller_context";
import { ScreenChangeDetector } from "../common_widgets/screen/screen_change_detector";
import { ProgressStack } from "../progress/progress_stack";
import { KeloNavigator } from "./kelo_navigator";
import { BackContext, NavigationNotifierContext } from "./navigation_context";
import type { Page } from "./page_routes";
import type { RootRouterDelegate } from "./root_router_delegate";

// Only after a back removed the last group: an empty page instead of none.
const emptyPage: Page = { key: "empty", kind: "noAnimation", child: null, label: "empty" };

export function RootRouter({ delegate }: { delegate: RootRouterDelegate }) {
  const version = useSyncExternalStore(delegate.subscribe, delegate.getVersion);
  const controller = useController();
  const pages = useMemo(() => {
    const list = delegate.pages();
    return list.length > 0 ? list : [emptyPage];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version]);
  const back = useMemo(() => () => delegate.back(), [delegate]);
  return (
    <NavigationNotifierContext.Provider value={delegate.notifier}>
      <BackContext.Provider value={back}>
        <ScreenChangeDetector onChanged={(info) => void controller.actionTypeAndScreenInfoValue(info)}>
          <ProgressStack progresses={delegate.progress.progresses} showProgress={!delegate.communicatorOpen}>
            <KeloNavigator name="root" pages={pages} focusLoop />
          </ProgressStack>
        </ScreenChangeDetector>
      </BackContext.Provider>
    </NavigationNotifierContext.Provider>
  );
}
