import type { ReactNode } from 'react';
import { Constant } from '../../common/Constant';
import type { DecimalTextInputFormatter } from '../../common/DecimalTextInputFormatter';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import { hu, wu } from '../../widgets/units';
import { VxCupertinoTextField } from '../../widgets/view/VxCupertinoTextField';

export interface AmountInputRowOptions {
  testId: string;
  title: ReactNode;
  hint: string;
  controller: TextEditingController;
  /** The range check after the two-decimal cut. */
  formatter: DecimalTextInputFormatter;
  readOnly: boolean;
  /** The flex of the field with its "元" (the title has 3). */
  fieldFlex: number;
  /** The title right-aligned, and a gap between the row's parts. */
  aligned?: boolean;
  /** After the field, e.g. a button. */
  trailing?: ReactNode;
}

/** A titled amount input of the order forms: a single-line decimal field of at most 7 characters, followed by "元". */
export function amountInputRow(c: SizeConfig, o: AmountInputRowOptions): ReactNode {
  return (
    <div
      data-testid={o.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `${hu(1.5, c)}px ${wu(2.666, c)}px`,
        gap: o.aligned ? wu(2, c) : undefined,
      }}
    >
      <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3, textAlign: o.aligned ? 'right' : undefined }}>
        {o.title}
      </span>
      <span style={{ flex: o.fieldFlex, display: 'flex', alignItems: 'center', gap: wu(1.333, c) }}>
        <VxCupertinoTextField
          controller={o.controller}
          decoration={{ color: 0xffffffff, borderRadius: 0 }}
          padding={0}
          placeholder={o.hint}
          placeholderStyle={StyleUtils.inputHintStyle(c)}
          style={StyleUtils.inputValueStyle(c)}
          keyboardType="decimal"
          maxLength={7}
          maxLines={1}
          minLines={1}
          readOnly={o.readOnly}
          inputFormatters={[Constant.NUMBER_FORMAT, o.formatter]}
          boxStyle={{ flex: 1, minWidth: 0 }}
        />
        <span style={toCss(StyleUtils.inputValueStyle(c))}>元</span>
      </span>
      {o.trailing}
    </div>
  );
}
