// Start-up size: the HTML, JavaScript and CSS that the home screen needs before
// the list can show, each gzip-compressed as a server would send it.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface StartupSize {
  htmlBytesGzip: number;
  jsBytesGzip: number;
  cssBytesGzip: number;
  startupBytesGzip: number;
  files: string[];
}

/**
 * What the first paint may weigh, gzipped: index.html alone, with everything
 * inline (the frame, the home styles, the page's own request and first rows).
 * Why the number is what it is: docs/startup.md.
 */
export const FIRST_PAINT_BUDGET_BYTES = 9_216;

/**
 * What the start-up may weigh, gzipped: index.html and the files it names (the
 * start-up script, run after the first paint, with the trip bar, the count line
 * and the type choice). Why the number is what it is: docs/startup.md.
 */
export const STARTUP_BUDGET_BYTES = 27_136;

const gz = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length;

/**
 * Follows index.html's own scripts (also the start-up script, whose address is
 * in its meta element), module preloads and stylesheets (not the chunks
 * loaded later on demand) and adds up their gzip sizes.
 */
export function startupSize(distDir: string): StartupSize {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const references = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link|meta)\b[^>]*?\s(?:src|href|content)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const address = match[1] ?? "";
    const isCode = tag.startsWith("<script") || /rel="(modulepreload|stylesheet)"|name="start-script"/.test(tag);
    if (isCode && !/^https?:/.test(address)) references.add(address.replace(/^\.?\//, ""));
  }
  let js = 0;
  let css = 0;
  for (const file of references) {
    const size = gz(readFileSync(join(distDir, file)));
    if (file.endsWith(".css")) css += size;
    else js += size;
  }
  const htmlSize = gz(html);
  return { htmlBytesGzip: htmlSize, jsBytesGzip: js, cssBytesGzip: css, startupBytesGzip: htmlSize + js + css, files: [...references] };
}
