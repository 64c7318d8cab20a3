/** The wall clock, replaceable in tests. */
export const Clock = {
  now: (): Date => new Date(),
  set(now: () => Date): void {
    Clock.now = now;
  },
  reset(): void {
    Clock.now = () => new Date();
  },
};
