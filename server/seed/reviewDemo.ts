import type { UserRow } from '../context';
import type { DB } from '../db';
import { withIdCheck } from '../lib/idCard';
import { accountEntity } from '../lib/ownership';
import { CAOHEJING, fileAbility, FRONT, BACK, LICENCE, PERMIT, signFile as file, XUHUI, XUJIAHUI } from './signRecords';

/*
 * What the accounts whose sign-up is under review submitted: the engineers'
 * identity with both sides of the ID card and their home region with its town,
 * the provider's company, bank account and licences, and everyone's service
 * ability (areas, categories and service types). Their records show it
 * read-only until the review ends.
 */

/** The engineers under review, by account id: name, the first 17 digits of the ID number, town and street address. */
const ENGINEERS: [id: number, name: string, id17: string, town: typeof XUJIAHUI, address: string][] = [
  [1001, '张师傅', '31010419850312123', XUJIAHUI, '漕溪北路88号'],
  [1002, '李师傅', '31010419870625234', CAOHEJING, '宜山路455号'],
  [1099, '冻结师傅', '31010419800101345', XUJIAHUI, '天钥桥路100号'],
];

const PROVIDER = 2001;
const COMPANY = {
  name: '优匠家电服务有限公司',
  taxpayerIdNo: '91310104MA1FL0Y23L',
  type: 1,
  isNormalTaxpayer: 1,
  ...XUHUI,
  ...CAOHEJING,
  address: '桂平路391号',
  contactPhone: '13900000001',
};
const BANK = { bankName: '中国工商银行', branchBankName: '漕河泾支行', bankCardNo: '6222021001122334455' };

const CATEGORIES = [
  { targetCode: 1001, targetName: '燃气热水器' },
  { targetCode: 1002, targetName: '电热水器' },
];
const SERVICE_TYPES = ['安装', '维修', '热水器安装'];

export function seedReviewDemo(db: DB, now = Date.now()): void {
  const info = db.prepare(
    'INSERT OR IGNORE INTO engr_personal_info (engr_id, name, id_card_no, files, region, updated_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );
  const company = db.prepare(
    'INSERT OR IGNORE INTO sp_company_info (user_id, company, bank, files, installation_counts, maintain_count, ' +
      'updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // the service ability, filed where the account's own trees are read
  const ability = (user: UserRow) => fileAbility(db, accountEntity(user), CATEGORIES, SERVICE_TYPES, now);
  const account = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  db.transaction(() => {
    for (const [id, name, id17, town, address] of ENGINEERS) {
      const user = account(id);
      if (!user) continue;
      info.run(
        id,
        name,
        withIdCheck(id17),
        JSON.stringify([file(id * 10 + 1, id, 4, 1, FRONT), file(id * 10 + 2, id, 4, 2, BACK)]),
        JSON.stringify({ ...XUHUI, ...town, address }),
        now,
      );
      ability(user);
    }
    const provider = account(PROVIDER);
    if (!provider) return;
    company.run(
      PROVIDER,
      JSON.stringify(COMPANY),
      JSON.stringify(BANK),
      JSON.stringify([
        file(PROVIDER * 10 + 3, PROVIDER, 3, 3, LICENCE),
        file(PROVIDER * 10 + 5, PROVIDER, 3, 5, PERMIT),
      ]),
      6,
      4,
      now,
    );
    ability(provider);
  })();
}
