import { describe, expect, it } from "vitest";
import type { ConnectionType } from "../platform/connection";
import { bootApp } from "../testing/boot";

const STORE = "https://play.google.com/store/apps/details?id=example.ostrevin.parking";

async function boot(options: { language?: string; connection?: ConnectionType } = {}) {
  const app = await bootApp({ answer: () => new Promise(() => {}), screensCode: false, ...options });
  const reloads: string[] = [];
  (await import("../platform/reload")).useReloader(() => void reloads.push("reload"));
  const screens = { ...(await import("../platform/screens")), ...(await import("../platform/busy")) };
  const page = await import("./page");
  const show = () => {
    screens.changeScreen("page-home");
    screens.changeScreen("page-settings");
  };
  return { ...app, reloads, screens, page, show };
}

const settings = () => document.querySelector<HTMLElement>("#page-settings main")!;
const texts = (selector: string) =>
  Array.from(settings().querySelectorAll(selector), (el) => el.textContent?.replace(/\s+/g, " ").trim());

function choose(value: string): void {
  const select = document.querySelector<HTMLSelectElement>("#changeUserLang")!;
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

describe("the settings screen", () => {
  it("has three inset lists: connection and language, rating, then five link rows", async () => {
    await boot();
    const lists = settings().querySelectorAll("ul.list.inset");
    expect(lists.length).toBe(3);
    expect(texts(".settings-label")).toEqual(["Connection:", "Change language:", "Rate this app:"]);
    expect(settings().querySelector(".settings-pair #verbinding")).not.toBeNull();
    expect(settings().querySelector(".settings-pair #cULS")).not.toBeNull();
    expect(lists[1]?.querySelector("button")?.textContent?.trim()).toBe("Rate Ostrevin Parking");
    expect(lists[1]?.querySelector("button .glyph-arrowRight")).not.toBeNull();
    expect(Array.from(lists[2]!.querySelectorAll("li .row-text"), (text) => text.textContent)).toEqual([
      "Tweet on Twitter",
      "Post on Facebook",
      "\u00a0127.0.0.1:8787",
      "\u00a0info@ostrevinparking.example",
      "\u00a0+31 76 555 0123",
    ]);
    expect(Array.from(lists[2]!.querySelectorAll("img"), (img) => [img.getAttribute("src"), img.alt])).toEqual([
      // Decorative: the row's text says where it leads, once.
      ["images/twitter.png", ""],
      ["images/fb.png", ""],
    ]);
    expect(Array.from(lists[2]!.querySelectorAll(".glyph"), (g) => g.getAttribute("class"))).toEqual([
      "glyph glyph-globe",
      "glyph glyph-envelope",
      "glyph glyph-phone",
    ]);
  });

  it("mail and phone are plain links: no space after mailto:, one after tel:", async () => {
    await boot();
    const hrefs = Array.from(settings().querySelectorAll("a"), (a) => a.getAttribute("href"));
    expect(hrefs).toEqual(["mailto:info@ostrevinparking.example", "tel: +31765550123"]);
  });

  it.each([
    ["en-US", "&hl=en", "Find and compare parking providers at ", "/en/"],
    ["nl-NL", "&hl=nl", "Vind en vergelijk Ostrevin Parkeer aanbieders op ", "/nl/"],
  ])("in %s the rows open the store, tweet, share and site links", async (language, hl, tweet, home) => {
    const { opened } = await boot({ language });
    const lists = settings().querySelectorAll("ul.list.inset");
    lists[1]?.querySelector("button")?.click();
    for (const button of lists[2]!.querySelectorAll("button")) button.click();
    expect(opened).toHaveLength(4);
    expect(opened[0]).toBe(STORE + hl);
    const tweetLink = new URL(opened[1]!);
    expect(tweetLink.origin + tweetLink.pathname).toBe("https://twitter.com/intent/tweet");
    expect(tweetLink.searchParams.get("text")).toBe(tweet + "http://127.0.0.1:8787 via @OstrevinParking");
    expect(tweetLink.searchParams.get("url")).toBe("http://127.0.0.1:8787" + home);
    expect(opened[2]).toMatch(/^new-window:https:\/\/www\.facebook\.com\/sharer\.php\?u=/);
    expect(new URL(opened[2]!.slice("new-window:".length)).searchParams.get("u")).toBe("http://127.0.0.1:8787" + home);
    expect(opened[3]).toBe("http://127.0.0.1:8787");
  });

  it("each link row opens its address once, also after the screen has shown again", async () => {
    const { opened, show } = await boot();
    show();
    show();
    const buttons = settings().querySelectorAll<HTMLElement>("#settings-links button");
    buttons[2]?.click();
    expect(opened).toEqual(["http://127.0.0.1:8787"]);
    // A tap on the list beside its buttons opens nothing.
    settings().querySelector<HTMLElement>("#settings-links")?.click();
    expect(opened).toEqual(["http://127.0.0.1:8787"]);
  });

  it("writes its labels in Dutch when Dutch is loaded", async () => {
    await boot({ language: "nl-NL" });
    expect(texts(".settings-label")).toEqual(["Connectie:", "Wijzig taal:", "Rate deze app:"]);
    expect(settings().querySelector(".rate-button")?.textContent?.trim()).toBe("Rate Ostrevin Parking");
  });

  it("before it shows it writes the connection in bold and a language menu, then hides the busy indicator", async () => {
    const { show, screens } = await boot({ connection: "3g" });
    show();
    expect(document.querySelector("#verbinding")?.innerHTML.replace(/<!--[^]*?-->/g, "")).toBe("<b>3G connection</b>");
    const select = document.querySelector<HTMLSelectElement>("#cULS select")!;
    expect([select.id, select.name, select.value]).toEqual(["changeUserLang", "changeUserLang", "0"]);
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ["0", "Change language"],
      ["en", "English"],
      ["nl", "Nederlands"],
    ]);
    expect(screens.isBusy()).toBe(false);
  });

  it("the Dutch menu names the languages the same way", async () => {
    const { show } = await boot({ language: "nl-NL" });
    show();
    const select = document.querySelector<HTMLSelectElement>("#changeUserLang")!;
    expect(Array.from(select.options, (o) => o.textContent)).toEqual(["Wijzig taal", "English", "Nederlands"]);
  });

  it("each showing replaces the connection text and gives a new menu on its first entry", async () => {
    const { show } = await boot({ connection: "wifi" });
    show();
    const first = document.querySelector("#changeUserLang");
    document.querySelector<HTMLSelectElement>("#changeUserLang")!.value = "nl";
    const { useDevice } = await import("../platform/device");
    useDevice({ connection: () => "none" });
    show();
    expect(document.querySelector("#verbinding")?.textContent).toBe("No connection");
    expect(document.querySelectorAll("#verbinding b")).toHaveLength(1);
    const menu = document.querySelector<HTMLSelectElement>("#changeUserLang")!;
    expect(menu).not.toBe(first);
    expect(menu.value).toBe("0");
    expect(document.querySelectorAll("#cULS select")).toHaveLength(1);
  });

  it.each([
    ["en", "English"],
    ["nl", "Nederlands"],
  ])("choosing %s (%s) stores it and reloads the app", async (value) => {
    const { show, store, reloads, screens } = await boot({ language: "en-US" });
    show();
    choose(value);
    expect(store.get("OstrevinParkingInfoLang")).toBe(value);
    expect(reloads).toEqual(["reload"]);
    // The busy indicator stays until the reloaded app replaces the page.
    expect(screens.isBusy()).toBe(true);
  });

  it.each([
    ["en-US", "nl", "en", "The language could not be saved, so the app stays in this one."],
    ["nl-NL", "en", "nl", "De taal kon niet worden opgeslagen, dus de app blijft in deze taal."],
  ])("in %s, a store that refuses %s keeps %s: no reload, the busy indicator hides, the menu stays with a notice", async (language, value, before, notice) => {
    const { show, store, reloads, screens } = await boot({ language });
    show();
    const menu = document.querySelector("#changeUserLang");
    let refuse = true;
    (await import("../platform/store")).useStore({
      get: (key) => store.get(key) ?? null,
      set: (key, v) => {
        if (refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        store.set(key, v);
      },
      remove: (key) => void store.delete(key),
    });
    choose(value);
    expect(store.get("OstrevinParkingInfoLang")).toBe(before);
    expect(reloads).toEqual([]);
    expect(screens.isBusy()).toBe(false);
    expect(document.querySelector("#changeUserLang")).toBe(menu);
    expect(document.querySelector<HTMLSelectElement>("#changeUserLang")?.value).toBe(value);
    expect(Array.from(document.querySelectorAll("#cULS .settings-notice"), (p) => p.textContent)).toEqual([notice]);

    // The same menu still works once the store takes the language.
    refuse = false;
    choose(value);
    expect(store.get("OstrevinParkingInfoLang")).toBe(value);
    expect(reloads).toEqual(["reload"]);
  });

  it("the refused-language notice is gone at the next showing", async () => {
    const { show, store } = await boot();
    show();
    (await import("../platform/store")).useStore({
      get: (key) => store.get(key) ?? null,
      set: () => {
        throw new Error("refused");
      },
      remove: (key) => void store.delete(key),
    });
    choose("nl");
    expect(document.querySelectorAll("#cULS .settings-notice")).toHaveLength(1);
    show();
    expect(document.querySelectorAll("#cULS .settings-notice")).toHaveLength(0);
    expect(document.querySelector<HTMLSelectElement>("#changeUserLang")?.value).toBe("0");
  });

  it("choosing the first entry stores nothing, does not reload, and hides the busy indicator", async () => {
    const { show, store, reloads, screens } = await boot({ language: "nl-NL" });
    show();
    choose("0");
    expect(store.get("OstrevinParkingInfoLang")).toBe("nl");
    expect(reloads).toEqual([]);
    expect(screens.isBusy()).toBe(false);
  });
});

describe("check_network", () => {
  it.each<[string, string, string]>([
    ["unknown", "Unknown connection", "Onbekende verbinding"],
    ["ethernet", "Ethernet connection", "Ethernet verbinding"],
    ["wifi", "WiFi connection", "WiFi verbinding"],
    ["2g", "2G connection", "2G verbinding"],
    ["3g", "3G connection", "3G verbinding"],
    ["4g", "4G connection", "4G verbinding"],
    ["none", "No connection", "Geen verbinding"],
    ["5g", "Unknown connection", "Onbekende verbinding"],
  ])("%s is %j, in Dutch %j", async (kind, english, dutch) => {
    const { useDevice } = await import("../platform/device");
    const { loadLanguage } = await import("../lang/current");
    const { check_network } = await import("./page");
    useDevice({ connection: () => kind as ConnectionType });
    loadLanguage("en");
    expect(check_network()).toBe(english);
    loadLanguage("nl");
    expect(check_network()).toBe(dutch);
    loadLanguage("en");
  });
});
