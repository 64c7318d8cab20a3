import type { ReactNode } from 'react';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { LogUtils } from '../../common/LogUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';
import { LibraryWidgetUtils } from './LibraryWidgetUtils';
import { OFFLINE_TOAST } from '../../base/loadReply';

export { OFFLINE_TOAST };

/** What the library's loaders read of every reply. */
export interface LibraryReply {
  code: number | null;
  msg: string | null;
}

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
   * A first-page load: no connection gives NO_NETWORK (toasted on a pull-down),
   * else the placeholder shows until the reply; `code` 1 goes to `onSuccess`,
   * which gives the load result, any other code to the error prompt.
   */
  protected async loadWith<E extends JsonEntity & LibraryReply>(isRefresh: boolean, type: EntityType<E>, fetch: () => Promise<unknown>, onSuccess: (entity: E) => LoadDataResult): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, isRefresh);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    this.isLoaded = false;
    if (!isRefresh && this.mounted) this.setState();
    try {
      const entity = JsonConvert.fromJsonAsT(type, await fetch());
      if (entity.code === 1) {
        this.setLoadStatus(onSuccess(entity), isRefresh, isRefresh);
      } else {
        LogUtils.e(` error code ${entity.code} ${entity.msg}`, this.tag);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, isRefresh);
      }
    } catch (e) {
      LogUtils.e(` error ${String(e)}`, this.tag);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, isRefresh);
    }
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
