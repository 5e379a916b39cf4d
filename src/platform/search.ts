// The search field that filters a list as the user types, with the list's
// "nothing matches" line: the search panels, favourites and the flight board
// draw it, none of them at start.

import { html, type TemplateResult } from "lit-html";
import { announce } from "./announce";

/** No "nothing matches" line, for a list that names no text for it. */
const noLine = (): string => "";

/** The id of the "nothing matches" line that searchField places for a list. */
const noMatchId = (listId: string): string => listId + "-no-match";

function showNoMatch(list: Element, show: boolean, noMatch: () => string): void {
  const line = list.id === "" ? null : list.ownerDocument.getElementById(noMatchId(list.id));
  if (!line) return;
  const text = show ? noMatch() : "";
  if (line.textContent === text) return;
  line.textContent = text;
  line.hidden = text === "";
  // Told once as it shows, through the app's one status line.
  if (text !== "") announce(text);
}

/**
 * Shows the rows whose filter text contains the text, without regard to case;
 * with hideAllWhenEmpty (default false), an empty text hides every row,
 * otherwise shows every row.
 * Also: a divider hides when the text hides every row after it (up to the next
 * divider), and the list's "nothing matches" line (see searchField) shows when
 * a typed text hides every row, with noMatch's text, read at each filtering so
 * that it follows the loaded language (default, or an empty text: no line). Call it again whenever rows arrive, so that
 * they and the line obey what is already typed.
 */
export function filterRows(
  list: Element,
  text: string,
  hideAllWhenEmpty = false,
  noMatch: () => string = noLine,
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

/**
 * A search field that filters the list with the given id as the user types,
 * and below it the list's "nothing matches" line, hidden until filterRows shows it.
 * Options: hideAllWhenEmpty = false (true: no row shows while the field is
 * empty, as in the search panels); noMatch = no line (the screen gives its text).
 *   searchField({ id: "flights-filter", listId: "flightslist", placeholder: "Filter flights...",
 *     noMatch: () => flightsMessages().noFlightsMatch })
 *   html`<ul id="flightslist"></ul>` after it; filterRows(list, field.value) when new rows land.
 */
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
    if (list) filterRows(list, input.value, o.hideAllWhenEmpty ?? false, o.noMatch ?? noLine);
  };
  return html`<div class="search-field">
      <input type="search" id=${o.id} placeholder=${o.placeholder} aria-label=${o.placeholder}
        autocomplete="off" @input=${onInput} />
    </div>
    <p class="no-match" id=${noMatchId(o.listId)} hidden></p>`;
}
