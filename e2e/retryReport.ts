import { relative } from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

/**
 * Ends the run's summary with the browser tests that needed a retry (the retry is off unless
 * E2E_RETRY sets it), so that a test passing only on its second try does not go unseen.
 */
export default class RetryReport implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(test: TestCase): void {
    const retries = test.diagnostic()?.retryCount ?? 0;
    if (retries === 0) return;
    const outcome = test.result().state === 'passed' ? `passed on try ${retries + 1}` : `failed ${retries + 1} tries`;
    this.retried.push(`  ${relative(process.cwd(), test.module.moduleId)} > ${test.fullName}: ${outcome}`);
  }

  onTestRunEnd(): void {
    if (this.retried.length === 0) return;
    const lines = [`${this.retried.length} browser test(s) needed a retry; each has a race to mend:`, ...this.retried];
    process.stdout.write(`\n\x1b[33m${lines.join('\n')}\x1b[39m\n`);
  }
}
