/*
 * Pins down the JSON bodies of the order requests: the paged list with its filter, the operations
 * on one order, and clock-in. Input goes through a builder function or straight into a request
 * object, and the assertions mostly read the result of `toJson`. Three outcomes are kept apart
 * throughout: a key with a value, a key written as null, and a key left out. Key order is compared
 * through `Object.keys` arrays, because `toEqual` on objects ignores order.
 */
import { describe, expect, test } from 'vitest';
import { AmountFormatError } from './AmountText';
import { dayBeginMs, dayEndMs, orderListFilter, orderSearchFilter } from './OrderListFilter';
import {
  addressFromLocation,
  addressFromOrder,
  clockRequest,
  ORDER_FILE_TYPES,
  orderFileListQuery,
  appointRequest,
  cancellationRequest,
  completionRequest,
  dispatchRequest,
  reappointRequest,
  remarkChangeRequest,
  specialFeeRemark,
  specialFeeRequest,
} from './OrderOperationBodies';
import {
  AddressRequest,
  ClockRequest,
  OrderFileListReq,
  OrderListRequest,
  OrderListRequestRecords,
  PartSelectQuery,
  SpecialFeeSearch,
} from './OrderRequest';
import type { JsonBody } from './RequestBodies';

/**
 * Smallest object that serves as a picture: the bodies call its `toJson`, and the number makes it
 * recognisable in the output.
 */
const file = (n: number) => ({ toJson: (): JsonBody => ({ sortSeq: n }) });

describe('order list request', () => {
  test('a page without filter has no records key', () => {
    expect(new OrderListRequest(2).toJson()).toEqual({ current: 2, total: null, size: 10 });
  });

  test('a filter writes all eighteen keys in wire order', () => {
    const records = new OrderListRequestRecords();
    records.engrId = 77;
    const body = new OrderListRequest(1, records).toJson().records as JsonBody;
    expect(Object.keys(body)).toEqual([
      'keyword',
      'appOrdComStatus',
      'createTimeStart',
      'createTimeEnd',
      'appointTimeStart',
      'woTypeCode',
      'appointTimeEnd',
      'completeTimeStart',
      'completeTimeEnd',
      'cancelTimeStart',
      'cancelTimeEnd',
      'status',
      'engrId',
      'chargeType',
      'calledCustomer',
      'woLevelCode',
      'sortDesc',
      'sortField',
    ]);
    // Eighteen keys less the one set, `engrId`, leaves 17 nulls: unset filter fields are written,
    // not left out.
    expect(Object.values(body).filter((v) => v === null)).toHaveLength(17);
  });

  // Code 3 appears twice because its sort field depends on the engineer flag. Code 4 is the one
  // row here that sorts ascending.
  test.each<[number, boolean, string, boolean]>([
    [3, true, 'other.receiveOptTime', true],
    [3, false, 'other.dispatchOptTime', true],
    [4, true, 'appointTimeStart', false],
    [8, true, 'billDown.auditTime', true],
    [10, false, 'completionTime', true],
  ])('kind %i (engineer %s) sorts by %s', (code, isEngineer, field, desc) => {
    const filter = orderListFilter(code, isEngineer);
    expect([filter.appOrdComStatus, filter.sortField, filter.sortDesc]).toEqual([code, field, desc]);
  });

  const day = { begin: '2026-12-01', end: '2026-12-02' };
  // Just the listed keys are compared. A null entry matters as much as a value: it shows that a
  // range or choice supplied by the search was dropped for that order kind. `engrId: 9`, for
  // example, is dropped for code 1 but kept for code 4, both with the engineer flag false.
  test.each<[string, number, boolean, Partial<Record<keyof OrderListRequestRecords, unknown>>]>([
    [
      'pending kinds use the creation range',
      1,
      false,
      { createTimeStart: dayBeginMs('2026-12-01'), appointTimeStart: null, engrId: null },
    ],
    [
      'cancelled uses the cancellation range',
      9,
      true,
      { cancelTimeEnd: dayEndMs('2026-12-02'), createTimeStart: null },
    ],
    [
      'completed uses completion range and charge',
      10,
      true,
      { completeTimeStart: dayBeginMs('2026-12-01'), chargeType: 2, calledCustomer: null },
    ],
    [
      'others use both ranges and the call choice',
      4,
      false,
      {
        appointTimeEnd: dayEndMs('2026-12-02'),
        createTimeEnd: dayEndMs('2026-12-02'),
        calledCustomer: false,
        engrId: 9,
      },
    ],
  ])('search: %s', (_name, code, isEngineer, expected) => {
    // All ranges and choices are filled for each row, so a null in the result comes from the order
    // kind and not from missing input.
    const filter = orderSearchFilter(code, isEngineer, {
      keyword: '  A1 ',
      createRange: day,
      appointRange: day,
      completeRange: day,
      cancelRange: day,
      chargeType: 2,
      calledCustomer: false,
      engrId: 9,
    });
    expect(filter).toMatchObject({ keyword: 'A1', ...expected });
  });

  test('a range counts only with both days; days run from 00:00:00 to 23:59:59 local time', () => {
    // With `end` null the begin day is discarded too, so no half-open range is sent.
    expect(
      orderSearchFilter(4, true, { appointRange: { begin: '2026-12-01', end: null } }).appointTimeStart,
    ).toBeNull();
    expect(new Date(dayBeginMs('2026-12-01')).toString()).toContain('00:00:00');
    // 86,400,000 ms in a day less 1,000: the end is the last whole second, not the next midnight.
    // The figure assumes a local day without a clock change.
    expect(dayEndMs('2026-12-01') - dayBeginMs('2026-12-01')).toBe(86399000);
    expect(() => dayBeginMs('soon')).toThrow();
  });
});

