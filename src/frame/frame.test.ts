/*
 * Starts the whole app through bootApp at a fixed time and language and checks the frame in the
 * resulting page: its panels and labels, the takeover of the home screen's copy, moving between
 * screens, and what init writes to the store. Most tests give an answer that never arrives, so
 * they see only what the app draws by itself. The last block starts from stored offers instead and
 * types into the home search field.
 */
import { describe, expect, it, vi } from "vitest";
import { offerMessages } from "../lang/messages-offers";
import { bootApp } from "../testing/boot";
import { inLanguageOf } from "../testing/texts";
import { SCREENS } from "./screen-table";
import { drawPageCopy } from "./page-copy";

/**
 * Built from local date fields, one minute before the year ends, so the footer's year is 2026 in
 * whichever time zone the tests run.
 */
const NOW = new Date(2026, 11, 31, 23, 59);
/**
 * The answer's promise never settles, so no result or failure from the site can change the page
 * during a test.
 */
const boot = (language = "en-US") => bootApp({ now: NOW, language, answer: () => new Promise(() => {}) });

describe("the frame", () => {
  it("builds the seven screens, each with its menu panel, search panel and (but the map) a footer", async () => {
    await boot();
    for (const id of SCREENS) {
      const screen = document.getElementById(id);
      // Takes off "page-", as suffix does in actions.ts: "page-home" gives "home", and so
      // "menu-home" and "search-home".
      const name = id.slice(5);
      expect(screen?.querySelector(`#menu-${name}`)).not.toBeNull();
      expect(screen?.querySelector(`#search-${name}`)).not.toBeNull();
      // Compares two booleans, so it fails for a footer on the map as well as for one missing
      // elsewhere.
      expect(screen?.querySelector("footer") === null).toBe(id === "page-map");
    }
    expect(document.querySelector("#page-home footer")?.textContent).toContain("© 2026 Ostrevin Parking");
    expect(document.querySelector('#page-home footer button')?.getAttribute("aria-label")).toBe("Scroll to top");
  });

  it("shows page-home first and writes the header labels in the chosen language", async () => {
    await boot("nl-NL");
    const { currentScreen } = await import("../platform/screens");
    expect(currentScreen()).toBe("page-home");
    expect(document.documentElement.lang).toBe("nl");
    // The title button has no icon-button class, so this finds only the menu button and the right
    // one.
    const buttons = document.querySelectorAll("#page-home header .icon-button");
    expect(Array.from(buttons, (b) => b.getAttribute("aria-label"))).toEqual(["Menu", "Zoeken"]);
    expect(document.querySelector("#page-flights header .glyph-gear")).not.toBeNull();
    // The board's gear keeps the label and adds what its panel holds; every other screen's button is the label alone.
    const rightNames = Array.from(document.querySelectorAll(".page header .icon-button[aria-controls^=search-]"), (b) => b.getAttribute("aria-label"));
    // With the plain labels filtered out, one name may remain in the set; a second screen with an
    // addition of its own would make it fail.
    expect(new Set(rightNames.filter((name) => name !== "Zoeken"))).toEqual(new Set(["Zoeken: vertrek of aankomst, en de dag"]));
    expect(document.querySelector("#page-flights header [aria-controls=search-flights]")?.getAttribute("aria-label")).toBe(
      "Zoeken: vertrek of aankomst, en de dag",
    );
  });

  it("takes the page's own copy of the home frame over as it stands: the same elements, bound, in the loaded language and year", async () => {
    // Kept outside the boot call because the elements must be caught before the app starts and
    // compared once it has run.
    let copy: { header: Element | null; logo: Element | null } = { header: null, logo: null };
    await bootApp({
      now: NOW,
      language: "nl-NL",
      answer: () => new Promise(() => {}),
      // As the build writes it: built last year, in English.
      beforeStart: (root) => {
        // The year and the language both differ from those of the boot, so the 2026 and "Zoeken"
        // expected below show that the copy was updated, not just left in place.
        drawPageCopy(root, 2025);
        copy = { header: root.querySelector("#page-home header"), logo: root.querySelector("#page-home header img") };
      },
    });
    const { currentScreen } = await import("../platform/screens");
    const { openPanelName } = await import("../platform/panels");
    // toBe compares identity, so a header drawn anew would fail even with the same markup.
    expect(document.querySelector("#page-home header")).toBe(copy.header);
    expect(document.querySelector("#page-home header img")).toBe(copy.logo);
    expect(document.querySelectorAll("#page-home")).toHaveLength(1);
    expect(document.querySelectorAll("#page-home button[disabled]")).toHaveLength(0);
    expect(document.querySelector("#page-home footer")?.textContent).toContain("© 2026 Ostrevin Parking");
    // The header's direct buttons are menu, title and search in that order; the gap skips the
    // title.
    const [menu, , search] = Array.from(document.querySelectorAll<HTMLButtonElement>("#page-home header > button"));
    expect(search?.getAttribute("aria-label")).toBe("Zoeken");
    menu?.click();
    expect(openPanelName()).toBe("menu-home");
    // The menu is still open here, so this also checks that the search panel takes its place.
    search?.click();
    expect(openPanelName()).toBe("search-home");
    expect(currentScreen()).toBe("page-home");
  });

  it("without a copy in the page (the development server), draws the home frame from its templates, then starts", async () => {
    // A beforeStart that does nothing leaves the page without a copy of the frame.
    await bootApp({ now: NOW, answer: () => new Promise(() => {}), beforeStart: () => {} });
    // The frame may appear only after bootApp has resolved, so the test polls for it, and then for
    // the current screen.
    await vi.waitFor(() => expect(document.querySelector("#page-home header")).not.toBeNull());
    const { currentScreen } = await import("../platform/screens");
    await vi.waitFor(() => expect(currentScreen()).toBe("page-home"));
    expect(document.querySelector("#page-home footer")?.textContent).toContain("© 2026 Ostrevin Parking");
    expect(document.querySelectorAll("#page-home button[disabled]")).toHaveLength(0);
  });

  it("menu entries change screens, or only close the panel on their own screen", async () => {
    await boot();
    const { currentScreen, openPanel, changeScreen } = await import("../platform/screens");
    const { openPanelName } = await import("../platform/panels");
    // Opens the screen's menu, clicks the entry with that text, and returns the current screen and
    // open panel. If no entry has the text, nothing is clicked and the panel stays open, so the
    // null expected below fails.
    const tap = (screen: string, text: string) => {
      openPanel(`menu-${screen.slice(5)}`);
      const entry = Array.from(document.querySelectorAll<HTMLButtonElement>(`#menu-${screen.slice(5)} button`)).find((b) => b.textContent?.trim() === text);
      entry?.click();
      return [currentScreen(), openPanelName()];
    };
    expect(Array.from(document.querySelectorAll("#menu-home button"), (b) => b.textContent?.trim())).toEqual(["Parking", "Maps", "Flights", "Favorites", "Settings"]);
    expect(tap("page-home", "Parking")).toEqual(["page-home", null]);
    // The taps build on each other: this one leaves the settings screen current, which the next
    // line needs to try an entry on its own screen.
    expect(tap("page-home", "Settings")).toEqual(["page-settings", null]);
    expect(tap("page-settings", "Settings")).toEqual(["page-settings", null]);
    // The menu has no entry for the detail screen, so the test goes there directly.
    changeScreen("page-details");
    expect(tap("page-details", "Parking")).toEqual(["page-home", null]);
  });

  it("the header title leads home from every other screen", async () => {
    await boot();
    const { currentScreen, changeScreen } = await import("../platform/screens");
    changeScreen("page-fav");
    document.querySelector<HTMLButtonElement>("#page-fav header .title")?.click();
    expect(currentScreen()).toBe("page-home");
    // Tapped on the home screen itself, the title must leave that screen current.
    document.querySelector<HTMLButtonElement>("#page-home header .title")?.click();
    expect(currentScreen()).toBe("page-home");
  });

  it("init makes the favourites list and resets the flight selection", async () => {
    // The stored selection differs from the start values in all three keys, so each has to be
    // overwritten. At 08:15 the hour becomes "8", since String of the hour number has no leading
    // zero.
    const app = await bootApp({
      now: new Date(2026, 11, 22, 8, 15),
      storage: { kwd47302618552_DEPART: "arrivals", kwd47302618552_DATE: "tomorrow", kwd47302618552_HOURS: "23" },
      answer: () => new Promise(() => {}),
    });
    const { onPhase } = await import("../platform/phases");
    // Waits for the init phase, where the reset happens; reading the store earlier could still
    // find the old values.
    await new Promise<void>((done) => onPhase("init", done));
    // The language key is left out of the comparison, and sorting makes the result independent of
    // the order in which the keys were written.
    expect([...app.store.entries()].filter(([key]) => key !== "OstrevinParkingInfoLang").sort()).toEqual([
      ["OstrevinParkingFavorites", ""],
      ["kwd47302618552_DATE", "today"],
      ["kwd47302618552_DEPART", "departures"],
      ["kwd47302618552_HOURS", "8"],
    ]);
  });
});

