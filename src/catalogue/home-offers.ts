// What the home list offers beside its rows, once it has painted: the count and
// the parking-type choice above it (#homeview), "More offers" and "Show all
// offers" below it (#homemore), a line when offers came in above the row
// being read, and one when a sort covers only the offers loaded while the site
// has more, with a tap that sorts them all. Paging itself is every-offer.ts's; the home list (list.ts) hands
// in its redraw and its sort.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { lazy } from "../platform/lazy";
import { lang } from "../lang/current";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { noticeLine } from "../platform/notice-line";
import { offerMessages } from "../lang/messages-offers";
import { toggleCollapsible } from "../platform/lists";
import { hideBusy, showBusy } from "../platform/busy";
import { hasOffersAtHand, offersAtHand, PAGE_SIZE, paging } from "../data/offers/at-hand";
import { loadEveryOffer, loadFurtherPage, offerTotal, pagingEnded, type PageResult } from "../data/offers/every-offer";
import type { ParkingItem } from "../data/offers/item";
import { sortOrder } from "./sort";
import "./home-offers.css";
import { byId } from "../platform/elements";
import { homeRows } from "./home-rows";
import { DIRECTION_SELECT_ID, FILTER_BLOCK_ID, HOME_LIST_ID, HOME_MORE_ID, HOME_TYPE_ID, HOME_VIEW_ID, ORDER_SELECT_ID } from "../shared/home-ids";
import { focusLost, focusResult } from "../platform/focus";

// A long list's rows drawn a part at a time and keyed (growing-rows.ts), and
// the row being read kept in place (reading-place.ts): their code comes with the
// first further page, which a list of more than ten needs, and stays out of the
// start-up script. Without it (it could not come), the rows are drawn at once,
// unkeyed, and nothing is kept in place.
const growing = lazy(() => import("./growing-rows"));
const place = lazy(() => import("./reading-place"));

const clearLanded = (): void => place.loaded()?.clearLanded();

// Runs the step once a long list drawn a part at a time has drawn every row (at once without one).
function whenRowsDrawn(step: () => void): void {
  const rows = growing.loaded();
  if (rows) rows.whenRowsDrawn(step);
  else step();
}

export { pagingEnded } from "../data/offers/every-offer";

/** What the home list lends: its redraw of the offers at hand (search text kept) and its sort. */
export interface HomeList {
  redraw(): void;
  sort(): void;
}

export type ParkingType = "" | "short-parking" | "long-parking";

/** Which control is loading or has failed; the other waits with it. */
type Control = { kind: "more" | "all"; state: "loading" | "failed"; retry: () => void };

let list: HomeList | null = null;
let chosenType: ParkingType = "";
let control: Control | null = null;
/** A failure of a load asked for from above the list (the trip bar's "Cheapest first"). */
let topFailure: (() => void) | null = null;


/** The offers of the chosen parking type (all of them until the traveller chooses one). */
export function ofChosenType(items: readonly ParkingItem[]): readonly ParkingItem[] {
  return chosenType === "" ? items : items.filter((item) => item.product_parkingtime === chosenType);
}

function typeChanged(event: Event): void {
  chosenType = (event.currentTarget as HTMLSelectElement).value as ParkingType;
  list?.redraw();
}

function typeChoice(): TemplateResult {
  const text = offerMessages();
  const option = (value: ParkingType, label: string) =>
    html`<option value=${value} ?selected=${chosenType === value}>${label}</option>`;
  return html`<select id=${HOME_TYPE_ID} class="select home-type" aria-label=${text.typeLabel} @change=${typeChanged}
    >${option("", text.typeAll)}${option("short-parking", lang().shortparking)}${option("long-parking", lang().longparking)}</select
  >`;
}

/**
 * What the count line above the home list says: "28 of 42 offers" (the status
 * line tells the same words after a change of the list, list-assistive.ts).
 */
export function countText(): string {
  const text = offerMessages();
  const atHand = offersAtHand().items;
  const shown = ofChosenType(atHand).length;
  return shown === 0 ? text.typeNone : text.offerCount(shown, atHand.length, offerTotal());
}

function countLine(): TemplateResult {
  return html`<p class="home-count">${countText()}</p>`;
}

