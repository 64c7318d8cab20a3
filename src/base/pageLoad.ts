import type { LoadDataResult } from './LoadDataResult';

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
