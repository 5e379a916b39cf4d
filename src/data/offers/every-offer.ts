// Every offer: the one place that pages through the site, for "More offers"
// and for a question that covers every offer (showing all, searching all, the
// cheapest for a trip, the map). It keeps the count and drops duplicates; what
// it loads joins the offers at hand (at-hand.ts) and is never stored.

import { addOffersPage, offersAtHand, paging, PAGE_SIZE } from "./at-hand";
import type { ParkingItem } from "./item";
import { fetchLatest, type ListFailure } from "./service";

/** The most offers one request asks for when every offer is wanted (the site's own largest page). */
const EVERY_OFFER_PAGE = 100;

/** How a page ended paging: more may follow, the site has no more, or it sent nothing new. */
export type PageEnd = "more" | "end" | "stuck";

export type PageResult = { ok: true; added: ParkingItem[]; end: PageEnd } | { ok: false; failure: ListFailure };

/** The first list under which a page added nothing new (a site that ignores `start`): paging stops there. */
let stuckRound = -1;
const stuck = (): boolean => stuckRound === paging.round;
let inFlight: Promise<PageResult> | null = null;

// One request from where paging stands. Under a cached first list, whose place in
// the service's order this run has not checked, it starts again at the top: offers
// the site has taken away or added above since are then neither skipped nor out of reach.
async function readPage(want: number): Promise<PageResult> {
  const round = paging.round;
  const start = paging.read;
  const limit = Math.min(EVERY_OFFER_PAGE, start === 0 ? PAGE_SIZE + want : want);
  const answer = await fetchLatest(start, limit);
  // A page asked for under a list that has been replaced since belongs to that list.
  if (round !== paging.round) return { ok: true, added: [], end: "more" };
  if (!answer.ok) return answer;
  const added = addOffersPage(answer.list.items);
  paging.read = start + Math.min(answer.sent, limit);
  // Whether the site has more is told by how many entries it listed, readable or not.
  if (answer.sent < limit) paging.complete = true;
  else if (added.length === 0) stuckRound = round;
  return { ok: true, added, end: pagingEnded() };
}

function once(work: () => Promise<PageResult>): Promise<PageResult> {
  if (!inFlight) inFlight = work().finally(() => (inFlight = null));
  return inFlight;
}

// @method pagingEnded(): PageEnd
// Whether paging can go on: "more", or why it stopped.
export function pagingEnded(): PageEnd {
  return paging.complete ? "end" : stuck() ? "stuck" : "more";
}

// @method loadFurtherPage(): Promise<PageResult>
// The next ten offers in the service's order ("More offers").
export function loadFurtherPage(): Promise<PageResult> {
  return once(() => readPage(PAGE_SIZE));
}

// @method loadEveryOffer(): Promise<PageResult>
// Pages through the site, a hundred at a time, until it has no more or sends
// nothing new; added holds every offer that came in. A failure keeps what came before it.
export function loadEveryOffer(): Promise<PageResult> {
  return once(async () => {
    const added: ParkingItem[] = [];
    for (;;) {
      if (pagingEnded() !== "more") return { ok: true, added, end: pagingEnded() };
      const page = await readPage(EVERY_OFFER_PAGE);
      if (!page.ok) return page;
      added.push(...page.added);
    }
  });
}

// @method offerTotal(): number | null
// How many offers the site has, once known: every offer is at hand, or a list
// read from the top came back short (all-offers.ts); null before.
export function offerTotal(): number | null {
  return paging.complete ? offersAtHand().items.length : paging.total;
}
