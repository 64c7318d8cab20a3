/*
 * Drives the sign-up endpoints for company, bank, legal person, qualification proofs and audit
 * submission through a test server, then reads the records back to see what was kept. Four
 * accounts are logged in once and shared by the first four groups, whose tests build on one
 * another in file order: a company saved for one account is still there when it later tries to
 * submit. The last group tests limits and creates accounts per test, so most of its cases don't
 * depend on earlier ones. Refusals are told apart by their message, since they share code 4.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { withIdCheck } from '../lib/idCard';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { stringifyReply } from '../lib/json';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { HTML, PNG } from '../testing/pictures';
import { TIANPING, XUHUI } from '../seed/signRecords';

const t = testServer();
const { get, post, login, postForm } = t;
/**
 * A provider that must have no company record when the first test runs, since that test checks the
 * record is still null after its refusals.
 */
let fresh: string;
/**
 * Starts with status 6 and a stored rejection reason; the submission test moves it to review,
 * after which its company data can no longer be saved.
 */
let rejected: string;
let reviewing: string;
let engineer: string;
beforeAll(async () => {
  fresh = await login('13900000491');
  rejected = await login('13900000492');
  reviewing = await login('13900000001');
  engineer = await login('13800000491');
});

type Env = { code: number; msg: string; data: unknown };
/**
 * Keeps only the parsed envelope. Tests that also need the HTTP status call post directly and hold
 * on to the response.
 */
const json = async (p: Promise<{ json(): unknown }>) => (await p).json() as Env;
/**
 * Uploads one small picture under the given token and returns the first entry of the reply. Saves
 * refer to the picture by filePath; fileId serves to check that the record points at the same
 * upload.
 */
const upload = async (token: string) =>
  (
    (await postForm('/file/file/uploadFile', {}, [['p.png', PNG]], token)).json().data as {
      fileId: number;
      filePath: string;
    }[]
  )[0];

const REGION = { ...XUHUI, ...TIANPING };
/**
 * A valid company body from which each test changes what it needs through more, spread last. The
 * spaces around the name are deliberate: the record is expected to return them unchanged, unlike
 * the bank name and the legal person's name, which come back trimmed.
 */
const company = (filePath: string, more: Record<string, unknown> = {}) => ({
  ...REGION,
  taxpayerIdNo: '913101040000001',
  type: 2,
  id: null,
  address: '天平路1号',
  isNormalTaxpayer: 0,
  filePoList: [
    { id: null, entityId: null, fileType: 3, originalName: null, filePath, extend1: null, entityType: null },
  ],
  phone: null,
  name: ' 新企公司 ',
  contactPhone: '13900000491',
  licencePath: null,
  ...more,
});
/**
 * A bank save has the same outer shape as a company save, with the company fields null and the
 * account in bankInfoPo. The argument 'x' only serves to obtain the keys. When files is not given,
 * filePoList is missing from the body rather than empty, and that is the form which removes a
 * stored permit.
 */
const bank = (more: Record<string, unknown> = {}, files?: unknown[]) => ({
  ...Object.fromEntries(
    Object.keys(company('x'))
      .filter((k) => k !== 'filePoList')
      .map((k) => [k, null]),
  ),
  ...(files ? { filePoList: files } : {}),
  bankInfoPo: {
    accountName: null,
    bankCardNo: '6225880212345678',
    bankName: '招商银行',
    branchBankName: '徐汇支行',
    id: null,
    openingPath: null,
    ...more,
  },
});
/**
 * Answers null for as long as no company record has been saved.
 */
const record = async (token: string) =>
  (await json(get('/pms/app/sp/company-info', token))).data as Record<string, unknown> | null;

