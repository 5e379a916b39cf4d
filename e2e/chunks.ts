// The built app's files by the source module they were built from, as the
// build's manifest lists them (.vite/manifest.json in the app's directory), so
// that a browser test names the code it means ("src/flights/board.ts") and a
// change in how the bundler names files cannot break it.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inject } from "vitest";

interface ManifestEntry {
  file: string;
  /** The chunk's name: for a chunk no one module makes (a library's, say), the name its file begins with. */
  name?: string;
}

const manifests = new Map<string, Record<string, ManifestEntry>>();

function manifest(appDir: string): Record<string, ManifestEntry> {
  let read = manifests.get(appDir);
  if (!read) {
    read = JSON.parse(readFileSync(join(appDir, ".vite", "manifest.json"), "utf8")) as Record<string, ManifestEntry>;
    manifests.set(appDir, read);
  }
  return read;
}

/**
 * The file a source module was built into, e.g. "assets/board-Ab12cd.js" for
 * "src/flights/board.ts", or a chunk of that name ("leaflet-src") that no one
 * module makes (the default app's build unless another directory is given).
 */
export function builtFile(source: string, appDir: string = inject("appDir")): string {
  const built = manifest(appDir);
  const entry = built[source] ?? Object.entries(built).find(([key, chunk]) => key.startsWith("_") && chunk.name === source)?.[1];
  if (!entry) throw new Error(`${source} is no chunk of its own in the build`);
  return entry.file;
}

/** Every address of that file: as the app imports it, and with the query its fetch after a failure adds. */
export function builtAddress(source: string, appDir?: string): RegExp {
  return builtAddresses([source], appDir);
}

/** Every address of any of those modules' files (see builtAddress). */
export function builtAddresses(sources: readonly string[], appDir?: string): RegExp {
  const files = sources.map((source) => builtFile(source, appDir).replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`/(${files.join("|")})(\\?|$)`);
}
