// The info windows of the parking map: the airport's and one offer's. Each is
// built as a DOM element, so that every field from the site stays text.

import { html, render, type TemplateResult } from "lit-html";
import { airportAffiliateUrl, airportWebsite } from "../config-others";
import { offerName, thumbnail } from "../data/offers/display";
import type { Numeric, ParkingItem } from "../data/offers/item";
import { lang } from "../lang/strings";
import { PLACEHOLDER_IMAGE } from "../platform/lists";
import { isWebAddress } from "../platform/addresses";
import { openOutside } from "../platform/outside";
import { tripTotalLine } from "../shared/trip-total";
import { showPlaceholder } from "../platform/thumbnails";

export const AIRPORT_NAME = "Ostrevin Airport";

function asElement(content: TemplateResult, className: string): HTMLElement {
  const element = document.createElement("div");
  element.className = `map-info ${className}`;
  render(content, element);
  return element;
}

/** The airport's info window: its name and a link that opens its web site outside the app. */
export function airportInfo(): HTMLElement {
  const open = (event: Event): void => {
    event.preventDefault();
    openOutside(airportAffiliateUrl);
  };
  const href = isWebAddress(airportAffiliateUrl) ? airportAffiliateUrl : "#";
  return asElement(
    html`<b>${AIRPORT_NAME}</b><br /><a href=${href} rel="noopener noreferrer" @click=${open}>${airportWebsite}</a>`,
    "map-info-airport",
  );
}

/**
 * An offer's info window: logo, full name, address and a "More info" link; the
 * logo and the link hand the offer's id to onView.
 */
export function offerInfo(item: ParkingItem, onView: (id: Numeric) => void): HTMLElement {
  const view = (event: Event): void => {
    event.preventDefault();
    onView(item.id);
  };
  // A logo that may not be loaded, or fails to load, gives way to the placeholder;
  // the link stays. The window is built before it is placed in the page, so the
  // logo carries the handler itself as well as the document's marker.
  const address = thumbnail(item) ?? PLACEHOLDER_IMAGE;
  const logo = html`<a class="map-info-logo" href="#page-details" @click=${view}
    ><img data-thumb src=${address} alt=${offerName(item)} width="64" height="64" decoding="async"
      @error=${showPlaceholder}
  /></a>`;
  const place = `${item.vendor_zip}, ${item.vendor_place}`;
  const more = html`<a class="map-info-more" href="#page-details" @click=${view}>${lang().moreinfo}</a>`;
  return asElement(
    // The trip's total stands above "More info", only while a trip is set (data/offers/total.ts).
    html`${logo}<b class="map-info-name">${offerName(item)}</b><br />${item.vendor_address}<br />${place}<br />${tripTotalLine(
      item.product_price,
    )}${more}`,
    "map-info-offer",
  );
}
