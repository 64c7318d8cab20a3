/*
 * Handles the phone and contact actions of the order details page: dialling the customer, changing
 * the customer's number, calling the engineer and showing support contacts. It keeps no order of
 * its own: callers pass one in, or it reads the page's current order when a request needs it. Both
 * requests follow one path: check the network, push a busy dialog, send, then pop that dialog
 * before anything else is shown. The pop takes whatever route is on top, so the order of closing
 * and opening matters throughout. The contact list is kept after the first good answer, and an
 * accepted number change reloads the page.
 */
import { Lock } from '../../base/Lock';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { PhoneSplitInputFormatter } from '../../common/PhoneSplitInputFormatter';
import { RegexUtil } from '../../common/RegexUtil';
import { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { ChangeCustPhone } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { SupportPersonEntity, type SupportPerson } from '../../models/response/VxConfigResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { OrderCallWidget, ORDER_CALL_RECORD_PATH } from '../../widgets/call/OrderCallWidget';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { getInputWidget } from '../../widgets/form/InputRows';
import { viewSupportPerson } from '../../widgets/order/SupportPersonDialog';
import { TAG, type OrderSubDetailsControllerState } from './OrderSubDetailsControllerState';

/**
 * How long the busy dialog stays up after an accepted number change, before the order is read
 * again: one second.
 */
const AFTER_CHANGE_MS = 1000;
/** Support roles shown to the engineer. */
const SUPPORT_TYPES = [1, 3, 6, 7];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Narrows to a usable string; null, undefined and the empty string fail, while a string of blanks
 * passes.
 */
const has = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The contacts worth showing: a known role, a name, and a phone or a work-chat code. */
export function filterSupportPersons(list: readonly SupportPerson[]): SupportPerson[] {
  // A missing role becomes -1, which is not in the list, so such a contact is dropped. Role 3 with
  // a name and just a work-chat code is kept; role 2 is dropped whatever else it has.
  return list.filter(
    (p) => SUPPORT_TYPES.includes(p.supportType ?? -1) && has(p.name) && (has(p.phone) || has(p.workWxQrCode)),
  );
}

/**
 * The people around an order on its details page, held by the page: calling
 * the customer (or changing the customer's number), calling the engineer, and
 * the support contacts asked for by the route's hotline button.
 */
export class OrderSubDetailsCalls {
  /** Lives with the page, so a reopened number dialog shows the last entry. */
  readonly phoneController = new TextEditingController();
  /**
   * Holds the filtered contacts, not the raw reply.
   */
  supportPersonList: SupportPerson[] = [];
  /**
   * Set by a reply with code 1 even if it held no records, so an empty answer is remembered too
   * and not asked for again.
   */
  isSupportLoaded = false;
  /** One number change at a time; the page's rule clears it as its busy dialog opens. */
  readonly changingPhone = new Lock();

  constructor(private readonly page: OrderSubDetailsControllerState) {}

  callUser(order: OrderData): void {
    const phone = OrderDetailsUtils.getCallPhone(order);
    // Offers the choice between dialling and changing the number only on an explicit true; a
    // missing map or flag goes straight to the call.
    if (order.detailAttrMap?.appUptCustPhoneFlag === true) {
      const close = () => this.page.context.navigator.pop();
      void this.page.context.navigator.push(
        <CustomDialog
          title="温馨提示"
          content={phone}
          contentTextAlign="left"
          cancelText="拨打电话"
          confirmText="修改用户电话"
          onCancel={() => {
            // Close first: dialCustomer may push a sheet, and a later pop would take that sheet
            // instead of this dialog.
            close();
            this.dialCustomer(order, phone);
          }}
          onConfirm={() => {
            close();
            this.changeCustPhone();
          }}
        />,
        { kind: 'dialog', barrierDismissible: false, name: 'CallUserDialog' },
      );
      return;
    }
    this.dialCustomer(order, phone);
  }

  private dialCustomer(order: OrderData, phone: string): void {
    // A slash in the text means it cannot be dialled as it stands, so the sheet gets the whole
    // order instead; text without a slash is dialled directly.
    if (phone.includes('/')) {
      void this.page.context.navigator.push(<OrderCallWidget order={order} />, {
        kind: 'sheet',
        name: 'OrderCallWidget',
      });
      return;
    }
    // The order id goes along with the call and the record path; an order without an id is passed
    // as 0.
    Utils.callWithOrderId(`${BASE_URL}${ORDER_CALL_RECORD_PATH}`, phone, order.id ?? 0);
  }

  changeCustPhone(): void {
    const sc = this.page.metrics;
    const close = () => this.page.context.navigator.pop();
    void this.page.context.navigator.push(
      <CustomDialog
        title="修改手机号码"
        contentView={getInputWidget(sc, '手机号', this.phoneController, '请输入新的手机号', 3, 10, {
          inputFormatter: [
            new LengthLimitingTextInputFormatter(13),
            FilteringTextInputFormatter.digitsOnly,
            new PhoneSplitInputFormatter(),
          ],
          inputType: 'number',
          isNeedStar: false,
          maxLine: 1,
        })}
        cancelText="取消"
        confirmText="确定"
        onCancel={close}
        onConfirm={() => {
          // The field shows formatted text, so the checks and the request use the number read back
          // from it. Either failed check returns with the dialog still open, leaving the entry to
          // be corrected.
          const phone = Utils.getInputPhone(this.phoneController.text);
          if (phone === '') {
            ToastUtils.showCustomToast('请输入手机号');
            return;
          }
          if (!RegexUtil.isMobileSimple(phone)) {
            ToastUtils.showCustomToast('请输入合法手机号');
            return;
          }
          // The number dialog must be gone before the busy dialog opens, because doChangePhone
          // pops just one route when it ends.
          close();
          this.showChangePhoneLoading(phone);
        }}
      />,
      { kind: 'dialog', barrierDismissible: false, name: 'ChangeCustPhoneDialog' },
    );
  }

  showChangePhoneLoading(phone: string): void {
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast(OPEN_NETWORK);
      return;
    }
    // the page's rule: the guard is cleared as its busy dialog opens
    this.changingPhone.release();
    // Pushed before the request starts, since doChangePhone expects this dialog on top when it
    // pops.
    void this.page.context.navigator.push(<NetLoadingDialog text="正在提交" />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    void this.doChangePhone(phone);
  }

  async doChangePhone(phone: string): Promise<void> {
    const page = this.page;
    await this.changingPhone.run(async () => {
      try {
        const body = new ChangeCustPhone(phone, page.orderData?.id ?? 0);
        const reply = await HttpUtil.instance.post(`${BASE_URL}order/order/update/app/cust-phone`, {
          data: body,
          isNeedShowToast: true,
          promptTitle: '更新失败',
        });
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
        if (entity.code === 1) {
          // The dialog stays up during this wait, so the user cannot act on the old number before
          // the reload.
          await wait(AFTER_CHANGE_MS);
          Utils.pop(page.context);
          // The page may have closed during the request or the wait, so it reloads only while
          // mounted.
          if (page.mounted) void page.loadData(false);
        } else {
          // Popped before the error prompt opens; the other way round the pop would remove the
          // prompt.
          Utils.pop(page.context);
          LogUtils.e(`doChangePhone error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
          await Utils.handlerRequestErrorPrompt(page.context, entity.code, entity.msg);
        }
      } catch (e) {
        Utils.pop(page.context);
        LogUtils.e(`doChangePhone error ${String(e)}`, TAG);
      }
    });
  }

  callEngr(order: OrderData): void {
    // An engineer's page calls the sub-engineer's number and other pages the engineer's own. A
    // missing number does nothing, without a toast.
    const phone = (this.page.isEngineer ? order.engrSubPhone : order.engrPhone) ?? '';
    if (phone !== '') void Utils.call(phone);
  }

  showSupportPerson(): void {
    const sc = this.page.metrics;
    // After a good answer the kept list serves later taps without a request, so this also works
    // offline.
    if (this.isSupportLoaded) {
      if (this.supportPersonList.length === 0) ToastUtils.showCustomToast('暂无数据');
      else void viewSupportPerson(this.page.context, sc, this.supportPersonList);
      return;
    }
    // The order itself is the request body, so nothing is asked until one has loaded.
    if (!this.page.orderData) return;
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast(OPEN_NETWORK);
      return;
    }
    void this.page.context.navigator.push(<NetLoadingDialog text="加载中..." />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    void this.getSupportPerson();
  }

  async getSupportPerson(): Promise<void> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}config/sys-support/get-support-person`, {
        data: this.page.orderData,
      });
      const entity = JsonConvert.fromJsonAsT(SupportPersonEntity, reply);
      // Thrown so that a refusal takes the same path as a transport failure: flag cleared, dialog
      // closed, toast shown.
      if (entity.code !== 1) throw new Error(`code ${String(entity.code)} ${entity.msg ?? ''}`);
      this.isSupportLoaded = true;
      const records = entity.data ?? [];
      this.supportPersonList = [];
      Utils.pop(this.page.context);
      if (records.length === 0) {
        ToastUtils.showCustomToast('暂无数据');
        return;
      }
      this.supportPersonList = filterSupportPersons(records);
      void viewSupportPerson(this.page.context, this.page.metrics, this.supportPersonList);
    } catch (e) {
      // Clearing the flag lets the next tap ask again instead of showing a list that never
      // arrived.
      this.isSupportLoaded = false;
      Utils.pop(this.page.context);
      ToastUtils.showCustomToast('查询失败');
      LogUtils.e(`getSupportPerson error ${String(e)}`, TAG);
    }
  }
}
