// The home list's template as the page carries it for its own first rows
// (catalogue/page-rows.ts): the home list with as many rows as the page draws,
// drawn by the app's own templates (catalogue/list.ts) with a marker for each
// of a row's texts (row-texts.ts), each marker then made a slot: an attribute
// the page fills is named in data-fill ("src=thumb"), an element whose text it
// fills in data-text. The page copies the whole list at once and fills it.
// An image's address is left out altogether: the page gives it after the paint.

import { render } from "lit-html";
import { homeListView, homeRow } from "../src/catalogue/list";
import { ATTRIBUTE_SLOT, FIRST_ROWS, PAGE_ROWS_TEMPLATE, TEXT_SLOT } from "../src/catalogue/page-rows";
import type { RowTexts } from "../src/catalogue/row-texts";
import type { ParkingItem } from "../src/data/offers/item";

const KEYS = ["id", "thumb", "title", "line", "text"] as const satisfies ReadonlyArray<keyof RowTexts>;

const marker = (key: string): string => `\u0001${key}\u0001`;
const keyOf = (value: string): string | undefined => KEYS.find((key) => value === marker(key));

// Any offer: the markers stand in for everything of it that a row shows.
const ANY_OFFER = { id: 1, product_price: "1" } as unknown as ParkingItem;

/**
 * The template element's markup, for the page; it fails when the row draws one
 * of its texts nowhere a slot can stand (inside a longer text, say).
 */
export function rowTemplate(document: Document): string {
  const texts = Object.fromEntries(KEYS.map((key) => [key, marker(key)])) as unknown as RowTexts;
  const container = document.createElement("div");
  render(homeListView(Array.from({ length: FIRST_ROWS }, () => homeRow(ANY_OFFER, texts))), container);
  const found = new Set<string>();
  for (const element of Array.from(container.querySelectorAll("*"))) {
    const fills: string[] = [];
    for (const attribute of Array.from(element.attributes)) {
      const key = keyOf(attribute.value ?? "");
      if (!key) continue;
      fills.push(`${attribute.name}=${key}`);
      if (attribute.name === "src") element.removeAttribute("src");
      else element.setAttribute(attribute.name, "");
      found.add(key);
    }
    if (fills.length > 0) element.setAttribute(ATTRIBUTE_SLOT, fills.join(" "));
    const text = keyOf(element.textContent ?? "");
    if (text && element.children.length === 0) {
      element.textContent = "";
      element.setAttribute(TEXT_SLOT, text);
      found.add(text);
    }
  }
  const missing = KEYS.filter((key) => !found.has(key));
  if (missing.length > 0) throw new Error(`the home row draws no slot for ${missing.join(", ")}`);
  const walker = document.createTreeWalker(container, 128 /* comments */);
  const comments: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  return `<template id="${PAGE_ROWS_TEMPLATE}">${container.innerHTML.trim()}</template>`;
}
