/*
 * Checks the arithmetic of a trip's total, the limits within which it counts as an amount, and its
 * written form in both languages. tripTotal only multiplies and rounds; tripAmount adds the checks
 * that turn unusable input into null.
 */
import { describe, expect, it } from "vitest";
import { moneyText, tripAmount, tripTotal } from "./money";

describe("tripTotal", () => {
  // Rounding to the cent hides binary fractions: 0.1 × 3 is slightly over 0.3 and comes back as
  // 0.3. Half a cent goes up, so 12.345 becomes 12.35.
  it.each([
    [9, 5, 45],
    [9.5, 3, 28.5],
    [0.1, 3, 0.3],
    [12.345, 1, 12.35],
    [0, 4, 0],
  ])("%s a day for %s days is %s", (price, days, expected) => {
    expect(tripTotal(price, days)).toBe(expected);
  });

  it("stays NaN for a price that is not a number", () => {
    expect(tripTotal(Number.NaN, 5)).toBeNaN();
  });
});

describe("tripAmount", () => {
  it.each([
    ["a price for a trip", 9.5, 3, 28.5],
    ["a free offer", 0, 3, 0],
    ["minus zero, which is zero", -0, 3, 0],
    ["the longest trip", 1, 366, 366],
    ["a trip of more than a year", 1, 367, null],
    ["a negative price", -5, 3, null],
    ["a price whose total is infinite", 1e308, 3, null],
    ["an infinite price", Infinity, 3, null],
    ["no number", Number.NaN, 3, null],
    ["no day", 9, 0, null],
  ])("%s: %s a day for %s days is %s", (_name, price, days, expected) => {
    // toBe tells 0 from -0, so the minus zero row passes only because tripAmount adds 0 to its
    // result.
    expect(tripAmount(price, days)).toBe(expected);
  });
});

describe("moneyText", () => {
  // Dutch puts a no-break space between the sign and the amount.
  it.each([
    [45, "€45.00", "€\u00a045,00"],
    [28.5, "€28.50", "€\u00a028,50"],
    [0.3, "€0.30", "€\u00a00,30"],
    [1234.5, "€1,234.50", "€\u00a01.234,50"],
    [0, "€0.00", "€\u00a00,00"],
    [-0, "€0.00", "€\u00a00,00"],
  ])("%s reads %j in English and %j in Dutch", (amount, english, dutch) => {
    expect([moneyText(amount, "en"), moneyText(amount, "nl")]).toEqual([english, dutch]);
  });
});
