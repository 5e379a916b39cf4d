// Runs the local site: npx tsx site/main.ts
// SITE_PORT, SITE_HOST, SITE_DB and SITE_SEED override the defaults;
// SITE_PUBLIC_URL is the address clients reach the site at (default: where it listens).

import { startSite, type SiteOptions } from "./server";

function optionsFromEnv(env: NodeJS.ProcessEnv): SiteOptions {
  const options: SiteOptions = {};
  const port = env.SITE_PORT;
  if (port !== undefined && port !== "") {
    if (!/^\d+$/.test(port) || Number(port) > 65535) throw new Error(`SITE_PORT must be a port number 0 to 65535, not "${port}"`);
    options.port = Number(port);
  }
  if (env.SITE_HOST) options.host = env.SITE_HOST;
  if (env.SITE_DB) options.dbFile = env.SITE_DB;
  if (env.SITE_SEED) options.seedFile = env.SITE_SEED;
  if (env.SITE_PUBLIC_URL) options.publicUrl = env.SITE_PUBLIC_URL;
  return options;
}

async function main(): Promise<void> {
  const site = await startSite(optionsFromEnv(process.env));
  console.log(`Local site: ${site.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      // A second signal while closing: give up waiting.
      process.exit(1);
    }
    stopping = true;
    console.log(`Local site: ${signal}, closing`);
    site.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  console.error(`Local site could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
