// The statuses a traveller acts on (delayed, cancelled, boarding, landed), told
// apart from the rest by a mark and a shape, not by colour alone. The status
// text itself stays as the site words it.

import { html, nothing, type TemplateResult } from "lit-html";
import "./status.css";

type StatusKind = "delayed" | "cancelled" | "boarding" | "landed";

// The words the site may use for each kind, in English or Dutch, matched as
// whole words without regard to case.
const KINDS: ReadonlyArray<[StatusKind, RegExp]> = [
  ["cancelled", /\b(cancell?ed|geannuleerd|vervallen)\b/i],
  ["delayed", /\b(delayed|vertraagd|later)\b/i],
  ["boarding", /\b(boarding|instappen)\b/i],
  ["landed", /\b(landed|geland)\b/i],
];

/** The mark shown before each kind's text; hidden from assistive technology, which reads the text. */
const MARKS: Record<StatusKind, string> = { cancelled: "✕", delayed: "!", boarding: "→", landed: "✓" };

/** The kind of a status text, or null for one that needs no attention ("Scheduled"). */
export function statusKind(status: string): StatusKind | null {
  return KINDS.find(([, words]) => words.test(status))?.[0] ?? null;
}

/** The status in bold; a kind that matters gets its mark and a framed badge. */
export function statusBadge(status: string): TemplateResult {
  const kind = statusKind(status);
  return html`<strong class="flight-status ${kind === null ? "" : "status-" + kind}">${kind === null
    ? nothing
    : html`<span class="status-mark" aria-hidden="true">${MARKS[kind]}</span>`}${status}</strong>`;
}
