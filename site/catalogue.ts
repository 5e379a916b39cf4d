// The catalogue service behind /api.php: the list form ("latest first") and
// the single form (one offer by id), and the shape of an offer on the wire.

import { badRequest, single } from "./http";
import type { Db } from "./db";

/** An offer as the site sends it. id, price and hits may be numbers or text. */
export interface ParkingItem {
  id: number | string;
  product_name: string;
  product_description: string;
  product_description_en: string;
  product_parkingtime: string;
  product_price: number | string;
  product_payment: string;
  product_distance: string;
  product_transport: string;
  product_url: string;
  product_phone: string;
  product_email: string;
  product_maps: string;
  vendor_name: string;
  vendor_logo: string;
  vendor_address: string;
  vendor_zip: string;
  vendor_place: string;
  hits: number | string;
}

/** A row of the offers table as it is read. */
export interface OfferRow {
  id: number;
  id_is_text: number;
  product_name: string;
  product_description: string;
  product_description_en: string;
  product_parkingtime: string;
  product_price: string;
  price_is_text: number;
  product_payment: string;
  product_distance: string;
  product_transport: string;
  product_url: string;
  product_phone: string;
  product_email: string;
  product_maps: string;
  vendor_name: string;
  vendor_slug: string;
  vendor_address: string;
  vendor_zip: string;
  vendor_place: string;
  hits: number;
  hits_is_text: number;
}

const maxLimit = 100;

export type CatalogueQuery =
  | { option: "latest"; start: number; limit: number }
  | { option: "id"; id: number };

/**
 * A whole number parameter written in plain digits, of at least `least` (0 or
 * 1). Numbers too large to hold exactly come back as Infinity: they are
 * valid, but nothing is there.
 */
function wholeNumber(query: URLSearchParams, name: string, least: 0 | 1 = 0): number {
  const rule = least === 1 ? "a positive whole number" : "a whole number of 0 or more";
  const raw = single(query, name);
  if (raw === null || raw === "") throw badRequest(`Parameter "${name}" is required`);
  const n = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(n >= least)) throw badRequest(`Parameter "${name}" must be ${rule}, not "${raw.slice(0, 40)}"`);
  return Number.isSafeInteger(n) ? n : Number.POSITIVE_INFINITY;
}

/** Reads and checks the parameters of /api.php; throws a 400 HttpError on a fault. */
export function parseCatalogueQuery(query: URLSearchParams): CatalogueQuery {
  const format = single(query, "format");
  if (format !== null && format !== "json") throw badRequest('Parameter "format" must be "json"');
  const option = single(query, "option");
  if (option === null || option === "") throw badRequest('Parameter "option" is required: "latest" or "id"');
  if (option === "latest") {
    const start = wholeNumber(query, "start");
    const limit = wholeNumber(query, "limit");
    if (limit > maxLimit) throw badRequest(`Parameter "limit" must be at most ${maxLimit}`);
    return { option, start, limit };
  }
  if (option === "id") {
    return { option, id: wholeNumber(query, "id", 1) };
  }
  throw badRequest(`Unknown option "${option.slice(0, 40)}": use "latest" or "id"`);
}

/** Turns a row into the offer the site sends; logo addresses start with base. */
function toParkingItem(row: OfferRow, base: string): ParkingItem {
  return {
    id: row.id_is_text ? String(row.id) : row.id,
    product_name: row.product_name,
    product_description: row.product_description,
    product_description_en: row.product_description_en,
    product_parkingtime: row.product_parkingtime,
    product_price: row.price_is_text ? row.product_price : Number(row.product_price),
    product_payment: row.product_payment,
    product_distance: row.product_distance,
    product_transport: row.product_transport,
    product_url: row.product_url,
    product_phone: row.product_phone,
    product_email: row.product_email,
    product_maps: row.product_maps,
    vendor_name: row.vendor_name,
    vendor_logo: `${base}/images/vendors/${row.vendor_slug}.svg`,
    vendor_address: row.vendor_address,
    vendor_zip: row.vendor_zip,
    vendor_place: row.vendor_place,
    hits: row.hits_is_text ? String(row.hits) : row.hits,
  };
}

export interface Catalogue {
  /** Offers from position start of the service order, at most limit. */
  latest(start: number, limit: number): OfferRow[];
  byId(id: number): OfferRow | undefined;
  /** The vendor name behind a logo slug, if any offer has that vendor. */
  vendorName(slug: string): string | undefined;
  /** Answers a checked /api.php query with its JSON body. */
  answer(query: CatalogueQuery, base: string): { items: ParkingItem[] };
}

// "Latest first" is newest created first; equal stamps fall back to id so the
// order never depends on how SQLite happens to read the table.
const serviceOrder = "ORDER BY created DESC, id DESC";

export function createCatalogue(db: Db): Catalogue {
  const latestStmt = db.prepare<[number, number], OfferRow>(`SELECT * FROM offers ${serviceOrder} LIMIT ? OFFSET ?`);
  const byIdStmt = db.prepare<[number], OfferRow>("SELECT * FROM offers WHERE id = ?");
  const vendorStmt = db.prepare<[string], { vendor_name: string }>(
    "SELECT vendor_name FROM offers WHERE vendor_slug = ? ORDER BY id LIMIT 1",
  );
  const catalogue: Catalogue = {
    latest(start, limit) {
      if (limit === 0 || !Number.isSafeInteger(start)) return [];
      return latestStmt.all(limit, start);
    },
    byId(id) {
      return Number.isSafeInteger(id) ? byIdStmt.get(id) : undefined;
    },
    vendorName(slug) {
      return vendorStmt.get(slug)?.vendor_name;
    },
    answer(query, base) {
      const rows =
        query.option === "latest" ? catalogue.latest(query.start, query.limit) : [catalogue.byId(query.id)].filter((row) => row !== undefined);
      return { items: rows.map((row) => toParkingItem(row, base)) };
    },
  };
  return catalogue;
}
