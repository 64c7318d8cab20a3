/*
 * Shows a page that either asks for a pause of order dispatch or ends the one already recorded.
 * The vacation prop settles which at start-up, and that choice steers both the body and the
 * button. In the request form the two day pickers narrow each other's lists, so the range cannot
 * end before it starts, and the reason is stored as it is typed. The button leads to save, which
 * checks the network and the input, opens a busy dialog and hands its closer to the matching
 * request method; a successful request closes the page.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { datePartsOf, localDate } from '../../common/utils/DateTimeText';
import { VacationRequest } from '../../models/request/VxConfigRequest';
import type { Vacation } from '../../models/response/VxSecurityResponse';
import { Clock } from '../../platform/clock';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SignWidgetUtils } from '../sign/utils/SignWidgetUtils';
import { scrollPage } from '../../widgets/chrome/ScrollPage';

export interface VacationRequestRouteProps {
  /** The current pause, or none. */
  vacation: Vacation | null;
}

const TAG = 'VacationRequest';
const NO_TIME = '请选择时间';
const DAYS = 180;
const DAY_LABEL = ['yyyy', '-', 'mm', '-', 'dd', '-', 'D'];
/**
 * Indexed by days counted from tomorrow; from the third day on the lookup finds nothing and the
 * label gets no mark.
 */
const MARKS = ['(明天)', '(后天)'];
const NOTICES = ['暂停接单期间不会为您分派订单', '请及时注意未完成订单情况', '中止或到达结束日期会自动恢复分派订单'];

/**
 * The days a pause can cover: tomorrow ("(明天)"), the day after ("(后天)") and on, 180 days;
 * days step by the calendar.
 */
export function vacationDays(now: Date): string[] {
  // The day number may run past the end of the month, and localDate is relied on to carry it over.
  // From 30 January, i = 0 asks for day 31 and i = 1 for day 32, which stands for 1 February and
  // gets "(后天)". Counting calendar days rather than adding 24 hours keeps a clock change from
  // skipping or repeating a date.
  const p = datePartsOf(now);
  return Array.from(
    { length: DAYS },
    (_, i) => DateFormatUtils.formatDate(localDate(p.year, p.month, p.day + i + 1), DAY_LABEL) + (MARKS[i] ?? ''),
  );
}

/** The first failed check of a new pause, as its toast; null when it may be sent. */
export function checkVacation(start: string, end: string, reason: string): string | null {
  // An empty string and the placeholder label both count as not picked. The page presets the start
  // to tomorrow, so an untouched form fails first on the end. The order of the two days is not
  // tested here because getTime already keeps it through the lists.
  if (start === '' || start === NO_TIME) return '请选择开始时间';
  if (end === '' || end === NO_TIME) return '请选择结束时间';
  // A reason of blanks alone is refused, but an accepted one is sent as typed, not trimmed.
  if (reason.trim() === '') return '请输入事由';
  return null;
}

/**
 * "暂停接单": asks for a pause of order dispatch over a range of days with a
 * reason, or, while one is recorded, shows it and ends it at once.
 */
export class VacationRequestRouteState extends BaseStatefulState<VacationRequestRouteProps> {
  reason = '';
  isSubmitting = false;
  startLabel = NO_TIME;
  endLabel = NO_TIME;
  /**
   * The full list of days stays unchanged after start-up; startList and endList are the parts of
   * it on offer at the moment.
   */
  allTime: string[] = [];
  startList: string[] = [];
  endList: string[] = [];
  isPaused = false;

  override initDefaultState(): void {
    this.isSubmitting = false;
    const start = this.widget.vacation?.startTime;
    // A vacation without a start time, be it null, undefined or empty, counts as no pause and
    // gives the request form.
    this.isPaused = start !== null && start !== undefined && start !== '';
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.allTime = vacationDays(Clock.now());
    this.startList = [...this.allTime];
    this.endList = [...this.allTime];
    this.startLabel = this.allTime[0];
  }

  showTimeSelect(isStart: boolean): void {
    const list = isStart ? this.startList : this.endList;
    BottomSelectUtils.showPicker(this.context, list, new BottomSelectTheme(this.sizeConfig), (_index, text) =>
      this.setState(() => this.getTime(isStart, text)),
    );
  }

