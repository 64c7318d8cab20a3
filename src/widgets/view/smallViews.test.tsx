// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SizeConfig } from '../../common/SizeConfig';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { stateful, useBuildContext } from '../../base/stateful';
import { VxExpansionTile } from './VxExpansionTile';
import { MARQUEE_STEP, VxMarqueeWidgetState, marqueeTick } from './VxMarqueeWidget';
import { showCustomPopMenu } from './PopMenu';

// Time moves only when a test advances it, so animation and ticks can be checked at exact moments.
beforeEach(() => {
  vi.useFakeTimers();
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
});
afterEach(() => {
  // Unmount first, while the fake clock is still in place, so that components cancel their timers
  // on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

/** A page whose tile can be built again from scratch (a new key). */
function TilePage({ initiallyExpanded }: { initiallyExpanded: boolean }) {
  // A changed key makes React discard the tile and mount a new one, so its component state is
  // lost.
  const [n, setN] = useState(0);
  return (
    <div>
      <button onClick={() => setN(n + 1)}>rebuild</button>
      <VxExpansionTile key={n} title="安装服务" prompt="" initiallyExpanded={initiallyExpanded}>
        <span>child</span>
      </VxExpansionTile>
    </div>
  );
}

function openPage(initiallyExpanded: boolean) {
  const nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  // The void keeps act synchronous: a promise returned from the callback would turn it into an
  // asynchronous act that has to be awaited.
  act(() => void nav.push(<TilePage initiallyExpanded={initiallyExpanded} />));
  return nav;
}

const header = () => screen.getByRole('button', { name: /安装服务/ });

describe('VxExpansionTile', () => {
  test.each([
    ['', false],
    ['3', true],
  ])('prompt "%s": badge shown %s', (prompt, shown) => {
    render(
      <VxExpansionTile title="t" prompt={prompt}>
        <span />
      </VxExpansionTile>,
    );
    // The query form returns null for a missing badge, where the get form would throw.
    expect(!!screen.queryByTestId('expansion-badge')).toBe(shown);
    if (shown) expect(screen.getByTestId('expansion-badge').textContent).toBe(prompt);
  });

  test('initially expanded starts open with the plus sign; closing drops the children after the animation', () => {
    openPage(true);
    expect(screen.getByTestId('expansion-sign').textContent).toBe('+');
    expect(screen.getByText('child')).toBeTruthy();
    fireEvent.click(header());
    expect(screen.getByTestId('expansion-sign').textContent).toBe('−');
    // The child is still there right after the click, because it stays until the closing animation
    // has run.
    expect(screen.getByText('child')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('child')).toBeNull();
  });

  test('a closed tile stays closed when the page builds it again; children are not built', () => {
    openPage(true);
    fireEvent.click(header());
    act(() => void vi.advanceTimersByTime(200));
    // The new tile again receives initiallyExpanded as true, so a minus sign here shows that the
    // remembered closed state wins over the prop.
    fireEvent.click(screen.getByText('rebuild'));
    expect(screen.getByTestId('expansion-sign').textContent).toBe('−');
    expect(screen.queryByText('child')).toBeNull();
  });
});

describe('VxMarqueeWidget', () => {
  test.each([
    // target, M, P, G, V -> jump, next target
    [30, 500, 30, 94, 200, null, 33],
    [497, 500, 497, 94, 200, (500 - 94 + 200) / 2 - 200 + (497 - 500), (500 - 94 + 200) / 2 - 200 + (497 - 500) + 3],
  ])('tick from %d (M %d, P %d)', (target, m, p, g, v, jump, next) => {
    // In the second row 497 + 3 reaches M = 500, so the offset steps back. One text is (500 + 200
    // - 94) / 2 = 303 px wide, and with the gap that makes 397: the jump goes to 497 - 397 = 100
    // and the next target is 103. In the first row 33 is far from 500, so only the step is added.
    expect(marqueeTick(target, m, p, g, v)).toEqual({ jumpTo: jump, target: next });
  });

  test.each([
    [2000, 3],
    // two copies and the gap in 400 px: each text is narrower than the 200 px view
    [400, 0],
  ])('a row %i px wide moves %i px per 100 ms', (content, step) => {
    // jsdom does no layout and reports zero widths, so the subclass supplies them. It is declared
    // inside the test to take the row width from the table.
    class Measured extends VxMarqueeWidgetState {
      override measure() {
        return { visible: 200, content };
      }
    }
    const Marquee = stateful(Measured, 'Marquee');
    render(<Marquee text="通知" />);
    // These 100 ms cover both the zero-delay start and the first tick after it.
    act(() => void vi.advanceTimersByTime(100));
    const row = (screen.getByTestId('marquee').firstChild as HTMLElement).style.transform;
    expect(row).toBe(`translateX(${step ? -step : 0}px)`);
  });

  test('starts after its first frame and moves 3 px per 100 ms; unmounting stops it', () => {
    class Measured extends VxMarqueeWidgetState {
      override measure() {
        return { visible: 200, content: 2000 };
      }
    }
    const Marquee = stateful(Measured, 'Marquee');
    const { unmount } = render(<Marquee text="最新公告：系统升级" />);
    const row = () => (screen.getByTestId('marquee').firstChild as HTMLElement).style.transform;
    // Runs only the zero-delay start, which measures the view and sets up the periodic timer;
    // nothing has moved yet.
    act(() => void vi.advanceTimersByTime(0));
    act(() => void vi.advanceTimersByTime(100));
    expect(row()).toBe(`translateX(-${MARQUEE_STEP}px)`);
    act(() => void vi.advanceTimersByTime(300));
    // Three more ticks after the first make four steps, 12 px in all.
    expect(row()).toBe(`translateX(-${4 * MARQUEE_STEP}px)`);
    unmount();
    // A periodic timer that outlived the widget would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('showCustomPopMenu', () => {
  function Opener() {
    // Both the opening of the menu and the pop in its row go through this one context.
    const context = useBuildContext();
    return (
      <button
        onClick={() =>
          showCustomPopMenu(context, [
            <div key="a" onClick={() => context.navigator.pop()}>
              关闭
            </div>,
          ])
        }
      >
        其它操作
      </button>
    );
  }

  test('rows stand over an uncoloured barrier; a tap outside closes the menu', () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    act(() => void nav.push(<Opener />));
    fireEvent.click(screen.getByText('其它操作'));
    expect(screen.getByTestId('pop-menu').style.position).toBe('absolute');
    expect(nav.top?.barrierColor).toBe('transparent');
    fireEvent.click(screen.getByTestId('route-barrier'));
    // The one route left is the page with the button, so the tap removed the menu and nothing
    // else.
    expect(nav.stack).toHaveLength(1);
    // Opened a second time to cover the other way out, where the row itself pops the menu.
    fireEvent.click(screen.getByText('其它操作'));
    fireEvent.click(screen.getByText('关闭'));
    expect(nav.stack).toHaveLength(1);
  });
});
