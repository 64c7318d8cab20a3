import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { LogUtils } from '../../common/LogUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import { SpInfoEntity, type SpSignInfo } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { loadSignSummaries, regionLine } from './EngrSignRoute';
import { SignPictureSlot } from './utils/SignPictureSlot';
import { SignWidgetUtils } from './utils/SignWidgetUtils';

export interface SpSignRouteProps {
  user: UserEntity | null;
}

const TAG = 'SpInfoState';

/** The record's text rows, label and value, in their order; the summaries and head counts only when present. */
export function spRecordRows(info: SpSignInfo | null, summaries: { areaSummary: string; categorySummary: string; serviceTypeSummary: string }): [string, string][] {
  const bank = info?.bankInfoVo ?? null;
  const rows: [string, string | null | undefined][] = [
    ['公司名称', info?.name],
    ['纳税人识别号', info?.taxpayerIdNo],
    ['企业类型', info?.type === 1 ? '有限公司' : '个体工商户'],
    ['一般纳税人', info?.isNormalTaxpayer === 1 ? '是' : '否'],
    ['常驻地址', regionLine(info)],
    ['详细地址', info?.address],
    ['银行开户名', info?.name],
    ['开户银行', bank?.bankName],
    ['支行名称', bank?.branchBankName],
    ['银行账号', bank?.bankCardNo],
  ];
  if (summaries.areaSummary !== '') rows.push(['服务区域', summaries.areaSummary]);
  if (summaries.categorySummary !== '') rows.push(['服务品类', summaries.categorySummary]);
  if (summaries.serviceTypeSummary !== '') rows.push(['服务类型', summaries.serviceTypeSummary]);
  if (info?.installationCounts !== null && info?.installationCounts !== undefined) rows.push(['安装人数', String(info.installationCounts)]);
  if (info?.maintainCount !== null && info?.maintainCount !== undefined) rows.push(['维修人数', String(info.maintainCount)]);
  return rows.map(([label, value]) => [label, value ?? '']);
}

/** "企业信息": a service provider's submitted or accepted sign-up, read-only. */
export class SpInfoState extends BaseStatefulRefreshState<SpSignRouteProps> {
  signInfo: SpSignInfo | null = null;
  licenceFile: ExFileData | null = null;
  permitFile: ExFileData | null = null;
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
    return '企业信息';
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
      const summaries = await loadSignSummaries(this.context, 3, this.widget.user?.groupId ?? null, TAG);
      if (!summaries) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
        return;
      }
      Object.assign(this, summaries);
      const entity = JsonConvert.fromJsonAsT(SpInfoEntity, await HttpUtil.instance.get(`${BASE_URL}pms/app/sp/company-info`));
      if (entity.code === 1) {
        this.signInfo = entity.data;
        const licence = new SignPictureSlot(3, 'license');
        const permit = new SignPictureSlot(5, 'license');
        for (const list of [entity.data?.fileVoList, entity.data?.bankInfoVo?.fileVoList]) {
          licence.takeFrom(list);
          permit.takeFrom(list);
        }
        this.licenceFile = licence.file;
        this.permitFile = permit.file;
        this.isShowContent = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`loadData error code ${entity.code} ${entity.msg}`, TAG);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      LogUtils.e(`loadData error ${String(e)}`, TAG);
    }
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="sp-sign-info">
        {SignWidgetUtils.getPictureWidget(this.context, c, '营业执照', this.licenceFile, 'license')}
        {WidgetUtils.getDivided(c)}
        {SignWidgetUtils.getPictureWidget(this.context, c, '开户许可证', this.permitFile, 'license')}
        {WidgetUtils.getDivided(c)}
        {spRecordRows(this.signInfo, this).map(([label, value]) => (
          <div key={label}>
            {SignWidgetUtils.getDetailItemWidget(c, label, value)}
            {WidgetUtils.getDivided(c)}
          </div>
        ))}
        {WidgetUtils.getPaddingForInterval(c)}
      </div>
    );
  }
}

export const SpSignRoute = stateful(SpInfoState, 'SpSignRoute');
