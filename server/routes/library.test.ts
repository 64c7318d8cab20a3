/*
 * Exercises the routes for fault options, entries, votes, share cards, error reports and the
 * personal library through one shared test server. Two users log in once before the tests, and
 * comparing their replies shows what is private to each. Votes and folders are real writes, so
 * tests measure against values read beforehand, work in the second user's library or take a
 * separate account. Refusals show up in two ways: input the schema rejects has HTTP status 400,
 * while a handler's refusal is an envelope with code 4, or 2 when the token is missing; code 1 is
 * success.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { LIB_DEMO } from '../seed/library';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';

const t = testServer();
let zhang: string;
let li: string;
beforeAll(async () => {
  zhang = await t.login('13800000001');
  li = await t.login('13800000002');
});

/**
 * The default token is read at each call, so it is the one `beforeAll` has stored by then. Pass
 * null, not undefined, to send no token: undefined would bring the default back. A null payload
 * sends no body.
 */
const post = (url: string, payload: unknown, token: string | null = zhang) =>
  t.postJson(url, payload === null ? undefined : payload, token);
const get = (url: string, token: string | null = zhang) => t.getJson(url, token);
/**
 * Carries the complete set of filter fields, with the unused ones null, so the tests also show
 * that such nulls are accepted.
 */
const query = (type: string, parent: number, mapFlag: boolean) => ({
  type,
  parent,
  faultCode: null,
  brand: null,
  faultId: null,
  faultName: null,
  category: null,
  value: null,
  mapFlag,
});
/**
 * `mapFlag` picks the shape of the reply: true gives `codes` with a `map` of groups, false a plain
 * list.
 */
const options = (field: string, type: string, parent: number, mapFlag = false) =>
  post(`/sr/fault-detail/conf-field/selected/${field}`, query(type, parent, mapFlag));

describe('option values of the fault fields', () => {
  test('brands come grouped by letter, with a display name and a logo where they have one', async () => {
    const { data } = await options('brand', 'FAULT_CODE', 0, true);
    // Only letters that have a brand are listed. A Chinese name goes under the first letter of its
    // pronunciation, so 爱朗 (Ailang) stands beside ANMU.
    expect(data.codes).toEqual(['A', 'B', 'D', 'H', 'S', 'Z']);
    expect(data.map.A.map((b: { name: string; nameDesc: string | null }) => [b.name, b.nameDesc])).toEqual([
      ['爱朗', null],
      ['ANMU', '安沐'],
    ]);
    expect(data.map.A[0].logoUrl).toBe('demo/picture-1.png');
    expect(data.map.B).toHaveLength(2);
  });

  test("a brand's categories, a category's codes grouped and as a list, a symptom category's symptoms", async () => {
    // Each level's id is the `parent` of the next: brand to categories, category to codes.
    const categories = (await options('category', 'FAULT_CODE', LIB_DEMO.brand)).data;
    expect(categories.map((c: { name: string }) => c.name)).toEqual(['壁挂炉', '燃气热水器', '空调']);
    const grouped = (await options('code', 'FAULT_CODE', LIB_DEMO.boilerCategory, true)).data;
    expect(grouped.codes).toEqual(['E', 'F', 'L', 'P']);
    expect(grouped.map.E.map((c: { name: string }) => c.name)).toEqual(['E1', 'E2', 'E3', 'E4', 'E5', 'E6', 'E9']);
    const list = (await options('code', 'FAULT_CODE', LIB_DEMO.boilerCategory)).data;
    expect(list[0]).toMatchObject({ id: LIB_DEMO.pagedCode, name: 'E1' });
    // The same category in both shapes: seven of the 14 codes are in group E, which leaves seven
    // for F, L and P.
    expect(list).toHaveLength(14);
    const symptoms = (await options('malfunction', 'FAULT_DESC', LIB_DEMO.symptomCategory)).data;
    expect(symptoms[0]).toMatchObject({ id: LIB_DEMO.symptom, name: '打不着火' });
    // The symptom tree has no brand level: parent 0 leads straight to the categories.
    expect((await options('category', 'FAULT_DESC', 0)).data.map((c: { name: string }) => c.name)).toEqual([
      '壁挂炉',
      '燃气热水器',
      '空调',
      '洗衣机',
    ]);
  });

  test('bad input gets the error envelope; a missing token code 2', async () => {
    // These three are stopped by the schema. They go through `t.post`, because the HTTP status is
    // needed besides the envelope.
    for (const [url, body] of [
      ['/sr/fault-detail/conf-field/selected/users', query('FAULT_CODE', 0, true)],
      ['/sr/fault-detail/conf-field/selected/brand', { ...query('FAULT_CODE', 0, true), parent: 'abc' }],
      ['/sr/fault-detail/conf-field/selected/brand', { ...query('FAULT_CODE', 0, true), type: 'OTHER' }],
    ] as const) {
      const res = await t.post(url, body, zhang);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ success: false, data: null });
    }
    // A null type gets past the schema, so the refusal comes as code 4 in the envelope and not as
    // status 400.
    expect(
      (await post('/sr/fault-detail/conf-field/selected/brand', { ...query('FAULT_CODE', 0, true), type: null })).code,
    ).toBe(4);
    expect((await post('/sr/fault-detail/conf-field/selected/brand', query('FAULT_CODE', 0, true), null)).code).toBe(2);
  });
});

