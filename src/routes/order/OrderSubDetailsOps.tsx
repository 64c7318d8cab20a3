/*
 * Runs the operations behind the order page's buttons. An index picks a row of a table, a
 * configured reminder may come first, and the action then checks its conditions before it opens a
 * screen or calls the back end. Order, configuration and role are read from the page at the moment
 * of use. A clock-in stores the returned rule in the page's configuration, where the later checks
 * for reappointing, parts, cancelling and completing find it. Cancelling and completing share one
 * back-end check, whose answer decides between a web page and the app's own screen.
 */
import { Lock } from '../../base/Lock';
import { AudioUtils } from '../../common/AudioUtils';
import { APP_VERSION } from '../../common/AppConstants';
import { BASE_URL, isBackendUrl } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { getLocation, LAST_LOCATION_ATTEMPT } from '../../common/order/OrderLocationUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { PERMISSION_GRANTED, PERMISSION_REFUSED } from '../../common/utils/PermissionUtils';
import { handlerTokenError } from '../../common/utils/RequestErrorUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { type AddressRequest } from '../../models/request/OrderRequest';
import { ClockRuleEntity, OrderOpEntity } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { OrderOpCheckEnum, OrderOpUtils } from '../../widgets/order/OrderOpUtils';
import { InAppWebViewPage } from '../common/screens';
import { ExtendWarrantyInfo } from '../ew/screens';
import { ChangeCompleteInfoRoute, ServiceCompletionRoute, UserSign } from './operation/complete/screens';
import {
  AddSupplyPic,
  ChangeRemarkRoute,
  OrderClockRoute,
  ServiceCancelRoute,
  ServiceContractRoute,
  SpecialFee,
} from './operation/screens';
import { MissingPartsRepairedRoute } from './operation/part/screens';
import { TAG, type OrderSubDetailsControllerState } from './OrderSubDetailsControllerState';
import type { OrderSubDetailsHolder } from './OrderSubDetailsHolder';

/** The back end needs a moment before a changed order reads back changed. */
const AFTER_CHANGE_MS = 1000;
/** Between two location attempts of a clock-in. */
const LOCATION_RETRY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Operation types of the clock-in rule. */
export const ClockOp = { REAPPOINT: 6, PART: 7, CANCEL: 8, COMPLETE: 9 } as const;

/** Fills each "%s" of `url` in turn with `values`; values beyond the placeholders are dropped. */
export function fillPlaceholders(url: string, values: readonly string[]): string {
  // Works from left to right: "x=%s&y=%s" with ["1", "2", "3"] becomes "x=1&y=2", and the "3" is
  // dropped. The replacement is a function because `replace` would otherwise interpret sequences
  // such as "$&" inside a value. Placeholders left over when the values run out stay in the text.
  let out = url;
  for (const v of values) if (out.includes('%s')) out = out.replace('%s', () => v);
  return out;
}

/**
 * The operations of the order details page, held by the page: every
 * action-bar button and menu entry hands its index to `clickButton`, which
 * shows the configured reminder and runs the operation.
 */
export class OrderSubDetailsOps {
  /** One clock-in at a time; the page's rule clears it as its busy dialog opens. */
  readonly clocking = new Lock();

  constructor(
    private readonly page: OrderSubDetailsControllerState,
    private readonly holder: OrderSubDetailsHolder,
  ) {}

  /**
   * Each row pairs a reminder code with the action, and null means that no reminder is ever asked
   * for. Codes can be shared: 0 and 2 both use 1802 and differ only in the flag given to
   * `sendOrder`, while 3 and 4 run the same method under different codes. The arrows read
   * `this.holder` only when called, so the table does not depend on when the constructor's fields
   * are set.
   */
  private readonly table: Record<number, [string | null, () => void]> = {
    0: ['1802', () => this.holder.sendOrder(false)],
    1: ['1803', () => this.holder.order()],
    2: ['1802', () => this.holder.sendOrder(true)],
    3: ['1808', () => this.serviceContract()],
    4: ['1809', () => this.serviceContract()],
    5: ['1804', () => void this.punchCard()],
    6: ['1805', () => void this.requestFee()],
    7: ['1806', () => this.missingPartsToBeRepaired()],
    8: ['1807', () => this.buyExtendWarranty()],
    9: ['1810', () => this.serviceCancellation()],
    10: ['1811', () => this.serviceCompletion()],
    11: [null, () => void this.addSupplyPic()],
    12: ['1812', () => void this.changeInfo()],
    13: [null, () => this.userSign()],
    21: [null, () => this.holder.orderWithdraw()],
    22: [null, () => void this.changeRemark()],
  };

