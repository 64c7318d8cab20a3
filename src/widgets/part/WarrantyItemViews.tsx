import type { ReactNode } from 'react';
import { Constant } from '../../common/Constant';
import { DecimalTextInputFormatter } from '../../common/DecimalTextInputFormatter';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../common/TextInputFormatter';
import type { OrderChargeTypeDataDetailVo } from '../../models/response/order/OrderCharges';
import { spacingBuilders } from '../chrome/SpacingBuilders';
import { CrossIcon } from '../dialog/CustomDialog';
import { getSvgIcon } from '../picture/PictureWidgets';
import { emojiFilter } from '../TextPatterns';
import { hu, wu } from '../units';
import { VxCupertinoTextField } from '../view/VxCupertinoTextField';
import { getPricePrompt } from './PricePrompt';
import { stepButton, type StepCallback } from './StepButton';

/*
 * The views of the warranty service form: the search row of a list, the
 * far-away and other-fee panels, a part or material row with its price and
 * count steppers, the door-fee box and an entry of the group menu. Each is a
 * function of its arguments; what a tap changes is the caller's.
 */

const BLUE = 0xff1684fc;
const HINT = 0xffcccccc;
const ENTERED = 0xff666666;
const UNDERLINE = 0xfff7f7f7;
const PROMPT = 0xffff6600;
const MISSING_CODES = '未填条码';

const text = (sc: SizeConfig, size: number, color?: number) =>
  toCss(StyleUtils.getTextStyle(sc, size, color === undefined ? { height: 1.3 } : { color, height: 1.3 }));

/** The amount formatter of a fee or unit price: the bounds, each refused with its message. */
function boundsFormatter(max: number, min: number): DecimalTextInputFormatter {
  return new DecimalTextInputFormatter({
    maxNum: max,
    minNum: min,
    maxPrompt: '金额不能大于',
    minPrompt: '金额不能小于',
    checkRange: true,
  });
}

