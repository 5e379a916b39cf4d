// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkFlightSeed, checkOfferSeed, defaultFlightsFile, defaultSeedFile, openDatabase, type SeedOffer } from "./db";
import { vendorSlug } from "./logos";
import { startSite } from "./server";

/**
 * Builds an entry that passes every check, so a test fails only for the field it changes. Values
 * in changes are typed unknown to let wrong types through, and an undefined one overrides the
 * default, which the check treats as a missing field. All entries share one vendor unless told
 * otherwise.
 */
const offer = (id: number | string, changes: Partial<Record<keyof SeedOffer, unknown>> = {}): Record<string, unknown> => ({
  id,
  created: "2025-03-01 09:00:00",
  product_name: `Test Parking ${id}`,
  product_description: "<p>Parkeren.</p>",
  product_description_en: "<p>Parking.</p>",
  product_parkingtime: "long-parking",
  product_price: 7.5,
  product_payment: "Cash, PIN",
  product_distance: "3.5 km",
  product_transport: "Free shuttle bus",
  product_url: "https://www.test-parking.example/",
  product_phone: "+31 76 555 00 00",
  product_email: "info@test-parking.example",
  product_maps: "51.52,4.76",
  vendor_name: "Test Parking",
  vendor_address: "Dorpsstraat 1",
  vendor_zip: "4811 AB",
  vendor_place: "Ostrevin",
  hits: 12,
  ...changes,
});

describe("checking the offers seed", () => {
  it("takes offers with ids, prices and hits as numbers or text", () => {
    const seed = [offer(1), offer("2", { product_price: "12.50", hits: "40", product_parkingtime: "" })];
    // Equality with the input shows that checking converts nothing: the id stays "2" and the price
    // "12.50". The types written in the seed must survive, because seeding derives the text flags
    // from them.
    expect(checkOfferSeed(seed)).toEqual(seed);
  });

  // Ids are compared by value, so 1 and "1" count as the same id. In the last row both vendor
  // names reduce to the same slug, although the names differ.
  it.each([
    ["not a list", { offers: [] }, /array/],
    ["an id of 0", [offer(0)], /id must be/],
    ["an id as a fraction", [offer("1.5")], /id must be/],
    ["an id used twice", [offer(1), offer("1")], /used twice/],
    ["a missing name", [offer(1, { product_name: undefined })], /product_name/],
    ["a price as words", [offer(1, { product_price: "ten" })], /product_price/],
    ["negative hits", [offer(1, { hits: -3 })], /hits/],
    ["an unknown parking time", [offer(1, { product_parkingtime: "medium" })], /product_parkingtime/],
    ["a bad created stamp", [offer(1, { created: "yesterday" })], /created/],
    ["bad coordinates", [offer(1, { product_maps: "north" })], /product_maps/],
    ["a vendor name without letters", [offer(1, { vendor_name: "&&" })], /logo/],
    ["two vendors on one logo", [offer(1, { vendor_name: "Fly & Park" }), offer(2, { vendor_name: "Fly Park" })], /share one logo/],
  ])("refuses %s", (_, seed, message) => {
    expect(() => checkOfferSeed(seed)).toThrow(message);
  });
});

describe("checking the flight schedule seed", () => {
  // A valid daily flight without delay. Each row below spreads it and spoils one field, so the
  // message can only come from that field.
  const flight = { direction: "departures", scheduled: "07:05", airport: "Faro", flightnumber: "OV 1", carrier: "Ostrevin Air" };
  it.each([
    ["an unknown direction", { ...flight, direction: "north" }, /direction/],
    ["a time without leading zero", { ...flight, scheduled: "7:05" }, /HH:MM/],
    ["hour 24", { ...flight, scheduled: "24:00" }, /HH:MM/],
    ["a weekday 7", { ...flight, weekdays: [7] }, /weekdays/],
    ["a negative delay", { ...flight, delay: -5 }, /delay/],
    ["no carrier", { ...flight, carrier: "" }, /carrier/],
  ])("refuses %s", (_, entry, message) => {
    expect(() => checkFlightSeed([entry])).toThrow(message);
  });
});

