// The other screens' code (others.ts, with the screen hooks, the settings
// screen and init) and their stylesheet, loaded once the home screen has painted.

import { lazy, loadStylesheet } from "../platform/lazy";
import { OTHERS_STYLESHEET } from "./others-styles";

/** The six other screens' frames, their hooks, the settings screen and init. */
export const otherScreens = lazy(() => import("./others"));
/** Their stylesheet. */
export const otherStyles = lazy(() => loadStylesheet(OTHERS_STYLESHEET).then(() => true));
