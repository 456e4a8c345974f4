// The trim frame's drags with real touch and mouse input, asserting the bytes
// that reach the core. The frame area is 468 wide (a track 400 wide from
// x = 34) at the page's left edge, so a ratio q lies at 34 + 400 q.
import { create, fromBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { AudioEditFrameStateSchema, type AudioEditFrameState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { pointerDownAt, type PointerKind } from "../../testing/pointer_input";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { nextFrame } from "../../testing/render";
import { AudioEditFrameView } from "./audio_edit_frame_view";

const mounts = recordingMounts();
const kinds: PointerKind[] = ["touch", "mouse"];
const type = ActionType.SET_AUDIOEDIT_TRIMMING_RANGE;
/**
 * The action type can be overridden so that a test can tell which record a sent action was built
 * from.
 */
const frame = (start: number, end: number, actionType = type) => create(AudioEditFrameStateSchema, { playableRange: { start, end }, actionType });
const rangeAction = (start: number, end: number, actionType = type) =>
  create(KeloActionSchema, { type: actionType, value: create(ActionValueSchema, { value: { case: "ratioRange", value: { start, end } } }) });
/** The sent bytes, re-encoded with the range rounded to 9 places: the moves are computed in doubles. */
const rounded = (bytes: string) => {
  // The recorded bytes are hex pairs parted by spaces, so they are parsed in base 16 before
  // decoding. An action without a ratio range is returned as it came, so a wrong kind of action
  // still fails the comparison. Rounding is needed because a length such as 0.6 - 0.2 comes to
  // 0.39999999999999997 in doubles, which encodes to other bytes than 0.4.
  const action = fromBinary(KeloActionSchema, Uint8Array.from(bytes.split(" "), (b) => parseInt(b, 16)));
  const value = action.value?.value;
  if (value?.case !== "ratioRange") return bytes;
  const round = (n: number) => Math.round(n * 1e9) / 1e9;
  return actionHex(rangeAction(round(value.value.start), round(value.value.end), action.type));
};
const sentRange = (start: number, end: number, actionType = type) => actionHex(rangeAction(start, end, actionType));
const ranges = (sent: string[]) => sent.map(rounded);
const top = 100;
/**
 * Halfway down the 100 high area, so the vertical moves below (40 down, 30 up) still end within
 * it.
 */
const y = top + 50;

async function showFrame(record: AudioEditFrameState | undefined, width = 468) {
  const view = (r: AudioEditFrameState | undefined) => (
    <div style={{ position: "absolute", left: 0, top, width, height: 100 }}>
      <AudioEditFrameView record={r} />
    </div>
  );
  const shown = await mounts.show(view(record));
  await nextFrame();
  // An update draws the same tree around the new record, so that a drag can go on across it.
  return { sent: shown.sent, update: (r: AudioEditFrameState) => shown.show(view(r)) };
}

/** Down at x, then one move to each of `to` in turn, then lifted. */
async function drag(kind: PointerKind, x: number, ...to: number[]) {
  const pointer = await pointerDownAt(x, y, kind);
  for (const next of to) await pointer.moveTo(next, y);
  await pointer.release();
}

// At this range the start handle covers x 80 to 114 and the end handle 274 to 308, with the range
// between them. Every first move here is at least 34 along x, past the slop of a finger as well as
// a mouse.
describe.each(kinds)("the trim frame by %s, range (0.2, 0.6)", (kind) => {
  it("a drag on the start handle moves the start only, and stops it at 0", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    // 154 gives (154 - 34) / 400 = 0.3; 10 gives -0.06, held at 0. The end stays 0.6 in both, as
    // no new record arrives.
    await drag(kind, 90, 154, 10);
    expect(ranges(sent)).toEqual([sentRange(0.3, 0.6), sentRange(0, 0.6)]);
  });

  it("a drag on the end handle moves the end only, and stops it at 1", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    await drag(kind, 280, 314, 460);
    expect(ranges(sent)).toEqual([sentRange(0.2, 0.7), sentRange(0.2, 1)]);
  });

  it("a drag inside the range moves the whole range, centred under the finger and kept inside [0, 1]", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    // The length stays 0.4: 234 is ratio 0.5, giving 0.3 to 0.7; 394 is 0.9, which would end at
    // 1.1 and is pushed back to 0.6 to 1.
    await drag(kind, 200, 234, 394);
    expect(ranges(sent)).toEqual([sentRange(0.3, 0.7), sentRange(0.6, 1)]);
  });

  it.each([20, 400])("a drag starting at x = %d, outside the zones, sends nothing all the way", async (x) => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    // The later moves cross the range, yet the kind was settled where the pointer went down.
    await drag(kind, x, x + 40, 200, 300);
    expect(sent).toEqual([]);
  });
});

