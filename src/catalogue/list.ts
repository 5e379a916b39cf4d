// The start-up load and the home list (which hands each list it draws to the
// search panels, see search-panels.ts).

import { html, nothing, render, type TemplateResult } from "lit-html";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { lazy } from "../platform/lazy";
import { delegate, listView, toggleCollapsible } from "../platform/lists";
import { hideBusy, showBusy } from "../platform/busy";
import { homeListShown } from "../platform/paint";
import { storeIsVolatile } from "../platform/store";
import { hasOffersAtHand, offersAtHand, setFirstOffers } from "../data/offers/at-hand";
import { readCachedList, readFreshList, readStaleList, registerCacheAsReclaimable, writeCache } from "../data/offers/cache";
import { homeRowTexts, type RowTexts } from "./row-texts";
import { findItem, type ItemList, type ParkingItem } from "../data/offers/item";
import { fetchLatest } from "../data/offers/service";
import { placeFilterBlock, sortOrder } from "./sort";
import { homeTripTotal, placeTripBarWhenLoaded } from "./trip-bar-loader";
import { byId } from "../platform/elements";
import { takeEarlyTap } from "../platform/early-taps";
import type { HomeId } from "../shared/home-ids";

let drawn: ItemList = { items: [] };
/** Whether a list has been drawn since start. */
let listDrawn = false;

/** What draws the offer titles into the search panels, once its code has come. */
interface SearchPanels {
  drawSearchPanels(items: readonly ParkingItem[]): void;
  appendSearchRows(items: readonly ParkingItem[]): void;
  fillSearchPanels(items: readonly ParkingItem[] | null): void;
}

let searchPanels: SearchPanels | null = null;

/** What the list tells assistive technology (list-assistive.ts), once its code has come. */
interface ListAssistive {
  row(item: ParkingItem): string;
  website(item: ParkingItem): string;
  offersShown(count: number): void;
}

let assistive: ListAssistive | null = null;

/** The home list's count, type choice and paging controls (home-offers.ts), once their code has come. */
interface HomeOffers {
  /** After every draw of the home list. */
  listDrawn(): void;
  /** The offers of the chosen parking type, in their order. */
  ofChosenType(items: readonly ParkingItem[]): readonly ParkingItem[];
  /** The list with its rows keyed by id, so that a new order moves rows rather than rewriting them. */
  homeListRows(items: readonly ParkingItem[], row: (item: ParkingItem) => TemplateResult): TemplateResult | null;
}

let homeOffers: HomeOffers | null = null;


// The home list draws its rows at every start, so a row is a flat template (no
// nested parts) in the markup of the shared row(). The page draws its own first
// rows from a copy of this template made at build time (build/shell.ts), filled
// with the same texts (row-texts.ts).

/** One home row for the offer, with its texts (by default the offer's own). */
export function homeRow(item: ParkingItem, texts: RowTexts = homeRowTexts(item)): TemplateResult {
  return html`<li class="row row-split" data-id=${texts.id}><button type="button" class="row-main"
      data-action="view" aria-label=${assistive?.row(item) ?? nothing}><img class="row-thumb"
        src=${texts.thumb} alt="" width="64" height="64" loading="lazy" decoding="async" /><span class="row-lines"><span class="row-heading"
          >${texts.title}</span><span class="row-bold"
          >${texts.line}</span>${homeTripTotal(
            item.product_price, // the trip's total, only while a trip is set and once its code has come (data/offers/total.ts)
          )}<span class="row-text">${texts.text}</span></span></button><button
      type="button" class="row-split-button" data-action="website" aria-label=${assistive?.website(item) ?? "Website"}
      title="Website"
      ><svg class="glyph glyph-external" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"
        focusable="false"><path d="M7 17 17 7M8 7h9v9" /></svg></button></li>`;
}

/** The home list around its rows, as drawn before the type choice's code has come. */
export function homeListView(rows: TemplateResult[]): TemplateResult {
  return listView(rows, { inset: true, id: "homelist" satisfies HomeId });
}

// The page's own first rows (page-rows.ts), drawn before this code came, stay
// until the list is first drawn here: that draw takes their place within the
// same task, so that the traveller sees one list throughout.
let resultTaken = false;

/** The list's container, cleared of the page's own rows on the first draw into it. */
function takeResult(result: HTMLElement): HTMLElement {
  if (!resultTaken) {
    resultTaken = true;
    result.replaceChildren();
  }
  return result;
}

