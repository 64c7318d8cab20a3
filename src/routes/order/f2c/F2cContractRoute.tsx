/*
 * Books the visit time of an F2C order, or moves it when an appointment already exists. Opening
 * needs no request: the known time is turned into a label and the slot grid is generated locally.
 * A pick replaces the start, the end and the label together, and submitting checks them before the
 * submitter posts to the booking or rebooking address.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { NO_REQUEST, pageFlow } from '../../../base/PageFlow';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { DateFormatUtils } from '../../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { parseDateTime } from '../../../common/utils/DateTimeText';
import { TIME_REPLACE, getF2cTimeList, type DictTreeNode } from '../../../common/utils/TimeListUtils';
import { F2cAppointRequest } from '../../../models/request/F2cRequest';
import { Clock } from '../../../platform/clock';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';

export interface F2cContractRouteProps {
  isEngineer: boolean;
  id: Int64 | null;
  /**
   * The expected and appointed times are each used only as a complete pair, and the appointed pair
   * wins.
   */
  expectTimeStart: string | null;
  expectTimeEnd: string | null;
  /**
   * Its presence alone also makes this a rebooking.
   */
  appointTimeStart: string | null;
  appointTimeEnd: string | null;
}

const TAG = 'F2cContract';
/**
 * Doubles as the marker for "nothing chosen": checkTime compares the label with this exact text.
 */
export const NO_TIME = '请选择时间';
/**
 * The start is shown with its date and the end with its time alone, so a pair from 09:00 to 11:00
 * on 2026-06-01 reads "2026-06-01 09:00 - 11:00".
 */
const START = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const END = ['HH', ':', 'nn'];

/** The visit time of an F2C order: a day and slot of the next 14 days, a remark, first appointment or a new one. */
export class F2cContractRouteState extends BaseStatefulState<F2cContractRouteProps> {
  selectedText = NO_TIME;
  /**
   * Start and end are epoch milliseconds, the form in which they are sent; null until a time is
   * preselected or picked.
   */
  start: number | null = null;
  end: number | null = null;
  /**
   * The day and slot the picker opens on. Only a pick changes them; a preselected time does not.
   */
  indices: number[] = [0, 0];
  timeList: DictTreeNode[] = [];
  remark = '';
  readonly submitter = new OperationSubmitter(this);

  /**
   * Chooses the title and the address to post to.
   */
  get isReappoint(): boolean {
    return !!this.widget.appointTimeStart;
  }

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  /** The form asks nothing when it opens: it preselects the appointed or expected time and lays out the slots. */
  override readonly flow = pageFlow(NO_REQUEST, { opening: () => this.loadData() });

  /** The preselection and the slot grid. */
  loadData(): void {
    const w = this.widget;
    // A pair with one end missing is passed over as a whole, so a start is never combined with an
    // end from the other pair.
    const pair =
      w.appointTimeStart && w.appointTimeEnd
        ? [w.appointTimeStart, w.appointTimeEnd]
        : w.expectTimeStart && w.expectTimeEnd
          ? [w.expectTimeStart, w.expectTimeEnd]
          : null;
    if (pair) {
      // The label is assigned last. If parsing or formatting throws, it keeps NO_TIME, the form
      // still opens, and checkTime asks for a choice.
      try {
        this.start = parseDateTime(pair[0]).getTime();
        this.end = parseDateTime(pair[1]).getTime();
        const from = DateFormatUtils.formatDateStr(pair[0], START);
        const to = DateFormatUtils.formatDateStr(pair[1], END);
        this.selectedText = `${from} - ${to}`;
      } catch (e) {
        LogUtils.e(`preselection error ${String(e)}`, TAG);
      }
    }
    // Built whether or not the preselection worked, so a slot can still be picked after an
    // unreadable time.
    this.timeList = getF2cTimeList();
    if (this.mounted) this.setState();
  }

  showDateTimeChoose(): void {
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.timeList,
      new BottomSelectTheme(this.sizeConfig),
      2,
      this.indices,
      (positions) => {
        // The first position selects the day and the second a slot among its children. If either
        // is missing, the earlier choice stays untouched.
        const day = this.timeList[positions[0]];
        const slot = day?.children?.[positions[1]];
        if (!day || !slot) return;
        const label = day.desc ?? '';
        // The day label may contain TIME_REPLACE, which must be removed before parsing; the
        // visible label keeps it.
        const date = label.replaceAll(TIME_REPLACE, '');
        // A slot text such as "09:00-11:00" gives both ends, and each is joined to the same day,
        // so a slot is taken to begin and end on one date.
        const [from, to] = (slot.desc ?? '').split('-');
        this.setState(() => {
          this.indices = positions;
          this.start = parseDateTime(`${date} ${from}`).getTime();
          this.end = parseDateTime(`${date} ${to}`).getTime();
          this.selectedText = `${label} ${slot.desc ?? ''}`;
        });
      },
    );
  }

  checkTime(): boolean {
    if (this.selectedText === '' || this.selectedText === NO_TIME) {
      ToastUtils.showCustomToast('请选择上门服务时间');
      return false;
    }
    // The end is compared, not the start, so a slot already under way is accepted: at 10:00 the
    // slot 09:00-11:00 passes, while one that ended at 09:00 is refused.
    if (this.end === null || this.end < Clock.now().getTime()) {
      ToastUtils.showCustomToast('预约时间必须大于当前时间');
      return false;
    }
    return true;
  }

  onSubmit(): void {
    // Takes the focus off the active input, such as the remark, before the check runs.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.checkTime()) return;
    // Written as "true" or "false" into the names of both the submit event and the success event.
    const isEngineer = String(this.widget.isEngineer);
    this.submitter.start({
      url: `${BASE_URL}${this.isReappoint ? 'f2c/order/appoint/reappoint' : 'f2c/order/appoint/do'}`,
      event: `c_submit_service_contract_e_${isEngineer}`,
      body: () => this.request(),
      promptTitle: '预约失败',
      successToast: '预约成功',
      tag: TAG,
      name: 'ORDERS_CONTRACT',
      onSuccess: () => Utils.umengClick(`c_contract_success_e_${isEngineer}`),
    });
  }

  /** The visit time and remark to send. */
  request(): F2cAppointRequest {
    const body = new F2cAppointRequest();
    body.appointTimeStart = this.start;
    body.appointTimeEnd = this.end;
    body.orderId = this.widget.id;
    // An untouched or emptied remark is sent as null rather than as an empty string.
    body.remark = this.remark === '' ? null : this.remark;
    return body;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Only the middle part scrolls; the title bar and the confirm button keep their place at the
    // two ends.
    return (
      <div
        data-testid="f2c-contract"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, c, this.isReappoint ? '服务改约' : '服务预约')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ background: '#fff' }}>
            {VxOrderWidgetUtils.getServiceTimeWidget(
              c,
              this.selectedText,
              () => this.showDateTimeChoose(),
              3,
              10,
              '预约时间',
            )}
            {spacingBuilders.getDivided(c)}
            {VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (t) => (this.remark = t), {
              needStar: false,
              maxLength: 200,
            })}
          </div>
        </div>
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.onSubmit(), { value: '确定' })}
      </div>
    );
  }
}

export const F2cContractRoute = stateful(F2cContractRouteState, 'F2cContractRoute');
