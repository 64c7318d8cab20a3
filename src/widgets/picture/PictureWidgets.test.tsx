// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { AudioUtils } from '../../common/AudioUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { ImageCacheManager, MemoryByteStore, type Fetcher } from '../../platform/imageCache/ImageCacheManager';
import { setImageCacheManager } from '../../platform/imageCache/imageCache';
import { decodeSize, getAvatar, getNetPicture, getSvgIcon, netPictureUrl, pictureSlotWidth } from './PictureWidgets';
import { picSelect, scanBarCodeSelect } from './SelectSheets';

// Every expected pixel value below rests on this 375 x 667 screen without insets, and it must be
// set before the instance is read on the next line.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
const PREFIX = 'https://files.example/';

let hits: string[];
/**
 * Installs a fresh image cache over a fake network and empties the list of requested addresses. A
 * new MemoryByteStore each time means no picture stored by an earlier test can answer for the
 * network. Calling it again inside a test with true replaces the working server from beforeEach.
 */
function useServer(fail = false) {
  hits = [];
  // Each request is logged before the reply is made, so failed attempts count in hits as well.
  const fetcher: Fetcher = async (url) => {
    hits.push(url);
    return { ok: !fail, status: fail ? 404 : 200, headers: { get: () => null }, blob: async () => new Blob(['x']) };
  };
  // A zero retry delay lets the failure tests run through their repeats without real waiting.
  setImageCacheManager(new ImageCacheManager({ index: null, store: new MemoryByteStore(), fetcher, retryDelayMs: 0 }));
}

// jsdom has no object URLs of its own, so both functions are stubbed before a picture can load.
beforeEach(() => {
  AudioUtils.setFilePrefix(PREFIX);
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  useServer();
});
// Unmounting comes first, so that no mounted picture outlives the file prefix and the cache
// manager it was loaded with.
afterEach(() => {
  cleanup();
  AudioUtils.setFilePrefix(null);
  setImageCacheManager(null);
});

describe('network picture address', () => {
  // The thumbnail request is added only when asked for, on an address under the file prefix that
  // carries no image request yet. A foreign host keeps its address even with the suffix switched
  // on.
  test.each<[string, boolean, string]>([
    ['order/1.jpg', false, `${PREFIX}order/1.jpg`],
    ['order/1.jpg', true, `${PREFIX}order/1.jpg?imageView2/2/w/200/h/150`],
    [`${PREFIX}a.jpg?imageMogr2/rotate/90`, true, `${PREFIX}a.jpg?imageMogr2/rotate/90`],
    [`${PREFIX}a.jpg?imageView2/2/w/60/h/60`, true, `${PREFIX}a.jpg?imageView2/2/w/60/h/60`],
    ['http://other.host/a.jpg', true, 'http://other.host/a.jpg'],
  ])('%s with suffix %s loads %s', (address, suffix, url) => {
    expect(netPictureUrl(address, suffix)).toBe(url);
  });

  // 600 gives 900 and is capped at 800; 33.5 gives 50.25 and is cut to 50. Missing, infinite, zero
  // and negative widths all leave the size open.
  test.each<[number | null | undefined, number | null]>([
    [100, 150],
    [600, 800],
    [33.5, 50],
    [undefined, null],
    [Infinity, null],
    [0, null],
    [-5, null],
  ])('shown width %s decodes at %s', (w, d) => {
    expect(decodeSize(w)).toBe(d);
  });

  // The 365 is the 375 width less a right gap of 10, and 39 is (3 + 10) * 3, so the slot is about
  // 187.18 wide.
  test('picture slot with shares 3 and 10 on a 375 width', () => {
    const w = pictureSlotWidth(sc, 3, 10);
    expect(w).toBeCloseTo((365 * 10 * 2) / 39, 6);
  });
});

describe('getNetPicture', () => {
  // The picture must be absent right after render, because the fetch answers asynchronously. The
  // logged address has no thumbnail request, since addSuffix was left out and counts as false.
  test('spinner while loading, then the picture', async () => {
    render(<>{getNetPicture(sc, 'p/1.png', <span>ERR</span>, { width: 100 })}</>);
    expect(screen.queryByTestId('net-picture')).toBeNull();
    const img = await screen.findByTestId('net-picture');
    expect(img.getAttribute('data-decode-width')).toBe('150');
    expect(hits).toEqual([`${PREFIX}p/1.png`]);
  });

  // Four logged requests mean the first attempt plus three repeats, so the failure view appears
  // only once the repeats are used up.
  test('a failed picture shows exactly the caller failure view', async () => {
    useServer(true);
    render(<>{getNetPicture(sc, 'p/2.png', <span>ERR</span>, { placeholderWidget: <i>LOADING</i> })}</>);
    expect(screen.getByText('LOADING')).toBeTruthy();
    await screen.findByText('ERR');
    expect(hits).toHaveLength(4);
  });
});

