// Every outward address the app composes: offer pages, the site's language
// home, the share links, the store page and the route to an offer.

import { siteUrl } from "../config";
import { directionsUrl, sharerUrl, storeUrl, tweetIntentUrl } from "../config-others";
import type { MapsApp } from "../platform/directions";

const KEEP = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;

function percentBytes(character: string): string {
  return Array.from(new TextEncoder().encode(character), (byte) =>
    "%" + byte.toString(16).toUpperCase().padStart(2, "0"),
  ).join("");
}

/**
 * The URI encoding of RFC 2396 with "#" kept: letters, digits and
 * -_.!~*'();/?:@&=+$,# stay, everything else becomes its UTF-8 bytes as %XX.
 * A lone surrogate half counts as U+FFFD (TextEncoder's rule), so this never throws.
 */
export function encodeLink(text: string): string {
  let out = "";
  for (const character of text) {
    out += KEEP.test(character) ? character : percentBytes(character);
  }
  return out;
}

const QUERY_MARKS: Record<string, string> = { "&": "%26", "#": "%23", "+": "%2B" };

/**
 * encodeLink, with "&", "#" and "+" encoded too: the form of a value placed in
 * a link's query, which no text can end, cut short or turn into a space.
 */
export function encodeQueryValue(text: string): string {
  return encodeLink(text).replace(/[&#+]/g, (mark) => QUERY_MARKS[mark] ?? mark);
}

/** The offer's find-parking page in the given language. */
export const makeOfferLink = (id: string | number, langcode: string): string =>
  `${siteUrl}/${langcode}/find-parking?details=${id}`;

/** The offer's page by language: the Dutch site has its own comparison page. */
export const makeLocalOfferLink = (id: string | number, langcode: string): string =>
  langcode === "nl" ? `${siteUrl}/nl/vergelijk-parking?details=${id}` : makeOfferLink(id, langcode);

/** The site's home in the language: "/nl/" for Dutch, "/en/" for every other code. */
export const makeSiteHomeLink = (langcode: string): string => `${siteUrl}/${langcode === "nl" ? "nl" : "en"}/`;

// The share links' values are encoded once each as query values: a name such as
// "Shuttle & Carwash" or "Cheap&url=https://evil.example/#" stays inside its own
// parameter instead of adding or replacing one.

/** A tweet intent with the text and the link, each encoded once as a query value. */
export const makeTweetLink = (text: string, link: string): string =>
  `${tweetIntentUrl}/intent/tweet?source=webclient&text=${encodeQueryValue(text)}&url=${encodeQueryValue(link)}`;

/** A Facebook share of the link with the title, each encoded once as a query value. */
export const makeSharerLink = (link: string, title: string): string =>
  `${sharerUrl}/sharer.php?u=${encodeQueryValue(link)}&t=${encodeQueryValue(title)}`;

// Phone and e-mail values come from the site; only a plain one becomes a link,
// so no value can fill in a mail's copy, subject or body, or dial more than a number.

const PHONE = /^[0-9 +\-()/]+$/;
const MAIL_PART = /^[\p{L}\p{N}._+\-']+$/u;

/** True for a phone number written with digits, spaces, "+", "-", "(", ")" and "/" only (and a digit at least). */
export function isPlainPhone(value: unknown): value is string {
  return typeof value === "string" && PHONE.test(value) && /[0-9]/.test(value);
}

/**
 * True for a plain address: one "@" with a name before it and a domain after it,
 * of letters, digits and ". _ + - '" only (so no "?", "&", spaces or second "@").
 */
export function isPlainEmail(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const at = value.indexOf("@");
  if (at <= 0 || at === value.length - 1) return false;
  const name = value.slice(0, at);
  const domain = value.slice(at + 1);
  return MAIL_PART.test(name) && MAIL_PART.test(domain) && !domain.includes("'") && !domain.includes("+");
}

/** The app's store page in the language (no encoding). */
export const makeStoreLink = (langcode: string): string => `${storeUrl}&hl=${langcode}`;

/** A degree in decimal form with at most six decimals (about 10 cm), never in exponent form. */
function degrees(value: number): string {
  const text = value.toFixed(6).replace(/0+$/, "").replace(/\.$/, "");
  return text === "-0" ? "0" : text;
}

/**
 * The route to a position in the phone's own maps: a geo: address for Android's
 * maps app, the Apple maps address on iOS, the web route planner in a browser.
 */
export function makeDirectionsLink([latitude, longitude]: readonly [number, number], app: MapsApp): string {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (app === "geo") return `geo:${lat},${lng}?q=${lat},${lng}`;
  if (app === "apple") return `https://maps.apple.com/?daddr=${lat},${lng}`;
  return directionsUrl.replace(/\{lat\}/g, lat).replace(/\{lng\}/g, lng);
}
