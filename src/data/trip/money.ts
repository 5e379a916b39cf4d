// A trip's total and how it is written: days × the price per day, in euros, in
// the language's own money form ("€45.00" in English, "€ 45,00" in Dutch).

import type { LangCode } from "../../lang/table";
import { MAX_TRIP_DAYS } from "./dates";

const LOCALES: Record<LangCode, string> = { en: "en-GB", nl: "nl-NL" };
const formats: Partial<Record<LangCode, Intl.NumberFormat>> = {};

/** Days × the price per day, rounded to the cent; NaN when the price is not a number. */
export function tripTotal(price: number, days: number): number {
  return Math.round(price * days * 100) / 100;
}

/**
 * The trip's total as an amount: null unless the price per day is a finite
 * number of zero or more, the trip at most MAX_TRIP_DAYS and the total finite.
 */
export function tripAmount(price: number, days: number): number | null {
  if (!isAmount(price) || !(days >= 1 && days <= MAX_TRIP_DAYS)) return null;
  const total = tripTotal(price, days);
  return isAmount(total) ? total + 0 : null; // + 0: minus zero is zero
}

/** Whether a number is an amount of money a price can be: finite, zero or more. */
export const isAmount = (value: number): boolean => Number.isFinite(value) && value >= 0;

/** An amount in euros as the language writes money. */
export function moneyText(amount: number, code: LangCode): string {
  const format = (formats[code] ??= new Intl.NumberFormat(LOCALES[code], { style: "currency", currency: "EUR" }));
  // "+ 0" turns a minus zero into zero, which would read "-€0.00".
  return format.format(amount + 0);
}
