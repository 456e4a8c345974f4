import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  FirmTransferProgressStateAndTextSchema,
  FirmTransferProgressStateSchema,
  FirmwareUpdateExecutionStateSchema,
  type FirmTransferProgressState,
} from "../../presentation/proto/presentation/screens/utility_pb";
import { documentLines, nextButtonWidth, progressBarValue } from "./firmware_update_text";

describe("a firmware document's lines", () => {
  it.each([
    ["CR LF as LF", "a\r\nb\r\nc", "a\nb\nc"],
    ["CR and LF mixed", "a\rb\nc\r\n", "a\nb\nc"],
    ["a final break dropped, once", "a\n\n", "a\n"],
    ["empty lines inside kept", "a\r\n\r\nb", "a\n\nb"],
    ["nothing", "", ""],
    ["a lone break", "\n", ""],
  ])("%s", (_, text, shown) => {
    expect(documentLines(text)).toBe(shown);
  });
});

type Step = FirmTransferProgressState["value"] | undefined;
const execution = (download: Step, update: Step) =>
  create(FirmwareUpdateExecutionStateSchema, {
    download: download && create(FirmTransferProgressStateAndTextSchema, { state: create(FirmTransferProgressStateSchema, { value: download }) }),
    update: update && create(FirmTransferProgressStateAndTextSchema, { state: create(FirmTransferProgressStateSchema, { value: update }) }),
  });
const running = (value: number): Step => ({ case: "progress", value });
const completed = (value: boolean): Step => ({ case: "isCompleted", value });

describe("the firmware progress bar", () => {
  it.each<[string, Step, Step, number]>([
    ["the download while it runs", running(0.4), undefined, 0.4],
    ["the transfer once it runs", completed(true), running(0.1), 0.1],
    ["the transfer even while the download still runs", running(0.9), running(0.2), 0.2],
    ["nothing running", completed(false), completed(true), 0],
    ["neither step set", undefined, undefined, 0],
    // A running ratio of 0 is still the member that is set: it is not skipped for the download's.
    ["a transfer at 0", running(0.7), running(0), 0],
    ["not a number", running(Number.NaN), undefined, 0],
    ["past the end", running(3), undefined, 1],
  ])("shows %s", (_, download, update, value) => {
    expect(progressBarValue(execution(download, update))).toBe(value);
  });
});

describe("the next button's width", () => {
  it.each([
    ["a short title keeps 0.8", 300, 100, 240],
    ["a title wider than 0.8 takes 0.9", 300, 240.2, 270],
    ["a title of exactly 0.8 keeps it", 300, 240, 240],
  ])("%s", (_, available, title, width) => {
    expect(nextButtonWidth(available, title)).toBeCloseTo(width, 6);
  });
});
