// The home screen laid out in the app, on its own, so that its list can paint
// before its panels and the six other screens are built (see others.ts and
// panels.ts).

import { render } from "lit-html";
import { lang } from "../lang/current";
import { currentYear } from "../platform/device";
import { lazy } from "../platform/lazy";
import { footerLine, frameActions } from "./actions";

// The page's own copy of the home frame (page-copy.ts), taken over as it
// stands, so that nothing on it moves or paints again: its buttons are bound
// and enabled, and what the build could not know (the loaded language's label,
// this year) is written. False when the page holds no such copy.
function takeOverFrame(root: HTMLElement, year: number): boolean {
  const page = root.querySelector<HTMLElement>(":scope > #page-home");
  const buttons = page ? Array.from(page.querySelectorAll<HTMLButtonElement>(":scope > header > button, :scope > footer > button")) : [];
  const line = page?.querySelector(":scope > footer > .footer-line");
  if (!page || buttons.length !== 4 || !line || root.children.length !== 1) return false;
  const act = frameActions("page-home");
  [act.menu, act.home, act.search, act.top].forEach((action, i) => {
    const button = buttons[i] as HTMLButtonElement;
    button.addEventListener("click", action);
    button.disabled = false;
  });
  buttons[2]?.setAttribute("aria-label", lang().button_search);
  line.textContent = footerLine(year);
  return true;
}

const frameTemplates = lazy(() => import("./frame"));

/**
 * Lays out the home screen with its frame and fixed labels in the loaded
 * language, then runs then: at once with the page's own copy of the frame,
 * taken over; without one (the development server), once the frame's
 * templates have come and drawn it in place of whatever the root held. The
 * footer year is the clock's at this moment.
 */
export function buildHomeScreen(root: HTMLElement, then: () => void): void {
  const year = currentYear();
  if (takeOverFrame(root, year)) {
    then();
    return;
  }
  void frameTemplates.load().then(({ homeScreen }) => {
    root.replaceChildren();
    render(homeScreen(year), root);
    then();
  });
}
