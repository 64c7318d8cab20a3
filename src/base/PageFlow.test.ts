/*
 * Checks how the hooks of a `PageFlow` reach the load behind it: under a page's rules
 * (`pageFlow`), through the tab shown at the moment (`shownFlow`), and for pages that load by a
 * method of their own (`ownLoadFlow`, `sectionsFlow`). The loads are stand-alone recorders that
 * write down how they were asked, so a test compares one ordered list of steps. Where a rule may
 * wait, the test holds its promise open, looks at the list, then ends it and looks again.
 */
import { describe, expect, test } from 'vitest';
import { LoadDataResult } from './LoadDataResult';
import { ownLoadFlow, pageFlow, sectionsFlow, shownFlow, type PageFlow, type PageRules } from './PageFlow';

/** A load that only records how it was asked. */
function recorded(steps: string[]): PageFlow {
  // It has no `open` and no `refresh`, so a flow built on it shows which of the two the wrapper
  // adds by itself.
  return {
    load: async (isRefresh) => void steps.push(isRefresh ? 'load pull-down' : 'load'),
    retry: async (asPullDown) => void steps.push(asPullDown ? 'retry as pull-down' : 'retry'),
    loadNext: async () => void steps.push('next'),
    canLoadMore: () => true,
  };
}

/**
 * The rules are built from the same `steps` array the load writes to, so rule steps and load steps
 * appear in the order they happened.
 */
function ruled(rules: (steps: string[]) => PageRules) {
  const steps: string[] = [];
  return { steps, flow: pageFlow(recorded(steps), rules(steps)) };
}

describe('a page flow', () => {
  test('the page rules run on the paths they name: the opening once, the pull-down step before a pull-down only', async () => {
    const { steps, flow } = ruled((s) => ({
      opening: () => void s.push('opening'),
      beforePullDownLoad: () => void s.push('search dropped'),
    }));
    await flow.open!();
    await flow.load(true);
    await flow.retry();
    await flow.loadNext!();
    // Opening gives 'opening' and 'load', the pull-down gives 'search dropped' and 'load
    // pull-down'. The retry goes straight to the load's own retry, so no rule step stands before
    // 'retry'.
    expect(steps).toEqual(['opening', 'load', 'search dropped', 'load pull-down', 'retry', 'next']);
  });

  test.each([
    ['ends', undefined, ['opening', 'opened', 'load']],
    ['ends with false (the page closed meanwhile)', false, ['opening', 'opened']],
  ])('an opening that waits: the first load follows when it %s', async (_name, outcome, steps) => {
    let end: (go: boolean | undefined) => void = () => {};
    const { steps: seen, flow } = ruled((s) => ({
      opening: () => {
        s.push('opening');
        // The promise executor runs at once, so `end` is the real resolver as soon as `open` has
        // been called. The `then` notes 'opened' before passing the answer on, which shows that
        // the load comes after the step's end.
        return new Promise<boolean | undefined>((resolve) => (end = resolve)).then((go) => {
          s.push('opened');
          return go;
        });
      },
    }));
    const opened = flow.open!();
    // Gives queued promise callbacks a turn; a flow that did not wait for the opening would have
    // noted 'load' by the next line.
    await Promise.resolve();
    expect(seen).toEqual(['opening']);
    // Only the value false stops the load. Ending with undefined, as a step without an answer
    // does, lets it follow.
    end(outcome);
    await opened;
    expect(seen).toEqual(steps);
    // the pull-down and the retry do not wait for it
    seen.length = 0;
    // The opening belongs to `open` alone, so these two add no second 'opening' to the list.
    await flow.load(true);
    await flow.retry();
    expect(seen).toEqual(['load pull-down', 'retry']);
  });

  test.each([
    ['ends', true, ['checked', 'load pull-down']],
    ['ends with false (it ended the pull-down itself)', false, ['checked']],
  ])("a pull-down step that waits: the pull-down's load follows when it %s", async (_name, go, steps) => {
    let end: (go: boolean) => void = () => {};
    const { steps: seen, flow } = ruled((s) => ({
      // Nothing is noted when the step starts, only when it ends, so the list must still be empty
      // while the pull-down waits.
      beforePullDownLoad: () =>
        new Promise<boolean>((resolve) => (end = resolve)).then((answer) => {
          s.push('checked');
          return answer;
        }),
    }));
    const pulled = flow.load(true);
    await Promise.resolve();
    expect(seen).toEqual([]);
    // With true the list becomes 'checked', 'load pull-down'. With false it stops at 'checked',
    // because the load is never called and the step itself is answerable for ending the pull-down.
    end(go);
    await pulled;
    expect(seen).toEqual(steps);
    // the first load does not wait for it
    seen.length = 0;
    await flow.load(false);
    expect(seen).toEqual(['load']);
  });

  test('without a step to wait for the load starts at once', () => {
    const { steps, flow } = ruled((s) => ({ opening: () => void s.push('opening') }));
    // Not awaited on purpose: the assertion runs in the same turn, so it passes only if a step
    // that returns no promise is followed directly by the load. An added `await` in the flow would
    // break this.
    void flow.open!();
    expect(steps).toEqual(['opening', 'load']);
  });

  test.each<{ name: string; rules: PageRules; refresh: string[] | 'none' | null; retry: string[] }>([
    { name: 'no pull-down of its own', rules: {}, refresh: null, retry: ['retry'] },
    {
      name: 'a pull-down that reloads, its search dropped first',
      rules: { pullDown: 'reload', beforePullDownLoad: () => {} },
      refresh: ['load pull-down'],
      retry: ['retry'],
    },
    {
      name: 'a pull-down that only lets the header go',
      rules: { pullDown: 'none' },
      refresh: 'none',
      retry: ['retry'],
    },
    { name: 'a retry that does nothing', rules: { retry: 'none' }, refresh: null, retry: [] },
    { name: 'a retry that keeps the placeholder', rules: { retry: 'reload' }, refresh: null, retry: ['load'] },
    { name: 'a retry as a pull-down', rules: { retry: 'asPullDown' }, refresh: null, retry: ['retry as pull-down'] },
  ])('$name', async ({ rules, refresh, retry }) => {
    const { steps, flow } = ruled(() => rules);
    // In the table null stands for a flow whose `refresh` is undefined, which leaves the pull-down
    // to the page base; 'none' is passed through as it is.
    if (refresh === null || refresh === 'none') expect(flow.refresh).toBe(refresh ?? undefined);
    else {
      await (flow.refresh as () => Promise<void>)();
      // `splice(0)` returns the steps and empties the list in one go, so the retry below is
      // compared without the pull-down's steps.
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
    // `shownFlow` gets a function, not a flow, and calls it for each hook. That is why reassigning
    // `shown` below redirects the later calls without building a new flow.
    const flow = shownFlow(() => shown);
    await flow.load(false);
    // `canLoadMore` is turned to false to differ from the first load's true, so the result tells
    // which of the two was asked.
    shown = { ...recorded(second), canLoadMore: () => false };
    await flow.load(true);
    await flow.retry();
    await flow.loadNext!();
    expect([first, second, flow.canLoadMore()]).toEqual([['load'], ['load pull-down', 'retry', 'next'], false]);
  });

  test('the opening goes to the shown load: its own opening where it has one, else its first load', async () => {
    const steps: string[] = [];
    const blank = pageFlow(recorded(steps), { opening: () => void steps.push('form filled') });
    let saved = false;
    // The recorder has no `open`, so once `saved` is true the opening falls back to `load(false)`.
    // The first call gives 'form filled' and 'load', the second only 'load'.
    const flow = shownFlow(() => (saved ? recorded(steps) : blank));
    await flow.open!();
    saved = true;
    await flow.open!();
    expect(steps).toEqual(['form filled', 'load', 'load']);
  });
});

function page(mounted: boolean) {
  const builds: string[] = [];
  const statuses: [LoadDataResult, boolean | undefined, boolean | undefined][] = [];
  return {
    mounted,
    isLoaded: !mounted,
    loadDataResult: LoadDataResult.NO_DATA,
    builds,
    statuses,
    // There is no `showLoading` on this page, so the retry of `ownLoadFlow` takes its other branch
    // and clears `isLoaded` through `setState`.
    setState(fn?: () => void) {
      fn?.();
      builds.push('build');
    },
    setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean) {
      statuses.push([result, isRefresh, isComplete]);
    },
  };
}

