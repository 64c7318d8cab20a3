/*
 * Drives the staff routes, the pause routes and the weekly scores over HTTP against one test
 * server, and checks the score week functions directly. Tokens for four seeded accounts are taken
 * once before the tests, and helpers wrap the repeated requests and unpack the reply envelope. The
 * tests share that server's data and some change it for good: they add a staff member, submit a
 * record for review and end a contract, so the checks on seeded totals come first. The sign-up
 * rules at the end use accounts made for each case instead, so their rows do not depend on each
 * other.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { withIdCheck } from '../lib/idCard';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { HTML, PNG } from '../testing/pictures';
import { TIANPING, XUHUI } from '../seed/signRecords';
import { scoreWeekKey } from '../lib/scoreWeeks';
import { weeklyScores } from '../seed/staffDemo';
import { DateWeekExtensions } from '../../src/common/utils/DateWeekExtensions';

const t = testServer();
const { get, post, login, postForm } = t;
let provider: string;
let manager: string;
let engineer: string;
let otherProvider: string;
beforeAll(async () => {
  provider = await login('13900000471');
  manager = await login('13800000472');
  engineer = await login('13800000474');
  otherProvider = await login('13900000011');
});

type Env = { code: number; msg: string; data: unknown };
/**
 * Reads the envelope only and ignores the HTTP status: a rule that refuses is seen as code 4 with
 * its message, a success as code 1.
 */
const json = async (p: Promise<{ json(): unknown }>) => (await p).json() as Env;
/**
 * The tab is picked by `signStatus` inside `records`, which is the filter of the request: 1 asks
 * for the staff in use, 0 for the rest.
 */
const list = async (token: string, signStatus: number, current = 1, size = 30) =>
  (
    await json(
      post(
        '/pms/app/engr/page/list',
        { current, size, total: null, records: { signStatus, vaduvoAssessFlag: null, dispatchQueryFlag: null } },
        token,
      ),
    )
  ).data as {
    total: number;
    records: { id: number; name: string; orgSignVo: { status: number } }[];
  };
/**
 * Needs no login, hence the null token. The type sent here must be the one the adding endpoint
 * checks, 4 for a provider and 7 for an engineer manager; the code is then read back through the
 * test endpoint.
 */
const sendCode = async (phone: string, smsCodeType: number) => {
  await post(
    '/pms/pub-open/sms-code/send',
    { groupType: 4, phoneNum: phone, checkPhoneExists: null, smsCodeType, operatingSystem: 2 },
    null,
  );
  return (await get(`/__test/sms-code?phone=${phone}`, null)).json().data as string;
};
/**
 * The upload belongs to the account of the token, which decides later whether a save by that
 * account may use the path.
 */
const upload = async (token: string) =>
  ((await postForm('/file/file/uploadFile', {}, [['id.png', PNG]], token)).json().data as { filePath: string }[])[0]
    .filePath;
/**
 * The 17 digits lack their check character. By the national ID rule their weighted sum is 200, and
 * 200 mod 11 = 2 stands for X, so the same digits ending in 0 serve below as a wrong number.
 */
const ID = withIdCheck('31010419900307123');

describe('staff lists', () => {
  test("the tabs split the organisation's staff into those in use and all others, with their status; paging goes on past 30", async () => {
    const inUse = await list(provider, 1);
    // At 30 a page, 32 members make pages of 30 and 2, and a third page that is empty instead of
    // an error.
    expect(inUse.total).toBe(32);
    expect(inUse.records).toHaveLength(30);
    expect(new Set(inUse.records.map((r) => r.orgSignVo.status))).toEqual(new Set([1]));
    expect((await list(provider, 1, 2)).records).toHaveLength(2);
    expect((await list(provider, 1, 3)).records).toHaveLength(0);
    // Compared as an array, so this also fixes the order and expects one member for each status
    // except 1.
    expect((await list(provider, 0)).records.map((r) => r.orgSignVo.status)).toEqual([-1, 0, 2, 3, 4, 5, 6, 7]);
    // an engineer manager sees his own engineers, another engineer none
    expect((await list(manager, 1)).records.map((r) => r.name)).toEqual(['彭师傅']);
    // An engineer who manages nobody gets an empty list, not a refusal.
    expect((await list(engineer, 1)).records).toEqual([]);
  });
});

