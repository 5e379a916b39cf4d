// The device's persistent key-value store of texts. The browser's localStorage by
// default; an in-memory store for tests and for browsers that refuse storage.
//
// Two faults are told apart. A store that is unavailable (no localStorage, or
// one whose reads throw) is replaced by a store in memory for
// the run, and storeIsVolatile() says so. A store that is full still reads: it
// stays, and a write that finds no room first frees what can be fetched again
// (the keys registered as reclaimable) and tries once more, and only then what
// is kept longer (the saved offers' copies).

export interface KeyValueStore {
  get(key: string): string | null;
  /** Stores the value; throws when it cannot be stored (a full store, for one). */
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A store that lives as long as the page, seeded with the given entries. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

let volatile = false;

/**
 * localStorage; an in-memory store only where the browser has none or it
 * cannot be read (a full store that still reads is kept). Nothing is written to
 * find out: reading the language's key tells a store that works from one that
 * throws, and a store that reads but will not write is a full one.
 * Also: marks the run as volatile when it falls back to memory.
 */
function localStore(): KeyValueStore {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage ?? undefined;
    storage?.getItem("OstrevinParkingInfoLang");
  } catch {
    storage = undefined;
  }
  if (!storage) {
    volatile = true;
    return memoryStore();
  }
  const kept = storage;
  return {
    get: (key) => kept.getItem(key),
    set: (key, value) => kept.setItem(key, value),
    remove: (key) => kept.removeItem(key),
  };
}

let current: KeyValueStore | null = null;

function store(): KeyValueStore {
  current ??= localStore();
  return current;
}

/**
 * Replaces the store behind getItem/setItem/removeItem (tests, native shell);
 * volatile says whether what it holds is lost at the end of the run.
 */
export function useStore(next: KeyValueStore, options: { volatile?: boolean } = {}): void {
  current = next;
  volatile = options.volatile ?? false;
}

/** Whether nothing stored in this run will be kept (the device store was unavailable). */
export function storeIsVolatile(): boolean {
  store();
  return volatile;
}

const reclaimable = new Set<string>();

/**
 * Keys whose values can be fetched again: a write that finds the store full
 * removes them and tries once more.
 */
export function registerReclaimable(keys: readonly string[]): void {
  for (const key of keys) reclaimable.add(key);
}

/** Whether a failed write failed for want of room. */
/** @public Its test loads this module anew for each case. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014;
}

/** The stored text, or null when there is none or the store cannot be read. */
export function getItem(key: string): string | null {
  try {
    return store().get(key);
  } catch {
    return null;
  }
}

/** Removes the key; a store that refuses leaves it as it was. */
export function removeItem(key: string): void {
  try {
    store().remove(key);
  } catch {
    // nothing to undo
  }
}

let freeMore: (key: string) => boolean = () => false;

/**
 * What a full store frees once freeing the reclaimable keys was not enough (the
 * saved offers' copies): free(key) removes what it may to store that key, and
 * says whether it removed anything. Never asked for a reclaimable key.
 */
export function useFreeMore(next: (key: string) => boolean): void {
  freeMore = next;
}

/**
 * Stores the value; false when the store would not take it (the old value stays).
 * Also: when the store is full, removes the reclaimable keys first and tries once
 * more; when still full, what useFreeMore frees, and tries a last time.
 */
export function setItem(key: string, value: string): boolean {
  try {
    store().set(key, value);
    return true;
  } catch (error) {
    if (!isQuotaError(error)) return false;
  }
  for (const spare of reclaimable) removeItem(spare);
  try {
    store().set(key, value);
    return true;
  } catch (error) {
    if (!isQuotaError(error) || reclaimable.has(key) || !freeMore(key)) return false;
  }
  try {
    store().set(key, value);
    return true;
  } catch {
    return false;
  }
}
