// The stand-in core's lyrics for the song screen's three songs: "さくら さくら"
// as a karaoke song with chords (its chord chart's bars, one syllable after
// another across each bar, a line break every two bars and a page break every
// eight), "きらきら星" as an audio song whose text breaks its lines with
// CR LF, and the practice piece without lyrics.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import {
  KaraokeAndChordEvent,
  LyricDrawDataStateSchema,
  MIDILyricDrawStateSchema,
  SongMainLyricPresenterStateSchema,
  type LyricDrawDataState,
  type MIDILyricDrawState,
  type SongMainLyricPresenterState,
} from "../../presentation/proto/presentation/screens/song_lyric_pb";
import type { SongSheet } from "../../ui/song/song_main/song_main_samples";
import { chordChart } from "./chord_chart_songs";
import type { ChannelName } from "../../generated/channel_table";

export const lyricSongChannels = {
  draw: "SongMainLyricPresenter",
  position: "SongMainLyricPositionPresenter",
  scroll: "SongMainLyricScrollPresenter",
} as const satisfies Record<string, ChannelName>;

/** The karaoke grid: four tatums a beat. */
export const tatumsPerBeat = 4;
export const lyricLineHeight = 80;

const action = (type: ActionType) => create(KeloActionSchema, { type });

export const lyricActions = {
  swipeStartAction: action(ActionType.SONG_START_SCROLL_PAGE),
  swipeEndAction: action(ActionType.SONG_END_SCROLL_PAGE),
  tapAction: action(ActionType.LYRIC_SET_SEEK_POSITION),
};

const at = (type: KaraokeAndChordEvent, tatum: number, content: LyricDrawDataState["content"] = { case: undefined }) =>
  create(LyricDrawDataStateSchema, { type, wipeIndex: { index: BigInt(tatum) }, layoutIndex: { index: BigInt(tatum) }, content });

/**
 * Karaoke events of `bars` bars of the chord chart's lyric song: each bar's
 * words spread over its sixteen tatums, a chord just after the syllable it
 * falls on, spaces between words.
 */
export function karaokeSong(bars = 24, showChord = true): MIDILyricDrawState {
  const chart = chordChart(bars, { lyric: true });
  const tatumsPerBar = 4 * tatumsPerBeat;
  // The song opens on a page break, which before any syllable is a space.
  const events: LyricDrawDataState[] = [at(KaraokeAndChordEvent.new_page, 0)];
  chart.allBarData.forEach((bar, i) => {
    const start = i * tatumsPerBar;
    if (i > 0 && i % 8 === 0) events.push(at(KaraokeAndChordEvent.new_page, start));
    else if (i > 0 && i % 2 === 0) events.push(at(KaraokeAndChordEvent.new_line, start));
    const chords = bar.beats.map((beat) => ({ tatum: start + Number(beat.beatIndex) * tatumsPerBeat, chord: beat.chord! }));
    const words = bar.lyric.split(" ").filter((word) => word !== "");
    const count = words.reduce((n, word) => n + [...word].length, 0);
    const syllables: { tatum: number; text: string; spaceBefore: boolean }[] = [];
    words.forEach((word, w) =>
      [...word].forEach((text, c) => syllables.push({ tatum: start + Math.floor((syllables.length * tatumsPerBar) / count), text, spaceBefore: w > 0 && c === 0 })),
    );
    // In time order; a chord after the syllable of its tatum, so that it stands over it.
    let next = 0;
    for (const syllable of syllables) {
      while (next < chords.length && chords[next].tatum < syllable.tatum) events.push(at(KaraokeAndChordEvent.chord, chords[next].tatum, { case: "chord", value: chords[next++].chord }));
      if (syllable.spaceBefore) events.push(at(KaraokeAndChordEvent.space, syllable.tatum));
      events.push(at(KaraokeAndChordEvent.wiped_lyric, syllable.tatum, { case: "lyric", value: syllable.text }));
      while (next < chords.length && chords[next].tatum === syllable.tatum) events.push(at(KaraokeAndChordEvent.chord, chords[next].tatum, { case: "chord", value: chords[next++].chord }));
    }
    while (next < chords.length) events.push(at(KaraokeAndChordEvent.chord, chords[next].tatum, { case: "chord", value: chords[next++].chord }));
  });
  return create(MIDILyricDrawStateSchema, { ...lyricActions, lyric: events, showChord, heightOfOneLine: lyricLineHeight });
}

/** The audio song's words, its lines broken with CR LF, a blank line between verses and one break at the end. */
export const audioLyricText = [
  "よぞらに ひかる ちいさな ほし",
  "まばたき しながら こちらを みてる",
  "",
  "とおい まちにも おなじ ほし",
  "だれかの まどにも ひかりを とどけ",
  "",
  "よぞらに ひかる ちいさな ほし",
  "あしたも ここで あおうね",
].join("\r\n") + "\r\n";

export const noLyricMessage = "この曲には歌詞がありません。";

export function lyricSongOf(sheet: SongSheet): SongMainLyricPresenterState {
  if (sheet.chart === "lyrics") return create(SongMainLyricPresenterStateSchema, { content: { case: "midiLyricDrawDataState", value: karaokeSong() } });
  if (sheet.chart === "pickup") return create(SongMainLyricPresenterStateSchema, { content: { case: "audioLyricDrawState", value: { text: audioLyricText } } });
  return create(SongMainLyricPresenterStateSchema, { content: { case: "nonLyricDrawState", value: { text: noLyricMessage } } });
}
