// Small number helpers for the benchmark's figures: medians, ratios and rounding.

/** The middle value (the mean of the two middle ones for an even count); null when there are none. */
export function median(values: readonly number[]): number | null {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

/** part / whole rounded to two decimals; null when either is missing or whole is not above zero. */
export function ratio(part: number | null, whole: number | null, digits = 2): number | null {
  if (part === null || whole === null || !(whole > 0)) return null;
  return round(part / whole, digits);
}

/** The value rounded to that many decimals (one by default). */
export function round(value: number, digits = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** round(), passing a missing value through. */
export function roundOrNull(value: number | null, digits = 1): number | null {
  return value === null ? null : round(value, digits);
}

/**
 * The median of the ratios of each pair's two timings (a load of the page and a
 * load of its floor taken one right after the other), rounded like ratio(): a
 * busy spell on a shared machine then slows both loads of a pair rather than
 * one page's samples alone. Pairs with a timing missing count for nothing.
 */
export function pairedRatio(parts: ReadonlyArray<number | null>, wholes: ReadonlyArray<number | null>, digits = 2): number | null {
  const ratios = parts.flatMap((part, index) => {
    const whole = wholes[index] ?? null;
    return part === null || whole === null || !(whole > 0) ? [] : [part / whole];
  });
  const middle = median(ratios);
  return middle === null ? null : round(middle, digits);
}
