import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SignPageState } from '../sign/utils/SignPageState';
import { ID_BACK_LABEL, ID_FRONT_LABEL, idCardSlots, type SignPictureSlot } from '../sign/utils/SignPictureSlot';
import { SignWidgetUtils } from '../sign/utils/SignWidgetUtils';
import { closeStaffPage, leaveStaffPage, staffRecord, type StaffPageProps } from './StaffPage';

export interface StaffSignRouteProps extends StaffPageProps {
  /** The status the page was opened with; it alone decides whether "解约" is offered. */
  signStatus: number;
}

/** Label width of the record's rows, in horizontal blocks. */
const LABEL_WIDTH = 21.3327;

/** The identity record of a staff engineer whose sign-up is valid or under review; a valid one can be terminated. */
export class StaffSignInfoState extends SignPageState<StaffSignRouteProps> {
  readonly tag = 'StaffSignInfo';
  signInfo: EngrSignInfo | null = null;
  readonly idSlots = idCardSlots();
  readonly frontSlot = this.idSlots[0];
  readonly backSlot = this.idSlots[1];
  /** The termination: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  override readonly flow = this.recordLoad(staffRecord(this));

  override getTitle(): string {
    return '工程师信息';
  }

  override getActions(): ReactNode[] {
    return this.widget.signStatus === 1
      ? [WidgetUtils.getAction(this.sizeConfig, '解约', () => this.termination())]
      : [];
  }

  /** No confirmation: the request goes at once. */
  termination(): void {
    sendBehindBusy(this.sending, null, '正在提交', (close) => this.doTermination(close));
  }

  async doTermination(closeBusy: () => void): Promise<void> {
    const url = `${BASE_URL}pms/app/sign/cancel-sign/${encodeURIComponent(String(this.widget.engrId))}`;
    // a refusal or a failure closes the busy dialog, is logged and prompted there
    if (
      !(await postChange(this.context, url, {
        closeBusy,
        tag: this.tag,
        name: 'doTermination',
        promptTitle: '提交失败',
      }))
    )
      return;
    Utils.refreshUserInfo(this.widget.isEngineer);
    closeBusy();
    ToastUtils.showCustomToast('提交成功');
    closeStaffPage(this.context, this.widget.isFromCreate, true);
  }

  override back(): void {
    leaveStaffPage(this.context, this.widget.isFromCreate);
  }

  getContentWidget(): ReactNode {
    const info = this.signInfo;
    const pictures: [string, SignPictureSlot][] = [
      [ID_FRONT_LABEL, this.frontSlot],
      [ID_BACK_LABEL, this.backSlot],
    ];
    const rows: [string, string][] = [
      ['真实姓名', info?.name ?? ''],
      ['身份证号', info?.idCardNo ?? ''],
    ];
    return (
      <div data-testid="staff-sign-info">
        {SignWidgetUtils.getRecordRows(this.context, this.sizeConfig, pictures, rows, { width: LABEL_WIDTH })}
      </div>
    );
  }
}

export const StaffSignRoute = stateful(StaffSignInfoState, 'StaffSignRoute');
