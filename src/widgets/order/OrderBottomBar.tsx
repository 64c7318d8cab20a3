/*
 * Decides which operations an order offers at the bottom of its details page and draws them as a
 * row of buttons. `bottomButtons` is a pure decision from the page's flags, order status and
 * configuration; `getBottomWidget` renders its result and wires the taps. A button either reports
 * its operation index through `clickButton` or opens a pop-up menu whose entries report theirs
 * through the same callback. The caller therefore handles plain operation indexes, whichever way
 * they were chosen.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { OrderStatus } from '../../common/order/OrderStatus';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import { showCustomPopMenu } from '../view/PopMenu';

/** What the details page hands to its bottom action bar. */
export interface OrderBottomBarArgs {
  isEngineer: boolean;
  hasSubEngineers: boolean;
  isPreview: boolean;
  /**
   * Checked separately from `order`: false empties the bar for every status, while a null `order`
   * by itself only empties the to-process bar.
   */
  hasOrder: boolean;
  isHasError: boolean;
  isWorkPicAdd: boolean;
  /**
   * Matters to to-process orders only, which show no buttons until it is true; the other statuses
   * ignore it.
   */
  isConfigLoaded: boolean;
  /**
   * Null and the empty string both mean that there is nothing to sign.
   */
  signQrCode: string | null;
  isDetailLoaded: boolean;
  orderStatus: OrderStatus;
  order: OrderData | null;
  configData: OrderDetailConfigData | null;
  /**
   * Takes 完成 and 上门打卡 away from a to-process order, in the bar as well as in the menu.
   */
  isVaduvo: boolean;
  /** Receives the index of the tapped button or menu entry. */
  clickButton: (index: number) => void;
}

/**
 * Selects the background colour; `secondary` and `signature` also switch the label to the
 * `buttonMoreDefault` text style.
 */
export type BarButtonStyle = 'primary' | 'cancel' | 'finish' | 'secondary' | 'signature';

/** One button of the bar: an operation index, or the menu it opens. */
export interface BarButton {
  label: string;
  /**
   * Share of the row relative to the other buttons: flex 2 beside flex 1 takes two thirds of the
   * width.
   */
  flex: number;
  style: BarButtonStyle;
  /**
   * Undefined on a button that opens a menu. Index 0 is a real operation (派单), so test for
   * undefined and not for truthiness.
   */
  index?: number;
  /**
   * `slots` divides the safe width to give the menu's width: 3 makes it a third of the screen, 4 a
   * quarter.
   */
  menu?: { kind: 'process'; slots: number } | { kind: 'complete' };
}

const BACKGROUND: Record<BarButtonStyle, string> = {
  primary: '#1684FC',
  cancel: '#FF6600',
  finish: '#66CC66',
  secondary: '#FFFFFF',
  signature: '#F6F6F6',
};

const OTHER = '其它操作';

