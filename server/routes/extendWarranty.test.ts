/*
 * Exercises the extended-warranty, upload and settlement-price routes through one shared test
 * server. The first group works with two seeded logins, one holding the seeded orders and one
 * holding none of them, and follows a purchase from invoice upload to the paid push. The second
 * group builds a fresh account and order for each case, so that one case's purchase cannot decide
 * another's result. The last group reads signed areas, categories and prices. Most checks look at
 * the envelope: code 1 for success, 4 for a refusal, 2 for a request without a login.
 */
import { describe, expect, test } from 'vitest';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { EW_DEMO_FIRST_ORDER } from '../seed/extendWarranty';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { HTML } from '../testing/pictures';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
const { get, post, login, postForm } = t;

const CAO = '13800000421';
const XU = '13800000422';
const ORDER = EW_DEMO_FIRST_ORDER;
/**
 * Eleven bytes, far short of a complete image, yet the purchase below takes this upload as its
 * invoice, so the picture check there does not depend on decoding it.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * A body that is valid as it stands: 3000 is the upper limit of the first tier of product 301,
 * whose sale price is 100. The overrides are spread last, so a case names just the fields it wants
 * to break.
 */
const purchase = (more: Record<string, unknown> = {}) => ({
  extendWarrantyId: 301,
  extendWarrantyName: '整机延保一年',
  extendWarrantyPrice: 100,
  imageUrl: null,
  machinePrice: 3000,
  modelCode: null,
  orderId: ORDER,
  ...more,
});

