// The start-up's weight, counted as the benchmark counts it: the built
// index.html (with its inline styles and scripts), which is all the first paint
// needs, and with it the scripts and stylesheets it names, which make the home
// screen usable; each gzipped at level 9. A byte count does not move from run to
// run, so the budgets are kept here (and the margins they leave printed); times
// stay in the benchmark. docs/startup.md says why each budget is what it is.

import { describe, expect, inject, it } from "vitest";
import { FIRST_PAINT_BUDGET_BYTES, STARTUP_BUDGET_BYTES, startupSize } from "../bench/size";

describe("the start-up files", () => {
  const size = startupSize(inject("appDir"));

  it.each([
    ["the first paint (the page alone)", () => size.htmlBytesGzip, FIRST_PAINT_BUDGET_BYTES],
    ["the start-up (the page and the files it names)", () => size.startupBytesGzip, STARTUP_BUDGET_BYTES],
  ])("keep %s within its budget", (what, bytes, budget) => {
    expect(size.files.some((file) => file.endsWith(".js"))).toBe(true);
    console.log(`${what}: ${bytes()} B gzipped of ${budget} B, ${budget - bytes()} B free`);
    expect(bytes(), `start-up: ${JSON.stringify(size)}`).toBeLessThanOrEqual(budget);
  });
});
