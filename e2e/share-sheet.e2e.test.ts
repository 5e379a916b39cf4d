// Sharing an offer as phones share: the system share sheet where the browser
// has one (a stand-in for navigator.share here, as headless Chromium has none),
// and copying the link where it has not.

import { describe, expect, it } from "vitest";
import type { ParkingItem } from "../site/catalogue";
import { defaultStack, isoDay, openSecondOffer, useBrowser } from "./fixtures";
import { newAppContext, seedStore } from "./harness";

const browser = useBrowser();

describe("sharing an offer from its detail screen", () => {
  it("Share… hands the share sheet the offer's name, its trip total and its link; the tweet and Facebook rows stay", async () => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    // Both ends of the trip count as parking days: offsets 1 to 5 make five days, the factor in
    // the expected total below.
    await seedStore(context, { OstrevinParkingTripFrom: isoDay(1), OstrevinParkingTripTo: isoDay(5) });
    // Init scripts run in each new document before its own scripts, so the replacement is in place
    // before the app can look for a share function. It has to be registered before the page
    // navigates.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // Calls are recorded on the page's window, where the test can read them back. The async
      // function resolves with undefined, as a completed share does.
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    const page = await context.newPage();
    const id = await openSecondOffer(page, stack.appUrl);
    // The expected name and price come from the site's own answer for this id, so the check
    // doesn't depend on what the screen shows.
    const offers = (await (await fetch(`${stack.siteUrl}/api.php?&id=${id}&format=json&option=id`)).json()) as { items: ParkingItem[] };
    // The detail list ends with its two share rows as before (the trip adds its total row higher up).
    const texts = await page.locator("#mainVakNav > li").evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));
    expect(texts.slice(-3)).toEqual(["Deel met vrienden", "Tweet on Twitter", "Post on Facebook"]);
    expect(await page.locator("#detail-share").getByRole("button", { name: "Copy link" }).count()).toBe(0);

    await page.locator("#detail-share").getByRole("button", { name: "Share…" }).click();
    // The click can return before the share call is made, so the count is polled before the
    // recorded data is read.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    const name = offers.items[0]?.product_name;
    // The price may arrive as a string, hence Number; a price of 4.5 gives "22.50".
    const total = (Number(offers.items[0]?.product_price) * 5).toFixed(2);
    expect(shared).toEqual({ title: name, text: `${name} — €${total} for 5 days`, url: `${stack.siteUrl}/en/find-parking?details=${id}` });
    expect(await page.locator("#page-details").isVisible()).toBe(true);
    await context.close();
  });

  it("without a share sheet, Copy link puts the offer's link on the clipboard and says so", async () => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    // Reading is granted for the test's own readText call at the end, writing for the app's copy.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.appUrl });
    await context.addInitScript(() => {
      // Deleting a property that isn't there does nothing, so this also works where the browser
      // has no share function.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const page = await context.newPage();
    const id = await openSecondOffer(page, stack.appUrl);
    expect(await page.locator("#detail-share").getByRole("button", { name: "Share…" }).count()).toBe(0);
    await page.locator("#detail-share").getByRole("button", { name: "Copy link" }).click();
    // Waiting for the message keeps the clipboard read from running while the copy is still under
    // way.
    await page.getByRole("status").filter({ hasText: "Link copied" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${stack.siteUrl}/en/find-parking?details=${id}`);
    await context.close();
  });
});
