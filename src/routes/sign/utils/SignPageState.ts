import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { logAs, ScreenLoad } from '../../../base/ScreenLoad';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import type { EntityType } from '../../../json/JsonEntity';
import { LoadDataResult } from '../../../base/LoadDataResult';
import type { DataReply, ReplyEntity } from '../../../models/response/ReplyEntity';

/** How a page reads its record. */
export interface RecordLoad<T> {
  /** What must be in first (the region tree, the service-ability trees...); false shows the error placeholder. */
  before?: (current: () => boolean) => Promise<boolean>;
  /** The record's address under the back end, read with GET (a function where it names the page's arguments). */
  path: string | (() => string);
  entity: EntityType<ReplyEntity<T>>;
  /** Name of the log lines. */
  name: string;
  /** Fills the page from an accepted reply (`code` 1), before the content shows. */
  take: (data: T | null) => void | Promise<void>;
  /** A refusal is also shown with the error prompt (default true). */
  prompt?: boolean;
}

/**
 * Base of the sign-up records and forms: the page's event listener under its
 * name and the compressed upload copies removed when it closes. Each page
 * hands the load of its record (`recordLoad`) to the base as its `flow`.
 */
export abstract class SignPageState<W = object> extends BaseStatefulRefreshState<W> {
  /** Page name of the event registration and tag of the log. */
  abstract readonly tag: string;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  /**
   * The load of the page's record, behind the network check: an accepted
   * reply fills the page and shows its content, also when it carries no
   * record; a refusal is logged and prompted (unless the page says not),
   * any failure logged, each with the error placeholder. The placeholder's
   * retry shows the loading view first. What comes after the page closed is
   * dropped. Built as a field after the page's `tag`.
   */
  protected recordLoad<T>(load: RecordLoad<T>): ScreenLoad<DataReply<T>> {
    const path = load.path;
    return new ScreenLoad<DataReply<T>>(this, {
      before: load.before,
      request: () => HttpUtil.instance.get(`${BASE_URL}${typeof path === 'string' ? path : path()}`),
      reader: load.entity,
      take: async (reply) => {
        await load.take(reply.data ?? null);
        this.isShowContent = true;
        return true;
      },
      tag: this.tag,
      log: logAs(load.name),
      refused: load.prompt === false ? { prompt: false, result: LoadDataResult.LOAD_ERROR } : undefined,
      retryShowsLoading: true,
    });
  }
}
