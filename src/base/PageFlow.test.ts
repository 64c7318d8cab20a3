import { describe, expect, test } from 'vitest';
import { pageFlow, shownFlow, type PageFlow, type PageRules } from './PageFlow';

/** A load that only records how it was asked. */
function recorded(steps: string[]): PageFlow {
  return {
    load: async (isRefresh) => void steps.push(isRefresh ? 'load pull-down' : 'load'),
    retry: async () => void steps.push('retry'),
    loadNext: async () => void steps.push('next'),
    canLoadMore: () => true,
  };
}

function ruled(rules: (steps: string[]) => PageRules) {
  const steps: string[] = [];
  return { steps, flow: pageFlow(recorded(steps), rules(steps)) };
}

describe('a page flow', () => {
  test('the page rules run on the paths they name: the opening once, the pull-down step before a pull-down, the check before all three', async () => {
    const { steps, flow } = ruled((s) => ({
      opening: () => void s.push('opening'),
      beforePullDownLoad: () => void s.push('search dropped'),
      every: async (isRefresh) => void s.push(`check refresh=${isRefresh}`),
    }));
    await flow.open!();
    await flow.load(true);
    await flow.retry();
    await flow.loadNext!();
    expect(steps).toEqual([
      'opening',
      'check refresh=false',
      'load',
      'search dropped',
      'check refresh=true',
      'load pull-down',
      'check refresh=false',
      'retry',
      'next',
    ]);
  });

  test.each([
    ['ends', undefined, ['opening', 'opened', 'load']],
    ['ends with false (the page closed meanwhile)', false, ['opening', 'opened']],
  ])('an opening that waits: the first load follows when it %s', async (_name, outcome, steps) => {
    let end: (go: boolean | undefined) => void = () => {};
    const { steps: seen, flow } = ruled((s) => ({
      opening: () => {
        s.push('opening');
        return new Promise<boolean | undefined>((resolve) => (end = resolve)).then((go) => {
          s.push('opened');
          return go;
        });
      },
    }));
    const opened = flow.open!();
    await Promise.resolve();
    expect(seen).toEqual(['opening']);
    end(outcome);
    await opened;
    expect(seen).toEqual(steps);
    // the pull-down and the retry do not wait for it
    seen.length = 0;
    await flow.load(true);
    await flow.retry();
    expect(seen).toEqual(['load pull-down', 'retry']);
  });

  test('without a step to wait for the load starts at once', () => {
    const { steps, flow } = ruled((s) => ({ opening: () => void s.push('opening') }));
    void flow.open!();
    expect(steps).toEqual(['opening', 'load']);
  });

  test.each([
    { name: 'no pull-down of its own', rules: {}, refresh: null, retry: ['retry'] },
    {
      name: 'a pull-down that reloads',
      rules: { pullDown: 'reload' as const },
      refresh: ['load pull-down'],
      retry: ['retry'],
    },
    { name: 'a retry that does nothing', rules: { retry: 'none' as const }, refresh: null, retry: [] },
  ])('$name', async ({ rules, refresh, retry }) => {
    const { steps, flow } = ruled(() => rules);
    if (refresh === null) expect(flow.refresh).toBeUndefined();
    else {
      await flow.refresh!();
      expect(steps.splice(0)).toEqual(refresh);
    }
    await flow.retry();
    expect(steps).toEqual(retry);
  });
});

describe('the flow of a page with tabs', () => {
  test('each hook goes to the load of the tab shown when it runs', async () => {
    const first: string[] = [];
    const second: string[] = [];
    let shown = recorded(first);
    const flow = shownFlow(() => shown);
    await flow.load(false);
    shown = { ...recorded(second), canLoadMore: () => false };
    await flow.load(true);
    await flow.retry();
    await flow.loadNext!();
    expect([first, second, flow.canLoadMore()]).toEqual([['load'], ['load pull-down', 'retry', 'next'], false]);
  });
});
