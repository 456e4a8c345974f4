// The app's design tokens: its colours, typeface, animation durations and
// curves, and the dialog's shadow. This module is their only source.
//
// Convention: a component's fixed look (layout, colours, type, radii, shadows)
// lives in a CSS Module beside it (`foo.module.css` next to `foo.tsx`), which
// reaches the tokens only as custom properties, `var(--kelo-…)`, never as
// literal colours. The properties are written once onto the app root (see
// `tokenStyle`) and inherited by everything below it. What a record, a prop or
// a measurement decides (a box's width from the screen, a caller's text style,
// a frame colour passed in) stays computed in code as an inline style holding
// only those values; code that needs a token as a value (Web Animations,
// SVG attributes, text measuring) imports it from here.
import type { CSSProperties } from "react";
import { appFontFamily } from "../../common_definitions/fonts";

/** Colours, as CSS colours; alpha n of 255 is written as n / 255 to four places. */
export const palette = {
  /** Active frames, values, selection fills and accents (0xFFFF7900). */
  orange: "#FF7900",
  /** The disabled form of orange (0x80FF7900). */
  orangeDisabled: "rgba(255, 121, 0, 0.502)",
  /** Disabled or inactive text, darkened pictures, inactive tracks (0xFF555555). */
  inactive: "#555555",
  /** Secondary text, scales and section captions (0xFF999999). */
  secondary: "#999999",
  /** List dividers, explanation blocks and dark tracks (0xFF242424). */
  dark: "#242424",
  /** Lines between menu rows and coloured section headers (0xFF464646). */
  menuLine: "#464646",
  /** Warning lines of list rows (0xFFED1C24). */
  warning: "#ED1C24",
  black: "#000000",
  white: "#FFFFFF",
  /** The split keyboard's bars of the layer and left parts (0xFF1F7199, 0xFF9A1F62). */
  layerPart: "#1F7199",
  leftPart: "#9A1F62",
  /** The circles behind the layer and left voice pictures (0xFF0F384C, 0xFF4C0F31). */
  layerPartCircle: "#0F384C",
  leftPartCircle: "#4C0F31",
  /** Their disabled forms (0x801F7199, 0x809A1F62). */
  layerPartDisabled: "rgba(31, 113, 153, 0.502)",
  leftPartDisabled: "rgba(154, 31, 98, 0.502)",
  /** The platform palette's standard orange at alpha 100, over the fingering keyboard's lower section. */
  lowerSection: "rgba(255, 152, 0, 0.3922)",
  /** The light-blue accent of the platform's standard palette. */
  lightBlueAccent: "#40C4FF",
  /** The platform's default light theme: primary, dialog surface, dialog title, checkbox frame. */
  primary: "#6750A4",
  dialogSurface: "#ECE6F0",
  dialogTitle: "#1D1B20",
  checkboxFrame: "#49454F",
  /** Behind a page that is not a leaf: black at alpha 138. */
  barrier: "rgba(0, 0, 0, 0.5412)",
  /** Behind a progress overlay's box and the text input dialog: black at alpha 102. */
  scrim: "rgba(0, 0, 0, 0.4)",
  /** A pressed picture's shade: black at half opacity. */
  scrimHalf: "rgba(0, 0, 0, 0.5)",
  /** The style screen's portrait play-setting panel (0xF2242424) and its section buttons' fill (0x66000000). */
  panelTranslucent: "rgba(36, 36, 36, 0.949)",
  sectionButtonFill: "rgba(0, 0, 0, 0.4)",
  /** Behind the information card: black at alpha 10. */
  informationScrim: "rgba(0, 0, 0, 0.0392)",
  /** An explanation laid over a picture: 0xFF242424 at alpha 204. */
  explanationOverlay: "rgba(36, 36, 36, 0.8)",
  /** The microphone level meter: its scale's green and red ranges, and the lit level's. */
  meterScaleGreen: "#002300",
  meterScaleRed: "#2D000D",
  meterGreen: "#00FF00",
  meterRed: "#ED1C24",
  /** The each-key graph: the selected key's column (0xFF2196F3), white and black keys' columns (white at 0.5, 0x80555555). */
  eachKeySelected: "#2196F3",
  eachKeyWhite: "rgba(255, 255, 255, 0.5)",
  eachKeyBlack: "rgba(85, 85, 85, 0.502)",
  /** The touch curve's shade under the fixed velocity (0x26FF7900). */
  orangeShade: "rgba(255, 121, 0, 0.149)",
  /** Help mode: a target's highlight (0xFFFFC800 at alpha 51), the selected one (alpha 102), and their frame. */
  helpHighlight: "rgba(255, 200, 0, 0.2)",
  helpHighlightActive: "rgba(255, 200, 0, 0.4)",
  helpFrame: "#FFC800",
  /** A help bubble's fill (0xFFFFF0CD). */
  helpBubble: "#FFF0CD",
  /** The platform's default light theme's body text (0xFF1D1B20). */
  bodyText: "#1D1B20",
  /** The mixers: the odd columns' orange (0xFFFF8519), the odd columns' fill and upper shade (0xFF121212). */
  orangeOdd: "#FF8519",
  mixerColumnOdd: "#121212",
  /** The band behind the mixers' reverb-type wheel (0x80555555). */
  mixerPickerBand: "rgba(85, 85, 85, 0.502)",
  /** The master EQ's five bands, band 1 to 5: their markers, fills and column tints. */
  eqBand1: "#ED1C24",
  eqBand2: "#FFC800",
  eqBand3: "#00FF00",
  eqBand4: "#2196F3",
  eqBand5: "#AC40D0",
  /** The text of a dialog's save row (0xFFFF8519). */
  saveRowText: "#FF8519",
  /** The wheel pickers' selection band (0x33FFFFFF), and the platform's default one (its tertiary system fill, 0x1F767680). */
  pickerBand: "rgba(255, 255, 255, 0.2)",
  pickerDefaultBand: "rgba(118, 118, 128, 0.1216)",
  /** The chord chart's section bands A to D (no section is `dark`), also the chord popup's section buttons. */
  sectionA: "#0F384C",
  sectionB: "#3D2505",
  sectionC: "#6D4F23",
  sectionD: "#561414",
  /** A view that failed in place. */
  errorSurface: "#3A0000",
  errorText: "#FFDDDD",
  /** The piano screen's shade under its reverb type selector (0xD0000000). */
  pianoTopShade: "rgba(0, 0, 0, 0.8157)",
  /** The demo player's controller bar (0xD0000000). */
  controllerBar: "rgba(0, 0, 0, 0.8157)",
  /** The platform's standard pink and orange, behind the sample dialog pages. */
  platformPink: "#E91E63",
  platformOrange: "#FF9800",
  /** Behind the chord analysis dialog and the chord picker: black at alpha 100. */
  chordDialogScrim: "rgba(0, 0, 0, 0.3922)",
  /** The chord picker's band over the wheels' middle row (0x80555555). */
  chordPickerBand: "rgba(85, 85, 85, 0.502)",
  /** The control center: the tint over the blurred screen (0x60F0F0F0), a tile's card (0xA0101010), the developers' tile and a connected instrument's. */
  controlCenterTint: "rgba(240, 240, 240, 0.3765)",
  controlCenterCard: "rgba(16, 16, 16, 0.6275)",
  developerRed: "#F44336",
  connectedGreen: "#34C759",
  /** The recording set-up: a part that records and a channel being recorded (0xFFED1C24), a channel that plays back (0xFF00FF00), a muted one (0xFF005005). */
  recordingOn: "#ED1C24",
  channelPlaying: "#00FF00",
  channelMute: "#005005",
  /** Odd part columns of the balance dialog and the mixers. */
  oddColumn: "#121212",
  /** The score's playback cursor over the playing beat (0x80FF7900). */
  scoreCursor: "rgba(255, 121, 0, 0.502)",
  /** The audio trim frame's range (0xFFFF7900 at alpha 150). */
  trimRange: "rgba(255, 121, 0, 0.5882)",
  /** The PDF song screen's tool panel over the blurred score: black at alpha 140. */
  pdfPanelFill: "rgba(0, 0, 0, 0.549)",
} as const;

