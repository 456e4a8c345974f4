import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { parseImageKeyTable } from "../../../scripts/image-key-table";
import { KeloImagePaths, assetUrl } from "./kelo_image_paths";

const keys = Object.entries(ImageKey).filter((e): e is [string, ImageKey] => typeof e[1] === "number");
const pathOf = (name: string) => KeloImagePaths.get((ImageKey as unknown as Record<string, ImageKey>)[name]);
const folderOf = (path: string) => path.slice(0, path.lastIndexOf("/") + 1);
const fileOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);
const endingOf = (path: string) => (path.endsWith("@3x.png") ? "@3x.png" : path.endsWith("_3x.png") ? "_3x.png" : ".png");

describe("KeloImagePaths", () => {
  it("gives every key of the picture table its path there, and each path back its key", () => {
    const table = parseImageKeyTable(readFileSync("proto/tables/image_key.txt", "utf8"));
    expect(table).toHaveLength(636);
    const named = (key: ImageKey) => (ImageKey as unknown as Record<number, string>)[key];
    expect(table.map(({ number }) => [named(number), KeloImagePaths.get(number)])).toEqual(table.map(({ name, path }) => [name, path]));
    expect(table.map(({ path }) => KeloImagePaths.keyOf(path))).toEqual(table.map(({ number }) => number));
    expect(KeloImagePaths.keyOf("assets/images/png/common/icon_menu.png")).toBeUndefined();
  });

  it("has one distinct path under the picture folder for each of the 636 keys", () => {
    expect(keys).toHaveLength(636);
    const paths = keys.map(([, key]) => KeloImagePaths.get(key));
    expect(new Set(paths).size).toBe(636);
    for (const path of paths) expect(path).toMatch(/^assets\/images\/png\/[a-z]+\/(?:[a-z]+\/)?[^/]+\.png$/);
  });

  it("has the number of pictures of each folder and ending", () => {
    const counts = new Map<string, number>();
    for (const [, key] of keys) {
      const path = KeloImagePaths.get(key);
      const group = `${folderOf(path).slice("assets/images/png/".length)} ${endingOf(path)}`;
      counts.set(group, (counts.get(group) ?? 0) + 1);
    }
    expect(Object.fromEntries([...counts].sort())).toEqual({
      "balance/ @3x.png": 3,
      "common/ .png": 2,
      "common/ @3x.png": 28,
      "connection/ @3x.png": 10,
      "connection/en/ @3x.png": 9,
      "connection/ja/ @3x.png": 9,
      "demo/ @3x.png": 3,
      "menu/ @3x.png": 11,
      "metronom/ @3x.png": 2,
      "mixer/ @3x.png": 1,
      "pianoroom/landscape/ .png": 20,
      "pianoroom/landscape/ @3x.png": 2,
      "pianoroom/portrait/ .png": 37,
      "pianoroom/portrait/ @3x.png": 19,
      "recording/ @3x.png": 4,
      "registration/ @3x.png": 3,
      "song/ .png": 12,
      "song/ @3x.png": 71,
      "song/ _3x.png": 2,
      "style/ @3x.png": 16,
      "style/landscape/ .png": 26,
      "style/portrait/ .png": 69,
      "utility/ @3x.png": 13,
      "voice/ @3x.png": 38,
      "voice/landscape/ .png": 2,
      "voice/portrait/ .png": 224,
    });
  });

  it.each([
    ["land_icon_pianoroom_main_arrow_left_png", 165686, "assets/images/png/pianoroom/landscape/land-icon_pianoroom_main_arrow_left@3x.png"],
    ["land_icon_pianoroom_main_arrow_right_png", 874093, "assets/images/png/pianoroom/landscape/land-icon_pianoroom_main_arrow_right@3x.png"],
    ["icon_song_score_note_6_3x_png", 116607, "assets/images/png/song/icon_song_score_note_6@3x.png"],
    ["icon_song_setting_songedit_quantize_note_3_4_png", 887652, "assets/images/png/song/icon_song_setting_songedit_quantize_note_3-4@3x.png"],
    ["icon_song_setting_songedit_quantize_note_3_8_png", 223840, "assets/images/png/song/icon_song_setting_songedit_quantize_note_3-8@3x.png"],
    ["icon_style_select_menu_latin_world_png", 665136, "assets/images/png/style/icon_style_select_menu_latin&world@3x.png"],
    ["icon_style_select_menu_pop_rock_png", 207859, "assets/images/png/style/icon_style_select_menu_pop&rock@3x.png"],
    ["icon_style_select_menu_standards_jazz_png", 974767, "assets/images/png/style/icon_style_select_menu_standards&jazz@3x.png"],
    ["icon_style_select_menu_country_blues_png", 846276, "assets/images/png/style/icon_style_select_menu_country&blues@3x.png"],
    ["icon_style_select_menu_soul_r_b_png", 649419, "assets/images/png/style/icon_style_select_menu_soul&r&b@3x.png"],
    ["icon_voice_select_menu_strings_vocal_png", 842712, "assets/images/png/voice/icon_voice_select_menu_strings&vocal@3x.png"],
    ["icon_voice_select_typeinfo_drawbarset2_png", 776852, "assets/images/png/voice/icon_voice_select_typeinfo_drawbarset--@3x.png"],
    ["icon_voice_select_menu_guiter_bass_png", 665676, "assets/images/png/voice/icon_voice_select_menu_guiter&bass@3x.png"],
    ["icon_voice_select_menu_brass_woodwind_png", 395405, "assets/images/png/voice/icon_voice_select_menu_brass&woodwind@3x.png"],
    ["icon_voice_select_menu_percussion_drums_png", 715802, "assets/images/png/voice/icon_voice_select_menu_percussion&drums@3x.png"],
    ["icon_voice_main_small_piano_fm_e_pianozq7lld_png", 769484, "assets/images/png/voice/portrait/icon_voice_main_small_piano_fm.e.pianozq7lld.png"],
    ["icon_song_select_usersongs_songs_MP3_png", undefined, "assets/images/png/song/icon_song_select_usersongs_songs_MP3_3x.png"],
    ["icon_song_select_usersongs_songs_PDF_png", undefined, "assets/images/png/song/icon_song_select_usersongs_songs_PDF_3x.png"],
  ])("names the picture of %s (%s) by its own file name", (name, number, path) => {
    if (number !== undefined) expect((ImageKey as unknown as Record<string, number>)[name]).toBe(number);
    expect(pathOf(name)).toBe(path);
  });

  it("keeps @3x off only the two keyboard-key pictures of the common folder", () => {
    const plain = keys.map(([, k]) => KeloImagePaths.get(k)).filter((p) => folderOf(p) === "assets/images/png/common/" && !p.endsWith("@3x.png"));
    expect(plain).toEqual(["assets/images/png/common/icon_key_blackkey.png", "assets/images/png/common/icon_key_whitekey.png"]);
  });

  it("drops land_ from every landscape file name, but the two arrows keep land-", () => {
    const landscape = keys.filter(([, k]) => KeloImagePaths.get(k).includes("/landscape/"));
    expect(landscape).toHaveLength(50);
    for (const [name, key] of landscape) {
      expect(name.startsWith("land_"), name).toBe(true);
      expect(fileOf(KeloImagePaths.get(key)).startsWith("land_"), name).toBe(false);
    }
    expect(landscape.filter(([, k]) => fileOf(KeloImagePaths.get(k)).startsWith("land-")).map(([n]) => n).sort()).toEqual([
      "land_icon_pianoroom_main_arrow_left_png",
      "land_icon_pianoroom_main_arrow_right_png",
    ]);
    expect(pathOf("land_bg_style_main_rock_png")).toBe("assets/images/png/style/landscape/bg_style_main_rock.png");
  });

  it("keeps the dots of one electric piano's file name and none in the other's", () => {
    expect(fileOf(pathOf("icon_voice_main_small_piano_fm_e_pianozq7lld_png"))).toBe("icon_voice_main_small_piano_fm.e.pianozq7lld.png");
    expect(fileOf(pathOf("icon_voice_main_big_piano_fmepianozq7lld_png"))).toBe("icon_voice_main_big_piano_fmepianozq7lld.png");
  });

  it("throws for a number that is no key, naming it", () => {
    expect(() => KeloImagePaths.get(1 as ImageKey)).toThrow(/ImageKey 1 has no picture path/);
  });
});

describe("assetUrl", () => {
  it.each([
    ["./", "./assets/images/png/style/icon_style_select_menu_pop&rock@3x.png"],
    ["/", "/assets/images/png/style/icon_style_select_menu_pop&rock@3x.png"],
    ["/app", "/app/assets/images/png/style/icon_style_select_menu_pop&rock@3x.png"],
  ])("puts the bundle's base %s in front of the path", (base, url) => {
    expect(assetUrl(pathOf("icon_style_select_menu_pop_rock_png"), base)).toBe(url);
  });
});
