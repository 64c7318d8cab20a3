import { RegexUtil } from '../RegexUtil';

/** A stored phone number in the 3-4-4 grouping of the phone fields. */
export function addInputPhoneSplitString(text: string | null | undefined): string {
  if (!text) return '';
  if (text.length < 4) return text;
  const d = text.replaceAll(' ', '');
  if (d.length > 7) return `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`;
  return `${d.slice(0, 3)} ${d.slice(3)}`;
}

/** Whether a typed (possibly grouped) phone is a mobile number. */
export function checkPhoneEnable(text: string | null | undefined): boolean {
  if (!text) return false;
  return RegexUtil.isMobileSimple(text.replaceAll(' ', ''));
}

/** The typed phone without its group blanks. */
export function getInputPhone(text: string): string {
  if (text === '') return text;
  return text.replaceAll(' ', '');
}

export const phoneUtils = { addInputPhoneSplitString, checkPhoneEnable, getInputPhone };
