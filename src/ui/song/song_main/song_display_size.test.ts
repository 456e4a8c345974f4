import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { KeloSizeSchema } from "../../../presentation/proto/presentation/shared_records_pb";
import { displayAreaSizeReport } from "./song_display_size";

describe("the score area's size report", () => {
  it.each([
    [500, 324, { width: 500, height: 300 }],
    [500, 25, { width: 500, height: 1 }],
    [500, 24, undefined],
    [500, 0, undefined],
    [0, 324, undefined],
    [Number.NaN, 324, undefined],
    [500, Number.NaN, undefined],
  ])("of a box %s by %s is %o", (width, height, expected) => {
    const report = displayAreaSizeReport(create(KeloSizeSchema, { width, height }));
    expect(report && { width: report.width, height: report.height }).toEqual(expected);
  });
});
