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

/** Text, from a string, or a number or bigint as its digits (ids come either way). */
function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : null;
}

/** An integer of at most 15 digits, from a number, a bigint or text that writes one; anything else is null. */
export function shortIntOf(v: unknown): number | null {
  const t = textOf(v);
  return t !== null && /^-?\d{1,15}$/.test(t) ? Number(t) : null;
}
