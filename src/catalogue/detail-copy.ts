// The line above the detail list when the offer shows as it was last read (the
// copy the favourites keep), because the site could not give it now.

import { html, nothing, render } from "lit-html";
import { staleMessages } from "../lang/messages-stale";
import { byId } from "../platform/elements";
import { COPY_NOTE_ID, DETAIL_NAV_ID } from "./detail-ids";

/** "As last read on …" just above the detail list; null takes the line away. */
export function drawCopyNote(read: number | null): void {
  let note = byId(COPY_NOTE_ID);
  if (!note) {
    if (read === null) return;
    const nav = byId(DETAIL_NAV_ID);
    if (!nav) return;
    note = document.createElement("div");
    note.id = COPY_NOTE_ID;
    nav.before(note);
  }
  render(read === null ? nothing : html`<p class="notice detail-copy-note" data-tell="polite">${staleMessages().savedCopy(read)}</p>`, note);
}