/** A centred amount field on an underline, in the form's hint and entered colours. */
function amountField(
  sc: SizeConfig,
  opts: {
    size: number;
    controller: TextEditingController;
    placeholder: string;
    formatters: TextInputFormatter[];
    width: number;
    height: number;
    underline: number;
    enabled?: boolean;
  },
): ReactNode {
  return (
    <VxCupertinoTextField
      controller={opts.controller}
      decoration={{ color: 0xffffffff, borderRadius: 0 }}
      placeholder={opts.placeholder}
      placeholderStyle={StyleUtils.getTextStyle(sc, opts.size, { color: HINT })}
      style={StyleUtils.getTextStyle(sc, opts.size, { color: ENTERED })}
      textAlign="center"
      keyboardType="decimal"
      enabled={opts.enabled}
      inputFormatters={opts.formatters}
      boxStyle={{
        width: opts.width,
        height: opts.height,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${argb(opts.underline)}`,
        flexShrink: 0,
      }}
    />
  );
}

function pricePrompt(sc: SizeConfig, prompt: string): ReactNode {
  if (prompt === '') return null;
  return (
    <div data-testid="price-prompt" style={{ textAlign: 'right', ...text(sc, 10, PROMPT) }}>
      {prompt}
    </div>
  );
}

export interface SearchWidgetOptions {
  leftPadding?: number;
  rightPadding?: number;
}

/**
 * A search row: the text field (the caller's formatters, then the emoji
 * filter), a clear cross while `showClear`, and the search icon. Typing alone
 * does not search; only the icon does.
 */
export function getSearchWidget(
  sc: SizeConfig,
  hint: string,
  controller: TextEditingController,
  inputFormatters: TextInputFormatter[],
  onSearch: () => void,
  onClear: () => void,
  showClear: boolean,
  opts: SearchWidgetOptions = {},
): ReactNode {
  const { leftPadding = 2.1333, rightPadding = 2.1333 } = opts;
  const icon = hu(3.748, sc);
  return (
    <div
      data-testid="search-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        minHeight: hu(3.748, sc),
        padding: `${hu(0.7496, sc)}px ${wu(rightPadding, sc)}px ${hu(0.7496, sc)}px ${wu(leftPadding, sc)}px`,
      }}
    >
      <VxCupertinoTextField
        controller={controller}
        decoration={{ color: 0xffffffff, borderRadius: 0 }}
        placeholder={hint}
        placeholderStyle={StyleUtils.faultItemTitleStyle(sc, HINT)}
        style={StyleUtils.faultItemTitleStyle(sc, ENTERED)}
        textAlign="left"
        keyboardType="text"
        inputFormatters={[...inputFormatters, emojiFilter()]}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
      {showClear ? (
        <span
          role="button"
          aria-label="清除"
          data-testid="search-clear"
          onClick={onClear}
          style={{ display: 'flex', cursor: 'pointer', flexShrink: 0 }}
        >
          <CrossIcon size={icon} color={argb(BLUE)} />
        </span>
      ) : null}
      <span
        role="button"
        aria-label="搜索"
        data-testid="search-go"
        onClick={onSearch}
        style={{ display: 'flex', cursor: 'pointer', flexShrink: 0 }}
      >
        {getSvgIcon('search', BLUE, { width: icon, height: icon })}
      </span>
    </div>
  );
}

export type FeeStepCallback = (isOut: boolean, isAdd: boolean, isLong: boolean, isUp: boolean) => void;

/**
 * The panel of the far-away fee (`isFarAway`) or the other fee of one
 * section: the amount between its steppers, the prompt of the typed amount
 * and, for the other fee, the note that it may be negative.
 */
export function getFarAwayOtherMoneyWidget(
  sc: SizeConfig,
  isOut: boolean,
  title: string,
  isFarAway: boolean,
  controller: TextEditingController,
  onStep: FeeStepCallback,
  max: number,
  min: number,
): ReactNode {
  const step: StepCallback = (isAdd, isLong, isUp) => onStep(isOut, isAdd, isLong, isUp);
  const formatters: TextInputFormatter[] = [
    FilteringTextInputFormatter.allow(isFarAway ? /^\d*\.?\d{0,2}/ : /^-?\d*\.?\d{0,2}/),
    boundsFormatter(max, min),
    new LengthLimitingTextInputFormatter(isFarAway ? 12 : 16),
  ];
  return (
    <div
      data-testid={isFarAway ? 'far-away-fee' : 'other-fee'}
      style={{
        margin: wu(2, sc),
        padding: `${hu(1, sc)}px ${wu(2, sc)}px`,
        background: '#ffffff',
        alignSelf: 'flex-start',
        ...spacingBuilders.getCardBoxDecoration(sc),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, ...text(sc, 15) }}>{title}</div>
        {stepButton(sc, false, step, { iconSize: 7.496 })}
        {amountField(sc, {
          size: 14,
          controller,
          placeholder: '0.00',
          formatters,
          width: hu(8.2458, sc),
          height: hu(4.4977, sc),
          underline: UNDERLINE,
        })}
        {stepButton(sc, true, step, { iconSize: 7.496, rightPadding: 1.333 })}
        <span style={text(sc, 15)}>{' 元'}</span>
      </div>
      {pricePrompt(sc, getPricePrompt(controller.text, max, min))}
      {isFarAway ? null : (
        // the trailing blanks move the note left of the edge while it fits; a narrow card wraps it instead of widening
        <div
          data-testid="other-fee-note"
          style={{
            textAlign: 'right',
            whiteSpace: 'break-spaces',
            overflowWrap: 'anywhere',
            ...text(sc, 11, 0xb30000ff),
          }}
        >
          {`如有其它费用项，请在其它费用中输入(正负均可输入)${' '.repeat(18)}`}
        </div>
      )}
    </div>
  );
}

export type ItemStepCallback = (
  item: OrderChargeTypeDataDetailVo,
  isMaterial: boolean,
  isOut: boolean,
  isAdd: boolean,
  isLong: boolean,
  isUp: boolean,
) => void;

/**
 * One part (or material) of a section: its name and bar-code state, the unit
 * price (editable with steppers only when its bounds differ) and the count
 * between its steppers, and the prompt of the typed price.
 */
export function warrantyPartItem(
  sc: SizeConfig,
  item: OrderChargeTypeDataDetailVo,
  isMaterial: boolean,
  isOut: boolean,
  priceController: TextEditingController,
  count: number,
  onPriceStep: ItemStepCallback,
  onCountStep: ItemStepCallback,
  onBarcodeTap: (item: OrderChargeTypeDataDetailVo, isMaterial: boolean, isOut: boolean) => void,
  barcodeText: string,
): ReactNode {
  const max = item.max ?? 0;
  const min = item.min ?? 0;
  const editable = item.max !== null && item.min !== null && item.max !== item.min;
  const priceStep: StepCallback = (isAdd, isLong, isUp) => onPriceStep(item, isMaterial, isOut, isAdd, isLong, isUp);
  const countStep: StepCallback = (isAdd, isLong, isUp) => onCountStep(item, isMaterial, isOut, isAdd, isLong, isUp);
  const underline = editable ? UNDERLINE : 0xffffffff;
  return (
    <div
      data-testid="warranty-item"
      data-name={item.chargeDetailName ?? ''}
      style={{
        margin: `${hu(0.75, sc)}px ${wu(2, sc)}px`,
        padding: `${hu(0.75, sc)}px ${wu(2, sc)}px`,
        background: '#ffffff',
        border: '1px solid #eeeeee',
        borderRadius: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, ...text(sc, 13) }}>{item.chargeDetailName ?? ''}</div>
        {barcodeText !== '' ? (
          <span
            role="button"
            data-testid="barcode-state"
            onClick={() => onBarcodeTap(item, isMaterial, isOut)}
            style={{ cursor: 'pointer', ...text(sc, 13, barcodeText === MISSING_CODES ? 0xffff0000 : undefined) }}
          >
            {barcodeText}
          </span>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '5 5 0px', minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <span style={text(sc, 13)}>单价</span>
          {editable ? stepButton(sc, false, priceStep) : null}
          {amountField(sc, {
            size: 13,
            controller: priceController,
            placeholder: '0',
            formatters: [Constant.NUMBER_FORMAT, boundsFormatter(max, min), new LengthLimitingTextInputFormatter(7)],
            width: wu(13.333, sc),
            height: hu(3.748, sc),
            underline,
            enabled: editable,
          })}
          {editable ? stepButton(sc, true, priceStep) : null}
        </div>
        <div
          style={{ flex: '4 4 0px', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          <span style={text(sc, 13)}>数量</span>
          {stepButton(sc, false, countStep)}
          <div
            data-testid="item-count"
            style={{
              width: wu(6.6667, sc),
              height: hu(4.4977, sc),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...text(sc, 13, ENTERED),
            }}
          >
            {String(count)}
          </div>
          {stepButton(sc, true, countStep)}
        </div>
      </div>
      {pricePrompt(sc, getPricePrompt(priceController.text, max, min))}
    </div>
  );
}

/**
 * The door-fee box: the icon and "上门费" on the left, the amount on the right, all in `color`;
 * a tap anywhere calls `onTap`.
 */
export function getWarrantyDoorPayWidget(
  sc: SizeConfig,
  amountText: string,
  icon: ReactNode,
  color: number,
  onTap: () => void,
): ReactNode {
  return (
    <div style={{ padding: `${hu(1.5, sc)}px ${wu(0.8, sc)}px 0` }}>
      <div
        role="button"
        data-testid="door-fee"
        onClick={onTap}
        style={{
          height: hu(5.997, sc),
          boxSizing: 'border-box',
          border: `1px solid ${argb(color)}`,
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${wu(2, sc)}px`,
          gap: wu(1.333, sc),
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', width: wu(5.333, sc), flexShrink: 0 }}>{icon}</span>
        <span style={{ flex: 1, minWidth: 0, ...text(sc, 14, color) }}>上门费</span>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...text(sc, 13, color) }}>
          {amountText}
        </span>
      </div>
    </div>
  );
}

