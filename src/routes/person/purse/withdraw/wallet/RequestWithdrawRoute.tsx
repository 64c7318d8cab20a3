/*
 * Runs a withdrawal from the wallet in two requests: the first has the back end calculate the tax,
 * the second confirms. Opening the page loads the stored cardholder name and the cards, and the
 * form holds the chosen card and the typed amount. _submit validates both, doCheck freezes them in
 * confirmRequest and asks for the tax, and where tax is due a dialog must be accepted before
 * submit sends that same object. Binding or deleting a card reloads the list through loadData.
 */
import { pageFlow } from '../../../../../base/PageFlow';
import { logAs } from '../../../../../base/LoadRules';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../../base/BaseStatefulRefreshState';
import { detailLoad, takeRecord, getEntity } from '../../../../../base/DetailLoad';
import { Lock } from '../../../../../base/Lock';
import { stateful } from '../../../../../base/stateful';
import { BASE_URL, isBackendUrl } from '../../../../../common/AppConfig';
import { DecimalTextInputFormatter } from '../../../../../common/DecimalTextInputFormatter';
import { EventHandlerFromService } from '../../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../../common/HttpUtil';
import { LogUtils } from '../../../../../common/LogUtils';
import { SharedPreferenceUtil } from '../../../../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../../../../common/StyleUtils';
import { TextEditingController } from '../../../../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../../../common/TextInputFormatter';
import { ToastUtils } from '../../../../../common/ToastUtils';
import { Utils } from '../../../../../common/Utils';
import { doubleText, doubleToString } from '../../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../../json/JsonConvert';
import { BankInfoListEntity, type BankInfoData } from '../../../../../models/response/VxEngineerSignResponse';
import { CustomResponseEntity } from '../../../../../models/response/VxSecurityResponse';
import { WithdrawCheckEntity, type WithdrawCheck } from '../../../../../models/response/VxWalletResponse';
import { fileExists } from '../../../../../platform/files/FileStore';
import { showConfirmDialog } from '../../../../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../../../../widgets/dialog/showDialogRoute';
import { hu, wu } from '../../../../../widgets/units';
import { VxCupertinoTextField } from '../../../../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';
import { LocalPdfView, WebPreView } from '../../../../common/screens';
import { localPdfName } from '../../../../pages/PdfView';
import { BankInfoRoute, WithdrawDepositListWidget } from '../../screens';
import { BankSheet } from './BankSheet';
import { ConfirmRequest, getMoneyPrompt, withdrawCheck } from './withdrawRules';
import { sectionTitle, taxDialogContent } from './RequestWithdrawViews';
import { replyUnderBusy, sendAndLeave } from '../../../../../common/utils/BusyReply';

export interface RequestWithdrawRouteProps {
  /**
   * Selects the stored cardholder name, the wording of the first note and the ending of the click
   * events, and is handed on to the card and record pages.
   */
  isEngineer: boolean;
  /** What may be withdrawn now, in yuan. */
  balance: number;
  /** Shows the note on the monthly ceiling. */
  isMonthLimit: boolean;
}

export { ConfirmRequest, getMoneyPrompt, taxRows, withdrawCheck } from './withdrawRules';

const TAG = 'RequestWithdraw';

