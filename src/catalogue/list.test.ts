/*
 * Boots the app with a set time, a prepared store and a fake site, then checks the home list
 * through the page, the stored keys and the requests sent. What the store holds at boot decides
 * the path: a list one second old is drawn without a request, while an older one leads to a
 * request and serves as the fallback when that fails. Where a request is made, settle or
 * pageLoaded is awaited before the outcome is read; checks placed before that wait look at the
 * state in between. Markup, message texts and storage keys are compared literally, so changing
 * them in the app means changing them here.
 */
import { describe, expect, it, vi } from "vitest";
import { bootApp } from "../testing/boot";
import { deferred, offer, settle } from "../testing/fake-site";
import { ITEMS_KEY, ITEMS_SET_KEY } from "../data/offers/cache";

/**
 * Months count from 0, so 11 is December: 22 December 2026, 10:30 local time. The dates expected
 * in the notices below are local too, so they hold in whatever time zone the run uses.
 */
const NOW = new Date(2026, 11, 22, 10, 30);
/**
 * Store contents of a cache fetched one second before NOW, recent enough for the start-up load to
 * draw it without asking the site. The list and its time lie under separate keys and both are
 * needed.
 */
const fresh = (items: unknown[]) => ({
  [ITEMS_KEY]: JSON.stringify({ items }),
  [ITEMS_SET_KEY]: String(NOW.getTime() - 1000),
});

/**
 * Queries the document on each call, so a check after a further draw sees the rows of that draw
 * and not elements kept from an earlier one.
 */
