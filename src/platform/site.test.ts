/*
 * Checks how the site client encodes query pairs and how it settles a request, good or bad, into a
 * result object. The getJson tests swap the transport through useFetch, await the call and compare
 * the whole result, in places also the addresses fakeSite recorded. The swapped transport is
 * module state that nothing here puts back, so a test that calls getJson installs its own first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { siteUrl } from "../config";
import { fakeSite } from "../testing/fake-site";
import { formQuery, getJson, useFetch } from "./site";

afterEach(() => vi.useRealTimers());

describe("formQuery", () => {
  it("keeps the given order and puts & before every pair", () => {
    expect(formQuery([["start", 0], ["limit", 10], ["format", "json"], ["option", "latest"]])).toBe(
      "&start=0&limit=10&format=json&option=latest",
    );
  });

  it("form-encodes keys and values", () => {
    expect(formQuery([["id", "1&x=2 é"]])).toBe("&id=1%26x%3D2%20%C3%A9");
  });
});

describe("getJson", () => {
  it("asks the site address and parses the answer", async () => {
    const site = fakeSite(() => ({ items: [1] }));
    useFetch(site.fetch);
    await expect(getJson("/api.php?&id=3")).resolves.toEqual({ ok: true, data: { items: [1] } });
    expect(site.requests[0]?.href).toBe(`${siteUrl}/api.php?&id=3`);
  });

  // The 500 row has a body that would parse, so "status" can only come from the check made before
  // parsing; the HTML row answers 200, passes that check and fails in JSON.parse.
  it.each([
    ["network", () => "network-error" as const],
    ["status", () => new Response("{}", { status: 500 })],
    ["not-json", () => new Response("<html>", { status: 200 })],
  ])("turns a %s failure into a result, never a rejection", async (failure, answer) => {
    useFetch(fakeSite(answer).fetch);
    await expect(getJson("/x")).resolves.toEqual({ ok: false, failure });
  });

  it("gives up on a request that never answers", async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal. The timer in getJson sets its timed-out flag before
    // it aborts, so this AbortError comes back as "timeout" and not as "network".
    useFetch((_input, init) => new Promise((_done, fail) => {
      init.signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
    }));
    const pending = getJson("/slow", 15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(pending).resolves.toEqual({ ok: false, failure: "timeout" });
  });
});

describe("getJson with a request the page started itself", () => {
  const slot = globalThis as { __ostrevinEarly?: [string, Promise<Response>] };
  afterEach(() => delete slot.__ostrevinEarly);

  it("takes its answer over once, for that address only, and asks itself after that", async () => {
    const site = fakeSite(() => ({ items: ["asked"] }));
    useFetch(site.fetch);
    slot.__ostrevinEarly = [`${siteUrl}/api.php?&start=0`, Promise.resolve(new Response('{"items":["early"]}'))];
    // Another address leaves the early answer in its slot, so the next call can still take it.
    await expect(getJson("/api.php?&start=10")).resolves.toEqual({ ok: true, data: { items: ["asked"] } });
    await expect(getJson("/api.php?&start=0")).resolves.toEqual({ ok: true, data: { items: ["early"] } });
    await expect(getJson("/api.php?&start=0")).resolves.toEqual({ ok: true, data: { items: ["asked"] } });
    // Three calls but two recorded addresses: the middle one was served from the slot and never
    // reached the transport.
    expect(site.requests.map((url) => url.search)).toEqual(["?&start=10", "?&start=0"]);
  });

  // The error's name alone decides here, since getJson's own timer has not fired when the early
  // promise rejects.
  it.each([
    ["timeout", new DOMException("signal timed out", "TimeoutError")],
    ["network", new TypeError("Failed to fetch")],
  ])("reports its failure as %s", async (failure, error) => {
    useFetch(fakeSite(() => ({ items: [] })).fetch);
    slot.__ostrevinEarly = [`${siteUrl}/x`, Promise.reject(error)];
    await expect(getJson("/x")).resolves.toEqual({ ok: false, failure });
  });
});
