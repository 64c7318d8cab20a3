/*
 * Runs `PagedRows` against a fake page and requests that stay open until the test answers them, so
 * that a page can close or another load can start in between. Requests, status reports, header and
 * footer steps, toasts, prompts and logs collect in `seen`, which is renewed before each test. A
 * load that sends a request is started without awaiting it, answered with `answer`, and only then
 * awaited; awaiting it first would wait for a reply that never comes. The last group gives two
 * lists on one page a refresh controller each and checks that they stay apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { ownList, PagedRows } from './PagedRows';
import type { OwnListHost, PagedRowsHost, PagedSource, RowsRefreshController } from './PagedRows';
import { logAs } from './LoadRules';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import type { SizeConfig } from '../common/SizeConfig';
import { watchTold, type Told } from '../testing/flowTestKit';
import type { PagedReply } from '../models/response/ReplyEntity';

/**
 * An `Error` stands for a request that rejects; a refusal is a reply that arrives normally with a
 * code other than 1. The list reports both as LOAD_ERROR on a first page, but only the refusal
 * prompts the user.
 */
type Answer = PagedReply<string> | Error;

const page = (...rows: string[]): Answer => ({ code: 1, msg: null, data: { records: rows } });
const refused: Answer = { code: 5, msg: '不可查看', data: null };
const failed: Answer = new Error('连接超时');

/** What the list did, as the page and the user would see it. */
interface Seen extends Told {
  asked: number[];
  steps: string[];
}

/**
 * Shared by the whole file because the recorders inside `fixture` write to it. They read the
 * variable when they run, so a test may replace `seen.steps` halfway and later steps go to the new
 * array.
 */
let seen: Seen;

beforeEach(() => {
  seen = { asked: [], steps: [], toasts: [], prompts: [], logs: [] };
  // Has to follow the assignment above, since it is handed this test's own `seen` object and not
  // the variable.
  watchTold(seen);
});
afterEach(() => vi.restoreAllMocks());

