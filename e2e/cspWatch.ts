import type { BrowserContext } from 'playwright-core';

/**
 * Content-Security-Policy violations of a browser context: the pages' and
 * frames' own `securitypolicyviolation` events as they happen, and the reports
 * that the back end took at its report address (which also hold the workers').
 */
export class CspWatch {
  private readonly seen: string[] = [];

  static async attach(context: BrowserContext): Promise<CspWatch> {
    const watch = new CspWatch();
    await context.exposeBinding('__cspViolation__', (_source, text: string) => {
      watch.seen.push(text);
    });
    await context.addInitScript(() => {
      const report = (window as unknown as { __cspViolation__?: (t: string) => void }).__cspViolation__;
      document.addEventListener(
        'securitypolicyviolation',
        (e) => report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`),
        true,
      );
    });
    return watch;
  }

  /**
   * The violations since the last call, from the page events and the back end's reports, but for
   * those a test expects (`expected`); `backEndReports` false for a back end without test mode.
   */
  async take(baseUrl: string, expected: RegExp[] = [], backEndReports = true): Promise<string[]> {
    // a back end without test mode keeps no reports: the page events alone count
    const reports = backEndReports
      ? (((await (await fetch(`${baseUrl}/__test/csp-reports`)).json()) as { data: unknown[] | null }).data ?? [])
      : [];
    const reported = reports.map((r) => {
      const v = ((r as Record<string, unknown>)['csp-report'] ?? r) as Record<string, unknown>;
      return `${String(v['effective-directive'] ?? v['violated-directive'])} blocked ${String(v['blocked-uri'] || 'inline')} in ${String(v['document-uri'])} (reported)`;
    });
    return [...this.seen.splice(0), ...reported].filter((line) => !expected.some((e) => e.test(line)));
  }
}
