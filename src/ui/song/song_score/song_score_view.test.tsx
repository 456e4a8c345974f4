// The score view in a real browser: what shows when, how rows turn, which
// layer paints again, and the exact bytes that taps and flings send.
import { describe, expect, it, vi } from "vitest";
import { act } from "react";
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../../presentation/common/codec";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SongMainScorePresenterStateSchema } from "../../../presentation/proto/presentation/screens/song_score_pb";
import { hex } from "../../../testing/in_process_bridge";
import { flickAt, pressAt } from "../../../testing/pointer_input";
import { recordingMounts } from "../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../testing/render";
import { abRecord, beatRect, noScoreRecord, pageRecord, positionRecord, scoreActions, scoreFeeds, scoreRecord, type ScoreShape } from "../../../testing/score_records";
import { swipe } from "../../../testing/swipe_input";
import { SongScoreView } from "./song_score_view";

/**
 * The bytes expected for a tap: the record's tap action with the beat as its integer value. Whole
 * messages are compared in hex, so a missing, extra or differently typed field fails the test.
 */
const tapBytes = (beat: bigint) => hex(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: scoreActions.tap, value: { value: { case: "intValue", value: beat } } })));
/**
 * A page request is an action type alone, without a value and so without a row.
 */
const pageBytes = (type: number) => hex(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type })));

// 4 staves, 2 to a page, in an area 375 × 400: two rows 188 high (at 12 and 200),
// each staff 70 down its row ((400 / 2 − 60) / 2), its beat regions 40 high from y 10.
const shape: ScoreShape = { staves: 4, perPage: 2, firstPages: [0n, 0n] };
/**
 * The offset shares out the full height of 400, while the rows share the 376 left between the two
 * paddings of 12. That is why 70 is not half of 188 - 60.
 */
const dy = 70;
const rowTop = (row: number) => 12 + 188 * row;

