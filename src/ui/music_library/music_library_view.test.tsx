import { afterEach, describe, expect, it, vi } from "vitest";
import { create, fromBinary, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { BehaviorSubject, NEVER } from "rxjs";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { hex } from "../../testing/in_process_bridge";
import { releaseAll, tapInApp, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { act } from "react";
import { nextFrame, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type ActionValue } from "../../presentation/proto/presentation/action_pb";
import {
  MusicLibraryListStateSchema,
  MusicLibraryPresenterStateSchema,
  type MusicLibraryPresenterState,
} from "../../presentation/proto/presentation/screens/library_pb";
import { SelectDetailTileStateSchema } from "../../presentation/proto/presentation/screens/selection_pb";
import type { ArtworkProvider } from "../../presentation/services/artwork_provider";
import { ArtworkProviderContext } from "../select_detail/artwork_picture";
import { samplePng } from "../../standin_core/selection/sample_png";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { MusicLibraryView } from "./music_library_view";

// --- the bytes the core should get ---
const actionHex = (type: ActionType, value: ActionValue["value"]) => hex(toBinary(KeloActionSchema, create(KeloActionSchema, { type, value: { value } })));
const tabHex = (index: number) => actionHex(ActionType.CHANGE_ACTIVE_MUSIC_LIBRARY_TAB, { case: "intValue", value: BigInt(index) });
const fetchHex = (tab: number, list: number, item: number) =>
  actionHex(ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM, {
    case: "musicLibraryItemPointer",
    value: { $typeName: "kelo.MusicLibraryItemPointer", tabNumber: BigInt(tab), listIndex: BigInt(list), itemIndex: BigInt(item) },
  });
const backFocusHex = (tab: number) => actionHex(ActionType.BACK_FOCUS_MUSIC_LIBRARY, { case: "intValue", value: BigInt(tab) });
const toMenuHex = actionHex(ActionType.CHANGE_APP_MODE, { case: "appMode", value: AppMode.SONG_SELECT_MENU });

// --- records ---
type ListInit = MessageInitShape<typeof MusicLibraryListStateSchema>;
const list = (tab: number, listIndex: number, rows: number, more: ListInit = {}): ListInit => ({
  title: `一覧 ${tab}-${listIndex}`,
  tabNumber: BigInt(tab),
  listIndex: BigInt(listIndex),
  numberOfItems: BigInt(rows),
  itemIndex: -1n,
  ...more,
});
const tiles = (rows: readonly number[]) =>
  Object.fromEntries(rows.map((r) => [String(r + 1), create(SelectDetailTileStateSchema, { title: `曲 ${r}` })]));

/** Five tabs of one list of `rows` rows each, unless `tabs` says otherwise. */
function libraryRecord(init: {
  activeTab?: bigint;
  selectedIndex?: bigint;
  showNavigatorBackButton?: boolean;
  tabs?: Record<number, { lists: ListInit[]; focus?: number }>;
  rows?: number;
}): MusicLibraryPresenterState {
  const tabs = Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => {
      const tab = init.tabs?.[n] ?? { lists: [list(n, 0, init.rows ?? 100)] };
      return [String(n), { lists: tab.lists, focusingListIndex: BigInt(tab.focus ?? 0) }];
    }),
  );
  return create(MusicLibraryPresenterStateSchema, {
    ...(init.activeTab === undefined ? {} : { activeTab: init.activeTab }),
    showNavigatorBackButton: init.showNavigatorBackButton ?? false,
    tabs,
    tabButtons: {
      selectedIndex: init.selectedIndex ?? init.activeTab ?? 1n,
      items: ["プレイリスト", "アーティスト", "アルバム", "曲", "ジャンル"].map((title) => ({ title, imageKey: ImageKey.icon_song_select_usersongs_songs_png })),
    },
  });
}

// --- mounting ---
const noArtwork = { getArtworkData: () => new Promise<undefined>(() => undefined) } as unknown as ArtworkProvider;
let controlled: ControlledMount | undefined;
let records: BehaviorSubject<MusicLibraryPresenterState>;
afterEach(async () => {
  await releaseAll();
  await controlled?.mounted.unmount();
  controlled = undefined;
  vi.restoreAllMocks();
});

