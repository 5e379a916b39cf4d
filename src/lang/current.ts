// The language loaded for this start, and the one way a text is read in it. The
// language is chosen once, before any text is produced, and stays until the app
// is reloaded. Every text table is written in English and Dutch side by side,
// and inLanguage() makes it a reader: `lang().pricefrom`, `tripMessages().tripTitle`.
// This module holds the home screen's part of the string table; strings.ts
// holds the whole table, for the other screens.

import { en } from "./en";
import { nl } from "./nl";
import type { HomeStrings, LangCode } from "./table";

let loaded: LangCode = "en";

/** Makes that language the loaded one: every text read from then on is in it. */
export function loadLanguage(code: LangCode): void {
  loaded = code;
  // The page is written in a language already: the same one set again would still have its styles checked.
  if (document.documentElement.lang !== code) document.documentElement.lang = code;
}

/** "en" or "nl", the loaded language. */
export const langcode = (): LangCode => loaded;

/** The reader of a text table written in both languages: each call gives the loaded language's. */
// Marked free of side effects, so that a script holding a table it never reads leaves the table out.
export const inLanguage = /* @__NO_SIDE_EFFECTS__ */
  <T>(texts: Readonly<Record<LangCode, T>>) =>
  (): T =>
    texts[loaded];

/** `lang`, the string table, as the home screen draws with it at start: later keys are not on its type. */
export const lang: () => HomeStrings = inLanguage({ en, nl });
