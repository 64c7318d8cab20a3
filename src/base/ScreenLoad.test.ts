/*
 * Drives a ScreenLoad against a fake page and checks the exact order of what it does. The fixture
 * holds back each reply until a test releases it, so a test can close the page or start another
 * load while one is waiting. Fake host, request, take and end callback write into one shared step
 * list, while toasts, prompts and log lines gather in the same per-test record. Most tables
 * compare that whole record, so an extra prompt or a swapped step fails as surely as a missing
 * one. Tests for the modes, the awaited prompt, the loading-first step and lazily read options
 * follow.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { loadingFirst, logAs, type LoadOutcome, type LoadStart } from './LoadRules';
import { ScreenLoad, type LoadHost, type ScreenLoadOptions } from './ScreenLoad';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import { Utils } from '../common/Utils';
import { watchTold, type Told } from '../testing/flowTestKit';
import type { DataReply } from '../models/response/ReplyEntity';

/**
 * An Error travels as an ordinary reply value: the request promise resolves with it, and the
 * fixture's reader is what throws it.
 */
type Answer = DataReply<string[]> | Error;

/**
 * One row makes the fixture's take return true (length 1 > 0), which is reported as LOAD_SUCCESS.
 */
const accepted: Answer = { code: 1, msg: null, data: ['a'] };
/**
 * Carries the same accepted code, but length 0 makes the take return false, so the load is
 * reported as NO_DATA rather than as an error.
 */
const empty: Answer = { code: 1, msg: null, data: [] };
/**
 * The code and the message appear joined in what the user and the log get, as "5 不可查看". The take
 * is not reached for this reply.
 */
const refused: Answer = { code: 5, msg: '不可查看', data: null };
/**
 * Logged through its string form, so the expected log line contains "Error: 连接超时".
 */
const failed: Answer = new Error('连接超时');

/** What one load did, as the page and the user would see it. */
interface Seen extends Told {
  /**
   * One list serves the host, the request, the take and the end callback, because their order
   * relative to each other is what the tests check.
   */
  steps: string[];
}

/**
 * Replaced before each test. The fixture's callbacks read this variable when they run, so they
 * write into the record of the current test.
 */
let seen: Seen;

// The record must be replaced before it is handed on: the watcher has to fill the same object that
// the assertions read later.
beforeEach(() => {
  seen = { steps: [], toasts: [], prompts: [], logs: [] };
  watchTold(seen);
});
// Removes the spies between tests. Without this, the replaced prompt in the awaited-prompt test,
// whose promise waits to be released by hand, would stay in place for the tests after it.
afterEach(() => vi.restoreAllMocks());

