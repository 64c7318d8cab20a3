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
import { Address } from '../../models/Address';
import { EngrInfoRequest, SaveSignRequest } from '../../models/request/SignRequest';
import { TownTreeData } from '../../models/response/AreaTreeResponse';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import { EngineerSignInfoEntity, type EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../widgets/dialog/showDialogRoute';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { RecognitionRunner, readIdCard } from '../../widgets/recognition/RecognitionRunner';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SignServiceAbility } from './SignServiceAbility';
import { checkIdentity } from './utils/IdentityChecks';
import { SignInfoUtils } from './utils/SignInfoUtils';
import { SignPictureSlot, slotRecords, tapPictureSlot } from './utils/SignPictureSlot';
import { SignRegion, sameCode as same } from './utils/SignRegion';

export interface EngrSubmitSignRouteProps {
  user: UserEntity | null;
}

const TAG = 'EngineerIdCardInfo';
const TITLE_SHARE = 3;
const VALUE_SHARE = 10;
const HINT = '根据照片自动识别或自行输入';
const REGION_HINT = '请选择省市区/县';
const TOWN_HINT = '请选择乡/镇';
const SUCCESS_TEXT = '      个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看';

/** What step 1 holds, as compared with what is known to be stored. */
export interface PersonalInput {
  name: string;
  idCardNo: string;
  address: string;
  region: Address | null;
  town: TownTreeData | null;
  frontPath: string | null;
  backPath: string | null;
}

/** Step 1 needs no save when every value equals the one last known to be stored (and all of them are there). */
export function personalUnchanged(kept: EngrInfoRequest, input: PersonalInput): boolean {
  const has = (v: unknown) => v !== null && v !== undefined && v !== '';
  if (![kept.provinceCode, kept.cityCode, kept.districtCode, kept.townCode, kept.address, kept.name, kept.idCardNo, kept.frontPath, kept.backPath].every(has)) return false;
  return (
    kept.name === input.name.trim() &&
    kept.idCardNo === input.idCardNo.trim() &&
    same(kept.provinceCode, input.region?.provinceCode) &&
    same(kept.cityCode, input.region?.cityCode) &&
    same(kept.districtCode, input.region?.districtCode) &&
    same(kept.townCode, input.town?.townCode) &&
    kept.address === input.address.trim() &&
    kept.frontPath === input.frontPath &&
    kept.backPath === input.backPath
  );
}

/** The first failed check of step 1, as its toast; texts are judged trimmed, as they are sent (blanks alone are empty). */
export function checkPersonal(front: SignPictureSlot, back: SignPictureSlot, input: PersonalInput): string | null {
  const identity = checkIdentity(front, back, input.name, input.idCardNo);
  if (identity) return identity;
  if (!input.region) return REGION_HINT;
  if (!input.town) return TOWN_HINT;
  if (input.address.trim() === '') return '请输入详细地址';
  return null;
}

/** "基本信息": an engineer's own sign-up in two steps, personal information and service ability, then submitted for audit. */
export class EngrSubmitSignInfoState extends BaseStatefulRefreshState<EngrSubmitSignRouteProps> {
  signInfo: EngrSignInfo | null = null;
  step = 1;
  readonly frontSlot = new SignPictureSlot(1, 'id_pr');
  readonly backSlot = new SignPictureSlot(2, 'id_b');
  readonly nameController = new TextEditingController();
  readonly idCardNoController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly home = new SignRegion(this);
  isSubmitting = false;
  keptPersonal = new EngrInfoRequest();
  readonly recognition = new RecognitionRunner();
  ability!: SignServiceAbility;

  override initDefaultState(): void {
    this.ability = new SignServiceAbility(this, true, this.widget.user?.groupId ?? null, TAG);
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.nameController.dispose();
    this.idCardNoController.dispose();
    this.addressController.dispose();
  }

  override getTitle(): string {
    return '基本信息';
  }

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      if (!(await CityPicker.getInstance(this.context).getThreeEntity())) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
        return;
      }
      if (!(await this.ability.getSign())) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
        return;
      }
      const entity = JsonConvert.fromJsonAsT(EngineerSignInfoEntity, await HttpUtil.instance.get(`${BASE_URL}pms/app/engr/personal-info`));
      if (entity.code === 1) {
        this.signInfo = entity.data;
        this.isShowContent = true;
        await this.initInfo();
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
        return;
      }
      LogUtils.e(`ENGINEER_BASE_INFO error code ${entity.code} ${entity.msg}`, TAG);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    } catch (e) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      LogUtils.e(`ENGINEER_BASE_INFO error ${String(e)}`, TAG);
    }
  }

  async initInfo(): Promise<void> {
    const info = this.signInfo;
    if (info) {
      const kept = this.keptPersonal;
      if (info.name !== null) this.nameController.text = kept.name = info.name;
      if (info.idCardNo !== null) this.idCardNoController.text = kept.idCardNo = info.idCardNo;
      if (info.address !== null) this.addressController.text = kept.address = info.address;
      this.frontSlot.takeFrom(info.fileVoList);
      this.backSlot.takeFrom(info.fileVoList);
      kept.frontPath = this.frontSlot.file?.filePath ?? null;
      kept.backPath = this.backSlot.file?.filePath ?? null;
      if (info.provinceName !== null) {
        const region = new Address({
          provinceCode: info.provinceCode,
          provinceName: info.provinceName,
          cityCode: info.cityCode,
          cityName: info.cityName,
          districtCode: info.districtCode,
          districtName: info.districtName,
        });
        Object.assign(kept, { provinceCode: info.provinceCode, cityCode: info.cityCode, districtCode: info.districtCode });
        if (await this.home.takeStored(region, info.townCode, info.townName)) kept.townCode = info.townCode;
      }
    }
    this.ability.summarise();
  }

  handleClickPicture(index: 1 | 2): void {
    const slot = index === 1 ? this.frontSlot : this.backSlot;
    tapPictureSlot(this, this.sizeConfig, slot, index === 1 ? (path) => void this.recognitionIdCard(path) : undefined);
  }

  recognitionIdCard(path: string): Promise<void> {
    return this.recognition.start(this, () => readIdCard(path), (values) => {
      if (values.name !== null) this.nameController.text = values.name;
      if (values.idNumber !== null) this.idCardNoController.text = values.idNumber;
    });
  }

  private input(): PersonalInput {
    return {
      name: this.nameController.text,
      idCardNo: this.idCardNoController.text,
      address: this.addressController.text,
      region: this.home.region,
      town: this.home.town,
      frontPath: this.frontSlot.file?.filePath ?? null,
      backPath: this.backSlot.file?.filePath ?? null,
    };
  }

  next(): void {
    Utils.clearKeyboard(this.context);
    this.isSubmitting = false;
    const failure = checkPersonal(this.frontSlot, this.backSlot, this.input());
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    if (personalUnchanged(this.keptPersonal, this.input())) {
      this.setState(() => (this.step = 2));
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
      const files = await slotRecords([this.frontSlot, this.backSlot], TAG);
      if (!files) {
        closeBusy();
        return;
      }
      await this.uploadBaseInfo(files, closeBusy);
    } finally {
      this.isSubmitting = false;
    }
  }

  async uploadBaseInfo(files: ExFileData[], closeBusy: () => void): Promise<void> {
    const name = this.nameController.text.trim();
    const idCardNo = this.idCardNoController.text.trim();
    const address = this.addressController.text.trim();
    const r = this.home.region;
    const request = Object.assign(new EngrInfoRequest(), {
      filePoList: files,
      name: name || null,
      idCardNo: idCardNo || null,
      address: address || null,
      ...(r
        ? { provinceCode: r.provinceCode, provinceName: r.provinceName, cityCode: r.cityCode, cityName: r.cityName, districtCode: r.districtCode, districtName: r.districtName, townCode: this.home.town?.townCode ?? null, townName: this.home.town?.townName ?? null }
        : {}),
    });
    const entity = await postChange(this.context, `${BASE_URL}pms/app/engr/personal-info/save`, { data: request, closeBusy, tag: TAG, name: 'SAVE_ENGINEER_BASE_INFO', promptTitle: '提交失败' });
    if (!entity) return;
    await this.refreshToken();
    Object.assign(this.keptPersonal, {
      provinceCode: request.provinceCode,
      cityCode: request.cityCode,
      districtCode: request.districtCode,
      townCode: request.townCode,
      address: request.address,
      idCardNo: request.idCardNo,
      name: request.name,
      frontPath: this.frontSlot.file?.filePath ?? null,
      backPath: this.backSlot.file?.filePath ?? null,
    });
    await SharedPreferenceUtil.setUserName(name);
    if (r) await SharedPreferenceUtil.saveAddress(new Address({ provinceCode: r.provinceCode, cityCode: r.cityCode, districtCode: r.districtCode }));
    closeBusy();
    ToastUtils.showCustomToast('保存成功');
    if (this.mounted) this.setState(() => (this.step = 2));
  }

  async refreshToken(): Promise<void> {
    try {
      await HttpUtil.instance.get(`${BASE_URL}pms/app/auth/pub-res-open/refresh/token`);
    } catch (e) {
      LogUtils.e(`refresh token error ${String(e)}`, TAG);
    }
  }

  submitCheck(): void {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.isSubmitting = false;
    if (this.ability.categorySummary === '') {
      ToastUtils.showCustomToast('请选择服务品类');
      return;
    }
    if (this.ability.areaSummary === '') {
      ToastUtils.showCustomToast('请选择服务区域');
      return;
    }
    void this.doSubmitCheck(showBusyDialog(this.context, '正在提交'));
  }

  async doSubmitCheck(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const entity = await postChange(this.context, `${BASE_URL}pms/sign-app/submit-audit`, { data: new SaveSignRequest(), closeBusy, tag: TAG, name: 'SAVE_ENGINEER_SIGN code ', promptTitle: '提交失败' });
    if (entity) {
      await this.refreshToken();
      await new Promise((r) => setTimeout(r, 500));
      closeBusy();
      this.showSubmitSuccess();
    }
    this.isSubmitting = false;
  }

  showSubmitSuccess(): void {
    const close = showDialogRoute(
      this.context,
      <CustomDialog
        title="温馨提示"
        content={SUCCESS_TEXT}
        contentFontSize={16}
        contentTextAlign="left"
        showCancel={false}
        confirmText="关闭"
        onConfirm={() => {
          close();
          Utils.popWithResult(this.context, true);
        }}
      />,
    );
  }

  private stepTitle(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="sign-steps" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: wu(4, c), background: '#fff', padding: `${hu(1.5, c)}px 0` }}>
        {WidgetUtils.getNavigationTitle(c, '1', '个人信息', 1, this.step)}
        <span style={{ color: '#999' }}>›</span>
        {WidgetUtils.getNavigationTitle(c, '2', '服务能力', 2, this.step)}
      </div>
    );
  }

  private stepOne(): ReactNode {
    const c = this.sizeConfig;
    const picture = (label: string, index: 1 | 2, slot: SignPictureSlot) =>
      WidgetUtils.getPictureSelectWidget(c, label, (i) => this.handleClickPicture(i as 1 | 2), index, slot.picture(c, TITLE_SHARE, VALUE_SHARE), TITLE_SHARE, VALUE_SHARE);
    const region = SignInfoUtils.getAddressStringByAddress(this.home.region);
    return (
      <div data-testid="sign-step-1">
        {picture('身份证\n人像面', 1, this.frontSlot)}
        {WidgetUtils.getDivided(c)}
        {picture('身份证\n国徽面', 2, this.backSlot)}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '真实姓名', this.nameController, HINT, TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(30)], maxLine: 1 })}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '身份证号', this.idCardNoController, HINT, TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: [FilteringTextInputFormatter.allow(/[0-9Xx]/), new LengthLimitingTextInputFormatter(18)],
          maxLine: 1,
        })}
        <div style={{ height: hu(1.2, c), background: '#f6f6f6' }} />
        <div data-testid="sign-region-row">{WidgetUtils.getSignSelect(c, '常驻地址', region === '' ? REGION_HINT : region, REGION_HINT, () => void this.home.addressPicker(this.signInfo), TITLE_SHARE, VALUE_SHARE)}</div>
        {WidgetUtils.getDivided(c)}
        <div data-testid="sign-town-row">{WidgetUtils.getSignSelect(c, '乡/镇', this.home.town?.townName ?? TOWN_HINT, TOWN_HINT, () => this.home.townPicker(), TITLE_SHARE, VALUE_SHARE)}</div>
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(c, '详细地址', this.addressController, '请输入详细地址', TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(50)], maxLine: 2 })}
        <div style={{ padding: `${hu(1, c)}px ${wu(4, c)}px`, ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffff3b30 })) }}>○ 系统会根据常驻地址优先派单，请准确填写</div>
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.next(), { value: '下一步' })}
      </div>
    );
  }

  private stepTwo(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="sign-step-2">
        {this.ability.rows(c)}
        <div style={{ height: hu(3, c) }} />
        {WidgetUtils.getTwoButtonWidget(c, () => this.setState(() => (this.step = 1)), '上一步', () => this.submitCheck(), '提交审核', {
          left: 1,
          right: 3,
          leftBg: 0xffffffff,
          leftColor: 0xff333333,
          rightBg: 0xff1684fc,
        })}
      </div>
    );
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const info = this.signInfo;
    const reasons = info?.auditFailureReasons ?? '';
    const rejected = (info?.signStatus === 6 || info?.signStatus === 7) && reasons !== '';
    return (
      <div data-testid="engr-submit-sign">
        {rejected ? WidgetUtils.getSignError(c, reasons) : null}
        {this.stepTitle()}
        {this.step === 1 ? this.stepOne() : this.stepTwo()}
      </div>
    );
  }
}

export const EngrSubmitSignRoute = stateful(EngrSubmitSignInfoState, 'EngrSubmitSignRoute');
