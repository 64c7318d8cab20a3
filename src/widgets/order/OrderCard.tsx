/*
 * Draws one order of a list as a card: title, labels, address, time and an optional red prompt.
 * `orderCardModel` first settles mode, quick operation, prompt and time line from the order's
 * data; `getOrderItemBodyList` then turns that model into rows and picks the row that carries the
 * operation button. Nothing is stored here, and presses go back to the list through its two
 * callbacks. The card itself is clickable, so the controls inside it stop propagation to keep
 * their taps from opening the order as well.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { F2cOrderStatus } from '../../common/F2cOrderStatus';
import { LogUtils } from '../../common/LogUtils';
import { OrderDetailsUtils, OrderOp } from '../../common/order/OrderDetailsUtils';
import type { OrderData, OrderOther } from '../../models/response/order/OrderData';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { getDetailItemWidget } from '../form/FormRows';
import { hu, wu } from '../units';

/** Called with the order and the operation index of the pressed quick-operation button. */
export type OrderOpCallback = (order: OrderData, index: number) => void;
export type OrderItemCallback = (order: OrderData) => void;

/**
 * Colours are 32-bit ARGB numbers and go through `argb` before they reach a style.
 */
const BLUE = 0xff1684fc;
const RED = 0xffff0000;
const DARK_GREY = 0xff333333;
/** Half a turn, as the information icon is drawn upside down. */
const UPSIDE_DOWN = 3.1416240695163293;

/**
 * Doubles as a filter: an operation index without a caption here produces no button, even if the
 * model offers it.
 */
const OP_CAPTIONS: Readonly<Record<number, string>> = {
  [OrderOp.SEND]: '派单',
  [OrderOp.RECEIVE]: '接单',
  [OrderOp.APPOINT]: '预约',
  [OrderOp.REAPPOINT]: '改约',
  [OrderOp.MODIFY]: '修改',
};

/**
 * Decides the title and source of the time line, and whether the quick operation may sit on that
 * line, which only `open` allows.
 */
export type OrderCardMode = 'open' | 'completed' | 'cancelled';

/** How the card shows an order: its mode, quick operation, prompt and time line. */
export interface OrderCardModel {
  mode: OrderCardMode;
  /** The quick-operation index, or null for no button. */
  opIndex: number | null;
  /**
   * The empty string means no prompt row. It may hold several lines, as an error remark is added
   * after a line break.
   */
  prompt: string;
  timeTitle: string;
  timeText: string;
}

/**
 * Sorts the order's status into one of three modes. F2C orders are looked up in their own status
 * table, so 1100 is completed there while other orders use the small codes below; whatever is not
 * recognised stays open.
 */
export function orderCardMode(order: OrderData): OrderCardMode {
  const status = order.status;
  if (status === null) return 'open';
  if (OrderDetailsUtils.isF2c(order)) {
    // The lookup may find nothing for an unknown code; the optional chaining then lets the order
    // fall through to open.
    const f2c = F2cOrderStatus.getEnum(status);
    if (f2c?.isCompleted) return 'completed';
    if (f2c?.isCancelled) return 'cancelled';
    return 'open';
  }
  if (status === 30 || status === 40) return 'completed';
  if (status === 31 || status === 32 || status === 33) return 'cancelled';
  return 'open';
}

/** The card's decisions for one order; `hasOpCallback` is whether the list handles quick operations. */
export function orderCardModel(isEngineer: boolean, order: OrderData, hasOpCallback: boolean): OrderCardModel {
  const mode = orderCardMode(order);
  // Without a status or without a callback there is no quick operation. The value is provisional,
  // as the error branch below may replace it.
  let opIndex = order.status !== null && hasOpCallback ? OrderDetailsUtils.getOp(isEngineer, order) : null;
  let prompt = order.orderPrompt ?? '';
  let timeTitle: string;
  let timeText: string;
  if (mode === 'completed') {
    timeTitle = '完成时间';
    // The ready-made display string wins over the plain completion time; with neither, the row
    // keeps its title and an empty value.
    timeText = order.completeTimeStr ?? order.completionTime ?? '';
    // Checked for completed orders only, so an open or cancelled order never gets the remark or
    // the modify operation here.
    if (OrderDetailsUtils.isHasError(order)) {
      const remark = OrderDetailsUtils.getErrorRemark(order);
      // With the prompt "A" and the remark "B" the result is "A", a line break, then "B"; an empty
      // prompt yields just "B", without a leading blank line.
      prompt = prompt === '' ? remark : `${prompt}\n${remark}`;
      // Overrides the operation found from the status. The guard is repeated because `opIndex` may
      // be null here precisely for lack of a callback.
      if (hasOpCallback) opIndex = OrderOp.MODIFY;
    }
  } else if (mode === 'cancelled') {
    timeTitle = '取消时间';
    // Falls back to the completion time when the order carries no cancel time string.
    timeText = order.cancelTimeStr ?? order.completionTime ?? '';
  } else {
    timeTitle = OrderDetailsUtils.getAppointmentTimeTitle(order);
    timeText = OrderDetailsUtils.getAppointmentTimeString(order);
  }
  return { mode, opIndex, prompt, timeTitle, timeText };
}

