// The start-up's weight, counted as the benchmark counts it: the built
// index.html (with its inline styles and scripts) and the scripts and
// stylesheets it names, each gzipped at level 9. A byte count does not move
// from run to run, so the budget is kept here; times stay in the benchmark.

import { describe, expect, inject, it } from "vitest";
import { STARTUP_BUDGET_BYTES, startupSize } from "../bench/size";

describe("the start-up files", () => {
  it(`weigh at most ${STARTUP_BUDGET_BYTES} bytes gzipped`, () => {
    const size = startupSize(inject("appDir"));
    expect(size.files.some((file) => file.endsWith(".js"))).toBe(true);
    expect(size.startupBytesGzip, `start-up: ${JSON.stringify(size)}`).toBeLessThanOrEqual(STARTUP_BUDGET_BYTES);
  });
});
