/*
 * Seeds two service provider accounts that have not completed sign-up, plus a filled-in
 * application for the second. The account rows go in first, then the company record and the
 * service ability that refer to the rejected one, all inside one transaction. The insert loop runs
 * over the exported account list, so an entry added there is seeded as well.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { fileAbility, LICENCE, PERMIT, signFile, TIANPING, XUHUI } from './signRecords';

/**
 * Service providers not signed up yet: one with nothing on file, one sent
 * back with the reasons, its company data, bank account, pictures and service
 * ability on file.
 */

const FRESH = {
  id: 4911,
  phone: '13900000491',
  name: '新企服务商',
  userType: 1,
  groupId: 4911,
  groupType: 3,
  signStatus: 2,
  data: { type: 2 },
};
const REJECTED = {
  id: 4912,
  phone: '13900000492',
  name: '驳企服务商',
  userType: 1,
  groupId: 4912,
  groupType: 3,
  signStatus: 6,
  data: { type: 2, auditFailureReasons: '营业执照照片模糊，请重新上传' },
};
export const SP_SIGN_DEMO_ACCOUNTS = [FRESH, REJECTED];

export function seedSpSignDemo(db: DB, now = Date.now()): void {
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  db.transaction(() => {
    // The JSON text of `data` has to follow the spread, because it replaces the object there,
    // which SQLite cannot bind.
    for (const a of SP_SIGN_DEMO_ACCOUNTS) user.run({ ...a, hash, data: JSON.stringify(a.data) });
    const company = {
      name: '驳企家电服务有限公司',
      taxpayerIdNo: '91310104MA1FL0X12K',
      type: 1,
      isNormalTaxpayer: 1,
      ...XUHUI,
      ...TIANPING,
      address: '天平路88号',
      contactPhone: REJECTED.phone,
    };
    const files = [
      signFile(49121, REJECTED.id, 3, 3, LICENCE, 'licence.png'),
      signFile(49122, REJECTED.id, 3, 5, PERMIT, 'permit.png'),
    ];
    const bank = { bankName: '招商银行', branchBankName: '徐汇支行', bankCardNo: '6225880212345678' };
    // OR IGNORE leaves a conflicting row as it stands, so seeding again does not overwrite it.
    db.prepare(
      'INSERT OR IGNORE INTO sp_company_info (user_id, company, bank, files, installation_counts, maintain_count, ' +
        'updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(REJECTED.id, JSON.stringify(company), JSON.stringify(bank), JSON.stringify(files), 5, 3, now);
    // Ability is filed by group, whereas the company row above uses the user id; both are 4912
    // here.
    fileAbility(
      db,
      { type: 3, id: REJECTED.groupId },
      [{ targetCode: 1001, targetName: '燃气热水器' }],
      ['安装', '维修'],
      now,
    );
  })();
}
