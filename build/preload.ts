// The app's own helper for lazily loaded chunks (preload-helper.ts) in place of
// the bundler's. The bundler imports its helper under a fixed module id; the
// build fails if a bundler update brings its own helper back in another way.
// Each lazy import outside the start-up script names every file its chunk
// needs (its scripts too), so that the helper can fetch them all before the
// chunk is imported: see preload-helper.ts for why.

import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const BUNDLER_HELPER_ID = "\0vite/preload-helper.js";
const APP_HELPER = fileURLToPath(new URL("./preload-helper.ts", import.meta.url));
/** A text only the bundler's own helper holds. */
const BUNDLER_HELPER_MARK = "vite:preloadError";

/** Resolves the bundler's helper to the app's, and checks every chunk for the bundler's. */
export function smallPreloadHelper(): Plugin {
  const entries = new Set<string>();
  const chunks = new Set<string>();
  return {
    name: "ostrevin-preload-helper",
    apply: "build",
    enforce: "pre",
    config: () => ({
      build: {
        modulePreload: {
          polyfill: false,
          // Only chunks that the start-up script's lazy chunks import name their
          // scripts: the start-up script itself stays as small as it was.
          resolveDependencies: (file: string, deps: string[], { hostId }: { hostId: string }) =>
            entries.has(hostId) || hostId.endsWith(".html")
              ? []
              : // A chunk of one file has no list of its own; a stylesheet alone has no script.
                (deps.length > 0 ? deps : [file]).filter((dep) => chunks.has(dep) && !entries.has(dep)),
        },
      },
    }),
    resolveId: (id) => (id === BUNDLER_HELPER_ID ? APP_HELPER : null),
    generateBundle(_options, bundle) {
      // Before the bundler writes the import lists (its own generateBundle runs after this one).
      for (const file of Object.values(bundle)) {
        // Not a chunk of stylesheets only, which the bundler drops.
        if (file.type === "chunk" && !Object.keys(file.modules).every((id) => /\.css($|\?)/.test(id))) chunks.add(file.fileName);
        if (file.type === "chunk" && file.isEntry) entries.add(file.fileName);
      }
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && file.code.includes(BUNDLER_HELPER_MARK)) {
          this.error(`${file.fileName} holds the bundler's preload helper: the app's own is no longer used`);
        }
      }
    },
  };
}
