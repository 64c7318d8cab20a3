import type { PersonPageConfigData } from '../../models/response/AppConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';

/** The configured entry that goes into the top grid rather than the rows. */
export const PARTS_SHOP = '材配商城';

/** The person page's fixed entries, each the name of its action. */
export type PersonAction =
  | '_myPurse'
  | '_contractInformation'
  | 'stmPrompt'
  | 'technicalPrompt'
  | 'protectCenter'
  | 'createOrder'
  | 'changeAccount'
  | 'shipAddress'
  | 'myCertification'
  | 'legalPerson'
  | 'staffManager'
  | '_help'
  | '_feedback'
  | 'clickServicePhone'
  | '_about'
  | '_share'
  | '_settings';

export interface GridItem {
  label: string;
  icon: string;
  /** A fixed entry's action, or the configured entry it dispatches. */
  action: PersonAction | PersonPageConfigData;
}

export interface FixedRow {
  label: string;
  action: PersonAction;
  /** Set for the hotline row, whose number shows at the right. */
  withValue?: boolean;
  /** A gap comes before this row. */
  gapBefore?: boolean;
}

export interface MenuInput {
  isEngineer: boolean;
  user: UserEntity | null;
  signStatus: number;
  canCreateOrder: boolean;
  configs: readonly PersonPageConfigData[] | null;
}

/** An engineer account of user type 3 or 4 sees a reduced page: no score, fewer entries. */
export function isReducedEngineer(isEngineer: boolean, user: UserEntity | null): boolean {
  return isEngineer && (user?.type === 3 || user?.type === 4);
}

/** Up to 6 characters as they are; 7 to 12 wrap after the sixth; longer ones show characters 7 to 9 and "...". */
export function personNameText(userName: string | null | undefined): string {
  if (!userName) return '';
  const chars = [...userName];
  if (chars.length <= 6) return userName;
  const head = chars.slice(0, 6).join('');
  if (chars.length <= 12) return `${head}\n${chars.slice(6).join('')}`;
  return `${head}\n${chars.slice(6, 9).join('')}...`;
}

const labelOf = (c: PersonPageConfigData) => c.columnName ?? '';

/** Configured entries shown as rows: with a label and not the parts shop; in cached order. */
export function configuredRows(configs: readonly PersonPageConfigData[] | null): PersonPageConfigData[] {
  return (configs ?? []).filter((c) => labelOf(c) !== '' && !labelOf(c).includes(PARTS_SHOP));
}

export function topGridItems({ isEngineer, user, configs }: MenuInput): GridItem[] {
  const items: GridItem[] = [];
  // an absent admin flag counts as admin
  if (isEngineer || user?.adminFlag !== false) items.push({ label: '我的钱包', icon: 'wallet', action: '_myPurse' });
  if (isReducedEngineer(isEngineer, user)) {
    items.push({ label: '技术资料', icon: 'tech', action: 'technicalPrompt' });
  } else {
    items.push(
      { label: isEngineer ? '个人信息' : '公司信息', icon: 'card', action: '_contractInformation' },
      { label: '结算价格', icon: 'tag', action: 'stmPrompt' },
      { label: '技术资料', icon: 'tech', action: 'technicalPrompt' },
      { label: '延保中心', icon: 'protect', action: 'protectCenter' },
    );
  }
  for (const c of configs ?? [])
    if (labelOf(c).includes(PARTS_SHOP)) items.push({ label: PARTS_SHOP, icon: 'tools', action: c });
  return items;
}

export function gridColumns(count: number): number {
  return count > 2 ? 3 : 2;
}

export function fixedRows({ isEngineer, user, canCreateOrder }: MenuInput): FixedRow[] {
  const rows: FixedRow[] = [];
  if (canCreateOrder) rows.push({ label: '新建订单', action: 'createOrder' });
  if (user?.switchAccountFlag === true) rows.push({ label: '切换账户', action: 'changeAccount' });
  rows.push({ label: '收件地址', action: 'shipAddress' });
  if (isEngineer && user?.type !== 1) rows.push({ label: '我的资质', action: 'myCertification' });
  if (!isEngineer) rows.push({ label: '法人信息', action: 'legalPerson' });
  if (!isEngineer || user?.type === 2 || user?.type === 5) rows.push({ label: '工程师管理', action: 'staffManager' });
  rows.push(
    { label: '帮助中心', action: '_help' },
    { label: '意见反馈', action: '_feedback' },
    { label: '客服热线', action: 'clickServicePhone', withValue: true },
    { label: '关于我们', action: '_about', gapBefore: true },
    { label: '分享App', action: '_share' },
    { label: '设置', action: '_settings' },
  );
  return rows;
}
