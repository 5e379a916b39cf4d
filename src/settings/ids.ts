// The settings screen's element ids, in one place.

/** The connection row's value. */
export const CONNECTION_ID = "verbinding";
/** The language row's room, and the language menu in it. */
export const LANGUAGE_ROOM_ID = "cULS";
export const LANGUAGE_MENU_ID = "changeUserLang";
