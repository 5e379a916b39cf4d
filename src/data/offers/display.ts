// What the screens show of an offer: its name and list title, the parking-type
// label, the description in the loaded language and the thumbnail address.
// Every screen that shows an offer takes these from here.
//
// Names and descriptions come from the site as text with markup, so they hold
// character references ("Shuttle &amp; Carwash"). The texts below have them
// decoded, after tags are stripped and the text is cut, and are drawn as text.

import { siteUrl } from "../../config";
import { lang, langcode } from "../../lang/current";
import { decodeEntities } from "../../platform/html-text";
import { resolveImageAddress } from "../../platform/addresses";
import { strip_length, strip_tags } from "../../text/strip";
import type { ParkingItem } from "./item";

/** The offer's name in full, as the detail view's address block and the map show it. */
export const offerName = (item: ParkingItem): string => decodeEntities(item.product_name);

/** The offer's title in lists: its name cut at 34, then decoded. */
export const listTitle = (item: ParkingItem): string => decodeEntities(strip_length(item.product_name, 34));

/** "Short parking", "Long parking", or nothing for any other parking time. */
export function parkingTypeLabel(item: ParkingItem): string {
  if (item.product_parkingtime === "short-parking") return lang().shortparking;
  if (item.product_parkingtime === "long-parking") return lang().longparking;
  return "";
}

/** The description in the loaded language, as the site sent it (markup and all). */
export const description = (item: ParkingItem): string =>
  langcode() === "en" ? item.product_description_en : item.product_description;

/** The home list's short description: tags removed, cut at 90, then decoded. */
export const shortDescription = (item: ParkingItem): string =>
  decodeEntities(strip_length(strip_tags(description(item)), 90));

/** The thumbnail address of an offer, or null when it may not be loaded. */
export const thumbnail = (item: ParkingItem): string | null => resolveImageAddress(item.vendor_logo, siteUrl);
