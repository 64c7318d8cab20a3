import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';

/**
 * Demo accounts of the address list and the account settings: each flow that
 * changes an account (password, phone, deletion) has one of its own.
 */
export const SETTINGS_DEMO_ACCOUNTS = [
  {
    id: 4601,
    phone: '13800000461',
    name: '孙师傅',
    userType: 2,
    groupId: 4601,
    groupType: 4,
    data: { idCardNo: '310104199001011233' },
  },
  {
    id: 4602,
    phone: '13800000462',
    name: '钟师傅',
    userType: 2,
    groupId: 4602,
    groupType: 4,
    data: { idCardNo: '310104198803031231' },
  },
  {
    id: 4603,
    phone: '13800000463',
    name: '韩师傅',
    userType: 2,
    groupId: 4603,
    groupType: 4,
    data: { idCardNo: '31010419921212123X' },
  },
  {
    id: 4604,
    phone: '13800000464',
    name: '蒋师傅',
    userType: 2,
    groupId: 4604,
    groupType: 4,
    data: { idCardNo: '310104198505051234' },
  },
  // not signed up: no ID number, and no number authentication for the call service
  {
    id: 4605,
    phone: '13800000465',
    name: '陶师傅',
    userType: 2,
    groupId: 4605,
    groupType: 4,
    signStatus: 2,
    data: { numberAuth: 'none' },
  },
  {
    id: 4651,
    phone: '13900000461',
    name: '安居服务商',
    userType: 1,
    groupId: 4651,
    groupType: 3,
    data: { idCardNo: '31010419770303123X', adminFlag: true },
  },
] as const;

export function seedSettingsAccounts(db: DB): void {
  const hash = demoPasswordHash();
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  db.transaction(() => {
    for (const a of SETTINGS_DEMO_ACCOUNTS) insert.run({ signStatus: 1, ...a, hash, data: JSON.stringify(a.data) });
  })();
}
