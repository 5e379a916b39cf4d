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
    useFetch((_input, init) => new Promise((_done, fail) => {
      init.signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
    }));
    const pending = getJson("/slow", 15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(pending).resolves.toEqual({ ok: false, failure: "timeout" });
  });
});
