// The start-up load, the home list and the offer titles in every search panel.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { siteUrl } from "../config";
import { lang } from "../lang/current";
import { failureBlock, messages } from "../lang/messages";
import { delegate, listView, PLACEHOLDER_IMAGE, searchField } from "../platform/lists";
import { openOutside, resolveImageAddress } from "../platform/outside";
import { closePanels, hideBusy, showBusy } from "../platform/screens";
import { strip_length, strip_tags } from "../text/strip";
import { readFreshList, writeCache } from "./cache";
import { openDetail } from "./detail-loader";
import { findItem, type ItemList, type ParkingItem } from "./item";
import { fetchLatest } from "./service";
import { placeFilterBlock } from "./sort";

/** The search panels that list the offer titles (the flight panel is not one). */
export const SEARCH_PANELS = [
  "search-home",
  "search-details",
  "search-fav",
  "search-settings",
  "search-map",
  "search-promo",
] as const;

let drawn: ItemList = { items: [] };
let draws = 0;
const boundPanels = new WeakSet<HTMLElement>();

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** The offer's title in lists: its name cut at 34. */
export const listTitle = (item: ParkingItem): string => strip_length(item.product_name, 34);

// @method parkingTypeLabel(item): string
// "Short parking", "Long parking", or nothing for any other parking time.
export function parkingTypeLabel(item: ParkingItem): string {
  if (item.product_parkingtime === "short-parking") return lang.shortparking;
  if (item.product_parkingtime === "long-parking") return lang.longparking;
  return "";
}

/** The description in the loaded language, as the site sent it. */
export const description = (item: ParkingItem): string =>
  lang.langcode === "en" ? item.product_description_en : item.product_description;

/** The thumbnail address of an offer, or null when it may not be loaded. */
export const thumbnail = (item: ParkingItem): string | null => resolveImageAddress(item.vendor_logo, siteUrl);

// The home list and the six search panels draw their rows at every start, so
// these two rows are flat templates (one per row, no nested parts) in the markup
// of the shared row().

function homeRow(item: ParkingItem): TemplateResult {
  return html`<li class="row row-split" data-id=${String(item.id)}><button type="button" class="row-main"
      data-action="view"><img class="row-thumb" src=${thumbnail(item) ?? PLACEHOLDER_IMAGE} alt="" width="64"
        height="64" loading="lazy" decoding="async" /><span class="row-lines"><span class="row-heading"
          >${listTitle(item)}</span><span class="row-bold"
          >${parkingTypeLabel(item)} | ${lang.pricefrom}: € ${item.product_price} ${lang.pd}</span><span
          class="row-text">${strip_length(strip_tags(description(item)), 90)}</span></span></button><button
      type="button" class="row-split-button" data-action="website" aria-label="Website" title="Website"
      ><svg class="glyph glyph-external" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"
        focusable="false"><path d="M7 17 17 7M8 7h9v9" /></svg></button></li>`;
}

function searchRow(item: ParkingItem): TemplateResult {
  const title = listTitle(item);
  return html`<li class="row" data-id=${String(item.id)} data-filter=${title + " "} hidden><button type="button"
      class="row-main" data-action="view"><span class="row-lines"><span class="row-heading">${title}</span></span
      ><span class="row-chevron" aria-hidden="true"><svg class="glyph glyph-chevron" viewBox="0 0 24 24"
          width="20" height="20" aria-hidden="true" focusable="false"><path d="m9 5 7 7-7 7" /></svg></span></button
    ></li>`;
}

function searchPanel(panelId: string, rows: TemplateResult[]): TemplateResult {
  return html`${searchField({
      id: `autocomplete-${panelId}`,
      listId: `searchlist-${panelId}`,
      placeholder: "Search",
      hideAllWhenEmpty: true,
    })}${listView(rows, { id: `searchlist-${panelId}`, label: "Search" })}`;
}

// @method prinLatestItems(list): true
// Draws the home list and every search panel from the list, in its order.
export function prinLatestItems(list: ItemList): true {
  drawn = list;
  draws += 1;
  const result = byId("resultdiv");
  if (result) render(listView(list.items.map(homeRow), { inset: true, id: "homelist" }), result);
  const rows = list.items.map(searchRow);
  for (const panelId of SEARCH_PANELS) {
    const panel = byId(panelId);
    // A fresh panel each draw, so that text typed before is gone.
    if (panel) render(keyed(draws, searchPanel(panelId, rows)), panel);
  }
  hideBusy();
  return true;
}

function loadHomeList(start: number, limit: number): void {
  const result = byId("resultdiv");
  if (result) render(nothing, result);
  void fetchLatest(start, limit).then((answer) => {
    if (answer.ok) {
      writeCache(answer.raw);
      prinLatestItems(answer.list);
      return;
    }
    hideBusy();
    if (result) {
      render(
        failureBlock(messages().loadFailed, () => {
          showBusy();
          loadHomeList(start, limit);
        }),
        result,
      );
    }
  });
}

// @method getLatest(start, limit): void
// The start-up load: places the filter block, then draws the list from a fresh
// cache or fetches it, stores it and draws it.
export function getLatest(start: number, limit: number): void {
  showBusy();
  placeFilterBlock();
  const fresh = readFreshList();
  if (fresh) {
    prinLatestItems(fresh);
    return;
  }
  loadHomeList(start, limit);
}

function openWebsite(id: string): void {
  const item = findItem(drawn, id);
  if (item) openOutside(item.product_url);
}

// @method bindCatalogueLists(): void
// One delegated handler per list container, bound once after the screens exist.
export function bindCatalogueLists(): void {
  const result = byId("resultdiv");
  if (result) {
    delegate(result, "view", (id) => openDetail(id));
    delegate(result, "website", (id) => openWebsite(id));
  }
  for (const panelId of SEARCH_PANELS) {
    const panel = byId(panelId);
    if (panel) bindSearchPanel(panel);
  }
}

function bindSearchPanel(panel: HTMLElement): void {
  boundPanels.add(panel);
  delegate(panel, "view", (id) => {
    closePanels();
    openDetail(id);
  });
}

// @method fillSearchPanels(): void
// Binds the search panels built since bindCatalogueLists (the screens built
// after home) and draws the offer titles of the last drawn list into them.
export function fillSearchPanels(): void {
  const rows = drawn.items.map(searchRow);
  for (const panelId of SEARCH_PANELS) {
    const panel = byId(panelId);
    if (!panel || boundPanels.has(panel)) continue;
    bindSearchPanel(panel);
    if (draws > 0) render(keyed(draws, searchPanel(panelId, rows)), panel);
  }
}
