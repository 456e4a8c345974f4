// The score form of the song screen: the engraved score that the core laid
// out, or the core's message that the song has none.
//
// The score is a column of rows; each row is a pager whose pages show one
// staff each, and every row has its own page number. The core decides every
// page: a row only ever animates to the page the latest page record names
// (200 ms, ease-in-out), and its swipes ask the core for the next or the
// previous page. A tap on a beat asks the core to move the playback there.
//
// Nothing shows until each of the four channels has delivered a record. The
// area's size is the identity of everything below the view: a new size (a
// rotation) builds it afresh, and the channels replay their last records.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import type { DecodeResult } from "../../../presentation/common/presenter_base";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type {
  NonScoreDrawState,
  ScoreABRepeatPresenterState,
  ScoreDrawState,
  ScorePageNumberAndPositionPresenterState,
  ScorePositionPresenterState,
  SongMainScorePresenterState,
} from "../../../presentation/proto/presentation/screens/song_score_pb";
import { scorePresenter, type ScorePresenter } from "../../../presentation/song/score_presenter";
import { useController } from "../../common/controller_context";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { useElementSize } from "../../common_widgets/screen/use_element_size";
import { KeloGestureDetector } from "../../common_widgets/utilities/kelo_gesture_detector";
import { beatAt, rowYOffset, staffIndexOf, staffNumberOf } from "./score_geometry";
import { RowPager } from "./row_pager";
import { SongScoreStaffDetail } from "./song_score_staff_detail";
import styles from "./song_score_view.module.css";

/** Narrower than this, the score is not drawn. */
const minScoreWidth = 200;
/** The score column's padding above and below its rows. */
const columnPadding = 12;

export interface ScoreConstraints {
  width: number;
  height: number;
}

/** The latest record of each score channel and the area's size; made anew whenever any of them delivers. */
export interface SongScoreStates {
  content: SongMainScorePresenterState;
  position: ScorePositionPresenterState;
  page: ScorePageNumberAndPositionPresenterState;
  abRepeat: ScoreABRepeatPresenterState;
  constraints: ScoreConstraints;
}

export interface SongScoreViewProps {
  /** The four channels' streams; the view's own presenters when absent (the song screen gives none). */
  presenter?: ScorePresenter;
}

export function SongScoreView({ presenter }: SongScoreViewProps = {}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  return (
    <div ref={box} className={styles.view} data-testid="song-score-view">
      {size && <SongScoreStreamProvider key={`${size.width}x${size.height}`} constraints={size} presenter={presenter} />}
    </div>
  );
}

type Results = readonly [
  DecodeResult<SongMainScorePresenterState>,
  DecodeResult<ScorePositionPresenterState>,
  DecodeResult<ScorePageNumberAndPositionPresenterState>,
  DecodeResult<ScoreABRepeatPresenterState>,
];

/**
 * The four channels' newest results together, once each holds one; undefined
 * before. The same array while none of them changed, as a store's snapshot.
 */
function combinedStore(presenter: ScorePresenter) {
  const { content, position, page, abRepeat } = presenter;
  let last: Results | undefined;
  return {
    subscribe(changed: () => void): () => void {
      const stops = [content, position, page, abRepeat].map((stream: ScorePresenter[keyof ScorePresenter]) => stream.listen(() => changed()));
      return () => stops.forEach((stop) => stop());
    },
    current: (): Results | undefined => {
      const now = [content.current(), position.current(), page.current(), abRepeat.current()] as const;
      if (now.some((result) => result === undefined)) return undefined;
      if (!last || now.some((result, i) => result !== last![i])) last = now as Results;
      return last;
    },
  };
}

function SongScoreStreamProvider({ constraints, presenter }: { constraints: ScoreConstraints; presenter: ScorePresenter | undefined }) {
  // Made anew for each size; it is drawn at once from the records the channels hold.
  const store = useMemo(() => combinedStore(presenter ?? scorePresenter()), [presenter]);
  const results = useSyncExternalStore(store.subscribe, store.current);
  if (!results) return null;
  return (
    <ViewErrorBoundary label="SongScoreView" resetKey={results[0]}>
      <ScoreDrawOrNonScoreDraw results={results} constraints={constraints} />
    </ViewErrorBoundary>
  );
}