describe('fault entries, measures and votes', () => {
  test('a code pages its entries by 15; an unknown code has none; no code is refused', async () => {
    // The other record fields are null on purpose: the fault id alone has to select the entries.
    const pageOf = async (current: number, faultId: number | null) =>
      (
        await post('/sr/fault-detail/pub-open/app/page', {
          current,
          total: null,
          size: 15,
          records: { ...query('FAULT_CODE', 0, false), type: null, parent: null, mapFlag: null, faultId },
        })
      ).data;
    const first = await pageOf(1, LIB_DEMO.pagedCode);
    // The 18 entries split into 15 and 3, so the second page proves both the offset and the short
    // last page.
    expect([first.records.length, first.total]).toEqual([15, 18]);
    expect(first.records[0]).toMatchObject({
      faultCode: 'E1',
      brand: '爱朗',
      category: '壁挂炉',
      models: ['L1PB20-B', 'L1PB24-B'],
      currentEvaFlag: null,
    });
    expect((await pageOf(2, LIB_DEMO.pagedCode)).records).toHaveLength(3);
    // An id that matches nothing is an empty page, whereas the null id after it is an error.
    expect((await pageOf(1, 1)).records).toEqual([]);
    expect(
      (await post('/sr/fault-detail/pub-open/app/page', { current: 1, size: 15, records: { faultId: null } })).code,
    ).toBe(4);
  });

  test("votes are each user's own; counts follow; cancel withdraws; the page needs no token", async () => {
    const measures = async (token: string | null) =>
      (await get(`/sr/fault-detail/pub-open/get-by-id/${LIB_DEMO.symptom}`, token)).data.measures;
    // Later counts are compared with this snapshot, so the test does not depend on the seeded
    // numbers.
    const before = await measures(zhang);
    expect(before.map((m: { reason: string | null }) => m.reason)).toEqual(['燃气供应不足', '点火针故障', null]);
    // The votes go to the first measure, and the checks read index 0 again, so they rely on votes
    // not changing the order.
    const vote = (path: string, evaFlag: boolean) =>
      post(`/sr/measure-eva/${path}`, { bizType: 'MEASURE', evaFlag, bizId: before[0].id });
    expect((await vote('save', true)).code).toBe(1);
    let [m] = await measures(zhang);
    expect([m.likeCount, m.dislikeCount, m.currentEvaFlag]).toEqual([
      before[0].likeCount + 1,
      before[0].dislikeCount,
      true,
    ]);
    // The other user sees no vote of their own, while the count read without a token already
    // includes the new like.
    expect((await measures(li))[0].currentEvaFlag).toBeNull();
    expect((await measures(null))[0].likeCount).toBe(before[0].likeCount + 1);
    // The opposite vote replaces the first: likes fall back to the starting number and dislikes
    // rise by one.
    await vote('save', false);
    [m] = await measures(zhang);
    expect([m.likeCount, m.dislikeCount, m.currentEvaFlag]).toEqual([
      before[0].likeCount,
      before[0].dislikeCount + 1,
      false,
    ]);
    // The flag has to be false here, matching the vote that now stands; a cancel with the other
    // value withdraws nothing.
    await vote('cancel', false);
    expect((await measures(zhang))[0]).toMatchObject({
      likeCount: before[0].likeCount,
      dislikeCount: before[0].dislikeCount,
      currentEvaFlag: null,
    });
  });

  test('votes on something else or on nothing are refused; an unknown symptom too', async () => {
    // An unsupported type and an unknown id have different messages, so these two compare the text
    // and not just the code.
    expect((await post('/sr/measure-eva/save', { bizType: 'ORDER', evaFlag: true, bizId: 20001 })).msg).toBe(
      '不支持的评价类型',
    );
    expect((await post('/sr/measure-eva/save', { bizType: 'MEASURE', evaFlag: true, bizId: 1 })).msg).toBe(
      '评价的内容不存在',
    );
    expect((await post('/sr/measure-eva/save', { bizType: 'MEASURE', evaFlag: null, bizId: 20001 })).code).toBe(4);
    expect((await post('/sr/measure-eva/save', { bizType: 'MEASURE', evaFlag: true, bizId: 20001 }, null)).code).toBe(
      2,
    );
    expect((await get('/sr/fault-detail/pub-open/get-by-id/1')).code).toBe(4);
    // A known symptom without measures succeeds with an empty list, in contrast to the unknown id
    // one line up.
    expect((await get(`/sr/fault-detail/pub-open/get-by-id/${LIB_DEMO.emptySymptom}`)).data.measures).toEqual([]);
  });

  test('share cards: with and without their own picture and mini program; unknown ids refused', async () => {
    const own = (await get('/sr/share/get/MEASURE/20002')).data;
    expect(own).toMatchObject({ backgroundImgUrl: 'demo/picture-1.png', shareId: 'gh_5d2c8e1f4a7b', wxMiniType: 0 });
    expect(own.content).toContain('点火针故障');
    expect((await get('/sr/share/get/FAULT_DESC/9001')).data).toMatchObject({ backgroundImgUrl: null, shareId: null });
    expect((await get('/sr/share/get/MEASURE/1')).code).toBe(4);
    // On this route the unsupported type already fails the schema with 400; the vote route answers
    // the same word with an envelope.
    expect((await t.get('/sr/share/get/ORDER/9001', zhang)).statusCode).toBe(400);
  });
});

