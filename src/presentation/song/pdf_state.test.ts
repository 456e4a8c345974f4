import { describe, expect, it } from "vitest";
import { PageTurnDirection } from "../proto/presentation/pdf_pb";
import { PDFJSONReader } from "./pdf_json_reader";
import { PDFController, copyPDFState, initialPDFState, pdfStateText, pdfStatesEqual, type PDFHandler } from "./pdf_state";

describe("the PDF state", () => {
  const reader = new PDFJSONReader(() => Promise.resolve("{}"));
  const shown = copyPDFState(initialPDFState, { bitmaps: [new Uint8Array([1, 2])], bitmapWidth: 3, numberOfPage: 1, jsonReader: reader });

  it.each([
    ["the same pages in other arrays", { bitmaps: [new Uint8Array([1, 2])] }, true],
    ["a page that differs in one byte", { bitmaps: [new Uint8Array([1, 3])] }, false],
    ["another reader holding the same", { jsonReader: new PDFJSONReader(() => Promise.resolve("{}")) }, false],
    ["another highlight colour", { overlayRegionColor: 1 }, false],
    ["an equal highlight", { overlayRegions: [] }, true],
  ])("compares %s as %s", (_case, changes, equal) => {
    expect(pdfStatesEqual(shown, copyPDFState(shown, changes))).toBe(equal);
  });

  it("is made anew from the previous one, and hands its lists out read-only", () => {
    const next = copyPDFState(shown, { overlayRegions: [{ left: 0, top: 1, right: 2, bottom: 3 }] });
    expect(next.bitmaps).toEqual(shown.bitmaps);
    expect(Object.isFrozen(next) && Object.isFrozen(next.bitmaps) && Object.isFrozen(next.overlayRegions)).toBe(true);
    expect(() => (next.overlayRegions as unknown[]).push({})).toThrow();
    expect(pdfStateText(next)).toMatch(/bitmaps: 1 pages.*bitmapWidth: 3.*overlayRegionColor: 0x00000000.*jsonReader: not loaded/);
  });
});

describe("the PDF controller", () => {
  it("calls every handler once, in the order of registration, until it is removed", () => {
    const log: string[] = [];
    const handler = (name: string): PDFHandler => ({
      turnPage: (direction) => log.push(`${name} turn ${PageTurnDirection[direction]}`),
      scrollTo: (offset) => log.push(`${name} scroll ${offset}`),
      reset: () => log.push(`${name} reset`),
    });
    const [a, b] = [handler("a"), handler("b")];
    const controller = new PDFController();
    controller.setHandler(a);
    controller.setHandler(b);
    controller.setHandler(a);
    controller.turnPage(PageTurnDirection.previous);
    controller.scrollTo(120);
    controller.removeHandler(a);
    controller.reset();
    expect(log).toEqual(["a turn previous", "b turn previous", "a scroll 120", "b scroll 120", "b reset"]);
  });
});
