import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { hex } from "../../testing/in_process_bridge";
import { pressAndHold, releaseAll, type PointerKind } from "../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import type { GetArtwork } from "../../presentation/proto/presentation/shared_records_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import type { ArtworkProvider } from "../../presentation/services/artwork_provider";
import { samplePng } from "../../standin_core/selection/sample_png";
import { palette } from "../theme/tokens";
import { ArtworkProviderContext } from "./artwork_picture";
import { SelectDetailList } from "./select_detail_list";

/** Artwork answers that the test gives by hand, one per request, in any order. */
class HeldArtwork {
  readonly requests: { id: bigint; answer: (bytes: Uint8Array | undefined) => void; fail: (error: Error) => void }[] = [];
  readonly provider = {
    getArtworkData: (request: GetArtwork) =>
      new Promise<Uint8Array | undefined>((answer, fail) => this.requests.push({ id: request.id, answer, fail })),
  } as unknown as ArtworkProvider;
  /** The newest request for song `id`. */
  latest(id: bigint) {
    const found = this.requests.findLast((r) => r.id === id);
    if (!found) throw new Error(`no request for ${id}`);
    return found;
  }
}

let controlled: ControlledMount | undefined;
let artwork: HeldArtwork;
afterEach(async () => {
  await releaseAll();
  await controlled?.mounted.unmount();
  controlled = undefined;
  vi.restoreAllMocks();
});

const tile = (init: MessageInitShape<typeof SelectDetailTileStateSchema>) => create(SelectDetailTileStateSchema, init);
const action = (type: ActionType) => create(KeloActionSchema, { type });
const actionHex = (type: ActionType) => hex(toBinary(KeloActionSchema, action(type)));
const button = (icon: ImageKey, type = ActionType.BACK_APP_MODE) => ({ icon, isEnabled: true, pressAction: action(type) });

const view = (tiles: SelectDetailTileState[], listKey = "k") => (
  <ArtworkProviderContext.Provider value={artwork.provider}>
    <div style={{ position: "relative", width: 375, height: 400 }}>
      <SelectDetailList listKey={listKey} tiles={tiles} landscape={false} />
    </div>
  </ArtworkProviderContext.Provider>
);

async function show(tiles: SelectDetailTileState[]): Promise<Element> {
  // Missing asset pictures are expected here: the picture's own tests cover that line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  artwork = new HeldArtwork();
  controlled = await mountWithController(view(tiles));
  return controlled.mounted.container;
}
const rerender = (tiles: SelectDetailTileState[], listKey?: string) => controlled!.rerender(view(tiles, listKey));
const rows = () => [...controlled!.mounted.container.querySelectorAll("[data-list-tile]")];
const row = (i: number) => rows()[i];
const artworkOf = (i: number) => row(i).querySelector("[data-artwork]")?.getAttribute("data-artwork");
const pictureWidth = (i: number) => row(i).querySelector("img")?.naturalWidth;
type HeldRequest = HeldArtwork["requests"][number];
/**
 * Settles requests inside act(): the row hears the answer in a promise
 * callback, which runs before the act scope ends and commits what it set. A
 * picture then decodes on its own.
 */
const answer = (settle: () => void) => act(async () => settle());
const decoded = (i: number, width: number) => waitForInAct(() => expect(pictureWidth(i)).toBe(width));
const artworkLines = () => vi.mocked(console.warn).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("artwork "));
const song = (id: number, title = `曲 ${id}`) => tile({ title, getArtwork: { type: 1n, id: BigInt(id) } });

