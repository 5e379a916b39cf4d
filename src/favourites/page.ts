// The favourites screen: every saved offer in the order it was saved, with a
// filter field above the list, and a control on each row that takes the offer
// out of the favourites.
//
// The rules its waiting relies on:
// - Each showing takes a token from `showings`. Only the current showing draws,
//   sends further requests, writes its notices and hides the busy indicator;
//   answers for an earlier showing are dropped when they arrive.
// - The stored ids are read once, when the showing starts (at most
//   MAX_FAVOURITES_READ of them). Each entry gets a slot in stored order,
//   duplicates kept; a slot waits for its offer in its place and never moves,
//   so rows that land late still stand in stored order.
// - When the item list cannot be had, the offers this run has at hand (the home
//   list as drawn, an older one offline included, and its further pages) stand in for it.
// - Offers the item list at hand lacks are asked for once per id, in stored
//   order, with at most FETCHES_AT_ONCE requests in flight; a request whose turn
//   comes after its showing was replaced is not sent.
// - The busy indicator stays until the item list and every request of the
//   showing have answered.
// - What an answer leaves behind: an offer found fills every slot of its id; an
//   id the site has no offer for is counted in one notice; an id whose request
//   failed is counted in another notice, whose one retry asks again for all of
//   them. The failure block replaces the list only when nothing can be shown:
//   the item list could not be had, no row was drawn and a request failed.
// - A single-offer answer counts only when it holds the offer of the id asked
//   for; an answer about another offer is "not available".
// - Every offer read from the site (the item list, a single answer) leaves a
//   copy of its fields with the time it was read (data/favourites/copies.ts). When the item list
//   cannot be had, a saved offer not at hand shows its copy at once, with that
//   time; so does one whose own request failed. An answer for it replaces the
//   copy; a failed one leaves it, and the notice counts it apart.
// - With nothing saved the screen says so beside the empty list, whatever the
//   site answers: having no favourites is not a failure.
// - The screen writes the store only when the user removes a row's offer, and
//   the rows of that id leave only once the store has kept the shorter list.
// - The trip's parking, when one is marked, stands above the filter field, read
//   from its kept copy (so it shows offline at once); it goes with its favourite.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { getLatestItemsDataOnly } from "../data/offers/all-offers";
import { offersAtHand } from "../data/offers/at-hand";
import { viewVak } from "../shared/screen-calls";
import { findItem, type ItemList, type ParkingItem } from "../data/offers/item";
import { readStaleList } from "../data/offers/cache";
import { description, listTitle, offerName, parkingTypeLabel, thumbnail } from "../data/offers/display";
import { fetchOffer, type ListResult } from "../data/offers/service";
import { lang } from "../lang/strings";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { noticeLine } from "../platform/notice-line";
import { favouritesMessages } from "../lang/messages-favourites";
import { offerMessages } from "../lang/messages-offers";
import { staleMessages } from "../lang/messages-stale";
import { nowMs } from "../platform/device";
import { assistiveMessages } from "../lang/messages-assistive";
import { createLatest } from "../platform/latest";
import { glyph } from "../platform/glyphs";
import { delegate, PLACEHOLDER_IMAGE } from "../platform/lists";
import { openOutside } from "../platform/outside";
import { hideBusy, showBusy } from "../platform/busy";
import { filterRows, searchField } from "../platform/search";
import { nl2br } from "../text/breaks";
import { richText } from "../text/rich";
import { tripTotalLine } from "../shared/trip-total";
import { keepCopy, readCopy } from "../data/favourites/copies";
import { eachLimited } from "../data/favourites/limited";
import { idValue, readSavedIds, removeFavourite } from "../data/favourites/saved-list";
import { myParking } from "../data/favourites/my-parking";
import "./favourites.css";
import { byId } from "../platform/elements";
import { FAVOURITES_ROOM_ID, LIST_ID, MY_PARKING_ID, SEARCH_ID, STATUS_ID } from "./ids";

/** The most single-offer requests one showing has in flight at once. */
export const FETCHES_AT_ONCE = 4;

/** One entry of the stored list: its offer once at hand. */
interface Slot {
  id: number;
  item: ParkingItem | null;
  /** Taken out of the favourites on this screen. */
  removed: boolean;
  /** A short line under the row (a removal the store did not keep). */
  notice?: string;
  /** When item is the kept copy: the time it was read from the site. */
  copyRead?: number;
}

/** What one showing of the screen knows. */
interface Showing {
  token: number;
  container: HTMLElement;
  slots: Slot[];
  /** How many entries were read from the stored list. */
  read: number;
  /** Whether the stored list held more than was read. */
  cut: boolean;
  /** The item list could not be had. */
  listFailed: boolean;
  /** Ids the site answered without an offer. */
  missing: Set<number>;
  /** Ids whose request failed. */
  unreachable: Set<number>;
  /** Requests still on their way (or queued). */
  waiting: number;
}

