/*
 * Checks how addresses are sorted by prefix into payment, system and ordinary navigation.
 */
import { describe, expect, test } from 'vitest';
import { decideNavigation } from './WebPreView';

describe('WebPreView navigation decision', () => {
  test.each([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', 'loadWithReferer'],
    ['weixin://wap/pay?prepayid=1', 'system'],
    ['alipays://platformapi/startapp', 'system'],
    ['alipay://x', 'system'],
    ['tel:4001234567', 'system'],
    ['https://example.cn/page', 'navigate'],
    ['http://wx.tenpay.com/x', 'navigate'],
  ])('%s -> %s', (url, decision) => {
    // The origin is passed explicitly, so a build setting can't change the results; the http row
    // fails its https prefix.
    expect(decideNavigation(url, 'https://wx.tenpay.com')).toBe(decision);
  });
});
