import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { serviceTypeTree } from '../reference/signDicts';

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
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  db.transaction(() => {
    for (const a of SP_SIGN_DEMO_ACCOUNTS) user.run({ ...a, hash, data: JSON.stringify(a.data) });
    const company = {
      name: '驳企家电服务有限公司',
      taxpayerIdNo: '91310104MA1FL0X12K',
      type: 1,
      isNormalTaxpayer: 1,
      provinceCode: 310000,
      provinceName: '上海市',
      cityCode: 310100,
      cityName: '上海市',
      districtCode: 310104,
      districtName: '徐汇区',
      townCode: 310104003,
      townName: '天平路街道',
      address: '天平路88号',
      contactPhone: REJECTED.phone,
    };
    const files = [
      {
        id: 49121,
        entityId: REJECTED.id,
        entityType: 3,
        fileType: 3,
        originalName: 'licence.png',
        filePath: 'sign/licence-demo.png',
        extend1: null,
      },
      {
        id: 49122,
        entityId: REJECTED.id,
        entityType: 3,
        fileType: 5,
        originalName: 'permit.png',
        filePath: 'sign/permit-demo.png',
        extend1: null,
      },
    ];
    const bank = { bankName: '招商银行', branchBankName: '徐汇支行', bankCardNo: '6225880212345678' };
    db.prepare(
      'INSERT OR IGNORE INTO sp_company_info (user_id, company, bank, files, installation_counts, maintain_count, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(REJECTED.id, JSON.stringify(company), JSON.stringify(bank), JSON.stringify(files), 5, 3, now);
    const tree = db.prepare(
      'INSERT OR IGNORE INTO data_trees (entity_type, entity_id, data_type, tree, updated_at) VALUES (3, ?, ?, ?, ?)',
    );
    const whole = [{ targetCode: 0, targetName: '全部' }];
    tree.run(
      REJECTED.groupId,
      6,
      JSON.stringify([
        {
          targetCode: 310000,
          targetName: '上海市',
          children: [
            {
              targetCode: 310100,
              targetName: '上海市',
              children: [{ targetCode: 310104, targetName: '徐汇区', children: whole }],
            },
          ],
        },
      ]),
      now,
    );
    tree.run(
      REJECTED.groupId,
      7,
      JSON.stringify([
        { targetCode: 10, targetName: '厨卫电器', children: [{ targetCode: 1001, targetName: '燃气热水器' }] },
      ]),
      now,
    );
    tree.run(REJECTED.groupId, 8, JSON.stringify(serviceTypeTree('安装', '维修')), now);
  })();
}
