// The site's SQLite database: opening it, creating the tables and filling
// them from the seed files on first start.

import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { slugPattern, vendorSlug } from "./logos";

export type Db = Database.Database;

/**
 * Resolved from this module's own location and not from the working directory, so the server finds
 * its files wherever it is started. fileURLToPath also turns escapes such as %20 back into plain
 * characters.
 */
const defaultDbFile = fileURLToPath(new URL("./data/site.db", import.meta.url));
export const defaultSeedFile = fileURLToPath(new URL("./seed/offers.json", import.meta.url));
export const defaultFlightsFile = fileURLToPath(new URL("./seed/flights.json", import.meta.url));

/** One offer of the seed file. id, price and hits keep the JSON type they are written in. */
export interface SeedOffer {
  id: number | string;
  /**
   * Written as "2025-01-31 12:00:00". Every part has a fixed width, so sorting the text also sorts
   * by time, which the newest-first order of the catalogue relies on.
   */
  created: string;
  product_name: string;
  product_description: string;
  product_description_en: string;
  product_parkingtime: string;
  /**
   * A text price keeps its digits as written, trailing zeros included, all the way to the answer.
   */
  product_price: number | string;
  product_payment: string;
  product_distance: string;
  product_transport: string;
  product_url: string;
  product_phone: string;
  product_email: string;
  product_maps: string;
  /**
   * Also the source of the logo slug. Two different names must not give the same slug.
   */
  vendor_name: string;
  vendor_address: string;
  vendor_zip: string;
  vendor_place: string;
  hits: number | string;
}

/** One line of the flight schedule seed. weekdays: 0 = Sunday; absent = daily. */
export interface SeedFlight {
  direction: "departures" | "arrivals";
  scheduled: string;
  airport: string;
  flightnumber: string;
  carrier: string;
  weekdays?: number[];
  /**
   * Whole minutes from 0 to 1439; when absent it is stored as 0.
   */
  delay?: number;
}

/**
 * Used twice: the check requires each of these to be text, and seeding copies them by name into
 * the insert. A new text column needs an entry here as well as in the schema and in the INSERT
 * statement. created is not listed because it has its own pattern and is passed separately.
 */
const textFields = [
  "product_name",
  "product_description",
  "product_description_en",
  "product_parkingtime",
  "product_payment",
  "product_distance",
  "product_transport",
  "product_url",
  "product_phone",
  "product_email",
  "product_maps",
  "vendor_name",
  "vendor_address",
  "vendor_zip",
  "vendor_place",
] as const;

const parkingTimes = new Set(["", "short-parking", "long-parking"]);
const createdPattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * No sign, exponent or bare point: "7" and "12.50" pass, "-3", "1e1" and ".5" do not.
 */
const decimalPattern = /^\d+(?:\.\d+)?$/;
const wholePattern = /^\d+$/;
/**
 * Latitude, then longitude, with no space around the comma, as in "51.52,4.76".
 */
const mapsPattern = /^-?\d{1,2}(?:\.\d+)?,-?\d{1,3}(?:\.\d+)?$/;
/**
 * Runs from 00:00 to 23:59. The leading zero is required, so that times sort correctly as text:
 * "07:05" comes before "10:00", but "7:05" would come after it.
 */
const timePattern = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/**
 * Puts the file and the place in front of the problem, as in "Seed file offers: offer 0: expected
 * an object". Places count from 0, like positions in the JSON array.
 */
class SeedError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`Seed file ${file}: ${where}: ${problem}`);
    this.name = "SeedError";
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both are ruled out explicitly.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A whole number ≥ min, written either as a JSON number or as decimal text. */
function wholeValue(value: unknown, min: number): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= min ? value : null;
  // The pattern comes first because Number alone would also take "", " 5" or "1e1". "40" gives 40,
  // "1.5" gives null.
  if (typeof value === "string" && wholePattern.test(value)) {
    const n = Number(value);
    // Digits beyond the exact range are refused, since rounding could make two different ids
    // equal.
    return Number.isSafeInteger(n) && n >= min ? n : null;
  }
  return null;
}

