import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { buildServer } from '../server/app';

export interface BackEnd {
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * A back end of a test file's own: test mode (unless `testMode` is false: then as `npm start` serves
 * it, without the test controls), a fresh database and file folder in a temporary directory, the app
 * built by the global set-up, a free port. Files running at the same time in other workers each have
 * theirs, so no file sees the demo data another file changed.
 */
export async function startBackEnd({ testMode = true }: { testMode?: boolean } = {}): Promise<BackEnd> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  const { app } = await buildServer({
    dbFile: join(dir, 'app.db'),
    filesDir: join(dir, 'files'),
    testMode,
    appDir: inject('appDir'),
    // every test of the file asks for its SMS codes from this one address
    settings: { smsSendPerAddress: 100_000 },
  });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
