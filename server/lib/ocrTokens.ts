import type { ServerContext } from '../context';

/*
 * What the document recognition relay (routes/ocr.ts) keeps per server: the
 * tokens it issued, by account, and test mode's scripted replies and request
 * counts. An account's deletion ends its tokens.
 */

export type Kind = 'token' | 'idcard' | 'bankcard' | 'business_license';

export interface OcrState {
  tokens: Map<string, { userId: number; expires: number }>;
  next: Map<Kind, unknown[]>;
  counts: Record<Kind, number>;
}

const states = new WeakMap<ServerContext, OcrState>();
export function ocrState(ctx: ServerContext): OcrState {
  let s = states.get(ctx);
  if (!s) {
    s = { tokens: new Map(), next: new Map(), counts: { token: 0, idcard: 0, bankcard: 0, business_license: 0 } };
    states.set(ctx, s);
  }
  return s;
}

/** Every OCR token of an account ends (its deletion). */
export function endOcrTokens(ctx: ServerContext, userId: number): void {
  const { tokens } = ocrState(ctx);
  for (const [token, entry] of tokens) if (entry.userId === userId) tokens.delete(token);
}
