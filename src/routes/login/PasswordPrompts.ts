import { RegexUtil } from '../../common/RegexUtil';

const PASSWORD_HINT = '6~20位的字母+数字组合';
const MISMATCH_HINT = '两次密码不一致，请确认是否输入有误';
export const PASSWORD_RULE = '密码必须是长度6-20的数字和字母组合';

/** The hint under a new password: none while empty or good. */
export function passwordPrompt(password: string): string {
  if (password === '' || (password.length >= 6 && RegexUtil.checkPassword(password))) return '';
  return PASSWORD_HINT;
}

/** The hint under the password's confirmation. */
export function confirmationPrompt(password: string, confirmation: string): string {
  if (confirmation === '') return '';
  if (confirmation.length < 6 || !RegexUtil.checkPassword(confirmation)) return PASSWORD_HINT;
  if (password === '' || password !== confirmation) return MISMATCH_HINT;
  return '';
}

/** The first failed rule of a new password and its confirmation, as its toast; null when both are good. */
export function checkNewPassword(password: string, confirmation: string): string | null {
  if (password === '') return '请输入登录密码';
  if (!RegexUtil.checkPassword(password)) return PASSWORD_RULE;
  if (confirmation === '') return '请输入确认密码';
  if (!RegexUtil.checkPassword(confirmation)) return PASSWORD_RULE;
  if (confirmation !== password) return '两次密码不一致';
  return null;
}
