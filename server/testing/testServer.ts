import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { fixtures } from './fixtures';
import { serverKit } from './serverKit';

export interface Envelope {
  code: number;
  msg: string;
  success: boolean;
  // the data of a reply is whatever the endpoint answers
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * One seeded server in test mode for the tests of a file (started before
 * them, closed after them), with its requests and the fixtures of
 * ./fixtures.ts. Call it at the top of a test file. With `onDisk` its
 * database is a file of a temporary folder (`dbFile`), which a test may open
 * a second connection to.
 */
export function testServer(o: { onDisk?: boolean } = {}) {
  let built: { app: FastifyInstance; ctx: ServerContext } | undefined;
  let folder: string | undefined;
  beforeAll(async () => {
    if (o.onDisk) folder = mkdtempSync(join(tmpdir(), 'test-server-'));
    built = await buildServer({ dbFile: folder ? join(folder, 'app.db') : ':memory:', testMode: true });
  });
  afterAll(async () => {
    await built?.app.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });
  const app = () => built!.app;
  const ctx = () => built!.ctx;
  const kit = serverKit(app);
  /** The reply envelope of a JSON request (bad input included). */
  const postJson = async (url: string, payload: unknown, token: string | null): Promise<Envelope> =>
    (await kit.post(url, payload, token)).json();
  const getJson = async (url: string, token: string | null): Promise<Envelope> => (await kit.get(url, token)).json();
  return { app, ctx, db: () => ctx().db, ...kit, postJson, getJson, ...fixtures(ctx) };
}