describe("a database in a file", () => {
  let dir: string;
  beforeEach(() => {
    // Each test gets its own new folder, so no database or seed file carries over from one test to
    // the next.
    dir = mkdtempSync(join(tmpdir(), "site-db-"));
  });
  // Removing the whole folder also takes any files SQLite keeps beside the database in WAL mode.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is created in a new folder, seeded once, and keeps its changes", async () => {
    // The folder "nested" does not exist yet; opening the database has to create it.
    const dbFile = join(dir, "nested", "site.db");
    const seedFile = join(dir, "offers.json");
    writeFileSync(seedFile, JSON.stringify([offer(3), offer("4")]));
    const first = await startSite({ port: 0, dbFile, seedFile });
    await first.close();
    expect(existsSync(dbFile)).toBe(true);

    // A separate connection changes the row behind the site's back, after the first site has
    // closed, so the value 999 can only have come from the file.
    const db = new Database(dbFile);
    db.prepare("UPDATE offers SET hits = 999 WHERE id = 3").run();
    db.close();

    // A changed seed does not matter once the table is there.
    writeFileSync(seedFile, JSON.stringify([offer(7)]));
    const second = await startSite({ port: 0, dbFile, seedFile });
    try {
      const res = await fetch(`${second.url}/api.php?&start=0&limit=10&format=json&option=latest`);
      const { items } = (await res.json()) as { items: { id: number | string; hits: number | string }[] };
      // Both offers have the same created stamp, so the tie is broken by id, highest first: 4
      // before 3. The id 4 was seeded as text and comes back as "4", while 3 stays a number. Offer
      // 7 from the rewritten seed must not appear.
      expect(items.map((item) => [item.id, item.hits])).toEqual([
        ["4", 12],
        [3, 999],
      ]);
    } finally {
      // In finally, so the site is closed even when an expectation fails, before the folder is
      // removed.
      await second.close();
    }
  });

  // Both starts use the same database file, so the second also shows that a failed start can be
  // followed by another. Parsing and checking come before the transaction that creates the table,
  // which is why neither failure leaves one behind.
  it("refuses to start on a broken seed and leaves no half-made table", async () => {
    const dbFile = join(dir, "site.db");
    const seedFile = join(dir, "offers.json");
    writeFileSync(seedFile, "[{ not json");
    await expect(startSite({ port: 0, dbFile, seedFile })).rejects.toThrow(/not valid JSON/);
    writeFileSync(seedFile, JSON.stringify([offer(1), offer(1)]));
    await expect(startSite({ port: 0, dbFile, seedFile })).rejects.toThrow(/used twice/);
    const db = new Database(dbFile);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'offers'").get()).toBeUndefined();
    db.close();
  });

  it("says which seed file is missing", () => {
    // openDatabase throws directly, so the call is wrapped in a function; startSite returns a
    // promise and is tested with rejects instead.
    expect(() => openDatabase({ dbFile: ":memory:", seedFile: join(dir, "nowhere.json") })).toThrow(/nowhere\.json/);
  });
});

describe("the committed seed", () => {
  // This runs while the tests are being collected, so a seed that breaks a rule fails the file
  // before any test in it starts.
  const seed = checkOfferSeed(JSON.parse(readFileSync(defaultSeedFile, "utf8")));
  // Drops the tags so that only the text between them is measured: "<p>Parking.</p>" counts as 8
  // characters.
  const plain = (html: string) => html.replace(/<[^>]*>/g, "");

  it("holds enough offers, with the cases the app shows differently", () => {
    expect(seed.length).toBeGreaterThanOrEqual(40);
    expect(seed.filter((o) => o.product_name.length > 34).length).toBeGreaterThanOrEqual(2);
    expect(seed.filter((o) => o.product_parkingtime === "").length).toBeGreaterThanOrEqual(1);
    expect(seed.some((o) => plain(o.product_description_en).length > 90)).toBe(true);
    expect(seed.some((o) => plain(o.product_description).length > 90)).toBe(true);
    const texts = seed.flatMap((o) => [o.product_description, o.product_description_en]);
    // Descriptions must include both line endings: this finds "\r\n", and the next line finds a
    // "\n" that follows some character other than "\r".
    expect(texts.some((t) => t.includes("\r\n"))).toBe(true);
    expect(texts.some((t) => /[^\r]\n/.test(t))).toBe(true);
  });

  it("keeps prices, places and addresses plausible", () => {
    const toRad = (d: number) => (d * Math.PI) / 180;
    for (const o of seed) {
      const where = `offer ${o.id}`;
      const price = Number(o.product_price);
      expect(price, where).toBeGreaterThanOrEqual(4);
      expect(price, where).toBeLessThanOrEqual(25);
      // A missing part becomes NaN, which carries through to the distance, and NaN is not below
      // 15, so the test fails instead of passing unnoticed.
      const [lat = NaN, lng = NaN] = o.product_maps.split(",").map(Number);
      // Great-circle distance by the haversine formula, on a sphere of radius 6371 km, from the
      // offer to the fixed point 51.512, 4.756. An offer 0.1 degree due north of it is about 11.1
      // km away and passes; 0.2 degree, about 22.2 km, fails.
      const km =
        6371 *
        2 *
        Math.asin(
          Math.sqrt(Math.sin(toRad(lat - 51.512) / 2) ** 2 + Math.cos(toRad(lat)) * Math.cos(toRad(51.512)) * Math.sin(toRad(lng - 4.756) / 2) ** 2),
        );
      expect(km, where).toBeLessThan(15);
      // The .example ending is reserved and never registered, so no link or mail address in the
      // seed can reach a real site.
      expect(o.product_url, where).toMatch(/^https:\/\/[a-z0-9.-]+\.example\//);
      expect(o.product_email, where).toMatch(/^[^@\s]+@[a-z0-9.-]+\.example$/);
      expect(o.vendor_zip, where).toMatch(/^[1-9]\d{3} [A-Z]{2}$/);
      expect(o.product_distance, where).toMatch(/^\d+(\.\d)? km$/);
      expect(vendorSlug(o.vendor_name), where).toMatch(/^[a-z0-9-]+$/);
    }
  });

  it("schedules flights the board can show", () => {
    // The flight check throws on the first bad entry, so this line tests the validity of the whole
    // schedule as well as its size, at least 49 entries.
    expect(checkFlightSeed(JSON.parse(readFileSync(defaultFlightsFile, "utf8"))).length).toBeGreaterThan(48);
  });
});
