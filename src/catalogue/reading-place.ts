// The row being read, kept in place while further offers come in: after a
// further page is drawn, the row that was being read goes back to where it
// stood, and a line says how many of the offers that came in now stand above
// it, with a tap that goes there. Its code comes with the first further page
// (home-offers.ts), as nothing is kept before one.

import { html, nothing, render } from "lit-html";
import { offerMessages } from "../lang/messages-offers";
import { byId } from "../platform/elements";
import { HOME_LANDED_ID } from "../shared/home-ids";
import type { ParkingItem } from "../data/offers/item";
import { homeRows } from "./home-rows";
import "./reading-place.css";

export interface ReadingRow {
  id: string;
  top: number;
}

/** The first row that shows below the header. */
export function rowBeingRead(): ReadingRow | null {
  const headerBottom = document.querySelector("#page-home .header")?.getBoundingClientRect().bottom ?? 0;
  for (const row of homeRows()) {
    const box = row.getBoundingClientRect();
    if (box.bottom > headerBottom) return { id: row.dataset.id ?? "", top: box.top };
  }
  return null;
}

// A later move of the list's order (Cheapest first) ends the putting back.
let keeping = 0;

/**
 * After a redraw: the row that was being read goes back to where it stood,
 * and a line says how many of the offers that came in now stand above it.
 * whenRowsDrawn runs a step once a long list drawn a part at a time has drawn
 * every row (the row being read may come in a later part).
 */
export function keepReading(reading: ReadingRow | null, added: readonly ParkingItem[], whenRowsDrawn: (step: () => void) => void): void {
  const token = ++keeping;
  if (!reading || added.length === 0) return;
  if (!homeRows().some((row) => row.dataset.id === reading.id)) {
    whenRowsDrawn(() => void (token === keeping && putBackRow(token, reading, added)));
    return;
  }
  putBackRow(token, reading, added);
}

/** Ends the putting back of the row being read, and takes the line away. */
export function stopKeeping(): void {
  keeping++;
  clearLanded();
}

function putBackRow(token: number, reading: ReadingRow, added: readonly ParkingItem[]): void {
  const rows = homeRows();
  const index = rows.findIndex((row) => row.dataset.id === reading.id);
  const row = rows[index];
  if (!row) return;
  // Rows off the screen are laid out at an estimated height until they are first
  // drawn (styles.css), so the row is put back again once the next frames have drawn them.
  // (until it has stood still for two frames, at most a third of a second).
  const putBack = (frames: number, still: number): void => {
    if (token !== keeping) return;
    const shift = row.getBoundingClientRect().top - reading.top;
    if (Math.abs(shift) >= 1) window.scrollBy(0, shift);
    const nowStill = Math.abs(shift) < 1 ? still + 1 : 0;
    if (frames > 0 && nowStill < 2) requestAnimationFrame(() => putBack(frames - 1, nowStill));
  };
  putBack(20, 0);
  const addedIds = new Set(added.map((item) => String(item.id)));
  const above = rows.slice(0, index).filter((candidate) => addedIds.has(candidate.dataset.id ?? ""));
  const first = above[0]?.dataset.id;
  if (first !== undefined) showLanded(above.length, first);
}

function landedHost(): HTMLElement | null {
  const existing = byId(HOME_LANDED_ID);
  if (existing) return existing;
  const main = document.querySelector("#page-home .content");
  if (!main) return null;
  const host = document.createElement("div");
  host.id = HOME_LANDED_ID;
  main.append(host);
  return host;
}

function showLanded(count: number, firstId: string): void {
  const host = landedHost();
  if (!host) return;
  const text = offerMessages();
  const go = (): void => {
    clearLanded();
    homeRows().find((row) => row.dataset.id === firstId)?.scrollIntoView({ block: "center" });
  };
  render(
    html`<div class="home-landed"><span data-tell="polite">${text.landedAbove(count)}</span><button type="button" class="button"
        @click=${go}>${text.goThere}</button><button type="button" class="button home-landed-close" @click=${clearLanded}
        >${offerMessages().close}</button></div>`,
    host,
  );
}

/** Takes the line that says what came in above away. */
export function clearLanded(): void {
  const host = byId(HOME_LANDED_ID);
  if (host) render(nothing, host);
}