async function show(first: MusicLibraryPresenterState) {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  records = new BehaviorSubject(first);
  controlled = await mountWithController(
    <ArtworkProviderContext.Provider value={noArtwork}>
      {/* Inside its page's boundary, as the app shows it. */}
      <ViewErrorBoundary label="SONG_SELECT_MUSIC_LIBRARY">
        <MusicLibraryView state={recordStreamOf(records)} />
      </ViewErrorBoundary>
    </ArtworkProviderContext.Provider>,
  );
  // Rows are built once the list has measured its viewport.
  await waitForInAct(() => expect(sent().length).toBeGreaterThan(0));
  await nextFrame();
}
const push = async (record: MusicLibraryPresenterState) => {
  await act(async () => records.next(record));
  await nextFrame();
};
const q = <E extends Element = HTMLElement>(selector: string) => controlled!.mounted.container.querySelector<E>(selector);
const sent = () => controlled!.sent;
const decoded = (h: string) => fromBinary(KeloActionSchema, Uint8Array.from(h.split(" "), (b) => parseInt(b, 16)));
const fetchedTab = (h: string) => {
  const value = decoded(h).value?.value;
  return value?.case === "musicLibraryItemPointer" ? Number(value.value.tabNumber) : undefined;
};
/** The fetches sent for the rows of one tab, in order. */
const fetches = (tab: number) => sent().filter((h) => fetchedTab(h) === tab);
const notFetches = () => sent().filter((h) => fetchedTab(h) === undefined);
/** Until no slide or tab switch runs, so that a tap lands where the control rests. */
const settled = () => waitForInAct(() => expect(document.getAnimations()).toHaveLength(0));
const scrollTo = async (tab: number, top: number) => {
  await act(async () => void (tabList(tab).scrollTop = top));
  await nextFrame();
};
const shownTab = () => q("[data-library-tab][data-shown='true']")?.getAttribute("data-library-tab");
const tabList = (tab: number) => q(`[data-library-tab='${tab}'] [data-library-page][data-top='true'] [data-automatic-scroll-list]`)!;
const rowTitles = (tab: number) => [...tabList(tab).querySelectorAll("[data-list-tile]")].map((e) => e.textContent ?? "");
const tabButton = (i: number) => q(`[data-library-tab-button='${i}']`)!;
const kinds: PointerKind[] = ["touch", "mouse"];

describe("opening", () => {
  it("shows a black screen and sends nothing before the first record", async () => {
    controlled = await mountWithController(<MusicLibraryView state={recordStreamOf<MusicLibraryPresenterState>(NEVER)} />);
    expect(q("[data-music-library='waiting']")).not.toBeNull();
    expect(sent()).toEqual([]);
  });

  it("opens on activeTab: the captions mark that tab, the pictures the core's selectedIndex", async () => {
    await show(libraryRecord({ activeTab: 3n, selectedIndex: 1n }));
    expect(shownTab()).toBe("3");
    expect([0, 1, 2, 3, 4].map((i) => tabButton(i).dataset.inView)).toEqual(["false", "false", "true", "false", "false"]);
    expect([0, 1, 2, 3, 4].map((i) => tabButton(i).dataset.iconSelected)).toEqual(["true", "false", "false", "false", "false"]);
    // Opening sends no tab change.
    expect(notFetches()).toEqual([]);
  });

  it("colours the caption of the tab in view and the picture of the selected tab orange, the others white", async () => {
    await show(libraryRecord({ activeTab: 3n, selectedIndex: 1n }));
    const orange = "rgb(255, 121, 0)";
    const white = "rgb(255, 255, 255)";
    const pictures = await waitForInAct(() => {
      const ready = [0, 1, 2].map((i) => tabButton(i).querySelector('[data-kelo-image="ready"]'));
      return ready.every((p) => p !== null) ? ready : expect.unreachable();
    });
    expect(pictures.map((p) => getComputedStyle(p!).backgroundColor)).toEqual([orange, white, white]);
    expect([0, 1, 2].map((i) => getComputedStyle(tabButton(i).lastElementChild!).color)).toEqual([white, white, orange]);
  });

  it.each([
    ["absent", undefined, "1"],
    ["zero", 0n, "1"],
    ["past the last tab", 9n, "5"],
    ["negative", -2n, "1"],
  ])("holds an activeTab that is %s to the five tabs", async (_, activeTab, shown) => {
    await show(libraryRecord({ activeTab }));
    expect(shownTab()).toBe(shown);
  });

  it("moves to a later activeTab only through the tab bar", async () => {
    await show(libraryRecord({ activeTab: 2n }));
    await push(libraryRecord({ activeTab: 4n }));
    expect(shownTab()).toBe("2");
  });
});

