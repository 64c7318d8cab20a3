/*
 * Checks that `onInitialized` sends one view-count request to the address matching the document's
 * kind, and none when the id is null.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { _VideoPlayerPageState } from './VideoPlayerPage';

afterEach(() => vi.restoreAllMocks());

describe('video player page', () => {
  test.each([
    [{ id: 3002, isTechnical: true }, ['config/technical/browse/3002']],
    [{ id: 41, isTechnical: false }, ['config/material/browse/41']],
    [{ id: null, isTechnical: true }, []],
  ])('%o: the view is counted once the video is ready: %j', (widget, expected) => {
    const gets: string[] = [];
    // The stub must be async, since `onInitialized` chains `catch` on the returned promise.
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => void gets.push(url.replace(BASE_URL, '')));
    const s = new _VideoPlayerPageState();
    s.widget = { title: '演示', url: 'http://app.test/files/a.mp4', ...widget };
    s.context = { navigator: new NavigatorState(), route: null };
    s.mounted = true;
    expect(gets).toEqual([]);
    s.onInitialized();
    // The second call must change nothing: the `initialized` flag set by the first stops it, so
    // the view is counted once.
    s.onInitialized();
    expect([s.initialized, gets]).toEqual([true, expected]);
  });
});
