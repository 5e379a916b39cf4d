// The start-up script's start, as the page's own inline code runs it: the page
// names the script in a module preload (so that it is fetched at once, beside
// the list), and runs it only once the first frame has painted, so that the
// frame and the first rows never wait for it (build/first-request.ts).

/** The attribute that marks the start-up script's preload in the page. */
export const START_SCRIPT_MARK = "data-start";

/**
 * Adds the start-up script to the page after the next frame has painted; at
 * once in a page that is not shown (which paints no frame), and after 200 ms
 * at the latest should no frame come.
 */
/** @public The build writes the call into the page (build/first-request.ts). */
export function runStartScriptAfterPaint(): void {
  const preload = document.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${START_SCRIPT_MARK}]`);
  if (!preload) return;
  const followMoves = keepEarlyMoves();
  let added = false;
  const add = (): void => {
    if (added) return;
    added = true;
    const script = document.createElement("script");
    script.type = "module";
    // Fetched as the preload was, so that its answer is used.
    if (preload.crossOrigin !== null) script.crossOrigin = preload.crossOrigin;
    script.src = preload.href;
    script.addEventListener("load", followMoves, { once: true });
    document.head.append(script);
  };
  if (document.visibilityState === "hidden") {
    add();
    return;
  }
  requestAnimationFrame(() => setTimeout(add, 0));
  setTimeout(add, 200);
}

/**
 * Every start shows the home screen, whatever the address named when the page
 * was opened; but a move made after that, before the start-up script has run
 * (a screen's address set, Back), is the traveller's: once the script has run,
 * the address is put back as that move left it and the app follows it as it
 * follows any move. Answers what the script's load runs.
 */
function keepEarlyMoves(): () => void {
  let moved: string | null = null;
  const remember = (): void => void (moved = location.href);
  addEventListener("popstate", remember);
  return () => {
    removeEventListener("popstate", remember);
    if (moved === null || moved === location.href || !new URL(moved).hash) return;
    history.replaceState(history.state, "", moved);
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  };
}
