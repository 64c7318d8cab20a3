import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { withIdCheck } from '../lib/idCard';
import { PNG } from '../testing/pictures';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
const { get, post, login, postForm } = serverKit(() => app);
let fresh: string;
let rejected: string;
let reviewing: string;
let engineer: string;
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  fresh = await login('13900000491');
  rejected = await login('13900000492');
  reviewing = await login('13900000001');
  engineer = await login('13800000491');
});
afterAll(() => app.close());

type Env = { code: number; msg: string; data: unknown };
const json = async (p: Promise<{ json(): unknown }>) => (await p).json() as Env;
const upload = async (token: string) =>
  ((await postForm('/file/file/uploadFile', {}, [['p.png', PNG]], token)).json().data as { fileId: number; filePath: string }[])[0];

const REGION = { provinceCode: 310000, provinceName: '上海市', cityCode: 310100, cityName: '上海市', districtCode: 310104, districtName: '徐汇区', townCode: 310104003, townName: '天平路街道' };
const company = (filePath: string, more: Record<string, unknown> = {}) => ({
  ...REGION,
  taxpayerIdNo: '913101040000001',
  type: 2,
  id: null,
  address: '天平路1号',
  isNormalTaxpayer: 0,
  filePoList: [{ id: null, entityId: null, fileType: 3, originalName: null, filePath, extend1: null, entityType: null }],
  phone: null,
  name: ' 新企公司 ',
  contactPhone: '13900000491',
  licencePath: null,
  ...more,
});
const bank = (more: Record<string, unknown> = {}, files?: unknown[]) => ({
  ...Object.fromEntries(Object.keys(company('x')).filter((k) => k !== 'filePoList').map((k) => [k, null])),
  ...(files ? { filePoList: files } : {}),
  bankInfoPo: { accountName: null, bankCardNo: '6225880212345678', bankName: '招商银行', branchBankName: '徐汇支行', id: null, openingPath: null, ...more },
});
const record = async (token: string) => (await json(get('/pms/app/sp/company-info', token))).data as Record<string, unknown> | null;

describe('company and bank steps', () => {
  test('refusals: not a provider, a locked sign-up, a short taxpayer number, no licence, a picture that is not the caller\'s', async () => {
    const own = await upload(fresh);
    const others = await upload(rejected);
    const cases: [string, unknown, string][] = [
      [engineer, company(own.filePath), '仅服务商可填写企业信息'],
      [reviewing, company(own.filePath), '当前状态不可修改企业资料'],
      [fresh, company(own.filePath, { taxpayerIdNo: '91310104000000' }), '纳税人识别号不能低于15位'],
      [fresh, company(own.filePath, { townCode: null }), '请选择乡/镇'],
      [fresh, company(own.filePath, { filePoList: [] }), '请上传营业执照照片'],
      [fresh, company(own.filePath, { filePoList: [{ fileType: 5, filePath: own.filePath }] }), '图片信息不完整'],
      [fresh, company(others.filePath), '图片不存在，请重新上传'],
    ];
    for (const [token, body, msg] of cases) expect(await json(post('/pms/app/sp/company-info/save', body, token))).toMatchObject({ code: 0, msg });
    expect(await record(fresh)).toBeNull();
    // out of bounds: the envelope, not a 500
    const long = await post('/pms/app/sp/company-info/save', company(own.filePath, { taxpayerIdNo: '9'.repeat(21) }), fresh);
    expect(long.statusCode).toBe(400);
    expect(long.json()).toMatchObject({ code: 4 });
  });

  test('a saved company and bank account come back in the record; a bank save without permit takes the permit off', async () => {
    const licence = await upload(fresh);
    expect(await json(post('/pms/app/sp/company-info/save', company(licence.filePath), fresh))).toMatchObject({ code: 1 });
    expect(await record(fresh)).toMatchObject({ name: ' 新企公司 ', taxpayerIdNo: '913101040000001', type: 2, isNormalTaxpayer: 0, townCode: 310104003, address: '天平路1号', bankInfoVo: null, signStatus: 2 });
    expect(((await record(fresh))!.fileVoList as { id: number; fileType: number }[]).map((f) => [f.id, f.fileType])).toEqual([[licence.fileId, 3]]);

    expect(await json(post('/pms/app/sp/company-bank-info/save', bank({ bankCardNo: '62258' }), fresh))).toMatchObject({ code: 0, msg: '银行卡号不能低于6位' });
    const permit = await upload(fresh);
    const permitFile = { id: permit.fileId, entityId: null, fileType: 5, originalName: null, filePath: permit.filePath, extend1: null, entityType: null };
    expect(await json(post('/pms/app/sp/company-bank-info/save', bank({}, [permitFile]), fresh))).toMatchObject({ code: 1 });
    let r = await record(fresh);
    expect(r).toMatchObject({ name: ' 新企公司 ', bankInfoVo: { bankName: '招商银行', branchBankName: '徐汇支行', bankCardNo: '6225880212345678' } });
    expect((r!.bankInfoVo as { fileVoList: { filePath: string }[] }).fileVoList.map((f) => f.filePath)).toEqual([permit.filePath]);
    // the record's own list carries both pictures, the account's only the permit
    expect((r!.fileVoList as { fileType: number }[]).map((f) => f.fileType)).toEqual([3, 5]);
    expect(await json(post('/pms/app/sp/company-bank-info/save', bank({ bankName: ' 中国银行 ' }), fresh))).toMatchObject({ code: 1 });
    r = await record(fresh);
    expect(r).toMatchObject({ bankInfoVo: { bankName: '中国银行', fileVoList: [] } });
    // the licence stays
    expect((r!.fileVoList as unknown[]).length).toBe(1);
  });
});

