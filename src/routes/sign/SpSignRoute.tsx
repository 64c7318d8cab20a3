import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import { SpInfoEntity, type SpSignInfo } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { loadSignSummaries, regionLine, summaryRows, type SignSummaries } from './EngrSignRoute';
import { recordAt, SignPageState } from './utils/SignPageState';
import { SignPictureSlot } from './utils/SignPictureSlot';
import { SignWidgetUtils } from './utils/SignWidgetUtils';

export interface SpSignRouteProps {
  user: UserEntity | null;
}

const TAG = 'SpInfoState';

/** The record's text rows, label and value, in their order; the summaries and head counts only when present. */
export function spRecordRows(info: SpSignInfo | null, summaries: SignSummaries): [string, string][] {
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
  rows.push(...summaryRows(summaries));
  if (info?.installationCounts !== null && info?.installationCounts !== undefined)
    rows.push(['安装人数', String(info.installationCounts)]);
  if (info?.maintainCount !== null && info?.maintainCount !== undefined)
    rows.push(['维修人数', String(info.maintainCount)]);
  return rows.map(([label, value]) => [label, value ?? '']);
}

/** "企业信息": a service provider's submitted or accepted sign-up, read-only. */
export class SpInfoState extends SignPageState<SpSignRouteProps> {
  readonly tag = TAG;
  signInfo: SpSignInfo | null = null;
  readonly licenceSlot = new SignPictureSlot(3, 'license');
  readonly permitSlot = new SignPictureSlot(5, 'license');
  areaSummary = '';
  categorySummary = '';
  serviceTypeSummary = '';

  /** The stored business licence and account-opening permit. */
  get licenceFile(): ExFileData | null {
    return this.licenceSlot.file;
  }

  get permitFile(): ExFileData | null {
    return this.permitSlot.file;
  }

  override getTitle(): string {
    return '企业信息';
  }

  /** The service-ability trees, then the record. */
  override readonly flow = this.recordLoad({
    before: ({ current }) => this.getSign(current),
    request: recordAt('pms/app/sp/company-info'),
    reader: SpInfoEntity,
    log: logAs('loadData'),
    take: (data) => {
      this.signInfo = data;
      for (const list of [data?.fileVoList, data?.bankInfoVo?.fileVoList]) {
        this.licenceSlot.takeFrom(list);
        this.permitSlot.takeFrom(list);
      }
    },
  });

  /** The service-ability trees; a reply without trees counts as none chosen (the record still shows). */
  getSign(current: () => boolean): Promise<boolean> {
    return loadSignSummaries(this, 3, this.widget.user?.groupId ?? null, TAG, current);
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const pictures: [string, SignPictureSlot][] = [
      ['营业执照', this.licenceSlot],
      ['开户许可证', this.permitSlot],
    ];
    return (
      <div data-testid="sp-sign-info">
        {SignWidgetUtils.getRecordRows(this.context, c, pictures, spRecordRows(this.signInfo, this))}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getPaddingForInterval(c)}
      </div>
    );
  }
}

export const SpSignRoute = stateful(SpInfoState, 'SpSignRoute');
