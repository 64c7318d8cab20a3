import { LoadDataResult } from './LoadDataResult';
import { sentFrom } from '../common/HttpUtil';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import { ToastUtils } from '../common/ToastUtils';

/* The words a screen load and a paged list share: the rules a page states for its load, their defaults, and the steps
   both runners take the same way. */

/** The beginnings of the two log lines of a load: "<refused> <code> <msg>" and "<failed> <exception>". */
export interface LoadLog {
  refused: string;
  failed: string;
}

/** The usual log lines of a load named `name`: "<name> error code 5 msg" and "<name> error <exception>". */
export function logAs(name: string): LoadLog {
  return { refused: `${name} error code`, failed: `${name} error` };
}

/**
 * What an offline load does: `report` NO_NETWORK (with the toast
 * "网络失连啦，请打开网络" after a pull-down) and ends offline;
 * `reportAsError` the same as LOAD_ERROR (a placeholder that asks for a
 * pull-down as after a failure); `quiet` NO_NETWORK without the toast;
 * `quietHeaderToIdle` without the toast, reported as a first load's so that
 * a pull-down's header only goes back to idle, neither completed nor
 * failed; `askAnyway` shows NO_NETWORK as `report` does
 * and sends the request all the same: the load ends with its answer, the
 * one outcome `ended` is told.
 */
export type OfflineMode = 'report' | 'reportAsError' | 'quiet' | 'quietHeaderToIdle' | 'askAnyway';

/**
 * How a pull-down's header ends: `completeOnSuccess` completed for an
 * accepted reply (and for a miss shown as a success or as nothing to show),
 * failed otherwise; `completeWhenShown` completed only when the load showed
 * something (LOAD_SUCCESS); `alwaysComplete` completed whatever the outcome.
 */
export type PullDownEnd = 'completeOnSuccess' | 'completeWhenShown' | 'alwaysComplete';

/**
 * What a load asked for while another of the same screen runs does:
 * `supersede` starts, and the one that runs no longer counts; `drop` asks
 * nothing (a pull-down's header just completes).
 */
export type WhileRunning = 'supersede' | 'drop';

/** What the `before` step of a load is told. */
export interface LoadStart {
  /** Whether the phone is online: offline a step runs only where the load asks anyway or where it runs offline too. */
  online: boolean;
  /** A pull-down's load. */
  isRefresh: boolean;
  /** Whether the load still counts: the page open, no newer load started. */
  current: () => boolean;
}

/**
 * The answer of a `before` step: nothing or true goes on to the request;
 * false ends the load as LOAD_ERROR without a log line of its own (the step
 * logs and prompts its failure itself); an outcome ends it with that one.
 */
export type BeforeAnswer = void | boolean | LoadDataResult;

/** A step at the start of a load; one that waits answers a promise. */
export type LoadStep = (start: LoadStart) => BeforeAnswer | Promise<BeforeAnswer>;

/**
 * The step before a load: a function runs when the load may ask (online, or
 * offline where it asks anyway); `{ offlineToo: step }` runs offline too (a
 * stored value read online or not), where its answer is not looked at (the
 * load ends offline) though a step that throws fails the load.
 */
export type BeforeStep = LoadStep | { offlineToo: LoadStep };

/**
 * How a load ended, told to `ended` once for each load that still counts:
 * shown (an accepted reply with something to show), nothing to show (an
 * accepted reply `take` found empty or wanting), offline, not ready (the
 * `before` step's answer ended it), before failed (the `before` step threw:
 * nothing was asked), refused with its reply, failed with its error (the
 * request or `take` threw).
 */
export type LoadOutcome<E> =
  | { kind: 'shown'; reply: E }
  | { kind: 'nothingToShow'; reply: E }
  | { kind: 'offline' }
  | { kind: 'notReady' }
  | { kind: 'beforeFailed'; error: unknown }
  | { kind: 'refused'; reply: E }
  | { kind: 'failed'; error: unknown };

/** Whether a load ended without an accepted reply: offline, not ready, before failed, refused or failed. */
export function isMiss(outcome: LoadOutcome<unknown>): boolean {
  return outcome.kind !== 'shown' && outcome.kind !== 'nothingToShow';
}

/** What a refused reply shows. */
export interface RefusalShows {
  /** The request-error prompt; `awaited` reports the outcome once the prompt is done. */
  prompt?: boolean | 'awaited';
  /** The log line "<refused> <code> <msg>". */
  log?: boolean;
  /** The outcome reported. */
  result?: LoadDataResult;
}

/**
 * The keys a screen load and a paged list share, meaning the same in both:
 * `E` is the reply a load's outcome carries, `Offline` the offline modes the
 * load knows.
 */
export interface LoadRules<E, Offline extends OfflineMode = OfflineMode> {
  /** The log tag. */
  tag: string;
  /** The beginnings of the log lines of a refusal and of a failure. */
  log: LoadLog;
  /** What an offline load does. Defaults to `report`. */
  offline?: Offline;
  /** How a pull-down's header ends. Defaults to `completeOnSuccess`. */
  pullDownEnds?: PullDownEnd;
  /** What a refused reply shows. Defaults to the prompt and the log line, reported as LOAD_ERROR. */
  refused?: RefusalShows;
  /**
   * The one step at the start of every load, before the request: a stored
   * value the page reads each time, what the screen must have before it asks
   * (the region tree a form picks from, the trade a QR page must close
   * first), the checks a page makes each time. A step that waits answers a
   * promise; what it answers once the load no longer counts (`current`) is
   * dropped. Defaults to none.
   */
  before?: BeforeStep;
  /**
   * How the load ended. After an accepted reply it runs once its outcome is
   * reported (a dialog over the drawn page); after a miss before that (and
   * after the log line, before a refusal's prompt: a page that closes on a
   * refusal closes first). Defaults to nothing told.
   */
  ended?: (outcome: LoadOutcome<E>) => void;
  /** What a load asked for while one runs does. Defaults to `supersede`. */
  whileRunning?: WhileRunning;
}

