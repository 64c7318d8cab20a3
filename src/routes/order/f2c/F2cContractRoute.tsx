import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { DateFormatUtils } from '../../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { parseDateTime } from '../../../common/utils/DateTimeText';
import { TIME_REPLACE, getF2cTimeList, type DictTreeNode } from '../../../common/utils/TimeListUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { F2cAppointRequest } from '../../../models/request/F2cRequest';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { Clock } from '../../../platform/clock';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface F2cContractRouteProps {
  isEngineer: boolean;
  id: Int64 | null;
  expectTimeStart: string | null;
  expectTimeEnd: string | null;
  appointTimeStart: string | null;
  appointTimeEnd: string | null;
}

const TAG = 'F2cContract';
export const NO_TIME = '请选择时间';
const START = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const END = ['HH', ':', 'nn'];
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The visit time of an F2C order: a day and slot of the next 14 days, a remark, first appointment or a new one. */
export class F2cContractRouteState extends BaseStatefulState<F2cContractRouteProps> {
  selectedText = NO_TIME;
  start: number | null = null;
  end: number | null = null;
  indices: number[] = [0, 0];
  timeList: DictTreeNode[] = [];
  remark = '';
  isSubmitting = false;

  get isReappoint(): boolean {
    return !!this.widget.appointTimeStart;
  }

  override initDefaultState(): void {
    this.isSubmitting = false;
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override netWorkLoad(): void {
    this.loadData();
  }

  loadData(): void {
    const w = this.widget;
    const pair = w.appointTimeStart && w.appointTimeEnd ? [w.appointTimeStart, w.appointTimeEnd] : w.expectTimeStart && w.expectTimeEnd ? [w.expectTimeStart, w.expectTimeEnd] : null;
    if (pair) {
      try {
        this.start = parseDateTime(pair[0]).getTime();
        this.end = parseDateTime(pair[1]).getTime();
        this.selectedText = `${DateFormatUtils.formatDateStr(pair[0], START)} - ${DateFormatUtils.formatDateStr(pair[1], END)}`;
      } catch (e) {
        LogUtils.e(`preselection error ${String(e)}`, TAG);
      }
    }
    this.timeList = getF2cTimeList();
    if (this.mounted) this.setState();
  }

  showDateTimeChoose(): void {
    BottomSelectUtils.showMoreColumnPicker(this.context, this.timeList, new BottomSelectTheme(this.sizeConfig), 2, this.indices, (positions) => {
      const day = this.timeList[positions[0]];
      const slot = day?.children?.[positions[1]];
      if (!day || !slot) return;
      const label = day.desc ?? '';
      const date = label.replaceAll(TIME_REPLACE, '');
      const [from, to] = (slot.desc ?? '').split('-');
      this.setState(() => {
        this.indices = positions;
        this.start = parseDateTime(`${date} ${from}`).getTime();
        this.end = parseDateTime(`${date} ${to}`).getTime();
        this.selectedText = `${label} ${slot.desc ?? ''}`;
      });
    });
  }

  checkTime(): boolean {
    if (this.selectedText === '' || this.selectedText === NO_TIME) {
      ToastUtils.showCustomToast('请选择上门服务时间');
      return false;
    }
    if (this.end === null || this.end < Clock.now().getTime()) {
      ToastUtils.showCustomToast('预约时间必须大于当前时间');
      return false;
    }
    return true;
  }

  onSubmit(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.checkTime()) return;
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    Utils.umengClick(`c_submit_service_contract_e_${String(this.widget.isEngineer)}`);
    this.isSubmitting = false;
    void this.context.navigator.push(<NetLoadingDialog text="正在提交" operation={this.submit()} />, { kind: 'dialog', barrierDismissible: false });
  }

  async submit(): Promise<void> {
    await Promise.resolve();
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const body = new F2cAppointRequest();
    body.appointTimeStart = this.start;
    body.appointTimeEnd = this.end;
    body.orderId = this.widget.id;
    body.remark = this.remark === '' ? null : this.remark;
    try {
      const path = this.isReappoint ? 'f2c/order/appoint/reappoint' : 'f2c/order/appoint/do';
      const reply = await HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: true, promptTitle: '预约失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        await wait(1000);
        Utils.pop(this.context);
        Utils.umengClick(`c_contract_success_e_${String(this.widget.isEngineer)}`);
        ToastUtils.showCustomToast('预约成功');
        Utils.popWithResult(this.context, true);
      } else {
        Utils.pop(this.context);
        LogUtils.e(`ORDERS_CONTRACT error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(`ORDERS_CONTRACT  error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="f2c-contract" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, this.isReappoint ? '服务改约' : '服务预约')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ background: '#fff' }}>
            {VxOrderWidgetUtils.getServiceTimeWidget(c, this.selectedText, () => this.showDateTimeChoose(), 3, 10, '预约时间')}
            {spacingBuilders.getDivided(c)}
            {VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (t) => (this.remark = t), { needStar: false, maxLength: 200 })}
          </div>
        </div>
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.onSubmit(), { value: '确定' })}
      </div>
    );
  }
}

export const F2cContractRoute = stateful(F2cContractRouteState, 'F2cContractRoute');
