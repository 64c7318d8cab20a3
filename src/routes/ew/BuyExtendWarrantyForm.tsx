/*
 * Draws the warranty purchase form from the page's state and holds no state of its own. Each row
 * has up to two faces, an editable one before submission and plain text after it. Values come from
 * the loaded purchase details where there are any, then from what was entered or from the order.
 * Taps go back to the state object, which decides what they do.
 */
import type { ReactNode } from 'react';
import { Constant } from '../../common/Constant';
import { DecimalTextInputFormatter } from '../../common/DecimalTextInputFormatter';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { Utils } from '../../common/Utils';
import { doubleToString } from '../../common/utils/JsonValueUtils';
import { getCurrentPicture, getUploadPicture } from '../../widgets/order/UploadTiles';
import { errorIconWidget, getNetPicture, getSvgIcon } from '../../widgets/picture/PictureWidgets';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu } from '../../widgets/units';
import { VxLoginWidgetUtils } from '../login/VxLoginWidgetUtils';
import type { _BuyExtendWarrantyState } from './BuyExtendWarranty';
import { ExtendWarrantyRows } from './ExtendWarrantyRows';

/**
 * Nine characters with its decimal point, the same as the length limit on the input, so the
 * largest price can still be typed in full.
 */
const MACHINE_PRICE_MAX = 999999.99;
export const PRODUCT_HINT = '请选择延保产品';

function productRow(s: _BuyExtendWarrantyState, rows: ExtendWarrantyRows): ReactNode {
  const list = s.extendWarrantyList ?? [];
  if (s.isSubmitted) {
    // Uses || so that an empty name in the details also gives way to the chosen product's.
    const name = s.withDetails?.extendWarrantyName || (s.chooseData?.name ?? '');
    return rows.text('延保产品', name, { required: true, testId: 'ew-product' });
  }
  // With a single product there is nothing to pick, so its name is plain text and no picker can
  // open.
  if (list.length === 1) return rows.text('延保产品', list[0].name ?? '', { required: true, testId: 'ew-product' });
  return (
    <div data-testid="ew-product-select">
      {WidgetUtils.getSignSelect(
        s.sizeConfig,
        '延保产品',
        s.chooseData?.name ?? PRODUCT_HINT,
        PRODUCT_HINT,
        () => s.extendWarrantyPicker(),
        2,
        5,
      )}
    </div>
  );
}

function machinePriceRow(s: _BuyExtendWarrantyState, rows: ExtendWarrantyRows): ReactNode {
  if (s.isSubmitted) {
    // Until the details are loaded the typed text stands in, with an empty field shown as 0;
    // Number('') would give the same, but the case is spelled out.
    const value =
      s.withDetails?.machinePrice ?? (s.machinePriceController.text === '' ? 0 : Number(s.machinePriceController.text));
    return rows.text('机器价格', `${doubleToString(value)} 元`, { required: true, testId: 'ew-machine-price' });
  }
  // Three limits on the typed text: the number format, the range from 0 to the maximum, and the
  // length.
  const formatters = [
    Constant.NUMBER_FORMAT,
    new DecimalTextInputFormatter({
      maxNum: MACHINE_PRICE_MAX,
      minNum: 0,
      maxPrompt: '机器价格不能大于',
      minPrompt: '机器价格不能小于',
      checkRange: true,
    }),
    new LengthLimitingTextInputFormatter(9),
  ];
  return WidgetUtils.getKeyboardWidget(
    Utils.getKeyboardActions(s.focusNode),
    <div data-testid="ew-machine-price-input">
      {rows.input('机器价格', s.machinePriceController, '请输入机器价格', formatters, '¥ ')}
    </div>,
  );
}

