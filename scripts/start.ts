// `npm start`: the local site and the built app, each on its own port.
// APP_PORT (default 5173) and SITE_PORT (default 8787) move them; VITE_SITE_URL
// points the app at another site instead of the local one; SITE_PUBLIC_URL is
// the address the local site's logo addresses start with (default: where it listens).

import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./build-app";
import { startSite } from "../site/server";
import { serveStatic } from "./static-server";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const host = process.env.APP_HOST ?? "127.0.0.1";
const site = await startSite({
  port: Number(process.env.SITE_PORT ?? 8787),
  host: process.env.SITE_HOST ?? host,
  ...(process.env.SITE_PUBLIC_URL ? { publicUrl: process.env.SITE_PUBLIC_URL } : {}),
});
const siteUrl = process.env.VITE_SITE_URL ?? site.url;
await buildApp(siteUrl, resolve(root, "dist"));
const app = await serveStatic(resolve(root, "dist"), Number(process.env.APP_PORT ?? 5173), host);

console.log(`\nLocal site: ${site.url}`);
console.log(`Ostrevin Parking: ${app.url}/  <- open this address`);
console.log("Press Ctrl+C to stop both.\n");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), site.close()]).then(() => process.exit(0));
  });
}
