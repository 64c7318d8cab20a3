/*
 * Checks, on the plain objects that `toJson` returns, which keys the extra-information pages write
 * and in what order, and how the account and parcel bodies turn empty or absent input into null.
 */
import { expect, test } from 'vitest';
import {
  ADJUST_KEYS,
  checkItem,
  companionText,
  ExtendPageRequest,
  INSTALL_KEYS,
  LogoOffRequest,
  SMSCodeRequest,
  TrackRequest,
} from './OrderOtherRequest';

test('commissioning page with every item normal: companion texts null, pressures always sent', () => {
  const r = new ExtendPageRequest(5, 4, ADJUST_KEYS);
  for (const key of [
    'INSTALL_CONDITION',
    'FLUE',
    'VOLTAGE',
    'GAS_PATH',
    'SECURITY_SYSTEM',
    'HEATING_SYSTEM',
    'WATER_SYSTEM',
    'CONVERT_SYSTEM',
    'SYSTEM_INSTALL_CHECK',
  ] as const) {
    r.record[key] = checkItem(true);
  }
  // `checkItem(true)` stored 1 for FLUE, so the typed text is dropped and null is stored; the same
  // text with item 2 is trimmed and kept, as the last assertion shows.
  r.record.FLUE_RESOLVE = companionText(r.record.FLUE ?? null, ' loose ');
  r.record.INJECT_PRESS = ' 1.5 '.trim();
  const body = r.toJson();
  expect(Object.keys(body).slice(0, 8)).toEqual([
    'orderId',
    'extendPageType',
    'WBI_USETYPE',
    'WBL_AGENT_MOBILE',
    'INSTALL_CONDITION',
    'INSTALL_EXCEPTION_RESOLVE',
    'FLUE',
    'WBL_IS_ONLINE',
  ]);
  expect(body).toMatchObject({
    WBL_IS_ONLINE: '是',
    FLUE_RESOLVE: null,
    INJECT_PRESS: '1.5',
    WATER_PRESS: null,
    EXHAUST: null,
  });
  // Keys the test never set, such as EXHAUST, still count: the length is that of `ADJUST_KEYS`,
  // not of the filled record.
  expect(Object.keys(body)).toHaveLength(26);
  expect(companionText(2, ' loose ')).toBe('loose');
});

test('installation page writes its voltage item; account and parcel bodies', () => {
  expect(Object.keys(new ExtendPageRequest(1, 1, INSTALL_KEYS).toJson())).toContain('WBL_VOLTAGE');
  expect(new LogoOffRequest(4, '').toJson()).toEqual({ operatingSystem: 1, groupType: 4, registrationId: null });
  expect(new SMSCodeRequest({ groupType: 0, phoneNum: '138', checkPhoneExists: 1, smsCodeType: 1 }).toJson()).toEqual({
    groupType: 0,
    phoneNum: '138',
    checkPhoneExists: 1,
    operatingSystem: 2,
    smsCodeType: 1,
  });
  expect(
    TrackRequest.fromShipment({
      expressNo: 'SF1',
      provinceName: '广东',
      cityName: '深圳',
      districtName: '南山',
    }).toJson(),
  ).toEqual({
    com: null,
    num: 'SF1',
    phone: null,
    to: '广东-深圳-南山',
  });
  // An empty city is falsy like a missing one, so `to` becomes null instead of "广东--南山".
  expect(TrackRequest.fromShipment({ provinceName: '广东', cityName: '', districtName: '南山' }).to).toBeNull();
});
