/*
 * Draws the body of the FML completion form from the state object of the completion screen and
 * keeps no state of its own. Flags taken from the order, together with the result of the online
 * fee match, decide which rows appear. Choices and item changes go back through the state's
 * pickers and setState, while typed amounts and brands live in its text controllers. The list of
 * service items is edited in place, so the rows work on the same objects that are later sent.
 */
import { Fragment, type ReactNode } from 'react';
import { DecimalTextInputFormatter } from '../../../common/DecimalTextInputFormatter';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { getDetailItemWidget, getSignSelect } from '../../../widgets/form/FormRows';
import { getInputWithSelectWidget } from '../../../widgets/form/InputRows';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { hu, wu } from '../../../widgets/units';
import { amountInputRow } from '../AmountInputRow';
import { AMOUNT_MAX, CHARGE_TYPE_TEXT, MAX_ITEMS } from './FmlCompleteRules';
import type { FmlOrderCompleteRouteState } from './FmlOrderCompleteRoute';

/**
 * An order whose own charge type is 1 or 2 already has its charge settled, so the amount is shown
 * read-only. The test reads the order, not s.chargeType, which can change while the form is open.
 */
function amountRow(s: FmlOrderCompleteRouteState): ReactNode {
  const paid = s.order.chargeType === 1 || s.order.chargeType === 2;
  const formatter = new DecimalTextInputFormatter({
    maxNum: AMOUNT_MAX,
    minNum: 0,
    maxPrompt: '收费金额不能大于',
    minPrompt: '收费金额不能小于0',
    checkRange: true,
  });
  const title = (
    <>
      <span style={{ color: 'red' }}>*</span>收费金额
    </>
  );
  return amountInputRow(s.sizeConfig, {
    testId: 'fml-amount-row',
    title,
    hint: '请输入收费金额',
    controller: s.amountController,
    formatter,
    readOnly: paid,
    fieldFlex: 10,
  });
}

function itemRows(s: FmlOrderCompleteRouteState): ReactNode {
  const c = s.sizeConfig;
  // Positions are renumbered on each render because rows can be removed from the middle. With
  // items 0, 1 and 2, removing item 1 leaves 0 and 2, and the next render makes them 0 and 1. The
  // items go into the request with these numbers.
  s.items.forEach((item, i) => (item.sortSeq = i));
  return (
    <div data-testid="fml-items" style={{ background: '#fff' }}>
      {s.items.map((item, i) => (
        <Fragment key={i}>
          <div
            role="button"
            data-testid="fml-item"
            onClick={() => s.projectPicker(item)}
            style={{ display: 'flex', alignItems: 'center', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}
          >
            {i > 0 && (
              <span
                role="button"
                aria-label="删除项目"
                onClick={(e) => {
                  // The delete mark sits inside the clickable row; without this the same click
                  // would also open the project picker for the item being removed.
                  e.stopPropagation();
                  // The mark is drawn from the second row on, so the first item stays and deleting
                  // cannot empty the list.
                  s.setState(() => s.items.splice(i, 1));
                }}
                style={{ color: '#f00', marginRight: wu(1.333, c), fontWeight: 'bold' }}
              >
                ⊖
              </span>
            )}
            <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3 }}>
              <span style={{ color: 'red' }}>*</span>
              {`项目${i + 1}：`}
            </span>
            <span
              style={{
                ...toCss(item.fmlCategoryName ? StyleUtils.inputValueStyle(c) : StyleUtils.inputHintStyle(c)),
                flex: 10,
                textAlign: 'right',
              }}
            >
              {item.fmlCategoryName ?? '请选择项目'} ›
            </span>
          </div>
          <div style={{ height: 1, background: '#eee', margin: `0 ${wu(2.666, c)}px` }} />
        </Fragment>
      ))}
      {s.items.length < MAX_ITEMS && (
        <div
          role="button"
          data-testid="fml-add-item"
          onClick={() => s.setState(() => s.items.push(s.newItem(s.items.length)))}
          style={{
            color: '#1684FC',
            textAlign: 'center',
            padding: `${hu(1.5, c)}px 0`,
            ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff1684fc })),
          }}
        >
          ＋ 添加服务项目
        </div>
      )}
    </div>
  );
}

/** The completion form: the rows its flags ask for, the pictures and the remark. */
export function fmlCompleteForm(s: FmlOrderCompleteRouteState): ReactNode {
  const c = s.sizeConfig;
  const o = s.order;
  const parts: ReactNode[] = [];
  // Both keys are built before the push, so a row and its divider share one number: the first pair
  // gets 0 and d0, the second 2 and d2.
  const add = (node: ReactNode) =>
    parts.push(
      <Fragment key={parts.length}>{node}</Fragment>,
      <Fragment key={`d${parts.length}`}>{spacingBuilders.getDivided(c)}</Fragment>,
    );
  if (s.flags.needAmount || s.onlineFeeMatched) add(amountRow(s));
  if (s.onlineFeeMatched) {
    const text = CHARGE_TYPE_TEXT[s.chargeType] ?? '请选择';
    // A charge type held by the order itself is shown as fixed text; otherwise the row opens
    // online collection through goOnline.
    add(
      o.chargeType === 1 || o.chargeType === 2
        ? VxOrderWidgetUtils.getOnePayType(c, text, 1.5)
        : getSignSelect(c, '收费类型', text, '请选择', () => void s.goOnline(), 3, 10),
    );
  }
  if (s.flags.moreProject) add(getDetailItemWidget(c, '服务项目：', o.fmlCategoryName ?? ''));
  if (s.flags.maintainFlag) {
    add(
      getSignSelect(c, '故障类型', s.fault?.desc ?? '请选择故障类型', '请选择故障类型', () => s.faultPicker(), 3, 10),
    );
    add(
      getSignSelect(
        c,
        '维修措施',
        s.measure?.desc ?? '请选择维修措施',
        '请选择维修措施',
        () => s.measurePicker(),
        3,
        10,
      ),
    );
  }
  if (s.flags.inputBrand)
    add(
      getInputWithSelectWidget(
        c,
        '产品品牌',
        s.brandController,
        () => s.brandPicker(),
        '请输入或选择品牌',
        [],
        0,
        3,
        10,
      ),
    );
  if (s.flags.moreProject) add(itemRows(s));
  add(s.pictures.widget(c, o.address ?? '', (apply) => s.setState(apply)));
  // The remark is stored without setState because no row is drawn from it; it is read when the
  // request is built.
  add(
    VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (text) => (s.remark = text), {
      needStar: false,
    }),
  );
  return <div data-testid="fml-complete-form">{parts}</div>;
}