describe('company and bank steps', () => {
  test("refusals: not a provider, a locked sign-up, a short taxpayer number, no licence, a picture that is not the caller's", async () => {
    const own = await upload(fresh);
    const others = await upload(rejected);
    // Each body or token differs from an acceptable save in one respect, so the message identifies
    // the rule. Other tests save pictures with just fileType and filePath, so in the case of kind
    // 5 it is the kind that is refused, not the short record. The last case sends a picture that
    // exists but was uploaded by another account.
    const cases: [string, unknown, string][] = [
      [engineer, company(own.filePath), '仅服务商可填写企业信息'],
      [reviewing, company(own.filePath), '当前状态不可修改企业资料'],
      [fresh, company(own.filePath, { taxpayerIdNo: '91310104000000' }), '纳税人识别号不能低于15位'],
      [fresh, company(own.filePath, { townCode: null }), '请选择乡/镇'],
      [fresh, company(own.filePath, { filePoList: [] }), '请上传营业执照照片'],
      [fresh, company(own.filePath, { filePoList: [{ fileType: 5, filePath: own.filePath }] }), '图片信息不完整'],
      [fresh, company(others.filePath), '图片不存在，请重新上传'],
    ];
    for (const [token, body, msg] of cases)
      expect(await json(post('/pms/app/sp/company-info/save', body, token))).toMatchObject({ code: 4, msg });
    // None of the refusals may leave a partial record behind.
    expect(await record(fresh)).toBeNull();
    // out of bounds: the envelope, not a 500
    const long = await post(
      '/pms/app/sp/company-info/save',
      company(own.filePath, { taxpayerIdNo: '9'.repeat(21) }),
      fresh,
    );
    // Twenty-one characters are stopped with HTTP status 400, yet the body still has the
    // envelope's form, so a client can read code and message as usual.
    expect(long.statusCode).toBe(400);
    expect(long.json()).toMatchObject({ code: 4 });
  });

  test('a saved company and bank account come back in the record; a bank save without permit takes the permit off', async () => {
    const licence = await upload(fresh);
    expect(await json(post('/pms/app/sp/company-info/save', company(licence.filePath), fresh))).toMatchObject({
      code: 1,
    });
    expect(await record(fresh)).toMatchObject({
      name: ' 新企公司 ',
      taxpayerIdNo: '913101040000001',
      type: 2,
      isNormalTaxpayer: 0,
      townCode: 310104003,
      address: '天平路1号',
      bankInfoVo: null,
      signStatus: 2,
    });
    // The body sent a null id for the picture, so the id found here shows that the server matched
    // the file by its path.
    expect(
      ((await record(fresh))!.fileVoList as { id: number; fileType: number }[]).map((f) => [f.id, f.fileType]),
    ).toEqual([[licence.fileId, 3]]);

    // Five digits, one short of the minimum; a number of exactly six is accepted in the table
    // further down.
    expect(await json(post('/pms/app/sp/company-bank-info/save', bank({ bankCardNo: '62258' }), fresh))).toMatchObject({
      code: 4,
      msg: '银行卡号不能低于6位',
    });
    const permit = await upload(fresh);
    const permitFile = {
      id: permit.fileId,
      entityId: null,
      fileType: 5,
      originalName: null,
      filePath: permit.filePath,
      extend1: null,
      entityType: null,
    };
    expect(await json(post('/pms/app/sp/company-bank-info/save', bank({}, [permitFile]), fresh))).toMatchObject({
      code: 1,
    });
    // The bank save sent null for the company fields, and the name is still there: those nulls
    // must not overwrite the company.
    let r = await record(fresh);
    expect(r).toMatchObject({
      name: ' 新企公司 ',
      bankInfoVo: { bankName: '招商银行', branchBankName: '徐汇支行', bankCardNo: '6225880212345678' },
    });
    expect((r!.bankInfoVo as { fileVoList: { filePath: string }[] }).fileVoList.map((f) => f.filePath)).toEqual([
      permit.filePath,
    ]);
    // the record's own list carries both pictures, the account's only the permit
    expect((r!.fileVoList as { fileType: number }[]).map((f) => f.fileType)).toEqual([3, 5]);
    // No file list is sent this time, which counts as an account without a permit: the account's
    // list becomes empty, and of the two pictures in the record only the licence is left.
    expect(
      await json(post('/pms/app/sp/company-bank-info/save', bank({ bankName: ' 中国银行 ' }), fresh)),
    ).toMatchObject({ code: 1 });
    r = await record(fresh);
    expect(r).toMatchObject({ bankInfoVo: { bankName: '中国银行', fileVoList: [] } });
    // the licence stays
    expect((r!.fileVoList as unknown[]).length).toBe(1);
  });
});

