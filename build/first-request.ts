// The page's own first request: a small inline script, built here from the
// app's code (src/data/offers/list-request.ts), that asks the site for the
// start-up load's offers as soon as index.html is parsed, unless the cached
// list is fresh. The start-up script, arriving meanwhile, takes the answer
// over. The policy allows the script by its hash, never by 'unsafe-inline'.

import { createHash } from "node:crypto";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Plugin } from "vite";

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

// @method firstRequestScript(siteUrl): Promise<string>
// The inline script's text, for an app built for that site: the start-up
// load's address is worked out here, once, by the app's own latestPath.
export async function firstRequestScript(siteUrl: string): Promise<string> {
  const address = siteUrl + (await appModule()).latestPath(0, 10);
  const result = await build({
    stdin: {
      contents: `import { startFirstListRequest } from "./src/data/offers/list-request.ts";\nstartFirstListRequest(${JSON.stringify(address)});\n`,
      resolveDir: ROOT,
      loader: "ts",
    },
    bundle: true,
    minify: true,
    // A function of its own, so that nothing it declares becomes a global.
    format: "iife",
    target: "es2020",
    write: false,
    logLevel: "silent",
  });
  // An inline script must not hold "</script" (nor "<!--"), which would end it early.
  const code = (result.outputFiles[0]?.text ?? "").trim().replace(/<(?=[/!])/g, "\\x3C");
  return code;
}

// @method inlineScriptHashes(html): string[]
// The CSP source expressions ('sha256-…') of every inline script in the page.
export function inlineScriptHashes(html: string): string[] {
  return Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), (match) => {
    const digest = createHash("sha256").update(match[1] ?? "", "utf8").digest("base64");
    return `'sha256-${digest}'`;
  });
}

// @method firstRequestPlugin(siteUrl): Plugin
// Writes the inline script into the built page's head as early as it can
// stand: right after the charset, where the content policy then goes before it
// (that plugin runs later and puts the policy right after the charset).
export function firstRequestPlugin(siteUrl: string): Plugin {
  return {
    name: "ostrevin-first-request",
    apply: "build",
    transformIndexHtml: async (html) => {
      const script = await firstRequestScript(siteUrl);
      return html.replace(/(<meta charset="utf-8" \/>)/, (charset) => `${charset}<script>${script}</script>`);
    },
  };
}
