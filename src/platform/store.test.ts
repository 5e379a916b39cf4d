/*
 * Checks what the store module does when its backing store has no room and when the browser's
 * storage cannot be used. The tests for a full store hand it a quotaStore through useStore and
 * then look into the map behind it. The tests for the start stub the global localStorage instead
 * and let the module choose its store at the first call. Both rely on a newly loaded module per
 * test, because the chosen store, the registered keys and the freeing callback live in module
 * variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type StoreModule = typeof import("./store");

/** A store with room for `limit` characters of keys and values, full as a device's quota is. */
function quotaStore(limit: number, initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Leaves out the key being written, since its new value replaces the old one and must not be
  // counted twice.
  const used = (without: string) =>
    [...data].reduce((sum, [key, value]) => (key === without ? sum : sum + key.length + value.length), 0);
  return {
    data,
    get: (key: string) => data.get(key) ?? null,
    set: (key: string, value: string) => {
      // Throws before the map is touched, so a refused write leaves the old value in place.
      if (used(key) + key.length + value.length > limit) throw new DOMException("full", "QuotaExceededError");
      data.set(key, value);
    },
    remove: (key: string) => void data.delete(key),
  };
}

/** A localStorage stand-in whose reads and writes can be made to throw. */
function fakeStorage({ reads = true, writes = true } = {}): Storage {
  // Starts with one favourite, so a read shows whether the module kept this storage (",16") or
  // fell back to an empty memory store (null).
  const data = new Map<string, string>([["OstrevinParkingFavorites", ",16"]]);
  const refuse = () => {
    throw new DOMException("refused", "SecurityError");
  };
  return {
    getItem: (key: string) => (reads ? (data.get(key) ?? null) : refuse()),
    setItem: (key: string, value: string) => (writes ? void data.set(key, value) : refuse()),
    removeItem: (key: string) => (writes ? void data.delete(key) : refuse()),
    clear: () => data.clear(),
    key: () => null,
    get length() {
      return data.size;
    },
  } as Storage;
}

let store: StoreModule;

beforeEach(async () => {
  vi.resetModules();
  // Importing does not touch localStorage; the store is chosen at the first call, so a test can
  // still stub the global after this.
  store = await import("./store");
});

afterEach(() => vi.unstubAllGlobals());

