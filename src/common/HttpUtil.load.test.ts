import { describe, expect, test, vi } from 'vitest';
import { HttpUtil } from './HttpUtil';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';

// The HTTP library comes in a chunk of its own: a phone that is offline when the app starts cannot fetch it.
vi.mock('axios', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('HTTP library that did not load', () => {
  test('requests end with the connection text, as any failed transfer', async () => {
    await SharedPreferenceUtil.saveToken('t');
    expect(await HttpUtil.instance.get('http://127.0.0.1:1/x')).toBe('网络请求失败');
    expect(await HttpUtil.instance.postWithoutToken('http://127.0.0.1:1/x', {})).toBe('网络请求失败');
    expect(await HttpUtil.instance.downloadFile('http://127.0.0.1:1/x', '/tmp/x')).toBe(false);
  });
});