describe('submission for audit', () => {
  // Uses the company and bank account that the previous group saved for the first provider, so
  // that what it still lacks is the service ability. The steps on the rejected account must stay
  // in order, because its status goes from 6 to 3 midway.
  test('a provider without service ability is told so; the rejected one with everything on file goes to review and is then locked', async () => {
    expect(
      await json(post('/pms/sign-app/submit-audit', { installationCounts: 1, maintainCount: 1, engrId: null }, fresh)),
    ).toMatchObject({ code: 4, msg: '请选择服务品类' });
    // Only the refusal is checked for this account; which requirement fails first is left open.
    const other = await login('13900000011');
    expect(
      await json(post('/pms/sign-app/submit-audit', { installationCounts: 1, maintainCount: 1, engrId: null }, other)),
    ).toMatchObject({ code: 4 });

    expect(await record(rejected)).toMatchObject({
      signStatus: 6,
      auditFailureReasons: '营业执照照片模糊，请重新上传',
      installationCounts: 5,
    });
    // A null count means unanswered and is refused, while 0 is a valid answer, as the next
    // submission with no installers shows.
    expect(
      await json(
        post('/pms/sign-app/submit-audit', { installationCounts: null, maintainCount: 0, engrId: null }, rejected),
      ),
    ).toMatchObject({
      code: 4,
      msg: '安装人数不能为空',
    });
    expect(
      await json(
        post('/pms/sign-app/submit-audit', { installationCounts: 0, maintainCount: 12, engrId: null }, rejected),
      ),
    ).toMatchObject({ code: 1 });
    // Submitting stores the two counts, sets the status to 3 and clears the earlier rejection
    // reason, so the old reason isn't shown during the new review.
    expect(await record(rejected)).toMatchObject({
      signStatus: 3,
      auditFailureReasons: null,
      installationCounts: 0,
      maintainCount: 12,
    });
    // The same body that was accepted a moment ago is refused now, so the status alone decides.
    expect(
      await json(
        post('/pms/sign-app/submit-audit', { installationCounts: 0, maintainCount: 12, engrId: null }, rejected),
      ),
    ).toMatchObject({
      code: 4,
      msg: '当前状态不可提交审核',
    });
    // The lock holds for the company data as well, not only for a second submission.
    expect(await json(post('/pms/app/sp/company-info/save', company('sign/licence-demo.png'), rejected))).toMatchObject(
      { code: 4, msg: '当前状态不可修改企业资料' },
    );
  });
});

describe('legal person', () => {
  // The argument holds 17 digits: a six-digit region, an eight-digit birth date and a three-digit
  // sequence. The helper adds the check character as the 18th, so the number passes validation
  // without being copied from anywhere.
  const ID = withIdCheck('31010419850505123');
  test('pictures of both sides, a name and a valid number; only a provider; the record returns them', async () => {
    const front = await upload(fresh);
    const back = await upload(fresh);
    const theirs = await upload(engineer);
    // The first path is sent as kind 1 and the second as kind 2, the portrait and the
    // national-emblem side according to the messages expected for a missing one.
    const files = (a: string, b: string) => [
      { id: null, entityId: null, fileType: 1, originalName: null, filePath: a, extend1: null, entityType: null },
      { id: null, entityId: null, fileType: 2, originalName: null, filePath: b, extend1: null, entityType: null },
    ];
    const save = (token: string, body: unknown) => json(post('/pms/app/sp/legal-person-info/save', body, token));
    // The engineer sends pictures of their own and a valid number, so the account's role is the
    // only ground for refusal.
    expect(
      await save(engineer, {
        filePoList: files(theirs.filePath, theirs.filePath),
        legalPersonId: ID,
        legalPersonName: '王五',
      }),
    ).toMatchObject({
      code: 4,
      msg: '仅服务商可填写法人信息',
    });
    // One picture from another account is enough to refuse the save, even though the other side is
    // the caller's own.
    expect(
      await save(fresh, {
        filePoList: files(front.filePath, theirs.filePath),
        legalPersonId: ID,
        legalPersonName: '王五',
      }),
    ).toMatchObject({
      code: 4,
      msg: '图片不存在，请重新上传',
    });
    // The slice leaves only kind 1, so the message must ask for the emblem side.
    expect(
      await save(fresh, {
        filePoList: files(front.filePath, front.filePath).slice(0, 1),
        legalPersonId: ID,
        legalPersonName: '王五',
      }),
    ).toMatchObject({
      msg: '请上传身份证国徽面照片',
    });
    // Replaces just the last character: 0 becomes 1, and anything else becomes 0. The result
    // always differs from the right check character, so the number keeps its length of 18 and
    // fails on the check alone.
    expect(
      await save(fresh, {
        filePoList: files(front.filePath, back.filePath),
        legalPersonId: ID.slice(0, 17) + (ID[17] === '0' ? '1' : '0'),
        legalPersonName: '王五',
      }),
    ).toMatchObject({ msg: '请输入正确身份证号' });
    expect(
      await save(fresh, {
        filePoList: files(front.filePath, back.filePath),
        legalPersonId: ID,
        legalPersonName: ' 王五 ',
      }),
    ).toMatchObject({ code: 1 });
    const got = (await json(get('/pms/app/sp/legal-person-info', fresh))).data as {
      legalPersonName: string;
      legalPersonId: string;
      fileVoList: { fileType: number; filePath: string }[];
    };
    expect(got).toMatchObject({ legalPersonName: '王五', legalPersonId: ID });
    // The refused saves above used some of the same uploads. The record must hold exactly the two
    // pictures of the accepted save, each with its own kind.
    expect(got.fileVoList.map((f) => [f.fileType, f.filePath])).toEqual([
      [1, front.filePath],
      [2, back.filePath],
    ]);
  });
});

