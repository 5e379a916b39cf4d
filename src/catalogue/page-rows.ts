// The page's own first rows (and the trip bar's room, and the taps on them
// until the app has come): a small inline script, built from this module at
// build time (build/first-request.ts), that draws the home list's first ten
// rows before the start-up script has come, from a fresh cached list at once,
// or else from the answer to the page's own first request when it comes. It
// fills a copy of the home row's template that the build wrote into the page
// (build/shell.ts), text through textContent only, so the rows are the ones the
// home list draws; the start-up script takes them over (list.ts).
//
// A store that cannot be read, a list that is stale, garbled or holds no offer,
// and an answer that fails: the page draws nothing, and the app goes its way.

import { lang, loadLanguage } from "../lang/current";
import { LANG_KEY, startLanguage } from "../data/start-choices";
import { isFreshAt, ITEMS_KEY, ITEMS_SET_KEY } from "../data/offers/freshness";
import { parseItemList, type ParkingItem } from "../data/offers/item";
import { earlyAnswer } from "../platform/early-request";
import { keepEarlyTaps } from "../platform/early-taps";
import { homeRowTexts, type RowTexts } from "./row-texts";
import { keepTripRoom } from "./trip-room";
import { LATER_SOURCE } from "../platform/page-marks";

/** The template's id in the page, and its two kinds of slot. */
export const PAGE_ROWS_TEMPLATE = "page-rows";
/** An element whose text is one of the row's texts: data-text="title". */
export const TEXT_SLOT = "data-text";
/** An element whose attributes take the row's texts: data-fill="src=thumb". */
export const ATTRIBUTE_SLOT = "data-fill";

/** As many rows as the start-up load draws. */
const FIRST_ROWS = 10;

const storedText = (key: string): string | null => {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
};

/** Where a text goes in the row: the path of child indices to its element, the element's text, its attributes. */
type Slot = readonly [path: readonly number[], text: keyof RowTexts | null, fills: ReadonlyArray<readonly [string, keyof RowTexts]>];

// The template row's slots, found once, their marks (and the thumbnail's empty
// address, which comes after the paint) taken off the row.
function slotsOf(row: Element): Slot[] {
  const slots: Slot[] = [];
  const visit = (element: Element, path: readonly number[]): void => {
    const text = element.getAttribute(TEXT_SLOT) as keyof RowTexts | null;
    const fills = (element.getAttribute(ATTRIBUTE_SLOT) ?? "").split(" ").flatMap((pair) => {
      const [name, key] = pair.split("=") as [string, keyof RowTexts | undefined];
      return key ? [[name, key] as const] : [];
    });
    element.removeAttribute(TEXT_SLOT);
    element.removeAttribute(ATTRIBUTE_SLOT);
    if (fills.some(([name]) => name === "src")) element.removeAttribute("src");
    if (text || fills.length > 0) slots.push([path, text, fills]);
    Array.from(element.children).forEach((child, index) => visit(child, [...path, index]));
  };
  visit(row, []);
  return slots;
}

// One row, a copy of the template's row with its slots filled; an image's
// address is kept in images, for after the paint.
function filledRow(row: Element, slots: readonly Slot[], texts: RowTexts, images: Array<readonly [Element, string]>): Element {
  const copy = row.cloneNode(true) as Element;
  for (const [path, text, fills] of slots) {
    let element = copy;
    for (const index of path) element = element.children[index] as Element;
    if (text) element.textContent = texts[text];
    for (const [name, key] of fills) {
      if (name === "src") images.push([element, texts[key]]);
      else element.setAttribute(name, texts[key]);
    }
  }
  return copy;
}

/**
 * Draws the list of those offers' rows into the empty container, from the
 * template (a list holding one row); false when there is nothing to draw.
 */
