// The selection panel's entries as a function of a direction and a day: the
// two chosen entries are marked. The panel draws them when the page is built
// and the board draws them again after each choice.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { lang } from "../lang/strings";
import { CHOICES_ID, DAY_ENTRIES, DEPART_ENTRIES } from "./ids";
import { knownDay, knownDirection } from "../data/flights/selection";

const TAKE_OFF_ICON = "images/icons/airplane_take_off.png";
const LANDING_ICON = "images/icons/airplane_landing.png";

/** What a tap on an entry asks for: setDepart or setDay, with its number. */
interface ChoiceTap {
  kind: "depart" | "day";
  which: number;
}

interface Entry {
  id: string;
  label: string;
  icon?: string;
  active: boolean;
  tap: ChoiceTap;
}

function entry(e: Entry): TemplateResult {
  return html`<li class="row">
    <button type="button" class="row-main ${e.active ? "active" : ""}" id=${e.id}
      aria-pressed=${e.active ? "true" : "false"} data-choice=${e.tap.kind} data-which=${String(e.tap.which)}>
      ${e.icon === undefined
        ? nothing
        : html`<span class="row-icon"><img src=${e.icon} alt="" width="24" height="24" /></span>`}<span
        class="row-lines">${e.label}</span>
    </button>
  </li>`;
}

/**
 * The five entries, departures or arrivals, then yesterday, today or tomorrow,
 * in the loaded language, with the given direction and day marked (a word the
 * site does not know counts as its default, as the request does).
 */
function flightChoices(choice: { depart: string; date: string }): TemplateResult {
  const depart = knownDirection(choice.depart);
  const date = knownDay(choice.date);
  const labels = { departures: lang().departures, arrivals: lang().arrivals };
  const icons = { departures: TAKE_OFF_ICON, arrivals: LANDING_ICON };
  const dayLabels = { yesterday: lang().yesterday, today: lang().today, tomorrow: lang().tomorrow };
  const directions = Object.entries(DEPART_ENTRIES).map(([which, e]) =>
    entry({
      id: e.id,
      label: labels[e.direction],
      icon: icons[e.direction],
      active: e.direction === depart,
      tap: { kind: "depart", which: Number(which) },
    }),
  );
  const days = Object.entries(DAY_ENTRIES).map(([which, e]) =>
    entry({ id: e.id, label: dayLabels[e.day], active: e.day === date, tap: { kind: "day", which: Number(which) } }),
  );
  return html`<ul class="list flight-choices">${directions}</ul>
    <ul class="list flight-choices">${days}</ul>`;
}

/** Draws the entries with that direction and day marked into the panel (or the given container). */
export function drawFlightChoices(
  choice: { depart: string; date: string },
  container: HTMLElement | null = document.getElementById(CHOICES_ID),
): void {
  if (container) render(flightChoices(choice), container);
}

/** The choice an entry asks for, from the element tapped inside it; null outside the entries. */
export function choiceTap(target: EventTarget | null): ChoiceTap | null {
  const button = target instanceof Element ? target.closest<HTMLElement>("[data-choice]") : null;
  const kind = button?.dataset.choice;
  if (!button || (kind !== "depart" && kind !== "day")) return null;
  return { kind, which: Number(button.dataset.which) };
}