/** The one typeface; defined beside the text measuring, which draws in it too. */
export const fontFamily = appFontFamily;

/** Animation durations in milliseconds, as designed (see `durations`). */
export const nominalDurations = {
  /** Every page route, forward and reverse. */
  pageTransition: 300,
  /** One way of a blinking icon button's fade. */
  blink: 1000,
  /** A page view moving to another page. */
  pageSwipe: 500,
  /** One turn of the indeterminate progress arc. */
  progressTurn: 1400,
  /** A switch's thumb moving to its new side. */
  switchToggle: 200,
  /** A picture giving way to another one. */
  pictureCrossFade: 200,
  /** The piano voice picture giving way to another on the same page. */
  pianoVoiceCrossFade: 500,
  /** The demo player's bars opening or closing. */
  barsSlide: 200,
  /** The song screen's portrait display-mode menu sliding in or out. */
  displayModeMenuSlide: 250,
  /** The chord chart's own scrolls (following playback, page turns, edge scrolling). */
  chordChartScroll: 100,
  /** The karaoke list's own scrolls (following playback, the pedal's jump). */
  lyricScroll: 200,
  /** The music library's tab pages changing at a tab bar tap. */
  tabSwitch: 300,
  /** A score row turning to the page the core names. */
  scorePageTurn: 200,
  pdfPanelResize: 250,
} as const;

