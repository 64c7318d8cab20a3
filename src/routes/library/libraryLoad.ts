import type { LoadDataResult } from '../../base/LoadDataResult';
import { logAs, ScreenLoad, type LoadHost } from '../../base/ScreenLoad';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';
import type { Reply } from '../../models/response/ReplyEntity';

/** An id of a reply as a path segment: only a whole non-negative number may enter a path. */
export function idPath(id: Int64 | null | undefined): string {
  if (typeof id === 'bigint' && id >= 0n) return id.toString();
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  throw new TypeError(`not an id: ${String(id)}`);
}

/** What a library list's load needs of its page: a load host whose loaded flag it clears. */
export interface LibraryLoadPage extends LoadHost {
  isLoaded: boolean;
  setState(fn?: () => void): void;
}

/**
 * The first-page load of a library list (`ScreenLoad`): no connection gives
 * NO_NETWORK (toasted on a pull-down), else the loading placeholder shows
 * until the reply (at once, unless it is a pull-down); `code` 1 goes to
 * `take`, which gives the outcome, any other code to the error prompt. A
 * pull-down ends as completed whatever comes.
 */
export function libraryLoad<E extends JsonEntity & Reply>(
  page: LibraryLoadPage,
  o: { tag: string; reader: EntityType<E>; request: () => Promise<unknown>; take: (entity: E) => LoadDataResult },
): ScreenLoad<E> {
  return new ScreenLoad<E>(page, {
    request: o.request,
    reader: o.reader,
    take: o.take,
    tag: o.tag,
    log: logAs(''),
    onStart: (refresh) => {
      page.isLoaded = false;
      if (!refresh && page.mounted) page.setState();
    },
    refreshAlwaysCompletes: true,
    retryShowsLoading: false,
  });
}