/** Checks the offers seed and returns it typed; throws naming the first fault. */
export function checkOfferSeed(value: unknown, file = "offers"): SeedOffer[] {
  if (!Array.isArray(value)) throw new SeedError(file, "top level", "expected an array of offers");
  // Holds ids as numbers, so 1 and "1" collide here with a clear message and not later on the
  // table's primary key.
  const ids = new Set<number>();
  // Maps each logo slug to the vendor name that first gave it.
  const slugOwners = new Map<string, string>();
  return value.map((entry: unknown, index) => {
    const where = `offer ${index}`;
    if (!isRecord(entry)) throw new SeedError(file, where, "expected an object");
    const id = wholeValue(entry.id, 1);
    if (id === null) throw new SeedError(file, where, "id must be a positive whole number (number or text)");
    if (ids.has(id)) throw new SeedError(file, where, `id ${id} is used twice`);
    ids.add(id);
    // Must come before the checks below, which treat several of these fields as strings without
    // looking again. Empty text is allowed at this point.
    for (const field of textFields) {
      if (typeof entry[field] !== "string") throw new SeedError(file, `${where} (id ${id})`, `${field} must be text`);
    }
    if (typeof entry.created !== "string" || !createdPattern.test(entry.created)) {
      throw new SeedError(file, `${where} (id ${id})`, 'created must look like "2025-01-31 12:00:00"');
    }
    if (!parkingTimes.has(entry.product_parkingtime as string)) {
      throw new SeedError(file, `${where} (id ${id})`, 'product_parkingtime must be "short-parking", "long-parking" or ""');
    }
    if (!mapsPattern.test(entry.product_maps as string)) {
      throw new SeedError(file, `${where} (id ${id})`, 'product_maps must be "lat,lng"');
    }
    const price = entry.product_price;
    // The finite test matters even for parsed JSON, because a number such as 1e999 is read as
    // Infinity. Text prices need no lower bound: the pattern has no minus sign.
    const priceOk =
      (typeof price === "number" && Number.isFinite(price) && price >= 0) ||
      (typeof price === "string" && decimalPattern.test(price));
    if (!priceOk) throw new SeedError(file, `${where} (id ${id})`, "product_price must be a number or decimal text");
    if (wholeValue(entry.hits, 0) === null) {
      throw new SeedError(file, `${where} (id ${id})`, "hits must be a whole number (number or text)");
    }
    const vendor = entry.vendor_name as string;
    const slug = vendorSlug(vendor);
    if (!slugPattern.test(slug)) throw new SeedError(file, `${where} (id ${id})`, "vendor_name gives no usable logo name");
    // One vendor may have many offers, but a second name with the same slug is refused. "Fly &
    // Park" and "Fly Park" are such a pair: both would get the same logo address, and looking a
    // name up by slug could give only one of them.
    const owner = slugOwners.get(slug);
    if (owner !== undefined && owner !== vendor) {
      throw new SeedError(file, `${where} (id ${id})`, `vendor "${vendor}" and "${owner}" would share one logo`);
    }
    slugOwners.set(slug, vendor);
    // Returns the entry itself, with nothing converted or removed. Seeding still needs the
    // original JSON types to set the text flags.
    return entry as unknown as SeedOffer;
  });
}