describe('adding staff', () => {
  test('a provider adds with a code of type 4, an engineer manager with type 7; the other kind of code or account is refused', async () => {
    // A different phone from the one used below, so this code of the wrong type cannot affect the
    // later steps.
    const wrong = await sendCode('13700000901', 7);
    expect(
      await json(post('/pms/app/engr/add-by-sp', { phoneNum: '13700000901', msgCode: wrong }, provider)),
    ).toMatchObject({ code: 4, msg: '验证码错误或已过期' });
    const phone = '13700000902';
    const code = await sendCode(phone, 4);
    // The account kind is checked before the code, so this refusal does not use the code up and
    // the provider can still add with it.
    expect(await json(post('/pms/app/engr/add-by-engr', { phoneNum: phone, msgCode: code }, engineer))).toMatchObject({
      code: 4,
      msg: '当前账户不能添加工程师',
    });
    // The handler strips whitespace before it checks the phone, so the reply carries the number
    // without spaces. A new member starts in status 2, with no name until identity data is saved.
    const added = await json(post('/pms/app/engr/add-by-sp', { phoneNum: '137 0000 0902', msgCode: code }, provider));
    expect(added).toMatchObject({ code: 1, data: { phone, signStatus: 2, name: null } });
    expect((await list(provider, 0)).records.map((r) => r.id)).toContain((added.data as { id: number }).id);
    // the code is used up
    expect((await json(post('/pms/app/engr/add-by-sp', { phoneNum: phone, msgCode: code }, provider))).code).toBe(4);
    // another organisation's engineer cannot be taken over
    const theirs = await sendCode('13704710100', 7);
    // The code is right for this phone and type, so the refusal can only come from the engineer's
    // tie to another organisation.
    expect(
      await json(post('/pms/app/engr/add-by-engr', { phoneNum: '13704710100', msgCode: theirs }, manager)),
    ).toMatchObject({ code: 4, msg: '该工程师已签约其他机构' });
  });
});

