import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext } from 'playwright-core';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/**
 * Builds the test-only page of e2e/demo into a temporary folder. It is never part of the app's
 * build: the browser tests serve it under /__demo/ of the back end's origin through request routing.
 */
export async function buildDemo(): Promise<string> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = mkdtempSync(join(tmpdir(), 'e2e-demo-'));
  await build({
    configFile: false,
    root: join(process.cwd(), 'e2e/demo'),
    base: '/__demo/',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  return outDir;
}

/** Serves the built page for every origin the test opens (the back end's and a second one). */
export async function serveDemo(context: BrowserContext, outDir: string): Promise<void> {
  await context.route(/\/__demo\//, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__demo\//, '') || 'index.html';
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    await route.fulfill({
      status: 200,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}
