import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import { beforeEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { TextSizeCalculator, measureLine, type LineMeasurer } from "./text_size_calculator";
import { decodeRecord, encodeRecord } from "../common/codec";
import { MethodChannel } from "../../platform/channels";
import { installInProcessBridge, type InProcessBridge } from "../../testing/in_process_bridge";
import { TextSizeCalculatorArgumentSchema } from "../proto/presentation/text_size_calculator_pb";
import { KeloSizeSchema } from "../proto/presentation/shared_records_pb";
import { awaitFontFaceRules } from "../../common_definitions/fonts";

let bridge: InProcessBridge;
beforeEach(() => {
  bridge = installInProcessBridge();
});

async function ask(text: string, fontSize: number, method = "computeSize") {
  const argument = encodeRecord(TextSizeCalculatorArgumentSchema, create(TextSizeCalculatorArgumentSchema, { text, fontSize }));
  const answer = await bridge.core.invokeMethod("TextSizeCalculator", method, argument);
  return decodeRecord(KeloSizeSchema, answer!);
}

describe("TextSizeCalculator", () => {
  it.each([
    [57.3, 20.01, { width: 58, height: 21 }],
    [58, 21, { width: 58, height: 21 }],
  ])("rounds a measured %d x %d up to %o", async (width, height, expected) => {
    const fixed: LineMeasurer = async () => ({ width, height });
    new TextSizeCalculator(new MethodChannel("TextSizeCalculator"), fixed);
    expect(await ask("ド", 12)).toMatchObject(expected);
  });

  it("waits for the face's rules while they are on their way, then measures in the face", async () => {
    const font = '700 16px "Noto Sans JP", sans-serif';
    let arrive!: () => void;
    awaitFontFaceRules(new Promise<void>((resolve) => (arrive = resolve)));
    let answered = false;
    const measured = Promise.resolve(measureLine("鬱ド", font)).then((size) => ((answered = true), size));
    // A task later, still waiting: nothing but the rules' arrival lets it on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    arrive();
    expect(await measured).toEqual(await measureLine("鬱ド", font));
    expect(document.fonts.check(font, "鬱ド")).toBe(true);
  });

  it("measures bold text in the app's typeface, the same under any method name", async () => {
    new TextSizeCalculator();
    const size = await ask("ドレミ Do", 16);
    const raw = await measureLine("ドレミ Do", '700 16px "Noto Sans JP", sans-serif');
    expect(size).toMatchObject({ width: Math.ceil(raw.width), height: Math.ceil(raw.height) });
    expect(document.fonts.check('700 16px "Noto Sans JP"', "ド")).toBe(true);
    expect(await ask("ドレミ Do", 16, "anything")).toMatchObject({ width: size.width, height: size.height });
    // Bold is wider than regular.
    const regular = await measureLine("ドレミ Do", '400 16px "Noto Sans JP", sans-serif');
    expect(raw.width).toBeGreaterThan(regular.width);
  });

  it("answers an empty text with width 0 and the height of one line, and a missing argument likewise", async () => {
    new TextSizeCalculator();
    const empty = await ask("", 20);
    expect(empty.width).toBe(0);
    expect(empty.height).toBeGreaterThanOrEqual(20);
    const none = decodeRecord(KeloSizeSchema, (await bridge.core.invokeMethod("TextSizeCalculator", "m"))!);
    expect(none).toMatchObject({ width: 0 });
  });
});
