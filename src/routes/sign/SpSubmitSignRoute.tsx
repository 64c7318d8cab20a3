import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageSingleUtils } from '../../common/ImageSingleUtils';
import { IntTextInputFormatter } from '../../common/IntTextInputFormatter';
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
import { SaveSignRequest, SpBankRequest, SpCompanyRequest, companyTypeOf } from '../../models/request/SignRequest';
import { SpInfoEntity, type SpSignInfo } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../widgets/dialog/showDialogRoute';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { RecognitionRunner, readBankCard, readLicense } from '../../widgets/recognition/RecognitionRunner';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SignServiceAbility } from './SignServiceAbility';
import { type BankInput, type CompanyInput, bankChanged, checkBank, checkCompany, checkSubmission, companyChanged } from './utils/ProviderSignChecks';
import { SignInfoUtils } from './utils/SignInfoUtils';
import { SignPictureSlot, tapPictureSlot, uploadSlotFile } from './utils/SignPictureSlot';
import { SignRegion } from './utils/SignRegion';

export interface SpSubmitSignRouteProps {
  user: UserEntity | null;
}

const TAG = 'EngineerIdCardInfo';
const TITLE_SHARE = 3;
const VALUE_SHARE = 10;
const HINT = '根据照片自动识别或自行输入';
const REGION_HINT = '请选择省市区/县';
const TOWN_HINT = '请选择乡/镇';
const CHOOSE = '请选择';
const SUCCESS_TEXT = '      企业资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看';
export const COMPANY_TYPES = ['有限公司', '个体工商户'];
export const BANK_NAMES = ['中国工商银行', '中国银行', '建设银行', '农业银行', '交通银行', '邮政储蓄银行', '招商银行', '民生银行', '光大银行', '华夏银行', '中信银行'];
const countFormatters = () => [FilteringTextInputFormatter.digitsOnly, new IntTextInputFormatter({ maxNum: 999, minNum: 0, maxPrompt: '人数不能大于', minPrompt: '人数不能小于' })];

/** "基本信息": a service provider's own sign-up in three steps, company, bank account and service ability, then submitted for audit. */
export class EngineerSignInfoState extends BaseStatefulRefreshState<SpSubmitSignRouteProps> {
  signInfo: SpSignInfo | null = null;
  step = 1;
  readonly licenceSlot = new SignPictureSlot(3, 'license');
  readonly permitSlot = new SignPictureSlot(5, 'facilitator_licence');
  readonly companyNameController = new TextEditingController();
  readonly taxpayerIdController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly branchController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  readonly installCountController = new TextEditingController();
  readonly repairCountController = new TextEditingController();
  companyTypeIndex = 0;
  companyTypeText = CHOOSE;
  isGeneralTaxpayer = true;
  bankIndex = 0;
  keptCompany = new SpCompanyRequest();
  keptBank = new SpBankRequest();
  isSubmitting = false;
  readonly recognition = new RecognitionRunner();
  readonly home = new SignRegion(this);
  ability!: SignServiceAbility;

