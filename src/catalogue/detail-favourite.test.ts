/*
 * Checks that adding, removing and showing a favourite keep the stored list, the per-id marker
 * keys and the row on screen in step. Before each test the store, the language, the page body and
 * the fetch are set anew, and a test that needs another transport or store puts it in place before
 * it acts. Adds run through a transport that either answers at once or holds its answer until the
 * test gives it, which makes the state between tap and answer visible. Results are then read back
 * from the store and from the row's icon, alt text, pressed state and message.
 */
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadLanguage } from "../lang/current";
import { favouritesMessages } from "../lang/messages-favourites";
import { useFetch } from "../platform/site";
import { getItem, memoryStore, setItem, useStore } from "../platform/store";
import { favouriteRowShell } from "./favourite-row";
import { ensureFavouritesList, favouriteIds, FAVORITES_KEY, readFavouriteEntries } from "../data/favourites/saved-list";
import { addFavorieten, delFavorieten, inFavo, markUnsaved } from "./detail-favourite";

/**
 * One request the transport received; calling answer settles the promise its caller waits on.
 */
interface Call {
  url: string;
  answer: (response: Response | Error) => void;
}

/**
 * Each of the two transports below starts a new array, so indexes count from the first request
 * after it was installed.
 */
let calls: Call[] = [];