/** The buttons of the bar, left to right (separators are drawn between them). */
export function bottomButtons(a: OrderBottomBarArgs): BarButton[] {
  // Nothing is offered on a preview page or before the order and its details are there, whatever
  // the status.
  if (a.isPreview || !a.hasOrder || !a.isDetailLoaded) return [];
  const order = a.order;
  // Strict comparison, so a missing configuration or a null flag counts as no warranty offer.
  const marks = a.configData?.warrantyBuyMarks === true;
  const appointed = (order?.firstAppointTimeEnd ?? null) !== null;
  const b = (
    label: string,
    index: number | undefined,
    style: BarButtonStyle,
    flex = 1,
    menu?: BarButton['menu'],
  ): BarButton => ({ label, index, style, flex, menu });
  const out: BarButton[] = [];
  switch (a.orderStatus) {
    case OrderStatus.PENDING:
      if (a.isEngineer) {
        out.push(b('接单', 1, 'primary', 2));
        if (marks) out.push(b('购买延保', 8, 'secondary'));
      } else {
        // Without 预约 beside it, 派单 takes the freed share: an appointed order splits the row 2 to 1
        // with 取消, any other order into three equal parts.
        out.push(b('派单', 0, 'primary', appointed ? 2 : 1));
        if (!appointed) out.push(b('预约', 3, 'primary'));
        out.push(b('取消', 9, 'secondary'));
      }
      return out;
    case OrderStatus.TO_PROCESS:
      // Charge status and sub holder are read from the order below, so neither may be decided
      // before the order and configuration are present.
      if (!order || !a.isConfigLoaded) return out;
      // A null charge status takes this branch too. Once the order is charged, 取消 and the
      // other-operations menu are gone.
      if (order.chargeStatus !== true) {
        // Handing the order to a sub-engineer is offered only while none holds it; afterwards the
        // menu offers 改派 and 撤回 in its place.
        if (a.hasSubEngineers && (order.engrSubId ?? null) === null) out.push(b('派单', 0, 'primary'));
        if (!appointed) {
          out.push(
            b('预约', 3, 'primary'),
            b('取消', 9, 'cancel'),
            b(OTHER, undefined, 'secondary', 1, { kind: 'process', slots: 3 }),
          );
        } else {
          out.push(b('改约', 4, 'primary'));
          // Leaving this button out is also why the menu below is sized with 3 slots instead of 4.
          if (!a.isVaduvo) out.push(b('完成', 10, 'finish'));
          out.push(
            b('取消', 9, 'cancel'),
            b(OTHER, undefined, 'secondary', 1, { kind: 'process', slots: a.isVaduvo ? 3 : 4 }),
          );
        }
      } else {
        if (!a.isVaduvo)
          out.push(
            appointed ? b('改约', 4, 'primary') : b('预约', 3, 'primary'),
            b('完成', 10, 'finish'),
            b('上门打卡', 5, 'secondary'),
          );
        // For `isVaduvo` this is the only button a charged order can have, hence the primary
        // style; without marks that bar stays empty.
        if (marks) out.push(b('购买延保', 8, a.isVaduvo ? 'primary' : 'secondary'));
      }
      return out;
    case OrderStatus.COMPLETE: {
      const sign = (a.signQrCode ?? '') !== '';
      // The number of offers drives both widths and styles: one alone is primary, two give the
      // correction button a double share, three share the row equally, and four collapse into a
      // button and a menu.
      const c = [a.isHasError, a.isWorkPicAdd, marks, sign].filter(Boolean).length;
      if (a.isHasError) out.push(b('修改信息', 12, 'primary', c === 2 || c === 4 ? 2 : 1));
      // Four means that every flag is set, so 修改信息 has already been pushed and the menu only needs
      // the remaining three, which are exactly `COMPLETE_MENU_ENTRIES`.
      if (c === 4) {
        out.push(b(OTHER, undefined, 'secondary', 1, { kind: 'complete' }));
        return out;
      }
      if (a.isWorkPicAdd) out.push(b('补充图片', 11, 'primary'));
      if (marks) out.push(b('购买延保', 8, c === 1 ? 'primary' : 'secondary'));
      if (sign) out.push(b('用户签名', 13, c === 1 ? 'primary' : 'signature'));
      return out;
    }
    case OrderStatus.CANCEL:
      if (marks) out.push(b('购买延保', 8, 'primary'));
      return out;
    // An order status without a case of its own yields an empty list, and with it no bar.
    default:
      return out;
  }
}

/** The entries of the other-operations menu of a to-process order (关闭 comes last and only closes). */
export function clickMenuEntries(
  a: Pick<OrderBottomBarArgs, 'order' | 'isEngineer' | 'hasSubEngineers' | 'configData' | 'isVaduvo'>,
): { label: string; index: number }[] {
  const out: { label: string; index: number }[] = [];
  const marks = a.configData?.warrantyBuyMarks === true;
  // A provider always gets this pair; an engineer needs sub-engineers and an order that one of
  // them holds. 撤回 uses index 21 and 添加备注 22, indexes that do not occur as bar buttons.
  if (!a.isEngineer || (a.hasSubEngineers && (a.order?.engrSubId ?? null) !== null))
    out.push({ label: '改派', index: 2 }, { label: '撤回', index: 21 });
  if (!a.isVaduvo) out.push({ label: '上门打卡', index: 5 });
  if (a.configData?.requestSpecialFeeFlag === true) out.push({ label: '申请费用', index: 6 });
  out.push({ label: '申请配件', index: 7 });
  if (marks) out.push({ label: '购买延保', index: 8 });
  out.push({ label: '添加备注', index: 22 });
  return out;
}

/**
 * Fixed list, because this menu opens only when all three operations are available. Its indexes
 * must stay equal to those `bottomButtons` uses for the same labels.
 */
export const COMPLETE_MENU_ENTRIES = [
  { label: '补充图片', index: 11 },
  { label: '购买延保', index: 8 },
  { label: '用户签名', index: 13 },
];

/**
 * Shared by the bar and the menu entries, so both keep the same height.
 */
function barHeight(sc: SizeConfig): number {
  return getCalSize(sc.safeBlockVertical, 7.496);
}

