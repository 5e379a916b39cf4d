// The screen hooks: what each screen rebuilds when it is about to show or has
// shown, as the screen table (screen-table.ts) gives it. They come with the
// other screens' frames (others.ts), and are registered before those are built,
// so before any hook can run. Screens other than home and settings load their
// code on first use (see preloadScreens).

import { whenDeviceOnline } from "../platform/connection";
import { lazy, type Lazy } from "../platform/lazy";
import { onPhase } from "../platform/phases";
import { onBeforeShow, onShown } from "../platform/screen-change";
import { waitBeforeShow } from "../platform/screen-waits";
import { screenEntries } from "./screen-table";

// The flight board shows the selection that init resets at every start, so a
// board reached before init (a tap in the first moment) waits for it.
const afterInit = (step: () => void): void => onPhase("init", step);
let initDone = false;

/** Nothing to wait for once the code has come; else its load. */
// The sanitiser's code, which the detail view and favourites draw descriptions with.
const sanitiser = lazy(() => import("dompurify"));

const codeOf = (screen: Lazy<unknown>) => (): Promise<unknown> | null => (screen.loaded() ? null : screen.load());

/**
 * Ties every screen's before-show and shown work to it. A screen whose code has
 * not come yet shows once it has (the board once init has run, too), so that
 * its hook has run before it is visible.
 */
export function registerScreenHooks(): void {
  const initReached = new Promise<void>((done) => afterInit(done));
  afterInit(() => (initDone = true));
  for (const [id, screen] of screenEntries()) {
    if (screen.code) {
      const code = codeOf(screen.code);
      waitBeforeShow(id, screen.afterInit ? () => (initDone ? code() : Promise.all([code(), initReached])) : code);
    }
    const beforeShow = screen.beforeShow;
    if (beforeShow) onBeforeShow(id, screen.afterInit ? () => afterInit(beforeShow) : beforeShow);
    if (screen.shown) onShown(id, screen.shown);
  }
}

/**
 * Loads the other screens' code, so that from then on each one builds within
 * the step that shows it. A screen that fails to load is loaded again when shown.
 */
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled([
    ...screenEntries().flatMap(([, screen]) => (screen.code ? [screen.code.load()] : [])),
    sanitiser.load(),
  ]);
}

/** preloadScreens, at once or, while the device is offline, once it is back online. */
export function preloadScreensWhenOnline(): void {
  whenDeviceOnline(() => void preloadScreens());
}