export function drawRows(result: Element, template: HTMLTemplateElement, items: readonly ParkingItem[]): boolean {
  const list = template.content.firstElementChild?.cloneNode(true) as Element | undefined;
  const row = list?.firstElementChild;
  if (!list || !row || items.length === 0 || result.firstChild) return false;
  row.remove();
  const slots = slotsOf(row);
  const images: Array<readonly [Element, string]> = [];
  for (const item of items.slice(0, FIRST_ROWS)) list.append(filledRow(row, slots, homeRowTexts(item), images));
  showAfterPaint(images);
  result.append(list);
  return true;
}

// Each logo is an image file of its own for the browser to fetch, parse and draw
// (an SVG file is a document of its own, parsed as soon as it has come), which
// would hold the frame of the rows: the rows' thumbnails and (with rows from the
// store) the frame's images, the header's logo, their room kept by their size
// and style, come once the rows have painted (two frames on), or after
// IMAGES_LATEST_MS should no frame come.
const IMAGES_LATEST_MS = 300;

/**
 * Gives the frame's images the addresses they hold: after the paint when the
 * rows are drawn from the store at once, else at once (on a first visit the
 * first frame holds no rows, and the logo asked for later would come back
 * beside the list's answer).
 */
function showFrameImages(afterPaint: boolean): void {
  const held = Array.from(document.querySelectorAll(`img[${LATER_SOURCE}]`), (image) => {
    const address = image.getAttribute(LATER_SOURCE) ?? "";
    image.removeAttribute(LATER_SOURCE);
    return [image, address] as const;
  });
  if (afterPaint) showAfterPaint(held);
  else for (const [image, address] of held) image.setAttribute("src", address);
}

/** Sets each image's address (unless it has one by then) two frames on, or after IMAGES_LATEST_MS. */
function showAfterPaint(held: ReadonlyArray<readonly [Element, string]>): void {
  if (held.length === 0) return;
  let shown = false;
  const show = (): void => {
    if (shown) return;
    shown = true;
    for (const [image, address] of held) if (!image.hasAttribute("src")) image.setAttribute("src", address);
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(show, 0)));
  setTimeout(show, IMAGES_LATEST_MS);
}

// The offers of a list text or answer, or none when it holds none.
function offersOf(data: unknown): readonly ParkingItem[] {
  return parseItemList(data, FIRST_ROWS)?.items ?? [];
}

// The page in the language its rows are drawn in, and the frame's one text that
// depends on it (the search button's name) with it, in the same step; the app
// takes both over as they are (frame/layout.ts).
function usePageLanguage(): void {
  loadLanguage(startLanguage(storedText(LANG_KEY), navigator.language ?? ""));
  document.querySelector('#page-home > header > [aria-controls="search-home"]')?.setAttribute("aria-label", lang().button_search);
}

function hideBusy(): void {
  const busy = document.getElementById("busy");
  if (busy) busy.hidden = true;
}

/**
 * The inline script: the first rows from a fresh cached list, or from the page's
 * own first answer once it comes, unless the app has drawn into the list first.
 */
/** @public The build writes the call into the page (build/first-request.ts). */
export function drawPageRows(): void {
  const listText = storedText(ITEMS_KEY);
  const fresh = !!listText && isFreshAt(listText, storedText(ITEMS_SET_KEY), Date.now());
  showFrameImages(fresh);
  const result = document.getElementById("resultdiv");
  const template = document.getElementById(PAGE_ROWS_TEMPLATE);
  if (!result || !(template instanceof HTMLTemplateElement)) return;
  usePageLanguage();
  const room = document.getElementById("tripbar");
  if (room) keepTripRoom(room);
  keepEarlyTaps(result);
  const draw = (data: unknown): void => {
    if (drawRows(result, template, offersOf(data))) hideBusy();
  };
  if (fresh) {
    try {
      draw(JSON.parse(listText));
    } catch {
      // A garbled list: the app finds it so too, and asks the site.
    }
    return;
  }
  earlyAnswer()
    ?.then((response) => (response.ok ? response.clone().json() : null))
    .then(draw)
    .catch(() => {});
}