describe("the tab bar", () => {
  it.each(kinds)("reports a tap on another tab at the tap and at the end of the switch, and a tap on the tab in view not at all (%s)", async (kind) => {
    await show(libraryRecord({ activeTab: 3n }));
    await tapInApp(tabButton(4), kind);
    expect(shownTab()).toBe("5");
    // Reported at the tap; the switch's own end (its animation runs on the page's clock) may already have come on a slow machine.
    expect(notFetches()[0]).toEqual(tabHex(4));
    await waitForInAct(() => expect(notFetches()).toEqual([tabHex(4), tabHex(4)]));
    await tapInApp(tabButton(4), kind);
    await nextFrame();
    expect(notFetches()).toEqual([tabHex(4), tabHex(4)]);
  });

  it("switches for a touch the browser makes no click of (one held long)", async () => {
    await show(libraryRecord({ activeTab: 3n }));
    const restore = withoutTouchClicks();
    try {
      await tapInApp(tabButton(4), "touch");
    } finally {
      restore();
    }
    expect(shownTab()).toBe("5");
    expect(notFetches()[0]).toEqual(tabHex(4));
  });

  it("builds a tab's lists when it first comes into view, and keeps a tab that has been shown: coming back fetches nothing and keeps its place", async () => {
    await show(libraryRecord({ activeTab: 3n, rows: 500 }));
    // Only the rows of the tab in view are asked for, each once, in order.
    const built3 = rowTitles(3).length;
    expect(built3).toBeGreaterThan(5);
    expect(sent()).toEqual(Array.from({ length: built3 }, (_, i) => fetchHex(3, 0, i)));
    expect(q("[data-library-tab='1'] [data-library-stack]")).toBeNull();
    await scrollTo(3, 3000);
    const top = tabList(3).scrollTop;
    expect(top).toBeGreaterThan(0);
    const asked3 = fetches(3);

    await tapInApp(tabButton(0), "touch");
    await waitForInAct(() => expect(notFetches()).toEqual([tabHex(0), tabHex(0)]));
    const built1 = rowTitles(1).length;
    expect(fetches(1)).toEqual(Array.from({ length: built1 }, (_, i) => fetchHex(1, 0, i)));
    expect([2, 4, 5].map((tab) => fetches(tab))).toEqual([[], [], []]);
    expect(fetches(3)).toEqual(asked3);

    const before = sent().length;
    await tapInApp(tabButton(2), "touch");
    await waitForInAct(() => expect(notFetches().slice(-2)).toEqual([tabHex(2), tabHex(2)]));
    expect(shownTab()).toBe("3");
    expect(tabList(3).scrollTop).toBe(top);
    expect(sent().slice(before)).toEqual([tabHex(2), tabHex(2)]);
    // The tab left behind stays built too.
    expect(q("[data-library-tab='1'] [data-library-stack]")).not.toBeNull();
  });
});

