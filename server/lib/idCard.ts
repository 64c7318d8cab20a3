/** Resident ID numbers: the 15-digit form, or 18 characters with a known province and a valid check character. */

const ID_15 = /^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$/;
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The check character of the first 17 digits of an 18-character number. */
export function idCheckChar(first17: string): string {
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * WEIGHTS[i], 0);
  return '10X98765432'[sum % 11];
}

export function isIdCardNo(text: string): boolean {
  if (ID_15.test(text)) return true;
  if (!ID_18.test(text) || !PROVINCES.has(Number(text.slice(0, 2)))) return false;
  return text[17].toUpperCase() === idCheckChar(text.slice(0, 17));
}

/** A valid 18-character number from its first 17 digits (demo data). */
export function withIdCheck(first17: string): string {
  return first17 + idCheckChar(first17);
}