describe("when a press becomes a drag", () => {
  it("a finger that has moved 17 along x is still a press; the first move past 18 drags, from where it went down", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    // The kind must come from 90, on the handle: 154 lies inside the range and would move the
    // whole of it.
    await drag("touch", 90, 107, 154);
    expect(ranges(sent)).toEqual([sentRange(0.3, 0.6)]);
  });

  it("a mouse moved along y alone sends nothing; moved on along x it drags the handle it went down on", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    const pointer = await pointerDownAt(90, y, "mouse");
    await pointer.moveTo(90, y + 40);
    // One pixel along x is still within the mouse's slop, whatever the travel along y.
    await pointer.moveTo(91, y - 30);
    expect(sent).toEqual([]);
    await pointer.moveTo(154, y - 30);
    await pointer.release();
    expect(ranges(sent)).toEqual([sentRange(0.3, 0.6)]);
  });
});

describe("each drag chooses its own kind", () => {
  it("a drag outside the zones after a start drag sends nothing (no stale kind steers it)", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    await drag("touch", 90, 154);
    expect(ranges(sent)).toEqual([sentRange(0.3, 0.6)]);
    await drag("touch", 420, 380, 200);
    await drag("mouse", 10, 60, 200);
    // The list is cumulative, so the one entry is still that of the first drag.
    expect(ranges(sent)).toEqual([sentRange(0.3, 0.6)]);
  });

  it("a start dragged to or past the end sends nothing until it comes back", async () => {
    const { sent } = await showFrame(frame(0.2, 0.6));
    // 274 is ratio 0.6, equal to the end, and 300 is past it, so both are refused; 234 gives 0.5
    // and is sent.
    await drag("mouse", 100, 274, 300, 234);
    expect(ranges(sent)).toEqual([sentRange(0.5, 0.6)]);
  });

  it("a new record during a drag steers the rest of it: its range guards the move and gives the length", async () => {
    const shown = await showFrame(frame(0.2, 0.6));
    const pointer = await pointerDownAt(200, y, "touch");
    await pointer.moveTo(234, y);
    await shown.update(frame(0.4, 0.5, ActionType.UNKNOWN));
    // 254 is ratio 0.55; with the new record's length of 0.1 that gives 0.5 to 0.6, under the new
    // record's action type.
    await pointer.moveTo(254, y);
    await pointer.release();
    expect(ranges(shown.sent)).toEqual([sentRange(0.3, 0.7), sentRange(0.5, 0.6, ActionType.UNKNOWN)]);
  });

  it.each<[string, number, AudioEditFrameState]>([
    ["an area 68 wide, with no track between the handles", 68, frame(0, 1)],
    ["an area 40 wide", 40, frame(0.2, 0.6)],
    ["a range the core sent out of bounds", 468, frame(-0.5, 1.5)],
    ["a range whose start is past its end", 468, frame(0.6, 0.2)],
  ])("%s takes no drag", async (_, width, record) => {
    const { sent } = await showFrame(record, width);
    // The first move of 30 passes either slop, so it is the area or the range that stops the drag;
    // in the narrow areas the last presses land beside the frame.
    for (const x of [2, 20, 34, 50, 200]) await drag("touch", x, x + 30, x - 30, x + 60);
    expect(sent).toEqual([]);
  });

  it("shows nothing and takes nothing before the first record", async () => {
    const { sent } = await showFrame(undefined);
    expect(document.querySelector("[data-trim-frame]")).toBeNull();
    await drag("mouse", 200, 250);
    expect(sent).toEqual([]);
  });
});
