/*
 * Lists an order's phone numbers in a sheet and dials the one that is tapped. The numbers are
 * copied from the order when the state starts, and callRows decides from them which rows appear.
 * If the real number is hidden behind a virtual one, a button starts a query under a loading
 * dialog; a released number is stored in the state and the rebuilt sheet shows it on top. The F2C
 * variant reuses all of this and overrides just the record path and the request.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderCallRecordEntity } from '../../models/response/order/OrderConfig';
import type { F2cOrder } from '../../models/response/F2cOrderResponse';
import type { OrderData } from '../../models/response/order/OrderData';
import { NetLoadingDialog } from '../dialog/NetLoadingDialog';

const TAG = 'OrderCallWidget';
export const ORDER_CALL_RECORD_PATH = 'order/app/order/call-phone';
export const F2C_CALL_RECORD_PATH = 'f2c/f2c-order/call-phone';

/** The fields of an order that the sheet reads. */
type CallOrder = Pick<OrderData | F2cOrder, 'id' | 'code' | 'custPhone1' | 'custPhone2' | 'custVphone'>;

/**
 * Also treats the empty string as missing, and narrows the type so that callers can use the value
 * as a string.
 */
const has = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The rows of the sheet, top to bottom: label and number. */
export function callRows(s: {
  hasHide: boolean;
  first: string;
  second: string;
  virtual: string;
  released: string | null;
}): { label: string; phone: string }[] {
  const rows: { label: string; phone: string }[] = [];
  if (has(s.released)) rows.push({ label: '用户电话', phone: s.released });
  // With hasHide set, the real numbers held in first and second are not listed. So custPhone1 plus
  // a virtual number gives one row, and two after a release, while two real numbers without a
  // virtual one give two rows.
  if (s.hasHide) rows.push({ label: '加密电话', phone: s.virtual });
  else {
    if (has(s.first)) rows.push({ label: '用户电话', phone: s.first });
    if (has(s.second)) rows.push({ label: '用户电话', phone: s.second });
  }
  return rows;
}

/**
 * The customer's numbers of an order to choose from. With a virtual number
 * the sheet can ask whether the platform released the real number after an
 * unanswered call. Every call is recorded against the order. Work orders and
 * F2C orders differ only in their two back-end paths.
 */
export class OrderCallWidgetState extends State<{ order: CallOrder }> {
  protected readonly recordPath: string = ORDER_CALL_RECORD_PATH;

  hasHide = false;
  first = '';
  second = '';
  virtual = '';
  released: string | null = null;
  isQuerying = false;

  override initState(): void {
    const o = this.widget.order;
    this.isQuerying = false;
    // Both are needed: a virtual number without custPhone1 leaves this false, and the sheet then
    // falls back to custPhone2 if there is one.
    this.hasHide = has(o.custPhone1) && has(o.custVphone);
    this.first = o.custPhone1 ?? '';
    this.second = o.custPhone2 ?? '';
    this.virtual = o.custVphone ?? '';
  }

  callPhone(phone: string): void {
    // The sheet is closed first, while it is still the top route; an order without an id is
    // recorded under 0.
    Utils.pop(this.context);
    Utils.callWithOrderId(`${BASE_URL}${this.recordPath}`, phone, this.widget.order.id ?? 0);
  }

  showQuery(): void {
    // Clearing the flag lets the query below run. If it returned early, nothing would close the
    // dialog pushed next.
    this.isQuerying = false;
    // The dialog cannot be dismissed by tapping outside it, because queryCallRecord pops one route
    // when the answer arrives and counts on the dialog being that route.
    void this.context.navigator.push(<NetLoadingDialog text="正在查询" />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    void this.queryCallRecord();
  }

  protected requestReleasedPhone(code: string): Promise<unknown> {
    return HttpUtil.instance.get(`${BASE_URL}call/app/ord/cust-phone/${code}`, {
      isNeedShowToast: true,
      promptTitle: '查询失败',
    });
  }

  async queryCallRecord(): Promise<void> {
    if (this.isQuerying) return;
    this.isQuerying = true;
    try {
      // The code becomes a path segment, so it is encoded: "WO 7" is sent as "WO%207".
      const entity = JsonConvert.fromJsonAsT(
        OrderCallRecordEntity,
        await this.requestReleasedPhone(encodeURIComponent(this.widget.order.code ?? '')),
      );
      // The dialog goes before the answer is evaluated, so a prompt or toast does not appear
      // beneath it.
      Utils.pop(this.context);
      const data = entity.data;
      if (entity.code !== 1 || !data) {
        LogUtils.e(`获取通话记录 error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      } else if (data.status === null) {
        ToastUtils.showCustomToast('未查询到未接通的拨号记录，请使用加密电话联系用户');
      } else if (data.status === 2 && has(data.custPhone1)) {
        // Held in a constant because the check above does not narrow data.custPhone1 inside the
        // callback.
        const phone = data.custPhone1;
        // The rebuild adds the released number as the first row and removes the query button.
        this.setState(() => (this.released = phone));
      } else {
        ToastUtils.showCustomToast('请使用加密电话联系用户');
      }
    } catch (e) {
      // When the request rejects, the pop above has not run, so the loading dialog is closed here.
      Utils.pop(this.context);
      ToastUtils.showCustomToast('查询失败');
      LogUtils.e(`获取通话记录  error ${String(e)}`, TAG);
    } finally {
      this.isQuerying = false;
    }
  }

  build(context: BuildContext): ReactNode {
    const sc = SizeConfig.getInstance(context);
    const text = toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff333333 }));
    const divider = (k: string) => <div key={k} style={{ height: 1, background: '#EEEEEE' }} />;
    const rows = callRows(this);
    // The query button is offered only while a hidden number has not been released. Rows keep
    // their whitespace, otherwise the three blanks between label and number would collapse into
    // one.
    return (
      <div
        data-testid="order-call-sheet"
        style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}>
          <span style={{ ...text, fontWeight: 'bold', color: '#000000' }}>拨打电话</span>
          {this.hasHide && !has(this.released) ? (
            <button
              type="button"
              onClick={() => this.showQuery()}
              style={{
                ...text,
                color: '#FFFFFF',
                background: '#FF6600',
                border: 'none',
                borderRadius: 4,
                padding: '4px 10px',
              }}
            >
              电话无法接通
            </button>
          ) : null}
        </div>
        {divider('top')}
        {rows.map((r, i) => [
          <div
            key={`r${i}`}
            role="button"
            data-testid="call-row"
            onClick={() => this.callPhone(r.phone)}
            style={{ ...text, padding: '14px 16px', whiteSpace: 'pre' }}
          >
            {`${r.label}   ${r.phone}`}
          </div>,
          divider(`d${i}`),
        ])}
      </div>
    );
  }
}

export const OrderCallWidget = stateful(OrderCallWidgetState, 'OrderCallWidget');

export class F2cCallWidgetState extends OrderCallWidgetState {
  /**
   * The explicit string type in both classes permits this override; a type inferred from the
   * constant would accept that one path only.
   */
  protected override readonly recordPath: string = F2C_CALL_RECORD_PATH;

  /**
   * Receives the code already encoded, and its result is parsed by the inherited query just like
   * the GET answer.
   */
  protected override requestReleasedPhone(code: string): Promise<unknown> {
    return HttpUtil.instance.post(`${BASE_URL}f2c/f2c-ord-app/cust-phone/${code}`, {
      isNeedShowToast: true,
      promptTitle: '查询失败',
    });
  }
}

export const F2cCallWidget = stateful(F2cCallWidgetState, 'F2cCallWidget');
