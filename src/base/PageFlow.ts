import { LoadDataResult } from './LoadDataResult';
import type { RefreshingPage } from './LoadRules';

/**
 * The load a page owns (a `ScreenLoad` or a `PagedRows`), handed to its
 * pull-to-refresh base as `flow`: the base sends its hooks to it, so that
 * the page writes none of them itself. A page with rules of its own around
 * its load states them with `pageFlow`.
 */
export interface PageFlow {
  /** The first load, or a pull-down's (`isRefresh`). */
  load(isRefresh: boolean): Promise<void>;
  /** The placeholder's retry (run as a pull-down's load where `asPullDown`). */
  retry(asPullDown?: boolean): Promise<void>;
  /** The next page of a paged list. */
  loadNext?(): Promise<void>;
  /** Whether pulling up asks for more. */
  canLoadMore(): boolean;
  /** The first load when the page opens; `load(false)` without it. */
  open?(): Promise<void>;
  /**
   * A pull-down of its own, or `none`: the header only goes back to idle. Without it a list page loads again
   * (`load(true)`) and a detail page only lets the header go back to idle.
   */
  readonly refresh?: (() => Promise<void>) | 'none';
}

/** The rules a page states around its load, so that the first load, the pull-down and the retry agree. */
export interface PageRules {
  /**
   * Runs before the first load, when the page opens (its query set from the page's arguments). It may wait (a
   * record the query needs, a pause before the first request): the first load then follows its end, and none follows
   * when it ends with false (the page closed meanwhile).
   */
  opening?: () => void | Promise<void | boolean>;
  /**
   * Runs before a pull-down's load, where the pull-down loads (a pull-down that drops the search). It may wait (a
   * record read again to decide): the load then follows its end, and none follows when it ends with false (the step
   * has ended the pull-down itself).
   */
  beforePullDownLoad?: () => void | Promise<void | boolean>;
  /**
   * What a pull-down does: `reload` loads again (a detail page whose pull-down reloads; a list page does so anyway),
   * `none` only lets the header go back to idle, or the page's own pull-down.
   */
  pullDown?: 'reload' | 'none' | (() => Promise<void>);
  /**
   * What the placeholder's retry does: by default the load's own retry (its loading view, then the load again);
   * `reload` loads again with the placeholder kept until the answer comes; `asPullDown` is the load's retry run as a
   * pull-down's load; `none` does nothing; or the page's own.
   */
  retry?: 'reload' | 'asPullDown' | 'none' | (() => Promise<void>);
}

/** A page's flow: `load` under the rules the page states (a load without a step to wait for starts at once). */
export function pageFlow(load: PageFlow, rules: PageRules): PageFlow {
  const reload = (isRefresh: boolean) =>
    isRefresh ? after(rules.beforePullDownLoad?.(), () => load.load(true)) : load.load(false);
  return {
    load: reload,
    open: () => after(rules.opening?.(), () => reload(false)),
    refresh: pullDownOf(rules.pullDown, reload),
    retry: retryOf(rules.retry, load),
    loadNext: load.loadNext && (() => load.loadNext!()),
    canLoadMore: () => load.canLoadMore(),
  };
}

/** `next` once a rule's step has ended: at once after a step that does not wait, never after one that ends with false. */
function after(step: void | Promise<void | boolean>, next: () => Promise<void>): Promise<void> {
  return step instanceof Promise ? step.then((go) => (go === false ? undefined : next())) : next();
}

const nothing = () => Promise.resolve();

function pullDownOf(rule: PageRules['pullDown'], reload: (isRefresh: boolean) => Promise<void>): PageFlow['refresh'] {
  return rule === 'reload' ? () => reload(true) : rule;
}

function retryOf(rule: PageRules['retry'], load: PageFlow): () => Promise<void> {
  if (rule === undefined) return () => load.retry();
  if (rule === 'reload') return () => load.load(false);
  if (rule === 'asPullDown') return () => load.retry(true);
  if (rule === 'none') return nothing;
  return rule;
}

/**
 * The load of a page with several loads (a tab each, or a saved record beside a blank form): every hook goes to the
 * load `shown` names at that moment (its `refresh` aside: a page states that with `pageFlow`).
 */
export function shownFlow(shown: () => PageFlow): PageFlow {
  return {
    load: (isRefresh) => shown().load(isRefresh),
    open: () => {
      const flow = shown();
      return flow.open ? flow.open() : flow.load(false);
    },
    retry: (asPullDown) => shown().retry(asPullDown),
    loadNext: () => shown().loadNext?.() ?? Promise.resolve(),
    canLoadMore: () => shown().canLoadMore(),
  };
}

/** A page that shows a loading placeholder until its load ends with a result. */
export interface LoadingPage {
  readonly mounted: boolean;
  isLoaded: boolean;
  loadDataResult: LoadDataResult;
  setState(fn?: () => void): void;
}

/**
 * The flow of a page that loads by a method of its own (`load`, told whether a pull-down asked): the first load and
 * a pull-down run it, the placeholder's retry (of a page still open) shows the loading placeholder again and then
 * runs it. Pulling up is
 * off, or stays on and only closes the footer (`closesFooter`: a list that loads whole).
 */
export function ownLoadFlow(
  page: Pick<LoadingPage, 'mounted' | 'isLoaded' | 'setState'> & { showLoading?(): void },
  load: (isRefresh: boolean) => Promise<void>,
  pullUp: 'off' | 'closesFooter' = 'off',
): PageFlow {
  return {
    load: (isRefresh) => load(isRefresh),
    retry: (asPullDown = false) => {
      if (!page.mounted) return Promise.resolve();
      // a pull-to-refresh page shows its own loading view
      if (page.showLoading) page.showLoading();
      else page.setState(() => (page.isLoaded = false));
      return load(asPullDown);
    },
    canLoadMore: () => pullUp === 'closesFooter',
  };
}

/**
 * The flow of a page of sections that show whatever their loads did (a tab of the main frame): the first load runs
 * `first` (the sections by default), a pull-down runs `sections` again and ends as completed; there is nothing to
 * retry and no pulling up.
 */
export function sectionsFlow(
  page: Pick<RefreshingPage, 'setLoadStatus'>,
  sections: () => Promise<void>,
  first: () => Promise<void> = sections,
): PageFlow {
  return {
    load: () => first(),
    refresh: async () => {
      await sections();
      page.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
    },
    retry: () => Promise.resolve(),
    canLoadMore: () => false,
  };
}

/**
 * The load of a form that asks the back end nothing when it opens: its `opening` rule fills it (from the page's
 * arguments) and shows it; the load itself, its retry and pulling up do nothing.
 */
export const NO_REQUEST: PageFlow = {
  load: () => Promise.resolve(),
  retry: () => Promise.resolve(),
  canLoadMore: () => false,
};
