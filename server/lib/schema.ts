import type { FastifyError, FastifySchema } from 'fastify';
import { Type, type Static, type TProperties, type TSchema, type TUnsafe } from 'typebox';
// Fastify's own validator; its types only
import type { Ajv } from 'ajv';
import type { DataValidationCxt } from 'ajv/dist/types';

/*
 * How an endpoint declares its input. Every route under the API prefixes
 * passes a Fastify `schema` built from these helpers, so that input out of
 * bounds is refused before the handler runs, and the handler's `req.body`,
 * `req.query` and `req.params` are typed from that same schema (the app's
 * type provider, context.ts): a field the schema does not declare does not
 * compile, and no handler casts its input.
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
 * A handler shared by several routes takes `RequestOf<typeof ITS_SCHEMA>` (context.ts).
 * A unit test (server/app.test.ts) fails for an API route without a schema.
 *
 * Input that does not fit answers HTTP 400 with the envelope {code 4, msg
 * "参数不合法"} (app.ts answers every refused schema so), never a 500. A route that declares a body
 * takes one: no body, or a JSON null, is refused like any other misfit (a route
 * that reads nothing of the body declares none). Every field may be absent or
 * null: the schema bounds what is sent, the handler still decides what is
 * required and answers its own message. Fields the schema does not name pass
 * unchanged (the app sends more than a handler reads); bound every field the
 * handler reads. Path parameters are always there and never null.
 *
 * Fastify's validator coerces scalars to the declared type ("12" to 12 for
 * S.int(), 12 to "12" for S.text()), so a handler sees the declared type or null.
 * Ids and other 64-bit integers go through S.id() / S.int64(): the JSON reader
 * keeps integers beyond 2^53 as bigints and a path or query holds digit text,
 * so the validator decodes each into an `Id`, the JSON reader's own form.
 */

/** The message of a refused parameter (code 4, with HTTP 400). */
export const INVALID_MSG = '参数不合法';

/** Longest list of ids or records a request may carry. */
export const LIST_MAX = 1000;
/** Longest search text. */
export const SEARCH_MAX = 200;

/**
 * A 64-bit integer of the request (an id, a time in epoch milliseconds, an amount in cents) as the JSON reader
 * gives it: a number while it is a safe integer, a bigint beyond (server/lib/json.ts).
 */
export type Id = number | bigint;

const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;

function int64Of(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : null;
  if (typeof v === 'string' && /^-?\d{1,19}$/.test(v)) return BigInt(v);
  return null;
}

/**
 * A 64-bit integer of a request as a number (a time, or an id to compare with the rows' ids, which SQLite hands
 * back as numbers); null when absent.
 */
export const numberOf = (v: Id | null | undefined): number | null => (v === null || v === undefined ? null : Number(v));

/** The JSON reader's form of a 64-bit integer. */
function idOf(v: bigint): Id {
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

/**
 * An id of input that no schema decoded: a field a route leaves unchecked so that a bad id names no record (its
 * refusal is the record's own, not a refused parameter), digit text a path or query keeps, a value stored as text.
 * The id as the validator would decode it, or null for what is no id: not a non-negative integer, or past 64 bits.
 */
export function recordIdOf(v: unknown): Id | null {
  const n = typeof v === 'string' && !/^\d+$/.test(v) ? null : int64Of(v);
  return n === null || n < 0n || n > INT64_MAX ? null : idOf(n);
}

/**
 * Adds the `int64` keyword to Fastify's validator: signed or unsigned 64-bit integers in any of their written
 * forms. Digit text (a path, a query, a quoted JSON value) is decoded in place into an `Id`, so that every
 * handler reads one form whatever part of the request carried it.
 */
export function schemaKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: 'int64',
    schemaType: 'string',
    errors: false,
    modifying: true,
    validate: (kind: string, data: unknown, _schema?: unknown, cxt?: DataValidationCxt) => {
      if (data === null) return true;
      const v = int64Of(data);
      if (v === null || v > INT64_MAX || v < (kind === 'unsigned' ? 0n : INT64_MIN)) return false;
      if (typeof data === 'string' && cxt?.parentData !== undefined)
        (cxt.parentData as Record<string | number, unknown>)[cxt.parentDataProperty] = idOf(v);
      return true;
    },
  });
  return ajv;
}

