/*
 * Fills an empty users table with the fixed demo accounts and then calls seedReviewDemo, both
 * inside one transaction, so an error in either leaves no accounts behind. The accounts share one
 * password hash, computed once before the transaction starts.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { seedReviewDemo } from './reviewDemo';

export interface DemoAccount {
  id: number;
  phone: string;
  userName: string;
  userType: 1 | 2;
  groupId: number;
  groupType: number;
  signStatus: number;
  frozen?: boolean;
}

export const demoAccounts: DemoAccount[] = [
  { id: 1001, phone: '13800000001', userName: '张师傅', userType: 2, groupId: 501, groupType: 4, signStatus: 3 },
  { id: 1002, phone: '13800000002', userName: '李师傅', userType: 2, groupId: 501, groupType: 4, signStatus: 3 },
  { id: 2001, phone: '13900000001', userName: '优匠服务商', userType: 1, groupId: 601, groupType: 3, signStatus: 3 },
  {
    id: 1099,
    phone: '13800000099',
    userName: '冻结师傅',
    userType: 2,
    groupId: 501,
    groupType: 4,
    signStatus: 3,
    frozen: true,
  },
  // one phone, two accounts: the login asks which one to enter
  { id: 1003, phone: '13800000003', userName: '王师傅', userType: 2, groupId: 502, groupType: 4, signStatus: 1 },
  { id: 2003, phone: '13800000003', userName: '王氏家电服务', userType: 1, groupId: 603, groupType: 3, signStatus: 1 },
];

/** The demo accounts and the sign-up reviews, on an empty database. */
export function seedAccounts(db: DB): void {
  // Any user row stops the seeding, not just a demo one. Seeders that insert users themselves, as
  // seedActionOrders does, therefore have to run after this one.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (count > 0) return;
  const hash = demoPasswordHash();
  const insert = db.prepare(
    `INSERT INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen)
     VALUES (@id, @phone, @hash, @userName, @userType, @groupId, @groupType, @signStatus, @frozen)`,
  );
  db.transaction(() => {
    for (const a of demoAccounts) insert.run({ ...a, hash, frozen: a.frozen ? 1 : 0 });
    seedReviewDemo(db);
  })();
}