const showings = createLatest();
let builds = 0;

/** The showing that drew each list element. */
const showingOf = new WeakMap<Element, Showing>();
const boundContainers = new WeakSet<Element>();

/** Each offer's description is sanitised once, not again at every redraw of the list. */
const descriptions = new WeakMap<ParkingItem, TemplateResult>();

function descriptionOf(item: ParkingItem): TemplateResult {
  let drawn = descriptions.get(item);
  if (!drawn) {
    drawn = richText(nl2br(description(item)));
    descriptions.set(item, drawn);
  }
  return drawn;
}

function favouriteRow(item: ParkingItem, notice: string | undefined, copyRead: number | undefined): TemplateResult {
  const id = String(item.id);
  const title = listTitle(item);
  const remove = favouritesMessages().removeFavourite;
  // The whole main part leads to the details; the button inside it is there for the keyboard.
  return html`<li class="row row-split fav-item" data-id=${id} data-filter=${title}>
    <div class="row-main fav-main" data-action="view">
      <img class="row-thumb" src=${thumbnail(item) ?? PLACEHOLDER_IMAGE} alt=${item.vendor_name} width="64"
        height="64" loading="lazy" decoding="async" />
      <div class="row-lines">
        <button type="button" class="row-heading fav-open">${title}</button>
        <span class="row-bold">${parkingTypeLabel(item)} | ${lang().pricefrom}: € ${item.product_price}</span>${tripTotalLine(
          item.product_price, // the trip's total, only while a trip is set (data/offers/total.ts)
        )}
        <div class="row-text">${descriptionOf(item)}</div>
      </div>
    </div>
    <div class="fav-actions">
      <button type="button" class="row-split-button fav-remove" data-action="remove" aria-label=${favouritesMessages().removeFavouriteOf(offerName(item))}
        title=${remove}>${glyph("star")}</button>
      <button type="button" class="row-split-button" data-action="website" aria-label=${assistiveMessages().websiteOf(offerName(item))}
        title="Website">
        ${glyph("external")}
      </button>
    </div>
    ${copyRead === undefined ? nothing : html`<p class="fav-copy">${staleMessages().savedCopy(copyRead)}</p>`}
    ${notice === undefined ? nothing : html`<p class="fav-notice" data-tell="alert">${notice}</p>`}
  </li>`;
}

const liveSlots = (showing: Showing): Slot[] => showing.slots.filter((slot) => !slot.removed);

/** The filter's line when its text hides every favourite. */
const noMatches = (): string => offerMessages().noMatches;

function drawRows(list: HTMLElement, showing: Showing): void {
  render(
    showing.slots.map((slot) =>
      slot.item && !slot.removed ? favouriteRow(slot.item, slot.notice, slot.copyRead) : nothing,
    ),
    list,
  );
  // A row that lands late obeys the text already typed.
  const search = byId(SEARCH_ID) as HTMLInputElement | null;
  filterRows(list, search?.value ?? "", false, noMatches);
}

function unreachableNotice(showing: Showing): TemplateResult {
  const copied = [...showing.unreachable].filter((id) =>
    showing.slots.some((slot) => slot.id === id && slot.copyRead !== undefined),
  ).length;
  const lost = showing.unreachable.size - copied;
  return html`<div class="notice fav-unreachable">
    ${lost > 0 ? html`<p data-tell="polite">${favouritesMessages().favouritesUnreachable(lost)}</p>` : nothing}
    ${copied > 0 ? html`<p data-tell="polite">${staleMessages().savedCopies(copied)}</p>` : nothing}
    <button type="button" class="button" @click=${() => retryUnreachable(showing)}>${messages().retry}</button>
  </div>`;
}

function drawStatus(showing: Showing): void {
  const status = byId(STATUS_ID);
  if (!status || !showings.isCurrent(showing.token)) return;
  const settled = showing.waiting === 0;
  render(
    html`${liveSlots(showing).length === 0 ? noticeLine(favouritesMessages().noFavourites(lang().savefavorites)) : nothing}
    ${showing.cut ? noticeLine(favouritesMessages().favouritesCut(showing.read)) : nothing}
    ${settled && showing.missing.size > 0 ? noticeLine(favouritesMessages().favouritesMissing(showing.missing.size)) : nothing}
    ${settled && showing.unreachable.size > 0 ? unreachableNotice(showing) : nothing}`,
    status,
  );
}

/**
 * The trip's marked parking above the filter field: its name (a tap opens it)
 * and booking reference; nothing when none is marked.
 */
