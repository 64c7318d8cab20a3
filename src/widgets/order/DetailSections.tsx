/*
 * Builds the blocks of an order detail page as React nodes appended to a list that the caller owns
 * and passes in. The header goes straight into that list; each other section first gathers its
 * title, rows and dividers in a block of its own, then appends the block as one element. Since the
 * functions only append, the order in which they are called is the order on screen. Order status,
 * the viewer's role and the config decide which rows and links appear, and taps are passed on to
 * the detail operations or to callbacks from the caller.
 */
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../../common/LogUtils';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { OrderStatus } from '../../common/order/OrderStatus';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { spacingBuilders } from '../chrome/SpacingBuilders';
import { getDetailItemWidget, getDetailTitleWidget } from '../form/FormRows';
import { getLabelWidget, getTitleWidget } from './OrderCard';
import { detailRows } from './DetailRows';
import { orderDetailOps } from './OrderDetailOps';

const RED = 0xffff0000;
const BLUE = 0xff1684fc;
/**
 * Turns a factor into a length through the screen's horizontal block. Bare numbers in the styles,
 * such as marginTop 2 or fontSize 12, bypass it and stay fixed pixels.
 */
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);

/** The mini-program page that checks a robot's batch; a build setting, empty when not configured. */
export const RISK_BATCH_LINK: string =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.VITE_RISK_BATCH_LINK ?? '';
const RISK_FIRM_ID = 1540013;
const RISK_MODEL = 'Pearl Plus-石头扫地机器人-大陆版-A8600RR';

export type CallAction = (order: OrderData) => void;

/** Appends a view to a section list under a key of its position. */
export function add(list: ReactNode[], node: ReactNode): void {
  // The key is the length before the push, so nodes get 0, 1, 2 and so on. This stays unique only
  // while a list grows: drop one of three entries and the next push would use key 2 a second time.
  list.push(<Fragment key={list.length}>{node}</Fragment>);
}

/**
 * A null or undefined value becomes empty text, so the row keeps its place and title instead of
 * vanishing.
 */
const row = (
  sc: SizeConfig,
  title: string,
  value: string | null | undefined,
  opts: { valueWidget?: ReactNode; titleStyle?: ReturnType<typeof StyleUtils.detailTitleStyle> } = {},
) => getDetailItemWidget(sc, title, value ?? '', opts);
const divider = (sc: SizeConfig) => spacingBuilders.getDivided(sc);
/**
 * The two statuses share the example link, the elapsed-time row and the latest follow-up, but
 * addUserInfo still treats them differently.
 */
const isOpen = (s: OrderStatus) => s === OrderStatus.TO_PROCESS || s === OrderStatus.PENDING;

function link(sc: SizeConfig, text: string, onTap: () => void): ReactNode {
  return (
    <span
      role="button"
      data-testid="title-link"
      onClick={onTap}
      style={{ ...toCss(StyleUtils.orderModuleClickStyle(sc)), marginLeft: wu(sc, 2.666) }}
    >
      {text}
    </span>
  );
}

/** The red prompt line: an upside-down information mark and the wrapping red text. */
export function getErrorWidget(sc: SizeConfig, text: string): ReactNode {
  // One side for width and height keeps the mark square. In the flex line the mark may not shrink,
  // while the text has minWidth 0 so that long prompts wrap instead of pushing the line wider.
  const side = wu(sc, 4);
  return (
    <div
      data-testid="detail-error-line"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: wu(sc, 1.333),
        background: '#fff',
        padding: `${wu(sc, 1.5)}px ${wu(sc, 2.666)}px`,
      }}
    >
      <svg
        width={side}
        height={side}
        viewBox="0 0 24 24"
        style={{ flexShrink: 0, transform: 'rotate(180deg)', marginTop: 2 }}
        aria-hidden
      >
        <path fill={argb(RED)} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
      </svg>
      <span
        style={{
          ...toCss(StyleUtils.getTextStyle(sc, 14, { color: RED, height: 1.5 })),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </span>
    </div>
  );
}

function addHeaderWidget(
  sc: SizeConfig,
  isEngineer: boolean,
  list: ReactNode[],
  order: OrderData,
  orderPrompt: string,
): void {
  add(
    list,
    <div style={{ background: '#fff' }}>
      {getTitleWidget(sc, OrderDetailsUtils.getListProduct(order), order, isEngineer)}
    </div>,
  );
  add(list, <div style={{ background: '#fff' }}>{getLabelWidget(sc, order.other, order.ordAppLabelList)}</div>);
  if (orderPrompt !== '') add(list, <div data-testid="detail-prompt">{getErrorWidget(sc, orderPrompt)}</div>);
  // Only an exact true drops the gap; null or undefined keeps it. Without the gap, whatever the
  // caller appends next sits directly under the header.
  if (order.showAiFault !== true) add(list, spacingBuilders.getPaddingForOrder(sc));
}