describe('submission for audit', () => {
  test('a provider without service ability is told so; the rejected one with everything on file goes to review and is then locked', async () => {
    expect(await json(post('/pms/sign-app/submit-audit', { installationCounts: 1, maintainCount: 1, engrId: null }, fresh))).toMatchObject({ code: 0, msg: '请选择服务品类' });
    const other = await login('13900000011');
    expect(await json(post('/pms/sign-app/submit-audit', { installationCounts: 1, maintainCount: 1, engrId: null }, other))).toMatchObject({ code: 0 });

    expect(await record(rejected)).toMatchObject({ signStatus: 6, auditFailureReasons: '营业执照照片模糊，请重新上传', installationCounts: 5 });
    expect(await json(post('/pms/sign-app/submit-audit', { installationCounts: null, maintainCount: 0, engrId: null }, rejected))).toMatchObject({ code: 0, msg: '安装人数不能为空' });
    expect(await json(post('/pms/sign-app/submit-audit', { installationCounts: 0, maintainCount: 12, engrId: null }, rejected))).toMatchObject({ code: 1 });
    expect(await record(rejected)).toMatchObject({ signStatus: 3, auditFailureReasons: null, installationCounts: 0, maintainCount: 12 });
    expect(await json(post('/pms/sign-app/submit-audit', { installationCounts: 0, maintainCount: 12, engrId: null }, rejected))).toMatchObject({ code: 0, msg: '当前状态不可提交审核' });
    expect(await json(post('/pms/app/sp/company-info/save', company('sign/licence-demo.png'), rejected))).toMatchObject({ code: 0, msg: '当前状态不可修改企业资料' });
  });
});

