// The home screen's element ids, in one place: the rooms the frame gives the
// home screen (frame/frame.ts draws them) and what the home list, its sort, its
// trip bar and its offers put into them. Start-up code names an id as a text
// checked against HomeId ("homelist" satisfies HomeId), so that this module
// stays out of the start-up script: the later code's ids come with it.

/** Above the list: the filter block's room. */
export const HOME_NAV_ID = "homenav";
/** Above the list: the count and the parking-type choice. */
export const HOME_VIEW_ID = "homeview";
/** The trip bar's room. */
export const TRIP_BAR_ID = "tripbar";
/** The home list's room. */
export const RESULT_ID = "resultdiv";
/** Below the list: "More offers" and "Show all offers". */
export const HOME_MORE_ID = "homemore";
/** The list of offers itself. */
export const HOME_LIST_ID = "homelist";
/** The line before the list saying the site could not answer or the store is volatile. */
export const HOME_STATUS_ID = "homestatus";
/** Above the list: the line when a tapped offer's screen could not come. */
export const HOME_OPEN_FAILED_ID = "home-open-failed";
/** The line when offers came in above the row being read. */
export const HOME_LANDED_ID = "homelanded";
/** The parking-type choice. */
export const HOME_TYPE_ID = "home-type";
/** The filter block, and its two selects: what to order by, and which way. */
export const FILTER_BLOCK_ID = "filter_collapsible";
export const ORDER_SELECT_ID = "ordering";
export const DIRECTION_SELECT_ID = "oplopend";
/** The trip bar's title, its check's message and its note when a date was not kept. */
export const TRIP_TITLE_ID = "trip-title";
export const TRIP_MESSAGE_ID = "trip-message";
export const TRIP_NOTICE_ID = "trip-notice";

/** The trip card's fold (dates, parking, flights) and, in it, where the followed flights' card stands. */
export const TRIP_CARD_FOLD_ID = "trip-card-fold";
export const TRIP_CARD_FLIGHTS_ID = "trip-card-flights";
/** The followed flights' card's own container (flights/followed-card.ts). */
export const FOLLOWED_CARD_ID = "followedflight";

/** Every id above. */
export type HomeId =
  | typeof HOME_NAV_ID
  | typeof HOME_VIEW_ID
  | typeof TRIP_BAR_ID
  | typeof RESULT_ID
  | typeof HOME_MORE_ID
  | typeof HOME_LIST_ID
  | typeof HOME_STATUS_ID
  | typeof HOME_OPEN_FAILED_ID
  | typeof HOME_LANDED_ID
  | typeof HOME_TYPE_ID
  | typeof FILTER_BLOCK_ID
  | typeof ORDER_SELECT_ID
  | typeof DIRECTION_SELECT_ID
  | typeof TRIP_TITLE_ID
  | typeof TRIP_MESSAGE_ID
  | typeof TRIP_NOTICE_ID
  | typeof TRIP_CARD_FOLD_ID
  | typeof TRIP_CARD_FLIGHTS_ID
  | typeof FOLLOWED_CARD_ID;
