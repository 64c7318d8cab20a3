import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { logAs, ScreenLoad, type LoadHost, type ScreenLoadOptions } from './ScreenLoad';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import { watchTold, type Told } from '../testing/flowTestKit';
import type { DataReply } from '../models/response/ReplyEntity';

type Answer = DataReply<string[]> | Error;

const accepted: Answer = { code: 1, msg: null, data: ['a'] };
const empty: Answer = { code: 1, msg: null, data: [] };
const refused: Answer = { code: 5, msg: '不可查看', data: null };
const failed: Answer = new Error('连接超时');

/** What one load did, as the page and the user would see it. */
interface Seen extends Told {
  steps: string[];
}

let seen: Seen;

beforeEach(() => {
  seen = { steps: [], toasts: [], prompts: [], logs: [] };
  watchTold(seen);
});
afterEach(() => vi.restoreAllMocks());

/** A page and its load; each request waits until `answer` gives it its reply. */
function fixture(opts: { online?: boolean; retryShowsLoading?: boolean; rules?: Partial<ScreenLoadOptions<DataReply<string[]>>> } = {}) {
  const host: LoadHost & { mounted: boolean } = {
    context: {} as BuildContext,
    isNetWorkOk: opts.online ?? true,
    mounted: true,
    setLoadStatus: (r, isRefresh, isComplete) => void seen.steps.push(`status ${LoadDataResult[r]} refresh=${isRefresh} complete=${isComplete}`),
    showLoading: () => void seen.steps.push('loading view'),
  };
  const waiting: ((a: Answer) => void)[] = [];
  const load = new ScreenLoad<DataReply<string[]>>(host, {
    request: () => {
      seen.steps.push('request');
      return new Promise((resolve) => waiting.push(resolve));
    },
    reader: (body) => {
      if (body instanceof Error) throw body;
      return body as DataReply<string[]>;
    },
    take: (reply) => {
      seen.steps.push('take');
      return (reply.data?.length ?? 0) > 0;
    },
    shown: () => void seen.steps.push('shown'),
    missed: () => void seen.steps.push('missed'),
    tag: 'Fees',
    log: logAs('FeeDetail'),
    retryShowsLoading: opts.retryShowsLoading ?? true,
    ...opts.rules,
  });
  const answer = (a: Answer, which = 0) => waiting[which](a);
  return { host, load, answer };
}

