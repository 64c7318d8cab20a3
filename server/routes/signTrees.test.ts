/*
 * Exercises the service-ability trees and the category dictionary through HTTP calls to one test
 * server, plus one migration run on its own in-memory database. Two logins are made up front and
 * shared, and what they save stays on file, so a test can meet trees left by an earlier one. The
 * tests of limits create a new account for each case instead. Replies are judged by the envelope's
 * code or message, and saved trees by reading them back.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import Database from 'better-sqlite3';
import { migrate, migrations } from '../db';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';

const t = testServer();
const tokens: Record<string, string> = {};

/**
 * The token comes first here and last in postJson; swapping them would send the token as the body.
 */
const post = (token: string, url: string, payload: unknown) => t.postJson(url, payload, token);

// The last argument is the number these tests also send as the account's entityType: 4 for the
// engineer, 3 for the provider.
beforeAll(async () => {
  tokens.engineer = await t.login('13800000001', undefined, 4); // group 501
  tokens.provider = await t.login('13900000001', undefined, 3); // group 601
});

/**
 * The leaf has an explicit empty children list because the save keeps one when it is sent, and the
 * reads compare with this object. Without it toEqual would see a difference.
 */
const area = {
  targetCode: 0,
  targetName: '省份',
  dataType: 6,
  entityType: 4,
  entityId: 501,
  children: [
    { targetCode: 44, targetName: '广东省', children: [{ targetCode: 4403, targetName: '深圳市', children: [] }] },
  ],
};

describe('service-ability trees', () => {
  test('a save replaces one tree of the own account; the batch read answers each kind asked', async () => {
    // the account's service types, on file with its sign-up: no save here touches them
    const serviceTypes = (
      (await post(tokens.engineer, '/pms/data-tree/trees-batch/4/501', [8])).data as Record<string, unknown[]>
    )['8'];
    // An empty list here would make the final comparison for kind 8 say little, so the test first
    // makes sure there is something to lose.
    expect(serviceTypes.length).toBeGreaterThan(0);
    expect((await post(tokens.engineer, '/pms/data-tree/save', area)).code).toBe(1);
    const categories = {
      ...area,
      dataType: 7,
      targetName: '品类',
      children: [
        { targetCode: 10, targetName: '厨卫电器', children: [{ targetCode: 1001, targetName: '燃气热水器' }] },
      ],
    };
    expect((await post(tokens.engineer, '/pms/data-tree/save', categories)).code).toBe(1);
    // The second save of kind 7 has no children, which stores an empty tree over the one just
    // saved. The read below must therefore answer an empty list, not null, while kind 6 is
    // unchanged by both saves.
    expect((await post(tokens.engineer, '/pms/data-tree/save', { ...categories, children: [] })).code).toBe(1);
    const read = await post(tokens.engineer, '/pms/data-tree/trees-batch/4/501', [6, 7, 8]);
    expect(read.data).toEqual({ '6': area.children, '7': [], '8': serviceTypes });
  });

  // The caller is an engineer (type 4) of group 501. Each case changes only one half of that pair,
  // so type and id are both shown to matter.
  test.each([
    ["another account's entity", { ...area, entityId: 601 }],
    ['another entity type', { ...area, entityType: 3 }],
  ])('a save for %s is refused', async (_n, body) => {
    expect((await post(tokens.engineer, '/pms/data-tree/save', body)).code).toBe(4);
  });

  test("reading another account's trees is refused; bad input gets the error envelope", async () => {
    expect((await post(tokens.provider, '/pms/data-tree/trees-batch/4/501', [6])).code).toBe(4);
    // Provider 601 asks for its own entity here, so the refusal comes from kind 9, which the body
    // schema doesn't list.
    expect((await post(tokens.provider, '/pms/data-tree/trees-batch/3/601', [9])).success).toBe(false);
    expect((await post(tokens.engineer, '/pms/data-tree/save', { ...area, dataType: 'x' })).success).toBe(false);
    // Counting this node as level 1, the innermost one sits at level 5. The walk stops on entering
    // that level, before any node in it is checked.
    const deep = {
      targetCode: 1,
      targetName: 'a',
      children: [
        { targetCode: 1, children: [{ targetCode: 1, children: [{ targetCode: 1, children: [{ targetCode: 1 }] }] }] },
      ],
    };
    expect((await post(tokens.engineer, '/pms/data-tree/save', { ...area, children: [deep] })).msg).toBe(
      '数据层级过深',
    );
  });

  test('the category dictionary answers two levels of groups and categories', async () => {
    const reply = await post(tokens.engineer, '/config/dict-tree/tree/v2/query', {
      type: 'down_register_cate',
      tillLevel: 2,
      status: true,
      code: null,
      filterName: null,
    });
    expect(reply.data.map((g: { desc: string }) => g.desc)).toEqual(['厨卫电器', '家用电器']);
    expect(reply.data[0].children[0]).toMatchObject({ code: '1001', desc: '燃气热水器' });
    // Groups are level 1, and children are kept only where the level is below tillLevel: 1 < 1
    // fails, so the key is left out altogether. The call also shows that status, code and
    // filterName may be omitted.
    const one = await post(tokens.engineer, '/config/dict-tree/tree/v2/query', {
      type: 'down_register_cate',
      tillLevel: 1,
    });
    expect(one.data[0].children).toBeUndefined();
    // An unknown dictionary type is answered with an empty list, not an error.
    expect((await post(tokens.engineer, '/config/dict-tree/tree/v2/query', { type: 'none' })).data).toEqual([]);
  });
});

