/*
 * Builds the rows that the extended-warranty screens stack into a form or a detail view. The
 * methods return fresh elements and keep no state; they share the size config given to the
 * constructor, from which the sizes are computed. Read-only rows go through the common detail-item
 * widget, while the editable row is laid out here by hand with the same 2:5 split. The typed text
 * lives in the caller's controller.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import type { TextInputFormatter } from '../../common/TextInputFormatter';
import { getStarRich, share, titleGap } from '../../widgets/form/FormRows';
import { VxCupertinoTextField } from '../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';

/** Label and value in a 2:5 share, the label right-aligned: the rows of the extended-warranty screens. */
export class ExtendWarrantyRows {
  /**
   * Sizes follow this config, so a caller whose screen size changes has to build a new instance,
   * as a build that creates one each time does.
   */
  constructor(private readonly c: SizeConfig) {}

  section(title: string): ReactNode {
    return WidgetUtils.getDetailTitleWidget(this.c, title);
  }

  /** Between two sections: a divider, a grey strip and a divider. */
  gap(): ReactNode {
    // One element is placed twice below; React allows this because an element is just a
    // description.
    const divider = WidgetUtils.getDivided(this.c);
    return (
      <>
        {divider}
        <div style={{ height: hu(1.5, this.c), background: '#f6f6f6' }} />
        {divider}
      </>
    );
  }

  /**
   * The star is off unless `required` is set, and without a `testId` React leaves the attribute
   * out.
   */
  text(label: string, value: string, opts: { required?: boolean; testId?: string } = {}): ReactNode {
    return (
      <div data-testid={opts.testId} data-label={label}>
        {WidgetUtils.getDetailItemWidget(this.c, label, value, {
          left: 2,
          right: 5,
          isShowStar: opts.required ?? false,
        })}
      </div>
    );
  }

  widget(label: string, value: ReactNode): ReactNode {
    // The text value stays empty because `valueWidget` supplies the right-hand side.
    return WidgetUtils.getDetailItemWidget(this.c, label, '', { left: 2, right: 5, valueWidget: value });
  }

  /** A required one-line decimal input with a prefix. */
  input(
    label: string,
    controller: TextEditingController,
    hint: string,
    formatters: TextInputFormatter[],
    prefix: ReactNode,
  ): ReactNode {
    const c = this.c;
    const titleStyle = StyleUtils.inputTitleStyle(c);
    // Shares 2 and 5 repeat the `left` and `right` of the other rows, so the columns keep the same
    // proportions. The prefix is wrapped in the input's own value style to match the typed text.
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          paddingTop: hu(1.2, c),
          paddingBottom: hu(1.2, c),
          paddingLeft: wu(0.8, c),
          paddingRight: wu(0.8, c),
        }}
      >
        <div style={share(2)}>{getStarRich('right', titleStyle, label, wu(17.333, c))}</div>
        {titleGap(c)}
        <div style={share(5)}>
          <VxCupertinoTextField
            controller={controller}
            decoration={{ color: 0xffffffff, borderRadius: 0 }}
            placeholder={hint}
            placeholderStyle={StyleUtils.inputHintStyle(c)}
            style={StyleUtils.inputValueStyle(c)}
            prefix={<span style={toCss(StyleUtils.inputValueStyle(c))}>{prefix}</span>}
            textAlign="left"
            keyboardType="decimal"
            maxLines={1}
            minLines={1}
            inputFormatters={formatters}
            boxStyle={{ width: '100%', minHeight: hu(3.748, c) }}
          />
        </div>
      </div>
    );
  }
}
