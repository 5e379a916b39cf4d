// The common frame of the seven screens: header, menu panel, search panel and
// footer around each screen's main area. It needs nothing but the loaded
// language, so the build writes the home screen's frame from these same
// templates into index.html (see build/shell.ts).

import { html, nothing, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { glyph, type GlyphName } from "../platform/lists";
import { changeScreen, closePanels, currentScreen, openPanel, scrollToTop } from "../platform/screens";

export const APP_NAME = "Ostrevin Parking";

export const SCREENS = [
  "page-home",
  "page-details",
  "page-fav",
  "page-flights",
  "page-settings",
  "page-map",
  "page-promo",
] as const;

export type ScreenId = (typeof SCREENS)[number];

/** The suffix of a screen's panels: "page-home" has "menu-home" and "search-home". */
const suffix = (id: ScreenId): string => id.slice("page-".length);

interface MenuEntry {
  text: string;
  icon: GlyphName;
  target: ScreenId;
}

export const MENU: readonly MenuEntry[] = [
  { text: "Parking", icon: "house", target: "page-home" },
  { text: "Maps", icon: "pin", target: "page-map" },
  { text: "Flights", icon: "navigation", target: "page-flights" },
  { text: "Favorites", icon: "star", target: "page-fav" },
  { text: "Settings", icon: "gear", target: "page-settings" },
];

// @method menuEntryTap(target): void
// A menu entry closes its panel; on any other screen than its own it changes
// screen (and the panel's history entry becomes the new screen's).
export function menuEntryTap(target: ScreenId): void {
  if (currentScreen() !== target) changeScreen(target);
  closePanels();
}

function menuPanel(id: ScreenId): TemplateResult {
  return html`<nav class="panel panel-left" id="menu-${suffix(id)}" hidden aria-label="Menu" tabindex="-1">
    <ul class="list menu">
      ${MENU.map(
        (entry) => html`<li class="row">
          <button type="button" class="row-main" data-target=${entry.target}
            aria-current=${entry.target === id ? "page" : "false"}
            @click=${() => menuEntryTap(entry.target)}>
            <span class="row-icon">${glyph(entry.icon)}</span><span class="row-lines">${entry.text}</span>
          </button>
        </li>`,
      )}
    </ul>
  </nav>`;
}

/** What a screen puts into the common frame. */
export interface ScreenParts {
  /** The main area's containers. */
  main: TemplateResult;
  /** Something attached to the header (the flight board's hour index). */
  headerExtra?: TemplateResult;
  /** The content of a right panel that is not a search panel (the flight selection). */
  selectionPanel?: TemplateResult;
}

/** The id of the panel the header's right button opens. */
const rightPanelId = (id: ScreenId): string => `search-${suffix(id)}`;

function rightPanel(id: ScreenId, selection: TemplateResult | undefined): TemplateResult {
  if (selection !== undefined) {
    return html`<aside class="panel panel-right" id=${rightPanelId(id)} hidden aria-label=${lang.button_search}
      tabindex="-1">${selection}</aside>`;
  }
  return html`<aside class="panel panel-right search-panel" id=${rightPanelId(id)} hidden
    aria-label=${lang.button_search} tabindex="-1"></aside>`;
}

function header(id: ScreenId, parts: ScreenParts): TemplateResult {
  const panelId = rightPanelId(id);
  return html`<header class="bar header">
    <button type="button" class="icon-button" aria-label="Menu" aria-controls="menu-${suffix(id)}"
      @click=${() => openPanel(`menu-${suffix(id)}`)}>${glyph("menu")}</button>
    <button type="button" class="title" aria-label=${APP_NAME}
      @click=${() => changeScreen("page-home")}>
      <img src="images/logo.png" alt=${APP_NAME} width="160" height="32" />
    </button>
    <button type="button" class="icon-button" aria-label=${lang.button_search} aria-controls=${panelId}
      @click=${() => openPanel(panelId)}>${glyph(parts.selectionPanel ? "gear" : "search")}</button>
    ${parts.headerExtra ?? nothing}
  </header>`;
}

function footer(year: number): TemplateResult {
  return html`<footer class="bar footer">
    <span class="footer-line">© ${year} ${APP_NAME}</span>
    <button type="button" class="icon-button" aria-label="Scroll to top" title="Scroll to top"
      @click=${scrollToTop}>${glyph("arrowUp")}</button>
  </footer>`;
}

// @method screenFrame(id, year, parts, withPanels?): TemplateResult
// One screen, hidden until it is shown: header, main area, footer (not on the
// map screen) and its two panels (unless they come later, see screenPanels).
export function screenFrame(id: ScreenId, year: number, parts: ScreenParts, withPanels = true): TemplateResult {
  return html`<section class="page" id=${id} hidden>
    ${header(id, parts)}
    <main class="content">${parts.main}</main>
    ${id === "page-map" ? nothing : footer(year)}
    ${withPanels ? screenPanels(id, parts) : nothing}
  </section>`;
}

// @method screenPanels(id, parts?): TemplateResult
// A screen's two panels, closed: its menu and its search (or selection) panel.
export function screenPanels(id: ScreenId, parts: Partial<ScreenParts> = {}): TemplateResult {
  return html`${menuPanel(id)} ${rightPanel(id, parts.selectionPanel)}`;
}

const HOME_PARTS: ScreenParts = {
  main: html`<div id="homenav"></div><div id="tripbar"></div><div id="resultdiv" aria-live="polite"></div
    ><div id="homemore"></div>`,
};

// @method homeScreen(year): TemplateResult
// The home screen without its panels (closed at start, they are built right
// after the first paint): the filter block's place, then the home list's.
export function homeScreen(year: number): TemplateResult {
  return screenFrame("page-home", year, HOME_PARTS, false);
}