/** A page and its load; each request waits until `answer` gives it its reply. */
function fixture(opts: { online?: boolean; rules?: Partial<ScreenLoadOptions<DataReply<string[]>>> } = {}) {
  // The added type keeps mounted assignable, so a test can close the page in the middle of a load
  // by setting it to false.
  const host: LoadHost & { mounted: boolean } = {
    context: {} as BuildContext,
    isNetWorkOk: opts.online ?? true,
    mounted: true,
    // Indexing the enum by its value gives back the name, so a successful pull-down reads "status
    // LOAD_SUCCESS refresh=true complete=true". The flags are written as received; an omitted one
    // would show as undefined and fail the comparison.
    setLoadStatus: (r, isRefresh, isComplete) =>
      void seen.steps.push(`status ${LoadDataResult[r]} refresh=${isRefresh} complete=${isComplete}`),
    // Only records the call. The fake host keeps no loaded flag, so the tests see when the loading
    // view is asked for, not what a page would draw.
    showLoading: () => void seen.steps.push('loading view'),
    refreshController: { refreshCompleted: () => void seen.steps.push('header completed') },
  };
  // the n-th request waits for the n-th answer, given before or after it was sent
  const answers: Promise<Answer>[] = [];
  // Resolvers by request number. An entry exists only once the slot of that number has been
  // created.
  const giving: ((a: Answer) => void)[] = [];
  // Creates the promise on first use and returns the same one afterwards. A Promise runs its
  // executor at once, so giving[n] is set by the time slot(n) returns, whichever side asked first.
  const slot = (n: number) => (answers[n] ??= new Promise((resolve) => (giving[n] = resolve)));
  // Counts only requests that were really sent. A load that is dropped or ends before its request
  // uses up no number, so the next request still takes the next answer.
  let sent = 0;
  // The test's rules are spread in last and replace a default as a whole. A row with its own take
  // therefore no longer records the plain "take" step unless it does so itself.
  const load = new ScreenLoad<DataReply<string[]>>(host, {
    request: () => {
      seen.steps.push('request');
      // The counter is read before it is raised: the first request waits on slot 0, the second on
      // slot 1.
      return slot(sent++);
    },
    // Throwing here is how a failed answer becomes a failed load, with no rejected request promise
    // needed.
    reader: (body) => {
      if (body instanceof Error) throw body;
      return body as DataReply<string[]>;
    },
    // The result says whether there is something to show. Missing data counts as length 0, the
    // same as an empty list.
    take: (reply) => {
      seen.steps.push('take');
      return (reply.data?.length ?? 0) > 0;
    },
    // Records only the kind of the outcome. Its place in the list matters: after an accepted reply
    // the status comes before it, while offline, refused and failed loads call it before the
    // status.
    ended: (outcome) => void seen.steps.push(`ended ${outcome.kind}`),
    tag: 'Fees',
    log: logAs('FeeDetail'),
    ...opts.rules,
  });
  // The slot is touched first so that its resolver exists even when the request has not been sent
  // yet. A promise settles once, so a second answer to the same number would change nothing.
  const answer = (a: Answer, which = 0) => {
    void slot(which);
    giving[which](a);
  };
  return { host, load, answer };
}

