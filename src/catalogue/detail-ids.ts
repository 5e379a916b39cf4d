// The detail view's element ids, in one place: the rooms the frame gives it
// (frame/others.ts draws them) and the lines the detail view, its copy and its
// share add.

/** Above the detail list: the address block and the view's lines. */
export const DETAIL_NAV_ID = "detailnav";
/** The small map, and the block beside it. */
export const MAP_SQUARE_ID = "map_square";
export const MAP_SQUARE_AD_ID = "map_square_ad";
/** "Directions" to the offer, below the small map and the address block. */
export const DIRECTIONS_ID = "detail-directions";
/** The line when the offer shown is a saved copy, or could not be loaded. */
export const DETAIL_NOTICE_ID = "detail-notice";
/** The note after the address was copied. */
export const COPY_NOTE_ID = "detail-copy";
/** The share rows' room, and the line saying what sharing did. */
export const SHARE_LIST_ID = "detail-share";
export const SHARE_STATUS_ID = "share-status";
/** The trip's calendar row's room (shown while a trip is set), and the line saying what it did. */
export const CALENDAR_LIST_ID = "detail-calendar";
export const CALENDAR_STATUS_ID = "calendar-status";
/** The trip's parking control's room (a saved offer, while a trip is set), its field and its line. */
export const PARKING_LIST_ID = "detail-parking";
export const PARKING_REFERENCE_ID = "parking-reference";
export const PARKING_STATUS_ID = "parking-status";