// A sort of the offers loaded, while the site has more: says so, with a tap
// that sorts every offer. Only an order other than newest first: the offers
// loaded come newest first, so that order covers every offer already; any
// other is one the user chose, and its code (with the line's texts) has come with the choice.
function sortScopeLine(): TemplateResult | typeof nothing {
  const order = sortOrder.loaded();
  const chosen = order?.selectedOrder();
  if (!order || !chosen || (chosen.key === "created" && chosen.direction === "DESC")) return nothing;
  if (paging.off || pagingEnded() !== "more") return nothing;
  const text = order.sortScopeMessages();
  return html`<p class="sort-scope"><span>${text.sortedLoaded(offersAtHand().items.length)}</span><span aria-hidden="true">
      · </span>${button("all", text.sortAll, () => void sortEveryOffer(), "sort-all")}</p>`;
}

function view(): TemplateResult | typeof nothing {
  const failure = topFailure ? failureBlock(offerMessages().allFailed, messages().retry, topFailure) : nothing;
  // Without offers at hand (the start-up list failed), a failure asked for from above still says so.
  if (!hasOffersAtHand()) return failure;
  return html`<div class="home-view">${countLine()}${typeChoice()}</div>${sortScopeLine()}${failure}`;
}

function button(kind: Control["kind"], label: string, onTap: () => void, className = "button"): TemplateResult {
  const busy = control?.state === "loading";
  // Not disabled while a load runs: a disabled button would drop the keyboard's place to the page.
  return html`<button type="button" class=${className} aria-disabled=${busy ? "true" : nothing}
    aria-busy=${busy && control?.kind === kind ? "true" : nothing}
    @click=${() => control?.state !== "loading" && onTap()}>${busy && control?.kind === kind ? `${offerMessages().loading}…` : label}</button>`;
}

function pagingControls(): TemplateResult | typeof nothing {
  if (!hasOffersAtHand() || paging.off) return nothing;
  const ended = pagingEnded();
  if (ended === "end") return nothing;
  if (ended === "stuck") return html`<div class="more-offers">${noticeLine(offerMessages().noNewOffers)}</div>`;
  if (control?.state === "failed") {
    const text = control.kind === "more" ? offerMessages().moreFailed : offerMessages().allFailed;
    return html`<div class="more-offers">${failureBlock(text, messages().retry, control.retry)}</div>`;
  }
  return html`<div class="more-offers">${button("more", offerMessages().moreOffers, moreOffers)}${button(
      "all",
      offerMessages().showAllOffers,
      () => void showEveryOffer(),
    )}</div>`;
}

function drawControls(): void {
  const top = byId(HOME_VIEW_ID);
  if (top) render(view(), top);
  const bottom = byId(HOME_MORE_ID);
  if (bottom) render(pagingControls(), bottom);
}

// Loading ------------------------------------------------------------------------

async function load(kind: Control["kind"], work: () => Promise<PageResult>, retry: () => void): Promise<boolean> {
  const mine: Control = { kind, state: "loading", retry };
  control = mine;
  drawControls();
  const below = byId(HOME_MORE_ID);
  const pressedBelow = below !== null && below.contains(document.activeElement);
  // Their code comes beside the page, and the page waits for it (or its failure).
  const [result] = await Promise.all([work(), growing.load().catch(() => {}), place.load().catch(() => {})]);
  const kept = place.loaded();
  // The row being read when the offers came in (the traveller may have scrolled while they loaded).
  const reading = kept?.rowBeingRead() ?? null;
  // A load that began while this one was loading (every offer after "More offers") speaks for both.
  if (control === mine) control = result.ok ? null : { kind, state: "failed", retry };
  // What came in is drawn, also before a failure.
  list?.redraw();
  if (result.ok) kept?.keepReading(reading, result.added, whenRowsDrawn);
  // The control pressed below the list has gone (every offer is at hand, or it failed):
  // the keyboard goes on from the first offer that came in, or from the failure's line.
  if (pressedBelow && focusLost(below)) {
    const added = new Set(result.ok ? result.added.map((item) => String(item.id)) : []);
    const row = homeRows().find((candidate) => added.has(candidate.dataset.id ?? ""));
    if (!focusResult(row?.querySelector<HTMLElement>(".row-main")) && !focusResult(below?.querySelector<HTMLElement>(".failure p, .notice"))) {
      focusResult(byId(HOME_VIEW_ID)?.querySelector<HTMLElement>(".home-count"));
    }
  }
  return result.ok;
}