function ScoreDrawOrNonScoreDraw({ results, constraints }: { results: Results; constraints: ScoreConstraints }) {
  // A record that did not decode fails the score view alone; it comes back at the channel's next good record.
  for (const result of results) if (!result.ok) throw result.error;
  const [content, position, page, abRepeat] = results.map((result) => (result.ok ? result.record : undefined)) as [
    SongMainScorePresenterState,
    ScorePositionPresenterState,
    ScorePageNumberAndPositionPresenterState,
    ScoreABRepeatPresenterState,
  ];
  const states: SongScoreStates = { content, position, page, abRepeat, constraints };
  switch (content.content.case) {
    case "scoreDrawState":
      // Nothing is drawn while the area is narrower than 200 (the in-between layouts of a rotation).
      // The area's width is known here, so it is not measured a second time.
      return constraints.width >= minScoreWidth ? <ScoreDrawView scoreDraw={content.content.value} states={states} /> : null;
    case "nonScoreDrawState":
      return <NonScoreDrawView state={content.content.value} />;
    default:
      throw new Error("SongMainScorePresenterState: neither a score nor a text to show instead");
  }
}

function NonScoreDrawView({ state }: { state: NonScoreDrawState }) {
  // As wide as nine tenths of the whole screen, not of the area.
  return (
    <div className={styles.nonScore} data-testid="non-score">
      <div className={styles.nonScoreText} style={{ width: window.innerWidth * 0.9 }}>
        {state.text}
      </div>
    </div>
  );
}

function ScoreDrawView({ scoreDraw, states }: { scoreDraw: ScoreDrawState; states: SongScoreStates }) {
  const rows = states.page.pageNumberForEachStaffs.length;
  const { width, height } = states.constraints;
  const rowHeight = rows > 0 ? Math.max(0, height - 2 * columnPadding) / rows : 0;
  return (
    <div className={styles.column} style={{ height }} data-score-rows={rows}>
      {Array.from({ length: rows }, (_, r) => (
        <div key={r} className={styles.row} data-row={r}>
          <ScoreRow row={r} scoreDraw={scoreDraw} states={states} width={width} height={rowHeight} />
        </div>
      ))}
    </div>
  );
}

/** The pages a pager at `position` shows: the one it stands on, or the two it is between. */
function pagesInView(position: number, pageCount: number): [number, number] {
  const last = Math.max(0, pageCount - 1);
  const clamp = (p: number) => Math.min(Math.max(p, 0), last);
  return [clamp(Math.floor(position)), clamp(Math.ceil(position))];
}

/**
 * The pages in view, and what each of the row's two page slots holds: page p
 * is always shown by slot p mod 2, so the two pages of a turn never share a
 * slot. A slot out of view keeps its page (hidden, not painted again), so the
 * next turn reuses its canvases instead of making new ones.
 */
interface PagerView {
  from: number;
  to: number;
  slots: readonly [number | undefined, number | undefined];
}

function viewAt(view: PagerView, [from, to]: [number, number]): PagerView {
  if (view.from === from && view.to === to) return view;
  const slots: [number | undefined, number | undefined] = [view.slots[0], view.slots[1]];
  for (let p = from; p <= to; p++) slots[p % 2] = p;
  return { from, to, slots };
}

const noView: PagerView = { from: -1, to: -1, slots: [undefined, undefined] };

interface PageSlotProps {
  page: number;
  shown: boolean;
  row: number;
  scoreDraw: ScoreDrawState;
  abRepeat: ScoreABRepeatPresenterState;
  dy: number;
  beat: bigint;
  width: number;
  height: number;
}

/** One page of a row; a slot that stays out of view is not rendered again. */
const PageSlot = memo(
  function PageSlot({ page, shown, row, scoreDraw, abRepeat, dy, beat, width, height }: PageSlotProps) {
    const score = scoreDraw.score;
    const s = staffNumberOf(BigInt(page), score?.numberOfScoreStaffsInPage ?? 0n, row);
    const index = staffIndexOf(s, score?.staffs.length ?? 0);
    return (
      <div className={shown ? styles.page : `${styles.page} ${styles.keptPage}`} style={{ left: page * width, width }} data-page={shown ? page : undefined}>
        {index !== undefined && score && (
          <SongScoreStaffDetail scoreDraw={scoreDraw} abRepeat={abRepeat} staffNumber={s} staff={score.staffs[index]} dy={dy} beat={beat} width={width} height={height} />
        )}
      </div>
    );
  },
  (before, after) => !before.shown && !after.shown,
);

