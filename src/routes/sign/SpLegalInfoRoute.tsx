import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { LogUtils } from '../../common/LogUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { JsonConvert } from '../../json/JsonConvert';
import { SpLegalRequest } from '../../models/request/SignRequest';
import { SpLegalInfoEntity, type SpLegalInfoData } from '../../models/response/VxFacilitatorSignResponse';
import { showCustomDialog } from '../../widgets/dialog/CustomDialog';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { RecognitionRunner, readIdCard } from '../../widgets/recognition/RecognitionRunner';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { checkIdentity } from './utils/IdentityChecks';
import { SignPictureSlot, tapPictureSlot, uploadSlotFile } from './utils/SignPictureSlot';

const TAG = 'FacilitatorLegalPerson';
const TITLE_SHARE = 3;
const VALUE_SHARE = 10;
const HINT = '根据照片自动识别或自行输入';

/** The confirmation's text, naming the legal person as typed without surrounding blanks. */
export function legalPrompt(name: string): string {
  return `请如实填写法人信息及身份证照片，如填写不正确将导致提现失败，确认是否提交“${name.trim()}”的法人信息`;
}

/** "法人信息": the legal representative of a service provider, whose bank card the provider's withdrawals go to. */
export class FacilitatorLegalPersonState extends BaseStatefulRefreshState<object> {
  readonly nameController = new TextEditingController();
  readonly idCardNoController = new TextEditingController();
  readonly frontSlot = new SignPictureSlot(1, 'id_pr');
  readonly backSlot = new SignPictureSlot(2, 'id_b');
  data: SpLegalInfoData | null = null;
  isSubmitting = false;
  readonly recognition = new RecognitionRunner();

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      this.idCardNoController.addListener(() => {
        const text = this.idCardNoController.text;
        if (text.includes('x')) this.idCardNoController.text = text.toUpperCase();
        this.setState();
      }),
    );
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.nameController.dispose();
    this.idCardNoController.dispose();
  }

  override getTitle(): string {
    return '法人信息';
  }

  override netWorkLoad(): void {
    void this.getLegalPersonData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.getLegalPersonData();
  }

  async getLegalPersonData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      const entity = JsonConvert.fromJsonAsT(SpLegalInfoEntity, await HttpUtil.instance.get(`${BASE_URL}pms/app/sp/legal-person-info`));
      if (entity.code === 1) {
        this.isShowContent = true;
        this.data = entity.data;
        this.initInfo();
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`FACILITATOR_LEGAL_PERSON_INFO error code ${entity.code} ${entity.msg}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      LogUtils.e(`FACILITATOR_LEGAL_PERSON_INFO error ${String(e)}`, TAG);
    }
  }

  initInfo(): void {
    const data = this.data;
    if (!data) return;
    if (data.legalPersonName !== null) this.nameController.text = data.legalPersonName;
    if (data.legalPersonId !== null) this.idCardNoController.text = data.legalPersonId;
    this.frontSlot.takeFrom(data.fileVoList);
    this.backSlot.takeFrom(data.fileVoList);
  }

  handleClickPicture(slot: 1 | 2): void {
    if (slot === 1) tapPictureSlot(this, this.sizeConfig, this.frontSlot, (path) => void this.recognitionIdCard(path));
    else tapPictureSlot(this, this.sizeConfig, this.backSlot);
  }

  recognitionIdCard(path: string): Promise<void> {
    return this.recognition.start(this, () => readIdCard(path), (values) => {
      if (values.name !== null) this.nameController.text = values.name;
      if (values.idNumber !== null) this.idCardNoController.text = values.idNumber;
    });
  }

  finalCheck(): boolean {
    const failure = checkIdentity(this.frontSlot, this.backSlot, this.nameController.text, this.idCardNoController.text, '请输入法人姓名');
    if (failure) ToastUtils.showCustomToast(failure);
    return failure === null;
  }

  _submit(): void {
    Utils.clearKeyboard(this.context);
    this.isSubmitting = false;
    if (this.finalCheck()) this.showPrompt();
  }

  showPrompt(): void {
    showCustomDialog(this.context, {
      title: '温馨提示',
      content: legalPrompt(this.nameController.text.trim()),
      contentTextAlign: 'left',
      cancelText: '取消',
      confirmText: '确认提交',
      onConfirm: (close) => {
        close();
        this.doSubmit();
      },
    });
  }

  doSubmit(): void {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.isSubmitting = false;
    void this.submit(showBusyDialog(this.context, '正在提交'));
  }

  async submit(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    Utils.umengClick('c_f_submit_legal_info');
    try {
      // one upload per side: after a failed back side only that side is uploaded again
      for (const slot of [this.frontSlot, this.backSlot]) {
        if (!(await uploadSlotFile(slot, TAG))) {
          closeBusy();
          return;
        }
      }
      await this.uploadBaseInfo([this.frontSlot.file!, this.backSlot.file!], closeBusy);
    } finally {
      this.isSubmitting = false;
    }
  }

  async uploadBaseInfo(files: SpLegalRequest['filePoList'], closeBusy: () => void): Promise<void> {
    const request = Object.assign(new SpLegalRequest(files), { legalPersonId: this.idCardNoController.text.trim(), legalPersonName: this.nameController.text.trim() });
    const entity = await postChange(this.context, `${BASE_URL}pms/app/sp/legal-person-info/save`, { data: request, closeBusy, tag: TAG, name: 'uploadBaseInfo', promptTitle: '提交失败' });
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
    const picture = (label: string, slot: 1 | 2, s: SignPictureSlot) => (
      <div data-testid={`legal-picture-${slot}`}>
        {WidgetUtils.getPictureSelectWidget(c, label, (i) => this.handleClickPicture(i as 1 | 2), slot, s.picture(c, TITLE_SHARE, VALUE_SHARE), TITLE_SHARE, VALUE_SHARE)}
      </div>
    );
    return (
      <div data-testid="sp-legal-info">
        {WidgetUtils.getSignTitle(c, '丨法人身份信息')}
        {picture('身份证\n人像面', 1, this.frontSlot)}
        {WidgetUtils.getDivided(c)}
        {picture('身份证\n国徽面', 2, this.backSlot)}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '法人姓名', this.nameController, HINT, TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: [FilteringTextInputFormatter.deny(/ /), new LengthLimitingTextInputFormatter(30)],
          inputType: 'text',
          maxLine: 1,
        })}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '身份证号', this.idCardNoController, HINT, TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: [FilteringTextInputFormatter.allow(/[0-9Xx]/), new LengthLimitingTextInputFormatter(18)],
          maxLine: 1,
        })}
        <div style={{ height: hu(1.5, c) }} />
        <div style={{ padding: `0 ${wu(2, c)}px`, whiteSpace: 'pre', ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffff3b30 })) }}>{'     ○ 如实填写企业法人信息，否则会导致提现失败'}</div>
      </div>
    );
  }
}

export const SpLegalInfoRoute = stateful(FacilitatorLegalPersonState, 'SpLegalInfoRoute');
