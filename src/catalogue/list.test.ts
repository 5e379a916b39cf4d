import { describe, expect, it } from "vitest";
import { bootApp } from "../testing/boot";
import { deferred, offer, settle } from "../testing/fake-site";
import { ITEMS_KEY, ITEMS_SET_KEY } from "./cache";

const NOW = new Date(2026, 11, 22, 10, 30);
const fresh = (items: unknown[]) => ({
  [ITEMS_KEY]: JSON.stringify({ items }),
  [ITEMS_SET_KEY]: String(NOW.getTime() - 1000),
});

const homeRows = () => Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row"));
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();

describe("start-up load", () => {
  it("fetches ten offers, stores the answer and its time, and draws it", async () => {
    const app = await bootApp({ now: NOW, answer: () => ({ items: [offer({ id: 1 }), offer({ id: "2" })] }) });
    expect(document.getElementById("resultdiv")?.children.length).toBe(0);
    await settle();
    expect(app.site.requests.map((url) => url.pathname + url.search)).toEqual([
      "/api.php?&start=0&limit=10&format=json&option=latest",
    ]);
    expect(JSON.parse(app.store.get(ITEMS_KEY) ?? "")).toEqual({ items: [offer({ id: 1 }), offer({ id: "2" })] });
    expect(app.store.get(ITEMS_SET_KEY)).toBe(String(NOW.getTime()));
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["1", "2"]);
    expect(document.getElementById("busy")?.hidden).toBe(true);
  });

  it("draws a fresh cache at once, without a request", async () => {
    const app = await bootApp({ now: NOW, storage: fresh([offer({ id: 7 })]) });
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["7"]);
    expect(app.site.requests).toEqual([]);
  });

  it.each([
    ["a network failure", "network-error"],
    ["an answer without items", { error: "x" }],
    ["an answer that is not JSON", new Response("<html>")],
  ])("after %s shows a message with a retry, stores nothing, hides busy", async (_name, failure) => {
    let calls = 0;
    const app = await bootApp({ now: NOW, answer: () => (++calls === 1 ? failure : { items: [offer({ id: 5 })] }) });
    await settle();
    expect(app.store.has(ITEMS_KEY)).toBe(false);
    expect(document.getElementById("busy")?.hidden).toBe(true);
    const retry = document.querySelector<HTMLButtonElement>("#resultdiv .failure button");
    expect(text(document.querySelector("#resultdiv .failure p"))).toBe("The parking offers could not be loaded.");
    retry?.click();
    expect(document.getElementById("busy")?.hidden).toBe(false);
    await settle();
    expect(homeRows().map((row) => row.dataset.id)).toEqual(["5"]);
    expect(app.store.has(ITEMS_KEY)).toBe(true);
  });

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
  const long = offer({
    id: 3,
    product_name: "N".repeat(35),
    product_description_en: "<p>" + "d".repeat(91) + "</p>",
    product_parkingtime: "long-parking",
    product_price: "12.50",
  });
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
    expect(document.querySelector("#resultdiv .row-bold")?.textContent).toBe(line.startsWith("|") ? " " + line : line);
  });

  it("shows the description of the loaded language and never as markup", async () => {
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
    const images = homeRows().map((row) => row.querySelector("img")?.getAttribute("src"));
    expect(images).toEqual(["images/placeholder.svg", "https://site.example/images/vendors/v2.svg"]);
  });

  it("opens the offer's web page outside from the Website button and stays", async () => {
    const app = await bootApp({ now: NOW, storage: fresh([offer({ id: 8, product_url: "https://eight.example/" })]) });
    document.querySelector<HTMLButtonElement>("#resultdiv .row-split-button")?.click();
    expect(app.opened).toEqual(["https://eight.example/"]);
    expect(location.hash).toBe("#page-home");
  });
});

describe("search panels", () => {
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
    for (const [typed, expected] of [["DELUXE", ["1"]], ["park", ["1", "2"]], ["tail", []], ["", []]] as const) {
      field.value = typed;
      field.dispatchEvent(new Event("input"));
      expect(visible()).toEqual(expected);
    }
  });

  it("a tap on a search row closes the panel and asks for the offer", async () => {
    await bootApp({ now: NOW, storage: fresh(items) });
    const { openPanel, openPanelName } = await import("../platform/screens");
    const detail = await import("./detail");
    openPanel("search-home");
    document.querySelector<HTMLButtonElement>('#searchlist-search-home li[data-id="2"] button')?.click();
    expect(openPanelName()).toBeNull();
    expect(detail.detail_shown()).toBe(true);
  });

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
