/*
 * Holds the page's own first rows to the markup the app's home list would draw for the same
 * offers. rowTemplate makes the template with its slots, drawRows copies and fills it, and the
 * result is compared with lit-html's rendering of homeListView. The language and the timers are
 * shared by all tests here, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "lit-html";
import { rowTemplate } from "./row-template";
import { drawRows } from "../src/catalogue/page-rows";
import { homeListView, homeRow } from "../src/catalogue/list";
import { loadLanguage } from "../src/lang/current";
import { parseItemList } from "../src/data/offers/item";
import type { LangCode } from "../src/lang/table";

// Offers whose every row text takes a different turn: character references and
// tags, a name past 34 characters, a relative, a missing and a refused logo,
// each parking type, and ids and prices as numbers and as text.
const OFFERS = parseItemList({
  items: [
    {
      id: 1,
      product_name: "Vlasmeer Park, Shuttle &amp; Carwash Compleet",
      product_description: "<p>Dicht bij &eacute;&eacute;n terminal</p>",
      product_description_en: "<p>Close to <b>one</b> terminal &amp; the station</p>",
      product_parkingtime: "long-parking",
      product_price: "11.25",
      vendor_logo: "images/vendors/p.svg",
    },
    { id: "2", product_name: "Kort", product_description_en: "x".repeat(120), product_parkingtime: "short-parking", product_price: 9 },
    { id: 3, product_name: "Elsewhere", product_parkingtime: "valet", product_price: "", vendor_logo: "javascript:alert(1)" },
  ],
})?.items ?? [];

/**
 * Comments are left out of the comparison, as lit-html leaves marker comments in what it renders.
 * They are gathered first and removed afterwards, because a walker whose current node has left the
 * tree finds no next node.
 */
function withoutComments(container: Element): string {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  container.normalize();
  return container.innerHTML;
}

/**
 * Parsed from the markup, as the page would parse it, so the rows end up in the template's content
 * and not among its children.
 */
function pageTemplate(): HTMLTemplateElement {
  const holder = document.createElement("div");
  holder.innerHTML = rowTemplate(document);
  return holder.firstElementChild as HTMLTemplateElement;
}

// The page gives the thumbnails their addresses back on its own clock.
beforeEach(() => vi.useFakeTimers());
// Pending timers run while the clock is still the fake one, so a thumbnail address still due is
// given within its own test. English is restored because the "nl" case would otherwise carry over.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  loadLanguage("en");
});

describe("the page's own first rows", () => {
  it.each<[LangCode]>([["en"], ["nl"]])("are the rows the home list draws, in %s", (code) => {
    loadLanguage(code);
    const app = document.createElement("div");
    render(homeListView(OFFERS.map((item) => homeRow(item))), app);
    const page = document.createElement("div");
    expect(drawRows(page, pageTemplate(), OFFERS)).toBe(true);
    expect(page.querySelectorAll("li.row")).toHaveLength(3);
    // The thumbnails' addresses come once the rows have painted.
    expect(Array.from(page.querySelectorAll("img"), (image) => image.getAttribute("src"))).toEqual([null, null, null]);
    // The addresses must be in before the comparison, since the app's rows hold theirs from the
    // start.
    vi.advanceTimersByTime(300);
    expect(withoutComments(page)).toBe(withoutComments(app));
  });

  it("draw no more than the start-up load's ten, and nothing into a list drawn already or from no offers", () => {
    // Twelve copies of the second offer, with ids 1 to 12, so that two lie beyond the limit of
    // ten.
    const many = Array.from({ length: 12 }, (_, i) => ({ ...OFFERS[1]!, id: i + 1 }));
    const page = document.createElement("div");
    expect(drawRows(page, pageTemplate(), many)).toBe(true);
    expect(page.querySelectorAll("li.row")).toHaveLength(10);
    // A second call on the filled list answers false and leaves ten rows, not twenty.
    expect(drawRows(page, pageTemplate(), many)).toBe(false);
    expect(page.querySelectorAll("li.row")).toHaveLength(10);
    expect(drawRows(document.createElement("div"), pageTemplate(), [])).toBe(false);
  });

  it("carry a template of ten rows without text or address of any offer, each with a slot for each of the row's texts", () => {
    const template = pageTemplate();
    const rows = Array.from(template.content.querySelectorAll("li.row"));
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      // The row itself is put first because querySelectorAll finds only descendants, and the row
      // may carry a slot too.
      const slots = Array.from([row, ...Array.from(row.querySelectorAll("[data-text],[data-fill]"))], (element) =>
        [element.getAttribute("data-text"), element.getAttribute("data-fill")].filter(Boolean).join(" "),
      );
      // Sorted, so the order in the markup is free, but a slot missing or drawn twice changes the
      // list. "src=thumb" means that the src attribute takes the text called thumb.
      expect(slots.filter(Boolean).sort()).toEqual(["data-id=id", "line", "src=thumb", "text", "title"]);
    }
    expect(Array.from(template.content.querySelectorAll("img"), (image) => image.getAttribute("src"))).toEqual(Array(10).fill(null));
    expect(template.content.textContent?.trim()).toBe("");
  });
});
