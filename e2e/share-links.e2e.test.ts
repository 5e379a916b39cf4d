// Values from the site that try to change what a link does: a name that would add
// parameters to the share links, an e-mail address that would fill in a copy and a
// body, and a phone number with more than digits and separators.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./fixtures";
import { openApp, startStack, type Stack } from "./harness";

const browser = useBrowser();

const TRICKY_NAME = "Cheap&url=https://evil.example/#";
const SNEAKY_EMAIL = "info@parking.example?cc=spy@evil.example&body=hello";
const SNEAKY_PHONE = "0765550123;ext=9&x=1";
const PLAIN_PHONE = "+31 (0)76-555 0123";

describe("links composed from an offer's values", () => {
  let stack: Stack | undefined;
  let seedDir: string | undefined;

  beforeAll(async () => {
    const seedFile = fileURLToPath(new URL("../site/seed/offers.json", import.meta.url));
    const offers = JSON.parse(await readFile(seedFile, "utf8")) as Array<Record<string, unknown>>;
    const tricky = offers.map((offer) =>
      String(offer.id) === "16"
        ? { ...offer, product_name: TRICKY_NAME, product_email: SNEAKY_EMAIL, product_phone: SNEAKY_PHONE }
        : { ...offer, product_phone: PLAIN_PHONE, product_email: "desk@parking.example" },
    );
    seedDir = await mkdtemp(join(tmpdir(), "ostrevin-links-"));
    const file = join(seedDir, "offers.json");
    await writeFile(file, JSON.stringify(tricky));
    stack = await startStack({ seedFile: file });
  });

  afterAll(async () => {
    await stack?.close();
    if (seedDir) await rm(seedDir, { recursive: true, force: true });
  });

  it("keeps a name inside the share texts and links only plain contact values", async () => {
    if (!stack) throw new Error("the site did not start");
    const { page, context, opened } = await openApp(browser(), stack);
    await page.locator('#resultdiv li.row[data-id="16"] [data-action="view"]').click();
    await expect.poll(() => page.locator("#map_square_ad b").textContent()).toBe(TRICKY_NAME);

    await page.locator('#mainVakNav [data-action="tweet"]').click();
    await page.locator('#mainVakNav [data-action="facebook"]').click();
    const [tweet = "", share = ""] = await opened();
    const tweetParams = new URL(tweet).searchParams;
    // The name stays inside the text; the shared link is the offer's own page.
    expect([...tweetParams.keys()]).toEqual(["source", "text", "url"]);
    expect(tweetParams.get("text")).toContain(TRICKY_NAME.slice(0, 20));
    expect(tweetParams.get("url")).toBe(`${stack.siteUrl}/en/find-parking?details=16`);
    const shareParams = new URL(share).searchParams;
    expect([...shareParams.keys()]).toEqual(["u", "t"]);
    expect(shareParams.get("u")).toBe(`${stack.siteUrl}/en/find-parking?details=16`);
    expect(shareParams.get("t")).toBe(TRICKY_NAME.slice(0, 20) + "...");

    const contacts = () =>
      page.evaluate(() => ({
        tel: document.querySelector('#mainVakNav a[href^="tel:"]')?.getAttribute("href") ?? null,
        mail: document.querySelector('#mainVakNav a[href^="mailto:"]')?.getAttribute("href") ?? null,
        text: document.getElementById("mainVakNav")?.textContent ?? "",
      }));
    const tricky = await contacts();
    expect([tricky.tel, tricky.mail]).toEqual([null, null]);
    expect(tricky.text).toContain(SNEAKY_EMAIL);
    expect(tricky.text).toContain(SNEAKY_PHONE);

    // Any other offer: plain values are links, in the forms with a space after the colon.
    await page.locator("#page-details header .title").click();
    await page.locator("#resultdiv li.row").first().waitFor();
    await page.locator('#resultdiv li.row:not([data-id="16"]) [data-action="view"]').first().click();
    await expect.poll(async () => (await contacts()).mail).toBe("mailto: desk@parking.example");
    expect((await contacts()).tel).toBe(`tel: ${PLAIN_PHONE}`);
    await context.close();
  });
});
