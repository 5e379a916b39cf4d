// Sorting the home list: the filter block with its two selects, what they
// choose, and the sorted order itself. The home list (list.ts) draws it.

import { html, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { collapsible, divider, listView, renderAfresh, selectMenu } from "../platform/lists";
import { numericValue, type ParkingItem } from "./item";
import { priceSortValue } from "../trip/price-sort";

export type SortKey = "created" | "hits" | "product_price" | "product_name";
export type SortDirection = "ASC" | "DESC";

const NUMERIC_FIELD = { created: "id", hits: "hits", product_price: "product_price" } as const;

function fieldRow(label: string, control: TemplateResult): TemplateResult {
  return html`<li class="row field-row"><label class="row-main"><span class="row-lines">${label}</span>${control}</label></li>`;
}

function filterBlock(onChange: () => void): TemplateResult {
  return collapsible(
    "filter_collapsible",
    "Filter",
    listView([
      divider("Filter"),
      fieldRow(
        lang.orderby + ":",
        selectMenu({
          id: "ordering",
          label: lang.orderby,
          onChange,
          options: [
            { value: "created", label: lang.newest, selected: true },
            { value: "hits", label: lang.popular },
            { value: "product_price", label: lang.price },
            { value: "product_name", label: lang.alphabetical },
          ],
        }),
      ),
      fieldRow(
        lang.ordering + ":",
        selectMenu({
          id: "oplopend",
          label: lang.ordering,
          onChange,
          options: [
            { value: "ASC", label: lang.ascending },
            { value: "DESC", label: lang.descending, selected: true },
          ],
        }),
      ),
    ]),
  );
}

// @method placeFilterBlock(onChange): void
// Empties homenav and places the filter block, collapsed, selects at their
// defaults; onChange runs when either select changes.
export function placeFilterBlock(onChange: () => void): void {
  const nav = document.getElementById("homenav");
  if (!nav) return;
  // A fresh block every time, so that the selects return to their defaults.
  renderAfresh(filterBlock(onChange), nav);
}

function compareNumbers(a: number, b: number, direction: SortDirection): number {
  const aMissing = Number.isNaN(a);
  const bMissing = Number.isNaN(b);
  // Offers without a value go last, whichever the direction.
  if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
  return direction === "ASC" ? a - b : b - a;
}

function compareTexts(a: string, b: string, direction: SortDirection): number {
  // String comparison in JavaScript goes by 16-bit code units.
  const order = a < b ? -1 : a > b ? 1 : 0;
  return direction === "ASC" ? order : -order;
}

// @method sortedItems(items, key, direction): ParkingItem[]
// A sorted copy; equal values keep the service's order.
export function sortedItems(items: readonly ParkingItem[], key: SortKey, direction: SortDirection): ParkingItem[] {
  const copy = [...items];
  if (key === "product_name") {
    return copy.sort((a, b) => compareTexts(a.product_name, b.product_name, direction));
  }
  const field = NUMERIC_FIELD[key];
  // By price, the trip decides what is compared: the trip's total while one is set.
  const valueOf = key === "product_price" ? priceSortValue() : (item: ParkingItem) => numericValue(item[field]);
  return copy.sort((a, b) => compareNumbers(valueOf(a), valueOf(b), direction));
}

function selectValue<T extends string>(id: string, allowed: readonly T[], fallback: T): T {
  const value = (document.getElementById(id) as HTMLSelectElement | null)?.value;
  return allowed.includes(value as T) ? (value as T) : fallback;
}

// @method selectedOrder(): { key, direction }
// What the two selects choose now; their defaults when the block is not there.
export function selectedOrder(): { key: SortKey; direction: SortDirection } {
  return {
    key: selectValue<SortKey>("ordering", ["created", "hits", "product_price", "product_name"], "created"),
    direction: selectValue<SortDirection>("oplopend", ["ASC", "DESC"], "DESC"),
  };
}
