// What the home list tells assistive technology: each row's main part as one
// sentence (name, type, price per day and, while a trip is set, the trip's
// total), its Website button named for the offer, and how many offers a further
// page leaves in the list. It comes with the other screens' code (the full
// string table has "per day"); until then a row reads its own text.

import { lang } from "../lang/strings";
import { assistiveMessages } from "../lang/messages-assistive";
import { announce } from "../platform/announce";
import { tripCode } from "./trip-bar-loader";
import { listTitle, offerName, parkingTypeLabel } from "../data/offers/display";
import type { ParkingItem } from "../data/offers/item";

interface ListAssistive {
  /** The row's main part: "Plaza Parking Noord, Short parking, from € 10 per day, €50.00 for 5 days". */
  row(item: ParkingItem): string;
  /** The row's Website button: "Website of Plaza Parking Noord". */
  website(item: ParkingItem): string;
  /** Announces how many offers the list holds after a further page: "20 offers". */
  offersShown(count: number): void;
}

export const homeListAssistive: ListAssistive = {
  row: (item) =>
    [
      offerName(item),
      parkingTypeLabel(item),
      `${lang().pricefrom.toLowerCase()} € ${item.product_price} ${lang().perday}`,
      tripCode.loaded()?.tripTotalText(item.product_price) ?? null,
    ]
      .filter((part) => part !== null && part !== "")
      .join(", "),
  website: (item) => assistiveMessages().websiteOf(offerName(item) || listTitle(item)),
  offersShown: (count) => announce(assistiveMessages().offersShown(count)),
};