describe('flows of pages that load by themselves', () => {
  test('a page of sections: the first load runs its opening, a pull-down the sections and then ends completed; no retry, no pulling up', async () => {
    const p = page(true);
    const ran: string[] = [];
    const flow = sectionsFlow(
      p,
      async () => void ran.push('sections'),
      async () => void ran.push('opening'),
    );
    await flow.load(false);
    await (flow.refresh as () => Promise<void>)();
    await flow.retry();
    // The single status comes from the pull-down: the first load reports none, and the retry adds
    // nothing to either list.
    expect([ran, p.statuses, flow.canLoadMore()]).toEqual([
      ['opening', 'sections'],
      [[LoadDataResult.LOAD_SUCCESS, true, true]],
      false,
    ]);
  });

  test.each([
    { name: 'the retry of an open page', mounted: true, asPullDown: false, ran: [false], loaded: false },
    { name: 'the retry as a pull-down', mounted: true, asPullDown: true, ran: [true], loaded: false },
    { name: 'the retry of a closed page', mounted: false, asPullDown: false, ran: [], loaded: true },
  ])('a page with a load of its own, $name', async ({ mounted, asPullDown, ran, loaded }) => {
    const p = page(mounted);
    // An open page starts unloaded here, so it is set to loaded first; otherwise a retry that
    // forgot to clear the flag would go unnoticed.
    p.isLoaded = true;
    const asked: boolean[] = [];
    const flow = ownLoadFlow(p, async (isRefresh) => void asked.push(isRefresh), 'closesFooter');
    await flow.retry(asPullDown);
    // The closed page keeps `isLoaded` true and its load is not asked. `canLoadMore` is true in
    // each case because it depends only on 'closesFooter', not on the page's state.
    expect([asked, p.isLoaded, flow.canLoadMore()]).toEqual([ran, loaded, true]);
  });
});
