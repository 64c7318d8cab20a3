import type { ReactNode } from 'react';
import type { LoadDataResult } from '../../base/LoadDataResult';
import { logAs, ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { TextEditingController } from '../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';
import type { Reply } from '../../models/response/ReplyEntity';
import { LibraryWidgetUtils } from './LibraryWidgetUtils';

/** An id of a reply as a path segment: only a whole non-negative number may enter a path. */
export function idPath(id: Int64 | null | undefined): string {
  if (typeof id === 'bigint' && id >= 0n) return id.toString();
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  throw new TypeError(`not an id: ${String(id)}`);
}

/**
 * What the library's pickers and result lists share: the page registration,
 * the search box that filters on every change with the trimmed text, and the
 * first-page load with its load states.
 */
export abstract class LibraryListState<W = object> extends StatefulWithRefreshState<W> {
  readonly searchController = new TextEditingController();
  /** The page name of the registration and the tag of the log lines. */
  protected abstract readonly tag: string;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
    this.track(
      this.searchController.addListener(() => {
        if (this.mounted) this.filter(this.searchText());
      }),
    );
  }

  override initDefaultDispose(): void {
    this.searchController.dispose();
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  searchText(): string {
    return this.searchController.text.trim();
  }

  /** The search icon and the keyboard's action key: the keyboard goes, the list follows the text. */
  search(): void {
    Utils.clearKeyboard(this.context);
    this.filter(this.searchText());
  }

  abstract loadData(isRefresh: boolean): Promise<void>;
  abstract filter(text: string): void;

  /**
   * A first-page load (`ScreenLoad`): no connection gives NO_NETWORK (toasted
   * on a pull-down), else the placeholder shows until the reply; `code` 1 goes
   * to `onSuccess`, which gives the load result, any other code to the error
   * prompt. A pull-down ends as completed whatever comes.
   */
  protected loadWith<E extends JsonEntity & Reply>(isRefresh: boolean, type: EntityType<E>, fetch: () => Promise<unknown>, onSuccess: (entity: E) => LoadDataResult): Promise<void> {
    return new ScreenLoad<E>(this, {
      request: fetch,
      reader: type,
      take: onSuccess,
      tag: this.tag,
      log: logAs(''),
      onStart: (refresh) => {
        this.isLoaded = false;
        if (!refresh && this.mounted) this.setState();
      },
      refreshAlwaysCompletes: true,
      retryShowsLoading: false,
    }).load(isRefresh);
  }

  /** The white search strip: at most 30 characters, the icon and the action key run `search`. */
  searchStrip(hintText: string): ReactNode {
    return LibraryWidgetUtils.getSearchWidget(
      this.sizeConfig,
      hintText,
      this.searchController,
      [new LengthLimitingTextInputFormatter(30)],
      () => this.search(),
      () => this.search(),
    );
  }
}