function getUserTitleButton(
  context: BuildContext,
  sc: SizeConfig,
  config: OrderDetailConfigData | null,
  orderStatus: OrderStatus,
): ReactNode {
  // Both conditions must hold: a rule in the config shows no example link once the order has left
  // the two open statuses.
  const showExample = isOpen(orderStatus) && !!config?.ordCompeteOrderRuleVo;
  // A missing config, group or address all end as empty text, so one comparison below decides
  // about the chip. With neither link nor chip the title still receives an empty flex box.
  const groupUrl = config?.userGroupVo?.userGroupUrl ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {showExample && config
        ? link(sc, '销单示例', () => void orderDetailOps.viewSpecialPicExample(context, config))
        : null}
      {groupUrl !== '' && config ? (
        <span
          role="button"
          data-testid="group-chip"
          onClick={() => void orderDetailOps.showUserGroupDialog(context, config)}
          style={{
            marginLeft: wu(sc, 2.666),
            background: argb(BLUE),
            color: '#fff',
            borderRadius: 999,
            padding: `2px ${wu(sc, 2)}px`,
            fontSize: 12,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 3,
          }}
        >
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
            <path
              fill="#fff"
              d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h3v3h-3zm3 3h3v3h-3zm-3 3h3v2h-3zm5-6h3v3h-3zm0 6h3v2h-3z"
            />
          </svg>
          邀请进群
        </span>
      ) : null}
    </div>
  );
}

function addUserInfo(
  context: BuildContext,
  sc: SizeConfig,
  list: ReactNode[],
  order: OrderData,
  config: OrderDetailConfigData | null,
  orderStatus: OrderStatus,
  callUser: CallAction,
): void {
  // A separate list restarts the keys at 0, and the whole block later takes a single place in the
  // caller's list.
  const block: ReactNode[] = [];
  add(
    block,
    getDetailTitleWidget(sc, '丨用户信息', { rightWidget: getUserTitleButton(context, sc, config, orderStatus) }),
  );
  add(block, row(sc, '客户姓名', order.custName));
  const address = OrderDetailsUtils.getAddress(order);
  // Only this status gets a phone that calls and an address that opens navigation. The plain value
  // stays empty because valueWidget supplies the content.
  if (orderStatus === OrderStatus.TO_PROCESS) {
    add(block, divider(sc));
    add(
      block,
      row(sc, '电话号码', '', {
        valueWidget: detailRows.getDetailPhoneWidget(sc, OrderDetailsUtils.getCallPhone(order), callUser, order),
      }),
    );
    add(block, divider(sc));
    add(
      block,
      row(sc, '预约地址', '', {
        valueWidget: detailRows.getDetailAddressWidget(
          sc,
          address,
          () => void detailRows.navigationSelect(context, sc, address),
        ),
      }),
    );
  } else {
    // A pending order gets no phone row at all, just name and address. The divider is added
    // together with the phone row, so leaving both out never puts two dividers side by side.
    if (orderStatus !== OrderStatus.PENDING) {
      add(block, divider(sc));
      add(block, row(sc, '电话号码', OrderDetailsUtils.getNotCallPhone(order)));
    }
    add(block, divider(sc));
    add(block, row(sc, '预约地址', address));
  }
  add(list, <section data-testid="section-user">{block}</section>);
  add(list, spacingBuilders.getPaddingForOrder(sc));
}

function addOrderInfo(
  context: BuildContext,
  sc: SizeConfig,
  isEngineer: boolean,
  list: ReactNode[],
  order: OrderData,
  config: OrderDetailConfigData | null,
  orderStatus: OrderStatus,
): void {
  const block: ReactNode[] = [];
  // The charge link depends on the config; the technical link is there even when config is null,
  // as it works from the order.
  const links = (
    <div style={{ display: 'flex' }}>
      {config?.chargeStandard
        ? link(sc, '收费标准', () => void orderDetailOps.viewChargeStand(context, isEngineer, config))
        : null}
      {link(sc, '技术资料', () => void orderDetailOps.viewTechnology(context, isEngineer, order))}
    </div>
  );
  add(block, getDetailTitleWidget(sc, '丨订单信息', { rightWidget: links }));
  const rows: [string, string | null][] = [
    ['订单单号', order.code],
    ['厂家单号', order.firmOrderCode1],
    ['订单状态', order.statusDesc],
    ['服务类型', order.serviceTypeName],
    ['质保标志', order.warrantyTypeName],
    ['建单时间', order.createTime],
  ];
  // Pushed last, so it lands after the creation time and before the appointment row.
  if (isOpen(orderStatus)) rows.push(['建单时长', OrderDetailsUtils.getCreateDuration(order)]);
  // A divider may follow each row because the appointment row closes the block. Without the
  // elapsed-time row that makes 1 title, 6 rows with 6 dividers and 1 closing row: 14 entries.
  rows.forEach(([t, v]) => {
    add(block, row(sc, t, v));
    add(block, divider(sc));
  });
  add(
    block,
    row(sc, OrderDetailsUtils.getAppointmentTimeTitle(order), OrderDetailsUtils.getAppointmentTimeString(order)),
  );
  add(list, <section data-testid="section-order">{block}</section>);
  add(list, spacingBuilders.getPaddingForOrder(sc));
}

