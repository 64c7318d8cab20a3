/*
 * Drives a `NavigatorState` without a view and checks what is left on the stack and how the
 * promises returned by `push` settle. Each test builds its own navigator, so no routes carry over.
 * A `push` marked `void` belongs to a route whose result the test does not look at.
 */
import { describe, expect, test } from 'vitest';
import { NavigatorState } from './NavigatorState';

describe('NavigatorState', () => {
  test('a pushed route settles with the value it is closed with, or null without one', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    const withValue = nav.push<string>('form');
    nav.pop('chosen');
    expect(await withValue).toBe('chosen');
    const without = nav.push('form');
    nav.pop();
    expect(await without).toBeNull();
    expect(nav.stack.map((r) => r.content)).toEqual(['home']);
  });

  test('a dialog is a route on the same stack and pop closes it', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    const dlg = nav.push('dialog', { kind: 'dialog' });
    expect(nav.top?.kind).toBe('dialog');
    nav.pop();
    expect(await dlg).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  test('the back key pops the top route, a refusing route stays, the last page stays', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    void nav.push('refusing', { onWillPop: () => false });
    expect(await nav.maybePop()).toBe(false);
    expect(nav.stack).toHaveLength(2);
    // `pop` does not ask `onWillPop`, so it removes the route that `maybePop` had to leave in
    // place.
    nav.pop();
    void nav.push('plain');
    expect(await nav.maybePop()).toBe(true);
    // Only 'home' is left, a page without `onWillPop`, so `maybePop` stops at the stack length of
    // 1.
    expect(await nav.maybePop()).toBe(false);
    expect(nav.stack.map((r) => r.content)).toEqual(['home']);
  });

  test('replacing all routes leaves one; replacing the top keeps the one below', async () => {
    const nav = new NavigatorState();
    void nav.push('a');
    const b = nav.push('b');
    nav.pushReplacement('c');
    expect(await b).toBeNull();
    expect(nav.stack.map((r) => r.content)).toEqual(['a', 'c']);
    nav.pushAndRemoveAll('login');
    expect(nav.stack.map((r) => r.content)).toEqual(['login']);
    expect(await nav.maybePop()).toBe(false);
  });
});
