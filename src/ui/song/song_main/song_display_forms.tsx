// The one seam between the song screen's display area and the views it
// shows: each display form's view, made with no arguments. Each view brings
// its own presenters and opens their channels while it is on screen.
import type { ComponentType } from "react";
import { SongChordView } from "../chord_chart/song_chord_view";
import { SongLyricView } from "../lyric/song_lyric_view";
import { SongScoreView } from "../song_score/song_score_view";

export type DisplayForm = "score" | "chord" | "lyric";

export const songDisplayForms: Readonly<Record<DisplayForm, ComponentType>> = {
  score: SongScoreView,
  chord: SongChordView,
  lyric: SongLyricView,
};
