// The offer titles in every search panel. The panels are closed at start and
// built right after the first paint, so this comes with the other screens'
// code; the home list hands it each list it draws (see useSearchPanels).

import { html, nothing, render, type TemplateResult } from "lit-html";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { delegate, listView, renderAfresh } from "../platform/lists";
import { closePanels } from "../platform/panels";
import { afterPaint } from "../platform/paint";
import { filterRows, searchField } from "../platform/search";
import { openDetail } from "./detail-loader";
import { listTitle } from "../data/offers/display";
import { paging } from "../data/offers/at-hand";
import { pagingEnded, showEveryOffer } from "./home-offers";
import { offerMessages } from "../lang/messages-offers";
import type { ParkingItem } from "../data/offers/item";
import { byId } from "../platform/elements";
import { focusLost, focusResult } from "../platform/focus";
import { SEARCH_TEXT } from "../lang/fixed";

// Every search panel built so far, in the page's order (the home screen's
// first): the right panels that list the offer titles, which the frame draws
// for every screen but the flight board, whose right panel is its selection.
const searchPanels = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(".search-panel"));

const boundPanels = new WeakSet<HTMLElement>();

// Each offer's title as the panels show it, made once: a list of every offer
// draws them all again at every draw (and decoding a name's character
// references parses it as a document).
const titles = new WeakMap<ParkingItem, string>();

function titleOf(item: ParkingItem): string {
  let title = titles.get(item);
  if (title === undefined) titles.set(item, (title = listTitle(item)));
  return title;
}

// The six search panels draw their rows at every draw of the home list, so a
// row is a flat template (no nested parts) in the markup of the shared row().
// A row is the offer's title and its arrow, nothing more: the panel finds an
// offer by name, and its price and the trip's total stand on the home list's
// row and the offer's screen.
function searchRow(item: ParkingItem): TemplateResult {
  const title = titleOf(item);
  return html`<li class="row" data-id=${String(item.id)} data-filter=${title + " "} hidden><button type="button"
      class="row-main" data-action="view"><span class="row-lines"><span class="row-heading">${title}</span></span
      ><span class="row-chevron" aria-hidden="true"><svg class="glyph glyph-chevron" viewBox="0 0 24 24"
          width="20" height="20" aria-hidden="true" focusable="false"><path d="m9 5 7 7-7 7" /></svg></span></button
    ></li>`;
}

const noMatches = (): string => offerMessages().noMatches;

function searchPanel(panelId: string, rows: TemplateResult[]): TemplateResult {
  return html`${searchField({
      id: `autocomplete-${panelId}`,
      listId: `searchlist-${panelId}`,
      placeholder: SEARCH_TEXT,
      hideAllWhenEmpty: true,
      noMatch: noMatches,
    })}${listView(rows, { id: `searchlist-${panelId}`, label: SEARCH_TEXT })}<div class="search-all"
      id=${`search-all-${panelId}`}></div>`;
}

// "Search all offers" --------------------------------------------------------------
// Under a typed text, while the site may have offers that are not at hand: one
// tap loads every offer, and the search then covers them all.

let searchAll: "ready" | "loading" | "failed" = "ready";

function searchAllControl(panelId: string): TemplateResult | typeof nothing {
  const typed = (byId(`autocomplete-${panelId}`) as HTMLInputElement | null)?.value ?? "";
  if (typed === "" || paging.off || pagingEnded() !== "more") return nothing;
  const text = offerMessages();
  if (searchAll === "failed") return failureBlock(text.allFailed, messages().retry, searchAllOffers);
  const loading = searchAll === "loading";
  // Not disabled while it loads: a disabled button would drop the keyboard's place to the page.
  return html`<button type="button" class="button" aria-disabled=${loading ? "true" : nothing} aria-busy=${loading ? "true" : nothing}
    @click=${() => searchAll !== "loading" && searchAllOffers()}>${loading ? `${offerMessages().loading}…` : text.searchAll}</button>`;
}

function drawSearchAll(): void {
  for (const { id } of searchPanels()) {
    const host = byId(`search-all-${id}`);
    if (host) render(searchAllControl(id), host);
  }
}

function searchAllOffers(): void {
  searchAll = "loading";
  drawSearchAll();
  const panel = searchPanels().find((candidate) => candidate.contains(document.activeElement));
  // Every offer is drawn into the panels as it comes, with the typed text kept (appendSearchRows).
  void showEveryOffer().then((done) => {
    searchAll = done ? "ready" : "failed";
    drawSearchAll();
    if (panel && focusLost(panel.querySelector<HTMLElement>(".search-all"))) focusSearchResult(panel, done);
  });
}

