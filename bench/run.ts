// `npm run bench`: builds the app and prints its figures as one JSON object,
// also written to bench/results/latest.json.

import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "../e2e/harness";
import { startupSize } from "./size";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const dist = join(root, "dist");

await buildApp(process.env.VITE_SITE_URL ?? "http://127.0.0.1:8787", dist);
const results = { ...startupSize(dist) };

mkdirSync(join(root, "bench/results"), { recursive: true });
writeFileSync(join(root, "bench/results/latest.json"), JSON.stringify(results, null, 2) + "\n");
console.log(JSON.stringify(results, null, 2));