describe('identity data of staff', () => {
  test('every staff endpoint refuses an engineer of another organisation, and a provider has no own record', async () => {
    const foreign = 470101;
    const answers = [
      await json(get(`/pms/app/engr/personal-info/${foreign}`, otherProvider)),
      await json(
        post(
          '/pms/app/engr/personal-info/save',
          { engrId: foreign, name: '王五', idCardNo: ID, filePoList: [] },
          otherProvider,
        ),
      ),
      await json(
        post(
          '/pms/sign-app/submit-audit',
          { engrId: foreign, installationCounts: null, maintainCount: null },
          otherProvider,
        ),
      ),
      await json(post(`/pms/app/sign/cancel-sign/${foreign}`, undefined, otherProvider)),
    ];
    // The wording is that of an engineer who does not exist, so the reply does not reveal that the
    // id is in use elsewhere.
    expect(answers.map((a) => a.msg)).toEqual(['工程师不存在', '工程师不存在', '工程师不存在', '工程师不存在']);
    // Without an id the route means the caller's own record, which only an engineer account has.
    expect((await json(get('/pms/app/engr/personal-info', provider))).code).toBe(4);
    expect(await json(get('/pms/app/engr/personal-info', engineer))).toMatchObject({
      code: 1,
      data: { signStatus: 1, fileVoList: [] },
    });
  });

  test("a save keeps stored pictures and takes the caller's own uploads only; submission moves to review and locks the data", async () => {
    const engrId = 470142; // status 2, only the back on file
    const loaded = (await json(get(`/pms/app/engr/personal-info/${engrId}`, provider))).data as {
      fileVoList: { fileType: number; filePath: string }[];
      signStatus: number;
    };
    expect(loaded).toMatchObject({ signStatus: 2, fileVoList: [{ fileType: 2 }] });
    // Sent back just as it was loaded, to show that a stored picture passes without a new upload.
    const back = loaded.fileVoList[0];
    const strangers = await upload(otherProvider);
    // The spaces around the name are deliberate: the save trims them, and the record read back at
    // the end has none.
    const save = (front: string) =>
      json(
        post(
          '/pms/app/engr/personal-info/save',
          { engrId, name: ' 方大同 ', idCardNo: ID, filePoList: [{ fileType: 1, filePath: front }, back] },
          provider,
        ),
      );
    expect(await save(strangers)).toMatchObject({ code: 4, msg: '图片不存在，请重新上传' });
    // The refused save wrote nothing, so the portrait side is still missing and the submission
    // stops at the identity check.
    expect(await json(post('/pms/sign-app/submit-audit', { engrId }, provider))).toMatchObject({
      code: 4,
      msg: '请先完善个人资料',
    });
    // The provider uploads for the engineer: a picture must belong to the account that saves, not
    // to the person it shows.
    expect(await save(await upload(provider))).toMatchObject({ code: 1 });
    // The number is checked before the pictures, so the absent portrait side does not change the
    // message, and the complete record saved just before stays.
    expect(
      await json(
        post(
          '/pms/app/engr/personal-info/save',
          { engrId, name: '方大同', idCardNo: '310104199003071230', filePoList: [back] },
          provider,
        ),
      ),
    ).toMatchObject({
      msg: '请输入正确身份证号',
    });

    // For a staff member the identity data is enough; home region and service trees are asked only
    // of an engineer who submits for himself.
    expect(
      await json(
        post('/pms/sign-app/submit-audit', { engrId, installationCounts: null, maintainCount: null }, provider),
      ),
    ).toMatchObject({ code: 1 });
    const after = (await json(get(`/pms/app/engr/personal-info/${engrId}`, provider))).data as {
      name: string;
      signStatus: number;
      fileVoList: unknown[];
    };
    expect(after).toMatchObject({ name: '方大同', signStatus: 3 });
    expect(after.fileVoList).toHaveLength(2);
    expect((await list(provider, 0)).records.find((r) => r.id === engrId)).toMatchObject({
      name: '方大同',
      orgSignVo: { status: 3 },
    });
    // The status is checked before name, number and pictures, so the lock answers whatever the
    // form holds.
    expect(await save(back.filePath)).toMatchObject({ code: 4, msg: '当前状态不可修改个人资料' });
  });

  test('termination ends a valid contract once; a rejected record shows its reasons', async () => {
    // Only status 1 can be ended. The first call sets it to 0, which is why the second is refused.
    expect(await json(post('/pms/app/sign/cancel-sign/470105', undefined, provider))).toMatchObject({ code: 1 });
    expect(await json(post('/pms/app/sign/cancel-sign/470105', undefined, provider))).toMatchObject({
      code: 4,
      msg: '当前状态不可解约',
    });
    // Reasons are given in status 6 or 7 only, so status 0 answers null.
    expect((await json(get('/pms/app/engr/personal-info/470105', provider))).data).toMatchObject({
      signStatus: 0,
      auditFailureReasons: null,
    });
    expect((await json(get('/pms/app/engr/personal-info/470146', provider))).data).toMatchObject({
      signStatus: 6,
      auditFailureReasons: '身份证照片不清晰',
    });
  });

  test('the token renewal answers a new working token', async () => {
    // The new token comes in the reply header; the body has no data. The old one must go on
    // working, so requests already under way with it do not fail.
    const res = await get('/pms/app/auth/pub-res-open/refresh/token', manager);
    const token = res.headers['token'] as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(token).not.toBe(manager);
    expect((await json(post('/pms/app/comm/me', null, token))).code).toBe(1);
    expect((await json(post('/pms/app/comm/me', null, manager))).code).toBe(1);
  });
});

