// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ParkingItem } from "./catalogue";
import { defaultSeedFile, type SeedOffer } from "./db";
import { startSite, type RunningSite } from "./server";

/**
 * Expectations are worked out from this seed, so most edits to the offers need no change here. A
 * few facts are fixed in the tests: offer 16 exists, ids 5 and 9999 do not, and there are at least
 * 40 offers.
 */
const seed = JSON.parse(readFileSync(defaultSeedFile, "utf8")) as SeedOffer[];
// The service order worked out from the seed itself: newest created first.
const seedOrder = [...seed]
  .sort((a, b) => b.created.localeCompare(a.created) || Number(b.id) - Number(a.id))
  .map((o) => Number(o.id));

let site: RunningSite;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and ":memory:" gives this run a newly seeded
  // database. Months count from 0, so the fixed clock stands at 18 June 2025, 12:10 local time.
  site = await startSite({ port: 0, dbFile: ":memory:", now: () => new Date(2025, 5, 18, 12, 10) });
});
afterAll(() => site.close());

/**
 * The query is appended as written, so a leading "&" gives "?&start=0", whose empty first pair
 * URLSearchParams skips. Error answers are parsed as JSON too; a body that is not JSON makes the
 * call itself fail.
 */
async function get(query: string): Promise<{ status: number; type: string | null; body: unknown }> {
  const res = await fetch(`${site.url}/api.php?${query}`);
  return { status: res.status, type: res.headers.get("content-type"), body: await res.json() };
}

/**
 * Checking the status first makes a refused query fail as a wrong status, not later as a missing
 * items list.
 */
async function items(query: string): Promise<ParkingItem[]> {
  const { status, body } = await get(query);
  expect(status).toBe(200);
  return (body as { items: ParkingItem[] }).items;
}

const list = (start: number, limit: number) => items(`&start=${start}&limit=${limit}&format=json&option=latest`);
const one = (id: number | string) => items(`&id=${id}&format=json&option=id`);

