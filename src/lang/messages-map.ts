// The map screen's texts. They load with the map's code.

import { inLanguage } from "./current";

interface MapMessages {
  mapFailed: string;
}

const en: MapMessages = {
  mapFailed: "The parking offers for the map could not be loaded.",
};

const nl: MapMessages = {
  mapFailed: "De parkeeraanbiedingen voor de kaart konden niet worden geladen.",
};

/** The map screen's texts in the loaded language. */
export const mapMessages = inLanguage({ en, nl });
