/*
 * Drives the F2C order routes over a test server: customer scans, order creation, catalogue
 * queries and served areas, plus one migration run on a database of its own. The first two groups
 * log in two seeded accounts and send a valid order body with single fields overridden; the last
 * group makes new accounts for its cases. Scans, customer bindings and orders stay on the one
 * server from test to test, so the scan tests depend on their order and on clearing the waiting
 * scan when they are done.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { demoPassword } from '../lib/demoPassword';
import { outcome } from '../testing/fixtures';
import { migrate } from '../db';
import { migratedUpTo } from '../testing/migrations';
import { testServer } from '../testing/testServer';
import { f2cCreateLink } from '../lib/customerCodes';
import { qrPng } from '../lib/qrPng';

/**
 * One server and its database serve the whole run and nothing resets them between tests, so a test
 * that leaves a scan waiting changes what the next one reads.
 */
const t = testServer();
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // 赵师傅 (F2C sign-up in force) is the first of the three accounts on his phone
  for (const [name, phoneNum, switchGroupId] of [
    ['zhao', '13800000023', 523],
    ['wu', '13800000061', null],
  ] as const) {
    // A group id of 523 goes out with group type 4; without a group id both switch fields are null
    // and the login picks no particular account.
    const payload = {
      loginMode: 'PWD',
      phoneNum,
      password: demoPassword(),
      groupType: 0,
      switchGroupId,
      switchGroupType: switchGroupId ? 4 : null,
    };
    // The null stands where the token goes, as there is none before login. The token is taken from
    // the reply's header, not its body.
    const res = await t.post('/pms/app/auth/pub-open/v1/login', payload, null);
    tokens[name] = res.headers['token'] as string;
  }
});

const get = (url: string, who = 'zhao') => t.getJson(url, tokens[who]);
const post = (url: string, payload: unknown, who = 'zhao') => t.postJson(url, payload, tokens[who]);
const scan = (ticket: string, openId: string) => t.postJson('/__test/f2c/scan', { ticket, openId }, null);
/**
 * Cuts the ticket out of the picture's address, as the scan helpers need the bare ticket. An
 * address of another shape gives a null match, and the test then stops here with a TypeError.
 */
const ticketOf = (url: string) => /\/qr\/f2c-create\/([0-9a-f]+)\.png$/.exec(url)![1];

const HOUR = 3600_000;
/**
 * A body that passes every check of the create route for zhao, so a test changes only the field it
 * is about. Overrides are spread last and replace whole top-level fields: a given `cateList` takes
 * the place of the default list and is not merged into it. The time slot is reckoned at each call,
 * from one to four hours ahead, so it is still open when the request is sent.
 */
const order = (more: Record<string, unknown> = {}) => ({
  custName: '李女士',
  custPhone1: '13800138000',
  provinceCode: 310000,
  cityCode: 310100,
  districtCode: 310104,
  address: '漕溪北路1号',
  f2cSourceCode: 38001,
  skuCode: 'S100102',
  skuType: 'voucher',
  f2cServTypeCode: 2,
  cateList: [
    {
      id: null,
      brandCode: null,
      brandName: null,
      f2cCate1Code: 10,
      f2cCate1Name: '热水器',
      f2cCate2Code: 1001,
      f2cCate2Name: '燃气热水器',
      f2cCate3Code: 100101,
      f2cCate3Name: '强排式',
    },
  ],
  expectTimeStart: Date.now() + HOUR,
  expectTimeEnd: Date.now() + 4 * HOUR,
  serviceDesc: '',
  ...more,
});

