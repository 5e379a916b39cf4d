// The HTTP JSON client for the operator's site. Every request goes to the site
// address of the settings; the site is on another origin than the app.

import { siteUrl } from "../config";
import { REQUEST_TIMEOUT_MS, takeEarlyRequest } from "./early-request";
import { reportAnswer, reportNoNetwork } from "./network";

export type SiteFailure = "network" | "timeout" | "status" | "not-json";

type SiteResult = { ok: true; data: unknown } | { ok: false; failure: SiteFailure };

export { REQUEST_TIMEOUT_MS } from "./early-request";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let transport: Fetch = (input, init) => globalThis.fetch(input, init);

/** Replaces the transport (tests, native shell). */
export function useFetch(next: Fetch): void {
  transport = next;
}

export { formQuery } from "./form-query";

/**
 * GETs site address + pathAndQuery and parses the answer as JSON. Never rejects:
 * a failed, slow, non-2xx or non-JSON answer comes back as a typed failure.
 * Also: tells the network state whether the site answered or could not be reached.
 * Also: takes over the answer of the same request when the page started it
 * itself (early-request.ts), which gives up after its own 15 s.
 * The request is fetch's plain GET: cross-origin, so no cookies or other credentials go with it.
 */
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
  const address = siteUrl + pathAndQuery;
  try {
    const response = await (takeEarlyRequest(address) ??
      transport(address, { method: "GET", signal: controller.signal }));
    reportAnswer();
    if (!response.ok) return { ok: false, failure: "status" };
    const text = await response.text();
    try {
      return { ok: true, data: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, failure: "not-json" };
    }
  } catch (error) {
    if (timedOut || (error as Error | null)?.name === "TimeoutError") return { ok: false, failure: "timeout" };
    reportNoNetwork();
    return { ok: false, failure: "network" };
  } finally {
    clearTimeout(timer);
  }
}
