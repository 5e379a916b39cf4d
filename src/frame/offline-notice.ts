// The connection notice: one short line under the header of every screen while
// the app is offline. It takes its own room (the screens move down by its
// height), so it never covers content; with the network working it is empty
// and takes none. The line is told once through the status line when it appears.

import { html, nothing, render } from "lit-html";
import { offlineMessages } from "../lang/messages-offline";
import { watchDevice } from "../platform/connection";
import { isOffline, onOfflineChange } from "../platform/network";
import { tryAgainBackOnline } from "./back-online";

/** The custom property that tells the frame's stylesheet how tall the line is. */
const HEIGHT_PROPERTY = "--offline-h";

function makeRoom(height: number): void {
  const style = document.documentElement.style;
  if (height > 0) style.setProperty(HEIGHT_PROPERTY, `${height}px`);
  else style.removeProperty(HEIGHT_PROPERTY);
}

function draw(notice: HTMLElement, offline: boolean): void {
  render(offline ? html`<p class="offline-line" data-tell="polite">${offlineMessages().offline}</p>` : nothing, notice);
}

/**
 * Places the (empty) status line, keeps it in step with the network state and
 * starts following the device's own word about the network (going online
 * again, it tries the site once, and what failed for want of it: back-online.ts;
 * the line goes when the site answers).
 */
export function startOfflineNotice(): void {
  const notice = document.createElement("div");
  notice.id = "offline-notice";
  notice.className = "offline-notice";
  document.body.append(notice);
  if (typeof ResizeObserver === "function") {
    new ResizeObserver(() => makeRoom(notice.offsetHeight)).observe(notice);
  }
  onOfflineChange((offline) => draw(notice, offline));
  watchDevice(undefined, tryAgainBackOnline);
  draw(notice, isOffline());
}