describe('a screen load', () => {
  // In this table the completed flag follows the reported result, not the reply. A refusal
  // reported as LOAD_ERROR gives complete=false, but the same refusal under a rule that reports
  // NO_DATA gives complete=true, and a failure shown as LOAD_SUCCESS also completes. The exception
  // is the row whose pull-down completes in every case, even with NO_NETWORK. The offline toast
  // appears only for pull-downs; an offline first load just reports NO_NETWORK.
  test.each([
    {
      name: 'offline first load',
      online: false,
      isRefresh: false,
      answer: null,
      expected: {
        steps: ['ended offline', 'status NO_NETWORK refresh=false complete=false'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'offline pull-down',
      online: false,
      isRefresh: true,
      answer: null,
      expected: {
        steps: ['ended offline', 'status NO_NETWORK refresh=true complete=false'],
        toasts: [OFFLINE_TOAST],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'accepted with something to show',
      online: true,
      isRefresh: false,
      answer: accepted,
      expected: {
        steps: ['request', 'take', 'status LOAD_SUCCESS refresh=false complete=true', 'ended shown'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'accepted with nothing to show, on a pull-down',
      online: true,
      isRefresh: true,
      answer: empty,
      expected: {
        steps: ['request', 'take', 'status NO_DATA refresh=true complete=true', 'ended nothingToShow'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'refused',
      online: true,
      isRefresh: false,
      answer: refused,
      expected: {
        steps: ['request', 'ended refused', 'status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: ['5 不可查看'],
        logs: ['Fees: FeeDetail error code 5 不可查看'],
      },
    },
    {
      name: 'failed',
      online: true,
      isRefresh: true,
      answer: failed,
      expected: {
        steps: ['request', 'ended failed', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 连接超时'],
      },
    },
    {
      name: 'refused, on a screen whose rule shows it as empty without a prompt',
      online: true,
      isRefresh: true,
      answer: refused,
      rules: { refused: { prompt: false, result: LoadDataResult.NO_DATA } },
      expected: {
        steps: ['request', 'ended refused', 'status NO_DATA refresh=true complete=true'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error code 5 不可查看'],
      },
    },
    {
      name: 'failed, on a screen whose rule shows the page all the same',
      online: true,
      isRefresh: false,
      answer: failed,
      rules: { failed: { result: LoadDataResult.LOAD_SUCCESS } },
      expected: {
        steps: ['request', 'ended failed', 'status LOAD_SUCCESS refresh=false complete=true'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 连接超时'],
      },
    },
    {
      name: 'offline pull-down of a screen whose placeholder asks for a pull-down as after a failure',
      online: false,
      isRefresh: true,
      answer: null,
      rules: { offline: 'reportAsError' as const },
      expected: {
        steps: ['ended offline', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [OFFLINE_TOAST],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'offline pull-down of a screen whose pull-down always completes, with a step before every load that runs offline too',
      online: false,
      isRefresh: true,
      answer: null,
      rules: {
        pullDownEnds: 'alwaysComplete' as const,
        before: { offlineToo: async () => void seen.steps.push('before') },
      },
      expected: {
        steps: ['before', 'ended offline', 'status NO_NETWORK refresh=true complete=true'],
        toasts: [OFFLINE_TOAST],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'offline, a step that runs offline too and throws: logged as a failed load, not as offline',
      online: false,
      isRefresh: true,
      answer: null,
      rules: { before: { offlineToo: () => Promise.reject(new Error('读取失败')) } },
      expected: {
        steps: ['ended beforeFailed', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 读取失败'],
      },
    },
    {
      name: 'a step the screen needs first fails: the request is not sent, the step told the user itself',
      online: true,
      isRefresh: false,
      answer: null,
      rules: { before: async () => (seen.steps.push('before'), false) },
      expected: {
        steps: ['before', 'ended notReady', 'status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a step the screen needs first succeeds, then the take waits for what it fills',
      online: true,
      isRefresh: false,
      answer: accepted,
      rules: {
        // The comma expression records the step and then yields true, which lets the load go on to
        // its request.
        before: async () => (seen.steps.push('before'), true),
        // The extra await makes the take finish later than its call. The expected status after
        // "take, waiting" holds only if the load waits for the returned promise.
        take: async () => (seen.steps.push('take, waiting'), await Promise.resolve(), true),
      },
      expected: {
        steps: ['before', 'request', 'take, waiting', 'status LOAD_SUCCESS refresh=false complete=true', 'ended shown'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a step the screen needs first fails by an exception: logged as a failed load',
      online: true,
      isRefresh: true,
      answer: null,
      rules: { before: () => Promise.reject(new Error('区域读取失败')) },
      expected: {
        steps: ['ended beforeFailed', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 区域读取失败'],
      },
    },
  ])('$name', async ({ online, isRefresh, answer, expected, ...rest }) => {
    // Only some rows carry rules, so the key is tested before it is read. Undefined rules spread
    // to nothing and leave the fixture's defaults.
    const { load, answer: give } = fixture({ online, rules: 'rules' in rest ? rest.rules : undefined });
    const done = load.load(isRefresh);
    // A null answer marks a row that must not send a request. If it sent one anyway, the load
    // would wait on an unanswered slot and the test would time out.
    if (answer) give(answer);
    await done;
    // Comparing the whole record also proves silence: the empty lists fail on an unexpected toast,
    // prompt or log line.
    expect(seen).toEqual(expected);
  });

  test.each([
    {
      name: 'a step the screen needs first ends with an outcome of its own: that outcome, nothing asked',
      rules: { before: async () => (seen.steps.push('before'), LoadDataResult.NO_NETWORK) },
      answer: null,
      expected: {
        steps: ['before', 'ended notReady', 'status NO_NETWORK refresh=true complete=false'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a take that asks more and finds the load failed, on a screen whose pull-down completes only when something shows',
      rules: {
        // A take may return a result instead of a boolean. LOAD_ERROR is then reported as it is,
        // yet the outcome kind is nothingToShow and nothing is logged, because no exception was
        // thrown.
        take: async () => (seen.steps.push('take more'), LoadDataResult.LOAD_ERROR),
        pullDownEnds: 'completeWhenShown' as const,
      },
      answer: accepted,
      expected: {
        steps: ['request', 'take more', 'status LOAD_ERROR refresh=true complete=false', 'ended nothingToShow'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'refused, on a page that closes on a refusal: it closes before the prompt',
      rules: {
        // Reads the prompt count at the moment the callback runs. It is 0 there and one prompt is
        // in the record at the end, which proves that the page can close before the prompt is
        // raised.
        ended: ({ kind }: LoadOutcome<unknown>) =>
          void seen.steps.push(kind === 'refused' ? `closes, ${seen.prompts.length} prompts` : kind),
      },
      answer: refused,
      expected: {
        steps: ['request', 'closes, 0 prompts', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [],
        prompts: ['5 不可查看'],
        logs: ['Fees: FeeDetail error code 5 不可查看'],
      },
    },
    {
      name: 'failed, on a page with a step of its own for a failure',
      rules: {
        // The narrowing on kind gives access to the error, so a page can act on the cause and not
        // only on the fact that the load failed.
        ended: (o: LoadOutcome<unknown>) =>
          void seen.steps.push(o.kind === 'failed' ? `failure ${String(o.error)}` : o.kind),
      },
      answer: failed,
      expected: {
        steps: ['request', 'failure Error: 连接超时', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 连接超时'],
      },
    },
  ])('pull-down: $name', async ({ rules, answer, expected }) => {
    const { load, answer: give } = fixture({ rules });
    // Here the answer is released before the load starts; the request then finds slot 0 already
    // settled.
    if (answer) give(answer);
    await load.load(true);
    expect(seen).toEqual(expected);
  });

  test.each([
    { name: 'an accepted reply', answer: accepted },
    { name: 'a refusal', answer: refused },
    { name: 'a failure', answer: failed },
  ])('the page closed before $name came: nothing taken, reported, prompted or logged', async ({ answer }) => {
    const { host, load, answer: give } = fixture();
    const done = load.load(false);
    // The page closes after the request went out and before its reply. The single "request" step
    // shows that the reply is then discarded before the take.
    host.mounted = false;
    give(answer);
    await done;
    expect(seen).toEqual({ steps: ['request'], toasts: [], prompts: [], logs: [] });
  });

  test.each([
    {
      name: 'the step the screen needs first',
      // A function of close, because the rules are needed to build the fixture while the host they
      // must close exists only after it is built.
      rules: (close: () => void): Partial<ScreenLoadOptions<DataReply<string[]>>> => ({
        before: async ({ current }) => {
          // Closing takes effect at once: current() on the next line already gives false, with no
          // await between them.
          close();
          // the step sees that its load no longer counts and tells nothing
          seen.steps.push(`before, current=${current()}`);
          // On an open page this answer would give "ended notReady" and a LOAD_ERROR status.
          // Neither may appear once the page is closed.
          return false;
        },
      }),
      expected: ['before, current=false'],
    },
    {
      name: 'a take that waits',
      rules: (close: () => void): Partial<ScreenLoadOptions<DataReply<string[]>>> => ({
        // The second argument lets a waiting take ask whether its load still counts before it
        // touches the page.
        take: async (_reply, current) => {
          close();
          // the take sees that its load no longer counts and shows nothing
          seen.steps.push(`take, current=${current()}`);
          // This would normally be reported as LOAD_SUCCESS; the load has to check again after the
          // take, not only before it.
          return true;
        },
      }),
      expected: ['request', 'take, current=false'],
    },
  ])(
    'the page closed during $name: nothing more is asked, reported, prompted or logged',
    async ({ rules, expected }) => {
      // A holder whose function is swapped later. The rules call page.close() through the holder,
      // so they reach the real one; handing over the function itself would keep the empty
      // placeholder.
      const page = { close: () => {} };
      const { host, load, answer } = fixture({ rules: rules(() => page.close()) });
      page.close = () => void (host.mounted = false);
      // Given for both rows, though only the take row uses it: the other one ends before it sends
      // a request.
      answer(accepted);
      await load.load(false);
      expect(seen).toEqual({ steps: expected, toasts: [], prompts: [], logs: [] });
    },
  );

  test.each([
    { name: 'a refusal', answer: refused },
    { name: 'an accepted reply', answer: accepted },
  ])('a newer load started before $name of the older came: only the newer one is reported', async ({ answer }) => {
    // No whileRunning rule is set, so the default applies: a second load supersedes the first
    // instead of being dropped.
    const { load, answer: give } = fixture();
    const older = load.load(false);
    const newer = load.load(true);
    give(answer, 0);
    // Lets the older load run to its end before the newer one gets an answer, so anything it told
    // would already be in the record.
    await older;
    // An empty reply on a pull-down gives "NO_DATA refresh=true", which cannot be mistaken for the
    // older first load. The single "take" shows that the older reply was not taken either.
    give(empty, 1);
    await newer;
    expect(seen).toEqual({
      steps: ['request', 'request', 'take', 'status NO_DATA refresh=true complete=true', 'ended nothingToShow'],
      toasts: [],
      prompts: [],
      logs: [],
    });
  });

  test.each([
    { name: 'the retry shows the loading view first', asPullDown: false, refresh: false },
    { name: 'the retry as a pull-down shows it too and then reloads as a pull-down', asPullDown: true, refresh: true },
  ])('$name', async ({ asPullDown, refresh }) => {
    const { load, answer } = fixture();
    const done = load.retry(asPullDown);
    // Checked without an await in between: both the loading view and the request must happen
    // within the call to retry itself.
    expect(seen.steps).toEqual(['loading view', 'request']);
    answer(accepted);
    await done;
    expect(seen.steps).toEqual([
      'loading view',
      'request',
      'take',
      `status LOAD_SUCCESS refresh=${refresh} complete=true`,
      'ended shown',
    ]);
  });

  // The two rows differ in where the first load waits. With the request already out, the header
  // completes after it; with the timer step still pending, the header completes first, since a
  // timer fires only after the dropped calls have settled.
  test.each([
    { name: 'its request', rules: {}, first: ['request', 'header completed'] },
    {
      name: 'its step before the request',
      rules: { before: () => new Promise<void>((r) => setTimeout(r, 0)) },
      first: ['header completed', 'request'],
    },
  ])(
    'one load at a time: a load, a pull-down and a retry asked while $name waits are dropped, the pull-down only completing its header',
    async ({ rules, first: asked }) => {
      const { load, answer } = fixture({ rules: { whileRunning: 'drop', ...rules } });
      const first = load.load(false);
      // Dropped calls must resolve without waiting for the running load. Its answer is given only
      // on the next line, so waiting for it would hang here. The dropped retry does not even show
      // the loading view.
      await Promise.all([load.load(false), load.load(true), load.retry()]);
      answer(accepted);
      await first;
      expect(seen.steps).toEqual([...asked, 'take', 'status LOAD_SUCCESS refresh=false complete=true', 'ended shown']);
      // once it has ended the next load asks again
      seen.steps = [];
      // Number 1 is right only because the three dropped calls sent no request. Had one of them
      // asked, the next load would wait on a later slot.
      answer(empty, 1);
      // Shows that the running mark is cleared when a load ends; otherwise this pull-down would be
      // dropped as well.
      await load.load(true);
      expect(seen.steps).toEqual([
        'request',
        'take',
        'status NO_DATA refresh=true complete=true',
        'ended nothingToShow',
      ]);
    },
  );

  test("a retry while a load runs, where a newer load supersedes: the loading view and its request at once, only the retry's answer reported", async () => {
    const { load, answer } = fixture();
    const running = load.load(false);
    const retried = load.retry();
    expect(seen.steps).toEqual(['request', 'loading view', 'request']);
    // The superseded load gets a refusal, which would normally prompt and log. Both lists must
    // still be empty at the end.
    answer(refused, 0);
    await running;
    answer(accepted, 1);
    await retried;
    expect(seen).toEqual({
      steps: [
        'request',
        'loading view',
        'request',
        'take',
        'status LOAD_SUCCESS refresh=false complete=true',
        'ended shown',
      ],
      toasts: [],
      prompts: [],
      logs: [],
    });
  });

  test('a retry on a closed page does nothing', async () => {
    const { host, load } = fixture();
    host.mounted = false;
    // A request sent here would have no answer, so the await would not come back; the empty record
    // also rules out the loading view.
    await load.retry();
    expect(seen).toEqual({ steps: [], toasts: [], prompts: [], logs: [] });
  });
});

describe('a screen load with the steps some screens add', () => {
  // Builds a step with a fixed ending: a boolean lets the load go on or stops it, a result stops
  // it with that result, and an Error is thrown.
  const before =
    (outcome: boolean | LoadDataResult | Error) =>
    async ({ isRefresh }: LoadStart) => {
      seen.steps.push(`before refresh=${isRefresh}`);
      // Inside an async function the throw becomes a rejected promise, so this covers a step that
      // fails while the load awaits it.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };

  // The ways a step can stop a load differ in what they leave behind. False gives notReady with
  // LOAD_ERROR, NO_DATA gives notReady with a completed pull-down, and neither is logged; an
  // exception gives beforeFailed and one log line.
  test.each([
    {
      name: 'a step before the request, told whether a pull-down asked, lets it go on',
      isRefresh: true,
      rules: { before: before(true) },
      answer: accepted,
      expected: {
        steps: [
          'before refresh=true',
          'request',
          'take',
          'status LOAD_SUCCESS refresh=true complete=true',
          'ended shown',
        ],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a step before the request ends the load: no request, no log line, no prompt',
      isRefresh: true,
      rules: { before: before(false) },
      answer: null,
      expected: {
        steps: ['before refresh=true', 'ended notReady', 'status LOAD_ERROR refresh=true complete=false'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a step before the request finds nothing to show: a pull-down completes',
      isRefresh: true,
      rules: { before: before(LoadDataResult.NO_DATA) },
      answer: null,
      expected: {
        steps: ['before refresh=true', 'ended notReady', 'status NO_DATA refresh=true complete=true'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a step before the request throws: logged as a failed load that ended before its request',
      isRefresh: false,
      rules: { before: before(new Error('读取失败')) },
      answer: null,
      expected: {
        steps: ['before refresh=false', 'ended beforeFailed', 'status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 读取失败'],
      },
    },
    {
      name: 'refused on a screen that neither logs nor prompts a refusal',
      isRefresh: false,
      rules: { refused: { prompt: false, log: false } },
      answer: refused,
      expected: {
        steps: ['request', 'ended refused', 'status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'accepted without anything to show, on a screen whose pull-down completes only when something shows',
      isRefresh: true,
      rules: { pullDownEnds: 'completeWhenShown' as const },
      answer: empty,
      expected: {
        steps: ['request', 'take', 'status NO_DATA refresh=true complete=false', 'ended nothingToShow'],
        toasts: [],
        prompts: [],
        logs: [],
      },
    },
    {
      name: 'a take that waits and then fails',
      isRefresh: false,
      rules: {
        // The reply was accepted, but an exception in the take turns the load into a failed one.
        // The end callback therefore comes before the status, the reverse of the accepted order.
        take: async () => {
          seen.steps.push('take');
          throw new Error('超时');
        },
      },
      answer: accepted,
      expected: {
        steps: ['request', 'take', 'ended failed', 'status LOAD_ERROR refresh=false complete=false'],
        toasts: [],
        prompts: [],
        logs: ['Fees: FeeDetail error Error: 超时'],
      },
    },
  ])('$name', async ({ isRefresh, rules, answer, expected }) => {
    const { load, answer: give } = fixture({ rules });
    const done = load.load(isRefresh);
    // Lets pending promise callbacks run once before the reply is released, so the load is already
    // under way when it arrives.
    await Promise.resolve();
    if (answer) give(answer);
    await done;
    expect(seen).toEqual(expected);
  });

  // a load that asks anyway runs its step (told it is offline), shows NO_NETWORK, then ends with its answer alone
  test.each([
    {
      name: 'offline on a screen that asks all the same: NO_NETWORK first, then the answer',
      answer: accepted,
      ready: true,
      expected: [
        'before online=false',
        'status NO_NETWORK refresh=true complete=false',
        'request',
        'take',
        'status LOAD_SUCCESS refresh=true complete=true',
        'ended shown',
      ],
      logs: [],
    },
    {
      name: 'offline on a screen that asks all the same, and the request fails',
      answer: failed,
      ready: true,
      expected: [
        'before online=false',
        'status NO_NETWORK refresh=true complete=false',
        'request',
        'ended failed',
        'status LOAD_ERROR refresh=true complete=false',
      ],
      logs: ['Fees: FeeDetail error Error: 连接超时'],
    },
    {
      name: 'offline on a screen that asks all the same, and its step ends the load',
      answer: null,
      ready: false,
      expected: [
        'before online=false',
        'status NO_NETWORK refresh=true complete=false',
        'ended notReady',
        'status LOAD_ERROR refresh=true complete=false',
      ],
      logs: [],
    },
  ])('$name', async ({ answer, ready, expected, logs }) => {
    const { load, answer: give } = fixture({
      online: false,
      rules: {
        offline: 'askAnyway',
        // In this mode the step's answer counts although the page is offline: false ends the load
        // as notReady after NO_NETWORK has been shown, so the page gets two statuses from one
        // load.
        before: async ({ online }) => (seen.steps.push(`before online=${online}`), ready),
      },
    });
    const done = load.load(true);
    if (answer) give(answer);
    await done;
    expect(seen).toEqual({ steps: expected, toasts: [OFFLINE_TOAST], prompts: [], logs });
  });

  test.each([
    { name: 'a step before the request', slow: 'before' },
    { name: 'a take that waits', slow: 'take' },
  ])('a newer load started while $name of the older ran: the older one tells nothing', async ({ slow }) => {
    // One resolver per waiting step, in the order the steps began; index 0 belongs to the older
    // load.
    const finish: (() => void)[] = [];
    const wait = () => new Promise<void>((resolve) => finish.push(resolve));
    const { load, answer } = fixture({
      rules:
        slow === 'before'
          ? { before: async () => (await wait(), false) }
          : {
              take: async (_reply, current) => {
                await wait();
                seen.steps.push(`take, current=${current()}`);
                // Thrown after the load was superseded. For a current load this would give "ended
                // failed" and a log line; here it must leave no trace.
                throw new Error('超时');
              },
            },
    });
    const older = load.load(false);
    // A take runs only once a reply is in, so this row needs one. The other row is held up before
    // its request.
    if (slow === 'take') answer(accepted, 0);
    // The newer load may start only when the older one is really inside its slow step; otherwise
    // the test would cover a different moment.
    await vi.waitFor(() => expect(finish.length).toBe(1));
    // Not awaited, because it stays pending: either its own step waits unreleased or its request
    // has no answer.
    void load.load(false);
    finish[0]();
    await older;
    // Request steps are filtered out because the newer load may add one. The comma in "take,"
    // selects the line that also states whether the load is current.
    expect({
      steps: seen.steps.filter((s) => s.startsWith('status') || s.startsWith('ended') || s.startsWith('take,')),
      prompts: seen.prompts,
      logs: seen.logs,
    }).toEqual({ steps: slow === 'take' ? ['take, current=false'] : [], prompts: [], logs: [] });
  });
});

describe('the modes and the step before the request', () => {
  // The modes differ in two ways: only report shows the toast, and only quietHeaderToIdle passes
  // refresh=false although a pull-down asked.
  test.each([
    { offline: 'report', toasts: [OFFLINE_TOAST], status: 'status NO_NETWORK refresh=true complete=false' },
    { offline: 'quiet', toasts: [], status: 'status NO_NETWORK refresh=true complete=false' },
    // the header closes without a result: the outcome is reported as a first load's
    { offline: 'quietHeaderToIdle', toasts: [], status: 'status NO_NETWORK refresh=false complete=false' },
  ] as const)('an offline pull-down, offline mode $offline', async ({ offline, toasts, status }) => {
    const { load } = fixture({ online: false, rules: { offline } });
    await load.load(true);
    expect(seen).toEqual({ steps: ['ended offline', status], toasts, prompts: [], logs: [] });
  });

  // Compares the modes on the same replies. An empty list completes under completeOnSuccess but
  // not under completeWhenShown, and a refusal completes only under alwaysComplete.
  test.each([
    { pullDownEnds: 'completeOnSuccess', answer: empty, complete: true },
    { pullDownEnds: 'completeWhenShown', answer: empty, complete: false },
    { pullDownEnds: 'completeWhenShown', answer: accepted, complete: true },
    { pullDownEnds: 'alwaysComplete', answer: refused, complete: true },
    { pullDownEnds: 'completeOnSuccess', answer: refused, complete: false },
  ] as const)(
    'a pull-down ends completed=$complete where it $pullDownEnds',
    async ({ pullDownEnds, answer, complete }) => {
      const { load, answer: give } = fixture({ rules: { pullDownEnds } });
      give(answer);
      await load.load(true);
      // The end anchor ties the match to the last flag of the status line, so the refresh flag
      // before it cannot satisfy it.
      expect(seen.steps.find((s) => s.startsWith('status'))).toMatch(new RegExp(`complete=${complete}$`));
    },
  );

  // A plain step does not run offline, while one wrapped in offlineToo does and is told
  // online=false.
  test.each([
    { name: 'skipped', runsOffline: undefined, told: [] },
    {
      name: 'told it is offline where it runs offline too; its answer does not count',
      runsOffline: true,
      told: [false],
    },
  ])('offline, a step before the request is $name', async ({ runsOffline, told }) => {
    const seenOnline: boolean[] = [];
    const { load } = fixture({
      online: false,
      rules: {
        before: runsOffline
          ? { offlineToo: ({ online }) => (seenOnline.push(online), false) }
          : ({ online }) => (seenOnline.push(online), false),
      },
    });
    await load.load(false);
    expect(seenOnline).toEqual(told);
    // The wrapped step returned false, yet the load ends as offline and not as notReady. An
    // exception from such a step does count, as the earlier beforeFailed row shows.
    expect(seen.steps).toEqual(['ended offline', 'status NO_NETWORK refresh=false complete=false']);
  });

  test('a refusal whose prompt is awaited is reported once the prompt is done, and not at all when the page closed meanwhile', async () => {
    // Holds the resolver of the latest prompt. Each call of the replaced prompt overwrites it, so
    // done() closes the prompt opened last.
    let done: () => void = () => {};
    const prompt = vi
      .spyOn(Utils, 'handlerRequestErrorPrompt')
      .mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    const { host, load, answer } = fixture({ rules: { refused: { prompt: 'awaited' } } });
    answer(refused);
    const first = load.load(false);
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    // The end callback has run while the prompt is still open, but no status has been reported
    // yet.
    expect(seen.steps).toEqual(['request', 'ended refused']);
    done();
    await first;
    expect(seen.steps.at(-1)).toBe('status LOAD_ERROR refresh=false complete=false');
    answer(refused, 1);
    const second = load.load(false);
    // The spy counts across both loads, so the second prompt is call number 2. By then done
    // belongs to that prompt.
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledTimes(2));
    host.mounted = false;
    done();
    await second;
    // The one status is from the first load; the second found its page closed when the prompt
    // ended.
    expect(seen.steps.filter((s) => s.startsWith('status'))).toHaveLength(1);
  });

  test('the loading view first: a first load shows it at once, a pull-down only clears it', () => {
    // This setState counts calls and ignores its callback, so a cleared isLoaded after a pull-down
    // must have been set directly.
    const page = { isLoaded: true, mounted: true, draws: 0, setState: () => void page.draws++ };
    const step = loadingFirst(page);
    step({ online: true, isRefresh: true, current: () => true });
    // A pull-down leaves the flag cleared without a redraw, so the current content stays on screen
    // until something else draws.
    expect([page.isLoaded, page.draws]).toEqual([false, 0]);
    step({ online: true, isRefresh: false, current: () => true });
    expect(page.draws).toBe(1);
  });
});

test('options given as a function are read once, at the first load (a base whose subclasses name its parts)', async () => {
  // Counts how often the options function runs, since the options themselves would look the same
  // after a second read.
  let reads = 0;
  const host: LoadHost = {
    context: {} as BuildContext,
    isNetWorkOk: false,
    mounted: true,
    setLoadStatus: () => {},
    showLoading: () => {},
  };
  const load = new ScreenLoad<DataReply<string[]>>(host, () => {
    reads++;
    return {
      // Not reached in this test: the host is offline, so both loads end before a request. The
      // options still have to be read to learn how the screen treats being offline.
      request: async () => ({}),
      reader: (b) => b as DataReply<string[]>,
      take: () => true,
      tag: 'T',
      log: logAs('T'),
    };
  });
  // Building the load must not read the options. A base class sets its fields before those of its
  // subclass exist, so an early read would find the subclass's parts undefined.
  expect(reads).toBe(0);
  await load.load(false);
  // The second load has to reuse the options kept from the first one, whether or not a pull-down
  // asked for it.
  await load.load(true);
  expect(reads).toBe(1);
});
