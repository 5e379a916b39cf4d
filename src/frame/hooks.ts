// The screen hooks: what each screen rebuilds when it is about to show or has
// shown. They come with the other screens' frames (others.ts), and are
// registered before those are built, so before any hook can run. Screens
// other than home and settings load their code on first use (see preloadScreens).

import { detailView } from "../catalogue/detail-loader";
import { flightBoard } from "../flights/board-loader";
import { whenDeviceOnline } from "../platform/connection";
import { lazy, type Lazy } from "../platform/lazy";
import { onPhase, reachPhase } from "../platform/phases";
import { onBeforeShow, onShown } from "../platform/screen-change";
import { waitBeforeShow } from "../platform/screen-waits";
import { messages } from "../lang/messages-home";
import { favouritesMessages } from "../lang/messages-favourites";
import { flightsMessages } from "../lang/messages-flights";
import { mapMessages } from "../lang/messages-map";
import { prepareSettings } from "../settings/page";
import { withScreenCode } from "./screen-code";

const favouritesPage = lazy(() => import("../favourites/page"));
const parkingMap = lazy(() => import("../map/parking-map"));

// @method initHasRun(): void
// Marks init as done (the "init" phase) and runs the work that waited for it.
export const initHasRun = (): void => reachPhase("init");

// The flight board shows the selection that init resets at every start, so a
// board reached before init (a tap in the first moment) waits for it.
const afterInit = (step: () => void): void => onPhase("init", step);
let initDone = false;

/** Nothing to wait for once the code has come; else its load. */
const codeOf = (screen: Lazy<unknown>) => (): Promise<unknown> | null => (screen.loaded() ? null : screen.load());

// @method registerScreenHooks(): void
// Ties every screen's before-show and shown work to it. A screen whose code has
// not come yet shows once it has (the board once init has run, too), so that
// its hook has run before it is visible.
export function registerScreenHooks(): void {
  const initReached = new Promise<void>((done) => afterInit(done));
  afterInit(() => (initDone = true));
  const board = codeOf(flightBoard);
  waitBeforeShow("page-details", codeOf(detailView));
  waitBeforeShow("page-fav", codeOf(favouritesPage));
  waitBeforeShow("page-flights", () => (initDone ? board() : Promise.all([board(), initReached])));
  waitBeforeShow("page-map", codeOf(parkingMap));
  const loadFailed = (): string => messages().loadFailed;
  onBeforeShow("page-details", withScreenCode("page-details", detailView, loadFailed, (detail) => detail.showDefaultDetail()));
  onBeforeShow("page-fav", withScreenCode("page-fav", favouritesPage, () => favouritesMessages().favouritesFailed, (page) => page.loadFavorieten()));
  const showBoard = withScreenCode("page-flights", flightBoard, () => flightsMessages().flightsFailed, (board) => {
    void board.loadFlights();
    board.loadHourslist();
  });
  onBeforeShow("page-flights", () => afterInit(showBoard));
  onBeforeShow("page-settings", prepareSettings);
  onBeforeShow("page-map", withScreenCode("page-map", parkingMap, () => mapMessages().mapFailed, (map) => map.prepareParkingMap()));
  onShown("page-map", () => parkingMap.run((map) => map.relayoutParkingMap()));
}

// @method preloadScreens(): Promise<void>
// Loads the other screens' code, so that from then on each one builds within
// the step that shows it. A screen that fails to load is loaded again when shown.
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled([
    ...[detailView, favouritesPage, flightBoard, parkingMap].map((screen) => screen.load()),
    // The sanitiser's code, which the detail view and favourites draw descriptions with.
    import("dompurify"),
  ]);
}

// @method preloadScreensWhenOnline(): void
// preloadScreens, at once or, while the device is offline, once it is back online.
export function preloadScreensWhenOnline(): void {
  whenDeviceOnline(() => void preloadScreens());
}