describe('operation bodies', () => {
  test('remark change: trimmed old remark, one line break, new text; no orderIds key', () => {
    // The trim removes the trailing space and line breaks first, so exactly one "\n" separates the
    // two texts. This body names the order by `id`; `orderId` is still written as null, while the
    // unset `orderIds` is left out.
    const body = remarkChangeRequest(5, 'old note \n\n  ', 'new').toJson();
    expect(Object.keys(body)).toEqual([
      'appointStatus',
      'rescheduleReason',
      'reappointRemark',
      'appointTimeStart',
      'orderId',
      'id',
      'appointTimeEnd',
      'remark',
    ]);
    expect([body.id, body.remark, body.orderId]).toEqual([5, 'old note\nnew', null]);
    // Blank and null old remarks both trim to an empty string, so the new text gets no leading
    // line break.
    expect(remarkChangeRequest(5, '   ', 'new').remark).toBe('new');
    expect(remarkChangeRequest(5, null, 'new').remark).toBe('new');
  });

  test('appointment and re-appointment', () => {
    // The order now goes in `orderIds` and `id` stays null, the reverse of a remark change. The
    // empty remark is sent as null.
    expect(
      appointRequest({ orderId: 5, appointTimeStart: 1, appointTimeEnd: 2, appointStatus: 3, remark: '' }).toJson(),
    ).toEqual({
      appointStatus: 3,
      rescheduleReason: null,
      reappointRemark: null,
      orderIds: [5],
      appointTimeStart: 1,
      orderId: null,
      id: null,
      appointTimeEnd: 2,
      remark: null,
    });
    const re = reappointRequest({
      orderId: 5,
      appointTimeStart: 1,
      appointTimeEnd: 2,
      rescheduleReason: '客户改期',
      remark: 'r',
    }).toJson();
    // The typed remark lands in `reappointRemark`, leaving `remark` null, and no appointment
    // status is set.
    expect([re.appointStatus, re.rescheduleReason, re.reappointRemark, re.remark]).toEqual([
      null,
      '客户改期',
      'r',
      null,
    ]);
  });

  test('cancellation carries orderIds and the always-null keys, no pictures key without pictures', () => {
    const body = cancellationRequest({ orderId: 5, cancelReason: '重复下单', remark: '', pictures: [] }).toJson();
    expect(body).toMatchObject({
      orderIds: [5],
      orderId: null,
      cancelTime: null,
      id: null,
      color: null,
      modelCode: null,
    });
    // An empty picture list is turned into null by the builder, and a null list loses its key,
    // unlike the null scalars above.
    expect(body).not.toHaveProperty('ordFileReqs');
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'installConditionCode',
      'favourableCommentFlag',
      'firmOrderCode2',
      'cancelReason',
      'externalBarCode',
      'cancelTime',
    ]);
  });

  test('completion: amount, charge status, shown fields only', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must stay a bigint
    // until it is turned into a string. Charge type 1 lets the false flag through as
    // `chargeStatus` 0.
    const body = completionRequest({
      orderId: 9007199254740993n,
      amountText: ' 12.5 ',
      chargeType: 1,
      orderChargeStatus: false,
      pictures: [file(1)],
      internalBarCode: '',
      externalBarCode: 'EX1',
      custPhone1: '138 0000 1111',
      remark: '',
      favourableCommentFlag: true,
    }).toJson();
    expect(body).toMatchObject({
      orderId: '9007199254740993',
      chargeAmount: 12.5,
      chargeStatus: 0,
      faultType: '',
      measureName: '',
      internalBarCode: null,
      externalBarCode: 'EX1',
      custPhone1: '13800001111',
      remark: null,
      favourableCommentFlag: true,
      firmOrderCode2: null,
      ordFileReqs: [{ sortSeq: 1 }],
    });
    expect(body).not.toHaveProperty('extendList');
    expect(body).not.toHaveProperty('partBarCodeList');
    const offline = completionRequest({ orderId: 1, amountText: '', chargeType: 2, orderChargeStatus: true });
    // Charge type 2 ignores the order's flag, so the status is null although the flag is true. The
    // empty amount counts as 0.
    expect([offline.chargeAmount, offline.chargeStatus]).toEqual([0, null]);
    expect(offline.toJson().modelCode).toBeNull();
    expect(
      completionRequest({
        orderId: 1,
        amountText: '0',
        chargeType: 3,
        orderChargeStatus: null,
        modelCode: ' JSQ25-13A ',
      }).toJson().modelCode,
    ).toBe('JSQ25-13A');
    // Trimming has to come before the empty check; otherwise two spaces would be sent as a model
    // code.
    expect(
      completionRequest({
        orderId: 1,
        amountText: '0',
        chargeType: 3,
        orderChargeStatus: null,
        modelCode: '  ',
      }).toJson().modelCode,
    ).toBeNull();
  });

  test('a mistyped completion amount is refused instead of sent as 0', () => {
    // The comma makes the text unreadable as an amount. The error is thrown while the body is
    // being built, so no request object is returned.
    expect(() => completionRequest({ orderId: 1, amountText: '12,5', chargeType: 1, orderChargeStatus: null })).toThrow(
      AmountFormatError,
    );
  });

  test('dispatch goes by orderIds for work orders and by orderId for F2C and FML', () => {
    expect(dispatchRequest(null, 5, 8).toJson()).toEqual({
      orderId: null,
      orderIds: [5],
      downstreamId: 8,
      downstreamType: 4,
    });
    // `downstreamType` is 4 for both kinds of dispatch, though the builder never sets it: it comes
    // from the request class.
    expect(dispatchRequest('FML', 5, 8).toJson()).toEqual({ orderId: 5, downstreamId: 8, downstreamType: 4 });
    expect(dispatchRequest('F2C', 5, 8).toJson()).toEqual({ orderId: 5, downstreamId: 8, downstreamType: 4 });
  });

  test('special fee: remark with selected sub-items, fixed fee type, bar code only for SPFEE007', () => {
    // Selection is tested with `=== true`, so B with null is skipped. A null amount still prints
    // as 0.00, and the separators and brackets are full-width characters.
    expect(
      specialFeeRemark('远', [
        { name: 'A', amount: 5, selected: true },
        { name: 'B', amount: 1, selected: null },
        { name: 'C', amount: null, selected: true },
      ]),
    ).toBe('远，A（5.00）、C（0.00）');
    expect(specialFeeRemark('远', [{ name: 'B', amount: 1, selected: false }])).toBe('远');
    // "12.9" is cut to 12, not rounded to 13. The bar code is given but dropped because the item
    // is SPFEE001, and `feeType` 3 comes from the class, not from the input.
    const body = specialFeeRequest({
      orderId: 5,
      item: 'SPFEE001',
      itemName: '远程费',
      distanceBased: true,
      distanceText: '12.9',
      amountText: '30',
      barCode: 'B',
      remark: 'r',
      fileList: [file(1)],
    }).toJson();
    expect(body).toEqual({
      orderId: 5,
      item: 'SPFEE001',
      itemName: '远程费',
      distance: 12,
      amount: 30,
      barCode: null,
      remark: 'r',
      feeType: 3,
      fileList: [{ sortSeq: 1 }],
    });
  });

  test('fixed and left-out keys of the other bodies', () => {
    const search = new SpecialFeeSearch();
    search.orderId = 5;
    search.feeTypes = [3, 1];
    expect(search.toJson()).toEqual({ orderId: 5, needPic: false, feeTypes: [3, 1] });
    const parts = new PartSelectQuery();
    parts.records = { toJson: () => ({ queryType: 1 }) };
    expect(parts.toJson()).toEqual({ current: 1, total: null, size: 15, records: { queryType: 1 } });
    const clock = new ClockRequest();
    // The list must be set before `toJson`, even if empty; the null `orderId` is then left out.
    clock.fileList = [];
    expect(clock.toJson()).not.toHaveProperty('orderId');
    expect(Object.keys(new AddressRequest().toJson())).toEqual([
      'address',
      'province',
      'city',
      'district',
      'dimension',
      'longitude',
      'lat',
      'lon',
      'town',
    ]);
    const files = new OrderFileListReq();
    Object.assign(files, { orderIds: [5], statusList: [1], fileTypeList: [2] });
    // The two optional fields differ when unset: `fileType` is written as null, `fileFormatList`
    // is left out.
    expect(files.toJson()).toEqual({ fileType: null, orderIds: [5], statusList: [1], fileTypeList: [2] });
  });

  test('a list the body needs, left unset, fails the build', () => {
    // Construction itself succeeds, as the previous test shows; it is `toJson` that throws on the
    // unset list or records.
    expect(() => new ClockRequest().toJson()).toThrow(TypeError);
    expect(() => new PartSelectQuery().toJson()).toThrow(TypeError);
  });
});

