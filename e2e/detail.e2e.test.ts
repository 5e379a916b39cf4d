/*
 * Takes the detail screen through two offers in a real browser: an ordinary one that is opened,
 * saved, found saved on a new visit, removed and shared, and one whose fields carry markup and
 * script. The first test uses the shared stack and reads the saved state from both the screen and
 * localStorage. The second needs a site of its own, started in beforeAll from a changed copy of
 * the offers and taken down in afterAll. Offer 16 ties that second half together: it is the one
 * rewritten and the one the detail screen opens first.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp, startStack, type Stack } from "./harness";

const browser = useBrowser();

/**
 * Saving writes two entries: a comma-separated list under this key, and one entry for the offer
 * under the key, a hyphen and its id.
 */
const FAVORITES_KEY = "OstrevinParkingFavorites";

/**
 * A missing key gives null and an emptied one gives "". The test relies on that difference after
 * an offer is removed.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** Script addresses the page has loaded so far. */
const loadedScripts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => entry.name).filter((name) => name.endsWith(".js")),
  );

/** The scripts the start page itself names (the start-up script in its meta element): what loads at start. */
const startupScripts = async (appUrl: string): Promise<string[]> =>
  Array.from((await (await fetch(appUrl + "/")).text()).matchAll(/<(?:script|link|meta)[^>]+\s(?:src|href|content)="([^"]+\.js)"/g), (m) => m[1] ?? "");

describe("the detail screen against the local site", () => {
  it("shows a tapped offer, saves it, shows it saved and removes it", async () => {
    const stack = defaultStack();
    const { page, context, opened } = await openApp(browser(), stack);
    // The sanitiser is no part of the start-up; it loads after the first paint, with the other screens.
    const startup = await startupScripts(stack.appUrl);
    // The first half shows that the pattern did find the start-up script. Without it, a pattern
    // that matched nothing would make the second half pass as well.
    expect([startup.some((name) => name.includes("index-")), startup.some((name) => name.includes("purify"))]).toEqual([true, false]);

    const first = page.locator("#resultdiv li.row").first();
    // The id is read from the row because the site decides which offer comes first. The selectors
    // and storage keys below are built from it.
    const id = await first.getAttribute("data-id");
    expect(id).toMatch(/^\d+$/);
    await first.locator('[data-action="view"]').click();

    await page.locator("#page-details").waitFor();
    await page.locator("#mainVakNav").waitFor();
    expect(await page.locator("#mainVakNav > li").count()).toBe(15);
    // The busy indicator goes once the small map is drawn (its library may still be on its way).
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    // The description arrives as sanitised rich text once the sanitiser has loaded.
    await expect.poll(() => page.locator("#mainVakNav .rich-text p").count()).toBeGreaterThan(0);
    expect((await loadedScripts(page)).some((name) => name.includes("purify"))).toBe(true);
    // The small map shows its one marker.
    await expect.poll(() => page.locator("#map_square .leaflet-marker-icon").count()).toBe(1);

    const row = page.locator(`#favLink-${id}`);
    const button = row.getByRole("button");
    expect(await button.getAttribute("aria-pressed")).toBe("false");
    expect(await row.locator(`#favImg-${id}`).getAttribute("alt")).toBe("Favorieten");
    await page.getByRole("button", { name: "Save in favorites" }).click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
    expect(await button.textContent()).toContain("Saved");
    expect(await row.locator(`#favImg-${id}`).getAttribute("src")).toBe("images/icons/fav-on.gif");
    // The list puts a comma before the id, so offer 16 alone is stored as ",16". Taking it out
    // again leaves an empty string, while the offer's own entry disappears altogether.
    expect(await stored(page, FAVORITES_KEY)).toBe(`,${id}`);
    expect(await stored(page, `${FAVORITES_KEY}-${id}`)).toBe(id);

    // Another visit shows the offer saved.
    await page.goto(stack.appUrl + "/");
    // This counts on the list starting with the same offer as on the first visit, since the next
    // line looks for the button by the earlier id.
    await page.locator("#resultdiv li.row").first().locator('[data-action="view"]').click();
    await expect.poll(() => page.locator(`#favLink-${id} button`).getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "Saved" }).click();
    expect(await page.locator(`#favLink-${id} button`).getAttribute("aria-pressed")).toBe("false");
    expect(await page.locator(`#favImg-${id}`).getAttribute("alt")).toBe("Save in favorites");
    expect(await stored(page, FAVORITES_KEY)).toBe("");
    expect(await stored(page, `${FAVORITES_KEY}-${id}`)).toBeNull();

    // Sharing opens outside and keeps the screen.
    await page.locator('#mainVakNav [data-action="tweet"]').click();
    // The last address opened must carry the text percent-encoded and end in this offer's id, so a
    // link to another offer fails.
    expect((await opened()).at(-1)).toMatch(new RegExp(`/intent/tweet\\?source=webclient&text=Ik%20kijk%20nu%20naar:%20.+&url=.+/en/find-parking\\?details=${id}$`));
    expect(await page.locator("#page-details").isVisible()).toBe(true);

    // A tap on the small map opens the map screen.
    await page.locator("#map_square").click();
    await page.locator("#page-map").waitFor();
    await context.close();
  });
});