// The search now covers every offer: the keyboard goes on from the first title
// it finds, or from the line that says none matches (or that the load failed).
function focusSearchResult(panel: HTMLElement, done: boolean): void {
  if (!done && focusResult(panel.querySelector<HTMLElement>(".search-all .failure p"))) return;
  if (focusResult(panel.querySelector<HTMLElement>(".list li.row:not([hidden]) .row-main"))) return;
  if (!focusResult(panel.querySelector<HTMLElement>(".no-match:not([hidden])"))) focusResult(panel.querySelector<HTMLElement>("input"));
}

function bindSearchPanel(panel: HTMLElement): void {
  boundPanels.add(panel);
  delegate(panel, "view", (id) => {
    closePanels();
    openDetail(id);
  });
  panel.addEventListener("input", drawSearchAll);
}

// The home screen's panel is drawn with the list; the other screens' panels,
// which cannot be opened before their screen shows, right after the frame has
// painted (a frame before any of them could be opened), one panel a frame, so
// that a sort of many offers paints its list without drawing six panels first,
// and a thousand offers never hold the page in one long task.
// What each of them waits to draw: the rows, and whether it starts anew (its
// field emptied) or keeps its search.
const pendingPanels = new Map<string, { rows: TemplateResult[]; afresh: boolean }>();
let panelsQueued = false;

function drawPanel(panelId: string, rows: TemplateResult[]): void {
  const panel = byId(panelId);
  if (panel) drawKeepingFocus(panel, () => renderAfresh(searchPanel(panelId, rows), panel));
}

// The rows drawn in, the typed text kept and applied to them.
function appendToPanel(panel: HTMLElement, rows: TemplateResult[]): void {
  render(searchPanel(panel.id, rows), panel);
  const field = byId(`autocomplete-${panel.id}`) as HTMLInputElement | null;
  const searchList = byId(`searchlist-${panel.id}`);
  if (field && searchList) filterRows(searchList, field.value, true, noMatches);
}

function queueOtherPanels(rows: TemplateResult[], afresh: boolean): void {
  for (const { id } of searchPanels()) {
    if (id === "search-home") continue;
    // A panel still to be started anew is started anew, whatever comes after.
    pendingPanels.set(id, { rows, afresh: afresh || (pendingPanels.get(id)?.afresh ?? false) });
  }
  if (panelsQueued) return;
  panelsQueued = true;
  afterPaint(drawNextPanel);
}

// The open panel first (the one searched in), then the others in the page's order.
function drawNextPanel(): void {
  // A page that has gone (a test's document, say) draws nothing more.
  if (typeof document === "undefined") return;
  const ids = Array.from(pendingPanels.keys());
  const id = ids.find((pending) => byId(pending)?.contains(document.activeElement)) ?? ids[0];
  const next = id === undefined ? undefined : pendingPanels.get(id);
  if (id === undefined || !next) {
    panelsQueued = false;
    return;
  }
  const { rows, afresh } = next;
  pendingPanels.delete(id);
  const panel = byId(id);
  if (panel) {
    if (afresh) drawPanel(id, rows);
    else appendToPanel(panel, rows);
    const host = byId(`search-all-${id}`);
    if (host) render(searchAllControl(id), host);
  }
  afterPaint(drawNextPanel);
}

// A panel open while it is drawn keeps the focus: one opened before its field
// was there (it has the focus itself), or whose field is drawn anew, gives it to the field.
function drawKeepingFocus(panel: HTMLElement, draw: () => void): void {
  const had = panel.contains(document.activeElement);
  draw();
  if (had && (document.activeElement === panel || !panel.contains(document.activeElement))) {
    panel.querySelector<HTMLElement>("input")?.focus();
  }
}

/**
 * Draws the titles into every search panel, each one anew, so that text typed before is gone.
 * Also: the panels of the other screens are drawn after the next paint, one a frame (see above).
 */
export function drawSearchPanels(items: readonly ParkingItem[]): void {
  const rows = items.map(searchRow);
  drawPanel("search-home", rows);
  drawSearchAll();
  queueOtherPanels(rows, true);
}

/**
 * Draws the titles into every search panel without starting it anew, so that a
 * search in progress keeps its text and filters the new rows too.
 * Also: the other screens' panels follow, one a frame (see above).
 */
export function appendSearchRows(items: readonly ParkingItem[]): void {
  const rows = items.map(searchRow);
  const home = byId("search-home");
  if (home) appendToPanel(home, rows);
  drawSearchAll();
  queueOtherPanels(rows, false);
}

/**
 * Binds the search panels not bound yet (those built since the last call) and
 * draws the titles into them; null (no list drawn yet) leaves them empty.
 */
export function fillSearchPanels(items: readonly ParkingItem[] | null): void {
  const rows = items?.map(searchRow);
  for (const panel of searchPanels()) {
    if (boundPanels.has(panel)) continue;
    bindSearchPanel(panel);
    if (rows) drawKeepingFocus(panel, () => render(searchPanel(panel.id, rows), panel));
  }
}
