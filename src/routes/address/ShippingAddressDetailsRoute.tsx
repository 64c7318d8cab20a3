/*
 * Edits one shipping address and sends it to the back end for saving or deletion. Opening the page
 * copies the given address into text controllers and fields; the user changes those, and saving
 * checks them and builds a fresh record from them. The region comes from a city picker whose area
 * tree may still be loading when it is asked for. Saving and deleting share one BusyRun and, on
 * success, one closing path that returns true to the page below.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { RegexUtil } from '../../common/RegexUtil';
import { ShippingAddressUtils } from '../../common/ShippingAddressUtils';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { Address } from '../../models/Address';
import { ShippingAddress } from '../../models/response/VxConfigResponse';
import { showConfirmDialog } from '../../widgets/dialog/CustomDialog';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { phoneInputFormatters } from '../../widgets/TextPatterns';
import { VxSwitch } from '../../widgets/view/VxSwitch';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';
import { SignInfoUtils } from '../sign/utils/SignInfoUtils';

export interface ShippingAddressDetailsRouteProps {
  isNew: boolean;
  /** The address to edit; null for a new one. */
  address: ShippingAddress | null;
}

const TAG = 'ShippingAddressDetails';
const REGION_HINT = '请选择省市区/县';
/**
 * Title and value columns share a row as 5 to 12, passed alike to each input and to the region row
 * so that they line up.
 */
const TITLE_SHARE = 5;
const VALUE_SHARE = 12;

/** The first failed check of the form, as its toast; null when it may be saved. */
export function checkAddressForm(name: string, phone: string, region: Address | null, street: string): string | null {
  // Checks run in the order of the form and stop at the first failure, so an empty name is
  // reported even when the phone is wrong too. A name of spaces counts as empty, matching the
  // trimming in buildAddress.
  if (name.trim() === '') return '收货人姓名不能为空';
  // The check uses the converted number, the same form that buildAddress sends, and not the text
  // as displayed.
  const digits = Utils.getInputPhone(phone);
  if (digits === '') return '收货人电话不能为空';
  if (!RegexUtil.isMobileSimple(digits)) return '电话号码格式不对';
  // A missing region and a blank street give the same message, since together they form the
  // contact address.
  if (!region || street.trim() === '') return '联系地址不能为空';
  return null;
}

