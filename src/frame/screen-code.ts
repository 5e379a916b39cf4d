// A screen whose code could not be fetched (the device offline, say) says so
// at the top of its main area, with a way to try again, rather than show an
// empty screen. The retry, the next show of the screen and the network's
// return (while it shows) each load the code again.

import { render } from "lit-html";
import { messages } from "../lang/messages-home";
import { failureBlock } from "../platform/failure-block";
import type { Lazy } from "../platform/lazy";
import { onOfflineChange } from "../platform/network";
import { hideBusy, showBusy } from "../platform/busy";
import { currentScreen } from "../platform/screens";

/**
 * The screen's hook for work with its code: runs it at once when the code has
 * come, else once it has; a load that fails shows the failure text (the
 * screen's own for a failed load) in a note of the screen's, until a load succeeds.
 */
export function withScreenCode<T>(
  screenId: string,
  code: Lazy<T>,
  failure: () => string,
  work: (module: T) => void,
): () => void {
  let note: HTMLElement | null = null;
  const run = (): void =>
    code.run(
      (module) => {
        note?.remove();
        note = null;
        work(module);
      },
      () => {
        hideBusy();
        note ??= document.createElement("div");
        document.querySelector(`#${screenId} .content`)?.prepend(note);
        render(
          failureBlock(failure(), messages().retry, () => {
            showBusy();
            run();
          }),
          note,
        );
      },
    );
  onOfflineChange((offline) => {
    if (!offline && note && currentScreen() === screenId) run();
  });
  return run;
}