describe('qualification proofs', () => {
  // The saves in this test form one sequence: the set starts as a and b, shrinks to b, and later
  // decides whether a picture counts as kept or new. Reordering them would change the expected
  // results.
  test('the kinds come from the dictionary; a save replaces the set with own uploads and kept files only', async () => {
    const kinds = (
      await json(
        post(
          '/config/dict/list',
          { type: 'qf_file', tillLevel: null, status: true, code: null, filterName: null },
          engineer,
        ),
      )
    ).data as {
      code: string;
      desc: string;
    }[];
    expect(kinds.map((k) => k.desc)).toEqual(['电工证', '制冷证', '高空作业证']);
    const a = await upload(engineer);
    const b = await upload(engineer);
    // The kind of qualification travels in extend1; fileType is 8 for all proofs.
    const proof = (filePath: string, extend1: string | null) => ({
      id: null,
      entityId: null,
      fileType: 8,
      originalName: null,
      filePath,
      extend1,
      entityType: null,
    });
    const save = (token: string, body: unknown) => json(post('/pms/app/engr/licenses-files/save', body, token));
    // The second kind isn't among the three of the dictionary and is still accepted and returned,
    // so a proof keeps its kind after that kind is withdrawn.
    expect(
      await save(engineer, {
        filePoList: [proof(a.filePath, kinds[0].code), proof(b.filePath, 'retired-kind')],
        engrId: null,
      }),
    ).toMatchObject({ code: 1 });
    expect(
      ((await json(get('/pms/app/engr/licenses-files', engineer))).data as { extend1: string }[]).map((f) => f.extend1),
    ).toEqual([kinds[0].code, 'retired-kind']);
    // another account sees only its own, and cannot send this one's pictures
    expect((await json(get('/pms/app/engr/licenses-files', fresh))).data).toEqual([]);
    // The path exists but belongs to the engineer's upload, so for this caller it counts as
    // missing.
    expect(await save(fresh, { filePoList: [proof(a.filePath, kinds[0].code)], engrId: null })).toMatchObject({
      code: 4,
      msg: '图片不存在，请重新上传',
    });
    // A null engrId stands for the caller. Naming a different engineer is refused, although the
    // picture itself is the caller's own.
    expect(await save(engineer, { filePoList: [proof(a.filePath, kinds[0].code)], engrId: 1 })).toMatchObject({
      code: 4,
      msg: '只能修改自己的资质证明',
    });
    // the kept file stays as stored, the other is gone
    expect(await save(engineer, { filePoList: [proof(b.filePath, 'retired-kind')], engrId: null })).toMatchObject({
      code: 1,
    });
    expect(
      ((await json(get('/pms/app/engr/licenses-files', engineer))).data as { filePath: string }[]).map(
        (f) => f.filePath,
      ),
    ).toEqual([b.filePath]);
    // a file on record goes back without a kind and stays; a new one needs its kind
    expect(await save(engineer, { filePoList: [proof(b.filePath, null)], engrId: null })).toMatchObject({ code: 1 });
    // The earlier save dropped picture a from the set, so it counts as new again and needs a kind,
    // although it was once on file. Picture b was kept and may go without.
    expect(
      await save(engineer, { filePoList: [proof(b.filePath, null), proof(a.filePath, null)], engrId: null }),
    ).toMatchObject({ code: 4, msg: '请选择资质类型' });
    // Repeats a kept picture 21 times, so the length of the list is what remains to be refused.
    const many = await post(
      '/pms/app/engr/licenses-files/save',
      { filePoList: Array.from({ length: 21 }, () => proof(b.filePath, 'x')), engrId: null },
      engineer,
    );
    expect(many.json()).toMatchObject({ code: 4 });
  });
});

