// The favourite row of the detail list: a button that saves the offer or takes
// it out of the favourites, with its small star icon.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";

const FAV_ON_ICON = "images/icons/fav-on.gif";
const FAV_OFF_ICON = "images/icons/fav-off.gif";
const LOADER_ICON = "images/loader.gif";

interface FavouriteRowState {
  saved: boolean;
  /** The label, also the button's accessible name. */
  label: string;
  /** The icon's alt text. */
  alt: string;
  /** What a tap does in this state. */
  onTap: () => void;
  /** A short line under the button, read out at once (a failed save). */
  notice?: string;
}

/** The row's element id for an offer id. */
const favouriteRowId = (id: string | number): string => `favLink-${id}`;
/** The row icon's element id for an offer id. */
const favouriteIconId = (id: string | number): string => `favImg-${id}`;

// Each drawing gets a new key, so that the row's content is replaced whole,
// even where the loader image was put into the old icon.
let drawings = 0;

/** The empty row for a list; drawFavouriteRow fills it in. */
export function favouriteRowShell(id: string | number): TemplateResult {
  return html`<li class="row fav-row" id=${favouriteRowId(id)} data-id=${String(id)}></li>`;
}

function rowContent(id: string, state: FavouriteRowState): TemplateResult {
  return html`<button type="button" class="row-main fav-button" aria-pressed=${state.saved ? "true" : "false"}
      aria-label=${state.label} @click=${state.onTap}>
      <span class="row-icon"><img id=${favouriteIconId(id)} src=${state.saved ? FAV_ON_ICON : FAV_OFF_ICON}
        alt=${state.alt} width="24" height="24" /></span><span class="row-lines"><span class="row-heading"
        >${state.label}</span></span>
    </button>${state.notice === undefined
      ? nothing
      : html`<p class="fav-notice" data-tell="alert">${state.notice}</p>`}`;
}

/**
 * Replaces the whole content of row favLink-<id> and its tap action; false when
 * no such row is in the document.
 */
export function drawFavouriteRow(id: string | number, state: FavouriteRowState): boolean {
  const rowEl = document.getElementById(favouriteRowId(id));
  if (!rowEl) return false;
  drawings += 1;
  render(keyed(drawings, rowContent(String(id), state)), rowEl);
  return true;
}

/** Puts the loader into the row's icon while a save or removal runs; nothing else changes. */
export function showFavouriteLoading(id: string | number): void {
  document.getElementById(favouriteIconId(id))?.setAttribute("src", LOADER_ICON);
}