  override initDefaultState(): void {
    this.ability = new SignServiceAbility(this, false, this.widget.user?.groupId ?? null, TAG);
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
    for (const c of [this.companyNameController, this.taxpayerIdController, this.addressController, this.bankNameController, this.branchController, this.cardNoController, this.installCountController, this.repairCountController]) c.dispose();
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
      const entity = JsonConvert.fromJsonAsT(SpInfoEntity, await HttpUtil.instance.get(`${BASE_URL}pms/app/sp/company-info`));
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
      const kept = this.keptCompany;
      if (info.installationCounts !== null) this.installCountController.text = String(info.installationCounts);
      if (info.maintainCount !== null) this.repairCountController.text = String(info.maintainCount);
      if (info.name !== null) this.companyNameController.text = kept.name = info.name;
      if (info.taxpayerIdNo !== null) this.taxpayerIdController.text = kept.taxpayerIdNo = info.taxpayerIdNo;
      if (info.type !== null) {
        this.companyTypeText = info.type === 2 ? '个体工商户' : '有限公司';
        kept.type = info.type;
      }
      if (info.isNormalTaxpayer !== null) {
        this.isGeneralTaxpayer = info.isNormalTaxpayer === 1;
        kept.isNormalTaxpayer = info.isNormalTaxpayer;
      }
      if (info.address !== null) this.addressController.text = kept.address = info.address;
      this.licenceSlot.takeFrom(info.fileVoList);
      this.permitSlot.takeFrom(info.fileVoList);
      // the permit may also come with the bank account
      this.permitSlot.takeFrom(info.bankInfoVo?.fileVoList);
      kept.licencePath = this.licenceSlot.file?.filePath ?? null;
      this.keptBank.openingPath = this.permitSlot.file?.filePath ?? null;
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
        if (await this.home.takeStored(region, info.townCode, info.townName)) kept.townCode = this.home.town?.townCode ?? null;
        const bank = info.bankInfoVo;
        if (bank) {
          if (bank.bankName !== null) this.bankNameController.text = this.keptBank.bankName = bank.bankName;
          if (bank.bankCardNo !== null) this.cardNoController.text = this.keptBank.bankCardNo = bank.bankCardNo;
          if (bank.branchBankName !== null) this.branchController.text = this.keptBank.branchBankName = bank.branchBankName;
        }
      }
    }
    this.ability.summarise();
  }

  handleClickPicture(slot: 3 | 5): void {
    if (slot === 3) tapPictureSlot(this, this.sizeConfig, this.licenceSlot, (path) => void this.recognitionLicense(path));
    else tapPictureSlot(this, this.sizeConfig, this.permitSlot, (path) => void this.recognitionBank(path));
  }

  recognitionLicense(path: string): Promise<void> {
    return this.recognition.start(this, () => readLicense(path), (values) => {
      if (values.companyName !== null) this.companyNameController.text = values.companyName;
      if (values.creditCode !== null) this.taxpayerIdController.text = values.creditCode;
      if (values.companyType !== null) this.companyTypeText = values.companyType;
    });
  }

  /** The account-opening permit is read as a bank card. */
  recognitionBank(path: string): Promise<void> {
    return this.recognition.start(this, () => readBankCard(path), (values) => {
      if (values.cardNumber !== null) this.cardNoController.text = values.cardNumber;
      if (values.bankName !== null) this.bankNameController.text = values.bankName;
    });
  }

  showCompanyTypeChoose(): void {
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      COMPANY_TYPES,
      new BottomSelectTheme(this.sizeConfig),
      (index, text) => this.setState(() => ((this.companyTypeIndex = index), (this.companyTypeText = text))),
      { currentIndex: this.companyTypeIndex },
    );
  }

  showBankChoose(): void {
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      BANK_NAMES,
      new BottomSelectTheme(this.sizeConfig),
      (index, text) => this.setState(() => ((this.bankIndex = index), (this.bankNameController.text = text))),
      { currentIndex: this.bankIndex },
    );
  }

  companyInput(): CompanyInput {
    return {
      name: this.companyNameController.text,
      taxpayerId: this.taxpayerIdController.text,
      companyTypeText: this.companyTypeText,
      isGeneralTaxpayer: this.isGeneralTaxpayer,
      region: this.home.region,
      town: this.home.town,
      address: this.addressController.text,
    };
  }

  bankInput(): BankInput {
    return { bankName: this.bankNameController.text, branch: this.branchController.text, cardNo: this.cardNoController.text };
  }

  /** "下一步" of a step: its checks, then a save only when it changed, else straight on. */
  private next(failure: string | null, changed: () => boolean, nextStep: number, save: (closeBusy: () => void) => Promise<void>): void {
    Utils.clearKeyboard(this.context);
    this.isSubmitting = false;
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    if (!changed()) {
      this.setState(() => (this.step = nextStep));
      return;
    }
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.isSubmitting = false;
    void save(showBusyDialog(this.context, '正在保存'));
  }

  clickSaveCompany(): void {
    this.next(checkCompany(this.licenceSlot, this.companyInput()), () => companyChanged(this.keptCompany, this.companyInput(), this.licenceSlot), 2, (close) => this.submitCompany(close));
  }

  clickSaveBank(): void {
    this.next(checkBank(this.bankInput()), () => bankChanged(this.keptBank, this.bankInput(), this.permitSlot), 3, (close) => this.submitBank(close));
  }

  async submitCompany(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      if (!(await uploadSlotFile(this.licenceSlot, TAG, true))) {
        closeBusy();
        return;
      }
      await this.uploadCompanyInfo(closeBusy);
    } finally {
      this.isSubmitting = false;
    }
  }

  async uploadCompanyInfo(closeBusy: () => void): Promise<void> {
    const r = this.home.region;
    const town = this.home.town;
    const request = Object.assign(new SpCompanyRequest(), {
      districtCode: r?.districtCode ?? null,
      cityCode: r?.cityCode ?? null,
      taxpayerIdNo: this.taxpayerIdController.text.trim(),
      type: companyTypeOf(this.companyTypeText),
      cityName: r?.cityName ?? null,
      address: this.addressController.text.trim(),
      districtName: r?.districtName ?? null,
      provinceCode: r?.provinceCode ?? null,
      isNormalTaxpayer: this.isGeneralTaxpayer ? 1 : 0,
      filePoList: this.licenceSlot.file ? [this.licenceSlot.file] : [],
      name: this.companyNameController.text.trim(),
      provinceName: r?.provinceName ?? null,
      contactPhone: this.widget.user?.phoneNum || null,
      townCode: town?.townCode ?? null,
      townName: town?.townName ?? null,
    });
    const entity = await postChange(this.context, `${BASE_URL}pms/app/sp/company-info/save`, { data: request, closeBusy, tag: TAG, name: 'SAVE_FACILITATOR_ID_CARD_INFO', promptTitle: '提交失败' });
    if (!entity) return;
    await this.refreshToken();
    if (r) void SharedPreferenceUtil.saveAddress(new Address({ provinceCode: r.provinceCode, cityCode: r.cityCode, districtCode: r.districtCode }));
    Object.assign(this.keptCompany, {
      provinceCode: request.provinceCode,
      cityCode: request.cityCode,
      districtCode: request.districtCode,
      townCode: request.townCode,
      address: request.address,
      type: request.type,
      isNormalTaxpayer: request.isNormalTaxpayer,
      taxpayerIdNo: request.taxpayerIdNo,
      name: request.name,
      licencePath: this.licenceSlot.file?.filePath ?? null,
    });
    closeBusy();
    ToastUtils.showCustomToast('保存成功');
    if (this.mounted) this.setState(() => (this.step = 2));
  }

  async submitBank(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      if (!(await uploadSlotFile(this.permitSlot, TAG, true))) {
        closeBusy();
        return;
      }
      await this.uploadBankInfo(closeBusy);
    } finally {
      this.isSubmitting = false;
    }
  }

  async uploadBankInfo(closeBusy: () => void): Promise<void> {
    const bank = Object.assign(new SpBankRequest(), {
      bankCardNo: this.cardNoController.text.trim(),
      bankName: this.bankNameController.text.trim(),
      branchBankName: this.branchController.text.trim(),
    });
    const permit = this.permitSlot.file;
    const request = Object.assign(new SpCompanyRequest(), { filePoList: permit ? [permit] : null, bankInfoPo: bank });
    const entity = await postChange(this.context, `${BASE_URL}pms/app/sp/company-bank-info/save`, { data: request, closeBusy, tag: TAG, name: 'SAVE_FACILITATOR_BANK_INFO ', promptTitle: '提交失败' });
    if (!entity) return;
    await this.refreshToken();
    Object.assign(this.keptBank, { bankName: bank.bankName, bankCardNo: bank.bankCardNo, branchBankName: bank.branchBankName, openingPath: permit?.filePath ?? null });
    closeBusy();
    ToastUtils.showCustomToast('保存成功');
    if (this.mounted) this.setState(() => (this.step = 3));
  }

  async refreshToken(): Promise<void> {
    try {
      await HttpUtil.instance.get(`${BASE_URL}pms/app/auth/pub-res-open/refresh/token`);
    } catch (e) {
      LogUtils.e(`refresh token error ${String(e)}`, TAG);
    }
  }

  submitCheck(): void {
    Utils.clearKeyboard(this.context);
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.isSubmitting = false;
    const failure = checkSubmission(this.ability.categorySummary, this.ability.areaSummary, this.installCountController.text, this.repairCountController.text);
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    void this.doSubmitCheck(showBusyDialog(this.context, '正在提交'));
  }

  async doSubmitCheck(closeBusy: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const count = (text: string) => (text === '' ? null : Number(text));
      const request = Object.assign(new SaveSignRequest(), { installationCounts: count(this.installCountController.text), maintainCount: count(this.repairCountController.text) });
      const entity = await postChange(this.context, `${BASE_URL}pms/sign-app/submit-audit`, { data: request, closeBusy, tag: TAG, name: 'SAVE_ENGINEER_SIGN code ', promptTitle: '提交失败' });
      if (!entity) return;
      await this.refreshToken();
      await new Promise((r) => setTimeout(r, 500));
      closeBusy();
      this.showSubmitSuccess();
    } finally {
      this.isSubmitting = false;
    }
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
    const chevron = <span style={{ color: '#ccc' }}>›</span>;
    return (
      <div data-testid="sign-steps" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: '#fff', height: hu(6, c) }}>
        {WidgetUtils.getNavigationTitle(c, '1', '企业信息', 1, this.step)}
        {chevron}
        {WidgetUtils.getNavigationTitle(c, '2', '开户信息', 2, this.step)}
        {chevron}
        {WidgetUtils.getNavigationTitle(c, '3', '服务能力', 3, this.step)}
      </div>
    );
  }

  private note(text: string): ReactNode {
    const c = this.sizeConfig;
    return <div style={{ padding: `${hu(1, c)}px ${wu(4, c)}px`, whiteSpace: 'pre', ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffff3b30 })) }}>{text}</div>;
  }

  private picture(label: string, slot: 3 | 5, star: boolean): ReactNode {
    const c = this.sizeConfig;
    const s = slot === 3 ? this.licenceSlot : this.permitSlot;
    return (
      <div data-testid={`sp-picture-${slot}`}>
        {WidgetUtils.getPictureSelectWidget(c, label, (i) => this.handleClickPicture(i as 3 | 5), slot, s.picture(c, TITLE_SHARE, VALUE_SHARE), TITLE_SHARE, VALUE_SHARE, { isNeedStar: star })}
      </div>
    );
  }

  getGeneralTaxpayerWidget(): ReactNode {
    const c = this.sizeConfig;
    const toggle = (label: string, value: boolean) => {
      const on = this.isGeneralTaxpayer === value;
      return (
        <div
          role="button"
          data-testid={`sp-taxpayer-${value ? 'yes' : 'no'}`}
          aria-pressed={on}
          onClick={() => {
            Utils.clearKeyboard(this.context);
            this.setState(() => (this.isGeneralTaxpayer = value));
          }}
          style={{ width: c.safeWidth / 4, textAlign: 'center', padding: `${hu(0.8, c)}px 0`, borderRadius: 4, cursor: 'pointer', background: on ? '#1684fc' : '#eeeeee', ...toCss(StyleUtils.signGeneralTaxpayerTypeStyle(c, on)) }}
        >
          {label}
        </div>
      );
    };
    return (
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${hu(1.5, c)}px 0` }}>
        <div style={{ flex: TITLE_SHARE }}>{WidgetUtils.getStarRich('right', StyleUtils.inputTitleStyle(c), '一般纳税人', wu(17.333, c))}</div>
        <div style={{ width: wu(4, c) }} />
        <div style={{ flex: VALUE_SHARE, display: 'flex', gap: wu(4, c) }}>
          {toggle('是', true)}
          {toggle('否', false)}
        </div>
      </div>
    );
  }

  private stepOne(): ReactNode {
    const c = this.sizeConfig;
    const region = SignInfoUtils.getAddressStringByAddress(this.home.region);
    const d = WidgetUtils.getDivided(c);
    return (
      <div data-testid="sign-step-1">
        {this.picture('营业执照', 3, true)}
        {d}
        {WidgetUtils.getInputWidget(c, '公司名称', this.companyNameController, HINT, TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(50)], maxLine: 2 })}
        {d}
        {WidgetUtils.getInputWidget(c, '纳税人识别号', this.taxpayerIdController, HINT, TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(20)], maxLine: 1 })}
        {d}
        <div data-testid="sp-company-type-row">{WidgetUtils.getSignSelect(c, '企业类型', this.companyTypeText, CHOOSE, () => this.showCompanyTypeChoose(), TITLE_SHARE, VALUE_SHARE)}</div>
        {d}
        {this.getGeneralTaxpayerWidget()}
        {d}
        <div data-testid="sign-region-row">{WidgetUtils.getSignSelect(c, '常驻地址', region === '' ? REGION_HINT : region, REGION_HINT, () => void this.home.addressPicker(this.signInfo), TITLE_SHARE, VALUE_SHARE)}</div>
        {d}
        <div data-testid="sign-town-row">{WidgetUtils.getSignSelect(c, '乡/镇', this.home.town?.townName ?? TOWN_HINT, TOWN_HINT, () => this.home.townPicker(), TITLE_SHARE, VALUE_SHARE)}</div>
        {d}
        {WidgetUtils.getInputWidget(c, '详细地址', this.addressController, '请输入详细地址', TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(50)], maxLine: 2 })}
        {this.note('○ 系统会根据常驻地址优先派单，请准确填写')}
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.clickSaveCompany(), { value: '下一步' })}
      </div>
    );
  }

  private twoButtons(onNext: () => void, nextText: string, back: number): ReactNode {
    return WidgetUtils.getTwoButtonWidget(this.sizeConfig, () => this.setState(() => (this.step = back)), '上一步', onNext, nextText, {
      left: 1,
      right: 3,
      leftBg: 0xffffffff,
      leftColor: 0xff333333,
      rightBg: 0xff1684fc,
    });
  }

  private stepTwo(): ReactNode {
    const c = this.sizeConfig;
    const d = WidgetUtils.getDivided(c);
    return (
      <div data-testid="sign-step-2">
        {this.picture('开户许可证', 5, false)}
        {d}
        {WidgetUtils.getHandlerPreWidget(c, '银行开户名', this.companyNameController.text, TITLE_SHARE, VALUE_SHARE, { isShowStar: true })}
        {d}
        {WidgetUtils.getInputWithSelectWidget(
          c,
          '开户银行',
          this.bankNameController,
          () => this.showBankChoose(),
          '请输入或选择开户银行名称',
          [FilteringTextInputFormatter.deny(/\s/), new LengthLimitingTextInputFormatter(15)],
          wu(17.333, c),
          TITLE_SHARE,
          VALUE_SHARE,
        )}
        {d}
        {WidgetUtils.getInputWidget(c, '支行名称', this.branchController, '请输入支行名称', TITLE_SHARE, VALUE_SHARE, { inputFormatter: [new LengthLimitingTextInputFormatter(30)], maxLine: 2 })}
        {d}
        {WidgetUtils.getInputWidget(c, '银行卡号', this.cardNoController, '请输入银行卡号', TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(22)],
          inputType: 'number',
          maxLine: 1,
        })}
        {this.note('           ○ 请如实填写信息，否则可能导致打款失败')}
        {this.twoButtons(() => this.clickSaveBank(), '下一步', 1)}
      </div>
    );
  }

  private stepThree(): ReactNode {
    const c = this.sizeConfig;
    const count = (title: string, controller: TextEditingController, hint: string) =>
      WidgetUtils.getInputWidget(c, title, controller, hint, TITLE_SHARE, VALUE_SHARE, { inputFormatter: countFormatters(), inputType: 'number', maxLine: 1 });
    return (
      <div data-testid="sign-step-3">
        {this.ability.rows(c)}
        {WidgetUtils.getDivided(c)}
        <div data-testid="sp-install-count">{count('安装人数', this.installCountController, '请输入安装人数')}</div>
        {WidgetUtils.getDivided(c)}
        <div data-testid="sp-repair-count">{count('维修人数', this.repairCountController, '请输入维修人数')}</div>
        <div style={{ height: hu(3, c) }} />
        {this.twoButtons(() => this.submitCheck(), '提交审核', 2)}
      </div>
    );
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const info = this.signInfo;
    const reasons = info?.auditFailureReasons ?? '';
    const rejected = (info?.signStatus === 6 || info?.signStatus === 7) && reasons !== '';
    return (
      <div data-testid="sp-submit-sign">
        {rejected ? WidgetUtils.getSignError(c, reasons) : null}
        {this.stepTitle()}
        {this.step === 1 ? this.stepOne() : this.step === 2 ? this.stepTwo() : this.stepThree()}
      </div>
    );
  }
}

export const SpSubmitSignRoute = stateful(EngineerSignInfoState, 'SpSubmitSignRoute');