describe('opening an F2C order for a scanning customer', () => {
  test('the QR code names the account; a scan is answered once handed over, and clearing ends the wait but keeps the customer for the next order', async () => {
    const qr = await get('/f2c/f2c-order/get-create-qrcode');
    expect(qr.code).toBe(1);
    const png = await t.get(new URL(qr.data).pathname, null);
    expect(png.headers['content-type']).toBe('image/png');
    // an account without the F2C sign-up has no code to show
    expect(await get('/f2c/f2c-order/get-create-qrcode', 'wu')).toMatchObject({
      code: 4,
      msg: '未开通F2C业务，无法新建订单',
    });

    // Before a scan the answer is an empty text with data, not an error, so the app can go on
    // asking.
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe('');
    // the scan comes with the push of type 40 that names the customer
    expect((await scan(ticketOf(qr.data), 'oCust_1')).data).toEqual({
      method: 'onReceiveMessage',
      args: { message: JSON.stringify({ type: 40, content: 'oCust_1' }) },
    });
    expect((await scan('0'.repeat(24), 'oCust_1')).code).toBe(4);
    // another account does not see it
    expect((await get('/thd/tessel-tencent/get-user-open-id', 'wu')).data).toBe('');
    // This read also writes: the route copies `open_id` into `bound_open_id`, the column the
    // create route takes the customer from.
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe('oCust_1');
    // Clearing must leave `bound_open_id` alone. The next read is empty again, yet the order
    // created below still carries oCust_1.
    expect((await get('/thd/tessel-tencent/delete-user-open-id')).code).toBe(1);
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe('');

    const created = await post('/f2c/order/create/do', order());
    expect(created).toMatchObject({ code: 1, msg: '保存成功' });
    // The request names no open id; `custOpenId` comes from the account's scan row. Status 1040 is
    // the one given to an engineer's own order, and the service type and district names are looked
    // up from the codes sent.
    expect(created.data).toMatchObject({
      status: 1040,
      custOpenId: 'oCust_1',
      custPhone1: '13800138000',
      f2cServTypeName: '维修',
      skuType: 'voucher',
      districtName: '徐汇区',
    });
    // the link goes to one order only
    expect((await post('/f2c/order/create/do', order())).data.custOpenId).toBeNull();
  });

  test("the customer's WeChat (stand-in) takes what the QR picture says and hands a customer over; other codes are refused", async () => {
    const qr = await get('/f2c/f2c-order/get-create-qrcode');
    const ticket = ticketOf(qr.data);
    // the picture is the code of the link the stand-in reads
    expect((await t.get(new URL(qr.data).pathname, null)).rawPayload.equals(qrPng(f2cCreateLink(ticket), 6))).toBe(
      true,
    );
    const wechat = (content: unknown) => t.postJson('/outside/wechat/scan', { content }, null);
    // Each entry fails in its own way: an unknown ticket, a real ticket under another path, a real
    // ticket on another host, text without a link, and a value that is not a string. The real
    // ticket in two of them shows that the whole link counts, not just the ticket inside it.
    for (const content of [
      'https://wx.example/f2c/create?ticket=' + '0'.repeat(24),
      `https://wx.example/f2c/order?code=${ticket}`,
      `https://evil.example/f2c/create?ticket=${ticket}`,
      'no link',
      42,
    ]) {
      expect((await wechat(content)).code).not.toBe(1);
    }
    // The route's schema takes up to 300 characters, so 301 is the first length refused.
    expect((await wechat('x'.repeat(301))).code).not.toBe(1);
    // Still empty after all the refusals, so none of them left a customer waiting. This relies on
    // the test before having cleared its own scan.
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe('');
    const scanned = await wechat(f2cCreateLink(ticket));
    // The push carries its message as JSON text inside `args`, so it needs a second parse before
    // the open id can be read.
    const openId = JSON.parse(scanned.data.args.message as string) as { type: number; content: string };
    expect(openId).toMatchObject({ type: 40, content: expect.stringMatching(/^oDemo_[0-9a-f]{16}$/) });
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe(openId.content);
    // Clears the waiting customer so that the next test can begin with an unscanned ticket. The
    // binding made by the read above remains until the next customer replaces it.
    expect((await get('/thd/tessel-tencent/delete-user-open-id')).code).toBe(1);
  });

  test('a ticket binds one customer: once scanned and taken over it is refused, and the next picture names a new one', async () => {
    const first = ticketOf((await get('/f2c/f2c-order/get-create-qrcode')).data);
    // the same picture asked again names the same ticket while nobody scanned it
    expect(ticketOf((await get('/f2c/f2c-order/get-create-qrcode')).data)).toBe(first);
    expect(outcome(await scan(first, 'oCust_first'))).toBe('ok');
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe('oCust_first');
    // whoever saw the picture cannot replace the customer later, anonymously, by either road
    expect(outcome(await scan(first, 'oCust_stranger'))).not.toBe('ok');
    // The same ticket through the other entrance, as a full link. Both have to refuse it, or the
    // rule of one customer to a ticket could be passed by.
    expect(outcome(await t.postJson('/outside/wechat/scan', { content: f2cCreateLink(first) }, null))).not.toBe('ok');
    expect((await get('/thd/tessel-tencent/get-user-open-id')).data).toBe('oCust_first');
    const second = ticketOf((await get('/f2c/f2c-order/get-create-qrcode')).data);
    expect(second).not.toBe(first);
    expect(outcome(await scan(second, 'oCust_second'))).toBe('ok');
    expect(outcome(await scan(second, 'oCust_stranger'))).not.toBe('ok');
    expect((await get('/thd/tessel-tencent/delete-user-open-id')).code).toBe(1);
    // There is no read of the open id between the second scan and this order, so the scan itself
    // must have bound the customer. It also has to replace oCust_first, who was bound by the read
    // above and never used up by an order.
    expect((await post('/f2c/order/create/do', order())).data.custOpenId).toBe('oCust_second');
  });

  test("a created order is the creator's: its details open for him, not for another engineer", async () => {
    const created = await post('/f2c/order/create/do', order({ serviceDesc: '师傅请带梯子' }));
    const id = created.data.id;
    const mine = await get(`/f2c/f2c-order/detail-by-id?orderId=${id}`);
    expect(mine.data).toMatchObject({ id, statusDesc: '待上门', serviceDesc: '师傅请带梯子', f2cSourceCode: 38001 });
    expect(mine.data.cateList[0]).toMatchObject({
      f2cCate1Code: 10,
      f2cCate2Code: 1001,
      f2cCate3Code: 100101,
      f2cCate3Name: '强排式',
    });
    // Another account gets a reply with null data, not a refusal message.
    expect((await get(`/f2c/f2c-order/detail-by-id?orderId=${id}`, 'wu')).data).toBeNull();
  });

  test.each([
    ['a name of blanks', { custName: '  ' }, 4, '请输入用户姓名'],
    ['an address of blanks', { address: ' \u3000 ' }, 4, '请输入详细地址'],
    ['a phone not beginning with 1', { custPhone1: '23800138000' }, 4, '电话号码格式不对'],
    [
      'a district outside the F2C area',
      { provinceCode: 320000, cityCode: 320100, districtCode: 320102 },
      4,
      '联系地址不在服务区域内',
    ],
    ['a district under another city', { cityCode: 440300 }, 4, '联系地址不在服务区域内'],
    ['an unknown service type', { f2cServTypeCode: 9 }, 4, '服务类型不存在'],
    [
      'a category code not in the tree',
      { cateList: [{ f2cCate1Code: 10, f2cCate2Code: 1001, f2cCate3Code: 100188 }] },
      4,
      '服务品类不存在',
    ],
    [
      'a placeholder where the tree has entries',
      { cateList: [{ f2cCate1Code: 10, f2cCate2Code: 0, f2cCate3Code: 0 }] },
      4,
      '服务品类不存在',
    ],
    ['two categories', { cateList: [order().cateList[0], order().cateList[0]] }, 4, '服务品类不存在'],
    ['a product of another service type', { skuCode: 'S100101' }, 4, '服务商品不存在'],
    ["a product type that is not the product's", { skuType: 'product' }, 4, '服务商品类型不符'],
    ['another order source', { f2cSourceCode: 1 }, 4, '订单来源不正确'],
    [
      'a slot already over',
      { expectTimeStart: Date.now() - 4 * HOUR, expectTimeEnd: Date.now() - HOUR },
      4,
      '预约时间必须大于当前时间',
    ],
  ])('create: %s', async (_name, more, code, msg) => {
    expect(await post('/f2c/order/create/do', order(more))).toMatchObject({ code, msg });
  });

  test('a level-1 category without children is written with placeholder codes; an account without the sign-up cannot create', async () => {
    const created = await post(
      '/f2c/order/create/do',
      order({
        skuCode: 'S300001',
        f2cServTypeCode: 1,
        cateList: [{ f2cCate1Code: 30, f2cCate2Code: 0, f2cCate3Code: 0 }],
      }),
    );
    // The request sent only codes, so the name 净水器 comes from the category tree. The missing
    // levels are stored as code 0 with an empty name, not as null.
    expect(created.data.cateList[0]).toMatchObject({
      f2cCate1Name: '净水器',
      f2cCate2Code: 0,
      f2cCate2Name: '',
      f2cCate3Code: 0,
      f2cCate3Name: '',
    });
    // The sign-up is checked before any field of the body, so wu is refused even with a valid
    // order.
    expect((await post('/f2c/order/create/do', order(), 'wu')).msg).toBe('未开通F2C业务，无法新建订单');
    // oversized input gets the error envelope
    expect((await post('/f2c/order/create/do', order({ custName: '名'.repeat(31) }))).code).toBe(4);
  });
});