/** The shipping-address form: a new address, or one to edit, set as default or delete. */
export class ShippingAddressDetailsRouteState extends BaseStatefulState<ShippingAddressDetailsRouteProps> {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly streetController = new TextEditingController();
  region: Address | null = null;
  isDefault = false;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  /** A save or delete went through: the value the page closes with. */
  isChanged = false;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    const a = this.widget.address;
    // With no address the controllers, region and default switch keep their empty starting values.
    if (a) {
      this.phoneController.text = Utils.addInputPhoneSplitString(a.consigneePhone ?? '');
      this.nameController.text = ShippingAddressUtils.getName(a);
      this.streetController.text = a.address ?? '';
      // Label 1 means default. buildAddress writes 1 or 9, so any other label loaded here goes
      // back as 9 unless the switch is turned on.
      this.isDefault = a.label === 1;
      this.region = ShippingAddressUtils.getAddress(a);
    }
    // Attached after the fields are filled, so the initial texts do not trigger setState. Later
    // edits redraw the form, and track ties the listeners to the life of the page.
    for (const c of [this.nameController, this.phoneController, this.streetController])
      this.track(c.addListener(() => this.setState()));
    // the picker usually opens at once when the tree is in by then
    void CityPicker.getInstance(this.context).loadAllArea('3');
  }

  override initDefaultDispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.streetController.dispose();
  }

  get isEditing(): boolean {
    // Tests for null and undefined instead of truthiness, so an id of 0 would still count as an
    // existing address.
    const id = this.widget.address?.id;
    return id !== null && id !== undefined;
  }

  addressPicker(): void {
    // With the area tree already in memory the picker opens directly; otherwise a busy dialog
    // covers the wait and getAddress goes on from there.
    if (CityPicker.hasThreeEntity) {
      void this.doSelect();
      return;
    }
    const close = showBusyDialog(this.context, '加载中...');
    void this.getAddress(close);
  }

  async getAddress(closeBusy: () => void): Promise<void> {
    const tree = await CityPicker.getInstance(this.context).getThreeEntity();
    // The busy dialog goes first on both outcomes, so neither the error toast nor the picker
    // appears while it is still up.
    closeBusy();
    if (!tree) {
      ToastUtils.showCustomToast('加载失败，请重试');
      return;
    }
    await this.doSelect();
  }

  async doSelect(): Promise<void> {
    const a = this.widget.address;
    // The picker starts from the region chosen on this page, else from the edited address, but
    // only if that has province, city and district. An address with just a province and a city
    // therefore starts it with three empty names.
    const from = this.region ?? (a?.provinceName && a.cityName && a.districtName ? a : null);
    const chosen = await CityPicker.getInstance(this.context).showCityPicker(new BottomSelectTheme(this.sizeConfig), {
      cityName: from?.cityName ?? '',
      districtName: from?.districtName ?? '',
      provinceName: from?.provinceName ?? '',
    });
    // Without a choice the old region stays. The page may have closed while the picker was open,
    // hence the mounted check before setState.
    if (chosen && this.mounted) this.setState(() => (this.region = chosen));
  }

  save(): void {
    Utils.clearKeyboard(this.context);
    // Reads the controllers at the moment of saving; the result is null when the form passes and
    // otherwise the text to show.
    const failure = checkAddressForm(
      this.nameController.text,
      this.phoneController.text,
      this.region,
      this.streetController.text,
    );
    // The record is not built here but in requestSaving, when the send runs.
    sendBehindBusy(this.sending, failure, '正在保存', (close) => this.requestSaving(close));
  }

  /** The record to send: the inputs, the region, and what the edited record carries of its own. */
  buildAddress(): ShippingAddress {
    const edited = this.widget.address;
    // Starts from a new record, so the address passed in by the caller stays untouched if the save
    // fails.
    const record = new ShippingAddress({
      consigneeName: this.nameController.text.trim(),
      consigneePhone: Utils.getInputPhone(this.phoneController.text),
      address: this.streetController.text.trim(),
      ...ShippingAddressUtils.getRegionFields(this.region),
      label: this.isDefault ? 1 : 9,
    });
    // Identity fields have no input on the form, so they are copied from the edited address. A new
    // address is sent without them.
    if (edited) Object.assign(record, { id: edited.id, type: edited.type, entityId: edited.entityId });
    return record;
  }

  async requestSaving(closeBusy: () => void): Promise<void> {
    // New and edited addresses go to the same endpoint; the record carries an id only when it came
    // from an edited one.
    const url = `${BASE_URL}pms/org-shipping-address/save-or-update`;
    // done runs only when postChange reports success; otherwise the page stays open with its
    // inputs, ready for another try.
    if (
      await postChange(this.context, url, {
        data: this.buildAddress(),
        closeBusy,
        tag: TAG,
        name: 'SAVE_SHIPPING_ADDRESS',
      })
    )
      this.done('保存成功', closeBusy);
  }

  /** A save or delete went through: the page closes with true. */
  private done(text: string, closeBusy: () => void): void {
    ToastUtils.showCustomToast(text);
    this.isChanged = true;
    // Closed before the page pops, so the busy dialog is no longer above the page when the result
    // is returned.
    closeBusy();
    Utils.popWithResult(this.context, true);
  }

  delete(): void {
    Utils.clearKeyboard(this.context);
    // Nothing is sent yet: confirmDelete runs from the dialog's callback.
    showConfirmDialog(this.context, { content: '确定删除收货地址', contentFontSize: 16 }, () => this.confirmDelete());
  }

  confirmDelete(): void {
    // There is no form to check for a deletion, so the failure is null and unsaved or invalid
    // inputs do not block it.
    sendBehindBusy(this.sending, null, '正在删除', (close) => this.requestDeleting(close));
  }

  async requestDeleting(closeBusy: () => void): Promise<void> {
    // The id is part of the path and is encoded so that a character such as a slash cannot change
    // it. The delete button is built only when isEditing holds, so an id exists here.
    const url = `${BASE_URL}pms/org-shipping-address/delete/${encodeURIComponent(String(this.widget.address?.id))}`;
    if (await postChange(this.context, url, { closeBusy, tag: TAG, name: 'DELETE_SHIPPING_ADDRESS' }))
      this.done('删除成功', closeBusy);
  }

  private getBody(): ReactNode {
    const c = this.sizeConfig;
    // REGION_HINT stands in for a missing region and is also passed to the row separately as its
    // hint, so both must stay the same text.
    const regionText = this.region ? SignInfoUtils.getAddressStringByAddress(this.region) : REGION_HINT;
    const divider = WidgetUtils.getDivided(c);
    return (
      <>
        {WidgetUtils.getInputWidget(c, '姓名', this.nameController, '请输入姓名', TITLE_SHARE, VALUE_SHARE, {
          inputType: 'text',
          maxLine: 1,
          inputFormatter: [new LengthLimitingTextInputFormatter(30)],
        })}
        {divider}
        {WidgetUtils.getInputWidget(c, '电话', this.phoneController, '请输入电话', TITLE_SHARE, VALUE_SHARE, {
          inputType: 'phone',
          maxLine: 1,
          inputFormatter: phoneInputFormatters(),
        })}
        {divider}
        <div data-testid="region-row">
          {WidgetUtils.getSignSelect(
            c,
            '联系地址',
            regionText,
            REGION_HINT,
            () => this.addressPicker(),
            TITLE_SHARE,
            VALUE_SHARE,
          )}
        </div>
        {divider}
        {WidgetUtils.getInputWidget(
          c,
          '详细地址',
          this.streetController,
          '请输入收货人详细地址',
          TITLE_SHARE,
          VALUE_SHARE,
          {
            inputType: 'text',
            inputFormatter: [new LengthLimitingTextInputFormatter(50)],
          },
        )}
        {divider}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: '#ffffff',
            padding: `${hu(0.6, c)}px ${wu(2.666, c)}px ${hu(0.6, c)}px ${wu(5.333, c)}px`,
          }}
        >
          <span style={toCss(StyleUtils.inputTitleStyle(c))}>设为默认地址</span>
          <VxSwitch
            value={this.isDefault}
            onChanged={() => this.setState(() => (this.isDefault = !this.isDefault))}
            label="设为默认地址"
          />
        </div>
      </>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // The buttons depend on whether the address has an id, while the title below depends on isNew.
    // Callers must therefore keep these two props consistent.
    const bottom = this.isEditing
      ? WidgetUtils.getTwoButtonWidget(
          c,
          () => this.save(),
          '保存',
          () => this.delete(),
          '删除收货地址',
          { rightBg: 0xffff6600, textSize: 16 },
        )
      : WidgetUtils.getBottomOneButtonWidget(c, () => this.save(), { value: '保存' });
    // The body is wrapped with keyboard actions registered under 'name', 'phone' and 'street', the
    // three text inputs in their order on the form.
    const body = WidgetUtils.getKeyboardWidget(
      Utils.getKeyboardActions('name', { one: 'phone', two: 'street' }),
      this.getBody(),
    );
    return pageFrame(context, c, this.widget.isNew ? '新增地址' : '编辑地址', body, {
      testId: 'shipping-address-form',
      bottom,
    });
  }
}

export const ShippingAddressDetailsRoute = stateful(ShippingAddressDetailsRouteState, 'ShippingAddressDetailsRoute');
