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
