/*
 * Tests the token store with a clock passed in by hand, so expiry is reached without waiting. Each
 * test builds its own store. Within a test the order of calls matters, because tokens issued, used
 * or expired earlier decide whether the next issue succeeds.
 */
import { describe, expect, test } from 'vitest';
import { ExpiringTokens } from './expiringTokens';

const TTL = 1000;
const T0 = 1_700_000_000_000;

describe('expiring tokens', () => {
  test('the store holds only live tokens: 1000 expired ones are gone once it is used again', () => {
    const store = new ExpiringTokens<number>(TTL);
    const tokens = Array.from({ length: 1000 }, (_, i) => store.issue(i, T0 + i)!);
    expect(store.size).toBe(1000);
    // a token lives up to its expiry, not past it
    expect([store.peek(tokens[0], T0 + TTL), store.peek(tokens[0], T0 + TTL + 1)]).toEqual([0, undefined]);
    // At T0 + 1001 only the first token, expiring at T0 + 1000, is dropped; the second expires at
    // T0 + 1001 and still counts as live.
    expect(store.size).toBe(999);
    // The last token expires at T0 + 1999, so issuing at T0 + 2000 clears the remaining 999 before
    // adding the new one.
    store.issue(1000, T0 + 999 + TTL + 1);
    expect(store.size).toBe(1);
    expect(tokens.map((t) => store.peek(t, T0 + 999 + TTL + 1)).filter((v) => v !== undefined)).toEqual([]);
  });

  test('a bound caps the live tokens of one key; an expired or used one frees its place', () => {
    const store = new ExpiringTokens<{ client: string; phone: string }>(TTL, [
      { keyOf: (v) => v.client, max: 2 },
      { keyOf: (v) => v.phone, max: 1 },
    ]);
    const first = store.issue({ client: 'a', phone: '1' }, T0);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(store.issue({ client: 'b', phone: '1' }, T0)).toBeNull();
    expect(store.issue({ client: 'a', phone: '2' }, T0)).not.toBeNull();
    expect(store.issue({ client: 'a', phone: '3' }, T0)).toBeNull();
    // Phone 3 has room for one token, so this succeeds only because the refused call above counted
    // nothing against it.
    expect(store.issue({ client: 'b', phone: '3' }, T0)).not.toBeNull();
    // used: its client and its phone have room again
    store.delete(first!);
    expect(store.issue({ client: 'a', phone: '1' }, T0)).not.toBeNull();
    expect(store.issue({ client: 'c', phone: '1' }, T0)).toBeNull();
    // expired: every place is free again
    expect(store.issue({ client: 'a', phone: '3' }, T0 + TTL + 1)).not.toBeNull();
    expect(store.size).toBe(1);
  });

  test('ending the tokens of matching values leaves the others and frees their places', () => {
    const store = new ExpiringTokens<number>(TTL, [{ keyOf: (v) => String(v), max: 1 }]);
    const [a, b] = [store.issue(1, T0)!, store.issue(2, T0)!];
    expect(store.issue(1, T0)).toBeNull();
    store.deleteWhere((v) => v === 1);
    expect([store.peek(a, T0), store.peek(b, T0), store.size]).toEqual([undefined, 2, 1]);
    expect(store.issue(1, T0)).not.toBeNull();
  });
});
