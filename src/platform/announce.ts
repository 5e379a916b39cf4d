// The app's one status line: a region off screen that screen readers read out
// politely when its text changes, so that a sort, a page of offers, an hour of
// flights or a saved favourite is told as a short summary instead of the whole
// list being read again. Every announcement goes through announce().

const REGION_ID = "announcer";

function region(): HTMLElement {
  let el = document.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement("div");
    el.id = REGION_ID;
    el.className = "visually-hidden";
    el.setAttribute("role", "status");
    el.setAttribute("aria-live", "polite");
    document.body.append(el);
  }
  return el;
}

// @method startAnnouncer(): void
// Puts the status line in place before anything is announced (a region that
// appears together with its first text is not read by every screen reader).
export function startAnnouncer(): void {
  region();
}

// @method announce(text): void
// Tells the text through the status line; the same text twice in a row is told twice.
export function announce(text: string): void {
  const el = region();
  el.textContent = el.textContent === text ? `${text}\u00a0` : text;
}

/** What the status line says now (tests). */
export const announced = (): string => document.getElementById(REGION_ID)?.textContent?.trim() ?? "";
