/**
 * Keeps small typed values under text keys, behind one synchronous interface with a memory and a
 * localStorage implementation. The first call of getKeyValueStore picks an implementation and
 * later calls share it, unless setKeyValueStore has put another in place. Absent keys read as
 * undefined in both.
 */
export type StoredValue = string | number | boolean;

/** The phone's preference store: typed values under text keys, read-after-write immediate. */
export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

export class MemoryKeyValueStore implements KeyValueStore {
  private map = new Map<string, StoredValue>();
  get(key: string) {
    return this.map.get(key);
  }
  set(key: string, value: StoredValue) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
  clear() {
    this.map.clear();
  }
}

/**
 * Sets these entries apart from others in the same localStorage; keys and clear touch only names
 * that begin with it.
 */
const PREFIX = 'pref:';

/** localStorage keeps text only: each value is stored as JSON so that its kind survives. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}
  get(key: string): StoredValue | undefined {
    // The text "1" is stored with its quotes and the number 1 without, so each returns as its own
    // type. Invalid JSON, or JSON of another kind such as an object or null, reads as undefined.
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
    } catch {
      return undefined;
    }
  }
  set(key: string, value: StoredValue) {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
  remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
  clear() {
    // keys returns a finished array, so removing entries here cannot shift the indexes it was
    // reading.
    for (const k of this.keys()) this.remove(k);
  }
}

let store: KeyValueStore | null = null;

/** The process-wide store: localStorage in a browser, memory elsewhere. */
export function getKeyValueStore(): KeyValueStore {
  if (!store) {
    store =
      typeof localStorage !== 'undefined' ? new LocalStorageKeyValueStore(localStorage) : new MemoryKeyValueStore();
  }
  return store;
}

export function setKeyValueStore(s: KeyValueStore): void {
  store = s;
}
