// The accompaniment pattern page driven through the stand-in core, by touch
// and by mouse: a tapped arrangement's bytes, and the preview that follows
// the core's answer, with and without pattern data.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { beforeEach, expect, it, vi } from "vitest";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { hex } from "../../src/testing/in_process_bridge";
import type { PointerKind } from "../../src/testing/pointer_input";
import { tapAt } from "../../src/testing/swipe_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { arrangements } from "../../src/ui/master_detail/detail/detail_tiles/score_pattern_samples";

const app = freshAppPerTest();
beforeEach(async () => {
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SETTING_MENU, AppMode.SONG_SETTING_ARRANGEMENT_SCORE_PATTERN]]);
  await appears(() => tile());
  // the page has slid in: taps land where the rows are drawn
  await vi.waitFor(() => {
    const page = rectOf(tile()!.closest("[data-detail-side-list]"));
    expect([page.x, page.y]).toEqual([0, 0]);
  });
  await expect.poll(caption).toBe(arrangements[0].title);
  await app().core.clearActions();
});

const tile = () => app().mounted.container.querySelector<HTMLElement>("[data-score-pattern-tile]");
const caption = () => tile()?.querySelector("[data-score-pattern-preview] [data-font-size]")?.textContent;
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
const rowTitled = (title: string) => [...tile()!.querySelectorAll("[data-arrange-row]")].find((row) => row.textContent === title)?.querySelector("[data-arrange-row-tap]");
const playedCells = () => tile()!.querySelectorAll('[data-cell="play"]').length;
const beatsOf = (hand: string) => [...tile()!.querySelectorAll(`[data-pattern-row="${hand}"] [data-beat]`)].map((beat) => beat.querySelectorAll("[data-cell]").length);
const tapBytes = (index: number) =>
  hex(toBinary(KeloActionSchema, create(KeloActionSchema, { type: ActionType.SET_ARRANGEMENT_SCORE_PATTERN, value: { value: { case: "intValue", value: BigInt(index) } } })));

it.each<[string, PointerKind, number, number[], number[], boolean]>([
  // lists that end inside a beat: the upper row's last beat short, the left hand's last two beats empty
  ["short pattern lists", "touch", 4, [4, 4, 4, 2], [4, 4, 4, 4], true],
  ["no pattern data", "mouse", 5, [4, 4, 4, 4], [4, 4, 4, 4], false],
  ["full pattern lists", "touch", 3, [3, 3, 3, 3], [3, 3, 3, 3], true],
])("previews %s after the core's answer to a row tapped by %s", async (_name, kind, index, upper, left, dots) => {
  const chosen = arrangements[index];
  await tapAt(rowTitled(chosen.title)!, kind);
  await expect.poll(sentHex).toEqual([tapBytes(index)]);
  await expect.poll(caption).toBe(chosen.title);
  expect(rowTitled(chosen.title)!.closest("[data-arrange-row]")!.hasAttribute("data-selected")).toBe(true);
  expect(beatsOf("rightHigh")).toEqual(upper);
  expect(beatsOf("left")).toEqual(left);
  expect(playedCells() > 0).toBe(dots);
});

it("sends nothing for the arrangement that cannot be chosen", async () => {
  const index = arrangements.findIndex((a) => a.disabled);
  await tapAt(rowTitled(arrangements[index].title)!, "touch");
  // A row tapped after it: its action is the first the core hears, and its answer the next preview.
  await tapAt(rowTitled(arrangements[3].title)!, "touch");
  await expect.poll(sentHex).toEqual([tapBytes(3)]);
  await expect.poll(caption).toBe(arrangements[3].title);
});
