// The score form of the song screen against the stand-in core: the engraved
// score shows with its glyph pictures, a tap on a beat moves playback there
// and the cursor with it, and a fling asks for the next page, which the row
// turns to.
import { fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { pressAt } from "../../src/testing/pointer_input";
import { swipe } from "../../src/testing/swipe_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema, type KeloAction } from "../../src/presentation/proto/presentation/action_pb";
import { SongDisplayMode } from "../../src/presentation/proto/presentation/screens/song_main_pb";
import { ScoreImageKey } from "../../src/presentation/proto/generated/score_image_key_pb";
import { KeloScoreImages } from "../../src/ui/keloscore_images/kelo_score_images";

const app = freshAppPerTest();
beforeEach(async () => {
  await app().navigate([[AppMode.SONG_MAIN]]);
  await appears(() => live("[data-display-mode]"));
  // As the display-mode menu's 楽譜 row sends it.
  await app().services.controller.actionTypeAndIntValue(ActionType.SET_DISPLAY_MODE, SongDisplayMode.SCORE);
  await appears(() => live('[data-testid="song-score-view"] [data-row="0"] [data-page] [data-layer="staff"]'));
});

/**
 * The 106 glyph pictures are fetched two at a time behind the screens' own
 * pictures, each first from the host's bundle: on a busy machine that takes
 * longer than a state a user sees at once.
 */
const glyphsWait = { timeout: 30_000 };

const live = (selector: string) =>
  [...app().mounted.container.querySelectorAll<HTMLElement>(`[data-page]:not([data-phase="leaving"]) ${selector}`)].at(-1) ?? null;
const received = async (type: ActionType): Promise<KeloAction[]> =>
  (await app().core.actions()).map((bytes) => fromBinary(KeloActionSchema, bytes)).filter((action) => action.type === type);

describe("the score form", () => {
  it("shows the engraved staves, their glyph pictures loaded at start-up", async () => {
    const staff = await vi.waitFor(() => live('[data-testid="song-score-view"] [data-row="0"] [data-page] [data-layer="staff"]') ?? expect.unreachable("no score yet"));
    expect(rectOf(staff).width).toBe(375);
    await vi.waitFor(() => expect(KeloScoreImages.get(ScoreImageKey.icon_song_score_note_54_png)).toBeDefined(), glyphsWait);
    // Something is drawn on the first staff.
    const g = (staff as HTMLCanvasElement).getContext("2d")!;
    const { data } = g.getImageData(0, 0, staff.clientWidth, staff.clientHeight);
    expect(data.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });

  it("moves playback to a tapped beat, and the cursor follows", async () => {
    await app().core.clearActions();
    const row = rectOf(live('[data-testid="song-score-view"] [data-row="0"]'));
    const cursor = () => live('[data-row="0"] [data-page] [data-layer="cursor"]') as HTMLCanvasElement;
    const paintsBefore = Number(cursor().dataset.paints);
    // Across the middle of the first row, where its beats lie, until one is hit.
    for (const fraction of [0.5, 0.6, 0.4, 0.7]) {
      await (await pressAt(row.x + row.width * fraction, row.y + row.height / 2, "touch")).release();
      if ((await received(ActionType.SCORE_SET_SEEK_POSITION)).length > 0) break;
    }
    await vi.waitFor(async () => expect(await received(ActionType.SCORE_SET_SEEK_POSITION)).toHaveLength(1));
    const [tap] = await received(ActionType.SCORE_SET_SEEK_POSITION);
    expect(tap.value?.value.case).toBe("intValue");
    await vi.waitFor(() => expect(Number(cursor().dataset.paints)).toBeGreaterThan(paintsBefore));
  });

  it("asks for the next page on a fling to the left and turns the row when the core answers", async () => {
    await app().core.clearActions();
    await swipe(live('[data-testid="song-score-view"] [data-row="0"]')!, -150, "touch", { steps: 10, stepMs: 8 });
    await vi.waitFor(async () => expect(await received(ActionType.SCORE_TURN_NEXT_PAGE)).toHaveLength(1));
    await vi.waitFor(() => expect(Number(live('[data-row="0"] [data-pages]')?.dataset.pagePosition)).toBeGreaterThan(0));
  });
});
