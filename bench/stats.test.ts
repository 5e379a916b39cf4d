// @vitest-environment node
import { describe, expect, it } from "vitest";
import { median, ratio, round, roundOrNull } from "./stats";

describe("median", () => {
  // An even count averages the middle pair: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 =
  // 2.5. NaN and Infinity are dropped before counting, so the last row is the median of 2, 4, 6.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, 7, 1, 100, 7, 2, 9], 7],
    [[2, Number.NaN, 4, Number.POSITIVE_INFINITY, 6], 4],
  ])("of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("is null without values, and leaves its input in order", () => {
    expect(median([])).toBeNull();
    expect(median([Number.NaN])).toBeNull();
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe("ratio and rounding", () => {
  // 100 / 300 is cut to 0.33, and a zero whole gives null rather than Infinity.
  it.each([
    [300, 200, 1.5],
    [100, 300, 0.33],
    [null, 200, null],
    [300, null, null],
    [300, 0, null],
  ])("ratio(%j, %j) is %j", (part, whole, expected) => {
    expect(ratio(part, whole)).toBe(expected);
  });

  it("rounds to the asked decimals and passes null through", () => {
    expect(round(12.345)).toBe(12.3);
    expect(round(12.345, 2)).toBe(12.35);
    expect(roundOrNull(null)).toBeNull();
    expect(roundOrNull(0.06)).toBe(0.1);
  });
});
