// The one typeface of the app, bundled with it so that text measures the same
// on every machine; the score's texts are drawn and measured in it too.
export const appFontFamily = '"Noto Sans JP", sans-serif';
