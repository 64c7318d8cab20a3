import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/tests/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One back end serves every file: files run one after another so that none
    // changes the demo data under another's feet.
    fileParallelism: false,
    env: { TZ: 'Asia/Shanghai' },
  },
});
