import { afterEach, expect, test } from 'vitest';
import { BASE_URL, isBackendUrl, setBaseUrl } from './AppConfig';

const original = BASE_URL;
afterEach(() => setBaseUrl(original));

test.each([
  ['http://127.0.0.1:8080/order/list', true],
  ['/order/list', true],
  ['http://127.0.0.1:8080', true],
  ['http://127.0.0.1:80/order/list', false],
  ['http://127.0.0.1:8080.evil.example/order/list', false],
  ['http://127.0.0.1:8080@evil.example/order/list', false],
  ['https://127.0.0.1:8080/order/list', false],
  ['http://127.0.0.1:80801/order/list', false],
  ['http://[::1/', false],
])('with the back end at http://127.0.0.1:8080/api/, %s is on it: %s', (url, expected) => {
  setBaseUrl('http://127.0.0.1:8080/api/');
  expect(isBackendUrl(url)).toBe(expected);
});

test('a new base address moves the back end', () => {
  setBaseUrl('http://127.0.0.1:8080/');
  expect(isBackendUrl('http://127.0.0.1:8080/x')).toBe(true);
  setBaseUrl('http://127.0.0.1:9090/');
  expect([isBackendUrl('http://127.0.0.1:8080/x'), isBackendUrl('http://127.0.0.1:9090/x')]).toEqual([false, true]);
});