/** Withdrawal from the wallet to an own bank card, with the tax the back end calculates. */
export class _RequestWithdrawState extends BaseStatefulRefreshState<RequestWithdrawRouteProps> {
  readonly moneyController = new TextEditingController();
  /**
   * Hint for the typed amount, kept up to date by the controller's listener; the form draws it
   * only from two characters on.
   */
  moneyPrompt = '';
  bankUser = '';
  bankList: BankInfoData[] | null = null;
  /**
   * The chosen card, or null. It can be set by the list load, by a tap in the sheet, and cleared
   * by deleting that very card.
   */
  selectBank: BankInfoData | null = null;
  /**
   * False when there is no balance; it then locks the amount input and stops both allWithdraw and
   * _submit.
   */
  isCanWithdraw = true;
  isChecking = false;
  readonly submitting = new Lock();
  downloadDir: string | null = null;
  /**
   * Built by doCheck, given its tax amount in the tax dialog and sent by submit. It is a snapshot:
   * later edits of the form do not reach it.
   */
  confirmRequest: ConfirmRequest | null = null;
  /**
   * Closes the open card sheet; null when none is open.
   */
  private closeSheet: (() => void) | null = null;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'RequestWithdraw'));
    this.track(
      this.moneyController.addListener(() => {
        // Runs on every change of the text, including the one made by allWithdraw. The state is
        // set only when the hint differs, so ordinary typing does not redraw the whole page.
        const prompt = getMoneyPrompt(this.moneyController.text, this.widget.balance);
        if (prompt !== this.moneyPrompt && this.mounted) this.setState(() => (this.moneyPrompt = prompt));
      }),
    );
  }

  override initDefaultDispose(): void {
    this.moneyController.dispose();
  }

  override getTitle(): string {
    return '申请提现';
  }

  override getActions(): ReactNode[] {
    return [
      <span key="records">{WidgetUtils.getAction(this.sizeConfig, '提现记录', () => this.goWithdrawDeposit())}</span>,
    ];
  }

  /**
   * The stored bank user first, online or not, then the cards; a single card is chosen at once.
   * The retry shows the loading view first.
   */
  readonly banks = detailLoad<BankInfoData[]>(this, {
    tag: TAG,
    log: logAs('bank list'),
    before: {
      offlineToo: async () => {
        const user = await SharedPreferenceUtil.getBankUser(this.widget.isEngineer);
        // With no stored name bankUser keeps its former value, which is the empty string at first.
        if (user !== null) this.bankUser = user;
      },
    },
    request: () => getEntity('pms/bank/withdraw/list', BankInfoListEntity),
    take: takeRecord((data) => {
      this.bankList = data;
      // With any other count the current choice stays as it is. That is why a deletion has to
      // clear selectBank itself: after going from three cards to two, nothing here would drop the
      // deleted one.
      if (data.length === 1) this.selectBank = data[0];
      this.isShowContent = true;
    }),
  });

  override readonly flow = pageFlow(this.banks, {
    opening: () => {
      // Decided on opening from the balance passed in: 0 or less disables the form, 0.01 enables
      // it.
      this.isCanWithdraw = this.widget.balance > 0;
    },
  });

  loadData(): Promise<void> {
    return this.flow.load(false);
  }

  /**
   * Ending shared by the click events, for example 'c_all_withdraw_e_true' for an engineer.
   */
  private get suffix(): string {
    return `_e_${String(this.widget.isEngineer)}`;
  }

  goWithdrawDeposit(): void {
    Utils.umengClick(`c_withdraw_deposit${this.suffix}`);
    Utils.jumpPage(this.context, <WithdrawDepositListWidget isEngineer={this.widget.isEngineer} />);
  }

  allWithdraw(): void {
    Utils.umengClick(`c_all_withdraw${this.suffix}`);
    if (!this.isCanWithdraw) return;
    // Writing the text fires the controller's listener, so the hint is brought up to date as if
    // the amount had been typed.
    this.moneyController.text = doubleText(this.widget.balance);
  }

  // --- cards

  selectBankClick(): void {
    Utils.clearKeyboard(this.context);
    // The sheet receives the list and the choice as they are at this tap. It does not follow later
    // loads, so the handlers that change the cards close it.
    this.closeSheet = showDialogRoute(
      this.context,
      <BankSheet
        banks={this.bankList ?? []}
        selectedId={this.selectBank?.id ?? null}
        onClose={() => this.hideSheet()}
        onSelect={(bank) => {
          // The choice is stored before the sheet closes, so the form beneath already shows the
          // new card.
          this.setState(() => (this.selectBank = bank));
          this.hideSheet();
        }}
        onDelete={(bank) => this.showDelete(bank)}
        onBindNew={() => void this.goBindNewBank()}
      />,
      { kind: 'sheet' },
    );
  }

  private hideSheet(): void {
    // The field is emptied before the call, so a repeated call, or one with no sheet open, does
    // nothing. Callers need not check first.
    const close = this.closeSheet;
    this.closeSheet = null;
    close?.();
  }

  async goBindNewBank(): Promise<void> {
    this.hideSheet();
    await Utils.jumpPageWithResult(
      this.context,
      <BankInfoRoute bankUser={this.bankUser} isEngineer={this.widget.isEngineer} />,
    );
    // Reloads whatever the card page answered, even when the user left it without saving; only a
    // page that is gone is skipped.
    if (this.mounted) void this.loadData();
  }

  /**
   * The sheet stays open under this question; it closes only once the deletion has been accepted,
   * so cancelling returns to the list.
   */
  showDelete(bank: BankInfoData): void {
    showConfirmDialog(
      this.context,
      {
        title: '删除银行卡',
        content: '删除本银行卡后将不能提现到本银行卡',
        contentTextAlign: 'left',
        cancelText: '考虑一下',
        confirmText: '确认删除',
      },
      () => void this.doDelete(bank),
    );
  }

  doDelete(bank: BankInfoData): Promise<void> {
    // The busy dialog opens while the arguments are evaluated, before the request is sent. The id
    // is encoded because it becomes part of the path.
    return replyUnderBusy(this.context, showBusyDialog(this.context, '正在删除'), {
      send: () =>
        HttpUtil.instance.post(`${BASE_URL}pms/bank/delete/${encodeURIComponent(String(bank.id))}`, {
          isNeedShowToast: true,
          promptTitle: '删除失败',
        }),
      entity: CustomResponseEntity,
      tag: TAG,
      name: 'delete bank',
      accepted: () => {
        // Ids are compared as text, so 12 and '12' count as the same card. The choice must be
        // cleared before the reload, which would otherwise keep it unless exactly one card is
        // left.
        if (this.selectBank && String(this.selectBank.id) === String(bank.id)) this.selectBank = null;
        ToastUtils.showCustomToast('删除成功');
        this.hideSheet();
        void this.loadData();
      },
    });
  }

  // --- submit

  finalCheck(): boolean {
    // Returns true only when withdrawCheck has nothing to object to; its message is toasted here,
    // so the caller just stops.
    const failed = withdrawCheck(this.selectBank !== null, this.moneyController.text, this.widget.balance);
    if (failed) ToastUtils.showCustomToast(failed);
    return failed === null;
  }

  /**
   * The order matters: the silent stop for an empty balance, then the network, then the form, and
   * only then the click event and the busy dialog. Nothing above the dialog has to close it.
   */
  _submit(): void {
    Utils.clearKeyboard(this.context);
    if (!this.isCanWithdraw) return;
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    if (!this.finalCheck()) return;
    Utils.umengClick(`c_confirm_withdraw${this.suffix}`);
    this.isChecking = false;
    const close = showBusyDialog(this.context, '正在提现');
    void this.doCheck(close);
  }

  async doCheck(closeBusy: () => void): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      // Takes card and amount once for both requests, so the tax is calculated for exactly what is
      // confirmed later. The text '100.50' becomes the number 100.5.
      this.confirmRequest = new ConfirmRequest(this.selectBank?.id ?? null, Number(this.moneyController.text));
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/withdraw/calc-tax`, {
        data: this.confirmRequest,
        isNeedShowToast: true,
        promptTitle: '提现失败',
      });
      const entity = JsonConvert.fromJsonAsT(WithdrawCheckEntity, reply);
      // Both are needed: a reply with code 1 but no data cannot tell whether tax is due, and so is
      // treated as refused.
      if (entity.code !== 1 || !entity.data) {
        LogUtils.e(`calc tax error code ${entity.code} ${entity.msg}`, TAG);
        closeBusy();
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        return;
      }
      // Closed before the next step, since that opens a dialog of its own: the tax question or the
      // busy dialog of the confirm request.
      closeBusy();
      // Only a literal true asks about tax. False, null or a missing flag goes straight to the
      // confirm request, with no tax amount set by this page.
      if (entity.data.payTaxesFlag === true) this.showShowPromptDialog(entity.data);
      else this.confirmWithdraw();
    } catch (e) {
      // A failed request or an undecodable reply ends here; nothing is confirmed and the user can
      // submit again.
      closeBusy();
      LogUtils.e(`calc tax error ${String(e)}`, TAG);
    } finally {
      this.isChecking = false;
    }
  }

  /**
   * Confirming sends the withdrawal; cancelling leaves the form as it was and sends nothing more.
   */
  showShowPromptDialog(check: WithdrawCheck): void {
    if (!this.mounted) return;
    const content = taxDialogContent(this.sizeConfig, check, (address) => void this.openAgreement(address));
    showConfirmDialog(
      this.context,
      { title: '温馨提示', contentView: content, cancelText: '取消', confirmText: '确认提现' },
      () => {
        // A missing amount is kept as null, because Number(null) would turn it into 0 and
        // Number(undefined) into NaN. A value of '12.30' is sent as 12.3.
        if (this.confirmRequest)
          this.confirmRequest.taxAmount =
            check.taxAmount === null || check.taxAmount === undefined ? null : Number(check.taxAmount);
        this.confirmWithdraw();
      },
    );
  }

  /**
   * The agreement: a PDF is kept in the download folder under a name made of its whole address,
   * anything else opens as a page.
   */
  async openAgreement(address: string): Promise<void> {
    const url = Utils.getPicUrl(address);
    // The ending is compared in lower case, so 'rules.PDF' is handled as a PDF too. Pages need no
    // storage permission and leave before it is requested.
    if (!address.toLowerCase().endsWith('pdf')) {
      Utils.jumpPage(this.context, <WebPreView newsUrl={url} title="详细信息" />);
      return;
    }
    const answer = await Utils.requestStoragePermission(this.context, '需要申请存储权限，用于缓存文件');
    // Only the answer 1 counts as granted; any other stops before a file is touched.
    if (answer !== 1) {
      ToastUtils.showCustomToast('请打开存储权限，否则无法选择文件');
      return;
    }
    const close = showBusyDialog(this.context, '正在加载');
    const path = await this.openFile(url);
    // Reached after a failed download as well, since openFile turns its exceptions into null; the
    // dialog cannot stay open because of one.
    close();
    if (path === null) {
      ToastUtils.showCustomToast('无法打开');
      return;
    }
    Utils.jumpPage(this.context, <LocalPdfView path={path} title="详细信息" />);
  }

  /** The local copy of a PDF, downloaded unless it is there already; null when the download failed. */
  async openFile(url: string): Promise<string | null> {
    try {
      // Looked up once and kept for later agreements; if the lookup throws, the field stays null
      // and the next call tries again.
      this.downloadDir ??= await Utils.getDownloadDirOrDefault();
      // a name of its own per address: two agreements named alike never share a file
      const path = `${this.downloadDir}/${await localPdfName(url, null)}`;
      // A file already present is opened without a request. The name comes from the address alone,
      // so new content under the same address is not fetched while the old copy exists.
      if (fileExists(path)) return path;
      // The token option is set only for addresses that isBackendUrl recognises, as an agreement
      // may be hosted elsewhere.
      const ok = await HttpUtil.instance.downloadFile(url, path, { neeToken: isBackendUrl(url) });
      return ok ? path : null;
    } catch (e) {
      LogUtils.e(`openFile error ${String(e)}`, TAG);
      return null;
    }
  }

  /**
   * Reached directly from doCheck when no tax is due, otherwise from the tax dialog;
   * confirmRequest is already filled in either case.
   */
  confirmWithdraw(): void {
    // the screen's rule clears the guard at every confirm: a send still running does not hold back a new one
    this.submitting.release();
    const close = showBusyDialog(this.context, '正在提现');
    void this.submit(close);
  }

  /**
   * Sends confirmRequest and not the current fields, so the confirmed card and amount are those
   * the tax was calculated for.
   */
  async submit(closeBusy: () => void): Promise<void> {
    await this.submitting.run(() =>
      sendAndLeave(this.context, closeBusy, {
        send: () =>
          HttpUtil.instance.post(`${BASE_URL}finance/app/withdraw/v1/confirm`, {
            data: this.confirmRequest,
            isNeedShowToast: true,
            promptTitle: '提现失败',
          }),
        tag: TAG,
        name: 'confirm withdraw',
        done: '您的提现申请已提交',
      }),
    );
  }

  // --- the form

  override getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const can = this.isCanWithdraw;
    // Serves as the displayed balance and as the length limit of the input: with '1234.5' the
    // field takes at most six characters. The limit is on length only; whether the amount exceeds
    // the balance is left to withdrawCheck.
    const balanceText = doubleToString(this.widget.balance);
    // Each text is also its React key, so no two notes may read the same.
    const notes = [
      this.widget.isEngineer ? '只能提现到[工程师]本人银行卡中；' : '只能提现到[企业法人]本人银行卡中',
      '如因姓名、身份证号、银行账号等信息不匹配导致的提现失败，可联系业务人员进行处理；',
      '申请提现后，我司会在两个工作日内进行审核、打款；',
      '每天最多可申请提现一次。',
      ...(this.widget.isMonthLimit ? ['每月最高提现金额不能超过5万元。'] : []),
    ];
    const row = {
      background: '#fff',
      padding: `${hu(1.5, c)}px ${wu(4, c)}px`,
      display: 'flex',
      alignItems: 'center',
    } as const;
    // The input pattern lets through at most two decimals. The submit button only turns grey when
    // nothing can be withdrawn; it still reacts to a tap, and _submit does the stopping.
    return (
      <div data-testid="request-withdraw" style={{ background: '#fff', minHeight: '100%' }}>
        <div style={row}>
          <span style={toCss(StyleUtils.inputTitleStyle(c))}>{`持卡人  ${this.bankUser}`}</span>
        </div>
        {sectionTitle(this.sizeConfig, '银行卡')}
        <div
          role="button"
          data-testid="withdraw-bank"
          onClick={() => this.selectBankClick()}
          style={{ ...row, justifyContent: 'space-between', cursor: 'pointer' }}
        >
          <span style={toCss(this.selectBank ? StyleUtils.inputValueStyle(c) : StyleUtils.inputHintStyle(c))}>
            {this.selectBank ? (this.selectBank.bankName ?? '') : '请选择银行卡'}
          </span>
          <span style={{ color: '#999' }}>›</span>
        </div>
        {sectionTitle(this.sizeConfig, '提现金额')}
        <div style={row}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              border: '1px solid #ddd',
              borderRadius: 4,
              padding: `0 ${wu(2, c)}px`,
              flex: 1,
            }}
          >
            <span style={toCss(StyleUtils.getTextStyle(c, 20, { color: 0xff333333 }))}>¥</span>
            <VxCupertinoTextField
              controller={this.moneyController}
              decoration={{ color: null }}
              placeholder="请输入提现金额"
              placeholderStyle={StyleUtils.inputHintStyle(c)}
              style={StyleUtils.getTextStyle(c, 20, { color: 0xff333333 })}
              keyboardType="decimal"
              enabled={can}
              inputFormatters={[
                FilteringTextInputFormatter.allow(/^\d*\.?\d{0,2}/),
                new DecimalTextInputFormatter({ checkRange: false }),
                new LengthLimitingTextInputFormatter(balanceText.length),
              ]}
              boxStyle={{ flex: 1 }}
            />
          </div>
        </div>
        {this.moneyPrompt.length >= 2 ? (
          <div
            data-testid="money-prompt"
            style={{
              textAlign: 'end',
              padding: `0 ${wu(4, c)}px`,
              ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffff6600 })),
            }}
          >
            {this.moneyPrompt}
          </div>
        ) : null}
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <span style={toCss(StyleUtils.inputValueStyle(c))}>{`本次可提现${balanceText} 元`}</span>
          <span
            role="button"
            onClick={() => this.allWithdraw()}
            style={{
              cursor: 'pointer',
              ...toCss(can ? StyleUtils.picReSubmitStyle(c) : StyleUtils.getTextStyle(c, 16, { color: 0xff888888 })),
            }}
          >
            全部提现
          </span>
        </div>
        <div style={{ padding: `${hu(2, c)}px ${wu(4, c)}px` }}>
          <button
            type="button"
            onClick={() => this._submit()}
            style={{
              width: '100%',
              height: hu(6, c),
              border: 0,
              borderRadius: 4,
              background: can ? '#1684fc' : '#cccccc',
              cursor: 'pointer',
              ...toCss(StyleUtils.getTextStyle(c, 17, { color: 0xffffffff })),
            }}
          >
            提交申请
          </button>
        </div>
        <div style={{ padding: `0 ${wu(4, c)}px ${hu(2, c)}px` }}>
          {notes.map((n) => (
            <div key={n} style={toCss(StyleUtils.warmPromptStyle(c, 0xffff0000, { height: 1.5 }))}>{`○ ${n}`}</div>
          ))}
        </div>
      </div>
    );
  }
}

export const RequestWithdrawRoute = stateful(_RequestWithdrawState, 'RequestWithdrawRoute');
