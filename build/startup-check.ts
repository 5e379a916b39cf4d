// What the start-up script may hold: the modules listed in startup-modules.json
// (the home screen's first paint, see docs/startup.md). The build fails when any
// other module lands in the entry chunk, or in a chunk the page loads with it,
// so that an import which pulls later code into the start-up script is caught at
// once, as the byte budget in the browser tests catches its weight.

import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
const BUNDLER_RUNTIME = "\0rolldown/runtime.js";
const LIST_FILE = fileURLToPath(new URL("./startup-modules.json", import.meta.url));

/** The allow-list: paths from the project's root, as the build names modules. */
export function startupModules(): string[] {
  return JSON.parse(readFileSync(LIST_FILE, "utf8")) as string[];
}

/**
 * The modules of a start-up chunk that are not on the list, as paths from the
 * root (query parts and the bundler's own "\0" marks dropped).
 */
export function outsideStartup(moduleIds: readonly string[], allowed: readonly string[], root = ROOT): string[] {
  const known = new Set(allowed);
  return moduleIds
    // The bundler's own helpers (for a module's namespace object, say) are no module of the app's.
    .filter((id) => id !== BUNDLER_RUNTIME)
    .map((id) => relative(root, id.replace(/^\0/, "").split("?")[0] ?? "").split("\\").join("/"))
    .filter((path) => !known.has(path));
}

interface ChunkLike {
  type: "chunk" | "asset";
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: readonly string[];
}

/** The entry chunks and every chunk they import statically: what the page loads before it paints. */
export function startupChunks(bundle: Record<string, ChunkLike>): ChunkLike[] {
  const seen = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== "chunk") return;
    seen.add(name);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [name, file] of Object.entries(bundle)) if (file.type === "chunk" && file.isEntry) visit(name);
  return [...seen].map((name) => bundle[name] as ChunkLike);
}

/** Fails the build when a start-up chunk holds a module that is not on the list. */
export function startupCheck(): Plugin {
  return {
    name: "ostrevin-startup-check",
    apply: "build",
    generateBundle(_options, bundle) {
      const allowed = startupModules();
      const outside = startupChunks(bundle).flatMap((chunk) => outsideStartup(chunk.moduleIds ?? [], allowed));
      if (outside.length > 0) {
        this.error(
          `the start-up script holds modules that are not in build/startup-modules.json: ${outside.join(", ")}. ` +
            "Load them after the first paint, or add them to the list if the home screen's first paint needs them (docs/startup.md).",
        );
      }
    },
  };
}
