/*
 * Checks when whenRequestsQuiet resolves relative to requests passed through trackRequest. The
 * first test steps fake timers through a running and a later request; the second uses real timers
 * and a rejected one. Both use the same module counters, so a request left unsettled would hold up
 * later waits.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { trackRequest, whenRequestsQuiet } from './requestActivity';

afterEach(() => vi.useRealTimers());

describe('request activity', () => {
  test('quiet only once no request has been on its way for the asked time; a request meanwhile starts it over', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    let answer!: () => void;
    const first = trackRequest(new Promise<void>((r) => (answer = r)));
    void whenRequestsQuiet(100).then(() => order.push('quiet'));
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual([]); // the request is still on its way
    answer();
    await first;
    await vi.advanceTimersByTimeAsync(60);
    void trackRequest(Promise.resolve()).then(() => order.push('second done'));
    await vi.advanceTimersByTimeAsync(60);
    expect(order).toEqual(['second done']);
    // quiet within twice the asked time after the last request
    await vi.advanceTimersByTimeAsync(140);
    expect(order).toEqual(['second done', 'quiet']);
  });

  test('a failed request counts as settled, and the request comes back unchanged', async () => {
    const failing = Promise.reject(new Error('down'));
    await expect(trackRequest(failing)).rejects.toThrow('down');
    // If the rejection had left the request counted as running, the wait would never end and
    // 'late' would win after 200 ms.
    await expect(
      Promise.race([whenRequestsQuiet(0).then(() => 'quiet'), new Promise((r) => setTimeout(() => r('late'), 200))]),
    ).resolves.toBe('quiet');
  });
});
