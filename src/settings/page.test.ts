/*
 * Boots the app, taps or chooses in the drawn settings page, and compares what the page, the
 * store, the noted reloads and the list of opened addresses then hold. boot() gives a test its
 * handles; settings(), linkRow() and choose() work on the page it drew, so they need boot() first.
 * Tests of the menu and the connection text also call show(), because those two cells are filled
 * as the screen shows, whereas labels, links and handlers are there once the screen is built. The
 * check_network tests at the end need no page and set the device and language themselves.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionType } from "../platform/connection";
import { lang } from "../lang/strings";
import { bootApp } from "../testing/boot";
import { inLanguageOf } from "../testing/texts";

const STORE = "https://play.google.com/store/apps/details?id=example.ostrevin.parking";

/**
 * The reloader is swapped before the test gets control, so a chosen language leaves an entry in
 * reloads instead of restarting the page. The screens and busy modules are spread into one object,
 * which is why a test finds both changeScreen and isBusy on screens.
 */
async function boot(options: { language?: string; connection?: ConnectionType } = {}) {
  // This answer is a promise that never settles, so no reply can change the page while a test
  // looks at it. The caller's options are spread last and win over these defaults.
  const app = await bootApp({ answer: () => new Promise(() => {}), screensCode: false, ...options });
  const reloads: string[] = [];
  (await import("../platform/reload")).useReloader(() => void reloads.push("reload"));
  const screens = { ...(await import("../platform/screens")), ...(await import("../platform/busy")) };
  const page = await import("./page");
  // Goes by way of the home screen, so that every call is a fresh showing of the settings screen,
  // even when that screen was already on show.
  const show = () => {
    screens.changeScreen("page-home");
    screens.changeScreen("page-settings");
  };
  return { ...app, reloads, screens, page, show };
}

const settings = () => document.querySelector<HTMLElement>("#page-settings main")!;

