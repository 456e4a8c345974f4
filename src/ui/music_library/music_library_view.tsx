// The music library: five tabs, each a stack of folder lists whose rows the
// core fills on demand, above the mini player bar and the tab bar.
//
// The screen keeps no song data. What it owns is view state: which tab is in
// view (fixed from the first record's activeTab, then moved only by the tab
// bar), each tab's page stack, and each list's scroll position and built rows,
// which survive while their tab or page is out of view. A tab's lists are
// built when the tab first comes into view, so that opening the screen asks
// the core only for the rows in view; from then on the tab and every page of
// its stack stay mounted, the hidden ones laid under the one in view, so
// switching back neither rebuilds nor fetches again.
import { create } from "@bufbuild/protobuf";
import { useCallback, useEffect, useRef, useState } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import {
  MusicLibraryTabButtonsStateSchema,
  MusicLibraryTabStateSchema,
  type MusicLibraryPresenterState,
  type MusicLibraryTabState,
} from "../../presentation/proto/presentation/screens/library_pb";
import { useController } from "../common/controller_context";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { SongSelectPlayerBar } from "../select_detail/song_select_player_bar";
import { curves, durations } from "../theme/tokens";
import { MusicLibraryTabBar } from "./music_library_tab_bar";
import { MusicLibraryTabNavigator } from "./music_library_tab_navigator";
import styles from "./music_library_view.module.css";

export const tabCount = 5;

/**
 * The 0-based tab a record's 1-based activeTab names, held to the five tabs:
 * an absent or out-of-range value opens the nearest tab rather than failing
 * the screen.
 */
export function startingTab(activeTab: bigint): number {
  const tab = Number(activeTab);
  return Math.min(tabCount, Math.max(1, Number.isFinite(tab) ? tab : 1)) - 1;
}

export function MusicLibraryScreen() {
  return <MusicLibraryView state={useOwnPresenter("MusicLibraryPresenter")} />;
}

export function MusicLibraryView({ state }: { state: RecordStream<MusicLibraryPresenterState> }) {
  const record = useRecord(state);
  // Before the first record: a black screen, no loading sign.
  if (!record) return <div data-music-library="waiting" className={styles.screen} />;
  return <TabBase record={record} />;
}

const tabNumbers = Array.from({ length: tabCount }, (_, i) => i + 1);

function TabBase({ record }: { record: MusicLibraryPresenterState }) {
  const controller = useController();
  const [tab, setTab] = useState(() => startingTab(record.activeTab));
  // The tabs that have been in view, 0-based: only their lists are built.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([tab]));
  const current = useRef(tab);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const running = useRef<Animation | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      running.current?.cancel();
    };
  }, []);

  const report = useCallback(() => {
    if (!alive.current) return;
    void controller.actionTypeAndIntValue(ActionType.CHANGE_ACTIVE_MUSIC_LIBRARY_TAB, current.current);
  }, [controller]);

  // A switch is reported as it starts and again as its animation ends (or is
  // cut short by the next switch), each time with the tab in view then.
  const select = useCallback(
    (next: number) => {
      if (next === current.current) return;
      const from = current.current;
      current.current = next;
      setTab(next);
      setShownTabs((shown) => (shown.has(next) ? shown : new Set(shown).add(next)));
      report();
      running.current?.cancel();
      const page = pages.current[next];
      const shift = next > from ? "30%" : "-30%";
      const animation = page?.animate(
        [
          { transform: `translateX(${shift})`, opacity: 0 },
          { transform: "translateX(0)", opacity: 1 },
        ],
        { duration: durations.tabSwitch, easing: curves.fastOutSlowIn },
      );
      running.current = animation;
      if (!animation) {
        report();
        return;
      }
      animation.finished.then(report, report);
    },
    [report],
  );

  const tabButtons = orEmpty(MusicLibraryTabButtonsStateSchema, record.tabButtons);
  return (
    <div data-music-library="" className={styles.screen}>
      <div className={styles.tabs}>
        {tabNumbers.map((number) => {
          const shown = number - 1 === tab;
          return (
            <div
              key={number}
              ref={(element) => {
                pages.current[number - 1] = element;
              }}
              data-library-tab={number}
              data-shown={shown}
              inert={!shown}
              className={shown ? styles.tab : `${styles.tab} ${styles.hiddenTab}`}
            >
              {shownTabs.has(number - 1) && (
                <MusicLibraryTabNavigator
                  tabNumber={number}
                  tab={tabOf(record, number)}
                  showNavigatorBackButton={record.showNavigatorBackButton}
                />
              )}
            </div>
          );
        })}
      </div>
      <SongSelectPlayerBar state={record.playerState} />
      <KeloDivider className={styles.darkLine} />
      <MusicLibraryTabBar buttons={tabButtons} tabInView={tab} onSelect={select} />
    </div>
  );
}

const emptyTab = create(MusicLibraryTabStateSchema);

function tabOf(record: MusicLibraryPresenterState, number: number): MusicLibraryTabState {
  return record.tabs[String(number)] ?? emptyTab;
}
