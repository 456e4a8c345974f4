// A style sheet standing in for a caller's CSS Module, for tests of a widget's
// class hooks. It goes in before every other sheet, as a caller's module that
// loads first would: a hook whose class loses to the widget's own rules on
// order alone fails the test.
import { afterEach, beforeEach } from "vitest";

/** Puts `css` in for each test of the enclosing describe, and takes it out after. */
export function callerSheetPerTest(css: string): void {
  let sheet: HTMLStyleElement | undefined;
  beforeEach(() => {
    sheet = document.createElement("style");
    sheet.textContent = css;
    document.head.prepend(sheet);
  });
  afterEach(() => {
    sheet?.remove();
    sheet = undefined;
  });
}
