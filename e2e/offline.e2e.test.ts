import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp, setNetwork } from "./harness";

const browser = useBrowser();

describe("the installable app", () => {
  it("runs under its policy: no inline script or inline handler runs", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    // Matched against the whole policy, so neither keyword may appear in any directive, styles
    // included.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    const ran = await page.evaluate(async () => {
      // Both the script and the handler are reported as blocked (once by each
      // copy of the policy: the server's header and the page's meta element).
      const blocked = new Set<string>();
      // Listening starts before either element exists, so no report is missed. The set counts
      // directives, not events: four reports from two copies of the policy still make two entries.
      // If only one kind were blocked, this promise would stay open and the test would time out.
      const bothReported = new Promise<void>((done) =>
        document.addEventListener("securitypolicyviolation", (event) => {
          // The effective directive is more specific than the policy's script-src: script-src-elem
          // for the inline script, script-src-attr for the handler.
          blocked.add(event.effectiveDirective);
          if (blocked.size === 2) done();
        }),
      );
      const script = document.createElement("script");
      // An inline script that is allowed runs as soon as it is appended, so __inline would be set
      // well before it is read.
      script.textContent = "window.__inline = true";
      document.head.append(script);
      const image = document.createElement("img");
      image.setAttribute("onerror", "window.__handler = true");
      // Listeners run in the order they were added: by the time this one runs,
      // the inline handler has had its turn at the same error event.
      const failed = new Promise<boolean>((done) => image.addEventListener("error", () => done(true), { once: true }));
      // The data is no image, so the error event fires without any network request.
      image.src = "data:,broken";
      document.body.append(image);
      const [errorFired] = await Promise.all([failed, bothReported]);
      const seen = window as { __inline?: boolean; __handler?: boolean };
      // Sorted because the two reports may arrive in either order.
      return { errorFired, inline: seen.__inline === true, handler: seen.__handler === true, blocked: [...blocked].sort() };
    });
    expect(ran).toEqual({ errorFired: true, inline: false, handler: false, blocked: ["script-src-attr", "script-src-elem"] });
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute("href"))).toBe("./manifest.webmanifest");
    await context.close();
  });

  it("lets images from any https host and from the site through, but no other http host", async () => {
    const stack = defaultStack();
    const { page, context } = await openApp(browser(), stack);
    // The function runs in the page and cannot see the test's variables, so the site's address is
    // handed in as an argument.
    const blocked = await page.evaluate(async (site) => {
      const addresses = [`https://logos.example/a.png`, `${site}/images/vendors/none.svg`, `http://logos.example/b.png`];
      const seen = new Set<string>();
      const httpReported = new Promise<void>((done) =>
        document.addEventListener("securitypolicyviolation", (event) => {
          seen.add(event.blockedURI);
          if (event.blockedURI === addresses[2]) done();
        }),
      );
      // Each image ends in load or error (blocked, unknown host or 404).
      await Promise.all(
        addresses.map(
          (src) =>
            new Promise<void>((done) => {
              const image = new Image();
              image.addEventListener("load", () => done(), { once: true });
              image.addEventListener("error", () => done(), { once: true });
              image.src = src;
            }),
        ),
      );
      // An image's error event can come before the violation report, so the images having ended is
      // not enough.
      await httpReported;
      // One more turn, for any report still queued for the other two.
      await new Promise((done) => setTimeout(done, 0));
      return [...seen];
    }, stack.siteUrl);
    // The https image and the site's image may well fail to load; their absence from the reports
    // is what shows that the policy let them through.
    expect(blocked).toEqual(["http://logos.example/b.png"]);
    await context.close();
  });

  it("starts without network from its service worker and the cached list", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker takes control once it is active; a reload then comes from it.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await setNetwork(page, false);
    await page.reload();
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await page.locator("#resultdiv li.row").count()).toBe(10);

    await page.getByRole("button", { name: "Menu" }).first().click();
    await page.locator("#menu-home").getByRole("button", { name: "Flights" }).click();
    await expect.poll(() => page.locator("#page-flights .failure").isVisible()).toBe(true);
    expect(await page.locator("#busy").isHidden()).toBe(true);

    await page.locator("#page-flights").getByRole("button", { name: "Menu" }).click();
    await page.locator("#menu-flights").getByRole("button", { name: "Favorites" }).click();
    await page.locator("#page-fav").getByRole("button", { name: "Menu" }).click();
    await page.locator("#menu-fav").getByRole("button", { name: "Maps" }).click();
    await expect.poll(() => page.locator("#map_canvas").isVisible()).toBe(true);
    // The busy indicator goes once the map, whose library the worker holds, is drawn.
    await page.locator("#map_canvas.leaflet-container").waitFor();
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    await context.close();
  });
});