// happy-dom does not always follow a `selected` attribute that lit sets on an option (it may pick another entry, or none), so the tests set and read the select's own value and selectedIndex.
function choose(value: string): void {
  // Setting a select's value from script fires no event, so the change event is sent by hand. The
  // value has to be set first: the handler takes no argument and reads the choice from the menu
  // itself.
  const select = document.querySelector<HTMLSelectElement>("#changeUserLang")!;
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

/**
 * Takes a key first and a language later: text("connection")("nl-NL") cuts the tag to "nl" and
 * looks the text up in that language. lang() is called inside the callback, so nothing is read
 * from the tables while PAIRS and LINK_ROWS are being set up.
 */
const text = (key: "connection" | "button_changelang" | "ratethisapp" | "tweetontwitter" | "postonfacebook") => (language: string) =>
  inLanguageOf(language.slice(0, 2) as "en" | "nl", () => lang()[key]);

/** The screen's groups, in order (a new group may stand anywhere beside them). */
const GROUPS = ["settings-device", "settings-rate", "settings-links"];

/** The two-column rows, in order: the label's text and the value that stands beside it. */
const PAIRS = [
  { label: text("connection"), value: "#verbinding", group: "settings-device" },
  { label: text("button_changelang"), value: "#cULS", group: "settings-device", names: "changeUserLang" },
  { label: text("ratethisapp"), value: ".rate-button", group: "settings-rate" },
];

/**
 * The two shapes are told apart by the presence of the image key, so an icon must have exactly one
 * of the two.
 */
type Icon = { image: string } | { glyph: string };

/** The link rows, in order: each row's text in an app that speaks that language, its icon, and the address of a plain link. */
const LINK_ROWS: Array<{ text: (language: string) => string; icon: Icon; href?: string }> = [
  { text: text("tweetontwitter"), icon: { image: "images/twitter.png" } },
  { text: text("postonfacebook"), icon: { image: "images/fb.png" } },
  { text: () => "\u00a0127.0.0.1:8787", icon: { glyph: "globe" } },
  { text: () => "\u00a0info@ostrevinparking.example", icon: { glyph: "envelope" }, href: "mailto:info@ostrevinparking.example" },
  { text: () => "\u00a0+31 76 555 0123", icon: { glyph: "phone" }, href: "tel: +31765550123" },
];

/** The link row whose text is that; fails the test when there is none, or more than one. */
function linkRow(rowText: string): HTMLElement {
  const rows = Array.from(settings().querySelectorAll<HTMLElement>("#settings-links li")).filter(
    (li) => li.querySelector(".row-text")?.textContent === rowText,
  );
  expect(rows, `link rows reading ${JSON.stringify(rowText)}`).toHaveLength(1);
  return rows[0]!;
}

/** Whether b comes after a in the page. */
const after = (a: Node, b: Node): boolean => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe("the settings screen", () => {
  it("has its three groups as inset lists, in order", async () => {
    await boot();
    const ids = Array.from(settings().querySelectorAll("ul.list.inset"), (list) => list.id);
    // Ids that are not in GROUPS are dropped before comparing, so an extra group does no harm,
    // while a missing, doubled or moved one still fails.
    expect(ids.filter((id) => GROUPS.includes(id))).toEqual(GROUPS);
  });

  it.each(["en-US", "nl-NL"])("in %s, each label is its text from the tables, beside its own value in its own group, in order", async (language) => {
    await boot({ language });
    let previous: Element | null = null;
    for (const pair of PAIRS) {
      // Starts from the value and climbs to its row, then looks for the label inside that same
      // row. A label that stood beside another row's value would therefore fail the text
      // comparison below.
      const row = settings().querySelector(pair.value)?.closest(".settings-pair");
      expect(row, pair.value).toBeTruthy();
      expect(row!.closest("ul")?.id).toBe(pair.group);
      const label = row!.querySelector(".settings-label");
      expect(label?.textContent).toBe(pair.label(language) + ": ");
      // Only the language row names a form control; its label must point at the select's id, or a
      // tap on the label would not reach the menu.
      if (pair.names) expect(label?.querySelector("label")?.htmlFor).toBe(pair.names);
      if (previous) expect(after(previous, row!), `${pair.value} after the row before it`).toBe(true);
      previous = row!;
    }
    // The rate button's text is the same in every language.
    const rate = settings().querySelector(".rate-button");
    // Trimmed because the button's template has line breaks and indents around the text.
    expect(rate?.textContent?.trim()).toBe("Rate Ostrevin Parking");
    expect(rate?.querySelector(".glyph-arrowRight")).not.toBeNull();
  });

  it.each(["en-US", "nl-NL"])("in %s, each link row has its text and icon, in order", async (language) => {
    await boot({ language });
    let previous: Element | null = null;
    for (const link of LINK_ROWS) {
      const li = linkRow(link.text(language));
      if ("image" in link.icon) {
        // Decorative: the row's text says where it leads, once.
        expect(Array.from(li.querySelectorAll("img"), (img) => [img.getAttribute("src"), img.alt])).toEqual([[link.icon.image, ""]]);
      } else {
        expect(Array.from(li.querySelectorAll(".glyph"), (g) => g.getAttribute("class"))).toEqual([`glyph glyph-${link.icon.glyph}`]);
      }
      if (previous) expect(after(previous, li), `${JSON.stringify(link.text(language))} after the row before it`).toBe(true);
      previous = li;
    }
  });

  it("mail and phone are plain links: no space after mailto:, one after tel:", async () => {
    await boot();
    // Only the mail and phone rows carry an href in the table. Their text functions ignore the
    // language, so "en" below is just a filler.
    for (const link of LINK_ROWS.filter((row) => row.href)) {
      const li = linkRow(link.text("en"));
      expect(li.querySelector("a.row-main")?.getAttribute("href")).toBe(link.href);
      expect(li.querySelector("button")).toBeNull();
    }
  });

  it.each([
    ["en-US", "&hl=en", "Find and compare parking providers at ", "/en/"],
    ["nl-NL", "&hl=nl", "Vind en vergelijk Ostrevin Parkeer aanbieders op ", "/nl/"],
  ])("in %s the rows open the store, tweet, share and site links", async (language, hl, tweet, home) => {
    // The opened list grows over the whole test, so tap() notes its length before the click and
    // returns only what came after it. With one address already in it, a tap that opens another
    // returns just the second. A missing button gives an empty list, which fails the comparison.
    const { opened } = await boot({ language });
    /** What a tap on that button opened, and nothing else. */
    const tap = (button: HTMLElement | null | undefined): string[] => {
      const before = opened.length;
      button?.click();
      return opened.slice(before);
    };
    expect(tap(settings().querySelector<HTMLElement>(".rate-button"))).toEqual([STORE + hl]);

    // The first address is taken apart below; the rest must be empty, so a tap that opened two
    // windows would fail here.
    const [tweetOpened, ...moreTweets] = tap(linkRow(text("tweetontwitter")(language)).querySelector("button"));
    expect(moreTweets).toEqual([]);
    // Parsed as a URL, so the checks below compare decoded values, the way the receiving site
    // reads them, and do not depend on how each character was escaped.
    const tweetLink = new URL(tweetOpened!);
    expect(tweetLink.origin + tweetLink.pathname).toBe("https://twitter.com/intent/tweet");
    expect(tweetLink.searchParams.get("text")).toBe(tweet + "http://127.0.0.1:8787 via @OstrevinParking");
    expect(tweetLink.searchParams.get("url")).toBe("http://127.0.0.1:8787" + home);

    const [shared, ...moreShares] = tap(linkRow(text("postonfacebook")(language)).querySelector("button"));
    expect(moreShares).toEqual([]);
    // The new-window: prefix marks an address that went through openNewWindow; the tweet and site
    // rows use openOutside and come without it. The prefix is cut off below, since it would be
    // read as the address's scheme.
    expect(shared).toMatch(/^new-window:https:\/\/www\.facebook\.com\/sharer\.php\?u=/);
    expect(new URL(shared!.slice("new-window:".length)).searchParams.get("u")).toBe("http://127.0.0.1:8787" + home);

    // The row shows the address without its scheme, but the tap must open the full one.
    expect(tap(linkRow("\u00a0127.0.0.1:8787").querySelector("button"))).toEqual(["http://127.0.0.1:8787"]);
  });

  it("each link row opens its address once, also after the screen has shown again", async () => {
    const { opened, show } = await boot();
    // Two more showings before the tap: were the handlers bound again at each showing, one click
    // would open the address several times.
    show();
    show();
    linkRow("\u00a0127.0.0.1:8787").querySelector("button")?.click();
    expect(opened).toEqual(["http://127.0.0.1:8787"]);
    // A tap on the list beside its buttons opens nothing.
    settings().querySelector<HTMLElement>("#settings-links")?.click();
    expect(opened).toEqual(["http://127.0.0.1:8787"]);
  });

  it("before it shows it writes the connection in bold and a language menu, then hides the busy indicator", async () => {
    const { show, screens } = await boot({ connection: "3g" });
    show();
    // lit leaves comment markers in the markup it renders. The pattern removes them, each up to
    // its first closing mark, so that only the real elements are compared.
    expect(document.querySelector("#verbinding")?.innerHTML.replace(/<!--[^]*?-->/g, "")).toBe("<b>3G connection</b>");
    const select = document.querySelector<HTMLSelectElement>("#cULS select")!;
    expect([select.id, select.name, select.value, select.selectedIndex]).toEqual(["changeUserLang", "changeUserLang", "0", 0]);
    expect(Array.from(select.options, (o) => o.selected)).toEqual([true, false, false]);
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
    // Only the first entry is translated; the language names are constants, so that people can
    // find their own language whatever the app speaks.
    expect(Array.from(select.options, (o) => o.textContent)).toEqual(["Wijzig taal", "English", "Nederlands"]);
  });

  it("each showing replaces the connection text and gives a new menu on its first entry", async () => {
    const { show } = await boot({ connection: "wifi" });
    show();
    const first = document.querySelector("#changeUserLang");
    // Set without a change event, so nothing is stored or reloaded. It merely leaves the menu on
    // Dutch, to show that the next showing does not keep that choice.
    document.querySelector<HTMLSelectElement>("#changeUserLang")!.value = "nl";
    const { useDevice } = await import("../platform/device");
    useDevice({ connection: () => "none" });
    show();
    expect(document.querySelector("#verbinding")?.textContent).toBe("No connection");
    expect(document.querySelectorAll("#verbinding b")).toHaveLength(1);
    const menu = document.querySelector<HTMLSelectElement>("#changeUserLang")!;
    // A different element, not the old one set back: each showing raises the menu's key, and lit's
    // keyed() then discards the old select and builds another.
    expect(menu).not.toBe(first);
    expect([menu.value, menu.selectedIndex]).toEqual(["0", 0]);
    expect(document.querySelectorAll("#cULS select")).toHaveLength(1);
  });

  it.each([
    ["en", "English"],
    ["nl", "Nederlands"],
  ])("choosing %s (%s) stores it and reloads the app", async (value) => {
    // The app starts in English, so the "en" row also shows that choosing the language already in
    // use is stored and reloaded like any other.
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
    // The replacement writes to the same map the app started with, so store.get still tells what
    // was kept. Only set() can fail, and the refuse flag lets the test turn that off halfway.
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
    // The redraw that adds the notice keeps the menu's key, so the select is the same element and
    // still shows the entry the user picked.
    expect(document.querySelector("#changeUserLang")).toBe(menu);
    expect(document.querySelector<HTMLSelectElement>("#changeUserLang")?.value).toBe(value);
    expect(Array.from(document.querySelectorAll("#cULS .settings-notice"), (p) => p.textContent)).toEqual([notice]);

    // The same menu still works once the store takes the language.
    refuse = false;
    // The menu already stands on this value, but choose() sends the event regardless, so the
    // handler runs a second time and can now store it.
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
        // A plain Error this time, so the notice does not depend on the quota exception used
        // above.
        throw new Error("refused");
      },
      remove: (key) => void store.delete(key),
    });
    choose("nl");
    expect(document.querySelectorAll("#cULS .settings-notice")).toHaveLength(1);
    show();
    expect(document.querySelectorAll("#cULS .settings-notice")).toHaveLength(0);
    const menu = document.querySelector<HTMLSelectElement>("#changeUserLang")!;
    expect([menu.value, menu.selectedIndex]).toEqual(["0", 0]);
  });

  it("choosing the first entry stores nothing, does not reload, and hides the busy indicator", async () => {
    const { show, store, reloads, screens } = await boot({ language: "nl-NL" });
    show();
    choose("0");
    // The store already held "nl" from the start. The value "0" is neither "en" nor "nl", so the
    // handler skips the storing and goes straight on to hide the busy indicator.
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
    // The cast lets the "5g" row through, a kind the type does not list. It has no key of its own
    // in the connection texts and must come out as the unknown connection.
    useDevice({ connection: () => kind as ConnectionType });
    loadLanguage("en");
    expect(check_network()).toBe(english);
    loadLanguage("nl");
    expect(check_network()).toBe(dutch);
    // Puts English back, so that no row leaves Dutch loaded behind it.
    loadLanguage("en");
  });
});
