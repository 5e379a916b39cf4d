// `lang`, the whole string table, for the other screens: the home screen's part
// (en.ts, nl.ts) with theirs (en-others.ts, nl-others.ts), which comes with
// their code. Start-up code reads the home part, from current.ts.

import { en } from "./en";
import { enOthers } from "./en-others";
import { nl } from "./nl";
import { nlOthers } from "./nl-others";
import { inLanguage } from "./current";
import type { StringTable } from "./table";

/** The string table of the loaded language. */
export const lang: () => StringTable = inLanguage({ en: { ...en, ...enOthers }, nl: { ...nl, ...nlOthers } });
