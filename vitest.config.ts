import { defineConfig } from "vitest/config";

// Unit and DOM tests. Browser tests live in e2e/ and have their own config.
export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "site/**/*.test.ts", "bench/**/*.test.ts", "build/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["scripts/test-setup.ts"],
  },
});
