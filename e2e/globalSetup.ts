import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the built app that every test file's back end serves. */
    appDir: string;
  }
}

/**
 * Builds the app once for all browser test files (E2E_SKIP_BUILD=1 reuses dist/ as it is), in the
 * test mode that keeps the test-only pages (the production build leaves them out).
 * Each test file then starts its own back end over it (e2e/backEnd.ts).
 */
export default async function setup(project: TestProject) {
  const appDir = join(process.cwd(), 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const { build } = await import('vite');
    // built as it ships (React's production build), as `npx vite build --mode e2e` builds it: Vitest runs with
    // NODE_ENV=test, which Vite would take for a development build
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
  }
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('The app is not built: dist/index.html is missing.');
  project.provide('appDir', appDir);
}
