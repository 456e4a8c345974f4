// The page on which the user puts the control center's tiles in another
// order: a long press on a row picks it up, a drag carries it, the release
// drops it. The moved order shows at once and the move goes to the core as
// REORDER_CONTROL_CENTER with the row's old index and its new one; the core's
// next record is drawn as it comes (see reorder_hold.ts).
//
// One pointer machine (pointer_machine.ts) serves every row, so one row at a
// time is pressed: its long press picks the row up, and its moves and its end
// carry and drop it. A press that travels past the slop before the long press
// is left alone, so that the list scrolls under a finger.
import { create } from "@bufbuild/protobuf";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema } from "../../presentation/proto/presentation/action_pb";
import { KeloReorderSchema } from "../../presentation/proto/presentation/shared_records_pb";
import type { ControlCenterSettingItemState, ControlCenterSettingState } from "../../presentation/proto/presentation/screens/control_center_pb";
import { IconAndTitleTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { controlCenterSettingState } from "../../presentation/control_center/control_center_setting_presenter";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { KeloAppBar, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloIconAndTitleTile } from "../common_widgets/list_tile/kelo_icon_and_title_tile";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import { PointerMachine, type GestureEvent, type PointerInput, type Travel } from "../common_widgets/gestures/pointer_machine";
import { movedList, ReorderHold, reorderIndices } from "./reorder_hold";
import styles from "./control_center_setting_view.module.css";

type Item = ControlCenterSettingItemState;

/** The moved order outlives the page: a page opened again before the core answers shows it. */
const hold = new ReorderHold<ControlCenterSettingState, Item>();

/** A finger that moves this far before the long press is scrolling, not picking up. */
const touchSlop = 8;

/** Held still, a press waits for its long press; moved past the slop first, it is the list's. */
const travel = (dx: number, dy: number): Travel => (Math.hypot(dx, dy) > touchSlop ? "release" : "press");

/** A pointer on a row, in client coordinates: the drag is measured in them, without a layout read per move. */
interface RowInput extends PointerInput {
  row: HTMLElement;
}

const rowInput = (event: ReactPointerEvent<HTMLElement>): RowInput => ({
  pointerId: event.pointerId,
  pointerType: event.pointerType,
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
  row: event.currentTarget,
});

export function ControlCenterSettingView() {
  const state = useMemo(controlCenterSettingState, []);
  return <ControlCenterSettingPage state={state} />;
}

export function ControlCenterSettingPage({ state }: { state: RecordStream<ControlCenterSettingState> }) {
  const record = useRecord(state);
  if (!record) return <div className={styles.page} />;
  return (
    <div data-control-center-setting="" className={styles.page}>
      <KeloAppBar leadingWidth={56} backArrow title={<KeloAppBarTitleText title={record.title} />} />
      <div className={styles.body}>
        <SplitCompatibleSafeArea top={false} bottom>
          {/* Tab reaches the list, so that a keyboard scrolls it too. */}
          <div className={styles.padding} tabIndex={0}>
            <ReorderList record={record} />
          </div>
        </SplitCompatibleSafeArea>
      </div>
    </div>
  );
}

interface Drag {
  index: number;
  startY: number;
  dy: number;
  /** Each row's top and height when the row was picked up. */
  rows: { top: number; height: number }[];
}

/** The carried row's place in the list without it: the number of other rows whose middle lies above its own. */
function placeOf(drag: Drag): number {
  const own = drag.rows[drag.index];
  const centre = own.top + own.height / 2 + drag.dy;
  return drag.rows.filter((row, i) => i !== drag.index && row.top + row.height / 2 < centre).length;
}

/** The same place as the list reports it: an insertion index counted before the row is removed. */
const insertionOf = (drag: Drag): number => {
  const place = placeOf(drag);
  return place < drag.index ? place : place + 1;
};

/** How far row `i` steps aside for the carried row. */
function shiftOf(drag: Drag, i: number): number {
  if (i === drag.index) return drag.dy;
  const place = placeOf(drag);
  const step = drag.rows[drag.index].height + rowGap;
  if (drag.index < i && i <= place) return -step;
  if (place <= i && i < drag.index) return step;
  return 0;
}

/** The space between two rows, as the list's CSS has it. */
const rowGap = 8;

function ReorderList({ record }: { record: ControlCenterSettingState }) {
  const controller = useController();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const items = hold.displayed(record, record.items);
  // The drag is drawn straight onto the rows, not rendered: a pointer move
  // costs a transform per row, and the list renders again only at the drop.
  const drag = useRef<Drag | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);

  const rowElements = () => [...(list.current?.querySelectorAll<HTMLElement>("[data-reorder-row]") ?? [])];
  const paint = () => {
    const current = drag.current;
    const element = list.current;
    if (!element) return;
    if (current) element.dataset.dragging = String(current.index);
    else delete element.dataset.dragging;
    rowElements().forEach((row, i) => {
      row.style.transform = current ? `translateY(${shiftOf(current, i)}px)` : "";
      row.classList.toggle(styles.carried, current?.index === i);
    });
  };
  const endDrag = () => {
    drag.current = undefined;
    paint();
  };

  const drop = (current: Drag) => {
    const { oldIndex, newIndex } = reorderIndices(current.index, insertionOf(current));
    endDrag();
    if (oldIndex === newIndex) return;
    hold.hold(record, movedList(items, oldIndex, newIndex));
    redraw();
    void controller.actionTypeAndValue(
      ActionType.REORDER_CONTROL_CENTER,
      create(ActionValueSchema, { value: { case: "reorder", value: create(KeloReorderSchema, { oldIndex: BigInt(oldIndex), newIndex: BigInt(newIndex) }) } }),
    );
  };

  const onGesture = (event: GestureEvent<RowInput>) => {
    switch (event.kind) {
      case "longPress": {
        const rows = rowElements();
        const index = rows.indexOf(event.origin.row);
        const boxes = rows.map((row) => {
          const box = row.getBoundingClientRect();
          return { top: box.top, height: box.height };
        });
        if (index < 0 || boxes.length !== items.length) return;
        drag.current = { index, startY: event.origin.y, dy: 0, rows: boxes };
        paint();
        return;
      }
      case "longPressMove":
        if (!drag.current) return;
        drag.current.dy = event.at.y - drag.current.startY;
        paint();
        return;
      case "longPressEnd": {
        const current = drag.current;
        if (!current) return;
        // A cancelled gesture drops the row back where it was and sends nothing.
        if (event.cancelled) return endDrag();
        current.dy = event.at.y - current.startY;
        drop(current);
        return;
      }
    }
  };
  const latestGesture = useRef(onGesture);
  useLayoutEffect(() => {
    latestGesture.current = onGesture;
  });
  const [machine] = useState(() => new PointerMachine<RowInput>({ travel, longPress: () => true }, (event) => latestGesture.current(event)));

  // Once a row is carried the page must not scroll under the finger: the
  // first touch move after the long press decides, so it is held back here
  // (a listener of React's is passive and could not).
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const stop = (event: TouchEvent) => {
      if (drag.current) event.preventDefault();
    };
    element.addEventListener("touchmove", stop, { passive: false });
    return () => element.removeEventListener("touchmove", stop);
  }, []);
  // A long press still waiting when the page goes is dropped.
  useEffect(() => () => machine.dispose(), [machine]);

  // A newer record ends a press and a drag: its rows may not be the ones being
  // carried. The pointer's later moves and its end are then nobody's.
  useLayoutEffect(() => {
    machine.dispose();
    drag.current = undefined;
    paint();
    // paint reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record, machine]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (machine.state !== "idle" || (event.pointerType === "mouse" && event.button !== 0)) return;
    // Every move and the release come to this row, wherever the pointer goes.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      return;
    }
    machine.down(rowInput(event));
  };
  const ours = (event: ReactPointerEvent<HTMLDivElement>) => machine.pointerId === event.pointerId;
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (ours(event)) machine.move(rowInput(event));
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (ours(event)) machine.up(rowInput(event));
  };
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (ours(event)) machine.cancel(rowInput(event));
  };

  return (
    <div ref={list} data-reorder-list="" className={styles.list}>
      {items.map((item) => (
        <div
          key={item.value.toString()}
          data-reorder-row={item.value.toString()}
          className={styles.row}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onLostPointerCapture={onPointerCancel}
          onContextMenu={(event) => event.preventDefault()}
        >
          <Row item={item} />
        </div>
      ))}
    </div>
  );
}

const noTap = () => undefined;

function Row({ item }: { item: Item }) {
  // A row of its own, with nothing of the record but its title and picture.
  const tile = useMemo(() => create(IconAndTitleTileStateSchema, { title: item.title, icon: item.icon, isEnabled: true }), [item.title, item.icon]);
  return <KeloIconAndTitleTile state={tile} enableSafeAreaLeft={false} enableSafeAreaRight={false} onTap={noTap} />;
}
