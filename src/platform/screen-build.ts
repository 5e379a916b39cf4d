// The screens not needed for the first paint, built later: held back at start
// and built once, when the home list has painted or when something needs them
// first (the "built" phase).

import { onPhase, reachPhase } from "./phases";

let builder: (() => void | Promise<void>) | null = null;
let building = false;

/**
 * Holds back the building of the screens not needed for the first paint (the
 * build may first load their code); ensureScreensBuilt starts it, at the latest
 * when a screen change, a panel or another screen's code needs those screens.
 */
export function deferScreens(build: () => void | Promise<void>): void {
  builder = build;
  building = false;
}

/** Whether every screen has been built (nothing is held back). */
export const screensBuilt = (): boolean => builder === null && !building;

function screensDone(): void {
  building = false;
  reachPhase("built");
}

/**
 * Starts building the screens held back by deferScreens, once; a build that
 * fails (its code did not load) is tried again the next time.
 */
export function ensureScreensBuilt(): void {
  const build = builder;
  if (build === null || building) return;
  builder = null;
  building = true;
  const result = build();
  if (!(result instanceof Promise)) {
    screensDone();
    return;
  }
  result.then(screensDone, () => {
    builder = build;
    building = false;
  });
}

/**
 * Runs the step once every screen has been built (the "built" phase): at once
 * when they are, else as soon as they are, in the order asked; start (default
 * true) starts the build now, false leaves that to the first paint of the list
 * or what needs them.
 */
export function whenScreensBuilt(step: () => void, start = true): void {
  if (screensBuilt()) step();
  else {
    onPhase("built", step);
    if (start) ensureScreensBuilt();
  }
}

/** Whether the screens are being built now. */
export const screensBuilding = (): boolean => building;

/** Forgets the build held back (tests only). */
export function resetScreenBuild(): void {
  builder = null;
  building = false;
}
