import { defineConfig } from "vitest/config";

// Unit and DOM tests. Browser tests live in e2e/ and have their own config.
export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "site/**/*.test.ts", "bench/**/*.test.ts", "build/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // The DOM tests boot the whole app; on a shared, busy machine the first boot's
    // module transform alone can pass the 5 s default. A hang still fails.
    testTimeout: 20_000,
    setupFiles: ["scripts/test-setup.ts"],
  },
});
