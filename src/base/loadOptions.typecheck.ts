/**
 * The rules of the load vocabulary, checked by the type checker
 * (`npm run typecheck`): every `@ts-expect-error` line must fail to compile,
 * every other line must compile. Nothing here runs.
 */
import { LoadDataResult } from './LoadDataResult';
import { PagedRows, type PagedRowsHost, type PagedSource } from './PagedRows';
import { pageFlow, type PageFlow } from './PageFlow';
import { logAs, type LoadOutcome } from './LoadRules';
import { ScreenLoad, type LoadHost, type ScreenLoadOptions } from './ScreenLoad';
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
    // one mode each: what an offline load does, how a pull-down ends, what a load asked while one runs does
    new ScreenLoad(host, {
      ...screen,
      offline: 'askAnyway',
      pullDownEnds: 'completeWhenShown',
      whileRunning: 'drop',
      // the step says itself that it runs offline too
      before: { offlineToo: ({ online }) => online },
    }),
    new ScreenLoad(host, { ...screen, offline: 'reportAsError', before: ({ isRefresh }) => !isRefresh }),
    // @ts-expect-error an offline mode is one of the five
    new ScreenLoad(host, { ...screen, offline: 'silent' }),
    // @ts-expect-error a pull-down ends in one of three ways
    new ScreenLoad(host, { ...screen, pullDownEnds: 'never' }),
    // @ts-expect-error how a load's pull-down ends is `pullDownEnds`: `pullDown` is what a flow's pull-down does
    new ScreenLoad(host, { ...screen, pullDown: 'completeWhenShown' }),
    // @ts-expect-error whether the step runs offline too is said by the step, not by a key beside `offline`
    new ScreenLoad(host, { ...screen, beforeRunsOffline: true }),
    // @ts-expect-error one step before a load: the step that runs offline too is `offlineToo`, not another name
    new ScreenLoad(host, { ...screen, before: { always: () => true } }),
    // @ts-expect-error the step that runs offline too answers as any step does
    new ScreenLoad(host, { ...screen, before: { offlineToo: () => 'ready' } }),
    // @ts-expect-error one load at a time is a mode of `whileRunning`
    new ScreenLoad(host, { ...screen, oneAtATime: true }),
    // @ts-expect-error a load asked while one runs supersedes or is dropped
    new ScreenLoad(host, { ...screen, whileRunning: 'queue' }),
    // @ts-expect-error whether the retry shows the loading view is the page flow's retry rule
    new ScreenLoad(host, { ...screen, retryShowsLoading: false }),
    // @ts-expect-error a step answers nothing, whether to go on, or the outcome itself
    new ScreenLoad(host, { ...screen, before: () => 'ready' }),
    // @ts-expect-error the step is told where the load stands, not handed positional arguments
    new ScreenLoad(host, { ...screen, before: (current: () => boolean, isRefresh: boolean) => current() && isRefresh }),
    // @ts-expect-error a list's key on a screen load: one load shows the page's loading view
    new ScreenLoad(host, { ...screen, loadingView: 'list' }),
    // @ts-expect-error a list's key on a screen load: one load has no next pages
    new ScreenLoad(host, { ...screen, next: { log: logAs('more') } }),
    // @ts-expect-error a list's key on a screen load: a screen load keeps no rows
    new ScreenLoad(host, { ...screen, rowsOnError: 'empty' }),
    // @ts-expect-error the request, its reader and its take are required
    new ScreenLoad(host, { tag: 'T', log: logAs('T'), take: () => true }),
  ];
}

export function outcomeCases(outcome: LoadOutcome<Reply>): unknown[] {
  const seen: unknown[] = [];
  if (outcome.kind === 'refused' || outcome.kind === 'shown' || outcome.kind === 'nothingToShow')
    seen.push(outcome.reply.code);
  if (outcome.kind === 'failed' || outcome.kind === 'beforeFailed') seen.push(outcome.error);
  // @ts-expect-error an offline load has no reply
  if (outcome.kind === 'offline') seen.push(outcome.reply);
  // @ts-expect-error a failed load has an error, not a reply
  if (outcome.kind === 'failed') seen.push(outcome.reply);
  // @ts-expect-error a refused load has a reply, not an error
  if (outcome.kind === 'refused') seen.push(outcome.error);
  // @ts-expect-error a step that ended the load by its answer did not fail: no error
  if (outcome.kind === 'notReady') seen.push(outcome.error);
  // @ts-expect-error a step that threw ended the load before the request: no reply
  if (outcome.kind === 'beforeFailed') seen.push(outcome.reply);
  // @ts-expect-error the error of a load is read on the kinds that have one, not probed for
  if (outcome.kind !== 'shown') seen.push(outcome.error);
  // @ts-expect-error a load ends in one of the kinds named
  if (outcome.kind === 'missed') seen.push(outcome);
  return seen;
}

export function pagedCases(host: PagedRowsHost): PagedRows<string>[] {
  return [
    new PagedRows(host, {
      ...paged,
      offline: 'quietHeaderToIdle',
      pullDownEnds: 'alwaysComplete',
      refused: { prompt: 'awaited' },
      loadingView: 'list',
      whileRunning: 'drop',
      before: { offlineToo: () => undefined },
    }),
    // @ts-expect-error a list asks its pages online only
    new PagedRows(host, { ...paged, offline: 'askAnyway' }),
    // @ts-expect-error a list's refused first page always reports LOAD_ERROR
    new PagedRows(host, { ...paged, refused: { result: LoadDataResult.NO_DATA } }),
    // @ts-expect-error a screen load's key on a list: a list's retry always shows its loading view
    new PagedRows(host, { ...paged, retryShowsLoading: false }),
    // @ts-expect-error a screen load's key on a list: its request answers the page read already
    new PagedRows(host, { ...paged, reader: (body: unknown) => body }),
    // @ts-expect-error the loading view is one of four
    new PagedRows(host, { ...paged, loadingView: 'none' }),
    // @ts-expect-error how next pages join belongs to `next`
    new PagedRows(host, { ...paged, merge: (a: string[]) => a }),
    // @ts-expect-error rows with a list of their own report to it through their host (`ownList`), not by a key
    new PagedRows(host, { ...paged, refreshController: { refreshCompleted: () => {} } }),
    // @ts-expect-error one load at a time is a mode of `whileRunning`
    new PagedRows(host, { ...paged, oneAtATime: true }),
  ];
}

export function flowCases(load: PageFlow): PageFlow[] {
  return [
    pageFlow(load, { pullDown: 'reload', beforePullDownLoad: () => {} }),
    pageFlow(load, { pullDown: 'none', retry: 'asPullDown' }),
    pageFlow(load, { retry: 'reload' }),
    // @ts-expect-error a flow's pull-down reloads, does nothing or runs the page's own: how a header ends is the load's
    pageFlow(load, { pullDown: 'completeWhenShown' }),
    // @ts-expect-error a retry is one of the named rules or the page's own
    pageFlow(load, { retry: 'showLoading' }),
    // @ts-expect-error a check before every load is part of the load's own `before` step
    pageFlow(load, { every: () => {} }),
  ];
}
