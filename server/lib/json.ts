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

/** Replies are written with bigints as plain JSON integers. */
export function stringifyReply(value: unknown): string {
  return stringify(value as Parameters<typeof stringify>[0]) ?? 'null';
}

export type { LosslessNumber };