interface ScoreRowProps {
  row: number;
  scoreDraw: ScoreDrawState;
  states: SongScoreStates;
  width: number;
  height: number;
}

function ScoreRow({ row, scoreDraw, states, width, height }: ScoreRowProps) {
  const controller = useController();
  const { page, position, abRepeat, constraints } = states;
  const score = scoreDraw.score;
  const named = page.pageNumberForEachStaffs[row];
  const total = page.totalPageNumberForEachStaffs[row];
  // A row without a last-page entry holds just the pages up to the one it is told to show.
  const pageCount = Math.max(1, Number(total ?? named ?? 0n) + 1);
  const target = named === undefined ? undefined : Math.min(Math.max(Number(named), 0), pageCount - 1);

  // The first page is the one named with the score (not the latest page record), so a rebuilt row turns to the latest.
  const [pager] = useState(() => new RowPager(Number(scoreDraw.scorePageNumberAndPositionPresenterState?.pageNumberForEachStaffs[row] ?? 0n)));
  const [view, setView] = useState(() => viewAt(noView, pagesInView(pager.position, pageCount)));
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const place = (at: number) => {
      const element = strip.current;
      if (element) {
        element.style.transform = `translateX(${-at * width}px)`;
        element.dataset.pagePosition = String(at);
      }
      const inView = pagesInView(at, pageCount);
      setView((shown) => viewAt(shown, inView));
    };
    place(pager.position);
    return pager.moved.on(place);
  }, [pager, width, pageCount]);
  useEffect(() => () => pager.dispose(), [pager]);

  // Every new value re-aims the row at its page, after the frame that drew it; it moves only when the number changed.
  const turns = target !== undefined;
  useEffect(() => {
    if (target !== undefined) pager.animateTo(target);
  });

  // While a page record names the row's page, the cursor follows the position that came with it, so the two agree.
  const beat = turns ? (page.scorePositionPresenterState?.beatNumberOfCurrentPosition ?? 0n) : position.beatNumberOfCurrentPosition;
  const dy = rowYOffset(constraints.height, page.pageNumberForEachStaffs.length, score?.maxStaffSize?.height ?? 0);

  // The gestures act on the latest value, even while the row is still moving.
  const latest = useRef({ scoreDraw, states, dy });
  useLayoutEffect(() => {
    latest.current = { scoreDraw, states, dy };
  });
  const onTap = (point: { x: number; y: number }) => {
    const { scoreDraw: shown, states: now, dy: offset } = latest.current;
    const pageOfRow = now.page.pageNumberForEachStaffs[row];
    if (pageOfRow === undefined || !shown.score) return;
    const s = staffNumberOf(pageOfRow, shown.score.numberOfScoreStaffsInPage, row);
    const beatTapped = beatAt(shown.score.beatRegions, s, offset, point.x, point.y);
    if (beatTapped === undefined) return;
    void controller.actionTypeAndIntValue(shown.tapAction?.type ?? ActionType.UNKNOWN, beatTapped);
  };
  const swipe = (which: "nextPageAction" | "previousPageAction") => () => void controller.action(orEmpty(KeloActionSchema, latest.current.scoreDraw[which]));

  return (
    <KeloGestureDetector className={styles.rowGestures} onTap={onTap} onSwipeLeft={swipe("nextPageAction")} onSwipeRight={swipe("previousPageAction")}>
      <div ref={strip} className={styles.strip} style={{ width: pageCount * width }} data-pages={pageCount}>
        {view.slots.map((p, slot) =>
          p === undefined || p >= pageCount ? null : (
            <PageSlot
              key={slot}
              page={p}
              shown={p >= view.from && p <= view.to}
              row={row}
              scoreDraw={scoreDraw}
              abRepeat={abRepeat}
              dy={dy}
              beat={beat}
              width={width}
              height={height}
            />
          ),
        )}
      </div>
    </KeloGestureDetector>
  );
}
