// The six screens other than home, with what only they need at start (their
// hooks, the settings screen, the offline line): loaded as a chunk of
// its own right after the first paint (see startApp), so that the start-up
// script holds only the home screen.

import { render, type TemplateResult } from "lit-html";
import { currentYear } from "../platform/device";
import { screenFrame, type ScreenId } from "./frame";
import { SCREEN_TABLE, SCREENS } from "./screen-table";
import { screenPanels } from "./panels";
import "../palette.css";

export { openDetail } from "../catalogue/detail-loader";
export { startFollowedFlight } from "../flights/followed-start";
export { startTripCardWhenSet } from "../catalogue/trip-card-start";
export { linkScreens } from "./screen-links";
export { registerOfflineShell } from "../platform/offline";
export { startOfflineNotice } from "./offline-notice";
export { startPanels } from "../platform/panels";
export { preloadScreens, preloadScreensWhenOnline, registerScreenHooks } from "./hooks";
export { buildHomePanels } from "./panels";
export * as searchPanels from "../catalogue/search-panels";

type OtherScreen = Exclude<ScreenId, "page-home">;

function otherScreen(id: OtherScreen, year: number): TemplateResult {
  const parts = SCREEN_TABLE[id].parts();
  return screenFrame(id, year, parts, screenPanels(id, parts));
}

const OTHER_SCREENS = SCREENS.filter((id): id is OtherScreen => id !== "page-home");

function buildOne(root: HTMLElement, id: OtherScreen, year: number): void {
  const screen = document.createDocumentFragment();
  render(otherScreen(id, year), screen);
  root.append(screen);
}

/**
 * Lays out the six other screens after the home screen, with their frames and
 * fixed labels in the loaded language; the footer year is the clock's at this moment.
 */
export function buildOtherScreens(root: HTMLElement): void {
  const year = currentYear();
  for (const id of OTHER_SCREENS) buildOne(root, id, year);
}

/** The same, one screen per task, so that a tap in between is answered at once. */
export async function buildOtherScreensInSteps(root: HTMLElement): Promise<void> {
  const year = currentYear();
  for (const id of OTHER_SCREENS) {
    await new Promise((next) => setTimeout(next, 0));
    buildOne(root, id, year);
  }
}
