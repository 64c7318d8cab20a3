import { doubleToString, type Int64 } from '../../../../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../../../../json/JsonEntity';
import { JsonRequest } from '../../../../../json/mapper/JsonRequest';
import type { WithdrawCheck } from '../../../../../models/response/VxWalletResponse';

/* The rules of a withdrawal: the request body, the amount checks and the rows of the tax dialog. */

/** The body of the tax calculation and of the confirm. */
export class ConfirmRequest extends JsonRequest {
  constructor(
    public bankId: Int64 | null,
    public amount: number,
    public taxAmount: number | null = null,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { bankId: this.bankId, amount: this.amount, taxAmount: this.taxAmount };
  }
}

/** The live hint of an amount: empty when the text passes (or is empty). */
export function getMoneyPrompt(text: string, balance: number): string {
  if (text === '') return '';
  if (text.includes('.')) {
    if (text.split('.').length > 2) return '请输入合法金额';
    const whole = text.slice(0, text.indexOf('.'));
    if (whole.length >= 2 && whole.startsWith('0')) return '请输入合法金额';
  } else if (text.length >= 2 && text.startsWith('0')) return '请输入合法金额';
  const n = Number(text);
  const value = Number.isFinite(n) ? n : 0;
  if (value > balance) return '提现金额不能大于账户余额';
  if (value <= 0) return '提现金额必须大于0';
  return '';
}

/** The first failing check before a withdrawal is sent, or null: the card first, then the amount. */
export function withdrawCheck(hasCard: boolean, text: string, balance: number): string | null {
  if (!hasCard) return '请选择银行卡';
  if (text === '') return '请输入提现金额';
  const prompt = getMoneyPrompt(text, balance);
  return prompt === '' ? null : prompt;
}

/** The amount rows of the tax dialog: label and value, rows with a negative value left out. */
export function taxRows(check: WithdrawCheck): [string, string][] {
  const rows: [string, number][] = [
    ['申请提现金额', Number(check.withdrawAmount ?? 0)],
    ['个人所得税扣减约', Number(check.taxAmount ?? 0)],
    ['实际到账银行卡约', Number(check.realAmount ?? 0)],
  ];
  return rows.filter(([, v]) => !(v < 0)).map(([l, v]) => [l, `${doubleToString(v)}元`]);
}
