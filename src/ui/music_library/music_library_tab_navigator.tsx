// One library tab's page stack: a page for each list from the tab's first to
// the one in view (focusingListIndex), matched by position. A deeper list
// slides in from the right; covered pages stay mounted under it (their scroll
// and rows kept) and take no input.
//
// A page's back arrow pops it here at once and tells the core, which is to
// answer with the focus one lower. The stack is laid out again from the
// record only when focusingListIndex or the number of lists changes, so a
// record that still names the popped page does not bring it back; the next
// change of either does.
import { create } from "@bufbuild/protobuf";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  MusicLibraryListStateSchema,
  type MusicLibraryListState,
  type MusicLibraryTabState,
} from "../../presentation/proto/presentation/screens/library_pb";
import { useController } from "../common/controller_context";
import { PageRouteContext, type PageRouteValue } from "../common_widgets/screen/page_route";
import { curves, durations } from "../theme/tokens";
import { MusicLibraryListPage } from "./music_library_list_page";
import styles from "./music_library_tab_navigator.module.css";

const emptyList = create(MusicLibraryListStateSchema);

/** How many pages the stack holds for a focus: the tab's first list at least. */
export function stackDepth(focusingListIndex: bigint): number {
  const focus = Number(focusingListIndex);
  return Number.isSafeInteger(focus) && focus > 0 ? focus + 1 : 1;
}

export interface MusicLibraryTabNavigatorProps {
  tabNumber: number;
  tab: MusicLibraryTabState;
  showNavigatorBackButton: boolean;
}

export function MusicLibraryTabNavigator({ tabNumber, tab, showNavigatorBackButton }: MusicLibraryTabNavigatorProps) {
  const controller = useController();
  const laidOut = { focus: tab.focusingListIndex, lists: tab.lists.length };
  const [stack, setStack] = useState(() => ({ ...laidOut, depth: stackDepth(tab.focusingListIndex) }));
  let depth = stack.depth;
  if (stack.focus !== laidOut.focus || stack.lists !== laidOut.lists) {
    depth = stackDepth(laidOut.focus);
    setStack({ ...laidOut, depth });
  }

  const pop = useCallback(() => {
    setStack((held) => (held.depth > 1 ? { ...held, depth: held.depth - 1 } : held));
    void controller.backFocusMusicLibrary(tabNumber);
  }, [controller, tabNumber]);

  // The pages there at the first show do not slide in.
  const shownBefore = useRef(depth);
  useEffect(() => {
    shownBefore.current = depth;
  }, [depth]);

  return (
    <div data-library-stack={tabNumber} data-depth={depth} className={styles.stack}>
      {Array.from({ length: depth }, (_, i) => (
        <StackPage
          key={i}
          position={i}
          top={i === depth - 1}
          enters={i >= shownBefore.current}
          list={tab.lists[i] ?? emptyList}
          showNavigatorBackButton={showNavigatorBackButton}
          pop={pop}
        />
      ))}
    </div>
  );
}

interface StackPageProps {
  position: number;
  top: boolean;
  enters: boolean;
  list: MusicLibraryListState;
  showNavigatorBackButton: boolean;
  pop: () => void;
}

const StackPage = memo(function StackPage({ position, top, enters, list, showNavigatorBackButton, pop }: StackPageProps) {
  const route = useMemo<PageRouteValue>(() => ({ canPop: position > 0, pop }), [position, pop]);
  const element = useRef<HTMLDivElement>(null);
  const entering = useRef(enters);
  useEffect(() => {
    if (!entering.current) return;
    entering.current = false;
    element.current?.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
      duration: durations.pageTransition,
      easing: curves.fastOutSlowIn,
    });
  }, []);
  return (
    <div ref={element} data-library-page={position} data-top={top} inert={!top} className={styles.page}>
      <PageRouteContext.Provider value={route}>
        <MusicLibraryListPage list={list} showNavigatorBackButton={showNavigatorBackButton} />
      </PageRouteContext.Provider>
    </div>
  );
});
