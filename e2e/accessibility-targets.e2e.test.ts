/*
 * Runs the shared tap target check once for each of the six screens, with the default settings.
 */
import { describe, it } from "vitest";
import { checkTapTargets, screens } from "./accessibility-checks";
import { useBrowser } from "./fixtures";

const browser = useBrowser();

describe("tap targets", () => {
  it.each(screens)("%s gives every control a tap target of at least 44 by 44 pixels", async (screen) => {
    await checkTapTargets(browser(), screen);
  });
});
