/*
 * Builds the sections of an order's detail page that tell how the order ended: income,
 * manufacturer reward, cancellation and completion. A builder appends to the `list` its caller
 * passes in, so the order of calls is the order on the page. Rows are gathered in a local `block`
 * first and go into `list` as one section element once they are complete. Amounts arrive as
 * nullable numbers, and the small helpers at the top decide whether a missing or zero value is
 * shown. Taps are handed to `orderDetailOps` or to a callback of the caller; nothing is kept
 * between calls.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { OrderStatus } from '../../common/order/OrderStatus';
import type { SizeConfig } from '../../common/SizeConfig';
import { doubleText, doubleToString } from '../../common/utils/JsonValueUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { OrdOrderIncomeVo } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import { spacingBuilders } from '../chrome/SpacingBuilders';
import { getDetailItemWidget, getDetailTitleWidget } from '../form/FormRows';
import { detailRows, type VideoThumbMap } from './DetailRows';
import { add, getErrorWidget } from './DetailSections';
import { orderDetailOps } from './OrderDetailOps';

/**
 * Extension entries with these titles carry a label, not an answer. addExtendRows leaves them out,
 * and the match is exact, including case.
 */
const EXTEND_LABEL_TITLES = ['internalBarName', 'externalBarName', 'videoName'];

/** An amount in its shortest decimal form (".0" for whole numbers) and " 元". */
export function plainMoney(v: number | null | undefined): string {
  // A missing amount leaves only the unit with its leading space, " 元", while 35 gives "35.0 元".
  return `${v === null || v === undefined ? '' : doubleText(v)} 元`;
}

/**
 * Zero counts as absent here, but a negative amount passes: an adjustment of -3 gets its row. The
 * type guard lets callers use the value as a plain number afterwards.
 */
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined && v !== 0;
/**
 * A missing value becomes empty text. Rows that show a widget pass '' as the value and hand the
 * widget over separately.
 */
const row = (sc: SizeConfig, title: string, value: string | null | undefined, valueWidget?: ReactNode) =>
  getDetailItemWidget(sc, title, value ?? '', { valueWidget });
const divider = (sc: SizeConfig) => spacingBuilders.getDivided(sc);
/**
 * The light line that follows repeated entries, namely single rewards and extension answers;
 * `divider` separates the main rows.
 */
const thinLine = (sc: SizeConfig) => spacingBuilders.getDivided(sc, { color: 0xffeeeeee, vertical: 0.15 });

/** The hint after the standard settlement of an unsettled order: its reward and the fines that apply. */
export function standardHint(income: OrdOrderIncomeVo, order: OrderData): string {
  // The parts are collected first so that the separator "、" stands only between parts that exist.
  const parts: string[] = [];
  // The reward is tested for being missing, not for being above zero, so a reward of 0 is still
  // named; the fines below need a value above 0.
  if (income.timelyReward !== null && income.timelyReward !== undefined)
    parts.push(`时效奖励${doubleToString(income.timelyReward)}元`);
  const appointFine = order.response?.appointDelayedFine ?? 0;
  if (appointFine > 0) parts.push(`及时预约${doubleToString(appointFine)}元`);
  const nclFine = order.completion?.nclFine ?? 0;
  if (nclFine > 0) parts.push(`及时日清${doubleToString(nclFine)}元`);
  // With a reward of 5, an appointment fine of 3 and a daily-clearance fine of 0 the result is
  // "（时效奖励5.00元、及时预约3.00元）". With no parts the brackets are dropped too.
  return parts.length > 0 ? `（${parts.join('、')}）` : '';
}

/**
 * The settlement flag splits this section in two. An unsettled income shows explanatory hints and
 * a tappable warranty share; a settled one shows the total in its title, no hints, and the further
 * deductions.
 */