describe('error reports', () => {
  const report = (bizType: string, bizId: number, description: unknown) =>
    post('/sr/error-feedback/add', { bizId, bizType, content: '爱朗/壁挂炉/E1', description });

  test('each kind names its own entry; blank, unknown or too long reports are refused', async () => {
    // Each kind looks its id up among its own records: TREE takes a code, FAULT_CODE an entry and
    // FAULT_DESC a symptom. The blanks around the text do not make it invalid.
    expect((await report('TREE', LIB_DEMO.pagedCode, ' 代码含义不对 ')).code).toBe(1);
    expect((await report('FAULT_CODE', 9001, '措施有误')).code).toBe(1);
    expect((await report('FAULT_DESC', LIB_DEMO.symptom, '现象描述不准')).code).toBe(1);
    expect((await report('FAULT_DESC', LIB_DEMO.symptom, '   ')).msg).toBe('请输入问题描述');
    // The same symptom id was accepted as FAULT_DESC above, so only the kind makes the difference.
    expect((await report('TREE', LIB_DEMO.symptom, '错误')).msg).toBe('反馈的内容不存在');
    expect((await report('OTHER', 1, '错误')).msg).toBe('不支持的反馈类型');
    // At 201 characters the description is turned away with status 400, while a blank one gets a
    // message from the handler.
    const long = await t.post(
      '/sr/error-feedback/add',
      { bizId: 9001, bizType: 'FAULT_CODE', content: '', description: '长'.repeat(201) },
      zhang,
    );
    expect(long.statusCode).toBe(400);
  });
});