function moreOffers(): void {
  clearLanded();
  void load("more", loadFurtherPage, moreOffers);
}

/**
 * Loads every offer the site has and draws them (the sort, the search panels,
 * the type choice and the map then cover them all); true once they are at hand.
 * A failure keeps what was shown and says so with a retry: below the list, or
 * above it with failureAbove (for a load asked for from the top of the screen).
 * Also: a retry of that failure runs afterRetry with its outcome, so that it
 * finishes what the first tap asked for (a sort, say), as the caller does after the first.
 */
export async function showEveryOffer(failureAbove = false, afterRetry?: (done: boolean) => unknown): Promise<boolean> {
  if (pagingEnded() !== "more") return true;
  clearLanded();
  topFailure = null;
  showBusy();
  const retry = (): void => void showEveryOffer(failureAbove, afterRetry).then(afterRetry);
  const done = await load("all", loadEveryOffer, retry);
  hideBusy();
  if (!done && failureAbove) {
    control = null;
    topFailure = retry;
    drawControls();
  }
  return done;
}

/**
 * Loads every offer and draws them all in the order the selects chose (the
 * list keeps a user's sort at every draw); then the screen goes back to its
 * top, where the first of them now is.
 */
async function sortEveryOffer(): Promise<void> {
  if (!(await showEveryOffer(true))) return;
  place.loaded()?.stopKeeping();
  window.scrollTo(0, 0);
}

/**
 * Tries a failed run through every offer again, once (back online): the retry
 * its failure offers, below the list or above it.
 */
export function retryFailedEveryOffer(): void {
  if (topFailure) topFailure();
  else if (control?.kind === "all" && control.state === "failed") control.retry();
}

/**
 * Sets the filter block's selects to price, ascending, and sorts as a change
 * of them does; the block stays open or closed as it was.
 * Also: the screen goes back to its top, where the cheapest offer now is (the
 * row that was being read when every offer came in is no longer kept in place),
 * unless toTop is false (another screen is showing).
 */
export async function sortByPriceAscending(toTop = true): Promise<void> {
  await sortOrder.load();
  const ordering = byId(ORDER_SELECT_ID) as HTMLSelectElement | null;
  const direction = byId(DIRECTION_SELECT_ID) as HTMLSelectElement | null;
  if (!ordering || !direction) return;
  ordering.value = "product_price";
  direction.value = "ASC";
  const block = byId(FILTER_BLOCK_ID) as HTMLDetailsElement | null;
  const open = block?.open;
  list?.sort();
  if (block && block.open !== open) toggleCollapsible(block);
  place.loaded()?.stopKeeping();
  if (toTop) window.scrollTo(0, 0);
}

/**
 * Puts the keyboard on what now heads the home list: the line that says every
 * offer could not be loaded, or else the list's first row.
 */
export function focusListTop(): void {
  if (focusResult(byId(HOME_VIEW_ID)?.querySelector<HTMLElement>(".failure p"))) return;
  focusResult(homeRows()[0]?.querySelector<HTMLElement>(".row-main"));
}

/**
 * Once further offers are at hand: the home list's inset list as listView draws
 * it, its rows keyed by offer id, so that a draw in another order moves the rows
 * it has instead of rewriting each one (a sort of every offer stays quick), and
 * a long list drawn a part per task (growing-rows.ts).
 * null before, so that the first ten keep the rows start-up drew.
 */
export function homeListRows(items: readonly ParkingItem[], row: (item: ParkingItem) => TemplateResult): TemplateResult | null {
  if (offersAtHand().items.length <= PAGE_SIZE) return null;
  const key = (item: ParkingItem): string => String(item.id);
  const rows = growing.loaded();
  return html`<ul class="list inset home-long-list" id=${HOME_LIST_ID}>${rows ? rows.growingRows(items, key, row) : items.map(row)}</ul>`;
}

/**
 * Takes the home list's redraw and sort, and draws the count and the controls
 * for what it has drawn; the home list calls listDrawn after every draw.
 */
export function useHomeList(homeList: HomeList): {
  listDrawn(): void;
  ofChosenType: typeof ofChosenType;
  homeListRows: typeof homeListRows;
} {
  list = homeList;
  drawControls();
  return { listDrawn: drawControls, ofChosenType, homeListRows };
}