function addIncomeInfo(
  context: BuildContext,
  sc: SizeConfig,
  canViewIncome: boolean,
  order: OrderData,
  list: ReactNode[],
  income: OrdOrderIncomeVo | null,
  buyExtendWarranty: () => void,
): void {
  // All conditions are checked before the first `add`, so a hidden section leaves no stray padding
  // in `list`.
  if (!canViewIncome || !income || !OrderDetailsUtils.isShowWillIncome(income, order)) return;
  // Only a literal true means settled; a missing flag is treated as an estimate.
  const settled = income.stmFlag === true;
  const block: ReactNode[] = [];
  add(list, spacingBuilders.getPaddingForOrder(sc));
  add(block, getDetailTitleWidget(sc, settled ? `丨结算信息-合计${plainMoney(income.amountShould)}` : '丨预估收入'));
  // The text value of the row stays empty because the amount, the hint and the button are drawn
  // together by the value widget.
  const valued = (title: string, value: string, hint: string, onTap: () => void) =>
    row(sc, title, '', detailRows.gitDetailValueWithHintAndButton(sc, value, hint, onTap));
  // The timeliness reward is part of the standard settlement, and a missing part counts as 0: 80
  // and 5 show as "85.0 元".
  const standard = (income.amountStandard ?? 0) + (income.timelyReward ?? 0);
  add(
    block,
    valued(
      '标准结算',
      plainMoney(standard),
      settled ? '' : standardHint(income, order),
      () => void orderDetailOps.viewStm(context, sc, order, income),
    ),
  );
  add(block, divider(sc));
  if (income.downSpecFlag === true) {
    // The description of the fee is a hint, so it appears only before settlement and only when
    // there is text for the brackets.
    const hint = !settled && income.specialFeeDesc ? `（${income.specialFeeDesc}）` : '';
    // plainMoney would leave a bare unit for a missing fee; this row shows "0 元" instead.
    const amount =
      income.specialFeeAmount === null || income.specialFeeAmount === undefined
        ? '0'
        : doubleText(income.specialFeeAmount);
    add(
      block,
      valued('申请费用', `${amount} 元`, hint, () => void orderDetailOps.viewSpecialFee(context, order)),
    );
    add(block, divider(sc));
  }
  if (present(income.warrantyAmount)) {
    // After settlement the share is a plain figure. Before it, the row carries a hint and a button
    // that runs the caller's `buyExtendWarranty`.
    if (settled) add(block, row(sc, '延保分成', plainMoney(income.warrantyAmount)));
    else
      add(
        block,
        valued(
          '延保分成',
          plainMoney(income.warrantyAmount),
          income.warrantyAmountDesc ? `（${income.warrantyAmountDesc}）` : '',
          buyExtendWarranty,
        ),
      );
    add(block, divider(sc));
  }
  if (settled) {
    if (present(income.adjustFee)) {
      add(
        block,
        valued('调节费用', plainMoney(income.adjustFee), '', () => void orderDetailOps.viewAdjust(context, income)),
      );
      add(block, divider(sc));
    }
    // The order of this table is the order of the rows on the page.
    const more: [string, number | null][] = [
      ['预约考核', income.appointDelayedFine],
      ['日清考核', income.nclFine],
      ['保险扣费', income.premium],
      ['手续费用', income.fee],
    ];
    for (const [title, v] of more) {
      // Row and divider are skipped together, so an amount of 0 leaves no double line.
      if (!present(v)) continue;
      add(block, row(sc, title, plainMoney(v)));
      add(block, divider(sc));
    }
  }
  add(list, <section data-testid="section-income">{block}</section>);
}

/**
 * Three independent parts: the reward section, the error line and the closing padding. Only the
 * first depends on the right to see income, so an error remark still reaches an engineer without
 * that right.
 */
