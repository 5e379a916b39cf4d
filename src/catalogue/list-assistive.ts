// What the home list tells assistive technology: each row's main part as one
// sentence (name, type, price per day and, while a trip is set, the trip's
// total), its Website button named for the offer, and, after the list changed,
// the words of its count line. It comes with the other screens' code (the full
// string table has "per day"); until then a row reads its own text.

import { lang } from "../lang/strings";
import { assistiveMessages } from "../lang/messages-assistive";
import { announce } from "../platform/announce";
import { tripCode } from "./trip-bar-loader";
import { countText } from "./home-offers";
import { listTitle, offerName, parkingTypeLabel } from "../data/offers/display";
import type { ParkingItem } from "../data/offers/item";

interface ListAssistive {
  /** The row's main part: "Plaza Parking Noord, Short parking, from € 10 per day, €50.00 for 5 days". */
  row(item: ParkingItem): string;
  /** The row's Website button: "Website of Plaza Parking Noord". */
  website(item: ParkingItem): string;
  /** After the list changed (a further page, a type choice): tells what its count line says, "28 of 42 offers". */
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
  offersShown: () => announce(countText()),
};
