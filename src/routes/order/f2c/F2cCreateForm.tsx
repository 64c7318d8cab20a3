/*
 * Lays out the order creation form without holding any state. Values, text controllers and tap
 * handlers all come from the route state passed in, and edits go back to it, so the form shows
 * whatever that state holds at the time of a build. The route state is imported as a type only,
 * which leaves no run-time import back to the module that defines it.
 */
import type { ReactNode } from 'react';
import { PhoneSplitInputFormatter } from '../../../common/PhoneSplitInputFormatter';
import type { SizeConfig } from '../../../common/SizeConfig';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../common/TextInputFormatter';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { getCateName } from '../../f2c/F2cCateTree';
import { SignInfoUtils } from '../../sign/utils/SignInfoUtils';
import type { F2cCreateRouteState } from './F2cCreateRoute';

/**
 * Titles and values share the row width 3 to 10, and the rows use the same two constants so that
 * their columns line up.
 */
const TITLE_SHARE = 3;
const VALUE_SHARE = 10;
const REGION_HINT = '请选择省市区/县';
const PICK = '请选择';
export const CATE_HINT = '请选择服务品类';

/** A choice row of the form: its value, or the hint while nothing is chosen. */
export function f2cSelect(
  c: SizeConfig,
  testId: string,
  title: string,
  value: string,
  hint: string,
  onTap: () => void,
): ReactNode {
  // An empty string is what marks "nothing chosen", so callers turn a null into '' first. With
  // value '' and hint '请选择' the hint is passed in both places; with a real value the hint is
  // passed only as the hint.
  return (
    <div data-testid={testId}>
      {WidgetUtils.getSignSelect(c, title, value === '' ? hint : value, hint, onTap, TITLE_SHARE, VALUE_SHARE)}
    </div>
  );
}

/**
 * The order form: the customer's name, phone, region and address; the service type, category, product, time and remark.
 */
export function f2cCreateForm(s: F2cCreateRouteState): ReactNode {
  const c = s.sizeConfig;
  // A function rather than one stored element, so each place in the form gets a divider of its
  // own.
  const divider = () => WidgetUtils.getDivided(c);
  // The filter admits whitespace as well as digits, and spaces count toward the limit: 13
  // characters with two spaces hold 11 digits.
  const phoneFormatters = [
    new LengthLimitingTextInputFormatter(13),
    FilteringTextInputFormatter.allow(/[0-9\s]/),
    new PhoneSplitInputFormatter(),
  ];
  // The time row receives timeText as it stands, so the state must supply its own placeholder,
  // unlike the choice rows. The remark is written straight to the state on input and handed back
  // as the value, so a rebuild shows the text already entered.
  return (
    <div data-testid="f2c-create" style={{ background: '#f6f6f6' }}>
      {s.getTitleWidget('用户信息')}
      {divider()}
      <div data-testid="f2c-create-name">
        {WidgetUtils.getInputWidget(c, '用户姓名', s.nameController, '请输入姓名', TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: [new LengthLimitingTextInputFormatter(30)],
          inputType: 'text',
          maxLine: 1,
        })}
      </div>
      {divider()}
      <div data-testid="f2c-create-phone">
        {WidgetUtils.getInputWidget(c, '联系电话', s.phoneController, '请输入电话', TITLE_SHARE, VALUE_SHARE, {
          inputFormatter: phoneFormatters,
          inputType: 'phone',
          maxLine: 1,
        })}
      </div>
      {divider()}
      {f2cSelect(
        c,
        'f2c-create-region',
        '联系地址',
        SignInfoUtils.getAddressStringByAddress(s.region),
        REGION_HINT,
        () => void s.doSelectAddress(),
      )}
      {divider()}
      <div data-testid="f2c-create-address">
        {WidgetUtils.getInputWidget(
          c,
          '详细地址',
          s.addressController,
          '请输入收货人详细地址',
          TITLE_SHARE,
          VALUE_SHARE,
          {
            inputFormatter: [new LengthLimitingTextInputFormatter(50)],
            inputType: 'text',
            maxLine: 2,
          },
        )}
      </div>
      <div style={{ height: getCalSize(c.safeBlockVertical, 1.2) }} />
      {s.getTitleWidget('服务信息')}
      {divider()}
      {f2cSelect(c, 'f2c-create-type', '服务类型', s.serviceType?.desc ?? '', PICK, () => s.serviceTypeSelect())}
      {divider()}
      {f2cSelect(c, 'f2c-create-cate', '服务品类', getCateName(s.cate), CATE_HINT, () => s.cateSelect())}
      {divider()}
      {f2cSelect(c, 'f2c-create-sku', '服务商品', s.sku?.skuName ?? '', PICK, () => s.skuSelect())}
      {divider()}
      <div style={{ background: '#fff' }}>
        {VxOrderWidgetUtils.getServiceTimeWidget(
          c,
          s.timeText,
          () => s.showDateTimeChoose(),
          TITLE_SHARE,
          VALUE_SHARE,
          '预约时间',
        )}
      </div>
      {divider()}
      <div style={{ background: '#fff' }}>
        {VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (t) => (s.remark = t), {
          left: TITLE_SHARE,
          right: VALUE_SHARE,
          needStar: false,
          maxLength: 200,
          value: s.remark,
        })}
      </div>
    </div>
  );
}
