/*
 * Runs the shared axe check on the settings and map screens, each in two languages and two colour
 * schemes, which makes eight cases in one browser.
 */
import { describe, it } from "vitest";
import { checkScreenAndPanels, screensInEverySetting } from "./accessibility-checks";
import { useBrowser } from "./fixtures";

const browser = useBrowser();

describe("accessibility of settings and map", () => {
  it.each(screensInEverySetting(["page-settings", "page-map"]))(
    "%s and its open panels have no serious or critical violation in %s, %s",
    async (screen, locale, colorScheme) => {
      await checkScreenAndPanels(browser(), screen, { locale, colorScheme });
    },
  );
});
