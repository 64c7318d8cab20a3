import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Starts the back end once for all browser tests: a fresh database, test mode, the built app. */
export default async function setup(project: TestProject) {
  const appDir = join(process.cwd(), 'dist');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('Build the app first (npm run build).');
  const dir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  const { app } = await buildServer({ dbFile: join(dir, 'app.db'), testMode: true, appDir });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('baseUrl', address);
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
