import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../../../../base/LoadDataResult';
import { stateful } from '../../../../../base/stateful';
import { BASE_URL } from '../../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../../common/HttpUtil';
import { LogUtils } from '../../../../../common/LogUtils';
import { StyleUtils } from '../../../../../common/StyleUtils';
import { Utils } from '../../../../../common/Utils';
import { doubleToString } from '../../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../../json/JsonConvert';
import { FuAccountWithdrawDetailsEntity, type FuAccountWithdrawDetailsData } from '../../../../../models/response/VxWalletResponse';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';
import { withdrawStatusText } from '../WithdrawRecordsState';

export interface WithdrawDepositDetailsPageProps {
  flowNo: string;
}

const TAG = 'WithdrawDepositDetails';

/** The rows of a withdrawal's details by its status (taken as 1 when absent). */
export function withdrawDetailRows(d: FuAccountWithdrawDetailsData, taxLabel: string, realAmountLabel: string): [string, string][] {
  const s = d.status ?? 1;
  const money = (v: number | null | undefined) => `${doubleToString(v ?? 0)} 元`;
  const rows: [string, string][] = [['申请提现金额', money(d.withdrawAmount)]];
  const failed = s === 5 || s === 2;
  if (!failed) rows.push([taxLabel, money(d.taxAmount)], [realAmountLabel, money(d.realAmount)]);
  rows.push(['到账银行', d.bank ?? ''], ['申请时间', d.createTime ?? '']);
  if (s === 4) rows.push(['到账时间', d.completeTime ?? '']);
  if (failed) rows.push(['失败原因', d.tradeRemark ?? '']);
  return rows;
}

/** One withdrawal from the wallet: amounts, tax, bank, times and, for a failed one, the reason. */
export class _WithdrawDepositDetailsPageState extends BaseStatefulRefreshState<WithdrawDepositDetailsPageProps> {
  detailsData: FuAccountWithdrawDetailsData | null = null;
  taxLabel = '预计个税扣减';
  realAmountLabel = '预计到账金额';

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'WithdrawDepositDetails'));
  }

  override initDefaultDispose(): void {}

  override getTitle(): string {
    return '提现详情';
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/wallet/withdraw/detail?flowNo=${encodeURIComponent(this.widget.flowNo)}`, { isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(FuAccountWithdrawDetailsEntity, reply);
      if (entity.code === 1 && !entity.data) {
        this.setLoadStatus(LoadDataResult.NO_DATA);
        return;
      }
      if (entity.code === 1 && entity.data) {
        this.detailsData = entity.data;
        this.isShowContent = true;
        if ((entity.data.status ?? 1) === 4) {
          this.taxLabel = '实际个税扣减';
          this.realAmountLabel = '实际到账金额';
        }
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`WithdrawDepositDetails error code ${entity.code} ${entity.msg}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`WithdrawDepositDetails error ${String(e)}`, TAG);
    }
    this.setLoadStatus(LoadDataResult.LOAD_ERROR);
  }

  override getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const d = this.detailsData;
    if (!d) return null;
    return (
      <div data-testid="withdraw-details">
        {WidgetUtils.getDetailTitleWidget(c, '丨提现信息', {
          rightWidget: WidgetUtils.getDetailTitleRightWidget(c, withdrawStatusText(d.status), { valueStyle: StyleUtils.inputValueStyle(c) }),
        })}
        {withdrawDetailRows(d, this.taxLabel, this.realAmountLabel).map(([label, value]) => (
          <div key={label}>
            {WidgetUtils.getDivided(c)}
            {WidgetUtils.getDetailItemWidget(c, label, value, { left: 2, right: 5 })}
          </div>
        ))}
        {WidgetUtils.getDivided(c)}
      </div>
    );
  }
}

export const WithdrawDepositDetailsPage = stateful(_WithdrawDepositDetailsPageState, 'WithdrawDepositDetailsPage');
