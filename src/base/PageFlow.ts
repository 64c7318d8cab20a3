/**
 * The load a page owns (a `ScreenLoad` or a `PagedRows`), handed to its
 * pull-to-refresh base as `flow`: the base sends its hooks to it, so that
 * the page writes none of them itself.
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
}
