// Builds the app for a given site address: used by npm start, the browser
// tests and the benchmark.

import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** Builds the app into outDir with the site address (and other settings) baked in. */
export async function buildApp(siteUrl: string, outDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  const saved = { ...process.env };
  // A production build even inside the test runner, which sets NODE_ENV=test.
  Object.assign(process.env, { VITE_SITE_URL: siteUrl, NODE_ENV: "production" }, extraEnv);
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}
