// The trip bar's "Cheapest first" (src/catalogue/cheapest.ts). It loads with the trip bar's code.

import { inLanguage } from "./current";

/** The label of the trip bar's "Cheapest first" in the loaded language. */
export const cheapestFirstLabel = inLanguage({ en: "Cheapest first", nl: "Goedkoopste eerst" });