describe('the rules of a service-ability tree, at their edges', () => {
  // The extra fields are spread last so that a case can override any part of a valid root, such as
  // its code or entity id.
  const root = (a: Account, children: unknown[], more: Record<string, unknown> = {}) => ({
    targetCode: 0,
    targetName: '省份',
    dataType: 6,
    entityType: a.groupType,
    entityId: a.groupId,
    children,
    ...more,
  });
  // Without a second argument the node has no children key at all, which is a different stored
  // shape from an empty list.
  const node = (code: number, children?: unknown[]) => ({
    targetCode: code,
    targetName: `N${code}`,
    ...(children ? { children } : {}),
  });
  // Builds a single chain: depth(3) is node 3 holding node 2 holding node 1, so the argument is
  // the number of levels below the root.
  const depth = (levels: number): unknown => (levels === 1 ? node(1) : node(levels, [depth(levels - 1)]));
  const save = (a: Account, body: object) => post(a.token, '/pms/data-tree/save', body);

  // The node count runs across the whole tree: 5 parents with 999 children each make 5 × 1000 =
  // 5000, and node 9 is the 5001st. The nodes are spread over parents because the schema takes at
  // most 1000 directly under the root. A list needs its own case since typeof calls it an object
  // too.
  test.each<[string, (a: Account) => object, string]>([
    ['four levels below the root', (a) => root(a, [depth(4)]), 'ok'],
    ['five levels below the root', (a) => root(a, [depth(5)]), '数据层级过深'],
    [
      '5000 nodes',
      (a) =>
        root(
          a,
          Array.from({ length: 5 }, (_, i) =>
            node(
              i,
              Array.from({ length: 999 }, (_, j) => node(j)),
            ),
          ),
        ),
      'ok',
    ],
    [
      '5001 nodes',
      (a) =>
        root(a, [
          ...Array.from({ length: 5 }, (_, i) =>
            node(
              i,
              Array.from({ length: 999 }, (_, j) => node(j)),
            ),
          ),
          node(9),
        ]),
      '数据过多',
    ],
    ['a name of 100 characters', (a) => root(a, [{ targetCode: 1, targetName: '名'.repeat(100) }]), 'ok'],
    ['a name of 101 characters', (a) => root(a, [{ targetCode: 1, targetName: '名'.repeat(101) }]), '名称过长'],
    ['a node that is a list', (a) => root(a, [[node(1)]]), '节点格式不正确'],
    ['a node that is a number', (a) => root(a, [node(1, [7])]), '节点格式不正确'],
    ['a root without a code', (a) => root(a, [], { targetCode: null }), 'ok'],
    ['a root of another code', (a) => root(a, [], { targetCode: 44 }), '根节点不正确'],
    [
      'the tree of another account of the same kind',
      (a) => root(a, [], { entityId: a.groupId + 1 }),
      '无权修改该账户的数据',
    ],
  ])('a save of %s', async (_name, body, expected) => {
    const a = t.account();
    expect(outcome(await save(a, body(a)))).toBe(expected);
  });

  test("the trees of each kind asked for, the caller's own only", async () => {
    const a = t.account({ provider: true });
    expect(outcome(await save(a, root(a, [node(44)])))).toBe('ok');
    expect(outcome(await save(a, root(a, [node(10)], { dataType: 7, targetName: '品类' })))).toBe('ok');
    const batch = (who: Account, groupId: number) => post(who.token, `/pms/data-tree/trees-batch/3/${groupId}`, [7, 8]);
    // Kind 6 was saved but not asked for, so it is missing from the reply; kind 8 was asked for
    // but never saved, so it is null.
    expect((await batch(a, a.groupId)).data).toEqual({ '7': [{ targetCode: 10, targetName: 'N10' }], '8': null });
    expect(outcome(await batch(t.account({ provider: true }), a.groupId))).toBe('无权查看该账户的数据');
  });

  test('the dictionary leaves out the nodes of the name asked to hide', async () => {
    const reply = await post(tokens.engineer, '/config/dict-tree/tree/v2/query', {
      type: 'f2c_cate',
      tillLevel: 3,
      filterName: '通用',
    });
    // Searching the serialized reply covers every level at once. The filter drops exact names
    // only, so a catalogue name that merely contains the hidden word within these three levels
    // would fail the next check.
    const names = JSON.stringify(reply.data);
    expect(names).not.toContain('通用');
    expect(names).toContain('强排式');
  });
});