const homeRows = () => Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row"));
/**
 * Folds the line breaks and indentation of the templates into single spaces. A missing element
 * gives undefined, so the comparison fails with a readable difference instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();

describe("start-up load", () => {
  it("fetches ten offers, stores the answer and its time, and draws it", async () => {
    const app = await bootApp({ now: NOW, answer: () => ({ items: [offer({ id: 1 }), offer({ id: "2" })] }) });
    // The request is still pending here. The load has cleared the container, and children counts
    // elements only, so comment nodes left by lit-html do not matter.
    expect(document.getElementById("resultdiv")?.children.length).toBe(0);
    await settle();
    // The address is compared as a literal string, so the order of the parameters and the "&"
    // right after "?" are part of what is checked.
    expect(app.site.requests.map((url) => url.pathname + url.search)).toEqual([
      "/api.php?&start=0&limit=10&format=json&option=latest",
    ]);
    // The ids keep the types the site sent, number 1 and string "2"; in the rows both read as
    // strings, because data attributes hold text.
    expect(JSON.parse(app.store.get(ITEMS_KEY) ?? "")).toEqual({ items: [offer({ id: 1 }), offer({ id: "2" })] });
    expect(app.store.get(ITEMS_SET_KEY)).toBe(String(NOW.getTime()));
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["1", "2"]);
    expect(document.getElementById("busy")?.hidden).toBe(true);
  });

  // No settle is needed: a fresh cache is drawn in the same call that reads it, before any promise
  // is waited for.
  it("draws a fresh cache at once, without a request", async () => {
    const app = await bootApp({ now: NOW, storage: fresh([offer({ id: 7 })]) });
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["7"]);
    expect(app.site.requests).toEqual([]);
  });

  // Three kinds of failure with no older list to fall back on, so each ends in the failure block
  // inside the list's own container. The bare Response has status 200 and fails only when its body
  // is read as JSON.
  it.each([
    ["a network failure", "network-error"],
    ["an answer without items", { error: "x" }],
    ["an answer that is not JSON", new Response("<html>")],
  ])("after %s shows a message with a retry, stores nothing, hides busy", async (_name, failure) => {
    let calls = 0;
    // The counter makes the first request fail and each later one succeed, so the retry button can
    // be followed through to a drawn list.
    const app = await bootApp({ now: NOW, answer: () => (++calls === 1 ? failure : { items: [offer({ id: 5 })] }) });
    await settle();
    expect(app.store.has(ITEMS_KEY)).toBe(false);
    expect(document.getElementById("busy")?.hidden).toBe(true);
    const retry = document.querySelector<HTMLButtonElement>("#resultdiv .failure button");
    expect(text(document.querySelector("#resultdiv .failure p"))).toBe("The parking offers could not be loaded.");
    retry?.click();
    // Checked before settle: the retry shows the busy indicator in the click itself, ahead of the
    // second answer.
    expect(document.getElementById("busy")?.hidden).toBe(false);
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["5"]);
    expect(app.store.has(ITEMS_KEY)).toBe(true);
  });

  // The stored time equals NOW, so age cannot be what rules this cache out; the broken JSON alone
  // must lead to the request.
  it("treats an unreadable cache as stale and replaces it", async () => {
    const app = await bootApp({
      now: NOW,
      storage: { [ITEMS_KEY]: "{broken", [ITEMS_SET_KEY]: String(NOW.getTime()) },
      answer: () => ({ items: [offer({ id: 9 })] }),
    });
    await settle();
    expect(app.site.requests.length).toBe(1);
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["9"]);
  });
});

describe("home list rows", () => {
  // One character past each limit: a name of 35 against 34, and 91 letters of description against
  // 90.
  const long = offer({
    id: 3,
    product_name: "N".repeat(35),
    product_description_en: "<p>" + "d".repeat(91) + "</p>",
    product_parkingtime: "long-parking",
    product_price: "12.50",
  });
  // Exactly at each limit. The description is 97 characters with its tags and 90 without, so it
  // stays whole only if the tags are stripped before the length is measured.
  const exact = offer({
    id: 4,
    product_name: "M".repeat(34),
    product_description_en: "<b>" + "e".repeat(90) + "</b>",
    product_parkingtime: "",
  });

  it("cuts titles at 34 and stripped descriptions at 90", async () => {
    await bootApp({ now: NOW, storage: fresh([long, exact]) });
    const [first, second] = homeRows();
    expect(text(first?.querySelector(".row-heading"))).toBe("N".repeat(34) + "...");
    expect(text(first?.querySelector(".row-text"))).toBe("d".repeat(90) + "...");
    expect(text(second?.querySelector(".row-heading"))).toBe("M".repeat(34));
    expect(text(second?.querySelector(".row-text"))).toBe("e".repeat(90));
  });

  // The parking type keeps its English label in Dutch too; the rest of the line follows the
  // language. A type without a label, here "valet", leaves its place empty and the line starts at
  // the separator.
  it.each([
    ["en", "short-parking", 9, "Short parking | From: € 9 p.d."],
    ["nl", "short-parking", 9, "Short parking | Vanaf: € 9 p/d"],
    ["nl", "long-parking", "7.5", "Long parking | Vanaf: € 7.5 p/d"],
    ["en", "valet", 11, "| From: € 11 p.d."],
  ])("the bold line in %s for %s", async (code, parkingtime, price, line) => {
    await bootApp({
      now: NOW,
      storage: { ...fresh([offer({ product_parkingtime: parkingtime, product_price: price })]), OstrevinParkingInfoLang: code },
    });
    // Compares the raw textContent, since the text helper would trim the space that stands before
    // the separator when the label is empty: the row then reads " | From: € 11 p.d.".
    expect(document.querySelector("#resultdiv .row-bold")?.textContent).toBe(line.startsWith("|") ? " " + line : line);
  });

  it("shows the description of the loaded language and never as markup", async () => {
    // Stripping takes out the part from "<img" to ">" and leaves "<!-", which has to appear as
    // plain characters. The Dutch text differs, so showing the wrong language would fail as well.
    const hostile = offer({
      product_description_en: "<!-<img src=x onerror=alert(1)>",
      product_description: "Nederlands",
    });
    await bootApp({ now: NOW, storage: fresh([hostile]) });
    const cell = document.querySelector("#resultdiv .row-text");
    expect(cell?.textContent).toBe("<!-");
    expect(cell?.querySelector("img")).toBeNull();
  });

  it("loads thumbnails only from web or site addresses", async () => {
    await bootApp({ now: NOW, storage: fresh([offer({ vendor_logo: "javascript:alert(1)" }), offer({ id: 2 })]) });
    // getAttribute gives the address as written in the row; the src property would give the
    // placeholder's path resolved against the page's address.
    const images = homeRows().map((row) => row.querySelector("img")?.getAttribute("src"));
    expect(images).toEqual(["images/placeholder.svg", "https://site.example/images/vendors/v2.svg"]);
  });

  it("opens the offer's web page outside from the Website button and stays", async () => {
    const app = await bootApp({ now: NOW, storage: fresh([offer({ id: 8, product_url: "https://eight.example/" })]) });
    document.querySelector<HTMLButtonElement>("#resultdiv .row-split-button")?.click();
    // The code that opens outside pages is loaded on demand, so the opening is recorded only after
    // the pending import has run.
    await settle();
    expect(app.opened).toEqual(["https://eight.example/"]);
    expect(location.hash).toBe("#page-home");
  });
});

describe("search panels", () => {
  // The second name is cut after 34 characters to "Budget Park & Fly with a very long...", so the
  // word "tail" is in the offer but not in the title shown.
  const items = [offer({ id: 1, product_name: "Airport Parking Deluxe" }), offer({ id: 2, product_name: "Budget Park & Fly with a very long name tail" })];

  it("fill every panel but the flight panel, hide rows while empty and filter by the cut title", async () => {
    await bootApp({ now: NOW, storage: fresh(items) });
    for (const panel of ["home", "details", "fav", "settings", "map", "promo"]) {
      expect(document.getElementById(`autocomplete-search-${panel}`)?.getAttribute("placeholder")).toBe("Search");
      expect(document.querySelectorAll(`#searchlist-search-${panel} li`).length).toBe(2);
    }
    expect(document.querySelector("#search-flights #autocomplete-search-flights")).toBeNull();
    const field = document.getElementById("autocomplete-search-fav") as HTMLInputElement;
    const visible = () =>
      Array.from(document.querySelectorAll<HTMLElement>("#searchlist-search-fav li")).filter((li) => !li.hidden).map((li) => li.dataset.id);
    expect(visible()).toEqual([]);
    // The steps share one field, so each also shows that the previous filter is undone. "DELUXE"
    // matches regardless of case, "park" matches both titles, "tail" matches none because it was
    // cut off, and an emptied field hides the rows again.
    for (const [typed, expected] of [["DELUXE", ["1"]], ["park", ["1", "2"]], ["tail", []], ["", []]] as const) {
      field.value = typed;
      // Setting value from code fires no event, so the input event that the filter listens for is
      // sent by hand.
      field.dispatchEvent(new Event("input"));
      expect(visible()).toEqual(expected);
    }
  });

  it("a tap on a search row closes the panel and asks for the offer", async () => {
    await bootApp({ now: NOW, storage: fresh(items) });
    const { openPanel } = await import("../platform/screens");
    const { openPanelName } = await import("../platform/panels");
    const detail = await import("./detail");
    openPanel("search-home");
    document.querySelector<HTMLButtonElement>('#searchlist-search-home li[data-id="2"] button')?.click();
    // Both checks follow the click without a wait: the panel closes and the detail view counts as
    // shown within the tap itself.
    expect(openPanelName()).toBeNull();
    expect(detail.detail_shown()).toBe(true);
  });

  // The answer is held back until the screen has changed. The load draws into the list's container
  // whichever screen is showing, so the rows are there on return to the home screen.
  it("draws a late answer even after another screen has shown", async () => {
    const answer = deferred<unknown>();
    await bootApp({ now: NOW, answer: () => answer.promise });
    const { changeScreen } = await import("../platform/screens");
    changeScreen("page-settings");
    answer.resolve({ items: [offer({ id: 4 })] });
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["4"]);
  });
});

describe("what the start-up load accepts", () => {
  const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => offer({ id: from + i }));
  // The ids as stored, with their types kept, or null when no list is stored. This lets a case
  // tell the number 4 from the string "6".
  const stored = (app: { store: Map<string, string> }) => {
    const text = app.store.get(ITEMS_KEY);
    return text ? (JSON.parse(text) as { items: { id: unknown }[] }).items.map((item) => item.id) : null;
  };

  // The site sends 10,000 offers although ten were asked for. Rows, search titles and the stored
  // copy must all stop at ten, otherwise the surplus would come back from the cache at the next
  // start.
  it("draws and stores only the ten asked for from a longer answer", async () => {
    const app = await bootApp({ now: NOW, answer: () => ({ items: many(10_000) }) });
    await settle();
    expect(homeRows().length).toBe(10);
    expect(document.querySelectorAll("#searchlist-search-home li").length).toBe(10);
    expect(stored(app)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("drops entries that are not offers, and stores only the offers", async () => {
    // Two of the seven entries count as offers: ids 4 and "6". The bare values, the id 0 and the
    // id "abc" are dropped, so an id may be a numeric string but must be a positive number.
    const items = [1, "x", null, { id: 0 }, offer({ id: 4 }), { ...offer(), id: "abc" }, offer({ id: "6" })];
    const app = await bootApp({ now: NOW, answer: () => ({ items }) });
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["4", "6"]);
    expect(stored(app)).toEqual([4, "6"]);
    expect(app.store.get(ITEMS_SET_KEY)).toBe(String(NOW.getTime()));
  });

  // An answer with nothing usable in its list is a success without offers, not a failed load: it
  // gets its own message. A list of non-offers becomes empty once its entries are dropped and
  // takes the same path.
  it.each([
    ["an empty list", { items: [] }, "There are no parking offers right now.", "en"],
    ["a list of non-offers", { items: [1, 2, 3] }, "There are no parking offers right now.", "en"],
    ["an empty list", { items: [] }, "Er zijn nu geen parkeeraanbiedingen.", "nl"],
  ])("%s says there are no offers, with a retry, and stores nothing (%s)", async (_name, empty, message, code) => {
    let calls = 0;
    const app = await bootApp({
      now: NOW,
      storage: { OstrevinParkingInfoLang: code },
      answer: () => (++calls === 1 ? empty : { items: [offer({ id: 5 })] }),
    });
    await settle();
    expect(text(document.querySelector("#resultdiv .failure p"))).toBe(message);
    expect(app.store.has(ITEMS_KEY)).toBe(false);
    // Neither key may be written: a time stored without a list, or with an empty one, would
    // describe a cache that cannot be shown.
    expect(app.store.has(ITEMS_SET_KEY)).toBe(false);
    expect(document.getElementById("busy")?.hidden).toBe(true);
    document.querySelector<HTMLButtonElement>("#resultdiv .failure button")?.click();
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["5"]);
  });

  // The stored time is one second old, so age would let this cache pass; it is refused because it
  // holds no offers.
  it("a cached empty list is not fresh: the start-up load asks again", async () => {
    const app = await bootApp({ now: NOW, storage: fresh([]), answer: () => ({ items: [offer({ id: 2 })] }) });
    await settle();
    expect(app.site.requests.length).toBe(1);
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["2"]);
  });

  it("draws an answer the store will not take, and gives the older list no new time", async () => {
    const answer = deferred<unknown>();
    // Two days in milliseconds: old enough that the load asks the site, which leaves time to swap
    // the store while the answer is pending.
    const old = { [ITEMS_KEY]: JSON.stringify({ items: [offer({ id: 1 })] }), [ITEMS_SET_KEY]: String(NOW.getTime() - 2 * 86_400_000) };
    const app = await bootApp({ now: NOW, storage: old, answer: () => answer.promise });
    // The import gives the module instance the running app uses. The swap has to come before the
    // answer is resolved, because the write follows right after the draw.
    const store = await import("../platform/store");
    store.useStore({
      get: (key) => app.store.get(key) ?? null,
      set: (key, value) => {
        // Refuses the list but would accept its time. Were the time written on its own, the old
        // offer 1 would pass for a list fetched at NOW.
        if (key === ITEMS_KEY) throw new DOMException("full", "QuotaExceededError");
        app.store.set(key, value);
      },
      remove: (key) => void app.store.delete(key),
    });
    answer.resolve({ items: [offer({ id: 8 })] });
    await settle();
    // The list is drawn before it is stored, so a refused write cannot keep the new offer off the
    // screen.
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["8"]);
    // The full store dropped the cache to make room, and the time went with it.
    expect(app.store.has(ITEMS_SET_KEY)).toBe(false);
  });
});

describe("a store that keeps nothing", () => {
  it("says so once above the home list, in the language of the app", async () => {
    // The failing answer is there to provide a retry button: the retry loads the list again
    // without running the whole start-up, and the notice must not be doubled by it.
    await bootApp({ now: NOW, volatileStore: true, language: "nl-NL", answer: () => "network-error" });
    await settle();
    const notices = () => Array.from(document.querySelectorAll("#homestatus .home-store-notice"), (el) => text(el));
    expect(notices()).toEqual(["Dit apparaat laat de app niets bewaren: favorieten en instellingen blijven niet bewaard."]);
    document.querySelector<HTMLButtonElement>("#resultdiv .failure button")?.click();
    await settle();
    expect(notices().length).toBe(1);
  });

  it("shows no notice when the device's store works", async () => {
    await bootApp({ now: NOW, storage: fresh([offer()]) });
    expect(document.querySelector(".home-store-notice")).toBeNull();
  });
});

describe("a stale list offline", () => {
  // 44 hours and 25 minutes before NOW, which is past the age at which a cached list is drawn
  // without a request.
  const TWO_DAYS_AGO = new Date(2026, 11, 20, 14, 5).getTime();
  const stale = (items: unknown[]) => ({ [ITEMS_KEY]: JSON.stringify({ items }), [ITEMS_SET_KEY]: String(TWO_DAYS_AGO) });

  it.each([
    ["en", "Offline — offers from 20 Dec, 14:05"],
    ["nl", "Offline — aanbiedingen van 20 dec, 14:05"],
  ])("is drawn with a notice of when it was fetched (%s), its time unchanged", async (code, notice) => {
    // Read at each request, so turning it on later lets the retry succeed within the same run.
    let online = false;
    const app = await bootApp({
      now: NOW,
      storage: { ...stale([offer({ id: 3 }), offer({ id: 4 })]), OstrevinParkingInfoLang: code },
      answer: () => (online ? { items: [offer({ id: 9 })] } : "network-error"),
    });
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["3", "4"]);
    expect(text(document.querySelector("#homestatus .failure p"))).toBe(notice);
    // The older list occupies the container where a failure block would otherwise go, so the retry
    // is offered in the notice above it.
    expect(document.querySelector("#resultdiv .failure")).toBeNull();
    // Showing an older list writes nothing. A renewed time would make the next start treat it as
    // fresh and skip the request.
    expect(app.store.get(ITEMS_SET_KEY)).toBe(String(TWO_DAYS_AGO));
    expect(document.querySelector("#homemore button")).toBeNull();
    expect(document.getElementById("busy")?.hidden).toBe(true);

    online = true;
    document.querySelector<HTMLButtonElement>("#homestatus .failure button")?.click();
    await settle();
    // A successful retry replaces the older rows instead of adding to them, removes the notice,
    // and then stores the new list with the current time.
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["9"]);
    expect(document.querySelector("#homestatus .failure")).toBeNull();
    expect(app.store.get(ITEMS_SET_KEY)).toBe(String(NOW.getTime()));
  });

  // The wording depends on whether a network answered, not on the load having failed: a status of
  // 500, a body that is not JSON and a list that is no array all count as answered. The answers
  // are functions because a Response body can be read only once.
  it.each([
    ["en", "a server error", () => new Response("oops", { status: 500 }), "Could not load new offers — offers from 20 Dec, 14:05"],
    ["nl", "a server error", () => new Response("oops", { status: 500 }), "Kon geen nieuwe aanbiedingen laden — aanbiedingen van 20 dec, 14:05"],
    ["en", "an answer that is not JSON", () => new Response("<html>", { status: 200 }), "Could not load new offers — offers from 20 Dec, 14:05"],
    ["en", "an answer without offers", () => ({ items: "none" }), "Could not load new offers — offers from 20 Dec, 14:05"],
    ["en", "no network", () => "network-error", "Offline — offers from 20 Dec, 14:05"],
  ])("in %s, %s is worded as what it is", async (code, _what, answer, notice) => {
    await bootApp({ now: NOW, storage: { ...stale([offer({ id: 3 })]), OstrevinParkingInfoLang: code }, answer });
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["3"]);
    expect(text(document.querySelector("#homestatus .failure p"))).toBe(notice);
  });

  // An older list can stand in only when it has offers and a time to name in the notice. Each case
  // lacks one of these, so the message takes the list's place and no notice appears above.
  it.each([
    ["no cache at all", {}],
    ["a cached list without a readable time", { [ITEMS_KEY]: JSON.stringify({ items: [offer()] }), [ITEMS_SET_KEY]: "x" }],
    ["a cached list without offers", stale([])],
  ])("with %s the failure block stays", async (_name, storage) => {
    await bootApp({ now: NOW, storage, answer: () => "network-error" });
    await settle();
    expect(text(document.querySelector("#resultdiv .failure p"))).toBe("The parking offers could not be loaded.");
    expect(document.querySelector("#homestatus .failure")).toBeNull();
  });
});

describe("more offers", () => {
  // A further page is drawn once its answer and the long list's code have come.
  const pageLoaded = () => vi.waitFor(() => expect(document.querySelector("#homemore [aria-busy]")).toBeNull());
  // Consecutive offers named after their ids; from 11 with a count of 10 gives "Offer 11" to
  // "Offer 20".
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => offer({ id: from + i, product_name: `Offer ${from + i}` }));
  // Matches any button in the paging area, including the retry of a failed page, so cases that
  // need to tell them apart check the text as well.
  const more = () => document.querySelector<HTMLButtonElement>("#homemore button");
  const pageRequests = (app: { site: { requests: URL[] } }) =>
    app.site.requests.map((url) => `${url.searchParams.get("start")}+${url.searchParams.get("limit")}`);

  /** A site with `total` offers that answers the list form by start and limit. */
  const siteOf = (total: number, failing: () => boolean = () => false) => (url: URL) => {
    // Asked per request, so a case can let the first page through and fail a later one.
    if (failing()) return "network-error";
    const start = Number(url.searchParams.get("start"));
    const limit = Number(url.searchParams.get("limit"));
    // Offsets start at 0 and ids at 1. With 23 offers, start 19 and limit 11, min(11, 4) gives ids
    // 20 to 23; a start past the end gives an empty list, never a negative length.
    return { items: page(start + 1, Math.max(0, Math.min(limit, total - start))) };
  };

  it("appends the next ten in the service's order until a short page, and stores none of them", async () => {
    const app = await bootApp({ now: NOW, answer: siteOf(23) });
    await settle();
    // Taken after the first ten are stored, to compare at the end: further pages must leave the
    // cache exactly as it was.
    const cached = app.store.get(ITEMS_KEY);
    expect(text(more())).toBe("More offers");
    more()?.click();
    // During the load the button stays in the page and is marked as disabled, which is checked
    // before the answer has come.
    expect(more()?.getAttribute("aria-disabled")).toBe("true");
    await pageLoaded();
    expect(homeRows().length).toBe(20);
    more()?.click();
    await pageLoaded();
    expect(homeRows().map((row) => Number(row.dataset.id))).toEqual(page(1, 23).map((item) => item.id));
    // The other screens' panels follow, one a frame.
    await vi.waitFor(() => expect(document.querySelectorAll("#searchlist-search-fav li").length).toBe(23));
    expect(more()).toBeNull();
    // A further page starts one before the end of what is at hand and asks for eleven, so its
    // first offer is already known. Start 9 brings ids 10 to 20, ten of them new; start 19 brings
    // 20 to 23, three new, and that short page ends the paging.
    expect(pageRequests(app)).toEqual(["0+10", "9+11", "19+11"]);
    expect(app.store.get(ITEMS_KEY)).toBe(cached);
    // Each further row is the same row as the first ten.
    const markup = (index: number, id: string) =>
      homeRows()[index]?.outerHTML.replace(/<!--.*?-->/g, "").replaceAll(id, "N");
    // Rows 3 and 23 differ only in their id, which is replaced by N on both sides after lit-html's
    // comment markers are removed. This needs offers whose other texts hold no 3: such a digit
    // would be replaced in row 3 but not in row 23.
    expect(markup(22, "23")).toBe(markup(2, "3"));
  });

  // With exactly ten offers the first page is full, so the control shows. The next request returns
  // just id 10, which is already at hand, so nothing is added and the control goes.
  it("goes away after an empty page, and never shows under a first list of fewer than ten", async () => {
    const app = await bootApp({ now: NOW, answer: siteOf(10) });
    await settle();
    more()?.click();
    await pageLoaded();
    expect(homeRows().length).toBe(10);
    expect(more()).toBeNull();
    expect(pageRequests(app)).toEqual(["0+10", "9+11"]);
    await bootApp({ now: NOW, answer: siteOf(7) });
    await settle();
    expect(homeRows().length).toBe(7);
    expect(more()).toBeNull();
  });

  it("a failed page puts a retry in the control's place and keeps the rows", async () => {
    let failing = false;
    await bootApp({ now: NOW, answer: siteOf(40, () => failing) });
    await settle();
    failing = true;
    more()?.click();
    // The wait ends when nothing in the paging area is marked busy, which holds for a failed page
    // as well as for a loaded one.
    await pageLoaded();
    expect(homeRows().length).toBe(10);
    expect(text(document.querySelector("#homemore .failure p"))).toBe("More offers could not be loaded.");
    failing = false;
    document.querySelector<HTMLButtonElement>("#homemore .failure button")?.click();
    await pageLoaded();
    // The retry asks for the same page again. That page is full, with 40 offers on the site, so
    // the normal control comes back in place of the message.
    expect(homeRows().length).toBe(20);
    expect(text(more())).toBe("More offers");
  });

  it("keeps a search in progress and filters the new rows too", async () => {
    await bootApp({ now: NOW, answer: siteOf(20) });
    await settle();
    const field = document.getElementById("autocomplete-search-home") as HTMLInputElement;
    field.value = "offer 1";
    field.dispatchEvent(new Event("input"));
    more()?.click();
    await pageLoaded();
    const shown = Array.from(document.querySelectorAll<HTMLElement>("#searchlist-search-home li"))
      .filter((li) => !li.hidden)
      .map((li) => li.dataset.id);
    expect((document.getElementById("autocomplete-search-home") as HTMLInputElement).value).toBe("offer 1");
    // "offer 1" matches id 1 from the first page and 10 to 19 across both, but not "Offer 20". The
    // new rows are filtered on arrival, without another input event.
    expect(shown).toEqual(["1", "10", "11", "12", "13", "14", "15", "16", "17", "18", "19"]);
  });

  it("sorting covers every offer at hand, and a later page keeps the chosen order", async () => {
    await bootApp({ now: NOW, answer: siteOf(25) });
    await settle();
    more()?.click();
    await pageLoaded();
    const select = document.getElementById("oplopend") as HTMLSelectElement;
    select.value = "ASC";
    select.dispatchEvent(new Event("change"));
    expect(homeRows().map((row) => Number(row.dataset.id))).toEqual(page(1, 20).map((item) => item.id));
    const ordering = document.getElementById("ordering") as HTMLSelectElement;
    // Both selects are set before a single change event is sent, so one sort takes up the two new
    // values together.
    ordering.value = "created";
    (document.getElementById("oplopend") as HTMLSelectElement).value = "DESC";
    select.dispatchEvent(new Event("change"));
    more()?.click();
    await pageLoaded();
    // Ids 21 to 25 arrive last but must stand first: the chosen order is applied to the offers at
    // hand as a whole, not to the new page alone.
    expect(homeRows().map((row) => Number(row.dataset.id))).toEqual(page(1, 25).map((item) => item.id).reverse());
  });

  it("the detail view finds an offer of a further page without asking for it alone", async () => {
    const app = await bootApp({ now: NOW, storage: fresh(page(1, 10)), answer: siteOf(30) });
    more()?.click();
    await pageLoaded();
    document.querySelector<HTMLButtonElement>('#resultdiv li[data-id="15"] .row-main')?.click();
    await settle();
    expect(location.hash).toBe("#page-details");
    // The fresh cache spares the start-up request, so the single "latest" is the further page.
    // Offer 15 came with it, and opening its details adds no request.
    expect(app.site.requests.map((url) => url.searchParams.get("option"))).toEqual(["latest"]);
  });
});
