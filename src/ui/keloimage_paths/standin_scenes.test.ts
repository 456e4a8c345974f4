// The large stand-in pictures: every large picture the screens name has one
// drawn for its role, the choices of one set differ, and each has the shape its
// view relies on (a background none of its own, a picture drawn at its own size
// that size).
import { describe, expect, it } from "vitest";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { standInScenes } from "./standin_scenes";
import { hasOwnStandIn, standInPictureUrl } from "./standin_pictures";

const K = ImageKey;
/** The sets of large pictures the screens show, each a set of choices. */
const sets: Record<string, readonly ImageKey[]> = {
  "room backgrounds": [K.bg_pianoroom_main_off_png, K.bg_pianoroom_main_room_png, K.bg_pianoroom_main_club_png, K.bg_pianoroom_main_chamber_png, K.bg_pianoroom_main_recitalhall_png, K.bg_pianoroom_main_concerthall_png, K.bg_pianoroom_main_cathedral_png],
  "landscape room backgrounds": [K.land_bg_pianoroom_main_off_png, K.land_bg_pianoroom_main_room_png, K.land_bg_pianoroom_main_club_png, K.land_bg_pianoroom_main_chamber_png, K.land_bg_pianoroom_main_recitalhall_png, K.land_bg_pianoroom_main_concertHal_png, K.land_bg_pianoroom_main_cathedral_png],
  pianos: [
    K.img_pianoroom_main_studiogrand_full_png, K.img_pianoroom_main_studiogrand_half_png, K.img_pianoroom_main_studiogrand_close_png,
    K.img_pianoroom_main_hallvik_full_png, K.img_pianoroom_main_hallvik_half_png, K.img_pianoroom_main_hallvik_close_png,
    K.img_pianoroom_main_orvelgrand_full_png, K.img_pianoroom_main_orvelgrand_half_png, K.img_pianoroom_main_orvelgrand_close_png,
    K.img_pianoroom_main_uprightpiano_png, K.img_pianoroom_main_honkytonkupright_png,
  ],
  "touch curves": [K.icon_pianoroom_setting_touchcurve_soft2_png, K.icon_pianoroom_setting_touchcurve_soft1_png, K.icon_pianoroom_setting_touchcurve_medium_png, K.icon_pianoroom_setting_touchcurve_hard1_png, K.icon_pianoroom_setting_touchcurve_hard2_png, K.icon_pianoroom_setting_touchcurve_base_png],
  "touch axes": [K.txt_pianoroom_setting_touchcurve_touch_png, K.txt_pianoroom_setting_touchcurve_velocity_png],
  "style covers": [K.icon_style_select_pop_png, K.icon_style_select_rock_png, K.icon_style_select_jazzcombo_png, K.icon_style_select_dance_png, K.icon_style_select_latinpop_png, K.icon_style_select_moderncountry_png],
  "song covers": [K.icon_song_select_50popular_standard_png, K.icon_song_select_50popular_pop_png, K.icon_song_select_50popular_jpop_png, K.icon_song_select_50popular_childrensmusic_png, K.icon_song_select_50popular_holidayevent_png],
  "wizard diagrams": [K.img_conecction_piano_png, K.img_conecction_1_jp_png, K.img_conecction_2_jp_png, K.img_conecction_3_jp_png, K.img_conecction_4_jp_png, K.img_conecction_6_jp_png, K.img_conecction_7_jp_png, K.img_conecction_8_jp_png],
  "main voice pictures": [K.icon_voice_main_big_piano_romantic_png, K.icon_voice_main_big_guitarbass_nyronacousticgtr_png, K.icon_voice_main_big_stringsvocal_viola_png],
  "part voice pictures": [
    K.icon_voice_main_small_piano_romantic_png, K.icon_voice_main_small_piano_electricpiano_png, K.icon_voice_main_small_stringsvocal_viola_png, K.icon_voice_main_small_stringsvocal_choir_png,
    K.icon_voice_main_small_guitarbass_acousticbass_png, K.icon_voice_main_small_guitarbass_steelacousticgtr_png, K.icon_voice_main_small_guitarbass_koto_png,
    K.icon_voice_main_small_brasswoodwind_mutetrumpet_png, K.icon_voice_main_small_brasswoodwind_woodwindsoloflute_png, K.icon_voice_main_small_organ_tonewheelorgan_png,
    K.icon_voice_main_small_organ_harmonica_png, K.icon_voice_main_small_percussiondrums_drumkit_png, K.icon_voice_main_small_percussiondrums_marimba_png,
  ],
  "style pictures": [K.bg_style_main_pop_png, K.bg_style_main_rock_png, K.bg_style_main_jazzcombo_png, K.bg_style_main_classic_png],
};

/**
 * Undoes what the map's get does to a drawing: the prefix is cut off and the rest decoded back to
 * SVG text. A key without a picture throws here, so a missing drawing cannot pass unnoticed.
 */
