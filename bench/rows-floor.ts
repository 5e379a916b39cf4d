// The rows floor: the ten offers as a page of plain HTML that shows what the
// home list's rows show (an 80×80 image, the name, the type-and-price line and
// the description's first 90 characters), with one small stylesheet in the page
// and no script or other file. It marks its rows as the app does
// (#resultdiv li.row), so that the same probe times them.

export const ROWS_FLOOR_PAGE = "bench-rows.html";

const escapeText = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** A logo-like square, as an inline SVG data address. */
const IMAGE =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="12" fill="#0b5394"/></svg>');

// About 400 B: a list of cards with the app's font, colours and spacing.
const STYLE =
  "body{margin:0;font:1rem/1.45 system-ui,sans-serif;color:#1d2433;background:#f2f4f7}" +
  "ul{list-style:none;margin:0;padding:.75rem}" +
  "li{display:flex;gap:.75rem;align-items:center;padding:.625rem .875rem;background:#fff;border-bottom:1px solid #dde2ea}" +
  "img{flex:none;border-radius:8px}h2{margin:0;font-size:1.0625rem}" +
  "p{margin:0;font-size:.875rem;color:#545d6e}p:first-of-type{font-weight:700;color:#083d6e}";

interface FloorOffer {
  product_name?: unknown;
  product_parkingtime?: unknown;
  product_price?: unknown;
  product_description_en?: unknown;
}

const TYPES: Record<string, string> = { "short-parking": "Short parking", "long-parking": "Long parking" };

/** The page of the ten rows, from the site's list answer as text. */
export function rowsFloorPage(listJson: string): string {
  const { items } = JSON.parse(listJson) as { items: FloorOffer[] };
  const rows = items.slice(0, 10).map((item) => {
    const line = `${TYPES[String(item.product_parkingtime)] ?? ""} | From: € ${String(item.product_price ?? "")} p.d.`;
    const text = String(item.product_description_en ?? "").replace(/<[^>]*>/g, "").slice(0, 90);
    return (
      `<li class="row"><img src="${IMAGE}" width="80" height="80" alt=""><div><h2>${escapeText(String(item.product_name ?? ""))}</h2>` +
      `<p>${escapeText(line)}</p><p>${escapeText(text)}</p></div></li>`
    );
  });
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Ostrevin Parking</title><style>${STYLE}</style></head><body><ul id="resultdiv">${rows.join("")}</ul></body></html>\n`
  );
}
