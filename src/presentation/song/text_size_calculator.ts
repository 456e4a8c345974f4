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

class Calculator {
  private readonly context = new OffscreenCanvas(1, 1).getContext("2d")!;

  /** Waits for the bold face to be loaded, so the first answer is not measured in a fallback font. */
  async computeSize(text: string, fontSize: number): Promise<MeasuredSize> {
    const font = `700 ${fontSize}px ${appFontFamily}`;
    if (fontSize > 0 && typeof document !== "undefined") await document.fonts.load(font, text || " ");
    this.context.font = font;
    const metrics = this.context.measureText(text);
    // The height of the line is the font's ascent and descent, also for an empty text.
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    return { width: Math.ceil(metrics.width), height: Math.ceil(height) };
  }
}

export class TextSizeCalculator {
  private readonly calculator = new Calculator();

  constructor(channel: MethodChannel = new MethodChannel("TextSizeCalculator")) {
    channel.setMethodCallHandler(async ({ argument }) => {
      const { text, fontSize } = decodeRecord(TextSizeCalculatorArgumentSchema, argument ?? new Uint8Array());
      const size = await this.calculator.computeSize(text, fontSize);
      return encodeRecord(KeloSizeSchema, create(KeloSizeSchema, size));
    });
  }
}
