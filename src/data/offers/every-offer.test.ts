/*
 * Starts the app against a fake site and a fixed clock, taps the home list's controls and compares
 * three things: the rows drawn, the count line and the requests sent. The fake site cuts its
 * answers out of a list by start and limit, so a test can change that list between two requests. A
 * further page begins one place before the end of what was read, so its first entry should be an
 * offer already at hand; the expected requests, such as 9+11 after 0+10, rest on that overlap.
 * Cached lists are put in the store before the start.
 */
import { describe, expect, it, vi } from "vitest";
import { bootApp } from "../../testing/boot";
import { deferred, offer, settle, type FakeAnswer } from "../../testing/fake-site";
import { ITEMS_KEY, ITEMS_SET_KEY } from "./cache";

const NOW = new Date(2026, 11, 22, 10, 30);
/**
 * Ids run on from the first: page(101, 2) gives offers 101 and 102, page(3, 38) gives 3 to 40.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => offer({ id: from + i, product_name: `Offer ${from + i}` }));
/**
 * Stored one second before NOW, well inside the 24 hours, so the home list is drawn from the cache
 * and the start sends no list request.
 */
const fresh = (items: unknown[]) => ({ [ITEMS_KEY]: JSON.stringify({ items }), [ITEMS_SET_KEY]: String(NOW.getTime() - 1000) });

const homeIds = () => Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row"), (row) => Number(row.dataset.id));
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();
/**
 * Compares the whole label and gives null when no button carries it, which the tests also use to
 * see that paging has ended.
 */
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>("#homemore button")).find((b) => text(b) === name) ?? null;
const count = () => text(document.querySelector("#homeview .home-count"));
/**
 * Writes a request as start+limit: "9+11" asks for eleven entries from place 9, counted from 0.
 */
const asked = (app: { site: { requests: URL[] } }) =>
  app.site.requests.map((url) => `${url.searchParams.get("start")}+${url.searchParams.get("limit")}`);
/**
 * Every request of a load that pages answered (each answer takes a task), and
 * the load drawn: it waits for the long list's code too, which takes as long as it takes.
 */
const settleAll = async () => {
  for (let i = 0; i < 12; i += 1) await settle();
  await vi.waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
};

/** A site whose list is `offers`, answered by start and limit. */
const siteOf = (offers: () => unknown[]) => (url: URL) => {
  // The list is fetched anew for each request, so a reassigned array shows in the next answer.
  // Past the end the slice comes out short: of 230 offers, 207+100 gives 23.
  const start = Number(url.searchParams.get("start"));
  const limit = Number(url.searchParams.get("limit"));
  return { items: offers().slice(start, start + limit) };
};

