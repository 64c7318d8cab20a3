// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { setMediaQueryOverride, type MediaQueryData } from '../../platform/media/MediaQuery';
import { SizeConfig } from '../../common/SizeConfig';
import { Event, LogoutEvent } from '../../common/Event';
import { LocalPdfView, setPdfHost } from './LocalPdfView';

/**
 * The default status bar of 20 makes a screen of 687 leave a safe height of 667, the value the
 * expected rectangles are built on.
 */
const media = (height: number, top = 20): MediaQueryData => ({
  width: 375,
  height,
  padding: { top, bottom: 0, left: 0, right: 0 },
});
let calls: Array<[string, unknown?, unknown?]>;
let nav: NavigatorState;

beforeEach(() => {
  // Fake timers must be in place before the page renders, so that the placement's settle timer can
  // be stepped by hand.
  vi.useFakeTimers();
  calls = [];
  // The bar height follows from these sizes, while later overrides change just the media reading;
  // the expected top therefore stays 70 at every screen height.
  SizeConfig.resetForTests(media(687));
  setMediaQueryOverride(media(687));
  setPdfHost(() => ({
    launch: async (path, rect) => void calls.push(['launch', path, rect]),
    resize: async (rect) => void calls.push(['resize', rect]),
    close: async () => void calls.push(['close']),
  }));
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  act(() => void nav.push(<div>list</div>));
  act(() => void nav.push(<LocalPdfView path="/storage/Download/a.pdf" title="预览" />));
});
afterEach(() => {
  cleanup();
  setPdfHost(null);
  setMediaQueryOverride(null);
  vi.useRealTimers();
});

/**
 * `Event` is the app's own import in these tests, so the DOM event is taken from `window`.
 */
const resizeWindow = () => act(() => void window.dispatchEvent(new window.Event('resize')));

describe('LocalPdfView', () => {
  test('opens the document once below the app bar; equal metrics send no move; changes settle into one move', () => {
    // safe height 667: the bar is 50 high, under a 20 px status bar
    expect(calls).toEqual([['launch', '/storage/Download/a.pdf', { left: 0, top: 70, right: 375, bottom: 687 }]]);
    resizeWindow();
    act(() => void vi.advanceTimersByTime(1000));
    expect(calls).toHaveLength(1);
    setMediaQueryOverride(media(600));
    resizeWindow();
    // 200 of the 300 ms have passed when the second change comes. It cancels the first timer and
    // starts anew, so height 600 is never sent: 299 ms later there is still one call, and one more
    // millisecond sends 500.
    act(() => void vi.advanceTimersByTime(200));
    setMediaQueryOverride(media(500));
    resizeWindow();
    act(() => void vi.advanceTimersByTime(299));
    expect(calls).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(calls.slice(1)).toEqual([['resize', { left: 0, top: 70, right: 375, bottom: 500 }]]);
  });

  // With height 40 and top 70 the remaining height is max(0, 40 - 70) = 0, so bottom equals top
  // instead of lying above it.
  test('a screen lower than the rectangle top gives a rectangle of height 0', () => {
    setMediaQueryOverride(media(40));
    resizeWindow();
    act(() => void vi.advanceTimersByTime(300));
    expect(calls[1]).toEqual(['resize', { left: 0, top: 70, right: 375, bottom: 70 }]);
  });

  // The logout listener calls the host itself and pops no route, hence the page is still found
  // afterwards.
  test('a logout closes the document view and the page stays', async () => {
    Event.eventBus.fire(new LogoutEvent());
    await act(async () => {});
    expect(calls.at(-1)).toEqual(['close']);
    expect(screen.getByTestId('local-pdf-view')).toBeTruthy();
  });

  // Both ways close the view before the route goes, and disposing the page asks for a close again;
  // the count of one shows that the repeat sends nothing.
  test.each([
    ['the back key', async () => void (await nav.maybePop())],
    ['the back button', async () => void fireEvent.click(screen.getByLabelText('返回'))],
  ])('%s leaves the page and closes the view once', async (_name, leave) => {
    await act(leave);
    expect(nav.stack).toHaveLength(1);
    expect(calls.filter((c) => c[0] === 'close')).toHaveLength(1);
  });
});
