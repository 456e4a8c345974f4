// Answers the core's measuring calls on "TextSizeCalculator": the size of one
// line of bold text in the typeface the score draws with, rounded up to whole
// logical pixels. Any method name is measured the same way.
import { create } from "@bufbuild/protobuf";
import { MethodChannel } from "../../platform/channels";
import { decodeRecord, encodeRecord } from "../common/codec";
import { TextSizeCalculatorArgumentSchema } from "../proto/presentation/text_size_calculator_pb";
import { KeloSizeSchema } from "../proto/presentation/shared_records_pb";
import { appFontFamily } from "../../common_definitions/fonts";

export interface MeasuredSize {
  width: number;
  height: number;
}

/** The natural size of one line of `text` in the CSS font `font`. */
export type LineMeasurer = (text: string, font: string) => Promise<MeasuredSize>;

let context: OffscreenCanvasRenderingContext2D | undefined;

/** Measures with the browser's text engine, once the face is loaded. */
export const measureLine: LineMeasurer = async (text, font) => {
  // The first answer must not be measured in a fallback font.
  await document.fonts.load(font, text || " ");
  context ??= new OffscreenCanvas(1, 1).getContext("2d")!;
  context.font = font;
  const metrics = context.measureText(text);
  // The line's height is the font's ascent and descent, also for an empty text.
  return { width: metrics.width, height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent };
};

export class TextSizeCalculator {
  constructor(
    channel: MethodChannel = new MethodChannel("TextSizeCalculator"),
    private readonly measure: LineMeasurer = measureLine,
  ) {
    channel.setMethodCallHandler(async ({ argument }) => {
      const { text, fontSize } = decodeRecord(TextSizeCalculatorArgumentSchema, argument ?? new Uint8Array());
      return encodeRecord(KeloSizeSchema, create(KeloSizeSchema, await this.computeSize(text, fontSize)));
    });
  }

  async computeSize(text: string, fontSize: number): Promise<MeasuredSize> {
    const size = await this.measure(text, `700 ${fontSize}px ${appFontFamily}`);
    return { width: Math.ceil(size.width), height: Math.ceil(size.height) };
  }
}
