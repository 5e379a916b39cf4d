// `npm start`: the local site and the built app, each on its own port.
// APP_PORT (default 5173) and SITE_PORT (default 8787) move them, APP_HOST and
// SITE_HOST (default 127.0.0.1; 0.0.0.0 for a phone on the same network) the
// addresses they listen on; APP_DIST (default dist/) is where the app is built;
// VITE_SITE_URL points the app at another site instead of the local one;
// SITE_PUBLIC_URL is the address the local site's logo addresses start with
// (default: where it listens). Both ports are taken before anything is built,
// so a busy one ends the start at once with one line that says which.

import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./build-app";
import { startSite } from "../site/server";
import { serveStatic } from "./static-server";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const host = process.env.APP_HOST ?? "127.0.0.1";
const sitePort = Number(process.env.SITE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const dist = resolve(root, process.env.APP_DIST ?? "dist");

// @method portProblem(error, port, setting): string | null
// The one line for a port that cannot be listened on, naming the setting that
// moves it; null for any other fault.
function portProblem(error: unknown, port: number, setting: string): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === "EADDRINUSE") return `Port ${port} is already in use: set ${setting} to a free port (${setting}=${port + 1} npm start) or stop what runs there.`;
  if (code === "EACCES") return `Port ${port} may not be used by this user: set ${setting} to a port above 1023 (${setting}=${port + 8000} npm start).`;
  return null;
}

function giveUp(error: unknown, port: number, setting: string): never {
  const line = portProblem(error, port, setting);
  if (line === null) throw error;
  console.error(line);
  process.exit(1);
}

const site = await startSite({
  port: sitePort,
  host: process.env.SITE_HOST ?? host,
  ...(process.env.SITE_PUBLIC_URL ? { publicUrl: process.env.SITE_PUBLIC_URL } : {}),
}).catch((error: unknown) => giveUp(error, sitePort, "SITE_PORT"));
const app = await serveStatic(dist, appPort, host).catch(async (error: unknown) => {
  await site.close();
  return giveUp(error, appPort, "APP_PORT");
});
const siteUrl = process.env.VITE_SITE_URL ?? site.url;
await buildApp(siteUrl, dist);

console.log(`\nLocal site: ${site.url}`);
console.log(`Ostrevin Parking: ${app.url}/  <- open this address`);
console.log("Press Ctrl+C to stop both.\n");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), site.close()]).then(() => process.exit(0));
  });
}
