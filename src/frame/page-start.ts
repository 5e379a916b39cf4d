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
  let added = false;
  const add = (): void => {
    if (added) return;
    added = true;
    const script = document.createElement("script");
    script.type = "module";
    // Fetched as the preload was, so that its answer is used.
    if (preload.crossOrigin !== null) script.crossOrigin = preload.crossOrigin;
    script.src = preload.href;
    document.head.append(script);
  };
  if (document.visibilityState === "hidden") {
    add();
    return;
  }
  requestAnimationFrame(() => setTimeout(add, 0));
  setTimeout(add, 200);
}
