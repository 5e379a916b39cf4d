// The app coming back to the foreground: the page shown again after the phone
// or another app had it hidden (a web view's resume shows the page again too).

/** Runs the step each time the page becomes visible again after being hidden. */
export function onForeground(step: () => void): void {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") step();
  });
}