/** Checks the flight schedule seed and returns it typed; throws naming the first fault. */
export function checkFlightSeed(value: unknown, file = "flights"): SeedFlight[] {
  if (!Array.isArray(value)) throw new SeedError(file, "top level", "expected an array of flights");
  return value.map((entry: unknown, index) => {
    const where = `flight ${index}`;
    if (!isRecord(entry)) throw new SeedError(file, where, "expected an object");
    if (entry.direction !== "departures" && entry.direction !== "arrivals") {
      throw new SeedError(file, where, 'direction must be "departures" or "arrivals"');
    }
    if (typeof entry.scheduled !== "string" || !timePattern.test(entry.scheduled)) {
      throw new SeedError(file, where, 'scheduled must be "HH:MM"');
    }
    // Unlike the text fields of an offer, these may not be empty.
    for (const field of ["airport", "flightnumber", "carrier"] as const) {
      if (typeof entry[field] !== "string" || entry[field] === "") throw new SeedError(file, where, `${field} must be text`);
    }
    const { weekdays, delay } = entry;
    // An empty list is refused, as it would name no day at all; a daily flight leaves weekdays
    // out.
    if (
      weekdays !== undefined &&
      !(Array.isArray(weekdays) && weekdays.length > 0 && weekdays.every((d) => Number.isInteger(d) && d >= 0 && d <= 6))
    ) {
      throw new SeedError(file, where, "weekdays must be a list of day numbers 0 (Sunday) to 6");
    }
    if (delay !== undefined && !(Number.isInteger(delay) && (delay as number) >= 0 && (delay as number) < 24 * 60)) {
      throw new SeedError(file, where, "delay must be whole minutes");
    }
    return entry as unknown as SeedFlight;
  });
}

/**
 * Reading and parsing are tried separately so that the message tells a missing or unreadable file
 * from one with broken JSON. Both messages name the file.
 */
function readJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw new Error(`Seed file ${file} could not be read: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`Seed file ${file} is not valid JSON: ${(error as Error).message}`);
  }
}

function hasTable(db: Db, name: string): boolean {
  // SQLite lists its tables in sqlite_master, and get returns undefined when no row matches.
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

// Prices are kept as the text they were written in ("12.50" stays "12.50"),
// with a flag for whether the site sends them as text or as a number; ids and
// hits likewise carry a flag.
const offersSchema = `
  CREATE TABLE offers (
    id INTEGER PRIMARY KEY CHECK (id > 0),
    id_is_text INTEGER NOT NULL CHECK (id_is_text IN (0, 1)),
    created TEXT NOT NULL,
    product_name TEXT NOT NULL,
    product_description TEXT NOT NULL,
    product_description_en TEXT NOT NULL,
    product_parkingtime TEXT NOT NULL,
    product_price TEXT NOT NULL,
    price_is_text INTEGER NOT NULL CHECK (price_is_text IN (0, 1)),
    product_payment TEXT NOT NULL,
    product_distance TEXT NOT NULL,
    product_transport TEXT NOT NULL,
    product_url TEXT NOT NULL,
    product_phone TEXT NOT NULL,
    product_email TEXT NOT NULL,
    product_maps TEXT NOT NULL,
    vendor_name TEXT NOT NULL,
    vendor_slug TEXT NOT NULL,
    vendor_address TEXT NOT NULL,
    vendor_zip TEXT NOT NULL,
    vendor_place TEXT NOT NULL,
    hits INTEGER NOT NULL CHECK (hits >= 0),
    hits_is_text INTEGER NOT NULL CHECK (hits_is_text IN (0, 1))
  );
  CREATE INDEX offers_latest ON offers (created DESC, id DESC);
  CREATE INDEX offers_vendor ON offers (vendor_slug);
`;

/**
 * weekdays holds the day numbers joined by commas, or NULL for a daily flight. The index can serve
 * one direction in time order, because "HH:MM" text sorts as time does.
 */
const flightsSchema = `
  CREATE TABLE flight_schedule (
    direction TEXT NOT NULL CHECK (direction IN ('departures', 'arrivals')),
    scheduled TEXT NOT NULL,
    airport TEXT NOT NULL,
    flight_number TEXT NOT NULL,
    carrier TEXT NOT NULL,
    weekdays TEXT,
    delay_minutes INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX flight_schedule_order ON flight_schedule (direction, scheduled);
`;

function seedOffers(db: Db, offers: SeedOffer[]): void {
  // Creating the table and filling it form one transaction, which SQLite rolls back as a whole if
  // an insert fails. Without it a half-filled table could remain, and the next start would find
  // the table there and never seed it again. The call at the end of the block runs the
  // transaction.
  db.transaction(() => {
    // The table must exist before the insert is prepared, because SQLite resolves table and column
    // names at that moment.
    db.exec(offersSchema);
    const insert = db.prepare(`
    INSERT INTO offers (
      id, id_is_text, created, product_name, product_description, product_description_en,
      product_parkingtime, product_price, price_is_text, product_payment, product_distance,
      product_transport, product_url, product_phone, product_email, product_maps,
      vendor_name, vendor_slug, vendor_address, vendor_zip, vendor_place, hits, hits_is_text
    ) VALUES (
      @id, @id_is_text, @created, @product_name, @product_description, @product_description_en,
      @product_parkingtime, @product_price, @price_is_text, @product_payment, @product_distance,
      @product_transport, @product_url, @product_phone, @product_email, @product_maps,
      @vendor_name, @vendor_slug, @vendor_address, @vendor_zip, @vendor_place, @hits, @hits_is_text
    )`);
    for (const offer of offers) {
      // Picks only the listed fields, so extra keys in a seed entry never reach the statement.
      const text = Object.fromEntries(textFields.map((field) => [field, offer[field]]));
      // Values are stored in one form, with flags remembering how they were written. An id "4"
      // becomes 4 with flag 1; a price 7.5 becomes the text "7.5" with flag 0, and the catalogue
      // turns it back into a number when answering. Flags are 1 and 0 because better-sqlite3 does
      // not bind booleans.
      insert.run({
        ...text,
        created: offer.created,
        id: Number(offer.id),
        id_is_text: typeof offer.id === "string" ? 1 : 0,
        product_price: String(offer.product_price),
        price_is_text: typeof offer.product_price === "string" ? 1 : 0,
        vendor_slug: vendorSlug(offer.vendor_name),
        hits: Number(offer.hits),
        hits_is_text: typeof offer.hits === "string" ? 1 : 0,
      });
    }
  })();
}

function seedFlights(db: Db, flights: SeedFlight[]): void {
  // A transaction of its own: if this one fails, the offers seeded before it stay, and the next
  // start fills only the schedule.
  db.transaction(() => {
    db.exec(flightsSchema);
    const insert = db.prepare(`
      INSERT INTO flight_schedule (direction, scheduled, airport, flight_number, carrier, weekdays, delay_minutes)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const f of flights) {
      // Values are bound by position, so their order must match the column list above. Weekdays
      // [1, 3, 5] are stored as "1,3,5", and absent ones as NULL.
      insert.run(f.direction, f.scheduled, f.airport, f.flightnumber, f.carrier, f.weekdays?.join(",") ?? null, f.delay ?? 0);
    }
  })();
}

