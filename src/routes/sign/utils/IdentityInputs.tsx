import type { ReactNode } from 'react';
import type { State } from '../../../base/State';
import type { SizeConfig } from '../../../common/SizeConfig';
import { TextEditingController } from '../../../common/TextEditingController';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../common/TextInputFormatter';
import { RecognitionRunner, readIdCard } from '../../../widgets/recognition/RecognitionRunner';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { checkIdentity } from './IdentityChecks';
import { idNumberFormatters } from './idNumberInput';
import { RECOGNISED_HINT, TITLE_SHARE, VALUE_SHARE, slotRow } from './SignFormParts';
import { ID_BACK_LABEL, ID_FRONT_LABEL, type SignPictureSlot, idCardSlots, tapPictureSlot } from './SignPictureSlot';

/** How a form shows its identity rows. */
export interface IdentityRowsOptions {
  nameLabel?: string;
  nameFormatters?: TextInputFormatter[];
  nameInputType?: 'text' | 'multiline';
  /** Wraps each picture row in an element of this test id, with the slot's number. */
  pictureTestId?: string;
}

/**
 * The identity part of a sign-up form: both sides of the ID card, the portrait
 * side read by the document recognition into the name and the ID number.
 */
export class IdentityInputs {
  readonly nameController = new TextEditingController();
  readonly idCardNoController = new TextEditingController();
  readonly recognition = new RecognitionRunner();

  constructor(
    private readonly state: State<unknown> & { readonly sizeConfig: SizeConfig },
    readonly slots: readonly [SignPictureSlot, SignPictureSlot] = idCardSlots(),
  ) {}

  get frontSlot(): SignPictureSlot {
    return this.slots[0];
  }

  get backSlot(): SignPictureSlot {
    return this.slots[1];
  }

  /** Releases the inputs; a page tracks its identity inputs so that its release runs this. */
  dispose(): void {
    this.nameController.dispose();
    this.idCardNoController.dispose();
  }

  /** Fills the inputs with the values given; a missing one leaves its input as it is. */
  fill(name: string | null, idCardNo: string | null): void {
    if (name !== null) this.nameController.text = name;
    if (idCardNo !== null) this.idCardNoController.text = idCardNo;
  }

  /** The first failed check of the pictures, name and ID number, as its toast. */
  check(nameMissing?: string): string | null {
    return checkIdentity(
      this.frontSlot,
      this.backSlot,
      this.nameController.text,
      this.idCardNoController.text,
      nameMissing,
    );
  }

  handleClickPicture(index: 1 | 2): void {
    const slot = index === 1 ? this.frontSlot : this.backSlot;
    tapPictureSlot(
      this.state,
      this.state.sizeConfig,
      slot,
      index === 1 ? (path) => void this.recognitionIdCard(path) : undefined,
    );
  }

  /** The recognised name and ID number replace what was typed, each only when it was read. */
  recognitionIdCard(path: string): Promise<void> {
    return this.recognition.start(
      this.state,
      () => readIdCard(path),
      (values) => this.fill(values.name, values.idNumber),
    );
  }

  /** The two picture rows, the name and the ID number, a divider between each two. */
  rows(sc: SizeConfig, opts: IdentityRowsOptions = {}): ReactNode {
    const picture = (label: string, index: 1 | 2) => {
      const row = slotRow(sc, this.slots[index - 1], label, () => this.handleClickPicture(index));
      return opts.pictureTestId ? <div data-testid={`${opts.pictureTestId}-${index}`}>{row}</div> : row;
    };
    return (
      <>
        {picture(ID_FRONT_LABEL, 1)}
        {WidgetUtils.getDivided(sc)}
        {picture(ID_BACK_LABEL, 2)}
        {WidgetUtils.getDivided(sc)}
        {WidgetUtils.getInputWidget(
          sc,
          opts.nameLabel ?? '真实姓名',
          this.nameController,
          RECOGNISED_HINT,
          TITLE_SHARE,
          VALUE_SHARE,
          {
            inputFormatter: opts.nameFormatters ?? [new LengthLimitingTextInputFormatter(30)],
            inputType: opts.nameInputType,
            maxLine: 1,
          },
        )}
        {WidgetUtils.getDivided(sc)}
        {WidgetUtils.getInputWidget(
          sc,
          '身份证号',
          this.idCardNoController,
          RECOGNISED_HINT,
          TITLE_SHARE,
          VALUE_SHARE,
          {
            inputFormatter: idNumberFormatters(),
            maxLine: 1,
          },
        )}
      </>
    );
  }
}
