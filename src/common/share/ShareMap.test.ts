/*
 * Pins down the maps handed to the host's share call: which keys each payload carries, in what
 * order, and that two calls never share one object. The addresses are matched by path and query
 * instead of as whole strings, so the checks do not depend on the host that BASE_URL names.
 */
import { describe, expect, test } from 'vitest';
import { ShareMap } from './ShareMap';
import { SharePlatforms } from './SharePlatform';

describe('share payloads', () => {
  test('the web page map, in order', () => {
    const m = ShareMap.getGeneralWebPage();
    // Key order needs its own check: toEqual and toMatchObject on objects ignore it, while toEqual
    // on an array of keys does not.
    expect(Object.keys(m)).toEqual(['type', 'images', 'title', 'text', 'url', 'imageUrl_android']);
    expect(m).toMatchObject({
      type: 4,
      title: '禾木优匠师傅版',
      text: '家电全品类安装、维修、清洗工程师快速接单、自主提现APP',
    });
    expect(m.images).toEqual([m.imageUrl_android]);
    expect(String(m.imageUrl_android)).toMatch(/\/files\/202004\/20200602165503\.png$/);
    expect(new URL(String(m.url)).pathname).toBe('/o/simple.jsp');
    expect(new URL(String(m.url)).searchParams.get('pkgname')).toBeTruthy();
  });

  test('picture maps are independent of each other', () => {
    const a = ShareMap.getGeneralImage('/p.jpg');
    const b = ShareMap.getGeneralImage('/p.jpg');
    // A payload kept as one shared constant would let this write show up in b.
    a.platform = 22;
    expect(b).toEqual({ type: 2, imagePath_android: '/p.jpg', text: '禾木优匠师傅版', title: '禾木优匠师傅版' });
  });

  test('a mini-program card keeps an empty page path', () => {
    const m = ShareMap.getWxMiniProgram('t', 'x', 'u', 'i', '', 'gh', 0);
    expect(m).toEqual({ title: 't', text: 'x', url: 'u', imageUrl: 'i', wxPath: '', wxUserName: 'gh', wxMiniType: 0 });
    expect(Object.keys(m)).toEqual(['title', 'text', 'url', 'imageUrl', 'wxPath', 'wxUserName', 'wxMiniType']);
  });

  test('platform ids, each constant made once', () => {
    expect(
      [SharePlatforms.wechatSession, SharePlatforms.qq, SharePlatforms.aliSocial, SharePlatforms.wechatSeries].map(
        (p) => p.id,
      ),
    ).toEqual([22, 24, 50, 997]);
    expect(SharePlatforms.qq).toBe(SharePlatforms.qq);
  });
});