describe('a screen load', () => {
  test.each([
    {
      name: 'offline first load',
      online: false,
      isRefresh: false,
      answer: null,
      expected: { steps: ['missed', 'status NO_NETWORK refresh=false complete=false'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'offline pull-down',
      online: false,
      isRefresh: true,
      answer: null,
      expected: { steps: ['missed', 'status NO_NETWORK refresh=true complete=false'], toasts: [OFFLINE_TOAST], prompts: [], logs: [] },
    },
    {
      name: 'accepted with something to show',
      online: true,
      isRefresh: false,
      answer: accepted,
      expected: { steps: ['request', 'take', 'status LOAD_SUCCESS refresh=false complete=true', 'shown'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'accepted with nothing to show, on a pull-down',
      online: true,
      isRefresh: true,
      answer: empty,
      expected: { steps: ['request', 'take', 'status NO_DATA refresh=true complete=true', 'shown'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'refused',
      online: true,
      isRefresh: false,
      answer: refused,
      expected: { steps: ['request', 'missed', 'status LOAD_ERROR refresh=false complete=false'], toasts: [], prompts: ['5 不可查看'], logs: ['Fees: FeeDetail error code 5 不可查看'] },
    },
    {
      name: 'failed',
      online: true,
      isRefresh: true,
      answer: failed,
      expected: { steps: ['request', 'missed', 'status LOAD_ERROR refresh=true complete=false'], toasts: [], prompts: [], logs: ['Fees: FeeDetail error Error: 连接超时'] },
    },
    {
      name: 'refused, on a screen whose rule shows it as empty without a prompt',
      online: true,
      isRefresh: true,
      answer: refused,
      rules: { refused: { prompt: false, result: LoadDataResult.NO_DATA } },
      expected: { steps: ['request', 'missed', 'status NO_DATA refresh=true complete=true'], toasts: [], prompts: [], logs: ['Fees: FeeDetail error code 5 不可查看'] },
    },
    {
      name: 'failed, on a screen whose rule shows the page all the same',
      online: true,
      isRefresh: false,
      answer: failed,
      rules: { failed: { result: LoadDataResult.LOAD_SUCCESS } },
      expected: { steps: ['request', 'missed', 'status LOAD_SUCCESS refresh=false complete=true'], toasts: [], prompts: [], logs: ['Fees: FeeDetail error Error: 连接超时'] },
    },
    {
      name: 'offline pull-down of a screen whose pull-down always completes, with a step before every load',
      online: false,
      isRefresh: true,
      answer: null,
      rules: { refreshAlwaysCompletes: true, prepare: async () => void seen.steps.push('prepare') },
      expected: { steps: ['prepare', 'missed', 'status NO_NETWORK refresh=true complete=true'], toasts: [OFFLINE_TOAST], prompts: [], logs: [] },
    },
  ])('$name', async ({ online, isRefresh, answer, expected, ...rest }) => {
    const { load, answer: give } = fixture({ online, rules: 'rules' in rest ? rest.rules : undefined });
    const done = load.load(isRefresh);
    if (answer) give(answer);
    await done;
    expect(seen).toEqual(expected);
  });

  test.each([
    { name: 'an accepted reply', answer: accepted },
    { name: 'a refusal', answer: refused },
    { name: 'a failure', answer: failed },
  ])('the page closed before $name came: nothing taken, reported, prompted or logged', async ({ answer }) => {
    const { host, load, answer: give } = fixture();
    const done = load.load(false);
    host.mounted = false;
    give(answer);
    await done;
    expect(seen).toEqual({ steps: ['request'], toasts: [], prompts: [], logs: [] });
  });

  test.each([
    { name: 'a refusal', answer: refused },
    { name: 'an accepted reply', answer: accepted },
  ])('a newer load started before $name of the older came: only the newer one is reported', async ({ answer }) => {
    const { load, answer: give } = fixture();
    const older = load.load(false);
    const newer = load.load(true);
    give(answer, 0);
    await older;
    give(empty, 1);
    await newer;
    expect(seen).toEqual({ steps: ['request', 'request', 'take', 'status NO_DATA refresh=true complete=true', 'shown'], toasts: [], prompts: [], logs: [] });
  });

  test.each([
    { name: 'retry showing the loading view first', retryShowsLoading: true, first: ['loading view', 'request'] },
    { name: 'retry keeping the placeholder until the answer', retryShowsLoading: false, first: ['request'] },
  ])('$name', async ({ retryShowsLoading, first }) => {
    const { load, answer } = fixture({ retryShowsLoading });
    const done = load.retry();
    expect(seen.steps).toEqual(first);
    answer(accepted);
    await done;
    expect(seen.steps).toEqual([...first, 'take', 'status LOAD_SUCCESS refresh=false complete=true', 'shown']);
  });

  test('a retry on a closed page does nothing', async () => {
    const { host, load } = fixture();
    host.mounted = false;
    await load.retry();
    expect(seen).toEqual({ steps: [], toasts: [], prompts: [], logs: [] });
  });
});

describe('a screen load with the steps some screens add', () => {
  const ready = (outcome: boolean | LoadDataResult | Error) => async () => {
    seen.steps.push('ready');
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const missedWhy = { missed: (why: string) => void seen.steps.push(`missed ${why}`) };

  test.each([
    {
      name: 'a step before the request lets it go on',
      isRefresh: false,
      rules: { ready: ready(true) },
      answer: accepted,
      expected: { steps: ['ready', 'request', 'take', 'status LOAD_SUCCESS refresh=false complete=true', 'shown'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'a step before the request ends the load: no request, no log line, no prompt',
      isRefresh: true,
      rules: { ready: ready(false), ...missedWhy },
      answer: null,
      expected: { steps: ['ready', 'missed notReady', 'status LOAD_ERROR refresh=true complete=false'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'a step before the request finds nothing to show: a pull-down completes',
      isRefresh: true,
      rules: { ready: ready(LoadDataResult.NO_DATA) },
      answer: null,
      expected: { steps: ['ready', 'missed', 'status NO_DATA refresh=true complete=true'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'a step before the request throws: a failed load',
      isRefresh: false,
      rules: { ready: ready(new Error('读取失败')), ...missedWhy },
      answer: null,
      expected: { steps: ['ready', 'missed notReady', 'status LOAD_ERROR refresh=false complete=false'], toasts: [], prompts: [], logs: ['Fees: FeeDetail error Error: 读取失败'] },
    },
    {
      name: 'refused on a screen that neither logs nor prompts a refusal',
      isRefresh: false,
      rules: { refused: { prompt: false, log: false }, ...missedWhy },
      answer: refused,
      expected: { steps: ['request', 'missed refused', 'status LOAD_ERROR refresh=false complete=false'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'accepted without anything to show, on a screen whose pull-down completes only when something shows',
      isRefresh: true,
      rules: { completeOnlyWhenShown: true },
      answer: empty,
      expected: { steps: ['request', 'take', 'status NO_DATA refresh=true complete=false', 'shown'], toasts: [], prompts: [], logs: [] },
    },
    {
      name: 'accepted with something to show, on a screen whose pull-down completes only when something shows',
      isRefresh: true,
      rules: { completeOnlyWhenShown: true },
      answer: accepted,
      expected: { steps: ['request', 'take', 'status LOAD_SUCCESS refresh=true complete=true', 'shown'], toasts: [], prompts: [], logs: [] },
    },
  ])('$name', async ({ isRefresh, rules, answer, expected }) => {
    const { load, answer: give } = fixture({ rules });
    const done = load.load(isRefresh);
    await Promise.resolve();
    if (answer) give(answer);
    await done;
    expect(seen).toEqual(expected);
  });

  test.each([
    {
      name: 'offline on a screen that asks all the same: NO_NETWORK first, then the answer',
      answer: accepted,
      expected: ['missed offline', 'status NO_NETWORK refresh=true complete=false', 'request', 'take', 'status LOAD_SUCCESS refresh=true complete=true', 'shown'],
      logs: [],
    },
    {
      name: 'offline on a screen that asks all the same, and the request fails',
      answer: failed,
      expected: ['missed offline', 'status NO_NETWORK refresh=true complete=false', 'request', 'missed failed', 'status LOAD_ERROR refresh=true complete=false'],
      logs: ['Fees: FeeDetail error Error: 连接超时'],
    },
  ])('$name', async ({ answer, expected, logs }) => {
    const { load, answer: give } = fixture({ online: false, rules: { offlineAsksAnyway: true, ...missedWhy } });
    const done = load.load(true);
    give(answer);
    await done;
    expect(seen).toEqual({ steps: expected, toasts: [OFFLINE_TOAST], prompts: [], logs });
  });

  test.each([
    { name: 'the page closed', close: (host: { mounted: boolean }) => (host.mounted = false) },
    { name: 'a newer load started', close: (_host: { mounted: boolean }, load: ScreenLoad<DataReply<string[]>>) => void load.load(false) },
  ])('$name while a step before the request ran: its outcome is dropped, nothing asked', async ({ close }) => {
    const finish: ((v: boolean) => void)[] = [];
    const { host, load } = fixture({
      rules: {
        ready: () => {
          seen.steps.push('ready');
          return new Promise<boolean>((resolve) => finish.push(resolve));
        },
      },
    });
    const done = load.load(false);
    close(host, load);
    finish[0](false);
    await done;
    expect(seen.steps.filter((s) => s !== 'ready')).toEqual([]);
    expect({ prompts: seen.prompts, logs: seen.logs }).toEqual({ prompts: [], logs: [] });
  });
});

describe('a screen load whose take awaits the rest of its data', () => {
  test.each([
    { name: 'the rest came', close: false, rest: LoadDataResult.LOAD_SUCCESS as LoadDataResult | Error, steps: ['request', 'take', 'rest', 'status LOAD_SUCCESS refresh=false complete=true', 'shown'], logs: [] as string[] },
    { name: 'the rest failed', close: false, rest: new Error('超时'), steps: ['request', 'take', 'rest', 'missed', 'status LOAD_ERROR refresh=false complete=false'], logs: ['Fees: FeeDetail error Error: 超时'] },
    { name: 'the page closed before the rest came', close: true, rest: LoadDataResult.LOAD_SUCCESS, steps: ['request', 'take', 'rest'], logs: [] },
    { name: 'the page closed before the rest failed', close: true, rest: new Error('超时'), steps: ['request', 'take', 'rest'], logs: [] },
  ])('$name', async ({ close, rest, steps, logs }) => {
    let finish: () => void = () => {};
    const { host, load, answer } = fixture({
      rules: {
        take: async () => {
          seen.steps.push('take');
          await new Promise<void>((resolve) => (finish = resolve));
          seen.steps.push('rest');
          if (rest instanceof Error) throw rest;
          return rest;
        },
      },
    });
    const done = load.load(false);
    answer(accepted);
    await vi.waitFor(() => expect(seen.steps).toContain('take'));
    if (close) host.mounted = false;
    finish();
    await done;
    expect({ steps: seen.steps, logs: seen.logs, prompts: seen.prompts }).toEqual({ steps, logs, prompts: [] });
  });
});
