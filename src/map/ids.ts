// The map screen's element ids, in one place.

/** The screen's room and the map's canvas in it (frame/others.ts draws them). */
export const MAP_CONTENT_ID = "map-content";
export const MAP_CANVAS_ID = "map_canvas";
/** The notice above the map, and the count line. */
export const MAP_NOTICE_ID = "map-notice";
export const MAP_COUNT_ID = "map-count";
