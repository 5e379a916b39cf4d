// Which outside addresses the app uses: web addresses to open, and image
// addresses to draw. Everything else (data:, javascript:, garbage) is refused.

// The address (relative to the base, if one is given) as an absolute http or
// https address; null for anything else.
function webAddress(address: string, base?: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** True for absolute http and https addresses, the only ones handed to a browser. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === "string" && webAddress(address) !== null;
}

/**
 * An image address that is http(s), or relative to the base, as an absolute
 * address; null for anything else (data:, javascript:, garbage).
 */
export function resolveImageAddress(address: unknown, base: string): string | null {
  return typeof address === "string" && address.trim() !== "" ? webAddress(address, base + "/") : null;
}
