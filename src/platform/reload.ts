// Reloading the app from its start address, as after a change of language.

type Reloader = () => void;

// A true reload without the fragment, so the app starts again on its first screen.
const browserReload: Reloader = () => {
  location.replace(location.href.split("#")[0] ?? location.href);
};

let reloader: Reloader = browserReload;

/** Replaces how the app reloads (tests, native shell); without an argument the browser's way returns. */
export function useReloader(next: Reloader = browserReload): void {
  reloader = next;
}

/** Loads the app anew from its start address, without the fragment. */
export function reloadApp(): void {
  reloader();
}
