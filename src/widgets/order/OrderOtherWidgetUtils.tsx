import type { ReactNode } from 'react';
import { Constant } from '../../common/Constant';
import { DecimalTextInputFormatter } from '../../common/DecimalTextInputFormatter';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../common/TextInputFormatter';
import { getCalSize } from '../../common/utils/SizeUtils';
import { getTitleWithRich, share } from '../form/FormRows';
import { withEmojiFilter } from '../form/InputRows';
import { VxCupertinoTextField, type KeyboardType, type TextAlign } from '../view/VxCupertinoTextField';

/*
 * The rows of the extra-information forms (installation, repair, maintenance,
 * commissioning) and of the warranty screen's part filter: one white row, the
 * title on the left and the input on the right. The caller owns every value.
 */

const BLUE = 0xff1684fc;
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);
const hu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockVertical, f);

function row(sc: SizeConfig, title: ReactNode, input: ReactNode, testId: string): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${hu(sc, 1.5)}px ${wu(sc, 4)}px`,
        gap: wu(sc, 2.666),
      }}
    >
      <div style={{ flexShrink: 0, maxWidth: '55%' }}>{title}</div>
      {input}
    </div>
  );
}

const titleOf = (sc: SizeConfig, title: string, star: boolean) =>
  getTitleWithRich(title, star, StyleUtils.inputTitleStyle(sc));

interface FieldSpec {
  controller: TextEditingController;
  keyboardType: KeyboardType;
  textAlign: TextAlign;
  maxLength: number;
  maxLines: number;
  formatters?: TextInputFormatter[];
}

function field(sc: SizeConfig, spec: FieldSpec): ReactNode {
  return (
    <VxCupertinoTextField
      controller={spec.controller}
      decoration={{ color: 0xffffffff, borderRadius: 0 }}
      padding={0}
      placeholder="请输入"
      placeholderStyle={StyleUtils.inputHintStyle(sc)}
      style={StyleUtils.inputValueStyle(sc)}
      textAlign={spec.textAlign}
      keyboardType={spec.keyboardType}
      maxLength={spec.maxLength}
      maxLines={spec.maxLines}
      minLines={1}
      inputFormatters={withEmojiFilter(spec.formatters ?? [])}
      boxStyle={{ flex: 1, minWidth: 0 }}
    />
  );
}

function Radio({
  sc,
  label,
  checked,
  onTap,
}: {
  sc: SizeConfig;
  label: string;
  checked: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <label
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
        ...toCss(StyleUtils.inputValueStyle(sc)),
      }}
    >
      <input
        type="radio"
        aria-label={label}
        checked={checked}
        onChange={onTap}
        style={{ margin: 4, accentColor: argb(BLUE) }}
      />
      <span>{label}</span>
    </label>
  );
}

/**
 * A choice of two: the first radio stands for true, the second for false; neither is marked while the value is absent.
 */
function getRadio(
  sc: SizeConfig,
  title: string,
  value: boolean | null | undefined,
  onChanged: (value: boolean) => void,
  opts: { hasStar?: boolean; leftTitle?: string; rightTitle?: string } = {},
): ReactNode {
  const { hasStar = true, leftTitle = '正常', rightTitle = '异常' } = opts;
  return row(
    sc,
    titleOf(sc, title, hasStar),
    <div
      role="radiogroup"
      aria-label={title}
      style={{ ...share(1), display: 'flex', justifyContent: 'flex-end', gap: wu(sc, 2.666) }}
    >
      <Radio sc={sc} label={leftTitle} checked={value === true} onTap={() => onChanged(true)} />
      <Radio sc={sc} label={rightTitle} checked={value === false} onTap={() => onChanged(false)} />
    </div>,
    'other-radio-row',
  );
}

/** A free text of at most 100 characters on one to five lines. */
function getDescInput(
  sc: SizeConfig,
  title: string,
  controller: TextEditingController,
  opts: { align?: TextAlign } = {},
): ReactNode {
  return row(
    sc,
    titleOf(sc, title, true),
    field(sc, { controller, keyboardType: 'multiline', textAlign: opts.align ?? 'left', maxLength: 100, maxLines: 5 }),
    'other-desc-row',
  );
}

/** The signer's mobile number: digits, at most 11. */
function getPhoneInput(sc: SizeConfig, controller: TextEditingController): ReactNode {
  return row(
    sc,
    titleOf(sc, '签名人手机号：', true),
    field(sc, {
      controller,
      keyboardType: 'number',
      textAlign: 'right',
      maxLength: 11,
      maxLines: 1,
      formatters: [FilteringTextInputFormatter.digitsOnly],
    }),
    'other-phone-row',
  );
}

/**
 * The system's water pressure in bar. The number filter runs first and drops a
 * third decimal silently; the amount formatter then turns a lone "." into
 * "0." and refuses a leading zero. No range applies.
 */
function getInputWidthSuffix(sc: SizeConfig, controller: TextEditingController): ReactNode {
  const amount = new DecimalTextInputFormatter({
    maxNum: 3000.0,
    minNum: 0,
    maxPrompt: '收费金额不能大于',
    minPrompt: '收费金额不能小于0',
    checkRange: false,
  });
  return row(
    sc,
    titleOf(sc, '系统注水压力', true),
    <div style={{ ...share(1), display: 'flex', alignItems: 'center', gap: wu(sc, 1.333) }}>
      {field(sc, {
        controller,
        keyboardType: 'decimal',
        textAlign: 'right',
        maxLength: 7,
        maxLines: 1,
        formatters: [Constant.NUMBER_FORMAT, amount],
      })}
      <span style={toCss(StyleUtils.inputValueStyle(sc))}>bar</span>
    </div>,
    'other-pressure-row',
  );
}

export const OrderOtherWidgetUtils = { getRadio, getDescInput, getPhoneInput, getInputWidthSuffix };