const svgOf = (key: ImageKey) => decodeURIComponent(standInScenes.get(key)!.replace(/^data:image\/svg\+xml,/, ""));
/** The root element's own size, if it has one. */
const sizeOf = (key: ImageKey) => {
  // Only the opening tag is searched. A picture without a size of its own still holds rects and
  // inner svg elements with a width and height, and those must not be taken for the root's.
  const root = /^<svg [^>]*>/.exec(svgOf(key))![0];
  const size = /width="(\d+)" height="(\d+)"/.exec(root);
  return size ? [Number(size[1]), Number(size[2])] : undefined;
};
const nameOf = (key: ImageKey) => ImageKey[key];

describe("the large stand-in pictures", () => {
  it.each(Object.entries(sets))("draw every one of the %s, each unlike the others", (_, keys) => {
    // Comparing a list of names with an empty one makes a failure print the keys that lack a
    // drawing, rather than a bare false.
    expect(keys.filter((key) => !hasOwnStandIn(key)).map(nameOf)).toEqual([]);
    expect(keys.map(standInPictureUrl)).toEqual(keys.map((key) => standInScenes.get(key)));
    // Equal drawings fall together in the Set, so a smaller size means that two choices of the set
    // look the same.
    expect(new Set(keys.map(standInPictureUrl)).size).toBe(keys.length);
  });

  it("cover every picture of the sets the core can name, not only the samples' ones", () => {
    // A numeric enum object also lists its numbers as property names. The patterns passed in start
    // with a word, so those entries drop out without a separate filter.
    const every = (rule: RegExp) => Object.keys(ImageKey).filter((name) => rule.test(name));
    // The lookaheads leave out names that share a prefix with a family but belong to no large set:
    // the style menu's icons and the piano room's gradations. They match the exclusions in the
    // rules of standin_scenes.
    const families = [/^icon_voice_main_(big|small)_/, /^(land_)?bg_style_main_/, /^icon_style_select_(?!menu_)/, /^icon_song_select_50(popular|classics)_/, /^img_conn?ecc?tion_/, /^(land_)?bg_pianoroom_main_(?!gradation)/];
    for (const family of families) {
      const names = every(family);
      // Guards the next check: a pattern that matched no name would leave nothing to filter, and
      // the empty result would pass without testing anything.
      expect(names.length, String(family)).toBeGreaterThan(0);
      expect(names.filter((name) => !standInScenes.has(ImageKey[name as keyof typeof ImageKey])), String(family)).toEqual([]);
    }
    // Every main voice picture of one size differs from the others.
    const big = every(/^icon_voice_main_big_/).map((name) => standInScenes.get(ImageKey[name as keyof typeof ImageKey]));
    expect(new Set(big).size).toBe(big.length);
  });

  it("leave the symbols to the glyphs", () => {
    // These names come close to the drawing rules but must miss them: one is barred by the menu_
    // lookahead, one has an extra word before touchcurve, and the gradation is not among the
    // rooms.
    for (const key of [K.icon_close_png, K.icon_style_select_menu_pop_rock_png, K.icon_pianoroom_setting_meun_touchcurve_png, K.bg_pianoroom_main_gradation_top_png]) expect(standInScenes.has(key), nameOf(key)).toBe(false);
  });

  it("give a background no shape of its own, so that it fills a box of any shape, and a picture drawn at its own size that size", () => {
    const cases: ReadonlyArray<readonly [ImageKey, number[] | undefined]> = [
      [K.bg_pianoroom_main_room_png, undefined],
      [K.land_bg_pianoroom_main_cathedral_png, undefined],
      [K.bg_style_main_pop_png, undefined],
      [K.txt_pianoroom_setting_touchcurve_velocity_png, undefined],
      // The piano voice box is 17:13.
      [K.img_pianoroom_main_studiogrand_full_png, [680, 520]],
      [K.img_pianoroom_main_uprightpiano_png, [680, 520]],
      // The recording and mixer panels draw part pictures at their own size in a 60-high box.
      [K.icon_voice_main_small_piano_romantic_png, [60, 60]],
      // The wizard draws its diagram at its own size.
      [K.img_conecction_piano_png, [320, 180]],
    ];
    // An expected undefined means that the root carries no width and height, which is what lets
    // the picture take the shape of its box.
    for (const [key, size] of cases) expect(sizeOf(key), nameOf(key)).toEqual(size);
    // A curve is stretched to the graph's box.
    expect(svgOf(K.icon_pianoroom_setting_touchcurve_soft1_png)).toContain('preserveAspectRatio="none"');
  });

  it("draw a softer curve above a harder one: a light touch plays louder", () => {
    const heightAtQuarter = (key: ImageKey) => {
      // The curve's point at a quarter of the touch, from its path.
      const point = /L10\.0,([\d.]+)/.exec(svgOf(key))!;
      // SVG counts y downwards, so the height is 100 minus y. At x = 10 of 100 the heights run
      // 39.81, 22.39, 10, 2.51 and 0.25 from the softest curve to the hardest.
      return 100 - Number(point[1]);
    };
    // The slice takes the five curves, listed from soft to hard, and leaves out the base picture.
    // That one has a grid but no curve, so the search for its point would find null.
    const curves = sets["touch curves"].slice(0, 5).map(heightAtQuarter);
    expect(curves).toEqual([...curves].sort((a, b) => b - a));
    // The sort check alone would accept two equal heights; five distinct values make the order
    // strict.
    expect(new Set(curves).size).toBe(5);
  });
});
