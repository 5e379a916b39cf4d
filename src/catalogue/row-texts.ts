// What a home row shows, as plain texts: worked out once here, and drawn by the
// home list's template (list.ts) and by the page's own first rows
// (page-rows.ts), which fills the same template's copy in the page with them.

import { lang } from "../lang/current";
import { PLACEHOLDER_IMAGE } from "../platform/thumbnails";
import { listTitle, parkingTypeLabel, shortDescription, thumbnail } from "../data/offers/display";
import type { ParkingItem } from "../data/offers/item";

/** A home row's texts and addresses, by the names the page's template fills. */
export interface RowTexts {
  /** The row's offer id (data-id). */
  id: string;
  /** The thumbnail's address: the vendor's logo, or the placeholder. */
  thumb: string;
  /** The offer's name, cut and decoded. */
  title: string;
  /** The type and price line ("Long parking | From: € 9.50 p.d."). */
  line: string;
  /** The description's first 90 characters, decoded. */
  text: string;
}

/** A home row's texts in the loaded language. */
export function homeRowTexts(item: ParkingItem): RowTexts {
  return {
    id: String(item.id),
    // Worked out when read: the page's own rows give their logos only after the paint.
    get thumb() {
      return thumbnail(item) ?? PLACEHOLDER_IMAGE;
    },
    title: listTitle(item),
    line: `${parkingTypeLabel(item)} | ${lang().pricefrom}: € ${item.product_price} ${lang().pd}`,
    text: shortDescription(item),
  };
}
