import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { ScreenLoad, type ScreenLoadOptions } from '../../../base/ScreenLoad';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import type { EntityType } from '../../../json/JsonEntity';
import type { DataReply, ReplyEntity } from '../../../models/response/ReplyEntity';

/**
 * The request of a record at a path under the back end, read with GET (a function where it names the page's arguments).
 */
export function recordAt(path: string | (() => string)): () => Promise<unknown> {
  return () => HttpUtil.instance.get(`${BASE_URL}${typeof path === 'string' ? path : path()}`);
}

/**
 * The load of a page's record, a preset over a screen load's keys: the
 * reply's record (null when it carries none) goes to `take`, and the
 * content then shows; the log tag is the page's.
 */
export type RecordLoad<T> = Omit<ScreenLoadOptions<DataReply<T>>, 'tag' | 'take' | 'reader'> & {
  reader: EntityType<ReplyEntity<T>>;
  /** Fills the page from an accepted reply's record, before the content shows. */
  take: (data: T | null) => void | Promise<void>;
};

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
   * The load of the page's record: an accepted reply fills the page and
   * shows its content, also when it carries no record; refusals and
   * failures as every screen load has them. Built as a field after the
   * page's `tag`.
   */
  protected recordLoad<T>(load: RecordLoad<T>): ScreenLoad<DataReply<T>> {
    return new ScreenLoad<DataReply<T>>(this, {
      ...load,
      take: async (reply) => {
        await load.take(reply.data ?? null);
        this.isShowContent = true;
        return true;
      },
      tag: this.tag,
    });
  }
}
