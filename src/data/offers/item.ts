// ParkingItem and the item list as the app reads them, parsed once at the edge.

/** An id, price or hit count as the site sent it: a number or decimal text. */
export type Numeric = number | string;

export interface ParkingItem {
  id: Numeric;
  product_name: string;
  product_description: string;
  product_description_en: string;
  product_parkingtime: string;
  product_price: Numeric;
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
  hits: Numeric;
}

export interface ItemList {
  items: ParkingItem[];
}

const TEXT_FIELDS = [
  "product_name", "product_description", "product_description_en", "product_parkingtime",
  "product_payment", "product_distance", "product_transport", "product_url", "product_phone",
  "product_email", "product_maps", "vendor_name", "vendor_logo", "vendor_address", "vendor_zip",
  "vendor_place",
] as const;

const NUMERIC_FIELDS = ["id", "product_price", "hits"] as const;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The number an id, price or hit count stands for; NaN when it is not one. */
export function numericValue(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : NaN;
  if (typeof value === "string" && DECIMAL.test(value)) return Number(value);
  return NaN;
}

/** Ids are compared by numeric value: 16 and "16" are the same offer. */
function sameId(a: unknown, b: unknown): boolean {
  const x = numericValue(a);
  return !Number.isNaN(x) && x === numericValue(b);
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function numeric(value: unknown): Numeric {
  if (typeof value === "number" || typeof value === "string") return value;
  return "";
}

/** Whether the value is an offer's id: a positive whole number, as number or decimal text. */
function isOfferId(value: unknown): boolean {
  const id = numericValue(value);
  return Number.isInteger(id) && id > 0;
}

function parseItem(value: unknown): ParkingItem | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  if (!isOfferId(source.id)) return null;
  const item = {} as Record<string, Numeric>;
  for (const key of TEXT_FIELDS) item[key] = text(source[key]);
  for (const key of NUMERIC_FIELDS) item[key] = numeric(source[key]);
  return item as unknown as ParkingItem;
}

interface ListAnswer {
  list: ItemList;
  /** The answer as it can be stored: itself when every entry was kept, else its kept entries. */
  raw: unknown;
  /** How many entries the answer listed, readable or not (whether the site has more is told by this). */
  sent: number;
}

/**
 * An object with an items array becomes an ItemList of its first limit offers;
 * entries that are not offers (not objects, or without a positive whole-number
 * id) are dropped, and so is an offer whose id came earlier in the answer;
 * missing texts become "". Anything else gives null.
 */
export function readListAnswer(data: unknown, limit: number = Infinity): ListAnswer | null {
  if (typeof data !== "object" || data === null) return null;
  const entries = (data as { items?: unknown }).items;
  if (!Array.isArray(entries)) return null;
  const items: ParkingItem[] = [];
  const kept: unknown[] = [];
  const ids = new Set<number>();
  // Stops at the limit, so that an oversized answer costs no more than the rows asked for.
  for (let index = 0; index < entries.length && items.length < limit; index += 1) {
    const item = parseItem(entries[index]);
    if (!item || ids.has(numericValue(item.id))) continue;
    ids.add(numericValue(item.id));
    items.push(item);
    kept.push(entries[index]);
  }
  const whole = kept.length === entries.length;
  return { list: { items }, raw: whole ? data : { ...(data as object), items: kept }, sent: entries.length };
}

/** The offers of an answer or a stored text, as readListAnswer reads them. */
export function parseItemList(data: unknown, limit?: number): ItemList | null {
  return readListAnswer(data, limit)?.list ?? null;
}

/** The first offer in list order whose id has the same numeric value. */
export function findItem(list: ItemList, id: unknown): ParkingItem | undefined {
  return list.items.find((item) => sameId(item.id, id));
}