describe('F2C catalogue', () => {
  // Asks for one large page, so paging does not cut the result. Unless overridden, `type` is null,
  // which means products of all types.
  const sku = (records: Record<string, unknown>) =>
    post('/f2c/f2c-sku/page/list', {
      current: 1,
      total: null,
      size: 5000,
      records: { type: null, f2cSourceCode: 38001, promptFlag: 0, ...records },
    });
  const codes = async (records: Record<string, unknown>) =>
    (await sku(records)).data.records.map((s: { skuCode: string }) => s.skuCode);

  test('products by service type and category: no level-3 code offers all below level 2, a level-1 leaf asks level 2 as 0', async () => {
    expect(await codes({ f2cServTypeCode: 3, f2cCate1Code: 10, f2cCate2Code: 1001, f2cCate3Code: null })).toEqual([
      'S100103',
    ]);
    // S100103 was offered above with no level-3 code and is gone once 100102 is asked for. A
    // product without a level-3 code of its own would have stayed, since the filter lets those
    // through for any level-3 code.
    expect(await codes({ f2cServTypeCode: 3, f2cCate1Code: 10, f2cCate2Code: 1001, f2cCate3Code: 100102 })).toEqual([]);
    // Level 2 is compared exactly, and 0 is the value stored for a product of a level-1 leaf such
    // as 30.
    expect(await codes({ f2cServTypeCode: 1, f2cCate1Code: 30, f2cCate2Code: 0, f2cCate3Code: null })).toEqual([
      'S300001',
    ]);
    expect(
      await codes({ type: 'product', f2cServTypeCode: 3, f2cCate1Code: 20, f2cCate2Code: 2001, f2cCate3Code: null }),
    ).toEqual(['S200102', 'S200103']);
    expect((await sku({ f2cServTypeCode: 1, f2cCate1Code: 30, f2cCate2Code: 0 })).data.records[0]).toMatchObject({
      skuName: '净水器安装',
      type: 'voucher',
    });
  });

  test('the category tree: three levels, some branches short; "通用" as filter leaves those nodes out', async () => {
    const tree = (
      await post('/config/dict-tree/tree/v2/query', {
        type: 'f2c_cate',
        tillLevel: 3,
        status: true,
        code: null,
        filterName: null,
      })
    ).data;
    expect(tree.map((n: { desc: string }) => n.desc)).toEqual(['热水器', '空调', '净水器']);
    // A leaf has no `children` property at all, not an empty list.
    expect(tree[2].children).toBeUndefined();
    expect(tree[0].children[0].children.map((n: { desc: string }) => n.desc)).toEqual(['强排式', '平衡式', '通用']);
    const filtered = (
      await post('/config/dict-tree/tree/v2/query', {
        type: 'f2c_cate',
        tillLevel: 3,
        status: true,
        code: null,
        filterName: '通用',
      })
    ).data;
    expect(filtered[0].children[0].children.map((n: { desc: string }) => n.desc)).toEqual(['强排式', '平衡式']);
    expect(filtered[1].children.map((n: { desc: string }) => n.desc)).toEqual(['挂机', '柜机']);
    const types = await post('/config/dict/list', {
      type: 'f2c_service_type',
      tillLevel: null,
      status: true,
      code: null,
      filterName: null,
    });
    // The codes of this dictionary are strings, while the order body sends `f2cServTypeCode` as a
    // number; the create route converts before comparing.
    expect(types.data.map((t: { code: string; desc: string }) => `${t.code}${t.desc}`)).toEqual([
      '1安装',
      '2维修',
      '3清洗',
    ]);
  });

  test('the charge standard of a region and category; a negotiated price comes without an amount', async () => {
    const conf = (records: Record<string, unknown>) =>
      post('/f2c/f2c-conf/page/list', {
        current: 1,
        total: null,
        size: 1000,
        records: {
          provinceCode: 310000,
          cityCode: 310100,
          districtCode: 310104,
          type: 'measure',
          f2cServTypeCode: 1,
          brandCode: null,
          ...records,
        },
      });
    const install = await conf({ f2cCate1Code: 10, f2cCate2Code: 1001, f2cCate3Code: 100101 });
    // Matches the full list, so both the number of charge lines and their order count.
    expect(install.data.records).toEqual([
      expect.objectContaining({ extend1: '安装', name: '标准安装', amount: 200 }),
      expect.objectContaining({ name: '加装管路', amount: null }),
    ]);
    // Here 0 at level 3 is an exact value. The product list reads the same 0 as no restriction, so
    // the two filters must not be treated as one.
    expect((await conf({ f2cCate1Code: 20, f2cCate2Code: 2002, f2cCate3Code: 0 })).data.records).toHaveLength(1);
    // A known region with a category that has no charge lines gives an empty page, not an error.
    expect((await conf({ f2cCate1Code: 10, f2cCate2Code: 1001, f2cCate3Code: 100102 })).data.records).toEqual([]);
  });

  test("the F2C area tree is the caller's own group's", async () => {
    const areas = await get('/pms/down-sign/areas/tree?groupId=523&groupType=4&bizLine=F2C');
    expect(areas.data.map((p: { provinceName: string }) => p.provinceName)).toEqual(['上海市', '广东省']);
    expect(areas.data[1].cityList[0].districtList.map((d: { districtName: string }) => d.districtName)).toEqual([
      '福田区',
      '南山区',
    ]);
    expect((await get('/pms/down-sign/areas/tree?groupId=561&groupType=4&bizLine=F2C')).msg).toBe(
      '无权查看该账户的数据',
    );
    // Group type 3 is within the schema's range of 3 to 4, so the request reaches the ownership
    // check and fails there: the group id is zhao's, but his group type is 4. Id and type have to
    // match together.
    expect((await get('/pms/down-sign/areas/tree?groupId=523&groupType=3&bizLine=F2C')).code).toBe(4);
  });
});

