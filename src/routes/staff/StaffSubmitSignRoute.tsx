import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { JsonConvert } from '../../json/JsonConvert';
import { EngrInfoRequest, SaveSignRequest } from '../../models/request/SignRequest';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import type { EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../widgets/dialog/showDialogRoute';
import { RecognitionRunner, readIdCard } from '../../widgets/recognition/RecognitionRunner';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { checkIdentity } from '../sign/utils/IdentityChecks';
import { type SignPictureSlot, slotRecords, tapPictureSlot } from '../sign/utils/SignPictureSlot';
import { StaffInfoState, closeStaffPage, type StaffPageProps } from './StaffInfoState';

export type StaffSubmitSignRouteProps = StaffPageProps;

const TITLE_SHARE = 3;
const VALUE_SHARE = 10;
const HINT = '根据照片自动识别或自行输入';
const SUCCESS_TEXT = '      工程师个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看';

/** The first failed check of the form, as its toast; null when it may be submitted. */
export const checkStaffForm = checkIdentity;

/**
 * The sign-up form of a staff engineer: both sides of the ID card (the portrait
 * side read by the document recognition), the name and the ID number, saved
 * and submitted for audit.
 */
export class StaffSubmitSignInfoState extends StaffInfoState<StaffSubmitSignRouteProps> {
  readonly tag = 'StaffSubmit';
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  readonly recognition = new RecognitionRunner();
  /** The values last loaded or saved. */
  engrInfoRequest = new EngrInfoRequest();

  override initDefaultDispose(): void {
    super.initDefaultDispose();
    this.nameController.dispose();
    this.idCardController.dispose();
  }

  override getTitle(): string {
    return '工程师信息';
  }

  override initInfo(info: EngrSignInfo | null): void {
    if (!info) return;
    super.initInfo(info);
    if (info.name !== null) this.nameController.text = info.name;
    if (info.idCardNo !== null) this.idCardController.text = info.idCardNo;
    Object.assign(this.engrInfoRequest, { name: info.name, idCardNo: info.idCardNo, frontPath: this.frontSlot.file?.filePath ?? null, backPath: this.backSlot.file?.filePath ?? null });
  }

  handleClickPicture(index: 1 | 2): void {
    const slot = index === 1 ? this.frontSlot : this.backSlot;
    tapPictureSlot(this, this.sizeConfig, slot, index === 1 ? (path) => void this.recognitionIdCard(path) : undefined);
  }

  /** The recognised name and ID number replace what was typed, each only when it was read. */
  recognitionIdCard(path: string): Promise<void> {
    return this.recognition.start(this, () => readIdCard(path), (values) => {
      if (values.name !== null) this.nameController.text = values.name;
      if (values.idNumber !== null) this.idCardController.text = values.idNumber;
    });
  }

  requestSubmit(): void {
    Utils.clearKeyboard(this.context);
    this.isSubmitting = false;
    const failure = checkStaffForm(this.frontSlot, this.backSlot, this.nameController.text.trim(), this.idCardController.text.trim());
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    void this.submit(showBusyDialog(this.context, '正在保存'));
  }

  async submit(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const files = await slotRecords([this.frontSlot, this.backSlot], this.tag);
      if (!files) {
        closeBusy();
        return;
      }
      await this.submitSave(files, closeBusy);
    } finally {
      this.isSubmitting = false;
    }
  }

  /** Saves the identity data, then submits it for audit; each accepted step renews the login token. */
  async submitSave(files: ExFileData[], closeBusy: () => void): Promise<void> {
    const report = await this.uploadBaseInfo(files);
    if (report !== '') {
      closeBusy();
      await Utils.handlerRequestErrorPrompt(this.context, 3, report);
      return;
    }
    const body = Object.assign(new SaveSignRequest(), { engrId: this.widget.engrId });
    const entity = await postChange(this.context, `${BASE_URL}pms/sign-app/submit-audit`, { data: body, closeBusy, tag: this.tag, name: 'SAVE_ENGINEER_BASE_INFO', promptTitle: '提交失败' });
    if (!entity) return;
    await this.refreshToken();
    Utils.refreshUserInfo(this.widget.isEngineer);
    await new Promise((r) => setTimeout(r, 200));
    closeBusy();
    if (this.widget.isEngineer) closeStaffPage(this.context, this.widget.isFromCreate, true);
    else this.showSubmitSuccess();
  }

  /** An empty text when the save went through, else what to tell the user. */
  async uploadBaseInfo(files: ExFileData[]): Promise<string> {
    const name = this.nameController.text.trim();
    const idCardNo = this.idCardController.text.trim();
    const request = Object.assign(new EngrInfoRequest(), { filePoList: files, engrId: this.widget.engrId, name: name || null, idCardNo: idCardNo || null });
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}pms/app/engr/personal-info/save`, { data: request, isNeedShowToast: true, promptTitle: '提交失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        await this.refreshToken();
        Object.assign(this.engrInfoRequest, { name, idCardNo, frontPath: files[0]?.filePath ?? null, backPath: files[1]?.filePath ?? null });
        return '';
      }
      LogUtils.e(`uploadBaseInfo error code ${entity.code} ${entity.msg}`, this.tag);
      return entity.msg || '提交失败';
    } catch (e) {
      LogUtils.e(`uploadBaseInfo error ${String(e)}`, this.tag);
      return '提交失败';
    }
  }

  /** Takes the renewed login token of the reply header; the body is of no interest. */
  async refreshToken(): Promise<void> {
    try {
      await HttpUtil.instance.get(`${BASE_URL}pms/app/auth/pub-res-open/refresh/token`);
    } catch (e) {
      LogUtils.e(`refresh token error ${String(e)}`, this.tag);
    }
  }

  showSubmitSuccess(): void {
    const close = showDialogRoute(
      this.context,
      <CustomDialog
        title="温馨提示"
        content={SUCCESS_TEXT}
        contentFontSize={16}
        contentTextAlign="center"
        showCancel={false}
        confirmText="关闭"
        confirmTextColor={0xff333333}
        onConfirm={() => {
          close();
          closeStaffPage(this.context, this.widget.isFromCreate, true);
        }}
      />,
    );
  }

  private pictureRow(label: string, index: 1 | 2, slot: SignPictureSlot): ReactNode {
    const c = this.sizeConfig;
    return WidgetUtils.getPictureSelectWidget(c, label, (i) => this.handleClickPicture(i as 1 | 2), index, slot.picture(c, TITLE_SHARE, VALUE_SHARE), TITLE_SHARE, VALUE_SHARE);
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const info = this.signInfo;
    const reasons = info?.auditFailureReasons ?? '';
    const rejected = (info?.signStatus === 6 || info?.signStatus === 7) && reasons !== '';
    return (
      <div data-testid="staff-submit-form" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {rejected ? WidgetUtils.getSignError(c, reasons) : null}
        {this.pictureRow('身份证\n人像面', 1, this.frontSlot)}
        {WidgetUtils.getDivided(c)}
        {this.pictureRow('身份证\n国徽面', 2, this.backSlot)}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '真实姓名', this.nameController, HINT, TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(30)], maxLine: 1 })}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '身份证号', this.idCardController, HINT, TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: [FilteringTextInputFormatter.allow(/[0-9Xx]/), new LengthLimitingTextInputFormatter(18)],
          maxLine: 1,
        })}
        <div style={{ flex: 1, minHeight: Utils.getCalSize(c.safeBlockVertical, 3) }} />
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.requestSubmit(), { value: '提交审核' })}
      </div>
    );
  }
}

export const StaffSubmitSignRoute = stateful(StaffSubmitSignInfoState, 'StaffSubmitSignRoute');
