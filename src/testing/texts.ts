// A text of the app's tables in one language, for a test whose point is what
// the app shows rather than how that is worded: the wording then stands only in
// its table. Works in a DOM test and on a browser test's Node side alike, and
// leaves the loaded language (and the page's lang attribute) as it found them.

import { langcode, loadLanguage } from "../lang/current";
import type { LangCode } from "../lang/table";

/** What read gives with that language loaded: a locale ("nl-NL") counts as its language. */
export function inLanguageOf<T>(code: LangCode | `${LangCode}-${string}`, read: () => T): T {
  const before = langcode();
  const html = globalThis.document?.documentElement as HTMLElement | undefined;
  const attribute = html?.lang;
  if (!html) Object.assign(globalThis, { document: { documentElement: {} } });
  try {
    loadLanguage(code.slice(0, 2) as LangCode);
    return read();
  } finally {
    loadLanguage(before);
    if (html) html.lang = attribute ?? "";
    else delete (globalThis as { document?: unknown }).document;
  }
}
