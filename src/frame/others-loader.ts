// The other screens' code (others.ts, with the screen hooks, the settings
// screen and init) and their stylesheet, loaded once the home screen has painted.

import { lazy, loadFile } from "../platform/lazy";
import { reloadWhenFilesAnswer } from "../platform/page-load";
import { OTHERS_STYLESHEET } from "./others-styles";
import { drawOfflineLine } from "./offline-line";

/** The six other screens' frames, their hooks, the settings screen and init. */
// Its import in a loader of its own, so that the unused-export check (knip) follows it into others.ts.
const othersChunk = lazy(() => import("./others"));
let waiting = false;
export const otherScreens = lazy(() =>
  othersChunk.load().catch((error: unknown) => {
    // The browser keeps a failed import of a script for the whole run, so this
    // code can only come with a new page: the page loads anew once the device
    // is back online and the app's own files answer (the list then shows from
    // the store; nothing but the home screen can be open without this code).
    // Until then the home screen stays as it is, with the offline line (drawn
    // by start-up code) while the device is offline or the app's files do not answer.
    if (!waiting) reloadWhenFilesAnswer(() => drawOfflineLine(true));
    waiting = true;
    throw error;
  }),
);
/** Their stylesheet, after every other (a failed one fails the build of the screens, which is tried again). */
export const otherStyles = lazy(() => (OTHERS_STYLESHEET === null ? Promise.resolve(true) : loadFile(OTHERS_STYLESHEET, document.body)));