  clickButton(index: number): void {
    const entry = this.table[index];
    // An index without a row, such as 14, is ignored silently.
    if (!entry) return;
    const [code, action] = entry;
    if (code === null) action();
    else this.showOpDialog(code, action);
  }

  /** Shows the configured reminder of `code` before `action`, or runs `action` at once. */
  showOpDialog(code: string, action: () => void): void {
    const c = this.page.configData;
    const title = c?.orderRemindTitle ?? '';
    const content = c?.orderRemindContent ?? '';
    const ops = c?.orderRemindOp ?? '';
    // The reminder is optional: if the configuration, title, content or code list is missing, or
    // the list lacks this code, the operation goes ahead without it. The list is one text searched
    // for the code, so "1802,1805" shows the dialog for 1805 and not for 1803.
    if (!c || title === '' || content === '' || ops === '' || !ops.includes(code) || !this.page.mounted) {
      action();
      return;
    }
    const close = () => this.page.context.navigator.pop();
    void this.page.context.navigator.push(
      <CustomDialog
        title={title}
        content={content}
        contentTextAlign="left"
        cancelText="关闭"
        confirmText="确定"
        onCancel={close}
        onConfirm={() => {
          // The dialog has to be popped before the action runs. The action may push a screen of
          // its own, and a later pop would take that one away instead.
          close();
          action();
        }}
      />,
      { kind: 'dialog', barrierDismissible: false, name: 'OrderOpRemindDialog' },
    );
  }

  /** Whether the operation of `type` needs a clock-in first (with `checkTime`: one of today). */
  needClockRule(type: number, opts: { checkTime?: boolean } = {}): boolean {
    // Without a configured rule, or with a type the rule does not list, no clock-in is needed.
    // With types 6 and 9 listed and `clockTimes` 0, type 9 answers true and type 8 false. Once
    // `clockTimes` is 1 and the last clock-in was yesterday, type 9 answers false, but true with
    // `checkTime`. List entries pass through `Number`, so "9" matches as well as 9.
    const rule = this.page.configData?.clockRule;
    if (!rule?.mustClockOperation?.some((t) => Number(t) === type)) return false;
    const notClocked = (rule.clockTimes ?? 0) < 1;
    if (!opts.checkTime) return notClocked;
    return notClocked || !OrderDetailsUtils.isTimeToday(rule.lastClockTime);
  }

  clockToast(): void {
    ToastUtils.showCustomToast(
      this.page.isEngineer ? '请您先进行上门打卡，才能进行该操作' : '请工程师先进行上门打卡，才能进行该操作',
    );
  }

  // ---- appointment, clock-in, cancellation, completion

  serviceContract(): void {
    const order = this.page.orderData;
    if (!order) return;
    this.page.report('c_service_contract');
    // An appointment end time marks the order as already appointed. Only then does the clock-in
    // rule apply, so a first appointment can be made before any clock-in; the same flag selects
    // the kind of check sent to `orderOpCheck`.
    const appointed = (order.firstAppointTimeEnd ?? null) !== null;
    if (appointed && this.needClockRule(ClockOp.REAPPOINT)) {
      this.clockToast();
      return;
    }
    if (this.page.offline()) return;
    void OrderOpUtils.orderOpCheck(
      this.page.context,
      order,
      appointed ? OrderOpCheckEnum.CONTRACT : OrderOpCheckEnum.APPOINT,
      (o) => void this.doServiceContract(o),
    );
  }

  /**
   * Takes the order handed on by the check rather than reading the page's again, so the screen
   * opens with the order the check passed along.
   */
  async doServiceContract(order: OrderData): Promise<void> {
    await this.page.openAndReload(<ServiceContractRoute isEngineer={this.page.isEngineer} order={order} />);
  }

  /**
   * A non-empty value switches on stricter handling in three places: clocking in and completing
   * require an appointment for today, and the clock-in happens on its own screen instead of by a
   * direct request.
   */
  private signNotice2(): boolean {
    return (this.page.orderData?.detailAttrMap?.signNotice2 ?? '') !== '';
  }

