import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { stateful } from '../../../../base/stateful';
import { LogUtils } from '../../../../common/LogUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../../common/TextInputFormatter';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { PartBarcodeList } from '../../../../models/PartBarcodeList';
import type { OrderChargeTypeDataDetailVo } from '../../../../models/response/order/OrderCharges';
import { ScanBarWidget } from '../../../../widgets/ScanBarWidget';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { pageScaffold } from '../../../../widgets/chrome/PageScaffold';

const TAG = 'PartBarCodeInput';

export interface PartBarCodeInputProps {
  /** The charged part or material: its name, the four code flags and the pattern of valid codes. */
  detailVo: OrderChargeTypeDataDetailVo;
  /** Charged out of warranty: the `parole` flags apply, else the `insure` ones. */
  isParole: boolean;
  oldBarCodes: readonly string[] | null;
  newBarCodes: readonly string[] | null;
  /** Units charged: one block of inputs each. */
  count: number;
}

/**
 * The item's code pattern, or null when it has none. A pattern that is no
 * valid expression counts as none (and is logged), so that a bad setting of
 * the back end cannot keep the page from confirming.
 */
export function barCodePattern(reg: string | null | undefined): RegExp | null {
  if (reg === null || reg === undefined || reg === '') return null;
  try {
    return new RegExp(reg);
  } catch (e) {
    LogUtils.e(`invalid barCodeReg ${reg}: ${String(e)}`, TAG);
    return null;
  }
}

/** The page "上传条码": the old and new codes of every unit of one charged item, typed or scanned. */
export class PartBarCodeInputState extends BaseStatefulState<PartBarCodeInputProps> {
  vo!: OrderChargeTypeDataDetailVo;
  count = 0;
  isOldRequired = false;
  isNewRequired = false;
  /** Inputs by "old" / "new" and the unit index. */
  oldControllers = new Map<string, TextEditingController>();
  newControllers = new Map<string, TextEditingController>();
  /** The codes of the last check, in unit order. */
  oldBarCodeList: string[] | null = null;
  newBarCodeList: string[] | null = null;

  override initDefaultState(): void {
    const w = this.widget;
    this.vo = w.detailVo;
    this.count = w.count;
    this.isOldRequired = (w.isParole ? this.vo.paroleOldFlag : this.vo.insureOldFlag) ?? false;
    this.isNewRequired = (w.isParole ? this.vo.paroleNewFlag : this.vo.insureNewFlag) ?? false;
    if (this.isOldRequired) this.createInputs(this.oldControllers, 'old', w.oldBarCodes);
    if (this.isNewRequired) this.createInputs(this.newControllers, 'new', w.newBarCodes);
  }

  /** One input per unit, holding the code stored for that unit before; codes beyond the units are left out. */
  private createInputs(
    map: Map<string, TextEditingController>,
    prefix: string,
    stored: readonly string[] | null,
  ): void {
    for (let i = 0; i < this.count; i++) {
      const input = new TextEditingController(stored?.[i] ?? '');
      this.track(input.addListener(() => this.setState()));
      map.set(`${prefix}${i}`, input);
    }
  }

  override initDefaultDispose(): void {
    for (const input of [...this.oldControllers.values(), ...this.newControllers.values()]) input.dispose();
  }

  /** The unit's label: the item's name, numbered from 1 in full-width brackets when there are several units. */
  label(index: number): string {
    const name = this.vo.chargeDetailName ?? '';
    return this.count > 1 ? `${name}（${index + 1}）` : name;
  }

  /**
   * Collects the codes of every unit, old before new, and answers whether
   * they all pass: none may be empty, and each must contain a match of the
   * item's pattern (the text as typed; blanks alone count as empty). The
   * first failure is shown.
   */
  checkout(): boolean {
    if (this.isOldRequired) this.oldBarCodeList = [];
    if (this.isNewRequired) this.newBarCodeList = [];
    const pattern = barCodePattern(this.vo.barCodeReg);
    const accept = (text: string, label: string, kind: string, list: string[]): boolean => {
      if (text.trim() === '') {
        ToastUtils.showCustomToast(`请输入${label}的${kind}`);
        return false;
      }
      if (pattern && !pattern.test(text)) {
        ToastUtils.showCustomToast(`${label}的${kind}不符合规则`);
        return false;
      }
      list.push(text);
      return true;
    };
    for (let i = 0; i < this.count; i++) {
      const label = this.label(i);
      if (
        this.isOldRequired &&
        !accept(this.oldControllers.get(`old${i}`)?.text ?? '', label, '旧件条码', this.oldBarCodeList!)
      )
        return false;
      if (
        this.isNewRequired &&
        !accept(this.newControllers.get(`new${i}`)?.text ?? '', label, '新件条码', this.newBarCodeList!)
      )
        return false;
    }
    return true;
  }

  _onSubmit(): void {
    Utils.clearKeyboard(this.context);
    if (this.checkout())
      Utils.popWithResult(this.context, new PartBarcodeList(this.oldBarCodeList, this.newBarCodeList));
  }

  private scanRow(title: string, hint: string, input: TextEditingController | undefined): ReactNode {
    if (!input) return null;
    return (
      <ScanBarWidget
        sizeConfig={this.sizeConfig}
        title={title}
        hint={hint}
        controller={input}
        inputFormatters={[new LengthLimitingTextInputFormatter(40), FilteringTextInputFormatter.deny(/[一-龥]/)]}
        titleFlex={4}
        inputFlex={9}
        isRequired
        onScanResult={(code) => this.setState(() => (input.text = code))}
      />
    );
  }

  rowItem(index: number): ReactNode {
    const c = this.sizeConfig;
    return (
      <div key={index} data-testid="barcode-unit">
        <div
          data-testid="barcode-unit-label"
          style={{
            background: '#ffffff',
            padding: `${hu(1.2, c)}px ${wu(4, c)}px`,
            ...toCss(StyleUtils.getTextStyle(c, 15, { isBold: true, color: 0xff333333 })),
          }}
        >
          {this.label(index)}
        </div>
        {this.isOldRequired ? this.scanRow('旧件条码', '请输入旧件条码', this.oldControllers.get(`old${index}`)) : null}
        {this.isOldRequired && this.isNewRequired ? WidgetUtils.getDivided(c) : null}
        {this.isNewRequired ? this.scanRow('新件条码', '请输入新件条码', this.newControllers.get(`new${index}`)) : null}
        <div style={{ height: Utils.getCalSize(c.safeBlockVertical, 3) }} />
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    return pageScaffold(context, c, {
      testId: 'part-barcode-input',
      title: '上传条码',
      body: (
        <>
          <div style={{ height: Utils.getCalSize(c.safeBlockVertical, 1.5) }} />
          {Array.from({ length: this.count }, (_, i) => this.rowItem(i))}
        </>
      ),
      bottom: WidgetUtils.getBottomOneButtonWidget(c, () => this._onSubmit(), { value: '确定' }),
    });
  }
}

export const PartBarCodeInput = stateful(PartBarCodeInputState, 'PartBarCodeInput');