/** A label colour by word or digit code; anything else is dark grey. */
export function getColorByName(name: string | null | undefined): number {
  // Word and digit share a case, so both notations give the same colour. The match is exact: "Red"
  // or " 1" with a space would end in the default.
  switch (name) {
    case 'red':
    case '1':
      return 0xfff44336;
    case 'magenta':
    case '2':
      return 0xfffb2bd5;
    case 'brown':
    case '3':
      return 0xffbe3e20;
    case 'yellow':
    case '4':
      return 0xffffeb3b;
    case 'blue':
    case '5':
      return 0xff2196f3;
    case 'green':
    case '6':
      return 0xff4caf50;
    case 'orange':
    case '7':
      return 0xffff9800;
    default:
      return DARK_GREY;
  }
}

/**
 * The glyph is an "i" in a circle; turned by half a circle it reads as an exclamation mark, which
 * is how the prompt row uses it.
 */
function InfoIcon({ size, color, upsideDown }: { size: number; color: string; upsideDown?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', transform: upsideDown ? `rotate(${UPSIDE_DOWN}rad)` : undefined }}
    >
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
    </svg>
  );
}

function FlagIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
    </svg>
  );
}

function RewardIcon({ size }: { size: number }) {
  return (
    <svg
      data-testid="order-reward"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <rect x="1" y="1" width="22" height="22" rx="4" fill="#ff6600" />
      <path fill="#fff" d="M12 5l2 4.2 4.6.6-3.3 3.2.8 4.6L12 15.4 7.9 17.6l.8-4.6L5.4 9.8 10 9.2z" />
    </svg>
  );
}

/** The quick-operation button; a press hands the order and the index to the list. */
export function getButton(
  sc: SizeConfig,
  caption: string,
  order: OrderData,
  index: number,
  onOp: OrderOpCallback | null | undefined,
): ReactNode {
  return (
    <button
      type="button"
      data-testid="order-op"
      onClick={(e) => {
        // Without this the click would also reach the card and open the order while the operation
        // starts.
        e.stopPropagation();
        // The callback gets the whole order, so the list need not look it up again from a row
        // position.
        onOp?.(order, index);
      }}
      style={{
        flex: 'none',
        width: wu(13.333, sc),
        height: hu(3.748, sc),
        padding: 0,
        border: 'none',
        borderRadius: 4,
        background: argb(BLUE),
        color: '#fff',
        fontSize: hu(1.95, sc),
      }}
    >
      {caption}
    </button>
  );
}

/**
 * Returns null both for a missing index and for one without a caption, so callers can place the
 * result in a row without checking it.
 */
function opButton(
  sc: SizeConfig,
  order: OrderData,
  index: number | null,
  onOp: OrderOpCallback | null | undefined,
): ReactNode {
  if (index === null) return null;
  const caption = OP_CAPTIONS[index];
  return caption === undefined ? null : getButton(sc, caption, order, index, onOp);
}

