// The decode of the largest record the screens have so far: an error list of
// 300 dialogs with two buttons each, about the size of a settings list of 300 tiles.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../src/presentation/common/codec";
import { summarize, type Figure } from "./stats";
import { ErrorDialogsStateSchema } from "../src/presentation/proto/presentation/dialog_pb";
import { sampleErrorDialog, sampleMessageDialog } from "../src/standin_core/shell/shell_samples";

export function benchDecode(iterations = 2000): Figure[] {
  const dialogs = Array.from({ length: 300 }, (_, i) => {
    const dialog = i % 2 ? sampleErrorDialog() : sampleMessageDialog();
    dialog.buttons.push(...sampleErrorDialog().buttons);
    dialog.title = `${dialog.title} ${i}`;
    return dialog;
  });
  const bytes = encodeRecord(ErrorDialogsStateSchema, create(ErrorDialogsStateSchema, { dialogs }));
  const samples: number[] = [];
  for (let i = -200; i < iterations; i++) {
    const start = performance.now();
    decodeRecord(ErrorDialogsStateSchema, bytes);
    if (i >= 0) samples.push(performance.now() - start);
  }
  return [{ name: `decode of a 300-entry record (${Math.round(bytes.length / 1024)} KB)`, unit: "ms", app: summarize(samples) }];
}
