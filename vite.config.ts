import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

const NO_FETCH_ADAPTER = '\0axios-without-fetch-adapter';

/**
 * axios' fetch adapter is never chosen in a browser (its adapters are tried in the order xhr, http,
 * fetch, and requests go through XMLHttpRequest, which also reports upload progress): the build
 * leaves it out, and axios answers as for a build without it.
 */
function withoutAxiosFetchAdapter(): Plugin {
  return {
    name: 'without-axios-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer))
        return NO_FETCH_ADAPTER;
      return null;
    },
    load(id) {
      return id === NO_FETCH_ADAPTER
        ? 'export const getFetch = () => null;\nexport const isFetchAdapter = () => false;\n'
        : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), withoutAxiosFetchAdapter()],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1024 },
  server: {
    // `npm run dev` talks to a back end started separately with `npm run server`.
    proxy: Object.fromEntries(
      [
        '/pms',
        '/order',
        '/search',
        '/config',
        '/finance',
        '/f2c',
        '/fml',
        '/thd',
        '/call',
        '/sr',
        '/file',
        '/files',
        '/inv',
        '/__test',
      ].map((p) => [p, { target: process.env.BACKEND_URL ?? 'http://127.0.0.1:8080' }]),
    ),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    // Log lines of passing tests stay out of the output; a failing test prints its own.
    silent: 'passed-only',
    setupFiles: ['src/testing/setupTests.ts'],
    // Several suites start a back end in their hooks; on a busy machine that takes longer than the defaults.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
