// List-view markup pieces the home screen draws at start: lists, dividers,
// collapsible blocks and selects. The row template with slots, the glyphs,
// highlights and the search-field filter, which only the other screens and the
// side panels draw, are in rows.ts, glyphs.ts and search.ts (the home frame's
// glyphs come in the page's own copy of the frame).

import { html, nothing, render, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";

export type Content = TemplateResult | string | typeof nothing;

export { PLACEHOLDER_IMAGE } from "./thumbnails";

/**
 * Renders the template into the container as new elements in place of what an
 * earlier render put there, so that typed text and chosen values start anew.
 */
export function renderAfresh(template: TemplateResult, container: HTMLElement): void {
  render(nothing, container);
  render(template, container);
}

/** A divider row with a heading text. */
export function divider(text: Content, id?: string): TemplateResult {
  return html`<li class="divider" id=${ifDefined(id)}><span role="heading" aria-level="2">${text}</span></li>`;
}

/** A list of rows; inset lists are set off from the screen's edges. */
export function listView(
  rows: Iterable<TemplateResult>,
  options: { id?: string; inset?: boolean; label?: string } = {},
): TemplateResult {
  return html`<ul class="list ${options.inset ? "inset" : ""}" id=${ifDefined(options.id)}
    aria-label=${ifDefined(options.label)}>${Array.from(rows)}</ul>`;
}

/**
 * One click handler for a container: finds the nearest element with that
 * data-action and hands its row's data-id to the handler.
 */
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

/** A collapsible block, collapsed when placed. */
export function collapsible(id: string, heading: string, content: Content): TemplateResult {
  return html`<details class="collapsible" id=${id}>
    <summary>${heading}</summary>
    <div class="collapsible-content">${content}</div>
  </details>`;
}

/** Opens a closed block and closes an open one, as a tap on its heading does. */
export function toggleCollapsible(element: Element | null): void {
  if (element instanceof HTMLDetailsElement) element.open = !element.open;
  else if (element) element.toggleAttribute("open");
}

interface SelectOption {
  value: string;
  label: string;
  selected?: boolean;
}

/** A select menu with its options; onChange runs when the chosen value changes. */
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