/** The keys of an options type that may be left out. */
export type OptionalKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];

/** The value of every optional shared key that is not given, as its "Defaults to" line says. */
export const LOAD_RULE_DEFAULTS = {
  offline: 'report',
  pullDownEnds: 'completeOnSuccess',
  refused: { prompt: true, log: true, result: LoadDataResult.LOAD_ERROR },
  before: undefined,
  ended: undefined,
  whileRunning: 'supersede',
} as const satisfies { [K in OptionalKeys<LoadRules<unknown>>]-?: LoadRules<unknown>[K] | undefined };

/** The shared keys with their defaults filled in. */
export type FilledRules<T> = T &
  Required<Pick<T, Extract<keyof T, 'offline' | 'pullDownEnds' | 'whileRunning'>>> & {
    refused: Required<RefusalShows>;
  };

/** Options with the defaults of the shared keys and of the runner's own keys (`own`) filled in. */
export function withDefaults<T extends { refused?: RefusalShows }, D extends object>(
  given: T,
  own: D,
): FilledRules<T> & D {
  return {
    ...LOAD_RULE_DEFAULTS,
    ...own,
    ...given,
    refused: { ...LOAD_RULE_DEFAULTS.refused, ...given.refused },
  } as unknown as FilledRules<T> & D;
}

/** Whether a load asked for while one runs (`running`) is dropped; a dropped pull-down completes its header. */
export function droppedWhileRunning(
  mode: WhileRunning,
  running: boolean,
  isRefresh: boolean,
  host: { readonly refreshController?: { refreshCompleted(): void } },
): boolean {
  if (!running || mode === 'supersede') return false;
  if (isRefresh) host.refreshController?.refreshCompleted();
  return true;
}

/**
 * Runs a load's `before` step where it runs (`asks`: the request may follow), sent by the load's page: what the
 * step starts at once is sent from there, so a transport failure's toast follows that page.
 */
export function runStep(
  before: BeforeStep | undefined,
  start: LoadStart,
  asks: boolean,
  route: Parameters<typeof sentFrom>[0],
): BeforeAnswer | Promise<BeforeAnswer> {
  if (!before) return undefined;
  const step = typeof before === 'function' ? before : before.offlineToo;
  if (!asks && typeof before === 'function') return undefined;
  return sentFrom(route, () => step(start));
}

/** Options given at once or as a function, read (and `fill`ed with their defaults) once, at the first use. */
export function readOnce<T, F>(given: T | (() => T), fill: (given: T) => F): () => F {
  let read: F | null = null;
  return () => (read ??= fill(typeof given === 'function' ? (given as () => T)() : given));
}

/** A page whose load may follow a pull-down. */
export interface RefreshingPage {
  readonly isNetWorkOk: boolean;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
}

/**
 * An offline load ends so: `result` (NO_NETWORK by default), and after a pull-down (unless `quiet`) the toast
 * "网络失连啦，请打开网络".
 */
export function endOffline(
  host: Pick<RefreshingPage, 'setLoadStatus'>,
  isRefresh: boolean,
  quiet = false,
  isComplete = false,
  result = LoadDataResult.NO_NETWORK,
): void {
  host.setLoadStatus(result, isRefresh, isComplete);
  if (isRefresh && !quiet) ToastUtils.showCustomToast(OFFLINE_TOAST);
}

/**
 * Whether the page is offline; if so its load ends so, after a pull-down with the toast
 * "网络失连啦，请打开网络".
 */
export function refusedOffline(page: RefreshingPage, isRefresh: boolean): boolean {
  if (page.isNetWorkOk) return false;
  endOffline(page, isRefresh);
  return true;
}

/** An offline load ends as its mode says; answers the outcome reported. */
export function endOfflineAs(
  host: Pick<RefreshingPage, 'setLoadStatus'>,
  mode: OfflineMode,
  pullDownEnds: PullDownEnd,
  isRefresh: boolean,
): LoadDataResult {
  if (mode === 'quietHeaderToIdle') {
    host.setLoadStatus(LoadDataResult.NO_NETWORK, false, false);
    return LoadDataResult.NO_NETWORK;
  }
  const result = mode === 'reportAsError' ? LoadDataResult.LOAD_ERROR : LoadDataResult.NO_NETWORK;
  endOffline(host, isRefresh, mode === 'quiet', pullDownCompletes(pullDownEnds, isRefresh, result, false), result);
  return result;
}

/**
 * Whether a load's outcome counts as completed (for a pull-down's header):
 * `accepted` for an outcome of an accepted reply, else of a miss (refused,
 * failed, not ready); offline is never completed unless every pull-down is.
 */
export function pullDownCompletes(
  mode: PullDownEnd,
  isRefresh: boolean,
  result: LoadDataResult,
  accepted: boolean,
): boolean {
  if (mode === 'alwaysComplete') return isRefresh;
  if (accepted) return mode === 'completeOnSuccess' || result === LoadDataResult.LOAD_SUCCESS;
  return result === LoadDataResult.LOAD_SUCCESS || result === LoadDataResult.NO_DATA;
}

/**
 * A `before` step that shows the page's loading view at the start of every load that asks (at once unless it is a
 * pull-down).
 */
export function loadingFirst(page: { isLoaded: boolean; readonly mounted: boolean; setState(fn?: () => void): void }) {
  return ({ isRefresh }: LoadStart): void => {
    page.isLoaded = false;
    if (!isRefresh && page.mounted) page.setState();
  };
}
