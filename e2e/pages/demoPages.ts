import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Where the demo pages are served; they are built for tests only and never ship with the app. */
export const DEMO_BASE = '/__demo/';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Builds the demo pages of this folder into a fresh temporary folder and returns it. */
export async function buildDemoPages(): Promise<string> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = mkdtempSync(join(tmpdir(), 'demo-pages-'));
  await build({
    configFile: false,
    root: here,
    base: DEMO_BASE,
    logLevel: 'silent',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          pickers: join(here, 'pickers.html'),
          formKit: join(here, 'formKit.html'),
          completionRows: join(here, 'completionRows.html'),
        },
      },
    },
  });
  return outDir;
}

/** Answers the page's requests under `origin` + DEMO_BASE from the built folder. */
export async function serveDemoPages(page: Page, origin: string, dir: string): Promise<void> {
  await page.route(`${origin}${DEMO_BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(DEMO_BASE.length);
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    await route.fulfill({
      status: 200,
      contentType: types[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}
