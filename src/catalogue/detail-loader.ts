// The detail view, loaded on first use: the home list and the search panels
// lead to it through openDetail.

import { lazy } from "../platform/lazy";
import { hideBusy, showBusy } from "../platform/busy";
import type { Numeric } from "../data/offers/item";
import { whenScreensBuilt } from "../platform/screen-build";

export const detailView = lazy(() => import("./detail"));

// @method openDetail(id, failed?): void
// viewVak(id), with the detail view loaded first when it is not yet, once its
// screen has been built; failed (default: hiding the busy indicator) runs when
// its code could not come.
export function openDetail(id: Numeric, failed: () => void = hideBusy): void {
  if (!detailView.loaded()) showBusy();
  detailView.run((detail) => whenScreensBuilt(() => detail.viewVak(id)), failed);
}
