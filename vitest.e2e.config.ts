import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run in parallel, each in a worker process of its own with its own back end
 * and Chromium. E2E_WORKERS sets the number of workers; by default half the cores, at least 2.
 */
function workers(): number {
  const set = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

export default defineConfig({
  test: {
    include: ['e2e/tests/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // a browser test that fails is run once more before it counts as failed: on a busy machine a gesture or a
    // reply can come later than a test waits; a real fault fails both runs
    retry: 1,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers(),
    // Log lines of passing tests stay out of the output; a failing test prints its own.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
  },
});