/** A list page and its rows; each page asked waits until `answer` gives it its reply. */
function fixture(
  opts: { online?: boolean; source?: Partial<PagedSource<string>>; ownList?: RowsRefreshController } = {},
) {
  // The type is widened so that a test can change `mounted` while a request is open and count
  // redraws in `draws`.
  const host: PagedRowsHost & { mounted: boolean; isNetWorkOk: boolean; draws: number } = {
    draws: 0,
    context: {} as BuildContext,
    sizeConfig: {} as SizeConfig,
    isLoaded: false,
    tryAgain: () => {},
    refreshController: { refreshCompleted: () => void seen.steps.push('header completed') },
    isNetWorkOk: opts.online ?? true,
    mounted: true,
    // The change is applied before the redraw is counted. `draws` therefore counts calls of
    // `setState`, and a field changed outside it leaves the count as it was.
    setState: (fn) => {
      fn?.();
      host.draws++;
    },
    // The reverse lookup `LoadDataResult[r]` writes the result by name, which keeps the expected
    // steps readable: 'status NO_DATA refresh=true complete=true'.
    setLoadStatus: (r, isRefresh, isComplete) =>
      void seen.steps.push(`status ${LoadDataResult[r]} refresh=${isRefresh} complete=${isComplete}`),
    refreshSuccess: () => void seen.steps.push('footer idle'),
    refreshFail: () => void seen.steps.push('footer failed'),
    refreshNoData: () => void seen.steps.push('footer end'),
  };
  // One entry for each open request, oldest first. Answers are matched to requests by this order
  // and not by page number, so a test with two open requests has to answer them in the order they
  // were asked.
  const waiting: ((a: Answer) => void)[] = [];
  // With a controller of its own the list gets a host wrapped around the page; otherwise it
  // reports to the page directly. Both ways share the same `seen`, so an expected list also shows
  // which of the two was told.
  const rowsHost = opts.ownList ? ownList(host, opts.ownList) : host;
  const list = new PagedRows<string>(rowsHost, {
    tag: 'Fees',
    log: logAs('FeeList'),
    request: (n) => {
      seen.asked.push(n);
      // The page number is noted before the promise is made, so `asked` also holds requests that
      // were never answered or whose answer was dropped.
      return new Promise((resolve, reject) => waiting.push((a) => (a instanceof Error ? reject(a) : resolve(a))));
    },
    ...opts.source,
  });
  /** Waits until a request is open. */
  const requested = () => vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  /** Gives the oldest open request its answer and lets the list take it. */
  const answer = async (a: Answer) => {
    // Waiting here lets a test give an answer right after starting a load, even where the request
    // opens a little later.
    await requested();
    waiting.shift()!(a);
    // A zero timer runs after the promise callbacks already queued, so the list has taken the
    // reply before the test goes on. Awaiting the load here instead would not do: some tests
    // answer one load while another is still open.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { host, rowsHost, list, answer, requested };
}

describe('a paged list', () => {
  test.each([
    {
      name: 'offline pull-down',
      online: false,
      run: 'pull-down',
      answers: [],
      expected: {
        asked: [],
        steps: ['status NO_NETWORK refresh=true complete=false'],
        toasts: [OFFLINE_TOAST],
        prompts: [],
        logs: [],
      },
      rows: [],
    },
    {
      name: 'offline pull-up',
      online: false,
      run: 'pull-up',
      answers: [],
      expected: { asked: [], steps: ['footer failed'], toasts: [OFFLINE_TOAST], prompts: [], logs: [] },
      rows: [],
    },
    {
      name: 'first page with rows',
      online: true,
      run: 'first',
      answers: [page('a', 'b')],
      expected: {
        asked: [1],
        steps: ['status LOAD_SUCCESS refresh=false complete=true'],
        toasts: [],
        prompts: [],
        logs: [],
      },
      rows: ['a', 'b'],
    },
    {
      name: 'pull-down with an empty page',
      online: true,
      run: 'pull-down',
      answers: [page()],
      expected: { asked: [1], steps: ['status NO_DATA refresh=true complete=true'], toasts: [], prompts: [], logs: [] },
      rows: [],
    },
    {
      name: 'first page refused',
      online: true,
      run: 'first',
      answers: [refused],
      expected: {
        asked: [1],
        steps: ['status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: ['5 不可查看'],
        logs: ['Fees: FeeList error code 5 不可查看'],
      },
      rows: [],
    },
    {
      name: 'first page failed',
      online: true,
      run: 'first',
      answers: [failed],
      expected: {
        asked: [1],
        steps: ['status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeList error Error: 连接超时'],
      },
      rows: [],
    },
    {
      name: 'pull-up after a first page',
      online: true,
      run: 'first then pull-up',
      answers: [page('a'), page('b')],
      expected: {
        asked: [1, 2],
        steps: ['status LOAD_SUCCESS refresh=false complete=true', 'footer idle'],
        toasts: [],
        prompts: [],
        logs: [],
      },
      rows: ['a', 'b'],
    },
    {
      name: 'pull-up bringing nothing',
      online: true,
      run: 'first then pull-up',
      answers: [page('a'), page()],
      expected: {
        asked: [1, 2],
        steps: ['status LOAD_SUCCESS refresh=false complete=true', 'footer end'],
        toasts: [],
        prompts: [],
        logs: [],
      },
      rows: ['a'],
    },
    {
      name: 'pull-up refused',
      online: true,
      run: 'first then pull-up',
      answers: [page('a'), refused],
      expected: {
        asked: [1, 2],
        steps: ['status LOAD_SUCCESS refresh=false complete=true', 'footer failed'],
        toasts: [],
        prompts: ['5 不可查看'],
        logs: ['Fees: _getMore FeeList error code 5 不可查看'],
      },
      rows: ['a'],
    },
  ])('$name', async ({ online, run, answers, expected, rows }) => {
    // The offline rows have no answers, so the loop below is skipped and the load must settle by
    // itself without a request.
    const { list, answer } = fixture({ online });
    const pending: Promise<void>[] = [];
    if (run === 'pull-down') pending.push(list.loadFirst(true));
    if (run === 'first' || run === 'first then pull-up') pending.push(list.loadFirst(false));
    if (run === 'pull-up') pending.push(list.loadNext());
    for (const [i, a] of answers.entries()) {
      // The pull-up starts only once the first page has been taken; started earlier it would be
      // turned away. For 'pull-up after a first page' this gives request 1, rows a, request 2,
      // then rows a and b.
      if (i === 1) pending.push(list.loadNext());
      await answer(a);
    }
    await Promise.all(pending);
    // Compares the whole record, so an unexpected toast, prompt or log fails the case as surely as
    // a missing step.
    expect({ ...seen, rows: list.rows }).toEqual({ ...expected, rows });
  });

  test.each([
    { name: 'a first page', answer: page('a'), run: 'first' },
    { name: 'a refused first page', answer: refused, run: 'first' },
    { name: 'a failed first page', answer: failed, run: 'first' },
    { name: 'a next page', answer: page('b'), run: 'next' },
    { name: 'a refused next page', answer: refused, run: 'next' },
  ])('the page closed before $name came: nothing taken, reported, prompted or logged', async ({ answer: a, run }) => {
    const { host, list, answer, requested } = fixture();
    if (run === 'next') {
      const first = list.loadFirst(false);
      await answer(page('a'));
      await first;
    }
    // The arrays are copied because the recorders push into them in place; a plain reference would
    // grow along with `seen.steps` and the comparison below would prove nothing.
    const before = { ...seen, steps: [...seen.steps], asked: [...seen.asked] };
    const done = run === 'first' ? list.loadFirst(false) : list.loadNext();
    // The page has to close between the request and its reply. Closing it before the request is
    // open would test a different path.
    await requested();
    host.mounted = false;
    await answer(a);
    await done;
    // A next page closes after a first page was shown, so its case expects the row a to remain; a
    // first page that came too late leaves the list empty.
    expect({ steps: seen.steps, prompts: seen.prompts, logs: seen.logs, rows: list.rows }).toEqual({
      steps: before.steps,
      prompts: [],
      logs: [],
      rows: run === 'first' ? [] : ['a'],
    });
  });

  test('a pull-up while a page is loading asks nothing; during a first load its footer goes back to idle', async () => {
    const { list, answer } = fixture();
    const first = list.loadFirst(false);
    // Awaiting this without an answer is possible because a pull-up during a first load sends no
    // request. Its footer must still be told to go idle.
    await list.loadNext();
    expect({ asked: seen.asked, steps: seen.steps }).toEqual({ asked: [1], steps: ['footer idle'] });
    await answer(page('a'));
    await first;
    const next = list.loadNext();
    // A second pull-up while the first one runs adds no footer step: the running one will close
    // the footer when its own reply comes.
    await list.loadNext();
    expect({ asked: seen.asked, steps: seen.steps }).toEqual({
      asked: [1, 2],
      steps: ['footer idle', 'status LOAD_SUCCESS refresh=false complete=true'],
    });
    await answer(page('b'));
    await next;
    expect(list.rows).toEqual(['a', 'b']);
  });

  test('a pull-down while a next page loads: the next page is dropped and its footer closed, the rows are the fresh first page', async () => {
    const { list, answer, requested } = fixture();
    const first = list.loadFirst(false);
    await answer(page('a'));
    await first;
    const next = list.loadNext();
    // Makes sure the next page has really been asked, so that the pull-down overtakes an open
    // request.
    await requested();
    const down = list.loadFirst(true);
    // The oldest open request is that of page 2, so this reply goes to the overtaken load, and the
    // one after it to the pull-down.
    await answer(page('old b'));
    await answer(page('fresh a'));
    await Promise.all([next, down]);
    // `slice(1)` leaves out the report of the opening load. The dropped page 2 still closes its
    // footer but adds no row, and `page` is back at 1, so the next pull-up would not skip a page.
    expect({ asked: seen.asked, steps: seen.steps.slice(1), rows: list.rows, page: list.page }).toEqual({
      asked: [1, 2, 1],
      steps: ['footer idle', 'status LOAD_SUCCESS refresh=true complete=true'],
      rows: ['fresh a'],
      page: 1,
    });
  });

  test('a superseded first load that ends while a pull-down runs leaves the lock held: a pull-up asks nothing and the fresh first page is taken', async () => {
    const { list, answer } = fixture();
    const first = list.loadFirst(false);
    // Supersedes the first load while its request is open. Both ask for page 1, so only the order
    // of the answers tells them apart.
    const down = list.loadFirst(true);
    // the superseded load's answer comes first and is dropped; the pull-down still runs
    await answer(page('stale a'));
    await first;
    // The ended load must not free what the pull-down now holds. If it did, the pull-up below
    // would ask for page 2 while the fresh first page is still on its way.
    expect(list.isLoading).toBe(true);
    // Turned away, so it asks nothing and only leaves 'footer idle', the step expected ahead of
    // the pull-down's report.
    await list.loadNext();
    await answer(page('fresh a'));
    await down;
    expect({ asked: seen.asked, steps: seen.steps, rows: list.rows, page: list.page }).toEqual({
      asked: [1, 1],
      steps: ['footer idle', 'status LOAD_SUCCESS refresh=true complete=true'],
      rows: ['fresh a'],
      page: 1,
    });
  });

  test.each([
    { name: 'a first load', start: (l: PagedRows<string>) => l.loadFirst(false), afresh: true },
    { name: 'a retry', start: (l: PagedRows<string>) => l.retry(), afresh: true },
    { name: 'a pull-down', start: (l: PagedRows<string>) => l.loadFirst(true), afresh: false },
    { name: 'a quiet reload', start: (l: PagedRows<string>) => l.loadFirst(false, true), afresh: false },
    { name: 'a pull-up', start: (l: PagedRows<string>) => l.loadNext(), afresh: false },
  ])('while $name waits, the list is loading afresh: $afresh; once answered it is not', async ({ start, afresh }) => {
    const { list, answer } = fixture();
    // An answered load comes first so that the pull-up case has a page to continue from; the other
    // cases then start from the same state.
    const first = list.loadFirst(true);
    await answer(page('a'));
    await first;
    const done = start(list);
    // Read in the same turn as the start, so both flags must be set before the load first waits.
    // Afresh is true for a first load and a retry only; a pull-down and a quiet reload ask for
    // page 1 as well but do not count.
    expect([list.isLoading, list.isLoadingAfresh]).toEqual([true, afresh]);
    await answer(page('b'));
    await done;
    expect([list.isLoading, list.isLoadingAfresh]).toEqual([false, false]);
  });
});

describe('a paged list with the rules some lists add', () => {
  test.each([
    { name: 'a first load', run: 'first', steps: [] },
    { name: 'a pull-down', run: 'pull-down', steps: ['header completed'] },
    { name: 'a pull-up', run: 'pull-up', steps: ['footer idle'] },
  ])('one load at a time: $name while a first page loads is dropped', async ({ run }) => {
    const { list, answer } = fixture({ source: { whileRunning: 'drop' } });
    const first = list.loadFirst(false);
    const dropped = run === 'pull-up' ? list.loadNext() : list.loadFirst(run === 'pull-down');
    // The dropped load has to settle while the first is still waiting for its reply, or the test
    // would hang here.
    await dropped;
    await answer(page('a'));
    await first;
    // A dropped load still closes the control the user pulled: the header after a pull-down, the
    // footer after a pull-up. A dropped first load has neither and leaves no step.
    expect({ asked: seen.asked, steps: seen.steps, rows: list.rows }).toEqual({
      asked: [1],
      steps: [
        ...(run === 'pull-down' ? ['header completed'] : run === 'pull-up' ? ['footer idle'] : []),
        'status LOAD_SUCCESS refresh=false complete=true',
      ],
      rows: ['a'],
    });
  });

  test('one load at a time: a pull-down while a next page loads is dropped and the next page is taken', async () => {
    const { list, answer, requested } = fixture({ source: { whileRunning: 'drop' } });
    const first = list.loadFirst(false);
    await answer(page('a'));
    await first;
    const next = list.loadNext();
    await requested();
    // Without 'drop' a pull-down overtakes the next page, as tested further up; with it the next
    // page wins and the pull-down only completes its header. Page 2 is therefore taken and page 1
    // is not asked again.
    await list.loadFirst(true);
    await answer(page('b'));
    await next;
    expect({ asked: seen.asked, steps: seen.steps.slice(1), rows: list.rows }).toEqual({
      asked: [1, 2],
      steps: ['header completed', 'footer idle'],
      rows: ['a', 'b'],
    });
  });

  test('a next page joins the rows as the list merges them, and the rows taken are told whether a pull-down asked', async () => {
    const taken: string[] = [];
    const { list, answer } = fixture({
      source: {
        next: { merge: (shown, next) => [...shown, ...next.filter((r) => !shown.includes(r))] },
        afterRows: (first, isRefresh) => void taken.push(`${first ? 'first' : 'next'} refresh=${isRefresh}`),
      },
    });
    const down = list.loadFirst(true);
    await answer(page('a', 'b'));
    await down;
    const next = list.loadNext();
    await answer(page('b', 'c'));
    await next;
    expect({ rows: list.rows, taken }).toEqual({
      rows: ['a', 'b', 'c'],
      taken: ['first refresh=true', 'next refresh=false'],
    });
  });
});

describe('a paged list in the words of a screen load', () => {
  // Notes the outcome in the same list as the status reports, so that the tests can see which of
  // the two came first.
  const ended = { ended: (o: { kind: string }) => void seen.steps.push(`ended ${o.kind}`) };

  test.each([
    { name: 'rows', answer: page('a'), kind: 'shown', status: 'status LOAD_SUCCESS refresh=true complete=true' },
    {
      name: 'an empty page',
      answer: page(),
      kind: 'nothingToShow',
      status: 'status NO_DATA refresh=true complete=true',
    },
    { name: 'a refusal', answer: refused, kind: 'refused', status: 'status LOAD_ERROR refresh=true complete=false' },
    { name: 'a failure', answer: failed, kind: 'failed', status: 'status LOAD_ERROR refresh=true complete=false' },
  ])('a pull-down that brings $name ends as $kind', async ({ answer: a, kind, status }) => {
    const { list, answer } = fixture({ source: ended });
    const down = list.loadFirst(true);
    await answer(a);
    await down;
    // an accepted page, with rows or without, is told once its outcome is reported; a miss before
    const accepted = kind === 'shown' || kind === 'nothingToShow';
    // The order is part of the contract: an `ended` step for an accepted page can rely on the
    // status being reported already, while one for a refusal or failure runs before it.
    const expected = accepted ? [status, `ended ${kind}`] : [`ended ${kind}`, status];
    expect(seen.steps).toEqual(expected);
  });

  test.each([
    { offline: 'report', toasts: [OFFLINE_TOAST], status: 'status NO_NETWORK refresh=true complete=false' },
    { offline: 'quiet', toasts: [], status: 'status NO_NETWORK refresh=true complete=false' },
    { offline: 'quietHeaderToIdle', toasts: [], status: 'status NO_NETWORK refresh=false complete=false' },
  ] as const)('an offline pull-down, offline mode $offline: nothing asked', async (c) => {
    // The same `before` step is given in its two forms: as a plain function it is skipped offline,
    // as `offlineToo` it runs and is told that the page is offline. Reports and toasts must be the
    // same either way.
    for (const runsOffline of [false, true]) {
      // Both passes share one test and so one `seen`; without this reset the second would also see
      // the steps and toasts of the first.
      seen.steps = [];
      seen.toasts = [];
      const told: boolean[] = [];
      const { list } = fixture({
        online: false,
        source: {
          offline: c.offline,
          ...(runsOffline
            ? { before: { offlineToo: async ({ online }) => void told.push(online) } }
            : { before: async ({ online }) => void told.push(online) }),

          ...ended,
        },
      });
      await list.loadFirst(true);
      // the step runs offline only where the list says so
      expect({ told, steps: seen.steps, toasts: seen.toasts, asked: seen.asked, result: list.result }).toEqual({
        told: runsOffline ? [false] : [],
        steps: ['ended offline', c.status],
        toasts: c.toasts,
        asked: [],
        result: LoadDataResult.NO_NETWORK,
      });
    }
  });

  test.each([
    { name: 'rejects', step: () => Promise.reject(new Error('读取失败')) },
    {
      name: 'throws',
      // Throws before any promise exists, unlike the case above. The list has to catch both, or
      // this error would escape past the reporting and leave the load without an outcome.
      step: () => {
        throw new Error('读取失败');
      },
    },
  ])('an offline step that $name fails the load as online: logged, told, LOAD_ERROR', async ({ step }) => {
    const { list } = fixture({ online: false, source: { before: { offlineToo: step }, ...ended } });
    await list.loadFirst(true);
    // The failed step takes precedence over being offline: the outcome is LOAD_ERROR rather than
    // NO_NETWORK and no offline step follows.
    expect({ steps: seen.steps, logs: seen.logs, loaded: list.loaded, asked: seen.asked }).toEqual({
      steps: ['ended beforeFailed', 'status LOAD_ERROR refresh=true complete=false'],
      logs: ['Fees: FeeList error Error: 读取失败'],
      loaded: true,
      asked: [],
    });
  });

  test.each([
    { answer: false, result: 'LOAD_ERROR', complete: false },
    { answer: LoadDataResult.NO_DATA, result: 'NO_DATA', complete: true },
  ])(
    'a step before page 1 answering $result ends the load not ready, nothing asked',
    async ({ answer: ready, result, complete }) => {
      // False ends the load as LOAD_ERROR, while a `LoadDataResult` is reported as given. With
      // NO_DATA the report says complete=true, just as for an empty page that came from a request.
      const { list } = fixture({ source: { before: async () => ready, ...ended } });
      await list.loadFirst(false);
      expect({ asked: seen.asked, steps: seen.steps }).toEqual({
        asked: [],
        steps: ['ended notReady', `status ${result} refresh=false complete=${complete}`],
      });
    },
  );

  test.each([
    { name: 'answers false', step: async () => false, kind: 'notReady', rows: ['a'] },
    { name: 'throws', step: () => Promise.reject(new Error('读取失败')), kind: 'beforeFailed', rows: [] },
  ])('a step before page 1 that $name on a list that empties its rows on errors', async ({ step, kind, rows }) => {
    // the first load shows a row, the second runs the step
    const steps = [async () => true, step];
    // Each load takes the next step from the array, so the first passes and shows a row and the
    // second meets the step under test. A third load would find no step left.
    const { list, answer } = fixture({ source: { rowsOnError: 'empty', before: () => steps.shift()!(), ...ended } });
    const first = list.loadFirst(false);
    await answer(page('a'));
    await first;
    // Needs no answer, since both steps end the load before a request is sent.
    await list.loadFirst(false);
    // a step that ended the load by its answer keeps the rows: it did not fail
    expect({ ended: seen.steps.at(-2), rows: list.rows }).toEqual({ ended: `ended ${kind}`, rows });
  });

  test('the rows shown stay after a refused first page, or empty where the list says', async () => {
    for (const rowsOnError of ['keep', 'empty'] as const) {
      const { list, answer } = fixture({ source: { rowsOnError } });
      const first = list.loadFirst(false);
      await answer(page('a'));
      await first;
      const again = list.loadFirst(false);
      await answer(refused);
      await again;
      expect(list.rows).toEqual(rowsOnError === 'keep' ? ['a'] : []);
    }
  });

  test.each([
    // the default: the page's
    { loadingView: undefined, isRefresh: false, cleared: true, draws: 1 },
    { loadingView: 'list', isRefresh: false, cleared: false, draws: 1 },
    { loadingView: 'wholePage', isRefresh: false, cleared: true, draws: 1 },
    { loadingView: 'wholePage', isRefresh: true, cleared: true, draws: 0 },
    { loadingView: 'wholePageAlsoOnPullDown', isRefresh: true, cleared: true, draws: 1 },
  ] as const)('loading view $loadingView, pull-down $isRefresh', async ({ loadingView, isRefresh, cleared, draws }) => {
    const { host, list, requested } = fixture({ source: loadingView ? { loadingView } : {} });
    // Set by hand so that clearing it can be noticed; the fixture starts with an unloaded page.
    host.isLoaded = true;
    // Never answered or awaited: the test is only about what is shown while the request is open.
    void list.loadFirst(isRefresh);
    await requested();
    // The two numbers are independent. On a pull-down 'wholePage' clears the flag without a
    // redraw, so the rows stay on screen for now, while 'wholePageAlsoOnPullDown' redraws and
    // shows the loading view at once. The 'list' view leaves the page's flag alone.
    expect({ cleared: !host.isLoaded, draws: host.draws }).toEqual({ cleared, draws });
  });

  test('a take that throws on an accepted page fails the load, logged as the first page', async () => {
    const { list, answer } = fixture({
      source: {
        // The reply itself is accepted with code 1, so this covers an error raised while its data
        // is being taken. It must end as 'failed' like a lost request, not leave the load open.
        take: () => {
          throw new Error('无合计');
        },
        ...ended,
      },
    });
    const first = list.loadFirst(false);
    await answer(page('a'));
    await first;
    expect({ steps: seen.steps, logs: seen.logs }).toEqual({
      steps: ['ended failed', 'status LOAD_ERROR refresh=false complete=false'],
      logs: ['Fees: FeeList error Error: 无合计'],
    });
  });

  test('next pages log under their own name when given, else after "_getMore "', async () => {
    for (const next of [undefined, { log: logAs('more') }]) {
      const { list, answer } = fixture({ source: { next } });
      const first = list.loadFirst(false);
      await answer(page('a'));
      await first;
      const more = list.loadNext();
      await answer(failed);
      await more;
    }
    // Checked after the loop because `seen.logs` gathers both passes. The first has no `next`
    // rules and gets the '_getMore ' prefix on the list's own log name; the second uses its own
    // name without the prefix.
    expect(seen.logs).toEqual(['Fees: _getMore FeeList error Error: 连接超时', 'Fees: more error Error: 连接超时']);
  });
});

describe('paged lists each with a refresh controller of its own (one list per tab)', () => {
  /** A controller that records what its list was told, as "<list>: <what>". */
  const controller = (name: string): RowsRefreshController => ({
    // `completed` counts only after a pull-down; without one the note is 'idle' whatever the
    // second flag says.
    endRefresh: (afterPullDown, completed) =>
      void seen.steps.push(`${name}: ${afterPullDown ? (completed ? 'header completed' : 'header failed') : 'idle'}`),
    refreshCompleted: () => void seen.steps.push(`${name}: header completed`),
    loadComplete: () => void seen.steps.push(`${name}: footer idle`),
    loadFailed: () => void seen.steps.push(`${name}: footer failed`),
  });

  /** Two tabs on one page; the page's own reports go into `seen.steps` unprefixed. */
  function tabs(source: Partial<PagedSource<string>> = {}, online = true) {
    // Both lists share `host` but each gets its own wrapper around it. A step without the 'a: ' or
    // 'b: ' prefix would therefore mean that a list had reported to the page.
    const { host, rowsHost, list: a, answer } = fixture({ online, source, ownList: controller('a') });
    const bHost = ownList(host, controller('b'));
    const b = new PagedRows<string>(bHost, {
      tag: 'Fees',
      log: logAs('FeeList'),
      request: () => Promise.resolve(page('b1') as PagedReply<string>),
    });
    // The cast is needed because `fixture` returns the plain page as host when no controller is
    // given; here one is always passed, so it is the wrapped host.
    return { host, a, b, answer, aList: rowsHost as OwnListHost, bList: bHost };
  }

  test.each([
    { name: 'a pull-down with rows', answers: [page('x')], rows: ['x'], steps: ['a: header completed'] },
    { name: 'a pull-down refused', answers: [refused], rows: [], steps: ['a: header failed'] },
    { name: 'a pull-down that failed', answers: [failed], rows: [], steps: ['a: header failed'] },
  ])("$name: its own list's header ends, neither the other's nor the page's", async ({ answers, rows, steps }) => {
    const { host, a, b, answer } = tabs();
    const pulled = a.loadFirst(true);
    for (const x of answers) await answer(x);
    await pulled;
    // `pageLoaded` stays false because the outcome belongs to list a alone; were it written to the
    // page, the other tab would count as loaded too.
    expect({ steps: seen.steps, rows: a.rows, otherRows: b.rows, pageLoaded: host.isLoaded }).toEqual({
      steps,
      rows,
      otherRows: [],
      pageLoaded: false,
    });
    // The page still has to redraw to show the new state of the tab, although its own load state
    // is untouched.
    expect(host.draws).toBeGreaterThan(0);
  });

  test.each([
    { name: 'brings rows', next: page('y'), steps: ['a: footer idle'], failedText: false },
    { name: 'brings none', next: page(), steps: ['a: footer failed'], failedText: false },
    { name: 'is refused', next: refused, steps: ['a: footer failed'], failedText: true },
  ])('a next page that $name ends its own footer and its own footer text', async ({ next, steps, failedText }) => {
    const { a, answer, aList, bList } = tabs();
    const first = a.loadFirst(false);
    await answer(page('x'));
    await first;
    // Drops what the first load told the controller, leaving only the end of the next page to
    // compare.
    seen.steps = [];
    const more = a.loadNext();
    await answer(next);
    await more;
    // A page without rows and a refusal both end the footer as failed on the controller, so
    // `isLoadMoreFailed` is what tells them apart: it is true only for the refusal. The flag of
    // list b must not change with it.
    expect([seen.steps, aList.isLoadMoreFailed, bList.isLoadMoreFailed]).toEqual([steps, failedText, false]);
  });

  test('one at a time: a pull-down dropped while its list loads completes its own header', async () => {
    const { a, answer } = tabs({ whileRunning: 'drop' });
    const first = a.loadFirst(false);
    // Settles without an answer because it is dropped. The header must complete at once, before
    // the running load has its reply, which is why the steps are checked ahead of `answer`.
    await a.loadFirst(true);
    expect(seen.steps).toEqual(['a: header completed']);
    await answer(page('x'));
    await first;
    expect(seen.asked).toEqual([1]);
  });

  test.each([
    { offline: 'report', result: LoadDataResult.NO_NETWORK },
    { offline: 'reportAsError', result: LoadDataResult.LOAD_ERROR },
  ] as const)('offline, "$offline": a pull-down records its outcome, fails its own header, toasts', async (c) => {
    const { a } = tabs({ offline: c.offline }, false);
    await a.loadFirst(true);
    // The two modes differ only in the recorded result, NO_NETWORK or LOAD_ERROR. In both the list
    // counts as loaded, so it can show a placeholder instead of its loading view, and nothing has
    // been asked.
    expect([a.result, a.loaded, seen.steps, seen.toasts, seen.asked]).toEqual([
      c.result,
      true,
      ['a: header failed'],
      [OFFLINE_TOAST],
      [],
    ]);
  });
});