/** A transport whose answers the test hands out one by one. */
function pendingTransport(): void {
  calls = [];
  useFetch(
    (url) =>
      new Promise<Response>((resolve, reject) => {
        // An Error rejects the promise, as a fetch does when the network fails; a Response
        // resolves it whatever its status, so a 500 arrives as an ordinary answer.
        calls.push({ url, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
  );
}

/**
 * Repeated ids are kept: offers(16, 16) answers with two items of the same id.
 */
const offers = (...ids: number[]): Response =>
  new Response(JSON.stringify({ items: ids.map((id) => ({ id, product_name: `Offer ${id}` })) }), { status: 200 });

/** Answers every fetch at once with a list of the requested id. */
function answeringTransport(): void {
  calls = [];
  useFetch(async (url) => {
    // The answer does nothing here, since the request is settled by the return below; the entry
    // only serves to count requests and read their addresses.
    calls.push({ url, answer: () => {} });
    const id = Number(new URL(url).searchParams.get("id"));
    return offers(id);
  });
}

/**
 * The row has to hang in the document, not just in a detached list, because it is looked up there
 * by ids such as favLink-16.
 */
function placeRow(id: number | string): HTMLElement {
  const list = document.createElement("ul");
  document.body.append(list);
  render(html`${favouriteRowShell(id)}`, list);
  // The label given here becomes the icon's alt text. It differs from "Save in favorites", which a
  // removal writes, so a test can tell an untouched row from one drawn again as unsaved.
  markUnsaved(id, "Favorieten");
  return document.getElementById(`favLink-${id}`)!;
}

/**
 * Null means the key was never written, the empty text that the list was written and holds no
 * favourite; the tests keep the two apart.
 */
const stored = (): string | null => getItem(FAVORITES_KEY);
const icon = (id: number | string): HTMLImageElement | null =>
  document.getElementById(`favImg-${id}`) as HTMLImageElement | null;
const button = (id: number | string): HTMLButtonElement =>
  document.querySelector<HTMLButtonElement>(`#favLink-${id} button`)!;

beforeEach(() => {
  useStore(memoryStore());
  loadLanguage("en");
  document.body.replaceChildren();
  answeringTransport();
});

afterEach(() => {
  document.body.replaceChildren();
});

describe("the stored list", () => {
  // Each id is appended with a comma before it, so the text splits into an empty first entry and
  // the ids. Taking 16 out of ",16,23" leaves the entries "" and "23", joined again as ",23";
  // taking out 23 leaves only the empty entry, hence the empty text. Ids given as number and as
  // text store alike.
  it("goes ,16 → ,16,23 → ,23 → the empty text through add, add, remove, remove", async () => {
    ensureFavouritesList();
    expect(stored()).toBe("");
    await addFavorieten(16);
    expect(stored()).toBe(",16");
    await addFavorieten("23");
    expect(stored()).toBe(",16,23");
    expect(getItem(`${FAVORITES_KEY}-16`)).toBe("16");
    expect(getItem(`${FAVORITES_KEY}-23`)).toBe("23");
    delFavorieten(16);
    expect(stored()).toBe(",23");
    expect(getItem(`${FAVORITES_KEY}-16`)).toBeNull();
    delFavorieten(23);
    expect(stored()).toBe("");
    expect(getItem(`${FAVORITES_KEY}-23`)).toBeNull();
  });

  it("counts a missing list key as the empty text", async () => {
    expect(readFavouriteEntries()).toEqual([""]);
    await addFavorieten(16);
    expect(stored()).toBe(",16");
  });

  it("asks the single form for the requested id", async () => {
    await addFavorieten(16);
    expect(calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/api\.php\?&id=16&format=json&option=id$/)]);
  });

  // The answer decides whether the add succeeds, but its id 99 must not reach the list.
  it("stores the id given, not the id of the offer in the answer", async () => {
    useFetch(async () => offers(99));
    await addFavorieten(16);
    expect(stored()).toBe(",16");
  });

  // Covers two sources of duplicates: two offers in one answer, and a second add of an id already
  // listed.
  it("appends an id only once when the answer holds two offers", async () => {
    useFetch(async () => offers(16, 16));
    await addFavorieten(16);
    await addFavorieten(16);
    expect(stored()).toBe(",16");
  });

  // Every entry that begins with the id's number goes, duplicates and "16abc" included, while
  // empty entries stay: ",,16," splits into "", "", "16", "", and the three empty ones left join
  // to ",,".
  it.each([
    [",16,16", 16, ""],
    [",16,23,16", 16, ",23"],
    [",16,23,16", "16", ",23"],
    [",,16,", 16, ",,"],
    [",16abc,23", 16, ",23"],
    [",23", 16, ",23"],
    ["", 16, ""],
  ])("removing from %j the id %j leaves %j", (before, id, after) => {
    setItem(FAVORITES_KEY, before);
    // The marker is set even where the list lacks the id, to show that a removal clears it in that
    // case too.
    setItem(`${FAVORITES_KEY}-${id}`, String(id));
    delFavorieten(id);
    expect(stored()).toBe(after);
    expect(getItem(`${FAVORITES_KEY}-${id}`)).toBeNull();
  });

  // Order and duplicates are kept. Entries without a leading number and the id 0 are dropped, so
  // ",16x,,abc,0,7" gives 16 from "16x" and then 7.
  it.each([
    ["", []],
    [",16,23", [16, 23]],
    [",23,16,23", [23, 16, 23]],
    [",16x,,abc,0,7", [16, 7]],
  ])("favouriteIds of %j", (text, ids) => {
    setItem(FAVORITES_KEY, text);
    expect(favouriteIds()).toEqual(ids);
  });
});

describe("the favourite row", () => {
  it("starts unsaved with the fixed alt text, and is a real button", () => {
    placeRow(16);
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-off.gif");
    expect(icon(16)?.alt).toBe("Favorieten");
    expect(button(16).getAttribute("aria-label")).toBe("Save in favorites");
    expect(button(16).getAttribute("aria-pressed")).toBe("false");
    expect(button(16).textContent?.trim()).toBe("Save in favorites");
  });

  it("shows the loader while the add runs, then the saved state, and a tap removes", async () => {
    pendingTransport();
    placeRow(16);
    button(16).click();
    expect(icon(16)?.getAttribute("src")).toBe("images/loader.gif");
    expect(button(16).textContent?.trim()).toBe("Save in favorites");
    // Nothing is written before the answer comes, so the key is still missing rather than empty.
    expect(stored()).toBeNull();
    calls[0]!.answer(offers(16));
    await addFavorieten(16); // joins the add that is running
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-on.gif");
    expect(icon(16)?.alt).toBe("Saved");
    expect(button(16).getAttribute("aria-pressed")).toBe("true");
    expect(button(16).textContent?.trim()).toBe("Saved");

    // A removal needs no request and finishes within the click, so the checks follow without
    // waiting.
    button(16).click();
    expect(stored()).toBe("");
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-off.gif");
    expect(icon(16)?.alt).toBe("Save in favorites");
    expect(button(16).getAttribute("aria-pressed")).toBe("false");
  });

  it("a second tap while the add is pending leaves one entry and the saved row", async () => {
    pendingTransport();
    placeRow(16);
    button(16).click();
    button(16).click();
    // While the add is pending, a second tap neither sends another request nor counts as a
    // removal.
    expect(calls).toHaveLength(1);
    calls[0]!.answer(offers(16));
    await addFavorieten(16);
    expect(stored()).toBe(",16");
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-on.gif");
  });

  it.each([
    ["a network failure", () => new Error("offline")],
    ["an answer without offers", () => new Response(JSON.stringify({ items: [] }), { status: 200 })],
    ["an answer without items", () => new Response(JSON.stringify({}), { status: 200 })],
    ["a server error", () => new Response("oops", { status: 500 })],
  ])("after %s the row is unsaved again with a message, and nothing is stored", async (_what, answer) => {
    pendingTransport();
    placeRow(16);
    const adding = addFavorieten(16);
    // The request is already recorded here without any waiting, because the add sends it before it
    // first yields.
    calls[0]!.answer(answer());
    expect(await adding).toBe(false);
    expect(stored()).toBeNull();
    expect(getItem(`${FAVORITES_KEY}-16`)).toBeNull();
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-off.gif");
    expect(icon(16)?.alt).toBe("Save in favorites");
    expect(document.querySelector("#favLink-16 .fav-notice")?.textContent).toBe(favouritesMessages().saveFailed);
    // and the user can try again
    button(16).click();
    // A second request exists only if the failed add was forgotten; had the tap joined it,
    // calls[1] would be undefined.
    calls[1]!.answer(offers(16));
    expect(await addFavorieten(16)).toBe(true);
    expect(stored()).toBe(",16");
    expect(document.querySelector("#favLink-16 .fav-notice")).toBeNull();
  });

  it("a completed add saves even when the row is gone meanwhile", async () => {
    pendingTransport();
    const row = placeRow(16);
    const adding = addFavorieten(16);
    expect(icon(16)?.getAttribute("src")).toBe("images/loader.gif");
    row.remove();
    expect(document.getElementById("favLink-16")).toBeNull();
    calls[0]!.answer(offers(16));
    expect(await adding).toBe(true);
    expect(stored()).toBe(",16");
    expect(getItem(`${FAVORITES_KEY}-16`)).toBe("16");
    // The finished add must not bring back a row that has left the page.
    expect(document.getElementById("favLink-16")).toBeNull();
  });

  it("removing an id not in the list writes the list back and shows the unsaved state", () => {
    setItem(FAVORITES_KEY, ",23");
    placeRow(16);
    delFavorieten(16);
    expect(stored()).toBe(",23");
    // The alt text has changed from "Favorieten", so the row was drawn again although the list
    // held no 16.
    expect(icon(16)?.alt).toBe("Save in favorites");
  });

  it("uses the Dutch texts when Dutch is loaded", async () => {
    loadLanguage("nl");
    placeRow(16);
    await addFavorieten(16);
    expect(button(16).textContent?.trim()).toBe("Opgeslagen");
    delFavorieten(16);
    expect(button(16).textContent?.trim()).toBe("Opslaan in favorieten");
  });
});

describe("a store that will not keep the write", () => {
  /** The test's memory store, with writes of the given keys refused as a full store refuses them. */
  function refusing(...keys: string[]): { data: Map<string, string>; writes: string[] } {
    // Tests seed this map directly, which passes by the refusal and leaves no trace in writes.
    const data = new Map<string, string>();
    const writes: string[] = [];
    useStore({
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        // Thrown before the write is recorded, so writes lists accepted writes only, in order.
        if (keys.includes(key)) throw new DOMException("full", "QuotaExceededError");
        writes.push(key);
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    });
    return { data, writes };
  }

  it("writes the list first, the per-favourite key after it, and the offer's copy last", async () => {
    const { writes } = refusing();
    await addFavorieten(16);
    // The list comes first because it decides whether the save counts: when it is refused, no
    // marker has been left behind.
    expect(writes).toEqual([FAVORITES_KEY, `${FAVORITES_KEY}-16`, "OstrevinParkingFavoriteCopy-16"]);
  });

  it("a save the list would not take shows the unsaved row with the message, and stores nothing", async () => {
    const { data } = refusing(FAVORITES_KEY);
    data.set(FAVORITES_KEY, ",23");
    placeRow(16);
    button(16).click();
    // Joins the add the click began, which is why one request is expected below.
    expect(await addFavorieten(16)).toBe(false);
    expect(calls).toHaveLength(1);
    expect(stored()).toBe(",23");
    expect(data.has(`${FAVORITES_KEY}-16`)).toBe(false);
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-off.gif");
    expect(button(16).getAttribute("aria-pressed")).toBe("false");
    expect(document.querySelector("#favLink-16 .fav-notice")?.textContent).toBe(favouritesMessages().saveFailed);
  });

  it("an id already in the list counts as saved though its marker key is refused", async () => {
    const { data } = refusing(`${FAVORITES_KEY}-16`);
    data.set(FAVORITES_KEY, ",16");
    placeRow(16);
    // The list alone decides the outcome; a refused marker does not turn the save into a failure.
    expect(await addFavorieten(16)).toBe(true);
    expect(stored()).toBe(",16");
    expect(button(16).getAttribute("aria-pressed")).toBe("true");
  });

  it("a removal the store would not take keeps the saved row with a message", () => {
    const { data } = refusing(FAVORITES_KEY);
    data.set(FAVORITES_KEY, ",16,23");
    data.set(`${FAVORITES_KEY}-16`, "16");
    placeRow(16);
    // Brings the row to its saved state first; from the unsaved state placeRow leaves, the tap
    // would add instead of remove.
    inFavo(16);
    button(16).click();
    expect(stored()).toBe(",16,23");
    // The marker outlives the refused list write, so list and marker still agree that 16 is saved.
    expect(data.get(`${FAVORITES_KEY}-16`)).toBe("16");
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-on.gif");
    expect(button(16).getAttribute("aria-pressed")).toBe("true");
    expect(document.querySelector("#favLink-16 .fav-notice")?.textContent).toBe(favouritesMessages().removeFailed);
  });
});

describe("inFavo", () => {
  it.each([16, "16"])("shows the saved state for %j when 16 is in the list", (id) => {
    setItem(FAVORITES_KEY, ",23,16");
    placeRow(id);
    inFavo(id);
    expect(icon(id)?.getAttribute("src")).toBe("images/icons/fav-on.gif");
  });

  // The id 0 with an empty list guards against reading the empty entry as a number, since
  // Number("") is 0 and would match.
  it.each([
    ["the id is missing", ",23", 16],
    ["only the empty entry is there", "", 0],
    ["an entry does not begin with a digit", ",x16", 16],
    ["the list key is missing", null, 16],
  ])("leaves the row when %s", (_what, text, id) => {
    if (text !== null) setItem(FAVORITES_KEY, text);
    placeRow(id);
    inFavo(id);
    expect(icon(id)?.getAttribute("src")).toBe("images/icons/fav-off.gif");
    // The starting label is still there, so the row was left alone rather than drawn again as
    // unsaved.
    expect(icon(id)?.alt).toBe("Favorieten");
  });

  it("matches an entry by the number at its start", () => {
    setItem(FAVORITES_KEY, ",16 ");
    placeRow(16);
    inFavo(16);
    expect(icon(16)?.getAttribute("src")).toBe("images/icons/fav-on.gif");
  });
});
