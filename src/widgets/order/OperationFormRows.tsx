/*
 * Builds the rows of an order's operation form as plain functions that take sizes, texts and
 * callbacks and return React nodes, keeping no state. Rows with a title beside a value share one
 * layout helper, while the picture title and the remark are handed to helpers of other modules,
 * and the service group and its items draw their own boxes. Taps go back to the caller through
 * callbacks, so the caller holds the data and must draw again with new values for a row to change.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import type { TextInputFormatter } from '../../common/TextInputFormatter';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { CompleteRuleExtend } from '../../models/response/order/OrderData';
import { getStarRich, share, showsHint, titleGap } from '../form/FormRows';
import { getRemarkContent, withEmojiFilter } from '../form/InputRows';
import { ArrowRightIcon } from '../icons/KitIcons';
import { VxCupertinoTextField } from '../view/VxCupertinoTextField';
import { VxExpansionTile } from '../view/VxExpansionTile';
import { WordWrapText } from '../view/WordWrapText';
import { getItemTitle } from './UploadTiles';
import { PathIcon } from '../icons/KitIcons';

/*
 * The form rows of the operation screens: a right-aligned title in 3 parts of
 * the row (starred when required), a gap, and the value in 10 parts.
 */

const BLUE = 0xff1684fc;
/**
 * The size config comes first here, unlike in the `wu` and `hu` from `../units`, which take the
 * factor first.
 */
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);
const hu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockVertical, f);

const CALENDAR_D =
  'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z';
const SCAN_D = 'M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM7 11h10v2H7z';
const ADD_D = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z';
const REMOVE_D = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z';

/**
 * Puts `value` straight into the flex row beside the title, so the value must bring its own
 * `share`, usually 10 against 3 for the title. Without `onTap` the row gets neither the button
 * role nor the pointer cursor.
 */
function titled(
  sc: SizeConfig,
  title: string,
  required: boolean,
  left: number,
  value: ReactNode,
  opts: { vertical?: number; gap?: boolean; onTap?: () => void } = {},
): ReactNode {
  const style = StyleUtils.inputTitleStyle(sc);
  // The padding is a factor of the vertical unit, applied above and below; 1.5 holds when a row
  // passes none.
  const v = hu(sc, opts.vertical ?? 1.5);
  // a row that opens a sheet answers a tap anywhere on it, its title included
  return (
    <div
      data-testid="form-row"
      role={opts.onTap ? 'button' : undefined}
      onClick={opts.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        paddingTop: v,
        paddingBottom: v,
        cursor: opts.onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ ...share(left), textAlign: 'right' }}>
        {required ? (
          getStarRich('right', style, title, wu(sc, 17.333))
        ) : (
          <div style={{ ...toCss(style), textAlign: 'right', whiteSpace: 'pre-line' }}>
            <WordWrapText text={title} />
          </div>
        )}
      </div>
      {opts.gap === false ? null : titleGap(sc)}
      {value}
    </div>
  );
}

function getMissPartItemTitle(sc: SizeConfig, required: boolean): ReactNode {
  return getItemTitle(sc, '机器图片', required, 3);
}

/**
 * Display only: no tap handler is passed, so the row cannot be used to change the payment type.
 */
function getOnePayType(sc: SizeConfig, text: string, vertical: number): ReactNode {
  return titled(
    sc,
    '收费类型',
    true,
    3,
    <div style={{ ...share(10), ...toCss(StyleUtils.inputValueStyle(sc)) }}>{text}</div>,
    { vertical },
  );
}

function getServiceTimeWidget(
  sc: SizeConfig,
  text: string,
  onTap: () => void,
  left: number,
  right: number,
  title: string,
): ReactNode {
  // The prompt is recognised by its exact text. A caller that words it differently gets the value
  // style, and an empty text also counts as a value.
  const style = text === '请选择时间' ? StyleUtils.inputHintStyle(sc) : StyleUtils.inputValueStyle(sc);
  // `data-hint` is an empty string when hinted, which renders the attribute, and undefined
  // otherwise, which leaves it out. The tests query for its presence.
  return titled(
    sc,
    title,
    true,
    left,
    <div data-testid="service-time" style={{ ...share(right), display: 'flex', alignItems: 'center' }}>
      <span data-hint={text === '请选择时间' ? '' : undefined} style={{ ...toCss(style), flex: 1, minWidth: 0 }}>
        {text}
      </span>
      <PathIcon size={style.fontSize + 4} color={0xff999999} d={CALENDAR_D} testId="icon-calendar" />
    </div>,
    { onTap },
  );
}