describe('personal library', () => {
  const listOf = async (parent: number, current = 1, token = zhang) =>
    post(
      '/sr/lib/page',
      {
        current,
        total: null,
        size: 30,
        records: { parent, file: null, srcName: null, brand: null, remotePath: null, category: null },
      },
      token,
    );
  const names = (reply: { data: { records: { srcName: string }[] } }) => reply.data.records.map((r) => r.srcName);

  test('the root comes with its start content, folders first; a folder pages by 30', async () => {
    const root = (await post('/sr/lib/init', null)).data;
    // A second init returns the same root, so opening the library again does not create another
    // one.
    expect((await post('/sr/lib/init', null)).data.id).toBe(root.id);
    const top = await listOf(root.id);
    expect(names(top)).toEqual(['壁挂炉资料', '空调资料', '培训资料', '售后服务规范.pdf']);
    expect(top.data.records[3]).toMatchObject({
      file: true,
      remotePath: 'library/service-rules.pdf',
      parentId: root.id,
    });
    const training = top.data.records[2].id;
    // The folder holds 34 items: 30 on the first page and 4 on the second.
    expect((await listOf(training)).data.records).toHaveLength(30);
    expect((await listOf(training, 2)).data.records).toHaveLength(4);
    const boiler = top.data.records[0].id;
    expect(names(await listOf(boiler))).toEqual(['历年资料', '维修手册.pdf', '安装说明.docx', '维修记录.txt']);
    // The count arrives as a string and agrees with the four names just listed.
    expect((await get(`/sr/lib/count/${boiler}`)).data).toBe('4');
  });

  test("new folders come first; names are required; another user's items answer as missing", async () => {
    const root = (await post('/sr/lib/init', null)).data.id;
    const made = await post('/sr/lib/save-folder', {
      parent: root,
      file: false,
      srcName: ' 新建资料 ',
      brand: null,
      remotePath: null,
      category: null,
    });
    // The name comes back without the blanks around it, and the folder then stands ahead of the
    // seeded ones.
    expect(made.data).toMatchObject({ parentId: root, file: false, srcName: '新建资料' });
    expect(names(await listOf(root))[0]).toBe('新建资料');
    expect((await post('/sr/lib/save-folder', { parent: root, file: false, srcName: '   ' })).msg).toBe(
      '请输入文件夹名称',
    );
    expect((await post('/sr/lib/save-folder', { parent: root, file: true, srcName: 'a.pdf' })).code).toBe(4);

    // To the other user an existing folder looks just like one that does not exist, whether
    // listing, counting, adding or deleting.
    expect((await listOf(root, 1, li)).msg).toBe('文件夹不存在');
    expect((await get(`/sr/lib/count/${root}`, li)).msg).toBe('文件夹不存在');
    expect((await post('/sr/lib/save-folder', { parent: root, file: false, srcName: 'x' }, li)).msg).toBe(
      '文件夹不存在',
    );
    expect((await post('/sr/lib/delete', [made.data.id], li)).msg).toBe('资料不存在');
    expect((await post('/sr/lib/delete', [root])).msg).toBe('根目录不能删除');
  });

  test('deleting a folder takes everything under it', async () => {
    // Runs in the second user's library, so the first user's start content, which other tests
    // compare by name, stays as it is.
    const root = (await post('/sr/lib/init', null, li)).data.id;
    const top = (await listOf(root, 1, li)).data.records;
    const boiler = top.find((r: { srcName: string }) => r.srcName === '壁挂炉资料');
    expect((await post('/sr/lib/delete', [boiler.id], li)).code).toBe(1);
    expect(names(await listOf(root, 1, li))).not.toContain('壁挂炉资料');
    expect((await get(`/sr/lib/count/${boiler.id}`, li)).code).toBe(4);
    // An empty id list is rejected as bad input, not treated as a deletion of nothing.
    const bad = await t.post('/sr/lib/delete', [], li);
    expect(bad.statusCode).toBe(400);
  });

  test('the reward notice', async () => {
    // `toMatchObject` compares array lengths, so the notice must have exactly two entries, neither
    // of them null.
    expect((await get('/sr/lib/reward/conf')).data).toMatchObject({
      rewardFlag: true,
      prompt: '上传资料赢积分',
      contentList: [expect.anything(), expect.anything()],
    });
  });
});