/**
 * Whether the user asked the system for less motion (prefers-reduced-motion).
 * Read live on every use, so that an animation started after a change follows
 * it; a test puts its own source in with `setReducedMotionSource`.
 */
let reducedMotionSource: () => boolean = systemReducedMotion();

function systemReducedMotion(): () => boolean {
  let query: MediaQueryList | undefined;
  return () => {
    if (typeof matchMedia !== "function") return false;
    query ??= matchMedia("(prefers-reduced-motion: reduce)");
    return query.matches;
  };
}

export const reducedMotion = (): boolean => reducedMotionSource();

/** Puts a source of the preference in place of the system's; none puts the system's back. */
export function setReducedMotionSource(source?: () => boolean): void {
  reducedMotionSource = source ?? systemReducedMotion();
}

/**
 * Animation durations in milliseconds, as code reads them: the designed ones,
 * or 0 while the user asks for less motion, so that every transition and
 * scroll the app animates itself ends at once, in the same place and with
 * the same actions sent. Read them when an animation starts, never at module
 * load. CSS animations and transitions are cut by app_root.module.css.
 */
export const durations: { readonly [Name in keyof typeof nominalDurations]: number } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(nominalDurations).map(([name, ms]) => [name, { enumerable: true, get: () => (reducedMotion() ? 0 : ms) }]),
    ),
  ) as { readonly [Name in keyof typeof nominalDurations]: number },
);

/** Gesture timings in milliseconds, read by the controls' own gesture code. */
export const gestureTimes = {
  /** A tap ending less than this after the control's previous tap is a double tap. */
  doubleTap: 300,
  /** A finger held still this long on a plus or minus button is a long press. */
  longPress: 500,
  /** A pan's speed as it lifts is taken over this last stretch of its moves. */
  flingVelocityWindow: 100,
  /** A pointer that has not moved for this long before it lifts was held still: it leaves no speed. */
  flingStoppedAfter: 40,
  /**
   * The PDF viewer's glide after a quick pan loses speed exponentially, as a
   * platform scroll view's fling does: by a factor e every this many ms, so
   * that a swipe of a few thousand px/s comes to rest within about a second.
   */
  flingTimeConstant: 200,
} as const;

