// The string table loaded for this start. It is chosen once, before any text is
// produced, and stays until the app is reloaded.

import { en } from "./en";
import { nl } from "./nl";
import type { LangCode, StringTable } from "./table";

// eslint-disable-next-line import/no-mutable-exports -- a live binding, set once at start
export let lang: StringTable = en;

// @method loadLanguage(code): void
// Makes the table of that language the loaded one.
export function loadLanguage(code: LangCode): void {
  lang = code === "nl" ? nl : en;
  document.documentElement.lang = code;
}

/** "en" or "nl", the loaded table's language. */
export const langcode = (): LangCode => (lang.langcode === "nl" ? "nl" : "en");
