import type { UserRow } from '../context';
import type { DB } from '../db';
import { hasFilledTree } from './accountTrees';
import { storedJson } from './json';
import { S, type Fields } from './schema';
import { parseFiles, type FileRecord } from './signFiles';

/*
 * A service provider's own sign-up record (company data, bank account and
 * their pictures, head counts) as its screens and the submission for audit
 * read and write it; the engineers' sign-up submits a provider's through it.
 */

type Body = Record<string, unknown>;

/** Sign-up states whose data can only be viewed, not changed or submitted again. */
export const LOCKED = [1, 3, 4, 5];
export const LICENCE = 3;
export const PERMIT = 5;
export const ID_FRONT = 1;
export const ID_BACK = 2;
export const PROOF = 8;
const MAX_COUNT = 999;
/** The fields of a region as sign-up forms send and keep them, down to the town. */
export const REGION_KEYS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'townCode',
  'townName',
] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : null);
export const trimmed = (v: unknown) => (text(v) ?? '').trim();
export const filled = (v: unknown) => v !== null && v !== undefined && v !== '';
const parse = (json: string | null | undefined): Body => {
  try {
    const v = JSON.parse(json || '{}') as unknown;
    return v && typeof v === 'object' ? (v as Body) : {};
  } catch {
    return {};
  }
};

interface CompanyRow {
  user_id: number;
  company: string;
  bank: string | null;
  files: string;
  installation_counts: number | null;
  maintain_count: number | null;
}

export function companyOf(db: DB, userId: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM sp_company_info WHERE user_id = ?').get(userId) as CompanyRow | undefined;
}

function companyComplete(company: Body, files: readonly FileRecord[]): boolean {
  const keys = [
    'name',
    'taxpayerIdNo',
    'type',
    'isNormalTaxpayer',
    'provinceCode',
    'cityCode',
    'districtCode',
    'townCode',
    'address',
  ];
  return keys.every((k) => filled(company[k])) && files.some((f) => f.fileType === LICENCE);
}

function bankComplete(bank: Body | null): boolean {
  return !!bank && ['bankName', 'branchBankName', 'bankCardNo'].every((k) => filled(bank[k]));
}

export const accountData = (user: UserRow) => parse(user.data);
const reasonsOf = (user: UserRow) =>
  user.sign_status === 6 || user.sign_status === 7 ? text(accountData(user).auditFailureReasons) : null;

/** The provider's record as `SpSignInfo` reads it; null when nothing is on file and nothing was sent back. */
export function companyJson(db: DB, user: UserRow) {
  const row = companyOf(db, user.id);
  const reasons = reasonsOf(user);
  if (!row)
    return reasons === null
      ? null
      : { signStatus: user.sign_status, signId: user.id, auditFailureReasons: reasons, fileVoList: [] };
  const company = parse(row.company);
  const files = parseFiles(row.files);
  const bank = row.bank === null ? null : parse(row.bank);
  return {
    basicInfoFlag: companyComplete(company, files),
    id: user.id,
    name: company.name ?? null,
    taxpayerIdNo: company.taxpayerIdNo ?? null,
    type: company.type ?? null,
    isNormalTaxpayer: company.isNormalTaxpayer ?? null,
    ...Object.fromEntries(REGION_KEYS.map((k) => [k, company[k] ?? null])),
    address: company.address ?? null,
    signStatus: user.sign_status,
    signId: user.id,
    auditFailureReasons: reasons,
    installationCounts: row.installation_counts,
    maintainCount: row.maintain_count,
    fileVoList: files,
    bankInfoVo: bank
      ? {
          accountName: company.name ?? null,
          bankCardNo: bank.bankCardNo ?? null,
          bankName: bank.bankName ?? null,
          branchBankName: bank.branchBankName ?? null,
          id: user.id,
          fileVoList: files.filter((f) => f.fileType === PERMIT),
        }
      : null,
  };
}

export function writeCompany(
  db: DB,
  userId: number,
  change: { company?: Body; bank?: Body | null; files: FileRecord[] },
): void {
  const row = companyOf(db, userId);
  const company = storedJson(change.company ?? parse(row?.company));
  const bank =
    change.bank === undefined ? (row?.bank ?? null) : change.bank === null ? null : JSON.stringify(change.bank);
  db.prepare(
    `INSERT INTO sp_company_info (user_id, company, bank, files, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET company = excluded.company, bank = excluded.bank, files = excluded.files,
     updated_at = excluded.updated_at`,
  ).run(userId, company, bank, JSON.stringify(change.files), Date.now());
}

/** The head counts a provider's submission for audit sends. */
export const HEAD_COUNTS = { installationCounts: S.int(0, 100_000), maintainCount: S.int(0, 100_000) };

/**
 * A provider's own submission for audit: the company and bank data, the
 * service area and categories and both head counts must be on file. A message
 * when something is missing or the state does not allow it.
 */
export function submitProviderAudit(db: DB, user: UserRow, b: Fields<typeof HEAD_COUNTS>): string | null {
  if (user.sign_status !== null && LOCKED.includes(user.sign_status)) return '当前状态不可提交审核';
  const row = companyOf(db, user.id);
  if (!row || !companyComplete(parse(row.company), parseFiles(row.files))) return '请先完善企业信息';
  if (!bankComplete(row.bank === null ? null : parse(row.bank))) return '请先完善开户信息';
  if (!hasFilledTree(db, user, 7)) return '请选择服务品类';
  if (!hasFilledTree(db, user, 6)) return '请选择服务区域';
  const install = b.installationCounts ?? null;
  const maintain = b.maintainCount ?? null;
  if (install === null) return '安装人数不能为空';
  if (maintain === null) return '维修人数不能为空';
  if (install > MAX_COUNT || maintain > MAX_COUNT) return `人数不能大于${MAX_COUNT}`;
  const more = { ...accountData(user), auditFailureReasons: null };
  db.transaction(() => {
    db.prepare(
      'UPDATE sp_company_info SET installation_counts = ?, maintain_count = ?, updated_at = ? WHERE user_id = ?',
    ).run(install, maintain, Date.now(), user.id);
    db.prepare('UPDATE users SET sign_status = 3, data = ? WHERE id = ?').run(JSON.stringify(more), user.id);
  })();
  return null;
}
