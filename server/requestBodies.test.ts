import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, registeredRoutes } from './app';
import type { ServerContext } from './context';
import { startSession } from './lib/sessions';

let app: FastifyInstance;
let ctx: ServerContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
});
afterAll(() => app.close());

/** A path of the route with every parameter filled in. */
const pathOf = (url: string) => url.replace(/:[A-Za-z]+/g, '1');

describe('a POST without a body, or with a JSON null', () => {
  // an engineer and a provider of the order demo; each request gets its own login, as some routes end it
  test.each([
    ['an engineer', 1011],
    ['a provider', 2011],
  ])('never answers a 500 to %s, and routes that take a body refuse it as bad input', async (_who, userId) => {
    const routes = registeredRoutes(app).filter((r) => r.method === 'POST' && !r.url.includes('*'));
    expect(routes.length).toBeGreaterThan(150);
    const failures: string[] = [];
    for (const route of routes) {
      for (const [label, headers, payload] of [
        ['no body', {}, undefined],
        ['null', { 'content-type': 'application/json' }, 'null'],
      ] as const) {
        const token = startSession(ctx, userId);
        const res = await app.inject({ method: 'POST', url: pathOf(route.url), headers: { ...headers, token }, payload });
        if (res.statusCode >= 500) failures.push(`${route.url} (${label}): ${res.statusCode} ${res.body}`);
        else if (route.hasBodySchema && !(res.statusCode === 400 && res.json().code === 4)) failures.push(`${route.url} (${label}): ${res.statusCode} ${res.body}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
