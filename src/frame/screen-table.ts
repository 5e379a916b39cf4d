// Every screen in one table: what it puts into the common frame, its line in
// the menu, its code when that loads on first use, and the work before it shows
// and once it has shown. The frame builds the screens, the menu and the hooks
// from here; a new screen is a new entry, and its id is then a ScreenId.
// Comes with the other screens' code (others.ts): the home screen's frame is
// in the page at start (frame.ts).

import { html, type TemplateResult } from "lit-html";
import { DETAIL_NAV_ID, MAP_SQUARE_AD_ID, MAP_SQUARE_ID } from "../catalogue/detail-ids";
import { detailView } from "../catalogue/detail-loader";
import { FAVOURITES_ROOM_ID } from "../favourites/ids";
import { flightBoard } from "../flights/board-loader";
import { flightsHeaderExtra, flightsMain, flightsPanel } from "../flights/panel";
import { MAP_CANVAS_ID, MAP_CONTENT_ID } from "../map/ids";
import { glyph, type GlyphName } from "../platform/glyphs";
import { lazy, type Lazy } from "../platform/lazy";
import { MENU_TEXTS } from "../lang/fixed";
import { messages } from "../lang/messages-home";
import { favouritesMessages } from "../lang/messages-favourites";
import { flightsMessages } from "../lang/messages-flights";
import { mapMessages } from "../lang/messages-map";
import { prepareSettings, settingsMain } from "../settings/page";
import { withScreenCode } from "./screen-code";

/** What a screen puts into the common frame. */
export interface ScreenParts {
  /** The main area's containers. */
  main: TemplateResult;
  /** Something attached to the header. */
  headerExtra?: TemplateResult;
  /** Something read after the main area though drawn beside it (the flight board's hour index). */
  afterMain?: TemplateResult;
  /** The content of a right panel that is not a search panel (the flight selection). */
  selectionPanel?: TemplateResult;
  /** The glyph of the header's right button. (default: the search glyph) */
  rightGlyph?: TemplateResult;
  /** What the header's right button's name adds after its label, to say what its panel holds. (default: nothing) */
  rightPanelName?: string;
}

export interface ScreenEntry {
  /** Its line in the menu, at a place counted from the top; none for a screen the menu does not lead to. */
  menu?: { text: string; icon: GlyphName; place: number };
  /** What it puts into the common frame; the home screen's are in frame.ts, which the start-up draws. */
  parts?: () => ScreenParts;
  /** Its code, when that loads on first use: the screen shows once it has come. */
  code?: Lazy<unknown>;
  /** Whether it shows, and its before-show work runs, only once init has run too. */
  afterInit?: boolean;
  /** The work before it shows (its code's, once that has come). */
  beforeShow?: () => void;
  /** The work once it has shown. */
  shown?: () => void;
}

const favouritesPage = lazy(() => import("../favourites/page"));
const parkingMap = lazy(() => import("../map/parking-map"));

/** Every screen, in the order the page holds them, the home screen first. */
export const SCREEN_TABLE = {
  "page-home": { menu: { text: MENU_TEXTS["page-home"], icon: "house", place: 1 } },
  "page-details": {
    parts: () => ({
      main: html`<div id=${DETAIL_NAV_ID}></div><div id="resultdiv2"></div>
          <div class="columns"><div id=${MAP_SQUARE_ID} class="map-square"></div><div id=${MAP_SQUARE_AD_ID}></div></div>`,
    }),
    code: detailView,
    beforeShow: withScreenCode("page-details", detailView, () => messages().loadFailed, (detail) => detail.showDefaultDetail()),
  },
  "page-fav": {
    menu: { text: MENU_TEXTS["page-fav"], icon: "star", place: 4 },
    parts: () => ({ main: html`<div id=${FAVOURITES_ROOM_ID}></div>` }),
    code: favouritesPage,
    beforeShow: withScreenCode("page-fav", favouritesPage, () => favouritesMessages().favouritesFailed, (page) =>
      page.loadFavorieten(),
    ),
  },
  "page-flights": {
    menu: { text: MENU_TEXTS["page-flights"], icon: "navigation", place: 3 },
    parts: () => ({
      main: flightsMain(),
      // Read after the flights, though drawn hanging from the header.
      afterMain: flightsHeaderExtra(),
      selectionPanel: flightsPanel(),
      rightGlyph: glyph("gear"),
      // The button keeps its label and says which panel it opens.
      rightPanelName: flightsMessages().selectionPanelName,
    }),
    code: flightBoard,
    // The board shows the selection that init resets at every start.
    afterInit: true,
    beforeShow: withScreenCode("page-flights", flightBoard, () => flightsMessages().flightsFailed, (board) => {
      void board.loadFlights();
      board.loadHourslist();
    }),
  },
  "page-settings": {
    menu: { text: MENU_TEXTS["page-settings"], icon: "gear", place: 5 },
    parts: () => ({ main: settingsMain() }),
    beforeShow: prepareSettings,
  },
  "page-map": {
    menu: { text: MENU_TEXTS["page-map"], icon: "pin", place: 2 },
    parts: () => ({ main: html`<div id=${MAP_CONTENT_ID}><div id=${MAP_CANVAS_ID}></div></div>` }),
    code: parkingMap,
    beforeShow: withScreenCode("page-map", parkingMap, () => mapMessages().mapFailed, (map) => map.prepareParkingMap()),
    shown: () => parkingMap.run((map) => map.relayoutParkingMap()),
  },
  // The promotion screen stays empty: it has the common frame, and nothing in the app leads to it.
  "page-promo": { parts: () => ({ main: html`<div id="promoid"></div>` }) },
} as const satisfies Record<`page-${string}`, ScreenEntry>;

/** A screen's id: "page-" and its suffix ("page-home" has "menu-home" and "search-home"), one for each entry above. */
export type ScreenId = keyof typeof SCREEN_TABLE;

/** Every screen, the home screen first. */
export const SCREENS = Object.keys(SCREEN_TABLE) as ScreenId[];

/** Every screen with its entry, in the table's order. */
export const screenEntries = (): Array<[ScreenId, ScreenEntry]> =>
  Object.entries(SCREEN_TABLE) as Array<[ScreenId, ScreenEntry]>;