describe('clock-in bodies', () => {
  test('a location update fills both coordinate pairs; the clock-in copies the address', () => {
    // The latitude is a number and the longitude a string on purpose: both must come out as
    // strings, each under two keys. The absent city and district become null.
    const located = addressFromLocation({
      address: '桃园路88号',
      province: '广东省',
      latitude: 22.5,
      longitude: '113.9',
      street: '南头街道',
    });
    expect(located.toJson()).toEqual({
      address: '桃园路88号',
      province: '广东省',
      city: null,
      district: null,
      dimension: '22.5',
      longitude: '113.9',
      lat: '22.5',
      lon: '113.9',
      town: '南头街道',
    });
    // A location carries no order id, so the caller adds it before the clock-in body is built.
    // `clockRequest` copies it but leaves behind `lat`, `lon` and `town`.
    located.orderId = '5';
    expect(clockRequest(located, [file(1)]).toJson()).toEqual({
      address: '桃园路88号',
      province: '广东省',
      city: null,
      district: null,
      dimension: '22.5',
      longitude: '113.9',
      orderId: '5',
      fileList: [{ sortSeq: 1 }],
    });
    const fromOrder = addressFromOrder({
      id: 5,
      address: 'a',
      provinceName: 'p',
      cityName: 'c',
      districtName: 'd',
    }).toJson();
    // An order supplies no coordinates, so these stay null, and its numeric id becomes a string.
    expect(fromOrder).toMatchObject({ address: 'a', province: 'p', dimension: null, lat: null, orderId: '5' });
  });

  test('the clock-in file query asks format 1', () => {
    // Passing a format list makes `fileFormatList` appear in the body; `statusList` is filled in
    // by the builder.
    expect(orderFileListQuery(5, ORDER_FILE_TYPES.clockIn, [1]).toJson()).toEqual({
      fileType: null,
      orderIds: [5],
      statusList: [1],
      fileFormatList: [1],
      fileTypeList: [12],
    });
  });
});