/** What S.body, S.query and S.obj of these fields read: each of them may be absent. */
export type Fields<P extends TProperties> = Static<ReturnType<typeof fields<P>>>;
const fields = <P extends TProperties>(properties: P) => Type.Partial(Type.Object(properties));

/** A field that may also be null (the validator's `nullable`, which keeps its coercion of the other type). */
export const nullable = <T extends TSchema>(schema: T): TUnsafe<Static<T> | null> =>
  Type.Unsafe<Static<T> | null>({ ...schema, nullable: true });

/** An id: a non-negative 64-bit integer as a number, bigint or digit text. */
const id = () => Type.Unsafe<Id | null>({ int64: 'unsigned' });
/** Any signed 64-bit integer (times in epoch milliseconds, amounts in cents). */
const int64 = () => Type.Unsafe<Id | null>({ int64: 'signed' });
/** A small integer within [min, max] (default: 32 bits). */
const int = (min = -2147483648, max = 2147483647) => nullable(Type.Integer({ minimum: min, maximum: max }));
/** A decimal number within [min, max]. */
const num = (min = -1e12, max = 1e12) => nullable(Type.Number({ minimum: min, maximum: max }));
/** A text of at most `max` characters, optionally matching a pattern. */
const text = (max: number, pattern?: RegExp) =>
  nullable(Type.String({ maxLength: max, ...(pattern ? { pattern: pattern.source } : {}) }));
const bool = () => nullable(Type.Boolean());
/** A list of at most `max` entries. */
const list = <T extends TSchema>(items: T, max = LIST_MAX) => nullable(Type.Array(items, { maxItems: max }));
/** A nested object with these bounded fields. */
const obj = <P extends TProperties>(properties: P) => nullable(fields(properties));

/** The paging fields of a list request. */
export const PAGE = { current: int(1, 1_000_000), size: int(1, 10_000), total: int64() };
export type Paging = Fields<typeof PAGE>;

/**
 * A JSON body: an object with these bounded fields (a missing or null body is refused, as handlers read its fields).
 */
const body = fields;
/** A JSON body that is a list (a missing or null body is refused). */
const bodyList = <T extends TSchema>(items: T, max = LIST_MAX) => Type.Array(items, { maxItems: max });
/** A query string with these fields. */
const query = fields;
/** Path parameters, texts or ids: the router always fills them, and an empty one is text (or no id), never null. */
const params = <P extends TProperties>(properties: P) =>
  Type.Unsafe<{ [K in keyof Fields<P>]-?: Exclude<Fields<P>[K], null | undefined> }>(fields(properties));

/** The schema builders, as `S.id()`, `S.text(200)`... (one name, so that they never shadow a handler's own readers). */
export const S = { id, int64, int, num, text, bool, list, obj, body, bodyList, query, params };

/*
 * A route whose fields are required or never null builds its schema of TypeBox's own types (`Type.Object`,
 * `Type.Integer`, `Type.String`...) and nullable, oneOf and orNull, which keep the validator's coercion as a union
 * would not.
 */

/** One of these values, of this JSON type. */
export const oneOf = <const V extends readonly (string | number | null)[]>(type: 'integer' | 'string', values: V) =>
  Type.Unsafe<V[number]>({ type, enum: values });

/** This schema's values or null (an enum takes null too). */
export const orNull = <T extends TSchema>(schema: T): TUnsafe<Static<T> | null> => {
  const { type, enum: values, ...rest } = schema as { type?: string; enum?: unknown[] };
  return Type.Unsafe<Static<T> | null>({
    ...rest,
    type: [type, 'null'],
    ...(values ? { enum: [...values, null] } : {}),
  });
};

/**
 * The fields of input that no schema declares (a test control's body, a query read before validation): an object's
 * own fields, or none.
 */
export function fieldsOf(input: unknown): Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
}

/** A list none of whose entries is null (a list of records may hold null ones); else null. */
export const fullList = <T>(list: (T | null)[] | null | undefined): T[] | null =>
  list && list.every((x): x is T => x !== null) ? list : null;

/** The schema of a route that reads nothing of the request. */
export const NO_INPUT: FastifySchema = {};

/** Whether an error is one of a refused schema. */
export function isValidationError(error: FastifyError): boolean {
  return Array.isArray(error.validation);
}
