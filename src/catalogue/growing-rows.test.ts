/*
 * Renders number lists through growingRows into a detached element and reads the row ids back,
 * right after the draw, after one frame and after the last. The count of pending frames is shared
 * by the whole module, so each test waits for allDrawn before it ends; growth left running would
 * delay the next test's wait.
 */
import { describe, expect, it } from "vitest";
import { html, render } from "lit-html";
import { FIRST_ROWS, growingRows, MORE_ROWS, whenRowsDrawn } from "./growing-rows";

const row = (id: number) => html`<li data-id=${String(id)}>${id}</li>`;
const ids = (host: HTMLElement) => Array.from(host.querySelectorAll("li"), (li) => Number(li.dataset.id));
const range = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);
/**
 * One template at one call site, so a second draw into the same host updates the same directive,
 * which remembers its drawn count.
 */
const draw = (host: HTMLElement, items: number[]) => render(html`<ul>${growingRows(items, String, row)}</ul>`, host);
const allDrawn = () => new Promise<void>((done) => whenRowsDrawn(done));

describe("a long list drawn a part at a time", () => {
  it.each([
    ["a short list", 7],
    ["exactly the first part", FIRST_ROWS],
    ["a thousand rows", 1000],
  ])("%s: the first part at once, every row in order once all parts have come", async (_name, count) => {
    const host = document.createElement("div");
    const items = range(count);
    draw(host, items);
    expect(ids(host)).toEqual(items.slice(0, FIRST_ROWS));
    await allDrawn();
    expect(ids(host)).toEqual(items);
  });

  it("grows by one part a frame, and a list drawn anew keeps its drawn rows (moved, not made again) and drops the old growth", async () => {
    const host = document.createElement("div");
    draw(host, range(FIRST_ROWS + 2 * MORE_ROWS + 5));
    // The draw asked for its frame first, so its rows are in before this promise resolves.
    await new Promise((done) => requestAnimationFrame(done));
    expect(ids(host)).toHaveLength(FIRST_ROWS + MORE_ROWS);
    const kept = host.querySelector("li[data-id='150']");
    // A new order of other rows while the old list still grows.
    const reversed = range(FIRST_ROWS + 2 * MORE_ROWS + 5).reverse();
    draw(host, reversed);
    // 200 rows were drawn, so the new list starts with 200: ids 305 down to 106, which still
    // include 150.
    expect(ids(host)).toEqual(reversed.slice(0, FIRST_ROWS + MORE_ROWS));
    await allDrawn();
    expect(ids(host)).toEqual(reversed);
    expect(host.querySelector("li[data-id='150']")).toBe(kept);
  });

  it("stops growing once taken off the page, and says all is drawn", async () => {
    const host = document.createElement("div");
    draw(host, range(1000));
    // Another template disconnects the directive, which cancels its pending frame.
    render(html`<p>other</p>`, host);
    await allDrawn();
    expect(host.querySelectorAll("li")).toHaveLength(0);
  });
});
