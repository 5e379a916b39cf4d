// Every offer: the one place that pages through the site, for "More offers"
// and for a question that covers every offer (showing all, searching all, the
// cheapest for a trip, the map). It keeps the count and drops duplicates; what
// it loads joins the offers at hand (at-hand.ts) and is never stored.

import { getJson } from "../../platform/site";
import { addOffersPage, offersAtHand, paging, PAGE_SIZE } from "./at-hand";
import { numericValue, readListAnswer, type ParkingItem } from "./item";
import { latestPath } from "./list-request";
import type { ListFailure } from "./service";

/** The most offers one request asks for when every offer is wanted (the site's own largest page). */
const EVERY_OFFER_PAGE = 100;

/** How a page ended paging: more may follow, the site has no more, or it sent nothing new. */
export type PageEnd = "more" | "end" | "stuck";

export type PageResult = { ok: true; added: ParkingItem[]; end: PageEnd } | { ok: false; failure: ListFailure };

/** The first list under which a page added nothing new (a site that ignores `start`): paging stops there. */
let stuckRound = -1;
const stuck = (): boolean => stuckRound === paging.round;
/** A "More offers" page in flight, and a run through every offer in flight. */
let furtherInFlight: Promise<PageResult> | null = null;
let everyInFlight: Promise<PageResult> | null = null;

/** A page as paging reads it: its offers, how many entries it listed, and the ids at its first and last place. */
interface Answer {
  items: ParkingItem[];
  sent: number;
  firstId: number;
  lastId: number;
}

const idOf = (item: ParkingItem | undefined): number => numericValue(item?.id);
const entryId = (entry: unknown): number => idOf(readListAnswer({ items: [entry] })?.list.items[0]);

// The list form from place start, at most limit offers; first and last by
// place, readable or not (NaN for an entry that is no offer).
async function fetchPlaces(start: number, limit: number): Promise<{ ok: true; answer: Answer } | { ok: false; failure: ListFailure }> {
  const reply = await getJson(latestPath(start, limit));
  if (!reply.ok) return reply;
  const read = readListAnswer(reply.data, limit);
  if (!read) return { ok: false, failure: "no-items" };
  const entries = (reply.data as { items: unknown[] }).items;
  return {
    ok: true,
    answer: { items: read.list.items, sent: read.sent, firstId: entryId(entries[0]), lastId: entryId(entries[Math.min(read.sent, limit) - 1]) },
  };
}

// Where the site's list stands for paging under the first list drawn: the id at
// the last place read (a next page must begin with it; NaN when that entry was
// no offer, or under a cached list), and the offers the site listed since paging
// last read from the top (once paging ends, the site's whole list).
let chainRound = -1;
let anchor = NaN;
let listed = new Set<number>();

function chain(): void {
  if (chainRound === paging.round) return;
  chainRound = paging.round;
  // The first ten as the site sent them begin it; a cached list, whose place this run has not checked, does not.
  const first = paging.read > 0 ? offersAtHand().items : [];
  listed = new Set(first.map(idOf));
  anchor = idOf(first.at(-1));
}

// Whether the site listed every offer at hand since paging last read from the
// top (an offer it has taken away since may still be at hand).
function everyOfferListed(): boolean {
  chain();
  return offersAtHand().items.every((item) => listed.has(idOf(item)));
}

// Takes an answer that read `limit` places from `start` in: its offers join
// those at hand, and paging stands after its last place.
function takeAnswer(answer: Answer, start: number, limit: number): ParkingItem[] {
  if (start === 0) listed = new Set();
  for (const item of answer.items) listed.add(idOf(item));
  const added = addOffersPage(answer.items);
  const read = Math.min(answer.sent, limit);
  paging.read = start + read;
  if (read > 0) anchor = answer.lastId;
  // Whether the site has more is told by how many entries it listed, readable or not.
  if (answer.sent < limit) paging.complete = true;
  return added;
}

