// The sizes the recording dialogs take on a screen. Both panels are capped by
// the whole screen's size and a largest size of their own, and never take
// more than the safe area leaves; none of the sizes is below 0.
import type { SafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import type { ScreenSize } from "../common_widgets/screen/screen_size";

const largestWidth = 600;
/** The recording screen's largest heights: with the MIDI part set-up shown, and without. */
const mainHeights = { withMidi: 628, plain: 236 } as const;
const previewHeight = 420;

const fit = (extent: number, cap: number, before: number, after: number) => Math.max(0, Math.min(extent, cap, extent - before - after));

/** The MIDI part set-up shows only for MIDI recording; the audio flag wins over the set-up flag. */
export const showsMidiSetUp = (record: { isDisplayMidiRecordingController: boolean; isAudio: boolean }) =>
  record.isDisplayMidiRecordingController && !record.isAudio;

/** The recording screen's panel: it fills this box. */
export function recordMainPanelSize(screen: ScreenSize, insets: SafeAreaInsets, midiSetUp: boolean): { width: number; height: number } {
  return {
    width: fit(screen.width, largestWidth, insets.left, insets.right),
    height: fit(screen.height, midiSetUp ? mainHeights.withMidi : mainHeights.plain, insets.top, insets.bottom),
  };
}

/** The new-song button's width in a left column of `column`: 120 of it stays free, and the button is at most 264. */
export const newSongButtonWidth = (column: number) => Math.max(0, Math.min(column - 120, 264));

/** The preview's panel: as wide as this, as high as its content up to this. */
export function recordPreviewPanelLimits(screen: ScreenSize, insets: SafeAreaInsets): { width: number; maxHeight: number } {
  return {
    width: fit(screen.width, largestWidth, insets.left, insets.right),
    maxHeight: fit(screen.height, previewHeight, insets.top, insets.bottom),
  };
}
