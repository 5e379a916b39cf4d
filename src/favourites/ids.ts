// The favourites screen's element ids, in one place.

/** The screen's room (frame/others.ts draws it). */
export const FAVOURITES_ROOM_ID = "favorieten";
/** The saved offers' list, the search field above it, and the status line. */
export const LIST_ID = "favorites-list";
export const SEARCH_ID = "favorites-search";
export const STATUS_ID = "favorites-status";
/** The trip's marked parking, above the filter field. */
export const MY_PARKING_ID = "favorites-my-parking";