/**
 * Each path falls back to its default when left out. The seed paths matter only while the table
 * they fill does not exist.
 */
interface OpenOptions {
  dbFile?: string;
  seedFile?: string;
  flightsFile?: string;
}

/**
 * Opens the database (":memory:" for one that lives as long as the server),
 * creating and seeding each table that is not there yet. A table that is there
 * is left as it is, so a file database keeps its changes across starts.
 */
export function openDatabase(options: OpenOptions = {}): Db {
  const file = options.dbFile ?? defaultDbFile;
  // SQLite creates a missing database file but not a missing folder. With recursive set, a folder
  // that already exists is no error.
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    // Write-ahead logging lets other connections read while one writes. It needs a file, so a
    // database in memory is left out.
    if (file !== ":memory:") db.pragma("journal_mode = WAL");
    // The seed is read only when the table is missing, so later edits to the seed file do not
    // affect an existing database. Reading and checking finish before seedOffers creates anything.
    if (!hasTable(db, "offers")) {
      const seedFile = options.seedFile ?? defaultSeedFile;
      seedOffers(db, checkOfferSeed(readJson(seedFile), seedFile));
    }
    // Checked apart from the offers, so a database that has only the offers table gets its
    // schedule without the offers being touched.
    if (!hasTable(db, "flight_schedule")) {
      const flightsFile = options.flightsFile ?? defaultFlightsFile;
      seedFlights(db, checkFlightSeed(readJson(flightsFile), flightsFile));
    }
  } catch (error) {
    // The caller never receives the connection when seeding fails, so it has to be closed here, or
    // the file would stay open. The error then goes on unchanged.
    db.close();
    throw error;
  }
  return db;
}
