// The app's own helper for lazily loaded chunks (preload-helper.ts) in place of
// the bundler's. The bundler imports its helper under a fixed module id; the
// build fails if a bundler update brings its own helper back in another way.

import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const BUNDLER_HELPER_ID = "\0vite/preload-helper.js";
const APP_HELPER = fileURLToPath(new URL("./preload-helper.ts", import.meta.url));
/** A text only the bundler's own helper holds. */
const BUNDLER_HELPER_MARK = "vite:preloadError";

// @method smallPreloadHelper(): Plugin
// Resolves the bundler's helper to the app's, and checks every chunk for the bundler's.
export function smallPreloadHelper(): Plugin {
  return {
    name: "ostrevin-preload-helper",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === BUNDLER_HELPER_ID ? APP_HELPER : null),
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && file.code.includes(BUNDLER_HELPER_MARK)) {
          this.error(`${file.fileName} holds the bundler's preload helper: the app's own is no longer used`);
        }
      }
    },
  };
}
