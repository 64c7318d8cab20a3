/**
 * The load a page owns (a `ScreenLoad` or a `PagedRows`), handed to its
 * pull-to-refresh base as `flow`: the base sends its hooks to it, so that
 * the page writes none of them itself. A page with rules of its own around
 * its load states them with `pageFlow`.
 */
export interface PageFlow {
  /** The first load, or a pull-down's (`isRefresh`). */
  load(isRefresh: boolean): Promise<void>;
  /** The placeholder's retry. */
  retry(): Promise<void>;
  /** The next page of a paged list. */
  loadNext?(): Promise<void>;
  /** Whether pulling up asks for more. */
  canLoadMore(): boolean;
  /** The first load when the page opens; `load(false)` without it. */
  open?(): Promise<void>;
  /**
   * A pull-down of its own. Without it a list page loads again
   * (`load(true)`) and a detail page only closes the header.
   */
  refresh?(): Promise<void>;
}

/** The rules a page states around its load, so that the first load, the pull-down and the retry agree. */
export interface PageRules {
  /**
   * Runs before the first load, when the page opens (its query set from the page's arguments). It may wait (a
   * record the query needs, a pause before the first request): the first load then follows its end, and none follows
   * when it ends with false (the page closed meanwhile).
   */
  opening?: () => void | Promise<void | boolean>;
  /** Runs before a pull-down's load, where the pull-down loads (a pull-down that drops the search). */
  beforePullDownLoad?: () => void;
  /**
   * Awaited before every load of the first page: the first, a pull-down, the retry (a check the page makes each time).
   */
  every?: (isRefresh: boolean) => void | Promise<void>;
  /**
   * What a pull-down does: `reload` loads again (a detail page whose pull-down
   * reloads; a list page does so anyway), or the page's own pull-down.
   */
  pullDown?: 'reload' | (() => Promise<void>);
  /** What the placeholder's retry does: the load's own retry by default, `none`, or the page's own. */
  retry?: 'none' | (() => Promise<void>);
}

/** A page's flow: `load` under the rules the page states (a load without a step to wait for starts at once). */
export function pageFlow(load: PageFlow, rules: PageRules): PageFlow {
  const then = (isRefresh: boolean, next: () => Promise<void>): Promise<void> => {
    if (isRefresh) rules.beforePullDownLoad?.();
    const step = rules.every?.(isRefresh);
    return step instanceof Promise ? step.then(next) : next();
  };
  const reload = (isRefresh: boolean) => then(isRefresh, () => load.load(isRefresh));
  const { pullDown, retry } = rules;
  return {
    load: reload,
    open: () => {
      const opened = rules.opening?.();
      return opened instanceof Promise
        ? opened.then((go) => (go === false ? undefined : reload(false)))
        : reload(false);
    },
    refresh: pullDown === undefined ? undefined : pullDown === 'reload' ? () => reload(true) : pullDown,
    retry: retry === 'none' ? () => Promise.resolve() : (retry ?? (() => then(false, () => load.retry()))),
    loadNext: load.loadNext && (() => load.loadNext!()),
    canLoadMore: () => load.canLoadMore(),
  };
}

/**
 * The load of a page with several loads (a tab each, or a saved record beside a blank form): every hook goes to the
 * load `shown` names at that moment (its `open` and `refresh` aside: a page states those with `pageFlow`).
 */
export function shownFlow(shown: () => PageFlow): PageFlow {
  return {
    load: (isRefresh) => shown().load(isRefresh),
    retry: () => shown().retry(),
    loadNext: () => shown().loadNext?.() ?? Promise.resolve(),
    canLoadMore: () => shown().canLoadMore(),
  };
}
