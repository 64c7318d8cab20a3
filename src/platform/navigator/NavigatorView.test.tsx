// @vitest-environment jsdom
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup } from '@testing-library/react';
import { NavigatorState } from './NavigatorState';
import { NavigatorView } from './NavigatorView';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { Utils } from '../../common/Utils';
import type { BuildContext } from '../../base/BuildContext';

/**
 * A counter whose count lives in the state object rather than in the navigator, so a remounted
 * page would show 0 again. The tests read that number to tell a kept page from a rebuilt one.
 */
class CounterState extends State<{ label: string }> {
  count = 0;
  build(context: BuildContext) {
    // One button changes local state, one opens a second page through the widget's own context,
    // and the input gives the page something that can hold focus.
    return (
      <div>
        <button onClick={() => this.setState(() => this.count++)}>{`${this.widget.label}:${this.count}`}</button>
        <button onClick={() => Utils.jumpPage(context, <Counter label="next" />)}>open {this.widget.label}</button>
        <input aria-label={`field ${this.widget.label}`} />
      </div>
    );
  }
}
const Counter = stateful(CounterState);

// Unmounts each test's tree, so text and barriers of one test cannot be matched by the queries of
// the next.
afterEach(cleanup);

describe('NavigatorView', () => {
  test('pages below the top keep their state; the zoom page hides the keyboard first', async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    // push returns a promise of the route's result. The void makes the callback return undefined,
    // so act stays synchronous instead of waiting for a route that is still open.
    act(() => void nav.push(<Counter label="home" />));
    fireEvent.click(screen.getByText('home:0'));
    expect(screen.getByText('home:1')).toBeTruthy();
    const field = screen.getByLabelText('field home') as HTMLInputElement;
    // Focus has to be in the field beforehand; otherwise the later check that it lost focus would
    // pass without proving anything.
    field.focus();
    expect(document.activeElement).toBe(field);
    act(() => fireEvent.click(screen.getByText('open home')));
    expect(document.activeElement).not.toBe(field);
    expect(nav.stack).toHaveLength(2);
    expect(document.querySelector('.route-in-zoom')).toBeTruthy();
    act(() => nav.pop());
    // The count is still 1 after the pop. Had the lower page been unmounted while covered, it
    // would read home:0.
    expect(screen.getByText('home:1')).toBeTruthy();
  });

  test('a tap on a dialog barrier closes it when dismissible', async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    act(() => void nav.push(<div>page</div>));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The result promise is kept outside act, because it settles only when the dialog closes,
      // which the barrier click below brings about.
      result = nav.push(<div>dialog body</div>, { kind: 'dialog' });
    });
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(await result).toBeNull();
    expect(screen.queryByText('dialog body')).toBeNull();
  });
});

describe('browser back button', () => {
  test('pops the top route and keeps the app on the page', async () => {
    const nav = new NavigatorState();
    // handleHistory is left at its default of true, so mounting pushes the guard entry and starts
    // listening for popstate.
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<div>home</div>));
    act(() => void nav.push(<div>details</div>));
    // Taken after mounting, so the guard entry is already counted.
    const before = window.history.length;
    // The dispatched event reaches the handler without moving through history. The async act lets
    // the pending promise work of maybePop run before the stack is checked.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(nav.stack).toHaveLength(1);
    expect(window.history.length).toBeGreaterThanOrEqual(before);
  });
});
