// The string table loaded for this start. It is chosen once, before any text is
// produced, and stays until the app is reloaded. This is the home screen's part
// of it; full.ts adds the other screens' part once their code has come.

import { en } from "./en";
import { nl } from "./nl";
import { reachPhase } from "../platform/phases";
import type { HomeStrings, LangCode } from "./table";

// eslint-disable-next-line import/no-mutable-exports -- a live binding, set once at start
export let lang: HomeStrings = en;

// @method loadLanguage(code): void
// Makes the table of that language the loaded one (the "language" phase:
// full.ts follows the choice so).
export function loadLanguage(code: LangCode): void {
  lang = code === "nl" ? nl : en;
  document.documentElement.lang = code;
  reachPhase("language");
}

/** "en" or "nl", the loaded table's language. */
export const langcode = (): LangCode => (lang.langcode === "nl" ? "nl" : "en");
