import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy, templateOrigin } from "./build/csp.ts";
import { inlineStyleHashes, shellPlugin } from "./build/shell.ts";
import { smallPreloadHelper } from "./build/preload.ts";
import { startupCheck } from "./build/startup-check.ts";
import { firstRequestPlugin, inlineScriptHashes } from "./build/first-request.ts";
// The settings' defaults, from the app's own settings, so that the policy and the app agree.
import { DEFAULT_SITE_URL } from "./src/config.ts";
import { defaultTileUrl } from "./src/config-others.ts";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Puts the Content-Security-Policy into the built page.
function securityPolicy(siteUrl: string, tileTemplate: string): Plugin {
  return {
    name: "ostrevin-csp",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // In a double-quoted attribute, so its single quotes stand as they are.
        const policy = contentSecurityPolicy(siteUrl, tileTemplate, inlineStyleHashes(html), inlineScriptHashes(html))
          .replace(/&/g, "&amp;")
          .replace(/"/g, "&quot;");
        // Right after the charset, before any script or style the policy governs.
        return html.replace(
          /(<meta charset="utf-8" \/>)/,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

// The page's head without the indentation between its tags: every byte of the
// page counts against the first round trip. What a tag holds stays as it is.
function compactHead(): Plugin {
  return {
    name: "ostrevin-compact-head",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/<head>[\s\S]*?<\/head>/, (head) => head.replace(/>\s+</g, "><")),
    },
  };
}

// The app is a static web app: `npm run build` writes it to dist/.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  const siteUrl = (env.VITE_SITE_URL || DEFAULT_SITE_URL).replace(/\/+$/, "");
  const tileTemplate = env.VITE_MAP_TILE_URL || defaultTileUrl(siteUrl);
  const siteOrigin = templateOrigin(siteUrl) ?? siteUrl;
  return {
    base: "./",
    build: {
      outDir: "dist",
      target: "es2020",
      assetsInlineLimit: 0,
      // .vite/manifest.json: which built file each source module became (the browser tests name chunks by it).
      manifest: true,
    },
    plugins: [
      smallPreloadHelper(),
      shellPlugin(),
      startupCheck(),
      securityPolicy(siteUrl, tileTemplate),
      firstRequestPlugin(siteUrl),
      compactHead(),
      VitePWA({
        injectRegister: false,
        registerType: "autoUpdate",
        includeAssets: ["favicon.png", "icons/apple-touch-icon.png"],
        manifest: {
          name: "Ostrevin Parking",
          short_name: "Ostrevin Parking",
          description: "Parking offers near Ostrevin airport, with the flight board.",
          lang: "en",
          start_url: "./",
          scope: "./",
          display: "standalone",
          orientation: "portrait",
          background_color: "#f2f4f7",
          theme_color: "#0b5394",
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          ],
        },
        workbox: {
          globPatterns: ["**/*.{html,js,css,png,gif,svg,webmanifest}"],
          globIgnores: ["bench-static.html"],
          navigateFallback: "index.html",
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Vendor logos from the site, so that a cached list still shows them offline.
              urlPattern: new RegExp("^" + escapeRegExp(siteOrigin) + "/images/"),
              handler: "StaleWhileRevalidate",
              options: { cacheName: "site-images", expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 } },
            },
          ],
        },
      }),
    ],
  };
});
