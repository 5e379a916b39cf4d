// Reloading the app from its start address, as after a change of language.

type Reloader = () => void;

// A true reload without the fragment, so the app starts again on its first screen.
const browserReload: Reloader = () => {
  location.replace(location.href.split("#")[0] ?? location.href);
};

let reloader: Reloader = browserReload;

// @method useReloader(reload?): void
// Replaces how the app reloads (tests, native shell); without an argument the browser's way returns.
export function useReloader(next: Reloader = browserReload): void {
  reloader = next;
}

// @method reloadApp(): void
// Loads the app anew from its start address, without the fragment.
export function reloadApp(): void {
  reloader();
}
