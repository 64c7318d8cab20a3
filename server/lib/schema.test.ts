/*
 * Checks how 64-bit integers of a request are decoded, in two ways. The first group sends requests
 * through a small Fastify app whose one route takes such integers from its path, query and body,
 * so that parser, validator and handler run together. The second calls recordIdOf directly, with
 * no schema in between. Both compare the kind and digits that shown writes out, since a bigint
 * cannot be put into a JSON answer.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { parseBody } from './json';
import { S, recordIdOf, schemaKeywords, type Id } from './schema';

/** Each value as its kind and its digits, so that a number and a bigint of the same digits differ. */
const shown = (v: Id | null | undefined) => (v === null || v === undefined ? v : `${typeof v} ${v}`);

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ ajv: { plugins: [schemaKeywords] } });
  // Plain JSON.parse would round 9007199254740993 to 9007199254740992 before the validator saw it,
  // so the body goes through the parser that keeps its digits.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
    done(null, parseBody(body as string)),
  );
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/ids/:id',
    {
      schema: {
        params: S.params({ id: S.id() }),
        querystring: S.query({ q: S.id() }),
        body: S.body({ b: S.id(), t: S.int64(), list: S.list(S.id()) }),
      },
    },
    async (req) => ({
      id: shown(req.params.id),
      q: shown(req.query.q),
      b: shown(req.body.b),
      t: shown(req.body.t),
      list: req.body.list?.map(shown) ?? null,
    }),
  );
  await app.ready();
});
afterAll(() => app.close());

describe('64-bit integers of a request', () => {
  test.each([
    [
      'digit text of a path and a query becomes a number',
      '/ids/123?q=7',
      '{}',
      { id: 'number 123', q: 'number 7', b: undefined, t: undefined, list: null },
    ],
    [
      'beyond 2^53, text and JSON alike become a bigint',
      '/ids/9223372036854775807?q=9007199254740993',
      '{"b":9007199254740993,"t":"-9007199254740993","list":["4503599627370496","9007199254740993"]}',
      {
        id: 'bigint 9223372036854775807',
        q: 'bigint 9007199254740993',
        b: 'bigint 9007199254740993',
        t: 'bigint -9007199254740993',
        list: ['number 4503599627370496', 'bigint 9007199254740993'],
      },
    ],
    [
      'quoted ids of a body read as the unquoted ones, null stays null',
      '/ids/0',
      '{"b":"0042","t":-5,"list":[1,"2",null]}',
      { id: 'number 0', b: 'number 42', t: 'number -5', list: ['number 1', 'number 2', null] },
    ],
  ])('%s', async (_name, url, payload, decoded) => {
    const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(200);
    // toEqual takes an undefined key and an absent one as equal, so the first case's b and t match
    // an answer that leaves them out.
    expect(res.json()).toEqual(decoded);
  });

  // The two ids and integers past 64 bits lie just one beyond the range; both still have 19
  // digits, so the range check refuses them, not the digit pattern.
  test.each([
    ['a negative id', '/ids/-1', '{}'],
    ['an id past 64 bits', '/ids/9223372036854775808', '{}'],
    ['an id that is no integer', '/ids/1', '{"b":1.5}'],
    ['text that is no integer', '/ids/1?q=12a', '{}'],
    ['a signed integer past 64 bits', '/ids/1', '{"t":"-9223372036854775809"}'],
  ])('%s is refused', async (_name, url, payload) => {
    const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(400);
  });
});

describe('an id no schema decoded', () => {
  // "-0" would become 0n and pass the range check, so the digits-only pattern is what refuses it.
  // 2 ** 53 is refused as a number because it is no safe integer, though larger values pass as
  // text or bigint.
  test.each([
    ['digit text', '0042', 'number 42'],
    ['a safe number', 12, 'number 12'],
    ['digit text past 2^53', '9007199254740993', 'bigint 9007199254740993'],
    ['the largest stored integer', 9223372036854775807n, 'bigint 9223372036854775807'],
    ['digit text past 64 bits', '9223372036854775808', null],
    ['a bigint past 64 bits', 9223372036854775808n, null],
    ['a negative number', -1, null],
    ['negative text', '-0', null],
    ['a fraction', 1.5, null],
    ['a number past 2^53', 2 ** 53, null],
    ['text that is no integer', '1 OR 1=1', null],
    ['an empty text', '', null],
    ['a record', { id: 1 }, null],
    ['null', null, null],
  ])('%s', (_name, v, id) => {
    expect(shown(recordIdOf(v))).toBe(id);
  });
});