describe("a hostile offer", () => {
  // Both stay undefined when the set-up stops early, so the test and the tear-down check them
  // before use.
  let stack: Stack | undefined;
  let seedDir: string | undefined;

  // A payload that runs leaves its own word in window.__hacked, so a failed run shows which way in
  // was open.
  const hostileName = `<img src=x onerror="window.__hacked='name'">Evil <script>window.__hacked='name'</script>`;
  // The payloads cover script elements, load and error handlers, a frame, a link, the pointer, a
  // form and focus. The one in the frame writes to parent, because its own window would be the
  // frame's and the test reads the page's.
  const hostileDescription =
    `<p>Nice <b>parking</b><script>window.__hacked='script'</script></p>` +
    `<img src=x onerror="window.__hacked='img'"><svg onload="window.__hacked='svg'"></svg>` +
    `<iframe srcdoc="<script>parent.__hacked='iframe'</script>"></iframe>` +
    `<a href="javascript:window.__hacked='link'">tap me</a>` +
    `<p style="background:url(javascript:alert(1))" onmouseover="window.__hacked='hover'">hover</p>` +
    `<form action="javascript:window.__hacked='form'"><input autofocus onfocus="window.__hacked='focus'"></form>`;

  beforeAll(async () => {
    // Our own seed: the site's offers with offer 16 turned hostile.
    const seedFile = fileURLToPath(new URL("../site/seed/offers.json", import.meta.url));
    const offers = JSON.parse(await readFile(seedFile, "utf8")) as Array<Record<string, unknown>>;
    // Ids are compared as text, so 16 matches whether the seed holds a number or a string. The
    // other offers pass through unchanged, which keeps the rest of the site ordinary.
    const hostile = offers.map((offer) =>
      String(offer.id) === "16"
        ? {
            ...offer,
            product_name: hostileName,
            product_description: hostileDescription,
            product_description_en: hostileDescription,
            product_url: "javascript:window.__hacked='website'",
            product_phone: `1" onclick="window.__hacked='phone'`,
            vendor_name: `<b onmouseover="window.__hacked='vendor'">Evil</b> Vendor`,
          }
        : offer,
    );
    // The directory gets a unique name, so runs side by side do not overwrite each other's seed.
    seedDir = await mkdtemp(join(tmpdir(), "ostrevin-hostile-"));
    const hostileFile = join(seedDir, "offers.json");
    await writeFile(hostileFile, JSON.stringify(hostile));
    stack = await startStack({ seedFile: hostileFile });
  });

  afterAll(async () => {
    // The site is stopped before its seed directory goes, so it is not left running on a file that
    // has been deleted.
    await stack?.close();
    if (seedDir) await rm(seedDir, { recursive: true, force: true });
  });

  it("runs nothing and shows its name as text", async () => {
    if (!stack) throw new Error("the hostile site did not start");
    const { page, context, opened } = await openApp(browser(), stack, { waitForList: false });
    // Every start shows home; the detail screen is then reached through the address.
    await page.evaluate(() => (location.hash = "page-details"));
    // The detail screen opened first shows offer 16.
    await page.locator("#mainVakNav").waitFor();
    // The bold element comes from the hostile description itself. Waiting for it matters: before
    // the description is drawn, the checks below would pass on an empty screen.
    await expect.poll(() => page.locator("#mainVakNav .rich-text b").count()).toBeGreaterThan(0);
    // Equality with the full string, tags included, holds only if the name was put in as text.
    // Parsed as HTML, the tags would be gone from textContent.
    expect(await page.locator("#map_square_ad b").textContent()).toBe(hostileName);
    expect(await page.locator("#mainVakNav .divider").first().textContent()).toBe(
      `<b onmouseover="window.__hacked='vendor'">Evil</b> Vendor`,
    );

    const screen = page.locator("#page-details");
    // Some payloads need a traveller's action, so the test hovers over the paragraph with the
    // pointer handler, then taps the link and the website row. Without these steps their handlers
    // would get no chance to run.
    await screen.locator(".rich-text p").last().hover();
    await screen.locator(".rich-text a", { hasText: "tap me" }).click();
    await page.locator('#mainVakNav [data-action="website"]').click();

    // The results come back as one object, so a failure shows them together. The search for
    // dangerous elements keeps to the two blocks named here, because Leaflet puts inline styles on
    // its own map elements and [style] would match those.
    const found = await page.evaluate(() => {
      const details = document.getElementById("page-details")!;
      const drawn = Array.from(details.querySelectorAll("#detailnav, #map_square_ad"));
      const attributes = Array.from(details.querySelectorAll(".rich-text *")).flatMap((el) =>
        Array.from(el.attributes, (a) => a.name),
      );
      return {
        hacked: (window as { __hacked?: string }).__hacked ?? null,
        dangerous: drawn.flatMap((el) =>
          Array.from(el.querySelectorAll("script, iframe, svg[onload], .rich-text svg, img[onerror], form, input, [onclick], [onmouseover], [style]")),
        ).length,
        richAttributes: [...new Set(attributes)].sort(),
        evilLink: Array.from(details.querySelectorAll(".rich-text a")).map((a) => a.outerHTML),
        tel: details.querySelector('a[href^="tel:"]')?.getAttribute("href") ?? null,
      };
    });
    // An empty attribute list means that href, style and the handlers are gone from the
    // description while its text stays: the link is left as a bare element around "tap me".
    expect(found).toEqual({
      hacked: null,
      dangerous: 0,
      richAttributes: [],
      evilLink: ["<a>tap me</a>"],
      // A phone value that is not a plain number shows as text, without a link.
      tel: null,
    });
    // The website row was tapped above with a javascript: address behind it, and that tap must
    // open nothing outside.
    expect(await opened()).toEqual([]);
    await context.close();
  });
});
