import { afterEach, expect, test, vi } from 'vitest';
import { HostLocationClient, type LocationFix, type LocationOption } from './LocationClient';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';

afterEach(() => {
  vi.useRealTimers();
  setNativeHost(null);
});

const option = { onceLocation: false, locationInterval: 10000, distanceFilter: 5 } as LocationOption;

test('fixes come at start and every interval with the host’s address parts; moves within the distance filter are dropped; stop ends them', async () => {
  vi.useFakeTimers();
  const position = {
    latitude: 31.2,
    longitude: 121.4,
    accuracy: 10,
    address: '上海市黄浦区南京东路1号',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '南京东路',
  };
  const host = new FakeHost({ position });
  setNativeHost(host);
  const client = new HostLocationClient();
  const fixes: LocationFix[] = [];
  client.onLocationChanged((f) => fixes.push(f));
  client.setLocationOption(option);
  client.startLocation();
  await vi.advanceTimersByTimeAsync(0);
  expect(fixes).toEqual([
    {
      latitude: 31.2,
      longitude: 121.4,
      address: '上海市黄浦区南京东路1号',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '南京东路',
    },
  ]);
  await vi.advanceTimersByTimeAsync(10000); // same place: filtered
  Object.assign(position, { latitude: 31.2001 }); // about 11 m north
  await vi.advanceTimersByTimeAsync(10000);
  expect(fixes.map((f) => f.latitude)).toEqual([31.2, 31.2001]);
  client.stopLocation();
  Object.assign(position, { latitude: 31.3 });
  await vi.advanceTimersByTimeAsync(30000);
  expect(fixes).toHaveLength(2);
});

test('a refused position arrives as a fix with errorInfo', async () => {
  const host = new FakeHost();
  host.device.currentPosition = async () => {
    throw new Error('location refused');
  };
  setNativeHost(host);
  const client = new HostLocationClient();
  const fixes: LocationFix[] = [];
  client.onLocationChanged((f) => fixes.push(f));
  client.setLocationOption({ ...option, onceLocation: true });
  client.startLocation();
  await vi.waitFor(() => expect(fixes).toEqual([{ errorInfo: 'location refused' }]));
});
