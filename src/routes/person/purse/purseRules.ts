import { SERVICE_HOTLINE } from '../../../common/ServiceSettings';
import type { FuAccountInfoResponseData } from '../../../models/response/VxWalletResponse';

/* The wallet home's rules: the frozen-account text, the owed-fee gate of a withdrawal, the account-status note. */

export const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** The frozen-account dialog's text and whether it offers paying the fine. */
export function frozenDialogText(info: FuAccountInfoResponseData): { isFine: boolean; text: string } {
  const isFine = info.penalty !== null && info.penalty !== undefined && info.penalty !== 0;
  const reason = nonEmpty(info.finesFreeze?.content) ? info.finesFreeze.content : '未知';
  const suffix = isFine ? '，缴纳罚款即可解冻账户' : `，请联系业务人员或客服热线${SERVICE_HOTLINE}`;
  return { isFine, text: `您的账户已被冻结，冻结原因为${reason}${suffix}` };
}

/** The owed-fee toast of an engineer's withdrawal, or null when nothing is owed (a provider never gets one). */
export function getWithdrawPrompt(info: FuAccountInfoResponseData, isEngineer: boolean): string | null {
  if (!isEngineer) return null;
  const owed: string[] = [];
  if ((info.serviceFee ?? 0) < 0) owed.push('信息费');
  if ((info.penalty ?? 0) < 0) owed.push('处罚费');
  if ((info.partsFee ?? 0) < 0) owed.push('配件零售费');
  return owed.length === 0 ? null : `您有未缴纳的${owed.join('/')}，请先缴纳后再提现，如已缴纳请下拉刷新界面`;
}

/** The account-status note beside "丨历史收入". */
export function statusNote(status: number | null | undefined): string | null {
  if (status === 0) return '（账户停用）';
  if (status === 2) return '（账户冻结）';
  return null;
}
