/*
 * Inserts a fixed list of user accounts that cover unusual cases of the person page, all with the
 * same demo password hash. The inserts share one transaction and skip rows that already exist, so
 * running it again is harmless, but an edit to the list does not reach a database that already
 * holds the account.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';

/**
 * Demo accounts of the person page: a long name with a score lacking a rank, a reduced engineer, one phone with three
 * accounts.
 */
const PERSON_DEMO_ACCOUNTS = [
  {
    id: 1021,
    phone: '13800000021',
    name: '欧阳长风上海浦东新区家电维修第一分部门店',
    userType: 2,
    groupId: 521,
    groupType: 4,
    signStatus: 1,
    data: { type: 1, score: { grossScore: 96.5, downstreamRanking: '12', groupRanking: null } },
  },
  {
    id: 1022,
    phone: '13800000022',
    name: '钱师傅',
    userType: 2,
    groupId: 522,
    groupType: 4,
    signStatus: 1,
    data: { type: 4 },
  },
  {
    id: 1023,
    phone: '13800000023',
    name: '赵师傅',
    userType: 2,
    groupId: 523,
    groupType: 4,
    signStatus: 1,
    data: { type: 1, groupName: '赵记维修站', f2cSignStatus: 1, f2cAreas: [310104, 310115, 440304, 440305] },
  },
  {
    id: 1024,
    phone: '13800000023',
    name: '赵氏家电服务',
    userType: 1,
    groupId: 623,
    groupType: 3,
    signStatus: 1,
    data: { type: 2, groupName: '赵氏家电服务' },
  },
  {
    id: 1025,
    phone: '13800000023',
    name: '赵二师傅',
    userType: 2,
    groupId: 525,
    groupType: 4,
    signStatus: 1,
    data: { type: 1, groupName: '赵记二站' },
  },
];

export function seedPersonAccounts(db: DB): void {
  const hash = demoPasswordHash();
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  db.transaction(() => {
    // `data` comes after the spread so that the JSON text replaces the nested object, which SQLite
    // cannot bind as a value. The other names must match the `@` parameters of the statement.
    for (const a of PERSON_DEMO_ACCOUNTS) insert.run({ ...a, hash, data: JSON.stringify(a.data) });
  })();
}