  async punchCard(): Promise<void> {
    const order = this.page.orderData;
    if (!order) return;
    // This comes before the permission request, so nobody is asked for the location when the
    // clock-in would be turned down anyway. The toast differs by case: without an appointment end
    // time it asks for an appointment, otherwise for a changed one.
    if (this.signNotice2() && !OrderDetailsUtils.isToday(order)) {
      ToastUtils.showCustomToast(
        (order.firstAppointTimeEnd ?? null) === null
          ? '预约时间必须为今天才可打卡，请先预约到今天再打卡'
          : '预约时间必须为今天才可打卡，请先改约到今天再打卡',
      );
      return;
    }
    Utils.umengClick('c_punch_card');
    const answer = await Utils.requestLocationPermission(this.page.context, '需要申请位置权限，用于上门打卡');
    // Only a granted permission leads to the clock-in. A refusal opens the settings, and any other
    // answer ends here without a message.
    if (answer === PERMISSION_GRANTED) {
      if (this.page.offline()) return;
      // the page's rule: the guard is cleared as its busy dialog opens
      this.clocking.release();
      this.page.showBusy('正在打卡');
      await this.punchCarding();
    } else if (answer === PERMISSION_REFUSED) {
      Utils.openSetting(this.page.context, '定位');
    }
  }

  async punchCarding(): Promise<void> {
    const order = this.page.orderData;
    if (!order) return;
    // the guard covers the location and the request; the clock-in screen and the prompt come once it is clear
    const after: { next?: () => Promise<void> } = {};
    // `clockIn` does the work under the guard and returns what should follow as a function. It is
    // kept in an object because TypeScript would treat a plain variable, assigned only inside this
    // callback, as still undefined afterwards.
    await this.clocking.run(async () => {
      after.next = await this.clockIn(order);
    });
    // Nothing runs here when `clockIn` returned undefined, which it does after a success, a
    // missing location or a failed request.
    await after.next?.();
  }