describe("paging that misses nothing", () => {
  it("under a cached first ten, reads the site from the top: offers moved up or added above are neither skipped nor lost", async () => {
    // Cached: 1-10. Since then the site took 1 and 2 away and put 101 and 102 on top.
    const now = [...page(101, 2), ...page(3, 38)];
    const app = await bootApp({ now: NOW, storage: fresh(page(1, 10)), answer: siteOf(() => now) });
    await settle();
    button("More offers")?.click();
    await settleAll();
    // A cached list leaves paging.read at 0, as its place in the site's order is unchecked. So the
    // first tap asks for twenty from the top and not for 9+11.
    expect(asked(app)).toEqual(["0+20"]);
    // 11 and 12 stood where page two now begins at 10; they are there, and so are 101 and 102.
    expect(homeIds()).toEqual([...page(1, 10), ...now.slice(0, 20).filter((item) => Number(item.id) > 10)].map((item) => item.id));
    button("More offers")?.click();
    await settleAll();
    expect(asked(app)).toEqual(["0+20", "19+11"]);
    // Twenty places are read by now, so the next page starts at 19, where offer 20 stands again
    // and is not added twice. Offers 1 and 2 have left the site but stay drawn.
    expect(new Set(homeIds())).toEqual(new Set([1, 2, ...now.slice(0, 30).map((item) => item.id)]));
  });

  it.each([
    // The site took three of the first ten away: 11, 12 and 13 moved up into them.
    // Those three stay at hand for the run, so no total is claimed.
    ["offers taken away above", (list: unknown[]) => list.filter((item) => ![3, 5, 7].includes(Number((item as { id: number }).id))), "40 of 40+ offers"],
    // The site put three new ones on top: 8, 9 and 10 moved down out of them.
    ["offers added above", (list: unknown[]) => [...page(101, 3), ...list], "All 43 offers"],
  ])("with the first ten fresh from the site, %s since are reached, and the count claims only what is known", async (_, move, counted) => {
    let offers: unknown[] = page(1, 40);
    const app = await bootApp({ now: NOW, answer: siteOf(() => offers) });
    await settle();
    // Changed after the first ten were read. Place 9 held offer 10 then; with three taken away it
    // holds 13, with three added above it holds 7, so the overlap no longer matches.
    offers = move(offers);
    // The cap of ten taps ends the loop with a failed check should the button never go away.
    for (let taps = 0; button("More offers") && taps < 10; taps += 1) {
      button("More offers")?.click();
      await settleAll();
    }
    expect(button("More offers")).toBeNull();
    const shown = homeIds();
    expect(shown.length).toBe(new Set(shown).size);
    // Allows rows beyond the site's list: in the first case 3, 5 and 7 are still drawn, making 40
    // rows for the 37 offers the site has left.
    expect(shown).toEqual(expect.arrayContaining(offers.map((item) => (item as { id: number }).id)));
    // The first page found the list moved and read again from the top.
    expect(asked(app).slice(0, 3)).toEqual(["0+10", "9+11", "0+20"]);
    expect(count()).toBe(counted);
  });

  it("every offer asked for (Cheapest first) while More offers is loading is every offer, not that one page", async () => {
    const held = { ...deferred<FakeAnswer>(), asked: 0 };
    const offers = page(1, 40).map((item) => ({ ...item, product_price: 50 - Number(item.id) }));
    // A start of 0 is answered at once and not counted. The first other request finds held.asked
    // at 0 and gets the held promise; later ones find it above 0 and are answered normally.
    const app = await bootApp({
      now: NOW,
      // The first further page waits until every offer has been asked for.
      answer: (url) => (url.searchParams.get("start") !== "0" && !held.asked++ ? held.promise : siteOf(() => offers)(url)),
    });
    await settle();
    button("More offers")?.click();
    await settle();
    const { showEveryOffer } = await import("../../catalogue/home-offers");
    const every = showEveryOffer(true);
    // The latest request is still the waiting 9+11, since the run for every offer sends nothing
    // until that page is in. It gets the answer the site would have given.
    held.resolve(siteOf(() => offers)(app.site.requests.at(-1)!));
    expect(await every).toBe(true);
    await settleAll();
    expect(homeIds()).toEqual(offers.map((item) => item.id));
    expect(count()).toBe("All 40 offers");
    // The run went on from where the page ended, and the controls are not left busy.
    expect(asked(app)).toEqual(["0+10", "9+11", "19+100"]);
    expect(document.querySelectorAll("#homemore button").length).toBe(0);
  });

  it("decides the end from the entries the site sent: an unreadable one does not end paging", async () => {
    // 25 entries for 24 offers. 9+11 brings offer 10, the unreadable entry and 11 to 19: eleven
    // sent as asked, though just nine are new, so paging goes on with 19 rows. 19+11 brings six
    // entries, and that short answer is the end.
    const offers = [...page(1, 10), { id: "x" }, ...page(11, 14)];
    const app = await bootApp({ now: NOW, answer: siteOf(() => offers) });
    await settle();
    button("More offers")?.click();
    await settleAll();
    expect(homeIds().length).toBe(19);
    button("More offers")?.click();
    await settleAll();
    expect(homeIds()).toEqual(page(1, 24).map((item) => item.id));
    expect(asked(app)).toEqual(["0+10", "9+11", "19+11"]);
    expect(button("More offers")).toBeNull();
    expect(count()).toBe("All 24 offers");
  });

  it("draws an id once however often the site's first page lists it, and stores it once", async () => {
    const app = await bootApp({
      now: NOW,
      // The number 4 and the text "4" are one id, as ids are compared by their numeric value. The
      // first entry of an id keeps its place.
      answer: () => ({ items: [offer({ id: 4 }), offer({ id: 5 }), offer({ id: "4" }), offer({ id: 5 }), offer({ id: 6 })] }),
    });
    await settle();
    expect(homeIds()).toEqual([4, 5, 6]);
    expect(document.querySelectorAll("#searchlist-search-home li").length).toBe(3);
    const stored = JSON.parse(app.store.get(ITEMS_KEY) ?? "{}") as { items: { id: unknown }[] };
    expect(stored.items.map((item) => item.id)).toEqual([4, 5, 6]);
  });

  it("draws an id once however often a list cached before lists it", async () => {
    await bootApp({ now: NOW, storage: fresh([offer({ id: 4 }), offer({ id: 5 }), offer({ id: "4" }), offer({ id: 6 })]) });
    // No settle() before this: a fresh cached list is already drawn when bootApp is done, without
    // an answer from the site.
    expect(homeIds()).toEqual([4, 5, 6]);
    expect(document.querySelectorAll("#searchlist-search-home li").length).toBe(3);
  });

  it.each([
    ["en", "The site sent no new offers.", "10 of 10+ offers"],
    ["nl", "De site stuurde geen nieuwe aanbiedingen.", "10 van 10+ aanbiedingen"],
  ])("a site that ignores start ends paging with a short line (%s)", async (language, line, counted) => {
    // Whatever is asked, offers 1 to 10 come back. The second answer is one short of the eleven
    // asked for but adds nothing, so it does not count as proof of the end and the count keeps its
    // plus sign.
    const app = await bootApp({ now: NOW, language, answer: () => ({ items: page(1, 10) }) });
    await settle();
    // Found by its place and not by its label, because button() compares exact text and this test
    // also runs in Dutch.
    (document.querySelector("#homemore button") as HTMLButtonElement | null)?.click();
    await settleAll();
    expect(homeIds()).toEqual(page(1, 10).map((item) => item.id));
    expect(text(document.querySelector("#homemore .notice"))).toBe(line);
    expect(document.querySelectorAll("#homemore button").length).toBe(0);
    expect(count()).toBe(counted);
    expect(asked(app)).toEqual(["0+10", "9+11"]);
  });

  it("keeps the search text when a page redraws a sorted list's search panels", async () => {
    await bootApp({ now: NOW, answer: siteOf(() => page(1, 20)) });
    await settle();
    const direction = document.getElementById("oplopend") as HTMLSelectElement;
    direction.value = "ASC";
    direction.dispatchEvent(new Event("change"));
    const field = document.getElementById("autocomplete-search-home") as HTMLInputElement;
    field.value = "offer 1";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    button("More offers")?.click();
    await settleAll();
    expect((document.getElementById("autocomplete-search-home") as HTMLInputElement).value).toBe("offer 1");
    const shown = Array.from(document.querySelectorAll<HTMLElement>("#searchlist-search-home li"))
      .filter((li) => !li.hidden)
      .map((li) => li.dataset.id);
    // "offer 1" is part of the names of 1 and 10 to 19. Offers 11 to 19 came with the further
    // page, so the kept text has also been applied to the new rows, not merely left in the field.
    expect(shown).toEqual(["1", "10", "11", "12", "13", "14", "15", "16", "17", "18", "19"]);
  });
});