describe("rows fetched as they are built", () => {
  it("asks for each built row in order, then shows an answer in place without asking again", async () => {
    await show(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 100)] } } }));
    const built = rowTitles(1).length;
    expect(built).toBeGreaterThan(5);
    expect(fetches(1)).toEqual(Array.from({ length: built }, (_, i) => fetchHex(1, 0, i)));
    expect(rowTitles(1).every((t) => t === "")).toBe(true);
    await push(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 100, { tiles: tiles([0]) })] } } }));
    await waitForInAct(() => expect(rowTitles(1)[0]).toBe("曲 0"));
    expect(fetches(1)).toHaveLength(built);
  });

  it("fetches the rows a scroll brings in, in row order, and fills them in place", async () => {
    await show(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 5000)] } } }));
    const initial = fetches(1).length;
    await scrollTo(1, 700);
    const asked = fetches(1).slice(initial);
    expect(asked.length).toBeGreaterThan(0);
    // Each new row once, following on from the rows built at the start.
    expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => fetchHex(1, 0, initial + i)));
    const total = fetches(1).length;
    await push(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 5000, { tiles: tiles(Array.from({ length: total }, (_, i) => i)) })] } } }));
    const firstBuilt = Number(tabList(1).querySelector("[data-index]")!.getAttribute("data-index"));
    await waitForInAct(() => expect(rowTitles(1)[0]).toBe(`曲 ${firstBuilt}`));
    expect(rowTitles(1).every((t) => /^曲 \d+$/.test(t))).toBe(true);
    expect(fetches(1)).toHaveLength(total);
  });

  it("asks again for every built row when the selected row alone changes", async () => {
    await show(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 100)] } } }));
    const built = fetches(1);
    await push(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 100, { itemIndex: 2n })] } } }));
    await waitForInAct(() => expect(fetches(1)).toEqual([...built, ...built]));
  });

  it("shows a row's artwork only from the answer to the row's own request", async () => {
    const asked: { id: bigint; answer: (bytes: Uint8Array | undefined) => void }[] = [];
    const held = { getArtworkData: (request: { id: bigint }) => new Promise<Uint8Array | undefined>((answer) => asked.push({ id: request.id, answer })) } as unknown as ArtworkProvider;
    const song = (id: number) => ({ "1": create(SelectDetailTileStateSchema, { title: `曲 ${id}`, getArtwork: { type: 1n, id: BigInt(id) } }) });
    const record = (id: number) => libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 1, { tiles: song(id) })] } } });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    records = new BehaviorSubject(record(1));
    controlled = await mountWithController(
      <ArtworkProviderContext.Provider value={held}>
        <MusicLibraryView state={recordStreamOf(records)} />
      </ArtworkProviderContext.Provider>,
    );
    await waitForInAct(() => expect(asked.map((a) => a.id)).toContain(1n));
    // The same row now shows another song (a folder's list replaced in place); the first answer comes last.
    await push(record(2));
    await waitForInAct(() => expect(asked.map((a) => a.id)).toContain(2n));
    const artwork = () => tabList(1).querySelector("[data-index='0'] [data-artwork]")?.getAttribute("data-artwork");
    await act(async () => asked.find((a) => a.id === 2n)!.answer(samplePng(2, 24)));
    await waitForInAct(() => expect(artwork()).toBe("picture"));
    const shown = tabList(1).querySelector<HTMLImageElement>("[data-index='0'] img")!.src;
    await act(async () => asked.find((a) => a.id === 1n)!.answer(samplePng(1, 30)));
    await nextFrame();
    expect(tabList(1).querySelector<HTMLImageElement>("[data-index='0'] img")!.src).toBe(shown);
  });

  it("never fails on an absent tab, list or tile: they show empty", async () => {
    const record = libraryRecord({ activeTab: 2n });
    delete record.tabs["2"];
    await show(libraryRecord({ activeTab: 1n }));
    await push(record);
    await tapInApp(tabButton(1), "mouse");
    expect(q("[data-library-tab='2'] [data-library-page='0']")).not.toBeNull();
  });
});

