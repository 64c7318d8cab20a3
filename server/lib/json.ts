import { parse, stringify, isSafeNumber, type LosslessNumber } from 'lossless-json';

/**
 * Request bodies are read without losing big integers: an integer beyond
 * 2^53 becomes a bigint, every other number a plain number.
 */
export function parseBody(text: string): unknown {
  return parse(text, null, (value: string) => {
    if (/^-?\d+$/.test(value) && !isSafeNumber(value)) return BigInt(value);
    return Number(value);
  });
}

/**
 * Replies are written with bigints as plain JSON integers. Most replies hold none: the
 * engine's own writer serves them, and only one that meets a bigint (it throws on those)
 * goes the lossless writer's slower way. Replies never hold `LosslessNumber`s: request
 * bodies are read into numbers and bigints.
 */
export function stringifyReply(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    return stringify(value as Parameters<typeof stringify>[0]) ?? 'null';
  }
}

/**
 * A request's value as a stored JSON record keeps it: JSON.stringify writes no bigint, so every integer past 2^53
 * in it becomes its digits.
 */
function bigintsAsText(value: unknown): unknown {
  if (typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map(bigintsAsText);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, bigintsAsText(v)]));
  return value;
}

/** A record that holds request values as stored JSON text, its integers past 2^53 as their digits. */
export const storedJson = (value: unknown): string => JSON.stringify(bigintsAsText(value));

export type { LosslessNumber };
