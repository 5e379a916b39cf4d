// The settings menu's texts. They come with the settings menu's code.

import { inLanguage } from "./current";

interface SettingsMessages {
  /** The store would not take the language chosen in the settings menu. */
  languageNotSaved: string;
}

const en: SettingsMessages = {
  languageNotSaved: "The language could not be saved, so the app stays in this one.",
};

const nl: SettingsMessages = {
  languageNotSaved: "De taal kon niet worden opgeslagen, dus de app blijft in deze taal.",
};

/** The settings menu's texts in the loaded language. */
export const settingsMessages = inLanguage({ en, nl });
