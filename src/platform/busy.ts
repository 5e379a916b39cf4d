// The app's one busy indicator, made on first use where the page has none.

function busyElement(): HTMLElement {
  let el = document.getElementById("busy");
  if (!el) {
    el = document.createElement("div");
    el.id = "busy";
    el.className = "busy";
    el.hidden = true;
    const spinner = document.createElement("span");
    spinner.className = "busy-spinner";
    spinner.setAttribute("role", "img");
    spinner.setAttribute("aria-label", "Loading");
    el.append(spinner);
    document.body.append(el);
  }
  return el;
}

/** Shows the app's one busy indicator (not counted: one hide ends any number of shows). */
export function showBusy(): void {
  busyElement().hidden = false;
}

/** Hides the busy indicator. */
export function hideBusy(): void {
  busyElement().hidden = true;
}

/** Whether the busy indicator shows. */
export const isBusy = (): boolean => !busyElement().hidden;
