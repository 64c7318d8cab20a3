import { LoadDataResult } from './LoadDataResult';
import type { PageFlow } from './PageFlow';
import { endOffline } from './ScreenLoad';

/** A page that shows a loading placeholder until its load ends with a result. */
export interface LoadingPage {
  readonly mounted: boolean;
  isLoaded: boolean;
  loadDataResult: LoadDataResult;
  setState(fn?: () => void): void;
}

/** Ends the page's load with `result`; a page closed meanwhile is left as it is. */
export function endLoad(page: LoadingPage, result: LoadDataResult): void {
  if (!page.mounted) return;
  page.setState(() => {
    page.isLoaded = true;
    page.loadDataResult = result;
  });
}

/** The placeholder's retry: the page shows its loading placeholder again and runs `load`. */
export function reload(page: LoadingPage, load: () => unknown): void {
  if (!page.mounted) return;
  page.setState(() => (page.isLoaded = false));
  void load();
}

/**
 * The flow of a page that draws its own load state: the first load is `load`, the placeholder's retry shows the
 * loading placeholder again and then runs it; pulling up asks nothing.
 */
export function ownLoadFlow(page: LoadingPage, load: () => Promise<void>): PageFlow {
  return {
    load: () => load(),
    retry: () => {
      page.setState(() => (page.isLoaded = false));
      return load();
    },
    canLoadMore: () => false,
  };
}

/** A page whose load may follow a pull-down. */
export interface RefreshingPage {
  readonly isNetWorkOk: boolean;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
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

/**
 * The load of a form that asks the back end nothing when it opens: its `opening` rule fills it (from the page's
 * arguments) and shows it; the load itself, its retry and pulling up do nothing.
 */
export const NO_REQUEST: PageFlow = {
  load: () => Promise.resolve(),
  retry: () => Promise.resolve(),
  canLoadMore: () => false,
};