describe('legal person', () => {
  const ID = withIdCheck('31010419850505123');
  test('pictures of both sides, a name and a valid number; only a provider; the record returns them', async () => {
    const front = await upload(fresh);
    const back = await upload(fresh);
    const theirs = await upload(engineer);
    const files = (a: string, b: string) => [
      { id: null, entityId: null, fileType: 1, originalName: null, filePath: a, extend1: null, entityType: null },
      { id: null, entityId: null, fileType: 2, originalName: null, filePath: b, extend1: null, entityType: null },
    ];
    const save = (token: string, body: unknown) => json(post('/pms/app/sp/legal-person-info/save', body, token));
    expect(await save(engineer, { filePoList: files(theirs.filePath, theirs.filePath), legalPersonId: ID, legalPersonName: '王五' })).toMatchObject({ code: 0, msg: '仅服务商可填写法人信息' });
    expect(await save(fresh, { filePoList: files(front.filePath, theirs.filePath), legalPersonId: ID, legalPersonName: '王五' })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' });
    expect(await save(fresh, { filePoList: files(front.filePath, front.filePath).slice(0, 1), legalPersonId: ID, legalPersonName: '王五' })).toMatchObject({ msg: '请上传身份证国徽面照片' });
    expect(await save(fresh, { filePoList: files(front.filePath, back.filePath), legalPersonId: ID.slice(0, 17) + (ID[17] === '0' ? '1' : '0'), legalPersonName: '王五' })).toMatchObject({ msg: '请输入正确身份证号' });
    expect(await save(fresh, { filePoList: files(front.filePath, back.filePath), legalPersonId: ID, legalPersonName: ' 王五 ' })).toMatchObject({ code: 1 });
    const got = (await json(get('/pms/app/sp/legal-person-info', fresh))).data as { legalPersonName: string; legalPersonId: string; fileVoList: { fileType: number; filePath: string }[] };
    expect(got).toMatchObject({ legalPersonName: '王五', legalPersonId: ID });
    expect(got.fileVoList.map((f) => [f.fileType, f.filePath])).toEqual([
      [1, front.filePath],
      [2, back.filePath],
    ]);
  });
});

describe('qualification proofs', () => {
  test('the kinds come from the dictionary; a save replaces the set with own uploads and kept files only', async () => {
    const kinds = (await json(post('/config/dict/list', { type: 'qf_file', tillLevel: null, status: true, code: null, filterName: null }, engineer))).data as { code: string; desc: string }[];
    expect(kinds.map((k) => k.desc)).toEqual(['电工证', '制冷证', '高空作业证']);
    const a = await upload(engineer);
    const b = await upload(engineer);
    const proof = (filePath: string, extend1: string | null) => ({ id: null, entityId: null, fileType: 8, originalName: null, filePath, extend1, entityType: null });
    const save = (token: string, body: unknown) => json(post('/pms/app/engr/licenses-files/save', body, token));
    expect(await save(engineer, { filePoList: [proof(a.filePath, kinds[0].code), proof(b.filePath, 'retired-kind')], engrId: null })).toMatchObject({ code: 1 });
    expect(((await json(get('/pms/app/engr/licenses-files', engineer))).data as { extend1: string }[]).map((f) => f.extend1)).toEqual([kinds[0].code, 'retired-kind']);
    // another account sees only its own, and cannot send this one's pictures
    expect((await json(get('/pms/app/engr/licenses-files', fresh))).data).toEqual([]);
    expect(await save(fresh, { filePoList: [proof(a.filePath, kinds[0].code)], engrId: null })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' });
    expect(await save(engineer, { filePoList: [proof(a.filePath, kinds[0].code)], engrId: 1 })).toMatchObject({ code: 0, msg: '只能修改自己的资质证明' });
    // the kept file stays as stored, the other is gone
    expect(await save(engineer, { filePoList: [proof(b.filePath, 'retired-kind')], engrId: null })).toMatchObject({ code: 1 });
    expect(((await json(get('/pms/app/engr/licenses-files', engineer))).data as { filePath: string }[]).map((f) => f.filePath)).toEqual([b.filePath]);
    // a file on record goes back without a kind and stays; a new one needs its kind
    expect(await save(engineer, { filePoList: [proof(b.filePath, null)], engrId: null })).toMatchObject({ code: 1 });
    expect(await save(engineer, { filePoList: [proof(b.filePath, null), proof(a.filePath, null)], engrId: null })).toMatchObject({ code: 0, msg: '请选择资质类型' });
    const many = await post('/pms/app/engr/licenses-files/save', { filePoList: Array.from({ length: 21 }, () => proof(b.filePath, 'x')), engrId: null }, engineer);
    expect(many.json()).toMatchObject({ code: 4 });
  });
});
