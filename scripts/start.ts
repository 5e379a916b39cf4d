// `npm start`: the local site and the built app, each on its own port.
// APP_PORT (default 5173) and SITE_PORT (default 8787) move them, APP_HOST and
// SITE_HOST (default 127.0.0.1; 0.0.0.0 for a phone on the same network) the
// addresses they listen on; APP_DIST is where the app is built (default dist/
// on the default port, dist-PORT/ on any other, so that two starts in one
// clone keep their own builds); VITE_SITE_URL points the app at another site
// instead of the local one; SITE_PUBLIC_URL is the address the local site's
// logo addresses start with (default: where it listens). Both ports are taken
// before anything is built, so a busy one ends the start at once with one line
// that says which and names a free one; the app's port answers once the app
// is built (a request that comes sooner waits for the build).

import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./build-app";
import { isPortFault, portFaultLine, type PortFault } from "./ports";
import { startSite } from "../site/server";
import { serveStatic } from "./static-server";

const DEFAULT_APP_PORT = 5173;
const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const host = process.env.APP_HOST ?? "127.0.0.1";
const siteHost = process.env.SITE_HOST ?? host;
const sitePort = Number(process.env.SITE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? DEFAULT_APP_PORT);

/** Where a start on this app port builds when APP_DIST does not say. */
const defaultDist = (port: number): string => (port === DEFAULT_APP_PORT ? "dist" : `dist-${port}`);
const dist = resolve(root, process.env.APP_DIST ?? defaultDist(appPort));

let markBuilt: () => void = () => {};
const built = new Promise<void>((done) => (markBuilt = done));

const [siteStart, appStart] = await Promise.allSettled([
  startSite({
    port: sitePort,
    host: siteHost,
    ...(process.env.SITE_PUBLIC_URL ? { publicUrl: process.env.SITE_PUBLIC_URL } : {}),
  }),
  serveStatic(dist, appPort, host, built),
]);
if (siteStart.status === "rejected" || appStart.status === "rejected") {
  await Promise.all([siteStart, appStart].map((start) => (start.status === "fulfilled" ? start.value.close() : undefined)));
  const faults: PortFault[] = [];
  if (siteStart.status === "rejected") faults.push({ port: sitePort, setting: "SITE_PORT", host: siteHost, error: siteStart.reason });
  if (appStart.status === "rejected") faults.push({ port: appPort, setting: "APP_PORT", host, error: appStart.reason });
  const other = faults.find(({ error }) => !isPortFault(error));
  if (other) throw other.error;
  const note = (setting: string, port: number): string =>
    setting === "APP_PORT" && process.env.APP_DIST === undefined ? `; the app is then built into ${defaultDist(port)}/` : "";
  console.error(await portFaultLine(faults, [sitePort, appPort], note));
  process.exit(1);
}
const site = siteStart.value;
const app = appStart.value;
await buildApp(process.env.VITE_SITE_URL ?? site.url, dist);
markBuilt();

console.log(`\nLocal site: ${site.url}`);
console.log(`Ostrevin Parking: ${app.url}/  <- open this address`);
console.log("Press Ctrl+C to stop both.\n");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), site.close()]).then(() => process.exit(0));
  });
}
