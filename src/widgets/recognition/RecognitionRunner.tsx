import type { State } from '../../base/State';
import { LogUtils } from '../../common/LogUtils';
import { RecognitionUtils } from '../../common/RecognitionUtils';
import { Utils } from '../../common/Utils';
import {
  recognisedText,
  type BankRecognitionEntity,
  type IdCardRecognitionEntity,
  type LicenseRecognitionEntity,
} from '../../models/response/RecognitionEntity';
import { NetLoadingDialog } from '../dialog/NetLoadingDialog';

/** What an ID card's portrait side gives a form: each value only when it is worth copying. */
export interface IdCardValues {
  name: string | null;
  idNumber: string | null;
}

export interface LicenseValues {
  companyName: string | null;
  creditCode: string | null;
  companyType: '个体工商户' | '有限公司' | null;
}

export interface BankCardValues {
  /** Without blanks; null when nothing but blanks was read. */
  cardNumber: string | null;
  bankName: string | null;
}

/** Null when the reply holds no recognised fields (the service reported an error): the form copies nothing. */
export function idCardValues(entity: IdCardRecognitionEntity | null): IdCardValues | null {
  const words = entity?.words_result;
  if (!words) return null;
  return { name: recognisedText(words.name?.words), idNumber: recognisedText(words.idNumber?.words) };
}

export function licenseValues(entity: LicenseRecognitionEntity | null): LicenseValues | null {
  const words = entity?.words_result;
  if (!words) return null;
  const type = recognisedText(words.companyType?.words);
  return {
    companyName: recognisedText(words.companyName?.words),
    creditCode: recognisedText(words.creditCode?.words),
    companyType: type === null ? null : type.includes('个体') ? '个体工商户' : '有限公司',
  };
}

export function bankCardValues(entity: BankRecognitionEntity | null): BankCardValues | null {
  const result = entity?.result;
  if (!result) return null;
  const number = recognisedText(result.bank_card_number)?.replace(/\s+/g, '') ?? '';
  return { cardNumber: number === '' ? null : number, bankName: recognisedText(result.bank_name) };
}

export const readIdCard = async (path: string) => idCardValues(await RecognitionUtils.recognitionIdCard(path));
export const readLicense = async (path: string) => licenseValues(await RecognitionUtils.recognitionLicense(path));
export const readBankCard = async (path: string) => bankCardValues(await RecognitionUtils.recognitionBankCard(path));

/**
 * One form's document recognition behind the busy dialog "正在识别": at most
 * one runs at a time; when values come back and the form is still shown they
 * are copied in one redraw, otherwise the dialog just closes and the inputs
 * stay as they were. No message either way.
 */
export class RecognitionRunner {
  private isRecognising = false;

  start<V>(state: State<unknown>, read: () => Promise<V | null>, apply: (values: V) => void): Promise<void> {
    this.isRecognising = false;
    void state.context.navigator.push(<NetLoadingDialog text="正在识别" />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    return this.work(state, read, apply);
  }

  private async work<V>(
    state: State<unknown>,
    read: () => Promise<V | null>,
    apply: (values: V) => void,
  ): Promise<void> {
    if (this.isRecognising) return;
    this.isRecognising = true;
    let values: V | null = null;
    try {
      values = await read();
    } catch (e) {
      LogUtils.e(`recognition ${String(e)}`, 'RecognitionRunner');
    }
    Utils.pop(state.context);
    this.isRecognising = false;
    if (values !== null && state.mounted) state.setState(() => apply(values));
  }
}
