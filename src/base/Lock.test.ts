/*
 * Checks that `Lock` lets one run through at a time, using work whose end the test decides. Each
 * run logs its start, so work that was turned away shows up as a missing log line. The runs are
 * started without awaiting them, because they settle only after the test calls `end`.
 */
import { describe, expect, test } from 'vitest';
import { Lock } from './Lock';

/** A piece of work that ends when told to. */
function work(log: string[], name: string) {
  let end: (e?: Error) => void = () => {};
  const run = () =>
    new Promise<void>((resolve, reject) => {
      log.push(`${name} runs`);
      end = (e) => (e ? reject(e) : resolve());
    });
  // Wrapped in a function so that `end` is looked up when called; returning the variable itself
  // would hand out the initial no-op, since the real one is set only once `run` starts.
  return { run, end: (e?: Error) => end(e) };
}

describe('one lock for one-at-a-time work', () => {
  test.each([
    { name: 'a second start while one runs does nothing', ending: undefined },
    { name: 'a failing run holds the lock until it fails, then frees it', ending: new Error('失败') },
  ])('$name', async ({ ending }) => {
    const lock = new Lock();
    const log: string[] = [];
    const a = work(log, 'a');
    const first = lock.run(a.run);
    // This can be awaited although b is never ended: a refused run answers false without calling
    // its work.
    const second = await lock.run(work(log, 'b').run);
    expect({ second, held: lock.isHeld, log }).toEqual({ second: false, held: true, log: ['a runs'] });
    a.end(ending);
    const ran = await first.catch(() => 'threw');
    // `run` passes the failure on to its caller, so the failing case reads 'threw', and the lock
    // is free in both cases.
    expect({ ran, held: lock.isHeld }).toEqual({ ran: ending ? 'threw' : true, held: false });
    expect(await lock.run(async () => void log.push('c runs'))).toBe(true);
    expect(log).toEqual(['a runs', 'c runs']);
  });

  test('released early, the next run starts, and the end of the first does not free it', async () => {
    const lock = new Lock();
    const log: string[] = [];
    const a = work(log, 'a');
    const b = work(log, 'b');
    const first = lock.run(a.run);
    lock.release();
    const second = lock.run(b.run);
    a.end();
    await first;
    // a held the lock as run 1 and b took it as run 2 after the release. When a ends it finds 2
    // instead of its own 1 and leaves the lock alone, so c is refused.
    expect({ held: lock.isHeld, third: await lock.run(work(log, 'c').run), log }).toEqual({
      held: true,
      third: false,
      log: ['a runs', 'b runs'],
    });
    b.end();
    await second;
    expect(lock.isHeld).toBe(false);
  });
});
