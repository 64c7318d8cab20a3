import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { SpLegalRequest } from '../../models/request/SignRequest';
import { SpLegalInfoEntity, type SpLegalInfoData } from '../../models/response/VxFacilitatorSignResponse';
import { showConfirmDialog } from '../../widgets/dialog/CustomDialog';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { IdentityInputs } from './utils/IdentityInputs';
import { upperCaseIdLetter } from './utils/idNumberInput';
import { recordAt, SignPageState } from './utils/SignPageState';
import { uploadSlotFile } from './utils/SignPictureSlot';

/** The confirmation's text, naming the legal person as typed without surrounding blanks. */
export function legalPrompt(name: string): string {
  return `请如实填写法人信息及身份证照片，如填写不正确将导致提现失败，确认是否提交“${name.trim()}”的法人信息`;
}

/** "法人信息": the legal representative of a service provider, whose bank card the provider's withdrawals go to. */
export class FacilitatorLegalPersonState extends SignPageState<object> {
  readonly tag = 'FacilitatorLegalPerson';
  readonly identity = this.track(new IdentityInputs(this));
  readonly nameController = this.identity.nameController;
  readonly idCardNoController = this.identity.idCardNoController;
  data: SpLegalInfoData | null = null;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);

  override initDefaultState(): void {
    super.initDefaultState();
    this.track(upperCaseIdLetter(this.idCardNoController, () => this.setState()));
  }

  override getTitle(): string {
    return '法人信息';
  }

  /** The legal person's record; a refusal is only logged: the page shows its error placeholder. */
  override readonly flow = this.recordLoad({
    request: recordAt('pms/app/sp/legal-person-info'),
    reader: SpLegalInfoEntity,
    log: logAs('FACILITATOR_LEGAL_PERSON_INFO'),
    refused: { prompt: false },
    take: (data) => {
      this.data = data;
      this.initInfo();
    },
  });

  initInfo(): void {
    const data = this.data;
    if (!data) return;
    this.identity.fill(data.legalPersonName, data.legalPersonId);
    for (const slot of this.identity.slots) slot.takeFrom(data.fileVoList);
  }

  finalCheck(): boolean {
    const failure = this.identity.check('请输入法人姓名');
    if (failure) ToastUtils.showCustomToast(failure);
    return failure === null;
  }

  _submit(): void {
    Utils.clearKeyboard(this.context);
    if (this.finalCheck()) this.showPrompt();
  }

  showPrompt(): void {
    showConfirmDialog(
      this.context,
      {
        title: '温馨提示',
        content: legalPrompt(this.nameController.text.trim()),
        contentTextAlign: 'left',
        cancelText: '取消',
        confirmText: '确认提交',
      },
      () => this.doSubmit(),
    );
  }

  doSubmit(): void {
    sendBehindBusy(this.sending, null, '正在提交', (close) => this.submit(close));
  }

  async submit(closeBusy: () => void): Promise<void> {
    Utils.umengClick('c_f_submit_legal_info');
    // one upload per side: after a failed back side only that side is uploaded again
    for (const slot of this.identity.slots) {
      if (!(await uploadSlotFile(slot, this.tag))) {
        closeBusy();
        return;
      }
    }
    await this.uploadBaseInfo([this.identity.frontSlot.file!, this.identity.backSlot.file!], closeBusy);
  }

  async uploadBaseInfo(files: SpLegalRequest['filePoList'], closeBusy: () => void): Promise<void> {
    const request = Object.assign(new SpLegalRequest(files), {
      legalPersonId: this.idCardNoController.text.trim(),
      legalPersonName: this.nameController.text.trim(),
    });
    const entity = await postChange(this.context, `${BASE_URL}pms/app/sp/legal-person-info/save`, {
      data: request,
      closeBusy,
      tag: this.tag,
      name: 'uploadBaseInfo',
      promptTitle: '提交失败',
    });
    if (!entity) return;
    await SharedPreferenceUtil.saveLegalName(request.legalPersonName);
    closeBusy();
    ToastUtils.showCustomToast('提交成功');
    Utils.popWithResult(this.context, true);
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => this._submit());
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="sp-legal-info">
        {WidgetUtils.getSignTitle(c, '丨法人身份信息')}
        {this.identity.rows(c, {
          nameLabel: '法人姓名',
          nameFormatters: [FilteringTextInputFormatter.deny(/ /), new LengthLimitingTextInputFormatter(30)],
          nameInputType: 'text',
          pictureTestId: 'legal-picture',
        })}
        <div style={{ height: hu(1.5, c) }} />
        <div
          style={{
            padding: `0 ${wu(2, c)}px`,
            whiteSpace: 'pre',
            ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffff3b30 })),
          }}
        >
          {'     ○ 如实填写企业法人信息，否则会导致提现失败'}
        </div>
      </div>
    );
  }
}

export const SpLegalInfoRoute = stateful(FacilitatorLegalPersonState, 'SpLegalInfoRoute');
