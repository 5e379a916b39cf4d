/*
 * Checks how the app's offline state moves: by direct reports, by the device's connection type and
 * events, and by the outcome of requests to the site. That state lives in module variables, so
 * freshModules loads new copies for each test and records the changes they announce. Requests go
 * through getJson with a replaced fetch, which shows that the site module reports to the same
 * network module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectionType } from "./connection";
import type { FakeAnswer } from "../testing/fake-site";

// Each test takes fresh copies of the modules, so that the state starts online.
async function freshModules(connection: ConnectionType = "wifi") {
  // Without the reset, the offline flag and the listeners of an earlier test would still be there.
  // The imports have to follow it, so that they all come from the same new set of modules.
  vi.resetModules();
  const device = await import("./device");
  device.useDevice({ connection: () => connection });
  // Joins the exports of both modules in one object, so that tests reach watchDevice next to the
  // reporting functions.
  const network = { ...(await import("./network")), ...(await import("./connection")) };
  const site = await import("./site");
  const { fakeSite } = await import("../testing/fake-site");
  const changes: boolean[] = [];
  network.onOfflineChange((offline) => changes.push(offline));
  return { network, site, fakeSite, changes };
}

afterEach(() => vi.useRealTimers());

describe("the network state", () => {
  let events: EventTarget;
  beforeEach(() => {
    // Takes the window's place as the source of online and offline events, so no listener is left
    // on the real one.
    events = new EventTarget();
  });

  it("starts online and follows what it is told, telling listeners of each change once", async () => {
    const { network, changes } = await freshModules();
    expect(network.isOffline()).toBe(false);
    network.reportNoNetwork();
    // The repeat changes nothing: setOffline returns early when the state is the same, so changes
    // ends as [true, false] and not with four entries.
    network.reportNoNetwork();
    expect(network.isOffline()).toBe(true);
    network.reportAnswer();
    network.reportAnswer();
    expect(network.isOffline()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it("stops telling a listener that has been removed", async () => {
    const { network } = await freshModules();
    const seen: boolean[] = [];
    const stop = network.onOfflineChange((offline) => seen.push(offline));
    network.reportNoNetwork();
    stop();
    network.reportAnswer();
    expect(seen).toEqual([true]);
  });

  it.each<[ConnectionType, boolean]>([
    ["none", true],
    ["wifi", false],
    ["unknown", false],
  ])("takes the device's connection type %s at start: offline %s", async (connection, offline) => {
    const { network } = await freshModules(connection);
    network.watchDevice(events);
    expect(network.isOffline()).toBe(offline);
  });

  it("goes offline on the device's offline event, and online only when the site answers", async () => {
    const { network, changes } = await freshModules();
    network.watchDevice(events);
    events.dispatchEvent(new Event("offline"));
    expect(network.isOffline()).toBe(true);
    events.dispatchEvent(new Event("online"));
    // A link that is up may still not reach the site, so the online event by itself must not clear
    // the state.
    expect(network.isOffline()).toBe(true);
    network.reportAnswer();
    expect(changes).toEqual([true, false]);
  });
});

describe("what a request to the site says about the network", () => {
  // A status of 500 or a body that is not JSON still proves that the site was reached, so both
  // clear the offline state; only a missing answer keeps it.
  it.each<[string, FakeAnswer, boolean]>([
    ["an answer", { items: [] }, false],
    ["an error status", new Response("{}", { status: 500 }), false],
    ["an answer that is not JSON", new Response("<html>", { status: 200 }), false],
    ["no answer for want of a network", "network-error", true],
  ])("%s while offline leaves the app offline: %s", async (_name, answer, offline) => {
    const { network, site, fakeSite } = await freshModules();
    // Starts offline, so that a result of false can come only from the answer.
    network.reportNoNetwork();
    site.useFetch(fakeSite(() => answer).fetch);
    await site.getJson("/api.php");
    expect(network.isOffline()).toBe(offline);
  });

  it("takes a failed request for being offline", async () => {
    const { network, site, fakeSite } = await freshModules();
    site.useFetch(fakeSite(() => "network-error").fetch);
    await site.getJson("/api.php");
    expect(network.isOffline()).toBe(true);
  });

  it.each([false, true])("takes a request that timed out for a slow network: the state stays (offline %s)", async (before) => {
    const { network, site } = await freshModules();
    if (before) network.reportNoNetwork();
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal is aborted, so the request can end
    // only through getJson's own time limit.
    site.useFetch((_input, init) => new Promise((_done, fail) => {
      init.signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
    }));
    // Not awaited yet: the fake clock has to be moved on by 1,000 ms first, or the promise would
    // never settle.
    const pending = site.getJson("/slow", 1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(pending).resolves.toEqual({ ok: false, failure: "timeout" });
    // Run from both states, since a timeout must neither set offline nor clear it.
    expect(network.isOffline()).toBe(before);
  });
});
