// The page's own first rows (and the trip bar's room, and the taps on them
// until the app has come): two small inline scripts, built from this module at
// build time (build/first-request.ts), that draw the home list's first ten
// rows before the start-up script has come. The first draws them from a fresh
// cached list at once, and holds only that path, so that the first frame of a
// stored list waits for no more code than it runs; the second, after it, draws
// them from the answer to the page's own first request when it comes (a first
// visit, or a stale list). They fill one copy of the home list's template that
// the build wrote into the page (build/shell.ts), text through textContent
// only, so the rows are the ones the home list draws; the start-up script
// takes them over (list.ts).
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

/** As many rows as the start-up load draws, and as the template's list holds. */
export const FIRST_ROWS = 10;

const storedText = (key: string): string | null => {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
};

/**
 * Draws the list of those offers' rows into the empty container, from one copy
 * of the template (the home list with FIRST_ROWS rows of slots, the rows past
 * the offers taken off); false when there is nothing to draw. The slots are
 * filled in the order they stand, each row's slots in turn, and their marks
 * taken off; a thumbnail's address is kept for after the paint.
 */
export function drawRows(result: Element, template: HTMLTemplateElement, items: readonly ParkingItem[]): boolean {
  const list = template.content.firstElementChild?.cloneNode(true) as Element | undefined;
  const rows = list?.children.length ?? 0;
  if (!list || rows === 0 || items.length === 0 || result.firstChild) return false;
  const shown = Math.min(items.length, rows);
  while (list.children.length > shown) list.lastElementChild?.remove();
  const slots = list.querySelectorAll(`[${TEXT_SLOT}],[${ATTRIBUTE_SLOT}]`);
  const perRow = slots.length / shown;
  const images: HeldImage[] = [];
  let texts = homeRowTexts(items[0] as ParkingItem);
  for (let index = 0; index < slots.length; index += 1) {
    if (index > 0 && index % perRow === 0) texts = homeRowTexts(items[index / perRow] as ParkingItem);
    const element = slots[index] as Element;
    const text = element.getAttribute(TEXT_SLOT) as keyof RowTexts | null;
    if (text) {
      element.removeAttribute(TEXT_SLOT);
      element.textContent = texts[text];
    }
    const fills = element.getAttribute(ATTRIBUTE_SLOT);
    if (!fills) continue;
    element.removeAttribute(ATTRIBUTE_SLOT);
    for (const pair of fills.split(" ")) {
      const [name, key] = pair.split("=") as [string, keyof RowTexts];
      // The address is worked out only when it is given, after the paint.
      const rowTexts = texts;
      if (name === "src") images.push([element, () => rowTexts[key]]);
      else element.setAttribute(name, texts[key]);
    }
  }
  if (images.length > 0) afterPaint(() => giveAddresses(images));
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
 * beside the list's answer). After the paint, they are even looked for only then.
 */
function showFrameImages(later: boolean): void {
  if (later) afterPaint(giveFrameImages);
  else giveFrameImages();
}

function giveFrameImages(): void {
  const held: HeldImage[] = [];
  // The page's few images, without a selector to match against the whole page.
  for (const image of Array.from(document.images)) {
    const address = image.getAttribute(LATER_SOURCE);
    if (address === null) continue;
    image.removeAttribute(LATER_SOURCE);
    held.push([image, () => address]);
  }
  giveAddresses(held);
}

/** An image held without its address, and the address it is to have. */
type HeldImage = readonly [Element, () => string];

function giveAddresses(held: readonly HeldImage[]): void {
  for (const [image, address] of held) if (!image.hasAttribute("src")) image.setAttribute("src", address());
}

// The tasks waiting for the paint; those asked for before it run together.
let afterPaintTasks: Array<() => void> | null = null;

/** Runs the task two frames on, or after IMAGES_LATEST_MS should no frame come. */
function afterPaint(task: () => void): void {
  if (afterPaintTasks) {
    afterPaintTasks.push(task);
    return;
  }
  const tasks = (afterPaintTasks = [task]);
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    afterPaintTasks = null;
    for (const each of tasks) each();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
  setTimeout(run, IMAGES_LATEST_MS);
}

// The offers of a list text or answer, or none when it holds none.
function offersOf(data: unknown): readonly ParkingItem[] {
  return parseItemList(data, FIRST_ROWS)?.items ?? [];
}

// The page in the language its rows are drawn in, and the frame's one text that
// depends on it (the search button's name) with it, in the same step; the app
// takes both over as they are (frame/layout.ts).
function usePageLanguage(): void {
  const code = startLanguage(storedText(LANG_KEY), navigator.language ?? "");
  const written = document.documentElement.lang;
  loadLanguage(code);
  // The page is written in one language; in it, the button's name is already the one.
  if (code !== written) document.querySelector('#page-home > header > [aria-controls="search-home"]')?.setAttribute("aria-label", lang().button_search);
}

function hideBusy(): void {
  const busy = document.getElementById("busy");
  if (busy) busy.hidden = true;
}

/** Where the first script leaves its drawing for the second, when the store held no fresh list to draw. */
const ANSWER_DRAW = "__ostrevinRows";

type Draw = (data: unknown) => void;

/**
 * The first inline script: the page's language, the trip bar's room, the taps
 * kept, and the first rows from a fresh cached list at once; without one, it
 * leaves the drawing to drawAnsweredRows.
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
  const draw: Draw = (data) => {
    if (drawRows(result, template, offersOf(data))) hideBusy();
  };
  if (!fresh) {
    (globalThis as Record<string, unknown>)[ANSWER_DRAW] = draw;
    return;
  }
  try {
    draw(JSON.parse(listText));
  } catch {
    // A garbled list: the app finds it so too, and asks the site.
  }
}

/**
 * The second inline script: the first rows from the page's own first answer
 * once it comes, when the first script left them to it (and unless the app has
 * drawn into the list first).
 */
/** @public The build writes the call into the page (build/first-request.ts). */
export function drawAnsweredRows(): void {
  const slot = globalThis as Record<string, unknown>;
  const draw = slot[ANSWER_DRAW];
  delete slot[ANSWER_DRAW];
  if (typeof draw !== "function") return;
  earlyAnswer()
    ?.then((response) => (response.ok ? response.clone().json() : null))
    .then(draw as Draw)
    .catch(() => {});
}
