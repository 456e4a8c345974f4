/*
 * Checks the size arithmetic of the recording dialogs by calling the layout functions directly
 * with plain numbers, so nothing is rendered and no app is started. The tables give a screen, its
 * insets and the size expected, and cover both the panels' own caps and the space the insets
 * leave. The last test covers the flags that decide whether the tall MIDI height applies.
 */
import { describe, expect, it } from "vitest";
import { newSongButtonWidth, recordMainPanelSize, recordPreviewPanelLimits, showsMidiSetUp } from "./recording_layout";

const none = { left: 0, top: 0, right: 0, bottom: 0 };
const notch = { left: 44, top: 20, right: 44, bottom: 21 };

describe("the recording dialogs' sizes", () => {
  // In the landscape case the width 812 - 44 - 44 = 724 is capped at 600, while the height 375 -
  // 20 - 21 = 334 stays under 628.
  it.each([
    ["a phone, plain", { width: 375, height: 667 }, none, false, { width: 375, height: 236 }],
    ["a phone, MIDI set-up", { width: 375, height: 667 }, none, true, { width: 375, height: 628 }],
    ["a landscape phone with insets, MIDI set-up", { width: 812, height: 375 }, notch, true, { width: 600, height: 334 }],
    ["a narrow landscape phone with insets", { width: 640, height: 360 }, notch, false, { width: 552, height: 236 }],
    ["a screen smaller than its insets", { width: 60, height: 30 }, notch, true, { width: 0, height: 0 }],
  ])("the recording screen on %s", (_name, screen, insets, midi, size) => {
    expect(recordMainPanelSize(screen, insets, midi)).toEqual(size);
  });

  it.each([
    [{ width: 1024, height: 768 }, none, { width: 600, maxHeight: 420 }],
    [{ width: 812, height: 375 }, notch, { width: 600, maxHeight: 334 }],
  ])("the preview on %o", (screen, insets, limits) => {
    expect(recordPreviewPanelLimits(screen, insets)).toEqual(limits);
  });

  // 384 is where the cap starts to hold, since 384 - 120 = 264. A column of 100 would give -20,
  // which becomes 0.
  it.each([
    [500, 264],
    [384, 264],
    [300, 180],
    [100, 0],
  ])("a left column %d wide holds a new-song button %d wide", (column, width) => {
    expect(newSongButtonWidth(column)).toBe(width);
  });

  it("shows the MIDI set-up only when it is wanted and audio is not chosen", () => {
    expect(
      [
        [true, false],
        [true, true],
        [false, false],
      ].map(([isDisplayMidiRecordingController, isAudio]) => showsMidiSetUp({ isDisplayMidiRecordingController, isAudio })),
    ).toEqual([true, false, false]);
  });
});