describe("a row's artwork", () => {
  it("shows the fallback until the answer, then the picture", async () => {
    await show([song(1)]);
    expect(artworkOf(0)).toBe("fallback");
    await answer(() => artwork.latest(1n).answer(samplePng(1, 24)));
    await decoded(0, 24);
  });

  it.each<[string, (r: HeldRequest) => void, string[]]>([
    ["an empty answer", (r) => r.answer(undefined), []],
    ["no bytes", (r) => r.answer(new Uint8Array()), []],
    ["a failed request", (r) => r.fail(new Error("ArtworkProvider.get: no answer within 10000 ms")), ["artwork 1/1 failed: ArtworkProvider.get: no answer within 10000 ms"]],
    ["bytes that are not a picture", (r) => r.answer(Uint8Array.of(1, 2, 3)), ["artwork 1/1 is not a picture"]],
  ])("keeps the fallback after %s", async (_name, settle, lines) => {
    await show([song(1)]);
    await answer(() => settle(artwork.latest(1n)));
    // A picture that does not decode is found out by the browser later, and said in its line.
    await waitForInAct(() => expect(artworkLines()).toEqual(lines.map((line) => expect.stringContaining(line))));
    expect(artworkOf(0)).toBe("fallback");
    expect(row(0).querySelector("img")).toBeNull();
  });

  it("never lets a slow answer for the row's earlier song replace the newer picture", async () => {
    await show([song(1)]);
    await rerender([song(2)]);
    const earlier = artwork.latest(1n);
    await answer(() => artwork.latest(2n).answer(samplePng(2, 32)));
    await decoded(0, 32);
    const newer = row(0).querySelector("img")!.src;
    await answer(() => earlier.answer(samplePng(1, 16)));
    expect(artworkOf(0)).toBe("picture");
    expect(row(0).querySelector("img")!.src).toBe(newer);
    expect(pictureWidth(0)).toBe(32);
  });

  it("drops the old song's picture when the new song has none", async () => {
    await show([song(1)]);
    await answer(() => artwork.latest(1n).answer(samplePng(1, 16)));
    await decoded(0, 16);
    await rerender([song(2)]);
    // while the new song's answer is out, the old picture stays
    expect(pictureWidth(0)).toBe(16);
    await answer(() => artwork.latest(2n).answer(undefined));
    expect(artworkOf(0)).toBe("fallback");
  });

  it("asks again when the row is rebuilt with another record, but not for an unchanged one", async () => {
    const tiles = [song(1)];
    await show(tiles);
    await rerender([song(1)]);
    expect(artwork.requests.length).toBe(1);
    await rerender([tile({ title: "曲 1", getArtwork: { type: 1n, id: 1n }, isSelected: true })]);
    expect(artwork.requests.length).toBe(2);
  });
});

