/*
 * Feeds made-up answers to the list parser and checks three results: which offers are kept, what
 * is handed back for storing, and how many entries count as sent.
 */
import { describe, expect, it } from "vitest";
import { offer } from "../../testing/fake-site";
import { parseItemList, readListAnswer } from "./item";

/**
 * Null means the data was no list at all; an empty array means a list without a single offer.
 */
const ids = (data: unknown, limit?: number) => parseItemList(data, limit)?.items.map((item) => item.id) ?? null;

describe("reading a list answer", () => {
  it.each([
    ["offers with number and text ids", [offer({ id: 1 }), offer({ id: "2" })], [1, "2"]],
    ["entries that are not objects", [1, "2", null, [offer({ id: 3 })], offer({ id: 4 })], [4]],
    ["ids that are not positive whole numbers", [0, -3, 1.5, "x", "", null, " 7 "].map((id) => ({ ...offer(), id })), [" 7 "]],
    ["an entry without an id", [{ product_name: "No id" }, offer({ id: 5 })], [5]],
    ["nothing but non-offers", [1, 2, 3], []],
    ["an id listed again, as number or text", [offer({ id: 1 }), offer({ id: 2 }), offer({ id: "1" }), offer({ id: 2 })], [1, 2]],
  ])("drops what is not an offer: %s", (_name, items, expected) => {
    // The id " 7 " passes because blanks around decimal text are allowed, and it is kept as sent,
    // untrimmed.
    expect(ids({ items })).toEqual(expected);
  });

  // Each row is an argument list, so the second case passes the array [1, 2], which has no items
  // property. The text "{}" is not parsed first, so it fails as a string.
  it.each([[null], [[1, 2]], [{ items: "none" }], ["{}"], [{}]])("%j is no list", (data) => {
    expect(ids(data)).toBeNull();
  });

  it("keeps the first offers up to the limit, counting offers only", () => {
    const items = [7, offer({ id: 1 }), offer({ id: 2 }), "x", offer({ id: 3 }), offer({ id: 4 })];
    expect(ids({ items }, 3)).toEqual([1, 2, 3]);
  });

  it("hands back the answer itself to store when it was whole, else only what was kept", () => {
    const whole = { items: [offer({ id: 1 })], total: 1 };
    // toBe asks for the very same object: a whole answer is not copied. Below, a shortened one
    // becomes a new object that keeps its other fields, such as total.
    expect(readListAnswer(whole, 10)?.raw).toBe(whole);
    const many = { items: Array.from({ length: 12 }, (_, i) => offer({ id: i + 1 })), total: 12 };
    expect(readListAnswer(many, 10)?.raw).toEqual({ items: many.items.slice(0, 10), total: 12 });
    const mixed = { items: [1, offer({ id: 2 }), { id: 0 }] };
    expect(readListAnswer(mixed, 10)?.raw).toEqual({ items: [offer({ id: 2 })] });
    const twice = { items: [offer({ id: 2 }), offer({ id: 2 })] };
    expect(readListAnswer(twice, 10)?.raw).toEqual({ items: [offer({ id: 2 })] });
  });

  it("counts every entry the answer listed, readable or not", () => {
    const items = [offer({ id: 1 }), { id: "x" }, offer({ id: 1 }), offer({ id: 3 })];
    expect(readListAnswer({ items }, 10)?.sent).toBe(4);
    // With a limit of 1 reading stops after the first offer, but sent is the length of the array,
    // so it stays 4.
    expect(readListAnswer({ items }, 1)?.sent).toBe(4);
  });
});