  /** Locates the engineer, then clocks in on the back end (or on its own screen); answers what follows. */
  private async clockIn(order: OrderData): Promise<(() => Promise<void>) | undefined> {
    let address: AddressRequest | null = null;
    try {
      // Attempts count from 0 up to and including LAST_LOCATION_ATTEMPT, so a value of 2 would
      // allow three calls. The first address found ends the loop, and the attempt number is passed
      // on to `getLocation`.
      for (let attempt = 0; attempt <= LAST_LOCATION_ATTEMPT && address === null; attempt++) {
        address = await getLocation(this.page.context, order, attempt);
        if (address === null) await wait(LOCATION_RETRY_MS);
      }
    } catch (e) {
      // An exception ends the loop, so no further attempts follow. The address is still null then,
      // and the case is handled like a location that was not found.
      LogUtils.e(`punchCarding order error ${String(e)}`, TAG);
    }
    if (address === null) {
      this.page.closeBusy();
      return undefined;
    }
    // In this mode nothing is posted here. The address goes to the clock-in screen, and the busy
    // dialog must be gone before that screen opens.
    if (this.signNotice2()) {
      this.page.closeBusy();
      // A constant keeps the non-null type inside the returned function, which TypeScript does not
      // carry over for the reassigned `address`.
      const located = address;
      return () => this.page.openAndReload(<OrderClockRoute address={located} />);
    }
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}order/order/clock/save`, {
        data: address,
        isNeedShowToast: true,
        promptTitle: '打卡失败',
      });
      const entity = JsonConvert.fromJsonAsT(ClockRuleEntity, reply);
      this.page.closeBusy();
      // Code 1 is the only success; any other code is logged and returns a prompt to show later.
      if (entity.code === 1) {
        ToastUtils.showCustomToast('打卡成功');
        const rule = entity.data;
        const page = this.page;
        // Puts the new rule into the loaded configuration, so that `needClockRule` sees the
        // clock-in without a reload. The request may outlast the page, hence the test of `mounted`
        // before `setState`.
        if (rule && page.configData && page.mounted)
          page.setState(() => page.configData && (page.configData.clockRule = rule));
        return undefined;
      }
      LogUtils.e(`punchCarding error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
      return () => Utils.handlerRequestErrorPrompt(this.page.context, entity.code, entity.msg);
    } catch (e) {
      // The busy dialog has to close on failure too, or it would stay over the page. The error
      // itself is only logged here.
      this.page.closeBusy();
      LogUtils.e(`punchCarding order error ${String(e)}`, TAG);
      return undefined;
    }
  }

  /**
   * First link of a chain: the clock-in rule here, the order check in `checkCancelOrder`, then the
   * back end's page check in `cancelOrder`. A step that fails ends the chain, so a new entry point
   * should start here to keep all three.
   */
  serviceCancellation(): void {
    this.page.report('c_service_cancel');
    if (this.needClockRule(ClockOp.CANCEL)) {
      this.clockToast();
      return;
    }
    this.checkCancelOrder();
  }

  checkCancelOrder(): void {
    const order = this.page.orderData;
    if (!order || this.page.offline()) return;
    void OrderOpUtils.orderOpCheck(this.page.context, order, OrderOpCheckEnum.CANCEL, () => this.cancelOrder());
  }

  /**
   * Opens the busy dialog that `doOpPageUrlCheck` closes once the reply or an error arrives; the
   * two belong together.
   */
  cancelOrder(): void {
    this.page.showBusy('正在校验');
    void this.doOpPageUrlCheck(ClockOp.CANCEL, '订单取消');
  }

  serviceCompletion(): void {
    const order = this.page.orderData;
    if (!order) return;
    this.page.report('c_service_completion');
    // The conditions run in a fixed order and the first that fails shows its toast, so the user
    // sees one message at a time: appointment day, clock-in, then acceptance by the engineer.
    if (this.signNotice2() && !OrderDetailsUtils.isToday(order)) {
      ToastUtils.showCustomToast('订单预约时间必须为今天才可完成，如需完成，请先改约到今天');
      return;
    }
    // Completing is the one operation that asks for a clock-in of today. An engineer who clocked
    // in yesterday and returns has to do so again, while yesterday's clock-in still suffices for
    // cancelling.
    if (this.needClockRule(ClockOp.COMPLETE, { checkTime: true })) {
      this.clockToast();
      return;
    }
    if (!this.page.isEngineer && order.status === 13) {
      ToastUtils.showCustomToast('工程师尚未接单，无法执行该操作');
      return;
    }
    this.jumpServiceCompletionDetails();
  }

  jumpServiceCompletionDetails(): void {
    // The reminder appears only when the flag is exactly true; a missing flag goes straight on. In
    // the dialog, confirming is what continues, so closing it another way leaves the order
    // uncompleted.
    if (this.page.orderData?.evaluateRemindFlag !== true) {
      this.doJumpServiceCompletionDetails();
      return;
    }
    void this.page.context.navigator.push(
      <CustomDialog
        content="此单为电商订单，请完成后现场邀请顾客点5星好评，晒单安装好、商品质量好有奖励哟"
        contentTextAlign="center"
        showCancel={false}
        confirmText="确定"
        onConfirm={() => {
          this.page.context.navigator.pop();
          this.doJumpServiceCompletionDetails();
        }}
      />,
      { kind: 'dialog', barrierDismissible: true, name: 'EvaluateRemindDialog' },
    );
  }

  doJumpServiceCompletionDetails(): void {
    this.page.showBusy('正在校验');
    void this.doOpPageUrlCheck(ClockOp.COMPLETE, '订单完工');
  }

  /** The back end's page check before cancelling (8) or completing (9): its page, or the app's screen. */
  async doOpPageUrlCheck(type: number, title: string): Promise<void> {
    // The id and type end the request path: completing order 42 asks for ".../check/42/9". The
    // type is also what selects the app's screen further down.
    const id = String(this.page.orderData?.id ?? '');
    try {
      const reply = await HttpUtil.instance.post(
        `${BASE_URL}order/order/base/check/${encodeURIComponent(id)}/${type}`,
        { isNeedShowToast: true },
      );
      const entity = JsonConvert.fromJsonAsT(OrderOpEntity, reply);
      this.page.closeBusy();
      if (entity.code !== 1) {
        LogUtils.e(`orderOpCheck  error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.page.context, entity.code, entity.msg);
        return;
      }
      // An address from the back end takes precedence. Without one, type 9 opens the completion
      // screen and any other type the cancellation screen, so a third type would need its own
      // branch here.
      const url = entity.data?.opPageUrl ?? '';
      if (url !== '') await this.goUrl(url, title);
      else if (type === ClockOp.COMPLETE) await this.goCompletionDetails();
      else this.goCancelOrder();
    } catch (e) {
      this.page.closeBusy();
      LogUtils.e(`orderOpCheck error ${String(e)}`, TAG);
    }
  }

  async goCompletionDetails(): Promise<void> {
    const order = this.page.orderData;
    if (!order) return;
    await this.page.openAndReload(
      <ServiceCompletionRoute isEngineer={this.page.isEngineer} order={order} orderId={order.id} />,
      true,
    );
  }

  goCancelOrder(): void {
    const order = this.page.orderData;
    if (!order) return;
    void Utils.jumpPageWithResult(
      this.page.context,
      <ServiceCancelRoute isEngineer={this.page.isEngineer} order={order} />,
    );
    if (this.page.mounted) void this.page.loadData(false);
  }

  /**
   * The address of a back-end page for the order. The login token fills the
   * first placeholder only when the page lies on the back end's own origin;
   * for any other host that placeholder gets an empty text.
   */
  webPageUrl(url: string, token: string): string {
    // The order of these values is a contract with the addresses the back end sends: after the
    // token come order code, operating system, app version and file prefix. Missing values become
    // empty texts so that later ones keep their places.
    const rest = [
      this.page.orderData?.code ?? '',
      this.page.operatingSystem ?? '',
      APP_VERSION,
      AudioUtils.getFilePrefix(),
    ];
    // The origin is judged on the address with an empty token first, so a foreign host never gets
    // the token. For "t=%s&o=%s" and order code A1, this version reads "t=&o=A1".
    const withoutToken = Utils.getPicUrl(fillPlaceholders(url, ['', ...rest]));
    if (!isBackendUrl(withoutToken)) return withoutToken;
    const withToken = Utils.getPicUrl(fillPlaceholders(url, [token, ...rest]));
    // Checked again because filling in the token can itself change the address, for instance when
    // the first placeholder stands in the host part. If the result is no longer on the back end,
    // the version without the token is used.
    return isBackendUrl(withToken) ? withToken : withoutToken;
  }

  async goUrl(url: string, title: string): Promise<void> {
    const token = await SharedPreferenceUtil.getToken();
    // Without a stored token the page is not opened at all; the token error handling takes over.
    if (!token) {
      await handlerTokenError(this.page.context);
      return;
    }
    await Utils.jumpPageWithResult(
      this.page.context,
      <InAppWebViewPage url={this.webPageUrl(url, token)} title={title} isShowAppBar={false} />,
    );
    // Runs after the web page has returned its result. `mounted` is tested before and after the
    // pause, because the order page can be closed during that second and must not load then.
    if (!this.page.mounted) return;
    await wait(AFTER_CHANGE_MS);
    if (this.page.mounted) void this.page.loadData(false);
  }

  // ---- further operations

  async requestFee(): Promise<void> {
    const order = this.page.orderData;
    if (order) await this.page.openAndReload(<SpecialFee order={order} orderId={order.id} />);
  }

  missingPartsToBeRepaired(): void {
    const order = this.page.orderData;
    if (!order) return;
    this.page.report('c_missing_parts');
    // Here acceptance is tested before the clock-in rule, the reverse of `serviceCompletion`, so
    // someone who fails both sees the acceptance message. Engineers themselves skip the status
    // test.
    if (!this.page.isEngineer && order.status === 13) {
      ToastUtils.showCustomToast('工程师尚未接单，无法执行该操作');
      return;
    }
    if (this.needClockRule(ClockOp.PART)) {
      this.clockToast();
      return;
    }
    if (this.page.offline()) return;
    void OrderOpUtils.orderOpCheck(this.page.context, order, OrderOpCheckEnum.PART, (o) => void this.doRequestPart(o));
  }

  async doRequestPart(order: OrderData): Promise<void> {
    // Only warranty type 1 counts as inner; a missing type is read as 0 and gives false.
    const isInner = (order.warrantyTypeCode ?? 0) === 1;
    await this.page.openAndReload(
      <MissingPartsRepairedRoute
        isEngineer={this.page.isEngineer}
        orderId={this.page.orderId ?? 0}
        isInner={isInner}
      />,
    );
  }

  async addSupplyPic(): Promise<void> {
    this.page.report('c_supply_pic');
    await this.page.openAndReload(
      <AddSupplyPic orderId={this.page.orderId} minCount={this.page.workPicMinCount} picSort={this.page.workPicSort} />,
    );
  }

  async changeInfo(): Promise<void> {
    const order = this.page.orderData;
    if (order) await this.page.openAndReload(<ChangeCompleteInfoRoute order={order} reloadOrder={false} />, true);
  }

  userSign(): void {
    void Utils.jumpPageWithResult(
      this.page.context,
      <UserSign orderId={this.page.orderId} qrCode={this.page.signQrCode} fromCompletion={false} />,
    );
  }

  async changeRemark(): Promise<void> {
    const order = this.page.orderData;
    if (order) await this.page.openAndReload(<ChangeRemarkRoute order={order} />);
  }

  buyExtendWarranty(): void {
    // Reported before the conditions are tested, so a tap counts even when no order or detail
    // address is there and nothing opens.
    this.page.report('c_buy_extend_warranty');
    const order = this.page.orderData;
    const url = this.page.configData?.detailUrl ?? '';
    if (!order || url === '') return;
    void Utils.jumpPageWithResult(
      this.page.context,
      <ExtendWarrantyInfo isEngineer={this.page.isEngineer} order={order} detailUrl={url} />,
    );
  }
}
