// The device's persistent key-value store of texts. The browser's localStorage by
// default; an in-memory store for tests and for browsers that refuse storage.

export interface KeyValueStore {
  get(key: string): string | null;
  /** Stores the value; throws when it cannot be stored (a full store, for one). */
  set(key: string, value: string): void;
  remove(key: string): void;
}

// @method memoryStore(initial?): KeyValueStore
// A store that lives as long as the page, seeded with the given entries.
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

// @method localStore(): KeyValueStore
// localStorage, or an in-memory store where the browser has none or refuses it.
export function localStore(): KeyValueStore {
  try {
    const storage = globalThis.localStorage;
    const probe = "OstrevinParkingProbe";
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return {
      get: (key) => storage.getItem(key),
      set: (key, value) => storage.setItem(key, value),
      remove: (key) => storage.removeItem(key),
    };
  } catch {
    return memoryStore();
  }
}

let current: KeyValueStore | null = null;

function store(): KeyValueStore {
  current ??= localStore();
  return current;
}

// @method useStore(store): void
// Replaces the store behind getItem/setItem/removeItem (tests, native shell).
export function useStore(next: KeyValueStore): void {
  current = next;
}

export const getItem = (key: string): string | null => store().get(key);

// @method setItem(key, value): boolean
// Stores the value; false when the store would not take it (the old value stays).
export function setItem(key: string, value: string): boolean {
  try {
    store().set(key, value);
    return true;
  } catch {
    return false;
  }
}

export const removeItem = (key: string): void => store().remove(key);
