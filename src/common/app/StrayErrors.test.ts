// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { LogUtils } from '../LogUtils';
import { installStrayErrorHandlers } from './StrayErrors';

const lines: string[] = [];
/**
 * Held outside the test so that afterEach can remove the listeners even when a failed assertion
 * stops the test early.
 */
let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  LogUtils.setPrinter(null);
  // Emptied in place, because the printer callback pushes into this same array.
  lines.length = 0;
});

test('an uncaught error and an unhandled rejection are kept from the page and written to the log', async () => {
  LogUtils.setPrinter((l) => lines.push(l));
  undo = installStrayErrorHandlers(window);
  const thrown = Object.assign(new TypeError('x is undefined'), {
    stack: 'TypeError: x is undefined\n    at f (app.js:1:2)',
  });
  // The event has to be cancelable: otherwise preventDefault has no effect and defaultPrevented
  // stays false.
  const error = new ErrorEvent('error', { error: thrown, message: 'x is undefined', cancelable: true });
  window.dispatchEvent(error);
  // jsdom has no PromiseRejectionEvent: an event of that name with a reason stands in
  const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'timeout' });
  window.dispatchEvent(rejection);
  expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  // The logger is loaded by a dynamic import, so the lines arrive after dispatchEvent has
  // returned; the test polls until both are there.
  await vi.waitFor(() => expect(lines).toHaveLength(2));
  expect(lines).toEqual([
    expect.stringMatching(/#-E-#main uncaught error TypeError: x is undefined\n {4}at f \(app\.js:1:2\)$/),
    expect.stringMatching(/#-E-#main unhandled rejection timeout$/),
  ]);
  undo();
  // Keeps afterEach from running the same undo a second time.
  undo = null;
  const later = new ErrorEvent('error', { message: 'later', cancelable: true });
  window.dispatchEvent(later);
  expect(later.defaultPrevented).toBe(false);
});
