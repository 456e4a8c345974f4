/*
 * Mounts the two piano settings pages in a browser and checks them by measured rectangles,
 * computed styles and the actions that taps send. A page is mounted on a BehaviorSubject through
 * showPage, and later records go into that same subject inside act, so one mount shows the change
 * from record to record. The show helpers store the current subject in a variable of their
 * describe block's page, so a push has to come after the mount it is meant for.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { act, type ReactNode } from "react";
import { BehaviorSubject, filter } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  PianoEachKeySettingPresenterStateSchema,
  PianoEnvironmentPresenterStateSchema,
  SliderStateSchema,
  type PianoEachKeySettingPresenterState,
  type PianoEnvironmentPresenterState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { pressAndHold, type PointerKind } from "../../testing/pointer_input";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../testing/render";
import { initialPianoChoice, pianoEnvironmentRecord } from "./piano_main_samples";
import { landscapePictureHeight, PianoSettingEachKeySettingView, PianoSettingEnvironmentView } from "./piano_setting_views";

const mounts = recordingMounts();
beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Upright and wider than 200, so the pages draw their bodies unless a test picks another size.
  await page.viewport(375, 667);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The resize runs inside act because a page that is still mounted re-renders when the screen
  // size changes.
  await act(() => page.viewport(375, 667));
});

/**
 * Looks in the current mount at each call and gives null when nothing matches, so tests query
 * again after a push instead of keeping an element.
 */
const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);
/**
 * The names come in document order, so one comparison checks both which blocks are present and how
 * they are ordered.
 */
const blocks = () => [...mounts.current.container.querySelectorAll<HTMLElement>("[data-environment-block]")].map((block) => block.dataset.environmentBlock);
const rightButton = create(TextButtonStateSchema, { title: "リセット", isEnabled: true, pressAction: create(KeloActionSchema, { type: ActionType.RESET_EACH_KEY_SETTING }) });

/** Mounts a page on a stream the test feeds; `null` mounts it before the first record. */
async function showPage<T>(View: (props: { state: RecordStream<T> }) => ReactNode, first: T | null): Promise<BehaviorSubject<T | undefined>> {
  // A BehaviorSubject needs a starting value, so null becomes undefined here and the filter below
  // holds it back: the page is mounted and subscribed but has received nothing until the test
  // pushes a record.
  const records = new BehaviorSubject<T | undefined>(first ?? undefined);
  await mounts.show(<View state={recordStreamOf(records.pipe(filter((record): record is T => record !== undefined)))} />);
  return records;
}

/** Gives the test page the size, and waits until the page has taken it. */
async function viewport(width: number, height: number) {
  await act(() => page.viewport(width, height));
  // The new size may reach the window after the call returns, and measuring earlier would read the
  // old layout.
  await waitForInAct(() => expect([window.innerWidth, window.innerHeight]).toEqual([width, height]));
}

let environment: BehaviorSubject<PianoEnvironmentPresenterState | undefined>;
const showEnvironment = async (first: PianoEnvironmentPresenterState | null) => {
  environment = await showPage(PianoSettingEnvironmentView, first);
};
const pushEnvironment = (next: PianoEnvironmentPresenterState) => act(async () => environment.next(next));
/**
 * The init is spread last, so a test's own title or button replaces these defaults.
 */
const env = (init: MessageInitShape<typeof PianoEnvironmentPresenterStateSchema>) => create(PianoEnvironmentPresenterStateSchema, { title: "環境", appBarRightButton: rightButton, ...init });
const full = (isLandscape: boolean) => pianoEnvironmentRecord(initialPianoChoice, 0.5, isLandscape);

