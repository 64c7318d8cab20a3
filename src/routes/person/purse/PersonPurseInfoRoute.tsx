/*
 * Shows the wallet home and decides whether a withdrawal may start. Loading runs through flow: a
 * provider's legal person is fetched first, then the account record, which is kept in accountInfo
 * and feeds the content, the frozen-account dialog and the withdrawal gate. Rows and links open
 * further pages, and those that can change the figures reload the record when they close. The
 * gate, requestWithdraw, works on the record already loaded and asks the server only for the last
 * steps, the platform sign-up and the split account, before doGoWithdraw picks the page.
 */
import { logAs } from '../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { detailLoad, takeRecord, getEntity } from '../../../base/DetailLoad';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { OPEN_NETWORK } from '../../../common/OfflineTexts';
import { staticHelpPage } from '../../../common/ServiceSettings';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleToString } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { LakalaEntity } from '../../../models/response/VxEngineerSignResponse';
import { SpLegalInfoEntity, type SpLegalInfoData } from '../../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import {
  FuAccountInfoResponseEntity,
  type FuAccountInfoResponseData,
  type LakalaAttr,
} from '../../../models/response/VxWalletResponse';
import { CustomDialog, showConfirmDialog } from '../../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../../widgets/dialog/showDialogRoute';
import { hu, wu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { InAppWebViewPage, WebPreView } from '../../common/screens';
import { SpLegalInfoRoute } from '../../sign/screens';
import { PayFeesListWidget } from './fee/screens';
import {
  ExIncomeList,
  F2cIncomeList,
  F2cToPayOrderList,
  FmlIncomeList,
  OrderIncomeList,
  QaPageRoute,
  RequestWithdrawRoute,
  WithdrawBaseRoute,
} from './screens';
import { detailMoney, incomeSectionGap } from './utils/IncomeDetailRows';
import { VxWalletWidgetUtils } from './utils/VxWalletWidgetUtils';
import { purseHeader } from './PurseHeader';
import { frozenDialogText, getWithdrawPrompt, nonEmpty, statusNote } from './purseRules';

export interface PersonPurseInfoRouteProps {
  isEngineer: boolean;
}

const TAG = 'PersonPurseInfo';
/**
 * The order here is the order of the links on the page. Each key serves twice: it looks up the
 * link's label in lakalaAttrMap and is sent to the server to get the page's address.
 */
const LAKALA_KEYS = ['MEMBER_OPEN', 'MEMBER_UPDATE', 'BANKCARD_BINDING'] as const;

export { frozenDialogText, getWithdrawPrompt, statusNote } from './purseRules';

/**
 * The wallet home: income totals, what is to be credited and what may be
 * withdrawn, income by business line, owed fees, deposits and the split
 * account's links; its "提现" runs the withdrawal gate.
 */
export class _PersonPurseInfoRouteState extends StatefulWithRefreshState<PersonPurseInfoRouteProps> {
  accountInfo: FuAccountInfoResponseData | null = null;
  /**
   * Filled for providers only; for an engineer it stays null and the gate does not look at it.
   */
  legalInfo: SpLegalInfoData | null = null;
  /** Closes the frozen-account dialog while it shows; a later tap finds it gone and does nothing. */
  payDialogKey: (() => void) | null = null;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG, { signStatus: false }));
  }

  initDefaultDispose(): void {}

  /**
   * Ends the event names so that clicks of engineers and providers are counted apart, for example
   * c_my_purse_help_e_true and c_my_purse_help_e_false.
   */
  private get suffix(): string {
    return `_e_${String(this.widget.isEngineer)}`;
  }

  /**
   * A provider's legal person comes first; a frozen account shows its dialog over the drawn page.
   * The retry shows the loading view first.
   */
  override readonly flow = detailLoad<FuAccountInfoResponseData>(this, {
    tag: TAG,
    log: logAs('ACCOUNT_INFO'),
    // The legal person is waited for so that the gate has it by the time the page can be tapped.
    // getLegalPersonData catches its own errors, so a failure there does not stop the account
    // request.
    request: async () => {
      if (!this.widget.isEngineer) await this.getLegalPersonData();
      return getEntity('finance/app/wallet/home', FuAccountInfoResponseEntity);
    },
    take: takeRecord((data) => {
      this.accountInfo = data;
    }),
    // Status 2 is the frozen account. showPayDialog reads accountInfo and not this reply, so it
    // needs take to have stored the record beforehand.
    ended: (outcome) => {
      if (outcome.kind === 'shown' && outcome.reply.data?.status === 2) this.showPayDialog();
    },
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /**
   * A reply with a code other than 1, or a failed call, leaves legalInfo as it was. If it has
   * never been filled, requestWithdraw finds no legalPersonId and offers to bind one.
   */
  async getLegalPersonData(): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}pms/app/sp/legal-person-info`);
      const entity = JsonConvert.fromJsonAsT(SpLegalInfoEntity, reply);
      if (entity.code === 1) this.legalInfo = entity.data;
    } catch (e) {
      LogUtils.e(`getLegalPersonData error ${String(e)}`, TAG);
    }
  }

  /** Opens a page and reloads once it has closed while this page still shows. */
  private async openAndReload(page: ReactNode, when: (result: unknown) => boolean = () => true): Promise<void> {
    // The wait lasts as long as the opened page does, and this page may be gone by then, hence the
    // check of mounted. The when test lets a caller reload only for a certain result: with r ===
    // true, a page closed with null causes no reload.
    const result = await Utils.jumpPageWithResult(this.context, page);
    if (this.mounted && when(result)) void this.loadData(false);
  }

  showHelp(): void {
    Utils.umengClick(`c_my_purse_help${this.suffix}`);
    Utils.jumpPage(this.context, <WebPreView newsUrl={staticHelpPage('helperCenter.html')} title="注意事项" />);
  }

  goToPay(): void {
    void this.openAndReload(<F2cToPayOrderList isEngineer={this.widget.isEngineer} />, (r) => r === true);
  }

  goF2cIncomeList(): void {
    Utils.jumpPage(this.context, <F2cIncomeList isEngineer={this.widget.isEngineer} />);
  }

  goExtendWarrantyIncomeList(): void {
    Utils.umengClick(`c_extend_warranty_income${this.suffix}`);
    Utils.jumpPage(this.context, <ExIncomeList isEngineer={this.widget.isEngineer} />);
  }

  goInstallMaintainList(): void {
    Utils.umengClick(`c_install_maintain_income${this.suffix}`);
    Utils.jumpPage(this.context, <OrderIncomeList isEngineer={this.widget.isEngineer} />);
  }

  goFmlIncomeList(): void {
    Utils.umengClick(`c_install_maintain_income${this.suffix}`);
    Utils.jumpPage(this.context, <FmlIncomeList isEngineer={this.widget.isEngineer} />);
  }

  /**
   * The three owed-fee rows differ only in their event and in feeKind: 203, 201 and 204. The
   * reload has no condition, so the owed amounts are fetched again however the fee list was
   * closed.
   */
  private goFees(event: string, feeKind: number): void {
    Utils.umengClick(`${event}${this.suffix}`);
    void this.openAndReload(<PayFeesListWidget isEngineer={this.widget.isEngineer} feeKind={feeKind} />);
  }

  goToPayServiceMoney(): void {
    this.goFees('c_go_to_pay_service_money', 203);
  }

  goPayFine(): void {
    this.goFees('c_pay_fine', 201);
  }

  goPayPart(): void {
    this.goFees('c_pay_part', 204);
  }

  goToQa(): void {
    void this.openAndReload(<QaPageRoute isEngineer={this.widget.isEngineer} />, (r) => r === true);
  }

  /**
   * Asks for the address behind one of the LAKALA_KEYS links and opens it, with the link's label
   * as title. The address is fetched on each tap and not kept. Any reply without a usable address
   * ends in a toast, with the server's message where there is one.
   */
  async goLakaLa(key: string, label: string): Promise<void> {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast(OPEN_NETWORK);
      return;
    }
    const close = showBusyDialog(this.context, '加载中...');
    const failed = `获取${label}页面失败`;
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}finance/app/account/lakala/biz-url/${encodeURIComponent(key)}`,
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      // The busy dialog is closed before the reply is acted on, so that it does not lie over the
      // opened page or the toast. The catch branch closes it as well, for a request or conversion
      // that throws.
      close();
      if (entity.code === 1 && nonEmpty(entity.data)) {
        void this.openAndReload(<WebPreView newsUrl={Utils.getPicUrl(entity.data)} title={label} />);
        return;
      }
      ToastUtils.showCustomToast(entity.msg ?? failed);
    } catch (e) {
      close();
      ToastUtils.showCustomToast(failed);
      LogUtils.e(`goLakaLa error ${String(e)}`, TAG);
    }
  }

  showPayDialog(): void {
    const info = this.accountInfo;
    if (!info) return;
    // A reload can end while an earlier dialog is still open; closing that one first keeps two
    // from stacking and its closer from being lost.
    this.payDialogKey?.();
    // isFine also shapes the dialog: with a fine there are two buttons and confirming leads to the
    // fee list, otherwise a single button merely closes it.
    const { isFine, text } = frozenDialogText(info);
    const close = showDialogRoute(
      this.context,
      <CustomDialog
        title="温馨提示"
        content={text}
        contentTextAlign="center"
        closeOnBack={false}
        showCancel={isFine}
        cancelText="暂不缴纳"
        confirmText={isFine ? '立即缴纳' : '好的'}
        onCancel={() => this.closePayDialog()}
        onConfirm={() => {
          // The dialog is closed before the fee page opens, so it does not stay on top of that
          // page or wait behind it.
          this.closePayDialog();
          if (isFine && this.mounted) this.goPayFine();
        }}
      />,
    );
    this.payDialogKey = close;
  }

  private closePayDialog(): void {
    const close = this.payDialogKey;
    this.payDialogKey = null;
    close?.();
  }

  // --- the withdrawal gate

  requestWithdraw(): void {
    // The checks run in a fixed order and the first that applies ends the call: frozen account,
    // missing legal person, a prompt from getWithdrawPrompt, missing platform sign-up, and last
    // the split account. Those answered from loaded data come first, so no request is made for a
    // withdrawal they already rule out. Before the first record has arrived a tap does nothing.
    const info = this.accountInfo;
    if (!info) return;
    if (info.status === 2) {
      this.showPayDialog();
      return;
    }
    // Only a provider needs a bound legal person; an engineer passes straight on to the prompt.
    if (!this.widget.isEngineer && !nonEmpty(this.legalInfo?.legalPersonId)) {
      this.showCompleteSpInfo();
      return;
    }
    const prompt = getWithdrawPrompt(info, this.widget.isEngineer);
    if (prompt) {
      ToastUtils.showCustomToast(prompt);
      return;
    }
    // The comparison with false is strict on purpose of the value's three states: false means the
    // sign-up is still due, while true, null and undefined all pass.
    if (info.yunAccountSignFlag === false) {
      void this.checkYunAuth();
      return;
    }
    // Offline, the split account cannot be asked about, so that step is left out. checkLakala ends
    // in doGoWithdraw after a failed request too, so both ways lead to the same page.
    if (!this.isNetWorkOk) {
      this.doGoWithdraw();
      return;
    }
    void this.checkLakala();
  }

  /**
   * The back action does not close these dialogs unless the caller asks for it; showGoLaka is the
   * one that does.
   */
  private confirmDialog(
    text: string,
    confirmText: string,
    onConfirm: () => void,
    opts: { closeOnBack?: boolean } = {},
  ): void {
    showConfirmDialog(
      this.context,
      { title: '温馨提示', content: text, closeOnBack: opts.closeOnBack ?? false, cancelText: '取消', confirmText },
      onConfirm,
    );
  }

  showCompleteSpInfo(): void {
    this.confirmDialog('服务商提现只能提现到企业法人本人银行卡，您还未绑定企业法人信息', '绑定法人信息', () =>
      this.bindLegalPerson(),
    );
  }

  bindLegalPerson(): void {
    // The reload fetches the legal person again, so a newly bound one is known to the gate at the
    // next tap.
    void this.openAndReload(<SpLegalInfoRoute />);
  }

  async checkYunAuth(): Promise<void> {
    const close = showBusyDialog(this.context, '加载中...');
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}finance/app/account/yun-account/sign`);
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      close();
      // With code 1 the data is the address of the sign-up page; any other outcome is shown as a
      // toast and the withdrawal stops here.
      if (entity.code === 1 && entity.data !== null && entity.data !== undefined) this.showBindYun(entity.data);
      else ToastUtils.showCustomToast(entity.msg ?? '校验失败');
    } catch (e) {
      close();
      ToastUtils.showCustomToast('校验失败');
      LogUtils.e(`checkYunAuth error ${String(e)}`, TAG);
    }
  }

  showBindYun(address: string): void {
    this.confirmDialog('您还未完成灵活用工平台认证，认证后才可以提现，请前往认证', '立即认证', () =>
      Utils.jumpPage(this.context, <InAppWebViewPage url={Utils.getPicUrl(address)} title="云账户认证" isShowAppBar />),
    );
  }

  /**
   * This step holds back the withdrawal only when the server replies with code 1 and gives an
   * address or a message for opening the split account. Every other outcome, a thrown error
   * included, falls through to doGoWithdraw at the end, which is why the branch that shows the
   * dialog must return.
   */
  async checkLakala(): Promise<void> {
    const close = showBusyDialog(this.context, '加载中...');
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}finance/app/comm/home`);
      const entity = JsonConvert.fromJsonAsT(LakalaEntity, reply);
      const d = entity.data;
      close();
      if (entity.code === 1 && d && (nonEmpty(d.f2cMemberOpenUrl) || nonEmpty(d.f2cMemberOpenMsg))) {
        this.showGoLaka(d.f2cMemberOpenUrl, d.f2cMemberOpenMsg);
        return;
      }
    } catch (e) {
      close();
      LogUtils.e(`checkLakala error ${String(e)}`, TAG);
    }
    this.doGoWithdraw();
  }

  showGoLaka(url: string | null, msg: string | null): void {
    this.confirmDialog(
      '您在拉卡拉的分账账户信息还未完善，暂时无法使用分账功能，请立即处理',
      '前往完善信息',
      () => {
        // checkLakala makes sure that at least one of the two is filled, so without an address
        // there is a message to show instead.
        if (nonEmpty(url))
          Utils.jumpPage(this.context, <WebPreView newsUrl={Utils.getPicUrl(url)} title="管理分账账号信息" />);
        else ToastUtils.showCustomToast(msg ?? '');
      },
      { closeOnBack: true },
    );
  }

  doGoWithdraw(): void {
    const info = this.accountInfo;
    // Tests whether the flag is present, not its value: true and false both give true, null and
    // undefined give false. A tap on "提现" with false has already been turned to checkYunAuth.
    const isMonthLimit = typeof info?.yunAccountSignFlag === 'boolean';
    // A filled BANKCARD_BINDING label selects WithdrawBaseRoute, which is given no balance.
    // Otherwise RequestWithdrawRoute receives the withdrawable amount, or 0 where the record has
    // none.
    const page = nonEmpty(info?.lakalaAttrMap?.BANKCARD_BINDING) ? (
      <WithdrawBaseRoute isEngineer={this.widget.isEngineer} isMonthLimit={isMonthLimit} />
    ) : (
      <RequestWithdrawRoute
        isEngineer={this.widget.isEngineer}
        balance={info?.waitWithdrawalAmount ?? 0}
        isMonthLimit={isMonthLimit}
      />
    );
    // The record is loaded again after either page closes, whatever its result, so the
    // withdrawable amount is up to date.
    void this.openAndReload(page);
  }

  // --- the screen

  private amount(v: number | null | undefined): string {
    // A missing amount gives an empty text, while 0 is still formatted as a number.
    return v === null || v === undefined ? '' : doubleToString(v);
  }

  private rows(items: [string, string, () => void][]): ReactNode {
    const c = this.sizeConfig;
    // The label is the React key, so labels within one call must differ. The divider goes above
    // each row but the first: four rows get three dividers.
    return items.map(([label, value, onTap], i) => (
      <div key={label}>
        {i > 0 ? WidgetUtils.getDivided(c) : null}
        {WidgetUtils.getPersonOrSettingItem(c, label, value, onTap)}
      </div>
    ));
  }

  getContent(info: FuAccountInfoResponseData): ReactNode {
    const c = this.sizeConfig;
    // A key whose label is missing or empty drops out, and the rest keep the order of LAKALA_KEYS.
    // If only MEMBER_UPDATE has a label, links holds that one pair; if none has, the whole block
    // is left out.
    const links = LAKALA_KEYS.map((key): [string, string] | null => {
      const label = info.lakalaAttrMap?.[key as keyof LakalaAttr];
      return typeof label === 'string' && label !== '' ? [key, label] : null;
    }).filter((x): x is [string, string] => x !== null);
    // Presence counts here, not size: a deposit of 0 still gets its row, and the section
    // disappears only when both amounts are missing.
    const hasQa = info.qaDepositAmount !== null && info.qaDepositAmount !== undefined;
    const hasPart = info.partDepositAmount !== null && info.partDepositAmount !== undefined;
    return (
      <div data-testid="purse-content">
        {purseHeader(
          this.sizeConfig,
          info,
          () => this.goToPay(),
          () => this.requestWithdraw(),
        )}
        {VxWalletWidgetUtils.getPurseModuleTitleWidget(c, '丨历史收入', detailMoney(info.incomeTotalAmount), {
          prompt: statusNote(info.status),
        })}
        {this.rows([
          ['市场化服务收入', this.amount(info.f2cIncomeAmount), () => this.goF2cIncomeList()],
          ['延保销售收入', this.amount(info.orderExtendWarrantyIncomeAmount), () => this.goExtendWarrantyIncomeList()],
          ['安维服务收入', this.amount(info.orderIncomeAmount), () => this.goInstallMaintainList()],
          ['家庭服务收入', this.amount(info.fmlIncomeAmount), () => this.goFmlIncomeList()],
        ])}
        {incomeSectionGap(c)}
        {VxWalletWidgetUtils.getPurseModuleTitleWidget(c, '丨缴费信息', detailMoney(info.payTheFeesTotalAmount))}
        {this.rows([
          ['待缴信息费', this.amount(info.serviceFee), () => this.goToPayServiceMoney()],
          ['待缴处罚费', this.amount(info.penalty), () => this.goPayFine()],
          ['待缴配件费', this.amount(info.partsFee), () => this.goPayPart()],
        ])}
        {hasQa || hasPart ? (
          <div data-testid="purse-deposit">
            {incomeSectionGap(c)}
            {VxWalletWidgetUtils.getPurseModuleTitleWidget(c, '丨押金', '')}
            {this.rows([
              ...(hasQa
                ? [['质保押金', this.amount(info.qaDepositAmount), () => this.goToQa()] as [string, string, () => void]]
                : []),
              ...(hasPart
                ? [
                    ['配件押金', this.amount(info.partDepositAmount), () => this.goToQa()] as [
                      string,
                      string,
                      () => void,
                    ],
                  ]
                : []),
            ])}
          </div>
        ) : null}
        {links.length > 0 ? (
          <div>
            {incomeSectionGap(c)}
            {links.map(([key, label]) => (
              <div
                key={key}
                role="button"
                data-testid={`purse-link-${key}`}
                onClick={() => void this.goLakaLa(key, label)}
                style={{
                  background: '#fff',
                  padding: `${hu(1.6, c)}px ${wu(5.333, c)}px`,
                  cursor: 'pointer',
                  ...toCss(StyleUtils.picReSubmitStyle(c)),
                }}
              >
                {label}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const info = this.accountInfo;
    // Until take has stored a first record there is nothing to draw, so the loading view stands
    // in; getContent can therefore rely on a filled info.
    if (!info) return this.getCenterLoadingWidget({ isForList: false });
    return this.getContent(info);
  }

  build(context: BuildContext): ReactNode {
    // The size configuration is set before anything else is built, because getContent, rows and
    // the header read it from the field during the same pass.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const help = WidgetUtils.getHelpAction(c, '注意事项', () => this.showHelp(), 'purse-help');
    return this.refreshScreen('purse-home', WidgetUtils.getAppBar(context, c, '我的钱包', { actions: [help] }));
  }
}

export const PersonPurseInfoRoute = stateful(_PersonPurseInfoRouteState, 'PersonPurseInfoRoute');
