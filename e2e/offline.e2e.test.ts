import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

describe("the installable app", () => {
  it("runs under its policy: no inline script or inline handler runs", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.__inline = true";
      document.head.append(script);
      const image = document.createElement("img");
      image.setAttribute("onerror", "window.__handler = true");
      image.src = "data:,broken";
      document.body.append(image);
      await new Promise((done) => setTimeout(done, 200));
      const seen = window as { __inline?: boolean; __handler?: boolean };
      return { inline: seen.__inline === true, handler: seen.__handler === true };
    });
    expect(ran).toEqual({ inline: false, handler: false });
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute("href"))).toBe("./manifest.webmanifest");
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

    await context.setOffline(true);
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
    expect(await page.locator("#busy").isHidden()).toBe(true);
    await context.close();
  });
});
