// The start-up script's start, as the page's own inline code runs it, so that
// the frame and the first rows never wait for it (build/first-request.ts). The
// page names the script in a meta element of its own, which fetches nothing:
// - with the list in the store (no request of the page's own), the script is
//   asked for and run once the second frame has painted: asking earlier costs
//   the first frame the request's start, and its answer, compiled between the
//   first two frames, holds the frame after the rows, as its run (a long task)
//   would;
// - while the page's own first request is on its way, the script is asked for
//   only once that answer has begun to come (its headers), so that on a slow
//   link the list's bytes do not share the line with the script's: by the time
//   the script's first bytes come back, a list's answer has mostly arrived.

// With its extension: the build config loads this file too, outside the bundler.
import { earlyAnswer } from "../platform/early-request.ts";

/** The name of the meta element whose content is the start-up script's address. */
export const START_SCRIPT_NAME = "start-script";

/** The longest the script waits for the first answer to begin, should the site be slow to answer. */
const ANSWER_WAIT_MS = 1_500;

/**
 * Adds the start-up script to the page once two frames have painted (at once
 * in a page that is not shown, which paints no frame, and after 200 ms at the
 * latest should no frame come), and once the page's own first answer has
 * begun to come (or has failed, or after ANSWER_WAIT_MS).
 */
/** @public The build writes the call into the page (build/first-request.ts). */
export function runStartScriptAfterPaint(): void {
  const address = document.querySelector<HTMLMetaElement>(`meta[name="${START_SCRIPT_NAME}"]`)?.content;
  if (!address) return;
  const followMoves = keepEarlyMoves();
  const answer = earlyAnswer();
  const answerBegun = answer
    ? Promise.race([answer.then(noop, noop), new Promise<void>((resolve) => setTimeout(resolve, ANSWER_WAIT_MS))])
    : Promise.resolve();
  let added = false;
  const add = (): void => {
    if (added) return;
    added = true;
    void answerBegun.then(() => {
      const script = startScript(address);
      script.addEventListener("load", followMoves, { once: true });
      document.head.append(script);
    });
  };
  if (document.visibilityState === "hidden") {
    add();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(add, 0)));
  setTimeout(add, 200);
}

/**
 * The start-up script's element, fetched as the bundler's own script elements
 * are (crossorigin), so that the chunks it imports use their module preloads'
 * answers.
 */
function startScript(address: string): HTMLScriptElement {
  const script = document.createElement("script");
  script.crossOrigin = "";
  script.type = "module";
  script.src = address;
  return script;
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
