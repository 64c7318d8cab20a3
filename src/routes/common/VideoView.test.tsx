// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { SizeConfig } from '../../common/SizeConfig';
import { VideoView, type VideoViewProps } from './VideoView';

/**
 * A remote video with every flag off; a test overrides just the flags it is about.
 */
const base: VideoViewProps = {
  path: 'https://files.example.cn/v.mp4',
  isShowDelete: false,
  isLocalPicture: false,
  isShowReLoad: false,
  isAutoPlay: false,
};
let nav: NavigatorState;
/**
 * Settles when the pushed view pops, with the value it pops.
 */
let answer: Promise<unknown>;
let play: Mock<() => Promise<void>>;

beforeEach(() => {
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  // Must return a promise, since the view chains catch onto the result of play.
  play = vi.fn(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts a page beneath the view, so that popping the view leaves one on the stack.
 */
function open(p: Partial<VideoViewProps>) {
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  // The void keeps the push promise from being returned to act, which would treat the callback as
  // asynchronous and wait for a pop.
  act(() => void nav.push(<div>grid</div>));
  act(() => void (answer = nav.push(<VideoView {...base} {...p} />)));
}

describe('VideoView', () => {
  // Re-upload alone shows neither button, because the whole action row depends on isShowDelete.
  test.each<[Partial<VideoViewProps>, boolean, boolean]>([
    [{ isShowReLoad: true }, false, false],
    [{ isShowDelete: true }, true, false],
    [{ isShowDelete: true, isShowReLoad: true }, true, true],
  ])('%o: delete %s, re-upload %s', (p, del, reload) => {
    open(p);
    expect(screen.getByText('视频预览')).toBeTruthy();
    expect(!!screen.queryByLabelText('删除')).toBe(del);
    expect(!!screen.queryByText('重新上传')).toBe(reload);
  });

  test('delete while the video still loads answers the path at once', async () => {
    // No metadata event is fired here, so the player stays in its loading state when the button is
    // clicked.
    open({ isShowDelete: true });
    expect(screen.getByText('加载中...')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('删除'));
    expect(await answer).toBe(base.path);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('autoplay %s: play is called %i times once the video is ready', (isAutoPlay, plays) => {
    open({ isAutoPlay });
    // Nothing loads in jsdom, so the event that makes the player ready is dispatched by hand.
    fireEvent(screen.getByTestId('video-player'), new Event('loadedmetadata'));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(play).toHaveBeenCalledTimes(plays);
  });
});