const addsNothing = (answer: Answer): boolean => {
  const atHand = new Set(offersAtHand().items.map(idOf));
  return answer.items.every((item) => atHand.has(idOf(item)));
};

// One page from where paging stands. It asks from the last place read, so that
// its first entry shows whether the site's list still stands as it did: when it
// does not (offers taken away or added above since), or under a cached first
// list whose place in the service's order this run has not checked, paging
// reads again from the top, and offers that moved are neither skipped nor out of reach.
async function readPage(want: number): Promise<PageResult> {
  chain();
  const round = paging.round;
  const read = paging.read;
  if (read > 0) {
    const limit = Math.min(EVERY_OFFER_PAGE, want + 1);
    const reply = await fetchPlaces(read - 1, limit);
    // A page asked for under a list that has been replaced since belongs to that list.
    if (round !== paging.round) return { ok: true, added: [], end: "more" };
    if (!reply.ok) return reply;
    const { answer } = reply;
    if (Number.isNaN(anchor) || answer.firstId === anchor) {
      const added = takeAnswer(answer, read - 1, limit);
      if (added.length === 0 && !paging.complete) stuckRound = round;
      return { ok: true, added, end: pagingEnded() };
    }
    // The site's own top again, with nothing new: it ignores `start`, and paging stops.
    if (answer.firstId === idOf(offersAtHand().items[0]) && addsNothing(answer)) {
      stuckRound = round;
      return { ok: true, added: [], end: pagingEnded() };
    }
  }
  // From the top: the places read before and the page wanted, as far as one request goes.
  const limit = Math.min(EVERY_OFFER_PAGE, Math.max(read, PAGE_SIZE) + want);
  const reply = await fetchPlaces(0, limit);
  if (round !== paging.round) return { ok: true, added: [], end: "more" };
  if (!reply.ok) return reply;
  const added = takeAnswer(reply.answer, 0, limit);
  // A full page from the top with nothing new: paging stops rather than read the same places again.
  if (added.length === 0 && !paging.complete) stuckRound = round;
  return { ok: true, added, end: pagingEnded() };
}

/** Whether paging can go on: "more", or why it stopped. */
export function pagingEnded(): PageEnd {
  return paging.complete ? "end" : stuck() ? "stuck" : "more";
}

/**
 * The next ten offers in the service's order ("More offers"). While every
 * offer is loading, that run brings them: its result serves.
 */
export function loadFurtherPage(): Promise<PageResult> {
  if (everyInFlight) return everyInFlight;
  if (!furtherInFlight) furtherInFlight = readPage(PAGE_SIZE).finally(() => (furtherInFlight = null));
  return furtherInFlight;
}

/**
 * Pages through the site, a hundred at a time, until it has no more or sends
 * nothing new; added holds every offer that came in. A failure keeps what came
 * before it. A "More offers" page still loading is waited for and the run goes
 * on from where it ends, so the run never answers with that one page.
 */
export function loadEveryOffer(): Promise<PageResult> {
  if (!everyInFlight) everyInFlight = everyOffer().finally(() => (everyInFlight = null));
  return everyInFlight;
}

async function everyOffer(): Promise<PageResult> {
  const added: ParkingItem[] = [];
  // Its own result is that page's caller's; only where paging stands after it matters here.
  if (furtherInFlight) await furtherInFlight;
  for (;;) {
    if (pagingEnded() !== "more") return { ok: true, added, end: pagingEnded() };
    const page = await readPage(EVERY_OFFER_PAGE);
    if (!page.ok) return page;
    added.push(...page.added);
  }
}

/**
 * How many offers the site has, once known: paging reached the end and the
 * site listed every offer at hand since it last read from the top, or a list
 * read from the top came back short (all-offers.ts); null before.
 */
export function offerTotal(): number | null {
  if (!paging.complete) return paging.total;
  return everyOfferListed() ? offersAtHand().items.length : null;
}
