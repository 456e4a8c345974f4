// The stand-in pictures as a user meets them: every key that the app or the
// stand-in core names has a picture of its own, and the choices of one list,
// picker or menu that the stand-in core sends never look alike.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fromBinary, type DescField, type DescMessage } from "@bufbuild/protobuf";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { createStandInCore, screenSamples } from "../../standin_core/modules";
import { pageRow } from "../navigation/app_mode_to_page/app_mode_to_page";
import { channelSchemas } from "../../generated/channel_table";
import { hasOwnStandIn, standInPictureUrl } from "./standin_pictures";

const isImageKeyField = (field: DescField): boolean =>
  (field.fieldKind === "enum" || (field.fieldKind === "list" && field.listKind === "enum")) && field.enum.typeName === "kelo.ImageKey";

/** Every ImageKey of a record, by its field path ("tiles[].content.icon"). */
function imageKeys(schema: DescMessage, message: unknown, path = ""): [path: string, key: ImageKey][] {
  const found: [string, ImageKey][] = [];
  const record = message as Record<string, unknown>;
  for (const field of schema.fields) {
    let value = field.oneof ? (record[field.oneof.localName] as { case?: string; value?: unknown }) : record[field.localName];
    if (field.oneof) {
      const chosen = value as { case?: string; value?: unknown };
      if (chosen.case !== field.localName) continue;
      value = chosen.value;
    }
    const at = path === "" ? field.localName : `${path}.${field.localName}`;
    if (isImageKeyField(field)) {
      for (const key of Array.isArray(value) ? value : [value]) found.push([field.fieldKind === "list" ? `${at}[]` : at, key as ImageKey]);
    } else if (field.fieldKind === "message" && value !== undefined) {
      found.push(...imageKeys(field.message, value, at));
    } else if (field.fieldKind === "list" && field.listKind === "message") {
      for (const element of value as unknown[]) found.push(...imageKeys(field.message, element, `${at}[]`));
    } else if (field.fieldKind === "map" && field.mapKind === "message") {
      for (const element of Object.values(value as Record<string, unknown>)) found.push(...imageKeys(field.message, element, `${at}{}`));
    }
  }
  return found;
}

/** The records the stand-in core starts with, and every feature's samples. */
function coreRecords(): { name: string; schema: DescMessage; record: unknown }[] {
  const core = createStandInCore();
  const held = Object.values(AppMode)
    .filter((mode): mode is AppMode => typeof mode === "number")
    .flatMap((mode) => {
      const row = pageRow(mode);
      const bytes = "record" in row ? core.record(row.channel) : undefined;
      return bytes === undefined || !("record" in row) ? [] : [{ name: AppMode[mode], schema: channelSchemas[row.channel] as DescMessage, bytes }];
    });
  return [...held, ...screenSamples.map((s) => ({ name: s.channel, schema: s.schema, bytes: s.record }))].map(({ name, schema, bytes }) => ({
    name,
    schema,
    record: fromBinary(schema, bytes),
  }));
}

/** The keys one list (or one list of keys) holds in the same place of each of its entries. */
function choiceSets(): { name: string; keys: ImageKey[] }[] {
  const sets = new Map<string, Set<ImageKey>>();
  for (const { name, schema, record } of coreRecords()) {
    for (const [path, key] of imageKeys(schema, record)) {
      if (!path.includes("[]")) continue;
      // The same place in every entry of the innermost list: one set per list of one record.
      const set = `${name} ${path}`;
      if (!sets.has(set)) sets.set(set, new Set());
      sets.get(set)!.add(key);
    }
  }
  return [...sets].map(([name, keys]) => ({ name, keys: [...keys] })).filter((s) => s.keys.length > 1);
}

const sourceRoots = ["src/ui", "src/presentation", "src/standin_core"];
const skipped = /\.test\.tsx?$|\/proto\/generated\/|standin_pictures\.ts$|kelo_image_paths\.ts$/;

/** Every key that the app's and the stand-in core's code names. */
function keysNamedInCode(): Set<ImageKey> {
  const keys = new Set<ImageKey>();
  for (const root of sourceRoots) {
    for (const file of readdirSync(root, { recursive: true, encoding: "utf8" })) {
      const path = join(root, file);
      if (!/\.tsx?$/.test(path) || skipped.test(path)) continue;
      for (const [, name] of readFileSync(path, "utf8").matchAll(/\bImageKey\.(\w+)/g)) {
        const key = (ImageKey as unknown as Record<string, ImageKey | undefined>)[name];
        if (key !== undefined) keys.add(key);
      }
    }
  }
  return keys;
}

const names = (keys: Iterable<ImageKey>) => [...keys].map((key) => ImageKey[key]).sort();

