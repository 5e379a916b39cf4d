// The common frame of the seven screens: header, menu panel, search panel
// (or the flight selection panel) and footer, with each screen's containers.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { glyph, type GlyphName } from "../platform/lists";
import { changeScreen, closePanels, currentScreen, openPanel, scrollToTop } from "../platform/screens";
import { currentYear } from "../platform/device";
import { flightsHeaderExtra, flightsMain, flightsPanel } from "../flights/panel";
import { settingsMain } from "../settings/page";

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
// A menu entry closes its panel; on any other screen than its own it changes screen.
export function menuEntryTap(target: ScreenId): void {
  closePanels();
  if (currentScreen() !== target) changeScreen(target);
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

function rightPanel(id: ScreenId): TemplateResult {
  if (id === "page-flights") {
    return html`<aside class="panel panel-right" id="search-flights" hidden aria-label=${lang.button_search}
      tabindex="-1">${flightsPanel()}</aside>`;
  }
  return html`<aside class="panel panel-right search-panel" id="search-${suffix(id)}" hidden
    aria-label=${lang.button_search} tabindex="-1"></aside>`;
}

function header(id: ScreenId): TemplateResult {
  const panelId = id === "page-flights" ? "search-flights" : `search-${suffix(id)}`;
  return html`<header class="bar header">
    <button type="button" class="icon-button" aria-label="Menu" aria-controls="menu-${suffix(id)}"
      @click=${() => openPanel(`menu-${suffix(id)}`)}>${glyph("menu")}</button>
    <button type="button" class="title" aria-label=${APP_NAME}
      @click=${() => changeScreen("page-home")}>
      <img src="images/logo.png" alt=${APP_NAME} width="160" height="32" />
    </button>
    <button type="button" class="icon-button" aria-label=${lang.button_search} aria-controls=${panelId}
      @click=${() => openPanel(panelId)}>${glyph(id === "page-flights" ? "gear" : "search")}</button>
    ${id === "page-flights" ? flightsHeaderExtra() : nothing}
  </header>`;
}

function footer(year: number): TemplateResult {
  return html`<footer class="bar footer">
    <span class="footer-line">© ${year} ${APP_NAME}</span>
    <button type="button" class="icon-button" aria-label="Scroll to top" title="Scroll to top"
      @click=${scrollToTop}>${glyph("arrowUp")}</button>
  </footer>`;
}

function mainArea(id: ScreenId): TemplateResult {
  switch (id) {
    case "page-home":
      return html`<div id="homenav"></div><div id="tripbar"></div><div id="resultdiv" aria-live="polite"></div
        ><div id="homemore"></div>`;
    case "page-details":
      return html`<div id="detailnav"></div><div id="resultdiv2"></div>
        <div class="columns"><div id="map_square" class="map-square"></div><div id="map_square_ad"></div></div>`;
    case "page-fav":
      return html`<div id="favorieten"></div>`;
    case "page-flights":
      return flightsMain();
    case "page-settings":
      return settingsMain();
    case "page-map":
      return html`<div id="map-content"><div id="map_canvas"></div></div>`;
    case "page-promo":
      return html`<div id="promoid"></div>`;
  }
}

function screen(id: ScreenId, year: number): TemplateResult {
  return html`<section class="page" id=${id} hidden>
    ${header(id)}
    <main class="content">${mainArea(id)}</main>
    ${id === "page-map" ? nothing : footer(year)}
    ${menuPanel(id)} ${rightPanel(id)}
  </section>`;
}

// @method buildScreens(root): void
// Lays out the seven screens with their frames and fixed labels in the loaded
// language; the footer year is the clock's at this moment.
export function buildScreens(root: HTMLElement): void {
  const year = currentYear();
  render(html`${SCREENS.map((id) => screen(id, year))}`, root);
}
