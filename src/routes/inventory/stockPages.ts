import { logAs } from '../../base/LoadRules';
import { postPage, type PagedSource } from '../../base/PagedRows';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';
import type { PagedReply, RowOf } from '../../models/response/ReplyEntity';

/**
 * Where a paged list of the stock screens comes from: its path,
 * the body of page `current` and the page entity its replies are read as.
 */
export interface StockPageSpec<E extends JsonEntity> {
  tag: string;
  path: string;
  body(current: number): unknown;
  entity: EntityType<E>;
  /** Loaded before every first page (option lists the page needs); its failures are its own. */
  before?: () => Promise<void>;
}

/**
 * The source of a stock screen's paged list (`PagedRows`): page 1 replaces
 * the rows, a pull-up appends the next page; refusals and failures are
 * logged as "loadData error ..." and "_getMore error ...", refusals prompted.
 */
export function stockPages<E extends PagedReply<unknown> & JsonEntity>(spec: StockPageSpec<E>): PagedSource<RowOf<E>> {
  return {
    tag: spec.tag,
    log: logAs('loadData'),
    next: { log: logAs('_getMore') },
    // a stock list draws its own load state (`isLoadingAfresh`, a tab's `loaded`)
    loadingView: 'list',
    before: spec.before,
    request: (current) => postPage(spec.path, spec.body(current), spec.entity),
  };
}