function drawMyParking(): void {
  const room = byId(MY_PARKING_ID);
  if (!room) return;
  const parking = myParking();
  const item = parking ? (parking.offer ?? findItem(offersAtHand(), parking.id) ?? null) : null;
  const text = favouritesMessages();
  render(
    parking
      ? html`<section class="my-parking" data-id=${String(parking.id)}>
          <h2 class="my-parking-title">${text.myParking}</h2>
          <button type="button" class="my-parking-open" data-action="view">${item ? offerName(item) : text.myParkingOffer(parking.id)}</button>
          ${parking.reference === "" ? nothing : html`<p class="my-parking-reference">${text.myParkingReference(parking.reference)}</p>`}
        </section>`
      : nothing,
    room,
  );
}

function redraw(showing: Showing): void {
  const list = byId(LIST_ID);
  if (!list || showingOf.get(list) !== showing) return;
  drawRows(list, showing);
  drawStatus(showing);
  drawMyParking();
}

/** Adds the offer's row at the end of the favourites list. */
export function putFavoriteData(item: ParkingItem): void {
  const list = byId(LIST_ID);
  const showing = list ? showingOf.get(list) : undefined;
  if (!list || !showing) return;
  showing.slots.push({ id: idValue(item.id), item, removed: false });
  drawRows(list, showing);
}

function currentShowing(): Showing | undefined {
  const list = byId(LIST_ID);
  const showing = list ? showingOf.get(list) : undefined;
  return showing && showings.isCurrent(showing.token) ? showing : undefined;
}

function openWebsite(id: string): void {
  const slot = currentShowing()?.slots.find((s) => s.item !== null && String(s.item.id) === id);
  if (slot?.item) openOutside(slot.item.product_url);
}

/** After a row leaves, the keyboard goes on at the row that took its place. */
function keepFocus(list: HTMLElement, index: number): void {
  const rows = Array.from(list.querySelectorAll<HTMLElement>("li.fav-item:not([hidden])"));
  const next = rows[Math.min(index, rows.length - 1)]?.querySelector<HTMLElement>(".fav-remove");
  (next ?? byId(SEARCH_ID))?.focus();
}

function removeFromScreen(id: string, target: HTMLElement): void {
  const showing = currentShowing();
  const list = byId(LIST_ID);
  if (!showing || !list) return;
  const value = idValue(id);
  const slots = showing.slots.filter((slot) => slot.id === value && !slot.removed);
  if (slots.length === 0) return;
  const hadFocus = target.contains(document.activeElement);
  const index = Array.from(list.querySelectorAll("li.fav-item:not([hidden])")).indexOf(target.closest("li")!);
  if (!removeFavourite(value)) {
    for (const slot of slots) slot.notice = favouritesMessages().removeFailed;
    redraw(showing);
    return;
  }
  for (const slot of slots) {
    slot.removed = true;
    delete slot.notice;
  }
  redraw(showing);
  if (hadFocus) keepFocus(list, Math.max(index, 0));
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
  delegate(container, "remove", (id, target) => removeFromScreen(id, target));
}

function shell(): TemplateResult {
  return html`<div id=${MY_PARKING_ID}></div>${searchField({ id: SEARCH_ID, listId: LIST_ID, placeholder: lang().searchfav, hideAllWhenEmpty: false, noMatch: noMatches })}
    <ul class="list inset" id=${LIST_ID} aria-label=${lang().searchfav}></ul>`;
}

/**
 * The room for the screen's notices (no favourites yet, offers not available),
 * made once right after the list's own container: they stand beside the list,
 * which holds only its field and rows.
 */
function statusRoom(container: HTMLElement): HTMLElement {
  const existing = byId(STATUS_ID);
  if (existing) return existing;
  const room = document.createElement("div");
  room.id = STATUS_ID;
  container.after(room);
  return room;
}

function showFailure(showing: Showing): void {
  if (!showings.isCurrent(showing.token)) return;
  // Answers still on their way for this showing are of no use any more.
  showings.take();
  hideBusy();
  builds += 1;
  render(keyed(builds, failureBlock(favouritesMessages().favouritesFailed, messages().retry, loadFavorieten)), showing.container);
}

function finish(showing: Showing): void {
  if (!showings.isCurrent(showing.token) || showing.waiting > 0) return;
  const nothingShown = !showing.slots.some((slot) => slot.item !== null && !slot.removed);
  if (showing.listFailed && nothingShown && showing.unreachable.size > 0) {
    showFailure(showing);
    return;
  }
  drawStatus(showing);
  hideBusy();
}

