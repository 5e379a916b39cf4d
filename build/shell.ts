// The page's own copy of the home screen's frame: written into index.html at
// build time from the app's templates (src/frame/frame.ts), with the styles that
// frame needs inline, so that the browser paints the frame from the HTML alone.
// The script then builds the same frame in its place (see buildHomeScreen).

import { createHash } from "node:crypto";
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const RENDER_SCRIPT = fileURLToPath(new URL("./render-shell.ts", import.meta.url));
const ROOT = fileURLToPath(new URL("..", import.meta.url));

export interface RenderedShell {
  /** The markup of the home screen inside #app. */
  app: string;
  /** The busy indicator, shown. */
  busy: string;
  /** The stylesheet's rules that the frame uses. */
  css: string;
}

// @method renderShell(css, year): RenderedShell
// Renders the home frame in a process of its own (it needs a DOM in its globals).
export function renderShell(css: string, year: number): RenderedShell {
  const output = execFileSync(process.execPath, ["--import", "tsx", RENDER_SCRIPT], {
    cwd: ROOT,
    input: JSON.stringify({ css, year }),
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output.toString("utf8")) as RenderedShell;
}

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/;

// @method withShell(html, shell): string
// The page with the frame in #app, its styles inline in the head, and the
// stylesheet moved to the end of the body: from there it holds back nothing
// above it, and the module script still runs only once it has loaded.
export function withShell(html: string, shell: RenderedShell): string {
  const link = STYLESHEET.exec(html)?.[0]?.trim();
  let page = link ? html.replace(STYLESHEET, "") : html;
  page = page.replace("</title>", `</title>\n    <style>${shell.css}</style>`);
  page = page.replace(/<div id="app"><\/div>/, `<div id="app">${shell.app}</div>${shell.busy}${link ? `\n    ${link}` : ""}`);
  return page;
}

// @method inlineStyleHashes(html): string[]
// The CSP source expressions ('sha256-…') of every inline style element in the page.
export function inlineStyleHashes(html: string): string[] {
  return Array.from(html.matchAll(/<style>([\s\S]*?)<\/style>/g), (match) => {
    const digest = createHash("sha256").update(match[1] ?? "", "utf8").digest("base64");
    return `'sha256-${digest}'`;
  });
}

// @method shellPlugin(): Plugin
// Writes the home frame and its styles into the built index.html.
export function shellPlugin(): Plugin {
  return {
    name: "ostrevin-shell",
    apply: "build",
    // The other screens' chunks load on their own, after the first paint:
    // no preload list (nor its helper) in the start-up script.
    config: () => ({ build: { modulePreload: false } }),
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const href = STYLESHEET.exec(html)?.[1]?.replace(/^\.?\//, "");
        const asset = href ? context.bundle?.[href] : undefined;
        const css = asset && asset.type === "asset" ? String(asset.source) : "";
        return withShell(html, renderShell(css, new Date().getFullYear()));
      },
    },
  };
}
