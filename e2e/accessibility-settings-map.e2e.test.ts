import { describe, it } from "vitest";
import { checkScreenAndPanels } from "./accessibility-checks";
import { useBrowser } from "./fixtures";

const browser = useBrowser();

describe("accessibility of settings and map", () => {
  it.each(["page-settings", "page-map"] as const)("%s and its open panels have no serious or critical violation", async (screen) => {
    await checkScreenAndPanels(browser(), screen);
  });
});
