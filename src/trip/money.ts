// A trip's total and how it is written: days × the price per day, in euros, in
// the language's own money form ("€45.00" in English, "€ 45,00" in Dutch).

import type { LangCode } from "../lang/table";

const LOCALES: Record<LangCode, string> = { en: "en-GB", nl: "nl-NL" };
const formats: Partial<Record<LangCode, Intl.NumberFormat>> = {};

// @method tripTotal(price, days): number
// Days × the price per day, rounded to the cent; NaN when the price is not a number.
export function tripTotal(price: number, days: number): number {
  return Math.round(price * days * 100) / 100;
}

// @method moneyText(amount, code): string
// An amount in euros as the language writes money.
export function moneyText(amount: number, code: LangCode): string {
  const format = (formats[code] ??= new Intl.NumberFormat(LOCALES[code], { style: "currency", currency: "EUR" }));
  return format.format(amount);
}
