/*
 * Lets the user choose which of two balances to withdraw, the wallet's or the split account's. A
 * load posts to the home endpoint and, when the reply carries data, keeps it in balanceData; both
 * cards take their amounts from there, and the wallet's request screen gets its balance from it
 * too. Tapping a card opens the matching request screen, waits until that screen is left and then
 * loads again, since a withdrawal made there can change the amounts shown here.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { logAs } from '../../../../base/LoadRules';
import { ScreenLoad } from '../../../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { WalletBalanceEntity, type BalanceData } from '../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { LklWithdrawRequestListWidget, RequestWithdrawRoute } from '../screens';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';

/**
 * Both flags are only handed on: isEngineer goes to either request screen, isMonthLimit just to
 * the wallet's.
 */
export interface WithdrawBaseRouteProps {
  isEngineer: boolean;
  isMonthLimit: boolean;
}

const TAG = 'WithdrawBase';

/** The choice between the wallet balance (to the own card) and the split-account balance (to the split card). */
export class _WithdrawBaseRouteState extends StatefulWithRefreshState<WithdrawBaseRouteProps> {
  /**
   * Null until a reply brings data. Readers fall back to 0, so an amount of 0 on a card can also
   * mean that nothing is loaded.
   */
  balanceData: BalanceData | null = null;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'WithdrawBase'));
  }

  initDefaultDispose(): void {}

  /**
   * The two balances; a refusal or a reply without them is logged only and
   * shows the empty placeholder, and the transport toast shows only after a
   * pull-down. The retry shows the loading view first.
   */
  override readonly flow = new ScreenLoad(this, {
    request: (isRefresh) =>
      HttpUtil.instance.post(`${BASE_URL}finance/app/withdraw/home`, { isNeedShowToast: isRefresh }),
    reader: WalletBalanceEntity,
    tag: TAG,
    log: logAs('WithdrawBase'),
    take: (entity) => {
      // Returning before the assignment leaves the balances of an earlier load in place when a
      // later reply has none.
      if (!entity.data) {
        LogUtils.e(`WithdrawBase error code ${entity.code} ${entity.msg}`, TAG);
        return false;
      }
      this.balanceData = entity.data;
      return true;
    },
    refused: { prompt: false, result: LoadDataResult.NO_DATA },
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /**
   * Reloads whatever the opened page returned, so a visit that withdrew nothing also costs one
   * request. The reload passes false because it is no pull-down, which keeps the transport toast
   * off.
   */
  private async openAndReload(page: ReactNode): Promise<void> {
    await Utils.jumpPageWithResult(this.context, page);
    // This screen may itself have been removed while the other page was open, so mounted is
    // checked after the wait and before any new load.
    if (this.mounted) void this.loadData(false);
  }

  /**
   * The balance is the one from the last load, not asked again on the tap; a missing one is passed
   * as 0.
   */
  doGoWithdraw(): void {
    void this.openAndReload(
      <RequestWithdrawRoute
        isEngineer={this.widget.isEngineer}
        balance={this.balanceData?.balance ?? 0}
        isMonthLimit={this.widget.isMonthLimit}
      />,
    );
  }

  /**
   * No amount is passed here: the split account's screen loads its pending orders itself and sums
   * the chosen ones.
   */
  doGoLakal(): void {
    void this.openAndReload(<LklWithdrawRequestListWidget isEngineer={this.widget.isEngineer} />);
  }

  /**
   * Label, amount and action of one balance. The label is also part of the test id, so changing
   * the text changes the id, as in "balance-钱包余额". A null or undefined amount is shown as zero
   * yuan.
   */
  private card(label: string, amount: number | null | undefined, onTap: () => void): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        data-testid={`balance-${label}`}
        style={{
          background: '#fff',
          margin: `${hu(1.5, c)}px ${wu(2.666, c)}px 0`,
          padding: `${hu(2, c)}px ${wu(4, c)}px`,
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div>
          <div style={toCss(StyleUtils.inputTitleStyle(c))}>{label}</div>
          <div
            style={{
              marginTop: hu(0.8, c),
              ...toCss(StyleUtils.getTextStyle(c, 20, { color: 0xff333333, isBold: true })),
            }}
          >{`${doubleToString(amount ?? 0)}元`}</div>
        </div>
        <span role="button" onClick={onTap} style={{ cursor: 'pointer', ...toCss(StyleUtils.picReSubmitStyle(c)) }}>
          点击提现
        </span>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    const notes: [string, string][] = [
      ['1、', '请选择您要提现的余额；'],
      ['2、', '钱包余额提现到个人银行卡；'],
      ['3、', '分账余额提现到您设置的分账银行卡；'],
    ];
    return (
      <div>
        {this.card('钱包余额', this.balanceData?.balance, () => this.doGoWithdraw())}
        {this.card('分账余额', this.balanceData?.lklBalance, () => this.doGoLakal())}
        <div style={{ marginTop: hu(2, c) }}>{WidgetUtils.getDivided(c)}</div>
        <div style={{ padding: `${hu(1.5, c)}px ${wu(4, c)}px` }}>{VxWalletWidgetUtils.getWithdrawNotes(c, notes)}</div>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // The assignment must come before refreshScreen, because the cards and the notes read
    // this.sizeConfig for their measurements.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen('withdraw-base', WidgetUtils.getAppBar(context, c, '申请提现'));
  }
}

export const WithdrawBaseRoute = stateful(_WithdrawBaseRouteState, 'WithdrawBaseRoute');
