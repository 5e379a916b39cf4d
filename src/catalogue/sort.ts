// Sorting the home list: the filter block with its two selects. Reading what
// they choose, and the order (sort-choice.ts), load once the list has painted,
// or when a select first changes. The home list (list.ts) draws it.

import { html, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { collapsible, divider, listView, renderAfresh, selectMenu } from "../platform/lists";
import { lazy } from "../platform/lazy";
import { afterListPaint } from "../platform/paint";
import { byId } from "../platform/elements";
import type { HomeId } from "../shared/home-ids";

/** What the selects choose and the sorted order. */
export const sortOrder = lazy(() => import("./sort-choice"));

const loadSortOrder = (): void => sortOrder.run(() => {});

function fieldRow(label: string, control: TemplateResult): TemplateResult {
  return html`<li class="row field-row"><label class="row-main"><span class="row-lines">${label}</span>${control}</label></li>`;
}

function filterBlock(onChange: () => void): TemplateResult {
  return collapsible(
    "filter_collapsible" satisfies HomeId,
    "Filter",
    listView([
      divider("Filter"),
      fieldRow(
        lang().orderby + ":",
        selectMenu({
          id: "ordering" satisfies HomeId,
          label: lang().orderby,
          onChange,
          options: [
            { value: "created", label: lang().newest, selected: true },
            { value: "hits", label: lang().popular },
            { value: "product_price", label: lang().price },
            { value: "product_name", label: lang().alphabetical },
          ],
        }),
      ),
      fieldRow(
        lang().ordering + ":",
        selectMenu({
          id: "oplopend" satisfies HomeId,
          label: lang().ordering,
          onChange,
          options: [
            { value: "ASC", label: lang().ascending },
            { value: "DESC", label: lang().descending, selected: true },
          ],
        }),
      ),
    ]),
  );
}

/**
 * Empties homenav and places the filter block, collapsed, selects at their
 * defaults; onChange runs when either select changes.
 */
export function placeFilterBlock(onChange: () => void): void {
  const nav = byId("homenav" satisfies HomeId);
  if (!nav) return;
  // A fresh block every time, so that the selects return to their defaults.
  renderAfresh(filterBlock(onChange), nav);
  // The sort's code (small) comes with the rest once the list has painted; and
  // at the latest when the block opens, the step before any change of its selects.
  nav.querySelector("details")?.addEventListener("toggle", loadSortOrder, { once: true });
  afterListPaint(loadSortOrder);
}
