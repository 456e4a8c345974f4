// What a PDF failure says, for everything a failing step can throw or fire
// in the browser: never an empty text.
import { describe, expect, it } from "vitest";
import { causeText, failureText, inStep, noReasonGiven } from "./pdf_failure";

describe("the text of a PDF failure", () => {
  // The middle column is `unknown` because JavaScript can throw any value and a worker can fire an
  // event instead. The rows go through causeText branch by branch: `new DOMException()` has the
  // name "Error", which counts as a plain kind, so with no message nothing is left to say, while
  // "NotReadableError" stands alone as the text. A cause goes in brackets after a message, but
  // takes its place when the message is empty.
  it.each<[string, unknown, string]>([
    ["an Error", new Error("the file is damaged"), "the file is damaged"],
    ["an Error without a message", new Error(), noReasonGiven],
    ["a TypeError of a failed fetch", new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    ["a TypeError without a message", new TypeError(""), "TypeError"],
    ["a DOMException", new DOMException("The operation was aborted.", "AbortError"), "AbortError: The operation was aborted."],
    ["a DOMException without a message", new DOMException("", "NotReadableError"), "NotReadableError"],
    ["a DOMException of no kind and no message", new DOMException(), noReasonGiven],
    ["an Error without a message but with a cause", new Error("", { cause: new RangeError("premature EOF") }), "RangeError: premature EOF"],
    ["an Error with a message and a cause", new Error("reading the file", { cause: "the disk is gone" }), "reading the file (the disk is gone)"],
    ["a wasm trap", new WebAssembly.RuntimeError("unreachable"), "RuntimeError: unreachable"],
    ["a string", "out of memory", "out of memory"],
    ["an empty string", "", noReasonGiven],
    ["a blank string", "  ", noReasonGiven],
    ["undefined", undefined, noReasonGiven],
    ["null", null, noReasonGiven],
    ["a number (a C++ exception's pointer)", 5243000, "5243000"],
    ["a plain object", { code: 3 }, '{"code":3}'],
    ["an empty object", {}, `an object, ${noReasonGiven}`],
    ["an empty Map", new Map(), `a Map, ${noReasonGiven}`],
    ["a worker's error event without a message", new ErrorEvent("error"), `an "error" event, ${noReasonGiven}`],
    ["a worker's error event with its script and line only", new ErrorEvent("error", { filename: "pdf_render_worker.js", lineno: 12 }), "an error in pdf_render_worker.js:12"],
    ["a worker's error event with its error only", new ErrorEvent("error", { error: new SyntaxError("Unexpected token") }), "SyntaxError: Unexpected token"],
    ["a worker's error event with a message", new ErrorEvent("error", { message: "Uncaught RangeError: Array buffer allocation failed" }), "Uncaught RangeError: Array buffer allocation failed"],
    ["a plain error event (a worker whose script did not load)", new Event("error"), `an "error" event, ${noReasonGiven}`],
    ["a messageerror event", new MessageEvent("messageerror"), `an "messageerror" event, ${noReasonGiven}`],
  ])("gives %s as words", (_name, failure, text) => {
    expect(causeText(failure)).toBe(text);
  });

  it("names the step before the cause, and keeps the failure as the cause of the error it makes", async () => {
    // An empty string thrown as the failure still gives a reason after the colon, so the text
    // never ends in "starting PDFium: ".
    expect(failureText("starting PDFium", "")).toBe(`starting PDFium: ${noReasonGiven}`);
    const cause = new DOMException("", "QuotaExceededError");
    // The catch turns the rejection into a value, so that message and cause can both be examined
    // on the same error object.
    const error = await inStep("reading the file", () => Promise.reject(cause)).catch((failure: unknown) => failure as Error);
    expect(error.message).toBe("reading the file: QuotaExceededError");
    // Identity, not equality: code further up can still test the original DOMException by its
    // class or name.
    expect(error.cause).toBe(cause);
    // A step inside a step reads from the outside in, without saying the cause twice.
    const outer = await inStep("FlutterPDFDriver.setLocation", () => inStep("the asset copy", () => Promise.reject(new TypeError("Failed to fetch")))).catch(
      (failure: unknown) => failure as Error,
    );
    // The inner message already ends in "TypeError: Failed to fetch", so causeText finds the
    // cause's text inside it and adds no brackets. The same test on the outer error finds the
    // whole inner message there. Were the wording of a step to change the cause's text, the cause
    // would show up a second time in brackets.
    expect(causeText(outer)).toBe("FlutterPDFDriver.setLocation: the asset copy: TypeError: Failed to fetch");
  });
});
