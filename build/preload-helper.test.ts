/*
 * Checks that a lazy chunk's load function runs only once the files it needs have come, and not at
 * all when one fails. Nothing goes over the network: appended links are collected in a list, and
 * each test plays the browser by dispatching load or error on them. The helper's memory of fetched
 * files outlasts a call and is not reset between tests, so tests that name files use names of
 * their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { __vitePreload } from "./preload-helper";
import { fetchingAhead } from "../src/platform/lazy";

const BASE = "http://app.example/assets/index.js";
// The links the helper adds, held here (the test's DOM would try to fetch them):
// each test ends them with its own load or error event.
let added: HTMLLinkElement[] = [];
const links = () => added.filter((link) => !link.dataset.removed);
const shape = (link: HTMLLinkElement) => [link.rel, link.as, link.getAttribute("crossorigin"), link.href];

beforeEach(() => {
  added = [];
  vi.spyOn(document.head, "append").mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof HTMLLinkElement) added.push(node);
  });
  // A function, not an arrow, because "this" has to be the link being removed. The link never
  // entered the document, so its removal is only marked, for links() to leave it out.
  vi.spyOn(HTMLLinkElement.prototype, "remove").mockImplementation(function (this: HTMLLinkElement) {
    this.dataset.removed = "yes";
  });
});

describe("the helper before a lazy chunk", () => {
  it("loads at once when the chunk names no file", async () => {
    const load = vi.fn(async () => "chunk");
    expect(await __vitePreload(load, undefined, BASE)).toBe("chunk");
    expect(await __vitePreload(load, [], BASE)).toBe("chunk");
    // With no files, Promise.all settles on an empty list, so both calls reach load without adding
    // a link.
    expect([load.mock.calls.length, links().length]).toEqual([2, 0]);
  });

  it("fetches each file once and loads the chunk only after all have come", async () => {
    const load = vi.fn(async () => "chunk");
    const first = __vitePreload(load, ["./detail.css", "./map.js"], BASE);
    // Made while the first call's files are still on their way: the calls must share two links,
    // not add four.
    const second = __vitePreload(load, ["./detail.css", "./map.js"], BASE);
    expect(links().map(shape)).toEqual([
      ["stylesheet", "", null, "http://app.example/assets/detail.css"],
      ["modulepreload", "", null, "http://app.example/assets/map.js"],
    ]);
    links()[0]?.dispatchEvent(new Event("load"));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    links()[1]?.dispatchEvent(new Event("load"));
    expect(await Promise.all([first, second])).toEqual(["chunk", "chunk"]);
    expect(await __vitePreload(load, ["./map.js"], BASE)).toBe("chunk");
    expect(links()).toHaveLength(2);
  });

  it.each(["./trip.css", "./board.js"])("fails the load without importing when %s fails, and fetches it again the next time", async (file) => {
    const load = vi.fn(async () => "chunk");
    const failed = __vitePreload(load, [file], BASE);
    links()[0]?.dispatchEvent(new Event("error"));
    await expect(failed).rejects.toThrow(file.slice(2));
    // The failed link is taken out again, so the one counted after the next call is new.
    expect([load.mock.calls.length, links().length]).toEqual([0, 0]);
    const again = __vitePreload(load, [file], BASE);
    expect(links()).toHaveLength(1);
    // Under an address of its own: the browser may answer a failed fetch's address with its failure again.
    expect(links()[0]?.href).toMatch(new RegExp(`^http://app\\.example/assets/${file.slice(2).replace(".", "\\.")}\\?\\d+$`));
    links()[0]?.dispatchEvent(new Event("load"));
    expect(await again).toBe("chunk");
  });

  it("while asked only to fetch, fetches the files and loads nothing; a later load takes the files fetched", async () => {
    const load = vi.fn(async () => "chunk");
    // The helper reads this list during the call itself, so the entry can be popped before any
    // file has come.
    fetchingAhead.push(true);
    const ahead = __vitePreload(load, ["./leaflet.css", "./leaflet.js"], BASE);
    fetchingAhead.pop();
    for (const link of links()) link.dispatchEvent(new Event("load"));
    expect(await ahead).not.toBe("chunk");
    expect(load).not.toHaveBeenCalled();
    expect(await __vitePreload(load, ["./leaflet.css", "./leaflet.js"], BASE)).toBe("chunk");
    // The one load is the second call's; both links date from the first.
    expect([load.mock.calls.length, links().length]).toEqual([1, 2]);
  });
});
