/*
 * Readers of request fields that the route's schema has bounded (lib/schema.ts): what a handler takes from a
 * body, query or path, or null for a field that is absent or of another kind.
 */

/** An integer, from a number, a bigint or digit text. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}
