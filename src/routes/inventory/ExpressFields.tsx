import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { EXPRESS_NAMES, expressProblem } from '../../common/part/ExpressCompanies';
import type { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { ScanBarWidget } from '../../widgets/ScanBarWidget';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/** Chinese characters are no part of a tracking number. */
const NO_CHINESE = /[\u4e00-\u9fa5]/;

/** The screen whose form holds the fields. */
export interface ExpressFieldsHost {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
}

/**
 * The carrier and tracking number of a parcel the engineer sends back
 * (the part-return forms): the carrier typed or picked from the carrier
 * list, the number typed or scanned.
 */
export class ExpressFields {
  readonly expressType = new TextEditingController();
  readonly expressNo = new TextEditingController();
  /** The carrier last picked, where the picker opens again. */
  expressIndex = 0;

  constructor(private readonly host: ExpressFieldsHost) {}

  /** Takes a carrier of the list by its position. */
  setCarrier(index: number, name: string): void {
    this.expressIndex = index;
    this.expressType.text = name;
  }

  showExpressTypeChoose(): void {
    const h = this.host;
    BottomSelectUtils.showPicker(
      h.context,
      EXPRESS_NAMES,
      new BottomSelectTheme(h.sizeConfig),
      (i, name) => {
        this.setCarrier(i, name);
        h.setState();
      },
      { currentIndex: this.expressIndex },
    );
  }

  /** The toast of the first empty field, or null. */
  problem(): string | null {
    return expressProblem(this.expressType.text, this.expressNo.text);
  }

  /** The trimmed texts the return sends. */
  values(): { expressType: string; expressNo: string } {
    return { expressType: this.expressType.text.trim(), expressNo: this.expressNo.text.trim() };
  }

  /** The two form rows with a divider between them. */
  rows(sc: SizeConfig): ReactNode[] {
    return [
      <div key="type">
        {WidgetUtils.getInputWithSelectWidget(
          sc,
          '快递类型',
          this.expressType,
          () => this.showExpressTypeChoose(),
          '请输入快递类型',
          [new LengthLimitingTextInputFormatter(15)],
          0,
          2,
          5,
        )}
      </div>,
      <div key="d1">{WidgetUtils.getDivided(sc)}</div>,
      <ScanBarWidget
        key="no"
        sizeConfig={sc}
        title="快递单号"
        hint="请输入快递单号"
        controller={this.expressNo}
        inputFormatters={[new LengthLimitingTextInputFormatter(25), FilteringTextInputFormatter.deny(NO_CHINESE)]}
        titleFlex={2}
        inputFlex={5}
        isRequired
        onScanResult={(code) => {
          this.expressNo.text = code;
          this.host.setState();
        }}
      />,
    ];
  }
}