describe("stand-in pictures", () => {
  it("gives every key the app or the stand-in core names a picture of its own", () => {
    const used = keysNamedInCode();
    for (const { schema, record } of coreRecords()) for (const [, key] of imageKeys(schema, record)) used.add(key);
    // The walk reaches the pickers, menus and transports the issue is about.
    expect(names(used)).toEqual(
      expect.arrayContaining(["icon_song_setting_songedit_quantize_note_3_16_png", "icon_utility_main_menu_pedal_png", "icon_rec_wait_png", "icon_key_blackkey_png"]),
    );
    // The large pictures come from the scene drawings, the rest from this table: none is left neutral.
    expect(names([...used].filter((key) => !hasOwnStandIn(key)))).toEqual([]);
  });

  it("never draws two choices of one list, picker or menu that the stand-in core sends alike", () => {
    const sets = choiceSets();
    expect(sets.map((set) => set.name)).toEqual(
      expect.arrayContaining([
        "SongSettingMIDIEditQuantizePresenter detailPicker.imagePickers[].images[]",
        "UtilityMenuPresenter tiles[].iconAndTitleTileState.icon",
        "ConnectionWizardStep_2_5 materials[].strengthIcon",
      ]),
    );
    const alike = sets.flatMap(({ name, keys }) => {
      const byPicture = new Map<string, ImageKey[]>();
      for (const key of keys) byPicture.set(standInPictureUrl(key), [...(byPicture.get(standInPictureUrl(key)) ?? []), key]);
      return [...byPicture.values()].filter((same) => same.length > 1).map((same) => `${name}: ${names(same).join(" = ")}`);
    });
    expect(alike).toEqual([]);
  });

  it.each([
    ["the recording screen", [ImageKey.icon_recording_start_png, ImageKey.icon_recording_pause_png, ImageKey.icon_recording_stop_png, ImageKey.icon_recording_play_png]],
    ["the tool bar's recording button", [ImageKey.icon_rec_wait_png, ImageKey.icon_rec_flash_png, ImageKey.icon_rec_stop_png]],
    ["the tool bar's metronome", [ImageKey.icon_metronome_stop_png, ImageKey.icon_metronome_right_png, ImageKey.icon_stop_png]],
    ["the song screen", [ImageKey.icon_song_main_play_png, ImageKey.icon_song_main_stop_png, ImageKey.icon_song_main_rewind_png, ImageKey.icon_song_main_fastfoward_png]],
    ["the song list", [ImageKey.icon_song_select_play_png, ImageKey.icon_song_select_stop_png, ImageKey.icon_song_select_preveoussong_png, ImageKey.icon_song_select_nextsong_png]],
    ["the style screen", [ImageKey.icon_style_main_start_png, ImageKey.icon_style_main_stop_png]],
    ["the demo player", [ImageKey.icon_demo_player_play_png, ImageKey.icon_demo_player_stop_png]],
    ["the metronome screen", [ImageKey.icon_metronom_play_png, ImageKey.icon_metronom_stop_png]],
  ])("tells the buttons of %s apart", (_, keys) => {
    expect(new Set(keys.map(standInPictureUrl)).size).toBe(keys.length);
  });

  it("draws each triplet as its straight value's note with a 3 beside it", () => {
    const svg = (key: ImageKey) => decodeURIComponent(standInPictureUrl(key).slice("data:image/svg+xml,".length));
    const outlines = (key: ImageKey) => [...svg(key).matchAll(/ d="([^"]+)"/g)].map(([, d]) => d);
    const q = ImageKey;
    // The 3 is one outline, the same in every triplet and in no straight value.
    const three = outlines(q.icon_song_setting_songedit_quantize_note_3_8_png)[0];
    for (const [straight, triplet] of [
      [q.icon_song_setting_songedit_quantize_note_4_png, q.icon_song_setting_songedit_quantize_note_3_4_png],
      [q.icon_song_setting_songedit_quantize_note_8_png, q.icon_song_setting_songedit_quantize_note_3_8_png],
      [q.icon_song_setting_songedit_quantize_note_16_png, q.icon_song_setting_songedit_quantize_note_3_16_png],
      [q.icon_song_setting_songedit_quantize_note_32_png, q.icon_song_setting_songedit_quantize_note_3_32_png],
    ]) {
      expect(outlines(straight), ImageKey[straight]).toHaveLength(1);
      expect(outlines(triplet), ImageKey[triplet]).toEqual([three, outlines(straight)[0]]);
    }
    // The four straight values are four different notes.
    const values = [q.icon_song_setting_songedit_quantize_note_4_png, q.icon_song_setting_songedit_quantize_note_8_png, q.icon_song_setting_songedit_quantize_note_16_png, q.icon_song_setting_songedit_quantize_note_32_png];
    expect(new Set(values.map((key) => outlines(key)[0])).size).toBe(4);
    expect(values.map((key) => outlines(key)[0])).not.toContain(three);
  });
});
