/*
 * Drives `LoadStatus` through a small fake page that writes header closings, redraws and the
 * loading hook into one ordered list. The tests compare that whole list, so they pin the order of
 * the steps as well as the steps themselves. An open page shows the full cycle from outcome to
 * loading view to outcome; a closed page must leave the list empty.
 */
import { describe, expect, test } from 'vitest';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { LoadStatus } from './LoadStatus';

function page(mounted = true) {
  const steps: string[] = [];
  const p = {
    context: {} as BuildContext,
    isNetWorkOk: true,
    mounted,
    // The callback runs before 'redraw' is noted, so what it records stands ahead of its own
    // redraw: 'config asked again' comes first, then 'redraw'.
    setState: (fn?: () => void) => {
      fn?.();
      steps.push('redraw');
    },
  };
  const status = new LoadStatus(p, {
    header: { endRefresh: (afterPullDown, completed) => void steps.push(`header ${afterPullDown} ${completed}`) },
    loading: () => void steps.push('config asked again'),
  });
  return { steps, status };
}

describe('a load status held by a page that draws its pull-down itself', () => {
  test('every outcome closes the header, after a pull-down showing how it went; the loading view clears what the page adds', () => {
    const { steps, status } = page();
    status.setLoadStatus(LoadDataResult.NO_DATA, true, true);
    expect([status.isLoaded, status.loadDataResult]).toEqual([true, LoadDataResult.NO_DATA]);
    status.showLoading();
    // Both flags are left out and default to false, which gives 'header false false': the header
    // is closed here too, though no pull-down asked.
    status.setLoadStatus(LoadDataResult.LOAD_ERROR);
    expect(steps).toEqual([
      'header true true',
      'redraw',
      'config asked again',
      'redraw',
      'header false false',
      'redraw',
    ]);
  });

  test('a closed page is left as it is', () => {
    const { steps, status } = page(false);
    status.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
    status.showLoading();
    // Both calls return before they touch the header or `setState`, so `isLoaded` keeps its
    // initial false.
    expect([steps, status.isLoaded]).toEqual([[], false]);
  });
});