describe("a row", () => {
  it.each<[string, MessageInitShape<typeof SelectDetailTileStateSchema>, (r: Element) => void]>([
    [
      "a warning greys the title and subtitle and adds a red line",
      { title: "曲", subTitle: "作曲者", warningText: "再生できません" },
      (r) => {
        const texts = [...r.querySelectorAll("[data-kelo-ellipsis-text]")] as HTMLElement[];
        expect(texts.map((t) => t.textContent)).toEqual(["曲", "作曲者", "再生できません"]);
        expect(texts.map((t) => getComputedStyle(t).color)).toEqual([rgb(palette.inactive), rgb(palette.inactive), rgb(palette.warning)]);
      },
    ],
    [
      "an empty subtitle has no line, even with a warning",
      { title: "曲", warningText: "再生できません" },
      (r) => expect([...r.querySelectorAll("[data-kelo-ellipsis-text]")].map((t) => t.textContent)).toEqual(["曲", "再生できません"]),
    ],
    [
      "without a warning the title is white and the subtitle grey",
      { title: "曲", subTitle: "作曲者" },
      (r) => {
        const texts = [...r.querySelectorAll("[data-kelo-ellipsis-text]")] as HTMLElement[];
        expect(texts.map((t) => getComputedStyle(t).color)).toEqual([rgb(palette.white), rgb(palette.secondary)]);
      },
    ],
    [
      "artwork and a picture button: only the artwork",
      { title: "曲", getArtwork: { id: 1n }, iconButton: button(ImageKey.icon_song_select_audiosong_png) },
      (r) => {
        expect(r.querySelector("[data-artwork]")).not.toBeNull();
        expect(r.querySelector("[data-select-leading] [data-kelo-icon-button]")).toBeNull();
      },
    ],
    [
      "neither: the 56 by 56 box stays, empty",
      { title: "曲" },
      (r) => {
        const leading = r.querySelector("[data-select-leading]")!;
        expect(rectOf(leading)).toMatchObject({ width: 56, height: 56 });
        expect(leading.childElementCount).toBe(0);
      },
    ],
    [
      "a preview button only when preview is enabled, no favourite button without its record",
      { title: "曲", previewButton: button(ImageKey.icon_play_png) },
      (r) => {
        expect(r.querySelector("[data-select-preview]")).toBeNull();
        expect(r.querySelector("[data-select-favorite]")).toBeNull();
      },
    ],
    [
      "preview, favourite and arrow when the record asks",
      { title: "曲", isPreviewEnabled: true, previewButton: button(ImageKey.icon_play_png), favoriteButton: button(ImageKey.icon_voice_select_favorites_on_png), showTrailingArrow: true },
      (r) => {
        expect(r.querySelector("[data-select-preview] [data-kelo-icon-button]")).not.toBeNull();
        expect(r.querySelector("[data-select-favorite] [data-kelo-icon-button]")).not.toBeNull();
        expect(r.querySelector("[data-select-arrow]")).not.toBeNull();
      },
    ],
  ])("%s", async (_name, init, check) => {
    await show([tile(init)]);
    check(row(0));
  });

  it("is 60 high with a subtitle and 52 without, on black unless selected", async () => {
    await show([tile({ title: "a", subTitle: "b" }), tile({ title: "c", isSelected: true })]);
    expect(rectOf(row(0)).height).toBe(60);
    expect(rectOf(row(1)).height).toBe(52);
    expect(getComputedStyle(row(0)).backgroundColor).toBe(rgb(palette.black));
    expect(getComputedStyle(row(1)).backgroundColor).toBe(rgb(palette.orange));
  });

  it("of a list of one is followed by one line", async () => {
    const container = await show([tile({ title: "一曲" })]);
    const item = container.querySelector("[data-list-tile]")!.parentElement!;
    expect(item.children.length).toBe(2);
    expect(rectOf(item.children[1]).height).toBeCloseTo(0.5, 1);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends its picture button's own action, not the row's, by %s", async (kind) => {
    await show([tile({ title: "曲", tapAction: action(ActionType.SELECT_SONG), iconButton: button(ImageKey.icon_song_select_audiosong_png, ActionType.SET_VOICE_SELECT_MAIN) })]);
    await (await pressAndHold(row(0).querySelector("[data-select-leading] [data-kelo-icon-button]")!, kind)).release();
    await waitForInAct(() => expect(controlled!.sent).toEqual([actionHex(ActionType.SET_VOICE_SELECT_MAIN)]));
  });

  it("sends the action of the newest record when only the action changed", async () => {
    await show([tile({ title: "曲", tapAction: action(ActionType.SELECT_SONG) })]);
    await rerender([tile({ title: "曲", tapAction: action(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN) })]);
    await (await pressAndHold(row(0), "mouse")).release();
    await waitForInAct(() => expect(controlled!.sent).toEqual([actionHex(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN)]));
  });
});

describe("the list", () => {
  const many = (selected: number[]) => Array.from({ length: 50 }, (_, i) => tile({ title: `曲 ${i}`, isSelected: selected.includes(i) }));
  const shownTitles = () => rows().map((r) => r.textContent);
  const topOf = (title: string) => rectOf(rows().find((r) => r.textContent === title)!).y;

  it("starts at the top when no row is selected", async () => {
    await show(many([]));
    expect(shownTitles()[0]).toBe("曲 0");
    expect(topOf("曲 0")).toBe(0);
  });

  it("opens at the first selected row and draws every selected row selected", async () => {
    await show(many([30, 31]));
    await waitForInAct(() => expect(Math.abs(topOf("曲 30") - 200)).toBeLessThan(10));
    const selected = rows().filter((r) => r.hasAttribute("data-selected")).map((r) => r.textContent);
    expect(selected).toEqual(["曲 30", "曲 31"]);
  });

  it("starts afresh at the first selected row with a new key", async () => {
    await show(many([30]));
    await waitForInAct(() => expect(Math.abs(topOf("曲 30") - 200)).toBeLessThan(10));
    await rerender(many([]), "other");
    await waitForInAct(() => expect(topOf("曲 0")).toBe(0));
  });
});

function rgb(hex6: string): string {
  const n = Number.parseInt(hex6.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}


