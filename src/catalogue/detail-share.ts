// The detail view's row for sharing as phones share, beside the tweet and
// Facebook rows (in a list of its own right below the detail list, which keeps
// its rows as they are): "Share…" opens the system share sheet with the offer's
// name, the trip's total when a trip is set, and the offer's link; where there
// is no share sheet, "Copy link" puts the link on the clipboard and says so briefly.

import { render, type TemplateResult } from "lit-html";
import { langcode } from "../lang/current";
import { shareMessages } from "../lang/messages-share";
import { announce } from "../platform/announce";
import { glyphIcon } from "../platform/glyphs";
import { delegate, listView } from "../platform/lists";
import { row } from "../platform/rows";
import { canShare, copyText, shareContent, type ShareContent } from "../platform/share";
import { makeLocalOfferLink } from "../shared/links";
import { tripTotalText } from "../data/offers/total";
import { offerName } from "../data/offers/display";
import type { ParkingItem } from "../data/offers/item";
import { byId } from "../platform/elements";
import { placeToast, showToast, type Toast } from "../platform/toast";
import { SHARE_LIST_ID, SHARE_STATUS_ID } from "./detail-ids";

/** The offer the detail view shows: the id asked for and its offer. */
interface SharedOffer {
  id: string;
  item: ParkingItem;
}

const SHARE_PATH = "M8.5 10.8 15.5 7M8.5 13.2l7 3.8M6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z";
const LINK_PATH = "M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1";
/** How long "Link copied" stays. */
const CONFIRM_MS = 3000;

/** "Share…" where the system share sheet is at hand, else "Copy link". */
function shareRow(id: string): TemplateResult {
  const sheet = canShare();
  const text = shareMessages();
  return row({
    id,
    main: { kind: "button", action: sheet ? "share" : "copy-link" },
    icon: sheet ? glyphIcon("share", SHARE_PATH) : glyphIcon("link", LINK_PATH),
    text: sheet ? text.share : text.copyLink,
    className: "detail-row detail-share",
  });
}

/** What goes into the share sheet: the offer's name, its trip total when a trip is set, its link. */
function sharedContent(offer: SharedOffer): ShareContent {
  const name = offerName(offer.item);
  const total = tripTotalText(offer.item.product_price);
  return {
    title: name,
    text: total === null ? name : `${name} — ${total}`,
    url: makeLocalOfferLink(offer.id, langcode()),
  };
}

// Seen here, heard through the app's one status line (announce).
const STATUS: Toast = { id: SHARE_STATUS_ID, className: "share-toast", voice: "seen" };

function say(text: string): void {
  showToast(STATUS, text, CONFIRM_MS);
  announce(text);
}

/** Copies the offer's link and says whether it was copied. */
async function copyOfferLink(offer: SharedOffer): Promise<void> {
  const copied = await copyText(sharedContent(offer).url);
  say(copied ? shareMessages().linkCopied : shareMessages().copyFailed);
}

/** Opens the share sheet; when it fails (not when the user closes it), copies the link instead. */
async function shareOffer(offer: SharedOffer): Promise<void> {
  const outcome = await shareContent(sharedContent(offer));
  if (outcome === "failed") await copyOfferLink(offer);
}

let shown: SharedOffer | null = null;

function listHost(detailList: HTMLElement): HTMLElement {
  let host = byId(SHARE_LIST_ID);
  if (!host) {
    host = document.createElement("div");
    host.id = SHARE_LIST_ID;
    host.className = "detail-share-list";
    detailList.after(host);
    // One delegated handler each, bound once; they share the offer drawn last.
    delegate(host, "share", () => void (shown && shareOffer(shown)));
    delegate(host, "copy-link", () => void (shown && copyOfferLink(shown)));
  }
  return host;
}

/**
 * Draws the share (or copy) row for the offer just below the detail list.
 * Also: makes sure the status line that confirms a copy is in the page.
 */
export function drawShareRow(detailList: HTMLElement, offer: SharedOffer): void {
  shown = offer;
  placeToast(STATUS);
  render(listView([shareRow(offer.id)]), listHost(detailList));
}
