/**
 * The combinations the load vocabulary forbids, checked by the type checker
 * (`npm run typecheck`): every `@ts-expect-error` line must fail to compile,
 * every other line must compile. Nothing here runs.
 */
import { LoadDataResult } from './LoadDataResult';
import { PagedRows, type PagedRowsHost, type PagedSource } from './PagedRows';
import { logAs, ScreenLoad, type LoadHost, type LoadOutcome, type ScreenLoadOptions } from './ScreenLoad';
import type { DataReply, PagedReply } from '../models/response/ReplyEntity';

type Reply = DataReply<string>;

const screen: ScreenLoadOptions<Reply> = {
  request: () => Promise.resolve({}),
  reader: (body) => body as Reply,
  take: () => true,
  tag: 'T',
  log: logAs('T'),
};

const paged: PagedSource<string> = {
  request: () => Promise.resolve({ code: 1, msg: null, data: { records: [] } } as PagedReply<string>),
  tag: 'T',
  log: logAs('T'),
};

export function screenLoadCases(host: LoadHost): ScreenLoad<Reply>[] {
  return [
    // one mode each: what an offline load does and how a pull-down ends
    new ScreenLoad(host, { ...screen, offline: 'askAnyway', pullDown: 'completeWhenShown' }),
    // @ts-expect-error the flag pairs are gone: a quiet offline load and one that asks anyway cannot both be said
    new ScreenLoad(host, { ...screen, quietOffline: true, offlineAsksAnyway: true }),
    // @ts-expect-error the flag pairs are gone: a pull-down that always completes and one that completes when shown
    new ScreenLoad(host, { ...screen, refreshAlwaysCompletes: true, completeOnlyWhenShown: true }),
    // @ts-expect-error an offline mode is one of the three
    new ScreenLoad(host, { ...screen, offline: 'silent' }),
    // @ts-expect-error one step before the request: the steps told apart by when are gone
    new ScreenLoad(host, { ...screen, prepare: async () => {}, onStart: () => {} }),
    // @ts-expect-error one `ended`: the scattered end hooks are gone
    new ScreenLoad(host, { ...screen, shown: () => {}, missed: () => {}, onRefused: () => {} }),
    // @ts-expect-error the step is told where the load stands, not handed positional arguments
    new ScreenLoad(host, { ...screen, before: (current: () => boolean, isRefresh: boolean) => current() && isRefresh }),
    // @ts-expect-error the request, its reader and its take are required
    new ScreenLoad(host, { tag: 'T', log: logAs('T'), take: () => true }),
  ];
}

export function outcomeCases(outcome: LoadOutcome<Reply>): unknown[] {
  const seen: unknown[] = [];
  if (outcome.kind === 'refused' || outcome.kind === 'shown') seen.push(outcome.reply.code);
  if (outcome.kind === 'failed') seen.push(outcome.error);
  // @ts-expect-error an offline load has no reply
  if (outcome.kind === 'offline') seen.push(outcome.reply);
  // @ts-expect-error a failed load has an error, not a reply
  if (outcome.kind === 'failed') seen.push(outcome.reply);
  // @ts-expect-error a refused load has a reply, not an error
  if (outcome.kind === 'refused') seen.push(outcome.error);
  return seen;
}

export function pagedCases(host: PagedRowsHost): PagedRows<string>[] {
  return [
    new PagedRows(host, { ...paged, offline: 'quietAsFirstLoad', refused: { prompt: 'awaited' } }),
    // @ts-expect-error a list asks its pages online only
    new PagedRows(host, { ...paged, offline: 'askAnyway' }),
    // @ts-expect-error a list's refused first page always reports LOAD_ERROR
    new PagedRows(host, { ...paged, refused: { result: LoadDataResult.NO_DATA } }),
    // @ts-expect-error a list's retry always shows its loading view
    new PagedRows(host, { ...paged, retryShowsLoading: false }),
    // @ts-expect-error the names of the screen load's keys: `request` and `log`, not `fetch` and `logName`
    new PagedRows(host, { tag: 'T', logName: 'T', fetch: paged.request }),
    // @ts-expect-error how next pages join belongs to `next`
    new PagedRows(host, { ...paged, merge: (a: string[]) => a, beforeMore: async () => {} }),
    // @ts-expect-error the loading view is one of three
    new PagedRows(host, { ...paged, wholePage: true, redrawOnRefresh: true }),
  ];
}