function addFirmRewardInfo(
  context: BuildContext,
  sc: SizeConfig,
  canViewIncome: boolean,
  isHasError: boolean,
  orderStatus: OrderStatus,
  order: OrderData,
  list: ReactNode[],
  income: OrdOrderIncomeVo | null,
): void {
  const rewards = income?.rewardVos ?? [];
  if (rewards.length > 0 && canViewIncome) {
    const block: ReactNode[] = [];
    add(list, spacingBuilders.getPaddingForOrder(sc));
    // The same size is used for the icon and for its negative left margin, so the star adds no
    // width to the title row and lies over the end of the title's box.
    const icon = getCalSize(sc.safeBlockHorizontal, 6.6667);
    add(
      block,
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
        {getDetailTitleWidget(sc, '丨厂商奖励')}
        <svg
          data-testid="icon-reward"
          width={icon}
          height={icon}
          viewBox="0 0 24 24"
          style={{ flexShrink: 0, marginLeft: -icon }}
          aria-hidden
        >
          <path fill="#ff9800" d="M12 2 9.2 8.6 2 9.2l5.5 4.7L5.8 21 12 17.3 18.2 21l-1.7-7.1L22 9.2l-7.2-.6z" />
        </svg>
      </div>,
    );
    add(block, divider(sc));
    // Without this flag the section keeps its title and divider but lists no rewards.
    if (income?.upRewardFlag === true) {
      // Each reward has its own row and amount, yet every button opens the same view, which is
      // given the order and not the single reward.
      for (const r of rewards) {
        add(
          block,
          row(
            sc,
            r.itemName ?? '',
            '',
            detailRows.gitDetailValueWithHintAndButton(
              sc,
              plainMoney(r.amount),
              '',
              () => void orderDetailOps.viewFirmReward(context, order),
            ),
          ),
        );
        add(block, thinLine(sc));
      }
    }
    add(list, <section data-testid="section-reward">{block}</section>);
  }
  if (isHasError) add(list, getErrorWidget(sc, OrderDetailsUtils.getErrorRemark(order)));
  if (orderStatus === OrderStatus.TO_PROCESS || orderStatus === OrderStatus.PENDING)
    add(list, spacingBuilders.getPaddingForOrder(sc));
}

/** The extension answers of the order, except the three that only rename labels. */
function addExtendRows(sc: SizeConfig, block: ReactNode[], order: OrderData): void {
  for (const e of order.extend ?? []) {
    const title = e.title ?? '';
    // Untitled entries are dropped along with the label entries.
    if (title === '' || EXTEND_LABEL_TITLES.includes(title)) continue;
    // Splitting and joining replaces every marker in the answer: "点火针&-=-&电磁阀" becomes
    // "点火针-->电磁阀".
    add(block, row(sc, title, (e.extend ?? '').split('&-=-&').join('-->')));
    add(block, thinLine(sc));
  }
}

/** A result section between two paddings: its title and its time row, then the rows `fill` adds. */
function addResultSection(
  sc: SizeConfig,
  list: ReactNode[],
  testId: string,
  title: string,
  time: [string, string | null | undefined],
  fill: (block: ReactNode[]) => void,
): void {
  const block: ReactNode[] = [];
  add(list, spacingBuilders.getPaddingForOrder(sc));
  add(block, getDetailTitleWidget(sc, title));
  add(block, divider(sc));
  add(block, row(sc, time[0], time[1]));
  add(block, divider(sc));
  // `fill` has to add its rows synchronously, because the section element is created from `block`
  // right after it returns.
  fill(block);
  add(list, <section data-testid={testId}>{block}</section>);
  add(list, spacingBuilders.getPaddingForOrder(sc));
}

function addCancelInfo(
  context: BuildContext,
  sc: SizeConfig,
  order: OrderData,
  list: ReactNode[],
  picList: readonly OrderImageData[],
  videoList: readonly OrderImageData[],
  videoThumbMap: VideoThumbMap,
  videoName: string,
): void {
  addResultSection(
    sc,
    list,
    'section-cancel',
    '丨取消信息',
    ['取消时间', order.cancelTimeStr ?? order.completionTime],
    (block) => {
      add(block, row(sc, '取消原因', order.cancelReason));
      // No check for an empty list is needed here, since getImageWidget then returns an element of
      // zero height.
      add(block, detailRows.getImageWidget(context, sc, picList, 0));
      addExtendRows(sc, block, order);
      if (videoList.length > 0) {
        if (picList.length > 0) add(block, divider(sc));
        add(
          block,
          detailRows.getImageWidget(context, sc, videoList, 0, {
            isVideo: true,
            title: videoName,
            videoPlayerControllerMap: videoThumbMap,
          }),
        );
      }
    },
  );
}