describe('the rules of creating an F2C order, at their edges', () => {
  // Makes a new account for a case. By default it is an engineer with the F2C sign-up who serves
  // 310104, the district of the default order, so a bare `signed()` can create that order.
  const signed = (o: { provider?: boolean; sign?: number; areas?: number[] } = {}) =>
    t.account({ provider: o.provider, data: { f2cSignStatus: o.sign ?? 1, f2cAreas: o.areas ?? [310104] } });

  // Columns: the case name, the account, the overrides of the order, the expected outcome and,
  // where the order is created, its status. In the equal-times row a single `at` fills both ends;
  // two calls of `Date.now()` might differ by a millisecond and turn it into a valid slot.
  test.each<
    [string, { provider?: boolean; sign?: number; areas?: number[] }, Record<string, unknown>, string, number?]
  >([
    ['by an engineer: it waits for his visit', {}, {}, 'ok', 1040],
    ['by a provider: it waits for dispatch', { provider: true }, {}, 'ok', 1020],
    ['without the F2C sign-up', { sign: 0 }, {}, '未开通F2C业务，无法新建订单'],
    ['without a customer name', {}, { custName: '' }, '请输入用户姓名'],
    ['with a phone of ten digits', {}, { custPhone1: '1380013800' }, '电话号码格式不对'],
    ['in a district the account does not serve', { areas: [310105] }, {}, '联系地址不在服务区域内'],
    ['without an address', {}, { address: '' }, '请输入详细地址'],
    ['from another order source', {}, { f2cSourceCode: 38002 }, '订单来源不正确'],
    ['of an unknown service type', {}, { f2cServTypeCode: 9 }, '服务类型不存在'],
    ['with two categories', {}, { cateList: [order().cateList[0], order().cateList[0]] }, '服务品类不存在'],
    ['with a product of another category', {}, { skuCode: 'S200101' }, '服务商品不存在'],
    ['with a product of another kind than named', {}, { skuType: 'product' }, '服务商品类型不符'],
    [
      'with a time that ends as it starts',
      {},
      ((at) => ({ expectTimeStart: at, expectTimeEnd: at }))(Date.now() + HOUR),
      '预约时间不正确',
    ],
    [
      'with a time already past',
      {},
      { expectTimeStart: Date.now() - 2 * HOUR, expectTimeEnd: Date.now() - HOUR },
      '预约时间必须大于当前时间',
    ],
  ])('an order %s', async (_name, who, more, expected, f2cStatus) => {
    const a = signed(who);
    const reply = await t.postJson('/f2c/order/create/do', order(more), a.token);
    // `outcome` gives 'ok' for a success and the message for a refusal, so one column covers both.
    expect(outcome(reply)).toBe(expected);
    if (f2cStatus !== undefined) expect(reply.data.status).toBe(f2cStatus);
  });

  // provider groups and engineer teams are counted apart: one group id may name one of each
  test.each<[string, number, number | null, boolean]>([
    ['on its staff', 3, null, true],
    ['on the team of an engineer manager of the same group id', 4, null, false],
    ['on its staff no more', 3, 5, false],
  ])(
    'an engineer %s: the provider of the group id reads and moves the F2C order he opens, or neither',
    async (_name, ownerType, goneAt, providers) => {
      const engineer = signed();
      const provider = t.account({ provider: true });
      const colleague = t.account();
      const staff = t
        .db()
        .prepare(
          'INSERT INTO staff (id, owner_group_id, owner_group_type, name, phone, gone_at, account_id) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
      // The row under test: owner type 3 is a provider's staff and 4 an engineer's team, both with
      // the same group id, and any `gone_at` other than null means he has left.
      staff.run(engineer.id, provider.groupId, ownerType, '赵师傅', engineer.phone, goneAt, engineer.id);
      // The colleague is on the provider's staff in every case, so a refused reassignment comes
      // from the order's owner and not from whom it is moved to.
      staff.run(colleague.id, provider.groupId, 3, '钱师傅', colleague.phone, null, colleague.id);
      // The staff rows must be in place by now: the route looks up the engineer's provider while
      // creating the order and stores it in `sp_id`.
      const id = (await t.postJson('/f2c/order/create/do', order(), engineer.token)).data.id as number;
      const read = await t.getJson(`/f2c/f2c-order/detail-by-id?orderId=${id}`, provider.token);
      expect(read.data?.custPhone1 ?? null).toBe(providers ? '13800138000' : null);
      const reassign = { orderId: id, downstreamType: 4, downstreamId: colleague.id };
      expect((await t.postJson('/f2c/order/dispatch/reassign', reassign, provider.token)).success).toBe(providers);
      // Read straight from the table, to show that a refused reassignment also left the order with
      // its engineer.
      const holder = t.db().prepare('SELECT engr_id FROM orders WHERE id = ?').get(id) as { engr_id: number };
      expect(holder.engr_id).toBe(providers ? colleague.id : engineer.id);
    },
  );

  test("the F2C orders an engineer team took as their provider before are no provider's with the next start", () => {
    const db = migratedUpTo('UPDATE orders SET sp_id = NULL');
    // Only order 10 meets every condition for losing its provider: it is F2C, and its engineer is
    // on the type 4 team of the very group in `sp_id`. Order 11 has an engineer on the staff of
    // provider 50, order 12 is not F2C, and order 13 names group 51, to which engineer 1 does not
    // belong.
    db.exec(`INSERT INTO staff (id, owner_group_id, owner_group_type, name, phone) VALUES
        (1, 50, 4, 'on a team', '1'), (2, 50, 3, 'on a provider''s staff', '2');
      INSERT INTO orders (id, code, system, status, sp_id, engr_id, create_time) VALUES
        (10, 'a', 'F2C', 1040, 50, 1, 0), (11, 'b', 'F2C', 1040, 50, 2, 0), (12, 'c', NULL, 13, 50, 1, 0),
        (13, 'd', 'F2C', 1040, 51, 1, 0);`);
    migrate(db);
    expect(db.prepare('SELECT id, sp_id FROM orders ORDER BY id').raw().all()).toEqual([
      [10, null],
      [11, 50],
      [12, 50],
      [13, 51],
    ]);
    db.close();
  });

  test("the served areas of the caller's own account and the F2C line only; products of the app's order source only", async () => {
    const a = signed();
    const areas = (query: string) => t.getJson(`/pms/down-sign/areas/tree?${query}`, a.token);
    expect(outcome(await areas(`groupId=${a.groupId}&groupType=4&bizLine=F2C`))).toBe('ok');
    expect(outcome(await areas(`groupId=${a.groupId + 1}&groupType=4&bizLine=F2C`))).toBe('无权查看该账户的数据');
    // The caller's own group is sent here, since the account is checked before the business line
    // and would otherwise decide the answer.
    expect(outcome(await areas(`groupId=${a.groupId}&groupType=4&bizLine=FML`))).toBe('业务线不正确');
    // Sends no category, which the filter reads as every product of the service type. That leaves
    // the order source as the only difference between the two calls, and any source but 38001
    // returns nothing.
    const skus = async (f2cSourceCode: number) =>
      (
        await t.postJson(
          '/f2c/f2c-sku/page/list',
          { current: 1, size: 50, records: { f2cSourceCode, f2cServTypeCode: 2 } },
          a.token,
        )
      ).data.total;
    expect(await skus(38001)).toBeGreaterThan(0);
    expect(await skus(38002)).toBe(0);
  });
});
