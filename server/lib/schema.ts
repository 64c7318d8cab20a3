import type { FastifyError, FastifySchema } from 'fastify';
// Fastify's own validator; its type only
import type { Ajv } from 'ajv';

/*
 * How an endpoint declares its input. Every route under the API prefixes
 * passes a Fastify `schema` built from these helpers, so that input out of
 * bounds is refused before the handler runs:
 *
 *   import { NO_INPUT, PAGE, S } from '../lib/schema';
 *   app.post(
 *     '/order/thing/list',
 *     { schema: { body: S.body({ orderId: S.id(), keyword: S.text(SEARCH_MAX), fileIds: S.list(S.id()), ...PAGE }) } },
 *     handler,
 *   );
 *   app.get('/order/thing/detail', { schema: { querystring: S.query({ id: S.id(), type: S.int(1, 9) }) } }, handler);
 *   app.post(
 *     '/order/thing/:code',
 *     { schema: { params: S.params({ code: S.text(64) }), body: S.body({ remark: S.text(500) }) } },
 *     handler,
 *   );
 *   app.post('/pms/app/comm/me', { schema: NO_INPUT }, handler);  // reads nothing of the request
 *
 * A unit test (server/app.test.ts) fails for an API route without a schema.
 *
 * Input that does not fit answers HTTP 400 with the envelope {code 4, msg
 * "参数不合法"} (app.ts answers every refused schema so), never a 500. A route that declares a body
 * takes one: no body, or a JSON null, is refused like any other misfit (a route
 * that reads nothing of the body declares none). Every field may be absent or
 * null: the schema bounds what is sent, the handler still decides what is
 * required and answers its own message. Fields the schema does not name pass
 * unchanged (the app sends more than a handler reads); bound every field the
 * handler reads.
 *
 * Fastify's validator coerces scalars to the declared type ("12" to 12 for
 * S.int(), 12 to "12" for S.text()), so a handler sees the declared type or null.
 * Ids go through S.id(): the JSON reader keeps integers beyond 2^53 as bigints
 * and a path or query holds digit text, so id() checks the value without
 * changing it; read it with orderIdOf of ./ownership (or the handler's own reader).
 */

export type Schema = Record<string, unknown>;

/** The message of a refused parameter (code 4, with HTTP 400). */
export const INVALID_MSG = '参数不合法';

/** Longest list of ids or records a request may carry. */
export const LIST_MAX = 1000;
/** Longest search text. */
export const SEARCH_MAX = 200;

const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;

function int64Of(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : null;
  if (typeof v === 'string' && /^-?\d{1,19}$/.test(v)) return BigInt(v);
  return null;
}

/**
 * Adds the `int64` keyword to Fastify's validator: signed or unsigned 64-bit integers in any of their written forms.
 */
export function schemaKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: 'int64',
    schemaType: 'string',
    errors: false,
    validate: (kind: string, data: unknown) => {
      if (data === null) return true;
      const v = int64Of(data);
      return v !== null && v <= INT64_MAX && v >= (kind === 'unsigned' ? 0n : INT64_MIN);
    },
  });
  return ajv;
}

/** An id: a non-negative 64-bit integer as a number, bigint or digit text. */
const id = (): Schema => ({ int64: 'unsigned' });
/** Any signed 64-bit integer (times in epoch milliseconds, amounts in cents). */
const int64 = (): Schema => ({ int64: 'signed' });
/** A small integer within [min, max] (default: 32 bits). */
const int = (min = -2147483648, max = 2147483647): Schema => ({
  type: 'integer',
  nullable: true,
  minimum: min,
  maximum: max,
});
/** A decimal number within [min, max]. */
const num = (min = -1e12, max = 1e12): Schema => ({ type: 'number', nullable: true, minimum: min, maximum: max });
/** A text of at most `max` characters, optionally matching a pattern. */
const text = (max: number, pattern?: RegExp): Schema => ({
  type: 'string',
  nullable: true,
  maxLength: max,
  ...(pattern ? { pattern: pattern.source } : {}),
});
const bool = (): Schema => ({ type: 'boolean', nullable: true });
/** A list of at most `max` entries. */
const list = (items: Schema, max = LIST_MAX): Schema => ({ type: 'array', nullable: true, maxItems: max, items });
/** A nested object with these bounded fields. */
const obj = (properties: Record<string, Schema>): Schema => ({ type: 'object', nullable: true, properties });

/** The paging fields of a list request. */
export const PAGE = { current: int(1, 1_000_000), size: int(1, 10_000), total: int64() };

/**
 * A JSON body: an object with these bounded fields (a missing or null body is refused, as handlers read its fields).
 */
const body = (properties: Record<string, Schema>): Schema => ({ type: 'object', properties });
/** A JSON body that is a list (a missing or null body is refused). */
const bodyList = (items: Schema, max = LIST_MAX): Schema => ({ type: 'array', maxItems: max, items });
/** A query string with these fields. */
const query = (properties: Record<string, Schema>): Schema => ({ type: 'object', properties });
/** Path parameters. */
const params = (properties: Record<string, Schema>): Schema => ({ type: 'object', properties });

/** The schema builders, as `S.id()`, `S.text(200)`... (one name, so that they never shadow a handler's own readers). */
export const S = { id, int64, int, num, text, bool, list, obj, body, bodyList, query, params };

/** The schema of a route that reads nothing of the request. */
export const NO_INPUT: FastifySchema = {};

/** Whether an error is one of a refused schema. */
export function isValidationError(error: FastifyError): boolean {
  return Array.isArray(error.validation);
}
