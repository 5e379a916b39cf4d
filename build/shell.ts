// The page's own copy of the home screen's frame: written into index.html at
// build time from the app's templates (src/frame/page-copy.ts), with the home
// screen's styles inline, so that the browser paints the frame from the HTML
// alone. The script then takes that copy over as it stands (see
// buildHomeScreen), and the other screens' styles load with their code.

import { createHash } from "node:crypto";
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { transform } from "esbuild";
import type { Plugin } from "vite";
import type { SplitStyles } from "./shell-css";

const RENDER_SCRIPT = fileURLToPath(new URL("./render-shell.ts", import.meta.url));
const IGNORE_CSS = fileURLToPath(new URL("./ignore-css.ts", import.meta.url));
const ROOT = fileURLToPath(new URL("..", import.meta.url));

const STYLES_FILE = join(ROOT, "src/styles.css");
const OTHERS_STYLES_MODULE = join(ROOT, "src/frame/others-styles.ts");

interface RenderedShell {
  /** The markup of the home screen inside #app. */
  app: string;
  /** The busy indicator, shown. */
  busy: string;
  /** The template of the home list with one row whose texts are slots, for the page's own first rows. */
  rowTemplate: string;
}

/**
 * In a process of its own (it needs a DOM in its globals): renders the home
 * frame, and splits the stylesheet into the home screen's rules and the others'.
 */
function renderShell(css: string, year: number): RenderedShell & SplitStyles {
  const output = execFileSync(process.execPath, ["--import", "tsx", "--import", IGNORE_CSS, RENDER_SCRIPT], {
    cwd: ROOT,
    input: JSON.stringify({ css, year }),
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output.toString("utf8")) as RenderedShell & SplitStyles;
}

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/;

/**
 * The page with the frame in #app, the busy indicator and the home row's
 * template after it, and the home screen's stylesheet inline in the head in
 * place of its link.
 */
export function withShell(html: string, shell: RenderedShell, css: string): string {
  return html
    .replace(STYLESHEET, "")
    .replace("</title>", () => `</title>\n    <style>${css}</style>`)
    .replace(
      /<div id="app"><\/div>/,
      () => `<div id="app">${shell.app}</div>${shell.busy}${shell.rowTemplate}`,
    );
}

/** The CSP source expressions ('sha256-…') of every inline style element in the page. */
export function inlineStyleHashes(html: string): string[] {
  return Array.from(html.matchAll(/<style>([\s\S]*?)<\/style>/g), (match) => {
    const digest = createHash("sha256").update(match[1] ?? "", "utf8").digest("base64");
    return `'sha256-${digest}'`;
  });
}

const sameFile = (id: string, file: string): boolean => id.split("?")[0] === file;

/**
 * Writes the home frame and its styles into the built index.html, and splits
 * styles.css: the home screen's rules go inline into the page, the others' into
 * a stylesheet of their own that loads with the other screens.
 */
export function shellPlugin(): Plugin[] {
  let rendered: RenderedShell & SplitStyles & { source: string } = { source: "", app: "", busy: "", rowTemplate: "", home: "", others: "" };
  const renderedFor = (source: string): RenderedShell & SplitStyles => {
    if (rendered.source !== source) rendered = { source, ...renderShell(source, new Date().getFullYear()) };
    return rendered;
  };
  return [
    {
      name: "ostrevin-styles-split",
      apply: "build",
      enforce: "pre",
      buildStart() {
        renderedFor(readFileSync(STYLES_FILE, "utf8"));
      },
      async transform(code, id) {
        if (sameFile(id, STYLES_FILE)) return { code: renderedFor(code).home, map: null };
        if (!sameFile(id, OTHERS_STYLES_MODULE)) return null;
        const others = renderedFor(readFileSync(STYLES_FILE, "utf8")).others;
        const minified = (await transform(others, { loader: "css", minify: true, target: "chrome90" })).code;
        const hash = createHash("sha256").update(minified).digest("hex").slice(0, 8);
        const fileName = `assets/others-${hash}.css`;
        this.emitFile({ type: "asset", fileName, source: minified });
        return { code: `export const OTHERS_STYLESHEET = ${JSON.stringify(fileName)};`, map: null };
      },
    },
    {
      name: "ostrevin-shell",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(html, context) {
          const href = STYLESHEET.exec(html)?.[1]?.replace(/^\.?\//, "");
          const asset = href ? context.bundle?.[href] : undefined;
          const css = asset && asset.type === "asset" ? String(asset.source).trim() : "";
          // Inline now. The file stays, emptied, and is no longer named as a
          // stylesheet that the chunks importing the start-up script's load first.
          if (asset && asset.type === "asset") asset.source = "/* inline in index.html */";
          if (href) context.chunk?.viteMetadata?.importedCss.delete(href);
          return withShell(html, rendered, css);
        },
      },
    },
  ];
}