/** The red prompt line, with the quick-operation button at its end when an index is given. */
export function getErrorWidget(
  sc: SizeConfig,
  prompt: string,
  order: OrderData,
  index: number | null,
  onOp: OrderOpCallback | null | undefined,
): ReactNode {
  // The icon is drawn two pixels larger than this text size, so both scale together with the
  // screen.
  const fontSize = StyleUtils.getFontSize(sc, 14);
  return (
    <div
      key="prompt"
      data-testid="order-prompt"
      style={{ display: 'flex', alignItems: 'center', gap: wu(1.5, sc), padding: `${hu(1, sc)}px ${wu(3, sc)}px` }}
    >
      <InfoIcon size={fontSize + 2} color={argb(RED)} upsideDown />
      <span
        style={{ flex: 1, color: argb(RED), fontSize, lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
      >
        {prompt}
      </span>
      {opButton(sc, order, index, onOp)}
    </div>
  );
}

/** The title row: reward mark (FML), the product title and the "复制信息" link. */
export function getTitleWidget(sc: SizeConfig, title: string, order: OrderData, isEngineer: boolean): ReactNode {
  // Copies the order information and confirms it with a toast only after the write has succeeded;
  // a rejected write is logged and shows nothing to the user.
  const copy = () => {
    const text = OrderDetailsUtils.getOrderInfo(order);
    currentNativeHost()
      .device.writeClipboard(text)
      .then(() => ToastUtils.showCustomToast('已复制订单信息'))
      .catch((e: unknown) => LogUtils.e(`copy order info error ${String(e)}`, 'VxOrderWidgetUtils'));
  };
  return (
    <div
      key="title"
      data-testid="order-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(2, sc),
        padding: `${hu(1.5, sc)}px ${wu(3, sc)}px ${hu(0.5, sc)}px`,
      }}
    >
      {OrderDetailsUtils.isFml(order) && OrderDetailsUtils.hasReward(order, isEngineer) ? (
        <RewardIcon size={wu(6.6667, sc)} />
      ) : null}
      <span
        style={{
          ...toCss(StyleUtils.orderModuleTitleStyle(sc, { size: 16 })),
          color: argb(DARK_GREY),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      <span
        role="button"
        data-testid="order-copy"
        onClick={(e) => {
          // Copying must not count as a tap on the card, which would open the order.
          e.stopPropagation();
          copy();
        }}
        style={{ ...toCss(StyleUtils.orderModuleClickStyle(sc)), flex: 'none', cursor: 'pointer' }}
      >
        复制信息
      </span>
    </div>
  );
}

/** One label chip: a white rounded box with a border and text in the label's colour. */
export function getLabelItem(
  sc: SizeConfig,
  text: string,
  color: string | null | undefined,
  key?: string | number,
): ReactNode {
  // Resolved once and used for border, text and the `data-color` attribute, so the three cannot
  // differ. A missing colour gives dark grey.
  const c = argb(getColorByName(color));
  // The width is computed from the text: spreading the string counts code points, so a character
  // stored as a surrogate pair counts once, and a four-character label gets four times `wu(4)`.
  return (
    <span
      key={key}
      data-testid="order-label"
      data-color={c}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: [...text].length * wu(4, sc),
        textAlign: 'center',
        border: `1px solid ${c}`,
        borderRadius: 4,
        background: '#fff',
        color: c,
        fontSize: StyleUtils.getFontSize(sc, 12),
        lineHeight: 1.4,
        marginRight: wu(1.5, sc),
        marginBottom: hu(0.5, sc),
        verticalAlign: 'middle',
      }}
    >
      {text}
    </span>
  );
}

/** The coloured flag at the start of the label row; a tap toasts its explanation. */
export function getFlagItem(sc: SizeConfig, other: OrderOther): ReactNode {
  // A missing explanation becomes the empty string, for which the tap below shows no toast.
  const content = other.colorTagContent ?? '';
  return (
    <span
      key="flag"
      role="button"
      data-testid="order-flag"
      onClick={(e) => {
        // Stops the tap even when there is no explanation to show, so the flag never opens the
        // order.
        e.stopPropagation();
        if (content !== '') ToastUtils.showCustomToast(content);
      }}
      style={{ display: 'inline-block', marginRight: wu(1.5, sc), verticalAlign: 'middle' }}
    >
      <FlagIcon size={wu(5, sc)} color={argb(getColorByName(other.colorTag))} />
    </span>
  );
}

/** The flag and the label chips ("text,colour" entries); an empty box without either. */
export function getLabelWidget(
  sc: SizeConfig,
  other: OrderOther | null | undefined,
  labels: readonly string[] | null | undefined,
): ReactNode {
  // Requires a non-empty colour tag; an explanation without a colour draws no flag. A true value
  // also proves that `other` is set, on which the non-null assertion below relies.
  const hasFlag = !!other && (other.colorTag ?? '') !== '';
  const list = labels ?? [];
  // The empty box keeps the row's place and test id but takes no height and no padding.
  if (!hasFlag && list.length === 0) return <div key="labels" data-testid="order-labels" style={{ height: 0 }} />;
  return (
    <div key="labels" data-testid="order-labels" style={{ padding: `${hu(0.5, sc)}px ${wu(3, sc)}px 0` }}>
      {hasFlag ? getFlagItem(sc, other!) : null}
      {list.map((entry, i) => {
        // An entry without a comma is all text, in the default colour.
        const [text, color] = entry.split(',');
        // "重点,blue" gives the text 重点 in blue, and anything after a second comma is dropped. The
        // position serves as the key, so two equal labels can stand side by side.
        return getLabelItem(sc, text, color, i);
      })}
    </div>
  );
}