describe("the score view", () => {
  const mounts = recordingMounts();

  // Mounts the view at the window's top left corner, so that a place in the area is also the place
  // where a pointer presses. With feed set to false the four channels stay silent and the test
  // delivers the records itself.
  async function show({ width = 375, height = 400, feed = true } = {}) {
    const { feeds, presenter } = scoreFeeds();
    const view = (w: number, h: number) => (
      <div style={{ position: "fixed", left: 0, top: 0, width: w, height: h }}>
        <SongScoreView presenter={presenter} />
      </div>
    );
    const mounted = await mounts.show(view(width, height));
    // Delivers inside act, so React has rendered and run its effects before the next line reads
    // the page or the paint counts.
    const push = async (run: () => void) => act(async () => run());
    if (feed) {
      await push(() => {
        feeds.content.next(scoreRecord(shape));
        feeds.page.next(pageRecord([0n, 0n], [1n, 1n]));
        feeds.position.next(positionRecord(0n));
        feeds.abRepeat.next(abRecord());
      });
    }
    // Looked up anew at each call, because a turn or a resize can put other elements in the row.
    const row = (r: number) => mounted.container.querySelector<HTMLElement>(`[data-row="${r}"]`);
    // The shown page's layer (a row keeps the page it turned from, hidden, for its next turn).
    const layer = (r: number, name: string) => row(r)?.querySelector<HTMLCanvasElement>(`[data-page] [data-layer="${name}"]`) ?? null;
    // Reads the counter that the layer keeps on its canvas; 0 when the row or the layer is not
    // there.
    const paints = (r: number, name: string) => Number(layer(r, name)?.dataset.paints ?? 0);
    const position = (r: number) => row(r)?.querySelector<HTMLElement>("[data-pages]")?.dataset.pagePosition;
    return { feeds, mounted, push, row, layer, paints, position, resize: (w: number, h: number) => mounted.show(view(w, h)) };
  }

  /** The alpha of a layer at a point of the page, in logical pixels. */
  const alphaAt = (canvas: HTMLCanvasElement | null, x: number, y: number) => {
    // The canvas holds device pixels, so at a ratio of 2 the logical point (100, 80) is read at
    // (200, 160).
    const ratio = window.devicePixelRatio;
    return canvas!.getContext("2d")!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data[3];
  };
  // The middle of a beat's region in its row's coordinates, offset included. Add rowTop to get the
  // place to press.
  const centre = (staff: number, beat: number) => {
    const rect = beatRect(staff, beat);
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 + dy };
  };

  // Three channels deliver and nothing may show; the fourth alone brings the score.
  it("shows nothing until each of the four channels has delivered, the A-B record included", async () => {
    const { feeds, push, mounted, row, layer } = await show({ feed: false });
    await push(() => {
      feeds.content.next(scoreRecord(shape));
      feeds.page.next(pageRecord([0n, 0n], [1n, 1n]));
      feeds.position.next(positionRecord(0n));
    });
    expect(mounted.container.querySelector("canvas")).toBeNull();
    await push(() => feeds.abRepeat.next(abRecord()));
    // Two rows with one shown page each, and three layers to a page.
    expect(mounted.container.querySelectorAll("canvas")).toHaveLength(6);
    // Row 1 on page 0 with 2 staves to a page: 0 × 2 + 1 is staff 1.
    expect(row(1)!.querySelector("[data-page] [data-staff]")!.getAttribute("data-staff")).toBe("1");
    // The staff's top line, at y 10 of the staff, stands 70 down the row; each layer is sized at the device's pixel ratio.
    const staff = layer(1, "staff")!;
    expect([alphaAt(staff, 100, 10 + dy), alphaAt(staff, 100, 5 + dy)].map((a) => a > 0)).toEqual([true, false]);
    expect([staff.width, staff.height]).toEqual([375 * window.devicePixelRatio, 188 * window.devicePixelRatio]);
    expect(rectOf(row(1))).toMatchObject({ y: rowTop(1), height: 188 });
  });

  // The beat changes on both channels while the score stays equal in value. The cursor layer
  // paints with each render, whereas the staff and marker layers compare with what they painted
  // last and return early.
  it("moves the cursor with playback without painting the staff again", async () => {
    const { feeds, push, layer, paints } = await show();
    const cursor = () => layer(0, "cursor");
    // Looks at the cursor layer alone, at the middle of a beat on staff 0, where any alpha above 0
    // means that the cursor covers it.
    const at = (beat: number) => alphaAt(cursor(), centre(0, beat).x, centre(0, beat).y);
    expect([at(0), at(1)].map((a) => a > 0)).toEqual([true, false]);
    // The counts are compared with their values before the beat moves, as the first display has
    // already painted each layer.
    const staffPaints = paints(0, "staff");
    const cursorPaints = paints(0, "cursor");
    await push(() => feeds.page.next(pageRecord([0n, 0n], [1n, 1n], 1n)));
    await push(() => feeds.position.next(positionRecord(1n)));
    expect([at(0), at(1)].map((a) => a > 0)).toEqual([false, true]);
    expect(paints(0, "staff")).toBe(staffPaints);
    // Still the one paint of the first display, since neither the A-B points nor the score record
    // changed in value.
    expect(paints(0, "markers")).toBe(1);
    expect(paints(0, "cursor")).toBeGreaterThan(cursorPaints);
    // A position of its own, while the page record names another: the cursor keeps to the page record's.
    await push(() => feeds.position.next(positionRecord(3n)));
    expect([at(1), at(3)].map((a) => a > 0)).toEqual([true, false]);
  });

  // The new A point reaches the marker layer as a prop, and the staff's comparison does not
  // include it.
  it("paints the markers again when the A-B points change, not the staff", async () => {
    const { feeds, push, layer, paints } = await show();
    const staffPaints = paints(0, "staff");
    await push(() => feeds.abRepeat.next(abRecord({ isShowABRepeatA: true, beatNumberOfA: 2n })));
    const rect = beatRect(0, 2);
    // The bar is centred 4 left of the region and is opaque, so its alpha is the full 255; 5 below
    // the region's top is well inside it.
    expect(alphaAt(layer(0, "markers"), rect.x - 4, rect.y + dy + 5)).toBe(255);
    expect(paints(0, "staff")).toBe(staffPaints);
  });

  it("turns a row to the page the core names, only forward and never past it, and then builds only that page", async () => {
    const { feeds, push, row, position } = await show();
    // Each position the row is set to. How many frames the turn takes is the frames' own affair (its timing is the pager's
    // test): a loaded machine may land in one.
    const seen: number[] = [];
    // Reads the position when the callback runs, so several changes delivered together are noted
    // with the value that then stands.
    const watch = new MutationObserver(() => seen.push(Number(position(0))));
    watch.observe(row(0)!.querySelector("[data-pages]")!, { attributes: true, attributeFilter: ["data-page-position"] });
    await push(() => feeds.page.next(pageRecord([1n, 0n], [1n, 1n])));
    await waitForInAct(() => expect(position(0)).toBe("1"));
    watch.disconnect();
    // Drops everything up to the last 0, so that what remains is the turn itself. If 0 was never
    // seen, lastIndexOf gives -1 and the slice starts at 0, which keeps the whole list.
    const moving = seen.slice(seen.lastIndexOf(0) + 1);
    expect(moving.at(-1)).toBe(1);
    expect(moving.every((p) => p > 0 && p <= 1)).toBe(true);
    // Equal to its own sorted copy, so the position never went back on the way. Together with the
    // limits above, this rules out overshooting page 1 and returning to it.
    expect(moving).toEqual([...moving].sort((a, b) => a - b));
    // The record leaves row 1 on page 0, and one row's turn must not move the other.
    expect(position(1)).toBe("0");
    // Once the turn is over, a single element bears a page number. For row 0 on page 1 it holds
    // staff 1 × 2 + 0, which is 2.
    expect([...row(0)!.querySelectorAll("[data-page]")].map((page) => page.getAttribute("data-page"))).toEqual(["1"]);
    expect(row(0)!.querySelector("[data-page] [data-staff]")!.getAttribute("data-staff")).toBe("2");
  });

  // Six staves at 2 to a page give row 0 the staves 0, 2 and 4, enough for two turns in a row.
  it("keeps the page it turned from, hidden and unpainted, and reuses its canvases two pages on", async () => {
    const { feeds, push, row, layer, position } = await show();
    await push(() => feeds.content.next(scoreRecord({ ...shape, staves: 6 })));
    // Held as an element, to find out at the end whether the same canvas is in use again.
    const first = layer(0, "staff")!;
    await push(() => feeds.page.next(pageRecord([1n, 0n], [3n, 1n])));
    await waitForInAct(() => expect(position(0)).toBe("1"));
    // The kept page has lost its data-page attribute, which is how it is told from the shown one.
    const kept = row(0)!.querySelector<HTMLElement>(":scope [data-pages] > :not([data-page])")!;
    expect(getComputedStyle(kept).visibility).toBe("hidden");
    const keptCursorPaints = kept.querySelector<HTMLCanvasElement>('[data-layer="cursor"]')!.dataset.paints;
    // A new beat without a turn. The cursor layer paints whenever its component renders, so an
    // unchanged count on the kept page proves that it was not rendered at all.
    await push(() => feeds.page.next(pageRecord([1n, 0n], [3n, 1n], 2n)));
    expect(kept.querySelector<HTMLCanvasElement>('[data-layer="cursor"]')!.dataset.paints).toBe(keptCursorPaints);
    await push(() => feeds.page.next(pageRecord([2n, 0n], [3n, 1n])));
    await waitForInAct(() => expect(position(0)).toBe("2"));
    // Page 2 (staff 4 of row 0 at 2 a page) stands in page 0's slot, on its canvases, painted anew.
    expect(layer(0, "staff")).toBe(first);
    expect(row(0)!.querySelector("[data-page] [data-staff]")!.getAttribute("data-staff")).toBe("4");
  });

  // Page 2 of row 1 works out as 2 × 2 + 1 = 5, and the last of 4 staves is number 3.
  it("leaves blank a page whose staff is beyond the last", async () => {
    const { feeds, push, row, position } = await show();
    // Row 1's page 2 would show staff 5 of 4.
    await push(() => feeds.page.next(pageRecord([0n, 2n], [1n, 2n])));
    await waitForInAct(() => expect(position(1)).toBe("2"));
    // The page itself exists and can be turned to; it just has no layers inside.
    expect(row(1)!.querySelector('[data-page="2"]')!.childElementCount).toBe(0);
  });

  // The second list has one entry for two rows. Row 1 is told page 1 and so has to hold pages 0
  // and 1, two in all, and shows staff 1 × 2 + 1 = 3.
  it("turns a row without a last-page entry to the page it is told, holding the pages up to it", async () => {
    const { feeds, push, row, position } = await show();
    await push(() => feeds.page.next(pageRecord([0n, 1n], [1n])));
    await waitForInAct(() => expect(position(1)).toBe("1"));
    expect(row(1)!.querySelector("[data-pages]")!.getAttribute("data-pages")).toBe("2");
    expect(row(1)!.querySelector("[data-page] [data-staff]")!.getAttribute("data-staff")).toBe("3");
  });

  // Each tap is a press and a release at one place. Beat 5 lies on staff 1, which row 1 shows on
  // page 0.
  it("sends the beat under a tap on lifting, matched against the staff the page record names", async () => {
    const { feeds, push, mounted } = await show();
    const sent = mounted.sent;
    const tap = async (x: number, y: number) => (await pressAt(x, y, "touch")).release();
    const beat5 = centre(1, 5);
    await tap(beat5.x, rowTop(1) + beat5.y);
    expect(sent).toEqual([tapBytes(5n)]);
    // Above the regions: nothing.
    await tap(beat5.x, rowTop(1) + dy + 5);
    // That tap fell at 75 down the row, while the regions begin at 70 + 10 = 80.
    expect(sent).toHaveLength(1);
    // Row 0 is told page 1 (staff 2) and is still on its way there.
    await push(() => feeds.page.next(pageRecord([1n, 0n], [1n, 1n])));
    const beat10 = centre(2, 10);
    // Tapped without waiting for the turn to end. Beat 10 belongs to staff 2, which the record
    // already names for row 0, so the tap counts for the coming page and not for the one sliding
    // out.
    await tap(beat10.x, rowTop(0) + beat10.y);
    expect(sent).toEqual([tapBytes(5n), tapBytes(10n)]);
  });

  it("sends a 64-bit beat, and a beat alone when the record has no tap action", async () => {
    const { feeds, push, mounted } = await show();
    const record = scoreRecord(shape);
    // The content is one of several cases; throwing on the others lets the compiler accept the
    // score's fields below.
    if (record.content.case !== "scoreDrawState") throw new Error("a score");
    // Too large for 32 bits, so a beat cut down anywhere on its way from the record to the sent
    // bytes would come out different.
    record.content.value.score!.beatRegions[0].beat = 2n ** 40n + 1n;
    await push(() => feeds.content.next(record));
    const beat0 = centre(0, 0);
    await (await pressAt(beat0.x, rowTop(0) + beat0.y, "touch")).release();
    expect(mounted.sent).toEqual([tapBytes(2n ** 40n + 1n)]);
    record.content.value.tapAction = undefined;
    await push(() => feeds.content.next(create(SongMainScorePresenterStateSchema, record)));
    // The same place is tapped again, so the two messages differ in nothing but the action type.
    await (await pressAt(beat0.x, rowTop(0) + beat0.y, "touch")).release();
    // The type goes out present, as UNKNOWN.
    expect(mounted.sent[1]).toBe(hex(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.UNKNOWN, value: { value: { case: "intValue", value: 2n ** 40n + 1n } } }))));
    // In protobuf's wire format, 08 00 is field 1 written out with the value 0 and 12 opens field
    // 2. A zero is often left out of a message, so the bytes are checked to show that the type is
    // really there.
    expect(mounted.sent[1].startsWith("08 00 12")).toBe(true);
  });

  // The same press and release as by touch, here with a mouse pointer.
  it("takes a mouse click on a beat too", async () => {
    const { mounted } = await show();
    const beat3 = centre(0, 3);
    await (await pressAt(beat3.x, rowTop(0) + beat3.y, "mouse")).release();
    expect(mounted.sent).toEqual([tapBytes(3n)]);
  });

  it("asks for the next page on a fling to the left, also while the row moves, and the previous on one to the right", async () => {
    const { feeds, push, mounted } = await show();
    // The flings follow at once, without waiting for row 0 to arrive at page 1.
    await push(() => feeds.page.next(pageRecord([1n, 0n], [1n, 1n])));
    await flickAt(300, rowTop(0) + 100, -150, 0, "touch");
    await flickAt(60, rowTop(1) + 100, 150, 0, "touch");
    // Two flings give two messages in the order they were made. A fling to the left asks for the
    // next page and one to the right for the previous, on whichever row it is made.
    expect(mounted.sent).toEqual([pageBytes(scoreActions.next), pageBytes(scoreActions.previous)]);
  });

  // The drag covers the same 150 to the left as the fling that asks for a page, so distance alone
  // must not be enough.
  it("sends nothing for a slow drag that does not end as a fling, by touch", async () => {
    const { row, mounted, position } = await show();
    await swipe(row(0)!, -150, "touch", { holdMs: 250 });
    expect(mounted.sent).toEqual([]);
    // The row does not move itself either.
    expect(position(0)).toBe("0");
  });

  // The fling and the slow drag go in opposite directions, so a drag taken for a fling would add a
  // request for the previous page to the list.
  it("asks for pages by mouse flings, and nothing for a slow mouse drag", async () => {
    const { row, mounted } = await show();
    await flickAt(300, rowTop(0) + 100, -150, 0, "mouse");
    await swipe(row(0)!, 150, "mouse", { holdMs: 250 });
    expect(mounted.sent).toEqual([pageBytes(scoreActions.next)]);
  });

  // The score was sent with page 0 for both rows, and the later page record names page 1. After
  // the new size, row 0 must therefore be seen at 0 first and end at 1.
  it("starts each row afresh at the page sent with the score when the area's size changes, then turns to the latest", async () => {
    const { feeds, push, position, resize, mounted } = await show();
    await push(() => feeds.page.next(pageRecord([1n, 1n], [1n, 1n])));
    await waitForInAct(() => expect(position(0)).toBe("1"));
    // Every position the rebuilt row takes, from its first one on.
    const seen: string[] = [];
    // Positions are noted for row 0 alone, found from the changed element upwards, since row 1
    // makes the same turn at the same time.
    const watch = new MutationObserver((changes) => {
      for (const change of changes) if (change.target instanceof HTMLElement && change.target.closest('[data-row="0"]')) seen.push(change.target.dataset.pagePosition!);
    });
    // Watches the whole container, because an observer tied to the old row would see nothing of
    // the one that replaces it.
    watch.observe(mounted.container, { subtree: true, attributes: true, attributeFilter: ["data-page-position"] });
    // The size is measured by a resize observer, in the frame after the new size: both inside one act scope.
    await act(async () => {
      await resize(500, 400);
      // Two frames, because a frame runs its animation callbacks before its resize observers. The
      // second callback is the first to come after the new size has been reported.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    await waitForInAct(() => expect(seen.at(-1)).toBe("1"));
    watch.disconnect();
    // A row that had merely stayed where it was would not have passed through 0 again.
    expect(seen[0]).toBe("0");
  });

  // The two widths lie on either side of the limit: 200 is the smallest that shows the score, with
  // its usual six canvases.
  it("shows nothing in an area 199 wide and the score in one 200 wide", async () => {
    const narrow = await show({ width: 199 });
    expect(narrow.mounted.container.querySelector("canvas")).toBeNull();
    const wide = await show({ width: 200 });
    expect(wide.mounted.container.querySelectorAll("canvas")).toHaveLength(6);
  });

  // The empty record arrives after a score was already showing, so the rows have to go while the
  // column and its ground remain.
  it("is a white column with only its paddings for a page record without rows", async () => {
    const { feeds, push, mounted } = await show();
    await push(() => feeds.page.next(pageRecord([], [])));
    const column = mounted.container.querySelector<HTMLElement>("[data-score-rows]")!;
    expect(column.dataset.scoreRows).toBe("0");
    expect(getComputedStyle(column).padding).toBe("12px 0px");
    expect(getComputedStyle(column).backgroundColor).toBe("rgb(255, 255, 255)");
  });

  // The message takes the place of a score that was already showing.
  it("shows the core's message for a song without a score, in white on black", async () => {
    const { feeds, push, mounted } = await show();
    await push(() => feeds.content.next(noScoreRecord("この曲には楽譜がありません")));
    const message = mounted.container.querySelector<HTMLElement>('[data-testid="non-score"]')!;
    expect(message.textContent).toBe("この曲には楽譜がありません");
    expect(getComputedStyle(message).padding).toBe("16px");
    expect(getComputedStyle(message).backgroundColor).toBe("rgb(0, 0, 0)");
    // The text is measured against the window's width, not the area's 375, and may be off by less
    // than half a pixel.
    expect(rectOf(message.firstElementChild).width).toBeCloseTo(window.innerWidth * 0.9, 0);
  });

  // The record is created without content, so it holds neither a score nor a message. The error
  // must stay inside the view and must not stop it from taking the next record.
  it("fails in its own place on a record that holds neither, with one console line, and shows the next good one", async () => {
    // Counts the calls and also keeps the expected error out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { feeds, push, mounted } = await show();
    await push(() => feeds.content.next(create(SongMainScorePresenterStateSchema)));
    expect(mounted.container.querySelector('[data-testid="view-error"]')).not.toBeNull();
    // Lines that do not start with the view's name are left out of the count, so other messages on
    // the console do not disturb it.
    expect(errors.mock.calls.filter(([line]) => String(line).startsWith("SongScoreView"))).toHaveLength(1);
    await push(() => feeds.content.next(scoreRecord(shape)));
    // All six canvases are back, so the view has left its error state without being mounted again
    // by the test.
    expect(mounted.container.querySelectorAll("canvas")).toHaveLength(6);
    // Gives console.error back its real function for whatever runs next.
    vi.restoreAllMocks();
  });
});
