// List-view markup pieces the home screen draws at start: dividers, the
// search-field filter, collapsible blocks, selects and the header's glyphs. The
// row template with slots, the other glyphs and highlights, which only the
// other screens draw, are in rows.ts and glyphs.ts.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";

export type Content = TemplateResult | string | typeof nothing;

export const PLACEHOLDER_IMAGE = "images/placeholder.svg";

// @method renderAfresh(template, container): void
// Renders the template into the container as new elements in place of what an
// earlier render put there, so that typed text and chosen values start anew.
export function renderAfresh(template: TemplateResult, container: HTMLElement): void {
  render(nothing, container);
  render(template, container);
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

// Glyphs --------------------------------------------------------------------

/** The glyphs of the home screen's frame as start-up draws it; the others are in glyphs.ts. */
export const START_GLYPHS = {
  menu: "M3 6h18M3 12h18M3 18h18",
  search: "M10.5 17a6.5 6.5 0 1 1 0-13 6.5 6.5 0 0 1 0 13zM15.5 15.5 21 21",
  arrowUp: "M12 20V4M5 11l7-7 7 7",
} as const;

export type StartGlyphName = keyof typeof START_GLYPHS;

// @method glyphIcon(name, path): TemplateResult
// A line icon of the given name (its class) and path, hidden from assistive technology.
export function glyphIcon(name: string, path: string): TemplateResult {
  return html`<svg class="glyph glyph-${name}" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"
    focusable="false"><path d=${path} /></svg>`;
}

// @method startGlyph(name): TemplateResult
// One of the home frame's line icons (glyphs.ts's glyph draws every one).
export function startGlyph(name: StartGlyphName): TemplateResult {
  return glyphIcon(name, START_GLYPHS[name]);
}
