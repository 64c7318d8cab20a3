// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { SizeConfig } from '../../common/SizeConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { ReLoad } from '../../models/ReLoad';
import { PictureView, type PictureViewProps } from './PictureView';
import { clampOffset, doubleTap, initialZoom, scaleStart, scaleUpdate } from './TouchableContainer';

describe('zoom area', () => {
  // Factor 0.5 would shrink the picture to half, but the scale is held at 1. At that scale the
  // picture fills the area exactly, which leaves no room for an offset, although the fingers moved
  // by 40 and -10.
  test('a pinch below 1.0 stays at 1.0 at the origin; a drag at 1.0 does not move', () => {
    let z = scaleStart(initialZoom(), { x: 100, y: 100 });
    z = scaleUpdate(z, { x: 140, y: 90 }, 0.5, 300, 400);
    expect(z).toMatchObject({ scale: 1, offset: { x: 0, y: 0 } });
  });

  // Doubling around the centre (150, 200) of a 300 by 400 area keeps that point in place: 150 - 2
  // * 150 = -150 and 200 - 2 * 200 = -200. At scale 2 the offset may run from -300 to 0 across and
  // from -400 to 0 down, so 50 becomes 0 and -900 becomes -400.
  test('zoomed in, the offset keeps the edges outside the area; a double tap returns to 1.0', () => {
    let z = scaleStart(initialZoom(), { x: 150, y: 200 });
    z = scaleUpdate(z, { x: 150, y: 200 }, 2, 300, 400);
    expect(z).toMatchObject({ scale: 2, offset: { x: -150, y: -200 } });
    expect(clampOffset({ x: 50, y: -900 }, 2, 300, 400)).toEqual({ x: 0, y: -400 });
    expect(doubleTap(z)).toMatchObject({ scale: 1, offset: { x: 0, y: 0 } });
    const at1 = initialZoom();
    // At scale 1 there is nothing to reset, and the very same object comes back, not an equal
    // copy.
    expect(doubleTap(at1)).toBe(at1);
  });
});

describe('PictureView', () => {
  let nav: NavigatorState;
  let answer: Promise<unknown>;
  const base: PictureViewProps = {
    path: 'order/a.jpg',
    isShowDelete: false,
    isLocalPicture: false,
    isShowReLoad: false,
    isShowSaveShare: false,
  };
  // A grid route lies under the picture, so the page has an opener to return to. `answer` keeps
  // the promise of the second push, which resolves with whatever the page pops.
  const open = (p: Partial<PictureViewProps>) => {
    nav = new NavigatorState();
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    act(() => void nav.push(<div>grid</div>));
    act(() => void (answer = nav.push(<PictureView {...base} {...p} />)));
  };
  // Lets the mocked downloads, saves and shares finish inside `act`. It waits on a real timeout
  // and would hang under fake timers.
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

  beforeEach(() =>
    SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } }),
  );
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // Also covers a tap test that fails before it has switched the timers back itself.
    vi.useRealTimers();
    dismissToast();
  });

  // The save and share bar gives way to a local picture and to the delete button. Re-upload needs
  // delete as well: the fourth row asks for it alone and gets nothing.
  test.each<[Partial<PictureViewProps>, boolean, boolean, boolean]>([
    [{ isShowSaveShare: true }, true, false, false],
    [{ isShowSaveShare: true, isLocalPicture: true }, false, false, false],
    [{ isShowSaveShare: true, isShowDelete: true }, false, true, false],
    [{ isShowReLoad: true }, false, false, false],
    [{ isShowDelete: true, isShowReLoad: true }, false, true, true],
  ])('%o: bar %s, delete %s, re-upload %s', (p, bar, del, reload) => {
    open(p);
    expect(!!screen.queryByTestId('save-share-bar')).toBe(bar);
    expect(!!screen.queryByLabelText('删除')).toBe(del);
    expect(!!screen.queryByText('重新上传')).toBe(reload);
  });

  // Delete answers with the bare path and re-upload with the path wrapped in `ReLoad`, which is
  // how the opener tells them apart.
  test.each<[string, unknown]>([
    ['删除', 'order/a.jpg'],
    ['重新上传', new ReLoad('order/a.jpg')],
  ])('%s answers the opener', async (label, expected) => {
    open({ isShowDelete: true, isShowReLoad: true });
    fireEvent.click(label === '删除' ? screen.getByLabelText(label) : screen.getByText(label));
    expect(await answer).toEqual(expected);
  });

  test('a single tap on the picture closes the page without an answer', async () => {
    vi.useFakeTimers();
    open({});
    fireEvent.click(screen.getByTestId('zoom-area'));
    act(() => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    // Closing by tap passes no value to the pop, so the opener receives null and can tell it from
    // a delete.
    expect(await answer).toBeNull();
  });

  test('two saves: one download, two album entries; a share then uses the saved path', async () => {
    const getImage = vi.spyOn(HttpUtil.instance, 'getImage').mockResolvedValue(new Uint8Array([1, 2, 3]));
    const mc = MethodChannelUtils.getInstance();
    const save = vi.spyOn(mc, 'saveByteImage').mockResolvedValue('/album/1.png');
    const share = vi.spyOn(mc, 'share').mockResolvedValue(0);
    open({ isShowSaveShare: true });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('保存到相册'));
      await settle();
      expect(currentToasts().map((t) => t.text)).toEqual(['保存成功']);
      // Two routes are the grid and the picture: the progress indicator is gone and the page
      // itself has stayed open.
      expect(nav.stack).toHaveLength(2);
    }
    // The second save works from the bytes already fetched, yet writes its own album entry.
    expect(getImage).toHaveBeenCalledTimes(1);
    expect(getImage).toHaveBeenCalledWith(expect.stringContaining('order/a.jpg'), { isGet: true, needToken: false });
    expect(save).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('发送到微信'));
    await settle();
    // Still two: the share takes the path from the earlier save and writes no third entry.
    expect(save).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ id: 22 }),
      expect.objectContaining({ type: 2, imagePath_android: '/album/1.png' }),
    );
    expect(currentToasts().map((t) => t.text)).toEqual(['分享成功']);
  });

  // A download without bytes must not leave the indicator's route on the stack; each action
  // reports the failure with its own toast.
  test.each([
    ['保存到相册', '保存失败'],
    ['发送到微信', '分享失败'],
  ])('no bytes: %s closes the indicator with %s', async (label, toast) => {
    vi.spyOn(HttpUtil.instance, 'getImage').mockResolvedValue(null);
    open({ isShowSaveShare: true });
    fireEvent.click(screen.getByText(label));
    await settle();
    expect(nav.stack).toHaveLength(2);
    expect(currentToasts().map((t) => t.text)).toEqual([toast]);
  });
});
