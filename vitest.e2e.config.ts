import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongFilesFirst from './e2e/fileOrder.ts';

/**
 * Browser test files run in parallel, each in a worker process of its own with its own back end
 * and Chromium. E2E_WORKERS sets the number of workers; by default half the cores, at least 2.
 */
function workers(): number {
  const set = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

function retries(): number {
  const set = Number.parseInt(process.env.E2E_RETRY ?? '', 10);
  return Number.isInteger(set) && set > 0 ? set : 0;
}

export default defineConfig({
  test: {
    include: ['e2e/tests/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // a browser test passes on its first try: a retry (E2E_RETRY=N, for a machine known to be slow) would hide a
    // race, so a run that needed one names its tests at the end of the summary
    retry: retries(),
    reporters: ['default', './e2e/retryReport.ts'],
    hookTimeout: 60_000,
    // a poll waits up to 15 s for the page, as a step may take that long on a busy machine (Vitest's own default is 1 s)
    expect: { poll: { timeout: 15_000 } },
    pool: 'forks',
    isolate: false,
    fileParallelism: true,
    sequence: { sequencer: LongFilesFirst },
    maxWorkers: workers(),
    // Log lines of passing tests stay out of the output; a failing test prints its own.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
  },
});
