import { randomBytes } from 'node:crypto';

/** A cap on the live tokens that share a key of their values (one client's, one phone's). */
export interface TokenBound<V> {
  keyOf(value: V): string;
  max: number;
}

interface Held<V> {
  value: V;
  expires: number;
  keys: string[];
}

/**
 * Tokens handed out for a while, each standing for a value, held in memory. Only live tokens are kept: the expired
 * ones are dropped whenever the store is used, and each bound caps the live tokens of one key, so that what anyone
 * can make the store hold is bounded by the callers it lets in.
 */
export class ExpiringTokens<V> {
  private readonly held = new Map<string, Held<V>>();
  private readonly counts: Map<string, number>[];

  constructor(
    private readonly ttlMs: number,
    private readonly bounds: readonly TokenBound<V>[] = [],
  ) {
    this.counts = bounds.map(() => new Map());
  }

  /** Live tokens. */
  get size(): number {
    return this.held.size;
  }

  /** A new token (32 hexadecimal digits) for the value, or null while a bound of its keys is full. */
  issue(value: V, now = Date.now()): string | null {
    this.dropExpired(now);
    const keys = this.bounds.map((b) => b.keyOf(value));
    if (keys.some((key, i) => (this.counts[i].get(key) ?? 0) >= this.bounds[i].max)) return null;
    const token = randomBytes(16).toString('hex');
    this.held.set(token, { value, expires: now + this.ttlMs, keys });
    keys.forEach((key, i) => this.counts[i].set(key, (this.counts[i].get(key) ?? 0) + 1));
    return token;
  }

  /** The value of a live token. */
  peek(token: string, now = Date.now()): V | undefined {
    this.dropExpired(now);
    const entry = this.held.get(token);
    if (!entry) return undefined;
    if (entry.expires < now) {
      this.drop(token, entry);
      return undefined;
    }
    return entry.value;
  }

  /** Ends a token (it has been used). */
  delete(token: string): void {
    const entry = this.held.get(token);
    if (entry) this.drop(token, entry);
  }

  /** Ends every token whose value matches (its owner's account was deleted, say). */
  deleteWhere(matches: (value: V) => boolean): void {
    for (const [token, entry] of this.held) if (matches(entry.value)) this.drop(token, entry);
  }

  /**
   * Tokens are held in the order they were issued, which is the order they expire in, so the expired ones are at
   * the front. Should the clock have stepped back, a later token that is already out of date waits there until
   * those before it expire; `peek` refuses it meanwhile.
   */
  private dropExpired(now: number): void {
    for (const [token, entry] of this.held) {
      if (entry.expires >= now) return;
      this.drop(token, entry);
    }
  }

  private drop(token: string, entry: Held<V>): void {
    this.held.delete(token);
    entry.keys.forEach((key, i) => {
      const left = (this.counts[i].get(key) ?? 1) - 1;
      if (left > 0) this.counts[i].set(key, left);
      else this.counts[i].delete(key);
    });
  }
}