describe('pauses and weekly scores', () => {
  const DAY = 86_400;
  // Unix seconds of a midnight in China, whatever the time zone of the machine. Eight hours are
  // added before rounding down to a day and taken off after: 20:00 UTC on 5 January is 04:00 on
  // the 6th in China, so the result is 16:00 UTC on the 5th.
  const midnight = (daysFromToday: number) => {
    const now = Math.floor(Date.now() / 1000);
    return Math.floor((now + 8 * 3600) / DAY) * DAY - 8 * 3600 + daysFromToday * DAY;
  };
  const vacation = async (token: string) =>
    ((await json(post('/pms/app/comm/me', null, token))).data as { appVacationVo: Record<string, unknown> })
      .appVacationVo;

  test('a pause starts tomorrow or later, within 180 days, ends on or after its start; the user record shows it until it is ended', async () => {
    const submit = (start: number, end: number, remark = '培训') =>
      json(post('/pms/vacation/submit', { startTime: start, endTime: end, remark }, engineer));
    // Each refused request breaks one rule: a start today, an end before the start, an end 181
    // days away, then a remark of spaces with valid dates.
    expect((await submit(midnight(0), midnight(1))).code).toBe(4);
    expect((await submit(midnight(2), midnight(1))).code).toBe(4);
    expect((await submit(midnight(1), midnight(181))).code).toBe(4);
    expect((await submit(midnight(1), midnight(2), '  ')).msg).toBe('请输入事由');
    expect((await submit(midnight(3), midnight(3))).code).toBe(1);
    // Status 1 is a pause that is planned but has not begun; a running one has 2. The times come
    // back as strings although they were sent as numbers.
    expect(await vacation(engineer)).toMatchObject({
      status: 1,
      startTime: String(midnight(3)),
      endTime: String(midnight(3)),
      remark: '培训',
    });
    // The dates are valid and do not overlap the first pause: one pause at a time is the rule,
    // until it is ended.
    expect((await submit(midnight(5), midnight(6))).msg).toBe('已有暂停接单安排，请先恢复接单');
    expect((await json(post('/pms/vacation/end', undefined, engineer))).code).toBe(1);
    expect(await vacation(engineer)).toMatchObject({ status: 0, startTime: null });
    expect((await json(post('/pms/vacation/end', undefined, engineer))).code).toBe(4);
  });

  test('the seeded pause runs: status 2 on login, "me" and the home data', async () => {
    const paused = await login('13800000473');
    expect(await vacation(paused)).toMatchObject({ status: 2, statusDesc: '暂停中', remark: '回老家探亲' });
    expect(
      ((await json(post('/pms/app/comm/home', null, paused))).data as { appVacationVo: { status: number } })
        .appVacationVo.status,
    ).toBe(2);
  });

  // the weeks as the app names them (its own ISO week numbering, on China time), counted back from today
  const weekAgo = (weeks: number) => {
    // `DAY` is in seconds and `Date` takes milliseconds, hence the factor 1000.
    const day = new Date(Date.now() - weeks * 7 * DAY * 1000);
    // The year must be the one the week belongs to, not the calendar year: 30 December 2024 lies
    // in week 1 of 2025.
    return [String(DateWeekExtensions.weekBaseYear(day)), String(DateWeekExtensions.weekOfYear(day))];
  };
  // Only the two weeks before this one have scores. A week without any is a success with null
  // data, not a refusal.
  test.each([
    [
      'last week, the one the score page opens on',
      weekAgo(1),
      { code: 1, data: { grossScore: 95, provinceRanking: '后10%' } },
    ],
    ['the week before', weekAgo(2), { code: 1, data: { grossScore: 88.6, complaintScore: 100 } }],
    ['this week', weekAgo(0), { code: 1, data: null }],
    ['three weeks ago', weekAgo(3), { code: 1, data: null }],
    ['a week of 2024', ['2024', '10'], { code: 1, data: null }],
  ])('the score of %s', async (_name, [year, week], expected) => {
    expect(await json(get(`/order/service-score/down/app/detail?year=${year}&week=${week}`, engineer))).toMatchObject(
      expected,
    );
  });

  test.each([
    // a Monday just after midnight in China is still Sunday in UTC
    ['2024-12-30T00:30:00+08:00', '2025-1'],
    ['2025-01-05T23:30:00+08:00', '2025-1'],
    ['2025-01-06T00:00:00+08:00', '2025-2'],
    ['2021-01-03T12:00:00+08:00', '2020-53'],
    ['2026-12-28T10:00:00+08:00', '2026-53'],
    ['2027-01-04T10:00:00+08:00', '2027-1'],
  ])('the seeded score week of %s is %s', (at, key) => {
    // `scoreWeekKey` takes seconds, while `weeklyScores` below takes milliseconds.
    expect(scoreWeekKey(Date.parse(at) / 1000)).toBe(key);
  });

  test('seeded on Monday 6 January 2025, the scores are those of the weeks of 30 and 23 December 2024', () => {
    const weeks = weeklyScores(Date.parse('2025-01-06T10:00:00+08:00'));
    // The keys are compared in order too, latest week first. The current week, 2025-2, must not
    // appear.
    expect(Object.entries(weeks).map(([key, s]) => [key, s.grossScore])).toEqual([
      ['2025-1', 95],
      ['2024-52', 88.6],
    ]);
  });

  test('a week out of range is refused', async () => {
    // Refused with HTTP status 400, not with an envelope of code 4, so the raw response is
    // checked.
    expect((await get('/order/service-score/down/app/detail?year=2025&week=54', engineer)).statusCode).toBe(400);
  });
});