describe("search panels at start", () => {
  it("say in the loaded language when the typed text matches no offer", async () => {
    const now = new Date(2026, 11, 22, 10, 30);
    const items = JSON.stringify({ items: [{ id: 1, product_name: "Airport Parking" }] });
    for (const language of ["en-US", "nl-NL"] as const) {
      // Taken from the messages themselves, so rewording the text does not break the test.
      const expected = inLanguageOf(language, () => offerMessages().noMatches);
      // The list's time is the boot time, so the stored offers have no age at all when the app
      // starts.
      await bootApp({ now, language, storage: { OstrevinParkingAllItems: items, OstrevinParkingAllItemsSet: String(now.getTime()) } });
      // Looked up inside the loop because each language boots the app anew.
      const field = document.getElementById("autocomplete-search-home") as HTMLInputElement;
      const line = document.getElementById("searchlist-search-home-no-match");
      field.value = "zzz";
      // Setting value from a script fires no event, so the input event has to be sent by hand.
      field.dispatchEvent(new Event("input"));
      expect([line?.hidden, line?.textContent]).toEqual([false, expected]);
      // Lower case on purpose: "airport" must match "Airport Parking", which hides the line again.
      field.value = "airport";
      field.dispatchEvent(new Event("input"));
      expect(line?.hidden).toBe(true);
    }
  });
});
