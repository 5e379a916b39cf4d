// The page's own first request and first rows: small inline scripts, built
// here from the app's code. The first (src/data/offers/list-request.ts) asks
// the site for the start-up load's offers as soon as index.html is parsed,
// unless the cached list is fresh; right after the home frame, the rows'
// script (src/catalogue/page-rows.ts) draws the first rows from the fresh
// list, and the answer's script after it draws them from that answer instead
// and starts the start-up script (src/frame/page-start.ts). The start-up
// script, arriving meanwhile, takes them all over.
// The policy allows the scripts by their hashes, never by 'unsafe-inline'.

import { createHash } from "node:crypto";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Plugin } from "vite";
import { START_SCRIPT_NAME } from "../src/frame/page-start.ts";
import { LATER_SOURCE } from "../src/platform/page-marks.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

type ListRequest = typeof import("../src/data/offers/list-request.ts");

// The app's list-request module, bundled and loaded here (the build's own
// config may not import the app's sources directly).
async function appModule(): Promise<ListRequest> {
  const result = await build({
    entryPoints: [join(ROOT, "src/data/offers/list-request.ts")],
    bundle: true,
    format: "esm",
    platform: "neutral",
    write: false,
    logLevel: "silent",
  });
  const code = result.outputFiles[0]?.text ?? "";
  return (await import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`)) as ListRequest;
}

/**
 * The inline script's text, for an app built for that site: the start-up
 * load's address is worked out here, once, by the app's own latestPath.
 */
export async function firstRequestScript(siteUrl: string): Promise<string> {
  const address = siteUrl + (await appModule()).latestPath(0, 10);
  return inlineScript(
    `import { startFirstListRequest } from "./src/data/offers/list-request.ts";\nstartFirstListRequest(${JSON.stringify(address)});\n`,
    siteUrl,
  );
}

/**
 * The rows' inline scripts' texts, for an app built for that site (the rows'
 * logos are addresses on it): the first rows from a fresh store, alone in the
 * first, so that a stored list's first frame compiles no more than it runs;
 * and the first rows from the page's own answer, with the start-up script's
 * start, in the second.
 */
async function pageRowsScripts(siteUrl: string): Promise<[string, string]> {
  return Promise.all([
    inlineScript(`import { drawPageRows } from "./src/catalogue/page-rows.ts";\ndrawPageRows();\n`, siteUrl),
    inlineScript(
      `import { drawAnsweredRows } from "./src/catalogue/page-rows.ts";\nimport { runStartScriptAfterPaint } from "./src/frame/page-start.ts";\n` +
        "drawAnsweredRows();\nrunStartScriptAfterPaint();\n",
      siteUrl,
    ),
  ]);
}

const START_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page with its start-up script's address in a meta element in its place,
 * for the rows' script, which fetches it (at once, or once the page's first
 * answer has begun to come) and runs it once the first frame has painted
 * (frame/page-start.ts).
 */
export function startScriptAfterPaint(html: string): string {
  if (!START_SCRIPT.test(html)) throw new Error("the built page holds no start-up script");
  return html.replace(START_SCRIPT, (_, src: string) => `<meta name="${START_SCRIPT_NAME}" content="${src}">`);
}

const HOME_HEADER = /<section class="page" id="page-home"><header[^>]*>[\s\S]*?<\/header>/;

/**
 * The page with the images of the home screen's header (its logo) holding
 * their addresses in LATER_SOURCE, which the rows' script gives them once the
 * page has painted (catalogue/page-rows.ts): an SVG file is a document of its
 * own, which the browser would fetch and parse in the time of the first frame.
 */
export function headerImagesAfterPaint(html: string): string {
  if (!HOME_HEADER.test(html)) throw new Error("the built page holds no home screen's header");
  return html.replace(HOME_HEADER, (header) => header.replace(/<img src=/g, `<img ${LATER_SOURCE}=`));
}

// The app's code that the entry text calls, bundled into one inline script,
// with the settings the app is built with.
async function inlineScript(entry: string, siteUrl: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: "ts" },
    bundle: true,
    minify: true,
    // A function of its own, so that nothing it declares becomes a global.
    format: "iife",
    target: "es2020",
    define: { "import.meta.env": JSON.stringify({ VITE_SITE_URL: siteUrl }) },
    write: false,
    logLevel: "silent",
  });
  // An inline script must not hold "</script" (nor "<!--"), which would end it early.
  return (result.outputFiles[0]?.text ?? "").trim().replace(/<(?=[/!])/g, "\\x3C");
}

/** The CSP source expressions ('sha256-…') of every inline script in the page. */
export function inlineScriptHashes(html: string): string[] {
  return Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), (match) => {
    const digest = createHash("sha256").update(match[1] ?? "", "utf8").digest("base64");
    return `'sha256-${digest}'`;
  });
}

/**
 * Writes the request's script into the built page's head as early as it can
 * stand: right after the charset, where the content policy then goes before it
 * (that plugin runs later and puts the policy right after the charset); and the
 * rows' two scripts right after #app, after which the frame's plugin (later too)
 * writes the busy indicator and the row's template, so that the script finds
 * the list's place and the template parsed when it runs.
 */
export function firstRequestPlugin(siteUrl: string): Plugin[] {
  return [
    {
      name: "ostrevin-first-request",
      apply: "build",
      transformIndexHtml: async (html) => {
        const [request, [rows, answered]] = await Promise.all([firstRequestScript(siteUrl), pageRowsScripts(siteUrl)]);
        return html
          .replace(/(<meta charset="utf-8" \/>)/, (charset) => `${charset}<script>${request}</script>`)
          .replace(/<div id="app"><\/div>/, (app) => `${app}<script>${rows}</script><script>${answered}</script>`);
      },
    },
    {
      name: "ostrevin-start-after-paint",
      apply: "build",
      transformIndexHtml: { order: "post", handler: (html) => headerImagesAfterPaint(startScriptAfterPaint(html)) },
    },
  ];
}
