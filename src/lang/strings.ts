// The whole string table of the loaded language, for the other screens: the
// home screen's part (current.ts) with theirs, which comes with their code.

import { enOthers } from "./en-others";
import { nlOthers } from "./nl-others";
import { lang as homeStrings, langcode, whenLanguageLoads } from "./current";
import type { StringTable } from "./table";

const whole = (): StringTable => ({ ...homeStrings, ...(langcode() === "nl" ? nlOthers : enOthers) });

// eslint-disable-next-line import/no-mutable-exports -- a live binding, as current.ts's
export let lang: StringTable = whole();

whenLanguageLoads(() => {
  lang = whole();
});
