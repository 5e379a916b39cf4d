// The texts the app shows the same in both languages, in one place: the menu's
// entries (which also name their screens' headings), the header's menu button,
// the footer's button, and the home search's field. Every other text is read
// from a table in both languages (current.ts).

/** The menu's entries, by the screen each leads to. */
export const MENU_TEXTS = {
  "page-home": "Parking",
  "page-map": "Maps",
  "page-flights": "Flights",
  "page-fav": "Favorites",
  "page-settings": "Settings",
} as const;

/** The header's left button, which opens the menu. */
export const MENU_LABEL = "Menu";

/** The footer's button back to the top. */
export const SCROLL_TO_TOP = "Scroll to top";

/** The search panels' field, and their list of offers. */
export const SEARCH_TEXT = "Search";
