// The other screens' code (others.ts, with the screen hooks, the settings
// screen and init) and their stylesheet, loaded once the home screen has painted.

import { lazy, loadFile } from "../platform/lazy";
import { OTHERS_STYLESHEET } from "./others-styles";

/** The six other screens' frames, their hooks, the settings screen and init. */
export const otherScreens = lazy(() => import("./others"));
/** Their stylesheet, after every other (a failed one fails the build of the screens, which is tried again). */
export const otherStyles = lazy(() => (OTHERS_STYLESHEET === null ? Promise.resolve(true) : loadFile(OTHERS_STYLESHEET, document.body)));
