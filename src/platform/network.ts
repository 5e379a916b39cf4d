// Whether the app is offline, in one place. The app counts as offline when the
// device says so (its offline event, or a connection type of "none" at start)
// or when a request to the site failed for want of a network. It counts as
// online again only when a request gets an answer from the site: the device's
// online event alone clears nothing, since a link that is up may still not reach
// the site. A request that timed out says the network is slow, not absent, and
// changes nothing. Screens never ask; only the frame's connection notice does.
// When the device says it is online again while the app is offline, the app
// tries the site once (see watchDevice in connection.ts), and that answer clears it.

type Listener = (offline: boolean) => void;

let offline = false;
let listeners: Listener[] = [];

function setOffline(next: boolean): void {
  if (next === offline) return;
  offline = next;
  for (const listener of listeners) listener(offline);
}

/** Whether the app is offline at this moment. */
export const isOffline = (): boolean => offline;

/** Calls the listener with the new state each time it changes; the returned function stops that. */
export function onOfflineChange(listener: Listener): () => void {
  listeners = [...listeners, listener];
  return () => {
    listeners = listeners.filter((other) => other !== listener);
  };
}

/** A request got an answer from the site (whatever its status): the network works. */
export function reportAnswer(): void {
  setOffline(false);
}

/**
 * A request to the site failed without an answer and before its time was up,
 * or the device says it is offline (see watchDevice in connection.ts).
 */
export function reportNoNetwork(): void {
  setOffline(true);
}
