// The detail view, loaded on first use: the home list, the search panels, the
// favourites and the map lead to it through openDetail.

import { lazy } from "../platform/lazy";
import { hideBusy, showBusy } from "../platform/busy";
import { showToast, type Toast } from "../platform/toast";
import { messages } from "../lang/messages-home";
import type { Numeric } from "../data/offers/item";
import { whenScreensBuilt } from "../platform/screen-build";

export const detailView = lazy(() => import("./detail"));

/** Says, over whichever screen the offer was tapped on, that its screen's code could not come. */
const OPEN_FAILED: Toast = { id: "open-failed-toast", voice: "alert" };
const OPEN_FAILED_MS = 5000;

function offerNotOpened(): void {
  hideBusy();
  showToast(OPEN_FAILED, messages().openFailed, OPEN_FAILED_MS);
}

/**
 * viewVak(id), with the detail view loaded first when it is not yet, once its
 * screen has been built; failed (default: hiding the busy indicator and saying
 * that the offer could not be opened) runs when its code could not come.
 */
export function openDetail(id: Numeric, failed: () => void = offerNotOpened): void {
  if (!detailView.loaded()) showBusy();
  detailView.run((detail) => whenScreensBuilt(() => detail.viewVak(id)), failed);
}
