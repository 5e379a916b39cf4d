// The app's one status line and one alert region: two regions off screen that
// screen readers read out when their text changes, the status line politely
// (a sort, a page of offers, an hour of flights, a saved favourite, told as a
// short summary instead of the whole list being read again), the alert region
// at once (what could not be done). No other part of the page is a live
// region: every announcement goes through announce() or announceAlert(), and
// a line drawn on a screen is told through spoken() (told.ts).

const STATUS_ID = "announcer";
const ALERT_ID = "alerter";

function region(id: string, role: "status" | "alert"): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement("div");
    el.id = id;
    el.className = "visually-hidden";
    el.setAttribute("role", role);
    el.setAttribute("aria-live", role === "alert" ? "assertive" : "polite");
    el.setAttribute("aria-atomic", "true");
    document.body.append(el);
  }
  return el;
}

// @method startAnnouncer(): void
// Puts both regions in place before anything is announced (a region that
// appears together with its first text is not read by every screen reader).
export function startAnnouncer(): void {
  region(STATUS_ID, "status");
  region(ALERT_ID, "alert");
}

// The same text twice in a row is told twice: the region's text still changes.
function tell(el: HTMLElement, text: string): void {
  el.textContent = el.textContent === text ? `${text}\u00a0` : text;
}

// @method announce(text): void
// Tells the text through the status line; the same text twice in a row is told twice.
export function announce(text: string): void {
  tell(region(STATUS_ID, "status"), text);
}

// @method announceAlert(text): void
// Tells the text through the alert region, at once; the same text twice in a row is told twice.
export function announceAlert(text: string): void {
  tell(region(ALERT_ID, "alert"), text);
}

/** What the status line says now (tests). */
export const announced = (): string => document.getElementById(STATUS_ID)?.textContent?.trim() ?? "";

/** What the alert region says now (tests). */
export const alerted = (): string => document.getElementById(ALERT_ID)?.textContent?.trim() ?? "";