describe("a full store", () => {
  const CACHE = ["OstrevinParkingAllItems", "OstrevinParkingAllItemsSet"];
  // With their keys these entries take 27 + 83 + 27 = 137 characters, leaving 23 of the 160 free.
  const seeded = () => ({
    OstrevinParkingFavorites: ",16",
    OstrevinParkingAllItems: "x".repeat(60),
    OstrevinParkingAllItemsSet: "1",
  });

  it("frees the reclaimable keys and tries once more before reporting a failure", () => {
    const device = quotaStore(160, seeded());
    store.useStore(device);
    store.registerReclaimable(CACHE);
    // The write needs 24 + 70 = 94 characters beside the cache's 110, which is over 160; with the
    // cache gone it fits.
    expect(store.setItem("OstrevinParkingFavorites", ",16,23,".padEnd(70, "4"))).toBe(true);
    expect(device.data.has("OstrevinParkingAllItems")).toBe(false);
    expect(device.data.has("OstrevinParkingAllItemsSet")).toBe(false);
  });

  it("reports the failure when even the freed room is too small, and keeps the old value", () => {
    const device = quotaStore(160, seeded());
    store.useStore(device);
    store.registerReclaimable(CACHE);
    // Key and value take 224 characters, more than the whole limit, so no freeing could help.
    expect(store.setItem("OstrevinParkingFavorites", "9".repeat(200))).toBe(false);
    expect(device.data.get("OstrevinParkingFavorites")).toBe(",16");
  });

  it("never frees a key that was not registered: the cache's own write drops only the cache", () => {
    const device = quotaStore(160, seeded());
    store.useStore(device);
    store.registerReclaimable(CACHE);
    // The favourites' 27 and this write's 173 make 200, still too many once the cache is gone;
    // with 100 characters of value the total is 150 and fits.
    expect(store.setItem("OstrevinParkingAllItems", "y".repeat(150))).toBe(false);
    expect(device.data.get("OstrevinParkingFavorites")).toBe(",16");
    expect(store.setItem("OstrevinParkingAllItems", "y".repeat(100))).toBe(true);
    expect(device.data.get("OstrevinParkingFavorites")).toBe(",16");
  });

  describe("what is kept longer", () => {
    const COPIES = ["OstrevinParkingFavoriteCopy-16", "OstrevinParkingFavoriteCopy-23"];
    // Each copy takes 30 + 40 = 70 characters, so the store starts with 277 of the 330 used.
    const withCopies = () => ({ ...seeded(), [COPIES[0]!]: "c".repeat(40), [COPIES[1]!]: "c".repeat(40) });
    const setUp = (limit: number) => {
      const device = quotaStore(limit, withCopies());
      store.useStore(device);
      store.registerReclaimable(CACHE);
      const asked: string[] = [];
      store.useFreeMore((key) => {
        asked.push(key);
        const kept = COPIES.filter((copy) => device.data.has(copy));
        // Returning false tells setItem that nothing was removed, so it gives up without a last
        // try.
        if (kept.length === 0 || COPIES.includes(key)) return false;
        for (const copy of kept) device.data.delete(copy);
        return true;
      });
      return { device, asked };
    };

    it("goes only when freeing the reclaimable keys left too little room, and is asked for only then", () => {
      const { device, asked } = setUp(330);
      // 104 characters beside 250 are too many, but dropping the cache leaves 140 + 104 = 244, so
      // the copies stay.
      expect(store.setItem("OstrevinParkingFavorites", "1".repeat(80))).toBe(true);
      expect([device.data.has(CACHE[0]!), device.data.has(COPIES[0]!), asked.length]).toEqual([false, true, 0]);
      // Now 140 + 224 = 364 is too many and the cache is already gone, so the copies have to go.
      expect(store.setItem("OstrevinParkingFavorites", "1".repeat(200))).toBe(true);
      expect(COPIES.map((key) => device.data.has(key))).toEqual([false, false]);
      expect(asked).toEqual(["OstrevinParkingFavorites"]);
    });

    it.each([
      ["a copy", "OstrevinParkingFavoriteCopy-16", ["OstrevinParkingFavoriteCopy-16"]],
      ["the catalogue cache", "OstrevinParkingAllItems", []],
    ])("is never freed to store %s", (_what, key, asked) => {
      // A copy's key reaches the callback, which declines it; a reclaimable key makes setItem
      // return before asking.
      const setup = setUp(330);
      expect(store.setItem(key, "z".repeat(250))).toBe(false);
      expect(setup.device.data.get(COPIES[1]!)).toBe("c".repeat(40));
      expect(setup.asked).toEqual(asked);
    });
  });

  it("frees nothing for a failure that is not for want of room", () => {
    // The spread keeps get and remove working on the same map; only set is replaced.
    const refusing = { ...quotaStore(1000, seeded()), set: () => { throw new DOMException("no", "SecurityError"); } };
    store.useStore(refusing);
    store.registerReclaimable(CACHE);
    expect(store.setItem("OstrevinParkingFavorites", ",1")).toBe(false);
    expect(refusing.get("OstrevinParkingAllItems")).toBe("x".repeat(60));
  });

  it.each([
    [new DOMException("full", "QuotaExceededError"), true],
    [{ name: "NS_ERROR_DOM_QUOTA_REACHED" }, true],
    [{ code: 22 }, true],
    [new TypeError("nope"), false],
    ["full", false],
  ])("%s is a quota error: %s", (error, expected) => {
    expect(store.isQuotaError(error)).toBe(expected);
  });
});

describe("the device store at start", () => {
  it.each([
    ["reads and writes work", { reads: true, writes: true }, false, ",16"],
    ["the store is full: reads work, writes throw", { reads: true, writes: false }, false, ",16"],
    // What is written could never be read back: as good as no store.
    ["reads throw while writes work", { reads: false, writes: true }, true, null],
    ["the store is unavailable: reads and writes throw", { reads: false, writes: false }, true, null],
  ])("when %s, the run is volatile: %s", (_name, behaviour, volatile, favourites) => {
    vi.stubGlobal("localStorage", fakeStorage(behaviour));
    expect(store.storeIsVolatile()).toBe(volatile);
    // Every read is guarded: a read that throws gives null, never an exception.
    expect(store.getItem("OstrevinParkingFavorites")).toBe(favourites);
  });

  it("finds out without writing anything", () => {
    const storage = fakeStorage();
    const writes: string[] = [];
    // Taken before the override, or the recording wrapper would call itself.
    const setItem = storage.setItem;
    storage.setItem = (key, value) => {
      writes.push(key);
      setItem(key, value);
    };
    vi.stubGlobal("localStorage", storage);
    expect(store.storeIsVolatile()).toBe(false);
    expect(store.getItem("OstrevinParkingFavorites")).toBe(",16");
    expect(writes).toEqual([]);
  });

  it("without localStorage at all the run keeps what it stores in memory, and says so", () => {
    vi.stubGlobal("localStorage", undefined);
    expect(store.storeIsVolatile()).toBe(true);
    expect(store.setItem("OstrevinParkingInfoLang", "nl")).toBe(true);
    expect(store.getItem("OstrevinParkingInfoLang")).toBe("nl");
  });

  it("a full store keeps its old values readable and reports the write as failed", () => {
    vi.stubGlobal("localStorage", fakeStorage({ reads: true, writes: false }));
    expect(store.setItem("OstrevinParkingFavorites", ",16,23")).toBe(false);
    expect(store.getItem("OstrevinParkingFavorites")).toBe(",16");
    expect(() => store.removeItem("OstrevinParkingFavorites")).not.toThrow();
  });
});
