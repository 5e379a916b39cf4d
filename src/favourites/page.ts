// The favourites screen: every saved offer in the order it was saved, with a
// filter field above the list. Offers the item list at hand lacks are asked
// for one by one, and each lands in its own place.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { getLatestItemsDataOnly } from "../catalogue/cache";
import { viewVak } from "../catalogue/detail";
import { findItem, type ItemList, type ParkingItem } from "../catalogue/item";
import { description, listTitle, parkingTypeLabel, thumbnail } from "../catalogue/display";
import { fetchOffer, type ListResult } from "../catalogue/service";
import { lang } from "../lang/current";
import { failureBlock, messages, noticeLine } from "../lang/messages";
import { createLatest } from "../platform/latest";
import { delegate, filterRows, glyph, PLACEHOLDER_IMAGE, searchField } from "../platform/lists";
import { openOutside } from "../platform/outside";
import { hideBusy, showBusy } from "../platform/screens";
import { nl2br } from "../text/breaks";
import { richText } from "../text/rich";
import { favoriteIds } from "./store";
import { tripTotalLine } from "../trip/total";

const LIST_ID = "favorites-list";
const SEARCH_ID = "favorites-search";
const STATUS_ID = "favorites-status";

const showings = createLatest();
let builds = 0;

/** The rows of one list element, one slot per favourite; an empty slot waits for its offer. */
const slotsOf = new WeakMap<Element, (ParkingItem | null)[]>();
const boundContainers = new WeakSet<Element>();

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function favouriteRow(item: ParkingItem): TemplateResult {
  const id = String(item.id);
  const title = listTitle(item);
  // The whole main part leads to the details; the button inside it is there for the keyboard.
  return html`<li class="row row-split fav-item" data-id=${id} data-filter=${title}>
    <div class="row-main fav-main" data-action="view">
      <img class="row-thumb" src=${thumbnail(item) ?? PLACEHOLDER_IMAGE} alt=${item.vendor_name} width="64"
        height="64" loading="lazy" decoding="async" />
      <div class="row-lines">
        <button type="button" class="row-heading fav-open">${title}</button>
        <span class="row-bold">${parkingTypeLabel(item)} | ${lang.pricefrom}: € ${item.product_price}</span>${tripTotalLine(
          item.product_price, // the trip's total, only while a trip is set (src/trip/)
        )}
        <div class="row-text">${richText(nl2br(description(item)))}</div>
      </div>
    </div>
    <button type="button" class="row-split-button" data-action="website" aria-label="Website" title="Website">
      ${glyph("external")}
    </button>
  </li>`;
}

function drawRows(list: HTMLElement): void {
  const slots = slotsOf.get(list) ?? [];
  render(
    slots.map((item) => (item ? favouriteRow(item) : nothing)),
    list,
  );
  // A row that lands late obeys the text already typed.
  const search = byId(SEARCH_ID) as HTMLInputElement | null;
  filterRows(list, search?.value ?? "", false);
}

function slotsFor(list: HTMLElement): (ParkingItem | null)[] {
  let slots = slotsOf.get(list);
  if (!slots) {
    slots = [];
    slotsOf.set(list, slots);
  }
  return slots;
}

// @method putFavoriteData(item): void
// Adds the offer's row at the end of the favourites list.
export function putFavoriteData(item: ParkingItem): void {
  const list = byId(LIST_ID);
  if (!list) return;
  slotsFor(list).push(item);
  drawRows(list);
}

function openWebsite(id: string): void {
  const list = byId(LIST_ID);
  const item = list ? slotsOf.get(list)?.find((slot) => slot !== null && String(slot.id) === id) : undefined;
  if (item) openOutside(item.product_url);
}

function bindFavourites(container: HTMLElement): void {
  if (boundContainers.has(container)) return;
  boundContainers.add(container);
  delegate(container, "view", (id, _target, event) => {
    // A link in a description opens outside instead (the rich text has seen to it).
    if (event.defaultPrevented || (event.target as Element | null)?.closest("a[href]")) return;
    if (id !== "") viewVak(id);
  });
  delegate(container, "website", (id) => openWebsite(id));
}

function shell(): TemplateResult {
  return html`${searchField({ id: SEARCH_ID, listId: LIST_ID, placeholder: lang.searchfav, hideAllWhenEmpty: false })}
    <ul class="list inset" id=${LIST_ID} aria-label=${lang.searchfav}></ul>
    <div id=${STATUS_ID}></div>`;
}

function showFailure(container: HTMLElement, token: number): void {
  if (!showings.isCurrent(token)) return;
  // Answers still on their way for this showing are of no use any more.
  showings.take();
  hideBusy();
  builds += 1;
  render(keyed(builds, failureBlock(messages().favouritesFailed, loadFavorieten)), container);
}

function finish(token: number, missing: number): void {
  if (!showings.isCurrent(token)) return;
  const status = byId(STATUS_ID);
  if (status && missing > 0) render(noticeLine(messages().favouritesMissing(missing)), status);
  hideBusy();
}

function placeFavourites(container: HTMLElement, list: HTMLElement, items: ItemList, token: number): void {
  const slots = slotsFor(list);
  const fetches = new Map<number, Promise<ListResult>>();
  const missing = new Set<number>();
  let waiting = 0;
  // Stored order, duplicates kept; the leading empty entry is no favourite.
  for (const value of favoriteIds()) {
    const item = findItem(items, value);
    if (item) {
      putFavoriteData(item);
      continue;
    }
    // Not in the list at hand: ask for it alone, and keep its place meanwhile.
    const slot = slots.push(null) - 1;
    let fetching = fetches.get(value);
    if (!fetching) {
      fetching = fetchOffer(value);
      fetches.set(value, fetching);
    }
    waiting += 1;
    void fetching.then((answer) => {
      if (!showings.isCurrent(token)) return;
      if (!answer.ok) {
        showFailure(container, token);
        return;
      }
      const found = answer.list.items[0];
      if (found) {
        slots[slot] = found;
        drawRows(list);
      } else {
        missing.add(value);
      }
      waiting -= 1;
      if (waiting === 0) finish(token, missing.size);
    });
  }
  if (waiting === 0) finish(token, 0);
}

// @method loadFavorieten(): void
// Before the favourites screen shows: a new, empty list with its filter field,
// then a row for every saved offer in stored order; the latest showing wins.
export function loadFavorieten(): void {
  showBusy();
  const container = byId("favorieten");
  if (!container) {
    hideBusy();
    return;
  }
  bindFavourites(container);
  const token = showings.take();
  // A new field and list each showing, so that text typed and rows drawn before are gone.
  builds += 1;
  render(keyed(builds, shell()), container);
  getLatestItemsDataOnly(
    (items) => {
      if (!showings.isCurrent(token)) return;
      const list = byId(LIST_ID);
      if (list) placeFavourites(container, list, items, token);
      else hideBusy();
    },
    () => showFailure(container, token),
  );
}