/** Puts the copy kept of that id into its slots that have no offer; whether there was one. */
function showCopy(showing: Showing, id: number): boolean {
  const copy = readCopy(id);
  if (!copy) return false;
  for (const slot of showing.slots) {
    if (slot.id !== id || (slot.item && slot.copyRead === undefined)) continue;
    slot.item = copy.item;
    slot.copyRead = copy.read;
  }
  return true;
}

/** Fills the slots of that id with the offer read from the site (or empties them: null). */
function fillSlots(showing: Showing, id: number, item: ParkingItem | null): void {
  for (const slot of showing.slots) {
    if (slot.id !== id) continue;
    slot.item = item;
    delete slot.copyRead;
  }
}

function takeAnswer(showing: Showing, id: number, answer: ListResult): void {
  if (!answer.ok) {
    showing.unreachable.add(id);
    if (showCopy(showing, id)) redraw(showing);
    return;
  }
  // Only the offer asked for counts: an answer about another offer is no answer for this one.
  const found = findItem(answer.list, id) ?? null;
  fillSlots(showing, id, found);
  if (found) keepCopy(found);
  else showing.missing.add(id);
  redraw(showing);
}

/** Asks for the offers of these ids, a few at a time, and places each as it lands. */
function fetchMissing(showing: Showing, ids: number[]): void {
  showing.waiting += ids.length;
  const current = (): boolean => showings.isCurrent(showing.token);
  void eachLimited(
    ids,
    FETCHES_AT_ONCE,
    async (id) => {
      const answer = await fetchOffer(id).catch((): ListResult => ({ ok: false, failure: "network" }));
      showing.waiting -= 1;
      if (current()) takeAnswer(showing, id, answer);
    },
    current,
  ).then(() => finish(showing));
}

function retryUnreachable(showing: Showing): void {
  if (!showings.isCurrent(showing.token)) return;
  const ids = [...showing.unreachable];
  showing.unreachable.clear();
  showBusy();
  drawStatus(showing);
  fetchMissing(showing, ids);
}

// read: when the item list was read from the site; null for the offers at hand
// that stand in for it, whose copies are not written again.
function placeFavourites(showing: Showing, ids: number[], items: ItemList, read: number | null): void {
  const list = byId(LIST_ID);
  if (!list || showingOf.get(list) !== showing) return;
  const unknown: number[] = [];
  const copied = new Set<number>();
  // Stored order, duplicates kept; the leading empty entry is no favourite.
  for (const id of ids) {
    const item = findItem(items, id) ?? null;
    showing.slots.push({ id, item, removed: false });
    if (item && read !== null && !copied.has(id)) {
      copied.add(id);
      keepCopy(item, read);
    }
    // Not in the list at hand: ask for it alone, once, and keep its place meanwhile.
    if (!item && !unknown.includes(id)) unknown.push(id);
  }
  // Without the item list, what was kept of the others shows while they are asked for.
  if (showing.listFailed) for (const id of unknown) showCopy(showing, id);
  drawRows(list, showing);
  drawStatus(showing);
  if (unknown.length > 0) fetchMissing(showing, unknown);
  else finish(showing);
}

/**
 * Before the favourites screen shows: a new, empty list with its filter field,
 * then a row for every saved offer in stored order; the latest showing wins.
 */
export function loadFavorieten(): void {
  showBusy();
  const container = byId(FAVOURITES_ROOM_ID);
  if (!container) {
    hideBusy();
    return;
  }
  bindFavourites(container);
  const token = showings.take();
  // A new field and list each showing, so that text typed and rows drawn before are gone.
  builds += 1;
  render(keyed(builds, shell()), container);
  render(nothing, statusRoom(container));
  drawMyParking();
  const saved = readSavedIds();
  const showing: Showing = {
    token,
    container,
    slots: [],
    read: saved.ids.length,
    cut: saved.cut,
    listFailed: false,
    missing: new Set(),
    unreachable: new Set(),
    waiting: 0,
  };
  const list = byId(LIST_ID);
  if (list) showingOf.set(list, showing);
  if (saved.ids.length === 0) drawStatus(showing);
  // A list handed over at once is the cached one, read from the site when it was stored.
  let atOnce = true;
  getLatestItemsDataOnly(
    (items) => {
      const read = atOnce ? (readStaleList()?.storedAt ?? null) : nowMs();
      if (showings.isCurrent(token)) placeFavourites(showing, saved.ids, items, read);
    },
    () => {
      if (!showings.isCurrent(token)) return;
      // The offers this run has at hand (an older list shown offline, further
      // pages) still serve; the other saved offers are asked for one by one.
      showing.listFailed = true;
      placeFavourites(showing, saved.ids, offersAtHand(), null);
    },
  );
  atOnce = false;
}
