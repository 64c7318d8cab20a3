/*
 * Drives the shared location instance with a fake client and a clock the tests move by hand, then
 * reads back what it posted, logged and asked. Fixes are emitted directly by the tests, so the
 * distance and time limits are checked without a device or real waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AMapLocationUtils } from './AMapLocationUtils';
import type { LocationClient, LocationFix } from './location/LocationClient';
import { LogUtils } from './LogUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { Clock } from '../platform/clock';
import { appServicesKit, restoreAppServices } from '../testing/appServicesKit';

/** Metres per degree of latitude on the sphere used for the distance. */
const M_PER_DEG = (6378137 * Math.PI) / 180;
const BASE = { latitude: 31.2, longitude: 121.4 };
/**
 * Longitude stays fixed, so the distance between two fixes is just the difference in latitude: 60
 * m is 60 / 111319.49, about 0.00054 degrees.
 */
const north = (m: number): LocationFix => ({
  latitude: BASE.latitude + m / M_PER_DEG,
  longitude: BASE.longitude,
  address: '上海市',
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  street: '南京东路',
});

/**
 * Records the calls whose order the tests compare. The privacy and option setters are left empty,
 * so they do not show up in that list.
 */
class FakeClient implements LocationClient {
  calls: string[] = [];
  listeners: ((fix: LocationFix) => void)[] = [];
  setApiKey() {
    this.calls.push('key');
  }
  updatePrivacyShow() {}
  updatePrivacyAgree() {}
  setLocationOption() {}
  startLocation() {
    this.calls.push('start');
  }
  stopLocation() {
    this.calls.push('stop');
  }
  destroy() {
    this.calls.push('destroy');
  }
  onLocationChanged(l: (fix: LocationFix) => void) {
    this.listeners.push(l);
    // The returned function removes this listener by identity, which lets the tests count the
    // subscriptions still held.
    return () => (this.listeners = this.listeners.filter((x) => x !== l));
  }
  emit(fix: LocationFix) {
    for (const l of this.listeners) l(fix);
  }
}

/**
 * Not reset between tests, so they may rely on differences in time but not on its absolute value.
 */
let now = 1_700_000_000_000;
let client: FakeClient;
let kit: ReturnType<typeof appServicesKit>;
/**
 * The JSON round trip turns each body into plain data and drops undefined fields, as sending it
 * would.
 */
const uploads = () =>
  kit.http.post.mock.calls
    .filter((c) => c[0].endsWith('pms/down-position/save'))
    .map((c) => JSON.parse(JSON.stringify(c[1]?.data)));

beforeEach(() => {
  kit = appServicesKit();
  client = new FakeClient();
  AMapLocationUtils.resetForTests(() => client);
  // The closure reads now on each call, so adding to now moves the clock at once.
  Clock.set(() => new Date(now));
});
afterEach(() => {
  Clock.reset();
  AMapLocationUtils.resetForTests();
  LogUtils.setPrinter(null);
  restoreAppServices();
});

describe('uploads', () => {
  test('the first fix is uploaded at once, with the address parts in the body', async () => {
    await AMapLocationUtils.getInstance(kit.context).startLocation();
    client.emit(north(0));
    // Read straight after the emit with no await, so the post has to be made while the fix is
    // being handled. Each coordinate goes out twice, as text: latitude under dimension and lat,
    // longitude under longitude and lon.
    expect(uploads()).toEqual([
      {
        address: '上海市',
        province: '上海市',
        city: '上海市',
        district: '黄浦区',
        dimension: '31.2',
        longitude: '121.4',
        lat: '31.2',
        lon: '121.4',
        town: '南京东路',
      },
    ]);
  });

  // Either limit is enough to send: 60 m after one second goes out, and so does 10 m after 300001
  // ms. The time limit is strict, since exactly 300000 ms is still held back. The first fix is
  // uploaded in every case, hence 2 or 1.
  test.each<[string, number, number, boolean]>([
    ['40 m within 300000 ms', 40, 1000, false],
    ['60 m within 300000 ms', 60, 1000, true],
    ['10 m exactly 300000 ms later', 10, 300000, false],
    ['10 m 300001 ms later', 10, 300001, true],
  ])('a fix %s is sent: %s', async (_name, metres, later, sent) => {
    await AMapLocationUtils.getInstance(kit.context).startLocation();
    client.emit(north(0));
    now += later;
    client.emit(north(metres));
    expect(uploads()).toHaveLength(sent ? 2 : 1);
  });

  test('a fix without longitude logs 未知错误 and keeps the stored address', async () => {
    const lines: string[] = [];
    LogUtils.setPrinter((l) => lines.push(l));
    const loc = AMapLocationUtils.getInstance(kit.context);
    await loc.startLocation();
    client.emit({ latitude: 1 });
    expect(lines.some((l) => l.includes('定位失败：未知错误'))).toBe(true);
    // No valid fix came before in this test, so the stored location is still null.
    expect(loc.getLocation()).toBeNull();
  });
});

describe('start and stop', () => {
  // A last fix 200000 ms old makes the second start call the client again; one 10000 ms old does
  // not. The key is set once in both cases.
  test.each([
    [200000, ['key', 'start', 'start']],
    [10000, ['key', 'start']],
  ])(
    'a start while running, last fix %i ms old, restarts as needed and uploads the stored address',
    async (age, calls) => {
      const loc = AMapLocationUtils.getInstance(kit.context);
      await loc.startLocation();
      client.emit(north(0));
      now += age;
      await loc.startLocation();
      expect(client.calls).toEqual(calls);
      // No second fix is emitted, so the second upload comes from the start call itself.
      expect(uploads()).toHaveLength(2);
    },
  );

  test('a forced restart keeps one subscription, so each fix is handled once', async () => {
    const loc = AMapLocationUtils.getInstance(kit.context);
    await loc.startLocation();
    await loc.startLocation(true);
    // A listener left over from the first start would handle each fix a second time.
    expect(client.listeners).toHaveLength(1);
  });

  test('stop on a never-started instance only clears the flag; after a start it stops and releases', async () => {
    const loc = AMapLocationUtils.getInstance(kit.context);
    await loc.stopLocation();
    expect(client.calls).toEqual([]);
    await loc.startLocation();
    await loc.stopLocation();
    // The client is stopped before it is destroyed, and its listener is gone afterwards.
    expect(client.calls).toEqual(['key', 'start', 'stop', 'destroy']);
    expect(client.listeners).toHaveLength(0);
    expect(loc.isStartLocation).toBe(false);
  });
});

describe('startLocationWithPermission', () => {
  test('without permission it asks once a day, and stores the day also when the user declines', async () => {
    const loc = AMapLocationUtils.getInstance(kit.context);
    const first = loc.startLocationWithPermission();
    // The call is not awaited yet because its dialog must be answered first; one timer turn lets
    // the pending steps reach that dialog.
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.topDialog()?.content).toBe('请打开位置授权，否则无法为你精准派工，将会影响你订单数量');
    kit.topDialog()!.onCancel!();
    await first;
    expect(await SharedPreferenceUtil.getLocationPromptTime()).not.toBe('');
    await loc.startLocationWithPermission();
    // The clock has not moved, so the second call falls on the stored day: no new dialog, and the
    // client is not started.
    expect(kit.dialogs).toHaveLength(1);
    expect(client.calls).toEqual([]);
  });
});