describe('the rules of votes, reports and folders, at their edges', () => {
  test('a vote is withdrawn only by cancelling the same vote', async () => {
    // The account is used by this test alone, so no earlier vote of the shared users can affect
    // the flag.
    const a = t.account();
    const [measure] = (await get(`/sr/fault-detail/pub-open/get-by-id/${LIB_DEMO.symptom}`, a.token)).data.measures;
    const vote = (path: string, evaFlag: boolean) =>
      post(`/sr/measure-eva/${path}`, { bizType: 'MEASURE', evaFlag, bizId: measure.id }, a.token);
    const own = async () =>
      (await get(`/sr/fault-detail/pub-open/get-by-id/${LIB_DEMO.symptom}`, a.token)).data.measures[0].currentEvaFlag;
    expect(outcome(await vote('save', true))).toBe('ok');
    // The mismatched cancel still reports success; only the flag read afterwards shows that the
    // like has stayed.
    expect(outcome(await vote('cancel', false))).toBe('ok');
    expect(await own()).toBe(true);
    expect(outcome(await vote('cancel', true))).toBe('ok');
    expect(await own()).toBeNull();
  });

  test("a fault-code report names a fault code's entry, not a symptom's measure", async () => {
    // The text is the one accepted for entry 9001 earlier, so the refusal can only come from the
    // id.
    const [measure] = (await get(`/sr/fault-detail/pub-open/get-by-id/${LIB_DEMO.symptom}`)).data.measures;
    expect(
      outcome(
        await post('/sr/error-feedback/add', {
          bizId: measure.id,
          bizType: 'FAULT_CODE',
          content: '',
          description: '措施有误',
        }),
      ),
    ).toBe('反馈的内容不存在');
  });

  test('a folder goes into a folder, not into a file', async () => {
    const a = t.account();
    const root = (await post('/sr/lib/init', null, a.token)).data.id;
    const items = (await post('/sr/lib/page', { current: 1, size: 30, records: { parent: root } }, a.token)).data
      .records as { id: number; file: boolean }[];
    // Needs at least one file and one folder in the root of a new library; the `!` would otherwise
    // hide an undefined item until its id is read.
    const file = items.find((i) => i.file)!;
    const folder = items.find((i) => !i.file)!;
    const make = (parent: number) => post('/sr/lib/save-folder', { parent, file: false, srcName: '新建' }, a.token);
    expect(outcome(await make(folder.id))).toBe('ok');
    // A file's id is answered like an unknown folder, both as the parent of a new folder and as
    // the folder to list.
    expect(outcome(await make(file.id))).toBe('文件夹不存在');
    expect(outcome(await post('/sr/lib/page', { current: 1, size: 30, records: { parent: file.id } }, a.token))).toBe(
      '文件夹不存在',
    );
  });
});