describe("every offer, one tap away", () => {
  it("Show all offers pages a hundred at a time to the end, draws them, counts them and stores none", async () => {
    const app = await bootApp({ now: NOW, answer: siteOf(() => page(1, 230)) });
    await settle();
    // Taken before the long load and compared after it, to show that the further pages leave the
    // stored first ten untouched.
    const cached = app.store.get(ITEMS_KEY);
    expect(count()).toBe("10 of 10+ offers");
    button("Show all offers")?.click();
    // Looked at straight after the click, with no wait between, so the busy marks must be set
    // before the first answer arrives.
    expect(document.querySelector("#homemore [aria-busy='true']")).not.toBeNull();
    expect(document.getElementById("busy")?.hidden).toBe(false);
    await settleAll();
    // Each start is one less than the places read: 10, then 109, then 208. The last answer holds
    // 23 entries of the hundred asked for and ends the run.
    expect(asked(app)).toEqual(["0+10", "9+100", "108+100", "207+100"]);
    expect(homeIds()).toEqual(page(1, 230).map((item) => item.id));
    expect(count()).toBe("All 230 offers");
    expect(document.querySelectorAll("#homemore button").length).toBe(0);
    expect(document.getElementById("busy")?.hidden).toBe(true);
    expect(app.store.get(ITEMS_KEY)).toBe(cached);
  });

  it("a failure keeps what came and offers a retry", async () => {
    let failing = false;
    const offers = page(1, 150);
    await bootApp({
      now: NOW,
      // The flag is read at each request. Once it is set, 9+100 still succeeds and what follows
      // fails, which leaves the first ten and 99 new offers: 109 rows.
      answer: (url) => (failing && url.searchParams.get("start") !== "9" ? "network-error" : siteOf(() => offers)(url)),
    });
    await settle();
    failing = true;
    button("Show all offers")?.click();
    await settleAll();
    expect(homeIds().length).toBe(109);
    expect(text(document.querySelector("#homemore .failure p"))).toBe("Not every offer could be loaded.");
    expect(document.getElementById("busy")?.hidden).toBe(true);
    failing = false;
    document.querySelector<HTMLButtonElement>("#homemore .failure button")?.click();
    await settleAll();
    expect(homeIds().length).toBe(150);
    expect(count()).toBe("All 150 offers");
  });

  it("until it is used, sorting sends no request and sorts the rows drawn", async () => {
    const app = await bootApp({ now: NOW, answer: siteOf(() => page(1, 40).map((item) => ({ ...item, product_price: 50 - Number(item.id) }))) });
    await settle();
    const ordering = document.getElementById("ordering") as HTMLSelectElement;
    ordering.value = "product_price";
    // Set without an event of its own; the change sent from the ordering field below has to pick
    // up both values.
    (document.getElementById("oplopend") as HTMLSelectElement).value = "ASC";
    ordering.dispatchEvent(new Event("change"));
    await settleAll();
    // Offer 10 costs 40 and offer 1 costs 49, so ascending price turns the ten rows round. Had all
    // forty been loaded, offer 40 at 10 would come first.
    expect(homeIds()).toEqual(page(1, 10).map((item) => item.id).reverse());
    expect(asked(app)).toEqual(["0+10"]);
  });

  it("Search all offers shows under a typed text while offers may be missing, and finds them", async () => {
    await bootApp({ now: NOW, answer: siteOf(() => [...page(1, 30), offer({ id: 99, product_name: "Far Away Parking" })]) });
    await settle();
    const field = document.getElementById("autocomplete-search-home") as HTMLInputElement;
    // Looks the button up anew at each call, since it comes and goes with the typed text and with
    // the offers loaded.
    const searchAll = () => document.querySelector<HTMLButtonElement>("#search-all-search-home button");
    expect(searchAll()).toBeNull();
    field.value = "far away";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    // Offer 99 stands last of 31, outside the ten loaded, so the search over the rows at hand
    // finds nothing yet.
    expect(text(document.querySelector("#searchlist-search-home-no-match"))).toBe("Nothing matches your search.");
    expect(text(searchAll())).toBe("Search all offers");
    searchAll()?.click();
    await settleAll();
    const row = document.querySelector<HTMLElement>('#searchlist-search-home li[data-id="99"]');
    expect(row?.hidden).toBe(false);
    expect((document.getElementById("autocomplete-search-home") as HTMLInputElement).value).toBe("far away");
    // With the whole list at hand there is nothing further to search, so the button goes although
    // the text is still there.
    expect(searchAll()).toBeNull();
  });
});
