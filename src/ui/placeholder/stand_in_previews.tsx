// What the stand-in page of an own-presenter screen that is not built yet
// shows of that screen's channels, by the view's name.
import type { ReactNode } from "react";
import { ChordChannelPreview } from "./chord_channel_preview";

export function standInPreview(view: string): ReactNode {
  return view === "SongMainView" ? <ChordChannelPreview /> : undefined;
}