describe('trees of engineers who share a group', () => {
  // 13800000001 and 13800000002 are two engineers (1001, 1002) of one group, 501, which the app sends as the entity id
  test('each engineer reads and replaces only their own trees', async () => {
    const other = await t.login('13800000002', undefined, 4);
    // the other engineer's sign-up under review has a service area of its own
    const before = (await post(other, '/pms/data-tree/trees-batch/4/501', [6])).data;
    const mine = { ...area, children: [{ targetCode: 31, targetName: '上海市', children: [] }] };
    // If both engineers started with equal trees, the unchanged read after the save would prove
    // nothing.
    expect(before).not.toEqual({ '6': mine.children });
    expect((await post(tokens.engineer, '/pms/data-tree/save', mine)).code).toBe(1);
    expect((await post(other, '/pms/data-tree/trees-batch/4/501', [6])).data).toEqual(before);
    expect((await post(other, '/pms/data-tree/save', area)).code).toBe(1);
    expect((await post(other, '/pms/data-tree/trees-batch/4/501', [6])).data).toEqual({ '6': area.children });
    expect((await post(tokens.engineer, '/pms/data-tree/trees-batch/4/501', [6])).data).toEqual({ '6': mine.children });
    // the engineer's own record id names them too, and nobody else
    expect((await post(tokens.engineer, '/pms/data-tree/trees-batch/4/1001', [6])).data).toEqual({
      '6': mine.children,
    });
    // Group id 501 is valid for both engineers and means each one's own trees, whereas record id
    // 1001 belongs to the first alone. The second is refused for reading and for saving, and the
    // last read shows that the refused save changed nothing.
    expect((await post(other, '/pms/data-tree/trees-batch/4/1001', [6])).code).toBe(4);
    expect((await post(other, '/pms/data-tree/save', { ...area, entityId: 1001 })).code).toBe(4);
    expect((await post(tokens.engineer, '/pms/data-tree/trees-batch/4/501', [6])).data).toEqual({ '6': mine.children });
  });

  test("trees kept by group before move to every engineer of the group; a provider's stay with its group", () => {
    const db = new Database(':memory:');
    // The position is found by content, so migrations added later don't shift the test. Those
    // before it are run by hand to get the old tables, and user_version is set to match, leaving
    // migrate to go on from there.
    const at = migrations.findIndex((m) => m.includes('engineer_trees'));
    for (const m of migrations.slice(0, at)) db.exec(m);
    db.pragma(`user_version = ${at}`);
    // Group 70 has two engineers and two trees, group 71 one provider, and group 99 no user. The
    // two trees of group 70 become 2 × 2 = 4 rows under users 11 and 12, and its own rows
    // disappear; the other two rows stay, six in total.
    db.exec(`INSERT INTO users (id, phone, user_type, group_id, group_type) VALUES (11, '1', 2, 70, 4), (12, '2', 2, 70, 4), (13, '3', 1, 71, 3);
      INSERT INTO data_trees (entity_type, entity_id, data_type, tree, updated_at) VALUES (4, 70, 6, '[1]', 5), (4, 70, 7, '[2]', 5), (3, 71, 6, '[3]', 5), (4, 99, 6, '[4]', 5);`);
    migrate(db);
    // raw() returns each row as an array in column order, and the full ORDER BY makes the
    // comparison independent of insertion order.
    expect(
      db
        .prepare(
          'SELECT entity_type, entity_id, data_type, tree FROM data_trees ORDER BY entity_type, entity_id, data_type',
        )
        .raw()
        .all(),
    ).toEqual([
      [3, 71, 6, '[3]'],
      [4, 11, 6, '[1]'],
      [4, 11, 7, '[2]'],
      [4, 12, 6, '[1]'],
      [4, 12, 7, '[2]'],
      // a group without engineers keeps its trees
      [4, 99, 6, '[4]'],
    ]);
    db.close();
  });
});