function addProductInfo(sc: SizeConfig, list: ReactNode[], order: OrderData): void {
  const block: ReactNode[] = [];
  add(block, getDetailTitleWidget(sc, '丨产品信息'));
  const rows: [string, string | null][] = [
    ['产品品牌', order.brandName],
    ['产品品类', OrderDetailsUtils.getProductLevel(order)],
    ['产品型号', order.modelCode],
    ['购买渠道', order.buyChannel],
    ['购买日期', order.buyDate],
  ];
  // Here nothing follows the loop, so the divider goes before each row except the first: five
  // rows, four dividers, none at the bottom.
  rows.forEach(([t, v], i) => {
    if (i > 0) add(block, divider(sc));
    add(block, row(sc, t, v));
  });
  add(list, <section data-testid="section-product">{block}</section>);
  add(list, spacingBuilders.getPaddingForOrder(sc));
}

/** Whether the risk-batch warning applies: an open order of the one firm and model. */
export function isRiskBatch(order: OrderData): boolean {
  // The null test comes first because JavaScript would treat null as 0 and let it pass the
  // comparison. Comparing the firm as text matches a number and its string form alike, and the
  // model only has to occur somewhere in the code.
  return (
    order.status !== null &&
    order.status < 30 &&
    String(order.firmId) === String(RISK_FIRM_ID) &&
    (order.modelCode ?? '').includes(RISK_MODEL)
  );
}

function openRiskBatchLink(): void {
  // only a web address is handed to the launcher
  if (!/^https?:\/\//.test(RISK_BATCH_LINK)) return;
  // A rejected launch is logged and goes no further, so a failed tap leaves the page as it was.
  currentNativeHost()
    .device.launchUrl(RISK_BATCH_LINK)
    .catch((e: unknown) => LogUtils.e(`risk batch link error ${String(e)}`, 'OrderDetailsWidgetUtils'));
}

function addOtherInfo(
  sc: SizeConfig,
  isEngineer: boolean,
  list: ReactNode[],
  order: OrderData,
  orderStatus: OrderStatus,
  callEngr: CallAction,
  hasSubEngineers: boolean,
): void {
  const block: ReactNode[] = [];
  add(block, getDetailTitleWidget(sc, '丨其它信息'));
  // An engineer is shown the sub-engineer's number, other viewers the engineer's. The number only
  // decides whether the row exists; its text comes from getEngineer.
  const phone = isEngineer ? order.engrSubPhone : order.engrPhone;
  // For an engineer without sub-engineers the row stays out even if the order carries a
  // sub-engineer phone.
  if ((!isEngineer || hasSubEngineers) && (phone ?? '') !== '') {
    add(
      block,
      row(sc, '工程师', '', {
        valueWidget: detailRows.getDetailPhoneWidget(
          sc,
          OrderDetailsUtils.getEngineer(isEngineer, order),
          callEngr,
          order,
        ),
      }),
    );
    // Each optional row brings its own trailing divider, so the service row below follows cleanly
    // whether none, one or both were added.
    add(block, divider(sc));
  }
  if (isRiskBatch(order)) {
    const warn = (
      <span role="button" onClick={openRiskBatchLink} style={toCss(StyleUtils.orderModuleClickStyle(sc))}>
        扫码识别风险批次
      </span>
    );
    add(
      block,
      row(sc, '警告提示', '', { valueWidget: warn, titleStyle: StyleUtils.getTextStyle(sc, 14, { color: RED }) }),
    );
    add(block, divider(sc));
  }
  add(block, row(sc, '服务要求', order.serviceDesc));
  add(block, divider(sc));
  add(block, row(sc, '备注信息', order.remark));
  // The divider leads here because the follow-up row, when present, is the last one.
  if (isOpen(orderStatus)) {
    add(block, divider(sc));
    add(block, row(sc, '最新跟进', order.lastFollowContent));
  }
  // Unlike the other sections, this one appends no padding after itself.
  add(list, <section data-testid="section-other">{block}</section>);
}

export const detailSections = {
  addHeaderWidget,
  getErrorWidget,
  addUserInfo,
  getUserTitleButton,
  addOrderInfo,
  addProductInfo,
  addOtherInfo,
};
