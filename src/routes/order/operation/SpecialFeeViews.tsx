/*
 * Renders three parts of the special-fee form as plain functions: the table of earlier
 * applications, a labelled number input and the bottom sheet of sub-items. None of them keeps
 * state. Lists, the text controller, prompts and callbacks come in from the caller, which must
 * render again with new values after a toggle or an edit. The approved total comes from the rules
 * module, while row amounts are formatted here.
 */
import type { ReactNode } from 'react';
import { Constant } from '../../../common/Constant';
import { DecimalTextInputFormatter } from '../../../common/DecimalTextInputFormatter';
import type { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import type { TextEditingController } from '../../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../../common/TextInputFormatter';
import { doubleText } from '../../../common/utils/JsonValueUtils';
import type { SpecialFeeData } from '../../../models/response/order/SpecialFees';
import { VxCupertinoTextField } from '../../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { approvedTotal } from './SpecialFeeRules';

/**
 * Builds a new array with a new decimal formatter per call, so two inputs on the form never share
 * one instance. The length limit is added by the row, because it differs from field to field.
 */
const numberFormatters = () => [Constant.NUMBER_FORMAT, new DecimalTextInputFormatter({ checkRange: false })];

/** The earlier applications of the order with their amounts and states, and the approved total. */
export function appliedFeesTable(c: SizeConfig, appliedFees: SpecialFeeData[]): ReactNode {
  // With no applications the notice replaces the whole table, so neither the headings nor a 0.00
  // total is shown.
  if (appliedFees.length === 0) {
    return (
      <div style={{ textAlign: 'center', color: '#999999', fontSize: 17, padding: '16px 0', background: '#fff' }}>
        本单暂无申请费用
      </div>
    );
  }
  // Shared by headings, fee rows and the total row, so the columns line up. With flex 1 each of
  // three cells takes a third; the total row overrides its second cell with flex 2, which spans
  // the last two columns and keeps the first border aligned.
  const cell = {
    flex: 1,
    padding: '8px 4px',
    textAlign: 'center' as const,
    borderRight: '1px solid #dddddd',
    wordBreak: 'break-all' as const,
  };
  // The text style is spread last, so whatever properties it returns win over the font size and
  // background set before it. A null amount leaves its cell blank but counts as 0 in the total,
  // which adds only rows with status 20. Formats differ too: an amount of 20 reads 20.0 in its row
  // and 20.00 in the total.
  return (
    <div
      data-testid="applied-fees"
      style={{
        margin: '8px 12px',
        border: '1px solid #dddddd',
        fontSize: 13,
        background: '#fff',
        ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff333333 })),
      }}
    >
      <div style={{ display: 'flex', background: '#1e3c72', color: '#fff', fontWeight: 700 }}>
        {['费用项目', '金额（元）', '状态'].map((t) => (
          <div key={t} style={cell}>
            {t}
          </div>
        ))}
      </div>
      {appliedFees.map((f, i) => (
        <div key={i} data-testid="applied-fee" style={{ display: 'flex', borderTop: '1px solid #dddddd' }}>
          <div style={cell}>{f.itemName ?? ''}</div>
          <div style={cell}>{f.amount === null ? '' : doubleText(f.amount)}</div>
          <div style={cell}>{f.statusDesc ?? ''}</div>
        </div>
      ))}
      <div
        data-testid="approved-total"
        style={{ display: 'flex', borderTop: '1px solid #dddddd', background: '#f2f2f2', fontWeight: 700 }}
      >
        <div style={cell}>审核通过合计</div>
        <div style={{ ...cell, flex: 2 }}>{approvedTotal(appliedFees)}</div>
      </div>
    </div>
  );
}

/** A number input of the form (distance, amount) with its unit and the prompt under it. */
export function feeNumberRow(
  c: SizeConfig,
  title: string,
  controller: TextEditingController,
  hint: string,
  unit: string,
  opts: { maxLength: number; readOnly: boolean; prompt: string | null },
): ReactNode {
  // Title and input share the width 3 to 10 beside a fixed 12px gap, and the left margin of 25%
  // puts the prompt roughly under the input. A null prompt and an empty one both render nothing,
  // so the empty string the prompt rules return for a valid number can be passed straight in. The
  // zero minimum width lets the field shrink instead of pushing the unit out of the row.
  return (
    <div style={{ background: '#fff', padding: '10px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '3 3 0px', textAlign: 'right' }}>
          {WidgetUtils.getStarRich('right', StyleUtils.inputTitleStyle(c), title, 65)}
        </div>
        <div style={{ width: 12 }} />
        <div style={{ flex: '10 10 0px', display: 'flex', alignItems: 'center', paddingRight: 12 }}>
          <VxCupertinoTextField
            controller={controller}
            decoration={{ color: 0xffffffff, borderRadius: 0 }}
            placeholder={hint}
            placeholderStyle={StyleUtils.inputHintStyle(c)}
            style={StyleUtils.inputValueStyle(c)}
            keyboardType="decimal"
            maxLines={1}
            readOnly={opts.readOnly}
            inputFormatters={[...numberFormatters(), new LengthLimitingTextInputFormatter(opts.maxLength)]}
            boxStyle={{ flex: 1, minWidth: 0 }}
          />
          <span style={toCss(StyleUtils.inputValueStyle(c))}>{unit}</span>
        </div>
      </div>
      {opts.prompt ? (
        <div
          data-testid="input-prompt"
          style={{ marginLeft: '25%', color: '#ff4949', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {opts.prompt}
        </div>
      ) : null}
    </div>
  );
}

/** The sheet of an item's sub-items: each toggles; the veil and "×" close it. */
export function subItemSheet(
  c: SizeConfig,
  subs: NonNullable<SpecialFeeData['feeSubItemList']>,
  close: () => void,
  onToggle: (index: number) => void,
): ReactNode {
  // The sheet fills its nearest positioned ancestor and sits at the bottom. The panel is a sibling
  // of the veil, so a tap on a sub-item does not bubble into the veil's close handler, and its
  // relative position paints it above the veil. The panel stops at two thirds of the safe height,
  // after which the list scrolls under the fixed heading. The index passed to the toggle callback
  // is the position in the given list, so the caller must apply it to that same order.
  return (
    <div
      data-testid="sub-item-sheet"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        data-testid="sub-item-veil"
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
      />
      <div
        style={{
          position: 'relative',
          background: '#fff',
          maxHeight: (c.safeHeight * 2) / 3,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', fontWeight: 700, fontSize: 15 }}>
          <span style={{ flex: 1, whiteSpace: 'nowrap' }}>费用子项</span>
          <span
            role="button"
            aria-label="关闭"
            onClick={close}
            style={{ color: '#999999', fontSize: 20, cursor: 'pointer' }}
          >
            ×
          </span>
        </div>
        <div style={{ overflowY: 'auto' }}>
          {subs.map((s, i) => (
            <div
              key={i}
              role="button"
              data-testid="sub-item"
              data-selected={s.selected === true ? 'true' : 'false'}
              onClick={() => onToggle(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '12px 16px',
                borderTop: '1px solid #f2f2f2',
                fontSize: 14,
              }}
            >
              <span style={{ flex: 1 }}>{`${s.name ?? ''}（${s.amount === null ? '00' : doubleText(s.amount)}）`}</span>
              {s.selected === true ? <span style={{ color: '#1684fc' }}>✓</span> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
