// A short notice over the screen (a toast): one element per id, put into the
// page on first use, shown with a text and hidden again after a while.

import { html, render } from "lit-html";
import { byId } from "./elements";
import { announceAlert } from "./announce";
import "./toast.css";

export interface Toast {
  id: string;
  /** Class names beside "toast". (default: none) */
  className?: string;
  /** "alert": read out as it shows; "seen": only seen, as when the text is also announced. */
  voice: "alert" | "seen";
}

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** The toast's element, hidden, added to the page when it is not there yet. */
export function placeToast(toast: Toast): HTMLElement {
  let el = byId(toast.id);
  if (!el) {
    el = document.createElement("div");
    el.id = toast.id;
    el.className = toast.className ? `toast ${toast.className}` : "toast";
    // Heard through the app's alert region (or the screen's own announcement), never from here.
    el.setAttribute("aria-hidden", "true");
    el.hidden = true;
    document.body.append(el);
  }
  return el;
}

/**
 * Shows the text in the toast for ms, then hides it; a new text restarts the
 * time. Toasts stand in one place, so the newest one takes the place of any other on show.
 */
export function showToast(toast: Toast, text: string, ms: number): void {
  for (const id of [...timers.keys()]) if (id !== toast.id) hideToast(id);
  const el = placeToast(toast);
  render(html`${text}`, el);
  if (toast.voice === "alert") announceAlert(text);
  el.hidden = false;
  clearTimeout(timers.get(toast.id));
  timers.set(toast.id, setTimeout(() => hideToast(toast.id), ms));
}

/** Hides the toast at once and empties it, if it shows. */
export function hideToast(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  const el = byId(id);
  if (!el) return;
  el.hidden = true;
  render(html``, el);
}
