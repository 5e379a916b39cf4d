// The start-up script's start, as the page's own inline code runs it, so that
// the frame and the first rows never wait for it (build/first-request.ts). The
// page names the script in a marked module preload without an address:
// - with the list in the store (no request of the page's own), the script is
//   fetched at once and run once the first frame has painted;
// - while the page's own first request is on its way, the script is asked for
//   only once that answer has begun to come (its headers), so that on a slow
//   link the list's bytes do not share the line with the script's: by the time
//   the script's first bytes come back, a list's answer has mostly arrived.

// With its extension: the build config loads this file too, outside the bundler.
import { earlyAnswer } from "../platform/early-request.ts";

/** The attribute that marks the start-up script's preload in the page; its value is the script's address. */
export const START_SCRIPT_MARK = "data-start";

/** The longest the script waits for the first answer to begin, should the site be slow to answer. */
const ANSWER_WAIT_MS = 1_500;

/**
 * Adds the start-up script to the page after the next frame has painted (at
 * once in a page that is not shown, which paints no frame, and after 200 ms at
 * the latest should no frame come), and once the page's own first answer has
 * begun to come (or has failed, or after ANSWER_WAIT_MS).
 */
/** @public The build writes the call into the page (build/first-request.ts). */
export function runStartScriptAfterPaint(): void {
  const preload = document.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${START_SCRIPT_MARK}]`);
  const address = preload?.getAttribute(START_SCRIPT_MARK);
  if (!preload || !address) return;
  const followMoves = keepEarlyMoves();
  const answer = earlyAnswer();
  const answerBegun = answer
    ? Promise.race([answer.then(noop, noop), new Promise<void>((resolve) => setTimeout(resolve, ANSWER_WAIT_MS))])
    : Promise.resolve();
  if (!answer) preload.href = address;
  let added = false;
  const add = (): void => {
    if (added) return;
    added = true;
    void answerBegun.then(() => {
      const script = document.createElement("script");
      script.type = "module";
      // Fetched as the preload is, so that its answer is used.
      if (preload.crossOrigin !== null) script.crossOrigin = preload.crossOrigin;
      script.src = address;
      script.addEventListener("load", followMoves, { once: true });
      document.head.append(script);
    });
  };
  if (document.visibilityState === "hidden") {
    add();
    return;
  }
  requestAnimationFrame(() => setTimeout(add, 0));
  setTimeout(add, 200);
}

const noop = (): void => {};

/**
 * Every start shows the home screen, whatever the address named when the page
 * was opened; but a move made after that, before the start-up script has run
 * (a screen's address set, Back), is the traveller's: once the script has run,
 * the address is put back as that move left it and the app follows it as it
 * follows any move. Answers what the script's load runs.
 */
function keepEarlyMoves(): () => void {
  let moved = "";
  const remember = (): void => void (moved = location.hash);
  addEventListener("popstate", remember);
  return () => {
    removeEventListener("popstate", remember);
    if (!moved || moved === location.hash) return;
    history.replaceState(history.state, "", moved);
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  };
}