describe('icons and avatars', () => {
  test.each<[number | null, boolean]>([
    [null, false],
    [0xffff0000, true],
  ])('icon with colour %s is painted in it: %s', (color, painted) => {
    const { container } = render(<>{getSvgIcon('scan', color, { width: 20, height: 20 })}</>);
    const el = container.querySelector('[data-icon="scan"]') as HTMLElement;
    expect(el.tagName).toBe(painted ? 'SPAN' : 'IMG');
    // An opaque colour is written as six hex digits, without its alpha part.
    if (painted) expect(el.getAttribute('data-color')).toBe('#ff0000');
  });

  // The short wait gives a mistaken fetch time to reach hits; checked straight after render, the
  // empty list would prove little.
  test('an empty avatar address shows the default and fetches nothing', async () => {
    render(<>{getAvatar(sc, '', 'default_avatar', 20)}</>);
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 10));
    expect(hits).toEqual([]);
  });

  // The search runs inside the avatar element, because the default picture must sit within the
  // circle and not replace it.
  test('a failing avatar falls back to the default inside the circle', async () => {
    useServer(true);
    render(<>{getAvatar(sc, 'a.png', 'default_avatar', 20)}</>);
    await waitFor(() =>
      expect(screen.getByTestId('avatar').querySelector('[data-testid="default-avatar"]')).not.toBeNull(),
    );
  });
});

describe('choice sheets', () => {
  // The page pushed here lies under the sheet, so a stack length of 1 later means that the sheet
  // is gone.
  function mount() {
    const navigator = new NavigatorState();
    render(<NavigatorView navigator={navigator} handleHistory={false} />);
    act(() => void navigator.push(<div>PAGE</div>));
    return { navigator, context: { navigator, route: null } };
  }

  // The callback pops the route itself: the picture cell only records the choice, and without that
  // pop the result would stay pending.
  test.each([
    [undefined, '拍照'],
    ['录像', '录像'],
  ])('picSelect with picture %s: first cell %s; callbacks close nothing themselves', async (picture, label) => {
    const { navigator, context } = mount();
    const onPicture = vi.fn(() => navigator.pop());
    let result!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // sheet that is still open.
    act(() => {
      result = picSelect(context, sc, onPicture, vi.fn(), picture ? { picture } : {});
    });
    expect(screen.getByTestId('choice-sheet').textContent).toBe(`${label}从手机相册选择取消`);
    act(() => fireEvent.click(screen.getByText(label)));
    expect(onPicture).toHaveBeenCalledOnce();
    await expect(result).resolves.toBe('picture');
  });

  // Both callbacks share one mock, so a single check covers the camera and the album.
  test.each(['取消', 'barrier'])('picSelect closed by %s runs nothing and answers null', async (how) => {
    const { context } = mount();
    const cb = vi.fn();
    let result!: Promise<unknown>;
    act(() => {
      result = picSelect(context, sc, cb, cb);
    });
    act(() => fireEvent.click(how === 'barrier' ? screen.getByTestId('route-barrier') : screen.getByText('取消')));
    await expect(result).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });

  // The callback notes the stack length at the moment it runs; 1 shows that the sheet was removed
  // before the call, not after it.
  test.each<[string, string]>([
    ['直接扫描', 'scan'],
    ['相册中扫描', 'album'],
  ])('%s closes the sheet first, then calls back with the controller and "part"', async (label, choice) => {
    const { navigator, context } = mount();
    const controller = new TextEditingController();
    const seen: unknown[] = [];
    const cb = (c: TextEditingController, kind: string) => seen.push([c, kind, navigator.stack.length]);
    let result!: Promise<unknown>;
    act(() => {
      result = scanBarCodeSelect(sc, context, controller, cb, cb);
    });
    act(() => fireEvent.click(screen.getByText(label)));
    expect(seen).toEqual([[controller, 'part', 1]]);
    await expect(result).resolves.toBe(choice);
  });
});