describe("a tab's page stack", () => {
  const stack = (tab: number) => q(`[data-library-stack='${tab}']`)!;
  const topBack = (tab: number) => q(`[data-library-tab='${tab}'] [data-library-page][data-top='true'] [data-kelo-app-bar] [data-kelo-icon-button]`);

  it("holds a page per list up to the focus, an empty one for a list the record lacks, and the first page for a negative focus", async () => {
    await show(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 10), list(1, 1, 10)], focus: 2 }, 2: { lists: [list(2, 0, 10)], focus: -1 } } }));
    expect(stack(1).dataset.depth).toBe("3");
    expect(q("[data-library-tab='1'] [data-library-page='2'] [data-library-list]")!.dataset.libraryList).toBe("0/0");
    await tapInApp(tabButton(1), "mouse");
    expect(stack(2).dataset.depth).toBe("1");
  });

  it.each(kinds)("goes into a folder with the focus and back with the arrow, telling the core the tab number (%s)", async (kind) => {
    const first = list(3, 0, 10, { tiles: tiles([0, 1]) });
    await show(libraryRecord({ activeTab: 3n, tabs: { 3: { lists: [first] } } }));
    await push(libraryRecord({ activeTab: 3n, tabs: { 3: { lists: [first, list(3, 1, 20)], focus: 1 } } }));
    expect(stack(3).dataset.depth).toBe("2");
    // The new list's rows are asked for with its own place in the tab.
    await waitForInAct(() => expect(fetches(3)).toContain(fetchHex(3, 1, 0)));
    await settled();
    const before = notFetches().length;
    await tapInApp(topBack(3)!, kind);
    // The page leaves at once, before the core agrees.
    expect(stack(3).dataset.depth).toBe("1");
    expect(notFetches().slice(before)).toEqual([backFocusHex(3)]);
    // A record that still names the deeper list does not bring it back.
    await push(libraryRecord({ activeTab: 3n, tabs: { 3: { lists: [first, list(3, 1, 20, { title: "新" })], focus: 1 } } }));
    expect(stack(3).dataset.depth).toBe("1");
  });

  it("gives the first list the way to the song menu when the record asks, and no arrow otherwise", async () => {
    await show(libraryRecord({ activeTab: 2n, showNavigatorBackButton: true, tabs: { 2: { lists: [list(2, 0, 10), list(2, 1, 10)], focus: 1 } } }));
    // A deeper page pops, whatever the flag.
    await settled();
    const before = notFetches().length;
    await tapInApp(topBack(2)!, "touch");
    expect(notFetches().slice(before)).toEqual([backFocusHex(2)]);
    await tapInApp(topBack(2)!, "touch");
    expect(notFetches().slice(before)).toEqual([backFocusHex(2), toMenuHex]);
    await push(libraryRecord({ activeTab: 2n, showNavigatorBackButton: false, tabs: { 2: { lists: [list(2, 0, 10)] } } }));
    expect(topBack(2)).toBeNull();
  });
});

describe("a record the screen cannot draw", () => {
  /** A number that names no picture: what a core newer than the screen may send. */
  const unknownKey = 987_654 as ImageKey;
  const withUnknownKey = {
    "a row's picture": (record: MusicLibraryPresenterState) => {
      record.tabs["1"]!.lists[0]!.tiles["1"] = create(SelectDetailTileStateSchema, { title: "曲 0", iconButton: { icon: unknownKey } });
    },
    "a tab's icon": (record: MusicLibraryPresenterState) => {
      record.tabButtons!.items[2]!.imageKey = unknownKey;
    },
  };

  it.each(Object.entries(withUnknownKey))("fails the screen with one line on %s, and it shows again at the next good record", async (_, spoil) => {
    const lines: string[] = [];
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
    await show(libraryRecord({ activeTab: 1n, rows: 100 }));
    const bad = libraryRecord({ activeTab: 1n, rows: 100 });
    spoil(bad);
    await push(bad);
    await waitForInAct(() => expect(q("[data-testid='view-error']")).not.toBeNull());
    expect(q("[data-music-library]")).toBeNull();
    expect(lines).toEqual([`SONG_SELECT_MUSIC_LIBRARY: view failed: ImageKey ${unknownKey} has no picture path`]);

    // The screen is made anew from the good record, as when it is opened again: its rows are asked for again.
    const before = sent().length;
    await push(libraryRecord({ activeTab: 1n, rows: 100 }));
    await waitForInAct(() => expect(q("[data-music-library='']")).not.toBeNull());
    expect(q("[data-testid='view-error']")).toBeNull();
    await waitForInAct(() => expect(sent().slice(before)).toContain(fetchHex(1, 0, 0)));

    // And draws the records after it.
    await push(libraryRecord({ activeTab: 1n, tabs: { 1: { lists: [list(1, 0, 100, { tiles: tiles([0]) })] } } }));
    await waitForInAct(() => expect(rowTitles(1)[0]).toBe("曲 0"));
    expect(lines).toHaveLength(1);
  });
});
