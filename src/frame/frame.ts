// The common frame of the seven screens: header, menu panel, search panel and
// footer around each screen's main area. It needs nothing but the loaded
// language, so the build writes the home screen's frame from these same
// templates into index.html (see build/shell.ts and page-copy.ts), which the
// script then takes over (layout.ts).

import { html, nothing, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { startGlyph } from "../platform/glyphs";
import { APP_NAME, footerLine, frameActions, rightPanelId, suffix, type FrameActions, type ScreenId } from "./actions";
import type { ScreenParts } from "./screen-table";
import { MENU_LABEL, MENU_TEXTS, SCROLL_TO_TOP } from "../lang/fixed";

export { rightPanelId, suffix, type ScreenId } from "./actions";
export type { ScreenParts } from "./screen-table";


function header(id: ScreenId, parts: ScreenParts, act: FrameActions): TemplateResult {
  return html`<header class="bar header">
    <button type="button" class="icon-button" aria-label=${MENU_LABEL} aria-controls="menu-${suffix(id)}"
      @click=${act.menu}>${startGlyph("menu")}</button>
    <button type="button" class="title" aria-label=${APP_NAME} @click=${act.home}>
      <img src="images/logo.svg" alt=${APP_NAME} width="160" height="32" />
    </button>
    <button type="button" class="icon-button" aria-label=${parts.rightPanelName === undefined
        ? lang().button_search
        : `${lang().button_search}: ${parts.rightPanelName}`} aria-controls=${rightPanelId(id)}
      @click=${act.search}>${parts.rightGlyph ?? startGlyph("search")}</button>
    ${parts.headerExtra ?? nothing}
  </header>`;
}

/** What each screen's heading calls it: the menu's names, and the app's for the screen no menu leads to. */
const HEADINGS: Record<ScreenId, string> = { ...MENU_TEXTS, "page-details": "", "page-promo": APP_NAME };

/**
 * The screen's one heading, first in its main area: read by assistive
 * technology and focused when the screen is changed to, but not drawn (the
 * header shows only the logo). The detail view writes its offer's name into it;
 * the home screen's comes with its panels (buildHomePanels), after the first paint.
 */
export function screenHeading(id: ScreenId): TemplateResult {
  return html`<h1 class="visually-hidden" tabindex="-1">${HEADINGS[id]}</h1>`;
}

function footer(year: number, act: FrameActions): TemplateResult {
  return html`<footer class="bar footer">
    <span class="footer-line">${footerLine(year)}</span>
    <button type="button" class="icon-button" aria-label=${SCROLL_TO_TOP} title=${SCROLL_TO_TOP}
      @click=${act.top}>${startGlyph("arrowUp")}</button>
  </footer>`;
}

/**
 * One screen, hidden until it is shown: header, main area, footer (not on the
 * map screen) and its two panels when given (see screenPanels in panels.ts;
 * the home screen's come later).
 */
export function screenFrame(
  id: ScreenId,
  year: number,
  parts: ScreenParts,
  panels: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  const act = frameActions(id);
  return html`<section class="page" id=${id} hidden>
    ${header(id, parts, act)}
    <main class="content">${id === "page-home" ? nothing : screenHeading(id)}${parts.main}</main>
    ${parts.afterMain ?? nothing}
    ${id === "page-map" ? nothing : footer(year, act)}
    ${panels}
  </section>`;
}

const HOME_PARTS: ScreenParts = {
  main: html`<div id="homenav"></div><div id="homeview"></div><div id="tripbar"></div><div id="home-open-failed"></div><div id="resultdiv"></div
    ><div id="homemore"></div>`,
};

/**
 * The places of the home screen's two panels: empty and closed, so that what
 * its header's buttons name is in the page from the first paint; the panels
 * themselves take these places once their code has come (buildHomePanels).
 */
const HOME_PANEL_PLACES = html`<dialog id="menu-home" hidden></dialog><dialog id="search-home" hidden></dialog>`;

/**
 * The home screen with only its panels' places (closed at start, they are built
 * right after the first paint): the filter block's place, then the home list's.
 */
export function homeScreen(year: number): TemplateResult {
  return screenFrame("page-home", year, HOME_PARTS, HOME_PANEL_PLACES);
}
