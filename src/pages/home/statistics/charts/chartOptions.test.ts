/*
 * Checks the option builders as plain data, without making a chart: the tests build an option or a
 * key from a few points and read back single fields, casting the loosely typed axes and series to
 * small local shapes first. Axis ends are tested both as bare functions and through the callbacks
 * placed in the option, so a builder wired to the wrong end would show.
 */
import { describe, expect, it } from "vitest";
import { parse } from "lossless-json";
import {
  barAxisTop,
  buildAreaLineChartOption,
  buildBarChartOption,
  buildDoubleBarChartOption,
  lineAxisBottom,
} from "./chartOptions";

type Axis = { data: unknown[]; max?: (e: { max: number }) => number; min?: (e: { min: number }) => number };
type Series = { data: unknown[]; name?: string }[];

describe("chart axis ends", () => {
  it.each([
    [10, 12],
    [3, 4],
    [100, 125],
    [0, 1],
    [7.9, 8],
  ])("a bar axis over a largest value of %s tops out at %s", (max, top) => {
    // The step above the largest value is a quarter cut to an integer, but at least 1: 100 gives
    // 100 + 25, 3 gives 3 + 1, and 7.9 gives 7 + 1 = 8.
    expect(barAxisTop(max)).toBe(top);
    const option = buildBarChartOption([{ x: "a", y: max }], "t").option;
    expect((option.yAxis as Axis).max?.({ max })).toBe(top);
  });

  it.each([
    [95, 65],
    [20, 0],
    [30.9, 0],
  ])("a line axis over a smallest value of %s starts at %s", (min, bottom) => {
    // 30.9 gives trunc(0.9) = 0, and 20 would give -10, which is held at 0.
    expect(lineAxisBottom(min)).toBe(bottom);
    const option = buildAreaLineChartOption([{ x: "a", y: min }]).option;
    expect((option.yAxis as Axis).min?.({ min })).toBe(bottom);
  });
});

describe("chart options", () => {
  it("puts labels and values in list order, a missing value as null, nothing converted", () => {
    const { option } = buildBarChartOption(
      [{ x: "03-01", y: 2 }, { x: 5 }, { x: 'a"b\\c', y: "7" }],
      "近七日出房业绩对比图",
    );
    expect((option.xAxis as Axis).data).toEqual(["03-01", 5, 'a"b\\c']);
    // The missing y has to keep its place as null; were it dropped, "7" would move under the
    // second label.
    expect((option.series as Series)[0].data).toEqual([2, null, "7"]);
    expect((option.series as Series)[0].name).toBe("近七日出房业绩对比图");
  });

  it("an empty list gives axes without bars", () => {
    const { option } = buildDoubleBarChartOption([], "t", "房东（万）", "租客（万）");
    expect((option.xAxis as Axis).data).toEqual([]);
    expect((option.series as Series).map((s) => [s.name, s.data])).toEqual([
      ["房东（万）", []],
      ["租客（万）", []],
    ]);
  });

  it("places the value labels as each chart fixes them: over the bars, or by offset alone", () => {
    type Labelled = { label: Record<string, unknown> }[];
    const single = buildBarChartOption([{ x: "a", y: 1 }], "t").option.series as Labelled;
    const double = buildDoubleBarChartOption([{ x: "a", y1: 1, y2: 2 }], "t", "甲", "乙").option
      .series as Labelled;
    expect(single[0].label).toMatchObject({ show: true, position: "top" });
    expect(double.map((s) => [s.label.position, s.label.offset])).toEqual([
      [undefined, [-7, -15]],
      [undefined, [0, -15]],
    ]);
  });

  it("a number read losslessly goes in as the number it writes", () => {
    // This parser keeps y as the text "12600.0" in a LosslessNumber, which the builder has to turn
    // into a plain number.
    const points = parse('[{"x":"1月","y":12600.0}]') as Record<string, unknown>[];
    expect((buildAreaLineChartOption(points).option.series as Series)[0].data).toEqual([12600]);
  });

  it("equal data gives an equal key and other data another one", () => {
    const a = buildBarChartOption([{ x: "1", y: 1 }], "t").optionKey;
    expect(buildBarChartOption([{ x: "1", y: 1 }], "t").optionKey).toBe(a);
    expect(buildBarChartOption([{ x: "1", y: 2 }], "t").optionKey).not.toBe(a);
  });

  it("fails to build for data that is no list or a value JSON cannot write", () => {
    expect(() => buildBarChartOption(undefined as never, "t")).toThrow();
    // A bigint passes through chartValue unchanged; it is JSON.stringify in keyOf that throws,
    // before an option is returned.
    expect(() => buildBarChartOption([{ x: "a", y: 1n }], "t")).toThrow();
  });
});
