// The HTTP JSON client for the operator's site. Every request goes to the site
// address of the settings; the site is on another origin than the app.

import { siteUrl } from "../config";
import { reportAnswer, reportNoNetwork } from "./network";

export type SiteFailure = "network" | "timeout" | "status" | "not-json";

export type SiteResult = { ok: true; data: unknown } | { ok: false; failure: SiteFailure };

/** How long a request may take before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let transport: Fetch = (input, init) => globalThis.fetch(input, init);

// @method useFetch(fetch): void
// Replaces the transport (tests, native shell).
export function useFetch(next: Fetch): void {
  transport = next;
}

// @method formQuery(params): string
// Form-encodes the parameters in the given order, each one preceded by "&".
export function formQuery(params: ReadonlyArray<readonly [string, string | number]>): string {
  return params
    .map(([key, value]) => `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("");
}

// @method getJson(pathAndQuery, timeoutMs?): Promise<SiteResult>
// GETs site address + pathAndQuery and parses the answer as JSON. Never rejects:
// a failed, slow, non-2xx or non-JSON answer comes back as a typed failure.
// Also: tells the network state whether the site answered or could not be reached.
export async function getJson(
  pathAndQuery: string,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<SiteResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await transport(siteUrl + pathAndQuery, {
      method: "GET",
      mode: "cors",
      credentials: "omit",
      headers: { Accept: "application/json" },
      signal: controller.signal,
    });
    reportAnswer();
    if (!response.ok) return { ok: false, failure: "status" };
    const text = await response.text();
    try {
      return { ok: true, data: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, failure: "not-json" };
    }
  } catch {
    if (timedOut) return { ok: false, failure: "timeout" };
    reportNoNetwork();
    return { ok: false, failure: "network" };
  } finally {
    clearTimeout(timer);
  }
}
