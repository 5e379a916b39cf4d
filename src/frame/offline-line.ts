// The offline line's element and its drawing, from the start-up script: the
// connection notice (offline-notice.ts, with the other screens' code) draws it,
// and so does a run whose other screens' code could not come (others-loader.ts).
// The line takes its own room: the screens move down by its height (the
// frame's stylesheet reads --offline-h), so it never covers content.

import { messages } from "../lang/messages-home";

const NOTICE_ID = "offline-notice";

/** The custom property that tells the frame's stylesheet how tall the line is. */
const HEIGHT_PROPERTY = "--offline-h";

function makeRoom(height: number): void {
  const style = document.documentElement.style;
  if (height > 0) style.setProperty(HEIGHT_PROPERTY, `${height}px`);
  else style.removeProperty(HEIGHT_PROPERTY);
}

/** The notice's (empty) place at the end of the page, outside the screens: placed once. */
export function offlineNotice(): HTMLElement {
  const placed = document.getElementById(NOTICE_ID);
  if (placed) return placed;
  const notice = document.createElement("div");
  notice.id = NOTICE_ID;
  notice.className = "offline-notice";
  document.body.append(notice);
  if (typeof ResizeObserver === "function") new ResizeObserver(() => makeRoom(notice.offsetHeight)).observe(notice);
  return notice;
}

/**
 * Shows the line, or takes it away. The line is told once through the status
 * line as it appears (data-tell, platform/announce.ts).
 */
export function drawOfflineLine(offline: boolean, notice: HTMLElement = offlineNotice()): void {
  if (!offline) {
    notice.replaceChildren();
    return;
  }
  if (notice.firstElementChild) return;
  const line = document.createElement("p");
  line.className = "offline-line";
  line.dataset.tell = "polite";
  line.textContent = messages().offline;
  notice.append(line);
}