/** Whether the page's own first rows show, not yet taken over. */
const pageRowsShown = (): boolean => !resultTaken && !!byId("resultdiv" satisfies HomeId)?.firstElementChild;

/**
 * Draws the home list and every search panel from the list, in its order.
 * Also: hides the busy indicator (the drawing ends any wait for the list).
 */
function prinLatestItems(list: ItemList): true {
  drawRows(list);
  answerEarlyTap();
  listDrawn = true;
  searchPanels?.drawSearchPanels(list.items);
  homeOffers?.listDrawn();
  hideBusy();
  homeListShown();
  return true;
}

function drawRows(list: ItemList): void {
  drawn = list;
  const result = byId("resultdiv" satisfies HomeId);
  const items = homeOffers ? homeOffers.ofChosenType(list.items) : list.items;
  if (result) render(homeOffers?.homeListRows(items, (item) => homeRow(item)) ?? homeListView(items.map((item) => homeRow(item))), takeResult(result));
}

// The user's sort, once a select has changed (and the sorting code has come):
// every later draw of the list keeps it, so that the list and the selects agree.
let sorted = false;

const inChosenOrder = (list: ItemList): ItemList => {
  const order = sortOrder.loaded();
  if (!sorted || !order) return list;
  return { items: order.inChosenOrder(list.items) };
};

// The offers at hand, and what else the home list offers ----------------------

function drawFirstOffers(list: ItemList, sent?: number, off?: boolean): void {
  setFirstOffers(list, sent, off);
  prinLatestItems(inChosenOrder(offersAtHand()));
}

/**
 * Draws every offer at hand again, in the chosen order, without starting the
 * search panels anew: a search in progress keeps its text and filters the new rows too.
 */
function drawOffersAtHand(): void {
  drawRows(inChosenOrder(offersAtHand()));
  searchPanels?.appendSearchRows(drawn.items);
  homeOffers?.listDrawn();
  assistive?.offersShown(offersAtHand().items.length);
}

/**
 * Takes the count, the type choice and the paging controls (their code comes
 * with the other screens', after the first paint) and has them drawn for the list drawn.
 */
export function useHomeOffers(useHomeList: (homeList: { redraw(): void; sort(): void }) => HomeOffers): void {
  homeOffers = useHomeList({ redraw: drawOffersAtHand, sort: sortItems });
}

// The notices above the list ---------------------------------------------------

// Their code comes only when one is needed: a store that keeps nothing, or an
// older list shown for want of the site.
export const homeStatus = lazy(() => import("./home-status"));
/** The offline notice asked for last (the older list's time and the retry), or null. */
let offline: [storedAt: number, retry: () => void] | null = null;

// Once the notice's code has come, it shows the notice asked for last, if any.
function showOffline(storedAt: number, retry: () => void): void {
  offline = [storedAt, retry];
  homeStatus.run((status) => offline && status.showOfflineNotice(...offline));
}

function clearOffline(): void {
  offline = null;
  homeStatus.loaded()?.clearOfflineNotice();
}

// The start-up load -----------------------------------------------------------

function showInPlaceOfList(text: string, retry: () => void): void {
  const result = byId("resultdiv" satisfies HomeId);
  if (result) render(failureBlock(text, messages().retry, retry), takeResult(result));
  homeListShown();
}

function loadHomeList(start: number, limit: number, keepRows = false): void {
  const result = byId("resultdiv" satisfies HomeId);
  // The page's own rows, drawn from the same answer, stay until it is drawn here.
  if (result && !keepRows && !pageRowsShown()) render(nothing, takeResult(result));
  const retry = (): void => {
    showBusy();
    loadHomeList(start, limit, offline !== null);
  };
  void fetchLatest(start, limit).then((answer) => {
    if (answer.ok && answer.list.items.length > 0) {
      clearOffline();
      // Drawn before it is stored: an answer that is slow to draw is never drawn again from the cache.
      drawFirstOffers(answer.list, answer.sent);
      writeCache(answer.raw);
      return;
    }
    hideBusy();
    if (answer.ok) {
      // No offers is not a list worth keeping: nothing is stored, and nothing older stays at hand.
      clearOffline();
      setFirstOffers({ items: [] });
      showInPlaceOfList(messages().noOffers, retry);
      return;
    }
    // Offline with an older list: show it as it was, and leave its time alone.
    const stale = readStaleList();
    if (stale) {
      drawFirstOffers(stale.list, undefined, true);
      showOffline(stale.storedAt, retry);
      return;
    }
    clearOffline();
    showInPlaceOfList(messages().loadFailed, retry);
  });
}

