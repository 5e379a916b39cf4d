// Plain HTML pages for the addresses the app opens in the browser: the home
// page, the language home pages and an offer's page. Kept deliberately bare.

import { createHash } from "node:crypto";
import { escapeHtml } from "./http";
import type { OfferRow } from "./catalogue";

/**
 * Serves both as the key into the word table and as the first segment of page addresses, so a new
 * language needs words here and routes in the server.
 */
export type Lang = "en" | "nl";

/**
 * Both languages must carry the same keys, because the page functions pick a language at run time
 * and then read any of these from it. The texts are plain, not HTML: they are escaped where they
 * are placed.
 */
const words = {
  en: {
    home: "Parking near Ostrevin Airport",
    intro: "Find and compare parking near Ostrevin Airport.",
    find: "Find parking",
    latest: "Latest offers",
    perDay: "Price per day from",
    transport: "To the airport",
    distance: "Distance",
    payment: "Payment",
    vendor: "Provider",
    notFound: "Offer not found",
    notFoundText: "There is no parking offer with this number.",
    back: "All offers",
  },
  nl: {
    home: "Parkeren bij Ostrevin Airport",
    intro: "Vind en vergelijk parkeren bij Ostrevin Airport.",
    find: "Parkeren zoeken",
    latest: "Nieuwste aanbiedingen",
    perDay: "Prijs per dag vanaf",
    transport: "Naar het vliegveld",
    distance: "Afstand",
    payment: "Betalen",
    vendor: "Aanbieder",
    notFound: "Aanbieding niet gevonden",
    notFoundText: "Er is geen parkeeraanbieding met dit nummer.",
    back: "Alle aanbiedingen",
  },
} as const;

/**
 * The policy's hash is taken from this exact string, and the page puts it between the style tags
 * with nothing added. Even a line break around it there would change the hash, and browsers would
 * then ignore the style.
 */
const style = "body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}";

/**
 * The pages' Content-Security-Policy: no script at all, only the one style
 * above, no frames around them, and forms and plugins off.
 */
const pagePolicy = [
  "default-src 'none'",
  `style-src 'sha256-${createHash("sha256").update(style).digest("base64")}'`,
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

/** Headers every page is sent with. */
export const pageHeaders: Record<string, string> = {
  "Content-Security-Policy": pagePolicy,
  "X-Content-Type-Options": "nosniff",
};

/** True for absolute http and https addresses, the only ones a page links to. */
function isWebAddress(address: string): boolean {
  // The URL parser trims outer spaces and lower-cases the scheme, so " JavaScript:alert(1)" is
  // seen as "javascript:" and turned down. A plain prefix test would have to handle such spellings
  // itself.
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    // Relative or malformed text, such as "parking.example" without a scheme, makes the parser
    // throw and so counts as no web address.
    return false;
  }
}

/**
 * Escapes the title itself but inserts the body as it is. Callers must therefore pass a raw title,
 * or "&" would show as "&amp;", and must escape the data they put in the body. "en-nl" is marked
 * as English; the Dutch paragraph carries its own lang attribute.
 */
function page(lang: Lang | "en-nl", title: string, body: string): string {
  return [
    "<!doctype html>",
    `<html lang="${lang === "nl" ? "nl" : "en"}">`,
    "<head>",
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${style}</style>`,
    "</head>",
    "<body>",
    body,
    "</body>",
    "</html>",
    "",
  ].join("\n");
}

/**
 * A price of 7.5 becomes "7.50", and "7,50" in Dutch. The fixed format has no thousands
 * separators, so replacing the one point is enough.
 */
function price(lang: Lang, row: OfferRow): string {
  const amount = Number(row.product_price).toFixed(2);
  return `€ ${lang === "nl" ? amount.replace(".", ",") : amount}`;
}

/**
 * The details parameter is what the server's offer route reads back to find the offer. Names and
 * places are escaped; lang and path are not, so they must come from the server's own table and
 * never from a request.
 */
function offerList(lang: Lang, path: string, offers: OfferRow[]): string {
  const items = offers.map(
    (o) => `<li><a href="/${lang}/${path}?details=${o.id}">${escapeHtml(o.product_name)}</a> (${escapeHtml(o.vendor_place)})</li>`,
  );
  return `<ul>\n${items.join("\n")}\n</ul>`;
}

export function homePage(): string {
  return page(
    "en-nl",
    "Ostrevin Parking",
    [
      "<h1>Ostrevin Parking</h1>",
      `<p>${escapeHtml(words.en.intro)} <a href="/en/">English</a></p>`,
      `<p lang="nl">${escapeHtml(words.nl.intro)} <a href="/nl/">Nederlands</a></p>`,
    ].join("\n"),
  );
}

/**
 * The links use "find-parking" because that path exists under both languages, while
 * "vergelijk-parking" is Dutch only.
 */
export function languageHome(lang: Lang, latest: OfferRow[]): string {
  const w = words[lang];
  return page(
    lang,
    `${w.home} | Ostrevin Parking`,
    [
      `<h1>${escapeHtml(w.home)}</h1>`,
      `<p>${escapeHtml(w.intro)} <a href="/${lang}/find-parking">${escapeHtml(w.find)}</a></p>`,
      `<h2>${escapeHtml(w.latest)}</h2>`,
      offerList(lang, "find-parking", latest),
    ].join("\n"),
  );
}

/** The list page of find-parking (or vergelijk-parking) without an offer chosen. */
export function offerIndex(lang: Lang, path: string, heading: string, offers: OfferRow[]): string {
  // The heading is escaped here for the h1 but passed raw for the title, which is escaped inside
  // page.
  return page(lang, `${heading} | Ostrevin Parking`, [`<h1>${escapeHtml(heading)}</h1>`, offerList(lang, path, offers)].join("\n"));
}

export function offerPage(lang: Lang, path: string, heading: string, offer: OfferRow): string {
  const w = words[lang];
  // These pairs stay raw until the list is built below, where label and value are each escaped
  // once. Escaping a value here as well would show entities to the reader.
  const rows: [string, string][] = [
    [w.vendor, `${offer.vendor_name}, ${offer.vendor_address}, ${offer.vendor_zip} ${offer.vendor_place}`],
    [w.perDay, price(lang, offer)],
    [w.distance, offer.product_distance],
    [w.transport, offer.product_transport],
    [w.payment, offer.product_payment],
  ];
  return page(
    lang,
    `${heading}: ${offer.product_name} | Ostrevin Parking`,
    [
      `<p><a href="/${lang}/${path}">${escapeHtml(w.back)}</a></p>`,
      `<h1>${escapeHtml(offer.product_name)}</h1>`,
      "<dl>",
      ...rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`),
      "</dl>",
      // Any other scheme (javascript:, data:) shows as text, never as a link.
      isWebAddress(offer.product_url)
        ? `<p><a href="${escapeHtml(offer.product_url)}">${escapeHtml(offer.product_url)}</a></p>`
        : `<p>${escapeHtml(offer.product_url)}</p>`,
    ].join("\n"),
  );
}

/**
 * Takes no offer number, so the page cannot repeat what the visitor asked for. The link leads back
 * to the list under the same path.
 */
export function offerMissing(lang: Lang, path: string): string {
  const w = words[lang];
  return page(
    lang,
    `${w.notFound} | Ostrevin Parking`,
    [`<h1>${escapeHtml(w.notFound)}</h1>`, `<p>${escapeHtml(w.notFoundText)}</p>`, `<p><a href="/${lang}/${path}">${escapeHtml(w.back)}</a></p>`].join(
      "\n",
    ),
  );
}