describe('extended-warranty products and purchases', () => {
  test('an order offers its products with their tiers to its engineer only', async () => {
    const list = (await get(`/order/order/extend-warranty/list?orderId=${ORDER}`, await login(CAO))).json();
    expect(list.code).toBe(1);
    // The order of the ids is checked as well, since the list keeps the order of the product
    // table.
    expect(list.data.map((p: { id: number }) => p.id)).toEqual([301, 302, 303]);
    expect(list.data[0].extendWarrantyDetailsVos[0]).toMatchObject({
      buyingPriceMin: 0,
      buyingPriceMax: 3000,
      salePrice: 100,
      originalPrice: 150,
    });
    // The second engineer is told that the order does not exist, not that it belongs to somebody
    // else.
    expect((await get(`/order/order/extend-warranty/list?orderId=${ORDER}`, await login(XU))).json()).toMatchObject({
      code: 4,
      msg: '订单不存在',
    });
  });

  // Each row spoils the default body in one respect, and the message shows which check stopped it.
  // With machine price 3000 the price 200 fails because 3000 still belongs to the first tier,
  // while 8000.01 lies one cent above the last tier and finds none. The picture row keeps valid
  // prices, because the invoice is looked at after them.
  test.each([
    ["a price that is not the tier's", { extendWarrantyPrice: 99 }, '延保价格有误，请刷新后重试'],
    [
      "the second tier's price for a machine price on the first tier's maximum",
      { extendWarrantyPrice: 200 },
      '延保价格有误，请刷新后重试',
    ],
    [
      'a machine price in a gap between tiers',
      { extendWarrantyId: 302, extendWarrantyPrice: 150, machinePrice: 1500 },
      '当前购机价格没有可购买的延保产品',
    ],
    [
      'a machine price above every tier',
      { machinePrice: 8000.01, extendWarrantyPrice: 200 },
      '当前购机价格没有可购买的延保产品',
    ],
    ['no machine price', { machinePrice: 0 }, '请输入正确的机器价格'],
    ['an unknown product', { extendWarrantyId: 999 }, '请选择延保产品'],
    [
      'a picture that is no upload of the caller',
      { imageUrl: 'upload/file/0123456789abcdef0123456789abcdef.png' },
      '发票图片不存在，请重新上传',
    ],
  ])('the back end prices a purchase itself: %s is refused', async (_name, more, msg) => {
    expect((await post('/order/order/extend-warranty/submit', purchase(more), await login(CAO))).json()).toMatchObject({
      code: 4,
      msg,
    });
  });

  test('overlapping tiers: the first one holding the price counts', async () => {
    const token = await login(CAO);
    // The refusal speaks of a wrong price, not of a missing tier: a tier was found for 4000 and
    // its sale price is not 500. Were a later tier allowed to win, 500 could pass.
    const body = purchase({ extendWarrantyId: 303, machinePrice: 4000, extendWarrantyPrice: 500 });
    expect((await post('/order/order/extend-warranty/submit', body, token)).json().msg).toBe(
      '延保价格有误，请刷新后重试',
    );
  });

  test("a purchase with its invoice: details and status for the order's engineer, the QR picture, then the paid push", async () => {
    const token = await login(CAO);
    // The stored path in the upload's reply is what the purchase must send as imageUrl; the file
    // name invoice.png is not used for that.
    const up = (await postForm('/file/file/uploadFile', {}, [['invoice.png', PNG]], token)).json();
    const imageUrl = up.data[0].filePath as string;
    // Uses the order after the one in the tests above, because this purchase ends up paid and a
    // paid order refuses further ones. 8000 is the last price the second tier accepts, at 200.
    const submitted = (
      await post(
        '/order/order/extend-warranty/submit',
        purchase({ orderId: ORDER + 1, imageUrl, machinePrice: 8000, extendWarrantyPrice: 200 }),
        token,
      )
    ).json();
    expect(submitted).toMatchObject({ code: 1 });
    const number = submitted.data as string;
    // Fourteen digits: eight for the day and six for the running count.
    expect(number).toMatch(/^EW\d{14}$/);
    const details = (await get(`/order/order/extend-warranty/basic-info-app/${number}`, token)).json();
    // Amounts are stored in fen and come back in yuan, so 200 is kept as 20000 and read as 200
    // again. The original price is null because this tier has none.
    expect(details.data).toMatchObject({
      extendWarrantyName: '整机延保一年',
      extendWarrantyPrice: 200,
      extendWarrantyOriginalPrice: null,
      machinePrice: 8000,
      imageUrl,
      custName: '柳先生',
      provinceName: '广东省',
    });
    expect((await post(`/order/order/extend-warranty/pay-status/${number}`, undefined, token)).json().data).toEqual({
      payStatus: false,
      withdrawTime: null,
    });
    // On success the body is the picture itself and not an envelope, so it is read as raw bytes;
    // the letters PNG stand after the first byte of the format's signature.
    const qr = await post(`/cust/applet/qr-code/fernwick/extend-warranty/detail?param=${number}`, undefined, token);
    expect(qr.headers['content-type']).toBe('image/png');
    expect(qr.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    // The same number is now asked for by an engineer who does not hold the order. On refusal the
    // QR route falls back to a JSON envelope, which is why its reply can be parsed here, and
    // without a login the code is 2 instead of 4.
    const other = await login(XU);
    expect((await get(`/order/order/extend-warranty/basic-info-app/${number}`, other)).json().code).toBe(4);
    expect((await post(`/order/order/extend-warranty/pay-status/${number}`, undefined, other)).json().code).toBe(4);
    expect(
      (await post(`/cust/applet/qr-code/fernwick/extend-warranty/detail?param=${number}`, undefined, other)).json()
        .code,
    ).toBe(4);
    expect(
      (await post(`/cust/applet/qr-code/fernwick/extend-warranty/detail?param=${number}`, undefined, null)).json().code,
    ).toBe(2);

    // The test-mode control plays the customer's part and needs no login. The push carries its
    // message as JSON text inside the JSON reply, hence the second parse.
    const paid = (await post('/__test/extend-warranty/paid', { number }, null)).json();
    expect(JSON.parse(paid.data.push.args.message)).toEqual({ type: 7, orderCode: `WF${ORDER + 1}` });
    const status = (await post(`/order/order/extend-warranty/pay-status/${number}`, undefined, token)).json().data;
    expect(status.payStatus).toBe(true);
    // The day depends on the clock of the run, so only its form is checked.
    expect(status.withdrawTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Price and machine price are correct again and no invoice is sent, so the request gets past
    // the earlier checks and is stopped by the paid purchase alone.
    expect(
      (
        await post(
          '/order/order/extend-warranty/submit',
          purchase({ orderId: ORDER + 1, machinePrice: 8000, extendWarrantyPrice: 200 }),
          token,
        )
      ).json().msg,
    ).toBe('该订单已购买延保');
  });

  test('an upload is removed by its path, by its owner only', async () => {
    const token = await login(CAO);
    const path = (await postForm('/file/file/uploadFile', {}, [['a.png', PNG]], token)).json().data[0]
      .filePath as string;
    // The other account tries first: the owner's removal afterwards must still succeed, and the
    // file must be gone only then.
    expect((await post('/file/file/remove/batch', [path], await login(XU))).json().code).toBe(4);
    expect((await post('/file/file/remove/batch', [path], token)).json().code).toBe(1);
    expect((await get(`/files/${path}`, null)).statusCode).toBe(404);
  });
});

describe('the rules of an extended-warranty purchase, at their edges', () => {
  // Every field is optional, and a case that leaves all of them out describes a purchase that goes
  // through: the order sells warranties, has no earlier purchase and comes without an invoice.
  interface Case {
    offers?: boolean;
    /** An earlier purchase of the order, paid or not. */
    earlier?: 'paid' | 'unpaid';
    /** The invoice picture: the caller's upload, another account's, or the caller's upload of other bytes. */
    image?: 'own' | 'other' | 'own-page';
    /**
     * Fields laid over the default body last, after the order id and picture path that arrange
     * fills in.
     */
    body?: Record<string, unknown>;
  }
  const arrange = (c: Case) => {
    const a = t.account();
    const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
    // The setting is written straight into the order's configuration row, where the list and
    // submit routes look it up. Leaving offers out counts as true.
    t.db()
      .prepare('INSERT INTO order_conf (order_id, conf) VALUES (?, ?)')
      .run(orderId, JSON.stringify({ warrantyBuyMarks: c.offers ?? true }));
    // Written by SQL because the submit route creates unpaid purchases only. The number is built
    // from the order id, and each case has its own order, so numbers do not collide. The amounts
    // are in fen: 10000 is a price of 100 yuan and 100000 a machine price of 1000.
    if (c.earlier)
      t.db()
        .prepare(
          "INSERT INTO extend_warranty_orders (number, order_id, user_id, product_id, product_name, price_fen, machine_price_fen, paid_at, created_at) VALUES (?, ?, ?, 301, '整机延保一年', 10000, 100000, ?, 0)",
        )
        .run(`EW${orderId}`, orderId, a.id, c.earlier === 'paid' ? Date.now() : null);
    // For 'other' the upload belongs to a second new account; for 'own-page' the owner is right
    // but the bytes are HTML. The two cases therefore fail at different checks, as their messages
    // show.
    const imageUrl = c.image
      ? t.upload(c.image === 'other' ? t.account() : a, c.image === 'own-page' ? HTML : undefined)
      : null;
    return { a, orderId, body: purchase({ orderId, imageUrl, ...c.body }) };
  };

  // The third column is 'ok' or the exact refusal. The pairs sit one cent apart on both sides of a
  // tier limit: 3000 costs 100 and 3000.01 costs 200, while for product 302 a price of 2000 finds
  // no tier and 2000.01 does. 1,000,000 stays below the schema's limit of 1e7, so the handler's
  // own maximum answers it.
  test.each<[string, Case, string]>([
    [
      "a machine price on the first tier's maximum at its price",
      { body: { machinePrice: 3000, extendWarrantyPrice: 100 } },
      'ok',
    ],
    [
      "one cent above it at the second tier's price",
      { body: { machinePrice: 3000.01, extendWarrantyPrice: 200 } },
      'ok',
    ],
    [
      "one cent above it at the first tier's price",
      { body: { machinePrice: 3000.01, extendWarrantyPrice: 100 } },
      '延保价格有误，请刷新后重试',
    ],
    ['a machine price of one cent', { body: { machinePrice: 0.01 } }, 'ok'],
    [
      "a machine price on a tier's minimum, which the tier leaves out",
      { body: { extendWarrantyId: 302, machinePrice: 2000, extendWarrantyPrice: 260 } },
      '当前购机价格没有可购买的延保产品',
    ],
    [
      'one cent above that minimum',
      { body: { extendWarrantyId: 302, machinePrice: 2000.01, extendWarrantyPrice: 260 } },
      'ok',
    ],
    ["a machine price above the form's maximum", { body: { machinePrice: 1_000_000 } }, '请输入正确的机器价格'],
    ['an order that sells none', { offers: false }, '该订单不可购买延保'],
    ['an order with an unpaid purchase', { earlier: 'unpaid' }, 'ok'],
    ['an order with a paid purchase', { earlier: 'paid' }, '该订单已购买延保'],
    ["the caller's invoice picture", { image: 'own' }, 'ok'],
    ["another account's upload as the invoice", { image: 'other' }, '发票图片不存在，请重新上传'],
    ['an upload of the caller that is no picture', { image: 'own-page' }, NOT_A_PICTURE],
  ])('%s', async (_name, c, expected) => {
    const { a, body } = arrange(c);
    expect(outcome((await post('/order/order/extend-warranty/submit', body, a.token)).json())).toBe(expected);
  });

  test('an order that sells none offers no products', async () => {
    const { a, orderId } = arrange({ offers: false });
    // Listing succeeds with an empty array, whereas submitting for the same kind of order is
    // refused.
    expect((await get(`/order/order/extend-warranty/list?orderId=${orderId}`, a.token)).json().data).toEqual([]);
  });
});

describe('settlement prices', () => {
  test('the signed areas as a tree; an engineer without any gets none', async () => {
    const area = { bizLine: 'IM', fillTreeByProvinceCode: true, areaLevel: 3 };
    const tree = (await post('/pms/down-sign/areas/tree/query', area, await login(CAO))).json().data;
    // Provinces hold cities, which hold districts; the second province is then followed down to
    // check the districts' order.
    expect(tree.map((p: { provinceName: string }) => p.provinceName)).toEqual(['江苏省', '广东省']);
    expect(tree[1].cityList[0].districtList.map((d: { districtName: string }) => d.districtName)).toEqual([
      '福田区',
      '南山区',
    ]);
    // Having no signed area is a success with an empty list, not a refusal.
    expect((await post('/pms/down-sign/areas/tree/query', area, await login(XU))).json()).toMatchObject({
      code: 1,
      data: [],
    });
  });

  test('categories with their second level; an empty first level has an empty list', async () => {
    const data = (
      await post(
        '/config/commoditygroup/tree/query',
        { startLevel: 1, tillLevel: 3, filterCommon: true, registerShowStatus: true, status: 1 },
        await login(CAO),
      )
    ).json().data;
    // The final 0 also demands that an empty category carries a real array, since reading the
    // length of null or undefined would throw.
    expect(data.map((c: { sysCommodityGroupVos: unknown[] }) => c.sysCommodityGroupVos.length)).toEqual([4, 3, 7, 0]);
  });

  // Defaults to a district the first engineer has signed and to a category pair that belongs
  // together, 1001 under 10. Area codes are numbers here and category codes are strings.
  const query = (more: Record<string, unknown>) => ({
    provinceCode: 320000,
    cityCode: 320500,
    districtCode: 320508,
    categoryCode1: '10',
    categoryCode2: '1001',
    warrantyTypeCode: 1,
    serviceTypeCode: 'SVTYPE002',
    ...more,
  });

  test('repair prices carry their grades; key accounts come apart; only signed districts answer', async () => {
    const token = await login(CAO);
    const repair = (await post('/stm/app/my/stm-amount', query({}), token)).json().data;
    // One row per third-level category, with a price for each repair grade nested inside, so a
    // single row shows both 35 and 80.
    expect(repair.normalStmAmountList[0]).toMatchObject({
      categoryName2: '燃气热水器',
      categoryName3: '强排式',
      maintainStmAmounts: [
        { maintainTypeCode: 'MAINTAIN001', stmAmount: 35 },
        { maintainTypeCode: 'MAINTAIN003', stmAmount: 80 },
      ],
    });
    const firms = (
      await post(
        '/stm/app/my/stm-amount',
        query({ categoryCode1: '20', categoryCode2: '2001', serviceTypeCode: 'SVTYPE001' }),
        token,
      )
    ).json().data;
    // This category has prices for key accounts alone, so the ordinary list is empty while the
    // amounts are grouped by firm, two for one and one for the other.
    expect(firms.normalStmAmountList).toEqual([]);
    expect(
      firms.firmStmAmountList.map((f: { firmName: string; firmStmAmountVos: unknown[] }) => [
        f.firmName,
        f.firmStmAmountVos.length,
      ]),
    ).toEqual([
      ['格力专卖', 2],
      ['美的旗舰', 1],
    ]);
    // An unsigned district is a business refusal inside an envelope, while warranty type 3 is
    // turned away with HTTP status 400.
    expect((await post('/stm/app/my/stm-amount', query({ districtCode: 310101 }), token)).json()).toMatchObject({
      code: 4,
      msg: '该区域未签约',
    });
    expect((await post('/stm/app/my/stm-amount', query({ warrantyTypeCode: 3 }), token)).statusCode).toBe(400);
  });

  test('the prices of the side of warranty asked for; a category under another first level is refused', async () => {
    const token = await login(CAO);
    // Reduces a reply to its third-level category names in the order received, so the two sides of
    // warranty can be compared directly.
    const names = async (more: Record<string, unknown>) =>
      (await post('/stm/app/my/stm-amount', query(more), token))
        .json()
        .data.normalStmAmountList.map((r: { categoryName3: string }) => r.categoryName3);
    expect(await names({ warrantyTypeCode: 1 })).toEqual(['强排式', '平衡式', '冷凝式']);
    expect(await names({ warrantyTypeCode: 2 })).toEqual(['强排式']);
    // 1001 is an existing second-level code, but its parent is 10; paired with 20 it must count as
    // unknown.
    expect(outcome((await post('/stm/app/my/stm-amount', query({ categoryCode1: '20' }), token)).json())).toBe(
      '品类不存在',
    );
  });
});