/** The rows of one card, top to bottom. */
export function getOrderItemBodyList(
  sc: SizeConfig,
  isEngineer: boolean,
  order: OrderData,
  onOp?: OrderOpCallback | null,
): ReactNode[] {
  // The presence of the callback is passed on as a flag, so a list without one gets cards without
  // buttons while its prompts still show.
  const model = orderCardModel(isEngineer, order, !!onOp);
  const rows: ReactNode[] = [
    getTitleWidget(sc, OrderDetailsUtils.getListProduct(order), order, isEngineer),
    getLabelWidget(sc, order.other, order.ordAppLabelList),
  ];
  const skuDesc = order.extendAttr?.skuDesc;
  // An empty `skuDesc` passes this test and adds an empty line; only null and undefined leave the
  // row out.
  if (OrderDetailsUtils.isF2c(order) && skuDesc !== null && skuDesc !== undefined) {
    rows.push(
      <div key="sku" style={{ ...toCss(StyleUtils.detailValueStyle(sc)), padding: `${hu(0.5, sc)}px ${wu(3, sc)}px` }}>
        {skuDesc}
      </div>,
    );
  }
  // Gives address and time the same paddings. `valueWidget` lets the time row hand over its own
  // element when a button has to stand beside the text.
  const row = (key: string, title: string, value: string, valueWidget?: ReactNode) => (
    <div key={key} data-testid={`order-row-${key}`}>
      {getDetailItemWidget(sc, title, value, { leftPadding: 3, rightPadding: 3, valueWidget })}
    </div>
  );
  rows.push(row('address', '服务地址', OrderDetailsUtils.getAddress(order)));
  // The button has one place at most: on the time line of an open order without a prompt,
  // otherwise at the end of the prompt. A completed or cancelled order with an empty prompt shows
  // none, even if `opIndex` is set.
  const buttonOnTimeLine = model.mode === 'open' && model.opIndex !== null && model.prompt === '';
  if (buttonOnTimeLine) {
    const value = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: wu(2, sc) }}>
        <span style={{ ...toCss(StyleUtils.detailValueStyle(sc)), wordBreak: 'break-all' }}>{model.timeText}</span>
        {opButton(sc, order, model.opIndex, onOp)}
      </div>
    );
    // Returning here skips the prompt row, which is empty in this case anyway.
    rows.push(row('time', model.timeTitle, model.timeText, value));
    return rows;
  }
  rows.push(row('time', model.timeTitle, model.timeText));
  // Reached with a prompt in any mode; the button is added inside the row if the index is not null
  // and has a caption.
  if (model.prompt !== '') rows.push(getErrorWidget(sc, model.prompt, order, model.opIndex, onOp));
  return rows;
}

/** The whole card; a tap anywhere on it calls `onItem` with the order. */
export function getOrderItem(
  sc: SizeConfig,
  isEngineer: boolean,
  order: OrderData,
  onItem: OrderItemCallback | null | undefined,
  onOp?: OrderOpCallback | null,
): ReactNode {
  // The outer box only adds the gap below the card, so a tap in that gap does not open the order.
  return (
    <div style={{ paddingBottom: hu(1.5, sc) }}>
      <div
        data-testid="order-item"
        onClick={() => onItem?.(order)}
        style={{
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
          paddingBottom: hu(0.5, sc),
          cursor: 'pointer',
        }}
      >
        {getOrderItemBodyList(sc, isEngineer, order, onOp)}
      </div>
    </div>
  );
}

/**
 * Bundles the drawing functions and the colour lookup under one name. `orderCardMode` and
 * `orderCardModel` are not part of it and have to be imported directly.
 */
export const orderCard = {
  getOrderItem,
  getOrderItemBodyList,
  getTitleWidget,
  getLabelWidget,
  getLabelItem,
  getFlagItem,
  getColorByName,
  getErrorWidget,
  getButton,
};