/**
 * How far (px) a pointer travels from where it went down before its press is
 * no longer a tap, by kind of control and of pointer. Each control names the
 * pair it uses.
 */
export const gestureSlops = {
  /** A finger on a surface that is dragged or swiped (the platform's touch slop); also how far a press on a row may wander and stay a tap. */
  touch: 18,
  /** A mouse or a pen on such a surface: the first pixel past the press. */
  precise: 1,
  /** A mouse or a pen on the chord chart and the karaoke list. */
  chartPrecise: 2,
  /** A finger or a pen on a value control (a knob, a slider, a plus or minus button) or the PDF viewer. */
  control: 8,
  /** A mouse there. */
  controlMouse: 2,
} as const;

/** A line of text too long for its box runs: after this wait, at this speed, its copies this far apart. */
export const marquee = {
  startDelay: 3000,
  /** Logical pixels per second. */
  speed: 50,
  gap: 40,
} as const;

/** Easing curves, as CSS easing functions. */
export const curves = {
  fastOutSlowIn: "cubic-bezier(0.4, 0, 0.2, 1)",
  ease: "ease",
  easeIn: "cubic-bezier(0.42, 0, 1, 1)",
  /** Ease-in run backwards, for the way back of an ease-in slide. */
  easeOut: "cubic-bezier(0, 0, 0.58, 1)",
} as const;

export const shadows = {
  /** The alert dialog's elevation. */
  dialog: "0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)",
  /** The platform's raised button at rest. */
  raisedButton: "0 1px 3px 1px rgba(0, 0, 0, 0.15), 0 1px 2px 0 rgba(0, 0, 0, 0.3)",
} as const;

/** Lengths in CSS px that several controls share, so that what must line up or keep apart does. */
export const spacing = {
  /** Where a menu's rows start their content: its section captions and its rows' pictures. */
  menuInset: 8,
  /** Where a settings page's list rows start their content. */
  detailInset: 16,
  /** Between two framed buttons stacked one over the other, and under the last of a page's stack. */
  buttonGap: 8,
  /** Between a caption and the tick marks of the slider drawn under it. */
  tickClearance: 1,
  /** The smallest target a finger is given around a control drawn smaller (hit_area.module.css). */
  hitTarget: 44,
  /**
   * How far such a target may reach past each side of the control's box, across
   * and down: as far as it needs, unless a container where neighbours stand
   * closer sets these properties lower (at most half the gap).
   */
  hitReachX: 22,
  hitReachY: 22,
} as const;

type CustomProperty = `--kelo-${string}`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function named<T extends Record<string, string | number>>(group: T, suffix: string, unit = ""): Record<CustomProperty, string> {
  return Object.fromEntries(Object.entries(group).map(([name, value]) => [`--kelo-${kebab(name)}${suffix}`, `${value}${unit}`]));
}

/**
 * Every token as the custom property the CSS Modules read: `--kelo-orange`,
 * `--kelo-font-family`, `--kelo-page-transition-duration` (in ms),
 * `--kelo-fast-out-slow-in-curve`, `--kelo-dialog-shadow`, `--kelo-menu-inset` (in px).
 */
export const tokenProperties: Readonly<Record<CustomProperty, string>> = {
  ...named(palette, ""),
  "--kelo-font-family": fontFamily,
  ...named(nominalDurations, "-duration", "ms"),
  ...named(curves, "-curve"),
  ...named(shadows, "-shadow"),
  ...named(spacing, "", "px"),
};

/** The tokens as an inline style, for the app root (made once, so React never diffs it anew). */
export const tokenStyle = tokenProperties as CSSProperties;

/** Writes the tokens onto an element outside the app root, e.g. a test's container. */
export function applyTokens(element: HTMLElement): void {
  for (const [name, value] of Object.entries(tokenProperties)) element.style.setProperty(name, value);
}
