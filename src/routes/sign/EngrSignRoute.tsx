import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { LogUtils } from '../../common/LogUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import { EngineerSignInfoEntity, SignTreeEntity, type EngrSignInfo, type SignTree } from '../../models/response/VxEngineerSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SignPictureSlot } from './utils/SignPictureSlot';
import { SignWidgetUtils } from './utils/SignWidgetUtils';

export interface EngrSignRouteProps {
  user: UserEntity | null;
}

const TAG = 'EngrSignRoute';
const LABEL_WIDTH = 21.3327;

/** "常驻地址": province, city, district and town joined with "/", missing ones left out. */
export function regionLine(info: Pick<EngrSignInfo, 'provinceName' | 'cityName' | 'districtName' | 'townName'> | null): string {
  return [info?.provinceName, info?.cityName, info?.districtName, info?.townName].filter((n): n is string => !!n).join('/');
}

/** The summaries of a sign-up record's service-ability trees. */
export interface SignSummaries {
  areaSummary: string;
  categorySummary: string;
  serviceTypeSummary: string;
}

export function summariesOf(tree: SignTree | null): SignSummaries {
  const out = { areaSummary: '', categorySummary: '', serviceTypeSummary: '' };
  if (tree?.categoryTree && tree.categoryTree.length > 0) out.categorySummary = Utils.getSignCateInfo(tree.categoryTree);
  if (tree?.serviceTypes && tree.serviceTypes.length > 0) out.serviceTypeSummary = Utils.getSignServiceInfo(tree.serviceTypes);
  if (tree?.areaTree && tree.areaTree.length > 0) out.areaSummary = Utils.getSignAreaInfo(tree.areaTree);
  return out;
}

/**
 * Reads an account's service-ability trees (entity type 4 engineer, 3
 * provider) for a record page; a reply `code` 1 without data counts as no
 * trees. Null when the page cannot show (the reply's prompt is shown).
 */
export async function loadSignSummaries(context: BuildContext, entityType: number, groupId: Int64 | null, tag: string): Promise<SignSummaries | null> {
  try {
    const url = `${BASE_URL}pms/data-tree/trees-batch/${entityType}/${encodeURIComponent(String(groupId ?? ''))}`;
    const entity = JsonConvert.fromJsonAsT(SignTreeEntity, await HttpUtil.instance.post(url, { data: [6, 7, 8] }));
    if (entity.code === 1) return summariesOf(entity.data);
    LogUtils.e(`getSign error code ${entity.code} ${entity.msg}`, tag);
    await Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`getSign error ${String(e)}`, tag);
  }
  return null;
}

/** "基本信息": an engineer's submitted or accepted sign-up, read-only. */
export class EngrSignInfoState extends BaseStatefulRefreshState<EngrSignRouteProps> {
  signInfo: EngrSignInfo | null = null;
  frontFile: ExFileData | null = null;
  backFile: ExFileData | null = null;
  areaSummary = '';
  categorySummary = '';
  serviceTypeSummary = '';

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  override getTitle(): string {
    return '基本信息';
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      if (!(await this.getSign())) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
        return;
      }
      const entity = JsonConvert.fromJsonAsT(EngineerSignInfoEntity, await HttpUtil.instance.get(`${BASE_URL}pms/app/engr/personal-info`));
      if (entity.code === 1) {
        this.signInfo = entity.data;
        const front = new SignPictureSlot(1, 'id_pr');
        const back = new SignPictureSlot(2, 'id_b');
        front.takeFrom(entity.data?.fileVoList);
        back.takeFrom(entity.data?.fileVoList);
        this.frontFile = front.file;
        this.backFile = back.file;
        this.isShowContent = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`ENGINEER_BASE_INFO error code ${entity.code} ${entity.msg}`, TAG);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      LogUtils.e(`ENGINEER_BASE_INFO error ${String(e)}`, TAG);
    }
  }

  /** The service-ability trees; a reply without data counts as no trees (the record still shows). */
  async getSign(): Promise<boolean> {
    const summaries = await loadSignSummaries(this.context, 4, this.widget.user?.groupId ?? null, TAG);
    if (summaries) Object.assign(this, summaries);
    return summaries !== null;
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const info = this.signInfo;
    const width = { width: LABEL_WIDTH };
    const detail = (label: string, value: string | null | undefined) => (
      <div key={label}>
        {SignWidgetUtils.getDetailItemWidget(c, label, value ?? '', width)}
        {WidgetUtils.getDivided(c)}
      </div>
    );
    return (
      <div data-testid="engr-sign-info">
        {SignWidgetUtils.getPictureWidget(this.context, c, '身份证\n人像面', this.frontFile, 'id_pr', width)}
        {WidgetUtils.getDivided(c)}
        {SignWidgetUtils.getPictureWidget(this.context, c, '身份证\n国徽面', this.backFile, 'id_b', width)}
        {WidgetUtils.getDivided(c)}
        {detail('真实姓名', info?.name)}
        {detail('身份证号', info?.idCardNo)}
        {detail('常驻地址', regionLine(info))}
        {detail('详细地址', info?.address)}
        {this.areaSummary !== '' ? detail('服务区域', this.areaSummary) : null}
        {this.categorySummary !== '' ? detail('服务品类', this.categorySummary) : null}
        {this.serviceTypeSummary !== '' ? detail('服务类型', this.serviceTypeSummary) : null}
        {WidgetUtils.getPaddingForInterval(c)}
      </div>
    );
  }
}

export const EngrSignRoute = stateful(EngrSignInfoState, 'EngrSignRoute');
