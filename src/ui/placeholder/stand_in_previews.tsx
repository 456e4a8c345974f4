// What the stand-in page of an own-presenter screen that is not built yet
// shows of that screen's channels, by the view's name. None does at present:
// the song screen's place, which showed the chord chart's chords, now shows
// the chart itself.
import type { ReactNode } from "react";

export function standInPreview(_view: string): ReactNode {
  return undefined;
}