/**
 * Fields that must arrive as text in every offer. id, product_price and hits are left out because
 * they may be numbers or text. vendor_logo has no seed field of its own: the service builds it
 * from the vendor's slug.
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
  "vendor_logo",
  "vendor_address",
  "vendor_zip",
  "vendor_place",
] as const;

describe("list form", () => {
  // A limit of 100 is the largest the service accepts, so the comparison with the whole seed holds
  // only while the seed has no more than 100 offers.
  it("answers JSON in the service order, latest first", async () => {
    const { status, type, body } = await get("&start=0&limit=100&format=json&option=latest");
    expect(status).toBe(200);
    expect(type).toBe("application/json; charset=utf-8");
    const ids = (body as { items: ParkingItem[] }).items.map((item) => Number(item.id));
    expect(ids).toEqual(seedOrder);
    expect(ids.length).toBeGreaterThanOrEqual(40);
  });

  it("keeps the first ten apart from id order, with the app's default offer 16 among them", async () => {
    const ids = (await list(0, 10)).map((item) => Number(item.id));
    expect(ids).toHaveLength(10);
    expect(ids).toContain(16);
    // Ruling out both rising and falling ids means an answer sorted by id alone cannot pass for
    // the created order.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    expect(ids).not.toEqual([...ids].sort((a, b) => b - a));
  });

  it.each([
    [0, 10],
    [5, 10],
    [10, 10],
    [38, 10],
    [3, 1],
  ])("from start %i takes at most %i offers of the same order", async (start, limit) => {
    // slice stops at the end of the list just as LIMIT does: with 40 offers, start 38 and limit 10
    // would give 2 on both sides.
    const ids = (await list(start, limit)).map((item) => Number(item.id));
    expect(ids).toEqual(seedOrder.slice(start, start + limit));
  });

  // These are valid queries with nothing to return, so they answer 200 and not 400. The 20-digit
  // start is read as Infinity, for which latest returns an empty list without running its
  // statement.
  it.each([
    ["limit 0", "&start=0&limit=0&option=latest"],
    ["start past the end", "&start=1000&limit=10&option=latest"],
    ["start too large to hold exactly", "&start=99999999999999999999&limit=10&option=latest"],
  ])("answers no items for %s", async (_, query) => {
    expect(await items(query)).toEqual([]);
  });

  it("sends every field, ids and prices and hits as numbers or as decimal text", async () => {
    const all = await list(0, 100);
    for (const item of all) {
      for (const field of textFields) expect(typeof item[field], `${field} of ${item.id}`).toBe("string");
      for (const field of ["id", "product_price", "hits"] as const) {
        const value = item[field];
        // Text values must be plain digits with an optional fraction: "12.50" passes, while "",
        // "-3" and "1e1" do not.
        if (typeof value === "string") expect(value, `${field} of ${item.id}`).toMatch(/^\d+(\.\d+)?$/);
        else expect(Number.isFinite(value), `${field} of ${item.id}`).toBe(true);
      }
      expect(Number(item.id)).toBeGreaterThan(0);
      // The logo address is absolute and starts with the address this server runs at, which
      // changes with the port from run to run.
      expect(item.vendor_logo).toMatch(new RegExp(`^${site.url}/images/vendors/[a-z0-9-]+\\.svg$`));
    }
  });

  it("mixes numbers and text the same way on every answer, in both forms", async () => {
    const first = await list(0, 10);
    for (const field of ["id", "product_price", "hits"] as const) {
      // Each of the three fields must show both types within the first ten offers, so a seed edit
      // that makes one of them uniform there fails this line.
      expect(new Set(first.map((item) => typeof item[field])), field).toEqual(new Set(["string", "number"]));
    }
    expect(await list(0, 10)).toEqual(first);
    // toEqual tells 16 from "16", so the single form must choose the same type per field as the
    // list form did.
    for (const item of first.slice(0, 3)) expect(await one(Number(item.id))).toEqual([item]);
  });

  it("keeps a price written as text exactly as written", async () => {
    const [item] = await one(16);
    // toBe compares type and characters, so a text price "12.50" coming back as 12.5 or "12.5"
    // would fail.
    expect(item?.product_price).toBe(seed.find((o) => Number(o.id) === 16)?.product_price);
  });
});

describe("single form", () => {
  it("answers the offer with that id", async () => {
    const found = await one(16);
    expect(found).toHaveLength(1);
    expect(Number(found[0]?.id)).toBe(16);
    expect(found[0]?.product_name).toBe(seed.find((o) => Number(o.id) === 16)?.product_name);
  });

  // A well-formed id that matches nothing gives an empty list with status 200. The longest one is
  // too large to hold exactly, becomes Infinity and is never looked up.
  it.each(["9999", "5", "99999999999999999999"])("answers no items for id %s, which no offer has", async (id) => {
    expect(await one(id)).toEqual([]);
  });

  it("takes an offer outside the first ten as readily", async () => {
    // Position 25 is the 26th offer, well past the first page. The fallback 0 is there for the
    // type checker; if it were used, the service would refuse id 0 and the test would fail.
    const outside = seedOrder[25] ?? 0;
    expect((await one(outside)).map((item) => Number(item.id))).toEqual([outside]);
  });
});

describe("bad input", () => {
  // Each row breaks one rule and names the text its message must contain. "1e1" would be 10 to
  // Number but is refused because only plain digits count, and 101 is one past the largest limit.
  // A semicolon does not separate parameters, so "1;DROP TABLE offers" arrives as a single id
  // value.
  it.each([
    ["start not a number", "&start=abc&limit=10&option=latest", /start/],
    ["start negative", "&start=-1&limit=10&option=latest", /"start" must be a whole number of 0 or more/],
    ["start with a fraction", "&start=1.5&limit=10&option=latest", /start/],
    ["start missing", "&limit=10&option=latest", /start.*required/],
    ["limit empty", "&start=0&limit=&option=latest", /limit.*required/],
    ["limit 101", "&start=0&limit=101&option=latest", /at most 100/],
    ["limit in exponent form", "&start=0&limit=1e1&option=latest", /limit/],
    ["limit given twice", "&start=0&limit=5&limit=500&option=latest", /more than once/],
    ["unknown option", "&start=0&limit=10&option=oldest", /option/],
    ["option missing", "&start=0&limit=10&format=json", /option.*required/],
    ["format not json", "&start=0&limit=10&format=xml&option=latest", /format/],
    ["id missing", "&format=json&option=id", /id.*required/],
    ["id not a number", "&id=abc&format=json&option=id", /"id" must be a positive whole number, not "abc"/],
    ["id zero", "&id=0&option=id", /"id" must be a positive whole number, not "0"/],
    ["id negative", "&id=-3&option=id", /"id" must be a positive whole number/],
    ["id given twice", "&id=16&id=88&option=id", /"id" is given more than once/],
    ["id with SQL after it", "&id=1;DROP TABLE offers&option=id", /"id" must be a positive whole number/],
    ["id with SQL, encoded", `&id=${encodeURIComponent("16 OR 1=1")}&option=id`, /"id" must be a positive whole number/],
    ["start with SQL", `&start=${encodeURIComponent("0; DELETE FROM offers")}&limit=10&option=latest`, /start/],
  ])("answers 400 with a JSON error for %s", async (_, query, message) => {
    const { status, type, body } = await get(query);
    expect(status).toBe(400);
    expect(type).toBe("application/json; charset=utf-8");
    expect((body as { error: string }).error).toMatch(message);
  });

  // The answers to the first two calls are ignored on purpose; what counts is that the table can
  // still be read afterwards and holds as many offers as the seed.
  it("leaves the offers as they were after SQL-ish input", async () => {
    await get("&id=1;DROP TABLE offers&option=id");
    await get(`&id=${encodeURIComponent("1' OR '1'='1")}&option=id`);
    expect(await list(0, 100)).toHaveLength(seed.length);
  });
});
