import { RecordPageState } from '../../../base/RecordPageState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { Utils } from '../../../common/Utils';
import { JsonConvert } from '../../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../../json/JsonEntity';

/** The envelope of a record's reply. */
export interface RecordReply<T> extends JsonEntity {
  code: number | null;
  msg: string | null;
  data: T | null;
}

/** How a page reads its record. */
export interface RecordLoad<T> {
  /** What must be in first (the region tree, the service-ability trees...); false shows the error placeholder. */
  before?: () => Promise<boolean>;
  /** The record's address under the back end, read with GET. */
  path: string;
  entity: EntityType<RecordReply<T>>;
  /** Name of the log lines. */
  name: string;
  /** Fills the page from an accepted reply (`code` 1), before the content shows. */
  take: (data: T | null) => void | Promise<void>;
  /** A refusal is also shown with the error prompt (default true). */
  prompt?: boolean;
}

/**
 * Base of the sign-up records and forms: the page's event listener under its
 * name, the compressed upload copies removed when it closes, and the loading
 * of its record behind the network check, with the error placeholder and its
 * retry for every failure.
 */
export abstract class SignPageState<W = object> extends RecordPageState<W> {
  /** Page name of the event registration and tag of the log. */
  abstract readonly tag: string;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  /** Loads the page's record: without network the no-network placeholder; any failure is logged and shows the error placeholder. */
  protected async loadRecord<T>(load: RecordLoad<T>): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      if (load.before && !(await load.before())) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
        return;
      }
      const entity = JsonConvert.fromJsonAsT(load.entity, await HttpUtil.instance.get(`${BASE_URL}${load.path}`));
      if (entity.code === 1) {
        await load.take(entity.data);
        this.isShowContent = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`${load.name} error code ${entity.code} ${entity.msg}`, this.tag);
      if (load.prompt !== false) await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      LogUtils.e(`${load.name} error ${String(e)}`, this.tag);
    }
  }
}