function priceView(s: _BuyExtendWarrantyState): ReactNode {
  // Uses ??, so a 0 from the details is shown as 0 and does not fall back to the form's price.
  const price = s.withDetails?.extendWarrantyPrice ?? s.price;
  // Struck through in front of the sale price, and left out when it is 0 or less.
  const original = s.withDetails?.extendWarrantyOriginalPrice ?? s.originalPrice;
  return (
    <span data-testid="ew-price">
      {original > 0 ? (
        <span
          style={{ textDecoration: 'line-through', color: '#999', marginRight: 8 }}
        >{`${doubleToString(original)} 元`}</span>
      ) : null}
      <span>{`${doubleToString(price)} 元`}</span>
    </span>
  );
}

function invoicePicture(s: _BuyExtendWarrantyState): ReactNode {
  const side = s.picWidth;
  // Before submission withDetails is null, so the stored picture can only replace the slot once
  // the purchase's details are there.
  const imageUrl = s.withDetails?.imageUrl;
  if (imageUrl) {
    return (
      <div style={{ width: side, height: side }}>
        {getNetPicture(s.sizeConfig, imageUrl, errorIconWidget(side / 2), { width: side, height: side })}
      </div>
    );
  }
  const slot = s.picture;
  // An empty slot offers the add tile only while the form is open; after submission it becomes a
  // placeholder that takes no taps.
  if (!slot.hasPic) {
    if (s.isSubmitted)
      return <div data-testid="ew-no-pic">{getSvgIcon('no_pic', 0xffcccccc, { width: side, height: side })}</div>;
    return getUploadPicture(s.sizeConfig, () => s.handleClickPicture(), side);
  }
  // The tap handler is passed after submission too, but handleClickPicture returns at once then.
  return getCurrentPicture(s.sizeConfig, slot, 0, () => s.handleClickPicture(), side);
}

/**
 * The purchase form: the product, prices and invoice picture, then the machine and the customer;
 * read-only once submitted.
 */
export function buyExtendWarrantyForm(s: _BuyExtendWarrantyState): ReactNode {
  const c = s.sizeConfig;
  const rows = new ExtendWarrantyRows(c);
  const order = s.order;
  // Null before submission and until the details arrive, which is why the customer and model rows
  // below carry a fallback to the order.
  const d = s.withDetails;
  // The dividers set the editable rows apart; the read-only rows go without.
  const before = !s.isSubmitted;
  const divider = WidgetUtils.getDivided(c);
  const gap = rows.gap();
  return (
    <div data-testid="ew-form" data-submitted={s.isSubmitted ? 'true' : 'false'}>
      {rows.section('丨延保信息')}
      {productRow(s, rows)}
      {before ? divider : null}
      {machinePriceRow(s, rows)}
      {before ? divider : null}
      {s.prompt !== '' ? (
        <div data-testid="ew-band-message" style={{ background: '#fff' }}>
          {VxLoginWidgetUtils.getPasswordPromptWidget(c, s.prompt, (c.safeWidth * 2) / 7)}
        </div>
      ) : null}
      {rows.widget('延保价格', priceView(s))}
      {rows.text('保障年限', s.getExtendWarrantyExpiresDescribe(), { testId: 'ew-expires' })}
      {rows.widget(
        '发票图片/\n购买记录\n截图',
        <div data-testid="ew-picture" style={{ width: s.picWidth, height: s.picWidth }}>
          {invoicePicture(s)}
        </div>,
      )}
      {gap}
      {rows.section('丨机器信息')}
      {rows.text('产品品牌', order.brandName ?? '')}
      {rows.text('产品品类', OrderDetailsUtils.getProductLevel(order))}
      {rows.text('产品型号', d?.modelCode || (order.modelCode ?? ''))}
      {gap}
      {rows.section('丨用户信息')}
      {rows.text('客户姓名', d?.custName || (order.custName ?? ''))}
      {rows.text('电话号码', d?.custPhone1 || order.custPhone1 || (order.custVphone ?? ''))}
      {rows.text('预约地址', s.getAddress())}
      {divider}
      <div style={{ height: hu(2, c) }} />
    </div>
  );
}