/**
 * The start-up load: places the filter block, then draws the list from a fresh
 * cache or fetches it, draws it and stores it.
 * Also: says once that nothing will be kept when the store is not the device's.
 */
export function getLatest(start: number, limit: number): void {
  // Rows the page drew itself show no busy indicator before they are taken over.
  if (!pageRowsShown()) showBusy();
  registerCacheAsReclaimable();
  sorted = false;
  placeFilterBlock(sortItems);
  // A changed trip redraws the list as it is drawn, so the chosen order stays.
  placeTripBarWhenLoaded(() => {
    if (byId("homelist" satisfies HomeId)) prinLatestItems(drawn);
  });
  if (storeIsVolatile()) homeStatus.run((status) => status.showStoreNotice());
  const fresh = readFreshList();
  if (fresh) {
    drawFirstOffers(fresh);
    return;
  }
  loadHomeList(start, limit);
}

/** What a row's main part leads to (bindCatalogueLists). */
let openRow: (id: string) => void = () => {};

// A tap on the page's own rows before this code came, answered once the list
// it was made on has been drawn here (once; later taps reach the list's own handlers).
function answerEarlyTap(): void {
  const tap = takeEarlyTap();
  if (tap?.[0] === "view") openRow(tap[1]);
  if (tap?.[0] === "website") openWebsite(tap[1]);
}

// The opener comes with the other screens' code. Once that has loaded (a
// moment after the first paint), the import answers within the tap's own task,
// so the browser still counts the opening as the user's.
const outsideOpener = lazy(() => import("../platform/outside"));
function openWebsite(id: string): void {
  const item = findItem(drawn, id);
  if (item) outsideOpener.run((outside) => outside.openOutside(item.product_url));
}

/**
 * One delegated handler for the home list's container, bound once at start;
 * a row's main part leads to openOffer (the detail view's code comes later).
 */
export function bindCatalogueLists(openOffer: (id: string) => void): void {
  const result = byId("resultdiv" satisfies HomeId);
  if (result) {
    delegate(result, "view", openOffer);
    delegate(result, "website", (id) => openWebsite(id));
  }
  openRow = openOffer;
}

/**
 * Takes what the list tells assistive technology (its code comes after the
 * first paint) and draws the rows drawn before again with their names.
 */
export function useListAssistive(names: ListAssistive): void {
  assistive = names;
  if (byId("homelist" satisfies HomeId)) prinLatestItems(drawn);
}

/**
 * Takes the drawing of the search panels (their code comes after the first
 * paint): binds the panels built since the last call and draws the titles of
 * the last drawn list into them; from then on every draw of the list draws
 * them too.
 */
export function useSearchPanels(panels: SearchPanels): void {
  searchPanels = panels;
  panels.fillSearchPanels(listDrawn ? drawn.items : null);
}

/**
 * Sorts every offer at hand (before the first draw: the cached list, whatever
 * its age) by the filter block's two selects and draws them again; the cache
 * keeps the service's order, and a list drawn later keeps the chosen order.
 * Without a list there is nothing to sort.
 * Also: closes the filter block, as a tap on its heading would, once a change.
 * Also: the sorting code is loaded once the list has painted; a change before
 * that toggles the block at once and sorts as soon as the code has come, once
 * for all such changes (a load that fails leaves the order as it is).
 */
function sortItems(): void {
  sortBy(true);
}

let sortWaits = false;

function sortBy(toggle: boolean): void {
  const list = hasOffersAtHand() ? offersAtHand() : readCachedList();
  if (list && toggle) toggleCollapsible(byId("filter_collapsible" satisfies HomeId));
  if (!sortOrder.loaded()) {
    if (sortWaits) return;
    sortWaits = true;
    sortOrder.run(
      () => {
        sortWaits = false;
        sortBy(false);
      },
      () => (sortWaits = false),
    );
    return;
  }
  sorted = true;
  if (!list) return;
  prinLatestItems(inChosenOrder(list));
  sortOrder.loaded()?.announceOrder(list.items.length);
}