/** "线上收费" for 1, "未收费" for 3, "线下收费" otherwise. */
export function chargeTypeText(chargeType: number | null | undefined): string {
  // The comparison is strict, so a missing charge type ends at the offline text like any other
  // number.
  if (chargeType === 1) return '线上收费';
  if (chargeType === 3) return '未收费';
  return '线下收费';
}

/**
 * The image lists are all of one type, so the compiler cannot notice swapped arguments. Signatures
 * and supplementary pictures come before praise pictures here, which is not the order in which
 * they are shown.
 */
function addCompleteInfo(
  context: BuildContext,
  sc: SizeConfig,
  order: OrderData,
  list: ReactNode[],
  picList: readonly OrderImageData[],
  videoList: readonly OrderImageData[],
  signPicList: readonly OrderImageData[],
  supplyPicList: readonly OrderImageData[],
  praisePicList: readonly OrderImageData[],
  videoThumbMap: VideoThumbMap,
  internalBarName: string,
  externalBarName: string,
  videoName: string,
): void {
  addResultSection(
    sc,
    list,
    'section-complete',
    '丨完成信息',
    ['完成时间', order.completeTimeStr ?? order.completionTime],
    (block) => {
      // Fault and repair belong together: if either is empty, neither row appears.
      if ((order.faultType ?? '') !== '' && (order.measureName ?? '') !== '') {
        add(block, row(sc, '故障类型', order.faultType));
        add(block, divider(sc));
        add(block, row(sc, '维修措施', order.measureName));
        add(block, divider(sc));
      }
      if ((order.installConditionName ?? '') !== '') {
        add(block, row(sc, '安装条件', order.installConditionName));
        add(block, divider(sc));
      }
      add(
        block,
        row(
          sc,
          '收费金额',
          '',
          detailRows.getValueClickWidget(
            sc,
            OrderDetailsUtils.getChargeAmount(order),
            () => void orderDetailOps.showDetailDialog(context, order),
          ),
        ),
      );
      add(block, divider(sc));
      add(block, row(sc, '收费方式', chargeTypeText(order.chargeType)));
      // getBarCode draws its own divider at the top, which is why none is added after the charge
      // way.
      add(block, detailRows.getBarCode(sc, order, internalBarName, externalBarName));
      addExtendRows(sc, block, order);
      if ((order.partBarCode ?? '') !== '') {
        add(
          block,
          row(
            sc,
            '耗材条码',
            '',
            detailRows.getPartBarCodeWidget(
              sc,
              OrderDetailsUtils.getPartBarCode(order),
              () => void orderDetailOps.showPartBarCodeDialog(context, order),
            ),
          ),
        );
        add(block, divider(sc));
      }
      // The table fixes the display order. The first entry has no title and so gets the default
      // one of getImageWidget.
      const grids: [readonly OrderImageData[], { isVideo?: boolean; title?: string }][] = [
        [picList, {}],
        [praisePicList, { title: '好评图片' }],
        [videoList, { isVideo: true, title: videoName }],
        [signPicList, { title: '用户签名' }],
        [supplyPicList, { title: '补充图片' }],
      ];
      let shown = false;
      for (const [files, opts] of grids) {
        if (files.length === 0) continue;
        // The divider goes above a grid and only after an earlier one: three filled lists give two
        // dividers, a single one gives none, wherever it stands in the table.
        if (shown) add(block, divider(sc));
        // The thumbnail map is passed for pictures as well, but the grid reads it only for videos.
        add(
          block,
          detailRows.getImageWidget(context, sc, files, 0, { ...opts, videoPlayerControllerMap: videoThumbMap }),
        );
        shown = true;
      }
    },
  );
}

export const detailResultSections = { addIncomeInfo, addFirmRewardInfo, addCancelInfo, addCompleteInfo };