/** One button of the bar, sharing the row by `flex`. */
export function getButtonItem(
  sc: SizeConfig,
  label: string,
  callback: () => void,
  flex: number,
  background: string,
  isBlack = false,
): ReactNode {
  const style = toCss(isBlack ? StyleUtils.buttonMoreDefault(sc) : StyleUtils.tryAgainButtonStyle(sc));
  return (
    <button
      key={label}
      type="button"
      data-testid="bar-button"
      data-flex={flex}
      onClick={callback}
      // a full bar shares the width it has: a label longer than its share wraps instead of
      // pushing the bar past the screen
      style={{
        ...style,
        flex: `${flex} ${flex} 0px`,
        minWidth: 0,
        overflowWrap: 'anywhere',
        height: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: 0,
        background,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * One pixel wide separator; `flexShrink: 0` keeps a crowded row from squeezing it away.
 */
export function getIntervalForButton(key: string): ReactNode {
  return <div key={key} style={{ width: 1, height: '100%', background: '#FFFFFF', flexShrink: 0 }} />;
}

/** One menu entry: the menu closes first, then the callback runs. */
export function getPopButtonItem(
  context: BuildContext,
  sc: SizeConfig,
  label: string,
  callback: (() => void) | null,
  width: number,
): ReactNode {
  const tap = () => {
    // Popping has to come first: if the callback opens a page or dialog, a later pop would close
    // that one and leave the menu standing.
    context.navigator.pop();
    callback?.();
  };
  return (
    <div key={label} style={{ display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        data-testid="pop-menu-item"
        onClick={tap}
        style={{
          ...toCss(StyleUtils.buttonMoreDefault(sc)),
          width,
          height: barHeight(sc),
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 0,
          background: '#FFFFFF',
        }}
      >
        {label}
      </button>
      <div style={{ width, height: 1, background: '#EEEEEE' }} />
    </div>
  );
}

function showMenu(
  context: BuildContext,
  sc: SizeConfig,
  entries: { label: string; index: number }[],
  slots: number,
  clickButton: (i: number) => void,
): void {
  // On a safe width of 375, 3 slots give entries 125 pixels wide and 4 slots 93.75.
  const width = sc.safeWidth / slots;
  // 关闭 passes a null callback, so tapping it only pops the menu.
  showCustomPopMenu(context, [
    ...entries.map((e) => getPopButtonItem(context, sc, e.label, () => clickButton(e.index), width)),
    getPopButtonItem(context, sc, '关闭', null, width),
  ]);
}

export function showClickMenu(context: BuildContext, sc: SizeConfig, a: OrderBottomBarArgs, slots: number): void {
  showMenu(context, sc, clickMenuEntries(a), slots, a.clickButton);
}

export function showClickCompleteMenu(context: BuildContext, sc: SizeConfig, clickButton: (i: number) => void): void {
  showMenu(context, sc, COMPLETE_MENU_ENTRIES, 3, clickButton);
}

/** The bar of the order details, or null when it has no button. */
export function getBottomWidget(sc: SizeConfig, args: OrderBottomBarArgs, context?: BuildContext): ReactNode {
  // Computed once per call; the tap handlers keep using this `args`, so a changed order needs a
  // new render to change what they do.
  const buttons = bottomButtons(args);
  if (buttons.length === 0) return null;
  const row: ReactNode[] = [];
  buttons.forEach((btn, i) => {
    // Separators stand between buttons only, never before the first: three buttons get `sep1` and
    // `sep2`.
    if (i > 0) row.push(getIntervalForButton(`sep${i}`));
    const menu = btn.menu;
    const tap = () => {
      // Menu buttons have no index and fall through to the second branch, which does nothing when
      // no `context` was passed.
      if (btn.index !== undefined) args.clickButton(btn.index);
      else if (menu && context) {
        if (menu.kind === 'process') showClickMenu(context, sc, args, menu.slots);
        else showClickCompleteMenu(context, sc, args.clickButton);
      }
    };
    // The label serves as the React key of the button, so labels must stay unique within one bar.
    row.push(
      getButtonItem(
        sc,
        btn.label,
        tap,
        btn.flex,
        BACKGROUND[btn.style],
        btn.style === 'secondary' || btn.style === 'signature',
      ),
    );
  });
  return (
    <div
      data-testid="OrderSubDetailsBottomAppBar"
      style={{
        display: 'flex',
        flexDirection: 'row',
        height: barHeight(sc),
        padding: 0,
        background: '#FFFFFF',
        boxShadow: '0 -1px 2px rgba(0,0,0,0.06)',
      }}
    >
      {row}
    </div>
  );
}
