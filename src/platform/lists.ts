// List-view markup pieces shared by every screen: one row template with slots,
// dividers, the search-field filter, collapsible blocks, selects and highlights.

import { html, nothing, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";

export type Content = TemplateResult | string | typeof nothing;

export interface RowOptions {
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

export const PLACEHOLDER_IMAGE = "images/placeholder.svg";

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
    >${o.aside !== undefined ? html`<span class="row-aside">${o.aside}</span>` : nothing}${o.chevron
      ? html`<span class="row-chevron" aria-hidden="true">${glyph("chevron")}</span>`
      : nothing}`;
}

// @method row(options): TemplateResult
// One list row: main part (thumbnail or icon, heading, bold line, text, aside)
// and optionally a separate icon-only button at the right edge. Every option may
// be left out (see RowOptions for what each one falls back to):
//   listView(items.map((item) => row({ id: item.id, filter: item.title, thumb: item.image,
//     heading: item.title, main: { kind: "button", action: "view" }, chevron: true })),
//     { id: "offers" })
//   delegate(list, "view", (id) => open(id)) then handles every row's tap by its data-id.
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

// @method divider(text): TemplateResult
// A divider row with a heading text.
export function divider(text: Content, id?: string): TemplateResult {
  return html`<li class="divider" id=${ifDefined(id)}><span role="heading" aria-level="2">${text}</span></li>`;
}

// @method listView(rows, options): TemplateResult
// A list of rows; inset lists are set off from the screen's edges.
export function listView(
  rows: Iterable<TemplateResult>,
  options: { id?: string; inset?: boolean; label?: string } = {},
): TemplateResult {
  return html`<ul class="list ${options.inset ? "inset" : ""}" id=${ifDefined(options.id)}
    aria-label=${ifDefined(options.label)}>${Array.from(rows)}</ul>`;
}

// @method delegate(container, action, handler): void
// One click handler for a container: finds the nearest element with that
// data-action and hands its row's data-id to the handler.
export function delegate(
  container: Element,
  action: string,
  handler: (id: string, target: HTMLElement, event: Event) => void,
): void {
  container.addEventListener("click", (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>(`[data-action="${action}"]`);
    if (!target || !container.contains(target)) return;
    const rowEl = target.closest<HTMLElement>("[data-id]");
    handler(rowEl?.dataset.id ?? "", target, event);
  });
}

/** The "nothing matches" text of search lists that bring none of their own. */
let defaultNoMatch: () => string = () => "";

// @method useNoMatchText(text): void
// Sets the "nothing matches" text for every search list that names none of its
// own; it is read at each filtering, so it follows the loaded language.
export function useNoMatchText(text: () => string): void {
  defaultNoMatch = text;
}

/** The id of the "nothing matches" line that searchField places for a list. */
const noMatchId = (listId: string): string => listId + "-no-match";

function showNoMatch(list: Element, show: boolean, noMatch: () => string): void {
  const line = list.id === "" ? null : list.ownerDocument.getElementById(noMatchId(list.id));
  if (!line) return;
  const text = show ? noMatch() : "";
  if (line.textContent !== text) line.textContent = text;
  line.hidden = text === "";
}

// @method filterRows(list, text, hideAllWhenEmpty?, noMatch?): void
// Shows the rows whose filter text contains the text, without regard to case;
// with hideAllWhenEmpty (default false), an empty text hides every row,
// otherwise shows every row.
// Also: a divider hides when the text hides every row after it (up to the next
// divider), and the list's "nothing matches" line (see searchField) shows when
// a typed text hides every row, with noMatch's text (default: useNoMatchText's;
// an empty text shows no line). Call it again whenever rows arrive, so that
// they and the line obey what is already typed.
export function filterRows(
  list: Element,
  text: string,
  hideAllWhenEmpty = false,
  noMatch: () => string = defaultNoMatch,
): void {
  const needle = text.toLowerCase();
  let rows = 0;
  let shown = 0;
  let divider: HTMLElement | null = null;
  let dividerRows = 0;
  let dividerShown = 0;
  const settleDivider = (): void => {
    if (divider && dividerRows > 0) divider.hidden = dividerShown === 0;
  };
  for (const el of list.querySelectorAll<HTMLElement>("li[data-filter], li.divider")) {
    if (el.dataset.filter === undefined) {
      settleDivider();
      divider = el;
      dividerRows = 0;
      dividerShown = 0;
      continue;
    }
    el.hidden = needle === "" ? hideAllWhenEmpty : !el.dataset.filter.toLowerCase().includes(needle);
    rows += 1;
    dividerRows += 1;
    if (!el.hidden) {
      shown += 1;
      dividerShown += 1;
    }
  }
  settleDivider();
  showNoMatch(list, needle !== "" && rows > 0 && shown === 0, noMatch);
}

// @method searchField(options): TemplateResult
// A search field that filters the list with the given id as the user types,
// and below it the list's "nothing matches" line, hidden until filterRows shows it.
// Options: hideAllWhenEmpty = false (true: no row shows while the field is
// empty, as in the search panels); noMatch = the text set by useNoMatchText.
//   searchField({ id: "flights-filter", listId: "flightslist", placeholder: "Filter flights...",
//     noMatch: () => messages().noFlightsMatch })
//   html`<ul id="flightslist"></ul>` after it; filterRows(list, field.value) when new rows land.
export function searchField(o: {
  id: string;
  listId: string;
  placeholder: string;
  hideAllWhenEmpty?: boolean;
  noMatch?: () => string;
}): TemplateResult {
  const onInput = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement;
    const list = document.getElementById(o.listId);
    if (list) filterRows(list, input.value, o.hideAllWhenEmpty ?? false, o.noMatch ?? defaultNoMatch);
  };
  return html`<div class="search-field">
      <input type="search" id=${o.id} placeholder=${o.placeholder} aria-label=${o.placeholder}
        autocomplete="off" @input=${onInput} />
    </div>
    <p class="no-match" id=${noMatchId(o.listId)} role="status" hidden></p>`;
}

// @method collapsible(id, heading, content): TemplateResult
// A collapsible block, collapsed when placed.
export function collapsible(id: string, heading: string, content: Content): TemplateResult {
  return html`<details class="collapsible" id=${id}>
    <summary>${heading}</summary>
    <div class="collapsible-content">${content}</div>
  </details>`;
}

// @method toggleCollapsible(element): void
// Opens a closed block and closes an open one, as a tap on its heading does.
export function toggleCollapsible(element: Element | null): void {
  if (element instanceof HTMLDetailsElement) element.open = !element.open;
  else if (element) element.toggleAttribute("open");
}

export interface SelectOption {
  value: string;
  label: string;
  selected?: boolean;
}

// @method selectMenu(options): TemplateResult
// A select menu with its options; onChange runs when the chosen value changes.
export function selectMenu(o: {
  id: string;
  name?: string;
  label: string;
  options: SelectOption[];
  onChange: (value: string, event: Event) => void;
}): TemplateResult {
  return html`<select id=${o.id} name=${o.name ?? o.id} aria-label=${o.label}
    @change=${(event: Event) => o.onChange((event.currentTarget as HTMLSelectElement).value, event)}>
    ${o.options.map(
      (option) => html`<option value=${option.value} ?selected=${option.selected === true}>${option.label}</option>`,
    )}
  </select>`;
}

// @method setHighlighted(element, on): void
// Gives a button the highlighted (active) state, or takes it away.
export function setHighlighted(element: Element | null, on: boolean): void {
  if (!element) return;
  element.classList.toggle("active", on);
  element.setAttribute("aria-pressed", on ? "true" : "false");
}

// @method setShown(element, shown): void
// Shows or hides a block.
export function setShown(element: Element | null, shown: boolean): void {
  if (element instanceof HTMLElement) element.hidden = !shown;
}

// Glyphs --------------------------------------------------------------------

const GLYPHS = {
  menu: "M3 6h18M3 12h18M3 18h18",
  search: "M10.5 17a6.5 6.5 0 1 1 0-13 6.5 6.5 0 0 1 0 13zM15.5 15.5 21 21",
  gear: "M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM19.4 13a7.6 7.6 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.4 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.4 2.5h4l.4-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4z",
  house: "M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5",
  pin: "M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z",
  navigation: "M3 11 21 3l-8 18-2-8z",
  star: "m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z",
  arrowUp: "M12 20V4M5 11l7-7 7 7",
  external: "M7 17 17 7M8 7h9v9",
  chevron: "m9 5 7 7-7 7",
  euro: "M17 6.5A6.5 6.5 0 0 0 7 12a6.5 6.5 0 0 0 10 5.5M4 10h9M4 14h9",
  card: "M3 6h18v12H3zM3 10h18M6 15h4",
  car: "M5 16V11l2-5h10l2 5v5M5 16h14M5 16v2h2v-2M17 16v2h2v-2M7.5 13h.01M16.5 13h.01",
  arrows: "M3 12h18M7 8l-4 4 4 4M17 8l4 4-4 4",
  bus: "M6 17V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v12M6 17h12M6 11h12M7 17v3M17 17v3M8.5 14h.01M15.5 14h.01",
  globe: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.7 3.5 5.7 3.5 9s-1 6.3-3.5 9c-2.5-2.7-3.5-5.7-3.5-9S9.5 5.7 12 3z",
  phone: "M4 4h16v16H4zM9 8l1.5 2.5-1 1a6 6 0 0 0 3 3l1-1L16 15l-1 2c-4 0-8-4-8-8z",
  envelope: "M3 6h18v12H3zM3 7l9 6 9-6",
  arrowRight: "M5 12h14M13 6l6 6-6 6",
} as const;

export type GlyphName = keyof typeof GLYPHS;

// @method glyph(name): TemplateResult
// One of the app's line icons, hidden from assistive technology.
export function glyph(name: GlyphName): TemplateResult {
  return html`<svg class="glyph glyph-${name}" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"
    focusable="false"><path d=${GLYPHS[name]} /></svg>`;
}

// @method glyphLine(name, content): TemplateResult
// A glyph, a no-break space and the content: a row's text with its icon in front.
export function glyphLine(name: GlyphName, content: Content): TemplateResult {
  return html`${glyph(name)}\u00a0${content}`;
}