describe("the rules of a provider's sign-up, at their edges", () => {
  // Leaving the argument out gives status 2, in which company data may be edited; an explicit null
  // is passed on, since a default value replaces only undefined.
  const provider = (signStatus: number | null = 2) => t.account({ provider: true, signStatus });
  // The picture is uploaded for the same account that will send it, because a save accepts only
  // the caller's own uploads.
  const licence = (a: Account) => [{ fileType: 3, filePath: t.upload(a) }];

  // The number in each row is the sign-up status given to the account. Statuses 2 and 6 allow
  // editing, 3 and 5 don't; the remaining rows use status 2 so that only the changed field can
  // cause the message. The two taxpayer numbers mark the boundary: 15 characters pass and 14
  // don't.
  test.each<[string, number | null, Record<string, unknown>, string]>([
    ['a whole company record', 2, {}, 'ok'],
    ['a record sent back for changes', 6, {}, 'ok'],
    ['a record under review', 3, {}, '当前状态不可修改企业资料'],
    ['a record of a terminated contract', 5, {}, '当前状态不可修改企业资料'],
    ['a blank company name', 2, { name: '  ' }, '请输入公司名称'],
    ['a taxpayer number of 15 characters', 2, { taxpayerIdNo: '913101040000001' }, 'ok'],
    ['one of 14', 2, { taxpayerIdNo: '91310104000000' }, '纳税人识别号不能低于15位'],
    ['a company type of 3', 2, { type: 3 }, '请选择企业类型'],
    ['a general-taxpayer answer of 2', 2, { isNormalTaxpayer: 2 }, '请选择是否一般纳税人'],
    ['a district without its name', 2, { districtName: '' }, '请选择省市区/县'],
    ['a blank address', 2, { address: ' ' }, '请输入详细地址'],
  ])('a company save of %s', async (_name, signStatus, more, expected) => {
    const a = provider(signStatus);
    // The empty path in company is never sent, since the file list is replaced at once. The case's
    // own fields come last and win over both.
    const body = { ...company('', { filePoList: licence(a) }), ...more };
    expect(outcome((await post('/pms/app/sp/company-info/save', body, a.token)).json())).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // record must return it as a string to keep the last digit.
  test('a region code past 2^53 is kept as its digits', async () => {
    const a = provider(2);
    const body = company('', { filePoList: licence(a), townCode: 9007199254740993n });
    // JSON.stringify throws on a bigint, so the body is written by stringifyReply and injected as
    // finished text. For the same reason the content type and the token header are set by hand
    // here.
    const res = await t.app().inject({
      method: 'POST',
      url: '/pms/app/sp/company-info/save',
      headers: { 'content-type': 'application/json', token: a.token },
      payload: stringifyReply(body),
    });
    expect(outcome(res.json())).toBe('ok');
    expect(await record(a.token)).toMatchObject({ townCode: '9007199254740993' });
  });

  test('a picture record that is null names no picture, on every save that takes pictures', async () => {
    const a = provider();
    // The lists aren't empty but hold a null, which must lead to a readable refusal instead of an
    // error on reading its fields. Everything else in the bodies is valid, and the last route gets
    // the engineer's token because proofs belong to engineers.
    const incomplete: [string, string, Record<string, unknown>][] = [
      [a.token, '/pms/app/sp/company-info/save', company('', { filePoList: [null] })],
      [a.token, '/pms/app/sp/company-bank-info/save', bank({}, [null])],
      [
        a.token,
        '/pms/app/sp/legal-person-info/save',
        { filePoList: [null], legalPersonId: withIdCheck('31010419850505104'), legalPersonName: '王五' },
      ],
      [engineer, '/pms/app/engr/licenses-files/save', { filePoList: [null], engrId: null }],
    ];
    for (const [token, url, body] of incomplete)
      expect((await post(url, body, token)).json()).toMatchObject({ code: 4, msg: '图片信息不完整' });
  });

  test("a licence, a permit or a legal person's ID side uploaded as other bytes is no picture of the record", async () => {
    const a = provider();
    // The upload itself goes through with HTML bytes; it is the save that looks at the content and
    // refuses the file as a licence.
    const notAPicture = [{ fileType: 3, filePath: t.upload(a, HTML) }];
    expect(
      (await post('/pms/app/sp/company-info/save', company('', { filePoList: notAPicture }), a.token)).json(),
    ).toMatchObject({ code: 4, msg: NOT_A_PICTURE });
    // Only the second side holds HTML, which shows that one bad picture is enough and that the
    // check doesn't stop after the first.
    const legal = {
      legalPersonId: withIdCheck('31010419850505104'),
      legalPersonName: '王五',
      filePoList: [
        { fileType: 1, filePath: t.upload(a) },
        { fileType: 2, filePath: t.upload(a, HTML) },
      ],
    };
    expect((await post('/pms/app/sp/legal-person-info/save', legal, a.token)).json()).toMatchObject({
      code: 4,
      msg: NOT_A_PICTURE,
    });
  });

  // The length limits are 6 and 22, both included. The value with a letter has six characters, so
  // it passes the length rule and is refused for its content.
  test.each<[string, Record<string, unknown>, string]>([
    ['a card number of 22 digits', { bankCardNo: '6'.repeat(22) }, 'ok'],
    ['one of 23', { bankCardNo: '6'.repeat(23) }, '银行卡号不能超过22位'],
    ['one of 6', { bankCardNo: '622588' }, 'ok'],
    ['one with a letter', { bankCardNo: '62258a' }, '请输入正确的银行卡号'],
    ['a blank bank name', { bankName: ' ' }, '请输入或选择开户银行名称'],
    ['a blank branch', { branchBankName: ' ' }, '请输入支行名称'],
  ])('a bank save with %s', async (_name, more, expected) => {
    expect(outcome((await post('/pms/app/sp/company-bank-info/save', bank(more), provider().token)).json())).toBe(
      expected,
    );
  });

  // Describes what an account has stored before it submits. An omitted field means the item is
  // present and complete; false or null removes it, so each case in the table names just what is
  // missing.
  interface OnFile {
    /**
     * Null leaves out the whole row, and the bank account with it; an object overrides single
     * fields of a complete record.
     */
    company?: Record<string, unknown> | null;
    licence?: boolean;
    bank?: boolean;
    /** The saved trees: categories (7) and areas (6), each with or without entries. */
    categories?: boolean;
    /**
     * Null saves no tree at all, whereas an empty list saves a tree without entries. A submission
     * must refuse both with the same message.
     */
    areas?: unknown[] | null;
  }
  // The company as the table row stores it, without file list or bank data, which have columns of
  // their own.
  const COMPANY = {
    name: '新企公司',
    taxpayerIdNo: '913101040000001',
    type: 2,
    isNormalTaxpayer: 0,
    provinceCode: 310000,
    cityCode: 310100,
    districtCode: 310104,
    townCode: 310104003,
    address: '天平路1号',
  };
  // Prepares an account with status 6, from which a submission is allowed. The company row is
  // inserted directly because the save route refuses a record without a town or a licence, so
  // those states couldn't be reached through it. The trees have no such obstacle and go through
  // their normal route.
  const arrange = async (f: OnFile) => {
    const a = provider(6);
    if (f.company !== null) {
      const files = f.licence === false ? [] : [{ fileType: 3, filePath: 'sign/licence.png' }];
      t.db()
        .prepare('INSERT INTO sp_company_info (user_id, company, bank, files, updated_at) VALUES (?, ?, ?, ?, 0)')
        .run(
          a.id,
          JSON.stringify({ ...COMPANY, ...f.company }),
          f.bank === false
            ? null
            : JSON.stringify({ bankName: '招商银行', branchBankName: '徐汇支行', bankCardNo: '622588' }),
          JSON.stringify(files),
        );
    }
    // Uses entity type 3 and the account's own group id, since the tree route refuses any other
    // entity for a provider.
    const tree = (dataType: number, children: unknown[]) =>
      t.postJson(
        '/pms/data-tree/save',
        { targetCode: 0, dataType, entityType: 3, entityId: a.groupId, children },
        a.token,
      );
    if (f.categories !== false) expect(outcome(await tree(7, [{ targetCode: 10, targetName: '厨卫电器' }]))).toBe('ok');
    // The ?? operator replaces only null and undefined, so an empty list is saved as it is and
    // gives the case of a tree without entries. An omitted value falls back to one region.
    if (f.areas !== null)
      expect(outcome(await tree(6, f.areas ?? [{ targetCode: 31, targetName: '上海市' }]))).toBe('ok');
    return a;
  };

  // The first row is complete and at the upper limit; the others depart from a complete account or
  // valid counts in one point, so the message shows which requirement failed. For both counts 999
  // is accepted and 1000 isn't.
  test.each<[string, OnFile, { installationCounts: number | null; maintainCount: number | null }, string]>([
    ['everything on file, 999 of each', {}, { installationCounts: 999, maintainCount: 999 }, 'ok'],
    ['1000 maintenance staff', {}, { installationCounts: 1, maintainCount: 1000 }, '人数不能大于999'],
    ['1000 installers', {}, { installationCounts: 1000, maintainCount: 1 }, '人数不能大于999'],
    ['no maintenance count', {}, { installationCounts: 1, maintainCount: null }, '维修人数不能为空'],
    ['no company record', { company: null }, { installationCounts: 1, maintainCount: 1 }, '请先完善企业信息'],
    [
      'a company record without its town',
      { company: { townCode: null } },
      { installationCounts: 1, maintainCount: 1 },
      '请先完善企业信息',
    ],
    [
      'a company record without a licence',
      { licence: false },
      { installationCounts: 1, maintainCount: 1 },
      '请先完善企业信息',
    ],
    ['no bank account', { bank: false }, { installationCounts: 1, maintainCount: 1 }, '请先完善开户信息'],
    ['no categories', { categories: false }, { installationCounts: 1, maintainCount: 1 }, '请选择服务品类'],
    ['no service area', { areas: null }, { installationCounts: 1, maintainCount: 1 }, '请选择服务区域'],
    ['an empty service area', { areas: [] }, { installationCounts: 1, maintainCount: 1 }, '请选择服务区域'],
  ])('a submission with %s', async (_name, onFile, counts, expected) => {
    const a = await arrange(onFile);
    expect(outcome((await post('/pms/sign-app/submit-audit', { ...counts, engrId: null }, a.token)).json())).toBe(
      expected,
    );
  });

  const ID = withIdCheck('31010419850505123');
  // The list of numbers holds the picture kinds to send, 1 for the portrait side and 2 for the
  // emblem side. Leaving out either one gives its own message, and a name made of spaces counts as
  // missing.
  test.each<[string, number[], string, string]>([
    ['both sides, a name and a number', [1, 2], '王五', 'ok'],
    ['no portrait side', [2], '王五', '请上传身份证人像面照片'],
    ['no national-emblem side', [1], '王五', '请上传身份证国徽面照片'],
    ['a blank name', [1, 2], '  ', '请输入法人姓名'],
  ])('a legal person with %s', async (_name, sides, name, expected) => {
    const a = provider();
    // Each side gets an upload of its own under the new account, so a refusal can't stem from
    // ownership or from a shared file.
    const filePoList = sides.map((fileType) => ({ fileType, filePath: t.upload(a) }));
    expect(
      outcome(
        (
          await post(
            '/pms/app/sp/legal-person-info/save',
            { filePoList, legalPersonId: ID, legalPersonName: name },
            a.token,
          )
        ).json(),
      ),
    ).toBe(expected);
  });
});
