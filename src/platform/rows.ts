// The list row with its slots and the highlighted and shown states: what the
// screens other than home draw their lists with (the home list and the search
// panels draw flat rows of their own, see catalogue/list.ts).

import { html, nothing, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { glyph } from "./glyphs";
import { PLACEHOLDER_IMAGE, type Content } from "./lists";

interface RowOptions {
  /** Put on the row as data-id; the list's one delegated handler reads it. (default: none, no data-id) */
  id?: string | number;
  /** The text a search field matches, lower-cased on comparison. (default: none, filtering leaves the row alone) */
  filter?: string;
  /** Image address for the thumbnail, already checked; null shows the placeholder. (default: none, no thumbnail) */
  thumb?: string | null;
  /** The thumbnail's alternative text. (default: "") */
  thumbAlt?: string;
  /** A small leading icon (an image address or a glyph template). (default: none) */
  icon?: Content;
  /** The first line. (default: none) */
  heading?: Content;
  /** A bold line under the heading. (default: none) */
  bold?: Content;
  /** A plain line under those. (default: none) */
  text?: Content;
  /** A short text at the right of the lines. (default: none) */
  aside?: Content;
  /** A part under the lines and the aside, as wide as the row where the row wraps (a control). (default: none) */
  below?: Content;
  /** A right-edge icon-only button, with its (not drawn) label. (default: none) */
  split?: { label: string; action: string };
  /** What the main part is: a button (tap handled by the list) or a plain link. (default: { kind: "static" }) */
  main?: { kind: "button"; action: string } | { kind: "link"; href: string } | { kind: "static" };
  /** Arrow shown at the right edge of a tappable row without split button. (default: false) */
  chevron?: boolean;
  /** Extra element id on the row. (default: none) */
  elementId?: string;
  /** Extra class names. (default: none) */
  className?: string;
  /** Whether the row starts hidden (search lists hide every row until the user types). (default: false) */
  hidden?: boolean;
}

function rowBody(o: RowOptions): TemplateResult {
  return html`${o.thumb !== undefined
      ? html`<img class="row-thumb" src=${o.thumb ?? PLACEHOLDER_IMAGE} alt=${o.thumbAlt ?? ""}
          width="64" height="64" loading="lazy" decoding="async" />`
      : nothing}${o.icon !== undefined ? html`<span class="row-icon">${o.icon}</span>` : nothing}<span
      class="row-lines"
      >${o.heading !== undefined ? html`<span class="row-heading">${o.heading}</span>` : nothing}${o.bold !==
      undefined
        ? html`<span class="row-bold">${o.bold}</span>`
        : nothing}${o.text !== undefined ? html`<span class="row-text">${o.text}</span>` : nothing}</span
    >${o.aside !== undefined ? html`<span class="row-aside">${o.aside}</span>` : nothing}${o.below !== undefined
      ? html`<span class="row-below">${o.below}</span>`
      : nothing}${o.chevron
      ? html`<span class="row-chevron" aria-hidden="true">${glyph("chevron")}</span>`
      : nothing}`;
}

/**
 * One list row: main part (thumbnail or icon, heading, bold line, text, aside)
 * and optionally a separate icon-only button at the right edge. Every option may
 * be left out (see RowOptions for what each one falls back to):
 *   listView(items.map((item) => row({ id: item.id, filter: item.title, thumb: item.image,
 *     heading: item.title, main: { kind: "button", action: "view" }, chevron: true })),
 *     { id: "offers" })
 *   delegate(list, "view", (id) => open(id)) then handles every row's tap by its data-id.
 */
export function row(o: RowOptions): TemplateResult {
  const main = o.main ?? { kind: "static" };
  const body = rowBody(o);
  const mainPart =
    main.kind === "button"
      ? html`<button type="button" class="row-main" data-action=${main.action}>${body}</button>`
      : main.kind === "link"
        ? html`<a class="row-main" href=${main.href}>${body}</a>`
        : html`<div class="row-main">${body}</div>`;
  return html`<li
    class="row ${o.split ? "row-split" : ""} ${o.className ?? ""}"
    id=${ifDefined(o.elementId)}
    data-id=${ifDefined(o.id === undefined ? undefined : String(o.id))}
    data-filter=${ifDefined(o.filter)}
    ?hidden=${o.hidden === true}
  >
    ${mainPart}${o.split
      ? html`<button type="button" class="row-split-button" data-action=${o.split.action}
          aria-label=${o.split.label} title=${o.split.label}>${glyph("external")}</button>`
      : nothing}
  </li>`;
}

/** Shows or hides a block. */
export function setShown(element: Element | null, shown: boolean): void {
  if (element instanceof HTMLElement) element.hidden = !shown;
}
