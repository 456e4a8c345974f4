// The one seam between the song screen's display area and the views it
// shows: each display form's view, made with no arguments. Each view brings
// its own presenters and opens their channels while it is on screen. A form
// whose view is not built yet is an empty area of the area's size, which the
// score holder still measures and reports.
import type { ComponentType } from "react";
import { SongChordView } from "../chord_chart/song_chord_view";
import { SongScoreView } from "../song_score/song_score_view";
import { SongLyricView } from "../lyric/song_lyric_view";
import styles from "./song_display_forms.module.css";

export type DisplayForm = "score" | "chord" | "lyric";

function emptyForm(form: DisplayForm): ComponentType {
  const Empty = () => <div data-display-form={form} data-empty-form="" className={styles.fill} />;
  Empty.displayName = `Empty${form}Form`;
  return Empty;
}

export const songDisplayForms: Readonly<Record<DisplayForm, ComponentType>> = {
  score: SongScoreView,
  chord: SongChordView,
  lyric: SongLyricView,
};