function getExtendSelect(
  sc: SizeConfig,
  title: string,
  value: string,
  hint: string,
  onTap: (extend: CompleteRuleExtend) => void,
  extend: CompleteRuleExtend,
  required: boolean,
): ReactNode {
  // The row draws `value` in either case and uses `hint` just for this comparison. To show a
  // prompt, the caller has to pass the prompt as the value too.
  const hinted = showsHint(value, hint);
  const style = hinted ? StyleUtils.inputHintStyle(sc) : StyleUtils.inputValueStyle(sc);
  // The tap closure hands back the same `extend` object, so one handler can serve many rows and
  // still know which field was tapped.
  return titled(
    sc,
    title,
    required,
    3,
    <div data-testid="extend-select" style={{ ...share(10), display: 'flex', alignItems: 'center' }}>
      <span data-hint={hinted ? '' : undefined} style={{ ...toCss(style), flex: 1, minWidth: 0 }}>
        {value}
      </span>
      <ArrowRightIcon size={style.fontSize + 6} color={0xff666666} />
    </div>,
    { onTap: () => onTap(extend) },
  );
}

function getAddressSelectWidget(sc: SizeConfig, address: string, onTap: () => void): ReactNode {
  // The arrow stays when there is no address, and `flex-end` then holds it at the right edge
  // because no chip fills the space. A long address is cut with an ellipsis on one line.
  return titled(
    sc,
    '收货地址',
    true,
    3,
    <div
      data-testid="address-select"
      style={{ ...share(10), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      {address !== '' ? (
        <span
          data-testid="address-chip"
          style={{
            flex: 1,
            minWidth: 0,
            background: '#fff',
            border: `1px solid ${argb(BLUE)}`,
            borderRadius: 4,
            padding: '2px 4px',
            color: argb(0xff666666),
            fontSize: 9,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {address}
        </span>
      ) : null}
      <ArrowRightIcon size={22} color={0xff666666} />
    </div>,
    { onTap },
  );
}

function getOrderRemarkContent(
  sc: SizeConfig,
  title: string,
  hint: string,
  onChanged: (text: string) => void,
  opts: { left?: number; right?: number; maxLength?: number; needStar?: boolean; value?: string | null } = {},
): ReactNode {
  // The defaults apply only to options left undefined. An explicit `needStar: false` or
  // `maxLength: 0` is passed on as it is.
  const { left = 3, right = 10, maxLength = 200, needStar = true, value = null } = opts;
  // The styles are positional and easy to swap: the hint style comes before the two shares, the
  // title and value styles after them.
  return getRemarkContent(
    sc,
    title,
    hint,
    onChanged,
    StyleUtils.inputHintStyle(sc),
    left,
    right,
    StyleUtils.inputTitleStyle(sc),
    StyleUtils.inputValueStyle(sc),
    {
      maxLength,
      needStar,
      value,
    },
  );
}

/** One consumable-barcode row: the input, the scan icon, and "add" on the first row or "remove" on the others. */
function getInputWidthScanAndButton(
  sc: SizeConfig,
  title: string,
  controller: TextEditingController,
  inputFormatters: TextInputFormatter[],
  onScan: (controller: TextEditingController, index: number) => void,
  onAddOrRemove: (index: number) => void,
  index: number,
): ReactNode {
  // The caller's formatters go through `withEmojiFilter` first, so an empty list still gives the
  // field that filter.
  const formatters = withEmojiFilter(inputFormatters);
  // The top padding depends on the controller's text at the time of drawing, so it changes only
  // when the row is drawn again. The button's test id, icon and icon id all follow from whether
  // the index is 0, while both kinds call the same handler; the caller must tell adding from
  // removing by the index.
  const value = (
    <div style={{ ...share(10), display: 'flex', alignItems: 'center', gap: wu(sc, 2) }}>
      <VxCupertinoTextField
        controller={controller}
        decoration={{ color: null, borderRadius: 0 }}
        padding={controller.text !== '' ? { top: hu(sc, 0.7496) } : 0}
        placeholder="请输入耗材条码"
        placeholderStyle={StyleUtils.inputHintStyle(sc)}
        style={StyleUtils.inputValueStyle(sc)}
        maxLines={2}
        minLines={1}
        keyboardType="visiblePassword"
        inputFormatters={formatters}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
      <span role="button" data-testid="barcode-scan" onClick={() => onScan(controller, index)}>
        <PathIcon size={24} color={BLUE} d={SCAN_D} testId="icon-scan" />
      </span>
      <span
        role="button"
        data-testid={index === 0 ? 'barcode-add' : 'barcode-remove'}
        onClick={() => onAddOrRemove(index)}
      >
        <PathIcon
          size={24}
          color={BLUE}
          d={index === 0 ? ADD_D : REMOVE_D}
          testId={index === 0 ? 'icon-add' : 'icon-remove'}
        />
      </span>
    </div>
  );
  // A title that ends in a full-width colon gets no gap after it. An empty title, as on later
  // barcode rows, keeps both its share of the width and the gap, so the inputs line up under the
  // first one.
  return titled(sc, title, false, 3, value, { gap: !title.endsWith('：') });
}

/**
 * The count drives both the badge and the opening state: 2 gives the badge "2" and an open group,
 * 0 an empty prompt and a closed one.
 */
function getServiceTitleItem(sc: SizeConfig, title: string, count: number, items: ReactNode): ReactNode {
  return (
    <div
      data-testid="service-group"
      style={{ background: '#fff', margin: `${hu(sc, 0.75)}px ${wu(sc, 2.666)}px`, borderRadius: 4 }}
    >
      <VxExpansionTile
        title={title}
        titleStyle={StyleUtils.getTextStyle(sc, 15, { color: 0xff333333 })}
        prompt={count >= 1 ? String(count) : ''}
        initiallyExpanded={count >= 1}
      >
        {items}
      </VxExpansionTile>
    </div>
  );
}

/**
 * `item` and `key` are handed back to `onTap` unchanged, so the row works with any item type.
 * `amount` is printed as given with the currency after it, so rounding and decimals are up to the
 * caller.
 */
function getServiceItem<T>(
  sc: SizeConfig,
  name: string,
  amount: string,
  borderColor: number,
  onTap: (item: T, key: string) => void,
  icon: ReactNode,
  iconColor: number,
  textColor: number,
  item: T,
  key: string,
): ReactNode {
  // The name takes 3 parts of the width and the amount 1. The amount does not wrap, which keeps
  // number and currency on one line.
  return (
    <div
      role="button"
      data-testid="service-item"
      data-key={key}
      onClick={() => onTap(item, key)}
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${argb(borderColor)}`,
        borderRadius: 4,
        padding: `${hu(sc, 1)}px ${wu(sc, 2)}px`,
        margin: `${hu(sc, 0.5)}px 0`,
      }}
    >
      <div style={{ ...share(3), display: 'flex', alignItems: 'center', gap: wu(sc, 1.333), color: argb(iconColor) }}>
        {icon}
        <span style={toCss(StyleUtils.getTextStyle(sc, 13, { color: textColor }))}>{name}</span>
      </div>
      <div
        style={{
          ...share(1),
          textAlign: 'right',
          whiteSpace: 'nowrap',
          ...toCss(StyleUtils.getTextStyle(sc, 13, { color: textColor })),
        }}
      >{`${amount} 元`}</div>
    </div>
  );
}

/**
 * The row functions are private to the module and leave it through this object, so a new row must
 * be added here to be usable elsewhere.
 */
export const operationFormRows = {
  getMissPartItemTitle,
  getOnePayType,
  getServiceTimeWidget,
  getExtendSelect,
  getAddressSelectWidget,
  getOrderRemarkContent,
  getInputWidthScanAndButton,
  getServiceTitleItem,
  getServiceItem,
};
