// The traveller's stored choices that start-up code may read: the start-up
// script, and the page's own inline code that draws the first rows before that
// script has come (build/first-request.ts). Each one is its key and a reader of
// the stored text alone (no store, no device, no module state), so that both
// read it the same way; writing it stays with the code that owns the choice.
// How a new one joins this list: docs/startup.md.

import type { LangCode } from "../lang/table";

/** The language the app starts in: "en" or "nl". */
export const LANG_KEY = "OstrevinParkingInfoLang";

/**
 * A stored "en" or "nl" wins (exactly, case-sensitive; anything else stored means
 * English). Without a stored value the device's language decides: Dutch for any
 * "nl" language, English for every other.
 */
export function startLanguage(stored: string | null, device: string): LangCode {
  if (stored === null) return device.slice(0, 2).toLowerCase() === "nl" ? "nl" : "en";
  return stored === "nl" ? "nl" : "en";
}
