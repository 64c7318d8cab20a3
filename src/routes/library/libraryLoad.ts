import { loadingFirst, logAs } from '../../base/LoadRules';
import { ScreenLoad, type LoadHost, type ScreenLoadOptions } from '../../base/ScreenLoad';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { JsonEntity } from '../../json/JsonEntity';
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
 * The preset of a library list's first-page load (`ScreenLoad`): no
 * connection gives NO_NETWORK (toasted on a pull-down), else the loading
 * placeholder shows until the reply (at once, unless it is a pull-down);
 * `code` 1 goes to `take`, which gives the outcome, any other code to the
 * error prompt. A pull-down ends as completed whatever comes.
 */
export function libraryLoad<E extends JsonEntity & Reply>(
  page: LibraryLoadPage,
  options: Omit<ScreenLoadOptions<E>, 'log'> & Partial<Pick<ScreenLoadOptions<E>, 'log'>>,
): ScreenLoad<E> {
  return new ScreenLoad<E>(page, {
    log: logAs(''),
    before: loadingFirst(page),
    pullDownEnds: 'alwaysComplete',
    ...options,
  });
}
