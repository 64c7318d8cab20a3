/*
 * Checks how the clock-in address is put together from a device fix and the order's own address.
 * `locator` replaces the location service with one that holds a fixed answer, and `getLocation` is
 * then called with attempt numbers 0 to 2. The cases differ in whether a fix exists and whether it
 * carries address text; the order id is expected in every address returned.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../base/BuildContext';
import { JsonConvert } from '../../json/JsonConvert';
import { AddressRequest } from '../../models/request/OrderRequest';
import { OrderData } from '../../models/response/order/OrderData';
import { AMapLocationUtils } from '../AMapLocationUtils';
import { getLocation } from './OrderLocationUtils';
import '../../json/FeatureEntityTypes';

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992; the expected strings
 * show that no digit is lost.
 */
const order = JsonConvert.fromJsonAsT(OrderData, {
  id: 9007199254740993n,
  address: '科苑路15号',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
});
const context = {} as BuildContext;

/**
 * Returns the list of restart flags, which grows with each `startLocation` call made after this
 * returns.
 */
function locator(fix: Partial<AddressRequest> | null) {
  const starts: boolean[] = [];
  vi.spyOn(AMapLocationUtils, 'getInstance').mockReturnValue({
    startLocation: async (restart = false) => void starts.push(restart),
    getLocation: () => (fix ? Object.assign(new AddressRequest(), fix) : null),
  } as unknown as AMapLocationUtils);
  return starts;
}

afterEach(() => vi.restoreAllMocks());

describe('the clock-in location', () => {
  test("without a fix: nothing for attempts 0 and 1, the order's own address with its id for attempt 2, which restarts the location", async () => {
    const starts = locator(null);
    // The awaits in the array run one after the other, so `starts` records attempt 0 before
    // attempt 1.
    expect([await getLocation(context, order, 0), await getLocation(context, order, 1)]).toEqual([null, null]);
    const last = await getLocation(context, order, 2);
    expect(last).toMatchObject({
      address: '科苑路15号',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      orderId: '9007199254740993',
      lat: null,
      lon: null,
    });
    expect(starts).toEqual([false, false, true]);
  });

  test("a fix is answered at once with the order id; one without address text takes the order's address parts", async () => {
    locator({
      address: '科技园南区',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      lat: '22.54',
      lon: '113.95',
    });
    expect(await getLocation(context, order, 0)).toMatchObject({
      address: '科技园南区',
      lat: '22.54',
      orderId: '9007199254740993',
    });
    vi.restoreAllMocks();
    locator({ lat: '22.54', lon: '113.95' });
    expect(await getLocation(context, order, 1)).toMatchObject({
      address: '科苑路15号',
      lat: '22.54',
      lon: '113.95',
      orderId: '9007199254740993',
    });
  });
});
