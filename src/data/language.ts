// Choosing the language at start: the stored choice, else the device's language.

import { loadLanguage } from "../lang/current";
import type { LangCode } from "../lang/table";
import { deviceLanguage } from "../platform/device";
import { getItem, setItem } from "../platform/store";
import { LANG_KEY, startLanguage } from "./start-choices";

export { LANG_KEY } from "./start-choices";

/**
 * A stored "en" or "nl" wins (exactly, case-sensitive; anything else means English
 * and stays stored as it is). Without a stored value the device language decides,
 * and the choice is stored.
 */
export function chooseLanguage(): LangCode {
  const stored = getItem(LANG_KEY);
  const code = startLanguage(stored, deviceLanguage());
  if (stored === null) setItem(LANG_KEY, code);
  return code;
}

/**
 * Stores the language the app starts in from now on; false when the store would
 * not take it (the language stored before stays).
 */
export function storeLanguage(code: LangCode): boolean {
  return setItem(LANG_KEY, code);
}

/** Chooses the language and loads its string table. */
export function chooseAndLoadLanguage(): LangCode {
  const code = chooseLanguage();
  loadLanguage(code);
  return code;
}
