// A store with no room left: the test's own filler fills the origin's
// localStorage to its quota, and goes again when the test is done.

import type { Page } from "playwright-core";

const CATALOGUE_KEYS = ["OstrevinParkingAllItems", "OstrevinParkingAllItemsSet"];
/** The test's own filler: no key of the app's. */
const JUNK = "e2e-junk-";

/**
 * Fills the origin's localStorage to its quota under the test's own keys, after
 * taking out the catalogue cache (which the app may drop to make room), so that
 * no write of the app can find room. Returns how many filler keys it wrote.
 */
export function fillStore(page: Page): Promise<number> {
  return page.evaluate(
    ({ junk, catalogue }) => {
      for (const key of catalogue) localStorage.removeItem(key);
      // Made first, so that the last characters can go into a key that exists.
      const last = junk + "last";
      localStorage.setItem(last, "");
      let chunk = "x".repeat(1 << 20);
      let keys = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(junk + keys, chunk);
          keys += 1;
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
      // The last few characters: grow one small filler value until not one more fits.
      let value = "";
      for (;;) {
        try {
          localStorage.setItem(last, value + "x");
          value += "x";
        } catch {
          break;
        }
      }
      return keys;
    },
    { junk: JUNK, catalogue: CATALOGUE_KEYS },
  );
}

export const freeStore = (page: Page): Promise<void> =>
  page.evaluate((junk) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(junk)) localStorage.removeItem(key);
  }, JUNK);
