// Test support: a stand-in for the operator's site behind the platform's fetch,
// and a factory for offers.

import type { ParkingItem } from "../data/offers/item";

export type FakeAnswer = unknown | Response | "network-error";

export interface FakeSite {
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** Every address asked for, in order. */
  requests: URL[];
}

/**
 * A fetch that answers each request with what the handler gives: a value is
 * sent as JSON, a Response as it is, "network-error" rejects, a promise waits.
 */
export function fakeSite(answer: (url: URL) => FakeAnswer | Promise<FakeAnswer>): FakeSite {
  const requests: URL[] = [];
  return {
    requests,
    fetch: async (input, init) => {
      const url = new URL(input);
      requests.push(url);
      const value = await answer(url);
      if (init.signal?.aborted) throw new DOMException("aborted", "AbortError");
      if (value === "network-error") throw new TypeError("Failed to fetch");
      if (value instanceof Response) return value;
      return new Response(JSON.stringify(value), { status: 200, headers: { "Content-Type": "application/json" } });
    },
  };
}

/** A promise the test settles by hand, to answer requests out of order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A plausible offer; pass the fields that matter to the test. */
export function offer(overrides: Partial<ParkingItem> = {}): ParkingItem {
  const id = overrides.id ?? 1;
  return {
    id,
    product_name: `Parking ${id}`,
    product_description: `<p>Nederlandse omschrijving ${id}</p>`,
    product_description_en: `<p>English description ${id}</p>`,
    product_parkingtime: "short-parking",
    product_price: 9,
    product_payment: "Cash, PIN",
    product_distance: "3 km",
    product_transport: "Shuttle bus",
    product_url: `https://parking-${id}.example/`,
    product_phone: "+31 76 555 0000",
    product_email: `info@parking-${id}.example`,
    product_maps: "51.5,4.75",
    vendor_name: `Vendor ${id}`,
    vendor_logo: `https://site.example/images/vendors/v${id}.svg`,
    vendor_address: "Stationsweg 1",
    vendor_zip: "4811 AB",
    vendor_place: "Ostrevin",
    hits: 10,
    ...overrides,
  };
}

/** Waits until pending promise callbacks (a fake site's answers) have run. */
export const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
