// The screen hooks: what each screen rebuilds when it is about to show or has shown.

import { showDefaultDetail } from "../catalogue/detail";
import { loadFavorieten } from "../favourites/page";
import { loadFlights, loadHourslist } from "../flights/board";
import { prepareParkingMap, relayoutParkingMap } from "../map/parking-map";
import { onBeforeShow, onShown } from "../platform/screens";
import { prepareSettings } from "../settings/page";

// @method registerScreenHooks(): void
// Ties every screen's before-show and shown work to it.
export function registerScreenHooks(): void {
  onBeforeShow("page-details", showDefaultDetail);
  onBeforeShow("page-fav", loadFavorieten);
  onBeforeShow("page-flights", () => {
    loadFlights();
    loadHourslist();
  });
  onBeforeShow("page-settings", prepareSettings);
  onBeforeShow("page-map", prepareParkingMap);
  onShown("page-map", relayoutParkingMap);
}
