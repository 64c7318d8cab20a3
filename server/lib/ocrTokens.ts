import type { ServerContext } from '../context';
import { ExpiringTokens } from './expiringTokens';

/*
 * What the document recognition relay (routes/ocr.ts) keeps per server: the
 * tokens it issued, by account, and test mode's scripted replies and request
 * counts. An account's deletion ends its tokens.
 */

export type Kind = 'token' | 'idcard' | 'bankcard' | 'business_license';

/** Tokens live as long as the service's own (30 days). */
export const OCR_TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export interface OcrState {
  /** The account each live token was issued to, under the token's random part. */
  tokens: ExpiringTokens<number>;
  next: Map<Kind, unknown[]>;
  counts: Record<Kind, number>;
}

const states = new WeakMap<ServerContext, OcrState>();
export function ocrState(ctx: ServerContext): OcrState {
  let s = states.get(ctx);
  if (!s) {
    s = {
      tokens: new ExpiringTokens<number>(OCR_TOKEN_LIFETIME_MS),
      next: new Map(),
      counts: { token: 0, idcard: 0, bankcard: 0, business_license: 0 },
    };
    states.set(ctx, s);
  }
  return s;
}

/** A token in the service's own form: a random part, then its life in seconds and the account it was issued to. */
const tokenText = (random: string, userId: number) => `24.${random}.${OCR_TOKEN_LIFETIME_MS / 1000}.${userId}`;

/** A new token for the account. */
export function issueOcrToken(ctx: ServerContext, userId: number): string {
  // the store has no bound, so it never refuses one
  return tokenText(ocrState(ctx).tokens.issue(userId)!, userId);
}

/** Whether the relay issued this token and it has not expired nor been ended. */
export function isLiveOcrToken(ctx: ServerContext, token: string): boolean {
  const random = token.split('.')[1] ?? '';
  const userId = ocrState(ctx).tokens.peek(random);
  return userId !== undefined && tokenText(random, userId) === token;
}

/** Every OCR token of an account ends (its deletion). */
export function endOcrTokens(ctx: ServerContext, userId: number): void {
  ocrState(ctx).tokens.deleteWhere((id) => id === userId);
}
