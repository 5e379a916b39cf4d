// Every offer: the one place that pages through the site, for "More offers"
// and for a question that covers every offer (showing all, searching all, the
// cheapest for a trip, the map). It keeps the count and drops duplicates; what
// it loads joins the offers at hand (at-hand.ts) and is never stored.

import { addOffersPage, everyOfferListed, offersAtHand, paging, PAGE_SIZE } from "./at-hand";
import { numericValue, type ParkingItem } from "./item";
import { fetchLatest, type ListFailure, type ListResult } from "./service";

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

type Answer = Extract<ListResult, { ok: true }>;

// Takes an answer that read `limit` places from `start` in: its offers join
// those at hand, and paging stands after its last place.
function takeAnswer(answer: Answer, start: number, limit: number): ParkingItem[] {
  if (start === 0) paging.listed = new Set();
  for (const item of answer.list.items) paging.listed.add(numericValue(item.id));
  const added = addOffersPage(answer.list.items);
  const read = Math.min(answer.sent, limit);
  paging.read = start + read;
  if (read > 0) paging.anchor = answer.lastId;
  // Whether the site has more is told by how many entries it listed, readable or not.
  if (answer.sent < limit) paging.complete = true;
  return added;
}

const firstOfferId = (): number => numericValue(offersAtHand().items[0]?.id);
const addsNothing = (answer: Answer): boolean => {
  const atHand = new Set(offersAtHand().items.map((item) => numericValue(item.id)));
  return answer.list.items.every((item) => atHand.has(numericValue(item.id)));
};

// One page from where paging stands. It asks from the last place read, so that
// its first entry shows whether the site's list still stands as it did: when it
// does not (offers taken away or added above since), or under a cached first
// list whose place in the service's order this run has not checked, paging
// reads again from the top, and offers that moved are neither skipped nor out of reach.
async function readPage(want: number): Promise<PageResult> {
  const round = paging.round;
  const read = paging.read;
  if (read > 0) {
    const limit = Math.min(EVERY_OFFER_PAGE, want + 1);
    const answer = await fetchLatest(read - 1, limit);
    // A page asked for under a list that has been replaced since belongs to that list.
    if (round !== paging.round) return { ok: true, added: [], end: "more" };
    if (!answer.ok) return answer;
    if (Number.isNaN(paging.anchor) || answer.firstId === paging.anchor) {
      const added = takeAnswer(answer, read - 1, limit);
      if (added.length === 0 && !paging.complete) stuckRound = round;
      return { ok: true, added, end: pagingEnded() };
    }
    // The site's own top again, with nothing new: it ignores `start`, and paging stops.
    if (answer.firstId === firstOfferId() && addsNothing(answer)) {
      stuckRound = round;
      return { ok: true, added: [], end: pagingEnded() };
    }
  }
  // From the top: the places read before and the page wanted, as far as one request goes.
  const limit = Math.min(EVERY_OFFER_PAGE, Math.max(read, PAGE_SIZE) + want);
  const answer = await fetchLatest(0, limit);
  if (round !== paging.round) return { ok: true, added: [], end: "more" };
  if (!answer.ok) return answer;
  const added = takeAnswer(answer, 0, limit);
  // A full page from the top with nothing new: paging stops rather than read the same places again.
  if (added.length === 0 && !paging.complete) stuckRound = round;
  return { ok: true, added, end: pagingEnded() };
}

// @method pagingEnded(): PageEnd
// Whether paging can go on: "more", or why it stopped.
export function pagingEnded(): PageEnd {
  return paging.complete ? "end" : stuck() ? "stuck" : "more";
}

// @method loadFurtherPage(): Promise<PageResult>
// The next ten offers in the service's order ("More offers"). While every
// offer is loading, that run brings them: its result serves.
export function loadFurtherPage(): Promise<PageResult> {
  if (everyInFlight) return everyInFlight;
  if (!furtherInFlight) furtherInFlight = readPage(PAGE_SIZE).finally(() => (furtherInFlight = null));
  return furtherInFlight;
}

// @method loadEveryOffer(): Promise<PageResult>
// Pages through the site, a hundred at a time, until it has no more or sends
// nothing new; added holds every offer that came in. A failure keeps what came
// before it. A "More offers" page still loading is waited for and the run goes
// on from where it ends, so the run never answers with that one page.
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

// @method offerTotal(): number | null
// How many offers the site has, once known: paging reached the end and the
// site listed every offer at hand since it last read from the top, or a list
// read from the top came back short (all-offers.ts); null before.
export function offerTotal(): number | null {
  if (!paging.complete) return paging.total;
  return everyOfferListed() ? offersAtHand().items.length : null;
}
