// The app's one status line and one alert region: two regions off screen that
// screen readers read out when their text changes, the status line politely
// (a sort, a page of offers, an hour of flights, a saved favourite, told as a
// short summary instead of the whole list being read again), the alert region
// at once (what could not be done). No other part of the page is a live
// region: every announcement goes through announce() or announceAlert(), and
// a line that a screen draws with data-tell="polite" or data-tell="alert" is
// told through them once as it shows, and again only when its text changes:
//   html`<p class="notice" data-tell="polite">${text}</p>`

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

// The same text twice in a row is told twice: the region's text still changes.
function tell(el: HTMLElement, text: string): void {
  el.textContent = el.textContent === text ? `${text}\u00a0` : text;
}

/** Tells the text through the status line; the same text twice in a row is told twice. */
export function announce(text: string): void {
  tell(region(STATUS_ID, "status"), text);
}

/** Tells the text through the alert region, at once; the same text twice in a row is told twice. */
export function announceAlert(text: string): void {
  tell(region(ALERT_ID, "alert"), text);
}

// Lines marked data-tell ---------------------------------------------------------

/** What each marked line told last: drawn again with the same text, it is not told again. */
const toldBy = new WeakMap<Element, string>();

function tellLine(line: Element): void {
  const text = (line.textContent ?? "").replace(/\s+/g, " ").trim();
  if (text === (toldBy.get(line) ?? "")) return;
  toldBy.set(line, text);
  if (text === "") return;
  if (line.getAttribute("data-tell") === "alert") announceAlert(text);
  else announce(text);
}

/** The marked line that holds the node (a changed text, a part drawn anew inside it). */
function lineOf(node: Node): Element | null {
  return (node instanceof Element ? node : node.parentElement)?.closest("[data-tell]") ?? null;
}

/** An added node: the line it is in, or the lines it brings. */
function tellAdded(node: Node): void {
  const line = lineOf(node);
  if (line) tellLine(line);
  else if (node instanceof Element) for (const inner of node.querySelectorAll("[data-tell]")) tellLine(inner);
}

let watching = false;

/**
 * Puts both regions in place before anything is announced (a region that
 * appears together with its first text is not read by every screen reader),
 * tells the marked lines already on the page, and from then on each marked
 * line as it shows or its text changes.
 */
export function startAnnouncer(): void {
  region(STATUS_ID, "status");
  region(ALERT_ID, "alert");
  for (const line of document.querySelectorAll("[data-tell]")) tellLine(line);
  if (watching || typeof MutationObserver !== "function") return;
  watching = true;
  new MutationObserver((records) => {
    for (const record of records) {
      const line = lineOf(record.target);
      if (line) tellLine(line);
      for (const added of record.addedNodes) tellAdded(added);
    }
  }).observe(document.body, { childList: true, characterData: true, subtree: true });
}

/** What the status line says now (tests). */
export const announced = (): string => document.getElementById(STATUS_ID)?.textContent?.trim() ?? "";

/** What the alert region says now (tests). */
export const alerted = (): string => document.getElementById(ALERT_ID)?.textContent?.trim() ?? "";
