// The lyric form of the song screen in the whole app against the stand-in
// core: chosen from the display menu, it shows the first song's audio text;
// a karaoke song follows the song's clock, and a tap on a syllable seeks.
import { beforeEach, describe, expect, it } from "vitest";
import { appears, freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { tapInApp } from "../../src/testing/pointer_input";
import { encodeRecord } from "../../src/presentation/common/codec";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { SongMainLyricPresenterStateSchema } from "../../src/presentation/proto/presentation/screens/song_lyric_pb";
import { create } from "@bufbuild/protobuf";
import { audioLyricText, karaokeSong, lyricSongChannels } from "../../src/standin_core/song/lyric_songs";

const app = freshAppPerTest();
beforeEach(() => app().navigate([[AppMode.SONG_MAIN]]));

const songScreen = () => app().mounted.container.querySelector("[data-song-main]");
const find = (selector: string) => songScreen()?.querySelector<HTMLElement>(selector) ?? null;
const transport = (name: string) => find(`[data-transport="${name}"] [role="button"], [data-transport="${name}"] button`);
const sung = () => songScreen()?.querySelectorAll('[data-wipe-index][data-sung="true"]').length ?? 0;

/** The lyric form, chosen from the display menu as a user does; it shows the first song's audio text. */
async function chooseLyricForm() {
  await tapInApp(await whenSettled(() => transport("contentSwitch")), "touch");
  const row = () => [...(songScreen()?.querySelectorAll("[data-menu-row]") ?? [])].find((r) => r.textContent === "歌詞");
  await tapInApp(await whenSettled(row), "touch");
  return appears(() => find('[data-testid="audio-lyric"]'));
}

describe("the lyric form on the song screen", () => {
  it("is chosen from the display menu and shows the audio song's text line by line", async () => {
    const text = await chooseLyricForm();
    expect(text.textContent).toBe(audioLyricText.split("\r\n").slice(0, -1).join("\n"));
  });

  it("wipes a karaoke song's syllables as the song plays, and seeks to a tapped one", async () => {
    await chooseLyricForm();
    await app().core.push(lyricSongChannels.draw, encodeRecord(SongMainLyricPresenterStateSchema, create(SongMainLyricPresenterStateSchema, { content: { case: "midiLyricDrawDataState", value: karaokeSong() } })));
    await appears(() => find('[data-wipe-index="16"]'));
    const before = sung();
    await tapInApp(transport("play")!, "mouse");
    await expect.poll(sung).toBeGreaterThan(before);
    await tapInApp(transport("play")!, "mouse");
    const syllable = await whenSettled(() => find('[data-wipe-index="64"]'));
    await tapInApp(syllable, "mouse");
    await expect.poll(async () => (await app().actions()).filter((a) => a.type === ActionType.LYRIC_SET_SEEK_POSITION).at(-1)?.value?.value).toEqual({ case: "intValue", value: 64n });
    // Tatum 64 is bar 4's first beat: every syllable up to it is sung, the next one is not.
    await expect.poll(() => find('[data-wipe-index="64"]')?.getAttribute("data-sung")).toBe("true");
    const next = [...(songScreen()?.querySelectorAll<HTMLElement>("[data-wipe-index]") ?? [])].find((s) => BigInt(s.dataset.wipeIndex!) > 64n);
    expect(next?.getAttribute("data-sung")).toBe("false");
  });
});
