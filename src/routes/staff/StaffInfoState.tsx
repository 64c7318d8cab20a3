import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { LogUtils } from '../../common/LogUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { EngineerSignInfoEntity, type EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { SignPictureSlot } from '../sign/utils/SignPictureSlot';

/** What both staff pages are opened with. */
export interface StaffPageProps {
  /** The managing account is an engineer (true) or a service provider (false). */
  isEngineer: boolean;
  engrId: Int64;
  /** Opened right after adding the engineer: the add page lies beneath. */
  isFromCreate: boolean;
}

/** ID-card sides of the identity data. */
export const ID_FRONT = 1;
export const ID_BACK = 2;

/**
 * Closes a staff page after a change went through: opened from the add page,
 * this page closes first and the add page takes the result, so that it reaches
 * the page that opened the add page.
 */
export function closeStaffPage(context: BuildContext, isFromCreate: boolean, result: unknown): void {
  if (isFromCreate) Utils.pop(context);
  Utils.popWithResult(context, result);
}

/**
 * The loading and leaving that the staff identity record and the staff
 * sign-up form share: one engineer's identity data, its ID-card pictures, and
 * the back arrow that also closes the add page beneath.
 */
export abstract class StaffInfoState<W extends StaffPageProps = StaffPageProps> extends BaseStatefulRefreshState<W> {
  signInfo: EngrSignInfo | null = null;
  readonly frontSlot = new SignPictureSlot(ID_FRONT, 'id_pr');
  readonly backSlot = new SignPictureSlot(ID_BACK, 'id_b');
  isSubmitting = false;

  /** Page name of the event registration and tag of the log. */
  abstract readonly tag: string;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  /** Fills the page from a loaded record (the form also fills its inputs). */
  initInfo(info: EngrSignInfo | null): void {
    this.frontSlot.takeFrom(info?.fileVoList);
    this.backSlot.takeFrom(info?.fileVoList);
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}pms/app/engr/personal-info/${encodeURIComponent(String(this.widget.engrId))}`);
      const entity = JsonConvert.fromJsonAsT(EngineerSignInfoEntity, reply);
      if (entity.code === 1) {
        this.signInfo = entity.data;
        this.initInfo(entity.data);
        this.isShowContent = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`ENGINEER_BASE_INFO error code ${entity.code} ${entity.msg}`, this.tag);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      LogUtils.e(`ENGINEER_BASE_INFO error ${String(e)}`, this.tag);
    }
  }

  /** The back arrow: opened from the add page, that page closes too; no result either way. */
  override back(): void {
    if (this.widget.isFromCreate) Utils.pop(this.context);
    Utils.pop(this.context);
  }
}
