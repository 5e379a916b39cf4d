// The home screen laid out in the app, on its own, so that its list can paint
// before its panels and the six other screens are built (see others.ts and
// panels.ts).

import { render } from "lit-html";
import { currentYear } from "../platform/device";
import { homeScreen } from "./frame";

export { APP_NAME, SCREENS, type ScreenId } from "./frame";

// @method buildHomeScreen(root): void
// Lays out the home screen with its frame and fixed labels in the loaded
// language, in place of whatever the root held (the page's own copy of the
// frame); the footer year is the clock's at this moment.
export function buildHomeScreen(root: HTMLElement): void {
  root.replaceChildren();
  render(homeScreen(currentYear()), root);
}