describe("the rules of an engineer's own sign-up, at their edges", () => {
  const sides = (a: Account, which = [1, 2]) => which.map((fileType) => ({ fileType, filePath: t.upload(a) }));
  const REGION = { ...XUHUI, ...TIANPING, address: '天平路1号' };
  // A null `engrId` means the account's own record. `more` is spread last, so a case replaces just
  // the fields it is about and the rest stays valid.
  const save = (a: Account, more: Record<string, unknown> = {}) =>
    post(
      '/pms/app/engr/personal-info/save',
      { engrId: null, name: '方大同', idCardNo: ID, filePoList: sides(a), ...REGION, ...more },
      a.token,
    ).then((r) => r.json());

  // The changed fields come from a function because the account, whose uploads some rows need,
  // exists only once the test runs.
  test.each<[string, number, (a: Account) => Record<string, unknown>, string]>([
    ['a whole record', 2, () => ({}), 'ok'],
    ['a record sent back for changes', 6, () => ({}), 'ok'],
    ['a record under review', 3, () => ({}), '当前状态不可修改个人资料'],
    ['a blank name', 2, () => ({ name: '  ' }), '请输入真实姓名'],
    ['no portrait side', 2, (a) => ({ filePoList: sides(a, [2]) }), '请上传身份证人像面照片'],
    ['no national-emblem side', 2, (a) => ({ filePoList: sides(a, [1]) }), '请上传身份证国徽面照片'],
    [
      "another account's upload",
      2,
      () => ({ filePoList: [...sides(t.account(), [1]), { fileType: 2, filePath: 'upload/none.png' }] }),
      '图片不存在，请重新上传',
    ],
    [
      'an own upload that is no picture',
      2,
      (a) => ({ filePoList: [...sides(a, [1]), { fileType: 2, filePath: t.upload(a, HTML) }] }),
      NOT_A_PICTURE,
    ],
  ])('a save of %s', async (_name, signStatus, more, expected) => {
    const a = t.account({ signStatus });
    expect(outcome(await save(a, more(a)))).toBe(expected);
  });

  // What a case has on file before it submits; a field left out means the valid default.
  interface OnFile {
    signStatus?: number;
    identity?: boolean;
    region?: Record<string, unknown>;
    categories?: boolean;
    areas?: boolean;
  }
  // Each row lacks one thing, so its message names that check. Without identity data the region is
  // missing as well, but identity is checked first.
  test.each<[string, OnFile, string]>([
    ['everything on file', {}, 'ok'],
    ['a record under review', { signStatus: 3 }, '当前状态不可提交审核'],
    ['no identity data', { identity: false }, '请先完善个人资料'],
    ['no town', { region: { townCode: null } }, '请先完善常驻地址'],
    ['no address', { region: { address: '' } }, '请先完善常驻地址'],
    ['no categories', { categories: false }, '请选择服务品类'],
    ['no service area', { areas: false }, '请选择服务区域'],
  ])('a submission with %s', async (_name, f, expected) => {
    const a = t.account({ signStatus: 2 });
    if (f.identity !== false) expect(outcome(await save(a, f.region ?? {}))).toBe('ok');
    // One child is enough for the tree to count as filled; type 7 holds the categories and 6 the
    // areas.
    const tree = (dataType: number) =>
      t.postJson(
        '/pms/data-tree/save',
        { targetCode: 0, dataType, entityType: 4, entityId: a.groupId, children: [{ targetCode: 1, targetName: 'x' }] },
        a.token,
      );
    if (f.categories !== false) await tree(7);
    if (f.areas !== false) await tree(6);
    // Set directly and only now, because the save above would already be refused in status 3.
    if (f.signStatus !== undefined)
      t.db().prepare('UPDATE users SET sign_status = ? WHERE id = ?').run(f.signStatus, a.id);
    expect(
      outcome(
        (
          await post(
            '/pms/sign-app/submit-audit',
            { engrId: null, installationCounts: null, maintainCount: null },
            a.token,
          )
        ).json(),
      ),
    ).toBe(expected);
    // Reads the record back to show that an accepted submission really moved it to review.
    if (expected === 'ok') expect((await get('/pms/app/engr/personal-info', a.token)).json().data.signStatus).toBe(3);
  });
});