/**
 * One entry of the group menu: the title, below it the amount in blue, and the count badge at the title's top right.
 */
export function getWarrantyLeftTabItem(
  sc: SizeConfig,
  title: string,
  amountText: string,
  background: number,
  bottomBorder: number,
  onTap: () => void,
  badge: string,
): ReactNode {
  return (
    <div
      role="button"
      data-testid="group-tab"
      data-title={title}
      onClick={onTap}
      style={{
        background: argb(background),
        borderBottom: `1px solid ${argb(bottomBorder)}`,
        padding: `${hu(1.5, sc)}px ${wu(0.8, sc)}px`,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', display: 'inline-block', ...text(sc, 12) }}>
        {title}
        {badge !== '' ? (
          <span
            data-testid="group-badge"
            style={{
              position: 'absolute',
              top: -6,
              right: -10,
              minWidth: 12,
              height: 12,
              boxSizing: 'border-box',
              padding: '0 2px',
              borderRadius: 6,
              background: '#ffffff',
              border: `1px solid ${argb(PROMPT)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...text(sc, 6, PROMPT),
              fontSize: Math.max(8, StyleUtils.getFontSize(sc, 6)),
            }}
          >
            {badge}
          </span>
        ) : null}
      </div>
      <div style={text(sc, 10, BLUE)}>{amountText}</div>
    </div>
  );
}
