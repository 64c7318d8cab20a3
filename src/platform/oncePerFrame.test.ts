/*
 * Drives oncePerFrame with a hand-made frame queue, so the test decides when a frame begins. The
 * first test counts paints across joined, repeated and cancelled requests; the second removes
 * requestAnimationFrame and expects direct paints.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { oncePerFrame } from './oncePerFrame';

afterEach(() => vi.unstubAllGlobals());

test('calls within a frame paint once at its start; a cancelled paint never lands', () => {
  const frames = new Map<number, () => void>();
  let id = 0;
  // The stub must be in place before oncePerFrame is called, since that function reads
  // requestAnimationFrame once, on creation.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (frames.set(++id, cb), id));
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
  // Copies the entries first, so a frame requested during a paint waits for the next run.
  const runFrame = () => [...frames.entries()].forEach(([n, cb]) => (frames.delete(n), cb()));
  let paints = 0;
  const paint = oncePerFrame(() => paints++);
  paint();
  paint();
  paint();
  expect(paints).toBe(0);
  runFrame();
  expect(paints).toBe(1);
  paint();
  runFrame();
  expect(paints).toBe(2);
  paint();
  paint.cancel();
  runFrame();
  expect(paints).toBe(2);
});

test('without frames each call paints at once', () => {
  vi.stubGlobal('requestAnimationFrame', undefined);
  let paints = 0;
  const paint = oncePerFrame(() => paints++);
  paint();
  paint();
  expect(paints).toBe(2);
});
