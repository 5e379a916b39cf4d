// Word that the trip has changed: its dates, or the flights that time its
// ends. What follows the trip outside the app (the phone's reminders) listens.

const listeners: Array<() => void> = [];

/** Runs the listener after every change of the trip. */
export function onTripChange(listener: () => void): void {
  listeners.push(listener);
}

/** Tells every listener that the trip has changed. */
export function tripChanged(): void {
  for (const listener of listeners) listener();
}
