// Answers the core's measuring calls on "TextSizeCalculator": the size of one
// line of bold text in the typeface the score draws with, rounded up to whole
// logical pixels. Any method name is measured the same way.
import { create } from "@bufbuild/protobuf";
import { MethodChannel } from "../../platform/channels";
import { decodeRecord, encodeRecord } from "../common/codec";
import { TextSizeCalculatorArgumentSchema } from "../proto/presentation/text_size_calculator_pb";
import { KeloSizeSchema } from "../proto/presentation/shared_records_pb";
import { appFontFamily, fontFaceRulesArriving } from "../../common_definitions/fonts";

export interface MeasuredSize {
  width: number;
  height: number;
}

/** The natural size of one line of `text` in the CSS font `font`; a promise only while the face loads. */
export type LineMeasurer = (text: string, font: string) => MeasuredSize | Promise<MeasuredSize>;

let context: OffscreenCanvasRenderingContext2D | undefined;

function measureNow(text: string, font: string): MeasuredSize {
  context ??= new OffscreenCanvas(1, 1).getContext("2d")!;
  context.font = font;
  const metrics = context.measureText(text);
  // The line's height is the font's ascent and descent, also for an empty text.
  return { width: metrics.width, height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent };
}

/**
 * Measures with the browser's text engine: at once when the face is loaded,
 * else once it is, so that no answer is measured in a fallback font; while
 * the face's rules are still arriving, once they are there.
 */
export const measureLine: LineMeasurer = (text, font) => {
  const arriving = fontFaceRulesArriving();
  if (arriving) return arriving.then(() => measureLine(text, font));
  const sample = text || " ";
  if (document.fonts.check(font, sample)) return measureNow(text, font);
  return document.fonts.load(font, sample).then(() => measureNow(text, font));
};

export class TextSizeCalculator {
  constructor(
    private readonly channel: MethodChannel = new MethodChannel("TextSizeCalculator"),
    private readonly measure: LineMeasurer = measureLine,
  ) {
    channel.setMethodCallHandler(({ argument }) => {
      const { text, fontSize } = decodeRecord(TextSizeCalculatorArgumentSchema, argument ?? new Uint8Array());
      const encode = (size: MeasuredSize) => encodeRecord(KeloSizeSchema, create(KeloSizeSchema, size));
      const size = this.computeSize(text, fontSize);
      return size instanceof Promise ? size.then(encode) : encode(size);
    });
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }

  /** Rounded up to whole logical pixels. */
  computeSize(text: string, fontSize: number): MeasuredSize | Promise<MeasuredSize> {
    const round = (size: MeasuredSize) => ({ width: Math.ceil(size.width), height: Math.ceil(size.height) });
    const size = this.measure(text, `700 ${fontSize}px ${appFontFamily}`);
    return size instanceof Promise ? size.then(round) : round(size);
  }
}
