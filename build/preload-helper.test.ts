import { beforeEach, describe, expect, it, vi } from "vitest";
import { __vitePreload } from "./preload-helper";

const BASE = "http://app.example/assets/index.js";
// The links the helper adds, held here (the test's DOM would try to fetch them):
// each test ends them with its own load or error event.
let added: HTMLLinkElement[] = [];
const links = () => added.filter((link) => link.rel === "stylesheet" && !link.dataset.removed);

beforeEach(() => {
  added = [];
  vi.spyOn(document.head, "append").mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof HTMLLinkElement) added.push(node);
  });
  vi.spyOn(HTMLLinkElement.prototype, "remove").mockImplementation(function (this: HTMLLinkElement) {
    this.dataset.removed = "yes";
  });
});

describe("the helper before a lazy chunk", () => {
  it("loads at once when the chunk needs no stylesheet, and never preloads scripts", async () => {
    const load = vi.fn(async () => "chunk");
    expect(await __vitePreload(load, undefined, BASE)).toBe("chunk");
    expect(await __vitePreload(load, ["./other.js"], BASE)).toBe("chunk");
    expect([load.mock.calls.length, links().length]).toEqual([2, 0]);
  });

  it("adds each stylesheet once and loads the chunk only after it has loaded", async () => {
    const load = vi.fn(async () => "chunk");
    const first = __vitePreload(load, ["./detail.css", "./map.js"], BASE);
    const second = __vitePreload(load, ["./detail.css"], BASE);
    expect(links().map((link) => link.href)).toEqual(["http://app.example/assets/detail.css"]);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    links()[0]?.dispatchEvent(new Event("load"));
    expect(await Promise.all([first, second])).toEqual(["chunk", "chunk"]);
  });

  it("fails the load when a stylesheet fails, and tries it again the next time", async () => {
    const load = vi.fn(async () => "chunk");
    const failed = __vitePreload(load, ["./trip.css"], BASE);
    links()[0]?.dispatchEvent(new Event("error"));
    await expect(failed).rejects.toThrow("trip.css");
    expect([load.mock.calls.length, links().length]).toEqual([0, 0]);
    const again = __vitePreload(load, ["./trip.css"], BASE);
    expect(links()).toHaveLength(1);
    links()[0]?.dispatchEvent(new Event("load"));
    expect(await again).toBe("chunk");
  });
});
