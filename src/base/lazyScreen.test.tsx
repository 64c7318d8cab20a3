// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { failedModuleUrl, lazyScreen } from './lazyScreen';
import { prefetchScreens, setScreenPrefetchEnabled } from './screenPrefetch';
// the app fetches the failure prompt beside its first screen chunk; the tests have it from the outset
import './ScreenLoadFailed';
// a failed screen logs through a logger it fetches then; loaded here, no fetch is left running when a test file ends
import '../common/LogUtils';

/** While set, the feature domains' conversions are on their way until it resolves. */
const features = vi.hoisted(() => ({ gate: null as Promise<void> | null }));
// `vi.mock` is hoisted above the imports, so the gate its factory uses comes from `vi.hoisted`.
// The gate is read on each call, which lets a test set it after the modules are loaded.
vi.mock('../json/featureEntityTypesLoader', () => ({
  loadFeatureEntityTypes: () => features.gate ?? Promise.resolve(),
}));

afterEach(() => {
  cleanup();
  features.gate = null;
  // The prefetch switch is module state that outlives a test, so it is turned off again here.
  setScreenPrefetchEnabled(false);
});

function Greeting({ who }: { who: string }) {
  return <div data-testid="greeting">{`hello ${who}`}</div>;
}

/** A chunk that fails the first `failures` fetches, then delivers the module. */
function flakyChunk(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the count includes the current one: with
    // `failures` 2, calls 1 and 2 throw and call 3 delivers.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Greeting };
  });
  return load;
}

/**
 * `below` is pushed first, so `node` ends on top of a stack of two and has a page to go back to;
 * without it `node` is the only route.
 */
function show(node: React.ReactNode, below?: React.ReactNode) {
  const nav = new NavigatorState();
  if (below) void nav.push(below, { transition: 'none' });
  void nav.push(node, { transition: 'none' });
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  return nav;
}

describe('lazyScreen', () => {
  test('draws the screen with the props it was given once its chunk is in, and fetches it once', async () => {
    const load = flakyChunk(0);
    const Screen = lazyScreen(load, 'Greeting');
    show(<Screen who="张师傅" />);
    expect(await screen.findByText('hello 张师傅')).toBeTruthy();
    cleanup();
    // a second opening draws at once, without a fetch
    show(<Screen who="李师傅" />);
    // `getByText` does not wait, so this passes only if the screen is drawn in the first render.
    expect(screen.getByText('hello 李师傅')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the screens of the way in draw without the feature conversions; any other waits for them', async () => {
    let arrive!: () => void;
    // The gate stays pending while both screens open, so only the `featureTypes` option tells them
    // apart.
    features.gate = new Promise<void>((resolve) => (arrive = resolve));
    const WayIn = lazyScreen(async () => ({ Greeting }), 'Greeting', { featureTypes: false });
    const Other = lazyScreen(async () => ({ Greeting }), 'Greeting');
    show(<WayIn who="首页" />);
    expect(await screen.findByText('hello 首页')).toBeTruthy();
    cleanup();
    show(<Other who="订单" />);
    // Gives the chunk's own promise 30 ms to settle, so the missing text comes from the closed
    // gate and not from a slow chunk.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByText('hello 订单')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('hello 订单')).toBeTruthy();
  });

  test('a failed chunk shows the network prompt; a retry opens the screen', async () => {
    // Two failures cover the opening and the first retry; the second retry is the third fetch and
    // succeeds.
    const load = flakyChunk(2);
    const Screen = lazyScreen(load, 'Greeting');
    const nav = show(<Screen who="王师傅" />, <div>below</div>);
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    // a page of its own keeps its way back
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    fireEvent.click(screen.getByTestId('try-again'));
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    fireEvent.click(screen.getByTestId('try-again'));
    expect(await screen.findByText('hello 王师傅')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // A retry redraws within the same route, so the stack still holds the two pages pushed at the
    // start.
    expect(nav.stack).toHaveLength(2);
  });

  test('inside another page the prompt has no bar of its own, and the only route offers no way back', async () => {
    const Screen = lazyScreen(flakyChunk(1), 'Greeting');
    // The route's content is the `div`, not the lazy screen, so the prompt does not take itself
    // for the page and leaves out the bar.
    show(
      <div>
        <Screen who="x" />
      </div>,
    );
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    cleanup();
    // A new lazy screen with its own failing chunk, this time as the route's content: it gets a
    // bar, but with nothing below to pop to, no back arrow.
    const Alone = lazyScreen(flakyChunk(1), 'Greeting');
    show(<Alone who="x" />);
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  // The import itself succeeds here; what is missing is the export under the requested name. The
  // optional `Greeting` in the type lets that name be passed at all.
  test('a module without the named screen counts as a failed load', async () => {
    const Screen = lazyScreen(
      async () => ({ Other: Greeting }) as { Other: typeof Greeting; Greeting?: typeof Greeting },
      'Greeting',
    );
    show(<Screen who="x" />);
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
  });

  test('prefetching fetches the screens one after another when idle, and none while switched off', async () => {
    vi.useFakeTimers();
    try {
      // The first screen's chunk fails once, so its prefetch is the failing one that the second
      // must survive.
      const a = flakyChunk(1);
      const b = flakyChunk(0);
      const A = lazyScreen(a, 'Greeting');
      const B = lazyScreen(b, 'Greeting');
      setScreenPrefetchEnabled(false);
      prefetchScreens(A, B);
      await act(() => vi.runAllTimersAsync());
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
      setScreenPrefetchEnabled(true);
      prefetchScreens(A, B);
      // 300 ms is enough for the first fetch to start but not the second, which shows they are
      // spaced out.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
      // a failed prefetch does not stop the next one
      await act(() => vi.runAllTimersAsync());
      // The first count stays at 1: a failed prefetch is not tried again in the same run.
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
      // a prefetched screen draws at once
      show(<B who="y" />);
      expect(screen.getByText('hello y')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

// The query is cut from the address, while a message without an address, or with one from another
// origin, gives null.
test.each([
  [
    'Failed to fetch dynamically imported module: ORIGIN/assets/PersonPage-C1XU9APU.js',
    'ORIGIN/assets/PersonPage-C1XU9APU.js',
  ],
  ['error loading dynamically imported module: ORIGIN/assets/X.js?retry=1', 'ORIGIN/assets/X.js'],
  ['Importing a module script failed.', null],
  ['Failed to fetch dynamically imported module: https://elsewhere.example/assets/X.js', null],
])('the chunk a failed import names: %s', (message, url) => {
  const here = location.origin;
  // The page's origin is known only at run time, so it is filled into both the message and the
  // expected address. A null expectation skips the replacement, and `?? null` turns the resulting
  // undefined back into null for the strict comparison.
  expect(failedModuleUrl(new TypeError(message.replace('ORIGIN', here)))).toBe(url?.replace('ORIGIN', here) ?? null);
});