describe("PianoSettingEnvironmentView", () => {
  it("is an empty page until the first record", async () => {
    await showEnvironment(null);
    expect(q("[data-kelo-app-bar]")).toBeNull();
    // This record goes to the page already mounted, so the app bar has to appear without a new
    // mount.
    await pushEnvironment(env({}));
    expect(q("[data-kelo-app-bar]")!.textContent).toContain("環境");
  });

  it("with only the title, the right button and the orientation: the app bar over an empty body", async () => {
    await showEnvironment(env({ isLandscape: true }));
    expect(q("[data-kelo-app-bar]")!.textContent).toContain("リセット");
    expect(blocks()).toEqual([]);
    expect(q("[data-environment-selector]")).toBeNull();
  });

  it("lays out by presence: an explanation without a slider comes first, and a dropped block closes the others up", async () => {
    await showEnvironment(full(false));
    expect(blocks()).toEqual(["slider", "slider-explanation", "pictures"]);
    expect(rectOf(q('[data-environment-block="slider"]')!).height).toBe(84);
    const withoutSlider = full(false);
    // The slider state stays present but has no slider in it, so only the slider block goes while
    // its explanation remains.
    withoutSlider.sliderState = create(SliderStateSchema, { explanationState: create(ExplanationTileStateSchema, { explanation: "説明" }) });
    await pushEnvironment(withoutSlider);
    expect(blocks()).toEqual(["slider-explanation", "pictures"]);
    // Equal tops prove that no gap is left where the 84-high slider stood.
    expect(rectOf(q('[data-environment-block="slider-explanation"]')!).y).toBe(rectOf(q("[data-environment-blocks]")!).y);
    // An empty record counts as present.
    await pushEnvironment(env({ sliderState: create(SliderStateSchema, { explanationState: create(ExplanationTileStateSchema) }) }));
    // The pictures go as well, since this record has no picture state at all.
    expect(blocks()).toEqual(["slider-explanation"]);
  });

  it("in portrait the pictures take the height left, and the selector has no shade", async () => {
    await showEnvironment(full(false));
    const body = rectOf(q("[data-environment-blocks]")!);
    const pictures = rectOf(q('[data-environment-block="pictures"]')!);
    // With 0 digits the edges may differ by less than half a pixel, which allows for fractional
    // layout.
    expect(pictures.y + pictures.height).toBeCloseTo(body.y + body.height, 0);
    expect(getComputedStyle(q("[data-environment-selector]")!).backgroundImage).toBe("none");
  });

  // 800 / 600 is exactly 4:3, and the rule asks for more than that, so it loses the further 76:
  // 600 - 56 - 76 = 468. 1000 / 600 is about 1.67, which gives 600 - 56 = 544.
  it.each<[string, number, number, number]>([
    ["a 4:3 screen", 800, 600, 600 - 132],
    ["a wider screen", 1000, 600, 600 - 56],
  ])("in landscape on %s the pictures are as high as the rule says, the column scrolls and the selector lies at the bottom on a shade", async (_name, width, height, expected) => {
    expect(landscapePictureHeight(width, height)).toBe(expected);
    await viewport(width, height);
    // The layout follows the record's own flag, while the picture height follows the screen, so
    // both have to be set for landscape.
    await showEnvironment(full(true));
    expect(rectOf(q('[data-environment-block="pictures"]')!).height).toBe(expected);
    // At 1000 by 600 the slider and pictures alone need 84 + 544 = 628, more than the whole
    // screen, so the column must scroll.
    expect(getComputedStyle(q("[data-environment-blocks]")!).overflowY).toBe("auto");
    const selector = rectOf(q("[data-environment-selector]")!);
    const body = rectOf(q("[data-piano-setting-body]")!);
    expect(selector.y + selector.height).toBeCloseTo(body.y + body.height, 0);
    expect(getComputedStyle(q("[data-environment-selector]")!).backgroundImage).toContain("linear-gradient");
  });

  it("draws no body on a page narrower than 200, but keeps the app bar", async () => {
    await viewport(180, 600);
    await showEnvironment(full(false));
    // The app bar survives because the frame draws it outside the width check, which wraps the
    // body alone.
    await waitForInAct(() => expect(q("[data-environment-body]")).toBeNull());
    expect(q("[data-kelo-app-bar]")).not.toBeNull();
  });

  it.each<[PointerKind]>([["touch"], ["mouse"]])("its selector and the app bar's button send their records' actions (%s)", async (kind) => {
    // The button is given again after the spread, so that the tap's expected action is the one
    // known here.
    await showEnvironment(env({ ...full(false), appBarRightButton: rightButton }));
    const tap = async (element: Element) => (await pressAndHold(element, kind)).release();
    await tap(q('[data-environment-selector] [data-side="next"]')!);
    await tap(q("[data-kelo-app-bar] [data-kelo-text-button]")!);
    // The whole list is compared, so a tap that sent twice, or in the wrong order, would fail.
    await waitForInAct(() =>
      expect(mounts.current.sent).toEqual([actionHex(create(KeloActionSchema, { type: ActionType.NEXT_REVERB_TYPE })), actionHex(rightButton.pressAction!)]),
    );
  });
});

let eachKey: BehaviorSubject<PianoEachKeySettingPresenterState | undefined>;
const showEachKey = async (first: PianoEachKeySettingPresenterState | null) => {
  eachKey = await showPage(PianoSettingEachKeySettingView, first);
};

describe("PianoSettingEachKeySettingView", () => {
  it("is empty until the first record, then draws all six rows with a line between each, even for an empty record", async () => {
    await showEachKey(null);
    expect(q("[data-each-key-list]")).toBeNull();
    // Only the title is set, so each tile has to draw from an empty state put in for the absent
    // one.
    await act(async () => eachKey.next(create(PianoEachKeySettingPresenterStateSchema, { title: "個別設定" })));
    const rows = [...mounts.current.container.querySelectorAll<HTMLElement>("[data-each-key-row]")];
    expect(rows.map((row) => row.dataset.eachKeyRow)).toEqual(["segments", "explanation", "switch", "keyboard", "value", "end"]);
    // A row after a line begins with the 0.5-high line in the list's dark grey.
    const startsWithLine = (row: HTMLElement) => {
      const first = row.firstElementChild as HTMLElement;
      return rectOf(first).height === 0.5 && getComputedStyle(first).backgroundColor === "rgb(36, 36, 36)";
    };
    // The first row has no line, and its first child is the segments block itself.
    expect(rows.map(startsWithLine)).toEqual([false, true, true, true, true, true]);
    expect(rectOf(rows[0]).height).toBe(84);
    // The last row holds an empty element, so its height is that of the closing line alone.
    expect(rectOf(rows[5]).height).toBe(0.5);
    expect(rows[1].querySelector("[data-explanation]")).not.toBeNull();
    expect(rows[4].querySelector("[data-text-inc-dec-tile]")).not.toBeNull();
  });
});