  /** A start removes earlier days from the end's choice, an end later days from the start's. */
  getTime(isStart: boolean, label: string): void {
    // The label always comes from a list cut out of allTime, so it is found. Both cuts keep the
    // picked day itself, which allows a pause of one day: a start at index 3 leaves the end
    // indexes 3 to 179, and an end at index 5 leaves the start indexes 0 to 5. Cutting from
    // allTime and not from the current list lets a later pick widen the other choice again.
    const at = this.allTime.indexOf(label);
    if (isStart) {
      this.startLabel = label;
      this.endList = this.allTime.slice(at);
    } else {
      this.endLabel = label;
      this.startList = this.allTime.slice(0, at + 1);
    }
  }

  save(): void {
    Utils.clearKeyboard(this.context);
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    // Ending a pause sends no form data, so this branch leaves before the input checks.
    if (this.isPaused) {
      this.isSubmitting = false;
      void this.requestStop(showBusyDialog(this.context, '正在提交'));
      return;
    }
    const failure = checkVacation(this.startLabel, this.endLabel, this.reason);
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    this.isSubmitting = false;
    void this.requestSaving(showBusyDialog(this.context, '正在提交'));
  }

  async requestSaving(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    // The labels go in just as picked, so the first two days still carry their mark.
    const body = VacationRequest.fromPicked(this.startLabel, this.endLabel, this.reason);
    if (
      await postChange(this.context, `${BASE_URL}pms/vacation/submit`, {
        data: body,
        closeBusy,
        tag: TAG,
        name: 'save VACATION',
      })
    ) {
      ToastUtils.showCustomToast('保存成功');
      // The busy dialog goes before the page does, so it is not left over whatever shows next.
      closeBusy();
      Utils.pop(this.context);
    }
    this.isSubmitting = false;
  }

  async requestStop(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    if (
      await postChange(this.context, `${BASE_URL}pms/vacation/end`, {
        closeBusy,
        tag: TAG,
        name: 'save requestStop VACATION',
      })
    ) {
      // The stored status is written, and waited for, before the page closes, so code that runs
      // after the return reads 0. A failed request leaves the stored value alone.
      await SharedPreferenceUtil.setVacationStatus(0);
      ToastUtils.showCustomToast('提交成功');
      closeBusy();
      Utils.pop(this.context);
    }
    this.isSubmitting = false;
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    if (this.isPaused) {
      const v = this.widget.vacation;
      return (
        <div data-testid="vacation-paused">
          {SignWidgetUtils.getDetailItemWidget(c, '开始时间', v?.startTimeStr ?? '')}
          {WidgetUtils.getDivided(c)}
          {SignWidgetUtils.getDetailItemWidget(c, '结束时间', v?.endTimeStr ?? '')}
          {WidgetUtils.getDivided(c)}
          {SignWidgetUtils.getDetailItemWidget(c, '事由', v?.remark ?? '')}
        </div>
      );
    }
    return (
      <div data-testid="vacation-request">
        <div data-testid="vacation-start">
          {VxOrderWidgetUtils.getServiceTimeWidget(
            c,
            this.startLabel,
            () => this.showTimeSelect(true),
            3,
            10,
            '开始时间',
          )}
        </div>
        {WidgetUtils.getDivided(c)}
        <div data-testid="vacation-end">
          {VxOrderWidgetUtils.getServiceTimeWidget(
            c,
            this.endLabel,
            () => this.showTimeSelect(false),
            3,
            10,
            '结束时间',
          )}
        </div>
        {WidgetUtils.getDivided(c)}
        {VxOrderWidgetUtils.getOrderRemarkContent(c, '事由', '请输入事由', (text) => (this.reason = text), {
          value: this.reason,
        })}
      </div>
    );
  }

  private notice(): ReactNode {
    const c = this.sizeConfig;
    const style = StyleUtils.getTextStyle(c, 13, { color: 0xffff3b30 });
    return (
      <div data-testid="vacation-notice" style={{ padding: `${hu(1.5, c)}px ${wu(4, c)}px`, ...toCss(style) }}>
        <div>注意：</div>
        {NOTICES.map((text, i) => (
          <div key={text}>{WidgetUtils.getPromptItem(c, `${i + 1}、`, text, { style })}</div>
        ))}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const bottom = WidgetUtils.getBottomOneButtonWidget(c, () => this.save(), {
      value: this.isPaused ? '开始接单' : '确认暂停接单',
    });
    return scrollPage(
      'vacation-page',
      WidgetUtils.getAppBar(context, c, '暂停接单'),
      <>
        {this.getBody()}
        {this.notice()}
      </>,
      { bottom },
    );
  }
}

export const VacationRequestRoute = stateful(VacationRequestRouteState, 'VacationRequestRoute');
